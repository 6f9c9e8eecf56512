// @ts-check
// Seed data of the targets area: the demo family's small targets. Their categories are the small-target
// categories of ./habits.js, named by key.

/**
 * @typedef {object} DemoTarget
 * @property {number} child        which of the demo family's children (0 the first)
 * @property {string} name
 * @property {string} category     key of a small-target category
 * @property {number} dueIn        days from today to the expected completion date (negative: passed)
 * @property {'0' | '1' | '2'} pay_type
 * @property {number} [scores]     Tamcoins of kind "0"
 * @property {string} [cont]       the reward of kind "1"
 * @property {number} [finishedAgo]  finished that many days ago (absent: open)
 */

/** @type {DemoTarget[]} */
export const DEMO_TARGETS = [
  { child: 0, name: '自己整理房间', category: 'goal-life', dueIn: -3, pay_type: '2', finishedAgo: 2 },
  {
    child: 0,
    name: '跳绳一分钟120下',
    category: 'goal-sport',
    dueIn: 10,
    pay_type: '1',
    cont: '一次露营',
    finishedAgo: 1,
  },
  { child: 0, name: '学会游泳', category: 'goal-sport', dueIn: 45, pay_type: '1', cont: '去海洋馆玩一天' },
  { child: 0, name: '读完三本书', category: 'goal-study', dueIn: 20, pay_type: '0', scores: 10 },
  { child: 1, name: '学会系鞋带', category: 'goal-life', dueIn: 7, pay_type: '1', cont: '一本绘本' },
]
