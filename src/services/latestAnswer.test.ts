import { describe, expect, it } from 'vitest'
import { latestAnswer, type LatestAnswerOptions } from './latestAnswer'

/** Reads whose answers the test gives in any order; `got` holds what each read resolved with. */
function script<K>(options: LatestAnswerOptions<K>) {
  const latest = latestAnswer<K>(options)
  const answers: Array<(v: string | null) => Promise<void>> = []
  const asked: K[] = []
  const got: Array<string | undefined> = []
  const ask = () => {
    const i = got.length
    got.push('…')
    void latest
      .read(
        (key) =>
          new Promise<string | null>((resolve) => {
            asked.push(key)
            answers.push(async (v) => {
              resolve(v)
              await new Promise((r) => setTimeout(r, 0))
            })
          }),
      )
      .then((v) => (got[i] = v))
  }
  return { latest, ask, answers, asked, got }
}

describe('latestAnswer', () => {
  it.each([
    // [case, newestOnly, order of answers, what each read resolved with]
    ['in order', false, [0, 1], ['a0', 'a1']],
    ['the older answers last and is dropped', false, [1, 0], [undefined, 'a1']],
    ['newest only: an overtaken read is dropped even when it answers first', true, [0, 1], [undefined, 'a1']],
    ['newest only, out of order', true, [1, 0], [undefined, 'a1']],
  ] as const)('%s', async (_c, newestOnly, order, expected) => {
    const s = script({ newestOnly })
    s.ask()
    s.ask()
    for (const i of order) await s.answers[i]('a' + i)
    expect(s.got).toEqual(expected)
  })

  it('drops an answer asked under another key, after drop(), when no longer wanted, and takes no empty answer', async () => {
    const state = { key: 'x' as string | null, signedIn: true }
    const s = script({ key: () => state.key, wanted: () => state.signedIn })
    s.ask() // 0 under x
    state.key = 'y'
    s.ask() // 1 under y
    await s.answers[0]('x-answer')
    expect(s.got[0]).toBeUndefined() // asked for x, y is shown now
    await s.answers[1](null)
    expect(s.got[1]).toBeUndefined()

    s.ask() // 2
    s.latest.drop() // the view changed what this answer would overwrite
    await s.answers[2]('stale')
    expect(s.got[2]).toBeUndefined()

    s.ask() // 3
    state.signedIn = false
    await s.answers[3]('late')
    expect(s.got[3]).toBeUndefined()

    state.key = null
    s.ask() // no key: nothing is asked
    await Promise.resolve()
    expect(s.asked).toEqual(['x', 'y', 'y', 'y'])
    expect(s.got[4]).toBeUndefined()
  })
})
