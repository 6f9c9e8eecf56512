/*
 * Drives the app's shell in a real browser: the launch guide, the tab bar, the history behind
 * pages that are opened, and starts at a page's own address. Tests set up storage where they need
 * it, open the app, act as a user would, and then read the visible page's data-page attribute to
 * learn where they landed. That attribute tells which page shows, while the number of .page-frame
 * elements tells what lies beneath it. The guide tests run against its 1.9 s exit timer, so the
 * order and speed of their steps matter.
 */
import { loadRoutes } from '../src/config/pages'
import {
  expect,
  HOME,
  openApp,
  presetStorage,
  settle,
  shot,
  signInDemo,
  stored,
  swipe,
  test,
  visiblePage,
} from './helpers'

/**
 * Moves 260 px to the left at a constant height, which carries the guide one slide forward.
 * Callers run settle between two drags so that the second one starts from a slide at rest.
 */
async function dragLeft(page: import('@playwright/test').Page) {
  await swipe(page, { x: 320, y: 300 }, { x: 60, y: 300 })
}

test.describe('first start and the launch guide', () => {
  test('swiping to the last slide and waiting 1.9 s reaches the home tab', async ({ page }) => {
    await openApp(page)
    await expect(page.locator('.guide-slide')).toHaveCount(3)
    await shot(page, 'launch-slide-1')
    await dragLeft(page)
    await expect(page.locator('.guide-dot').nth(1)).toHaveClass(/active/)
    await settle(page)
    await shot(page, 'launch-slide-2')
    await dragLeft(page)
    await expect(page.locator('.guide-dot').nth(2)).toHaveClass(/active/)
    await settle(page)
    await shot(page, 'launch-slide-3')
    // No tap or drag follows the third dot turning active, so reaching the home tab can come from
    // the guide's own timer alone. The 3000 ms limit leaves room above the 1.9 s.
    await expect(visiblePage(page)).toHaveAttribute('data-page', HOME, { timeout: 3000 })
    // Leaving the guide stores this flag. Other tests preset the same key to start past the guide.
    expect(await stored(page, 'LOGIN_TOKEN')).toBe(true)
    await expect(page.locator('.tab-bar')).toBeVisible()
  })

  test('"进入APP" reaches the home tab; a second start opens it directly with nothing below it', async ({ page }) => {
    await openApp(page)
    await dragLeft(page)
    await settle(page)
    await dragLeft(page)
    await page.getByText('进入APP').click()
    await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)
    // the second start makes the home tab as its first page: the launch page, which would only make way
    // for it, is never made
    await page.addInitScript(() => {
      // An init script runs before the app's own scripts on the next load, so even the first page
      // made is seen. A mutation record lists just the top node of an inserted subtree; the
      // querySelector is needed to find a launch page that arrives inside a larger element. The
      // flag stays undefined unless one turns up.
      new MutationObserver((records) => {
        const launch = '[data-page="/pages/launch/launch"]'
        for (const r of records)
          for (const n of r.addedNodes)
            if (n instanceof Element && (n.matches(launch) || n.querySelector(launch)))
              (window as { launchMade?: boolean }).launchMade = true
      }).observe(document, { subtree: true, childList: true })
    })
    await openApp(page)
    await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)
    // Depth 0 marks the home tab as the bottom entry of the app's history, and the single frame
    // below confirms that no page is kept under it.
    expect(await page.evaluate(() => (history.state as { tamselDepth?: number } | null)?.tamselDepth)).toBe(0)
    await expect(page.locator('.page-frame')).toHaveCount(1)
    expect(await page.evaluate(() => (window as { launchMade?: boolean }).launchMade)).toBeUndefined()
  })

  // The guide leaves by itself 1.9 s after the last slide is reached: each test checks well within that.
  async function onLastSlide(page: import('@playwright/test').Page): Promise<number> {
    await openApp(page)
    await dragLeft(page)
    await settle(page)
    await dragLeft(page)
    // The clock is read as soon as the drag returns, before the two waits below, so the time they
    // take counts towards the 1.9 s that callers compare with.
    const reached = Date.now()
    await expect(page.locator('.guide-dot').nth(2)).toHaveClass(/active/)
    // the slide has come far enough for the mouse to be over it
    await expect.poll(() => page.evaluate(() => document.elementFromPoint(150, 300)?.className)).toContain('guide-last')
    return reached
  }

  test('a mouse drag back from the last slide shows the second slide and does not leave', async ({ page }) => {
    const reached = await onLastSlide(page)
    await page.mouse.move(150, 300)
    await page.mouse.down()
    // Two moves of 100 px in five steps each make a gradual drag of 200 px to the right, starting
    // at the point onLastSlide found to be over the last slide.
    await page.mouse.move(250, 300, { steps: 5 })
    await page.mouse.move(350, 300, { steps: 5 })
    await page.mouse.up()
    await expect(page.locator('.guide-dot').nth(1)).toHaveClass(/active/)
    // and it stays: the guide does not leave
    await page.waitForTimeout(200)
    await expect(visiblePage(page)).toHaveAttribute('data-page', '/pages/launch/launch')
    // A check made after 1.9 s could no longer tell a release mistaken for a click from the timer
    // running out, so the test fails if it was too slow.
    expect(Date.now() - reached).toBeLessThan(1900)
    await shot(page, 'launch-mouse-back')
  })

  test('a mouse click on the last slide leaves at once', async ({ page }) => {
    const reached = await onLastSlide(page)
    await page.mouse.click(150, 300)
    await expect(visiblePage(page)).toHaveAttribute('data-page', HOME, { timeout: 500 })
    // Arriving before 1.9 s shows that the click caused the exit and not the timer.
    expect(Date.now() - reached).toBeLessThan(1900)
  })
})

test.describe('tab bar and back', () => {
  test('each tab of the tab bar opens', async ({ page }) => {
    await presetStorage(page, { LOGIN_TOKEN: true })
    await openApp(page)
    // The home tab stands first and last: the first click hits the tab that is already open, the
    // last one returns to it from another tab.
    const tabs = [
      ['好习惯', '/pages/tabBar/indexHome/indexHome'],
      ['小目标', '/pages/tabBar/target/target'],
      ['成长屋', '/pages/tabBar/house/house'],
      ['我的', '/pages/tabBar/my/my'],
      ['好习惯', '/pages/tabBar/indexHome/indexHome'],
    ]
    for (const [label, path] of tabs) {
      await page.locator('.tab-bar-item', { hasText: label }).click()
      await expect(visiblePage(page)).toHaveAttribute('data-page', path)
      // A single string must match a single element here, so this also fails if two tabs are
      // marked active at once.
      await expect(page.locator('.tab-bar-item.active')).toHaveText(label)
    }
    await shot(page, 'tab-bar')
  })
})

test('every route opened directly renders without an uncaught page error', async ({ page, request }) => {
  // With 87 full page loads this allows about 2 s for each route.
  test.setTimeout(180_000)
  await signInDemo(page, request)
  const routes = await loadRoutes()
  // A short table would let the loop pass while testing less, so the count is fixed. Adding or
  // removing a route means changing this number.
  expect(routes).toHaveLength(87)
  for (const r of routes) {
    // Going from one hash to another on the same address does not reload the document. The blank
    // page in between makes each route a fresh start.
    await page.goto('about:blank')
    await page.goto('/index.html#' + r.path)
    // the launch page goes on to the home tab once the guide was seen
    const path = r.path === '/pages/launch/launch' ? HOME : r.path
    // the page component (or its placeholder) has rendered inside its frame, in the theme of the app column
    const root = page.locator(`.page-frame[data-page="${path}"] .page-scroll > .page`).first()
    await expect(root, path).toBeAttached()
    const theme = await root.evaluate((el) => getComputedStyle(el).getPropertyValue('--orvibgColor0').trim())
    // The computed value of a custom property keeps its text as written, so the comparison depends
    // on the letter case of the colour.
    expect(theme, `${path} binds the theme`).toBe('#FFCC06')
  }
})

test('browser back on a pushed page returns to the page below', async ({ page }) => {
  await presetStorage(page, { LOGIN_TOKEN: true })
  await openApp(page)
  // LOGIN_TOKEN by itself gets past the guide but signs nobody in, which is why the home tab shows
  // this text.
  await page.getByText('未登录').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', '/pages/tabBar/logon/logon')
  await page.getByText('注册账号').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', '/pages/dlzc/registers/registers')
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', '/pages/tabBar/logon/logon')
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)
  // the home tab kept its page beneath: one frame for it, the pages above are gone
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await expect(page.locator('.tab-bar')).toBeVisible()
})

test.describe("a start at a page's address", () => {
  const ABOUT = '/pages/xtsz/aboutUs/aboutUs'

  test('a reload on a page keeps it, above the home tab: back leads home', async ({ page }) => {
    await presetStorage(page, { LOGIN_TOKEN: true })
    await openApp(page, ABOUT)
    await expect(visiblePage(page)).toHaveAttribute('data-page', ABOUT)
    await page.reload()
    await expect(visiblePage(page)).toHaveAttribute('data-page', ABOUT)
    // The home tab was not visited before this page, so the start itself must have put it beneath,
    // and the reload must have kept it there.
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)
  })

  test('a page that needs a sign-in opens the sign-in page above the home tab', async ({ page }) => {
    await openApp(page, '/pages/xtsz/system/system')
    await expect(visiblePage(page)).toHaveAttribute('data-page', '/pages/tabBar/logon/logon')
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)
  })

  test('on a first start the guide comes first, and the page opens once the guide is left', async ({ page }) => {
    await page.goto('/index.html#' + ABOUT)
    await expect(page.locator('.guide-slide')).toHaveCount(3)
    await dragLeft(page)
    await settle(page)
    await dragLeft(page)
    await page.getByText('进入APP').click()
    // The address asked for outlives the guide: the same button that leads to the home tab on a
    // plain start opens this page instead, with the home tab below it.
    await expect(visiblePage(page)).toHaveAttribute('data-page', ABOUT)
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)
  })

  test('launch arguments open their page once: after a reload they are gone from the address', async ({ page }) => {
    await presetStorage(page, { LOGIN_TOKEN: true })
    await page.goto(`/index.html?path=${ABOUT}`)
    await expect(visiblePage(page)).toHaveAttribute('data-page', ABOUT)
    // If the argument stayed in the address, the reload would act on it again. The single frame
    // checked below shows that the page was not opened a second time.
    expect(new URL(page.url()).search).toBe('')
    await page.reload()
    await expect(visiblePage(page)).toHaveAttribute('data-page', ABOUT)
    await expect(page.locator(`.page-frame[data-page="${ABOUT}"]`)).toHaveCount(1)
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)
  })
})
