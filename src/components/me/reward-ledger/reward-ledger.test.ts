/*
 * Checks the red flower and Tamcoin ledgers, two pages held to the same behaviour although their
 * endpoints and answer fields have different names. The twins table carries those names, and rows,
 * answer, open and bodies take a twin, so one test body serves both pages. Choosing a period tab
 * clears the list, asks for page 1 with another time code and shows the period's dates with the
 * total from its answer. The paging and bad-answer tests run on the Tamcoin twin alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { failureCode, NO_REPLY, UNUSABLE_DATA, type AnswerCase } from '@/testing/badAnswers'
import { DEMO_USER, fail, ok, openPage, type AppHarness } from '@/testing/harness'
import type { Answer } from '@/testing/fakeServer'

const FLOWERS = '/pages/my/MySafflower/MySafflower'
const COINS = '/pages/my/MyTamcoin/MyTamcoin'
const FLOWER_OP = 'post637c5e718833c'
const LEDGER_OP = 'post637c4551f3b9e'
const CHILD = 5

/**
 * field names the amount within a row and total names the sum beside the list. For red flowers
 * both are red_score, at different levels of the answer.
 */
const twins = [
  {
    name: 'red flowers',
    path: FLOWERS,
    op: FLOWER_OP,
    field: 'red_score',
    total: 'red_score',
    type: '1',
    title: '我的红花',
    unit: '朵',
    income: '红花：+3',
    expense: '红花：0',
  },
  {
    name: 'Tamcoin',
    path: COINS,
    op: LEDGER_OP,
    field: 'num',
    total: 'score',
    type: '1',
    title: '我的Tamcoin',
    unit: 'Tamcoin',
    income: 'Tamcoin转换：+3',
    expense: '支出：0',
  },
] as const

type Twin = (typeof twins)[number]

/**
 * The day cycles from 1 to 9 so that it fits behind the literal 0: index 8 gives 2024-10-09 and
 * index 9 starts again at 2024-10-01.
 */
const rows = (t: Twin, from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    [t.field]: from + i,
    create_time: `2024-10-0${(i % 9) + 1} 10:00`,
    remark: 'r' + (from + i),
  }))

/**
 * The total is placed under the twin's own key, next to list and not inside it.
 */
function answer(t: Twin, list: unknown[], last_page = 1, total: unknown = 0): Answer {
  return ok({ list: { data: list, last_page }, [t.total]: total })
}

function open(t: Twin, handler: Answer | ((body: any) => Answer) = answer(t, [])) {
  return openPage(t.path, {}, { signedIn: true, storage: { userBodyId: CHILD }, server: { [t.op]: handler } })
}

const bodies = (app: AppHarness, t: Twin) => app.server.requestsTo(t.op).map((r) => r.body)
const cards = (app: AppHarness) => app.findAll('.ledger-card').map((c) => c.textContent!.replace(/\s+/g, ''))
const loading = (app: AppHarness) => app.find('[role="status"]') !== null

describe.each(twins)('the $name ledger', (t) => {
  it('loads page 1 of "全部" with no summary; an income shows "+" in red, 0 is an expense', async () => {
    const app = await open(
      t,
      answer(
        t,
        [
          { [t.field]: 3, create_time: '2024-10-02 10:00', remark: '早睡早起' },
          { [t.field]: 0, create_time: '2024-10-01 09:00', remark: '兑换' },
        ],
        1,
        3,
      ),
    )
    expect(bodies(app, t)).toEqual([
      { user_id: DEMO_USER.id, userbody_id: CHILD, time: '1', page: 1, type: t.type, list_rows: 15 },
    ])
    expect(app.has(t.title)).toBe(true)
    expect(cards(app)).toEqual([`${t.income}2024-10-0210:00早睡早起`, `${t.expense}2024-10-0109:00兑换`])
    expect(app.find('.ledger-card.income .ledger-amount')!.textContent).toBe('+3')
    expect(app.find('.ledger-summary')).toBeNull()
  })

  it('a tab empties the list at once, shows the loading placeholder and asks for its period; the summary shows its label and total', async () => {
    vi.setSystemTime(new Date(2025, 0, 2, 9, 0)) // a Thursday, in a week that began in the year before
    const app = await open(t, answer(t, rows(t, 1, 2)))
    // The hold must precede the tap, so that the cleared list and the summary without a total can
    // be seen before the answer comes.
    const hold = app.server.hold(t.op)
    await app.tap('本周')
    expect(cards(app)).toEqual([])
    expect(loading(app)).toBe(true)
    // no total until the period's own answer: not the one of the period left
    expect(app.find('.ledger-summary')!.textContent!.replace(/\s+/g, '')).toBe('2024-12-30至2025-1-5')
    await hold.release()
    await app.flush()
    // The first read is the one made at opening, for "全部" with time 1; "本周" sends 2.
    expect(bodies(app, t).map((b) => b.time)).toEqual(['1', '2'])
    expect(loading(app)).toBe(false)

    // The total comes as a string and the list is empty, so the summary must not depend on there
    // being rows.
    app.server.on(t.op, answer(t, [], 1, '42'))
    await app.tap('本月')
    // With whitespace removed, the month 2025-01 and the total 42 run together as 2025-0142,
    // followed by the unit.
    expect(app.find('.ledger-summary')!.textContent!.replace(/\s+/g, '')).toBe('2025-0142' + t.unit)
    expect(app.has('暂无数据')).toBe(true)
    await app.tap('本年')
    expect(app.find('.ledger-summary')!.textContent!.replace(/\s+/g, '')).toBe('202542' + t.unit)
    // a period whose read fails shows no total, not the last period's
    app.server.on(t.op, fail('x'))
    await app.tap('本月')
    expect(app.find('.ledger-summary')!.textContent!.replace(/\s+/g, '')).toBe('2025-01')
    await app.tap('全部')
    expect(app.find('.ledger-summary')).toBeNull()
    // The codes are 1 for "全部", 2 for "本周", 3 for "本月" and 4 for "本年". Returning to "本月" asks
    // again, so an earlier answer is not reused.
    expect(bodies(app, t).map((b) => b.time)).toEqual(['1', '2', '3', '4', '3', '1'])
  })
})

describe('reward ledger paging and answers', () => {
  const t = twins[1]

  it('pages by reaching the bottom; a failed page is asked for again; a single page never asks for a second', async () => {
    // Makes page 2 fail once; the handler clears the flag before it answers, so the retry
    // succeeds.
    let failPage2 = true
    const app = await open(t, (b) => {
      if (b.page === 2 && failPage2) {
        failPage2 = false
        return fail('x')
      }
      // Page 2 starts at (2 - 1) * 15 + 1 = 16, so the three pages hold the amounts 1 to 45.
      return answer(t, rows(t, (b.page - 1) * 15 + 1, 15), 3)
    })
    expect(cards(app)).toHaveLength(15)
    await app.reachBottom()
    expect(cards(app)).toHaveLength(15)
    expect(app.toasts()).toEqual([])
    await app.reachBottom()
    await app.reachBottom()
    // Page 2 appears twice because the failed read must not advance the page counter; page 3 would
    // otherwise follow and leave a gap of 15 rows.
    expect(bodies(app, t).map((b) => b.page)).toEqual([1, 2, 2, 3])
    expect(cards(app)).toHaveLength(45)
    // Page 3 was the last page, so reaching the bottom again must not send a fifth request.
    await app.reachBottom()
    expect(bodies(app, t)).toHaveLength(4)

    const one = await open(t, answer(t, rows(t, 1, 3), 1))
    await one.reachBottom()
    expect(bodies(one, t)).toHaveLength(1)
  })

  it('drops the answer of a tab left before it came, also when it comes after the newer one', async () => {
    const app = await open(t, answer(t, rows(t, 1, 1)))
    // Holds the resolver of the "本周" request, which stays open until the test answers it by hand.
    let late: (a: Answer) => void = () => undefined
    app.server.on(t.op, (b) =>
      b.time === '2' ? new Promise<Answer>((r) => (late = r)) : answer(t, [{ num: 7, remark: '本月的' }], 1, '3'),
    )
    await app.tap('本周')
    await app.tap('本月')
    // The old answer differs in both its row and its total, 99 against 3, so the checks below
    // catch either of them leaking into "本月".
    late(answer(t, [{ num: -9, remark: '本周的' }], 1, '99'))
    await app.flush()
    expect(bodies(app, t).map((b) => b.time)).toEqual(['1', '2', '3'])
    expect(app.findAll('.ledger-remark').map((e) => e.textContent)).toEqual(['本月的'])
    expect(app.find('.ledger-summary-total')!.textContent).toBe('3Tamcoin')
  })

  // In the wrong-type case data is an object where an array belongs and score is an object too, so
  // a reply that looks successful must still be handled as an empty list.
  it.each([
    ...UNUSABLE_DATA,
    ['rows of the wrong type', ok({ list: { data: { a: 1 } }, score: {} })],
    failureCode('出错了'),
    ...NO_REPLY,
  ] as AnswerCase[])('after %s the loading placeholder ends on the empty state, silently', async (_, a) => {
    const app = await open(t, a)
    expect(loading(app)).toBe(false)
    expect(app.has('暂无数据')).toBe(true)
    expect(app.toasts().filter((m) => m === '出错了')).toEqual([])
  })

  it('an expired sign-in opens the sign-in page', async () => {
    const app = await open(t, fail('登录失效', -202))
    expect(app.path()).toBe('/pages/tabBar/logon/logon')
  })
})
