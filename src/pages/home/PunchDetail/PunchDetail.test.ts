/*
 * Checks the check-in log page by the requests it sends and the lines it draws. Each test opens
 * the page through open with a fake answer for the log operation. The range tests then tap days in
 * the calendar popup, and a completed range sends a further request, so request 0 is the opening
 * read and request 1 the first chosen range. The last range test holds one answer back to prove
 * that the newest range wins.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from '@/services/navigation'
import { fail, NO_ANSWER, ok, openPage, type AppHarness } from '@/testing/harness'
import type { Answer } from '@/testing/fakeServer'

const DETAIL = '/pages/home/PunchDetail/PunchDetail'
const OP = 'post63a65ddd8f1a3'
/**
 * Both times are in seconds, so the expectations multiply by 1000 before formatDate. T2 is 86400
 * seconds, one day, after T1.
 */
const T1 = 1717200000
const T2 = 1717286400

/**
 * The count of 5 differs from the three rows on purpose of the checks: the page must show
 * info.count, not the length of the list. The row with the string '0' shows that is_del is
 * compared without conversion.
 */
const LOG = {
  info: { chat_name: '早睡早起', count: 5 },
  list: [
    { create_time: T2, is_del: 0 },
    { create_time: T1, is_del: 1 },
    { create_time: T1, is_del: '0' },
  ],
}

function open(
  handler: Answer | ((body: any) => Answer | Promise<Answer>),
  query: Record<string, unknown> = { id: 301 },
) {
  return openPage(DETAIL, query, { signedIn: true, storage: { userBodyId: 102 }, server: { [OP]: handler } })
}

const lines = (app: AppHarness) =>
  app
    .findAll('.punch-line')
    .map((e) => [e.querySelector('.punch-time')!.textContent, e.querySelector('.punch-state')!.textContent])

/** Taps two days of the open calendar's month (day numbers). */
async function chooseDays(app: AppHarness, first: number, last: number) {
  // Day n is at index n - 1, so day 5 is cell 4; this relies on data-day cells starting at day 1.
  // The cell is looked up again for each tap, because the first tap can redraw the calendar.
  const cell = (n: number) => app.findAll('.orvi-popup .cal-cell[data-day]')[n - 1]
  await app.tap(cell(first))
  await app.tap(cell(last))
}

/**
 * getMonth counts from 0, hence the + 1, and both parts are padded: day 1 in March ends in
 * "-03-01".
 */
const monthDay = (d: number) => {
  const now = new Date()
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}

describe('check-in details', () => {
  it('asks the log of the habit with no range, and shows its name, total and lines; only the number 0 is "打卡成功"', async () => {
    const app = await open(ok(LOG))
    // The query held the number 301, but the page receives it as text and sends '301'. Empty stime
    // and etime stand for no range.
    expect(app.server.requestsTo(OP)[0].body).toEqual({
      user_id: 7,
      userbody_id: 102,
      aid: '301',
      stime: '',
      etime: '',
    })
    expect(app.find('.punch-name')!.textContent).toBe('早睡早起')
    expect(app.find('.punch-count')!.textContent).toBe('累计打卡次数：5')
    expect(lines(app)).toEqual([
      [formatDate(T2 * 1000), '打卡成功'],
      [formatDate(T1 * 1000), '取消打卡'],
      [formatDate(T1 * 1000), '取消打卡'],
    ])
  })

  it('a habit without check-ins shows its name and count and no lines', async () => {
    const app = await open(ok({ info: { chat_name: '跳绳', count: 0 }, list: [] }))
    expect(app.text()).toContain('跳绳')
    expect(app.text()).toContain('累计打卡次数：0')
    expect(app.findAll('.punch-line')).toHaveLength(0)
  })

  it('a chosen range is sent and closes the popup; the mask closes it without a request', async () => {
    const app = await open(ok(LOG))
    await app.tap('[alt="选择日期"]')
    expect(app.find('.orvi-popup .orvi-calendar')).not.toBeNull()
    await app.tap(app.find('.orvi-popup [data-role="mask"]')!)
    expect(app.find('.orvi-popup')).toBeNull()
    expect(app.server.requestsTo(OP)).toHaveLength(1)

    await app.tap('[alt="选择日期"]')
    // Tapping one day twice gives a range of one day, with stime equal to etime. Day 1 exists in
    // each month and is not later than today, so the test holds on any date.
    await chooseDays(app, 1, 1)
    expect(app.find('.orvi-popup')).toBeNull()
    expect(app.server.requestsTo(OP)[1].body).toMatchObject({ aid: '301', stime: monthDay(1), etime: monthDay(1) })
  })

  it('a range tapped last day first is sent from its first day to its last, and shown so', async () => {
    const app = await open(ok(LOG))
    await app.tap('[alt="选择日期"]')
    // In the previous month days 5 and 20 are both past, whatever today's date is.
    await app.tap('[aria-label="上个月"]')
    await chooseDays(app, 20, 5)
    const now = new Date()
    // In January the month index becomes -1, which Date turns into December of the year before.
    const prev = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    const day = (d: number) =>
      `${prev.getFullYear()}-${String(prev.getMonth() + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`
    expect(app.server.requestsTo(OP)[1].body).toMatchObject({ stime: day(5), etime: day(20) })
    expect(app.find('.punch-range')!.textContent).toBe(`${day(5)} ~ ${day(20)}`)
  })

  it('a refusal toasts its msg and keeps what was shown; a late answer of an older range is not shown', async () => {
    const app = await open(ok(LOG))
    // The answer is replaced after the page has opened, so the first log is on screen and only the
    // range request is refused.
    app.server.on(OP, fail('日期不正确'))
    await app.tap('[alt="选择日期"]')
    await chooseDays(app, 1, 1)
    expect(app.lastToast()).toBe('日期不正确')
    expect(lines(app)).toHaveLength(3)
    // the range line names the entries shown, not the refused range
    expect(app.find('.punch-range')).toBeNull()

    // two ranges in quick succession: the answer to the first, arriving last, is not shown
    let release!: () => void
    // The promise runs its function at once, so release is set before it is called below.
    const gate = new Promise<void>((r) => (release = r))
    // The answer depends on the range asked for: the one starting on day 1 of this month waits for
    // the gate and has no lines, while another is answered at once with one line.
    app.server.on(OP, (body) =>
      body.stime === monthDay(1)
        ? gate.then(() => ok({ info: { chat_name: '早睡早起', count: 5 }, list: [] }))
        : ok({ info: { chat_name: '早睡早起', count: 5 }, list: [{ create_time: T1, is_del: 0 }] }),
    )
    await app.tap('[alt="选择日期"]')
    await chooseDays(app, 1, 1)
    await app.tap('[alt="选择日期"]')
    await app.tap('[aria-label="上个月"]')
    await chooseDays(app, 1, 2)
    // The older answer arrives only now. Had the page accepted it, the list would be empty instead
    // of showing the one line.
    release()
    await app.flush()
    expect(lines(app)).toEqual([[formatDate(T1 * 1000), '打卡成功']])
    expect(app.find('.punch-range')!.textContent).not.toContain(monthDay(1) + ' ~ ' + monthDay(1))
  })

  it.each([
    ['data null', ok(null)],
    ['data of another type', ok([1, 2])],
    ['HTTP 500', { status: 500 }],
    ['no answer', NO_ANSWER],
    ['sign-in expired', { code: -202, msg: '登录失效' }],
  ] as [string, Answer][])('%s: no error and no overlay', async (_, answer) => {
    // No line here asserts the absence of an error, because vitest fails the run on an unhandled
    // one.
    const app = await open(answer)
    await app.advance(100)
    expect(app.find('.orvi-popup')).toBeNull()
  })
})
