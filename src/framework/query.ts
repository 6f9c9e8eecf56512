// Page URLs: "/pages/a/b/b?x=1&y=2". Values arrive decoded once; a malformed escape stays as it was.
import type { PagePath } from '@/config/pages'

export type Query = Record<string, string>

export function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/**
 * Only the first "?" splits, so "pages/a?x=1?2" gives path "/pages/a" and search "x=1?2".
 */
export function splitUrl(url: string): { path: string; search: string } {
  const i = url.indexOf('?')
  let path = i < 0 ? url : url.slice(0, i)
  if (!path.startsWith('/')) path = '/' + path
  return { path, search: i < 0 ? '' : url.slice(i + 1) }
}

export function parseQuery(search: string): Query {
  const out: Query = {}
  if (!search) return out
  for (const pair of search.split('&')) {
    if (!pair) continue
    // The cut comes before decoding, so an encoded "%26" or "%3D" inside a value cannot split it.
    // Only the first "=" counts: "a=b=c" gives a the value "b=c".
    const eq = pair.indexOf('=')
    const k = safeDecode(eq < 0 ? pair : pair.slice(0, eq))
    const v = eq < 0 ? '' : safeDecode(pair.slice(eq + 1))
    // A repeated key keeps its last value.
    out[k] = v
  }
  return out
}

/** Appends params as a query whose values survive any character ("://", "?", "&", "=", "%"). */
export function withQuery(url: PagePath, params: Record<string, unknown>): PagePath
export function withQuery(url: string, params: Record<string, unknown>): string
export function withQuery(url: string, params: Record<string, unknown>): string {
  // Null and undefined stay as empty values: { a: null, b: 1 } added to "/p?x=2" gives
  // "/p?x=2&a=&b=1".
  const parts = Object.entries(params).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`,
  )
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}
