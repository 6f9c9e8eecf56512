// The me tab's roads in the browser: switching the child (the home tab follows), exchanging red flowers,
// buying the membership on the stand-in payment sheet (and cancelling one), and editing a child's name and
// picture.
import { readFileSync } from 'node:fs'
import type { APIRequestContext, Page } from '@playwright/test'
import { api, control, expect, HOME, openApp, settle, shot, signInDemo, stored, test, visiblePage } from './helpers'

/**
 * These paths are compared with the data-page attribute of the visible page, and some also go to
 * openApp as the address to start at. A path that changes in the app has to change here too, or
 * the waits in onPage run out.
 */
const MY = '/pages/tabBar/my/my'
const VIP = '/pages/my/MembershipInterests/MembershipInterests'
const PAY = '/pages/my/PayImmediately/PayImmediately'
const RESULT = '/pages/my/application/application'
const TEAM = '/pages/my/JoinTeam/JoinTeam'
const EDITOR = '/pages/my/personalData/personalData'
const CROPPING = '/pages/orvi-built-in/image-cropping/image-cropping'
const RECORDINGS = '/pages/tabBar/Recordingfiles/Recordingfiles'

/**
 * Serves as the barrier after a tap that navigates: the expectation retries until the new page is
 * the visible one. The path is a plain string, so the attribute has to equal it in full.
 */
async function onPage(page: Page, path: string) {
  await expect(visiblePage(page)).toHaveAttribute('data-page', path)
}

/** A shot once popups have faded in and no toast covers the page. */
async function settledShot(page: Page, name: string) {
  await settle(page)
  // A toast from an earlier step gets up to five seconds to leave. If it stays longer the test
  // fails here and no shot is taken.
  await expect(page.locator('.pf-toast')).toHaveCount(0, { timeout: 5000 })
  await shot(page, name)
}

/**
 * hasText matches part of an item's text, so the label must occur in a single tab item; with two
 * matches the click would fail. The wait for the path lets callers use the new tab at once.
 */
async function toTab(page: Page, text: string, path: string) {
  await page.locator('.tab-bar-item', { hasText: text }).click()
  await onPage(page, path)
}

/** The demo parent signed in on the me tab, its counters shown. */
async function openMe(page: Page, request: APIRequestContext) {
  // The user goes back to the caller because its id and user_token are needed later, for changing
  // the server's membership record and for direct api calls.
  const user = await signInDemo(page, request)
  await openApp(page, HOME)
  await toTab(page, '我的', MY)
  // The name is what proves the sign-in. The 24 pictures of the wall also appear for a signed-out
  // visitor, as the last test of this group expects, so their count shows no more than a loaded
  // tab.
  await expect(visiblePage(page).locator('.my-name')).toHaveText('小明')
  await expect(visiblePage(page).locator('[data-role="jieqi-wall"] img')).toHaveCount(24)
  return user
}

/**
 * Asks the server instead of reading the page, so a test can tell a real change from one that is
 * merely displayed. The same child id goes out under both field names.
 */
const counters = async (request: APIRequestContext, user: { user_token: string }, aid: number) =>
  (await api(request, '637dcba2d0f43', { aid, userbody_id: aid }, user.user_token)).data

test.describe('me tab', () => {
  test('switches the child, and the home tab follows', async ({ page, request }) => {
    await openMe(page, request)
    // A Playwright locator is looked up again at each use, so it can be kept across taps that
    // redraw the page.
    const me = visiblePage(page)
    await settledShot(page, 'me-tab-member')
    await me.locator('[data-role="tamsel-wall"]').scrollIntoViewIfNeeded()
    await settledShot(page, 'me-tab-walls')
    await me.locator('[data-role="child-row"]').click()
    await expect(me.locator('[data-role="child-sheet"]')).toBeVisible()
    await settledShot(page, 'me-child-sheet')
    // The class .child-row marks a choice inside the sheet, while data-role="child-row" above is
    // the row that opens it. Mixing them up would tap the wrong element.
    await me.locator('.child-row', { hasText: '小美' }).click()
    await expect(me.locator('[data-role="child-sheet"]')).toHaveCount(0)
    await expect(me.locator('.my-name')).toHaveText('小美')
    // The list is fetched with the token the app itself stored. data[1] is the second child, so
    // this relies on 小美 coming second in the server's list. Both ids become strings so that a
    // stored "7" equals a numeric 7.
    const kids = await api(request, '63511af40fa36', {}, String(await stored(page, 'USER_TOKEN')))
    expect(String(await stored(page, 'userBodyId'))).toBe(String(kids.data[1].aid))
    await toTab(page, '好习惯', HOME)
    await expect(visiblePage(page).locator('.home-user-name')).toHaveText('小美')
    // An array in toHaveText checks the number and order of the cards as well as their texts, so a
    // habit left over from the first child would fail here.
    await expect(visiblePage(page).locator('.habit-card-name')).toHaveText(['主动问好', '自己刷牙'])
  })

  test('exchanges the red flowers: the unexchanged count goes to 0 and the solar-term flowers grow by it', async ({
    page,
    request,
  }) => {
    const user = await openMe(page, request)
    const me = visiblePage(page)
    const aid = Number(await stored(page, 'userBodyId'))
    // The counters are read before the first tap, and the later checks are relative to them. The
    // test therefore needs no fixed amounts, just a red_score above zero: with zero, the tap would
    // lead to the refusal checked at the end.
    const before = await counters(request, user, aid)
    expect(before.red_score).toBeGreaterThan(0)
    await expect(me.locator('[data-role="red-score"]')).toHaveText(String(before.red_score))
    // exact is needed because getByText otherwise also matches longer texts that contain these
    // characters.
    await me.getByText('兑换', { exact: true }).click()
    const popup = me.locator('[data-role="exchange"]')
    await expect(popup).toContainText(`荣获${before.red_score}个节气红花`)
    await expect(popup).toContainText(`${before.red_score}个红花`)
    await settledShot(page, 'me-exchange-popup')
    await popup.getByText('确认').click()
    // Waiting for the page to show 0 puts the server read below after the exchange; without it the
    // read could come too early and see the old numbers.
    await expect(me.locator('[data-role="red-score"]')).toHaveText('0')
    // The total stays as it was: an exchange moves flowers from one counter to the other and takes
    // none away.
    await expect(me.locator('[data-role="red-total"]')).toContainText(String(before.total_num))
    const after = await counters(request, user, aid)
    // With red_score 5 and jieqi_num 2 before, the server has to answer 0 and 7 now.
    expect([after.red_score, after.jieqi_num]).toEqual([0, before.jieqi_num + before.red_score])
    // nothing is left to exchange
    await me.getByText('兑换', { exact: true }).click()
    await expect(page.locator('.pf-toast')).toHaveText('暂无可兑换的红花')
  })

  test('money smarts: the funds, the split sheet and the spend menu', async ({ page, request }) => {
    await openMe(page, request)
    const me = visiblePage(page)
    await me.getByText('财商模式').click()
    await expect(me.locator('[data-role="wealth-mode"]')).toBeVisible()
    await expect(me.locator('.fund-row')).toHaveCount(4)
    await settledShot(page, 'me-money-smarts')
    await me.getByText('设置', { exact: true }).click()
    await expect(me.locator('[data-role="split-sheet"]')).toBeVisible()
    await expect(me.locator('.split-rule')).toContainText('财商规则')
    await settledShot(page, 'me-split-sheet')
    // 150 is too much for a single share, so this field is refused by itself, with another message
    // than the one for a sum above 100.
    await me.locator('.split-input').first().fill('150')
    await me.locator('[data-role="split-sheet"]').getByText('确认').click()
    await expect(page.locator('.pf-toast')).toHaveText('设置正确的消费金比例')
    // A refused value leaves the sheet open, so it has to be closed before the page behind it can
    // be tapped.
    await me.locator('.split-close').click()
    await me.getByText('记录支出').click()
    await expect(me.locator('[data-role="spend-menu"]')).toBeVisible()
    await settledShot(page, 'me-spend-menu')
    await me.locator('[data-role="spend-menu"]').getByText('取消').click()
  })

  test('sets the split of the allowance and sees it again after a reload', async ({ page, request }) => {
    await openMe(page, request)
    let me = visiblePage(page)
    await me.getByText('财商模式').click()
    await me.getByText('设置', { exact: true }).click()
    // The four shares add up to exactly 100, the largest sum the sheet accepts.
    const values = ['40', '30', '20', '10']
    const inputs = me.locator('[data-role="split-sheet"] .split-input')
    for (let i = 0; i < 4; i++) await inputs.nth(i).fill(values[i])
    await me.locator('[data-role="split-sheet"]').getByText('确认').click()
    // The sheet disappears once the split is accepted. Waiting for that keeps the next tap on 设置
    // from racing with the closing sheet.
    await expect(me.locator('[data-role="split-sheet"]')).toHaveCount(0)
    // a sum above 100 is refused on the device, and nothing is sent
    await me.getByText('设置', { exact: true }).click()
    // 90 is fine as a single share, but with the saved 30, 20 and 10 in the other fields the sum
    // is 150.
    await inputs.nth(0).fill('90')
    await me.locator('[data-role="split-sheet"]').getByText('确认').click()
    await expect(page.locator('.pf-toast')).toHaveText('四项比例之和不能超过100%')
    // The reload drops what the page held in memory, so the values below must come from what was
    // saved. Finding 40 and not 90 in the first field also shows that the refused edit was not
    // kept.
    await page.reload()
    await onPage(page, MY)
    me = visiblePage(page)
    await me.getByText('财商模式').click()
    await me.getByText('设置', { exact: true }).click()
    const after = me.locator('[data-role="split-sheet"] .split-input')
    // This expectation waits until the first field is filled. evaluateAll below reads the fields
    // once without retrying, so it must come second.
    await expect(after.nth(0)).toHaveValue('40')
    expect(await after.evaluateAll((els) => els.map((e) => Number((e as HTMLInputElement).value)))).toEqual([
      40, 30, 20, 10,
    ])
  })

  test('buys the membership on the stand-in payment sheet: the membership page shows the new level and the home footer opens the recordings', async ({
    page,
    request,
  }) => {
    const user = await signInDemo(page, request)
    // The level is set in the server's state before the app opens, so that the first page already
    // loads as that of a non-member.
    await control(request, 'set', { path: `membership.${user.id}`, value: { user_level: 0, expire: '' } })
    await openApp(page, HOME)
    // not a member: the footer's recordings entry asks for the membership
    await visiblePage(page).locator('[data-role="recordings"]').click()
    await expect(visiblePage(page).getByText('您暂未开通会员')).toBeVisible()
    // The popup has to go before the tab bar can be tapped.
    await visiblePage(page).getByText('取消', { exact: true }).click()

    await toTab(page, '我的', MY)
    const me = visiblePage(page)
    await expect(me.locator('[data-role="banner"]')).toContainText('加入Tamsel家族，开启奖励模式')
    await me.locator('[data-role="red-total"]').click()
    await expect(me.locator('[data-role="vip-notice"]')).toContainText('当前暂未开通会员，请前往开通')
    await settledShot(page, 'me-tab-level0-notice')
    await me.locator('[data-role="vip-notice"]').getByText('取消').click()
    await me.locator('[data-role="banner"]').click()
    await onPage(page, VIP)
    await expect(visiblePage(page).locator('[data-role="offer-card"]')).toContainText('99.00元/3年')
    await expect(visiblePage(page).locator('.vip-benefit')).toHaveCount(5)
    await settledShot(page, 'membership-offer')

    await visiblePage(page).locator('.vip-btn').click()
    await onPage(page, PAY)
    await expect(visiblePage(page).locator('.pay-price')).toHaveText('￥99.00')
    await settledShot(page, 'pay-page')
    // Picks the second method by its role. Its name is then checked on the sheet and on the result
    // page, which shows that the choice is carried through the payment.
    await visiblePage(page).locator('[data-role="method-2"]').click()
    await visiblePage(page).locator('.pay-btn').click()
    const sheet = page.locator('[data-role="standin-payment"]')
    await expect(sheet).toContainText('支付宝支付')
    await expect(sheet).toContainText('￥99.00')
    await shot(page, 'pay-standin-sheet')
    await sheet.getByText('确认支付').click()

    await onPage(page, RESULT)
    await expect(visiblePage(page).locator('[data-role="type-name"]')).toHaveText('支付宝支付')
    await settledShot(page, 'pay-result')
    // last() takes the last match in document order, so the click does not fail if the same words
    // stand on the page more than once.
    await visiblePage(page).getByText('加入战队', { exact: true }).last().click()
    await onPage(page, TEAM)
    await expect(visiblePage(page).locator('.team-row')).toHaveCount(4)
    await visiblePage(page).locator('.team-row', { hasText: '猎豹战队' }).click()
    await settledShot(page, 'join-team')
    await visiblePage(page).getByText('确认加入').click()
    await expect(page.locator('.pf-toast')).toHaveText('加入成功')

    // back on the membership page, which reads the level again
    await onPage(page, VIP)
    const now = new Date()
    // The expected end is today plus the three years of the offer, in local time. getMonth counts
    // from 0, hence the + 1, and padStart keeps two digits: a purchase on 5 March 2030 gives
    // 2033-03-05.
    const end = `${now.getFullYear() + 3}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    await expect(visiblePage(page).locator('[data-role="member-card"]')).toContainText(`会员到期时间：${end}`)
    await settledShot(page, 'membership-member')
    // A single step back reaches the me tab, so the pay, result and team pages must no longer lie
    // in the history between the two.
    await page.goBack()
    await onPage(page, MY)
    await expect(me.locator('[data-role="banner"]')).toHaveText('每天进步一点点，好习惯陪伴成长')
    await toTab(page, '好习惯', HOME)
    // The same tap that asked for a membership at the start now opens the page, so the home tab
    // has taken over the new level.
    await visiblePage(page).locator('[data-role="recordings"]').click()
    await onPage(page, RECORDINGS)
  })

  test('a cancelled or failed payment gives no level', async ({ page, request }) => {
    const user = await signInDemo(page, request)
    await control(request, 'set', { path: `membership.${user.id}`, value: { user_level: 0, expire: '' } })
    // Starting at the membership page puts it beneath the pay page, which the step back at the end
    // relies on.
    await openApp(page, VIP)
    await visiblePage(page).locator('.vip-btn').click()
    await onPage(page, PAY)
    const sheet = page.locator('[data-role="standin-payment"]')
    await visiblePage(page).locator('.pay-btn').click()
    await sheet.getByText('取消支付').click()
    await expect(page.locator('.pf-toast')).toHaveText('取消支付')
    // The first sheet must be gone before the second tap, or the next click could land on the old
    // one.
    await expect(sheet).toHaveCount(0)
    await visiblePage(page).locator('.pay-btn').click()
    await sheet.getByText('支付失败').click()
    await expect(page.locator('.pf-toast')).toHaveText('支付失败,请稍后重试')
    await onPage(page, PAY)
    // The level is asked of the server, because a page that still shows the offer would not prove
    // that none was given.
    expect((await api(request, '5c78c4772da97', {}, user.user_token)).data.user_level).toBe(0)
    await page.goBack()
    await onPage(page, VIP)
    await expect(visiblePage(page).locator('[data-role="offer-card"]')).toBeVisible()
  })

  test("edits the child's name and picture, and the home bar shows them", async ({ page, request }) => {
    await openMe(page, request)
    await visiblePage(page).locator('[data-role="avatar"]').click()
    await onPage(page, EDITOR)
    const editor = visiblePage(page)
    await expect(editor.getByPlaceholder('请输入昵称')).toHaveValue('小明')
    await expect(editor.getByPlaceholder('请选择性别')).toHaveValue('男')
    await settledShot(page, 'profile-editor')

    // The wait is started before the taps that lead to the chooser, and awaited after the last of
    // them. An event that fires while nobody listens would be missed.
    const chooser = page.waitForEvent('filechooser')
    await editor.locator('[data-role="avatar"]').click()
    await expect(page.locator('.pf-modal')).toContainText('申请相机或存储权限,用于图片上传')
    await page.locator('.pf-modal button', { hasText: '确认' }).click()
    // The whole button list is compared in order, and the heading 修改头像 counts as one of the
    // buttons.
    await expect(page.locator('.pf-sheet button')).toHaveText(['修改头像', '拍照', '从手机相册选择', '取消'])
    await page.locator('.pf-sheet button', { hasText: '从手机相册选择' }).click()
    await (
      await chooser
    ).setFiles({ name: 'kid.png', mimeType: 'image/png', buffer: readFileSync('public/static/images/13.png') })
    await onPage(page, CROPPING)
    await visiblePage(page).getByText('确定', { exact: true }).click()
    await onPage(page, EDITOR)
    // A PNG goes in, but after the cropping page the address ends in .jpg. The pattern accepts a
    // name made of digits, such as /uploads/12.jpg.
    await expect(editor.locator('[data-role="avatar"]')).toHaveAttribute('src', /\/uploads\/\d+\.jpg$/)
    // Read after the pattern has matched, so this is the address of the new picture and not of the
    // one shown before.
    const picture = await editor.locator('[data-role="avatar"]').getAttribute('src')

    await editor.getByPlaceholder('请输入昵称').fill('小明同学')
    await editor.locator('[data-role="birth"]').click()
    await settledShot(page, 'profile-editor-birthday')
    await editor.locator('.orvi-picker-head-btn.ok').click()
    await editor.getByText('保存', { exact: true }).click()
    await expect(page.locator('.pf-toast')).toHaveText('修改成功')
    await onPage(page, MY)
    await expect(visiblePage(page).locator('.my-name')).toHaveText('小明同学')
    await toTab(page, '好习惯', HOME)
    await expect(visiblePage(page).locator('.home-user-name')).toHaveText('小明同学')
    // The non-null mark is justified by the check in the editor: src matched a pattern there, so
    // the attribute existed when it was read.
    await expect(visiblePage(page).locator('.home-user-avatar')).toHaveAttribute('src', picture!)
  })

  test('signed out: the logo, zero counters and grey walls; money smarts asks for a sign-in', async ({ page }) => {
    await openApp(page, HOME)
    await toTab(page, '我的', MY)
    const me = visiblePage(page)
    await expect(me.getByText('未登录')).toBeVisible()
    await expect(me.locator('[data-role="jieqi-wall"] img')).toHaveCount(24)
    await expect(me.locator('[data-role="red-total"]')).toContainText('0红花')
    await settledShot(page, 'me-tab-signed-out')
    await me.getByText('财商模式').click()
    // Without a sign-in the tap leads to the sign-in page, where a signed-in parent gets the
    // wealth mode on the tab itself.
    await onPage(page, '/pages/tabBar/logon/logon')
  })
})
