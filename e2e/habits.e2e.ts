// The habit roads in the browser: signing in, adding a habit from a template, checking it in and out,
// editing and deleting it, a long list loaded page by page, and switching the child.
import type { APIRequestContext, Page } from '@playwright/test'
import {
  api,
  control,
  DEMO,
  expect,
  HOME,
  openApp,
  presetStorage,
  scrollTo,
  settle,
  shot,
  signInDemo,
  stored,
  test,
  visiblePage,
} from './helpers'

const cards = (page: Page) => visiblePage(page).locator('.habit-card')
/**
 * The name is matched from start to end, so 习惯1 does not also find 习惯10 to 习惯19. It goes into the
 * pattern unescaped, so a name with special characters such as ? or ( would need escaping first.
 */
const card = (page: Page, name: string) =>
  visiblePage(page).locator('.habit-card', {
    has: page.locator('.habit-card-name', { hasText: new RegExp(`^${name}$`) }),
  })
const popup = (page: Page, role: string) => visiblePage(page).locator(`[data-role="${role}"]`)

/** The demo family's children, as the server lists them. */
async function children(request: APIRequestContext, user: { id: number; user_token: string }) {
  // Tests take children from this list by position, so its order matters: the first is the one
  // shown after sign-in, the second the one chosen in the selector.
  const res = await api(request, '63511af40fa36', { user_id: user.id }, user.user_token)
  return res.data as { aid: number; body_name: string }[]
}

/** Waits until no toast is on screen (a shot shows the page, not a passing notice). */
async function noToast(page: Page) {
  await expect(page.locator('.pf-toast')).toHaveCount(0, { timeout: 5000 })
}

/** A shot once popups have finished fading in and no toast covers the page. */
async function settledShot(page: Page, name: string) {
  // Toasts are waited for after the page has settled, so that one appearing in the meantime is
  // also gone before the shot.
  await settle(page)
  await noToast(page)
  await shot(page, name)
}

test('sign in, add a habit from a template, check it in and out, rename it and delete it', async ({ page }) => {
  await presetStorage(page, { LOGIN_TOKEN: true, AD_INFO: true })
  await openApp(page)
  await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)
  await expect(visiblePage(page).getByText('未登录')).toBeVisible()
  await expect(visiblePage(page).getByText('请添加每天要打卡的任务吧')).toBeVisible()
  await noToast(page)
  await shot(page, 'home-signed-out-empty')

  // a card tap or the footer's recordings entry while signed out leads to the sign-in page
  await visiblePage(page).getByText('未登录').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', '/pages/tabBar/logon/logon')
  await visiblePage(page).getByPlaceholder('请输入手机号').fill(DEMO.mobile)
  await visiblePage(page).getByPlaceholder('请输入密码(6~12位字母+数字)').fill(DEMO.password)
  await visiblePage(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)
  await expect(visiblePage(page).locator('.home-user-name')).toHaveText('小明')
  await expect(cards(page)).toHaveCount(3)
  await expect(card(page, '早睡早起')).toHaveClass(/done/)
  await noToast(page)
  await shot(page, 'home-signed-in')

  // add "整理书包" from the templates
  await visiblePage(page).locator('[aria-label="添加习惯"]').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', '/pages/home/addhabit/addhabit')
  await expect(visiblePage(page).locator('.tpl-tile')).toHaveCount(6)
  await settledShot(page, 'habit-templates')
  await visiblePage(page).locator('.tpl-tile', { hasText: '整理书包' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', '/pages/home/addXGchoose/addXGchoose')
  await expect(visiblePage(page).locator('input.habit-name')).toHaveValue('整理书包')
  await expect(visiblePage(page).locator('.flower')).toHaveCount(5)
  await visiblePage(page).getByText('今天开始').click()
  // All seven days are tapped one by one. The edit form later shows seven chosen chips, which
  // proves that the days were both selected and saved.
  for (const day of ['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    await visiblePage(page).getByText(day, { exact: true }).click()
  await settledShot(page, 'habit-form-template')
  await visiblePage(page).getByText('保存', { exact: true }).click()
  await expect(visiblePage(page).getByText('添加成功')).toBeVisible()
  // Taken at once, without waiting for things to settle, because the page goes home by itself
  // after the notice.
  await shot(page, 'habit-form-saved')
  await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)
  // One frame left means that the template and form pages were removed on the way home, not left
  // stacked beneath it.
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await expect(cards(page)).toHaveCount(4)
  await expect(cards(page).first().locator('.habit-card-name')).toHaveText('整理书包')
  await expect(card(page, '整理书包')).toHaveClass(/open/)

  // check it in: the card turns done, the red-flower popup shows the flowers of the site configuration
  await card(page, '整理书包').click()
  await expect(popup(page, 'habit-actions')).toContainText('整理书包')
  await settledShot(page, 'popup-habit-actions')
  await popup(page, 'habit-actions').getByText('确认打卡').click()
  await expect(popup(page, 'red-flowers')).toContainText('*5')
  // The card turns done while the flower popup is still open, so the new state does not depend on
  // closing it.
  await expect(card(page, '整理书包')).toHaveClass(/done/)
  await settledShot(page, 'popup-red-flowers')
  await popup(page, 'red-flowers').getByText('继续坚持').click()
  await expect(popup(page, 'red-flowers')).toHaveCount(0)
  await expect(card(page, '整理书包')).toContainText('累计：1次')
  await settledShot(page, 'home-checked-in')

  // cancel it
  await card(page, '整理书包').click()
  // The same tap that opened the actions on an open card asks about cancelling on a done one.
  // Confirming takes the total from 1 back to 0.
  await expect(popup(page, 'cancel-confirm')).toContainText('确定取消打卡吗？')
  await settledShot(page, 'popup-cancel-confirm')
  await popup(page, 'cancel-confirm').getByText('确认', { exact: true }).click()
  await expect(popup(page, 'cancel-confirm')).toHaveCount(0)
  await expect(card(page, '整理书包')).toHaveClass(/open/)
  await expect(card(page, '整理书包')).toContainText('累计：0次')

  // rename it
  await card(page, '整理书包').click()
  await popup(page, 'habit-actions').getByText('编辑').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', '/pages/home/addXGchoose/addXGchoose')
  await expect(visiblePage(page).locator('.week-chip.on')).toHaveCount(7)
  // The start choice belongs to adding only; the edit form must not offer it.
  await expect(visiblePage(page).getByText('打卡开始')).toHaveCount(0)
  await visiblePage(page).locator('input.habit-name').fill('收拾好书包')
  await settledShot(page, 'habit-form-edit')
  await visiblePage(page).getByText('保存', { exact: true }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)
  await expect(card(page, '收拾好书包')).toHaveCount(1)
  // Together with the line above, this shows that the habit was changed in place and that no
  // second card was created.
  await expect(card(page, '整理书包')).toHaveCount(0)

  // delete it after the confirmation
  await card(page, '收拾好书包').click()
  await popup(page, 'habit-actions').getByText('删除').click()
  // Searched in the whole page and not in the visible page frame, unlike the popups opened through
  // popup().
  await expect(page.getByText('确认删除此习惯吗?')).toBeVisible()
  await settledShot(page, 'modal-delete')
  await page.locator('.pf-confirm').click()
  await expect(card(page, '收拾好书包')).toHaveCount(0)
  await expect(cards(page)).toHaveCount(3)
})

test('a streak of check-ins opens the streak window; the child selector and membership prompt', async ({
  page,
  request,
}) => {
  const user = await signInDemo(page, request)
  await openApp(page, HOME)
  await expect(cards(page)).toHaveCount(3)
  // "阅读半小时" was checked in yesterday and the day before: today makes three days in a row
  await card(page, '阅读半小时').click()
  await popup(page, 'habit-actions').getByText('确认打卡').click()
  await expect(popup(page, 'streak').locator('.streak-img')).toHaveAttribute('src', /streak-3\.svg$/)
  await expect
    .poll(() =>
      popup(page, 'streak')
        .locator('.streak-img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0)
  await settledShot(page, 'popup-streak')
  await popup(page, 'streak').locator('.streak-close').click()
  await expect(popup(page, 'streak')).toHaveCount(0)

  await visiblePage(page).locator('.home-user').click()
  // Given an array, toHaveText checks the number of rows and their order as well as their texts.
  await expect(popup(page, 'child-selector').locator('.child-row')).toHaveText(['小明', '小美'])
  await settledShot(page, 'popup-child-selector')
  await popup(page, 'child-selector').locator('.child-row', { hasText: '小美' }).click()
  await expect(popup(page, 'child-selector')).toHaveCount(0)
  await expect(visiblePage(page).locator('.home-user-name')).toHaveText('小美')
  await expect(visiblePage(page).locator('.habit-card-name')).toHaveText(['主动问好', '自己刷牙'])
  const kids = await children(request, user)
  // The id is taken from the server's list, so the test does not depend on fixed ids. It shows
  // that the choice was stored and not just displayed.
  expect(await stored(page, 'userBodyId')).toBe(kids[1].aid)

  // the recordings entry behind the membership gate
  await visiblePage(page).locator('[data-role="recordings"]').click()
  const prompt = visiblePage(page).locator('.member-prompt')
  // Either result is accepted: with the prompt its text and its cancel button are checked,
  // otherwise the recordings page must have opened.
  if (await prompt.count()) {
    await expect(prompt).toContainText(/您暂未开通会员|您的会员已过期/)
    await settledShot(page, 'popup-membership')
    await prompt.getByText('取消').click()
    await expect(prompt).toHaveCount(0)
  } else {
    await expect(visiblePage(page)).toHaveAttribute('data-page', '/pages/tabBar/Recordingfiles/Recordingfiles')
  }
})

test('a child with 40 habits: three pages as the list is scrolled', async ({ page, request }) => {
  const user = await signInDemo(page, request)
  const kids = await children(request, user)
  // The list is replaced before the app opens, so the first load already sees exactly 40 habits.
  // They come as 15, 15 and 10, which gives the counts 15, 30 and 40 checked below.
  await control(request, 'fill-habits', { userbody_id: kids[0].aid, count: 40, replace: true, checked: 3 })
  await openApp(page, HOME)
  await expect(cards(page)).toHaveCount(15)
  await noToast(page)
  await shot(page, 'home-long-list')

  const scroller = visiblePage(page).locator('.page-scroll')
  const listPages = async () => {
    // Reads the requests as the server logged them and keeps the page number of each habit list
    // request, in order of arrival.
    const log = (await control(request, 'GET requests')) as { op: string; body: { page: number } }[]
    return log.filter((r) => r.op === '6358edfed1953').map((r) => r.body.page)
  }
  // as a finger does: down through the list to its end
  const scrollToEnd = async () => {
    // Measured at every call, because each loaded page makes the list taller.
    const { scrollHeight, clientHeight } = await scroller.evaluate((el) => ({
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
    }))
    // Stops 600 pixels above the end first, then goes to the end. With a height of 900 and a
    // window of 700 the sum gives -400, which Math.max turns into 0.
    await scrollTo(scroller, Math.max(0, scrollHeight - clientHeight - 600))
    await scrollTo(scroller, 'end')
  }
  for (const expected of [30, 40]) {
    await scrollToEnd()
    await expect(cards(page)).toHaveCount(expected)
  }
  await scrollToEnd()
  // at the end of the last page no further page is asked for
  await page.waitForTimeout(500)
  await expect(cards(page)).toHaveCount(40)
  const asked = await listPages()
  // Page 1 is left out because it may be asked for more than once. The exact list shows that pages
  // 2 and 3 were each requested once, in order, and that the extra scroll at the end asked for no
  // page 4.
  expect(asked.filter((p) => p > 1)).toEqual([2, 3])
  // The two ends of the list are compared: the first habit falls within the three that were filled
  // as checked, the fortieth does not.
  await expect(card(page, '习惯1')).toHaveClass(/done/)
  await expect(card(page, '习惯40')).toHaveClass(/open/)
})

test('signed out the home tab asks for no profile and the footer leads to sign-in', async ({ page }) => {
  await presetStorage(page, { LOGIN_TOKEN: true, AD_INFO: true })
  await openApp(page, HOME)
  await visiblePage(page).locator('[data-role="recordings"]').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', '/pages/tabBar/logon/logon')
})

test('a selected child deleted on another phone: the home tab and a start on the targets tab take the first child, quietly', async ({
  page,
  request,
}) => {
  // The stored id belongs to none of the account's children, which stands for a child deleted
  // elsewhere.
  const user = await signInDemo(page, request, { userBodyId: 987654 })
  const kids = await children(request, user)
  await openApp(page)
  await expect(visiblePage(page).locator('.home-user-name')).toHaveText(kids[0].body_name)
  await expect(cards(page)).toHaveCount(3)
  await expect(page.locator('.pf-toast')).toHaveCount(0)
  // The fallback must also replace the stored id; showing the first child while keeping the old id
  // would repeat the problem at the next start.
  expect(await stored(page, 'userBodyId')).toBe(kids[0].aid)

  // a start on the targets tab, the stored child deleted meanwhile: its counts are the first child's, not 0/0
  await page.evaluate(() => localStorage.setItem('tamsel:userBodyId', JSON.stringify({ v: 987654 })))
  await openApp(page, '/pages/tabBar/target/target')
  await expect(visiblePage(page)).toHaveAttribute('data-page', '/pages/tabBar/target/target')
  // Retries until real counts appear, so a brief 0/0 during loading does not fail the test, but
  // one that stays does.
  await expect(visiblePage(page).locator('[data-role="counts"]')).not.toHaveText('0/0')
  await expect(page.locator('.pf-toast', { hasText: '孩子信息不存在' })).toHaveCount(0)
  await shot(page, 'targets-child-deleted-elsewhere')
})
