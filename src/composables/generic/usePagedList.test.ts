/*
 * Checks a list loaded page by page, in two settings. In the first, each fetch waits until the
 * test answers it, so answers can arrive late, out of order or as failures. In the second, a small
 * server holds the rows and pages them by number, so that removals shift later rows onto earlier
 * pages. Both switch off loading at the bottom of the page, and the tests call `loadMore`
 * themselves.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { usePagedList, type PageAnswer } from './usePagedList'

type Row = { aid: number; name: string }
/**
 * Ids run on from `from`: `rows(3, 2)` gives 3 and 4.
 */
const rows = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ aid: from + i, name: 'r' + (from + i) }))

/** A list whose fetches wait until the test answers them, in any order. */
type Asked = {
  /**
   * The key is noted when the fetch is made, so it stays that of the asking even if the list has
   * moved to another key since.
   */
  page: number
  key: unknown
  answer(a: PageAnswer<Row> | undefined): Promise<void>
  reject(e: unknown): Promise<void>
}

function scripted(keyRef: { key: unknown } = { key: 'a' }) {
  const asked: Asked[] = []
  const list = effectScope().run(() =>
    usePagedList<Row>({
      key: () => keyRef.key,
      reachBottom: false,
      fetch: (page) =>
        new Promise((resolve, reject) => {
          // Waits a timer turn after settling, so the list has dealt with the answer before the
          // test looks at it.
          const settle = async (fn: () => void) => {
            fn()
            await new Promise((r) => setTimeout(r, 0))
          }
          asked.push({
            page,
            key: keyRef.key,
            answer: (a) => settle(() => resolve(a)),
            reject: (e) => settle(() => reject(e)),
          })
        }),
    }),
  )!
  const names = () => list.rows.value.map((r) => r.aid)
  return { list, asked, names, keyRef }
}

describe('usePagedList', () => {
  it('shows pages in order, one further page at a time, and asks a failed page again at the next bottom', async () => {
    const { list, asked, names } = scripted()
    void list.reload()
    await asked[0].answer({ rows: rows(1, 2), lastPage: 3 })
    expect(names()).toEqual([1, 2])

    void list.loadMore()
    void list.loadMore() // one further page on its way: nothing more is asked
    expect(asked.map((a) => a.page)).toEqual([1, 2])
    await asked[1].answer(undefined) // failed: the page stays where it was
    expect(list.loadingMore.value).toBe(false)
    void list.loadMore()
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2])
    await asked[2].answer({ rows: rows(3, 2), lastPage: 3 })
    void list.loadMore()
    await asked[3].answer({ rows: rows(5, 1), lastPage: 3 })
    expect(names()).toEqual([1, 2, 3, 4, 5])
    expect(list.finished.value).toBe(true)
    await list.loadMore()
    // Four asks in all, for pages 1, 2, 2 again and 3; a finished list asks for nothing more.
    expect(asked).toHaveLength(4)
  })

  it('drops answers for another key, further pages of an older load, and page-1 answers older than the one shown', async () => {
    const { list, asked, names, keyRef } = scripted()
    void list.reload() // 0: key a
    keyRef.key = 'b'
    void list.reload() // 1: key b
    await asked[0].answer({ rows: rows(1, 1), lastPage: 1 })
    expect(names()).toEqual([]) // asked for a, b is shown now
    expect(list.loading.value).toBe(true)
    await asked[1].answer({ rows: rows(10, 1), lastPage: 2 })
    expect(names()).toEqual([10])
    expect(list.shownKey.value).toBe('b')

    void list.loadMore() // 2: page 2 of load 1
    void list.reload() // 3: a new load of b
    await asked[2].answer({ rows: rows(11, 1), lastPage: 2 })
    // The reload has emptied the list, so row 10 is gone as well, and row 11 must not appear alone
    // without its first page.
    expect(names()).toEqual([]) // that page belonged to the older load
    void list.reload() // 4: newer still, same key
    await asked[4].answer({ rows: rows(30, 1), lastPage: 1 })
    await asked[3].answer({ rows: rows(20, 1), lastPage: 1 })
    expect(names()).toEqual([30]) // the older page 1 answered last and is dropped
  })

  it('takes a page-1 answer of the key shown while a newer load of the same key is on its way; the newer one then replaces it', async () => {
    const { list, asked, names } = scripted({ key: 12 })
    void list.reload()
    void list.reload()
    // The older answer is welcome here because nothing newer is shown yet; loading ends with it
    // although the second load is still open.
    await asked[0].answer({ rows: rows(1, 2), lastPage: 1 })
    expect(names()).toEqual([1, 2])
    expect(list.loading.value).toBe(false)
    await asked[1].answer({ rows: rows(5, 1), lastPage: 1 })
    expect(names()).toEqual([5])
  })

  it.each([
    ['an empty page', async (a: Asked) => a.answer({ rows: [], lastPage: 1 }), { empty: true, failed: false }],
    ['a failure', async (a: Asked) => a.answer(undefined), { empty: false, failed: true }],
    ['a rejection', async (a: Asked) => a.reject(new Error('x')), { empty: false, failed: true }],
  ] as const)('ends the loading state on %s', async (_c, settle, states) => {
    const { list, asked } = scripted()
    // The catch keeps a rejected reload from failing the test, which is about the states left
    // behind.
    const done = list.reload().catch(() => undefined)
    expect(list.loading.value).toBe(true)
    await settle(asked[0])
    await done
    expect({ loading: list.loading.value, empty: list.empty.value, failed: list.failed.value }).toEqual({
      loading: false,
      ...states,
    })
  })

  it('appends by making one new page: pages already shown keep their identity, rows are found and removed by id', async () => {
    const { list, asked } = scripted()
    void list.reload()
    await asked[0].answer({ rows: rows(1, 3), lastPage: 5 })
    const first = list.pages.value[0]
    void list.loadMore()
    await asked[1].answer({ rows: rows(4, 3), lastPage: 5 })
    expect(list.pages.value[0]).toBe(first)
    expect(list.pages.value).toHaveLength(2)
    // The ids are numbers, yet the text '5' finds its row, at index 4 of rows 1 to 6.
    expect(list.indexOfId('5')).toBe(4)
    expect(list.removeId(2)).toBe(true)
    expect(list.removeId(99)).toBe(false)
    // Without row 2 the list is 1, 3, 4, 5, 6, so index 1 now holds row 3.
    expect(list.at(1)?.aid).toBe(3)
    expect(list.length).toBe(5)
  })
})

/** A server holding `n` rows, paged by number, that answers from what it holds when asked. */
function pagedServer(n: number, size: number, withIds = true) {
  // Without ids the name is all that tells rows apart, so the helpers here compare by name.
  const held = rows(1, n).map((r) => (withIds ? r : ({ name: r.name } as unknown as Row)))
  const pending: Array<() => void> = []
  const list = effectScope().run(() =>
    usePagedList<Row>({
      reachBottom: false,
      // answered from what the server holds when asked; the answer arrives at the next flush
      fetch: (page) => {
        // Fixed at the moment of asking, so a row removed before the flush is still in the answer.
        // The last page is at least 1, also when no rows are held.
        const answer = {
          rows: held.slice((page - 1) * size, page * size),
          lastPage: Math.max(1, Math.ceil(held.length / size)),
        }
        return new Promise((resolve) => pending.push(() => resolve(answer)))
      },
    }),
  )!
  const flush = async () => {
    // An answer can make the list ask again at once; the turn after each one lets that ask join
    // the queue before the loop looks.
    while (pending.length) {
      pending.shift()!()
      await new Promise((r) => setTimeout(r, 0))
    }
  }
  const names = () => list.rows.value.map((r) => r.name)
  /** Removes the shown row at this index, on the server too unless told otherwise. */
  const remove = (index: number, onServer = true) => {
    // The row is read before it is removed, and looked up by name on the server, where its index
    // may differ from the one shown.
    const row = list.at(index)!
    if (onServer)
      held.splice(
        held.findIndex((h) => h.name === row.name),
        1,
      )
    list.removeAt(index)
  }
  // The cap lets a list that never finishes fail its test instead of hanging it.
  const scrollToEnd = async (most = 20) => {
    for (let i = 0; i < most && !list.finished.value; i++) {
      void list.loadMore()
      await flush()
    }
  }
  return { list, held, flush, names, remove, scrollToEnd }
}

describe('usePagedList after rows removed here', () => {
  // Each removal index counts in the list as the earlier removals left it: 0, 0 takes r1 and then
  // r2, while 3, 5 takes r4 and then r7. With 12 rows, two removals leave 10, so the second page
  // no longer exists when it would be asked for.
  it.each([
    ['20 rows, 2 removed on page 1', 20, 10, [0, 0], 1, true],
    ['20 rows, 2 removed on page 1, rows without ids', 20, 10, [3, 5], 1, false],
    ['25 rows by 5, 7 removed over two pages', 25, 5, [9, 0, 0, 1, 2, 1, 0], 2, true],
    ['12 rows, the removals empty the last page', 12, 10, [0, 1], 1, true],
    ['30 rows, removal after the last further page', 30, 10, [15, 2], 2, true],
  ] as const)('%s: every remaining row is shown once', async (_c, n, size, removals, pagesFirst, withIds) => {
    const s = pagedServer(n, size, withIds)
    void s.list.reload()
    await s.flush()
    for (let p = 1; p < pagesFirst; p++) {
      void s.list.loadMore()
      await s.flush()
    }
    for (const i of removals) s.remove(i)
    await s.scrollToEnd()
    // Comparing the whole sequence catches a skipped row, a repeated one and a wrong order alike.
    expect(s.names()).toEqual(s.held.map((h) => h.name))
  })

  it('one bottom after removals brings the rows that moved up and the next page with them', async () => {
    const s = pagedServer(30, 10)
    void s.list.reload()
    await s.flush()
    s.remove(0)
    s.remove(0)
    void s.list.loadMore()
    await s.flush()
    // With r1 and r2 gone, the server's page 1 is r3 to r12 and its page 2 starts at r13. Asking
    // for page 2 alone would skip r11 and r12, so this one call must end with r3 to r22.
    expect(s.names()).toEqual(s.held.slice(0, 20).map((h) => h.name))
  })

  it('a server whose pages come short asks page by page, never one page for ever', async () => {
    let asks = 0
    const list = effectScope().run(() =>
      usePagedList<Row>({
        reachBottom: false,
        // Further pages bring 3 rows instead of 10, so the number of rows shown never matches full
        // pages; working out the next page from that number alone could ask for the same page
        // again and again.
        fetch: async (page) => {
          asks += 1
          return { rows: page === 1 ? rows(1, 10) : rows(page * 100, 3), lastPage: 5 }
        },
      }),
    )!
    await list.reload()
    list.removeAt(0)
    for (let i = 0; i < 6; i++) await list.loadMore()
    expect(asks).toBeLessThan(20)
    // Page 1 answers with the same ids each time, so a repeated ask must not add rows that are
    // already shown.
    expect(new Set(list.rows.value.map((r) => r.aid)).size).toBe(list.length)
  })

  it('keeps a row removed while a further page was on its way out of that page, and skips nothing after it', async () => {
    const s = pagedServer(20, 10)
    void s.list.reload()
    await s.flush()
    s.remove(0)
    s.remove(0)
    void s.list.loadMore() // page 1 again: the server answers rows 3 to 12 at once
    s.remove(0) // row 3 removed before that answer arrives
    await s.flush()
    // The answer was made while the server still held r3, so the list itself has to keep that row
    // out.
    expect(s.names()).not.toContain('r3')
    await s.scrollToEnd()
    expect(s.names()).toEqual(s.held.map((h) => h.name))
  })

  it('moves on when the server does not mirror a removal: page 1 is asked again once, not for ever', async () => {
    const s = pagedServer(20, 10)
    void s.list.reload()
    await s.flush()
    s.remove(0, false)
    s.remove(0, false)
    await s.scrollToEnd()
    // The server still sends r1 and r2 with page 1, yet they must not come back: r3 to r20 remain.
    expect(s.names()).toEqual(s.held.slice(2).map((h) => h.name))
    expect(s.list.finished.value).toBe(true)
  })
})
