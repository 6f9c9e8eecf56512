/*
 * Pins the money rules in whole cents: a typed amount is read strictly and refused with null, a
 * server balance is read leniently and falls back to zero, and checkSpend compares the two as
 * bigints.
 */
import { describe, expect, it } from 'vitest'
import { amountCents, balanceCents, checkSpend, FUNDS } from './funds'

describe('the amount rule', () => {
  it.each([
    ['12', 1200n],
    ['12.5', 1250n],
    ['12.50', 1250n],
    ['12.', 1200n],
    ['.5', 50n],
    ['0.01', 1n],
    ['0', 0n],
    ['007.10', 710n],
    ['12345678901234567890.99', 1234567890123456789099n],
    ['', null],
    ['.', null],
    ['1.2.3', null],
    ['12abc', null],
    ['0.001', null],
    ['1e3', null],
    ['-1', null],
    ['+1', null],
    [' 12', null],
    ['12 ', null],
    ['1,5', null],
    ['１２', null],
    ['Infinity', null],
    ['0x10', null],
  ])('%j is %s cents', (typed, cents) => {
    expect(amountCents(typed)).toBe(cents)
  })

  // Extra places are cut, not rounded: 12.509 gives 1250, so a balance never reads higher than it
  // is.
  it.each([
    ['12.50', 1250n],
    [12.5, 1250n],
    ['0.00', 0n],
    ['12.509', 1250n],
    ['-3.20', -320n],
    ['', 0n],
    [null, 0n],
    ['abc', 0n],
    [{}, 0n],
  ])('a balance of %j is %s cents', (balance, cents) => {
    expect(balanceCents(balance)).toBe(cents)
  })
})

describe('the checks of a spend', () => {
  const fund = FUNDS.xiaofei
  // The checks run in order: amount first, then an empty or negative balance, then the comparison.
  // 12.51 against 12.50 is 1251 > 1250 and fails, while an equal amount passes.
  it.each([
    ['0', '12.50', '请输入大于零的支出消费金'],
    ['', '12.50', '请输入大于零的支出消费金'],
    ['.', '12.50', '请输入大于零的支出消费金'],
    ['0.001', '12.50', '请输入大于零的支出消费金'],
    ['1e3', '12.50', '请输入大于零的支出消费金'],
    ['5', '0.00', '无可用消费金'],
    ['5', '', '无可用消费金'],
    ['5', '-1.00', '无可用消费金'],
    ['12.50', '12.50', null],
    ['12.5', '12.50', null],
    ['12.51', '12.50', '超过可用消费金'],
    // floating point would call 0.1 + 0.2 more than 0.3: in cents it is the same
    ['0.3', '0.30', null],
    ['0.31', '0.30', '超过可用消费金'],
    ['0.07', 0.07, null],
    ['99999999999999999999', '12.50', '超过可用消费金'],
  ])('%j against a balance of %j: %j', (amount, balance, toast) => {
    expect(checkSpend(fund, amount, balance)).toBe(toast)
  })

  it('speaks of the fund the money leaves', () => {
    // 200 cents against 100 gets past the first two checks, so each fund answers with its own last
    // toast.
    expect(['share', 'touzi', 'beiyong'].map((k) => checkSpend(FUNDS[k as 'share'], '2', '1'))).toEqual([
      '超过可用分享金',
      '超过可用投资金',
      '超过可用备用金',
    ])
  })
})
