// @ts-check
// What the growth-house areas share on the server: the one check-in operation serves several item kinds,
// the progress counters hold a section per content kind, and the tab's cards carry a count each. Each area
// registers its own here when its operation file is loaded: a check-in kind by its `type`, a counters
// section by its name, a card count by the card's page. The poems and sentences register theirs in
// ops/growth-content.js; the others answer their empty defaults until their area registers. Beside them,
// the helpers of the learning items: which child a request names, each child's state of an item, who
// sees and who may delete an item a child added.
import { fail } from '../envelope.js'
import { requireChild } from '../owner.js'

/**
 * @typedef {import('../envelope.js').Ctx} Ctx
 * @typedef {import('../envelope.js').Envelope} Envelope
 * @typedef {import('../state.js').State} State
 * @typedef {import('../state.js').UserBody} UserBody
 *
 * @typedef {object} CheckinKind
 * @property {(ctx: Ctx, child: UserBody) => Envelope} checkIn  the check-in or learning mark of `log_ids`
 * @property {(ctx: Ctx, child: UserBody) => Envelope} [cancel]  withdraws a check-in (companionship items)
 *
 * @typedef {Record<string, number>} Counts  e.g. { sum, zhengzai, fish }
 * @typedef {(state: State, child: UserBody | null, body: Record<string, any>) => Counts} SectionCounter
 * @typedef {(state: State, child: UserBody | null) => number} CardCounter
 */

/**
 * Check-in kinds by `type` ("1" poems, "2" sentences, "3" companionship items).
 * @type {Map<string, CheckinKind>}
 */
export const CHECKIN_KINDS = new Map()

/** The sections of the progress counters and what each answers before its area registers. */
export const PROGRESS_DEFAULTS = Object.freeze({
  gushi: { sum: 0, zhengzai: 0, fish: 0 },
  mingju: { sum: 0, zhengzai: 0, fish: 0 },
  love: { sum: 0, fish: 0 },
  mubiao: { sum: 0, fish: 0 },
})

/**
 * Counters of the progress answer by section.
 * @type {Map<string, SectionCounter>}
 */
export const PROGRESS_SECTIONS = new Map()

/**
 * The count of a growth-house card, by the page it opens ("/pages/..."); a card without one counts 0.
 * @type {Map<string, CardCounter>}
 */
export const CARD_COUNTS = new Map()

/**
 * The learning state a request sends ("0" to "2", text or number), or null.
 * @param {unknown} v
 * @returns {0 | 1 | 2 | null}
 */
export function learningState(v) {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return n === 0 || n === 1 || n === 2 ? n : null
}

// ---------------------------------------------------------------------------------------------------------
// Learning items and each child's state of them

/**
 * @typedef {'knowledge' | 'english' | 'character' | 'poem' | 'sentence'} LearningKind
 *
 * @typedef {object} LearningMark  one child's state of one learning item (items start at 0, unmarked)
 * @property {number} aid
 * @property {number} userbody_id
 * @property {number} user_id
 * @property {LearningKind} kind
 * @property {string} key    the item: its aid as text (its text for a character)
 * @property {1 | 2} check
 * @property {number} time   ms
 *
 * @typedef {object} Owned  what an item added by a child carries (0 for the items every child sees)
 * @property {number} userbody_id
 * @property {number} user_id
 */

/**
 * The child a request names, when it names one: blank gives null (the items' states then read 0), any
 * other value must be the signed-in account's own child.
 * @param {Ctx} ctx
 * @param {unknown} id
 * @returns {UserBody | null}
 */
export function optionalChild(ctx, id) {
  if (id === undefined || id === null || id === '') return null
  return requireChild(ctx, id)
}

/**
 * A child's state of an item (0 when it never marked it).
 * @param {State} state
 * @param {LearningKind} kind
 * @param {string | number} key
 * @param {UserBody | null} child
 * @returns {0 | 1 | 2}
 */
export function stateOf(state, kind, key, child) {
  if (!child) return 0
  const mark = /** @type {LearningMark[]} */ (state.learningMarks).find(
    (m) => m.kind === kind && m.key === String(key) && m.userbody_id === child.aid,
  )
  return mark ? mark.check : 0
}

/**
 * Sets a child's state of an item.
 * @param {State} state
 * @param {LearningKind} kind
 * @param {string | number} key
 * @param {UserBody} child
 * @param {1 | 2} check
 */
export function setState(state, kind, key, child, check) {
  /** @type {LearningMark[]} */
  const marks = state.learningMarks
  const found = marks.find((m) => m.kind === kind && m.key === String(key) && m.userbody_id === child.aid)
  if (found) {
    found.check = check
    found.time = Date.now()
    return
  }
  marks.push({
    aid: state.nextId(),
    userbody_id: child.aid,
    user_id: child.user_id,
    kind,
    key: String(key),
    check,
    time: Date.now(),
  })
}

/**
 * Forgets every child's state of an item (it was deleted).
 * @param {State} state
 * @param {LearningKind} kind
 * @param {string | number} key
 */
export function dropStates(state, kind, key) {
  state.learningMarks = /** @type {LearningMark[]} */ (state.learningMarks).filter(
    (m) => !(m.kind === kind && m.key === String(key)),
  )
}

/**
 * Whether an account sees an item: the items every child sees, and those its own children added.
 * @param {Owned} item
 * @param {UserBody | null} child  the child asking; without one, only the items every child sees
 * @param {number | null} [userId]  the account asking, when no child is named
 */
export function visibleTo(item, child, userId = null) {
  if (!item.userbody_id) return true
  const account = child ? child.user_id : userId
  return account !== null && item.user_id === account
}

/**
 * Whether an item was added by a child of the signed-in account (only those can be deleted).
 * @param {Owned} item
 * @param {number} userId
 */
export function addedByAccount(item, userId) {
  return !!item.userbody_id && item.user_id === userId
}

/**
 * How many characters a field of the learning forms shows. The forms send HTML (what was typed, escaped, its
 * line breaks as <br>), so a limit counts the text as drawn: a break is one character, an entity one, a tag
 * none.
 * @param {string} html
 */
export function shownLength(html) {
  const text = html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, '_')
  return [...text].length
}

/**
 * A text field of a new item: given as text, not empty, at most `max` characters as shown; else throws a
 * refusal.
 * @param {unknown} v
 * @param {string} missing  the refusal of an empty or absent field
 * @param {number} max
 * @returns {string}
 */
export function requiredText(v, missing, max) {
  if (typeof v !== 'string' || v === '') throw fail(missing)
  if (shownLength(v) > max) throw fail(`内容不能超过${max}个字`)
  return v
}

/**
 * A text field that may be left out: absent gives "", a text at most `max` characters; else a refusal.
 * @param {unknown} v
 * @param {number} max
 * @returns {string}
 */
export function optionalText(v, max) {
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string') throw fail('内容格式不正确')
  if (shownLength(v) > max) throw fail(`内容不能超过${max}个字`)
  return v
}
