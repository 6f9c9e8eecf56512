// @ts-check
// Settings: the bound mobile and its code check, the password change by the old password, the move of
// the account to another mobile, and the account-cancellation application.
//
// The caller is always the account of the sign-in token; no operation here takes an account from the
// body. A change of the account rests on a proof made by the same sign-in: the old password, or a check
// of a code sent to the bound mobile (purpose "3" before a password change, "5" before a mobile change),
// remembered for five minutes and used up by the change it lets through (../domain/auth.js).
//
// Cancellation applications live in state.cancellations by user id: { status, reason, time } with
// status a number, 0 waiting for review, 1 approved, 2 refused; an account without one answers -1. A
// test sets a review outcome with POST /__control/set {"path": "cancellations.<user id>.status", "value": 2}.
import { checkPassword, checkSmsCode, hasCodeChecked, takeCodeChecked } from '../domain/auth.js'
import { fail, ok, requireUser } from '../envelope.js'
import { CANCEL_RULE, LOST_RIGHTS } from '../seed/settings.js'
import { hashPassword } from '../state.js'

/**
 * @typedef {import('../state.js').State} State
 * @typedef {{ status: number, reason: string, time: number }} Cancellation
 */

const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^[0-9A-Za-z]{6,12}$/
/** The purposes of a check of the bound mobile. */
const CHECK_TYPES = new Set(['3', '5'])
const MAX_REASON = 200
/** No application stands. */
const NO_APPLICATION = -1
const WAITING = 0
const APPROVED = 1

/** @param {unknown} v */
const text = (v) => (v === undefined || v === null ? '' : String(v))

/** @param {State} state */
export function seed(state) {
  /** @type {Record<string, Cancellation>} */
  state.cancellations = {}
}

/** @type {import('../envelope.js').OpTable} */
export default {
  // The account's bound mobile, as text.
  '5f69ee219127f': (ctx) => ok(requireUser(ctx).mobile),

  // Checks a code sent to the bound mobile (purpose "3" or "5"); the pass is remembered for this sign-in.
  '5f6db4db8abcf': (ctx) => {
    const user = requireUser(ctx)
    const type = text(ctx.body.type)
    if (!CHECK_TYPES.has(type)) return fail('验证码类型错误')
    if (text(ctx.body.mobile) !== user.mobile) return fail('手机号与绑定手机号不一致')
    const wrong = checkSmsCode(ctx.state, user.mobile, type, ctx.body.code, ctx.token)
    if (wrong) return fail(wrong)
    return ok(null, '验证成功')
  },

  // The password change with the old password: `security_code` the old one, `password` the new one,
  // `password_code` its confirmation. A wrong old password counts against the mobile as a wrong sign-in
  // does. Every sign-in of the account ends, this one too (the app signs in again).
  '5da9ab4c4c7af': async (ctx) => {
    const { state, body } = ctx
    const user = requireUser(ctx)
    if (text(body.security_code) === '') return fail('请输入旧密码')
    const password = text(body.password)
    if (!PASSWORD.test(password)) return fail('密码为6~12位字母或数字')
    if (password !== text(body.password_code)) return fail('两次输入密码不一致')
    const refused = await checkPassword(state, user.mobile, user, text(body.security_code), '旧密码错误')
    if (refused) return fail(refused)
    user.passwordHash = await hashPassword(password)
    state.revokeTokensOf(user)
    return ok(null, '密码修改成功')
  },

  // Moves the account to a new mobile: `old_mobile` must be the bound mobile, checked (purpose "5") by
  // this sign-in within five minutes; `code` a code of purpose "5" sent to the new `mobile`, which no
  // other account may hold. The old number no longer signs in, the check is used up, and every sign-in of
  // the account ends, this one too.
  '5f6c915d69d1f': (ctx) => {
    const { state, body } = ctx
    const user = requireUser(ctx)
    const mobile = text(body.mobile)
    if (mobile === '') return fail('请输入手机号')
    if (!PHONE.test(mobile)) return fail('请输入正确的手机号')
    if (text(body.old_mobile) !== user.mobile) return fail('原手机号不正确')
    if (!hasCodeChecked(state, user.mobile, '5', ctx.token)) return fail('请先验证原手机号')
    if (mobile === user.mobile) return fail('新手机号不能与原手机号相同')
    const wrong = checkSmsCode(state, mobile, '5', body.code)
    if (wrong) return fail(wrong)
    const holder = state.userByMobile(mobile)
    if (holder && holder.id !== user.id) return fail('该手机号已被其他账号绑定')
    takeCodeChecked(state, user.mobile, '5', ctx.token)
    user.mobile = mobile
    state.revokeTokensOf(user)
    return ok(null, '手机号修改成功')
  },

  // The cancellation status with the rules.
  '60fa2181a3e84': (ctx) => {
    const user = requireUser(ctx)
    const mine = ctx.state.cancellations[String(user.id)]
    return ok({ status: mine ? mine.status : NO_APPLICATION, rule: CANCEL_RULE, reason: mine ? mine.reason : '' })
  },

  // What a cancelled account gives up.
  '63a020ce83f3d': (ctx) => {
    requireUser(ctx)
    return ok(LOST_RIGHTS.map((content) => ({ content })))
  },

  // Files the account's cancellation application; one waiting for review is not filed again, and an
  // approved one stays as it is. Only a refused one may be followed by a new one.
  '60fa21d76a8f1': (ctx) => {
    const user = requireUser(ctx)
    const key = String(user.id)
    const mine = ctx.state.cancellations[key]
    if (mine && mine.status === WAITING) return fail('注销申请审核中，请勿重复提交')
    if (mine && mine.status === APPROVED) return fail('注销申请已通过，请勿重复提交')
    const raw = ctx.body.reason
    if (raw !== undefined && raw !== null && typeof raw !== 'string') return fail('注销原因格式不正确')
    const reason = raw ?? ''
    if ([...reason].length > MAX_REASON) return fail('注销原因不能超过200个字')
    ctx.state.cancellations[key] = { status: WAITING, reason, time: Date.now() }
    return ok(null, '提交成功')
  },
}
