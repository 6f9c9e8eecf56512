// Habits of the selected child: the records the habit pages read, the choices of the habit forms, and the
// home tab's paged list, held in pages so that showing a further page touches only that page.
import { shallowReactive, shallowRef, type ShallowRef } from 'vue'
import { getDateTime } from '@/services/date'

/** One habit of one child with today's state, as the habit list answers it. */
export interface Habit {
  aid: number | string
  chat_name: string
  cate_img: string
  xiguancate_id?: number | string
  stime?: string
  times?: string
  /** 1 done today, 0 open */
  is_check: number | string
  check_num: number | string
  check_week: number | string
  is_sure?: unknown
  imgs?: string
  [k: string]: unknown
}

export interface Category {
  aid: number | string
  cate_name: string
  cate_img: string
  [k: string]: unknown
}

export interface HabitTemplate {
  aid: number | string
  xiguan_name: string
  xiguan_img: string
  xiguancate_id?: number | string
  [k: string]: unknown
}

/** The kinds of the category list. */
export const CategoryType = { habit: 1, target: 2, companionship: 3 } as const

export interface Choice {
  name: string
  value: string
  isSelected?: boolean
}

/** The start choices, with the dates of the moment the form is made. */
export function startChoices(): Choice[] {
  return [
    { name: '今天开始', value: getDateTime(0) },
    { name: '明天开始', value: getDateTime(1) },
  ]
}

export function weekdayChoices(): Choice[] {
  return ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((name, i) => ({ name, value: String(i + 1) }))
}

export function isDone(h: Pick<Habit, 'is_check'>): boolean {
  return Number(h.is_check) === 1
}

/** A count of the server as a number (text and missing values included). */
export function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The rows of a list answer's `data`, or null when it holds no list (the page then keeps what it shows). */
export function rowsOf<T = Record<string, unknown>>(data: unknown): T[] | null {
  if (Array.isArray(data)) return data.filter(isRecord) as T[]
  return null
}

/** `last_page` of a paged answer; anything that is not a page count counts as one page. */
export function lastPageOf(data: unknown): number {
  const n = isRecord(data) ? Number(data.last_page) : NaN
  return Number.isInteger(n) && n > 0 ? n : 1
}

/** One answered page of the list, drawn as one group of cards. */
export interface HabitPage {
  key: number
  rows: Habit[]
}

/**
 * The home tab's list: the pages in order, each row reactive on its own fields only. Replacing or appending
 * makes a new array of pages (as long as the page count), never copies the rows, so cards already shown are
 * neither re-created nor re-rendered.
 */
export interface HabitList {
  pages: ShallowRef<HabitPage[]>
  readonly length: number
  replace(rows: Habit[]): void
  append(rows: Habit[]): void
  clear(): void
  at(index: number): Habit | undefined
  indexOfAid(aid: unknown): number
  /** The index in the whole list of a row of a page. */
  indexIn(page: HabitPage, localIndex: number): number
  removeAt(index: number): void
  /** Every row in order (tests, diagnostics). */
  all(): Habit[]
}

export function createHabitList(): HabitList {
  const pages = shallowRef<HabitPage[]>([])
  let seq = 0
  const make = (rows: Habit[]): HabitPage => ({ key: ++seq, rows: shallowReactive(rows.map((r) => shallowReactive({ ...r }))) })

  function locate(index: number): { page: HabitPage; local: number } | null {
    if (!Number.isInteger(index) || index < 0) return null
    let rest = index
    for (const page of pages.value) {
      if (rest < page.rows.length) return { page, local: rest }
      rest -= page.rows.length
    }
    return null
  }

  return {
    pages,
    get length() {
      return pages.value.reduce((n, p) => n + p.rows.length, 0)
    },
    replace(rows) {
      pages.value = rows.length ? [make(rows)] : []
    },
    append(rows) {
      if (rows.length) pages.value = [...pages.value, make(rows)]
    },
    clear() {
      if (pages.value.length) pages.value = []
    },
    at(index) {
      const at = locate(index)
      return at ? at.page.rows[at.local] : undefined
    },
    indexOfAid(aid) {
      if (aid === undefined || aid === null || aid === '') return -1
      let offset = 0
      for (const page of pages.value) {
        const i = page.rows.findIndex((r) => String(r.aid) === String(aid))
        if (i >= 0) return offset + i
        offset += page.rows.length
      }
      return -1
    },
    indexIn(page, localIndex) {
      let offset = 0
      for (const p of pages.value) {
        if (p === page) return offset + localIndex
        offset += p.rows.length
      }
      return -1
    },
    removeAt(index) {
      const at = locate(index)
      if (!at) return
      at.page.rows.splice(at.local, 1)
      if (!at.page.rows.length) pages.value = pages.value.filter((p) => p !== at.page)
    },
    all() {
      return pages.value.flatMap((p) => p.rows)
    },
  }
}
