// @vitest-environment node
// @ts-check
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { dayText, today } from '../dates.js'
import { startServer } from '../testing.js'
import { ORDERS_PER_ACCOUNT, PAYMENT_BUSY, priceInCents, STANDIN_PAY_OP, TOKENS_PER_ORDER } from './membership.js'

/** @type {import('../testing.js').TestServer} */
let s
/** @type {{ id: number, user_token: string }} */
let user
/**
 * The aid of the signed-in account's first child. It is refilled before each test, because the
 * state it is read from is reset each time.
 */
let child = 0

// One server serves every test that uses `s`, so its state outlives a test and must be reset
// between them.
beforeAll(async () => {
  s = await startServer()
})
afterAll(() => s.app.close())
beforeEach(async () => {
  // The order matters: the reset comes first because the sign-in and the membership below build on
  // the fresh state, and the membership path needs the `user.id` that the sign-in returns.
  await s.control('reset')
  user = /** @type {any} */ (await s.signIn('13800000001', 'abc123'))
  child = s.app.state.bodiesOf(s.app.state.users[0])[0].aid
  // a parent who is not a member yet
  await s.control('set', { path: `membership.${user.id}`, value: { user_level: 0, expire: '' } })
})

/** @param {Record<string, unknown>} [body] */
const post = (/** @type {string} */ op, body = {}, token = user.user_token) => s.post(op, body, token)
/**
 * Hands back only `data`, so a test that expects a refusal calls `post` itself to see `code` or
 * `msg`.
 */
const level = async () => (await post('5c78c4772da97', { user_id: user.id })).data
const inYears = (/** @type {number} */ n, from = new Date()) =>
  dayText(new Date(from.getFullYear() + n, from.getMonth(), from.getDate()))

/** A new order's parameters for a provider, as the pay page asks for them. */
async function params(provider = 'wxpay') {
  // Each call creates a fresh order, so it counts towards the account's limit of unpaid orders.
  const order = await post('6359fd48006aa', { user_id: user.id })
  expect(order).toMatchObject({ code: 1 })
  const sn = order.data.order_sn
  const answer =
    provider === 'wxpay'
      ? await post('63a1262830a4f', { order_sn: sn, wxpaytype: 'AppPay' })
      : await post('639fcf49bba24', { order_sn: sn, is_polymerize_pay: 0 })
  expect(answer).toMatchObject({ code: 1 })
  return { sn, standin: answer.data.standin }
}

/** The stand-in payment service reporting the user's choice, as its sheet does (no sign-in token). */
const report = async (/** @type {any} */ standin, /** @type {string} */ outcome) => {
  // Uses fetch rather than `s.post` because `notify_url` is absolute: a report goes to whichever
  // server the URL names, which the test with a second server relies on.
  const res = await fetch(standin.notify_url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pay_token: standin.pay_token, outcome }),
  })
  return /** @type {any} */ (await res.json())
}

describe('membership operations', () => {
  it('reads the level; a member past the end date reads as expired; another account is refused', async () => {
    expect(await level()).toEqual({ user_level: 0, expire: '' })
    await s.control('set', { path: `membership.${user.id}`, value: { user_level: 1, expire: '2020-01-01' } })
    // The stored level is 1, yet 2 is read: the answer depends on the end date as well as on the
    // stored level.
    expect(await level()).toEqual({ user_level: 2, expire: '2020-01-01' })
    expect((await post('5c78c4772da97', { user_id: user.id + 1 })).msg).toBe('无权操作')
    expect((await s.post('5c78c4772da97', {})).code).toBe(-201)
  })

  it('an order is paid only when the payment service reports "pay": cancel and fail change nothing, and a token serves once', async () => {
    const { sn, standin } = await params('wxpay')
    expect(standin).toMatchObject({ pay_token: expect.any(String), total_fee: '99.00' })
    expect(standin.notify_url).toBe(`${s.base}/api/m1744/${STANDIN_PAY_OP}`)
    // The cancel is accepted with code 1 and uses up the token, so the "pay" that follows with the
    // same token finds nothing to pay.
    expect(await report(standin, 'cancel')).toMatchObject({ code: 1 })
    expect(await report(standin, 'pay')).toMatchObject({ code: 0, msg: '支付单不存在' })
    expect((await level()).user_level).toBe(0)

    // Neither a cancel nor a failure closes the order, so the same `sn` can be given a new token.
    const again = await post('63a1262830a4f', { order_sn: sn, wxpaytype: 'AppPay' })
    expect(await report(again.data.standin, 'fail')).toMatchObject({ code: 1 })
    expect((await level()).user_level).toBe(0)

    const third = await post('639fcf49bba24', { order_sn: sn, is_polymerize_pay: 0 })
    expect(await report(third.data.standin, 'pay')).toMatchObject({ code: 1, msg: '支付成功' })
    // The membership had no end date, so the three years count from today.
    expect(await level()).toEqual({ user_level: 1, expire: inYears(3) })
    // The provider is that of the attempt that paid, although the first two attempts on this order
    // were WeChat ones. The amount is in cents: 99.00 yuan is 9900.
    expect(s.app.state.memberOrders[0]).toMatchObject({
      order_sn: sn,
      status: 'paid',
      provider: 'alipay',
      amount: 9900,
    })
    // a paid order takes no further payment
    expect((await post('63a1262830a4f', { order_sn: sn, wxpaytype: 'AppPay' })).msg).toBe('订单已支付')
  })

  it('a member renews from the current end date; an expired one from today', async () => {
    const end = inYears(1)
    await s.control('set', { path: `membership.${user.id}`, value: { user_level: 1, expire: end } })
    await report((await params()).standin, 'pay')
    // With today at 2025-06-10, `end` is 2026-06-10 and the renewal must give 2029-06-10. The time
    // part makes the text parse as local midnight; a bare date is parsed as UTC and could land on
    // the previous day west of Greenwich.
    expect((await level()).expire).toBe(inYears(3, new Date(`${end}T00:00:00`)))
    await s.control('set', { path: `membership.${user.id}`, value: { user_level: 1, expire: '2021-03-04' } })
    await report((await params()).standin, 'pay')
    expect(await level()).toEqual({ user_level: 1, expire: inYears(3) })
    // Both are year-first, zero-padded texts, so comparing them as strings compares the days.
    expect(today() < inYears(3)).toBe(true)
  })

  // The bodies are functions because the table is built while tests are collected, before `s` and
  // `user` are set; each runs inside its test.
  it.each([
    [
      "another account's order",
      async () => ({ order_sn: s.app.state.memberOrders[0].order_sn, wxpaytype: 'AppPay' }),
      '订单不存在',
    ],
    ['an unknown order', async () => ({ order_sn: 'VIP1', wxpaytype: 'AppPay' }), '订单不存在'],
    [
      'another WeChat payment type',
      async () => ({ order_sn: (await post('6359fd48006aa', { user_id: user.id })).data.order_sn, wxpaytype: 'H5' }),
      '支付方式不正确',
    ],
  ])('refuses the parameters of %s', async (_c, body, msg) => {
    // The stranger's order must exist before `body()` runs: the first row reads it as
    // `memberOrders[0]`.
    const stranger = await s.post(
      '6359fd48006aa',
      {},
      s.app.state.issueToken(
        s.app.state.addUser({ mobile: '13700000011', passwordHash: 'x', nickname: '', avatar: '' }),
      ),
    )
    expect(stranger.code).toBe(1)
    expect((await post('63a1262830a4f', await body())).msg).toBe(msg)
  })

  it("refuses reports that are not the service's: no token, an unknown one, another outcome", async () => {
    const { standin } = await params()
    expect(await report({ ...standin, pay_token: '' }, 'pay')).toMatchObject({ code: 0 })
    expect(await report({ ...standin, pay_token: 'f'.repeat(32) }, 'pay')).toMatchObject({ code: 0 })
    // The token is genuine here, so only the outcome can be at fault: "paid" is not "pay".
    expect(await report(standin, 'paid')).toMatchObject({ code: 0, msg: '支付结果不正确' })
    expect((await level()).user_level).toBe(0)
  })

  it('a server without the development switch hands out no stand-in token and takes no payment', async () => {
    const plain = await startServer({ control: false })
    try {
      const u = await plain.signIn('13800000001', 'abc123')
      // Written straight into the state, since this server is started with `control: false`.
      plain.app.state.membership[String(u.id)] = { user_level: 0, expire: '' }
      const sn = (await plain.post('6359fd48006aa', {}, u.user_token)).data.order_sn
      const wx = (await plain.post('63a1262830a4f', { order_sn: sn, wxpaytype: 'AppPay' }, u.user_token)).data
      const ali = (await plain.post('639fcf49bba24', { order_sn: sn, is_polymerize_pay: 0 }, u.user_token)).data
      expect(wx).toMatchObject({ package: 'Sign=WXPay' })
      expect(ali.orderInfo).toContain('total_amount=99.00')
      expect([wx.standin, ali.standin, plain.app.state.payAttempts]).toEqual([undefined, undefined, []])
      const guessed = { notify_url: `${plain.base}/api/m1744/${STANDIN_PAY_OP}`, pay_token: 'x'.repeat(32) }
      expect(await report(guessed, 'pay')).toMatchObject({ code: 0, msg: '支付服务不可用' })
      expect((await plain.post('5c78c4772da97', {}, u.user_token)).data.user_level).toBe(0)
    } finally {
      await plain.app.close()
    }
  })

  it("bounds what waits: an account's newest unpaid orders, an order's newest tokens, and all of them together", async () => {
    const sns = []
    for (let i = 0; i < ORDERS_PER_ACCOUNT + 2; i++)
      sns.push((await post('6359fd48006aa', { user_id: user.id })).data.order_sn)
    /** @type {any[]} */
    const orders = s.app.state.memberOrders
    // Two orders more than the limit were made, so the first two are gone and the rest keep their
    // order of creation.
    expect(orders.map((o) => o.order_sn)).toEqual(sns.slice(2))
    // the oldest order kept, paid for again and again: its oldest tokens go, the newest still pays
    const sn = sns[2]
    // `sns[2]` is now the oldest order kept, hence the next to be dropped when another one is
    // made.
    const tokens = []
    for (let i = 0; i < TOKENS_PER_ORDER + 3; i++)
      tokens.push((await post('63a1262830a4f', { order_sn: sn, wxpaytype: 'AppPay' })).data.standin)
    expect(s.app.state.payAttempts).toHaveLength(TOKENS_PER_ORDER)
    expect(await report(tokens[0], 'pay')).toMatchObject({ code: 0, msg: '支付单不存在' })
    // a dropped order takes its tokens with it
    await post('6359fd48006aa', { user_id: user.id })
    expect(s.app.state.memberOrders.some((/** @type {any} */ o) => o.order_sn === sn)).toBe(false)
    // All the waiting tokens belonged to the dropped order, so none remain.
    expect(s.app.state.payAttempts).toEqual([])
    expect(await report(tokens.at(-1), 'pay')).toMatchObject({ code: 0, msg: '支付单不存在' })
    expect(await level()).toMatchObject({ user_level: 0 })

    // all accounts together: past the store's bounds a new order or token is refused, changing nothing
    const small = await startServer({ limits: { unpaidOrders: 1, payTokens: 1 } })
    try {
      const u = await small.signIn('13800000001', 'abc123')
      const other = small.app.state.addUser({ mobile: '13900000008', passwordHash: 'x' })
      const otherToken = small.app.state.issueToken(other)
      const mineSn = (await small.post('6359fd48006aa', {}, u.user_token)).data.order_sn
      // The second account has no order of its own yet, so only the bound over all accounts can
      // refuse this one.
      expect(await small.post('6359fd48006aa', {}, otherToken)).toMatchObject({ code: 0, msg: PAYMENT_BUSY })
      expect(small.app.state.memberOrders.map((/** @type {any} */ o) => o.order_sn)).toEqual([mineSn])
      expect((await small.post('63a1262830a4f', { order_sn: mineSn, wxpaytype: 'AppPay' }, u.user_token)).code).toBe(1)
      // Raising the limit on the running server lets the second order through, so the next refusal
      // comes from the token bound, whose single place the first account's token holds.
      small.app.state.limits.unpaidOrders = 2
      const otherSn = (await small.post('6359fd48006aa', {}, otherToken)).data.order_sn
      expect(await small.post('63a1262830a4f', { order_sn: otherSn, wxpaytype: 'AppPay' }, otherToken)).toMatchObject({
        code: 0,
        msg: PAYMENT_BUSY,
      })
      expect(small.app.state.payAttempts).toHaveLength(1)
    } finally {
      await small.app.close()
    }
  })

  it.each([
    ['99', 9900],
    ['99.9', 9990],
    ['99.00', 9900],
    [' 198.5 ', 19850],
    [12, 1200],
    ['0', null],
    ['-1', null],
    ['1.234', null],
    ['免费', null],
    [null, null],
  ])('the price %j is %j cents', (yuan, cents) => {
    // One decimal counts as tenths ("99.9" is 9990) and surrounding spaces are ignored. Zero,
    // negative amounts, a third decimal and text that is no number give null.
    expect(priceInCents(yuan)).toBe(cents)
  })

  it('lists the benefits and the teams; a member joins the selected child to one team by its name', async () => {
    expect((await s.post('637c3c81bf8db')).data.map((/** @type {any} */ b) => typeof b.text)).toEqual(
      Array(5).fill('string'),
    )
    const teams = (await post('6358f1fb5ba8e')).data
    expect(teams[0]).toEqual({ aid: 1, zhanduimingcheng: '雄鹰战队' })
    const join = (/** @type {unknown} */ tream) =>
      post('639ffc7959e25', { tream, user_id: user.id, userbody_id: child })
    expect((await join('雄鹰战队')).msg).toBe('开通会员后才能加入战队')
    await report((await params()).standin, 'pay')
    // Team 1 exists, but its aid is refused: the team must be given by name.
    expect((await join(1)).msg).toBe('请选择您要加入的战队')
    expect(await join('雄鹰战队')).toMatchObject({ code: 1 })
    expect(await join('猎豹战队')).toMatchObject({ code: 1 })
    // The second join replaced the first, leaving one row for the child.
    expect(s.app.state.teamMembers.map((/** @type {any} */ m) => [m.userbody_id, m.team_name])).toEqual([
      [child, '猎豹战队'],
    ])
    // The account is a member and the team name is valid by now, so the refusal is about the child
    // id alone.
    expect((await post('639ffc7959e25', { tream: '雄鹰战队', user_id: user.id, userbody_id: 1 })).msg).toBe(
      '孩子信息不存在',
    )
  })
})
