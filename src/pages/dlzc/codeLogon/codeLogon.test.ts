/*
 * Exercises signing in with a mobile number and a texted code. Bad input stops at a toast before
 * any request; good input is sent once, the token and user data are stored, the home page opens
 * and loginSuccess is emitted. The remaining tests cover a refused sign-in, the request for a code
 * and the switch to the password page.
 */
import { describe, expect, it } from 'vitest'
import { $on } from '@/framework/eventBus'
import { fail, ok, openPage } from '@/testing/harness'

const CODE_LOGON = '/pages/dlzc/codeLogon/codeLogon'
const HOME = '/pages/tabBar/indexHome/indexHome'

/**
 * Gives every test an answer for post60e561cd51d26; entries from the caller are added to it or
 * replace it.
 */
function open(server: Record<string, unknown> = {}) {
  return openPage(CODE_LOGON, {}, { server: { post60e561cd51d26: ok({ is_sale: 0 }), ...(server as object) } })
}

describe('code sign-in', () => {
  // Length alone is not enough: 12345678901 has eleven digits and is still refused, as is 12a4
  // with its four characters. The twelve-digit number shows that surplus digits are not cut off.
  it.each([
    ['', '1234', '请输入手机号'],
    ['12345678901', '1234', '请输入正确的手机号'],
    ['138000000011', '1234', '请输入正确的手机号'],
    ['13800000001', '', '请输入验证码'],
    ['13800000001', '123', '请输入正确的验证码'],
    ['13800000001', '12a4', '请输入正确的验证码'],
  ])('mobile %j and code %j: "%s", nothing sent', async (mobile, code, toast) => {
    const app = await open()
    await app.type('请输入手机号', mobile)
    await app.type('请输入验证码', code)
    await app.tap('登录')
    expect(app.lastToast()).toBe(toast)
    expect(app.server.requestsTo('post5c78dca45ebc1')).toHaveLength(0)
  })

  // Four and six digits are both accepted lengths, so the check must not insist on one of them.
  it.each(['1234', '123456'])('sends a code of %s with type "3", and signs in like the password page', async (code) => {
    const app = await open({ post5c78dca45ebc1: ok({ userinfo: { id: 3, user_token: 'tok-3', sun_body: 1 } }) })
    const seen: unknown[] = []
    $on('loginSuccess', (p) => seen.push(p))
    await app.type('请输入手机号', '13800000001')
    await app.type('请输入验证码', code)
    await app.tap('登录')
    expect(app.server.requestsTo('post5c78dca45ebc1').map((r) => r.body)).toEqual([
      { mobile: '13800000001', code, type: '3' },
    ])
    expect(app.path()).toBe(HOME)
    expect(seen).toEqual([1])
    // Other keys may be stored too, so the calls are narrowed to these two before their order is
    // compared: the token has to be written before the user data.
    const sets = app.platform
      .callsOf('storage.set')
      .map((c) => c[0])
      .filter((k) => k === 'USER_TOKEN' || k === 'USER_INFO')
    expect(sets).toEqual(['USER_TOKEN', 'USER_INFO'])
  })

  it('a failure keeps the inputs and shows msg', async () => {
    const app = await open({ post5c78dca45ebc1: fail('验证码错误') })
    await app.type('请输入手机号', '13800000001')
    await app.type('请输入验证码', '1234')
    await app.tap('登录')
    expect(app.lastToast()).toBe('验证码错误')
    expect(app.find<HTMLInputElement>('[placeholder="请输入验证码"]')!.value).toBe('1234')
    expect(app.path()).toBe(CODE_LOGON)
  })

  it('asks for a code of purpose "3" for the typed mobile, and "密码登录" puts the sign-in page in its place', async () => {
    const app = await open({ GetVerifyCode: ok({ code: '5678' }) })
    // Six matches the longest code accepted above; a smaller limit would make such a code
    // impossible to type.
    expect(app.find('[placeholder="请输入验证码"]')!.getAttribute('maxlength')).toBe('6')
    await app.type('请输入手机号', '13800000001')
    await app.tap('获取验证码')
    expect(app.server.requestsTo('GetVerifyCode').map((r) => ({ mobile: r.body.mobile, type: r.body.type }))).toEqual([
      { mobile: '13800000001', type: '3' },
    ])
    expect(app.has('后重新获取')).toBe(true)
    await app.tap('密码登录')
    // A single entry means that the page was replaced. Had it been pushed, the code page would
    // still lie underneath.
    expect(app.stack()).toEqual(['/pages/tabBar/logon/logon'])
  })
})
