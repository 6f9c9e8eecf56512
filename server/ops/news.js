// @ts-check
// The introduction entries of the news page, paged. The notices are articles (./articles.js). The seed data
// is in ../seed/news.js.
import { ok, paginate } from '../envelope.js'
import { INTRODUCTIONS } from '../seed/news.js'

/** @param {import('../state.js').State} state */
export function seed(state) {
  /** @type {import('../seed/news.js').IntroSeed[]} */
  state.introductions = INTRODUCTIONS.map((e) => ({ ...e }))
}

/** @type {import('../envelope.js').OpTable} */
export default {
  '63a1331f0c33a': ({ state, body }) => ok(paginate(state.introductions, body)),
}
