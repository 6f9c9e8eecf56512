// Day arithmetic of the date picker: a day is {y, m, d} with m from 1; texts are "YYYY-MM-DD".
import { formatDay } from '@/services/date'

export interface Day {
  y: number
  m: number
  d: number
}

/** The word a page passes as the latest date for "up to today". */
export const NOW_WORD = '现在'

export function daysInMonth(y: number, m: number): number {
  return new Date(y, m, 0).getDate()
}

export function today(): Day {
  const t = new Date()
  return { y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate() }
}

/**
 * Reads a date text ("2024-05-09", also "2024-5-9", "2024/05/09" or a text that goes on with a time);
 * "现在" is today. A month or day out of range is pulled into range; anything else is undefined.
 */
export function parseDay(text: unknown): Day | undefined {
  if (typeof text !== 'string' && typeof text !== 'number') return undefined
  const s = String(text).trim()
  if (s === NOW_WORD) return today()
  const m = /^(\d{4})(?:[-/.](\d{1,2})(?:[-/.](\d{1,2}))?)?/.exec(s)
  if (!m) return undefined
  const y = Number(m[1])
  const month = Math.min(12, Math.max(1, Number(m[2] ?? 1)))
  const day = Math.min(daysInMonth(y, month), Math.max(1, Number(m[3] ?? 1)))
  return { y, m: month, d: day }
}

export function compareDays(a: Day, b: Day): number {
  return a.y - b.y || a.m - b.m || a.d - b.d
}

export function clampDay(v: Day, lo: Day, hi: Day): Day {
  if (compareDays(v, lo) < 0) return { ...lo }
  if (compareDays(v, hi) > 0) return { ...hi }
  return { ...v }
}

export function dayText(v: Day): string {
  return formatDay(new Date(v.y, v.m - 1, v.d))
}

function range(from: number, to: number): number[] {
  const out: number[] = []
  for (let i = from; i <= to; i++) out.push(i)
  return out
}

export function yearsBetween(lo: Day, hi: Day): number[] {
  return range(lo.y, hi.y)
}

export function monthsOf(y: number, lo: Day, hi: Day): number[] {
  return range(y === lo.y ? lo.m : 1, y === hi.y ? hi.m : 12)
}

export function daysOf(y: number, m: number, lo: Day, hi: Day): number[] {
  const first = y === lo.y && m === lo.m ? lo.d : 1
  const lastDay = y === hi.y && m === hi.m ? hi.d : daysInMonth(y, m)
  return range(first, lastDay)
}

/** The nearest value of a list (the list is sorted and not empty). */
export function nearest(list: number[], v: number): number {
  if (v <= list[0]) return list[0]
  if (v >= list[list.length - 1]) return list[list.length - 1]
  return list.includes(v) ? v : list.reduce((best, x) => (Math.abs(x - v) < Math.abs(best - v) ? x : best), list[0])
}
