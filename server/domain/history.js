// @ts-check
// What the habit history keeps beyond the habits and check-ins of ops/habits.js: the check-ins that were
// taken back, and the habits that were deleted (ended) with their check-ins. Both are records of a child
// (`userbody_id`), so deleting the child deletes them. The habits file hands them over here; the
// history operations read them.

/**
 * @typedef {import('../state.js').State} State
 *
 * @typedef {object} KeptCheckIn  a check-in as ops/habits.js keeps it
 * @property {number} aid
 * @property {number} habit_id
 * @property {number} userbody_id
 * @property {number} user_id
 * @property {string} day     "YYYY-MM-DD"
 * @property {number} time    ms
 *
 * @typedef {KeptCheckIn & { cancelled_at: number }} CancelledCheckIn
 *
 * @typedef {object} EndedHabit  a deleted habit, as the history lists it
 * @property {number} aid
 * @property {number} user_id
 * @property {number} userbody_id
 * @property {string} chat_name
 * @property {number} ended_at  ms
 */

/** @param {State} state */
export function seedHistory(state) {
  /** @type {CancelledCheckIn[]} */
  state.cancelledCheckIns = []
  /** @type {EndedHabit[]} */
  state.endedHabits = []
  /** @type {KeptCheckIn[]} */
  state.endedCheckIns = []
}

/**
 * Keeps a check-in that was taken back.
 * @param {State} state
 * @param {KeptCheckIn} checkIn
 * @param {number} [at]
 */
export function keepCancelledCheckIn(state, checkIn, at = Date.now()) {
  state.cancelledCheckIns.push({ ...checkIn, cancelled_at: at })
}

/**
 * Keeps a deleted habit, with its check-ins and the check-ins taken back, as an ended habit.
 * @param {State} state
 * @param {{ aid: number, user_id: number, userbody_id: number, chat_name: string }} habit
 * @param {KeptCheckIn[]} checkIns
 * @param {number} [at]
 */
export function keepEndedHabit(state, habit, checkIns, at = Date.now()) {
  state.endedHabits.push({
    aid: habit.aid,
    user_id: habit.user_id,
    userbody_id: habit.userbody_id,
    chat_name: habit.chat_name,
    ended_at: at,
  })
  state.endedCheckIns.push(...checkIns.map((c) => ({ ...c })))
}
