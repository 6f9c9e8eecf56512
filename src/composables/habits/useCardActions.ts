// The actions of a card tapped in a paged list (the home tab's habits, the targets tab's targets). A tap on
// an open card opens its actions, on a done one the take-back. The tapped row is remembered, so a popup
// still shows it after the list was loaded again; an action takes the row as the list holds it now.
// Removing asks its question first and a second tap meanwhile asks nothing more; editing opens the editor
// on the tapped row.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { PagePath } from '@/config/pages'
import { withQuery } from '@/framework/query'
import { ignoreReported } from '@/framework/reported'
import { $urouter } from '@/services/navigation'
import { showModal } from '@/services/util'
import { sameId, type Id } from '@/services/wire'
import { useSingleFlight } from '../generic/useSingleFlight'

export interface UseCardActionsOptions<T> {
  /** The list the cards are of: the row it holds now, and taking a row out. */
  list: { byId(id: unknown): T | undefined; removeId(id: unknown): boolean }
  /** An open card offers its actions; any other the take-back. */
  isOpen: (row: T) => boolean
  /** The editor, opened with the row's `id`. */
  editor: PagePath
  remove: {
    /** The question asked before anything is sent. */
    question: string
    /** Sends the removal; true when the server removed the row. */
    send: (row: T) => Promise<boolean>
    /** After the row has left the list. */
    done?: (row: T) => void
    /** The actions close as the question opens; else they stay open when it is cancelled. */
    closeAtQuestion?: boolean
  }
}

export interface UseCardActionsReturn<T> {
  /** The row last tapped; it stays after the row leaves the list (a popup about it may still show). */
  tapped: ShallowRef<T | null>
  /** The actions of an open card. */
  actionShow: Ref<boolean>
  /** The take-back of a done card. */
  cancelShow: Ref<boolean>
  /** The tap on a card. */
  open(row: T): void
  /** The tapped row as the list holds it now, else the remembered row itself. */
  rowNow(): T | null
  /** The removal's tap (its question first). */
  remove(): void
  removing: Ref<boolean>
  /** The edit's tap. */
  edit(): void
}

export function useCardActions<T extends { aid: Id }>(options: UseCardActionsOptions<T>): UseCardActionsReturn<T> {
  const { list, isOpen, editor } = options
  const tapped: ShallowRef<T | null> = shallowRef(null)
  const actionShow = ref(false)
  const cancelShow = ref(false)

  function open(row: T) {
    tapped.value = row
    if (isOpen(row)) actionShow.value = true
    else cancelShow.value = true
  }

  function rowNow(): T | null {
    const row = tapped.value
    return row ? (list.byId(row.aid) ?? row) : null
  }

  const removal = useSingleFlight(async () => {
    const { question, send, done, closeAtQuestion } = options.remove
    if (closeAtQuestion) actionShow.value = false
    const row = rowNow()
    if (!row) return
    const answer = await showModal({ title: '提示', content: question })
    if (!answer.confirm) return
    if (!(await send(row))) return
    list.removeId(row.aid)
    if (tapped.value && sameId(tapped.value.aid, row.aid)) tapped.value = null
    actionShow.value = false
    done?.(row)
  })

  function edit() {
    const row = tapped.value
    actionShow.value = false
    if (row) void $urouter.navigateTo(withQuery(editor, { id: row.aid }))
  }

  return {
    tapped,
    actionShow,
    cancelShow,
    open,
    rowNow,
    remove: () => ignoreReported(removal.run()),
    removing: removal.busy,
    edit,
  }
}
