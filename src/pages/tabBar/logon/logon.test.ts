/*
 * Drives the password sign-in page as a user would: each test opens it against a fake server,
 * types a mobile and a password, taps 登录 and reads back toasts, sent requests, storage and the
 * page stack. The sign-in request is post5c78dbfd977cf, and each test that expects it sent gives
 * its answer through openLogon. Listeners on the event bus have to be added before the tap,
 * because loginSuccess is emitted while the tap is handled.
 */
import { describe, expect, it } from 'vitest'
import { $on } from '@/framework/eventBus'
import { fail, ok, openPage, NO_ANSWER } from '@/testing/harness'

const LOGON = '/pages/tabBar/logon/logon'
const HOME = '/pages/tabBar/indexHome/indexHome'
/**
 * Doubles as the selector of the password field, so it has to equal the page's placeholder
 * character for character.
 */
const PASSWORD_FIELD = '请输入密码(6~12位字母+数字)'
/**
 * extra is spread last, so user({ sun_body: undefined }) really removes the default 1 instead of
 * falling back to it.
 */
const user = (extra: Record<string, unknown> = {}) => ({
  id: 31,
  user_token: 'tok-31',
  mobile: '13800000001',
  sun_body: 1,
  ...extra,
})

async function openLogon(server: Record<string, unknown> = {}) {
  // The test's own answers come after the configuration default and can replace it, as the
  // NO_ANSWER case at the end does.
  return openPage(
    LOGON,
    {},
    {
      server: { post60e561cd51d26: ok({ is_sale: 0 }), ...(server as object) },
    },
  )
}

async function fill(app: Awaited<ReturnType<typeof openLogon>>, mobile: string, password: string) {
  await app.type('请输入手机号', mobile)
  await app.type(PASSWORD_FIELD, password)
}

describe('password sign-in', () => {
  // The mobile is judged before the password: with both empty only the mobile's toast shows.
  // 12800000000 and 11800000000 have eleven digits and fail on the second one, while 1380000000 is
  // a digit short. 'ab12c' has five characters; the last three passwords are long enough but hold
  // a space, a sign or Chinese text.
  it.each([
    ['', '', '请输入手机号'],
    ['', 'abc123', '请输入手机号'],
    ['12800000000', 'abc123', '请输入正确的手机号'],
    ['11800000000', 'abc123', '请输入正确的手机号'],
    ['1380000000', 'abc123', '请输入正确的手机号'],
    ['13800000001', '', '请输入密码'],
    ['13800000001', 'ab12c', '请输入正确的密码'],
    ['13800000001', 'abc 123', '请输入正确的密码'],
    ['13800000001', 'abc#123', '请输入正确的密码'],
    ['13800000001', '密码abc123', '请输入正确的密码'],
  ])('mobile %j and password %j: "%s", nothing sent', async (mobile, password, toast) => {
    const app = await openLogon()
    await fill(app, mobile, password)
    await app.tap('登录')
    expect(app.lastToast()).toBe(toast)
    expect(app.server.requestsTo('post5c78dbfd977cf')).toHaveLength(0)
  })

  it.each(['123456', 'abcdef', 'ABCdef123456'])(
    'sends a password of letters or digits only (%s) in the body as typed',
    async (password) => {
      // The refusal keeps the page where it is; only the request matters here. The bodies are
      // compared whole, so a trimmed or re-cased password, an added field or a second request
      // would fail.
      const app = await openLogon({ post5c78dbfd977cf: fail('x') })
      await fill(app, '13800000001', password)
      await app.tap('登录')
      expect(app.server.requestsTo('post5c78dbfd977cf').map((r) => r.body)).toEqual([
        { mobile: '13800000001', password },
      ])
    },
  )

  it('signs in, keeps the token and record, goes home and then emits loginSuccess 1', async () => {
    const app = await openLogon({ post5c78dbfd977cf: ok({ userinfo: user({ sun_body: '2' }) }, '登录成功') })
    const seen: unknown[] = []
    // The path is read at the moment of the event, so [[1, HOME]] proves both that home was
    // already open and that the event came once.
    $on('loginSuccess', (p) => seen.push([p, app.path()]))
    await fill(app, '13800000001', 'abc123')
    await app.tap('登录')
    expect(app.path()).toBe(HOME)
    expect(seen).toEqual([[1, HOME]])
    // saveToken, then updateUserInfo
    expect(
      app.platform
        .callsOf('storage.set')
        .map((c) => c[0])
        .filter((k) => k === 'USER_TOKEN' || k === 'USER_INFO'),
    ).toEqual(['USER_TOKEN', 'USER_INFO'])
    expect(app.platform.storage.get('USER_TOKEN')).toBe('tok-31')
    expect(app.platform.storage.get('USER_INFO')).toMatchObject({ id: 31, sun_body: '2' })
    // the password is kept nowhere and shown nowhere
    expect(JSON.stringify(app.platform.storage.keys().map((k) => app.platform.storage.get(k)))).not.toContain('abc123')
    expect(app.toasts().join()).not.toContain('abc123')
  })

  // The number 0, the text '0' and a missing field all count as no profile yet, whereas the test
  // above goes home with the text '2'.
  it.each([0, '0', undefined])(
    'an account with sun_body %j goes to the first-profile page in place of the sign-in page, without loginSuccess',
    async (sun_body) => {
      const app = await openLogon({ post5c78dbfd977cf: ok({ userinfo: user({ sun_body }) }) })
      let emitted = 0
      $on('loginSuccess', () => emitted++)
      await fill(app, '13800000001', 'abc123')
      await app.tap('登录')
      // A stack of one page shows that the sign-in page was replaced, so back can't return to it.
      expect(app.stack()).toEqual(['/pages/dlzc/WSInfo/WSInfo'])
      expect(app.top().query).toEqual({ type: '1' })
      expect(emitted).toBe(0)
      // The token is stored in this branch too, although the user doesn't reach home.
      expect(app.platform.storage.get('USER_TOKEN')).toBe('tok-31')
    },
  )

  it('shows a failure msg exactly and keeps what was typed; every tap sends again', async () => {
    // The trailing space in the msg is deliberate: a page that trimmed it would fail the exact
    // comparison below.
    const app = await openLogon({ post5c78dbfd977cf: fail('手机号或密码错误 ') })
    await fill(app, '13800000001', 'abc123')
    await app.tap('登录')
    await app.tap('登录')
    expect(app.toasts().filter((t) => t.startsWith('手机号'))).toEqual(['手机号或密码错误 ', '手机号或密码错误 '])
    expect(app.server.requestsTo('post5c78dbfd977cf')).toHaveLength(2)
    expect(app.find<HTMLInputElement>('[placeholder="请输入手机号"]')!.value).toBe('13800000001')
    expect(app.find<HTMLInputElement>(`[placeholder="${PASSWORD_FIELD}"]`)!.value).toBe('abc123')
    expect(app.path()).toBe(LOGON)
    expect(app.platform.storage.get('USER_TOKEN')).toBeUndefined()
  })

  it('treats a success answer without a user record as a failure', async () => {
    // The answer carries a success code and msg but no userinfo, so the code alone must not count
    // as a sign-in.
    const app = await openLogon({ post5c78dbfd977cf: ok({}, '登录成功') })
    await fill(app, '13800000001', 'abc123')
    await app.tap('登录')
    expect(app.path()).toBe(LOGON)
    expect(app.platform.storage.get('USER_TOKEN')).toBeUndefined()
  })

  it('does nothing more after an HTTP error than the client toast', async () => {
    const app = await openLogon({ post5c78dbfd977cf: { status: 500 } })
    await fill(app, '13800000001', 'abc123')
    await app.tap('登录')
    expect(app.path()).toBe(LOGON)
    expect(app.lastToast()).toBe('服务器错误(500)')
  })

  it('limits the inputs and leads to the other ways in', async () => {
    const app = await openLogon()
    expect(app.find('[placeholder="请输入手机号"]')!.getAttribute('maxlength')).toBe('11')
    expect(app.find(`[placeholder="${PASSWORD_FIELD}"]`)!.getAttribute('data-max-chars')).toBe('12')
    expect(app.find(`[placeholder="${PASSWORD_FIELD}"]`)!.getAttribute('type')).toBe('password')
    await app.tap('注册账号')
    // Registration and the forgotten password are pushed on top of the sign-in page, so back
    // returns to it; the code sign-in below takes its place.
    expect(app.stack()).toEqual([LOGON, '/pages/dlzc/registers/registers'])
    await app.back()
    await app.tap('忘记密码')
    expect(app.stack()).toEqual([LOGON, '/pages/dlzc/forgetPassword/forgetPassword'])
    await app.back()
    await app.tap('验证码登录')
    expect(app.stack()).toEqual(['/pages/dlzc/codeLogon/codeLogon'])
  })

  it('keeps going when the site configuration never answers', async () => {
    // This request stays open for the whole test, so the page must draw without waiting for it.
    const app = await openLogon({ post60e561cd51d26: NO_ANSWER })
    expect(app.has('快捷登录')).toBe(true)
  })
})
