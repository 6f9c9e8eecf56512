// A paged list of poems or sentences in one learning state, with the child's three counters of the kind.
// Every show asks for the counters and page 1 again (what was added, marked or deleted meanwhile shows);
// a tab change empties the list at once and asks for the new state's page 1 and counters. Answers for
// another state or child, or older than the rows shown, are dropped.
import { ref, type Ref } from 'vue'
import { onShow } from '@/framework/hooks'
import { usePagedList, type UsePagedListReturn } from '../generic/usePagedList'
import { childNow, newestOnly } from '@/services/growth/learning'
import { readPage, readProgress, type ItemOf, type Kind } from '@/services/growth/poems'
import { NO_PROGRESS, type KindProgress } from '@/services/growth/progress'
import { ignoreReported } from '@/framework/reported'

export interface UseStateListReturn<T> {
  /** The selected state as text: "0" at first. */
  tab: Ref<string>
  list: UsePagedListReturn<T>
  figures: Ref<KindProgress>
  /** Selects another state (a tap on the current one changes nothing). */
  selectTab(value: number | string): void
}

export function useStateList<K extends Kind>(kind: K): UseStateListReturn<ItemOf<K>> {
  const tab = ref('0')
  const figures = ref<KindProgress>({ ...NO_PROGRESS })
  const newestFigures = newestOnly()

  const list: UsePagedListReturn<ItemOf<K>> = usePagedList<ItemOf<K>>({
    key: () => ({ state: tab.value, child: childNow() }),
    keepRows: true,
    fetch: (n) => readPage(kind, tab.value, n),
  })

  // Reads the counters of the kind; the newest answer wins, a failure's msg is toasted.
  async function readCounters() {
    const ticket = newestFigures.begin()
    const p = await readProgress(kind, tab.value)
    if (p && newestFigures.current(ticket)) figures.value = p
  }

  onShow(() => {
    ignoreReported(readCounters())
    ignoreReported(list.reload())
  })

  function selectTab(value: number | string) {
    const next = String(value)
    if (next === tab.value) return
    tab.value = next
    list.clear()
    ignoreReported(list.reload())
    ignoreReported(readCounters())
  }

  return { tab, list, figures, selectTab }
}
