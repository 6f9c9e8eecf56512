// The detail of an English word or a general-knowledge item: the item shown, the list it was opened from
// (the page reads it) to step through with the arrows, the two marks, one at a time ("已学会" plays the
// congratulation sound; the row in the list takes the new state, so stepping back shows it), and the
// delete of the child's own item after its question, which goes back once the server took it. The query's
// `ind` is where the item stands in the list.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { onLoad } from '@/framework/hooks'
import { usePageScope } from '@/framework/pageScope'
import { ignoreReported } from '@/framework/reported'
import { storedChildId } from '@/services/accounts/selectedChild'
import { deleteItem, type Collection, type EnglishWordItem, type KnowledgeItem } from '@/services/growth/knowledge'
import { indexOf, isOwnItem, ownPlays } from '@/services/growth/learning'
import { useOpeningList, type UseOpeningListReturn } from './useOpeningList'
import { useSingleFlight, type UseSingleFlightReturn } from '../generic/useSingleFlight'

type ItemOf<K extends Collection> = K extends 'knowledge' ? KnowledgeItem : EnglishWordItem

export interface UseKnowledgeDetailReturn<T> {
  info: ShallowRef<T | null>
  opening: UseOpeningListReturn<T>
  /** The item shown is the selected child's own: it offers the delete. */
  own: () => boolean
  delShow: Ref<boolean>
  /** What the page started on the shared player. */
  sounds: ReturnType<typeof ownPlays>
  step(dir: -1 | 1): void
  marking: UseSingleFlightReturn<['1' | '2'], void>
  mark(state: '1' | '2'): void
  removing: UseSingleFlightReturn<[], void>
  confirmDelete(): void
}

/** `markItem` sends the mark and gives the state the answer holds, or undefined after a failure. */
export function useKnowledgeDetail<K extends Collection>(
  kind: K,
  markItem: (item: ItemOf<K>, state: '1' | '2') => Promise<unknown>,
): UseKnowledgeDetailReturn<ItemOf<K>> {
  const info: ShallowRef<ItemOf<K> | null> = shallowRef(null)
  const child = ref<unknown>('')
  const delShow = ref(false)
  const opening = useOpeningList<ItemOf<K>>(0)
  const sounds = ownPlays()
  const scope = usePageScope()
  // a sound the page started does not play on over the page the user went back to
  scope.onLeave(() => sounds.stopOwn())

  onLoad((query) => {
    opening.index.value = indexOf(query.ind)
    child.value = storedChildId() ?? ''
  })

  function step(dir: -1 | 1) {
    const row = opening.step(dir, info.value?.aid)
    if (row) info.value = row
  }

  const marking = useSingleFlight(async (state: '1' | '2') => {
    const item = info.value
    if (!item) return
    const now = await scope.live(markItem(item, state))
    if (now === undefined) return
    const marked = { ...item, check_status: now }
    opening.update(marked)
    if (info.value === item) info.value = marked
    if (state === '2') sounds.congrats()
  })

  function mark(state: '1' | '2') {
    ignoreReported(marking.run(state))
  }

  const removing = useSingleFlight(async () => {
    const item = info.value
    if (!item || !isOwnItem(item, child.value)) return
    if (!(await scope.live(deleteItem(kind, item.aid)))) return
    delShow.value = false
    await scope.back()
  })

  function confirmDelete() {
    ignoreReported(removing.run())
  }

  return {
    info,
    opening,
    own: () => isOwnItem(info.value, child.value),
    delShow,
    sounds,
    step,
    marking,
    mark,
    removing,
    confirmDelete,
  }
}
