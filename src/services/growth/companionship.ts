// Parent-child companionship of the selected child: the items (built-in ones and the child's own), their
// daily check-in and its cancellation (the shared check-in operations with the item kind "3"), the
// counts, and the add and delete of the child's own items.
import { readOp, writeOp } from '@/services/api'
import { getDateTime } from '@/services/date'
import { code, count, isBlank, pageOf, text, type Id, type WireRecord } from '@/services/wire'
import { childNow, userIdNow } from '@/services/accounts/selectedChild'
import { readProgressCounts } from './progress'

/** The item kind of the shared check-in operations for a companionship item. */
export const COMPANION_CHECKIN_TYPE = '3'

/** The filter tabs: the request's `status`. */
export const COMPANION_TABS = [
  { name: '全部', value: '0' },
  { name: '未打卡', value: '2' },
  { name: '已打卡', value: '1' },
] as const

export type CompanionStatus = (typeof COMPANION_TABS)[number]['value']

export interface CompanionItem extends WireRecord {
  aid: Id
  like_name: string
  create_time: string
  sn: string
  /** 1 checked in today, 0 not */
  check: number
  /** The child the item belongs to; 0 for a built-in item. */
  haitongID: number
}

/** The child's own items (the add form's) can be deleted; built-in ones cannot. */
export function isOwnItem(item: Pick<CompanionItem, 'haitongID'>): boolean {
  return item.haitongID > 0
}

function itemOf(row: WireRecord): CompanionItem | null {
  if (isBlank(row.aid) || (typeof row.aid !== 'string' && typeof row.aid !== 'number')) return null
  const owner = code(row.haitongID)
  return {
    ...row,
    aid: row.aid,
    like_name: text(row.like_name),
    create_time: text(row.create_time),
    sn: text(row.sn),
    check: code(row.check) === 1 ? 1 : 0,
    haitongID: Number.isFinite(owner) ? owner : 0,
  }
}

/** The items of the child for a tab, all in one answer. */
export function readCompanionItems(status: string): Promise<{ rows: CompanionItem[]; lastPage: number } | undefined> {
  const child = childNow()
  return readOp('post637dbe42726d2', { haitongID: child, status, user_id: userIdNow(), userbody_id: child }, (data) => {
    const page = pageOf(data)
    if (!page) return null
    return { rows: page.rows.map(itemOf).filter((r): r is CompanionItem => !!r), lastPage: 1 }
  })
}

export interface CompanionCounts {
  /** Items of the child. */
  sum: number
  /** Items checked in today. */
  fish: number
}

/** The companionship section of the child's progress counts. */
export async function readCompanionCounts(): Promise<CompanionCounts | undefined> {
  const counts = await readProgressCounts()
  if (!counts) return undefined
  return { sum: count(counts.love?.sum), fish: count(counts.love?.fish) }
}

/** Checks an item in for today; true on success (a failure's msg toasted). */
export function checkInCompanion(item: Pick<CompanionItem, 'aid' | 'like_name'>): Promise<boolean> {
  return writeOp('post637db7524f0df', {
    type: COMPANION_CHECKIN_TYPE,
    sure_time: getDateTime(0),
    log_name: item.like_name,
    user_id: userIdNow(),
    log_ids: item.aid,
    userbody_id: childNow(),
  })
}

/** Takes today's check-in of an item back; true on success. */
export function cancelCompanionCheckIn(item: Pick<CompanionItem, 'aid'>): Promise<boolean> {
  return writeOp('post637db7ad3bb97', {
    type: COMPANION_CHECKIN_TYPE,
    user_id: userIdNow(),
    log_ids: item.aid,
    userbody_id: childNow(),
  })
}

/** Deletes one of the child's own items; true on success. */
export function deleteCompanion(aid: Id): Promise<boolean> {
  return writeOp('post637dbf39c4f40', { aid })
}

export interface NewCompanion {
  like_name: string
  cate_id: unknown
  fish_time: string
}

/** Adds an item of the child's own; true on success. */
export function addCompanion(fields: NewCompanion): Promise<boolean> {
  const child = childNow()
  return writeOp('post637dbed34b9dc', {
    like_name: fields.like_name,
    cate_id: fields.cate_id,
    fish_time: fields.fish_time,
    user_id: userIdNow(),
    userbody_id: child,
    haitongID: child,
  })
}

/** The longest text an item may have. */
export const COMPANION_NAME_MAX = 7
