/*
 * Runs one set of tests over the two pages that check the bound mobile by a code before a password
 * or mobile change. Each page loads the mobile from the server on show, asks for a code to be sent
 * to it, and has the entered code checked. A passed check opens the next page with the mobile in
 * its query, which is how the value travels on. The pages differ in title, in the type sent with
 * both code requests, and in the page that follows.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/framework/pageStack'
import { fail, NO_ANSWER, ok, openPage, type AppHarness } from '@/testing/harness'

const MOBILE = 'post5f69ee219127f'
const CHECK = 'post5f6db4db8abcf'

// The two first steps share their form: the bound mobile proves itself with a code.
const STEPS = [
  {
    page: '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode',
    title: '修改密码',
    type: '3',
    next: '/pages/xtsz/changePwdPhone/changePwdPhone',
  },
  {
    page: '/pages/xtsz/changeBingDingPhone/changeBingDingPhone',
    title: '修改绑定手机号',
    type: '5',
    next: '/pages/xtsz/inputNewPhone/inputNewPhone',
  },
]

/**
 * Opens the page with answers for a run in which everything succeeds. The overrides are spread
 * last, so a test replaces a single answer and keeps the others.
 */
function open(step: (typeof STEPS)[number], server: Record<string, unknown> = {}) {
  return openPage(
    step.page,
    {},
    {
      signedIn: true,
      server: {
        [MOBILE]: ok('13800000001'),
        [CHECK]: ok(),
        GetVerifyCode: ok(null, '验证码发送成功'),
        ...server,
      } as never,
    },
  )
}

/**
 * The text of each box in order; a box not yet filled gives an empty text.
 */
const boxes = (app: AppHarness) => app.findAll('.bound-check-box').map((b) => b.textContent)

describe.each(STEPS)('bound-mobile check $page', (step) => {
  it('shows the bound mobile in full and four boxes; the sender asks for a code of its purpose', async () => {
    const app = await open(step)
    expect(app.find('.custom-nav-title')!.textContent!.trim()).toBe(step.title)
    expect(app.has('我们要对您绑定的手机号进行验证：13800000001')).toBe(true)
    // The letter is dropped and the digits close up: "12a3" fills three boxes with 1, 2 and 3 and
    // leaves the fourth empty.
    await app.type(app.find('.orvi-digital-password input')!, '12a3')
    expect(boxes(app)).toEqual(['1', '2', '3', ''])
    await app.tap('获取验证码')
    expect(app.server.requestsTo('GetVerifyCode').map((r) => r.body)).toEqual([
      { is_test: expect.any(Number), mobile: '13800000001', type: step.type },
    ])
  })

  // A blank code and a short one have different messages, and both are caught on the page before
  // the server is asked.
  it.each([
    ['', '请输入验证码'],
    ['123', '请输入正确的验证码'],
  ])('code %j: "%s", nothing checked', async (code, toast) => {
    const app = await open(step)
    await app.type(app.find('.orvi-digital-password input')!, code)
    await app.tap('下一步')
    expect(app.toasts()).toEqual([toast])
    expect(app.server.requestsTo(CHECK)).toEqual([])
  })

  it('a passed check pushes the next step with the mobile; a refusal stays with its message', async () => {
    const app = await open(step)
    // Applies to the first check alone; the second one gets the success set up by open.
    app.server.once(CHECK, fail('验证码错误'))
    await app.type(app.find('.orvi-digital-password input')!, '4321')
    await app.tap('下一步')
    expect(app.toasts()).toEqual(['验证码错误'])
    expect(app.path()).toBe(step.page)
    // Nothing is typed again, so the equal second request shows that a refusal leaves the code in
    // the boxes.
    await app.tap('下一步')
    expect(app.server.requestsTo(CHECK).map((r) => r.body)).toEqual([
      { mobile: '13800000001', code: '4321', type: step.type },
      { mobile: '13800000001', code: '4321', type: step.type },
    ])
    expect(app.top().url).toBe(`${step.next}?mobile=13800000001`)
  })

  it('asks for the bound mobile on every show', async () => {
    const app = await open(step)
    // The page has already asked once while opening. The new answer therefore serves the second
    // request, made when the page shows again, and the changed number proves that the fresh value
    // replaces the old one.
    app.server.on(MOBILE, ok('13900000002'))
    await navigateTo('/pages/xtsz/aboutUs/aboutUs')
    await app.back()
    expect(app.server.requestsTo(MOBILE)).toHaveLength(2)
    expect(app.find('[data-role="bound-mobile"]')!.textContent).toBe('13900000002')
  })

  // The mobile must arrive as a text. A successful answer with null or a record leaves it empty
  // without a message, while the failures show theirs.
  it.each([
    ['a refusal', fail('未绑定手机号'), ['未绑定手机号']],
    ['data null', ok(null), []],
    ['data a record', ok({ mobile: 1 }), []],
    ['HTTP 500', { status: 500 }, ['服务器错误(500)']],
    ['no answer', NO_ANSWER, ['服务器太拥挤了~请您稍后重试']],
  ])('bound mobile answer %s: the mobile stays empty and the sender refuses to send', async (_case, answer, toasts) => {
    const app = await open(step, { [MOBILE]: answer })
    expect(app.toasts()).toEqual(toasts)
    expect(app.find('[data-role="bound-mobile"]')!.textContent).toBe('')
    // Without a mobile the sender stops on the page, so no code is requested for an empty number.
    await app.tap('获取验证码')
    expect(app.lastToast()).toBe('请输入手机号')
    expect(app.server.requestsTo('GetVerifyCode')).toEqual([])
  })

  it('an expired sign-in opens the sign-in page', async () => {
    const app = await open(step, { [MOBILE]: fail('登录失效', -202) })
    expect(app.path()).toBe('/pages/tabBar/logon/logon')
  })
})
