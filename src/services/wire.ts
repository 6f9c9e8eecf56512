// Server values as the app reads them. The server sends numbers as numbers or as texts, leaves fields out,
// sends null or "" for nothing, and now and then a value of another type altogether; every page and
// service reads answers through these rules so that one value never means two things in two places.

/** A JSON object (not an array, not null). */
export type WireRecord = Record<string, unknown>

export function isRecord(v: unknown): v is WireRecord {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The value as a record, or an empty one: fields of garbage read as absent. */
export function record(v: unknown): WireRecord {
  return isRecord(v) ? v : {}
}

/** Nothing at all: absent, null or the empty text. */
export function isBlank(v: unknown): v is undefined | null | '' {
  return v === undefined || v === null || v === ''
}

/** A text or a number shown as text; anything else gives `fallback`. */
export function text(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return fallback
}

/** A count or amount as a number (12 and "12" alike); anything that is no finite number gives `fallback`. */
export function count(v: unknown, fallback = 0): number {
  if (typeof v !== 'number' && typeof v !== 'string') return fallback
  if (typeof v === 'string' && v.trim() === '') return fallback
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

/** A number that stands for a state or kind ("1" and 1 alike); NaN when it is none. */
export function code(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** The state or kind equals `n` (1, "1"); blanks and other types never do. */
export function is(v: unknown, n: number): boolean {
  return code(v) === n
}

/** An id as the server gives it: a number or a text; anything else (objects, booleans, NaN) is none. */
export type Id = number | string

export function idOf(v: unknown): Id | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string') return v === '' ? null : v
  return null
}

/**
 * Two ids name the same record when their texts are equal: 12 and "12" are one child. A blank id (absent,
 * null, "") names no record, so it is the same as nothing, not even another blank.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idOf(a)
  const y = idOf(b)
  return x !== null && y !== null && String(x) === String(y)
}

/**
 * What a list is of (a child, a filter, both), as one text to compare: ids as `sameId` reads them, and
 * "none" as a value of its own (the list of no child is what a signed-out user sees), records by content.
 */
export function keyText(k: unknown): string {
  if (isBlank(k)) return ''
  if (typeof k === 'object') return JSON.stringify(k)
  return String(k)
}

/** The rows of a list, or null when the value holds no list (the caller then keeps what it shows). */
export function rowsOf<T = WireRecord>(v: unknown): T[] | null {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : null
}

/** A page count; anything that is no positive whole number counts as one page. */
export function pageCount(v: unknown): number {
  const n = code(v)
  return Number.isInteger(n) && n > 0 ? n : 1
}

export interface WirePage<T> {
  rows: T[]
  lastPage: number
  /** The answer's `data` the page came in (totals that some lists put beside the rows). */
  data: WireRecord
}

/**
 * One page of a paged answer's `data`, in any of the shapes the server uses: rows in `data.data` with
 * `data.last_page`, nested one level as `data.list.data` / `data.list.last_page`, or a bare array (one
 * page). Null when none of them is there.
 */
export function pageOf<T = WireRecord>(data: unknown): WirePage<T> | null {
  if (Array.isArray(data)) return { rows: rowsOf<T>(data)!, lastPage: 1, data: {} }
  if (!isRecord(data)) return null
  const direct = rowsOf<T>(data.data)
  if (direct) return { rows: direct, lastPage: pageCount(data.last_page), data }
  const list = data.list
  if (Array.isArray(list)) return { rows: rowsOf<T>(list)!, lastPage: pageCount(data.last_page), data }
  if (isRecord(list)) {
    const nested = rowsOf<T>(list.data)
    if (nested) return { rows: nested, lastPage: pageCount(list.last_page), data }
  }
  return null
}

/**
 * A text the user typed, for a field the server keeps as HTML (a poem, an idiom's allusion, a knowledge
 * answer): shown as typed, so markup characters are escaped and each line break becomes a <br>. The
 * server's own HTML in the same fields stays as it is; only what is typed goes through here.
 */
export function typedAsHtml(typed: string): string {
  return typed
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/\r\n?|\n/g, '<br>')
}
