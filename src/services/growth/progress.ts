// The child's progress counters of every content kind and the one check-in operation, which records both a
// daily check-in (companionship items) and a learning-state mark (poems, sentences).
import { readOp, writeOp } from '@/services/api'
import { isRecord, record, text } from '@/services/wire'
import { childNow, userIdNow } from './learning'

/** The counts of one kind: all items, those learning (poems and sentences), those done. */
export interface KindProgress {
  sum: string
  zhengzai: string
  fish: string
}

export type ProgressSection = 'gushi' | 'mingju' | 'love' | 'mubiao'
export type ProgressCounts = Record<ProgressSection, KindProgress | null>

export const NO_PROGRESS: Readonly<KindProgress> = Object.freeze({ sum: '0', zhengzai: '0', fish: '0' })

function sectionOf(v: unknown): KindProgress | null {
  if (!isRecord(v)) return null
  return { sum: text(v.sum, '0'), zhengzai: text(v.zhengzai, '0'), fish: text(v.fish, '0') }
}

/**
 * The selected child's counters; the poem and sentence pages send their tab as `check_status`, the other
 * callers none. Undefined after a failure (its msg toasted).
 */
export function readProgressCounts(checkStatus?: unknown): Promise<ProgressCounts | undefined> {
  const body: Record<string, unknown> = { user_id: userIdNow(), userbody_id: childNow() }
  if (checkStatus !== undefined) body.check_status = checkStatus
  return readOp('post639d640054042', body, (data) => {
    if (!isRecord(data)) return null
    const d = record(data)
    return {
      gushi: sectionOf(d.gushi),
      mingju: sectionOf(d.mingju),
      love: sectionOf(d.love),
      mubiao: sectionOf(d.mubiao),
    }
  })
}

/** The item kind of the check-in operation, sent as text. */
export const CheckinType = { poem: '1', sentence: '2', companionship: '3' } as const

/** A learning-state mark of a poem or a sentence: no day, no user; true on success (a failure toasted). */
export function markLearning(
  type: '1' | '2',
  item: { aid: unknown; name: string },
  state: '1' | '2',
): Promise<boolean> {
  return writeOp('post637db7524f0df', {
    check_status: state,
    log_ids: item.aid,
    type,
    log_name: item.name,
    userbody_id: childNow(),
  })
}
