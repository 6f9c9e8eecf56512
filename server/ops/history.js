// @ts-check
// The habit history of a child and the check-in log of one of its habits, computed from the habits and
// check-ins that ops/habits.js keeps and from what ../domain/history.js keeps beside them (the check-ins taken
// back, the habits deleted). The seed data is in ../seed/history.js.
import { addDays, parseDay, today } from '../dates.js'
import { fail, ok, paginate } from '../envelope.js'
import { keepCancelledCheckIn, keepEndedHabit, seedHistory } from '../domain/history.js'
import { requireChild, requireSelf } from '../owner.js'
import { DEMO_CANCELLED_CHECK_INS, DEMO_ENDED_HABITS } from '../seed/history.js'

/**
 * @typedef {import('../state.js').State} State
 * @typedef {import('../domain/history.js').KeptCheckIn} KeptCheckIn
 * @typedef {import('../domain/history.js').CancelledCheckIn} CancelledCheckIn
 * @typedef {import('../domain/history.js').EndedHabit} EndedHabit
 * @typedef {{ aid: number, userbody_id: number, chat_name: string }} HabitLike
 */

/** @param {State} state @returns {KeptCheckIn[]} */
const standing = (state) => [...state.habitCheckIns, ...state.endedCheckIns]
/** @param {State} state @returns {CancelledCheckIn[]} */
const cancelled = (state) => state.cancelledCheckIns

/**
 * The check-ins of a habit that stand.
 * @param {State} state
 * @param {number} habitId
 */
const checkInsOf = (state, habitId) => standing(state).filter((c) => c.habit_id === habitId)

/** @param {State} state */
export function seed(state) {
  seedHistory(state)
  const day = today()
  for (const demo of DEMO_ENDED_HABITS) {
    const child = state.bodies[demo.child]
    if (!child) continue
    const aid = state.nextId()
    const habit = { aid, user_id: child.user_id, userbody_id: child.aid, chat_name: demo.name }
    const checkIns = demo.checkedAgo.map((ago) => {
      const on = addDays(day, -ago)
      return {
        aid: state.nextId(),
        habit_id: aid,
        userbody_id: child.aid,
        user_id: child.user_id,
        day: on,
        time: new Date(`${on}T20:00:00`).getTime(),
        red_score: 0,
      }
    })
    keepEndedHabit(state, habit, checkIns, new Date(`${addDays(day, -demo.endedAgo)}T21:00:00`).getTime())
  }
  for (const demo of DEMO_CANCELLED_CHECK_INS) {
    const child = state.bodies[demo.child]
    const habit =
      child &&
      /** @type {HabitLike[]} */ (state.habits).find((h) => h.userbody_id === child.aid && h.chat_name === demo.habit)
    if (!habit) continue
    const on = addDays(day, -demo.ago)
    const time = new Date(`${on}T07:30:00`).getTime()
    keepCancelledCheckIn(
      state,
      { aid: state.nextId(), habit_id: habit.aid, userbody_id: child.aid, user_id: child.user_id, day: on, time },
      time + 60_000,
    )
  }
}

/**
 * A day bound of the log's range: "" for none, else a real day; throws the refusal otherwise.
 * @param {unknown} v
 */
function bound(v) {
  if (v === undefined || v === null || v === '') return ''
  const day = parseDay(v)
  if (!day) throw fail('日期不正确')
  return day
}

/** @type {import('../envelope.js').OpTable} */
export default {
  // The child's habits, in progress (newest first) and then ended (last ended first), each with its
  // check-ins in all; paged by the server's own 15 unless the caller asks otherwise.
  '63686e7045572': (ctx) => {
    requireSelf(ctx)
    const child = requireChild(ctx, ctx.body.userbody_id)
    const { state } = ctx
    const going = state.habits
      .filter((/** @type {HabitLike} */ h) => h.userbody_id === child.aid)
      .sort((/** @type {HabitLike} */ a, /** @type {HabitLike} */ b) => b.aid - a.aid)
      .map((/** @type {HabitLike} */ h) => ({
        aid: h.aid,
        chat_name: h.chat_name,
        num: checkInsOf(state, h.aid).length,
        fish_status: 1,
      }))
    const ended = /** @type {EndedHabit[]} */ (state.endedHabits)
      .filter((h) => h.userbody_id === child.aid)
      .sort((a, b) => b.ended_at - a.ended_at)
      .map((h) => ({ aid: h.aid, chat_name: h.chat_name, num: checkInsOf(state, h.aid).length, fish_status: 2 }))
    return ok(paginate([...going, ...ended], ctx.body))
  },

  // The check-ins of one habit of the child, newest first, within the days `stime` to `etime` (either
  // may be ""), those taken back marked `is_del` 1; with the habit's name and its check-ins in all.
  '63a65ddd8f1a3': (ctx) => {
    requireSelf(ctx)
    const child = requireChild(ctx, ctx.body.userbody_id)
    const { state } = ctx
    const key = String(ctx.body.aid ?? '')
    /** @type {HabitLike | undefined} */
    const habit = [...state.habits, ...state.endedHabits].find(
      (h) => String(h.aid) === key && h.userbody_id === child.aid,
    )
    if (!habit) return fail('习惯不存在')
    const from = bound(ctx.body.stime)
    const to = bound(ctx.body.etime)
    if (from && to && from > to) return fail('开始日期不能晚于结束日期')
    /** @param {{ day: string }} c */
    const within = (c) => (!from || c.day >= from) && (!to || c.day <= to)
    const mine = checkInsOf(state, habit.aid)
    const list = [
      ...mine.filter(within).map((c) => ({ create_time: Math.floor(c.time / 1000), is_del: 0 })),
      ...cancelled(state)
        .filter((c) => c.habit_id === habit.aid && within(c))
        .map((c) => ({ create_time: Math.floor(c.time / 1000), is_del: 1 })),
    ].sort((a, b) => b.create_time - a.create_time)
    return ok({ info: { aid: habit.aid, chat_name: habit.chat_name, count: mine.length }, list })
  },
}
