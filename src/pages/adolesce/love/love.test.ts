/*
 * Exercises the parent-child companionship page: its three tabs, the check-in, cancel and delete
 * of a tile, and the done/total count. The fake server filters a small fixed list by the status
 * the page sends, while the counts come from a separate operation. Most tests open the page, act
 * on a tile found by its name, and compare the tiles and the count text with what they expect.
 * Several hold an answer back and change the tab or the list before releasing it, to prove that
 * late answers are applied to the right item.
 */
import { describe, expect, it } from 'vitest'
import { $emit, listenerCount } from '@/framework/eventBus'
import { navigateTo } from '@/framework/pageStack'
import { getDateTime } from '@/services/date'
import { fail, ok, openPage, type AppHarness } from '@/testing/harness'
import type { Answer, Handler } from '@/testing/fakeServer'
import { BAD_ANSWERS, noOverlay } from '../answers.testkit'

const PAGE = '/pages/adolesce/love/love'
const COUNTS = 'post639d640054042'
const LIST = 'post637dbe42726d2'
const CHECK_IN = 'post637db7524f0df'
const CANCEL = 'post637db7ad3bb97'
const DELETE = 'post637dbf39c4f40'

/**
 * An owner of 0 marks a built-in item, which offers no delete. The owner may be a number or a
 * string, and the list below uses both 103 and '103', so the page has to recognise the child's own
 * items in either form.
 */
const item = (aid: number, like_name: string, check: number, haitongID: number | string = 0) => ({
  aid,
  like_name,
  create_time: '2024-05-01',
  sn: String(aid),
  check,
  haitongID,
})
// 11 built in, 12 and 13 the child's own; 12 is checked in today
const ITEMS = [item(11, '一起读书', 0), item(12, '一起跑步', 1, 103), item(13, '一起做饭', 0, '103')]

/**
 * Status '0' returns all rows, '1' the checked ones and anything else the unchecked ones. With the
 * default rows, status '2' gives items 11 and 13. The rows are filtered on each request, so
 * changes made to them show in the next load.
 */
function listHandler(rows = ITEMS): Handler {
  return (b: { status: string }) =>
    ok(rows.filter((r) => b.status === '0' || (b.status === '1' ? r.check === 1 : r.check === 0)))
}

function open(server: Record<string, Handler | Answer> = {}) {
  return openPage(
    PAGE,
    { name: '爱的陪伴', num: 3 },
    {
      signedIn: true,
      storage: { userBodyId: 103 },
      server: {
        [COUNTS]: ok({ love: { sum: 3, fish: 1 } }),
        [LIST]: listHandler(),
        [CHECK_IN]: ok(),
        [CANCEL]: ok(),
        [DELETE]: ok(),
        ...server,
      },
    },
  )
}

/**
 * A done tile gets a tick after its name, so one array comparison covers order, names and state
 * together.
 */
const tiles = (app: AppHarness) =>
  app
    .findAll('.love-tile')
    .map((t) => `${t.querySelector('.love-name')!.textContent}${t.classList.contains('done') ? '✓' : ''}`)
/**
 * Null means the count is not on the page at all, which differs from a count of 0/0.
 */
const countText = (app: AppHarness) => app.find('.love-count')?.textContent?.replace(/\s+/g, '') ?? null
/**
 * Looks the tile up afresh on each call, because a reload or a tab change may have replaced the
 * elements. The name must be part of a tile's text, or the undefined result fails at the tap.
 */
const tile = (app: AppHarness, name: string) => app.findAll('.love-tile').find((t) => t.textContent!.includes(name))!

describe('parent-child companionship', () => {
  it('loads the counts and the "全部" items, shows the count on "全部" only, and a tab asks its list alone', async () => {
    const app = await open()
    expect(app.find('.custom-nav-title')!.textContent).toBe('爱的陪伴')
    expect(app.server.requestsTo(COUNTS).map((r) => r.body)).toEqual([{ user_id: 7, userbody_id: 103 }])
    expect(app.server.requestsTo(LIST).map((r) => r.body)).toEqual([
      { haitongID: 103, status: '0', user_id: 7, userbody_id: 103 },
    ])
    expect(tiles(app)).toEqual(['一起读书', '一起跑步✓', '一起做饭'])
    expect(countText(app)).toBe('1/3')
    expect(app.find('.love-tile.done img')!.getAttribute('src')).toMatch(/43\.png$/)
    await app.tap('未打卡')
    expect(tiles(app)).toEqual(['一起读书', '一起做饭'])
    expect(countText(app)).toBeNull()
    expect(app.server.requestsTo(LIST).at(-1)!.body.status).toBe('2')
    // The tab change asked for its list but not for the counts, so this is still the one request
    // from opening.
    expect(app.server.requestsTo(COUNTS)).toHaveLength(1)
  })

  // The tiles are those expected on the tab where the action took place, while the count is read
  // on "全部", where it is shown. The start is 1/3, so a check-in gives 2/3, a cancel 0/3, and
  // deleting an unchecked item 1/2.
  type Step = { tab: '全部' | '未打卡' | '已打卡'; tap: string; then: string; tiles: string[]; count: string }
  it.each<[string, Step]>([
    [
      'a check-in on "全部" turns the tile yellow in place',
      { tab: '全部', tap: '一起读书', then: '确认打卡', tiles: ['一起读书✓', '一起跑步✓', '一起做饭'], count: '2/3' },
    ],
    [
      'a check-in on "未打卡" takes the tile off the tab',
      { tab: '未打卡', tap: '一起做饭', then: '确认打卡', tiles: ['一起读书'], count: '2/3' },
    ],
    [
      'a cancel on "全部" turns the tile white in place',
      { tab: '全部', tap: '一起跑步', then: '确认', tiles: ['一起读书', '一起跑步', '一起做饭'], count: '0/3' },
    ],
    [
      'a cancel on "已打卡" takes the tile off the tab',
      { tab: '已打卡', tap: '一起跑步', then: '确认', tiles: [], count: '0/3' },
    ],
    [
      'a delete on "全部" takes the tile and one from the total',
      { tab: '全部', tap: '一起做饭', then: '删除此陪伴', tiles: ['一起读书', '一起跑步✓'], count: '1/2' },
    ],
    [
      'a delete on "未打卡" takes one from the total',
      { tab: '未打卡', tap: '一起做饭', then: '删除此陪伴', tiles: ['一起读书'], count: '1/2' },
    ],
  ])('%s; the counts follow on every tab', async (_case, step) => {
    const app = await open()
    if (step.tab !== '全部') await app.tap(step.tab)
    await app.tap(tile(app, step.tap))
    await app.tap(step.then)
    expect(tiles(app)).toEqual(step.tiles)
    // the counts are kept by the page: the list of "全部" is asked again, the counts are not
    app.server.on(LIST, listHandler([]))
    // By now the list answers with no rows and the counts operation would still say 1/3. A count
    // such as 2/3 can therefore come neither from the rows nor from a second read, only from what
    // the page adjusted itself. On "全部" the count is already in view, so no tab change is needed.
    if (step.tab !== '全部') await app.tap('全部')
    expect(countText(app)).toBe(step.count)
    expect(app.server.requestsTo(COUNTS)).toHaveLength(1)
  })

  it('a check-in sends today and the item, then the success popup; a failed one keeps its popup open', async () => {
    const app = await open({ [CHECK_IN]: fail('今日已打卡') })
    await app.tap(tile(app, '一起读书'))
    // a built-in item offers no delete
    expect(app.has('删除此陪伴')).toBe(false)
    await app.tap('确认打卡')
    expect(app.lastToast()).toBe('今日已打卡')
    expect(app.has('确认打卡')).toBe(true)
    expect(countText(app)).toBe('1/3')
    app.server.on(CHECK_IN, ok())
    await app.tap('确认打卡')
    // Index 1 is the second attempt; index 0 is the one that failed.
    expect(app.server.requestsTo(CHECK_IN).map((r) => r.body)[1]).toEqual({
      type: '3',
      sure_time: getDateTime(0),
      log_name: '一起读书',
      user_id: 7,
      log_ids: 11,
      userbody_id: 103,
    })
    expect(app.has('打卡成功，恭喜你')).toBe(true)
    await app.tap('完成打卡')
    expect(noOverlay(app)).toBe(true)
  })

  it('the cancel asks first and sends the item; a failed cancel keeps its popup and the tile', async () => {
    const app = await open({ [CANCEL]: fail('取消失败') })
    await app.tap(tile(app, '一起跑步'))
    expect(app.has('确定取消打卡吗？')).toBe(true)
    await app.tap('确认')
    expect(app.server.requestsTo(CANCEL).map((r) => r.body)).toEqual([
      { type: '3', user_id: 7, log_ids: 12, userbody_id: 103 },
    ])
    expect(app.lastToast()).toBe('取消失败')
    expect(app.has('确定取消打卡吗？')).toBe(true)
    // The tick must stay until the server has accepted the cancel.
    expect(tiles(app)).toContain('一起跑步✓')
    await app.tap('取消')
    expect(noOverlay(app)).toBe(true)
  })

  it('a delete asks in the modal; "取消" keeps the item and a failed one too', async () => {
    const app = await open({ [DELETE]: fail('删除失败') })
    // Only one answer is queued, so the first modal is declined. The second finds the queue empty
    // and counts as confirmed, which is why the delete request goes out then.
    app.platform.modalAnswers = [false]
    await app.tap(tile(app, '一起做饭'))
    await app.tap('删除此陪伴')
    expect(app.platform.modals[0]).toMatchObject({
      title: '提示',
      content: '确认删除此陪伴吗?',
      confirmColor: '#FFCC06',
    })
    expect(app.server.requestsTo(DELETE)).toHaveLength(0)
    await app.tap(tile(app, '一起做饭'))
    await app.tap('删除此陪伴')
    // Just the second attempt reached the server, and since it failed, both the item and the total
    // of 3 stay.
    expect(app.server.requestsTo(DELETE).map((r) => r.body)).toEqual([{ aid: 13 }])
    expect(tiles(app)).toContain('一起做饭')
    expect(countText(app)).toBe('1/3')
  })

  it.each([
    ['a check-in', '一起读书', '确认打卡', CHECK_IN, '已打卡', ['一起读书✓', '一起跑步✓']],
    ['a cancel', '一起跑步', '确认', CANCEL, '未打卡', ['一起读书', '一起跑步', '一起做饭']],
  ] as const)(
    '%s answered after a switch of tab shows on the tab now shown',
    async (_c, name, confirm, op, to, expected) => {
      // The rows are copied because the handlers below change their check value; without the copy,
      // the shared list would carry the change into later tests.
      const rows = ITEMS.map((r) => ({ ...r }))
      const mark = (check: number) => (b: { log_ids: number }) => {
        rows.find((r) => r.aid === b.log_ids)!.check = check
        return ok()
      }
      const app = await open({ [LIST]: listHandler(rows), [CHECK_IN]: mark(1), [CANCEL]: mark(0) })
      await app.tap(tile(app, name))
      // The answer is held so that the tab can change while the operation is on its way. Checking
      // in item 11 and moving to "已打卡" must end with both 11 and 12 there, even though that tab
      // was asked for before the check-in was answered.
      const held = app.server.hold(op)
      await app.tap(confirm)
      await app.tap(to)
      await app.flush()
      await held.release()
      await app.flush()
      expect(tiles(app)).toEqual(expected)
    },
  )

  it('removes the deleted item by its id after the list was loaded again meanwhile', async () => {
    const app = await open()
    const held = app.server.hold(DELETE)
    await app.tap(tile(app, '一起做饭'))
    await app.tap('删除此陪伴')
    // The reloaded list has item 10 on top and still contains 13, which moves from position 2 to
    // 3. Removing by the old position would take away item 12 instead.
    app.server.on(LIST, listHandler([item(10, '新的陪伴', 0, 103), ...ITEMS]))
    $emit('updatePB', 1)
    await app.flush()
    await held.release()
    await app.flush()
    expect(tiles(app)).toEqual(['新的陪伴', '一起读书', '一起跑步✓'])
  })

  it('reloads the items of the tab and the counts on updatePB, and stops listening when closed', async () => {
    const app = await openPage(
      '/pages/tabBar/house/house',
      {},
      {
        signedIn: true,
        storage: { userBodyId: 103 },
        placeholders: ['/pages/tabBar/house/house'],
        server: { [COUNTS]: ok({ love: { sum: 3, fish: 1 } }), [LIST]: listHandler() },
      },
    )
    // The page is pushed on top of a placeholder so that going back really closes it, which the
    // listener check at the end depends on.
    await navigateTo(`${PAGE}?name=爱的陪伴`)
    await app.waitFor(() => app.find('.love-tile'))
    await app.tap('已打卡')
    app.server.on(COUNTS, ok({ love: { sum: 4, fish: 1 } }))
    $emit('updatePB', 1)
    await app.flush()
    expect(app.server.requestsTo(LIST).at(-1)!.body.status).toBe('1')
    // The count is hidden on "已打卡", so the new total of 4 can only be read after moving to "全部".
    await app.tap('全部')
    expect(countText(app)).toBe('1/4')
    await app.back()
    // A listener left behind would keep reloading for a page that is closed.
    expect(listenerCount('updatePB')).toBe(0)
  })

  it('shows "暂无数据" with no items', async () => {
    const app = await open({ [LIST]: ok([]) })
    expect(app.has('暂无数据')).toBe(true)
  })

  it.each(BAD_ANSWERS)('meets %s on its reads without an uncaught error', async (_case, answer) => {
    const app = await openPage(
      PAGE,
      { name: '爱的陪伴' },
      {
        signedIn: true,
        storage: { userBodyId: 103 },
        server: { [COUNTS]: answer, [LIST]: answer },
        allowUnhandled: true,
      },
    )
    await app.flush()
    // Some answers may lead away from the page; the checks apply only if it is still the current
    // one. With no usable counts the text falls back to 0/0 instead of disappearing.
    if (app.path() === PAGE) {
      expect(tiles(app)).toEqual([])
      expect(countText(app)).toBe('0/0')
      expect(noOverlay(app)).toBe(true)
    }
  })
})
