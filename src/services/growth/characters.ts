// Chinese characters: the twelve grade-term levels, the groups of one level with the child's state of each
// character, the child's three counters, the mark, the order of the tiles and the steps of the detail.
import { readOp, sendOp } from '@/services/api'
import { isRecord, record, rowsOf, text, type WireRecord } from '@/services/wire'
import { childNow, stateOf, type LearningStateValue } from './learning'

/** The levels, in the order shown; sent by name. */
export const LEVELS = [
  '一年级上',
  '一年级下',
  '二年级上',
  '二年级下',
  '三年级上',
  '三年级下',
  '四年级上',
  '四年级下',
  '五年级上',
  '五年级下',
  '六年级上',
  '六年级下',
] as const

export interface CharacterItem {
  hanzi: string
  pinyin: string
  zuci: string
  /** The pronunciation, `{ path }`; may be absent. */
  yinpin: unknown
  /** The state as the list draws it. */
  check_status: unknown
  /** The state as the detail shows it; a mark sets it. */
  check: unknown
  [k: string]: unknown
}

export interface CharacterGroup {
  name: string
  child: CharacterItem[]
}

export interface CharacterCounts {
  total: string
  zhengzai: string
  read: string
}

export const NO_CHARACTER_COUNTS: Readonly<CharacterCounts> = Object.freeze({ total: '0', zhengzai: '0', read: '0' })

function characterOf(row: WireRecord): CharacterItem {
  return {
    ...row,
    hanzi: text(row.hanzi),
    pinyin: text(row.pinyin),
    zuci: text(row.zuci),
    yinpin: row.yinpin,
    check_status: row.check_status,
    check: row.check,
  }
}

/** Groups as a level holds them; anything that is no group is left out, a group without a list has no characters. */
export function groupsOf(v: unknown): CharacterGroup[] | null {
  const rows = rowsOf(v)
  if (!rows) return null
  return rows.map((g) => ({ name: text(g.name), child: (rowsOf(g.child) ?? []).map(characterOf) }))
}

/** The groups of one level in the state tab; undefined after a failure (toasted) or an answer holding no level. */
export function readLevel(name: string, check: unknown): Promise<CharacterGroup[] | undefined> {
  return readOp('post67456d608737c', { userbody_id: childNow(), name, check }, (data) => {
    const first = Array.isArray(data) ? data[0] : undefined
    return isRecord(first) ? groupsOf(first.child) : null
  })
}

/** The child's counters over all characters; undefined after a failure (toasted). */
export function readCharacterCounts(checkStatus: unknown): Promise<CharacterCounts | undefined> {
  return readOp('post65a790db9d4bf', { userbody_id: childNow(), check_status: checkStatus }, (data) => {
    if (!isRecord(data)) return null
    return { total: text(data.total, '0'), zhengzai: text(data.zhengzai, '0'), read: text(data.read, '0') }
  })
}

export interface CharacterMark {
  check_status: unknown
  /** The sound to play after a mark "2" ('' for none). */
  mp3: string
}

/** Marks a character by its text for the selected child. */
export function markCharacter(hanzi: string, state: '1' | '2'): Promise<CharacterMark | undefined> {
  return sendOp(
    'post659be96d8b53d',
    { freehanziliebiao_hanzi: hanzi, userbody_id: childNow(), check_status: state },
    (data) => {
      const d = record(data)
      return { check_status: stateOf(d.check_status) === null ? state : d.check_status, mp3: text(d.mp3).trim() }
    },
  )
}

export interface Tile {
  item: CharacterItem
  /** The character's place in its group's data (what the detail is opened with). */
  index: number
  state: LearningStateValue
}

/** A group's tiles: the characters not learned first, then learning, then learned, each in data order. */
export function tilesOf(group: CharacterGroup): Tile[] {
  const tiles: Tile[] = []
  for (const pass of [0, 1, 2] as const) {
    group.child.forEach((item, index) => {
      if (stateOf(item.check_status) === pass) tiles.push({ item, index, state: pass })
    })
  }
  return tiles
}

export interface Place {
  group: number
  index: number
}

export const FIRST_CHARACTER = '第一个汉字'
export const LAST_CHARACTER = '本级最后一个汉字'

/**
 * A step of the detail through the level in data order, group after group; groups without characters are
 * passed over. At the first or the last character it gives the toast and no place.
 */
export function stepCharacter(groups: readonly CharacterGroup[], at: Place, dir: -1 | 1): Place | { toast: string } {
  const size = (g: number) => groups[g]?.child.length ?? 0
  if (dir > 0) {
    if (at.index + 1 < size(at.group)) return { group: at.group, index: at.index + 1 }
    for (let g = at.group + 1; g < groups.length; g++) if (size(g) > 0) return { group: g, index: 0 }
    return { toast: LAST_CHARACTER }
  }
  if (at.index - 1 >= 0 && at.index - 1 < size(at.group)) return { group: at.group, index: at.index - 1 }
  for (let g = Math.min(at.group, groups.length) - 1; g >= 0; g--)
    if (size(g) > 0) return { group: g, index: size(g) - 1 }
  return { toast: FIRST_CHARACTER }
}
