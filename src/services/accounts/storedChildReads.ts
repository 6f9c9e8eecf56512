// Reads of the selected child's data that a page repeats (each show, each switch of the child): only the
// answer for the child selected now, and never one older than an answer already taken, reaches the page.
import { isLogin } from '@/services/store'
import { sameId } from '@/services/wire'
import { storedChildId, type ChildId } from './selectedChild'

/**
 * Reads that belong to the child selected now: `read` asks for the stored child (nothing when none is stored)
 * and gives the answer only if, when it arrives, the user is still signed in, the same child is stored and
 * no answer asked for later has been taken; `drop` makes every answer still on its way too old.
 */
export function forStoredChild<T>(ask: (child: ChildId) => Promise<T | undefined>) {
  let asked = 0
  let taken = 0
  return {
    async read(): Promise<T | undefined> {
      const child = storedChildId()
      if (child === null) return undefined
      const mine = ++asked
      const answer = await ask(child)
      if (answer === undefined || !isLogin.value || !sameId(child, storedChildId()) || mine < taken) return undefined
      taken = mine
      return answer
    },
    drop() {
      taken = ++asked
    },
  }
}
