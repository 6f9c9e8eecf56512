// @ts-check
// Companionship items of a child and their daily check-ins: the items a child has (the built-in ones every
// child has, and the child's own), its check-in of an item for a day and the cancel of today's, and the
// child's "love" counts (items, items checked in today). The check-in and cancel are the companionship
// kind ("3") of the shared check-in operations; the counts are the "love" section of the progress counters.
import { parseDay, today } from '../dates.js'
import { fail, ok } from '../envelope.js'

/**
 * @typedef {import('../state.js').State} State
 * @typedef {import('../state.js').UserBody} UserBody
 * @typedef {import('../envelope.js').Ctx} Ctx
 * @typedef {import('../envelope.js').Envelope} Envelope
 *
 * @typedef {object} BuiltInItem  an item every child has
 * @property {number} aid
 * @property {string} like_name
 * @property {number} cate_id
 * @property {string} create_time
 *
 * @typedef {object} OwnItem  an item of one child's own
 * @property {number} aid
 * @property {number} userbody_id
 * @property {number} user_id
 * @property {string} like_name
 * @property {number} cate_id
 * @property {string} fish_time
 * @property {string} create_time
 *
 * @typedef {object} CompanionCheckIn  one child's check-in of one item on one day
 * @property {number} aid
 * @property {number} userbody_id
 * @property {number} user_id
 * @property {number} item_id
 * @property {string} day
 */

/** @param {State} state @returns {BuiltInItem[]} */
export const builtInItemsOf = (state) => state.companionBuiltIns
/** @param {State} state @returns {OwnItem[]} */
export const ownItemsOf = (state) => state.companions
/** @param {State} state @returns {CompanionCheckIn[]} */
export const companionCheckInsOf = (state) => state.companionCheckIns

/**
 * The items of a child, built-in ones first, then its own in the order they were added.
 * @param {State} state
 * @param {UserBody} child
 * @returns {(BuiltInItem | OwnItem)[]}
 */
export function itemsOf(state, child) {
  return [...builtInItemsOf(state), ...ownItemsOf(state).filter((i) => i.userbody_id === child.aid)]
}

/**
 * Whether the child checked the item in on `day` (today unless given).
 * @param {State} state
 * @param {UserBody} child
 * @param {number} itemId
 * @param {string} [day]
 */
export function checkedIn(state, child, itemId, day = today()) {
  return companionCheckInsOf(state).some((c) => c.userbody_id === child.aid && c.item_id === itemId && c.day === day)
}

/**
 * The child's item `log_ids`, or a refusal.
 * @param {Ctx} ctx
 * @param {UserBody} child
 */
function itemOfRequest(ctx, child) {
  const key = String(ctx.body.log_ids ?? '').trim()
  const item = key === '' ? undefined : itemsOf(ctx.state, child).find((i) => String(i.aid) === key)
  if (!item) throw fail('陪伴不存在')
  return item
}

/**
 * Checks the item in for the day `sure_time` (a day of the calendar, not after today).
 * @param {Ctx} ctx
 * @param {UserBody} child
 * @returns {Envelope}
 */
export function checkInCompanion(ctx, child) {
  const item = itemOfRequest(ctx, child)
  const day = parseDay(ctx.body.sure_time)
  if (!day || day > today()) return fail('打卡日期不正确')
  if (checkedIn(ctx.state, child, item.aid, day)) return fail('今日已打卡')
  companionCheckInsOf(ctx.state).push({
    aid: ctx.state.nextId(),
    userbody_id: child.aid,
    user_id: child.user_id,
    item_id: item.aid,
    day,
  })
  return ok(null, '打卡成功')
}

/**
 * Takes today's check-in of the item back.
 * @param {Ctx} ctx
 * @param {UserBody} child
 * @returns {Envelope}
 */
export function cancelCompanion(ctx, child) {
  const item = itemOfRequest(ctx, child)
  const day = today()
  const list = companionCheckInsOf(ctx.state)
  const at = list.findIndex((c) => c.userbody_id === child.aid && c.item_id === item.aid && c.day === day)
  if (at < 0) return fail('今日尚未打卡')
  list.splice(at, 1)
  return ok(null, '已取消打卡')
}

/**
 * The child's companionship counts: its items, and those checked in today.
 * @param {State} state
 * @param {UserBody | null} child
 */
export function loveCounts(state, child) {
  if (!child) return { sum: 0, fish: 0 }
  const items = itemsOf(state, child)
  return { sum: items.length, fish: items.filter((i) => checkedIn(state, child, i.aid)).length }
}
