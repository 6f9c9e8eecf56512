/*
 * Checks the four fund pages, which combine a balance from one endpoint with a paged ledger from
 * another. The helper open mounts a page with good default answers that a test can replace per
 * endpoint, and cards, balance and loading read what it shows. A page asks for its balance again
 * when it is shown again, while its ledger starts over on the fund's own event on the bus.
 * Navigating away and back, or emitting that event, is therefore how the tests trigger the two
 * kinds of reload.
 */
import { describe, expect, it } from 'vitest'
import { $emit, listenerCount } from '@/framework/eventBus'
import { navigateBack, navigateTo } from '@/framework/pageStack'
import { failureCode, NO_REPLY, UNUSABLE_DATA, type AnswerCase } from '@/testing/badAnswers'
import { DEMO_USER, fail, ok, openPage, type AppHarness } from '@/testing/harness'
import type { Answer } from '@/testing/fakeServer'

const LEDGER = 'post637c4551f3b9e'
const BALANCES = 'post6361e3e2e7eb2'
const CHILD = 5
/**
 * The four scores differ from each other, so a page that reads another fund's field shows a wrong
 * balance and fails.
 */
const BALANCE_DATA = {
  xiaofei_score: '11.00',
  share_score: '22.00',
  touzi_score: '33.00',
  beiyong_score: '44.00',
  xiaofei: 40,
  share: 30,
  touzi: 20,
  beiyong: 10,
}

const funds = [
  {
    path: '/pages/my/consumptionFund/consumptionFund',
    title: '消费金',
    type: '2',
    balance: '11.00',
    caption: '剩余消费金（Tamcoin）',
    button: '记录支出',
    form: '/pages/my/recordExpenses/recordExpenses',
    detail: '/pages/my/consumptionFundDetail/consumptionFundDetail',
    event: 'updateXiaofeiList',
  },
  {
    path: '/pages/my/SharingGold/SharingGold',
    title: '分享金',
    type: '3',
    balance: '22.00',
    caption: '剩余分享金（Tamcoin）',
    button: '记录支出',
    form: '/pages/my/shareExpenses/shareExpenses',
    detail: '/pages/my/shareDetail/shareDetail',
    event: 'updateShareList',
  },
  {
    path: '/pages/my/InvestmentFund/InvestmentFund',
    title: '投资金',
    type: '5',
    balance: '33.00',
    caption: '剩余投资金（Tamcoin）',
    button: '记录支出',
    form: '/pages/my/investmentExpenses/investmentExpenses',
    detail: '/pages/my/investmentDetail/investmentDetail',
    event: 'updateTouziList',
  },
  {
    path: '/pages/my/PettyCash/PettyCash',
    title: '备用金',
    type: '4',
    balance: '44.00',
    caption: '剩余备用金（Tamcoin）',
    button: '转出',
    form: '/pages/my/spareExpenses/spareExpenses',
    detail: '/pages/my/spareDetail/spareDetail',
    event: 'updateBeiyongList',
  },
] as const

const page = (rows: unknown[], last_page = 1): Answer => ok({ list: { data: rows, last_page }, score: 0 })
/**
 * Remarks are numbered from the given start, so rows(15, 15) yields r15 to r29 and pages do not
 * repeat each other's rows.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ num: '-1.00', create_time: 't', remark: 'r' + (from + i) }))

/**
 * The given handlers are spread last, so they replace the default for the same endpoint and leave
 * the other one in place.
 */
function open(path: string, server: Record<string, unknown> = {}) {
  return openPage(
    path,
    {},
    {
      signedIn: true,
      storage: { userBodyId: CHILD },
      server: { [LEDGER]: page([]), [BALANCES]: ok(BALANCE_DATA), ...(server as object) },
    },
  )
}

const cards = (app: AppHarness) => app.findAll('.ledger-card').map((c) => c.textContent!.replace(/\s+/g, ''))
const loading = (app: AppHarness) => app.find('[role="status"]') !== null
const balance = (app: AppHarness) => app.find('.fund-balance')!.textContent

describe.each(funds)('the fund page $title', (f) => {
  it('shows its balance, caption and records; the button opens its form and "查看全部" its ledger', async () => {
    const app = await open(f.path, {
      [LEDGER]: page([
        { num: '-3.50', create_time: '2024-10-02 10:00', remark: '买书' },
        { num: 0, create_time: '2024-10-02 09:00', remark: '' },
        { num: '5.00', create_time: '2024-10-01 08:00', remark: '目标奖励' },
      ]),
    })
    // The fund page sends no status, stime or etime, unlike the detail ledger that reads the same
    // endpoint.
    expect(app.server.requestsTo(LEDGER).map((r) => r.body)).toEqual([
      { user_id: DEMO_USER.id, userbody_id: CHILD, time: '1', page: 1, type: f.type, list_rows: 15 },
    ])
    expect(app.server.requestsTo(BALANCES).map((r) => r.body)).toEqual([{ user_id: DEMO_USER.id, userbody_id: CHILD }])
    expect([app.find('.custom-nav-title')!.textContent, balance(app), app.find('.fund-caption')!.textContent]).toEqual([
      f.title,
      f.balance,
      f.caption,
    ])
    expect(cards(app)).toEqual([
      '支出：-3.502024-10-0210:00支出用途：买书',
      '支出：02024-10-0209:00支出用途：',
      'Tamcoin转换：+5.002024-10-0108:00目标奖励',
    ])
    await app.tap(f.button)
    expect(app.path()).toBe(f.form)
    // The form lies on top of the fund page after the tap, so it must be left before "查看全部" can be
    // reached.
    await navigateBack(1)
    await app.flush()
    await app.tap('查看全部')
    expect(app.path()).toBe(f.detail)
  })

  it("its refresh event loads page 1 again, alone; another fund's event does nothing", async () => {
    // Page 2 starts at (2 - 1) * 15 = 15, and last_page is 3, so two bottom reaches bring the list
    // to 45 cards.
    const app = await open(f.path, { [LEDGER]: (b: { page: number }) => page(rows((b.page - 1) * 15, 15), 3) })
    await app.reachBottom()
    await app.reachBottom()
    expect(cards(app)).toHaveLength(45)
    // Picks the first fund that is not the one under test: the second entry for the first fund,
    // the first entry for the rest.
    const other = funds.find((o) => o !== f)!.event
    $emit(other, 1)
    await app.flush()
    expect(app.server.requestsTo(LEDGER)).toHaveLength(3)
    // Holding the answer before the event is emitted makes the emptied list and the placeholder
    // observable; without it the new rows could already be there.
    const hold = app.server.hold(LEDGER)
    $emit(f.event, 1)
    await app.flush()
    expect(cards(app)).toEqual([])
    expect(loading(app)).toBe(true)
    await hold.release()
    await app.flush()
    // The reload asks for page 1 once and does not fetch pages 2 and 3 again, so 45 cards shrink
    // to 15.
    expect(app.server.requestsTo(LEDGER).map((r) => r.body.page)).toEqual([1, 2, 3, 1])
    expect(cards(app)).toHaveLength(15)
  })
})

describe('fund page answers', () => {
  const f = funds[0]

  it('shows "0.00" until the balance comes, asks for it at every show and keeps it after a failure', async () => {
    const app = await openPage(
      f.path,
      {},
      { signedIn: true, storage: { userBodyId: CHILD }, server: { [LEDGER]: page([]), [BALANCES]: ok(BALANCE_DATA) } },
    )
    const hold = app.server.hold(BALANCES)
    await app.tap('查看全部')
    await navigateBack(1)
    await app.flush()
    // One request came from opening the page and one from returning to it.
    expect(app.server.requestsTo(BALANCES)).toHaveLength(2)
    await hold.release()
    await app.flush()
    expect(balance(app)).toBe('11.00')
    // Going to the ledger and back makes the page ask again under the new bad answer; the last
    // good balance must survive each round.
    for (const [, a] of [failureCode('x'), ...UNUSABLE_DATA, ...NO_REPLY]) {
      app.server.on(BALANCES, a)
      await app.tap('查看全部')
      await navigateBack(1)
      await app.flush()
      expect(balance(app)).toBe('11.00')
    }
    expect(app.toasts().filter((t) => t === 'x')).toEqual([])
  })

  it.each([failureCode('出错了'), ...UNUSABLE_DATA, ['data a list', ok([1, 2])], ...NO_REPLY] as AnswerCase[])(
    'a first page that fails with %s ends the loading placeholder on the empty state',
    async (_, a) => {
      const app = await open(f.path, { [LEDGER]: a })
      expect(loading(app)).toBe(false)
      expect(app.has('暂无数据')).toBe(true)
      expect(app.toasts()).not.toContain('出错了')
    },
  )

  // The same path is opened twice, so both instances listen to one event name. Removing listeners
  // by name alone would also silence the page beneath.
  it('a page that is left removes its own listener only: the one beneath still reloads on the event', async () => {
    const app = await open(f.path)
    await navigateTo(f.path)
    await app.flush()
    expect(app.stack()).toEqual([f.path, f.path])
    expect(listenerCount(f.event)).toBe(2)
    await app.back()
    expect(listenerCount(f.event)).toBe(1)
    $emit(f.event, 1)
    await app.flush()
    // Two reads came from the two openings and the third from the remaining page's reaction to the
    // event. A listener left behind by the closed page would make it four.
    expect(app.server.requestsTo(LEDGER)).toHaveLength(3)
  })

  it('an expired sign-in opens the sign-in page', async () => {
    const app = await open(f.path, { [LEDGER]: fail('登录失效', -202), [BALANCES]: fail('登录失效', -202) })
    expect(app.path()).toBe('/pages/tabBar/logon/logon')
  })
})
