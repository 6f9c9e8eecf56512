// @ts-check
// Seed data of the growth records: the built-in companionship items, and the demo family's own
// companionship items, check-ins, honors, books, ancestor-worship days and voice recordings. Pictures
// named here are drawn in ../media/record-pictures.js, the recordings' sounds in ../media/story-sounds.js.

/**
 * @typedef {object} BuiltInCompanion  an item every child has
 * @property {string} like_name
 *
 * @typedef {object} DemoCompanion  an item of one demo child's own
 * @property {number} child
 * @property {string} like_name
 * @property {number} daysAgo    when it was added
 *
 * @typedef {object} DemoHonor
 * @property {number} child
 * @property {string} jiangxiang
 * @property {string} rongyu_content
 * @property {number} daysAgo
 * @property {string} picture   a picture of ../media/record-pictures.js, "" for none
 *
 * @typedef {object} DemoBook
 * @property {number} child
 * @property {string} book_name
 * @property {number} daysAgo
 * @property {string} picture
 *
 * @typedef {object} DemoWorship
 * @property {number} child
 * @property {number} daysAgo
 *
 * @typedef {object} DemoRecording
 * @property {number} child
 * @property {string} mingcheng
 * @property {number[]} tune   what it hums (see ../media/story-sounds.js)
 * @property {number} hoursAgo
 */

/** @type {BuiltInCompanion[]} */
export const BUILT_IN_COMPANIONS = [
  { like_name: '睡前讲故事' },
  { like_name: '一起读绘本' },
  { like_name: '公园散步' },
  { like_name: '一起做手工' },
]

/** @type {DemoCompanion[]} */
export const DEMO_COMPANIONS = [{ child: 0, like_name: '周末爬山', daysAgo: 3 }]

/** The items the first demo child has checked in today, by name. */
export const DEMO_CHECKED_TODAY = ['睡前讲故事']

/** @type {DemoHonor[]} */
export const DEMO_HONORS = [
  { child: 0, jiangxiang: '三好学生', rongyu_content: '学校期末表彰', daysAgo: 20, picture: 'award-certificate.svg' },
  {
    child: 0,
    jiangxiang: '绘画比赛一等奖',
    rongyu_content: '区少儿绘画比赛',
    daysAgo: 60,
    picture: 'award-trophy.svg',
  },
  { child: 0, jiangxiang: '跳绳小能手', rongyu_content: '班级体育节', daysAgo: 120, picture: '' },
]

/** @type {DemoBook[]} */
export const DEMO_BOOKS = [
  { child: 0, book_name: '小王子', daysAgo: 5, picture: 'cover-prince.svg' },
  { child: 0, book_name: '没头脑和不高兴', daysAgo: 18, picture: 'cover-twins.svg' },
]

/** @type {DemoWorship[]} */
export const DEMO_WORSHIPS = [
  { child: 0, daysAgo: 30 },
  { child: 0, daysAgo: 200 },
]

/** @type {DemoRecording[]} */
export const DEMO_RECORDINGS = [
  { child: 0, mingcheng: '早安问候', tune: [0, 4, 7, 12], hoursAgo: 5 },
  { child: 0, mingcheng: '唱儿歌', tune: [7, 7, 9, 7, 12, 11], hoursAgo: 26 },
]
