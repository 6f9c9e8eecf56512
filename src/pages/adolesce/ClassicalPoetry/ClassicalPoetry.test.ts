/*
 * Drives the poem list page through the test harness with canned server answers, and checks the
 * requests it sends, the cards it draws and the pages it opens. Each test starts with open(),
 * which can replace an endpoint's answer, then taps, scrolls or leaves and returns, and reads the
 * outcome from the DOM or the recorded requests. Answers can also be swapped or held back after
 * opening, which puts the page into its in-between states. Request order is part of what is
 * checked: a show asks for the counters before the rows, a tab change the other way round.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/framework/pageStack'
import { CHILD, growthOptions, poemRows, PROGRESS } from '@/services/growth/growth.testkit'
import { fail, openPage, paged, type AppHarness } from '@/testing/harness'

const LIST = '/pages/adolesce/ClassicalPoetry/ClassicalPoetry'
const ROWS = 'post637d820f00db7'
const COUNTS = 'post639d640054042'

/**
 * Keys of server are endpoint keys such as ROWS; a value is the answer itself or a function that
 * gets the request body and returns the answer.
 */
function open(server: Record<string, unknown> = {}) {
  return openPage(LIST, { num: 3, name: '经典古诗' }, growthOptions(server as never))
}

const titles = (app: AppHarness) => app.findAll('.p-title').map((t) => t.textContent!.trim())
const figures = (app: AppHarness) => app.find('[data-role="counters"]')!.textContent!.replace(/\s+/g, '')
const keys = (app: AppHarness) => app.server.requests.map((r) => r.key)

describe('classic-poem list', () => {
  it('on show asks for the counters, then page 1 of "0" (30 a page, v the number 3, the child twice); the bar takes the name', async () => {
    const app = await open()
    expect(keys(app)).toEqual([COUNTS, ROWS])
    expect(app.server.requestsTo(COUNTS)[0].body).toEqual({ user_id: 7, userbody_id: CHILD, check_status: '0' })
    expect(app.server.requestsTo(ROWS)[0].body).toEqual({
      body_id: CHILD,
      user_id: 7,
      userbody_id: CHILD,
      status: '0',
      v: 3,
      page: 1,
      list_rows: 30,
    })
    expect(app.find('.custom-nav-title')!.textContent).toBe('经典古诗')
    expect(figures(app)).toBe(`${PROGRESS.gushi.sum}/${PROGRESS.gushi.zhengzai}/${PROGRESS.gushi.fish}`)
    expect(titles(app)).toEqual(['古诗701', '古诗702', '古诗703'])
  })

  it('draws each card by its state; a row in no state draws no card but keeps its place for the index', async () => {
    // Check 7 matches no state, so four rows give three cards. 古诗704 is the third card but still
    // opens with ind 3, its index among the rows.
    const rows = poemRows(4).map((r, i) => ({ ...r, check: [0, 1, 7, 2][i] }))
    const app = await open({ [ROWS]: paged(rows, 1) })
    expect(app.findAll('.p-card').map((c) => c.className.replace('p-card ', ''))).toEqual([
      'state-0',
      'state-1',
      'state-2',
    ])
    expect(app.findAll('.p-pic').map((p) => p.getAttribute('src')!.split('/').pop())).toEqual([
      '49.png',
      '50.png',
      'new56.png',
    ])
    await app.tap('古诗704')
    expect(app.top().query).toEqual({ aid: '704', status: '0', ind: '3' })
  })

  it('pages at the bottom until the last; the 65th card opens with ind 64; coming back shows page 1 again', async () => {
    // Page p starts at id 701 + 30 * (p - 1), so page 3 starts at 761 and poem 765 has index 60 +
    // 4 = 64.
    const app = await open({ [ROWS]: (b: { page: number }) => paged(poemRows(30, 700 + (b.page - 1) * 30), 3) })
    await app.reachBottom()
    await app.reachBottom()
    // Page 3 was the last, so this scroll must send nothing.
    await app.reachBottom()
    expect(app.server.requestsTo(ROWS).map((r) => r.body.page)).toEqual([1, 2, 3])
    expect(titles(app)).toHaveLength(90)
    await app.tap('古诗765')
    expect(app.path()).toBe('/pages/tabBar/DetailsofAncientPoetry/DetailsofAncientPoetry')
    expect(app.top().query).toEqual({ aid: '765', status: '0', ind: '64' })
    await app.back()
    expect(keys(app).slice(-2)).toEqual([COUNTS, ROWS])
    expect(app.server.requestsTo(ROWS).at(-1)!.body.page).toBe(1)
    expect(titles(app)).toHaveLength(30)
  })

  it('with no answer yet the bottom asks for nothing', async () => {
    // This promise never settles, which keeps the first request pending while the bottom is
    // reached.
    const app = await open({ [ROWS]: () => new Promise(() => undefined) })
    await app.reachBottom()
    expect(app.server.requestsTo(ROWS)).toHaveLength(1)
  })

  it('a tab change empties the rows at once and asks for the list, then the counters, with the new state', async () => {
    const app = await open()
    // Held before the tap, so the emptied list is seen while the new answer is still out.
    const held = app.server.hold(ROWS)
    await app.tap('已学会')
    expect(titles(app)).toEqual([])
    expect(keys(app).slice(-2)).toEqual([ROWS, COUNTS])
    expect(app.server.requestsTo(ROWS).at(-1)!.body.status).toBe('2')
    expect(app.server.requestsTo(COUNTS).at(-1)!.body.check_status).toBe('2')
    expect(app.find('.learning-counter.on')!.textContent).toBe(String(PROGRESS.gushi.fish))
    await held.release()
  })

  it('answers for a state no longer chosen are dropped', async () => {
    const app = await open()
    const waiting: Record<string, () => void> = {}
    app.server.on(
      ROWS,
      (b: { status: string }) =>
        new Promise((go) => (waiting[b.status] = () => go(paged(poemRows(1, Number(b.status) * 100), 1)))),
    )
    await app.tap('学习中')
    await app.tap('已学会')
    // The newer tab is answered first and the older one after it; a page that took the late answer
    // would show 古诗101 instead of 古诗201.
    waiting['2']()
    await app.flush()
    waiting['1']()
    await app.flush()
    expect(titles(app)).toEqual(['古诗201'])
  })

  it('an empty page shows "暂无数据" with the counters; a failed list is silent and keeps the rows; failed counters toast', async () => {
    const app = await open({ [ROWS]: paged([], 1) })
    expect(app.has('暂无数据')).toBe(true)
    expect(figures(app)).toBe('45/3/5')
    // Coming back shows the page again, which sends both requests anew. It stayed mounted beneath
    // the other page, so its earlier rows and figures are still there to be kept.
    const away = async () => {
      await navigateTo('/pages/tabBar/Addgeneraldetails2/Addgeneraldetails')
      await app.flush()
      await app.back()
    }
    app.server.on(ROWS, paged(poemRows(2), 1))
    await away()
    expect(titles(app)).toEqual(['古诗701', '古诗702'])
    app.server.on(ROWS, fail('列表失败'))
    app.server.on(COUNTS, fail('统计失败'))
    await away()
    // Both requests failed, yet only the counters' message appears.
    expect(app.toasts()).toEqual(['统计失败'])
    expect(titles(app)).toEqual(['古诗701', '古诗702'])
    expect(figures(app)).toBe('45/3/5')
  })

  it('the add icon opens the poem form', async () => {
    const app = await open()
    await app.tap('[aria-label="添加古诗"]')
    expect(app.path()).toBe('/pages/tabBar/Addgeneraldetails2/Addgeneraldetails')
  })
})
