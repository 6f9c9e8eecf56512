// The service's articles: the notices and the introduction of the news page, the help articles, and one
// article by its id. Titles and contents are HTML of the server, shown only through the rich-text renderer.
import { PAGE_SIZE } from '@/config'
import { readOp } from '@/services/api'
import { isRecord, pageOf, text, type Id, type WirePage } from '@/services/wire'

/** A notice or help article. */
export interface Article {
  id: number | string
  /** HTML on the notice cards; plain text on the detail page and the help pages */
  title: string
  /** HTML */
  content: string
  create_time?: string
  /** the notice card's picture; may be empty */
  cat_img?: string
  add_time?: string
  [k: string]: unknown
}

/** One entry of the introduction tab: a plain-text title and an HTML content. */
export interface IntroEntry {
  title: string
  content: string
  [k: string]: unknown
}

/** The article list's kinds: the help articles are category 2; the notices are asked with none. */
export const HELP_CATEGORY = 2

/**
 * One page of articles: the notices without a category, the help articles with `HELP_CATEGORY`. The news
 * page stays silent on failure (`quiet`).
 */
export function readArticlePage(page: number, options: { category_id?: number; quiet?: boolean } = {}): Promise<WirePage<Article> | undefined> {
  const body: Record<string, unknown> = { type: 0 }
  if (options.category_id !== undefined) body.category_id = options.category_id
  body.page = page
  body.list_rows = PAGE_SIZE
  return readOp('post5f4a1ff7b138e', body, (data) => pageOf<Article>(data), { quiet: options.quiet })
}

/** One page of the introduction entries (silent on failure, as the news page is). */
export function readIntroPage(page: number): Promise<WirePage<IntroEntry> | undefined> {
  return readOp('post63a1331f0c33a', { page, list_rows: PAGE_SIZE }, (data) => pageOf<IntroEntry>(data), { quiet: true })
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', '#39': "'" }

/**
 * The words of an HTML text without its tags, for a title shown as plain text: "<b>暑期</b>活动" reads
 * "暑期活动". The result goes into the page as text only, never back into HTML.
 */
export function plainText(html: unknown): string {
  return text(html)
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|apos|nbsp|#39);/g, (_m, name: string) => ENTITIES[name])
    .trim()
}

export interface ArticleDetail {
  title: string
  content: string
  add_time: string
}

/** One article by its id (sent as text); undefined after a failure (toasted). */
export function readArticle(id: Id | ''): Promise<ArticleDetail | undefined> {
  return readOp('post5d64a46459991', { id: text(id) }, (data) => {
    if (!isRecord(data)) return undefined
    return { title: text(data.title), content: text(data.content), add_time: text(data.add_time) }
  })
}
