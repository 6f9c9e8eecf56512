// Classic poems and famous sentences (idioms among them): the paged lists of one learning state, their
// progress counters, one record, the learning-state mark through the one check-in operation, the delete
// and the add forms' saves.
import type { ApiKey } from '@/config/apiUrls'
import { readOp, writeOp } from '@/services/api'
import { isRecord, pageOf, record, text, typedAsHtml, type WirePage } from '@/services/wire'
import { childNow, userIdNow } from './learning'
import { CheckinType, markLearning, readProgressCounts, type KindProgress } from './progress'

export interface PoemItem {
  aid: unknown
  gushi_name: string
  chaodai: string
  author: string
  /** The poem, HTML. */
  content: string
  yiwen: string
  zhushi: string
  sn: string
  check: unknown
  userbody_id: unknown
  [k: string]: unknown
}

export interface SentenceItem {
  aid: unknown
  mingju: string
  /** Its explanation or allusion, HTML. */
  content: string
  author: string
  check: unknown
  userbody_id: unknown
  [k: string]: unknown
}

export type Kind = 'poem' | 'sentence'
export type ItemOf<K extends Kind> = K extends 'poem' ? PoemItem : SentenceItem

export function poemOf(row: unknown): PoemItem {
  const r = record(row)
  return {
    ...r,
    aid: r.aid,
    gushi_name: text(r.gushi_name),
    chaodai: text(r.chaodai),
    author: text(r.author),
    content: text(r.content),
    yiwen: text(r.yiwen),
    zhushi: text(r.zhushi),
    sn: text(r.sn),
    check: r.check,
    userbody_id: r.userbody_id,
  }
}

export function sentenceOf(row: unknown): SentenceItem {
  const r = record(row)
  return {
    ...r,
    aid: r.aid,
    mingju: text(r.mingju),
    content: text(r.content),
    author: text(r.author),
    check: r.check,
    userbody_id: r.userbody_id,
  }
}

interface KindOps {
  list: ApiKey
  /** The list's `v`: a number for poems, a text for sentences. */
  v: number | string
  pageSize: number
  record: ApiKey
  remove: ApiKey
  /** The section of the progress counters. */
  section: 'gushi' | 'mingju'
  type: '1' | '2'
  read: (row: unknown) => PoemItem | SentenceItem
  name: (item: PoemItem | SentenceItem) => string
}

export const KINDS: Record<Kind, KindOps> = {
  poem: {
    list: 'post637d820f00db7',
    v: 3,
    pageSize: 30,
    record: 'post67457cf913be9',
    remove: 'post65bcb4fad1870',
    section: 'gushi',
    type: CheckinType.poem,
    read: poemOf,
    name: (item) => (item as PoemItem).gushi_name,
  },
  sentence: {
    list: 'post637d99a9a5da9',
    v: '3',
    pageSize: 15,
    // the API table points this one at another path than its name says
    record: 'post67458498db1cd',
    remove: 'post6745876933ba3',
    section: 'mingju',
    type: CheckinType.sentence,
    read: sentenceOf,
    name: (item) => (item as SentenceItem).mingju,
  },
}

function listBody(kind: Kind, status: unknown) {
  const child = childNow()
  const ops = KINDS[kind]
  return kind === 'poem'
    ? { body_id: child, user_id: userIdNow(), userbody_id: child, status, v: ops.v }
    : { user_id: userIdNow(), userbody_id: child, status, v: ops.v, body_id: child }
}

/** One page of a kind's rows in one state; silent on failure (undefined). */
export function readPage<K extends Kind>(
  kind: K,
  status: unknown,
  page: number,
): Promise<WirePage<ItemOf<K>> | undefined> {
  const ops = KINDS[kind]
  return readOp(
    ops.list,
    { ...listBody(kind, status), page, list_rows: ops.pageSize },
    (data) => {
      const p = pageOf(data)
      return p ? { ...p, rows: p.rows.map(ops.read) as ItemOf<K>[] } : null
    },
    { quiet: true },
  )
}

/** The rows a detail steps through: the server's first page of the state, without paging fields. */
export async function readOpeningList<K extends Kind>(kind: K, status: unknown): Promise<ItemOf<K>[] | undefined> {
  const ops = KINDS[kind]
  const page = await readOp(ops.list, listBody(kind, status), (data) => pageOf(data))
  return page?.rows.map(ops.read) as ItemOf<K>[] | undefined
}

/** The counters of a kind (with the selected tab); undefined after a failure (its msg toasted) or without its section. */
export async function readProgress(kind: Kind, checkStatus: unknown): Promise<KindProgress | undefined> {
  const counts = await readProgressCounts(checkStatus)
  return counts?.[KINDS[kind].section] ?? undefined
}

/** One record with the child's state; undefined after a failure (its msg toasted). */
export function readRecord<K extends Kind>(kind: K, aid: unknown): Promise<ItemOf<K> | undefined> {
  const ops = KINDS[kind]
  return readOp(ops.record, { aid, userbody_id: childNow() }, (data) =>
    isRecord(data) ? (ops.read(data) as ItemOf<K>) : null,
  )
}

/** Marks a record "1" learning or "2" learned through the check-in operation; true on success. */
export function markRecord(kind: Kind, item: PoemItem | SentenceItem, state: '1' | '2'): Promise<boolean> {
  const ops = KINDS[kind]
  return markLearning(ops.type, { aid: item.aid, name: ops.name(item) }, state)
}

/** Deletes a record; true on success (a failure's msg toasted). */
export function deleteRecord(kind: Kind, aid: unknown): Promise<boolean> {
  return writeOp(KINDS[kind].remove, { aid })
}

export interface NewPoem {
  gushi_name: string
  chaodai: string
  author: string
  content: string
  /** Only the full form sends these two. */
  yiwen?: string
  zhushi?: string
}

/** Adds a classic poem of the selected child. */
export function addPoem(fields: NewPoem): Promise<boolean> {
  return writeOp('post659b82158589a', { ...fields, content: typedAsHtml(fields.content), userbody_id: childNow() })
}

export interface NewSentence {
  mingju: string
  content: string
  /** Only the famous-sentence form sends it. */
  author?: string
}

/** Adds a famous sentence or an idiom of the selected child. */
export function addSentence(fields: NewSentence): Promise<boolean> {
  return writeOp('post659be165ee014', { ...fields, content: typedAsHtml(fields.content), userbody_id: childNow() })
}
