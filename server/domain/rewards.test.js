// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest'
import { recordReward, rewardsOf, rewardTotal } from './rewards.js'
import { createState } from '../state.js'

describe('rewards ledger', () => {
  it("sums each child's incomes and expenses by kind and lists them newest first", () => {
    const state = createState()
    const [a, b] = state.bodies
    // Gives the two owner fields that recordReward copies into each record.
    const of = (/** @type {typeof a} */ child) => ({ userbody_id: child.aid, user_id: child.user_id })
    recordReward(state, { ...of(a), kind: 'flower', num: 5, remark: '打卡', time: 1000 })
    recordReward(state, { ...of(a), kind: 'flower', num: -2, remark: '兑换', time: 3000 })
    recordReward(state, { ...of(a), kind: 'coin', num: 7, remark: '转换', time: 2000 })
    recordReward(state, { ...of(b), kind: 'flower', num: 1, remark: '打卡', time: 2000 })
    // 5 - 2 = 3: the coin movement of 7 and the other child's flower stay out of the sum.
    expect(rewardTotal(state, a.aid, 'flower')).toBe(3)
    // The id goes in as text, since rewardTotal compares both ids as strings.
    expect(rewardTotal(state, String(a.aid), 'coin')).toBe(7)
    expect(rewardTotal(state, b.aid, 'flower')).toBe(1)
    expect(rewardTotal(state, b.aid, 'coin')).toBe(0)
    // Time 3000 comes before 1000, the reverse of the order recorded.
    expect(rewardsOf(state, a.aid, 'flower').map((r) => r.remark)).toEqual(['兑换', '打卡'])
  })

  // Each row breaks one rule only, so the pattern shows which check threw.
  it.each([
    [{ kind: 'star', num: 1 }, /kind/],
    [{ kind: 'flower', num: 0 }, /whole number/],
    [{ kind: 'coin', num: 1.5 }, /whole number/],
    [{ kind: 'coin', num: Number.NaN }, /whole number/],
  ])('refuses %j', (fields, error) => {
    const state = createState()
    const child = state.bodies[0]
    // The cast lets a kind outside RewardKind through type checking.
    const bad = /** @type {Parameters<typeof recordReward>[1]} */ ({
      userbody_id: child.aid,
      user_id: child.user_id,
      remark: '',
      ...fields,
    })
    expect(() => recordReward(state, bad)).toThrow(error)
    // Both checks run before the push, so a refused movement leaves no record.
    expect(state.rewards).toEqual([])
  })
})
