/*
 * Runs the article detail and contact pages in a test harness against a fake server. Each test
 * opens a page with a prepared answer per endpoint, then reads the rendered elements, the toasts
 * and, for the article, the request that was sent. The good answers check what is shown, while the
 * tables of bad ones check that the block is absent and not half filled.
 */
import { describe, expect, it } from 'vitest'
import { fail, NO_ANSWER, ok, openPage } from '@/testing/harness'
import type { Answer } from '@/testing/fakeServer'

const DETAIL = '/pages/my/newDetail/newDetail'
const CONTACT = '/pages/my/contactUs/contactUs'
const ARTICLE = 'post5d64a46459991'
const CONFIG = 'post60e561cd51d26'

describe('article detail', () => {
  it("asks the article by its id as text and shows the title's words as text, the date and the content", async () => {
    const app = await openPage(
      DETAIL,
      { id: 42 },
      {
        signedIn: true,
        server: {
          [ARTICLE]: ok({
            title: '<b>暑期活动</b> &amp; 夏令营',
            content: '<p>活动<em>开始</em>了</p>',
            add_time: '2024-06-01 10:00',
          }),
        },
      },
    )
    // The page is opened with the number 42, and toEqual does not convert types, so this pins the
    // id going out as a string.
    expect(app.server.requestsTo(ARTICLE)[0].body).toEqual({ id: '42' })
    expect(app.find('.article-title')!.textContent).toBe('暑期活动 & 夏令营')
    // textContent drops tags, so the check above would pass with a real b element too; this one
    // rules that out. The content, in contrast, keeps its em as an element.
    expect(app.find('.article-title b')).toBeNull()
    expect(app.find('.article-time')!.textContent).toBe('2024-06-01 10:00')
    expect(app.find('.article-block em')!.textContent).toBe('开始')
    expect(app.has('消息详情')).toBe(true)
  })

  it.each([
    ['a refusal', fail('文章不存在')],
    ['data null', ok(null)],
    ['HTTP 500', { status: 500 }],
    ['no answer', NO_ANSWER],
    ['sign-in expired', { code: -202, msg: '登录失效' }],
  ] as [string, Answer][])('%s: the page stays empty, with no error', async (name, answer) => {
    const app = await openPage(DETAIL, { id: 42 }, { signedIn: true, server: { [ARTICLE]: answer } })
    await app.advance(100)
    if (name === 'a refusal') expect(app.lastToast()).toBe('文章不存在')
    // An expired sign-in may lead away from the article, so the empty body is only checked while
    // this page is still on top.
    if (app.path() === DETAIL) expect(app.find('.article-body')).toBeNull()
  })
})

describe('contact page', () => {
  it('shows the contact picture of the site configuration below the bar', async () => {
    const app = await openPage(CONTACT, {}, { server: { [CONFIG]: ok({ wechat_img: 'https://media.test/wx.png' }) } })
    expect(app.find('.contact-img')!.getAttribute('src')).toBe('https://media.test/wx.png')
    expect(app.has('联系我们')).toBe(true)
  })

  it.each([
    ['a refusal', fail('配置出错')],
    ['data of another type', ok([])],
    ['HTTP 500', { status: 500 }],
    ['no answer', NO_ANSWER],
  ] as [string, Answer][])('%s: no picture, no error', async (name, answer) => {
    const app = await openPage(CONTACT, {}, { server: { [CONFIG]: answer } })
    await app.advance(100)
    if (name === 'a refusal') expect(app.lastToast()).toBe('配置出错')
    expect(app.find('.contact-img')).toBeNull()
  })
})
