// What every learning-content page of the growth house shares: the learning states, the caller's ids, the
// congratulation sound on the shared player, own items, stepping through a detail's opening list, the
// guard that lets only the newest answer of a list through, and handing a row to a detail page.
import { BASE_URL } from '@/config'
import { childNow } from '@/services/accounts/selectedChild'
import { isPlayingOwn, playShared, stopShared, type SharedPlay } from '@/services/audio'
import { isBlank, isRecord, sameId, type WireRecord } from '@/services/wire'

/** A child's state of one learning item. */
export const LearningState = { notLearned: 0, learning: 1, learned: 2 } as const
export type LearningStateValue = 0 | 1 | 2

/** The three state tabs of every learning list, in order. */
export const STATE_TABS: readonly { name: string; value: LearningStateValue }[] = [
  { name: '未学', value: 0 },
  { name: '学习中', value: 1 },
  { name: '已学会', value: 2 },
]

/** The two marks a detail page offers ("1" learning, "2" learned). */
export const MARKS: readonly { name: string; value: '1' | '2' }[] = [
  { name: '学习中', value: '1' },
  { name: '已学会', value: '2' },
]

/**
 * The congratulation sound after an item is marked learned: one fixed sound file of the service, a setting
 * (`VITE_CONGRATS_SOUND`), by default the stand-in server's chime.
 */
export const CONGRATS_SOUND: string = import.meta.env.VITE_CONGRATS_SOUND || BASE_URL + '/media/congrats.wav'

/** Who started a play on the shared player, as the learning pages tell it. */
export const SOUND_OWNER = { congrats: 'congrats', pronunciation: 'pronunciation' } as const

/** Plays the congratulation sound on the shared player, in place of what it played. */
export function playCongrats(): SharedPlay {
  return playShared(CONGRATS_SOUND, SOUND_OWNER.congrats)
}

/**
 * The sounds one page started on the shared player: the page can stop what it started without ending a
 * sound another page started since (a bedtime story keeps playing).
 */
export function ownPlays() {
  const plays: SharedPlay[] = []
  return {
    play(src: string, owner: string): SharedPlay {
      const p = playShared(src, owner)
      plays.push(p)
      return p
    },
    congrats(): SharedPlay {
      const p = playCongrats()
      plays.push(p)
      return p
    },
    /** Stops the shared player when what it plays now is one of this page's plays. */
    stopOwn(): void {
      const mine = plays.some((p) => isPlayingOwn(p.owner, p))
      plays.length = 0
      if (mine) stopShared()
    },
  }
}

export { childNow, userIdNow } from '@/services/accounts/selectedChild'

/** The state a row carries in `field`, when it is one of the three; otherwise null (the row draws no state). */
export function stateOf(v: unknown): LearningStateValue | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return n === 0 || n === 1 || n === 2 ? n : null
}

/** An item the selected child added itself: its `userbody_id` is the child's id. */
export function isOwnItem(item: { userbody_id?: unknown } | null | undefined, child: unknown = childNow()): boolean {
  return !!item && !isBlank(child) && sameId(item.userbody_id, child)
}

export type Step = { index: number } | { toast: string }

export const FIRST_ROW = '这是第一条数据'
export const LAST_ROW = '这是最后一条数据'

/**
 * A step of a detail page through its opening list. `at` is where the shown record stands (its index, from
 * the list page). A step only ever lands on a row the page holds: from a place past the end of the rows
 * (the list page had loaded more than the first page), "previous" goes to the last row held; with no rows
 * held, both arrows only tell their end.
 */
export function stepThrough(length: number, at: number, dir: -1 | 1): Step {
  const here = Number.isInteger(at) && at >= 0 ? at : 0
  if (dir < 0) {
    if (here <= 0 || length === 0) return { toast: FIRST_ROW }
    return { index: Math.min(here - 1, length - 1) }
  }
  if (here >= length - 1) return { toast: LAST_ROW }
  return { index: here + 1 }
}

/** The place of a record in the opening list: its row by id when held, else the index it was opened at. */
export function placeIn(rows: readonly { aid?: unknown }[], aid: unknown, ind: number): number {
  const i = rows.findIndex((r) => sameId(r.aid, aid))
  return i >= 0 ? i : ind
}

/** The index of a query ("3"), as a whole number from 0; anything else is 0. */
export function indexOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) && n >= 0 ? n : 0
}

/**
 * Lets only the newest of several requests apply its answer: `begin()` before a request gives a ticket,
 * `current(ticket)` tells, when its answer arrives, whether no newer request was begun since.
 */
export function newestOnly() {
  let seq = 0
  return {
    begin: () => ++seq,
    current: (ticket: number) => ticket === seq,
  }
}

/** A record handed to a page in its query: JSON text, which the router encodes as one value. */
export function rowToQuery(row: unknown): string {
  return JSON.stringify(row ?? null)
}

/** The record a query value holds (JSON text of an object); null when it holds none. */
export function rowFromQuery(v: unknown): WireRecord | null {
  const parsed = jsonOf(v)
  return isRecord(parsed) ? parsed : null
}

/** The list a query value holds (JSON text of an array); null when it holds none. */
export function listFromQuery(v: unknown): unknown[] | null {
  const parsed = jsonOf(v)
  return Array.isArray(parsed) ? parsed : null
}

function jsonOf(v: unknown): unknown {
  if (typeof v !== 'string' || v === '') return undefined
  try {
    return JSON.parse(v)
  } catch {
    return undefined
  }
}

/** The sound file of a pronunciation (`{ path }`), or '' when it has none. */
export function soundPath(yinpin: unknown): string {
  if (!isRecord(yinpin)) return ''
  const p = yinpin.path
  return typeof p === 'string' ? p.trim() : ''
}
