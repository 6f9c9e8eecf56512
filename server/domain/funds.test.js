// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest'
import {
  centsText,
  fundBalance,
  fundRecordsOf,
  parseCents,
  setSplit,
  settle,
  spendFromFund,
  transferPettyCash,
} from './funds.js'
import { recordReward } from './rewards.js'
import { createState } from '../state.js'

/** A state with the base family only (no seed of any area) and its first child. */
function family() {
  const state = createState()
  state.fundRecords = []
  state.fundSplits = []
  const child = state.bodies[0]
  /** @param {number} num @param {number} [time] */
  const coin = (num, time = Date.now()) =>
    recordReward(state, { userbody_id: child.aid, user_id: child.user_id, kind: 'coin', num, remark: '目标', time })
  /** @param {'2' | '3' | '4' | '5'} type */
  const balance = (type) => fundBalance(state, child, type)
  // Balances in the order of SPLIT_ORDER, petty cash last, so the last number holds the remainder.
  // Each read settles first, so calling this is also what splits pending Tamcoin.
  const all = () => ['2', '3', '5', '4'].map((t) => balance(/** @type {'2'} */ (t)))
  return { state, child, coin, balance, all }
}

describe('amounts', () => {
  // A single decimal is padded to two, so "12.5" gives 50 cents and not 5. Numbers go through the
  // same pattern as text, which is why 12.345 fails on its third decimal. Twenty digits pass the
  // pattern but exceed the safe integers, hence Infinity.
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['12.50', 1250],
    ['12.', 1200],
    ['.5', 50],
    [12.5, 1250],
    [3, 300],
    ['', null],
    ['.', null],
    ['1.2.3', null],
    ['12abc', null],
    ['0.001', null],
    ['1e3', null],
    ['-1', null],
    [' 1', null],
    [12.345, null],
    [-2, null],
    [Number.NaN, null],
    [null, null],
    [{}, null],
    ['99999999999999999999', Infinity],
  ])('%j is %s cents', (value, cents) => {
    expect(parseCents(value)).toBe(cents)
  })

  // The sign is set aside before dividing: -305 becomes 305, then 3 and "05". Rounding -3.05 down
  // directly would give -4.
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1250, '12.50'],
    [-305, '-3.05'],
    [100000, '1000.00'],
  ])('%i cents read %s', (cents, shown) => {
    expect(centsText(cents)).toBe(shown)
  })
})

describe('Tamcoin into the funds', () => {
  it('splits each income by the ratios it came under, rounding down, the rest to petty cash', () => {
    const { state, child, coin, all } = family()
    coin(7)
    expect(all()).toEqual([0, 0, 0, 700]) // no split saved: all kept in petty cash
    setSplit(state, child, { xiaofei: 3333, share: 3333, touzi: 3333, beiyong: 0 })
    coin(1)
    // 1 Tamcoin is 100 cents: 33.33 % truncates to 33 in three funds, and the 1 cent left joins
    // the 700 in petty cash.
    expect(all()).toEqual([33, 33, 33, 701])
    setSplit(state, child, { xiaofei: 4000, share: 3000, touzi: 2000, beiyong: 1000 })
    expect(all()).toEqual([33, 33, 33, 701]) // what came before keeps its split
    coin(10)
    expect(all()).toEqual([433, 333, 233, 801])
    expect(all().reduce((a, b) => a + b)).toBe(1800)
    // read again: nothing is split twice
    settle(state, child)
    expect(all()).toEqual([433, 333, 233, 801])
  })

  it('takes a reward taken back out by the same shares, so the funds hold what was converted minus what was spent', () => {
    const { state, child, coin, all } = family()
    setSplit(state, child, { xiaofei: 3333, share: 3333, touzi: 3333, beiyong: 0 })
    coin(2)
    expect(spendFromFund(state, child, '2', 66, '零食')).toBeNull()
    // No `reverses` here, so the ratios apply to -200 cents: -66 three times and -2 from petty
    // cash. Rounding down instead of truncating would take 67 and miss the shares that came in.
    coin(-2)
    expect(all()).toEqual([-66, 0, 0, 0])
    expect(spendFromFund(state, child, '2', 1, '零食')).toBe('无可用消费金')
  })

  it('takes a reward back exactly as its income came in, whatever the split is now', () => {
    const { state, child, coin, all } = family()
    const income = coin(25)
    // With no split saved yet, all 2500 cents land in petty cash as one record, which the reversal
    // later negates. Using the new ratios would leave consumption at -1000 instead.
    settle(state, child)
    setSplit(state, child, { xiaofei: 4000, share: 3000, touzi: 2000, beiyong: 1000 })
    recordReward(state, {
      userbody_id: child.aid,
      user_id: child.user_id,
      kind: 'coin',
      num: -25,
      remark: '取消',
      reverses: income.aid,
    })
    expect(all()).toEqual([0, 0, 0, 0])
    // and the reverse way: came in split, taken back after the split was dropped
    const split = coin(10)
    // Saving settles first, so the pending 10 Tamcoin still come in as 400, 300, 200 and 100 cents
    // under the old ratios.
    setSplit(state, child, { xiaofei: 0, share: 0, touzi: 0, beiyong: 0 })
    recordReward(state, {
      userbody_id: child.aid,
      user_id: child.user_id,
      kind: 'coin',
      num: -10,
      remark: '取消',
      reverses: split.aid,
    })
    expect(all()).toEqual([0, 0, 0, 0])
  })

  it('a reward spent before it is taken back leaves its fund below zero, and nothing more can be spent from it', () => {
    const { state, child, coin, all, balance } = family()
    setSplit(state, child, { xiaofei: 3330, share: 0, touzi: 0, beiyong: 0 })
    const income = coin(10)
    expect(all()).toEqual([333, 0, 0, 667])
    expect(spendFromFund(state, child, '2', 333, '零食')).toBeNull()
    recordReward(state, {
      userbody_id: child.aid,
      user_id: child.user_id,
      kind: 'coin',
      num: -10,
      remark: '取消',
      reverses: income.aid,
    })
    // The reversal negates only records carrying the income's reward id, 333 and 667 cents. The
    // spending has no such id and stays, so consumption ends at 333 - 333 - 333 = -333.
    expect(all()).toEqual([-333, 0, 0, 0])
    expect(spendFromFund(state, child, '2', 1, '零食')).toBe('无可用消费金')
    expect(transferPettyCash(state, child, '2', 1)).toBe('无可用备用金')
    coin(1)
    expect(balance('2')).toBe(-300) // a third of 1 Tamcoin, rounded down
  })

  it('spends and transfers only what there is, in one step, and refusals record nothing', () => {
    const { state, child, coin, all, balance } = family()
    coin(5)
    // Settled before counting, because even a refused spend settles when it reads the balance, and
    // the pending income would then add a record.
    settle(state, child)
    const before = state.fundRecords.length
    expect(spendFromFund(state, child, '4', 501, 'x')).toBe('超过可用备用金')
    expect(spendFromFund(state, child, '2', 1, 'x')).toBe('无可用消费金')
    expect(spendFromFund(state, child, '4', 0, 'x')).toBe('金额必须大于0')
    expect(transferPettyCash(state, child, '3', 501)).toBe('超过可用备用金')
    expect(transferPettyCash(state, child, '4', 1)).toBe('请选择到账类型')
    expect(state.fundRecords.length).toBe(before)
    // An amount equal to the balance is allowed; only more than the balance is refused.
    expect(transferPettyCash(state, child, '5', 500)).toBeNull()
    expect(all()).toEqual([0, 0, 500, 0])
    expect(spendFromFund(state, child, '5', 500, '买书')).toBeNull()
    expect(balance('5')).toBe(0)
    // Both records may fall in the same millisecond; the higher aid then puts the spending first.
    expect(fundRecordsOf(state, child, '5').map((r) => [r.cents, r.remark])).toEqual([
      [-500, '买书'],
      [500, '备用金转入'],
    ])
  })

  it('goes with its child', () => {
    const { state, child, coin } = family()
    setSplit(state, child, { xiaofei: 5000, share: 0, touzi: 0, beiyong: 0 })
    coin(3)
    // Writes the fund records, 150 cents each to consumption and petty cash, so that there is
    // something for the deletion to remove.
    settle(state, child)
    state.dropChild(child.aid)
    expect([state.fundRecords, state.fundSplits]).toEqual([[], []])
  })
})
