// @ts-check
// Seed data of the membership: the benefit lines and the teams a new member may join.

/** @type {readonly string[]} */
export const BENEFITS = Object.freeze([
  '解锁小目标，设定奖励，陪孩子一步步完成',
  '解锁成长屋：百科、英语、古诗、名句与睡前故事',
  '开启财商模式，学习分配与管理零花钱',
  '录音、荣誉、读书与亲子陪伴记录永久保存',
  '加入Tamsel战队，与百万家长共同成长',
])

/** @type {readonly string[]} */
export const TEAMS = Object.freeze(['雄鹰战队', '猎豹战队', '海豚战队', '熊猫战队'])

/** How long one membership lasts, in years. */
export const MEMBERSHIP_YEARS = 3
