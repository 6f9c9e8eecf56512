// General knowledge and English words: the categories, the items of a category in one learning state with
// the three counters, one item, the marks, the delete of an own item and the add forms' saves.
import type { ApiKey } from '@/config/apiUrls'
import { readAnswer, readOp, sendOp, writeOp } from '@/services/api'
import { isRecord, record, rowsOf, text, typedAsHtml, type Id, type WireRecord } from '@/services/wire'
import { childNow, stateOf } from './learning'

/** A category of general knowledge or of English words. */
export interface ContentCategory {
  aid: Id
  name: string
}

export interface KnowledgeItem {
  aid: unknown
  /** The question. */
  title: string
  /** The answer, HTML. */
  answer: string
  check_status: unknown
  userbody_id: unknown
  [k: string]: unknown
}

export interface EnglishWordItem {
  aid: unknown
  english: string
  fanyi: string
  /** The pronunciation, `{ path }`. */
  yinpin: unknown
  check_status: unknown
  userbody_id: unknown
  [k: string]: unknown
}

/** The three figures beside the state tabs: all, learning, learned. */
export interface ListCounters {
  total: string
  zhengzai: string
  num: string
}

export const NO_COUNTERS: Readonly<ListCounters> = Object.freeze({ total: '0', zhengzai: '0', num: '0' })

export type Collection = 'knowledge' | 'english'

interface CollectionOps {
  categories: ApiKey
  list: ApiKey
  listBody: (category: unknown, checkStatus: unknown) => Record<string, unknown>
  remove: ApiKey
}

const OPS: Record<Collection, CollectionOps> = {
  knowledge: {
    categories: 'post67342170be7d9',
    // its path ends with a blank, which belongs to it
    list: 'post6734557c60a32',
    listBody: (category, check_status) => ({ userbody_id: childNow(), freechangshifenlei_id: category, check_status }),
    remove: 'post67343bff35b22',
  },
  english: {
    categories: 'post6734185006848',
    list: 'post673419ef66123',
    listBody: (category, check_status) => ({ englishcate_id: category, userbody_id: childNow(), check_status }),
    remove: 'post67343c4753d07',
  },
}

function categoryOf(row: WireRecord): ContentCategory | null {
  const aid = row.aid
  if (typeof aid !== 'number' && (typeof aid !== 'string' || aid === '')) return null
  return { aid, name: text(row.name) }
}

/** The categories of a collection, in order; undefined after a failure (its msg toasted). */
export function readCategories(kind: Collection): Promise<ContentCategory[] | undefined> {
  return readOp(OPS[kind].categories, undefined, (data) => {
    const rows = rowsOf(data)
    return rows ? rows.map(categoryOf).filter((c): c is ContentCategory => c !== null) : null
  })
}

export function knowledgeItemOf(row: unknown): KnowledgeItem {
  const r = record(row)
  return {
    ...r,
    aid: r.aid,
    title: text(r.title),
    answer: text(r.answer),
    check_status: r.check_status,
    userbody_id: r.userbody_id,
  }
}

export function englishWordOf(row: unknown): EnglishWordItem {
  const r = record(row)
  return {
    ...r,
    aid: r.aid,
    english: text(r.english),
    fanyi: text(r.fanyi),
    yinpin: r.yinpin,
    check_status: r.check_status,
    userbody_id: r.userbody_id,
  }
}

export interface ListAnswer<T> {
  ok: boolean
  /** The rows (none after a failure). */
  rows: T[]
  /** The counters the answer carries; a failure's answer may carry some or none. */
  counters: Partial<ListCounters>
}

function countersIn(data: unknown): Partial<ListCounters> {
  const d = record(data)
  const num = record(d.num)
  const cnt = record(d.count)
  const out: Partial<ListCounters> = {}
  if ('total' in num) out.total = text(num.total, '0')
  if ('zhengzai' in cnt) out.zhengzai = text(cnt.zhengzai, '0')
  if ('num' in num) out.num = text(num.num, '0')
  return out
}

/**
 * The figures after a list answer. A success takes the three it carries (0 for one it lacks); after a
 * failure the first and third go to 0, then whatever the failure's answer carries is taken.
 */
export function countersAfter(
  before: ListCounters,
  answer: Pick<ListAnswer<unknown>, 'ok' | 'counters'>,
): ListCounters {
  const base = answer.ok ? { ...NO_COUNTERS } : { ...before, total: '0', num: '0' }
  return { ...base, ...answer.counters }
}

/** The items of a category in one state, with the counters; silent on failure. */
export async function readList<K extends Collection>(
  kind: K,
  category: unknown,
  checkStatus: unknown,
): Promise<ListAnswer<K extends 'knowledge' ? KnowledgeItem : EnglishWordItem>> {
  const ops = OPS[kind]
  const answer = await readAnswer(ops.list, ops.listBody(category, checkStatus), { quiet: true })
  const read = (kind === 'knowledge' ? knowledgeItemOf : englishWordOf) as (
    r: unknown,
  ) => K extends 'knowledge' ? KnowledgeItem : EnglishWordItem
  const rows = answer.ok ? (rowsOf(record(answer.data).data) ?? []).map(read) : []
  return { ok: answer.ok, rows, counters: countersIn(answer.data) }
}

/** One knowledge item; undefined after a failure (its msg toasted). */
export function readKnowledgeItem(aid: unknown): Promise<KnowledgeItem | undefined> {
  return readOp('post675aa90870cd9', { aid }, (data) => (isRecord(data) ? knowledgeItemOf(data) : null))
}

/** Marks a knowledge item "1" learning or "2" learned; gives the state the answer holds (else the one sent). */
export function markKnowledge(item: Pick<KnowledgeItem, 'aid'>, state: '1' | '2'): Promise<unknown> {
  return sendOp(
    'post67343ba305b56',
    { changshizhuangtai: state, freechangshiliebiao_id: item.aid, userbody_id: childNow() },
    (data) => markAnswered(record(data).changshizhuangtai, state),
  )
}

/** Marks an English word; gives the state the answer holds (else the one sent). */
export function markWord(item: Pick<EnglishWordItem, 'aid' | 'english'>, state: '1' | '2'): Promise<unknown> {
  return sendOp(
    'post67341be477a22',
    { check_status: state, english_id: item.aid, danci: item.english, userbody_id: childNow() },
    (data) => markAnswered(record(data).check_status, state),
  )
}

function markAnswered(v: unknown, sent: '1' | '2'): unknown {
  return stateOf(v) === null ? sent : v
}

/** Deletes an own item; true on success (a failure's msg toasted). */
export function deleteItem(kind: Collection, aid: unknown): Promise<boolean> {
  return writeOp(OPS[kind].remove, { aid })
}

/** Saves a new knowledge item of the selected child. */
export function addKnowledge(fields: { title: string; answer: string; category: unknown }): Promise<boolean> {
  return writeOp('post6734552841a98', {
    title: fields.title,
    answer: typedAsHtml(fields.answer),
    userbody_id: childNow(),
    freechangshifenlei_id: fields.category,
  })
}

/** Saves a new English word of the selected child (no pronunciation). */
export function addWord(fields: { english: string; fanyi: string; category: unknown }): Promise<boolean> {
  return writeOp('post673454e387dd4', {
    english: fields.english,
    fanyi: fields.fanyi,
    userbody_id: childNow(),
    englishcate_id: fields.category,
  })
}
