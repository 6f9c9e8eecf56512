/*
 * Checks that one action runs at a time and that busy falls after each way a run can end: an
 * answer, a rejection, an immediate throw or a plain value. The pending helper records the
 * arguments of each call with its resolver and rejecter, which shows whether a call reached the
 * action.
 */
import { describe, expect, it } from 'vitest'
import { useSingleFlight } from './useSingleFlight'

/** An action whose runs settle when the test says so. */
function pending() {
  const runs: { args: unknown[]; resolve: (v: string) => void; reject: (e: unknown) => void }[] = []
  const action = (...args: unknown[]) => new Promise<string>((resolve, reject) => runs.push({ args, resolve, reject }))
  return { runs, action }
}

describe('useSingleFlight', () => {
  it('refuses a second run while the first is on its way, and runs again once it has settled', async () => {
    const { runs, action } = pending()
    const { run, busy } = useSingleFlight(action)
    const first = run('a')
    // No await is needed first: run sets busy and calls the action before it first yields.
    expect(busy.value).toBe(true)
    await expect(run('b')).resolves.toBeUndefined()
    expect(runs.map((r) => r.args)).toEqual([['a']])
    runs[0].resolve('done')
    await expect(first).resolves.toBe('done')
    expect(busy.value).toBe(false)
    const again = run('c')
    expect(runs).toHaveLength(2)
    runs[1].resolve('again')
    await expect(again).resolves.toBe('again')
  })

  it('passes a rejection on to the caller and is free again after it', async () => {
    const { runs, action } = pending()
    const { run, busy } = useSingleFlight(action)
    const first = run()
    runs[0].reject(new Error('no answer'))
    await expect(first).rejects.toThrow('no answer')
    expect(busy.value).toBe(false)
    // This run stays pending; being recorded at all proves the rejection freed the action.
    void run()
    expect(runs).toHaveLength(2)
  })

  it('frees itself after an action that throws at once or returns a plain value', async () => {
    // The action is called inside the try of an async function, so a synchronous throw becomes a
    // rejection and the finally still clears busy.
    const thrower = useSingleFlight(() => {
      throw new Error('bad input')
    })
    await expect(thrower.run()).rejects.toThrow('bad input')
    expect(thrower.busy.value).toBe(false)
    const plain = useSingleFlight((n: number) => n * 2)
    await expect(plain.run(4)).resolves.toBe(8)
    expect(plain.busy.value).toBe(false)
  })
})
