// The news road in the browser: the notices and the introduction, a notice whose HTML carries a script
// that never runs, and the contact page.
import type { Page } from '@playwright/test'
import { expect, openApp, settle, shot, signInDemo, test, visiblePage } from './helpers'

const NEWS = '/pages/my/Information/Information'
const DETAIL = '/pages/my/newDetail/newDetail'
const CONTACT = '/pages/my/contactUs/contactUs'

const view = (page: Page) => visiblePage(page)

/**
 * settle comes before the wait for toasts, so a toast that appears in the meantime is still waited
 * out.
 */
async function settledShot(page: Page, name: string) {
  await settle(page)
  await expect(page.locator('.pf-toast')).toHaveCount(0, { timeout: 5000 })
  await shot(page, name)
}

test('news: the notices, a notice whose HTML carries a script that never runs, the introduction', async ({
  page,
  request,
}) => {
  await signInDemo(page, request)
  await openApp(page, NEWS)
  const cards = view(page).locator('.notice-card')
  await expect(cards.first()).toBeVisible()
  await expect(view(page).locator('.notice-title').first()).toHaveText('暑期习惯养成挑战开始啦')
  await expect(view(page).locator('.notice-img').first()).toBeVisible()
  await settledShot(page, 'news-notices')

  // The notice is picked by its title and not by its position, so other notices may come before
  // it.
  const notice = view(page).locator('.notice-card', { hasText: '账号安全提示' })
  // the card's start of the text went through the sanitiser too
  await expect(notice.locator('script, [onerror]')).toHaveCount(0)
  await notice.click()
  await expect(view(page)).toHaveAttribute('data-page', DETAIL)
  await expect(view(page).locator('.article-title')).toHaveText('账号安全提示')
  // The text has to survive while script elements and handlers are gone: an article emptied
  // altogether would fail here.
  await expect(view(page).locator('.article-block')).toContainText('请不要把验证码告诉任何人')
  await expect(view(page).locator('.article-block script, .article-block [onerror]')).toHaveCount(0)
  // the link that would run script does nothing when tapped
  const link = view(page).locator('.article-block a')
  // The sanitiser may drop the link or keep it, and both are accepted. count() does not wait,
  // which is enough because the article's text has already been awaited.
  if (await link.count()) await link.click()
  // nothing may run in the moment after the tap
  await page.waitForTimeout(500)
  // A script that ran would have left a value in this flag. The cast is there because the type of
  // window does not know the name.
  expect(await page.evaluate(() => (window as unknown as { __newsScriptRan?: number }).__newsScriptRan)).toBeUndefined()
  await expect(view(page)).toHaveAttribute('data-page', DETAIL)
  await settledShot(page, 'news-detail')

  await page.goBack()
  await expect(view(page)).toHaveAttribute('data-page', NEWS)
  await view(page).locator('.news-tab', { hasText: 'Tamsel简介' }).click()
  await expect(view(page).locator('.intro-card')).toHaveCount(3)
  // The introduction replaces the notices; the two lists are not shown together.
  await expect(view(page).locator('.notice-card')).toHaveCount(0)
  await expect(view(page).locator('.intro-title').first()).toHaveText('关于Tamsel打卡')
  await settledShot(page, 'news-introduction')
  await view(page).locator('.intro-card').first().click()
  // A tap on an introduction card stays on the news page, whereas a notice card opens the detail
  // page.
  await expect(view(page)).toHaveAttribute('data-page', NEWS)
})

test('contact page: the contact picture below the bar', async ({ page }) => {
  await openApp(page, CONTACT)
  const img = view(page).locator('.contact-img')
  await expect(img).toBeVisible()
  // naturalWidth is 0 until the picture has loaded and stays 0 if it cannot be loaded, so this
  // catches a broken picture that still takes up space.
  await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.naturalWidth)).toBeGreaterThan(0)
  const box = (await img.boundingBox())!
  expect(box.width).toBeGreaterThan(370)
  await settledShot(page, 'contact')
})
