/*
 * Checks the way from the pay page to the result page. A tap asks the server for the parameters of
 * the chosen method, hands them to the platform and waits for the outcome. Success replaces the
 * pay page by the result, while a cancel or a failure keeps it with the same order. The fake
 * platform takes its outcomes from `paymentOutcomes` and records each payment started, so the
 * tests can tell a payment refused by the server from one ended by the platform. `openPay` puts
 * the page over the membership page, as the stack checks need something beneath.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/framework/pageStack'
import type { FakePaymentOutcome } from '@/testing/fakePlatform'
import { fail, NO_ANSWER, ok, openPage, type AppHarness } from '@/testing/harness'
import type { Answer } from '@/testing/fakeServer'

const VIP = '/pages/my/MembershipInterests/MembershipInterests'
const PAY = '/pages/my/PayImmediately/PayImmediately'
const RESULT = '/pages/my/application/application'
const WX = 'post63a1262830a4f'
const ALI = 'post639fcf49bba24'
/**
 * The nested object is there to show that the parameters reach the platform whole, with no field
 * picked out or flattened.
 */
const WX_PARAMS = { appid: 'wx1', prepayid: 'p1', standin: { notify_url: 'http://x.test/a', pay_token: 't' } }

/** The pay page pushed over the membership page, as an order opens it. */
async function openPay(outcomes: FakePaymentOutcome[] = [], server: Record<string, Answer> = {}) {
  const app = await openPage(
    VIP,
    {},
    {
      signedIn: true,
      placeholders: [VIP],
      server: { [WX]: ok(WX_PARAMS), [ALI]: ok('alipay-order-string'), ...server },
      // The outcomes are set before the app starts, and as a copy, so the caller's array is not
      // shared with the platform.
      platform: (p) => (p.paymentOutcomes = [...outcomes]),
    },
  )
  // The price comes with one decimal on purpose: the page has to fill it up, from 198.5 to 198.50.
  await navigateTo(`${PAY}?price=198.5&orderSn=SN1`)
  await app.flush()
  return app
}

const flat = (app: AppHarness, sel: string) => (app.find(sel)?.textContent ?? '').replace(/\s+/g, '')

describe('pay page', () => {
  it('shows the price in two parts, ten minutes to pay counting down, and WeChat Pay chosen', async () => {
    const app = await openPay()
    expect(flat(app, '.pay-price')).toBe('￥198.50')
    expect(app.find('.pay-whole')!.textContent).toBe('198')
    expect(flat(app, '.pay-left')).toBe('支付剩余时间：00:10:00')
    await app.advance(61_000)
    // Ten minutes are 600 s, and 600 - 61 = 539 s, which is 8 minutes and 59 seconds.
    expect(flat(app, '.pay-clock')).toBe('00:08:59')
    // Just the file names are compared, since they tell which mark is drawn whatever the folder in
    // front of them.
    expect(
      app.findAll<HTMLImageElement>('.pay-method-mark').map((i) => i.getAttribute('src')!.split('/').pop()),
    ).toEqual(['70.png', '101.png'])
    // at zero nothing changes, and paying still works
    await app.advance(600_000)
    // By now 661 s have passed, more than the 600 s given. The clock has to stop at zero and must
    // not go below it.
    expect(flat(app, '.pay-clock')).toBe('00:00:00')
    expect(app.path()).toBe(PAY)
  })

  it('pays with WeChat: the parameters of the order go to the platform as they came; success replaces the page by the result', async () => {
    const app = await openPay(['success'])
    await app.tap('.pay-btn')
    expect(app.server.requestsTo(WX).map((r) => r.body)).toEqual([{ order_sn: 'SN1', wxpaytype: 'AppPay' }])
    expect(app.platform.payments).toEqual([{ provider: 'wxpay', orderInfo: WX_PARAMS }])
    // The result takes the place of the pay page, so going back leads to the membership page and
    // not to an order already paid.
    expect(app.stack()).toEqual([VIP, RESULT])
    const q = app.top().query
    expect([q.order_sn, q.type_name]).toEqual(['SN1', '微信支付'])
    expect(q.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // `flat` removes the space between date and time from the drawn text, so it is removed from
    // the expected time as well.
    expect(flat(app, '.result-card')).toBe(`支付成功支付方式微信支付支付时间${q.time.replace(' ', '')}`)
  })

  it('pays with Alipay after switching, and the result names it', async () => {
    const app = await openPay(['success'])
    await app.tap('[data-role="method-2"]')
    await app.tap('.pay-btn')
    expect(app.server.requestsTo(ALI).map((r) => r.body)).toEqual([{ order_sn: 'SN1', is_polymerize_pay: 0 }])
    // For this method the server's answer is a single text and not an object; it too has to go to
    // the platform unchanged.
    expect(app.platform.payments).toEqual([{ provider: 'alipay', orderInfo: 'alipay-order-string' }])
    expect(app.top().query.type_name).toBe('支付宝支付')
  })

  it.each([
    ['a cancel', 'cancel', '取消支付'],
    ['a failure', 'fail', '支付失败,请稍后重试'],
    ['no payment service', undefined, '支付失败,请稍后重试'],
  ] as const)(
    '%s toasts its message and keeps the page with its order, ready to pay again',
    async (_c, outcome, toast) => {
      // An undefined outcome leaves the list empty, which stands for a device without a payment
      // service.
      const app = await openPay(outcome ? [outcome, 'success'] : [])
      await app.tap('.pay-btn')
      expect(app.toasts()).toEqual([toast])
      expect(app.path()).toBe(PAY)
      app.platform.paymentOutcomes = ['success']
      await app.tap('.pay-btn')
      // The parameters are asked again for the second try, with the same order number: no new
      // order is made.
      expect(app.server.requestsTo(WX).map((r) => r.body.order_sn)).toEqual(['SN1', 'SN1'])
      expect(app.path()).toBe(RESULT)
    },
  )

  it('a success report with another result text still shows the result', async () => {
    // The platform reports success with a text of its own. The page must go by the kind of report
    // and not compare the text, or a payment made would be shown as failed.
    const app = await openPay([{ success: 'requestPayment:ok(pending)' }])
    await app.tap('.pay-btn')
    expect(app.path()).toBe(RESULT)
  })

  it('a second tap while a payment is open does nothing', async () => {
    // The payment stays open until `settlePayment` below, so the second tap falls into the time
    // when the sheet is up. The busy mark holds through that whole time and not just while the
    // parameters are asked.
    const app = await openPay(['wait'])
    await app.tap('.pay-btn')
    await app.tap('.pay-btn')
    expect(app.server.requestsTo(WX)).toHaveLength(1)
    expect(app.platform.payments).toHaveLength(1)
    expect(app.find('.pay-btn')!.getAttribute('aria-busy')).toBe('true')
    app.platform.settlePayment('cancel')
    await app.flush()
    expect(app.toasts()).toEqual(['取消支付'])
    // The end of the payment, here a cancel, has to clear the busy mark, otherwise the order could
    // not be paid any more.
    expect(app.find('.pay-btn')!.getAttribute('aria-busy')).toBe('false')
  })

  // The third value lists the toasts expected. An empty list demands silence, while null leaves
  // the toasts unchecked for that row.
  it.each([
    ['a refusal', fail('订单已过期'), ['订单已过期']],
    ['data null', ok(null), []],
    ['HTTP 500', { status: 500 }, ['服务器错误(500)']],
    ['no answer', NO_ANSWER, null],
  ] as [string, Answer, string[] | null][])(
    '%s of the parameters starts no payment and leaves the page usable',
    async (_c, answer, toasts) => {
      const app = await openPay(['success'], { [WX]: answer })
      await app.tap('.pay-btn')
      expect(app.platform.payments).toEqual([])
      if (toasts) expect(app.toasts()).toEqual(toasts)
      expect(app.path()).toBe(PAY)
      expect(app.find('.pay-btn')!.getAttribute('aria-busy')).toBe('false')
    },
  )
})

describe('payment result and team', () => {
  it('the result page opened without its values shows them blank; "加入战队" replaces it by the team choice', async () => {
    const app = await openPage(VIP, {}, { signedIn: true, placeholders: [VIP] })
    await navigateTo(RESULT)
    await app.flush()
    expect(app.find('[data-role="type-name"]')!.textContent).toBe('')
    expect(app.find('[data-role="time"]')!.textContent).toBe('')
    // The team list is set to an empty answer before the tap, as the page opened by it asks for
    // the teams when it shows.
    app.server.on('post6358f1fb5ba8e', ok([]))
    await app.tap('加入战队')
    // The team choice replaces the result, so going back from it leads straight to the membership
    // page.
    expect(app.stack()).toEqual([VIP, '/pages/my/JoinTeam/JoinTeam'])
  })

  it('an expired sign-in on the parameters or the join ends on the sign-in page, no payment started', async () => {
    // A working payment outcome is prepared, so the empty list of payments below is due to the
    // expired sign-in and not to a platform that could not pay.
    const app = await openPay(['success'], { [WX]: fail('登录失效', -202), post60e561cd51d26: ok({}) })
    await app.tap('.pay-btn')
    expect(app.path()).toBe('/pages/tabBar/logon/logon')
    expect(app.platform.payments).toEqual([])
  })
})
