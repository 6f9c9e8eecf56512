// @ts-check
// Seed data of the habits area: the categories of each kind, the habit templates and the demo family's
// habits. The pictures named here (colour and glyph) are drawn in ../media/pictures.js.

/**
 * @typedef {object} CategorySeed
 * @property {string} key     names its picture, cate-<key>.svg
 * @property {string} label
 * @property {string} colour
 * @property {string} glyph   a glyph of ../media/pictures.js
 *
 * @typedef {object} TemplateSeed  its picture is tpl-<position from 1>.svg
 * @property {string} category  key of a habit category
 * @property {string} name
 * @property {string} colour
 * @property {string} glyph
 *
 * @typedef {object} DemoHabit
 * @property {number} child        which of the demo family's children (0 the first)
 * @property {string} name
 * @property {string} category     key of a habit category
 * @property {number} startsIn     days from today to its start (negative: started that many days ago)
 * @property {string} times        weekdays as the app sends them
 * @property {number[]} checkedAgo  the days it was checked in, in days before today (0 today)
 */

/** @type {(label: string, key: string, colour: string, glyph: string) => CategorySeed} */
const cat = (label, key, colour, glyph) => ({ key, label, colour, glyph })

/** Categories by kind: 1 habits, 2 small targets, 3 companionship items. Other areas may add their own. */
/** @type {Record<number, CategorySeed[]>} */
export const CATEGORY_SEED = {
  1: [
    cat('生活习惯', 'life', '#FFB21E', 'sun'),
    cat('学习习惯', 'study', '#5AA9FF', 'book'),
    cat('运动健康', 'sport', '#4DC777', 'run'),
    cat('品德礼仪', 'manner', '#FF7A8A', 'heart'),
  ],
  2: [
    cat('学习目标', 'goal-study', '#5AA9FF', 'target'),
    cat('生活目标', 'goal-life', '#FFB21E', 'star'),
    cat('运动目标', 'goal-sport', '#4DC777', 'run'),
  ],
  3: [
    cat('亲子阅读', 'pair-read', '#5AA9FF', 'book'),
    cat('户外活动', 'pair-out', '#4DC777', 'tree'),
    cat('手工制作', 'pair-make', '#FC9C3A', 'hand'),
  ],
}

/** @type {(category: string, name: string, colour: string, glyph: string) => TemplateSeed} */
const tpl = (category, name, colour, glyph) => ({ category, name, colour, glyph })

/** The habit templates, the first category's first. */
export const TEMPLATE_SEED = [
  tpl('life', '早睡早起', '#8C7BFF', 'moon'),
  tpl('life', '自己刷牙', '#3CC3E0', 'tooth'),
  tpl('life', '整理书包', '#FC9C3A', 'bag'),
  tpl('life', '自己穿衣', '#FF7A8A', 'shirt'),
  tpl('life', '按时吃饭', '#FFB21E', 'bowl'),
  tpl('life', '收拾玩具', '#4DC777', 'toy'),
  tpl('study', '阅读半小时', '#5AA9FF', 'book'),
  tpl('study', '认真练字', '#8C7BFF', 'pen'),
  tpl('study', '背单词', '#3CC3E0', 'word'),
  tpl('sport', '跳绳100下', '#4DC777', 'rope'),
  tpl('sport', '户外运动', '#FFB21E', 'sun'),
  tpl('manner', '主动问好', '#FF7A8A', 'hello'),
  tpl('manner', '帮忙做家务', '#FC9C3A', 'broom'),
]

const EVERY_DAY = '1,2,3,4,5,6,7'

/**
 * The demo family's habits: the first child has a few, one of them done today and checked in for a
 * while; the second has two.
 * @type {DemoHabit[]}
 */
export const DEMO_HABITS = [
  { child: 0, name: '早睡早起', category: 'life', startsIn: -10, times: EVERY_DAY, checkedAgo: [5, 4, 3, 2, 1, 0] },
  { child: 0, name: '阅读半小时', category: 'study', startsIn: -10, times: EVERY_DAY, checkedAgo: [1, 2, 4] },
  { child: 0, name: '跳绳100下', category: 'sport', startsIn: -3, times: '1,3,5', checkedAgo: [] },
  { child: 1, name: '自己刷牙', category: 'life', startsIn: -5, times: EVERY_DAY, checkedAgo: [1] },
  { child: 1, name: '主动问好', category: 'manner', startsIn: 0, times: EVERY_DAY, checkedAgo: [] },
]
