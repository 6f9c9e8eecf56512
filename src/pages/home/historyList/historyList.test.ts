/*
 * Checks the paged list of past habits: what a row shows, when the next page is asked for and what
 * appears when there is nothing to list. The fake server builds its rows from the page number in
 * the request, so names such as 习惯16 show which page a row came from. The order of pagesAsked then
 * proves that pages are neither skipped nor asked for twice, except after a failure.
 */
import { describe, expect, it } from 'vitest'
import { fail, NO_ANSWER, ok, openPage, paged, type AppHarness } from '@/testing/harness'
import type { Answer } from '@/testing/fakeServer'

const HISTORY = '/pages/home/historyList/historyList'
const OP = 'post63686e7045572'

/**
 * Numbers run on from the second argument: rows(2, 16) gives the aids 916 and 917 and the names
 * 习惯16 and 习惯17.
 */
const rows = (n: number, from = 1, status: unknown = 1) =>
  Array.from({ length: n }, (_, i) => ({
    aid: 900 + from + i,
    chat_name: '习惯' + (from + i),
    num: from + i,
    fish_status: status,
  }))

function open(handler: Answer | ((body: any) => Answer | Promise<Answer>)) {
  return openPage(HISTORY, {}, { signedIn: true, storage: { userBodyId: 102 }, server: { [OP]: handler } })
}

const names = (app: AppHarness) => app.findAll('.history-row .name').map((e) => e.textContent)
const pagesAsked = (app: AppHarness) => app.server.requestsTo(OP).map((r) => r.body.page)

describe('habit history', () => {
  it('asks page 1 without list_rows; draws the columns, counts and states with their colours; a row opens its details', async () => {
    // Four single rows carry the states 1, 2, 0 and '1'. Both the number and the string 1 count as
    // going on; 2 and 0 count as ended.
    const app = await open(paged([...rows(1, 1, 1), ...rows(1, 2, 2), ...rows(1, 3, 0), ...rows(1, 4, '1')], 1))
    expect(app.server.requestsTo(OP)[0].body).toEqual({ user_id: 7, userbody_id: 102, page: 1 })
    expect(app.findAll('.history-head .history-col').map((e) => e.textContent)).toEqual([
      '习惯内容',
      '累计打卡',
      '状 态',
    ])
    // With the spaces removed the name and the count run together, so 习惯1 with a count of 1 reads
    // 习惯11次.
    const lines = app
      .findAll('.history-row')
      .map((e) => [e.className.includes('going') ? 'going' : 'ended', e.textContent!.replace(/\s+/g, '')])
    expect(lines).toEqual([
      ['going', '习惯11次进行中'],
      ['ended', '习惯22次已结束'],
      ['ended', '习惯33次已结束'],
      ['going', '习惯44次进行中'],
    ])
    await app.reachBottom()
    expect(pagesAsked(app)).toEqual([1])
    // The second row has the aid 900 + 2, which the details page receives as '902'.
    await app.tap(app.findAll('.history-row')[1])
    expect(app.path()).toBe('/pages/home/PunchDetail/PunchDetail')
    expect(app.top().query).toEqual({ id: '902' })
  })

  it('no habits, and until the first answer: the picture and "暂无历史记录"', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The answer waits for the gate, so the first check sees the page before any answer has come.
    const app = await open(async () => (await gate, paged([], 1)))
    expect(app.has('暂无历史记录')).toBe(true)
    release()
    await app.flush()
    expect(app.has('暂无历史记录')).toBe(true)
    expect(app.find('.empty-state-img')).not.toBeNull()
  })

  it('last_page 3: two bottoms append pages 2 and 3 in order, a third asks nothing', async () => {
    // Page 2 starts at (2 - 1) * 15 + 1 = 16, so three pages hold the numbers 1 to 45 without a
    // gap.
    const app = await open((body) => paged(rows(15, (body.page - 1) * 15 + 1), 3))
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    expect(pagesAsked(app)).toEqual([1, 2, 3])
    expect(names(app)).toHaveLength(45)
    // These two rows lie on either side of the seam between pages 1 and 2.
    expect(names(app).slice(14, 16)).toEqual(['习惯15', '习惯16'])
  })

  it('a failed page is asked again at the next bottom, and a bottom while a page is on its way asks nothing', async () => {
    const app = await open((body) => paged(rows(15, (body.page - 1) * 15 + 1), 3))
    // The failure is set after page 1 has loaded and applies to one request, so it hits page 2 and
    // the retry is answered normally.
    app.server.once(OP, fail('服务器忙'))
    await app.reachBottom()
    expect(app.lastToast()).toBe('服务器忙')
    expect(names(app)).toHaveLength(15)
    const held = app.server.hold(OP)
    await app.reachBottom()
    await app.reachBottom()
    expect(held.pending).toBe(1)
    await held.release()
    await app.flush()
    // The first 2 is the failed request and the second its retry. The extra bottom during the held
    // request added nothing, and the page number did not move on after the failure.
    expect(pagesAsked(app)).toEqual([1, 2, 2])
    expect(names(app).slice(15, 16)).toEqual(['习惯16'])
  })

  it.each([
    ['data null', ok(null)],
    ['data of another type', ok(42)],
    ['HTTP 500', { status: 500 }],
    ['no answer', NO_ANSWER],
    ['sign-in expired', { code: -202, msg: '登录失效' }],
  ] as [string, Answer][])('%s: no error and no overlay', async (_, answer) => {
    const app = await open(answer)
    await app.advance(100)
    expect(app.find('.orvi-popup')).toBeNull()
    expect(app.findAll('.history-row')).toHaveLength(0)
  })
})
