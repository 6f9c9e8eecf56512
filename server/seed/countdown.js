// @ts-check
// Seed data of the countdown page: its preset durations, in the order the page shows them.

/** @type {readonly { name: string, time: number }[]} */
export const COUNTDOWN_PRESETS = Object.freeze([
  { name: '25分钟', time: 1500 },
  { name: '15分钟', time: 900 },
  { name: '10分钟', time: 600 },
  { name: '5分钟', time: 300 },
  { name: '1分钟', time: 60 },
])
