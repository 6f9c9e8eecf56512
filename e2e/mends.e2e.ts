// The first roads as a new user takes them on a slow server: one request per tap, a button that shows it
// waits, the home tab right after a sign-in, touch areas and pressed states.
import type { APIRequestContext, Page } from '@playwright/test'
import { control, DEMO, expect, HOME, openApp, presetStorage, signInDemo, test, visiblePage } from './helpers'

const LOGON = '/pages/tabBar/logon/logon'
const REGISTERS = '/pages/dlzc/registers/registers'
const MANAGE = '/pages/xtsz/accountManagement/accountManagement'

/**
 * Filters the server's request log by operation. It returns the entries and not just their number,
 * because one test also looks into the bodies.
 */
async function requestsOf(request: APIRequestContext, op: string) {
  const log = (await control(request, 'GET requests')) as { op: string; body: Record<string, unknown> }[]
  return log.filter((r) => r.op === op)
}

/**
 * Has to be called before the tap whose request it should hold up; a request already on its way is
 * past the point of delay.
 */
async function slow(request: APIRequestContext, op: string, delayMs: number) {
  await control(request, 'fault', { op, delayMs, times: 0 })
}

/**
 * boundingBox gives null for an element that is not visible. The non-null mark passes that on, so
 * the caller fails when it reads a width.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!

test('a second tap on "注册" while the registration is on its way sends nothing; the button shows it waits', async ({
  page,
  request,
}) => {
  const mobile = '13712340001'
  await openApp(page, REGISTERS)
  const form = visiblePage(page)
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  // a second tap on the code sender while its request is out asks for no second code
  await slow(request, '5b5bdc44796e8', 600)
  await form.getByText('获取验证码').click()
  await form.getByText('获取验证码').click()
  await expect(form.getByText(/后重新获取/)).toBeVisible()
  expect(await requestsOf(request, '5b5bdc44796e8')).toHaveLength(1)
  // The code is stored under the mobile and a purpose, here 1; the settings tests use 3 and 5.
  const code = await control(request, `GET state?path=sms.${mobile}:1.code`)
  await form.getByPlaceholder('请输入验证码').fill(code)
  await form.getByPlaceholder('请输入密码(6~12位字母+数字)').fill('abc123')
  await form.locator('[role="switch"]').click()
  await slow(request, '62e4f2138bd91', 1200)
  const button = form.locator('.account-btn')
  await button.click()
  // Waiting for aria-busy makes sure the second tap comes while the request is out, within the
  // 1200 ms set above.
  await expect(button).toHaveAttribute('aria-busy', 'true')
  // force skips Playwright's own checks, which would otherwise hold the click back for as long as
  // the button counts as disabled.
  await button.click({ force: true })
  await expect(visiblePage(page)).toHaveAttribute('data-page', '/pages/dlzc/WSInfo/WSInfo', { timeout: 5000 })
  expect(await requestsOf(request, '62e4f2138bd91')).toHaveLength(1)
  await expect(page.locator('.pf-toast')).not.toHaveText('该手机号已注册，请直接登录')
})

test('home right after a sign-in waits for a slow profile list and shows the child\'s habits, never "no habits"', async ({
  page,
  request,
}) => {
  // With replace set, the three habits are the whole list, so the count of three cards below is
  // exact.
  await control(request, 'fill-habits', { count: 3, replace: true })
  await presetStorage(page, { LOGIN_TOKEN: true, AD_INFO: true })
  await openApp(page, LOGON)
  // Set after the sign-in page has opened, so that the delay meets the list fetched after signing
  // in.
  await slow(request, '63511af40fa36', 800)
  const form = visiblePage(page)
  await form.getByPlaceholder('请输入手机号').fill(DEMO.mobile)
  // getByPlaceholder matches part of the text, so this finds the field whose placeholder goes on
  // with the length rule.
  await form.getByPlaceholder('请输入密码').fill(DEMO.password)
  await form.locator('.account-btn').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)
  const home = visiblePage(page)
  await expect(home.locator('.habit-card')).toHaveCount(3, { timeout: 5000 })
  await expect(home.getByText('请添加每天要打卡的任务吧')).toHaveCount(0)
  await expect(home.locator('.home-user-name')).toHaveText('小明')
  const lists = await requestsOf(request, '6358edfed1953')
  // A list request sent before the profiles arrived would carry no child id. every() is true for
  // an empty array, but the three cards above show that a list was fetched.
  expect(lists.every((r) => r.body.userbody_id !== '')).toBe(true)
})

test('a double tap on a member\'s "删除" opens one confirmation', async ({ page, request }) => {
  await signInDemo(page, request)
  await openApp(page, MANAGE)
  const rows = visiblePage(page).locator('.del-slide-left')
  await expect(rows).toHaveCount(2)
  // Both clicks run in one browser task, with no rendering between them, which is tighter than two
  // Playwright clicks could be. The index 1 takes the second row, so the row count is awaited
  // first.
  await page.evaluate(() => {
    const del = document.querySelectorAll<HTMLElement>('.page-frame[data-visible="true"] .del-slide-left-btn.del')[1]
    del.click()
    del.click()
  })
  await expect(page.locator('.pf-modal')).toHaveCount(1)
})

test('small controls have touch areas of at least 44 px, and a press shows', async ({ page, request }) => {
  await signInDemo(page, request)
  await openApp(page, HOME)
  for (const sel of ['.home-bar-btn']) {
    const b = await box(page, `.page-frame[data-visible="true"] ${sel}`)
    expect(Math.min(b.width, b.height), sel).toBeGreaterThanOrEqual(44)
  }
  await openApp(page, REGISTERS)
  // a tap 21 px above, below, left and right of the middle still lands on the control
  const reach = (sel: string) =>
    page.evaluate((s) => {
      // A 44 px area reaches 22 px from its middle, so points at 21 px lie just inside its edge.
      const el = document.querySelector<HTMLElement>(`.page-frame[data-visible="true"] ${s}`)!
      const r = el.getBoundingClientRect()
      const cx = r.x + r.width / 2
      const cy = r.y + r.height / 2
      const hits = [
        [cx, cy - 21],
        [cx, cy + 21],
        [cx - 21, cy],
        [cx + 21, cy],
      ].map(([x, y]) => {
        // elementFromPoint takes viewport coordinates, as getBoundingClientRect gives them, and
        // returns null outside the viewport. A hit on a child counts, and one on a pseudo-element
        // is reported as its owner.
        const hit = document.elementFromPoint(x, y)
        return !!hit && (hit === el || el.contains(hit))
      })
      return hits
    }, sel)
  for (const sel of ['.account-foot-link', '.account-agree-link', '[role="switch"]', '.orvi-send-code']) {
    // The four results stand for above, below, left and right, so a failure shows which side falls
    // short.
    expect(await reach(sel), sel).toEqual([true, true, true, true])
  }
  // a press shows: the button dims while it is held
  const button = visiblePage(page).locator('.account-btn')
  const b = (await button.boundingBox())!
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2)
  await page.mouse.down()
  // Polled because the opacity may still be changing when first read. The computed value is a
  // string.
  await expect.poll(() => button.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.6')
  await page.mouse.up()
})
