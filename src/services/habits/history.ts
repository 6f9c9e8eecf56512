// The habit history of the selected child and the check-in log of one of its habits.
import { readOp } from '@/services/api'
import { storedChildId } from '@/services/accounts/selectedChild'
import { count, is, isRecord, pageOf, record, rowsOf, text, type Id, type WirePage } from '@/services/wire'
import { userId } from './habits'

/** A habit the child has or had, with its check-ins in all. */
export interface HistoryRow {
  aid: number | string
  chat_name: string
  num: number | string
  /** 1 in progress, anything else ended */
  fish_status: number | string
  [k: string]: unknown
}

export function inProgress(row: Pick<HistoryRow, 'fish_status'>): boolean {
  return is(row.fish_status, 1)
}

/** One page of the history; the server's own page size applies. */
export function readHistoryPage(page: number): Promise<WirePage<HistoryRow> | undefined> {
  return readOp('post63686e7045572', { user_id: userId(), userbody_id: storedChildId() ?? '', page }, (data) =>
    pageOf<HistoryRow>(data),
  )
}

export interface CheckInEntry {
  /** Unix seconds */
  create_time: number | string
  /** 0 the check-in stands; any other value: it was cancelled */
  is_del: unknown
  [k: string]: unknown
}

export interface CheckInLog {
  info: { chat_name: string; count: number }
  list: CheckInEntry[]
}

/** Only the number 0 is a check-in that stands. */
export function stands(e: Pick<CheckInEntry, 'is_del'>): boolean {
  return e.is_del === 0
}

/** A habit's check-ins within a range of days ("" for no bound); undefined after a failure (toasted). */
export function readCheckInLog(aid: Id | '', stime: string, etime: string): Promise<CheckInLog | undefined> {
  return readOp(
    'post63a65ddd8f1a3',
    { user_id: userId(), userbody_id: storedChildId() ?? '', aid, stime, etime },
    (data) => {
      if (!isRecord(data)) return undefined
      const info = record(data.info)
      return {
        info: { chat_name: text(info.chat_name), count: count(info.count) },
        list: rowsOf<CheckInEntry>(data.list) ?? [],
      }
    },
  )
}
