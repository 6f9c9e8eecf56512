// @ts-check
// Seed data of the me tab: the four medal catalogues (their pictures, medal-<kind>-<position>.png and
// medal-<kind>-<position>-grey.png, are drawn in ../media/pictures.js) and what the demo family's first child
// has already exchanged.

/**
 * @typedef {object} MedalKindSeed
 * @property {number} kind     1 Tamsel badges, 2 solar-term flowers, 3 animal medals, 4 planet badges
 * @property {string} colour   the earned medal's colour
 * @property {string[]} names  one medal each, in the catalogue's order
 */

/** @type {readonly MedalKindSeed[]} */
export const MEDAL_SEED = Object.freeze([
  { kind: 1, colour: '#FFB21E', names: ['启航', '坚持', '勤奋', '专注', '自律', '卓越'] },
  {
    kind: 2,
    colour: '#FF5A6A',
    names: [
      '立春',
      '雨水',
      '惊蛰',
      '春分',
      '清明',
      '谷雨',
      '立夏',
      '小满',
      '芒种',
      '夏至',
      '小暑',
      '大暑',
      '立秋',
      '处暑',
      '白露',
      '秋分',
      '寒露',
      '霜降',
      '立冬',
      '小雪',
      '大雪',
      '冬至',
      '小寒',
      '大寒',
    ],
  },
  { kind: 3, colour: '#4DC777', names: ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'] },
  { kind: 4, colour: '#5AA9FF', names: ['水星', '金星', '地球', '火星', '木星', '土星', '天王星', '海王星'] },
])

/** Solar-term flowers that make one animal medal, and animal medals that make one Tamsel badge. */
export const JIEQI_PER_ANIMAL = 24
export const ANIMALS_PER_TAMSEL = 12

/** Red flowers the demo family's first child earned and exchanged before today. */
export const DEMO_EXCHANGED = 30
