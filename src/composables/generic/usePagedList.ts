// A server list read page by page: page 1 replaces what is shown, later pages are appended as the page
// reaches its bottom, while the page shown is below the last. One further page is on its way at a time, so
// pages arrive in order; a further page that failed is asked for again at the next bottom. Every answer
// is checked against what the list shows now (`key`: the child, the filter): an answer asked for another
// key, a further page of an older load, and a page-1 answer older than the one already shown are dropped.
// The loading and empty states end on every outcome, failures and answers that never come included.
//
// The server pages by number, so a row removed here (a delete, a row that left the filter shown) moves
// every later row one place up on the server: the next page then starts past rows never shown. The list
// counts what it shows against the page size, asks again for the page at that boundary when rows were
// removed, and takes of it only the rows not shown yet (by id; by place for rows without one). A row
// removed here never comes back from a further page asked before its removal. A list whose rows end
// above the bottom of the screen asks for the next page by itself, as it cannot be scrolled there.
//
// Rows are kept by answered page, each row reactive on its own fields: appending makes one new page
// object (the cost of the page, not of the list), and rows already drawn are neither re-created nor
// re-rendered. Pages that draw many rows render `pages`; small lists can render `rows`.
import { computed, nextTick, ref, shallowReactive, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { onReachBottom, useOptionalPage } from '@/framework/hooks'
import { ignoreReported } from '@/framework/reported'
import { isBlank, keyText, type WirePage } from '@/services/wire'

export interface ListPage<T> {
  /** Stable key for v-for. */
  key: number
  rows: T[]
}

export type PageAnswer<T> = Pick<WirePage<T>, 'rows' | 'lastPage'> & Partial<Pick<WirePage<T>, 'data'>>

export interface UsePagedListOptions<T> {
  /** Asks for one page; resolves with it, or with nothing after a failure (already reported by the reader). */
  fetch: (page: number) => Promise<PageAnswer<T> | null | undefined>
  /** What the list is of; an answer asked under another key than the current one is dropped. */
  key?: () => unknown
  /** Loads the next page when the page reaches its bottom, or while the rows do not fill the screen (default true). */
  reachBottom?: boolean
  /** Keeps the rows shown until page 1 answers, instead of emptying the list when a reload starts. */
  keepRows?: boolean
  /** The field that identifies a row (default "aid"). */
  idField?: string
  /** Called with every answer that was taken, after its rows are in. */
  onPage?: (answer: PageAnswer<T>, page: number) => void
}

export interface UsePagedListReturn<T> {
  pages: ShallowRef<ListPage<T>[]>
  /** Every row in order (a new array on each change). */
  rows: ComputedRef<T[]>
  readonly length: number
  /** The last page shown, and the page count of the last answer. */
  page: Ref<number>
  lastPage: Ref<number>
  /** Page 1 is on its way and nothing of the current key is shown. */
  loading: Ref<boolean>
  /** A further page is on its way. */
  loadingMore: Ref<boolean>
  /** Page 1 answered with no rows. */
  empty: Ref<boolean>
  /** The last page-1 load failed (or never answered) and nothing is shown. */
  failed: Ref<boolean>
  /** No page is left to load. */
  finished: ComputedRef<boolean>
  /** The key of the rows shown (undefined before any answer was taken). */
  shownKey: Ref<unknown>
  /** Loads page 1 again (the paging starts over). */
  reload(): Promise<void>
  /** Loads the next page, unless one is on its way or the last is shown. */
  loadMore(): Promise<void>
  /** Empties the list and its paging; answers still on their way are dropped. */
  clear(): void
  at(index: number): T | undefined
  indexOfId(id: unknown): number
  /** The row with this id, if shown. */
  byId(id: unknown): T | undefined
  /** The index in the whole list of a row of a page. */
  indexIn(page: ListPage<T>, localIndex: number): number
  removeAt(index: number): void
  /** Removes the row with this id; true when there was one. */
  removeId(id: unknown): boolean
}

export function usePagedList<T extends object>(options: UsePagedListOptions<T>): UsePagedListReturn<T> {
  const idField = options.idField ?? 'aid'
  const keyNow = () => keyText(options.key ? options.key() : '')

  const pages = shallowRef<ListPage<T>[]>([])
  const page = ref(0)
  const lastPage = ref(1)
  const loading = ref(false)
  const loadingMore = ref(false)
  const empty = ref(false)
  const failed = ref(false)
  const shownKey = ref<unknown>(undefined)
  let shownKeyText: string | null = null

  let pageSeq = 0
  /** Page-1 loads started, and the newest whose answer is shown. */
  let asked = 0
  let shown = 0
  /** The further page on its way belongs to this page-1 load. */
  let moreOf = -1

  /** Rows of a full page, learnt from an answer before the last page; 0 while unknown. */
  let size = 0
  /** Rows of the server's list that the pages answered so far cover, less the rows removed here since. */
  let covered = 0
  /** Rows removed here, ever: those removed while a further page was out are not counted as covered by it. */
  let removals = 0
  /** Ids removed here since page 1 answered: a further page asked before the removal does not bring them back. */
  const removed = new Set<string>()

  const make = (rows: T[]): ListPage<T> => ({
    key: ++pageSeq,
    rows: shallowReactive(rows.map((r) => shallowReactive({ ...r }) as T)),
  })

  function locate(index: number): { page: ListPage<T>; local: number } | null {
    if (!Number.isInteger(index) || index < 0) return null
    let rest = index
    for (const p of pages.value) {
      if (rest < p.rows.length) return { page: p, local: rest }
      rest -= p.rows.length
    }
    return null
  }

  function clear() {
    asked += 1
    shown = asked
    moreOf = -1
    if (pages.value.length) pages.value = []
    page.value = 0
    lastPage.value = 1
    loading.value = false
    loadingMore.value = false
    empty.value = false
    failed.value = false
    shownKey.value = undefined
    shownKeyText = null
    size = 0
    covered = 0
    removed.clear()
  }

  async function reload(): Promise<void> {
    const gen = ++asked
    const key = keyNow()
    if (!options.keepRows || shownKeyText !== key) {
      if (pages.value.length) pages.value = []
      page.value = 0
      lastPage.value = 1
      empty.value = false
      shownKeyText = null
      shownKey.value = undefined
    }
    failed.value = false
    loading.value = pages.value.length === 0
    loadingMore.value = false
    moreOf = -1
    let answer: PageAnswer<T> | null | undefined
    try {
      answer = await options.fetch(1)
    } catch (e) {
      answer = undefined
      if (gen === asked) settleFailure()
      throw e
    }
    // Asked for another child or filter than the one shown now, or older than the page 1 on show.
    if (keyNow() !== key || gen < shown) {
      if (gen === asked) loading.value = false
      return
    }
    if (!answer) {
      if (gen === asked) settleFailure()
      return
    }
    shown = gen
    removed.clear()
    size = answer.lastPage > 1 ? answer.rows.length : 0
    covered = answer.rows.length
    pages.value = answer.rows.length ? [make(answer.rows)] : []
    page.value = 1
    lastPage.value = answer.lastPage
    empty.value = answer.rows.length === 0
    failed.value = false
    shownKeyText = key
    shownKey.value = options.key ? options.key() : ''
    // rows of the current key are on show: a newer load still on its way replaces them when it answers
    loading.value = false
    options.onPage?.(answer, 1)
    fillLater()
  }

  function settleFailure() {
    loading.value = false
    if (!pages.value.length) failed.value = true
  }

  /** Rows shown now, all pages together. */
  const shownCount = () => pages.value.reduce((n, p) => n + p.rows.length, 0)

  async function loadMore(): Promise<void> {
    return more(true)
  }

  /** `follow`: a page asked again may be followed by the next one (once, so a short page never loops). */
  async function more(follow: boolean): Promise<void> {
    if (moreOf === shown || loading.value || page.value < 1 || page.value >= lastPage.value) return
    const gen = shown
    const key = keyNow()
    // The page holding the first row not shown: the next one, or the last one again after removals.
    const next = size > 0 ? Math.min(page.value + 1, Math.floor(covered / size) + 1) : page.value + 1
    // Rows of that page the list already shows, for rows without an id.
    const skip = size > 0 ? Math.max(0, covered - (next - 1) * size) : 0
    const removalsBefore = removals
    moreOf = gen
    loadingMore.value = true
    const done = () => {
      if (moreOf === gen) {
        moreOf = -1
        loadingMore.value = false
      }
    }
    let answer: PageAnswer<T> | null | undefined
    try {
      answer = await options.fetch(next)
    } finally {
      done()
    }
    // A further page of a list that has since been loaded again, or of another key, is not this list's.
    if (gen !== shown || gen !== asked || keyNow() !== key || !answer) return
    if (next < answer.lastPage && answer.rows.length) size = answer.rows.length
    // Whether the server answered before or after a removal made meanwhile is not known: counting it as
    // answered after may ask a page again (its rows shown are not taken twice), never skips one.
    if (size > 0) covered = Math.max(0, (next - 1) * size + answer.rows.length - (removals - removalsBefore))
    const fresh = answer.rows.filter((row, i) => {
      const id = idText(row)
      return id === null ? i >= skip : !removed.has(id) && indexOfId(id) < 0
    })
    if (fresh.length) pages.value = [...pages.value, make(fresh)]
    const again = next <= page.value
    page.value = next
    lastPage.value = answer.lastPage
    options.onPage?.(answer, next)
    // A page asked again brings only the rows that moved up into it: the page that was wanted follows.
    if (again && follow) return more(false)
    fillLater()
  }

  // Asks for the next page while the rows end above the bottom of the laid-out page shown.
  const host = options.reachBottom !== false ? useOptionalPage() : null
  function fillLater() {
    if (!host) return
    void nextTick(() => {
      const el = host.scrollEl
      if (!el || el.clientHeight === 0 || page.value >= lastPage.value) return
      if (el.scrollHeight - el.scrollTop - el.clientHeight <= 50) ignoreReported(loadMore())
    })
  }

  if (options.reachBottom !== false) onReachBottom(() => ignoreReported(loadMore()))

  const idText = (row: T): string | null => {
    const v = (row as Record<string, unknown>)[idField]
    return isBlank(v) ? null : String(v)
  }
  const sameRowId = (row: T, id: unknown) => {
    const v = idText(row)
    return v !== null && !isBlank(id) && v === String(id)
  }

  function indexOfId(id: unknown): number {
    let offset = 0
    for (const p of pages.value) {
      const i = p.rows.findIndex((r) => sameRowId(r, id))
      if (i >= 0) return offset + i
      offset += p.rows.length
    }
    return -1
  }

  function removeAt(index: number): void {
    const found = locate(index)
    if (!found) return
    const id = idText(found.page.rows[found.local])
    if (id !== null) removed.add(id)
    covered = Math.max(0, covered - 1)
    removals += 1
    found.page.rows.splice(found.local, 1)
    if (!found.page.rows.length) pages.value = pages.value.filter((p) => p !== found.page)
    fillLater()
  }

  return {
    pages,
    rows: computed(() => pages.value.flatMap((p) => p.rows)),
    get length() {
      return shownCount()
    },
    page,
    lastPage,
    loading,
    loadingMore,
    empty,
    failed,
    finished: computed(() => page.value >= lastPage.value),
    shownKey,
    reload,
    loadMore,
    clear,
    at(index) {
      const found = locate(index)
      return found ? found.page.rows[found.local] : undefined
    },
    indexOfId,
    byId(id) {
      for (const p of pages.value) {
        const row = p.rows.find((r) => sameRowId(r, id))
        if (row) return row
      }
      return undefined
    },
    indexIn(p, localIndex) {
      let offset = 0
      for (const q of pages.value) {
        if (q === p) return offset + localIndex
        offset += q.rows.length
      }
      return -1
    },
    removeAt,
    removeId(id) {
      const i = indexOfId(id)
      if (i < 0) return false
      removeAt(i)
      return true
    },
  }
}
