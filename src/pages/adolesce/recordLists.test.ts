/*
 * Runs the same tests over three lists of a child's records: honors, reading and worship. A table
 * gives the operations, texts and sample records of each, and small handlers serve those records
 * page by page, either with a total or as bare arrays. The shared tests cover paging, deleting,
 * refreshing by event and bad answers, with much attention to deletes that overlap a later page,
 * another delete or a reload. The last tests cover what belongs to one list alone, such as the
 * photo timeline, the book cover and the numbered badges.
 */
import { describe, expect, it } from 'vitest'
import type { RefreshEvent } from '@/config/busEvents'
import type { RoutedPath } from '@/config/pages'
import { $emit, listenerCount } from '@/framework/eventBus'
import { navigateTo } from '@/framework/pageStack'
import { fail, ok, openPage, type AppHarness } from '@/testing/harness'
import type { Answer, Handler } from '@/testing/fakeServer'
import { BAD_ANSWERS, noOverlay } from './answers.testkit'

const HOUSE = '/pages/tabBar/house/house'

/**
 * Describes one list to the shared tests. The strip text is given without spaces, because the
 * helper that reads it from the page removes them.
 */
interface Kind {
  page: RoutedPath
  list: string
  remove: string
  editor: string
  event: RefreshEvent
  question: string
  strip: (n: number) => string
  emptyText: string
  record: (aid: number) => Record<string, unknown>
  /** A text its row shows for this record alone. */
  mark: (aid: number) => string
}

const KINDS: Record<'honor' | 'reading' | 'worship', Kind> = {
  honor: {
    page: '/pages/adolesce/HonorRecord/HonorRecord',
    list: 'post639d8f2f99daf',
    remove: 'post637db8da163ba',
    editor: '/pages/adolesce/addHonor/addHonor',
    event: 'updateRonyu',
    question: '确认删除此荣誉记录吗?',
    strip: (n) => `累计获奖${n}个`,
    emptyText: '请记录您获取的荣誉',
    // Only records with an odd id have a photo, so two records give one row with a photo and one
    // without.
    record: (aid) => ({
      aid,
      jiangxiang: `奖项${aid}号`,
      get_time: '2024-06-01',
      rongyu_content: '校级',
      img: aid % 2 ? `https://files.test/h${aid}.jpg` : '',
    }),
    // The character after the number closes it, so the mark of record 1 does not also match the
    // row of record 11.
    mark: (aid) => `奖项${aid}号`,
  },
  reading: {
    page: '/pages/adolesce/readList/readList',
    list: 'post637d9b06c4a39',
    remove: 'post637db563ac4b9',
    editor: '/pages/adolesce/addReadList/addReadList',
    event: 'updateReadlist',
    question: '确认删除此读书记录吗?',
    strip: (n) => `累计读${n}本`,
    emptyText: '请添加您读过的书',
    record: (aid) => ({
      aid,
      sn: String(aid),
      book_name: `书${aid}号`,
      read_time: '2024-06-01',
      img: '',
      create_time: '2024-06-02',
    }),
    mark: (aid) => `书${aid}号`,
  },
  worship: {
    page: '/pages/adolesce/worship/worship',
    list: 'post637dbc23d733a',
    remove: 'post639d9147f239b',
    editor: '/pages/adolesce/addWorship/addWorship',
    event: 'updatewish',
    question: '确认删除此祭祖记录吗?',
    strip: (n) => `累计祭祖${n}次`,
    emptyText: '请记录您的祭祖时间',
    // These records have no text of their own, so the id becomes the minute of the creation time:
    // record 3 is created at 10:03. Padding to two digits gives the ids used here marks that
    // differ.
    record: (aid) => ({ aid, fish_time: '2024-04-04', create_time: `2024-04-05 10:${String(aid).padStart(2, '0')}` }),
    mark: (aid) => `10:${String(aid).padStart(2, '0')}`,
  },
}
/**
 * The cast gives back the exact names that Object.keys widens to strings.
 */
const KIND_NAMES = Object.keys(KINDS) as (keyof typeof KINDS)[]

/** A server of `n` records paged as the stand-in server pages them: the paged object with its total. */
function pagedServer(kind: Kind, n: number): Handler {
  const all = Array.from({ length: n }, (_, i) => kind.record(i + 1))
  // For 32 records at 15 per page, last_page is 3 and page 3 is the slice from 30, which holds 2
  // records. The lower bound of 1 keeps last_page valid when there are none.
  return (b: { page: number; list_rows: number }) =>
    ok({
      total: n,
      last_page: Math.max(1, Math.ceil(n / b.list_rows)),
      data: all.slice((b.page - 1) * b.list_rows, b.page * b.list_rows),
    })
}

/** The same records answered as a bare array per page. */
function bareServer(kind: Kind, n: number): Handler {
  const all = Array.from({ length: n }, (_, i) => kind.record(i + 1))
  // There is no total here, and a page past the end is an empty array, which is how the list
  // learns that it has reached the end.
  return (b: { page: number; list_rows: number }) => ok(all.slice((b.page - 1) * b.list_rows, b.page * b.list_rows))
}

/**
 * Deletes succeed unless the test passes its own answer for them, since its entries are spread
 * last.
 */
async function open(kind: Kind, list: Handler | Answer, server: Record<string, Handler | Answer> = {}) {
  return openPage(
    kind.page,
    { name: '成长记录', num: 2 },
    {
      signedIn: true,
      storage: { userBodyId: 103 },
      server: { [kind.list]: list, [kind.remove]: ok(), ...server },
    },
  )
}

/**
 * Counts the sliding row wrappers, which all three lists use, so one helper serves them all.
 */
const rowCount = (app: AppHarness) => app.findAll('.del-slide-left').length
/**
 * Null means the strip is hidden, as it is when there are no records.
 */
const strip = (app: AppHarness) => app.find('.record-strip')?.textContent?.replace(/\s+/g, '') ?? null
/**
 * The pages in the order they were asked, so a repeated, skipped or extra load shows up in one
 * comparison.
 */
const pagesAsked = (app: AppHarness, kind: Kind) => app.server.requestsTo(kind.list).map((r) => r.body.page)

describe.each(KIND_NAMES)('the %s list', (name) => {
  const kind = KINDS[name]

  it('asks page 1 of 15 for the child, shows the count strip, and pages past 15 records to the end', async () => {
    const app = await open(kind, pagedServer(kind, 32))
    expect(app.server.requestsTo(kind.list)[0].body).toEqual({ user_id: 7, userbody_id: 103, page: 1, list_rows: 15 })
    expect(rowCount(app)).toBe(15)
    expect(strip(app)).toBe(kind.strip(32))
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    // The third reach sends nothing, because page 3 was the last. The rows are 15, 15 and 2, which
    // makes 32.
    expect(pagesAsked(app, kind)).toEqual([1, 2, 3])
    expect(rowCount(app)).toBe(32)
    expect(strip(app)).toBe(kind.strip(32))
  })

  it('deletes after asking, by the record’s id, and counts one less; a failed delete keeps the row', async () => {
    const app = await open(kind, pagedServer(kind, 3), { [kind.remove]: fail('记录不存在') })
    // One refusal is queued, so the first question is declined and sends nothing. The later
    // questions find the queue empty and count as confirmed.
    app.platform.modalAnswers = [false]
    await app.tap(app.findAll('.del-slide-left-btn.del')[1])
    expect(app.platform.modals[0]).toMatchObject({ title: '提示', content: kind.question, confirmColor: '#FFCC06' })
    expect(app.server.requestsTo(kind.remove)).toHaveLength(0)
    await app.tap(app.findAll('.del-slide-left-btn.del')[1])
    expect(app.lastToast()).toBe('记录不存在')
    expect(rowCount(app)).toBe(3)
    app.server.on(kind.remove, ok())
    await app.tap(app.findAll('.del-slide-left-btn.del')[1])
    // The same id appears twice: once for the delete that failed and once for the one that worked.
    expect(app.server.requestsTo(kind.remove).map((r) => r.body)).toEqual([{ aid: 2 }, { aid: 2 }])
    expect(rowCount(app)).toBe(2)
    expect(strip(app)).toBe(kind.strip(2))
    // The strip went from 3 to 2 without the list being asked again, so the page lowered the count
    // itself.
    expect(app.server.requestsTo(kind.list)).toHaveLength(1)
  })

  it("after two deletes on page 1 the next pages show every other record once, under the server's count", async () => {
    // This server really removes records, so its pages shift as the user deletes. Taking out
    // records 3 and 7 moves 16 and 17 onto page 1, and page 2 then starts at 18. A list that
    // simply asked for page 2 next would never show 16 and 17.
    const held = Array.from({ length: 20 }, (_, i) => kind.record(i + 1))
    const app = await open(
      kind,
      (b: { page: number; list_rows: number }) =>
        ok({
          total: held.length,
          last_page: Math.max(1, Math.ceil(held.length / b.list_rows)),
          data: held.slice((b.page - 1) * b.list_rows, b.page * b.list_rows),
        }),
      {
        // The comma expression removes the record first and then returns the successful answer.
        [kind.remove]: (b: { aid: number }) => (
          held.splice(
            held.findIndex((r) => r.aid === b.aid),
            1,
          ),
          ok()
        ),
      },
    )
    await app.tap(app.findAll('.del-slide-left-btn.del')[2])
    // The first row removed has already gone, so position 5 is now record 7, not 6.
    await app.tap(app.findAll('.del-slide-left-btn.del')[5])
    expect(rowCount(app)).toBe(13)
    await app.reachBottom()
    await app.reachBottom()
    const shown = app.findAll('.del-slide-left').map((r) => r.textContent!)
    expect(shown).toHaveLength(18)
    // For each record still on the server, counts the rows that show its mark. Exactly one is
    // required, so a skipped record (0) and a repeated one (2) both fail.
    expect(held.map((r) => shown.filter((t) => t.includes(kind.mark(r.aid as number))).length)).toEqual(
      held.map(() => 1),
    )
    expect(strip(app)).toBe(kind.strip(18))
  })

  it('opens one question however often "删除" is tapped, and carries out a second confirmed delete after the first', async () => {
    const app = await open(kind, pagedServer(kind, 3))
    let answer: (v: boolean) => void = () => undefined
    // The question is answered with a promise the test settles later, which keeps the modal open
    // while the next taps arrive.
    app.platform.modalAnswers = [new Promise<boolean>((r) => (answer = r))]
    await app.tap(app.findAll('.del-slide-left-btn.del')[0])
    await app.tap(app.findAll('.del-slide-left-btn.del')[0])
    await app.tap(app.findAll('.del-slide-left-btn.del')[1])
    // Neither the second tap on the same row nor the tap on another row may open a second question
    // while one is waiting.
    expect(app.platform.modals).toHaveLength(1)
    const held = app.server.hold(kind.remove)
    answer(true)
    await app.flush()
    expect(held.pending).toBe(1)
    // the next row's delete, confirmed while the first is on its way
    await app.tap(app.findAll('.del-slide-left-btn.del')[2])
    expect(app.platform.modals).toHaveLength(2)
    await held.release()
    await app.flush()
    await app.flush()
    // Row 1 was still shown when the third button was tapped, so that button belonged to record 3.
    // Its delete was confirmed while the first was unanswered, and it must be carried out rather
    // than dropped.
    expect(app.server.requestsTo(kind.remove).map((r) => r.body)).toEqual([{ aid: 1 }, { aid: 3 }])
    expect(rowCount(app)).toBe(1)
    expect(strip(app)).toBe(kind.strip(1))
  })

  it('removes the deleted record, not the row at its old place, when a refresh came in meanwhile', async () => {
    const app = await open(kind, pagedServer(kind, 3))
    const held = app.server.hold(kind.remove)
    await app.tap(app.findAll('.del-slide-left-btn.del')[0])
    // the editor saved a new record at the top: the list reloads under the delete's answer
    app.server.on(
      kind.list,
      ok({ total: 4, last_page: 1, data: [kind.record(9), kind.record(1), kind.record(2), kind.record(3)] }),
    )
    $emit(kind.event, 1)
    await app.flush()
    await held.release()
    await app.flush()
    const shown = app.findAll('.del-slide-left').map((r) => r.textContent!)
    // The delete was for record 1, at position 0 when it was tapped. After the reload record 9
    // stands there, so removing by position would take the new record and leave 1.
    expect([9, 1, 2, 3].map((aid) => shown.some((t) => t.includes(kind.mark(aid))))).toEqual([true, false, true, true])
    // The reload brought a total of 4, and the late answer takes one from that newer total, not
    // from the earlier 3.
    expect(strip(app)).toBe(kind.strip(3))
  })

  it('"修改" opens the editor of the record; the add icon opens it empty; the refresh reloads from page 1', async () => {
    const app = await openPage(
      HOUSE,
      {},
      {
        signedIn: true,
        storage: { userBodyId: 103 },
        placeholders: [HOUSE, kind.editor],
        server: { [kind.list]: pagedServer(kind, 20) },
      },
    )
    // The list sits on top of a placeholder page, so the last step back closes it and its listener
    // can be checked.
    await navigateTo(`${kind.page}?name=成长记录`)
    await app.waitFor(() => app.find('.del-slide-left'))
    await app.reachBottom()
    expect(pagesAsked(app, kind)).toEqual([1, 2])
    await app.tap(app.findAll('.del-slide-left-btn.edit')[2])
    expect(app.top().url).toBe(kind.editor + '?id=3')
    await app.back()
    await app.tap(app.find('.record-add')!)
    expect(app.top().url).toBe(kind.editor)
    await app.back()
    // coming back without a save leaves the list as it was
    expect(pagesAsked(app, kind)).toEqual([1, 2])
    expect(rowCount(app)).toBe(20)
    $emit(kind.event, 1)
    await app.flush()
    // The refresh starts over at page 1 and drops the rows of page 2, so 20 rows become 15.
    expect(pagesAsked(app, kind)).toEqual([1, 2, 1])
    expect(rowCount(app)).toBe(15)
    await app.back()
    // The listener has to go with the page, or each visit would add another reload to the same
    // event.
    expect(listenerCount(kind.event)).toBe(0)
  })

  it('with no records hides the strip and shows its empty text; a failed list keeps what it showed', async () => {
    const app = await open(kind, ok({ total: 0, last_page: 1, data: [] }))
    // With a count of 0 the strip is removed altogether instead of showing a zero.
    expect(strip(app)).toBeNull()
    expect(app.has(kind.emptyText)).toBe(true)
    app.server.on(kind.list, fail('加载失败'))
    $emit(kind.event, 1)
    await app.flush()
    expect(app.lastToast()).toBe('加载失败')
    expect(app.has(kind.emptyText)).toBe(true)
  })

  it.each(BAD_ANSWERS)('meets %s without an uncaught error', async (_case, answer) => {
    const app = await openPage(
      kind.page,
      {},
      { signedIn: true, storage: { userBodyId: 103 }, server: { [kind.list]: answer }, allowUnhandled: true },
    )
    await app.flush()
    // Some answers may send the user to another page, where these checks would mean nothing.
    if (app.path() !== kind.page) return
    expect(rowCount(app)).toBe(0)
    expect(noOverlay(app)).toBe(true)
  })
})

describe('answers of the records lists', () => {
  it('a bare array per page pages on while pages come full, counting the records held', async () => {
    const kind = KINDS.honor
    const app = await open(kind, bareServer(kind, 30))
    // With no total in the answer, the strip counts the records loaded so far: 15 now and 30 after
    // the next page.
    expect(strip(app)).toBe(kind.strip(15))
    await app.reachBottom()
    expect(strip(app)).toBe(kind.strip(30))
    await app.reachBottom()
    await app.reachBottom()
    // page 3 came back empty: the end
    expect(pagesAsked(app, kind)).toEqual([1, 2, 3])
    expect(rowCount(app)).toBe(30)
  })

  it('the reading list reads total and last_page: 31 records ask pages 2 and 3, then no more', async () => {
    const kind = KINDS.reading
    const app = await open(kind, pagedServer(kind, 31))
    // One more reach than needed. 31 records make 3 pages, the last with a single record, and the
    // reaches after it must send nothing.
    for (let i = 0; i < 4; i++) await app.reachBottom()
    expect(pagesAsked(app, kind)).toEqual([1, 2, 3])
  })
})

describe('the lists’ own rows', () => {
  it('honors: a timeline of dates; a tap on a photo shows it full screen; the title is the query’s name', async () => {
    const kind = KINDS.honor
    const app = await open(kind, pagedServer(kind, 2))
    expect(app.find('.custom-nav-title')!.textContent).toBe('成长记录')
    expect(app.findAll('.honor-date').map((e) => e.textContent)).toEqual(['2024-06-01', '2024-06-01'])
    // Record 1 has a photo and record 2 has an empty address, for which no picture element may
    // appear.
    expect(app.findAll('.honor-photo')).toHaveLength(1)
    await app.tap(app.find('.honor-photo')!)
    expect(app.platform.callsOf('media.previewImage')).toEqual([
      [{ urls: ['https://files.test/h1.jpg'], current: 'https://files.test/h1.jpg' }],
    ])
  })

  it('reading: the cover opens the editor; deleting the last record brings the count to 0 and the empty state', async () => {
    const kind = KINDS.reading
    const app = await openPage(
      HOUSE,
      {},
      {
        signedIn: true,
        storage: { userBodyId: 103 },
        placeholders: [HOUSE, kind.editor],
        server: { [kind.list]: pagedServer(kind, 1), [kind.remove]: ok() },
      },
    )
    await navigateTo(kind.page)
    await app.waitFor(() => app.find('.read-cover'))
    // The page was opened without a name in its query, so the title is empty rather than a default
    // text.
    expect(app.find('.custom-nav-title')!.textContent).toBe('')
    expect(app.find('.record-card')!.textContent!.replace(/\s+/g, '')).toBe(
      '1书1号读书时间：2024-06-01添加时间：2024-06-02',
    )
    await app.tap(app.find('.read-cover')!)
    expect(app.top().url).toBe(kind.editor + '?id=1')
    await app.back()
    await app.tap(app.find('.del-slide-left-btn.del')!)
    // The one record is gone, so the count of 0 hides the strip and the empty text takes over
    // without a reload.
    expect(strip(app)).toBeNull()
    expect(app.has(kind.emptyText)).toBe(true)
  })

  it('worship: badges count from the end and follow a delete; the title is fixed', async () => {
    const kind = KINDS.worship
    const app = await open(kind, pagedServer(kind, 3))
    expect(app.find('.custom-nav-title')!.textContent).toBe('祭祖记录')
    // A function, because the badges have to be read again after the delete.
    const badges = () => app.findAll('.worship-badge').map((e) => e.textContent)
    // A badge is the total minus the row's position: 3, 2 and 1 for three records. After the first
    // row is deleted the total is 2, so the remaining rows show 2 and 1.
    expect(badges()).toEqual(['3', '2', '1'])
    await app.tap(app.findAll('.del-slide-left-btn.del')[0])
    expect(badges()).toEqual(['2', '1'])
  })

  it('worship: badges count all the child’s records, not only the page held', async () => {
    const kind = KINDS.worship
    const app = await open(kind, pagedServer(kind, 20))
    const badges = app.findAll('.worship-badge').map((e) => e.textContent)
    expect(badges[0]).toBe('20')
    // Of 20 records only 15 are loaded. The last row is at position 14, so its badge is 20 - 14 =
    // 6; counting the loaded rows alone would give 1.
    expect(badges.at(-1)).toBe('6')
  })
})
