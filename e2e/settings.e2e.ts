// The settings area in Chromium at phone size against the stand-in server: the password change by code,
// the mobile change, feedback with pictures and a reply, the help list and a hostile article, the account
// cancellation, and a screenshot of every page and popup.
import path from 'node:path'
import type { APIRequestContext, Page } from '@playwright/test'
import { api, control, DEMO, expect, openApp, settle, shot, signInDemo, test, visiblePage } from './helpers'

const SYSTEM = '/pages/xtsz/system/system'
const ME = '/pages/tabBar/my/my'
const LOGON = '/pages/tabBar/logon/logon'
const NEW_MOBILE = '13612345678'
/**
 * Must stay longer than 50 characters, because the history test relies on the text being folded.
 */
const LONG_BODY =
  '打卡后小红花没有增加，今天给小明打了三次卡，每次都提示成功，但是我的页面里的小红花数量一直没有变化，麻烦看一下是什么原因。'
/**
 * Resolved against the working directory, so the tests have to be started from the project's root.
 */
const PICTURES = [path.resolve('public/static/yindao/5.png'), path.resolve('public/static/images/30.png')]

const toast = (page: Page) => page.locator('.pf-toast')

async function onPage(page: Page, p: string) {
  await expect(visiblePage(page)).toHaveAttribute('data-page', p)
}

/** A screenshot once toasts are gone and popups have faded in. */
async function still(page: Page, name: string) {
  // Four seconds for a toast to leave, after which popups are given their time. Steps that want a
  // toast in the picture call shot directly.
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
  await settle(page)
  await shot(page, name)
}

/** The code the server issued for a mobile and purpose. */
async function issuedCode(request: APIRequestContext, mobile: string, type: string): Promise<string> {
  // The key joins mobile and purpose, for instance sms.13612345678:5.code for the new number of a
  // mobile change.
  const code = await control(request, `GET state?path=sms.${mobile}:${type}.code`)
  // Fails here, with a clear message, if no code was issued, and not later when a form is filled
  // with nothing.
  expect(code).toMatch(/^\d{4}$/)
  return code
}

/** Whether a password sign-in of the server takes these. */
async function signsIn(request: APIRequestContext, mobile: string, password: string) {
  // Goes straight to the server, so the browser's own sign-in is left alone. Number() accepts the
  // code as 1 or as "1".
  return Number((await api(request, '5c78dbfd977cf', { mobile, password })).code) === 1
}

async function openSettings(page: Page, request: APIRequestContext) {
  await signInDemo(page, request)
  await openApp(page, SYSTEM)
  await onPage(page, SYSTEM)
  // The version serves as the sign that the page has been filled, so callers can tap its rows
  // right away.
  await expect(visiblePage(page).locator('[data-role="version"]')).toHaveText('1.9.0')
}

/** Proves the bound mobile on the code page the settings lead to. */
async function proveBoundMobile(page: Page, request: APIRequestContext, type: string, name: string) {
  const form = visiblePage(page)
  await expect(form.locator('[data-role="bound-mobile"]')).toHaveText(DEMO.mobile)
  await form.getByText('获取验证码').click()
  // The countdown is awaited before the code is read, so that the request has had its answer.
  // Reading straight after the tap could find no code yet.
  await expect(form.getByText(/后重新获取/)).toBeVisible()
  await form.locator('.orvi-digital-password input').fill(await issuedCode(request, DEMO.mobile, type))
  await expect(form.locator('.bound-check-box.active')).toHaveCount(1)
  await shot(page, name)
  await form.getByText('下一步').click()
}

test.describe('settings', () => {
  test('the hub, the update check, the cache and the sign-out popup', async ({ page, request }) => {
    await openSettings(page, request)
    const hub = visiblePage(page)
    // The size varies from run to run, so one digit anywhere in the text is enough.
    await expect(hub.locator('[data-role="cache-size"]')).toHaveText(/\d/)
    await still(page, 'settings-system')
    await hub.getByText('检查更新').click()
    await expect(toast(page)).toHaveText('已是最新版本~')
    await hub.getByText('清除缓存').click()
    await hub.getByText('账号与安全').click()
    await onPage(page, '/pages/xtsz/cardAndSafe/cardAndSafe')
    await still(page, 'settings-card-and-safe')
    await visiblePage(page).getByText('修改密码').click()
    await still(page, 'settings-change-pwd')
    await visiblePage(page).getByText('通过原密码修改').click()
    await onPage(page, '/pages/xtsz/changePwdOldCode/changePwdOldCode')
    // Submits the empty form on purpose: the old password is the first thing it asks for.
    await visiblePage(page).getByText('完成').click()
    await expect(toast(page)).toHaveText('请输入旧密码')
    // Uses shot and not still, which would wait until the toast to be shown had gone.
    await shot(page, 'settings-change-pwd-old')
    // Three pages were opened on top of the settings: account and safety, the choice of ways, and
    // the old-password form. Each needs one step back.
    for (let i = 0; i < 3; i++) await page.goBack()
    await onPage(page, SYSTEM)
    await hub.getByText('关于我们').click()
    await expect(visiblePage(page).locator('[data-role="copyright"]')).toHaveText(
      'Copyright © 2024 Tamsel打卡 版权所有',
    )
    await expect(visiblePage(page).getByText('当前版本1.9.0')).toBeVisible()
    await still(page, 'settings-about')
    await page.goBack()
    await hub.getByText('退出登录').click()
    await expect(page.getByText('确定退出当前账号？')).toBeVisible()
    await still(page, 'settings-logout-popup')
    // Counted just before the sign-out is confirmed, so that a higher number afterwards can be put
    // down to the reload it causes.
    const habitLists = (await control(request, 'GET requests')).filter(
      (r: { op: string }) => r.op === '6358edfed1953',
    ).length
    await page.locator('.xt-dialog-btn.confirm').click()
    // one step back, to the page beneath (the home tab for a start at the settings' address), which
    // reloads its list for nobody signed in
    await onPage(page, '/pages/tabBar/indexHome/indexHome')
    // getItem gives null for a missing key, so the token must have been removed and not merely
    // emptied.
    expect(await page.evaluate(() => localStorage.getItem('tamsel:USER_TOKEN'))).toBeNull()
    // Polled because the page may be visible before its request has reached the server's log.
    await expect
      .poll(
        async () =>
          (await control(request, 'GET requests')).filter((r: { op: string }) => r.op === '6358edfed1953').length,
      )
      .toBeGreaterThan(habitLists)
    // its answer tells nobody of an expired sign-in
    await page.waitForTimeout(500)
    await expect(toast(page)).toHaveCount(0)
  })

  test('changes the password by a code to the bound mobile; the new one signs in, the old one does not', async ({
    page,
    request,
  }) => {
    await openSettings(page, request)
    await visiblePage(page).getByText('账号与安全').click()
    await visiblePage(page).getByText('修改密码').click()
    await visiblePage(page).getByText('通过手机验证码修改').click()
    await onPage(page, '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode')
    await proveBoundMobile(page, request, '3', 'settings-change-pwd-code')

    await onPage(page, '/pages/xtsz/changePwdPhone/changePwdPhone')
    const form = visiblePage(page)
    await form.getByPlaceholder('请输入新密码').fill('newpw123')
    // Differs from the first field in its last character alone and has the same length and kind of
    // characters, so the refusal can come from nothing but the mismatch.
    await form.getByPlaceholder('请再次输入新密码').fill('newpw124')
    await form.getByText('完成').click()
    await expect(toast(page)).toHaveText('两次输入密码不一致')
    await form.getByPlaceholder('请再次输入新密码').fill('newpw123')
    await shot(page, 'settings-change-pwd-new')
    await form.getByText('完成').click()
    await expect(toast(page)).toHaveText('密码修改成功')
    // Changing the password ends the sign-in: the me tab opens without a stored token, so the new
    // password has to be used next.
    await onPage(page, ME)
    expect(await page.evaluate(() => localStorage.getItem('tamsel:USER_TOKEN'))).toBeNull()

    // signing in again: the old password is refused, the new one opens the home tab
    await openApp(page, LOGON)
    const logon = visiblePage(page)
    await logon.getByPlaceholder('请输入手机号').fill(DEMO.mobile)
    await logon.getByPlaceholder('请输入密码(6~12位字母+数字)').fill(DEMO.password)
    await logon.getByText('登录', { exact: true }).click()
    await expect(toast(page)).toHaveText('手机号或密码错误')
    // The mobile stays in its field after the refusal, so replacing the password is enough for the
    // second try.
    await logon.getByPlaceholder('请输入密码(6~12位字母+数字)').fill('newpw123')
    await logon.getByText('登录', { exact: true }).click()
    await onPage(page, '/pages/tabBar/indexHome/indexHome')
  })

  test('moves the account to a new mobile; the new number signs in, the old one does not', async ({
    page,
    request,
  }) => {
    await openSettings(page, request)
    await visiblePage(page).getByText('账号与安全').click()
    await visiblePage(page).getByText('修改绑定手机号').click()
    await onPage(page, '/pages/xtsz/changeBingDingPhone/changeBingDingPhone')
    // The old and the new number both get a code for purpose 5. They do not mix, because the
    // mobile is part of the key.
    await proveBoundMobile(page, request, '5', 'settings-change-mobile-check')

    await onPage(page, '/pages/xtsz/inputNewPhone/inputNewPhone')
    const form = visiblePage(page)
    // The page puts the cursor into the field by itself. This is checked before fill, which would
    // focus the field anyway.
    await expect(form.getByPlaceholder('请输入新的手机号')).toBeFocused()
    await form.getByPlaceholder('请输入新的手机号').fill(NEW_MOBILE)
    await form.getByText('获取短信验证').click()
    await expect(form.getByText(/后重新获取/)).toBeVisible()
    await form.getByPlaceholder('请输入验证码').fill(await issuedCode(request, NEW_MOBILE, '5'))
    await shot(page, 'settings-change-mobile-new')
    await form.getByText('完成').click()
    await expect(toast(page)).toHaveText('手机号修改成功')
    await onPage(page, ME)
    // Asked of the server directly, so the refusal does not depend on what the sign-in page shows.
    expect(await signsIn(request, DEMO.mobile, DEMO.password)).toBe(false)

    await openApp(page, LOGON)
    const logon = visiblePage(page)
    await logon.getByPlaceholder('请输入手机号').fill(NEW_MOBILE)
    // The password is still the old one: the account moves to the new number with everything else
    // unchanged.
    await logon.getByPlaceholder('请输入密码(6~12位字母+数字)').fill(DEMO.password)
    await logon.getByText('登录', { exact: true }).click()
    await onPage(page, '/pages/tabBar/indexHome/indexHome')
  })

  test('sends feedback with two pictures and finds it in the history with the reply', async ({ page, request }) => {
    await openSettings(page, request)
    await visiblePage(page).getByText('宝贵建议/问题反馈').click()
    await visiblePage(page).getByText('意见反馈').click()
    await onPage(page, '/pages/xtsz/feedBack/feedBack')
    const form = visiblePage(page)
    await expect(form.locator('.fb-chip')).toHaveCount(4)
    // exact keeps the click off longer texts that contain the same words, such as the row
    // 宝贵建议/问题反馈 that led here.
    await form.getByText('问题反馈', { exact: true }).click()
    await form.locator('textarea').fill(LONG_BODY)
    await form.getByPlaceholder('请输入联系方式').fill('微信 tamsel01')
    await form.locator('.fb-image-add').click()
    await expect(page.locator('.pf-modal')).toContainText('申请相机或存储权限,用于图片上传')
    await still(page, 'settings-feedback-notice')
    // Here the chooser opens directly from the confirmation, without the choice between camera and
    // album that the profile picture has, so listening right before this tap is early enough.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.pf-modal-btns button', { hasText: '确认' }).click()
    // Both files go in at once, which works only if the page's file input accepts several.
    await (await chooser).setFiles(PICTURES)
    await expect(form.locator('.fb-image img')).toHaveCount(2)
    // An address under /uploads/ shows that the picture has reached the server and is not just a
    // local preview.
    await expect(form.locator('.fb-image img').first()).toHaveAttribute('src', /\/uploads\/\d+\.png$/)
    await shot(page, 'settings-feedback-form')
    await form.getByText('提交反馈').click()
    await expect(toast(page)).toHaveText('提交成功')
    await onPage(page, '/pages/xtsz/helpFeedback/helpFeedback')

    // The reply can be given only after the feedback has been sent. The field is spelled replay,
    // and the page shows its value as the platform's reply.
    await control(request, 'feedback-reply', { replay: '感谢反馈，问题已修复' })
    await visiblePage(page).getByText('意见反馈').click()
    await visiblePage(page).getByText('反馈记录').click()
    await onPage(page, '/pages/xtsz/feedBackDetail/feedBackDetail')
    const card = visiblePage(page).locator('.fbd-card')
    // Exactly one card, so the history must have been empty before this test sent its feedback.
    await expect(card).toHaveCount(1)
    await expect(card.locator('.fbd-body')).toHaveText(LONG_BODY)
    // longer than 50 characters: folded to two lines, with the toggle
    await expect(card.locator('.fbd-body')).toHaveClass(/folded/)
    await expect(card).toContainText('联系人：微信 tamsel01')
    await expect(card).toContainText('反馈类型：问题反馈')
    await expect(card).toContainText('平台回复：感谢反馈，问题已修复')
    await expect(card.locator('.fbd-image')).toHaveCount(2)
    // The pictures load on their own time, hence the poll. every() would be true for an empty
    // list, but the count of two is already checked above.
    await expect
      .poll(() =>
        card.locator('.fbd-image').evaluateAll((els) => els.every((e) => (e as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true)
    await still(page, 'settings-feedback-history')
    await card.locator('.fbd-toggle').click()
    await expect(card.locator('.fbd-body')).not.toHaveClass(/folded/)
    await still(page, 'settings-feedback-history-open')
  })

  test('pages through the help list and opens an article whose script never runs', async ({ page, request }) => {
    const articles = (await control(request, 'GET state?path=articles')) as {
      id: number
      category_id: number
      title: string
    }[]
    // The result is a position in the server's whole article list, not an id, because the path in
    // the set call below addresses the entry by index.
    const target = articles.findIndex((a) => a.category_id === 2 && a.title === '如何联系客服？')
    // findIndex gives -1 if the article is missing, which would otherwise end up in the path. 15
    // is also the number of rows the list shows at first.
    expect(target).toBeGreaterThanOrEqual(15)
    await control(request, 'set', {
      path: `articles.${target}.content`,
      value:
        '<p>请在<b>意见反馈</b>中留言。</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2"><a href="javascript:window.__ran=3">链接</a>',
    })
    await openSettings(page, request)
    await visiblePage(page).getByText('宝贵建议/问题反馈').click()
    const list = visiblePage(page)
    await expect(list.locator('.help-row')).toHaveCount(15)
    await still(page, 'settings-help-list')
    // The list scrolls inside its own element and not with the window. Reaching the end loads the
    // next rows, taking the count from 15 to 20.
    await list.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.locator('.help-row')).toHaveCount(20)
    await list.getByText('如何联系客服？').click()
    await onPage(page, '/pages/xtsz/helpDetails/helpDetails')
    const article = visiblePage(page)
    await expect(article.locator('.help-article-title')).toHaveText('如何联系客服？')
    await expect(article.locator('.help-article-body')).toContainText('请在意见反馈中留言。')
    // The link's words are still there to be tapped; what must be missing is their effect.
    await article.getByText('链接').click()
    // nothing may run in the moment after the tap
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    await expect(article.locator('.help-article-body script')).toHaveCount(0)
    await expect(article.locator('.help-article-body [onerror]')).toHaveCount(0)
    await shot(page, 'settings-help-article')
    await article.locator('.feedback-bar').click()
    await onPage(page, '/pages/xtsz/feedBack/feedBack')
  })

  test('walks the cancellation to its submitted page and back to the settings', async ({ page, request }) => {
    await openSettings(page, request)
    await visiblePage(page).getByText('注销账号').click()
    await onPage(page, '/pages/xtsz/CancelAccount/CancelAccount')
    await expect(visiblePage(page).locator('.cancel-rule')).toContainText('注销须知')
    await still(page, 'settings-cancel-rules')
    await visiblePage(page).getByText('填写注销申请').click()
    await onPage(page, '/pages/xtsz/logOutRisk/logOutRisk')
    await expect(visiblePage(page).locator('.risk-right').first()).toContainText('1、')
    await shot(page, 'settings-cancel-risk')
    // This opens the confirmation and does not submit yet. The request goes out with the dialog's
    // own button.
    await visiblePage(page).getByText('我已清楚风险，确定继续').click()
    await expect(page.getByText('请再次确认，你已了解注销风险， 并要继续执行该操作')).toBeVisible()
    await still(page, 'settings-cancel-confirm')
    await page.locator('.xt-dialog-btn.confirm').click()
    await onPage(page, '/pages/xtsz/logOutSubmit/logOutSubmit')
    await expect(visiblePage(page).getByText('注销申请提交成功！')).toBeVisible()
    await still(page, 'settings-cancel-submitted')
    // One step leads back to the settings, so the rules and risk pages must have left the history
    // by then.
    await page.goBack()
    await onPage(page, SYSTEM)
    // the next show reads the status again: the row now leads to the submitted page
    await visiblePage(page).getByText('注销账号').click()
    await onPage(page, '/pages/xtsz/logOutSubmit/logOutSubmit')
    // The page's own button has to end at the same place as the browser's step back did.
    await visiblePage(page).locator('[data-type="back"]').click()
    await onPage(page, SYSTEM)
  })

  test('the permission page reads what the browser tells and asks for a missing permission', async ({
    page,
    request,
    context,
  }) => {
    await signInDemo(page, request)
    await openApp(page, '/pages/xtsz/PermissionSettings/PermissionSettings')
    const rows = visiblePage(page).locator('.perm-state')
    // The states are compared in row order: the third is granted from the start, the first two are
    // not.
    await expect(rows).toHaveText(['未开启', '未开启', '已开启'])
    await still(page, 'settings-permissions')
    // Granting the permission before the tap answers the browser's question in advance, since a
    // test cannot operate the native prompt. The position gives a location request something to
    // return.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 31.23, longitude: 121.47 })
    await visiblePage(page).locator('[data-permission="location"]').click()
    // The first row alone changes, and it does so without a reload, so the tap itself must refresh
    // the state.
    await expect(rows).toHaveText(['已开启', '未开启', '已开启'])
  })
})
