/*
 * Drives the WeChat quick sign-in block inside whole pages, on a fake platform and a fake server.
 * `open` starts an app with a configuration answer and, unless told otherwise, a phone where
 * WeChat is ready; a test then taps the icon and follows the identity from the provider to the
 * server and on to the bind page, the first-profile page or home. Results are read from the
 * recorded platform calls, requests, toasts and page stack, so the order of steps can be checked
 * as well as the outcome.
 */
import { describe, expect, it } from 'vitest'
import { $on } from '@/framework/eventBus'
import type { OAuthProfile } from '@/platform'
import { globalData } from '@/services/appGlobal'
import { fail, ok, openPage, NO_ANSWER, type AppHarness } from '@/testing/harness'
import type { FakePlatform } from '@/testing/fakePlatform'

const LOGON = '/pages/tabBar/logon/logon'
const CODE_LOGON = '/pages/dlzc/codeLogon/codeLogon'
const BIND = '/pages/dlzc/bindMobile/bindMobile'
const HOME = '/pages/tabBar/indexHome/indexHome'

/**
 * The name holds a space and an ampersand, and the avatar address has its own query and hash.
 * Unencoded, these would split or cut the address of the bind page, so the profile also tests that
 * the values survive the page change.
 */
const PROFILE: OAuthProfile = {
  unionId: 'union-77',
  openId: 'open-77',
  gender: 2,
  nickName: '小 明&妈妈',
  avatarUrl: 'https://wx.test/head/132?size=132&v=2&u=https://cdn.test/a.png#x',
}

/** A phone with WeChat installed and signed in to it. */
function withWechat(p: FakePlatform) {
  // Three separate conditions: the app is installed, the provider is on offer, and a profile can
  // be had. Later tests leave some of them out to stop the flow at a given step.
  p.installedApps = ['com.tencent.mm']
  p.oauthProviders = ['weixin']
  p.oauthProfile = { ...PROFILE }
}

/**
 * Opens a page with is_sale 0 by default; `??` lets a given 0 or empty string through as it is.
 * Entries of opts.server are spread last, so they can replace the configuration answer too. With
 * realPages only home is listed as a placeholder, because the bind test has to fill in the pages
 * in between.
 */
function open(
  path: string,
  opts: {
    isSale?: unknown
    ios?: boolean
    wechat?: boolean
    server?: Record<string, unknown>
    realPages?: boolean
  } = {},
) {
  return openPage(
    path,
    {},
    {
      placeholders: opts.realPages ? ['/pages/tabBar/indexHome/indexHome'] : true,
      server: { post60e561cd51d26: ok({ is_sale: opts.isSale ?? 0 }), ...(opts.server as object) },
      platform: (p) => {
        if (opts.ios) p.systemInfo.platform = 'ios'
        if (opts.wechat !== false) withWechat(p)
      },
    },
  )
}

const tapIcon = (app: AppHarness) => app.tap(app.find('.quick-login-icon')!)

/** Waits for the page just opened to have loaded its code. */
async function loaded(app: AppHarness, selector: string) {
  // Stops after 50 flushes, so a selector that never appears ends the wait instead of hanging the
  // test. It does not throw in that case.
  for (let i = 0; i < 50 && !app.find(selector); i++) await app.flush()
}
const shown = (app: AppHarness) => app.has('快捷登录')

describe('quick sign-in block', () => {
  // Only iOS together with 1 hides the block, whether the 1 is a number or a string. The android
  // rows repeat the same two values to show that the platform matters as well.
  it.each([
    // platform, is_sale, shown
    ['ios', 1, false],
    ['ios', '1', false],
    ['ios', 2, true],
    ['ios', '2', true],
    ['ios', 0, true],
    ['ios', '', true],
    ['android', 1, true],
    ['android', '1', true],
  ])('on %s with is_sale %j the block shows: %s', async (os, isSale, visible) => {
    const app = await open(LOGON, { ios: os === 'ios', isSale })
    expect(shown(app)).toBe(visible)
    // one request for the site configuration: on iOS the visibility read shares the block's
    expect(app.server.requestsTo('post60e561cd51d26').map((r) => r.body)).toEqual([{}])
  })

  it('on iOS stays hidden until the answer arrives, and keeps its state when a later iOS answer has no data', async () => {
    // A Promise runs its callback at once, so release is set before the page makes its request,
    // and the answer is held back until the test calls it.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const app = await openPage(
      LOGON,
      {},
      {
        server: { post60e561cd51d26: () => gate.then(() => ok({ is_sale: 0 })) },
        platform: (p) => (p.systemInfo.platform = 'ios'),
      },
    )
    expect(shown(app)).toBe(false)
    release()
    await app.flush()
    expect(shown(app)).toBe(true)

    // From here the configuration answers without data. Going to the registration page and back
    // causes the second request, and the block has to stay visible from the earlier is_sale 0.
    app.server.on('post60e561cd51d26', ok(null))
    await app.tap('注册账号')
    await app.back()
    expect(app.server.requestsTo('post60e561cd51d26')).toHaveLength(2)
    expect(shown(app)).toBe(true)
  })

  it('asks again on every show', async () => {
    const app = await open(LOGON)
    await app.tap('注册账号')
    await app.back()
    expect(app.server.requestsTo('post60e561cd51d26')).toHaveLength(2)
  })

  it('shows the failure msg of the configuration (once on iOS, where the visibility request shows nothing)', async () => {
    const app = await open(LOGON, { ios: true, server: { post60e561cd51d26: fail('配置读取失败') } })
    // The full list is compared, so a second toast for the same failure would fail here.
    expect(app.toasts()).toEqual(['配置读取失败'])
    expect(shown(app)).toBe(false)
  })

  it('a tap with is_sale 2 is refused; a tap before the configuration arrived goes on (Android)', async () => {
    // If the tap got through, the sign-in would answer with the message x. The refusal text and
    // the untouched provider list show that it stopped earlier.
    const app = await open(LOGON, { isSale: '2', server: { post5d7660a421e69: fail('x') } })
    await tapIcon(app)
    expect(app.lastToast()).toBe('三方资料申请中...')
    expect(app.platform.callsOf('auth.getProviders')).toHaveLength(0)

    // The configuration never arrives here, so is_sale is unknown at the tap. The toast is the
    // sign-in answer's own msg, which proves that the tap went all the way to the server.
    const fresh = await open(LOGON, { server: { post60e561cd51d26: NO_ANSWER, post5d7660a421e69: fail('稍后再试') } })
    await tapIcon(fresh)
    expect(fresh.lastToast()).toBe('稍后再试')
  })

  it('without WeChat installed says so, and does nothing without the provider', async () => {
    const app = await open(LOGON, { wechat: false })
    await tapIcon(app)
    expect(app.lastToast()).toBe('请安装微信后再使用此功能')
    expect(app.platform.callsOf('auth.getProviders')).toHaveLength(0)

    const noProvider = await openPage(
      LOGON,
      {},
      {
        server: { post60e561cd51d26: ok({ is_sale: 0 }) },
        // Listing the app under its URL scheme passes the installed check, but no provider is set
        // up. The flow therefore asks for the providers once and ends before the login.
        platform: (p) => (p.installedApps = ['weixin://']),
      },
    )
    await tapIcon(noProvider)
    expect(noProvider.platform.callsOf('auth.getProviders')).toHaveLength(1)
    expect(noProvider.platform.callsOf('auth.login')).toHaveLength(0)
    expect(noProvider.toasts()).toEqual([])
  })

  it('stops quietly when the login or the profile is refused', async () => {
    const app = await openPage(
      LOGON,
      {},
      {
        server: { post60e561cd51d26: ok({ is_sale: 0 }) },
        platform: (p) => {
          withWechat(p)
          // Has to follow withWechat, which fills in a profile. The flow now gets as far as
          // getUserInfo and stops before the loading indicator and the sign-in request.
          p.oauthProfile = null
        },
      },
    )
    await tapIcon(app)
    expect(app.platform.callsOf('auth.getUserInfo')).toHaveLength(1)
    expect(app.platform.callsOf('ui.showLoading')).toHaveLength(0)
    expect(app.server.requestsTo('post5d7660a421e69')).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })

  it('hands an unbound identity to the bind page with its seven values unchanged, and binding signs in', async () => {
    // The code -999 sends the identity on to the bind page without showing the msg; a failure
    // given without that code shows its msg instead, as the last test checks.
    const app = await open(LOGON, {
      server: {
        post5d7660a421e69: fail('请先绑定手机号', -999),
        post5d7757d28d076: ok({ userinfo: { id: 9, user_token: 'tok-9', sun_body: 0 } }, '绑定成功'),
        post63511a8bc859f: ok({ aid: 5 }),
      },
      realPages: true,
    })
    await tapIcon(app)
    expect(app.server.requestsTo('post5d7660a421e69').map((r) => r.body)).toEqual([
      { wx_unionid: 'union-77', qq_unionid: '', type: 1 },
    ])
    expect(app.platform.callsOf('ui.showLoading')).toEqual([[{ title: '加载中...' }]])
    // The call log is in order, so positions show that the indicator was hidden before the page
    // was replaced. The check against -1 is needed because a hideLoading that never happened would
    // otherwise pass as earlier.
    const names = app.platform.calls.map((c) => c.name)
    expect(names.indexOf('ui.hideLoading')).toBeGreaterThan(-1)
    expect(names.indexOf('ui.hideLoading')).toBeLessThan(names.lastIndexOf('history.replace'))
    expect((globalData as unknown as Record<string, unknown>).tempUserLoginInfo).toEqual(PROFILE)
    // the bind page replaced the sign-in page
    expect(app.stack()).toEqual([BIND])
    // Query values are strings: gender 2 arrives as sex '2'. The avatar address comes back with
    // its own query and hash intact.
    expect(app.top().query).toEqual({
      unionId: 'union-77',
      openId: 'open-77',
      sex: '2',
      nickName: '小 明&妈妈',
      avatarUrl: PROFILE.avatarUrl,
      authType: 'wx_unionid',
      client_id: '',
    })
    expect(app.toasts()).toEqual([])

    await loaded(app, '[placeholder="请输入手机号"]')
    await app.type('请输入手机号', '13912345678')
    await app.type('请输入验证码', '1234')
    await app.type('请输入密码(6~12位字母+数字)', 'abc123')
    await app.tap('确定')
    const [bind] = app.server.requestsTo('post5d7757d28d076')
    // toEqual ignores the order of keys in an object, so the field order of the body is compared
    // separately as a list.
    expect(Object.keys(bind.body)).toEqual([
      'unionId',
      'nickName',
      'gender',
      'avatarUrl',
      'mobile',
      'code',
      'client_id',
      'type',
      'openId',
      'password',
    ])
    // The empty client_id of the query is sent as '0', and sex goes out under the name gender,
    // still as a string.
    expect(bind.body).toEqual({
      unionId: 'union-77',
      nickName: '小 明&妈妈',
      gender: '2',
      avatarUrl: PROFILE.avatarUrl,
      mobile: '13912345678',
      code: '1234',
      client_id: '0',
      type: '1',
      openId: 'open-77',
      password: 'abc123',
    })
    // binding commits the record first, then the token; no toast
    const sets = app.platform
      .callsOf('storage.set')
      .map((c) => c[0])
      .filter((k) => k === 'USER_TOKEN' || k === 'USER_INFO')
    expect(sets).toEqual(['USER_INFO', 'USER_TOKEN'])
    expect(app.toasts()).toEqual([])
    // sun_body 0 in the bind answer leads here; the next test has sun_body 3 and goes straight
    // home.
    expect(app.stack()).toEqual(['/pages/dlzc/WSInfo/WSInfo'])
    expect(app.top().query).toEqual({ type: '1' })

    // the first profile, then home
    await loaded(app, '[placeholder="请输入您的姓名"]')
    await app.type('请输入您的姓名', '小明')
    await app.tap('性别')
    await app.tap('男')
    await app.tap('确定')
    await app.tap('进入首页')
    // Choosing 男 is sent as '1', the fields left untouched go out as empty strings, and user_id is
    // the id 9 from the bind answer.
    expect(app.server.requestsTo('post63511a8bc859f').map((r) => r.body)).toEqual([
      { body_name: '小明', body_img: '', body_sex: '1', birth: '', guanxi: '孩子', user_id: 9 },
    ])
    expect(app.path()).toBe(HOME)
  })

  it('a bound identity signs in on the code sign-in page too: msg first, home 800 ms later, no loginSuccess', async () => {
    const app = await open(CODE_LOGON, {
      server: { post5d7660a421e69: ok({ userinfo: { id: 4, user_token: 'tok-4', sun_body: 3 } }, '登录成功') },
    })
    // Counts from before the tap to the end of the test, so an event sent during the delay or the
    // page change would be noticed too.
    let emitted = 0
    $on('loginSuccess', () => emitted++)
    await tapIcon(app)
    expect(app.lastToast()).toBe('登录成功')
    const sets = app.platform
      .callsOf('storage.set')
      .map((c) => c[0])
      .filter((k) => k === 'USER_TOKEN' || k === 'USER_INFO')
    expect(sets).toEqual(['USER_INFO', 'USER_TOKEN'])
    // One millisecond short of the delay the page must not have moved; the next millisecond brings
    // home.
    await app.advance(799)
    expect(app.path()).toBe(CODE_LOGON)
    await app.advance(1)
    expect(app.path()).toBe(HOME)
    expect(emitted).toBe(0)
  })

  it('a bound identity without children goes to the first-profile page after 800 ms', async () => {
    const app = await open(LOGON, {
      server: { post5d7660a421e69: ok({ userinfo: { id: 4, user_token: 'tok-4', sun_body: 0 } }, '欢迎') },
    })
    await tapIcon(app)
    await app.advance(800)
    expect(app.stack()).toEqual(['/pages/dlzc/WSInfo/WSInfo'])
  })

  it('shows any other answer msg, and hides the loading indicator on an HTTP failure', async () => {
    const app = await open(LOGON, { server: { post5d7660a421e69: fail('授权失败') } })
    await tapIcon(app)
    expect(app.lastToast()).toBe('授权失败')
    expect(app.path()).toBe(LOGON)

    const broken = await open(LOGON, { server: { post5d7660a421e69: { status: 502 } } })
    await tapIcon(broken)
    // No indicator at the end would also be true if none had ever been shown, so the single
    // hideLoading call is checked as well.
    expect(broken.platform.loading).toBeNull()
    expect(broken.platform.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(broken.path()).toBe(LOGON)
  })
})
