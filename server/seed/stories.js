// @ts-check
// Seed data of the bedtime stories: the stories of the two kinds, each with the melody its sound is drawn
// from (see ../media/story-sounds.js), and what the demo family has heard already.

/**
 * @typedef {object} StorySeed
 * @property {string} key      names its sound, story-<key>.wav
 * @property {1 | 2} type      1 stories for young children, 2 classic poems to read along
 * @property {string} name
 * @property {number[]} tune   the melody: notes as semitones above middle C, one every beat
 * @property {number} plays    how often other listeners have heard it
 *
 * @typedef {object} DemoListen
 * @property {number} child    which of the demo family's children (0 the first)
 * @property {string} story    key of a story
 * @property {number} daysAgo
 */

/** @type {(type: 1 | 2, key: string, name: string, plays: number, tune: number[]) => StorySeed} */
const story = (type, key, name, plays, tune) => ({ key, type, name, plays, tune })

/** @type {StorySeed[]} */
export const STORY_SEED = [
  story(1, 'bear', '小熊过河', 128, [0, 4, 7, 4, 5, 4, 2, 0]),
  story(1, 'pigs', '三只小猪', 256, [7, 7, 9, 7, 12, 11, 7, 7, 9, 7]),
  story(1, 'moon', '月亮船', 96, [12, 11, 9, 7, 9, 7, 4, 2, 0]),
  story(1, 'rabbit', '小兔乖乖', 210, [0, 0, 7, 7, 9, 9, 7]),
  story(1, 'seed', '种子的旅行', 57, [4, 5, 7, 12, 7, 5, 4, 2, 0]),
  story(2, 'jingyesi', '静夜思', 342, [0, 2, 4, 7, 4, 2, 0, 2]),
  story(2, 'chunxiao', '春晓', 301, [7, 9, 12, 9, 7, 4, 7]),
  story(2, 'yonge', '咏鹅', 275, [12, 12, 9, 7, 9, 12, 14, 12]),
  story(2, 'minnong', '悯农', 188, [4, 4, 2, 0, 2, 4, 7, 4]),
]

/** What the demo family heard in the last days. */
/** @type {DemoListen[]} */
export const DEMO_LISTENS = [
  { child: 0, story: 'bear', daysAgo: 2 },
  { child: 0, story: 'jingyesi', daysAgo: 1 },
]
