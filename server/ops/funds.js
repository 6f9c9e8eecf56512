// @ts-check
// The allowance funds and the reward ledgers: the fund balances with their split, the save of the split,
// the ledgers of Tamcoin, of the four funds and of red flowers, and the spend (or petty-cash transfer). The
// money itself is kept in ../domain/funds.js; see there how Tamcoin reaches the funds.
import { fail, ok, paginate } from '../envelope.js'
import { addDays, dayText, parseDay, timeText, today, weekStart } from '../dates.js'
import {
  centsText,
  FUNDS,
  fundBalance,
  fundRecordsOf,
  fundType,
  parseCents,
  setSplit,
  settle,
  spendFromFund,
  splitOf,
  transferPettyCash,
} from '../domain/funds.js'
import { requireChild, requireSelf } from '../owner.js'
import { recordReward, rewardsOf } from '../domain/rewards.js'
import { DEMO_COINS, DEMO_SPENDS, DEMO_SPLIT } from '../seed/funds.js'

/**
 * @typedef {import('../state.js').State} State
 * @typedef {import('../state.js').UserBody} UserBody
 * @typedef {import('../envelope.js').Ctx} Ctx
 * @typedef {import('../domain/funds.js').FundKey} FundKey
 * @typedef {import('../domain/funds.js').Split} Split
 */

const DAY = 86400000

/** @param {State} state */
export function seed(state) {
  state.fundRecords = []
  state.fundSplits = []
  const child = state.bodies[0]
  if (!child) return
  const now = Date.now()
  setSplit(state, child, toHundredths(DEMO_SPLIT))
  for (const c of DEMO_COINS)
    recordReward(state, {
      userbody_id: child.aid,
      user_id: child.user_id,
      kind: 'coin',
      num: c.num,
      remark: c.remark,
      time: now - c.daysAgo * DAY,
    })
  settle(state, child)
  for (const s of DEMO_SPENDS) {
    const time = now - s.daysAgo * DAY - 3600000
    const cents = parseCents(s.amount) ?? 0
    state.fundRecords.push({
      aid: state.nextId(),
      userbody_id: child.aid,
      user_id: child.user_id,
      type: s.type,
      cents: -cents,
      remark: s.remark,
      time,
    })
  }
}

/** @param {Record<FundKey, number>} percent */
function toHundredths(percent) {
  return {
    xiaofei: percent.xiaofei * 100,
    share: percent.share * 100,
    touzi: percent.touzi * 100,
    beiyong: percent.beiyong * 100,
  }
}

// ---------------------------------------------------------------------------------------------------------
// Requests

/**
 * The caller's own child of the request (a sent `user_id` must name the caller).
 * @param {Ctx} ctx
 */
function childOf(ctx) {
  requireSelf(ctx)
  return requireChild(ctx, ctx.body.userbody_id)
}

/** The split fields in the order the app checks them, with the fund each names. */
const SHARES = /** @type {const} */ ([
  ['xiaofei', '消费金'],
  ['share', '分享金'],
  ['beiyong', '备用金'],
  ['touzi', '投资金'],
])

/**
 * A share as the split sheet sends it, in hundredths of a percent: empty (or absent) is 0; a number or a
 * plain decimal text, 0 or more; null for anything else.
 * @param {unknown} value
 * @returns {number | null}
 */
function parseShare(value) {
  if (value === undefined || value === null || value === '') return 0
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d*\.?\d+\s*$|^\s*\d+\.\s*$/.test(value)
        ? Number(value)
        : NaN
  if (!Number.isFinite(n) || n < 0) return null
  return Math.round(n * 100)
}

/** @param {number} hundredths  a share as kept; answered in percent (40, 33.5) */
const percentOf = (hundredths) => hundredths / 100

/**
 * The period a ledger request names (`time`: "1" all, "2" this week, "3" this month, "4" this year), as a
 * test of a record's time; null for a value it cannot read.
 * @param {unknown} time
 * @returns {((ms: number) => boolean) | null}
 */
function periodOf(time) {
  const code = time === undefined || time === null || time === '' ? '1' : String(time)
  const day = today()
  if (code === '1') return () => true
  if (code === '2') {
    const from = weekStart(day)
    const to = addDays(from, 6)
    return (ms) => {
      const d = dayText(new Date(ms))
      return d >= from && d <= to
    }
  }
  if (code === '3') return (ms) => dayText(new Date(ms)).slice(0, 7) === day.slice(0, 7)
  if (code === '4') return (ms) => dayText(new Date(ms)).slice(0, 4) === day.slice(0, 4)
  return null
}

/**
 * The date range of a detail ledger: `stime` to `etime`, both days included; either may be empty (open).
 * @param {Record<string, any>} body
 * @returns {((ms: number) => boolean) | string}  the test, or the refusal
 */
function rangeOf(body) {
  const bound = (/** @type {unknown} */ v) => (v === undefined || v === null || v === '' ? '' : parseDay(v))
  const from = bound(body.stime)
  const to = bound(body.etime)
  if (from === null || to === null) return '日期不正确'
  return (ms) => {
    const d = dayText(new Date(ms))
    return (from === '' || d >= from) && (to === '' || d <= to)
  }
}

/**
 * The rows of one page, with the period total beside them.
 * @template T
 * @param {T[]} rows
 * @param {Record<string, any>} body
 * @param {string} totalField
 * @param {number | string} total
 */
function ledgerAnswer(rows, body, totalField, total) {
  return ok({ list: paginate(rows, body), [totalField]: total })
}

/** @type {import('../envelope.js').OpTable} */
export default {
  // The child's four fund balances ("12.50") and split ratios (percent).
  '6361e3e2e7eb2': (ctx) => {
    const child = childOf(ctx)
    const { state } = ctx
    const split = splitOf(state, child)
    return ok({
      xiaofei_score: centsText(fundBalance(state, child, '2')),
      share_score: centsText(fundBalance(state, child, '3')),
      touzi_score: centsText(fundBalance(state, child, '5')),
      beiyong_score: centsText(fundBalance(state, child, '4')),
      xiaofei: percentOf(split.xiaofei),
      share: percentOf(split.share),
      touzi: percentOf(split.touzi),
      beiyong: percentOf(split.beiyong),
    })
  },

  // Saves the split ratios: each empty (0) or a number of 0 or more, together at most 100.
  '6361e4970865a': (ctx) => {
    const child = childOf(ctx)
    /** @type {Partial<Split>} */
    const split = {}
    for (const [key, name] of SHARES) {
      const share = parseShare(ctx.body[key])
      if (share === null || share > 10000) return fail(`设置正确的${name}比例`)
      split[key] = share
    }
    const full = /** @type {Split} */ (split)
    if (full.xiaofei + full.share + full.touzi + full.beiyong > 10000) return fail('四项比例之和不能超过100%')
    setSplit(ctx.state, child, full)
    return ok(null, '设置成功')
  },

  // One page of the Tamcoin ledger (`type` "1") or of a fund's ledger ("2" to "5"), by period, and on a
  // fund by direction (`status` "0" all, "1" income, "2" expenses) and date range; newest first.
  '637c4551f3b9e': (ctx) => {
    const child = childOf(ctx)
    const { state, body } = ctx
    const inPeriod = periodOf(body.time)
    if (!inPeriod) return fail('时间类型不正确')
    if (String(body.type) === '1') {
      const rows = rewardsOf(state, child.aid, 'coin').filter((r) => inPeriod(r.time))
      const total = rows.reduce((sum, r) => sum + r.num, 0)
      return ledgerAnswer(
        rows.map((r) => ({ aid: r.aid, num: r.num, create_time: timeText(r.time), remark: r.remark })),
        body,
        'score',
        total,
      )
    }
    const type = fundType(body.type)
    if (!type) return fail('账户类型不正确')
    const status = body.status === undefined || body.status === null || body.status === '' ? '0' : String(body.status)
    if (!['0', '1', '2'].includes(status)) return fail('收支类型不正确')
    const inRange = rangeOf(body)
    if (typeof inRange === 'string') return fail(inRange)
    const rows = fundRecordsOf(state, child, type).filter(
      (r) => inPeriod(r.time) && inRange(r.time) && (status === '0' || (status === '1' ? r.cents > 0 : r.cents <= 0)),
    )
    const total = rows.reduce((sum, r) => sum + r.cents, 0)
    return ledgerAnswer(
      rows.map((r) => ({ aid: r.aid, num: centsText(r.cents), create_time: timeText(r.time), remark: r.remark })),
      body,
      'score',
      centsText(total),
    )
  },

  // One page of the red-flower ledger, by period; newest first.
  '637c5e718833c': (ctx) => {
    const child = childOf(ctx)
    const { state, body } = ctx
    const inPeriod = periodOf(body.time)
    if (!inPeriod) return fail('时间类型不正确')
    const rows = rewardsOf(state, child.aid, 'flower').filter((r) => inPeriod(r.time))
    const total = rows.reduce((sum, r) => sum + r.num, 0)
    return ledgerAnswer(
      rows.map((r) => ({ aid: r.aid, red_score: r.num, create_time: timeText(r.time), remark: r.remark })),
      body,
      'red_score',
      total,
    )
  },

  // Money that left a fund (`num`, from fund `type`, spent on `remark`), or petty cash ("4") moved into the
  // fund `types`. Refused, with nothing changed, unless the amount is a plain decimal of at most two places
  // above 0 and at most the balance.
  '63a0127111e3f': (ctx) => {
    const child = childOf(ctx)
    const { state, body } = ctx
    const type = fundType(body.type)
    if (!type) return fail('账户类型不正确')
    const cents = parseCents(body.num)
    if (cents === null) return fail('请输入正确的金额')
    if (type === '4') {
      const to = fundType(body.types)
      if (!to || to === '4') return fail('请选择到账类型')
      const refused = transferPettyCash(state, child, to, cents)
      return refused ? fail(refused) : ok(null, '转出成功')
    }
    if (body.types !== undefined && body.types !== null && body.types !== '') return fail(`${FUNDS[type].name}不能转出`)
    const remark = body.remark === undefined || body.remark === null ? '' : body.remark
    if (typeof remark !== 'string') return fail('支出用途不正确')
    if ([...remark].length > 100) return fail('支出用途不能超过100个字')
    const refused = spendFromFund(state, child, type, cents, remark)
    return refused ? fail(refused) : ok(null, '记录成功')
  },
}
