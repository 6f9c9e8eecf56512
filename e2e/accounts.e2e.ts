/*
 * Drives the account pages in a browser: registering, signing in by password or code, resetting a
 * password, cropping an avatar and deleting a family member. The tests act on the visible page,
 * then compare what it shows with what the browser has stored and what the server keeps, which
 * they read through control. A verification code is read from the server only after the page has
 * asked for one, and onPage holds a test back until the expected page is on top. Server state
 * changes as a test goes, so the steps within a test depend on their order.
 */
import { readFileSync } from 'node:fs'
import type { APIRequestContext, Page } from '@playwright/test'
import {
  control,
  DEMO,
  expect,
  HOME,
  openApp,
  presetStorage,
  settle,
  shot,
  signInDemo,
  stored,
  test,
  visiblePage,
} from './helpers'

/**
 * LOGON is both an address for openApp and a data-page value for onPage, so these paths keep the
 * leading slash and carry no query.
 */
const LOGON = '/pages/tabBar/logon/logon'
const WSINFO = '/pages/dlzc/WSInfo/WSInfo'
const CROPPING = '/pages/orvi-built-in/image-cropping/image-cropping'
const MANAGE = '/pages/xtsz/accountManagement/accountManagement'
/**
 * Shared by the registration and password sign-in forms. The reset page's field says 新密码, which
 * this text does not match even as a substring, so that test spells out its own placeholder.
 */
const PASSWORD_FIELD = '请输入密码(6~12位字母+数字)'
/**
 * Must have no account when the registration test starts: that test expects the first-profile page
 * and ends with exactly one child.
 */
const NEW_MOBILE = '13712345678'

/** The code the server issued for a mobile and purpose, as a test build may read it. */
async function issuedCode(request: APIRequestContext, mobile: string, type: string): Promise<string> {
  // The purpose is part of the key: the new mobile with type '1' reads sms.13712345678:1.code. The
  // tests use '1' for registering, '2' for a forgotten password and '3' for signing in, and a code
  // filed under one is not found under another.
  const code = await control(request, `GET state?path=sms.${mobile}:${type}.code`)
  // Ends the test here unless the answer is a string of exactly four digits, so that a missing
  // code fails by itself and not as a puzzling refusal from the form.
  expect(code).toMatch(/^\d{4}$/)
  return code
}

/** Opens one page alone, as a fresh start at its URL. */
async function openAlone(page: Page, path: string) {
  // Leaving the app first makes the next openApp a full load, so nothing the previous page held in
  // memory carries over. If two addresses differed only after a #, going straight from one to the
  // other would not reload the document.
  await page.goto('about:blank')
  await openApp(page, path)
}

async function onPage(page: Page, path: string) {
  // The assertion retries, so this also serves as the wait for a navigation to finish. The path
  // must be equal as a whole, not just contained.
  await expect(visiblePage(page)).toHaveAttribute('data-page', path)
}

/** The account's child profiles as the server keeps them. */
async function childrenOf(request: APIRequestContext, mobile: string) {
  const users = (await control(request, 'GET state?path=users')) as { id: number; mobile: string }[]
  const user = users.find((u) => u.mobile === mobile)
  // Names the mobile in the failure when no account has it, and entitles the filter below to use
  // user! without another check.
  expect(user, `account ${mobile}`).toBeTruthy()
  const bodies = (await control(request, 'GET state?path=bodies')) as {
    user_id: number
    body_name: string
    body_img: string
    body_sex: string
  }[]
  // Profiles belong to an account by its id, not its mobile. An account without children gives an
  // empty array.
  return bodies.filter((b) => b.user_id === user!.id)
}

test.describe('accounts', () => {
  test('registers with the code the server issued, then creates the first child with a cropped avatar', async ({
    page,
    request,
  }) => {
    await presetStorage(page, { LOGIN_TOKEN: true, AD_INFO: true })
    await openApp(page, LOGON)
    await visiblePage(page).getByText('注册账号').click()
    await onPage(page, '/pages/dlzc/registers/registers')
    const form = visiblePage(page)
    await form.getByPlaceholder('请输入手机号').fill(NEW_MOBILE)
    await form.getByText('获取验证码').click()
    // The running countdown shows that the request for a code has gone through. Reading the
    // server's state before that could find no code yet.
    await expect(form.getByText(/后重新获取/)).toBeVisible()
    await form.getByPlaceholder('请输入验证码').fill(await issuedCode(request, NEW_MOBILE, '1'))
    await form.getByPlaceholder(PASSWORD_FIELD).fill('abc123')
    // Without exact the locator would also take longer texts containing 注册, and a click on several
    // matches is an error. This first press comes before the agreement is ticked and has to be
    // refused.
    await form.getByText('注册', { exact: true }).click()
    await expect(page.locator('.pf-toast')).toHaveText('请勾选协议')
    await form.locator('[role="switch"]').click()
    await shot(page, 'accounts-registers')
    await expect(page.locator('.pf-toast')).toHaveCount(0, { timeout: 3000 })
    await form.getByText('注册', { exact: true }).click()

    // no child yet: the first-profile page took the registration page's place
    await onPage(page, WSINFO)
    // A token is 32 lowercase hexadecimal digits; its presence shows that registering also signed
    // the user in.
    expect(await stored(page, 'USER_TOKEN')).toMatch(/^[0-9a-f]{32}$/)
    const profile = visiblePage(page)
    await expect(profile.getByText('进入首页')).toBeVisible()
    await shot(page, 'accounts-wsinfo-empty')

    // the avatar: a picture from the album, cut to a square and uploaded
    const chooser = page.waitForEvent('filechooser')
    // The wait for the chooser is already running when the avatar is tapped, and is awaited only
    // further down. An event that fired before the wait began would be missed.
    await profile.locator('.profile-avatar').click()
    await expect(page.locator('.pf-sheet button')).toHaveText(['拍照', '从手机相册选择', '取消'])
    await page.locator('.pf-sheet button', { hasText: '从手机相册选择' }).click()
    await (
      await chooser
    ).setFiles({ name: 'kid.png', mimeType: 'image/png', buffer: readFileSync('public/static/images/13.png') })
    await onPage(page, CROPPING)
    // the picture has loaded: the cropper takes "确定"
    await expect(visiblePage(page).locator('.cropping-btn.confirm')).not.toHaveClass(/disabled/)
    await settle(page)
    await shot(page, 'accounts-cropping')
    await visiblePage(page).getByText('确定', { exact: true }).click()
    await onPage(page, WSINFO)
    // The chosen file was a PNG, yet the address ends in .jpg: what was uploaded is not the picked
    // file itself. The assertion retries until the upload has put the new address in place.
    await expect(profile.locator('.profile-avatar')).toHaveAttribute('src', /\/uploads\/\d+\.jpg$/)

    await profile.getByPlaceholder('请输入您的姓名').fill('小花')
    await profile.getByText('性别', { exact: true }).click()
    await page.locator('.picker-wheel-row', { hasText: '女' }).click()
    await shot(page, 'accounts-wsinfo-sex-picker')
    await profile.locator('.orvi-picker-head-btn.ok').click()
    await expect(profile.getByPlaceholder('请选择您的性别')).toHaveValue('女')
    await shot(page, 'accounts-wsinfo-filled')
    await profile.getByText('进入首页').click()

    await onPage(page, HOME)
    await expect(visiblePage(page).locator('.home-user-name')).toHaveText('小花')
    const kids = await childrenOf(request, NEW_MOBILE)
    // The array must match in length, so a child saved twice would fail here, while
    // objectContaining ignores further fields such as aid. The sex chosen as 女 on the wheel is
    // kept as '2'.
    expect(kids).toEqual([
      expect.objectContaining({
        body_name: '小花',
        body_sex: '2',
        body_img: expect.stringMatching(/\/uploads\/\d+\.jpg$/),
      }),
    ])
    // Both sides become strings, so a stored 5 and "5" count as the same id. The cast is there
    // because the type childrenOf declares has no aid.
    expect(String(await stored(page, 'userBodyId'))).toBe(String((kids[0] as unknown as { aid: number }).aid))
    // the uploaded avatar is a real picture the server hands back
    const img = await request.get(new URL(kids[0].body_img).pathname)
    // The request used only the path of body_img, so it went to the tests' own base address
    // whatever host the stored address names.
    expect(img.headers()['content-type']).toBe('image/jpeg')
    await shot(page, 'accounts-home-after-register')
  })

  test('signs in by password on a fresh browser', async ({ page }) => {
    await openApp(page, LOGON)
    const form = visiblePage(page)
    await form.getByPlaceholder('请输入手机号').fill(DEMO.mobile)
    await form.getByPlaceholder(PASSWORD_FIELD).fill(DEMO.password)
    await shot(page, 'accounts-logon')
    await form.getByText('登录', { exact: true }).click()
    await onPage(page, HOME)
    expect(await stored(page, 'USER_TOKEN')).toMatch(/^[0-9a-f]{32}$/)
    await expect(visiblePage(page).locator('.home-user-name')).toHaveText('小明')
    // the password is stored nowhere
    const all = await page.evaluate(() => JSON.stringify({ ...localStorage }))
    // All of localStorage was turned into one string, so the password would be found under
    // whichever key it sat.
    expect(all).not.toContain(DEMO.password)
  })

  test('signs in by code', async ({ page, request }) => {
    await openApp(page, LOGON)
    await visiblePage(page).getByText('验证码登录').click()
    await onPage(page, '/pages/dlzc/codeLogon/codeLogon')
    const form = visiblePage(page)
    await form.getByPlaceholder('请输入手机号').fill(DEMO.mobile)
    await form.getByText('获取验证码').click()
    await expect(form.getByText(/后重新获取/)).toBeVisible()
    // Purpose '3' is the code for signing in; the same mobile's code for a forgotten password is
    // filed separately.
    await form.getByPlaceholder('请输入验证码').fill(await issuedCode(request, DEMO.mobile, '3'))
    await shot(page, 'accounts-code-logon')
    await form.getByText('登录', { exact: true }).click()
    await onPage(page, HOME)
    // toMatchObject lets the stored record hold more than these two fields. The 2 agrees with the
    // two member rows the deletion test finds for this account.
    expect(await stored(page, 'USER_INFO')).toMatchObject({ mobile: DEMO.mobile, sun_body: 2 })
  })

  test('a wrong password shows the server msg and keeps the typed mobile', async ({ page }) => {
    await openApp(page, LOGON)
    const form = visiblePage(page)
    await form.getByPlaceholder('请输入手机号').fill(DEMO.mobile)
    // Eight letters and digits satisfy the format the placeholder asks for, so the refusal is
    // about the password being wrong and not about its shape.
    await form.getByPlaceholder(PASSWORD_FIELD).fill('wrong123')
    await form.getByText('登录', { exact: true }).click()
    await expect(page.locator('.pf-toast')).toHaveText('手机号或密码错误')
    await onPage(page, LOGON)
    await expect(form.getByPlaceholder('请输入手机号')).toHaveValue(DEMO.mobile)
    expect(await stored(page, 'USER_TOKEN')).toBeUndefined()
    await shot(page, 'accounts-logon-wrong-password')
  })

  test('deletes a family member after confirming', async ({ page, request }) => {
    await signInDemo(page, request)
    await openApp(page, MANAGE)
    const rows = visiblePage(page).locator('.member-row')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(1)).toContainText('小美')
    await shot(page, 'accounts-management')

    // swipe the second row to the left to uncover its buttons
    const box = (await rows.nth(1).boundingBox())!
    const y = box.y + box.height / 2
    // The press lands 20 px inside the right edge and the release 200 px from it, a pull of 180
    // px. The steps turn it into a run of small moves, as a real drag produces, instead of one
    // jump.
    await page.mouse.move(box.x + box.width - 20, y)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width - 120, y, { steps: 4 })
    await page.mouse.move(box.x + box.width - 200, y, { steps: 4 })
    await page.mouse.up()
    // Scoped to the second row, since the text 删除 alone could match another row's button too.
    const del = visiblePage(page).locator('.del-slide-left').nth(1).getByText('删除')
    await expect(del).toBeVisible()
    await settle(page)
    await shot(page, 'accounts-management-swiped')
    await del.click()
    await expect(page.locator('.pf-modal-content')).toHaveText('确认删除此用户吗?')
    await shot(page, 'accounts-management-confirm')
    await page.locator('.pf-modal .pf-confirm').click()
    // rows is looked up afresh at each use, so it now counts what remains, and nth(0) below is the
    // surviving row.
    await expect(rows).toHaveCount(1)
    await expect(rows.nth(0)).toContainText('小明')
    // The page dropping a row is not enough: the server's own list must have lost the same child.
    expect((await childrenOf(request, DEMO.mobile)).map((b) => b.body_name)).toEqual(['小明'])
  })

  test('the quick sign-in block, where a browser has no WeChat', async ({ page, request }) => {
    // hidden on iOS while third-party sign-in is switched off (the seeded is_sale 1)
    await openApp(page, LOGON)
    // Waiting for the sign-in button comes first because the next check is for something absent,
    // which a page not yet drawn would pass at once.
    await expect(visiblePage(page).getByText('登录', { exact: true })).toBeVisible()
    await expect(visiblePage(page).getByText('快捷登录')).toHaveCount(0)

    // The new value is picked up by the next page shown, hence the move to code sign-in straight
    // afterwards.
    await control(request, 'set', { path: 'shell.siteConfig', value: { is_sale: 0 } })
    await visiblePage(page).getByText('验证码登录').click()
    await expect(visiblePage(page).getByText('快捷登录')).toBeVisible()
    await shot(page, 'accounts-code-logon-quick')
    await visiblePage(page).locator('.quick-login-icon').click()
    await expect(page.locator('.pf-toast')).toHaveText('请安装微信后再使用此功能')

    await control(request, 'set', { path: 'shell.siteConfig', value: { is_sale: 2 } })
    // the next show's configuration answer must be in (the block's visibility and is_sale share one read)
    const answered = page.waitForResponse((r) => r.url().endsWith('/60e561cd51d26'))
    await visiblePage(page).getByText('密码登录').click()
    // A tap before this answer could still act on is_sale 0 and raise the WeChat message again
    // instead of the one expected for 2.
    await answered
    await visiblePage(page).locator('.quick-login-icon').click()
    await expect(page.locator('.pf-toast')).toHaveText('三方资料申请中...')
  })

  test('the other account pages', async ({ page, request }) => {
    await presetStorage(page, { LOGIN_TOKEN: true, AD_INFO: true })
    await openApp(page, '/pages/dlzc/forgetPassword/forgetPassword')
    await expect(visiblePage(page).getByPlaceholder('请输入新密码(6~12位字母+数字)')).toBeVisible()
    await shot(page, 'accounts-forget-password')

    await openAlone(
      page,
      '/pages/dlzc/bindMobile/bindMobile?unionId=u1&openId=o1&sex=1&nickName=n&avatarUrl=&authType=wx_unionid&client_id=',
    )
    await expect(visiblePage(page).getByText('确定')).toBeVisible()
    await shot(page, 'accounts-bind-mobile')

    // The type in the address decides the document: '2' must show 隐私政策 both in the title bar and
    // as the heading of the text. The heading check also fails if the text holds more than one h3.
    for (const [type, title] of [
      ['1', '用户注册协议'],
      ['2', '隐私政策'],
    ]) {
      await openAlone(page, `/pages/dlzc/XYZC/XYZC?type=${type}`)
      await expect(visiblePage(page).locator('.custom-nav-title')).toHaveText(title)
      await expect(visiblePage(page).locator('.rich-text h3')).toHaveText(title)
      await shot(page, `accounts-agreement-${type}`)
    }

    // the forgotten password, end to end: a code of purpose "2", then the new password signs in
    await openAlone(page, LOGON)
    await visiblePage(page).getByText('忘记密码').click()
    const form = visiblePage(page)
    await form.getByPlaceholder('请输入手机号').fill(DEMO.mobile)
    await form.getByText('获取验证码').click()
    await expect(form.getByText(/后重新获取/)).toBeVisible()
    await form.getByPlaceholder('请输入验证码').fill(await issuedCode(request, DEMO.mobile, '2'))
    // From here the demo account signs in with new123 instead of DEMO.password, so steps added
    // below must use it.
    await form.getByPlaceholder('请输入新密码(6~12位字母+数字)').fill('new123')
    await form.getByText('确定', { exact: true }).click()
    await onPage(page, LOGON)
    const again = visiblePage(page)
    await again.getByPlaceholder('请输入手机号').fill(DEMO.mobile)
    await again.getByPlaceholder(PASSWORD_FIELD).fill('new123')
    await again.getByText('登录', { exact: true }).click()
    await onPage(page, HOME)
  })
})
