/*
 * Runs the general-knowledge list page against a fake server. The page first asks for the
 * categories, then for the rows of the selected category and tab; a tap on either, or coming back
 * to the page, sends the row request again. The tests compare the request bodies with the rows,
 * counters and highlight drawn, and hold or reorder answers to see what shows while one is still
 * on its way.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/framework/pageStack'
import { CATEGORIES, CHILD, growthOptions, knowledgeRows, listAnswer } from '@/services/growth/growth.testkit'
import { fail, ok, openPage, type AppHarness } from '@/testing/harness'

const LIST = '/pages/tabBar/Generalknowledge/Generalknowledge'
const CATS = 'post67342170be7d9'
const ROWS = 'post6734557c60a32'

function open(server: Record<string, unknown> = {}) {
  return openPage(LIST, {}, growthOptions(server as never))
}

const titles = (app: AppHarness) => app.findAll('.k-row').map((r) => r.textContent!.trim())
/**
 * Takes out all whitespace, so the three counters compare as one string such as 9/3/4 whatever the
 * layout puts between them.
 */
const counters = (app: AppHarness) => app.find('[data-role="counters"]')!.textContent!.replace(/\s+/g, '')
const bodies = (app: AppHarness) => app.server.requestsTo(ROWS).map((r) => r.body)

describe('general-knowledge list', () => {
  it('asks for the categories with no body, then the first category\'s items in "0" through the path with a trailing blank', async () => {
    const app = await open({ [ROWS]: listAnswer(knowledgeRows(2), 9, 3, 4) })
    expect(app.server.requestsTo(CATS)[0].body).toEqual({})
    // The path ends in a blank, which the address carries as %20; without it the request would go
    // to another path.
    expect(app.server.requestsTo(ROWS)[0].url).toMatch(/6734557c60a32%20$/)
    // The opening request sends the tab as the string '0', whereas a tapped tab is sent as a
    // number, as a later test shows with 1.
    expect(bodies(app)).toEqual([{ userbody_id: CHILD, freechangshifenlei_id: 11, check_status: '0' }])
    expect(app.findAll('.k-cat').map((c) => c.textContent!.trim())).toEqual(CATEGORIES.map((c) => c.name))
    expect(app.find('.k-cat.on')!.textContent!.trim()).toBe('自然科学')
    expect(titles(app)).toEqual(['问题501', '问题502'])
    expect(counters(app)).toBe('9/3/4')
    expect(app.find('.learning-counter.on')!.textContent).toBe('9')
  })

  it('draws each row by its own state', async () => {
    // Uses the index as the state, so the three rows carry 0, 1 and 2 and each class name can be
    // told apart.
    const rows = knowledgeRows(3).map((r, i) => ({ ...r, check_status: i }))
    const app = await open({ [ROWS]: listAnswer(rows) })
    expect(app.findAll('.k-row').map((r) => r.className)).toEqual(['k-row state-0', 'k-row state-1', 'k-row state-2'])
  })

  it("a tab tap clears the rows and asks for the tab's number; a category tap asks in the selected tab", async () => {
    const app = await open()
    // Holding the answer makes the moment between tap and answer visible: the old rows must be
    // gone before the new ones arrive.
    const held = app.server.hold(ROWS)
    await app.tap('学习中')
    expect(titles(app)).toEqual([])
    expect(app.find('.learning-counter.on')!.textContent).toBe('0')
    await held.release()
    await app.flush()
    await app.tap('动物世界')
    // slice(1) leaves out the opening request. The second body keeps check_status 1, so a category
    // tap does not reset the tab.
    expect(bodies(app).slice(1)).toEqual([
      { userbody_id: CHILD, freechangshifenlei_id: 11, check_status: 1 },
      { userbody_id: CHILD, freechangshifenlei_id: 13, check_status: 1 },
    ])
  })

  it('the answer for the category chosen last wins, whatever order the answers come in', async () => {
    const app = await open()
    // Keyed by category id, with a different row for each: 11 gives 101, 12 gives 201 and 13 gives
    // 301, so the title drawn tells whose answer was used.
    const replies: Record<number, unknown> = {
      11: listAnswer(knowledgeRows(1, 100)),
      12: listAnswer(knowledgeRows(1, 200)),
      13: listAnswer(knowledgeRows(1, 300)),
    }
    const waiting: (() => void)[] = []
    // Parks a function for each request instead of answering it. waiting[0] belongs to the first
    // tap (12) and waiting[1] to the second (13).
    app.server.on(ROWS, (b) => new Promise((go) => waiting.push(() => go(replies[b.freechangshifenlei_id] as never))))
    await app.tap('生活常识')
    await app.tap('动物世界')
    // The later request is answered first; the answer for 12 then comes last and must not replace
    // 301.
    waiting[1]()
    await app.flush()
    waiting[0]()
    await app.flush()
    expect(titles(app)).toEqual(['问题301'])
    expect(app.find('.k-cat.on')!.textContent!.trim()).toBe('动物世界')
  })

  it('a failed list is silent: the rows go, the first and third counters go to 0, and what the answer carries is taken', async () => {
    const app = await open({ [ROWS]: listAnswer(knowledgeRows(2), 9, 3, 4) })
    // The failure carries the middle counter and no other, so 9/3/4 becomes 0/7/0: 7 is taken, the
    // two absent ones fall to 0.
    app.server.on(ROWS, { code: 0, msg: '无数据', data: { count: { zhengzai: 7 } } })
    await app.tap('已学会')
    expect(app.toasts()).toEqual([])
    expect(titles(app)).toEqual([])
    expect(counters(app)).toBe('0/7/0')
    expect(app.has('暂无数据')).toBe(true)
  })

  it('an empty category list sends no list request and shows "暂无数据"; a failed one toasts its msg', async () => {
    const app = await open({ [CATS]: ok([]) })
    expect(app.server.requestsTo(ROWS)).toHaveLength(0)
    expect(app.has('暂无数据')).toBe(true)
    const failed = await open({ [CATS]: fail('分类读取失败') })
    expect(failed.toasts()).toEqual(['分类读取失败'])
    expect(failed.server.requestsTo(ROWS)).toHaveLength(0)
  })

  it('a row opens its detail with the category, the tab and its index; the add control opens the form', async () => {
    const app = await open()
    await app.tap('学习中')
    await app.tap('问题502')
    expect(app.path()).toBe('/pages/tabBar/GeneralDetails/GeneralDetails')
    // 502 is the second row, hence ind '1', and the tapped tab gives check_status '1'. They are
    // strings because they passed through the address.
    expect(app.top().query).toEqual({ aid: '502', freechangshifenlei_id: '11', check_status: '1', ind: '1' })
    await app.back()
    await app.tap('[aria-label="添加"]')
    expect(app.path()).toBe('/pages/tabBar/Addgeneraldetails/Addgeneraldetails')
  })

  it('shown again after a detail or the form, it asks for the selected category and tab again and shows the change', async () => {
    const app = await open()
    await app.tap('学习中')
    await navigateTo('/pages/tabBar/GeneralDetails/GeneralDetails?aid=501')
    await app.flush()
    // The answer changes while the detail covers the list, so row 901 can appear only if the list
    // asks again when shown.
    app.server.on(ROWS, listAnswer(knowledgeRows(1, 900)))
    await app.back()
    expect(bodies(app).at(-1)).toEqual({ userbody_id: CHILD, freechangshifenlei_id: 11, check_status: 1 })
    expect(titles(app)).toEqual(['问题901'])
    // Coming back renews the rows but not the categories, which were asked for once at the
    // opening.
    expect(app.server.requestsTo(CATS)).toHaveLength(1)
  })
})
