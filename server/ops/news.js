// @ts-check
// The service's articles: the notices of the news page, the help articles (category 2), one article by
// its id, and the introduction entries. Their HTML is as the service's editors wrote it; the app
// sanitises it before showing it. The seed data is in ../seed/news.js.
import { addDays, today } from '../dates.js'
import { fail, ok, paginate } from '../envelope.js'
import { HELP_ARTICLES, INTRODUCTIONS, NOTICES } from '../seed/news.js'

/**
 * @typedef {object} Article
 * @property {number} id
 * @property {number} category_id  1 notices, 2 help
 * @property {string} title
 * @property {string} content
 * @property {string} day      "YYYY-MM-DD"
 * @property {string} cat_img  "" for none
 */

const NOTICE = 1
const HELP = 2

/** @param {import('../state.js').State} state */
export function seed(state) {
  const day = today()
  /** @type {(category: number) => (a: import('../seed/news.js').ArticleSeed) => Article} */
  const article = (category) => (a) => ({
    id: state.nextId(),
    category_id: category,
    title: a.title,
    content: a.content,
    day: addDays(day, -a.daysAgo),
    cat_img: a.picture ? `${state.origin}/media/${a.picture}` : '',
  })
  /** @type {Article[]} */
  state.articles = [...NOTICES.map(article(NOTICE)), ...HELP_ARTICLES.map(article(HELP))]
  state.introductions = INTRODUCTIONS.map((e) => ({ ...e }))
}

/** @param {import('../state.js').State} state @returns {Article[]} */
const articlesOf = (state) => state.articles

/** @type {import('../envelope.js').OpTable} */
export default {
  // A page of articles: the notices, or with `category_id` 2 the help articles; newest first.
  '5f4a1ff7b138e': ({ state, body }) => {
    const asked = body.category_id === undefined || body.category_id === null || body.category_id === '' ? NOTICE : Number(body.category_id)
    const rows = articlesOf(state)
      .filter((a) => a.category_id === asked)
      .sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : a.id - b.id))
    const page = paginate(rows, body)
    return ok({
      ...page,
      data: page.data.map((a) => ({ id: a.id, title: a.title, content: a.content, create_time: a.day, cat_img: a.cat_img })),
    })
  },

  // One article.
  '5d64a46459991': ({ state, body }) => {
    const a = articlesOf(state).find((x) => String(x.id) === String(body.id ?? ''))
    if (!a) return fail('文章不存在')
    return ok({ id: a.id, title: a.title, content: a.content, add_time: a.day })
  },

  // A page of the introduction entries.
  '63a1331f0c33a': ({ state, body }) => ok(paginate(state.introductions, body)),
}
