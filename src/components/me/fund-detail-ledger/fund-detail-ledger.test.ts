/*
 * Checks the four fund detail pages, which read from one endpoint and differ in type code, title
 * and income label. The helper open mounts a page against a fake server whose answers are built by
 * page, and bodies, cards and loading read back the requests sent and what is on screen. Status
 * tabs, a calendar range and reaching the bottom shape each read, so the later tests change these
 * in turn and compare the sequence of requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { failureCode, NO_REPLY, UNUSABLE_DATA, type AnswerCase } from '@/testing/badAnswers'
import { DEMO_USER, ok, openPage, type AppHarness } from '@/testing/harness'
import type { Answer } from '@/testing/fakeServer'

const LEDGER = 'post637c4551f3b9e'
const CHILD = 5

/**
 * investmentDetail words its income label with 兑换 where the other three use 转换, so the label has
 * to be checked per page.
 */
const details = [
  {
    path: '/pages/my/consumptionFundDetail/consumptionFundDetail',
    title: '消费金明细',
    type: '2',
    income: 'Tamcoin转换：',
  },
  { path: '/pages/my/investmentDetail/investmentDetail', title: '投资金明细', type: '5', income: 'Tamcoin兑换：' },
  { path: '/pages/my/shareDetail/shareDetail', title: '分享金明细', type: '3', income: 'Tamcoin转换：' },
  { path: '/pages/my/spareDetail/spareDetail', title: '备用金明细', type: '4', income: 'Tamcoin转换：' },
] as const

/**
 * last_page defaults to 1, so a test that passes rows alone gets a list with nothing further to
 * load.
 */
const page = (rows: unknown[], last_page = 1): Answer => ok({ list: { data: rows, last_page }, score: 0 })

function open(path: string, handler: Answer | ((b: any) => Answer) = page([])) {
  return openPage(path, {}, { signedIn: true, storage: { userBodyId: CHILD }, server: { [LEDGER]: handler } })
}

const bodies = (app: AppHarness) => app.server.requestsTo(LEDGER).map((r) => r.body)
const cards = (app: AppHarness) => app.findAll('.ledger-card').map((c) => c.textContent!.replace(/\s+/g, ''))
const loading = (app: AppHarness) => app.find('[role="status"]') !== null

/**
 * The second day tapped completes the range without a confirm button, and the two days may come in
 * either order.
 */
async function chooseRange(app: AppHarness, first: string, last: string) {
  await app.tap('[alt="选择日期"]')
  await app.tap(`[data-day="${first}"]`)
  await app.tap(`[data-day="${last}"]`)
}

describe.each(details)('the detail ledger $title', (d) => {
  it('asks for everything with no range first; labels an income with its label and every expense with its purpose', async () => {
    const app = await open(
      d.path,
      page([
        { num: '8.00', create_time: '2024-10-02 10:00', remark: '目标奖励' },
        { num: 0, create_time: '2024-10-01 10:00', remark: '' },
        { num: '-2.00', create_time: '2024-10-01 09:00', remark: '' },
      ]),
    )
    expect(bodies(app)).toEqual([
      {
        user_id: DEMO_USER.id,
        userbody_id: CHILD,
        time: '1',
        stime: '',
        etime: '',
        status: '0',
        page: 1,
        type: d.type,
        list_rows: 15,
      },
    ])
    expect(app.find('.custom-nav-title')!.textContent).toBe(d.title)
    expect(app.find('[role="tab"][aria-selected="true"]')!.textContent!.trim()).toBe('全部')
    // Zero counts as an expense and gets no plus sign. An expense with an empty remark still shows
    // the purpose label.
    expect(cards(app)).toEqual([
      `${d.income}+8.002024-10-0210:00目标奖励`,
      '支出：02024-10-0110:00支出用途：',
      '支出：-2.002024-10-0109:00支出用途：',
    ])
  })
})

describe('detail ledger filters', () => {
  const d = details[0]

  it('a range keeps the tab and closes the calendar; a tab keeps the range; page 1 loads with only the placeholder', async () => {
    // Month 9 is October, since JavaScript months start at zero, so the days tapped later lie in
    // the month of the mocked date.
    vi.setSystemTime(new Date(2024, 9, 20, 9, 0))
    const app = await open(d.path, page([{ num: 1 }]))
    const hold = app.server.hold(LEDGER)
    await app.tap('支出记录')
    expect([loading(app), app.has('暂无数据'), cards(app)]).toEqual([true, false, []])
    await hold.release()
    await app.flush()
    // The later day is tapped first; the request must still carry 2024-10-01 as its start and
    // 2024-10-03 as its end.
    await chooseRange(app, '20241003', '20241001')
    expect(app.find('.orvi-calendar')).toBeNull()
    await app.tap('收入记录')
    await app.tap('全部')
    await chooseRange(app, '20241010', '20241012')
    const sent = bodies(app).map((b) => [b.status, b.stime, b.etime])
    expect(sent).toEqual([
      ['0', '', ''],
      ['2', '', ''],
      ['2', '2024-10-01', '2024-10-03'],
      ['1', '2024-10-01', '2024-10-03'],
      ['0', '2024-10-01', '2024-10-03'],
      ['0', '2024-10-10', '2024-10-12'],
    ])
    expect(bodies(app).every((b) => b.time === '1' && b.page === 1)).toBe(true)
  })

  it('pages by reaching the bottom under the filters chosen', async () => {
    // Fifteen rows match list_rows and last_page is 2, so the second reachBottom must send nothing
    // and the list ends at 2 × 15 = 30 cards.
    const app = await open(d.path, (b) =>
      page(
        Array.from({ length: 15 }, (_, i) => ({ num: -1, remark: `${b.status}-${b.page}-${i}` })),
        2,
      ),
    )
    await app.tap('收入记录')
    await app.reachBottom()
    await app.reachBottom()
    expect(bodies(app).map((b) => [b.status, b.page])).toEqual([
      ['0', 1],
      ['1', 1],
      ['1', 2],
    ])
    expect(cards(app)).toHaveLength(30)
  })

  it('drops the answer of a tab left before it came, also when it comes after the newer one', async () => {
    const app = await open(d.path)
    // Keeps the resolver of the pending status 1 request, so the test decides when that answer
    // arrives.
    let late: (a: Answer) => void = () => undefined
    app.server.on(LEDGER, (b) =>
      b.status === '1' ? new Promise<Answer>((r) => (late = r)) : page([{ num: -1, remark: 'status ' + b.status }]),
    )
    await app.tap('收入记录')
    await app.tap('支出记录')
    // Status 2 was asked for later and has its own answer, so this older one must not replace its
    // rows.
    late(page([{ num: 1, remark: 'status 1' }]))
    await app.flush()
    expect(app.server.requestsTo(LEDGER).map((r) => r.body.status)).toEqual(['0', '1', '2'])
    expect(app.findAll('.ledger-remark').map((e) => e.textContent)).toEqual(['支出用途：status 2'])
  })

  it.each([
    failureCode('出错了'),
    ...UNUSABLE_DATA,
    ['rows of the wrong type', ok({ list: 'x' })],
    ...NO_REPLY,
  ] as AnswerCase[])(
    'after %s the placeholder ends on the empty state; a range still closes the calendar',
    async (_, a) => {
      vi.setSystemTime(new Date(2024, 9, 20, 9, 0))
      const app = await open(d.path, a)
      expect([loading(app), app.has('暂无数据')]).toEqual([false, true])
      // The ranged request gets the same bad answer, so closing the calendar must not depend on a
      // good reply.
      await chooseRange(app, '20241001', '20241002')
      expect(app.find('.orvi-calendar')).toBeNull()
      expect(loading(app)).toBe(false)
      expect(app.toasts()).not.toContain('出错了')
    },
  )
})
