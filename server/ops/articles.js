// @ts-check
// Articles: the paged list (the help questions with `category_id` 2, the notices of the news list
// without a category) and one article. They are the site's own texts, the same for every account.
import { fail, ok, paginate } from '../envelope.js'
import { seedArticles } from '../seed/articles.js'

/** The category of the notices, listed when no category is asked for. */
const NOTICES = 1

/** @param {unknown} v */
const text = (v) => (v === undefined || v === null ? '' : String(v))

/** @param {import('../state.js').State} state */
export function seed(state) {
  state.articles = seedArticles(state.origin)
}

/** @type {import('../envelope.js').OpTable} */
export default {
  // One page of the articles of a category, in the order they were written.
  '5f4a1ff7b138e': ({ state, body }) => {
    const asked = text(body.category_id).trim()
    if (asked !== '' && !/^\d+$/.test(asked)) return fail('分类不存在')
    const category = asked === '' ? NOTICES : Number(asked)
    /** @type {import('../seed/articles.js').Article[]} */
    const rows = state.articles.filter(
      (/** @type {import('../seed/articles.js').Article} */ a) => a.category_id === category,
    )
    return ok(paginate(rows, body))
  },

  // One article by its id.
  '5d64a46459991': ({ state, body }) => {
    /** @type {import('../seed/articles.js').Article | undefined} */
    const article = state.articles.find(
      (/** @type {import('../seed/articles.js').Article} */ a) => String(a.id) === text(body.id),
    )
    if (!article) return fail('文章不存在')
    return ok({
      id: article.id,
      title: article.title,
      content: article.content,
      add_time: article.create_time,
      create_time: article.create_time,
    })
  },
}
