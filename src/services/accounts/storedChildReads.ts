// Reads of the selected child's data that a page repeats (each show, each switch of the child): only the
// answer for the child selected now, and never one older than an answer already taken, reaches the page.
import { latestAnswer } from '@/services/latestAnswer'
import { isLogin } from '@/services/store'
import { storedChildId, type ChildId } from './selectedChild'

/**
 * Reads that belong to the child selected now: `read` asks for the stored child (nothing when none is stored)
 * and gives the answer only if, when it arrives, the user is still signed in, the same child is stored and
 * no answer asked for later has been taken; `drop` makes every answer still on its way too old.
 */
export function forStoredChild<T>(ask: (child: ChildId) => Promise<T | undefined>) {
  const latest = latestAnswer<ChildId>({ key: storedChildId, wanted: () => isLogin.value })
  return {
    read: (): Promise<T | undefined> => latest.read(ask),
    drop: () => latest.drop(),
  }
}
