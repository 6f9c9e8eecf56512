/*
 * Checks the page that ties a mobile number to a WeChat identity handed over in the query. The
 * typed mobile, code and password are validated first, and only then joined with the identity in
 * one bind request. A success stores the token and moves on to the home page, while a failure
 * leaves both the identity and the inputs in place so that the same page can try again.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, openPage, type AppHarness } from '@/testing/harness'

const BIND = '/pages/dlzc/bindMobile/bindMobile'
const HOME = '/pages/tabBar/indexHome/indexHome'
const PASSWORD_FIELD = '请输入密码(6~12位字母+数字)'
/**
 * The nickname and avatar address contain ?, &, = and ://, which have a meaning of their own in a
 * URL. They must reach the request unchanged, so any cutting or double decoding of the query would
 * show up.
 */
const IDENTITY = {
  unionId: 'u-1',
  openId: 'o-1',
  sex: '0',
  nickName: '昵称 ?&=',
  avatarUrl: 'https://wx.test/a?x=1&y=2://',
  authType: 'wx_unionid',
  client_id: '',
}

async function fill(app: AppHarness, mobile: string, code: string, password: string) {
  await app.type('请输入手机号', mobile)
  await app.type('请输入验证码', code)
  await app.type(PASSWORD_FIELD, password)
}

describe('binding a mobile', () => {
  // Each row breaks one field and keeps the others valid. The password row contains a valid part,
  // abc123, so the whole text has to match and not just a piece of it.
  it.each([
    ['', '1234', 'abc123', '请输入手机号'],
    ['13800000', '1234', 'abc123', '请输入正确的手机号'],
    ['13800000001', '', 'abc123', '请输入验证码'],
    ['13800000001', '12', 'abc123', '请输入正确的验证码'],
    ['13800000001', '1234', '', '请输入密码'],
    ['13800000001', '1234', '测试abc123', '请输入正确的密码'],
  ])('%j %j %j: "%s", nothing sent', async (mobile, code, password, toast) => {
    const app = await openPage(BIND, IDENTITY)
    await fill(app, mobile, code, password)
    await app.tap('确定')
    expect(app.lastToast()).toBe(toast)
    expect(app.server.requestsTo('post5d7757d28d076')).toHaveLength(0)
  })

  it('opened without a query sends empty identity values and no gender', async () => {
    const app = await openPage(BIND, {}, { server: { post5d7757d28d076: fail('缺少微信授权信息') } })
    await fill(app, '13800000001', '1234', 'abc123')
    await app.tap('确定')
    // A missing client_id is sent as '0', while the other absent identity values become empty
    // strings.
    expect(app.server.requestsTo('post5d7757d28d076').map((r) => r.body)).toEqual([
      {
        unionId: '',
        nickName: '',
        avatarUrl: '',
        mobile: '13800000001',
        code: '1234',
        client_id: '0',
        type: '1',
        openId: '',
        password: 'abc123',
      },
    ])
    expect(app.lastToast()).toBe('缺少微信授权信息')
  })

  it('a failure keeps the identity and the inputs for another try; success with children goes home silently', async () => {
    const app = await openPage(BIND, IDENTITY, { server: { post5d7757d28d076: fail('验证码错误') } })
    await fill(app, '13800000001', '1234', 'abc123')
    await app.tap('确定')
    expect(app.path()).toBe(BIND)
    // The answer is swapped for a success, and only the code is typed again; mobile and password
    // must still be there from the first try. The child flag comes as the string '1' here and
    // still has to lead home.
    app.server.on('post5d7757d28d076', ok({ userinfo: { id: 2, user_token: 'tok-2', sun_body: '1' } }, '绑定成功'))
    await app.type('请输入验证码', '4321')
    await app.tap('确定')
    const bodies = app.server.requestsTo('post5d7757d28d076').map((r) => r.body)
    // The query's sex travels under the name gender, and its '0' must not be dropped as if it were
    // empty.
    expect(bodies[1]).toMatchObject({
      unionId: 'u-1',
      openId: 'o-1',
      gender: '0',
      nickName: '昵称 ?&=',
      avatarUrl: 'https://wx.test/a?x=1&y=2://',
      code: '4321',
    })
    expect(app.path()).toBe(HOME)
    // (the home tab that opens asks its own operations, which this test does not answer)
    expect(app.toasts().filter((t) => !t.startsWith('unhandled operation'))).toEqual(['验证码错误'])
    expect(app.platform.storage.get('USER_TOKEN')).toBe('tok-2')
    // the page shows nothing of the WeChat profile
    expect(app.text()).not.toContain('昵称')
  })

  it('asks for a code of purpose "1"', async () => {
    const app = await openPage(BIND, IDENTITY, { server: { GetVerifyCode: ok(null) } })
    await app.type('请输入手机号', '13800000001')
    await app.tap('获取验证码')
    expect(app.server.requestsTo('GetVerifyCode')[0].body).toMatchObject({ mobile: '13800000001', type: '1' })
  })
})
