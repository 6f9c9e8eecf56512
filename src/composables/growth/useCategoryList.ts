// A learning list by category and state (general knowledge, English words): the categories, the selected
// category and state tab, the rows with the three counters. Only the answer to the newest request is
// shown, whatever order the answers come in. The list loads when the page loads and again each time the
// page is shown afterwards, so an item added, marked or deleted on another page shows as it is now.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { onLoad, onShow } from '@/framework/hooks'
import { newestOnly } from '@/services/growth/learning'
import {
  countersAfter,
  NO_COUNTERS,
  readCategories,
  readList,
  type Collection,
  type ContentCategory,
  type EnglishWordItem,
  type KnowledgeItem,
  type ListCounters,
} from '@/services/growth/knowledge'
import { sameId, type Id } from '@/services/wire'
import { ignoreReported } from '@/framework/reported'

type ItemOf<K extends Collection> = K extends 'knowledge' ? KnowledgeItem : EnglishWordItem

export interface UseCategoryListOptions {
  /** Keeps the rows shown until the answer after a tab or category tap (English words), instead of clearing them. */
  keepRows?: boolean
}

export interface UseCategoryListReturn<T> {
  categories: Ref<ContentCategory[]>
  /** The selected category's id ('' before the categories arrive). */
  category: Ref<Id | ''>
  /** The selected state: the text "0" at first, then the tapped tab's number. */
  tab: Ref<number | string>
  rows: ShallowRef<T[]>
  counters: Ref<ListCounters>
  /** The categories or a list are on their way. */
  loading: Ref<boolean>
  /** The categories have arrived. */
  ready: Ref<boolean>
  selectTab(value: number): void
  selectCategory(aid: Id): void
}

export function useCategoryList<K extends Collection>(
  kind: K,
  options: UseCategoryListOptions = {},
): UseCategoryListReturn<ItemOf<K>> {
  const categories = ref<ContentCategory[]>([])
  const category = ref<Id | ''>('')
  const tab = ref<number | string>('0')
  const rows = shallowRef<ItemOf<K>[]>([])
  const counters = ref<ListCounters>({ ...NO_COUNTERS })
  const loading = ref(false)
  const ready = ref(false)
  const newest = newestOnly()

  async function loadCategories() {
    loading.value = true
    let list: ContentCategory[] | undefined
    try {
      list = await readCategories(kind)
    } finally {
      loading.value = false
    }
    if (!list) return
    categories.value = list
    ready.value = true
    // A category still offered stays selected; otherwise the first one is.
    const still = list.find((c) => sameId(c.aid, category.value))
    category.value = still ? still.aid : (list[0]?.aid ?? '')
    if (category.value === '') {
      rows.value = []
      return
    }
    void loadRows()
  }

  async function loadRows() {
    const ticket = newest.begin()
    loading.value = true
    try {
      const answer = await readList(kind, category.value, tab.value)
      if (!newest.current(ticket)) return
      rows.value = answer.rows as ItemOf<K>[]
      counters.value = countersAfter(counters.value, answer)
    } catch {
      // an HTTP failure, already reported: the list stays as it is
    } finally {
      if (newest.current(ticket)) loading.value = false
    }
  }

  function reloadRows(clear: boolean) {
    if (category.value === '') return
    if (clear && !options.keepRows) rows.value = []
    void loadRows()
  }

  function selectTab(value: number) {
    tab.value = value
    reloadRows(true)
  }

  function selectCategory(aid: Id) {
    category.value = aid
    reloadRows(true)
  }

  let shown = false
  onLoad(() => ignoreReported(loadCategories()))
  onShow(() => {
    if (!shown) {
      shown = true
      return
    }
    if (ready.value) reloadRows(false)
    else ignoreReported(loadCategories())
  })

  return { categories, category, tab, rows, counters, loading, ready, selectTab, selectCategory }
}
