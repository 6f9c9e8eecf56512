// @ts-check
// The membership: the account's level with its end date, the benefits, orders, their payment and the
// teams a member joins.
//
// Levels live in state.membership by user id ({ user_level, expire }); a member whose end date has passed
// reads as expired (2). A browser test changes one with
// POST /__control/set {path: 'membership.<user id>', value: {user_level: 2}}.
//
// Payment: an order (state.memberOrders) is priced in whole cents from the site configuration's
// `member_money`. The payment parameters of an order carry, beside what a phone's payment service would
// take, the fields of the stand-in payment service (`standin`: where to report, a one-time token, the
// amount): the development and test builds pay on a sheet of their own, which reports the user's choice
// to the operation STANDIN_PAY_OP with that token. Only that report makes the order paid, and only a paid
// order grants the membership: nothing the app says about a payment does. The stand-in service exists
// only on a server started with --control (development and tests): elsewhere the parameters carry no
// stand-in part, no token is handed out and nothing can be paid.
//
// What waits is bounded: an account keeps its ORDERS_PER_ACCOUNT newest unpaid orders (an older one goes
// with its tokens), an order its TOKENS_PER_ORDER newest open tokens, a reported token is gone, and all
// accounts together hold at most state.limits.unpaidOrders orders and state.limits.payTokens tokens
// waiting; past that a new one is refused.
import { randomBytes } from 'node:crypto'
import { dayText, parseDay, today } from '../dates.js'
import { fail, ok, requireUser } from '../envelope.js'
import { requireChild, requireSelf } from '../owner.js'
import { BENEFITS, MEMBERSHIP_YEARS, TEAMS } from '../seed/membership.js'

/**
 * @typedef {import('../envelope.js').Ctx} Ctx
 * @typedef {import('../state.js').State} State
 * @typedef {import('../state.js').User} User
 *
 * @typedef {{ user_level: number, expire: string }} Level
 *
 * @typedef {object} MemberOrder
 * @property {string} order_sn
 * @property {number} user_id
 * @property {number} amount   whole cents
 * @property {'unpaid' | 'paid'} status
 * @property {number} created  ms
 * @property {number | null} paid_time  ms
 * @property {string} provider  "wxpay" or "alipay" once paid
 *
 * @typedef {object} PayAttempt  one handing of an order's parameters to the stand-in payment service, until reported
 * @property {string} token
 * @property {string} order_sn
 * @property {string} provider
 *
 * @typedef {object} TeamMember  the team a child joined
 * @property {number} aid
 * @property {number} userbody_id
 * @property {number} user_id
 * @property {number} team_id
 * @property {string} team_name
 * @property {number} time  ms
 */

/** The stand-in payment service's report of a payment (not an operation of the app). */
export const STANDIN_PAY_OP = 'fa1d000000001'
const OUTCOMES = new Set(['pay', 'cancel', 'fail'])
const ORDER_MISSING = '订单不存在'
export const ORDERS_PER_ACCOUNT = 5
export const TOKENS_PER_ORDER = 5
export const PAYMENT_BUSY = '支付服务繁忙，请稍后再试'

/** @param {State} state */
export function seed(state) {
  /** @type {Record<string, Level>} */
  state.membership = {}
  // The demo parent is a member, so the member-only screens can be walked; new accounts are not.
  const demo = state.users?.[0]
  if (demo) state.membership[String(demo.id)] = { user_level: 1, expire: '2027-12-31' }
  /** @type {MemberOrder[]} */
  state.memberOrders = []
  /** @type {PayAttempt[]} open attempts only: a reported one is removed */
  state.payAttempts = []
  state.teams = TEAMS.map((name, i) => ({ aid: i + 1, zhanduimingcheng: name }))
  /** @type {TeamMember[]} */
  state.teamMembers = []
}

/**
 * The account's level as it stands today: a member past the end date is expired.
 * @param {State} state
 * @param {User} user
 * @returns {Level}
 */
export function levelOf(state, user) {
  const stored = state.membership[String(user.id)]
  if (!stored) return { user_level: 0, expire: '' }
  const expire = typeof stored.expire === 'string' ? stored.expire : ''
  const level = Number(stored.user_level)
  if (level === 1 && parseDay(expire) && expire < today()) return { user_level: 2, expire }
  return { user_level: level === 1 || level === 2 ? level : 0, expire }
}

/**
 * `day` plus whole years, as a day text.
 * @param {string} day
 * @param {number} years
 */
function addYears(day, years) {
  const [y, m, d] = day.split('-').map(Number)
  return dayText(new Date(y + years, m - 1, d))
}

/**
 * Grants a paid membership: three years from its current end while it runs, else from today.
 * @param {State} state
 * @param {number} userId
 */
function grantMembership(state, userId) {
  const key = String(userId)
  const user = state.userById(userId)
  const now = user ? levelOf(state, user) : { user_level: 0, expire: '' }
  const from = now.user_level === 1 && parseDay(now.expire) ? now.expire : today()
  state.membership[key] = { user_level: 1, expire: addYears(from, MEMBERSHIP_YEARS) }
}

/**
 * The price in whole cents from a yuan text ("99", "99.9", "99.00"); null when it is no price.
 * @param {unknown} yuan
 */
export function priceInCents(yuan) {
  const t = typeof yuan === 'number' ? String(yuan) : typeof yuan === 'string' ? yuan.trim() : ''
  const m = /^(\d{1,7})(?:\.(\d{1,2}))?$/.exec(t)
  if (!m) return null
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return cents > 0 ? cents : null
}

/** @param {number} cents */
const yuanText = (cents) => (cents / 100).toFixed(2)

/**
 * The caller's own order, not yet paid; throws a refusal otherwise.
 * @param {Ctx} ctx
 * @returns {MemberOrder}
 */
function ownUnpaidOrder(ctx) {
  const user = requireUser(ctx)
  const sn =
    typeof ctx.body.order_sn === 'string' || typeof ctx.body.order_sn === 'number' ? String(ctx.body.order_sn) : ''
  /** @type {MemberOrder | undefined} */
  const order = ctx.state.memberOrders.find((/** @type {MemberOrder} */ o) => o.order_sn === sn)
  if (!order || order.user_id !== user.id) throw fail(ORDER_MISSING)
  if (order.status === 'paid') throw fail('订单已支付')
  return order
}

/** @param {State} state @returns {MemberOrder[]} */
const ordersOf = (state) => state.memberOrders
/** @param {State} state @returns {PayAttempt[]} */
const attemptsOf = (state) => state.payAttempts

/**
 * A new attempt to pay an order through a provider, and the stand-in service's part of its parameters;
 * null on a server without the stand-in service. Throws a refusal when all accounts together hold as many
 * open tokens as the server keeps.
 * @param {Ctx} ctx
 * @param {MemberOrder} order
 * @param {string} provider
 */
function standInParams(ctx, order, provider) {
  if (!ctx.control) return null
  const { state } = ctx
  const mine = attemptsOf(state).filter((a) => a.order_sn === order.order_sn)
  const dropped = new Set(mine.slice(0, Math.max(0, mine.length - TOKENS_PER_ORDER + 1)))
  if (attemptsOf(state).length - dropped.size >= state.limits.payTokens) throw fail(PAYMENT_BUSY)
  /** @type {PayAttempt} */
  const attempt = { token: randomBytes(16).toString('hex'), order_sn: order.order_sn, provider }
  state.payAttempts = attemptsOf(state).filter((a) => !dropped.has(a))
  state.payAttempts.push(attempt)
  return {
    notify_url: `${ctx.origin}/api/m1744/${STANDIN_PAY_OP}`,
    pay_token: attempt.token,
    total_fee: yuanText(order.amount),
    body: `Tamsel会员（${MEMBERSHIP_YEARS}年）`,
  }
}

/** @type {import('../envelope.js').OpTable} */
export default {
  // The caller's membership level.
  '5c78c4772da97': (ctx) => {
    const user = requireSelf(ctx)
    return ok(levelOf(ctx.state, user))
  },

  // The membership benefits.
  '637c3c81bf8db': () => ok(BENEFITS.map((text, i) => ({ aid: i + 1, text }))),

  // A new membership order of the caller at the configured price (a member renews the same way).
  '6359fd48006aa': (ctx) => {
    const user = requireSelf(ctx)
    const amount = priceInCents(ctx.state.shell.siteConfig.member_money)
    if (amount === null) return fail('会员价格暂未设置')
    const { state } = ctx
    const waiting = ordersOf(state).filter((o) => o.status === 'unpaid')
    const mine = waiting.filter((o) => o.user_id === user.id)
    const dropped = new Set(mine.slice(0, Math.max(0, mine.length - ORDERS_PER_ACCOUNT + 1)).map((o) => o.order_sn))
    if (waiting.length - dropped.size >= state.limits.unpaidOrders) return fail(PAYMENT_BUSY)
    const now = Date.now()
    const order_sn = `VIP${now}${randomBytes(3).toString('hex')}`
    /** @type {MemberOrder} */
    const order = { order_sn, user_id: user.id, amount, status: 'unpaid', created: now, paid_time: null, provider: '' }
    state.memberOrders = ordersOf(state).filter((o) => !dropped.has(o.order_sn))
    state.payAttempts = attemptsOf(state).filter((a) => !dropped.has(a.order_sn))
    state.memberOrders.push(order)
    return ok({ order_sn })
  },

  // WeChat Pay parameters of an order.
  '63a1262830a4f': (ctx) => {
    const order = ownUnpaidOrder(ctx)
    if (ctx.body.wxpaytype !== 'AppPay') return fail('支付方式不正确')
    const standin = standInParams(ctx, order, 'wxpay')
    return ok({
      appid: 'standin-app',
      partnerid: 'standin',
      prepayid: `wx${randomBytes(8).toString('hex')}`,
      package: 'Sign=WXPay',
      noncestr: randomBytes(8).toString('hex'),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'STANDIN',
      ...(standin ? { standin } : {}),
    })
  },

  // Alipay parameters of an order.
  '639fcf49bba24': (ctx) => {
    const order = ownUnpaidOrder(ctx)
    if (String(ctx.body.is_polymerize_pay) !== '0') return fail('支付方式不正确')
    const standin = standInParams(ctx, order, 'alipay')
    return ok({
      orderInfo: `app_id=standin&out_trade_no=${order.order_sn}&total_amount=${yuanText(order.amount)}`,
      ...(standin ? { standin } : {}),
    })
  },

  // The stand-in payment service reports the user's choice on its sheet: "pay" makes the order paid and
  // grants the membership; "cancel" and "fail" change nothing. A token serves one attempt.
  [STANDIN_PAY_OP]: (ctx) => {
    if (!ctx.control) return fail('支付服务不可用')
    const token = typeof ctx.body.pay_token === 'string' ? ctx.body.pay_token : ''
    const outcome = typeof ctx.body.outcome === 'string' ? ctx.body.outcome : ''
    if (!OUTCOMES.has(outcome)) return fail('支付结果不正确')
    const { state } = ctx
    const attempt = token ? attemptsOf(state).find((a) => a.token === token) : undefined
    if (!attempt) return fail('支付单不存在')
    const order = ordersOf(state).find((o) => o.order_sn === attempt.order_sn)
    if (!order) return fail(ORDER_MISSING)
    state.payAttempts = attemptsOf(state).filter((a) => a !== attempt)
    if (outcome !== 'pay') return ok(null)
    if (order.status === 'paid') return fail('订单已支付')
    // a paid order takes no more payments
    state.payAttempts = attemptsOf(state).filter((a) => a.order_sn !== order.order_sn)
    order.status = 'paid'
    order.paid_time = Date.now()
    order.provider = attempt.provider
    grantMembership(ctx.state, order.user_id)
    return ok(null, '支付成功')
  },

  // The teams.
  '6358f1fb5ba8e': (ctx) =>
    ok(ctx.state.teams.map((/** @type {{ aid: number, zhanduimingcheng: string }} */ t) => ({ ...t }))),

  // A member joins the selected child to a team, named by its name; a child is in one team at a time.
  '639ffc7959e25': (ctx) => {
    const user = requireSelf(ctx)
    const child = requireChild(ctx, ctx.body.userbody_id)
    const name = typeof ctx.body.tream === 'string' ? ctx.body.tream : ''
    /** @type {{ aid: number, zhanduimingcheng: string } | undefined} */
    const team = ctx.state.teams.find(
      (/** @type {{ aid: number, zhanduimingcheng: string }} */ t) => t.zhanduimingcheng === name,
    )
    if (!team) return fail('请选择您要加入的战队')
    if (levelOf(ctx.state, user).user_level !== 1) return fail('开通会员后才能加入战队')
    ctx.state.teamMembers = ctx.state.teamMembers.filter((/** @type {TeamMember} */ m) => m.userbody_id !== child.aid)
    ctx.state.teamMembers.push({
      aid: ctx.state.nextId(),
      userbody_id: child.aid,
      user_id: user.id,
      team_id: team.aid,
      team_name: team.zhanduimingcheng,
      time: Date.now(),
    })
    return ok(null, '加入成功')
  },
}
