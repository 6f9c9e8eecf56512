// Small targets of the selected child: the rows of the targets tab, the target editor's form with its
// checks and bodies, and the operations on targets and their counters.
import { PAGE_SIZE } from '@/config'
import { readOp, writeOp } from '@/services/api'
import { readProgressCounts } from '@/services/growth/progress'
import { storedChildId } from '@/services/accounts/selectedChild'
import { count, isBlank, isRecord, is, pageOf, text, type Id, type WirePage } from '@/services/wire'
import { userId } from './habits'

/** One small target, as the list answers it. */
export interface Target {
  aid: number | string
  mubiao_name: string
  /** 1 open, 2 finished (by numeric value) */
  fish_status: number | string
  /** the deadline, Unix seconds */
  times: number | string
  /** the expected completion date */
  fish_time: string
  /** the server's text after "~" */
  etime: string
  /** "0" Tamcoins, "1" a reward of the parent's own words, "2" none */
  pay_type: string
  scores: number | string
  cont: string
  f_time?: string
  [k: string]: unknown
}

/** The status filter of the targets tab; its value goes as `fish_status`. */
export type TargetFilter = '0' | '1' | '2'

export interface FilterTab {
  name: string
  value: TargetFilter
  isSelected?: boolean
}

export function filterTabs(): FilterTab[] {
  return [
    { name: '全部', value: '0' },
    { name: '未完成', value: '1' },
    { name: '已完成', value: '2' },
  ]
}

export function isFinished(t: Pick<Target, 'fish_status'>): boolean {
  return is(t.fish_status, 2)
}

export function isOpen(t: Pick<Target, 'fish_status'>): boolean {
  return is(t.fish_status, 1)
}

/** The reward kind of a target: "0", "1" or "2" ("" for anything else). */
export function rewardKind(t: { pay_type: unknown }): RewardKind | '' {
  const k = text(t.pay_type)
  return k === '0' || k === '1' || k === '2' ? k : ''
}

/** The reward line of a card. */
export function rewardText(t: Pick<Target, 'pay_type' | 'scores' | 'cont'>): string {
  switch (rewardKind(t)) {
    case '0':
      return '奖励基金：' + text(t.scores)
    case '1':
      return '奖励：' + text(t.cont)
    case '2':
      return '奖励：不需要'
    default:
      return ''
  }
}

/** What the congratulation popup says was earned, or "" when there is no reward. */
export function earnedText(t: Pick<Target, 'pay_type' | 'scores' | 'cont'>): string {
  const kind = rewardKind(t)
  if (kind === '0') return '获得' + text(t.scores)
  if (kind === '1') return '获得' + text(t.cont)
  return ''
}

/** Seconds from now to the deadline (negative once it has passed). */
export function secondsLeft(t: Pick<Target, 'times'>, now = Date.now()): number {
  return Math.floor(count(t.times) - now / 1000)
}

function childNow(): Id | '' {
  return storedChildId() ?? ''
}

/** One page of the selected child's targets under a filter (15 a page). */
export function readTargetPage(filter: TargetFilter, page: number): Promise<WirePage<Target> | undefined> {
  return readOp(
    'post6358e51f1a151',
    { fish_status: filter, user_id: userId(), userbody_id: childNow(), page, list_rows: PAGE_SIZE },
    (data) => pageOf<Target>(data),
  )
}

export interface TargetCounts {
  /** the child's targets */
  sum: number
  /** of them finished */
  fish: number
}

/** The targets section of the child's progress counters; undefined after a failure or without that section. */
export async function readTargetCounts(): Promise<TargetCounts | undefined> {
  const section = (await readProgressCounts())?.mubiao
  return section ? { sum: count(section.sum), fish: count(section.fish) } : undefined
}

/** Marks a target finished; true on success (a failure's msg toasted). */
export function finishTarget(aid: Id): Promise<boolean> {
  return writeOp('post6368ba3d9865d', { aid, user_id: userId(), userbody_id: childNow() })
}

/** Takes a target's finish back. */
export function cancelTargetFinish(aid: Id): Promise<boolean> {
  return writeOp('post639fd8895676b', { aid })
}

export function deleteTarget(aid: Id): Promise<boolean> {
  return writeOp('post6358e762a48e5', { aid })
}

// ---------------------------------------------------------------- the editor

export type RewardKind = '0' | '1' | '2'

/** The editor's fields, as the page holds them. */
export interface TargetForm {
  habitId: unknown
  mubiao_name: string
  finishTime: string
  select: RewardKind
  goldJijin: string | number
  goldContent: string
}

/** A stored target, as the editor fills its form from it. */
export interface TargetDetails {
  mubiao_name: string
  fish_time: string
  scores: string
  xiguancate_id: unknown
  pay_type: RewardKind
  cont: string
}

/** A target of the child, for editing. */
export function readTargetDetails(aid: Id): Promise<TargetDetails | undefined> {
  return readOp('post639fdd8a066af', { aid }, (data) => {
    if (!isRecord(data)) return undefined
    return {
      mubiao_name: text(data.mubiao_name),
      fish_time: text(data.fish_time),
      scores: text(data.scores),
      xiguancate_id: data.xiguancate_id ?? '',
      pay_type: rewardKind({ pay_type: text(data.pay_type) }) || '0',
      cont: text(data.cont),
    }
  })
}

/** The amount as the check reads it: its leading whole number (0.5 reads 0; none at all reads NaN). */
function leadingWhole(amount: string | number): number {
  return parseInt(text(amount).trim(), 10)
}

/** The toast of the first field that fails, in screen order, or null when the form can be saved. */
export function firstTargetError(f: TargetForm): string | null {
  if (isBlank(f.habitId)) return '请选择分类'
  // texts go as typed: a name of spaces passes
  if (!f.mubiao_name) return '请输入你的目标'
  if (!f.finishTime) return '请选择预计完成时间'
  if (f.select === '0') {
    if (text(f.goldJijin) === '') return '请输入Tamcoin数量'
    if (!(leadingWhole(f.goldJijin) > 0)) return '请输入正确的Tamcoin数量'
  }
  if (f.select === '1' && !f.goldContent) return '请输入奖励内容'
  return null
}

/** The create body of the chosen kind, fields in the server's order. */
export function targetBody(f: TargetForm): Record<string, unknown> {
  const who = { user_id: userId(), userbody_id: childNow(), xiguancate_id: f.habitId }
  if (f.select === '0')
    return { mubiao_name: f.mubiao_name, fish_time: f.finishTime, scores: text(f.goldJijin), ...who, pay_type: '0' }
  if (f.select === '1')
    return { mubiao_name: f.mubiao_name, fish_time: f.finishTime, ...who, pay_type: '1', cont: f.goldContent }
  return { mubiao_name: f.mubiao_name, fish_time: f.finishTime, ...who, pay_type: '2' }
}

export function createTarget(body: Record<string, unknown>): Promise<boolean> {
  return writeOp('post6358e218b5865', body)
}

/** The update body is the create body after the target's `aid`. */
export function updateTarget(aid: Id, body: Record<string, unknown>): Promise<boolean> {
  return writeOp('post639fddd3231c2', { aid, ...body })
}
