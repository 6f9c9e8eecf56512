// The help articles: the list of the help category, page by page, and one article. The same article
// operations serve the news of the me area, which sends no category.
import { PAGE_SIZE } from '@/config'
import { readOp, type OpOptions } from '@/services/api'
import { idOf, pageOf, record, text, type Id, type WirePage } from '@/services/wire'

/** The help articles' category. */
export const HELP_CATEGORY = 2

export interface ArticleRow {
  id: Id | null
  title: string
}

export interface Article {
  title: string
  /** HTML. */
  content: string
  /** Its date, as display text. */
  add_time: string
}

/** One page of the help list; undefined after a failure (toasted). */
export function readHelpPage(page: number): Promise<Pick<WirePage<ArticleRow>, 'rows' | 'lastPage'> | undefined> {
  return readOp('post5f4a1ff7b138e', { category_id: HELP_CATEGORY, type: 0, page, list_rows: PAGE_SIZE }, (data) => {
    const p = pageOf(data)
    return p && { rows: p.rows.map((r) => ({ id: idOf(r.id), title: text(r.title) })), lastPage: p.lastPage }
  })
}

/**
 * One article; undefined after a failure, silently unless `quiet` is false (the help article stays empty
 * without a word; the news detail shows the failure).
 */
export function readArticle(id: string | null, options: OpOptions = { quiet: true }): Promise<Article | undefined> {
  return readOp(
    'post5d64a46459991',
    { id },
    (data) => {
      const d = record(data)
      return { title: text(d.title), content: text(d.content), add_time: text(d.add_time) }
    },
    options,
  )
}
