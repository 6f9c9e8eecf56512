// @ts-check
// Each child's four allowance funds, in whole cents: consumption ("2"), sharing ("3"), petty cash ("4") and
// investment ("5"), named by their ledger type. A fund's balance is the sum of its ledger, so a movement is
// one record and nothing else keeps a count.
//
// Tamcoin reaches the funds from the child's rewards ledger (rewards.js, kind "coin"): every Tamcoin
// movement not yet split is split over the four funds by the child's ratios in effect when the funds first
// see it (settle, run before every read and every change of the funds and before a new split is saved),
// 1 Tamcoin = 100 cents; each fund gets its share rounded down to a cent, and what is left (the rounding and
// any part of 100 % the ratios leave unassigned) goes to petty cash. A reward taken back (a Tamcoin expense
// that `reverses` an income) takes out of each fund exactly what that income put there, whatever the ratios
// are now, so the funds return to what they were; an expense that names no income is taken out by the
// ratios. The four funds always hold exactly the Tamcoin converted minus what was spent; where a part of a
// reward was spent before it was taken back, its fund stands below zero, and nothing can be spent from a
// fund at or below zero until more comes in.
//
// Records live in state.fundRecords and state.fundSplits and carry `userbody_id`, so deleting a child
// deletes them.
import { rewardsOf } from './rewards.js'

/**
 * @typedef {import('../state.js').State} State
 * @typedef {import('../state.js').UserBody} UserBody
 * @typedef {'2' | '3' | '4' | '5'} FundType
 * @typedef {'xiaofei' | 'share' | 'touzi' | 'beiyong'} FundKey
 *
 * @typedef {object} FundRecord
 * @property {number} aid
 * @property {number} userbody_id
 * @property {number} user_id
 * @property {FundType} type
 * @property {number} cents        whole cents; positive an income, negative (or 0) an expense
 * @property {string} remark
 * @property {number} time         ms
 * @property {number} [reward_id]  the Tamcoin movement it is a share of
 *
 * @typedef {Record<FundKey, number>} Split  ratios in hundredths of a percent (4000 = 40 %)
 *
 * @typedef {{ userbody_id: number, user_id: number } & Split} FundSplit
 */

/** @type {Readonly<Record<FundType, { key: FundKey, name: string }>>} */
export const FUNDS = Object.freeze({
  2: { key: 'xiaofei', name: '消费金' },
  3: { key: 'share', name: '分享金' },
  4: { key: 'beiyong', name: '备用金' },
  5: { key: 'touzi', name: '投资金' },
})

/** The funds a split shares Tamcoin over, petty cash last (it takes what is left). */
const SPLIT_ORDER = /** @type {const} */ ([
  ['xiaofei', '2'],
  ['share', '3'],
  ['touzi', '5'],
  ['beiyong', '4'],
])

/** A child with no split saved keeps all its Tamcoin in petty cash. */
export const NO_SPLIT = Object.freeze({ xiaofei: 0, share: 0, touzi: 0, beiyong: 0 })

/**
 * The fund a request names by its ledger type ("2" or 2), or null.
 * @param {unknown} value
 * @returns {FundType | null}
 */
export function fundType(value) {
  const key = typeof value === 'number' ? String(value) : value
  return typeof key === 'string' && Object.hasOwn(FUNDS, key) ? /** @type {FundType} */ (key) : null
}

/**
 * An amount as the app sends it, in whole cents: a plain decimal with at most two places ("12", "12.5",
 * "12.", ".5") or a number with at most two places; anything else is null. Amounts too large to count
 * exactly are Infinity (above any balance).
 * @param {unknown} value
 * @returns {number | null}
 */
export function parseCents(value) {
  const typed = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  if (typeof typed !== 'string') return null
  const m = /^(?:(\d+)(?:\.(\d{0,2}))?|\.(\d{1,2}))$/.exec(typed)
  if (!m) return null
  const whole = Number(m[1] ?? '0')
  const cents = whole * 100 + Number((m[2] ?? m[3] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(cents) ? cents : Infinity
}

/**
 * Cents as the app shows them: "12.50", "-3.05", "0.00".
 * @param {number} cents
 */
export function centsText(cents) {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * @param {State} state
 * @returns {FundRecord[]}
 */
function records(state) {
  if (!Array.isArray(state.fundRecords)) state.fundRecords = []
  return state.fundRecords
}

/**
 * @param {State} state
 * @returns {FundSplit[]}
 */
function splits(state) {
  if (!Array.isArray(state.fundSplits)) state.fundSplits = []
  return state.fundSplits
}

/**
 * The child's ratios in hundredths of a percent.
 * @param {State} state
 * @param {UserBody} child
 * @returns {Split}
 */
export function splitOf(state, child) {
  const s = splits(state).find((x) => x.userbody_id === child.aid)
  return s ? { xiaofei: s.xiaofei, share: s.share, touzi: s.touzi, beiyong: s.beiyong } : { ...NO_SPLIT }
}

/**
 * Saves the child's ratios (hundredths of a percent, whole, each 0 or more, at most 10000 together), after
 * the Tamcoin that came in so far has been split by the ratios it came under.
 * @param {State} state
 * @param {UserBody} child
 * @param {Split} split
 */
export function setSplit(state, child, split) {
  const values = Object.values(split)
  if (!values.every((v) => Number.isSafeInteger(v) && v >= 0) || values.reduce((a, b) => a + b, 0) > 10000) {
    throw new Error(`not a split: ${JSON.stringify(split)}`)
  }
  settle(state, child)
  const list = splits(state)
  const at = list.findIndex((x) => x.userbody_id === child.aid)
  const record = { userbody_id: child.aid, user_id: child.user_id, ...split }
  if (at >= 0) list[at] = record
  else list.push(record)
}

/**
 * Adds one record to a fund's ledger.
 * @param {State} state
 * @param {UserBody} child
 * @param {FundType} type
 * @param {number} cents
 * @param {string} remark
 * @param {{ time?: number, reward_id?: number }} [extra]
 * @returns {FundRecord}
 */
export function addFundRecord(state, child, type, cents, remark, extra = {}) {
  if (!Number.isSafeInteger(cents)) throw new Error(`not a whole number of cents: ${cents}`)
  /** @type {FundRecord} */
  const record = {
    aid: state.nextId(),
    userbody_id: child.aid,
    user_id: child.user_id,
    type,
    cents,
    remark,
    time: extra.time ?? Date.now(),
  }
  if (extra.reward_id !== undefined) record.reward_id = extra.reward_id
  records(state).push(record)
  return record
}

/**
 * Splits every Tamcoin movement of the child the funds have not seen yet, by the ratios in effect now.
 * @param {State} state
 * @param {UserBody} child
 */
export function settle(state, child) {
  const seen = new Set()
  for (const r of records(state)) if (r.userbody_id === child.aid && r.reward_id !== undefined) seen.add(r.reward_id)
  const fresh = rewardsOf(state, child.aid, 'coin')
    .filter((r) => !seen.has(r.aid))
    .sort((a, b) => a.time - b.time || a.aid - b.aid)
  if (!fresh.length) return
  const split = splitOf(state, child)
  for (const reward of fresh) {
    if (reward.reverses !== undefined) {
      const income = records(state).filter((r) => r.userbody_id === child.aid && r.reward_id === reward.reverses)
      if (income.length) {
        for (const r of income)
          addFundRecord(state, child, r.type, -r.cents || 0, reward.remark, {
            time: reward.time,
            reward_id: reward.aid,
          })
        continue
      }
    }
    const total = reward.num * 100
    let left = total
    for (const [key, type] of SPLIT_ORDER) {
      // Math.trunc: an expense is taken out by the same shares as an income is put in
      const share = key === 'beiyong' ? left : Math.trunc((total * split[key]) / 10000)
      left -= share
      if (share !== 0 || key === 'beiyong')
        addFundRecord(state, child, type, share, reward.remark, { time: reward.time, reward_id: reward.aid })
    }
  }
}

/**
 * A fund's balance in cents (the Tamcoin not yet split is split first).
 * @param {State} state
 * @param {UserBody} child
 * @param {FundType} type
 */
export function fundBalance(state, child, type) {
  settle(state, child)
  let total = 0
  for (const r of records(state)) if (r.userbody_id === child.aid && r.type === type) total += r.cents
  return total
}

/**
 * What the four funds hold together, in cents: the Tamcoin converted minus what was spent.
 * @param {State} state
 * @param {UserBody} child
 */
export function fundsTotal(state, child) {
  settle(state, child)
  let total = 0
  for (const r of records(state)) if (r.userbody_id === child.aid) total += r.cents
  return total
}

/**
 * A fund's ledger, newest first (the Tamcoin not yet split is split first).
 * @param {State} state
 * @param {UserBody} child
 * @param {FundType} type
 * @returns {FundRecord[]}
 */
export function fundRecordsOf(state, child, type) {
  settle(state, child)
  return records(state)
    .filter((r) => r.userbody_id === child.aid && r.type === type)
    .sort((a, b) => b.time - a.time || b.aid - a.aid)
}

/**
 * Records money that left a fund: refused (nothing recorded) unless 0 < cents <= the balance.
 * @param {State} state
 * @param {UserBody} child
 * @param {FundType} type
 * @param {number} cents
 * @param {string} remark
 * @returns {string | null} the refusal, or null when recorded
 */
export function spendFromFund(state, child, type, cents, remark) {
  const refused = refusal(state, child, type, cents)
  if (refused) return refused
  addFundRecord(state, child, type, -cents, remark)
  return null
}

/**
 * Moves petty cash into another fund in one step: both records or none.
 * @param {State} state
 * @param {UserBody} child
 * @param {FundType} to
 * @param {number} cents
 * @returns {string | null} the refusal, or null when moved
 */
export function transferPettyCash(state, child, to, cents) {
  if (to === '4') return '请选择到账类型'
  const refused = refusal(state, child, '4', cents)
  if (refused) return refused
  const time = Date.now()
  addFundRecord(state, child, '4', -cents, `转出到${FUNDS[to].name}`, { time })
  addFundRecord(state, child, to, cents, `${FUNDS['4'].name}转入`, { time })
  return null
}

/**
 * @param {State} state
 * @param {UserBody} child
 * @param {FundType} type
 * @param {number} cents
 */
function refusal(state, child, type, cents) {
  if (!(cents > 0)) return '金额必须大于0'
  const balance = fundBalance(state, child, type)
  if (balance <= 0) return `无可用${FUNDS[type].name}`
  if (cents > balance) return `超过可用${FUNDS[type].name}`
  return null
}
