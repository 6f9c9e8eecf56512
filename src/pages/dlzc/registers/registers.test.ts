/*
 * Follows registration from the form to the page that opens afterwards. Mobile, code, password and
 * the agreement tick are checked in that order, and a request goes out only when all four pass. A
 * successful answer also signs the user in, and its sun_body value decides between the
 * first-profile page and the home page. Further tests cover a refused registration, reading the
 * agreements without losing the form, and leaving for the sign-in page.
 */
import { describe, expect, it } from 'vitest'
import { $on } from '@/framework/eventBus'
import { fail, ok, openPage, type AppHarness } from '@/testing/harness'

const REGISTERS = '/pages/dlzc/registers/registers'
const HOME = '/pages/tabBar/indexHome/indexHome'
const PASSWORD_FIELD = '请输入密码(6~12位字母+数字)'

/**
 * The switch toggles and starts unticked, so one tap means agreed. Calling this twice on the same
 * page with tick set would take the agreement back.
 */
async function fill(app: AppHarness, mobile: string, code: string, password: string, tick: boolean) {
  await app.type('请输入手机号', mobile)
  await app.type('请输入验证码', code)
  await app.type(PASSWORD_FIELD, password)
  if (tick) await app.tap(app.find('[role="switch"]')!)
}

describe('registration', () => {
  // The two unticked rows fix the place of the agreement check: with valid fields it is what
  // fails, but with everything empty the mobile is reported first.
  it.each([
    ['', '1234', 'abc123', true, '请输入手机号'],
    ['1380000000', '1234', 'abc123', true, '请输入正确的手机号'],
    ['13800000001', '', 'abc123', true, '请输入验证码'],
    ['13800000001', '123', 'abc123', true, '请输入正确的验证码'],
    ['13800000001', '1234', '', true, '请输入密码'],
    ['13800000001', '1234', 'abc12', true, '请输入正确的密码'],
    ['13800000001', '1234', 'abc123', false, '请勾选协议'],
    ['', '', '', false, '请输入手机号'],
  ])('%j %j %j ticked %s: "%s", nothing sent', async (mobile, code, password, tick, toast) => {
    const app = await openPage(REGISTERS)
    await fill(app, mobile, code, password, tick)
    await app.tap('注册')
    expect(app.lastToast()).toBe(toast)
    expect(app.server.requestsTo('post62e4f2138bd91')).toHaveLength(0)
  })

  it('a tick switched on and off again is no tick', async () => {
    const app = await openPage(REGISTERS)
    // The password is digits only and still gets through to the agreement check, so letters are
    // not required in spite of the field's hint.
    await fill(app, '13800000001', '1234', '123456', true)
    await app.tap(app.find('[role="switch"]')!)
    await app.tap('注册')
    expect(app.lastToast()).toBe('请勾选协议')
    // The icon is checked as well as the toast, since the drawn state could drift from the stored
    // one: 95.png is shown unticked, 12.png ticked.
    expect(app.find('[role="switch"] img')!.getAttribute('src')).toMatch(/95\.png$/)
  })

  it('registers with type "1", signs in (token first) and opens the first-profile page without a toast or event', async () => {
    // A sun_body of 0 means no children yet, which sends the new user to the profile page in place
    // of home.
    const app = await openPage(
      REGISTERS,
      {},
      { server: { post62e4f2138bd91: ok({ userinfo: { id: 12, user_token: 'tok-12', sun_body: 0 } }, '注册成功') } },
    )
    let emitted = 0
    // The listener must be in place before the tap, otherwise a count of 0 would prove nothing.
    $on('loginSuccess', () => emitted++)
    await fill(app, '13800000001', '123456', '123456', true)
    expect(app.find('[role="switch"] img')!.getAttribute('src')).toMatch(/12\.png$/)
    await app.tap('注册')
    expect(app.server.requestsTo('post62e4f2138bd91').map((r) => r.body)).toEqual([
      { mobile: '13800000001', code: '123456', type: '1', password: '123456' },
    ])
    const sets = app.platform
      .callsOf('storage.set')
      .map((c) => c[0])
      .filter((k) => k === 'USER_TOKEN' || k === 'USER_INFO')
    expect(sets).toEqual(['USER_TOKEN', 'USER_INFO'])
    // The registration page is gone from the stack, so going back cannot return to a form that was
    // already sent.
    expect(app.stack()).toEqual(['/pages/dlzc/WSInfo/WSInfo'])
    expect(app.top().query).toEqual({ type: '1' })
    expect(app.toasts()).toEqual([])
    expect(emitted).toBe(0)
  })

  it('an account that already has children goes home', async () => {
    const app = await openPage(
      REGISTERS,
      {},
      { server: { post62e4f2138bd91: ok({ userinfo: { id: 12, user_token: 'tok-12', sun_body: 1 } }) } },
    )
    // The input is valid as before; the differing outcome comes from sun_body being 1 in the
    // answer.
    await fill(app, '13800000001', '1234', 'abc123', true)
    await app.tap('注册')
    expect(app.path()).toBe(HOME)
  })

  it('a failure keeps the fields and the tick', async () => {
    const app = await openPage(REGISTERS, {}, { server: { post62e4f2138bd91: fail('该手机号已注册，请直接登录') } })
    await fill(app, '13800000001', '1234', 'abc123', true)
    await app.tap('注册')
    expect(app.lastToast()).toBe('该手机号已注册，请直接登录')
    // The tick must survive a refusal too, or the next try would stop at the agreement check.
    expect(app.find('[role="switch"]')!.getAttribute('aria-checked')).toBe('true')
    expect(app.find<HTMLInputElement>('[placeholder="请输入手机号"]')!.value).toBe('13800000001')
  })

  it('opens the two agreements over itself and keeps its fields; "登录" replaces it with the sign-in page', async () => {
    const app = await openPage(
      '/pages/tabBar/logon/logon',
      {},
      {
        placeholders: false,
        server: { post60e561cd51d26: ok({ is_sale: 0 }), post63a15c9a07379: ok({ content: '<p>x</p>' }) },
      },
    )
    await app.tap('注册账号')
    // The sign-in page has a mobile field of its own, so the wait is for the code field before
    // fill starts typing.
    for (let i = 0; i < 50 && !app.find('[placeholder="请输入验证码"]'); i++) await app.flush()
    await fill(app, '13800000001', '1234', 'abc123', true)
    await app.tap('《用户注册协议》')
    // The type in the address selects the document: 1 is the registration agreement and 2 the
    // privacy policy.
    expect(app.top().url).toBe('/pages/dlzc/XYZC/XYZC?type=1')
    await app.back()
    await app.tap('《隐私政策》')
    expect(app.top().url).toBe('/pages/dlzc/XYZC/XYZC?type=2')
    await app.back()
    // Read after both round trips: the agreements are pushed on top, so the form below has to keep
    // its text and its tick.
    expect(app.find<HTMLInputElement>('[placeholder="请输入手机号"]')!.value).toBe('13800000001')
    expect(app.find('[role="switch"]')!.getAttribute('aria-checked')).toBe('true')
    await app.tap('登录')
    // "登录" replaces the registration page rather than popping it, so a second sign-in page lies on
    // the one the test began with.
    expect(app.stack()).toEqual(['/pages/tabBar/logon/logon', '/pages/tabBar/logon/logon'])
  })

  it('asks for a code of purpose "1"', async () => {
    const app = await openPage(REGISTERS, {}, { server: { GetVerifyCode: ok(null, '验证码发送成功') } })
    await app.type('请输入手机号', '13800000001')
    await app.tap('获取验证码')
    // Registration asks for its code with type '1', the same value its own request carries.
    expect(app.server.requestsTo('GetVerifyCode')[0].body).toMatchObject({ mobile: '13800000001', type: '1' })
  })
})
