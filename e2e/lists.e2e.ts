// Lists that stay whole in the browser, against the stand-in server: rows removed here (a finish under
// "未完成", a delete, an honor swiped away) do not make the next page skip the rows that moved up; a first
// page too short for the screen asks for the next by itself; a further page that failed is asked again by
// a push at the list's end.
import type { APIRequestContext, Page } from '@playwright/test'
import { api, control, DEMO, expect, openApp, presetStorage, settle, shot, swipe, test, visiblePage } from './helpers'

const TARGETS = '/pages/tabBar/target/target'
const HONORS = '/pages/adolesce/HonorRecord/HonorRecord'
const HISTORY = '/pages/home/historyList/historyList'
const HISTORY_OP = '63686e7045572'

const view = (page: Page) => visiblePage(page)
const popup = (page: Page, role: string) => view(page).locator(`[data-role="${role}"]`)
/**
 * Anchored, because the filled names share beginnings: a loose "目标1" would also match "目标18".
 */
const card = (page: Page, name: string) =>
  view(page).locator('.target-card', {
    has: page.locator('.target-card-line.name', { hasText: new RegExp(`^${name}$`) }),
  })

/** Signs the demo parent in with its first child selected. */
async function signIn(page: Page, request: APIRequestContext) {
  const res = await api(request, '5c78dbfd977cf', { mobile: DEMO.mobile, password: DEMO.password })
  const user = res.data.userinfo as { id: number; user_token: string }
  const kids = (await api(request, '63511af40fa36', { user_id: user.id }, user.user_token)).data as { aid: number }[]
  await presetStorage(page, {
    LOGIN_TOKEN: true,
    AD_INFO: true,
    USER_TOKEN: user.user_token,
    USER_INFO: user,
    userBodyId: kids[0].aid,
  })
  return { user, kid: kids[0].aid }
}

async function settledShot(page: Page, name: string) {
  await settle(page)
  // A toast still up would end in the picture, so it gets up to 5 s to go away.
  await expect(page.locator('.pf-toast')).toHaveCount(0, { timeout: 5000 })
  await shot(page, name)
}

/** Scrolls the visible page to its end, as often as it takes for the count of `rows` to settle at `n`. */
async function scrollUntil(page: Page, rows: ReturnType<Page['locator']>, n: number) {
  // Each round first steps back 400 px from the end, because scrolling to where the list already
  // stands fires no scroll event and would ask for nothing. The round passes once the count equals
  // `n`, even if more rows were still to come, so callers check the names afterwards.
  const scroller = view(page).locator('.page-scroll')
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)))
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows).toHaveCount(n, { timeout: 1000 })
  }).toPass({ timeout: 10_000 })
}

async function namesOf(rows: ReturnType<Page['locator']>) {
  // The texts are read at once, without waiting for rows, so settle the count first.
  return (await rows.allTextContents()).map((t) => t.trim())
}

test('targets: after a finish under "未完成" and a delete on page 1, scrolling shows the other 18 once', async ({
  page,
  request,
}) => {
  const { kid } = await signIn(page, request)
  await control(request, 'fill-targets', { userbody_id: kid, count: 20, replace: true })
  await openApp(page, TARGETS)
  await view(page)
    .locator('.targets-tab', { hasText: /^未完成$/ })
    .click()
  const names = view(page).locator('.target-card .target-card-line.name')
  await expect(names).toHaveCount(15)

  await card(page, '目标18').click()
  await popup(page, 'target-actions').getByText('确认打卡').click()
  await expect(popup(page, 'congrats')).toContainText('恭喜你完成目标')
  await popup(page, 'congrats').getByText('加油！冲刺更好目标').click()
  await expect(card(page, '目标18')).toHaveCount(0)

  await card(page, '目标12').click()
  await popup(page, 'target-actions').getByText('删除').click()
  await page.locator('.pf-modal .pf-confirm').click()
  await expect(card(page, '目标12')).toHaveCount(0)

  await scrollUntil(page, names, 18)
  // Both sides are sorted before they are compared, so the order is not tested, but a missing row
  // and a repeated one both fail.
  const expected = Array.from({ length: 20 }, (_, i) => '目标' + (20 - i)).filter(
    (n) => n !== '目标18' && n !== '目标12',
  )
  expect([...(await namesOf(names))].sort()).toEqual([...expected].sort())
  // These two are the rows at risk. Page 1 held 目标20 to 目标6; with two of them gone, 目标5 and 目标4
  // move up to places 14 and 15. A plain request for page 2 would start at place 16, 目标3, and skip
  // both.
  await expect(card(page, '目标5')).toHaveCount(1)
  await expect(card(page, '目标4')).toHaveCount(1)
  await settledShot(page, 'lists-targets-after-removals')
})

test('honors: two rows swiped away on page 1, then every other honor once under the right count', async ({
  page,
  request,
}) => {
  const { user, kid } = await signIn(page, request)
  for (let i = 1; i <= 16; i++) {
    // The month runs from 1 to 9 and the day from 11 to 26, so each date is valid: i = 9 gives
    // 2023-01-19 and i = 16 gives 2023-08-26.
    const day = `2023-0${1 + (i % 9)}-${String(10 + i).padStart(2, '0')}`
    const res = await api(
      request,
      '637db878ba165',
      { jiangxiang: `测试奖项${i}`, get_time: day, user_id: user.id, img: '', userbody_id: kid },
      user.user_token,
    )
    expect(res.code).toBe(1)
  }
  await openApp(page, `${HONORS}?name=荣誉记录`)
  const strip = view(page).locator('.record-strip')
  const items = view(page).locator('.honor-item')
  // The 16 added above join 3 that the child already had. The strip shows the whole total while
  // the list holds its first 15.
  await expect(strip).toHaveText('累计获奖19个')
  await expect(items).toHaveCount(15)

  const gone: string[] = []
  for (let k = 0; k < 2; k++) {
    // The locator is resolved again at each use, so after the first removal it points at the row
    // that moved up. The title is therefore read before the row goes.
    const row = view(page).locator('.del-slide-left').nth(1)
    gone.push(((await row.locator('.record-title').textContent()) ?? '').trim())
    const box = (await row.boundingBox())!
    const y = box.y + box.height / 2
    // The finger travels 180 px to the left, further than the 140 px at which the row is expected
    // to stay open. The button is clicked after that offset has been reached.
    await swipe(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 200, y })
    await expect(row.locator('.del-slide-left-content')).toHaveAttribute('data-offset', 'left:-140px')
    await row.locator('.del-slide-left-btn.del').click()
    await page.locator('.pf-modal .pf-confirm').click()
    await expect(strip).toHaveText(`累计获奖${18 - k}个`)
  }
  // 15 less the 2 removed: the rows went from the list in place, and no further page has filled it
  // up yet.
  await expect(items).toHaveCount(13)

  await scrollUntil(page, items, 17)
  const shown = await namesOf(view(page).locator('.honor-item .record-title'))
  // The list has 17 rows by now, so 17 different titles mean that none came twice.
  expect(new Set(shown).size).toBe(17)
  for (const g of gone) expect(shown).not.toContain(g)
  await expect(strip).toHaveText('累计获奖17个')
  await settledShot(page, 'lists-honors-after-removals')
})

test.describe('a tall screen', () => {
  test.use({ viewport: { width: 411, height: 960 } })

  test('history: a first page that does not fill the screen brings the next by itself; a failed page is asked again by a push at the end', async ({
    page,
    request,
  }) => {
    const { kid } = await signIn(page, request)
    await control(request, 'fill-habits', { userbody_id: kid, count: 40, replace: true })
    // page 2 fails once
    let failed = false
    // The request is caught in the browser, so the failing one does not reach the server. The flag
    // lets the first request for page 3 fail and passes later ones on.
    await page.route(`**/api/m1744/${HISTORY_OP}`, async (route) => {
      const body = route.request().postDataJSON() as { page?: number }
      if (body.page === 3 && !failed) {
        failed = true
        return route.fulfill({ status: 500, body: '' })
      }
      return route.continue()
    })
    await openApp(page, HISTORY)
    const rows = view(page).locator('.history-row')
    // Two pages of 15 with no scrolling so far: the second was asked for because the first left
    // room on this screen.
    await expect(rows).toHaveCount(30)
    const scroller = view(page).locator('.page-scroll')
    // A single scroll on purpose: scrollUntil repeats its scrolling and could ask for the failed
    // page again before the test has seen it missing.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => failed).toBe(true)
    // a moment in which no row may arrive
    await page.waitForTimeout(300)
    await expect(rows).toHaveCount(30)
    // already at the end: one more push down asks page 3 again
    const box = (await scroller.boundingBox())!
    // The wheel acts on what lies under the pointer, so it is first moved over the list. At the
    // end the wheel moves nothing and no scroll event follows, so the app has to notice the push
    // itself.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, 400)
    await expect(rows).toHaveCount(41)
    await settledShot(page, 'lists-history-tall-screen')
  })
})
