// @ts-check
// Each child's rewards ledger: every movement of its red flowers ("flower") and its Tamcoins ("coin"),
// an income as a positive whole number, an expense as a negative one. The ledger pages read it; an
// operation that gives or takes rewards records the movement here and never keeps a count of its own.
// The records live in state.rewards (seeded empty with the base state) and carry `userbody_id`, so
// deleting a child deletes its ledger.

/**
 * @typedef {import('../state.js').State} State
 * @typedef {'flower' | 'coin'} RewardKind
 *
 * @typedef {object} Reward
 * @property {number} aid
 * @property {number} userbody_id  the child
 * @property {number} user_id      the child's account
 * @property {RewardKind} kind
 * @property {number} num          whole number; positive an income, negative an expense
 * @property {string} remark       what the movement was for, as the ledger shows it
 * @property {number} time         ms
 * @property {number} [reverses]   an expense that takes back an earlier income: that income's aid
 */

/** @type {readonly RewardKind[]} */
export const REWARD_KINDS = Object.freeze(['flower', 'coin'])

/**
 * Records one movement and gives the record. Throws on a kind it does not know or an amount that is not
 * a whole number other than 0 (a programming error of the caller).
 * @param {State} state
 * @param {{ userbody_id: number, user_id: number, kind: RewardKind, num: number, remark: string, time?: number, reverses?: number }} fields
 * @returns {Reward}
 */
export function recordReward(state, fields) {
  const { userbody_id, user_id, kind, num, remark } = fields
  if (!REWARD_KINDS.includes(kind)) throw new Error(`unknown reward kind: ${kind}`)
  if (!Number.isSafeInteger(num) || num === 0) throw new Error(`a reward is a whole number other than 0, not ${num}`)
  /** @type {Reward} */
  const record = { aid: state.nextId(), userbody_id, user_id, kind, num, remark, time: fields.time ?? Date.now() }
  if (fields.reverses !== undefined) record.reverses = fields.reverses
  state.rewards.push(record)
  return record
}

/**
 * The balance of one kind of a child's rewards: the sum of its ledger.
 * @param {State} state
 * @param {number | string} userbody_id
 * @param {RewardKind} kind
 */
export function rewardTotal(state, userbody_id, kind) {
  let total = 0
  for (const r of state.rewards) if (r.kind === kind && String(r.userbody_id) === String(userbody_id)) total += r.num
  return total
}

/**
 * A child's ledger of one kind, newest first.
 * @param {State} state
 * @param {number | string} userbody_id
 * @param {RewardKind} kind
 * @returns {Reward[]}
 */
export function rewardsOf(state, userbody_id, kind) {
  return state.rewards
    .filter((r) => r.kind === kind && String(r.userbody_id) === String(userbody_id))
    .sort((a, b) => b.time - a.time || b.aid - a.aid)
}
