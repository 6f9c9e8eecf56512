// The checks of the split of the allowance over the four funds, in the order they are tested (consumption,
// sharing, petty cash, investment). Each share is a percentage from 0 to 100 (an empty field counts as 0),
// and the four together are at most 100.
import type { FundSplit } from './funds'

const SHARES: readonly [keyof FundSplit, string][] = [
  ['xiaofei', '设置正确的消费金比例'],
  ['share', '设置正确的分享金比例'],
  ['beiyong', '设置正确的备用金比例'],
  ['touzi', '设置正确的投资金比例'],
]

export const SPLIT_OVER_100 = '四项比例之和不能超过100%'

/** A share as a number: an empty field is 0; anything that is no number is null. */
export function shareOf(v: unknown): number | null {
  if (v === undefined || v === null) return 0
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string') return null
  const t = v.trim()
  if (t === '') return 0
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** The toast of the first problem of a split, or null when it can be saved. */
export function splitProblem(split: FundSplit): string | null {
  let sum = 0
  for (const [field, toast] of SHARES) {
    const n = shareOf(split[field])
    if (n === null || n < 0 || n > 100) return toast
    sum += n
  }
  // Shares with decimals do not add up exactly (33.3 + 33.3 + 33.4).
  return sum > 100 + 1e-9 ? SPLIT_OVER_100 : null
}
