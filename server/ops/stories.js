// @ts-check
// Bedtime stories: the stories of each kind with each child's hearing of them, the listening statistics of
// a child, and the report of a story heard to its end. The stories and their tunes are in
// ../seed/stories.js, their sounds in ../media/story-sounds.js.
import { addDays, today } from '../dates.js'
import { fail, ok } from '../envelope.js'
import { requireChild } from '../owner.js'
import { DEMO_LISTENS, STORY_SEED } from '../seed/stories.js'
import { storySoundName, tuneSeconds } from '../media/story-sounds.js'

/**
 * @typedef {import('../state.js').State} State
 *
 * @typedef {object} Story
 * @property {number} aid
 * @property {string} key
 * @property {1 | 2} type
 * @property {string} name
 * @property {number} seconds  the length of its sound
 * @property {number} plays    heard by other listeners
 * @property {string} url
 *
 * @typedef {object} Listen  one story heard to its end by one child
 * @property {number} aid
 * @property {number} userbody_id
 * @property {number} user_id
 * @property {number} story_id
 * @property {number} seconds
 * @property {string} day
 * @property {number} time  ms, when its end was reported
 */

/**
 * A child hears one story at a time: a report of a story's end counts only when at least this part of the
 * story's length has passed since the child's last counted end, so reports of stories that were not
 * played raise no count.
 */
const PLAYED_SHARE = 0.8

/** @param {State} state @returns {Story[]} */
const storiesOf = (state) => state.stories
/** @param {State} state @returns {Listen[]} */
const listensOf = (state) => state.storyListens

/** @param {number} seconds */
const clock = (seconds) =>
  `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`

/**
 * A choice sent as a number or its text, one of `allowed`; null otherwise.
 * @param {unknown} v
 * @param {number[]} allowed
 */
function choice(v, allowed) {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return allowed.includes(n) ? n : null
}

/** @param {State} state */
export function seed(state) {
  /** @type {Story[]} */
  const stories = STORY_SEED.map((s) => ({
    aid: state.nextId(),
    key: s.key,
    type: s.type,
    name: s.name,
    seconds: tuneSeconds(s.tune),
    plays: s.plays,
    url: `${state.origin}/media/${storySoundName(s.key)}`,
  }))
  state.stories = stories
  const kids = state.bodiesOf(state.users[0])
  /** @type {Listen[]} */
  const listens = []
  for (const l of DEMO_LISTENS) {
    const child = kids[l.child]
    const s = stories.find((x) => x.key === l.story)
    if (!child || !s) continue
    const day = addDays(today(), -l.daysAgo)
    listens.push({
      aid: state.nextId(),
      userbody_id: child.aid,
      user_id: child.user_id,
      story_id: s.aid,
      seconds: s.seconds,
      day,
      time: new Date(`${day}T20:00:00`).getTime(),
    })
  }
  state.storyListens = listens
}

/** @type {import('../envelope.js').OpTable} */
export default {
  // The child's listening statistics: stories heard, minutes listened.
  '659b5ed7e67e6': (ctx) => {
    const child = requireChild(ctx, ctx.body.userbody_id)
    const mine = listensOf(ctx.state).filter((l) => l.userbody_id === child.aid)
    const seconds = mine.reduce((n, l) => n + l.seconds, 0)
    return ok({ time: new Set(mine.map((l) => l.story_id)).size, sum: Math.round((seconds / 60) * 10) / 10 })
  },

  // The stories of a kind for the child, all, not heard yet or heard.
  '659b5c9ac721a': (ctx) => {
    const child = requireChild(ctx, ctx.body.body_id)
    const type = choice(ctx.body.type, [1, 2])
    if (type === null) return fail('故事类型不正确')
    const listen = choice(ctx.body.listen_type ?? 0, [0, 1, 2])
    if (listen === null) return fail('收听状态不正确')
    const listens = listensOf(ctx.state)
    const rows = storiesOf(ctx.state)
      .filter((s) => s.type === type)
      .map((s) => {
        const heard = listens.some((l) => l.userbody_id === child.aid && l.story_id === s.aid)
        return {
          aid: s.aid,
          name: s.name,
          check: heard ? 1 : 0,
          s_num: s.plays + listens.filter((l) => l.story_id === s.aid).length,
          time_sum: clock(s.seconds),
          times: s.seconds,
          yinpin: { id: s.aid, path: s.url },
        }
      })
      .filter((r) => listen === 0 || (listen === 2 ? r.check === 1 : r.check === 0))
    return ok({ total: rows.length, data: rows })
  },

  // A story heard to its end: counted with the story's own length, whatever length was sent, and only when
  // the child had the time to hear it since its last counted end.
  '659b59abe92a4': (ctx) => {
    const child = requireChild(ctx, ctx.body.userbody_id)
    const id = String(ctx.body.fishlist_id ?? '')
    const s = storiesOf(ctx.state).find((x) => String(x.aid) === id)
    if (!s) return fail('故事不存在')
    const now = Date.now()
    const last = listensOf(ctx.state).reduce(
      (t, l) => (l.userbody_id === child.aid ? Math.max(t, l.time) : t),
      -Infinity,
    )
    if (now - last < s.seconds * 1000 * PLAYED_SHARE) return fail('故事还没有播放完')
    listensOf(ctx.state).push({
      aid: ctx.state.nextId(),
      userbody_id: child.aid,
      user_id: child.user_id,
      story_id: s.aid,
      seconds: s.seconds,
      day: today(now),
      time: now,
    })
    return ok(null)
  },
}
