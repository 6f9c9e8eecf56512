// @ts-check
// Seed data of the funds area: the demo family's first child has earned Tamcoin for a few targets, split
// 40/30/20/10, and has spent from each fund, enough for its consumption-fund ledger to run over three
// pages (40 records).

/**
 * @typedef {object} DemoCoin  a Tamcoin income of the first child
 * @property {number} daysAgo
 * @property {number} num      whole Tamcoin
 * @property {string} remark
 *
 * @typedef {object} DemoSpend  a spend of the first child
 * @property {number} daysAgo
 * @property {'2' | '3' | '5'} type
 * @property {string} amount   as the app would send it
 * @property {string} remark
 */

/** Ratios of the first child, in percent: consumption, sharing, investment, petty cash. */
export const DEMO_SPLIT = { xiaofei: 40, share: 30, touzi: 20, beiyong: 10 }

const TARGETS = [
  '阅读打卡一周',
  '自己整理房间',
  '跳绳满100下',
  '背会一首古诗',
  '坚持早睡一周',
  '帮忙做家务',
  '练字十天',
  '学会系鞋带',
  '按时完成作业',
  '户外运动一小时',
]

/** @type {DemoCoin[]} */
export const DEMO_COINS = TARGETS.map((name, i) => ({
  daysAgo: 60 - i * 6,
  num: 30 + (i % 3) * 10,
  remark: `完成目标：${name}`,
}))

const SNACKS = ['买零食', '买文具', '买贴纸', '坐公交', '买冰淇淋', '买水果', '买饮料', '买绘本']

/** Thirty spends from the consumption fund (with its ten Tamcoin incomes, 40 records), a few from the others. */
/** @type {DemoSpend[]} */
export const DEMO_SPENDS = [
  ...Array.from({ length: 30 }, (_, i) => ({
    daysAgo: 58 - i * 2,
    type: /** @type {const} */ ('2'),
    amount: `${1 + (i % 4)}.${i % 2 ? '50' : '00'}`,
    remark: SNACKS[i % SNACKS.length],
  })),
  { daysAgo: 20, type: '3', amount: '12.00', remark: '给奶奶买生日礼物' },
  { daysAgo: 5, type: '3', amount: '6.50', remark: '给同学买贺卡' },
  { daysAgo: 15, type: '5', amount: '18.00', remark: '买科普书' },
]
