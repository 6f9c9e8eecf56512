// Text as the server sends it and as people type it: server HTML stays inside its box, whatever styles it
// carries; long unbroken titles wrap inside their rows and cards; what a user typed into a poem shows as
// typed, line by line, with its markup as characters.
import type { APIRequestContext, Page } from '@playwright/test'
import { api, control, expect, openApp, shot, signInDemo, test, visiblePage } from './helpers'

const HELP_LIST = '/pages/xtsz/helpFeedback/helpFeedback'
const LONG_WORD = 'Supercalifragilisticexpialidocious'.repeat(3)
const LONG_ADDRESS = 'https://www.example.com/a/very/long/address/that/has/no/blank/in/it/at/all/index.html'
// the first help article (articles.0) and the first notice (articles.20) of the stand-in's seed
const FIRST_HELP = 'articles.0'
const FIRST_NOTICE = 'articles.20'

async function signInWithChild(page: Page, request: APIRequestContext) {
  const res = await api(request, '5c78dbfd977cf', { mobile: '13800000001', password: 'abc123' })
  const user = res.data.userinfo
  const kids = (await api(request, '63511af40fa36', { user_id: user.id }, user.user_token)).data as { aid: number }[]
  await signInDemo(page, request, { userBodyId: kids[0].aid })
  return { token: user.user_token as string, child: kids[0].aid, user: user.id as number }
}

/** Whether an element's content runs out of its own box (a word wider than its line). */
const overflows = (page: Page, selector: string) =>
  visiblePage(page)
    .locator(selector)
    .first()
    .evaluate((el) => el.scrollWidth > el.clientWidth + 1)

test('a help article whose HTML would cover the screen stays in its box: the back control still works', async ({
  page,
  request,
}) => {
  const opened: string[] = []
  page.on('popup', (p) => opened.push(p.url()))
  await control(request, 'set', {
    path: FIRST_HELP,
    value: {
      title: LONG_WORD,
      content:
        '<div style="position:fixed;inset:0;z-index:99999;width:100vw;height:100vh;background:rgba(255,0,0,0.6)">' +
        '<a href="https://evil.test/" style="display:block;position:fixed;top:0;left:0;right:0;bottom:0;transform:scale(3)">全屏链接</a></div>' +
        '<p style="color:#c00;font-weight:bold;text-align:center;margin:-400px 0 0">保留的格式</p>',
    },
  })
  await signInWithChild(page, request)
  await openApp(page, HELP_LIST)
  // the long title wraps inside its row, before the arrow
  const row = visiblePage(page).locator('.help-row').first()
  const [title, arrow] = await Promise.all([
    row.locator('.help-title').boundingBox(),
    row.locator('.xt-arrow').boundingBox(),
  ])
  expect(title!.x + title!.width).toBeLessThanOrEqual(arrow!.x + arrow!.width / 2)
  expect(await overflows(page, '.help-title')).toBe(false)
  await shot(page, 'text-help-list-long-title')

  await row.click()
  await expect(visiblePage(page).locator('.help-article-body')).toContainText('保留的格式')
  expect(await overflows(page, '.help-article-title')).toBe(false)
  // the formatting stays; what took the content out of its box is gone
  const kept = visiblePage(page).locator('.help-article-body p')
  await expect(kept).toHaveCSS('color', 'rgb(204, 0, 0)')
  await expect(kept).toHaveCSS('text-align', 'center')
  await expect(kept).toHaveCSS('margin-top', '0px')
  const cover = await visiblePage(page)
    .locator('.help-article-body div')
    .first()
    .evaluate((el) => {
      const s = getComputedStyle(el)
      return { position: s.position, zIndex: s.zIndex }
    })
  expect(cover).toEqual({ position: 'static', zIndex: 'auto' })
  await shot(page, 'text-help-article-cover')

  // a tap on the back control lands on it, not on the article's link
  const back = visiblePage(page).locator('.custom-nav-back')
  const b = (await back.boundingBox())!
  // (once the page's first moment, in which it takes no tap, has passed)
  await expect
    .poll(() =>
      page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('.custom-nav-back') !== null,
        [b.x + b.width / 2, b.y + b.height / 2],
      ),
    )
    .toBe(true)
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2)
  await expect(page.locator(`.page-frame[data-visible="true"][data-page="${HELP_LIST}"]`)).toBeAttached()
  expect(opened).toEqual([])
})

test('long unbroken titles wrap inside their cards and rows; a one-line title stays one line', async ({
  page,
  request,
}) => {
  await control(request, 'set', { path: FIRST_NOTICE, value: { title: LONG_WORD + '<br>第二行<br>第三行' } })
  const { token, child, user } = await signInWithChild(page, request)
  // a reading record named by a long address
  const added = await api(
    request,
    '637d9ad3c4cf1',
    { book_name: LONG_ADDRESS, read_time: '2024-05-01', user_id: user, userbody_id: child, img: '' },
    token,
  )
  expect(Number(added.code), JSON.stringify(added)).toBe(1)

  await openApp(page, '/pages/my/Information/Information')
  const noticeTitle = visiblePage(page).locator('.notice-title').first()
  await expect(noticeTitle).toContainText('Supercal')
  const lines = await noticeTitle.evaluate(
    (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
  )
  expect(lines).toBeLessThan(1.5)
  const card = await visiblePage(page).locator('.notice-card').first().boundingBox()
  const t = (await noticeTitle.boundingBox())!
  expect(t.x + t.width).toBeLessThanOrEqual(card!.x + card!.width + 0.5)
  await shot(page, 'text-news-long-title')

  await openApp(page, '/pages/adolesce/readList/readList')
  const record = visiblePage(page).locator('.record-title', { hasText: 'example.com' })
  await expect(record).toBeVisible()
  expect(await record.evaluate((el) => el.scrollWidth > el.clientWidth + 1)).toBe(false)
  const r = (await record.boundingBox())!
  expect(r.x + r.width).toBeLessThanOrEqual(375)
  await shot(page, 'text-record-long-name')
})

test('a poem typed line by line shows its lines, and typed markup shows as characters', async ({ page, request }) => {
  await signInWithChild(page, request)
  await openApp(page, '/pages/tabBar/Addancientpoetry/Addancientpoetry')
  const form = visiblePage(page)
  await form.getByPlaceholder('请输入古诗标题').fill('我的月夜')
  await form.getByPlaceholder('请输入朝代').fill('唐')
  await form.getByPlaceholder('请输入作者姓名').fill('李白')
  await form.getByPlaceholder('请输入内容').fill('床前明月光\n<b>疑是</b>地上霜')
  await form.locator('.cf-btn.save').click()
  await expect(
    page.locator(`.page-frame[data-visible="true"][data-page="/pages/tabBar/Addancientpoetry/Addancientpoetry"]`),
  ).not.toBeAttached()

  await openApp(page, '/pages/adolesce/ClassicalPoetry/ClassicalPoetry')
  // the child's own poem comes last: scroll until its page has come
  const mine = visiblePage(page).locator('.p-title', { hasText: '我的月夜' })
  await expect(async () => {
    await visiblePage(page)
      .locator('.page-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(mine).toHaveCount(1, { timeout: 1000 })
  }).toPass({ timeout: 20_000 })
  await mine.click()
  const content = visiblePage(page).locator('.pd-content')
  await expect(content).toContainText('床前明月光')
  expect(await content.innerText()).toBe('床前明月光\n<b>疑是</b>地上霜')
  await expect(content.locator('b')).toHaveCount(0)
  await shot(page, 'text-poem-as-typed')
})
