/*
 * Checks two cases around a run that is still out: a reset that lets a second run start beside it,
 * and a form whose input turns invalid during its send. The actions stay pending until the test
 * calls a recorded resolver, so the test fixes the order in which they settle.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { platform } from '@/platform'
import type { FakePlatform } from '@/testing/fakePlatform'
import { useFormSubmit } from './useFormSubmit'
import { useSingleFlight } from './useSingleFlight'

const toasts = () => (platform as FakePlatform).toastTexts()
const inScope = <T>(fn: () => T): T => effectScope().run(fn)!

/** An action whose runs settle when the test says so. */
function pending() {
  const runs: { args: unknown[]; resolve: (v: string) => void }[] = []
  const action = (...args: unknown[]) => new Promise<string>((resolve) => runs.push({ args, resolve }))
  return { runs, action }
}

describe('useSingleFlight reset with a run on its way', () => {
  it('frees the action at once; the old run still answers its caller but no longer frees or holds the new one', async () => {
    const { runs, action } = pending()
    const { run, busy, reset } = useSingleFlight(action)
    const old = run('old')
    reset()
    expect(busy.value).toBe(false)
    const fresh = run('new')
    expect(runs.map((r) => r.args)).toEqual([['old'], ['new']])
    expect(busy.value).toBe(true)
    // the old run settles first: the new run still holds the action
    runs[0].resolve('old answer')
    // Run numbers decide who clears busy: old took 1, reset moved the count to 2 and new took 3,
    // so the finally of old compares 1 with 3 and leaves busy true.
    await expect(old).resolves.toBe('old answer')
    expect(busy.value).toBe(true)
    await expect(run('third')).resolves.toBeUndefined()
    expect(runs).toHaveLength(2)
    runs[1].resolve('new answer')
    await expect(fresh).resolves.toBe('new answer')
    expect(busy.value).toBe(false)
  })
})

describe('useFormSubmit when the form turns invalid during its send', () => {
  it('a second tap during the send neither sends nor checks; after the send the check speaks', async () => {
    let name = '小明'
    const { runs, action } = pending()
    const { submit, busy } = inScope(() => useFormSubmit(() => (name === '' ? '请输入姓名' : null), action))
    submit()
    expect(runs).toHaveLength(1)
    name = ''
    submit()
    expect(runs).toHaveLength(1)
    // The name is already empty, so a check made now would have shown its message.
    expect(toasts()).toEqual([])
    expect(busy.value).toBe(true)
    runs[0].resolve('ok')
    // The test holds no promise for the send, so it yields microtask turns until busy has fallen.
    await Promise.resolve()
    await Promise.resolve()
    expect(busy.value).toBe(false)
    submit()
    expect(runs).toHaveLength(1)
    expect(toasts()).toEqual(['请输入姓名'])
  })
})
