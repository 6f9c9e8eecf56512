/*
 * Drives the page for binding a new mobile number through the test harness: each case types into
 * the two inputs, taps, and then reads toasts, recorded requests, the page stack and storage. The
 * cases follow the page's flow from input filtering through local checks and the code request to
 * the change request. That request ends either in a sign-out or in a refusal that leaves the user
 * where they were.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, openPage } from '@/testing/harness'

const PAGE = '/pages/xtsz/inputNewPhone/inputNewPhone'
const CHANGE = 'post5f6c915d69d1f'

/**
 * The spread of server comes last, so a case can replace a default answer, as the refusal case
 * does for CHANGE.
 */
function open(server: Record<string, unknown> = {}) {
  return openPage(
    PAGE,
    { mobile: '13800000001' },
    {
      signedIn: true,
      server: { [CHANGE]: ok(null, '修改成功'), GetVerifyCode: ok(null, '验证码发送成功'), ...server } as never,
    },
  )
}

describe('new mobile', () => {
  it('focuses the new mobile; numeric fields of 11 and 4 characters', async () => {
    const app = await open()
    const [mobile, code] = app.findAll<HTMLInputElement>('input')
    expect(document.activeElement).toBe(mobile)
    expect([mobile.placeholder, mobile.maxLength, mobile.inputMode]).toEqual(['请输入新的手机号', 11, 'numeric'])
    expect([code.placeholder, code.maxLength, code.inputMode]).toEqual(['请输入验证码', 4, 'numeric'])
    expect(app.find('.custom-nav-title')!.textContent!.trim()).toBe('绑定新手机')
  })

  // Non-digits go first and the cut to length comes after: "+86 13900000002" becomes
  // 8613900000002, then its first 11 digits, 86139000000. Full-width digits are dropped too, and
  // the code "1a2-3 45" becomes 12345, then 1234.
  it.each([
    ['139 0000 0002', '13900000002'],
    ['+86 13900000002', '86139000000'],
    ['139abc０１', '139'],
    ['1390000000299', '13900000002'],
  ])('the new mobile keeps the digits of %j: %j', async (typed, kept) => {
    const app = await open()
    await app.type('请输入新的手机号', typed)
    expect(app.find<HTMLInputElement>('[placeholder="请输入新的手机号"]')!.value).toBe(kept)
    await app.type('请输入验证码', '1a2-3 45')
    expect(app.find<HTMLInputElement>('[placeholder="请输入验证码"]')!.value).toBe('1234')
  })

  // 12900000000 has the full 11 digits and is still refused, so the check looks at more than the
  // length.
  it.each([
    ['', '1234', '请输入手机号'],
    ['1390000000', '1234', '请输入正确的手机号'],
    ['12900000000', '1234', '请输入正确的手机号'],
    ['13900000002', '', '请输入验证码'],
    ['13900000002', '123', '请输入正确的验证码'],
  ])('%j %j: "%s", nothing sent', async (mobile, code, toast) => {
    const app = await open()
    await app.type('请输入新的手机号', mobile)
    await app.type('请输入验证码', code)
    await app.tap('完成')
    expect(app.toasts()).toEqual([toast])
    expect(app.server.requestsTo(CHANGE)).toEqual([])
  })

  it('the sender checks the typed number and asks for a code of purpose "5"', async () => {
    const app = await open()
    await app.tap('获取短信验证')
    expect(app.lastToast()).toBe('请输入手机号')
    await app.type('请输入新的手机号', '12900000000')
    await app.tap('获取短信验证')
    // The sender words a malformed number differently from the submit button, so the two toasts
    // are not interchangeable.
    expect(app.lastToast()).toBe('请正确输入手机号')
    await app.type('请输入新的手机号', '13900000002')
    await app.tap('获取短信验证')
    expect(app.server.requestsTo('GetVerifyCode').map((r) => r.body)).toEqual([
      { is_test: expect.any(Number), mobile: '13900000002', type: '5' },
    ])
    expect(app.has('后重新获取')).toBe(true)
  })

  it("sends the number typed at the tap with the query's old mobile, once; success shows the message and signs out into the me tab", async () => {
    const app = await open()
    await app.type('请输入新的手机号', '13900000002')
    await app.tap('获取短信验证')
    // The number changes after the code was requested, so the body below proves that the value is
    // read at the tap on submit.
    await app.type('请输入新的手机号', '13900000003')
    await app.type('请输入验证码', '5678')
    // Holding the answer keeps the first request open during the second tap; otherwise that tap
    // could fall after the page had already left.
    const held = app.server.hold(CHANGE)
    await app.tap('完成')
    await app.tap('完成')
    await held.release()
    await app.flush()
    expect(app.server.requestsTo(CHANGE).map((r) => r.body)).toEqual([
      { mobile: '13900000003', code: '5678', old_mobile: '13800000001' },
    ])
    expect(app.lastToast()).toBe('修改成功')
    expect(app.stack()).toEqual(['/pages/tabBar/my/my'])
    expect(app.platform.storage.get('USER_TOKEN')).toBeUndefined()
  })

  it("a refusal shows the server's message and keeps page and sign-in", async () => {
    const app = await open({ [CHANGE]: fail('该手机号已被其他账号绑定') })
    await app.type('请输入新的手机号', '13900000002')
    await app.type('请输入验证码', '5678')
    await app.tap('完成')
    expect(app.lastToast()).toBe('该手机号已被其他账号绑定')
    expect(app.path()).toBe(PAGE)
    expect(app.platform.storage.get('USER_TOKEN')).toBe('token-7')
  })
})
