// The news page's articles: the notices, page by page (the article operations that the help pages read
// too, here without a category), and the introduction entries. Titles and contents are HTML of the
// server, shown only through the rich-text renderer; one article is read by services/accounts/help.ts.
import { PAGE_SIZE } from '@/config'
import { readOp } from '@/services/api'
import { pageOf, text, type WirePage } from '@/services/wire'

/** A notice, as the news list gives it. */
export interface Notice {
  id: number | string
  /** HTML */
  title: string
  /** HTML */
  content: string
  /** display date */
  create_time?: string
  /** the card's picture; may be empty */
  cat_img?: string
  [k: string]: unknown
}

/** One entry of the introduction tab: a plain-text title and an HTML content. */
export interface IntroEntry {
  title: string
  content: string
  [k: string]: unknown
}

/** One page of the notices (no category); silent on failure, as the news page is. */
export function readNoticePage(page: number): Promise<WirePage<Notice> | undefined> {
  return readOp('post5f4a1ff7b138e', { type: 0, page, list_rows: PAGE_SIZE }, (data) => pageOf<Notice>(data), {
    quiet: true,
  })
}

/** One page of the introduction entries (silent on failure, as the news page is). */
export function readIntroPage(page: number): Promise<WirePage<IntroEntry> | undefined> {
  return readOp('post63a1331f0c33a', { page, list_rows: PAGE_SIZE }, (data) => pageOf<IntroEntry>(data), {
    quiet: true,
  })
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
