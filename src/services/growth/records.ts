// The dated growth records of the selected child: honor records (an award with its date and a photo),
// reading records (a book with its reading date and a cover) and ancestor-worship records (a date). Each
// kind has a paged list, a delete, one record, an add and an update; this module holds the operations of
// the three kinds side by side and reads their answers into one shape.
import type { ApiKey } from '@/config/apiUrls'
import type { RefreshEvent } from '@/config/busEvents'
import { readOp, writeOp } from '@/services/api'
import { childNow, userIdNow } from '@/services/accounts/selectedChild'
import { count, isBlank, isRecord, pageOf, record, text, type Id, type WireRecord } from '@/services/wire'

export type RecordKind = 'honor' | 'reading' | 'worship'

/** Records a list page asks for at a time. */
export const RECORD_PAGE_ROWS = 15

interface KindOps {
  list: ApiKey
  remove: ApiKey
  one: ApiKey
  add: ApiKey
  update: ApiKey
}

const OPS: Record<RecordKind, KindOps> = {
  honor: {
    list: 'post639d8f2f99daf',
    remove: 'post637db8da163ba',
    one: 'post639d908e2aa8f',
    add: 'post637db878ba165',
    update: 'post637db9230f64c',
  },
  reading: {
    list: 'post637d9b06c4a39',
    remove: 'post637db563ac4b9',
    one: 'post639d8bb81c2f0',
    add: 'post637d9ad3c4cf1',
    update: 'post637db54140057',
  },
  worship: {
    list: 'post637dbc23d733a',
    remove: 'post639d9147f239b',
    one: 'post639d91dea18cf',
    add: 'post637dbbe58ec99',
    update: 'post639d919dccada',
  },
}

/** The refresh event each list listens to and its editor emits after a save. */
export const REFRESH_EVENT: Record<RecordKind, RefreshEvent> = {
  honor: 'updateRonyu',
  reading: 'updateReadlist',
  worship: 'updatewish',
}

/** One honor, reading or worship record as the lists show it (every value as received). */
export interface GrowthRecord extends WireRecord {
  aid: Id
}

export interface RecordPage {
  rows: GrowthRecord[]
  /** The page count: the server's, or, for an answer that is a bare array, one page more while pages come full. */
  lastPage: number
  /** All records of the child, when the answer says. */
  total: number | null
}

/**
 * A list answer in either shape the operations use: the paged object (`total`, `last_page`, `data`) or a
 * bare array of records. A bare array carries no page count: a full page may have a next one, a shorter
 * page is the last. Records without an id cannot be edited or deleted and are left out.
 */
export function recordPageOf(data: unknown, page: number): RecordPage | null {
  const found = pageOf<WireRecord>(data)
  if (!found) return null
  const rows = found.rows.filter(
    (r): r is GrowthRecord => !isBlank(r.aid) && (typeof r.aid === 'string' || typeof r.aid === 'number'),
  )
  if (Array.isArray(data)) {
    return { rows, lastPage: found.rows.length >= RECORD_PAGE_ROWS ? page + 1 : page, total: null }
  }
  const total = isRecord(data) && !isBlank(data.total) ? count(data.total, NaN) : NaN
  return { rows, lastPage: found.lastPage, total: Number.isFinite(total) && total >= 0 ? total : null }
}

/** One page of the child's records of a kind (`page` from 1). */
export function readRecordPage(kind: RecordKind, page: number): Promise<RecordPage | undefined> {
  return readOp(
    OPS[kind].list,
    { user_id: userIdNow(), userbody_id: childNow(), page, list_rows: RECORD_PAGE_ROWS },
    (data) => recordPageOf(data, page),
  )
}

/** Deletes a record; true on success (a failure's msg toasted). */
export function deleteRecord(kind: RecordKind, aid: Id): Promise<boolean> {
  return writeOp(OPS[kind].remove, { aid })
}

/** What an editor shows of a record: the text (award or book), the date and the picture. */
export interface RecordFields {
  text: string
  time: string
  img: string
}

/** The field names of each kind: the text, the date and whether it has a picture. */
const FIELDS: Record<RecordKind, { text: string | null; time: string; img: boolean }> = {
  honor: { text: 'jiangxiang', time: 'get_time', img: true },
  reading: { text: 'book_name', time: 'read_time', img: true },
  worship: { text: null, time: 'fish_time', img: false },
}

/** One record, as its editor fills the form from it. */
export function readRecord(kind: RecordKind, aid: Id): Promise<RecordFields | undefined> {
  const f = FIELDS[kind]
  return readOp(OPS[kind].one, { aid }, (data) => {
    const d = record(data)
    return { text: f.text ? text(d[f.text]) : '', time: text(d[f.time]), img: f.img ? text(d.img) : '' }
  })
}

/** Adds a record (no `aid`) or updates the record `aid`; true on success (a failure's msg toasted). */
export function saveRecord(kind: RecordKind, aid: Id | null, fields: RecordFields): Promise<boolean> {
  const user_id = userIdNow()
  const userbody_id = childNow()
  const { text: t, time, img } = fields
  // Each operation's fields in the order the server documents them.
  const bodies: Record<RecordKind, () => Record<string, unknown>> = {
    honor: () =>
      aid === null
        ? { jiangxiang: t, get_time: time, user_id, img, userbody_id }
        : { aid, img, jiangxiang: t, get_time: time, user_id, userbody_id },
    reading: () =>
      aid === null
        ? { book_name: t, read_time: time, img, user_id, userbody_id }
        : { aid, book_name: t, img, read_time: time, user_id, userbody_id },
    worship: () =>
      aid === null ? { fish_time: time, user_id, userbody_id } : { user_id, userbody_id, fish_time: time, aid },
  }
  return writeOp(aid === null ? OPS[kind].add : OPS[kind].update, bodies[kind]())
}

/**
 * The calendar day of a date text ("2024-3-5", also with a time after it) as "YYYY-MM-DD", which compares
 * as text; null when it is no day of the calendar.
 */
export function dayOf(value: string): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[ T])/.exec(value.trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(2000, mo - 1, d)
  date.setFullYear(y)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  const two = (n: number) => (n < 10 ? '0' + n : String(n))
  return `${m[1]}-${two(mo)}-${two(d)}`
}
