// The companionship items of the selected child on the tab chosen, with the counts of all items and of
// those checked in today; the daily check-in of an item, its cancellation, and the delete of the child's
// own items. Between two reads of the counts (the page's, at load and after an add) they are kept in step
// with the check-ins, cancellations and deletes done here, whatever tab is open.
import { ref, shallowRef } from 'vue'
import { ignoreReported } from '@/framework/reported'
import {
  cancelCompanionCheckIn,
  checkInCompanion,
  deleteCompanion,
  readCompanionCounts,
  readCompanionItems,
  type CompanionItem,
} from '@/services/growth/companionship'
import { showModal } from '@/services/util'
import { sameId, type Id } from '@/services/wire'
import { useDeleteQueue } from '../generic/useDeleteQueue'
import { usePagedList } from '../generic/usePagedList'
import { useSingleFlight } from '../generic/useSingleFlight'

/** The tab of all items. */
const ALL = '0'

export function useCompanionship() {
  const status = ref<string>(ALL)
  const total = ref(0)
  const fishNum = ref(0)

  const statusNow = () => String(status.value ?? ALL)

  // The items of the tab shown; an answer for another tab is dropped.
  const items = usePagedList<CompanionItem>({
    key: statusNow,
    reachBottom: false,
    fetch: () => readCompanionItems(statusNow()),
  })

  // The item last tapped, and its popups.
  const current = shallowRef<CompanionItem | null>(null)
  const checkShow = ref(false)
  const successShow = ref(false)
  const cancelShow = ref(false)

  // Reads the counts: all items and those checked in today.
  async function readCounts() {
    const c = await readCompanionCounts()
    if (!c) return
    total.value = c.sum
    fishNum.value = c.fish
  }

  // Loads the items of the selected tab.
  function loadItems() {
    ignoreReported(items.reload())
  }

  function tapItem(item: CompanionItem) {
    current.value = item
    if (item.check === 1) cancelShow.value = true
    else checkShow.value = true
  }

  /**
   * After a check-in or its cancellation asked on the tab `askedOn`: the tile changes in place on "全部" and
   * leaves a filtered tab; when another tab is shown by then, that tab is read again, as its rows may have
   * been answered before the change.
   */
  function markItem(aid: Id, check: 0 | 1, askedOn: string) {
    if (statusNow() !== askedOn) loadItems()
    else if (statusNow() === ALL) {
      const row = items.byId(aid)
      if (row) row.check = check
    } else items.removeId(aid)
  }

  // Checks the tapped item in for today.
  const checkingIn = useSingleFlight(async () => {
    const item = current.value
    const tab = statusNow()
    if (!item || !(await checkInCompanion(item))) return
    checkShow.value = false
    fishNum.value += 1
    markItem(item.aid, 1, tab)
    successShow.value = true
  })

  // Takes today's check-in of the tapped item back.
  const cancelling = useSingleFlight(async () => {
    const item = current.value
    const tab = statusNow()
    if (!item || !(await cancelCompanionCheckIn(item))) return
    fishNum.value = Math.max(0, fishNum.value - 1)
    markItem(item.aid, 0, tab)
    cancelShow.value = false
  })

  // Deletes one of the child's own items, after asking: one question at a time, and every delete confirmed
  // is done, in turn.
  const deleting = useDeleteQueue<Id>({
    ask: async () =>
      (await showModal({ title: '提示', content: '确认删除此陪伴吗?', confirmColor: '#FFCC06' })).confirm,
    async remove(aid) {
      if (!(await deleteCompanion(aid))) return
      // by its id: the list may have been loaded again while the answer was on its way
      if (items.removeId(aid)) total.value = Math.max(0, total.value - 1)
    },
    same: sameId,
  })

  function checkIn() {
    ignoreReported(checkingIn.run())
  }

  function cancelCheckIn() {
    ignoreReported(cancelling.run())
  }

  function askDelete() {
    const item = current.value
    checkShow.value = false
    if (item) deleting.request(item.aid)
  }

  return {
    status,
    statusNow,
    total,
    fishNum,
    items,
    current,
    checkShow,
    successShow,
    cancelShow,
    loadItems,
    readCounts,
    tapItem,
    checkingIn,
    cancelling,
    checkIn,
    cancelCheckIn,
    askDelete,
  }
}
