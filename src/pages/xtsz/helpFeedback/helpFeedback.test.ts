/*
 * Tests the help list, which loads its articles page by page, and the article page that a row
 * opens. Reaching the bottom asks for the next page until the page count given by the server is
 * reached, and the rows add up on screen. The tapped row's id travels in the query to the article
 * page, which loads the text with it. Both pages have a bar that opens the feedback form, and on
 * the list it has to work even when loading failed.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/framework/pageStack'
import { fail, NO_ANSWER, ok, openPage, paged, type AppHarness } from '@/testing/harness'

const LIST = '/pages/xtsz/helpFeedback/helpFeedback'
const DETAIL = '/pages/xtsz/helpDetails/helpDetails'
const FEEDBACK = '/pages/xtsz/feedBack/feedBack'
const PAGE_OP = 'post5f4a1ff7b138e'
const ARTICLE_OP = 'post5d64a46459991'

/**
 * Ids and titles count from 1, so a title tells which article, and thereby which page, a row came
 * from.
 */
const articles = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    title: `问题${i + 1}`,
    content: '<p>x</p>',
    create_time: '2024-01-01',
  }))

/** A server of `n` help articles, 15 a page. */
function pagesOf(n: number) {
  const all = articles(n)
  // Works out each answer from the request, as a real server would. With 40 articles and 15 a
  // page, page 3 starts at index 30 and holds the last 10, and the page count is 40 / 15 rounded
  // up, which is 3. With no articles the count is still 1.
  return (body: { page: number; list_rows: number }) => {
    const from = (body.page - 1) * body.list_rows
    return paged(all.slice(from, from + body.list_rows), Math.max(1, Math.ceil(n / body.list_rows)))
  }
}

const titles = (app: AppHarness) => app.findAll('.help-title').map((e) => e.textContent)

describe('help list', () => {
  it('40 articles: 15, 30, 40 rows on the way down, then nothing more is asked for', async () => {
    const app = await openPage(LIST, {}, { signedIn: true, server: { [PAGE_OP]: pagesOf(40) } })
    expect(app.find('.custom-nav-title')!.textContent!.trim()).toBe('宝贵建议/问题反馈')
    expect(titles(app)).toHaveLength(15)
    await app.reachBottom()
    expect(titles(app)).toHaveLength(30)
    await app.reachBottom()
    expect(titles(app)).toHaveLength(40)
    // All three pages are loaded by now, so this step must add no request; the list of bodies
    // below would otherwise show a page 4.
    await app.reachBottom()
    expect(app.server.requestsTo(PAGE_OP).map((r) => r.body)).toEqual(
      [1, 2, 3].map((page) => ({ category_id: 2, type: 0, page, list_rows: 15 })),
    )
    expect(titles(app).at(-1)).toBe('问题40')
  })

  // The last page is exactly full here. A list that took a full page as a sign of more would ask
  // for page 2; the page count of 1 has to decide.
  it('one page of 15: the bottom asks for nothing', async () => {
    const app = await openPage(LIST, {}, { signedIn: true, server: { [PAGE_OP]: pagesOf(15) } })
    await app.reachBottom()
    expect(app.server.requestsTo(PAGE_OP)).toHaveLength(1)
  })

  it('shows the loading placeholder until page 1 answers', async () => {
    const ME = '/pages/tabBar/my/my'
    // Starts on another page so that the answer can be held before the list is opened and sends
    // its first request.
    const app = await openPage(ME, {}, { signedIn: true, placeholders: [ME], server: { [PAGE_OP]: pagesOf(3) } })
    const held = app.server.hold(PAGE_OP)
    await navigateTo(LIST)
    await app.flush()
    expect(app.find('.zq-loading')).not.toBeNull()
    // While page 1 is open the empty text must not show, as it would claim there are no articles.
    expect(app.has('暂无数据')).toBe(false)
    await held.release()
    await app.flush()
    expect(app.find('.zq-loading')).toBeNull()
    expect(titles(app)).toEqual(['问题1', '问题2', '问题3'])
  })

  // Whatever goes wrong with page 1, the list ends in the same empty state. The answers that
  // succeed with unusable data bring no message, the failures bring theirs.
  it.each([
    ['no articles', paged([], 1), []],
    ['a refusal', fail('列表读取失败'), ['列表读取失败']],
    ['data null', ok(null), []],
    ['data a text', ok('x'), []],
    ['HTTP 500', { status: 500 }, ['服务器错误(500)']],
    ['no answer', NO_ANSWER, ['服务器太拥挤了~请您稍后重试']],
  ])(
    '%s: the placeholder ends, "暂无数据" with its picture, the message, and the bar still opens the form',
    async (_case, answer, toasts) => {
      const app = await openPage(LIST, {}, { signedIn: true, server: { [PAGE_OP]: answer as never } })
      expect(app.find('.zq-loading')).toBeNull()
      expect(app.has('暂无数据')).toBe(true)
      expect(app.find('.xt-empty img')!.getAttribute('src')).toMatch(/30\.png$/)
      expect(app.toasts()).toEqual(toasts)
      await app.tap('意见反馈')
      expect(app.path()).toBe(FEEDBACK)
    },
  )

  it('an expired sign-in on page 1: the sign-in page opens, and back on the list nothing spins', async () => {
    const app = await openPage(LIST, {}, { signedIn: true, server: { [PAGE_OP]: fail('登录失效', -202) } })
    expect(app.path()).toBe('/pages/tabBar/logon/logon')
    // The failed first request must also have ended the loading state; otherwise the spinner would
    // still turn on the page the user returns to.
    await app.back()
    expect(app.path()).toBe(LIST)
    expect(app.find('.zq-loading')).toBeNull()
    expect(app.has('暂无数据')).toBe(true)
  })

  it('a row opens its article; back keeps the list, its place and its page', async () => {
    const app = await openPage(LIST, {}, { signedIn: true, server: { [PAGE_OP]: pagesOf(20) } })
    // Article 17 is on page 2 (16 to 30), so its row exists only after this step.
    await app.reachBottom()
    await app.tap('问题17')
    expect(app.top().url).toBe(`${DETAIL}?id=17`)
    await app.back()
    expect(titles(app)).toHaveLength(20)
    // Two requests for the two pages and none after the return, so coming back does not load the
    // list again.
    expect(app.server.requestsTo(PAGE_OP)).toHaveLength(2)
  })
})

describe('help article', () => {
  it('shows the title and the sanitised body; its bar opens the feedback form', async () => {
    const app = await openPage(
      DETAIL,
      { id: '17' },
      {
        signedIn: true,
        server: { [ARTICLE_OP]: ok({ title: '如何添加习惯', content: '<p>点击<b>添加</b></p>' }) },
      },
    )
    // The id goes out as the text it was in the query, not as a number.
    expect(app.server.requestsTo(ARTICLE_OP).map((r) => r.body)).toEqual([{ id: '17' }])
    expect(app.find('.custom-nav-title')!.textContent!.trim()).toBe('问题详情')
    expect(app.find('.help-article-title')!.textContent).toBe('如何添加习惯')
    // through the rich-text component (its sanitising is tested with it under jsdom, and in the browser)
    const body = app.find('.help-article-body')!
    expect(body.classList.contains('rich-text')).toBe(true)
    // A real b element proves that the content was drawn as markup and not as plain text.
    expect(body.querySelector('b')?.textContent).toBe('添加')
    await app.tap('意见反馈')
    expect(app.path()).toBe(FEEDBACK)
  })

  it.each([
    ['a refusal', fail('文章不存在')],
    ['data null', ok(null)],
    ['HTTP 500', { status: 500 }],
    ['no answer', NO_ANSWER],
  ])('%s: a blank article and no message of the page', async (_case, answer) => {
    // Opened without an id, so the request carries null and the page still has to cope with the
    // answer.
    const app = await openPage(DETAIL, {}, { signedIn: true, server: { [ARTICLE_OP]: answer as never } })
    expect(app.server.requestsTo(ARTICLE_OP).map((r) => r.body)).toEqual([{ id: null }])
    expect(app.find('.help-article-title')!.textContent).toBe('')
    expect(app.find('.help-article-body')!.textContent).toBe('')
    // Looks for the refusal's text alone, because the other failures may bring a general message
    // that does not come from this page.
    expect(app.toasts().filter((t) => t === '文章不存在')).toEqual([])
  })
})
