// A poem or sentence detail: the record opened, the first page of its state to step through, the marks
// (through the check-in operation; "已学会" plays the congratulation sound, and the record is fetched again
// so the mark of its new state lights up) and the delete of the child's own record after its question.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { onLoad, onPullDownRefresh } from '@/framework/hooks'
import { stopPullDownRefresh } from '@/framework/pageStack'
import { usePageScope } from '@/framework/pageScope'
import { useOpeningList, type UseOpeningListReturn } from './useOpeningList'
import { useSingleFlight, type UseSingleFlightReturn } from '../generic/useSingleFlight'
import { storedChildId } from '@/services/accounts/selectedChild'
import { indexOf, isOwnItem, ownPlays } from '@/services/growth/learning'
import { sameId } from '@/services/wire'
import { deleteRecord, markRecord, readOpeningList, readRecord, type ItemOf, type Kind } from '@/services/growth/poems'
import { ignoreReported } from '@/framework/reported'

export interface UseContentDetailReturn<T> {
  info: ShallowRef<T | null>
  opening: UseOpeningListReturn<T>
  /** The shown record is the selected child's own: it offers the delete. */
  own: () => boolean
  delShow: Ref<boolean>
  leftbtn(): void
  rightbtn(): void
  mark: UseSingleFlightReturn<['1' | '2'], void>
  remove: UseSingleFlightReturn<[], void>
}

export function useContentDetail<K extends Kind>(kind: K): UseContentDetailReturn<ItemOf<K>> {
  const info: ShallowRef<ItemOf<K> | null> = shallowRef(null)
  const opening = useOpeningList<ItemOf<K>>(0)
  const child = ref<unknown>('')
  const delShow = ref(false)
  const sounds = ownPlays()
  const scope = usePageScope()
  scope.onLeave(() => sounds.stopOwn())

  // Reads a record with the child's state; its answer becomes the shown record.
  async function loadRecord(aid: unknown) {
    const item = await readRecord(kind, aid)
    if (!item) return
    opening.update(item)
    // stepped on meanwhile: the answer is kept for that row only
    if (!info.value || sameId(info.value.aid, item.aid)) info.value = item
  }

  // Reads the first page of the state the list was showing.
  async function loadOpening(status: unknown) {
    const rows = await readOpeningList(kind, status)
    if (rows) opening.rows.value = rows
  }

  let openedAid: unknown = ''
  onLoad((query) => {
    openedAid = query.aid
    opening.index.value = indexOf(query.ind)
    ignoreReported(loadRecord(query.aid))
    child.value = storedChildId() ?? ''
    ignoreReported(loadOpening(query.status))
  })

  // A pull fetches the shown record again.
  onPullDownRefresh(() => {
    ignoreReported(loadRecord(info.value?.aid ?? openedAid).finally(() => stopPullDownRefresh()))
  })

  function step(dir: -1 | 1) {
    const row = opening.step(dir, info.value?.aid ?? openedAid)
    if (row) info.value = row
  }

  const mark = useSingleFlight(async (state: '1' | '2') => {
    const item = info.value
    if (!item) return
    if (!(await scope.live(markRecord(kind, item, state)))) return
    if (state === '2') sounds.congrats()
    await loadRecord(item.aid)
  })

  const remove = useSingleFlight(async () => {
    const item = info.value
    if (!item || !isOwnItem(item, child.value)) return
    if (!(await scope.live(deleteRecord(kind, item.aid)))) return
    delShow.value = false
    await scope.back()
  })

  return {
    info,
    opening,
    own: () => isOwnItem(info.value, child.value),
    delShow,
    leftbtn: () => step(-1),
    rightbtn: () => step(1),
    mark,
    remove,
  }
}
