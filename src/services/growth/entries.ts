// The growth-house tab's cards: the entries the server gives for the selected child, the count line of each
// by its kind, the page a card opens and the colour it is drawn in. The server chooses the entries; the app
// opens only pages of its own route table, never an address, and puts the card's values into the query
// encoded.
import { findRoute, type PagePath } from '@/config/pages'
import { withQuery } from '@/framework/query'
import { readOp } from '@/services/api'
import { code, rowsOf, text } from '@/services/wire'
import { childNow, userIdNow } from './learning'

/** One card of the tab, as the entries operation answers it. */
export interface GrowthEntry {
  aid: unknown
  growth_name: string
  color: string
  herf: string
  num: unknown
  stype: unknown
  img_url: string
}

function entryOf(row: Record<string, unknown>): GrowthEntry {
  return {
    aid: row.aid,
    growth_name: text(row.growth_name),
    color: text(row.color),
    herf: text(row.herf),
    num: row.num,
    stype: row.stype,
    img_url: text(row.img_url),
  }
}

/** The selected child's entries, in the order given; undefined after a failure (its msg toasted). */
export function readGrowthEntries(): Promise<GrowthEntry[] | undefined> {
  return readOp('post6361c7981cb16', { user_id: userIdNow(), v: '3', userbody_id: childNow() }, (data) =>
    rowsOf(data)?.map(entryOf),
  )
}

const UNITS: Record<number, string> = { 1: '', 2: '', 5: '', 3: '本', 4: '项', 6: '次' }

/** The line under a card's name: the count with the unit of the entry's kind; null for kinds without one. */
export function countLine(entry: Pick<GrowthEntry, 'aid' | 'num'>): string | null {
  const kind = code(entry.aid)
  if (!Object.prototype.hasOwnProperty.call(UNITS, kind)) return null
  return (text(entry.num) || '0') + UNITS[kind]
}

/** A card shows its picture only when `stype` is 2. */
export function showsPicture(entry: Pick<GrowthEntry, 'stype' | 'img_url'>): boolean {
  return code(entry.stype) === 2 && entry.img_url !== ''
}

/**
 * The page a card opens, with its count and name as the query: only when `herf` names a page of the route
 * table (with or without the leading "/"); an address, a path of no page or anything else opens nothing.
 */
export function cardUrl(entry: Pick<GrowthEntry, 'herf' | 'num' | 'growth_name'>): PagePath | null {
  const herf = entry.herf.trim()
  if (!herf || /[?#\s\\]/.test(herf)) return null
  const route = findRoute(herf)
  if (!route) return null
  return withQuery(route.path, { num: text(entry.num), name: entry.growth_name })
}

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const FUNCTIONAL = /^(?:rgba?|hsla?)\(\s*[-+0-9.]+(?:deg|%)?(?:\s*[,/\s]\s*[-+0-9.]+(?:deg|%)?){2,3}\s*\)$/i
const NAMED = /^[a-z]{3,24}$/i

/** The card's colour when it is one (hex, rgb()/hsl() or a colour name); '' for anything else. */
export function colorValue(v: unknown): string {
  const s = text(v).trim()
  return HEX.test(s) || FUNCTIONAL.test(s) || NAMED.test(s) ? s : ''
}
