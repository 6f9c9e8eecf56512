// The checks of the split of the allowance over the four funds, in the order they are tested (consumption,
// sharing, petty cash, investment). Each share is a percentage from 0 to 100 (an empty field counts as 0),
// and the four together are at most 100. A share is read by the rule of amounts: a plain decimal with at
// most two places ("40", "33.5", "12.25"), never an exponent, a hexadecimal or a sign; the sum is taken
// in hundredths, exactly.
import { amountCents, type FundSplit } from './funds'

const SHARES: readonly [keyof FundSplit, string][] = [
  ['xiaofei', '设置正确的消费金比例'],
  ['share', '设置正确的分享金比例'],
  ['beiyong', '设置正确的备用金比例'],
  ['touzi', '设置正确的投资金比例'],
]

export const SPLIT_OVER_100 = '四项比例之和不能超过100%'

/** A share in hundredths of a percent: an empty field is 0; anything that is no plain decimal is null. */
function shareHundredths(v: unknown): bigint | null {
  if (v === undefined || v === null) return 0n
  if (typeof v === 'number') return Number.isFinite(v) ? amountCents(String(v)) : null
  if (typeof v !== 'string') return null
  const t = v.trim()
  return t === '' ? 0n : amountCents(t)
}

/** The toast of the first problem of a split, or null when it can be saved. */
export function splitProblem(split: FundSplit): string | null {
  let sum = 0n
  for (const [field, toast] of SHARES) {
    const h = shareHundredths(split[field])
    if (h === null || h > 10000n) return toast
    sum += h
  }
  return sum > 10000n ? SPLIT_OVER_100 : null
}
