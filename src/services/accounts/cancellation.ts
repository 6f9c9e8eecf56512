// The account cancellation: the application's status with the rules, the rights the account loses, and
// the application itself (staff review it; the app only files it).
import { readOp, writeOp } from '@/services/api'
import { isRecord, rowsOf, text } from '@/services/wire'

export interface CancellationStatus {
  /**
   * The application's state as the server sends it: −1 or 2 none that stands (an application can be
   * made), 0 waiting for review. Compared as a number, strictly: the text "0" is none of these.
   */
  status: unknown
  /** The rules, HTML. */
  rule: string
  reason: string
}

/** The status; undefined after a failure (toasted) or when the answer holds no record. */
export function readCancellation(): Promise<CancellationStatus | undefined> {
  return readOp('post60fa2181a3e84', {}, (data) =>
    isRecord(data) ? { status: data.status, rule: text(data.rule), reason: text(data.reason) } : undefined,
  )
}

/** What the account gives up, one text each; undefined after a failure (toasted). */
export function readLostRights(): Promise<string[] | undefined> {
  return readOp('post63a020ce83f3d', {}, (data) => rowsOf(data)?.map((r) => text(r.content)))
}

/** Files the application (the reason is always empty); true when the server took it. */
export function applyForCancellation(): Promise<boolean> {
  return writeOp('post60fa21d76a8f1', { reason: '' })
}
