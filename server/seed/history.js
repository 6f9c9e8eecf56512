// @ts-check
// Seed data of the habit history: a habit the demo family's first child had and ended, and a check-in
// that was taken back, so the history and the check-in details show both states.

/**
 * @typedef {object} DemoEndedHabit
 * @property {number} child
 * @property {string} name
 * @property {number} endedAgo    days
 * @property {number[]} checkedAgo
 *
 * @typedef {object} DemoCancelledCheckIn
 * @property {number} child
 * @property {string} habit       name of a demo habit of ./habits.js
 * @property {number} ago         the day of the check-in, in days before today
 */

/** @type {DemoEndedHabit[]} */
export const DEMO_ENDED_HABITS = [{ child: 0, name: '背古诗', endedAgo: 12, checkedAgo: [26, 25, 23, 20, 15] }]

/** @type {DemoCancelledCheckIn[]} */
export const DEMO_CANCELLED_CHECK_INS = [{ child: 0, habit: '阅读半小时', ago: 3 }]
