// Habits of the selected child: the records the habit pages read, the choices of the habit forms, and the
// operations on habits, their categories and templates.
import { globalData } from '@/services/appGlobal'
import { type OpOptions, postOp, readOp, writeOp } from '@/services/api'
import { getDateTime } from '@/services/date'
import { count, is, pageOf, record, rowsOf, text, type Id, type WirePage } from '@/services/wire'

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
  return is(h.is_check, 1)
}

/** The signed-in user's id as the habit operations send it ("" while signed out). */
export function userId(): Id | '' {
  return globalData.token ? ((globalData.userInfo.id as Id | undefined) ?? '') : ''
}

/** One page of a child's habits with today's state (`page` from 1, 15 a page). */
export function readHabitPage(
  child: Id | '',
  page: number,
  list_rows: number,
  options: OpOptions = {},
): Promise<WirePage<Habit> | undefined> {
  return readOp(
    'post6358edfed1953',
    { user_id: userId(), userbody_id: child, page, list_rows },
    (data) => pageOf<Habit>(data),
    options,
  )
}

export interface CheckInResult {
  /**
   * The toggle took today's check-in back (the answer carries no check-in record): the habit was checked
   * in already, on another phone of the account, while this one showed it open; or the other way round.
   */
  cancelled: boolean
  /** The streak's days; above 0 opens the streak window. */
  sig_num: number
  /** The streak window's picture. */
  url: string
  /** The server's message. */
  msg: string
}

/** Checks a habit in for today, or takes today's check-in back; undefined after a failure (toasted). */
export async function toggleCheckIn(child: Id | '', habit: Id): Promise<CheckInResult | undefined> {
  const answer = await postOp('post6358ee803d5a4', { user_id: userId(), userbody_id: child, userxiguan_id: habit })
  if (!answer.ok) return undefined
  const cancelled = answer.data === null || typeof answer.data !== 'object'
  const d = record(answer.data)
  return { cancelled, sig_num: count(d.sig_num), url: typeof d.url === 'string' ? d.url : '', msg: answer.msg }
}

/** Deletes a habit; true on success (a failure's msg toasted). */
export function deleteHabit(aid: Id): Promise<boolean> {
  return writeOp('post639c403eee6cf', { aid })
}

/** The categories of a kind (habits, targets, companionship); a list holding none reads as []. */
export function readCategories(type: number): Promise<Category[] | undefined> {
  return readOp('post6355f97f4380a', { type }, (data) => rowsOf<Category>(data) ?? [])
}

/** The habit templates of a category. */
export function readTemplates(categoryId: Id): Promise<HabitTemplate[] | undefined> {
  return readOp('post639c21b20574c', { xiguancate_id: categoryId, v: '2' }, (data) => rowsOf<HabitTemplate>(data) ?? [])
}

export interface HabitFormValues {
  picture: string
  chat_name: string
  categoryId: unknown
  /** Only an existing habit has a start and weekdays. */
  stime?: string
  times?: string | number
}

/** A template, as the habit form starts from it. */
export function readTemplate(aid: Id): Promise<HabitFormValues | undefined> {
  return readOp('post639c280072d5b', { aid }, (data) => {
    const d = record(data)
    return { picture: text(d.xiguan_img), chat_name: text(d.xiguan_name), categoryId: d.xiguancate_id ?? '' }
  })
}

/** A habit of the child, as the habit form edits it. */
export function readHabit(aid: Id): Promise<HabitFormValues | undefined> {
  return readOp('post639c3dc466db4', { aid }, (data) => {
    const d = record(data)
    return {
      picture: text(d.cate_img),
      chat_name: text(d.chat_name),
      categoryId: d.xiguancate_id ?? '',
      stime: text(d.stime),
      times: typeof d.times === 'number' ? d.times : text(d.times),
    }
  })
}
