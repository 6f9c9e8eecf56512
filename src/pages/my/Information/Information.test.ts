/*
 * Checks the news page with its two tabs, notices and introduction, each fed by its own paged
 * operation. Changing the tab empties the list and asks page 1 of the other operation, so an
 * answer still on its way for the earlier tab has to be dropped. Scrolling to the bottom asks the
 * next page while there is one. `open` serves two rows per tab unless a test overrides an
 * operation, and the tests then read both the requests sent and the cards drawn.
 */
import { describe, expect, it } from 'vitest'
import { fail, NO_ANSWER, ok, openPage, paged, type AppHarness, type OpenOptions } from '@/testing/harness'
import type { Answer } from '@/testing/fakeServer'

const NEWS = '/pages/my/Information/Information'
const NOTICES = 'post5f4a1ff7b138e'
const INTRO = 'post63a1331f0c33a'

/**
 * Builds `n` rows numbered from `from`: ids start at 41 for the default, so the second row is 42.
 * Title and content come wrapped in tags to show that the page doesn't print the markup. Just the
 * first row of a batch has a picture, and the day runs from 01 to 09 and then repeats, which keeps
 * the date valid for 15 rows.
 */
const notices = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: 40 + from + i,
    title: `<b>通知${from + i}</b>`,
    content: `<p>内容${from + i}</p>`,
    create_time: '2024-05-0' + ((i % 9) + 1),
    cat_img: i === 0 ? 'https://media.test/n.png' : '',
  }))
const intro = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ title: '简介' + (i + 1), content: `<p>关于我们${i + 1}</p>` }))

/**
 * The overrides are spread last, so an operation given by a test replaces the default one.
 */
function open(server: OpenOptions['server'] = {}) {
  return openPage(
    NEWS,
    {},
    { signedIn: true, server: { [NOTICES]: paged(notices(2), 1), [INTRO]: paged(intro(2), 1), ...server } },
  )
}

const cardTitles = (app: AppHarness) => app.findAll('.notice-title').map((e) => e.textContent)
const tabTo = (app: AppHarness, name: string) =>
  app.tap(app.findAll('.news-tab').find((e) => e.textContent!.trim() === name)!)

describe('news page', () => {
  it('asks the notices with type 0 and no category; draws date, picture when there is one, title and text', async () => {
    const app = await open()
    expect(app.server.requestsTo(NOTICES).map((r) => r.body)).toEqual([{ type: 0, page: 1, list_rows: 15 }])
    expect(cardTitles(app)).toEqual(['通知1', '通知2'])
    const [first, second] = app.findAll('.notice')
    expect(first.querySelector('.notice-date')!.textContent).toBe('2024-05-01')
    expect(first.querySelector('.notice-img')!.getAttribute('src')).toBe('https://media.test/n.png')
    expect(second.querySelector('.notice-img')).toBeNull()
    expect(first.querySelector('.notice-text')!.textContent).toBe('内容1')
    expect(app.find('.news-tab.on')!.textContent!.trim()).toBe('通知')
    await app.tap(app.findAll('.notice-card')[1])
    expect(app.path()).toBe('/pages/my/newDetail/newDetail')
    // The second card has id 40 + 1 + 1 = 42, which arrives as text because it travels in the page
    // address.
    expect(app.top().query).toEqual({ id: '42' })
  })

  it('"Tamsel简介" empties the list, shows the loading placeholder and asks the introduction; "通知" asks the notices again', async () => {
    const app = await open()
    // Holding the answer keeps the page in the state between the emptied list and the new one,
    // where the placeholder can be seen.
    const held = app.server.hold(INTRO)
    await tabTo(app, 'Tamsel简介')
    expect(app.findAll('.notice')).toHaveLength(0)
    expect(app.find('.zq-loading')).not.toBeNull()
    expect(app.server.requestsTo(INTRO).map((r) => r.body)).toEqual([{ page: 1, list_rows: 15 }])
    await held.release()
    await app.flush()
    expect(app.find('.zq-loading')).toBeNull()
    expect(app.findAll('.intro-title').map((e) => e.textContent)).toEqual(['简介1', '简介2'])
    expect(app.find('.intro-text')!.textContent).toBe('关于我们1')
    // introduction cards do nothing when tapped
    await app.tap(app.findAll('.intro-card')[0])
    expect(app.path()).toBe(NEWS)

    await tabTo(app, '通知')
    // Coming back asks page 1 afresh; the notices loaded before are not kept.
    expect(app.server.requestsTo(NOTICES).map((r) => r.body.page)).toEqual([1, 1])
    expect(cardTitles(app)).toEqual(['通知1', '通知2'])
  })

  it('drops an answer that comes after the tab was switched', async () => {
    const app = await open()
    // The first load is already answered, so the hold catches the notices asked by the second tab
    // change. When they are released the introduction is showing again, and they must neither
    // appear nor replace it.
    const held = app.server.hold(NOTICES)
    await tabTo(app, 'Tamsel简介')
    await tabTo(app, '通知')
    await tabTo(app, 'Tamsel简介')
    await held.release()
    await app.flush()
    expect(app.findAll('.notice')).toHaveLength(0)
    // The introduction was asked twice, yet its two cards are there once: a new load replaces the
    // list and doesn't add to it.
    expect(app.findAll('.intro-card')).toHaveLength(2)
  })

  it('pages at the bottom while below the page count; page count 1 asks nothing; a failed page is asked again', async () => {
    // Each page has 15 rows numbered on from the page before: page 2 starts at (2 - 1) * 15 + 1 =
    // 16. The page count is 3.
    const app = await open({ [NOTICES]: (body: any) => paged(notices(15, (body.page - 1) * 15 + 1), 3) })
    // Just the next answer fails, which is the one for page 2; after that the handler above
    // answers again.
    app.server.once(NOTICES, fail('忙'))
    await app.reachBottom()
    expect(app.toasts()).toEqual([])
    await app.reachBottom()
    await app.reachBottom()
    // Page 2 stands twice because the failed load did not move the page number on. Had it done so,
    // rows 16 to 30 would be missing and the total below would not reach 3 * 15 = 45.
    expect(app.server.requestsTo(NOTICES).map((r) => r.body.page)).toEqual([1, 2, 2, 3])
    expect(app.findAll('.notice')).toHaveLength(45)

    const one = await open()
    await one.reachBottom()
    expect(one.server.requestsTo(NOTICES)).toHaveLength(1)
  })

  it.each([
    ['an empty list', paged([], 1)],
    ['a refusal', fail('出错了')],
    ['data null', ok(null)],
    ['data of another type', ok('x')],
    ['HTTP 500', { status: 500 }],
    ['no answer', NO_ANSWER],
  ] as [string, Answer][])(
    '%s on either tab: no toast of its own, "暂无数据", no placeholder left',
    async (_, answer) => {
      const app = await open({ [NOTICES]: answer, [INTRO]: answer })
      await app.advance(100)
      // Just the message of the refusal is looked for, as other toasts may be shown for a broken
      // connection or an HTTP error.
      expect(app.toasts().filter((t) => t === '出错了')).toEqual([])
      expect(app.find('.zq-loading')).toBeNull()
      expect(app.has('暂无数据')).toBe(true)
      await tabTo(app, 'Tamsel简介')
      await app.advance(100)
      expect(app.find('.zq-loading')).toBeNull()
      expect(app.has('暂无数据')).toBe(true)
    },
  )

  it('sign-in expired: the sign-in page opens, with no error', async () => {
    // The code -202 marks an expired sign-in and is treated apart from an ordinary refusal, which
    // would leave the user on this page.
    const app = await open({ [NOTICES]: { code: -202, msg: '登录失效' } })
    await app.advance(100)
    expect(app.path()).toBe('/pages/tabBar/logon/logon')
  })
})
