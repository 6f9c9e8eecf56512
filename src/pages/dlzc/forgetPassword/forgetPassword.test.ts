/*
 * Tests resetting a forgotten password by mobile number and code. Input errors are caught in field
 * order before anything is sent. Where the way out of the page matters, the test starts on the
 * sign-in page, because only then does the stack show the difference between replacing the page
 * after a success and returning to the opener with the back control.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, openPage } from '@/testing/harness'

const FORGET = '/pages/dlzc/forgetPassword/forgetPassword'
const LOGON = '/pages/tabBar/logon/logon'
const NEW_PASSWORD = '请输入新密码(6~12位字母+数字)'

describe('forgotten password', () => {
  // The near misses sit just outside the limits: eleven characters with a letter among them, a
  // code of seven digits, and a password of five characters where the field's hint asks for six to
  // twelve.
  it.each([
    ['', '1234', 'abc123', '请输入手机号'],
    ['1380000000a', '1234', 'abc123', '请输入正确的手机号'],
    ['13800000001', '', 'abc123', '请输入验证码'],
    ['13800000001', '1234567', 'abc123', '请输入正确的验证码'],
    ['13800000001', '1234', '', '请输入密码'],
    ['13800000001', '1234', 'abc12', '请输入正确的密码'],
  ])('%j %j %j: "%s", nothing sent', async (mobile, code, password, toast) => {
    const app = await openPage(FORGET)
    await app.type('请输入手机号', mobile)
    await app.type('请输入验证码', code)
    await app.type(NEW_PASSWORD, password)
    await app.tap('确定')
    expect(app.lastToast()).toBe(toast)
    expect(app.server.requestsTo('post5caeeba9866aa')).toHaveLength(0)
  })

  it('sets the new password with type "2" and puts a new sign-in page in its place, silently', async () => {
    const app = await openPage(
      LOGON,
      {},
      {
        placeholders: false,
        server: { post60e561cd51d26: ok({ is_sale: 0 }), post5caeeba9866aa: ok(null, '密码修改成功') },
      },
    )
    await app.tap('忘记密码')
    // Both pages have a field labelled "请输入手机号". Waiting for the new-password field, which belongs
    // to the reset page, keeps the typing below from landing on the sign-in page.
    for (let i = 0; i < 50 && !app.find(`[placeholder="${NEW_PASSWORD}"]`); i++) await app.flush()
    await app.type('请输入手机号', '13800000001')
    await app.type('请输入验证码', '4321')
    await app.type(NEW_PASSWORD, 'new123')
    await app.tap('确定')
    expect(app.server.requestsTo('post5caeeba9866aa').map((r) => r.body)).toEqual([
      { mobile: '13800000001', password: 'new123', code: '4321', type: '2' },
    ])
    // The reset page is replaced by a second sign-in page while the opener stays below, hence the
    // same path twice.
    expect(app.stack()).toEqual([LOGON, LOGON])
    expect(app.toasts()).toEqual([])
    // Changing the password does not sign the user in, so no token may be stored.
    expect(app.platform.storage.get('USER_TOKEN')).toBeUndefined()
  })

  it('a failure keeps the page; the back control returns to the opener unchanged', async () => {
    const app = await openPage(
      LOGON,
      {},
      { placeholders: false, server: { post60e561cd51d26: ok({ is_sale: 0 }), post5caeeba9866aa: fail('验证码错误') } },
    )
    // This number ends in 9 and the one typed on the reset page ends in 1, so the last check can
    // tell whose input it reads.
    await app.type('请输入手机号', '13800000009')
    await app.tap('忘记密码')
    for (let i = 0; i < 50 && !app.find(`[placeholder="${NEW_PASSWORD}"]`); i++) await app.flush()
    await app.type('请输入手机号', '13800000001')
    await app.type('请输入验证码', '4321')
    await app.type(NEW_PASSWORD, 'new123')
    await app.tap('确定')
    expect(app.lastToast()).toBe('验证码错误')
    expect(app.path()).toBe(FORGET)
    await app.tap(app.find('[data-type="back"]')!)
    // Here the page is popped, so the original sign-in page returns with its input, unlike the
    // fresh one opened after a success.
    expect(app.stack()).toEqual([LOGON])
    expect(app.find<HTMLInputElement>('[placeholder="请输入手机号"]')!.value).toBe('13800000009')
  })

  it('asks for a code of purpose "2"', async () => {
    const app = await openPage(FORGET, {}, { server: { GetVerifyCode: ok(null) } })
    await app.type('请输入手机号', '13800000001')
    await app.tap('获取验证码')
    expect(app.server.requestsTo('GetVerifyCode')[0].body).toMatchObject({ mobile: '13800000001', type: '2' })
  })
})
