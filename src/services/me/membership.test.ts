/*
 * Covers the level rules as plain functions, then the gate against an app with a fake server whose
 * answers drive it. The gate cases open the app first, because the read takes the user's id, and
 * the check the token, from shared global data. A gate's level and prompt flag are set together,
 * and only by an answer that carries a level.
 */
import { describe, expect, it } from 'vitest'
import type { Answer } from '@/testing/fakeServer'
import { fail, ok, openApp } from '@/testing/harness'
import { levelNumber, needsMembership, readUserLevel, useMembershipGate } from './membership'

const HOME = '/pages/tabBar/indexHome/indexHome'
const LEVEL = 'post5c78c4772da97'
const USER = { id: 7, user_token: 'tok-7' }

describe('membership level', () => {
  it.each([
    [0, 0, true],
    ['0', 0, true],
    [1, 1, false],
    ['1', 1, false],
    [2, 2, true],
    ['2', 2, true],
    ['', 0, true],
    [undefined, 0, true],
    [null, 0, true],
    ['abc', NaN, false],
    [{}, NaN, false],
    [3, 3, false],
  ])('%j counts as %d; the prompt is needed: %s', (level, n, needed) => {
    // toBe tells NaN from every number but matches it with itself, so the unreadable levels can be
    // listed as NaN. NaN is neither 0 nor 2, hence no prompt for them.
    expect(levelNumber(level)).toBe(n)
    expect(needsMembership(level)).toBe(needed)
  })
})

describe('membership gate', () => {
  it('reads the level for the signed-in user', async () => {
    const app = await openApp({
      placeholders: 'all',
      url: HOME,
      signedIn: USER,
      server: { [LEVEL]: ok({ user_level: 1, expire: '2025-01-01' }) },
    })
    await expect(readUserLevel()).resolves.toEqual({ user_level: 1, expire: '2025-01-01' })
    expect(app.server.requestsTo(LEVEL).map((r) => r.body)).toEqual([{ user_id: 7 }])
  })

  it('asks nothing while signed out', async () => {
    const app = await openApp({ placeholders: 'all', url: HOME })
    const gate = useMembershipGate()
    await gate.check()
    expect(app.server.requestsTo(LEVEL)).toEqual([])
    expect(gate.promptVisible.value).toBe(false)
  })

  it('opens the prompt for 0 and 2 (as number or text), closes it for any other level', async () => {
    const app = await openApp({ placeholders: 'all', url: HOME, signedIn: USER })
    const gate = useMembershipGate('0')
    // One gate runs through all the steps, so each starts from the state the last one left, and
    // the flag is seen moving both ways. The level stays as sent: '2' remains text, and '会员' is
    // stored although it closes the prompt.
    const steps: [unknown, boolean][] = [
      [2, true],
      [1, false],
      ['2', true],
      ['1', false],
      [0, true],
      [3, false],
      [2, true],
      ['会员', false],
    ]
    for (const [level, open] of steps) {
      // Queued for a single request, so each check meets the level of its own step.
      app.server.once(LEVEL, ok({ user_level: level }))
      await gate.check()
      expect([gate.level.value, gate.promptVisible.value]).toEqual([level, open])
    }
  })

  it.each([
    ['a failure code', fail('会员信息获取失败'), ['会员信息获取失败']],
    ['a success without data', ok(null), []],
    ['a success without a level', ok({ expire: '2025-01-01' }), []],
  ] as [string, Answer, string[]][])(
    'keeps the level and the prompt as they were after %s',
    async (_, answer, toasts) => {
      const app = await openApp({
        placeholders: 'all',
        url: HOME,
        signedIn: USER,
        server: { [LEVEL]: ok({ user_level: 2 }) },
      })
      const gate = useMembershipGate()
      // Moves the gate to 2 with the prompt open, away from its starting '' and false. Without
      // this step a gate that was reset by the bad answer would look the same as one that kept its
      // state.
      await gate.check()
      app.server.on(LEVEL, answer)
      await gate.check()
      expect([gate.level.value, gate.promptVisible.value]).toEqual([2, true])
      expect(app.toasts()).toEqual(toasts)
    },
  )
})
