// @ts-check
// The sections of a child's progress counters (post639d640054042): each area that counts something for
// a child registers its section here (the targets file "mubiao"), and the counters operation answers
// every section, registered or not (an area not built yet counts zero).

/**
 * @typedef {import('./state.js').State} State
 * @typedef {import('./state.js').UserBody} UserBody
 * @typedef {Record<string, number>} ProgressSection  `sum` and `fish`, and `zhengzai` for poems and sentences
 * @typedef {(state: State, child: UserBody, body: Record<string, any>) => ProgressSection} SectionCounter
 */

/** The sections every answer holds, with what they count while no area has registered them. */
export const PROGRESS_SECTIONS = Object.freeze({
  gushi: { sum: 0, fish: 0, zhengzai: 0 },
  mingju: { sum: 0, fish: 0, zhengzai: 0 },
  love: { sum: 0, fish: 0 },
  mubiao: { sum: 0, fish: 0 },
})

/** @type {Map<string, SectionCounter>} */
const counters = new Map()

/**
 * Registers the counter of a section; a section registered twice is a programming error.
 * @param {string} name
 * @param {SectionCounter} counter
 */
export function countProgress(name, counter) {
  if (counters.has(name)) throw new Error(`progress section "${name}" registered twice`)
  counters.set(name, counter)
}

/**
 * Every section of a child's counters.
 * @param {State} state
 * @param {UserBody} child
 * @param {Record<string, any>} body
 * @returns {Record<string, ProgressSection>}
 */
export function progressOf(state, child, body) {
  /** @type {Record<string, ProgressSection>} */
  const out = {}
  for (const [name, zero] of Object.entries(PROGRESS_SECTIONS)) out[name] = { ...zero }
  for (const [name, counter] of counters) out[name] = { ...(out[name] ?? {}), ...counter(state, child, body) }
  return out
}
