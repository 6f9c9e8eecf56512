// @ts-check
// Accounts: SMS codes, registration, password / code / WeChat sign-in, binding a WeChat identity to a
// mobile, the password reset, the agreement texts and the account's child profiles (the list, a new one and
// a delete; one profile's read and save belong to the me tab, ./me.js).
//
// Codes, the password check and the limits on guessing them are in ../domain/auth.js. The caller is always the
// account of the sign-in token; a profile id (aid, userbody_id) or a user_id that is not that account's
// is refused. Passwords are kept only as scrypt hashes (../state.js).
import { checkPassword, checkSmsCode, requestCode, takeCodeChecked } from '../domain/auth.js'
import { addDays, parseDay, today } from '../dates.js'
import { fail, ok, requireUser } from '../envelope.js'
import { isOwnPicture, MAX_PICTURE_URL, requireChild, requireSelf } from '../owner.js'
import { AGREEMENTS } from '../seed/accounts.js'
import { hashPassword } from '../state.js'

/**
 * @typedef {import('../state.js').State} State
 * @typedef {import('../state.js').User} User
 * @typedef {import('../state.js').UserBody} UserBody
 */

const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^[0-9A-Za-z]{6,12}$/
const DATE = /^\d{4}-\d{2}-\d{2}$/
/** The code purposes: 1 registration and binding, 2 forgotten password, 3 code sign-in / check, 5 new mobile. */
const CODE_TYPES = new Set(['1', '2', '3', '5'])
const MAX_NAME = 40
export const BODY_MISSING = '家庭成员不存在'

/** @param {State} state */
export function seed(state) {
  /** WeChat union id -> user id. @type {Record<string, number>} */
  state.wxBindings = {}
}

/** @param {unknown} v */
const text = (v) => (v === undefined || v === null ? '' : String(v))

/**
 * Signs a user in: a new token and the user record as the app keeps it.
 * @param {State} state
 * @param {User} user
 * @param {string} msg
 */
function signedIn(state, user, msg) {
  const token = state.issueToken(user)
  return ok({ userinfo: state.userRecord(user, token) }, msg)
}

/**
 * A child profile as the app reads it.
 * @param {UserBody} b
 */
export function publicBody(b) {
  return {
    aid: b.aid,
    body_name: b.body_name,
    body_img: b.body_img,
    body_sex: b.body_sex,
    birth: b.birth,
    guanxi: b.guanxi,
  }
}

/** The earliest birthday the profile editor's picker offers: 36500 days before today. */
const BIRTH_SPAN_DAYS = 36500

/**
 * A text field of a request: absent (or null) is "", a text is itself; any other value is refused.
 * @param {unknown} v
 * @param {string} wrong  the refusal
 */
function textField(v, wrong) {
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string') throw fail(wrong)
  return v
}

/**
 * Checks the profile fields of a create or an edit; gives the clean fields or throws a refusal. Every field
 * is a text. The avatar is a picture the account may show (its own upload or one of the site's pictures,
 * ../owner.js), or the one the profile shows already; an edit must keep one, a new profile may have none.
 * The birthday is empty or a day from the picker's first day to today.
 * @param {import('../envelope.js').Ctx} ctx
 * @param {{ current?: UserBody }} [options]  the profile an edit changes
 */
export function profileFields(ctx, { current } = {}) {
  const { body } = ctx
  const name = textField(body.body_name, '姓名格式不正确')
  if (name.trim() === '') throw fail('请输入姓名')
  if ([...name].length > MAX_NAME) throw fail('姓名不能超过40个字')
  const sex = textField(body.body_sex, '请选择性别')
  if (sex !== '1' && sex !== '2') throw fail('请选择性别')
  const guanxi = textField(body.guanxi, '请选择身份') || '孩子'
  if (guanxi !== '孩子' && guanxi !== '父母') throw fail('请选择身份')
  const birth = textField(body.birth, '生日格式不正确')
  if (birth !== '' && !DATE.test(birth)) throw fail('生日格式不正确')
  if (birth !== '' && !parseDay(birth)) throw fail('生日不是有效的日期')
  if (birth !== '' && (birth < addDays(today(), -BIRTH_SPAN_DAYS) || birth > today())) throw fail('生日不在可选范围内')
  const img = textField(body.body_img, '头像地址不正确')
  if (img === '' && current) throw fail('请选择头像')
  if (img !== '' && img !== current?.body_img && !isOwnPicture(ctx, img)) throw fail('头像地址不正确')
  return { body_name: name, body_img: img, body_sex: sex, birth, guanxi }
}

/** @param {unknown} mobile */
function mobileError(mobile) {
  if (text(mobile) === '') return '请输入手机号'
  if (!PHONE.test(text(mobile))) return '请输入正确的手机号'
  return null
}

/** @param {unknown} password */
function passwordError(password) {
  if (text(password) === '') return '请输入密码'
  if (!PASSWORD.test(text(password))) return '密码为6~12位字母或数字'
  return null
}

/** @type {import('../envelope.js').OpTable} */
export default {
  // GetVerifyCode: one code per mobile and purpose, valid for five minutes, one a minute per mobile. The
  // code itself is answered only to a test build (is_test 1) of a server run with --control.
  '5b5bdc44796e8': ({ state, body, control }) => {
    const mobile = text(body.mobile)
    const type = text(body.type)
    const bad = mobileError(mobile)
    if (bad) return fail(bad)
    if (!CODE_TYPES.has(type)) return fail('验证码类型错误')
    const known = state.userByMobile(mobile)
    if ((type === '2' || type === '3') && !known) return fail('该手机号未注册')
    const sent = requestCode(state, mobile, type)
    if (sent.refused !== undefined) return fail(sent.refused)
    return ok(control && Number(body.is_test) === 1 ? { code: sent.code } : null, '验证码发送成功')
  },

  // Registration with a code of type "1"; signs the new account in. The code is checked before the
  // answer tells whether the mobile has an account.
  '62e4f2138bd91': async ({ state, body }) => {
    const bad = mobileError(body.mobile) ?? passwordError(body.password)
    if (bad) return fail(bad)
    if (text(body.type) !== '1') return fail('验证码类型错误')
    const wrong = checkSmsCode(state, body.mobile, '1', body.code)
    if (wrong) return fail(wrong)
    if (state.userByMobile(text(body.mobile))) return fail('该手机号已注册，请直接登录')
    const passwordHash = await hashPassword(text(body.password))
    if (state.userByMobile(text(body.mobile))) return fail('该手机号已注册，请直接登录')
    const user = state.addUser({ mobile: text(body.mobile), passwordHash })
    return signedIn(state, user, '注册成功')
  },

  // Password sign-in. The answer does not tell an unknown mobile from a wrong password.
  '5c78dbfd977cf': async ({ state, body }) => {
    const bad = mobileError(body.mobile)
    if (bad) return fail(bad)
    if (text(body.password) === '') return fail('请输入密码')
    const mobile = text(body.mobile)
    const user = state.userByMobile(mobile)
    const refused = await checkPassword(state, mobile, user, text(body.password), '手机号或密码错误')
    if (refused || !user) return fail(refused ?? '手机号或密码错误')
    return signedIn(state, user, '登录成功')
  },

  // Code sign-in with a code of type "3".
  '5c78dca45ebc1': ({ state, body }) => {
    const bad = mobileError(body.mobile)
    if (bad) return fail(bad)
    if (text(body.type) !== '3') return fail('验证码类型错误')
    const user = state.userByMobile(text(body.mobile))
    if (!user) return fail('该手机号未注册')
    const wrong = checkSmsCode(state, body.mobile, '3', body.code)
    if (wrong) return fail(wrong)
    return signedIn(state, user, '登录成功')
  },

  // Sign-in by a WeChat identity; -999 when no account is bound to it yet. The request carries a bare union
  // id, which this server cannot verify with WeChat: only a development or test server (--control) takes it,
  // so that elsewhere nobody signs in to an account by naming its union id.
  '5d7660a421e69': ({ state, body, control }) => {
    if (!control) return fail('暂不支持微信登录，请使用手机号登录')
    const unionId = text(body.wx_unionid)
    if (unionId === '') return fail('缺少微信授权信息')
    const id = Object.hasOwn(state.wxBindings, unionId) ? state.wxBindings[unionId] : undefined
    const user = id === undefined ? null : state.userById(id)
    if (!user) return fail('请先绑定手机号', -999)
    return signedIn(state, user, '登录成功')
  },

  // Binds a WeChat identity to a mobile (a code of type "1") and signs in. A mobile without an account
  // gets a new one with the given password; an existing account must give its own password. The code
  // is checked before the answer tells anything about the account.
  '5d7757d28d076': async ({ state, body }) => {
    const unionId = text(body.unionId)
    if (unionId === '') return fail('缺少微信授权信息')
    const bad = mobileError(body.mobile) ?? passwordError(body.password)
    if (bad) return fail(bad)
    if (text(body.type) !== '1') return fail('验证码类型错误')
    const wrong = checkSmsCode(state, body.mobile, '1', body.code)
    if (wrong) return fail(wrong)
    const mobile = text(body.mobile)
    const bound = Object.hasOwn(state.wxBindings, unionId) ? state.wxBindings[unionId] : undefined
    let user = state.userByMobile(mobile)
    if (bound !== undefined && (!user || bound !== user.id)) return fail('该微信已绑定其他账号')
    if (user && Object.values(state.wxBindings).includes(user.id) && bound === undefined) {
      return fail('该手机号已绑定其他微信')
    }
    if (user) {
      const refused = await checkPassword(state, mobile, user, text(body.password), '该手机号已注册，密码不正确')
      if (refused) return fail(refused)
    } else {
      const passwordHash = await hashPassword(text(body.password))
      if (state.userByMobile(mobile)) return fail('该手机号已注册，请重新绑定')
      const nickName = [...text(body.nickName)].slice(0, MAX_NAME).join('')
      const avatar = text(body.avatarUrl)
      user = state.addUser({
        mobile,
        passwordHash,
        ...(nickName ? { nickname: nickName } : {}),
        avatar: /^https?:\/\//i.test(avatar) && avatar.length <= MAX_PICTURE_URL ? avatar : '',
      })
    }
    if (Object.hasOwn(state.wxBindings, unionId) && state.wxBindings[unionId] !== user.id)
      return fail('该微信已绑定其他账号')
    state.wxBindings[unionId] = user.id
    return signedIn(state, user, '绑定成功')
  },

  // A new password: with a code of type "2" (forgotten password), or without a code (password change)
  // only for the signed-in account's own mobile, after this same sign-in passed a check of it of type "3"
  // within five minutes, once. Every sign-in of the account ends, the one that changed it too.
  '5caeeba9866aa': async (ctx) => {
    const { state, body } = ctx
    const bad = mobileError(body.mobile) ?? passwordError(body.password)
    if (bad) return fail(bad)
    const user = state.userByMobile(text(body.mobile))
    if (body.code !== undefined || body.type !== undefined) {
      if (text(body.type) !== '2') return fail('验证码类型错误')
      if (!user) return fail('该手机号未注册')
      const wrong = checkSmsCode(state, body.mobile, '2', body.code)
      if (wrong) return fail(wrong)
    } else {
      const me = requireUser(ctx)
      if (!user || user.id !== me.id) return fail('无权操作')
      if (!takeCodeChecked(state, body.mobile, '3', ctx.token)) return fail('请先验证手机号')
    }
    user.passwordHash = await hashPassword(text(body.password))
    state.revokeTokensOf(user)
    return ok(null, '密码修改成功')
  },

  // Agreement texts: aid "1" the user agreement, "2" the privacy policy.
  '63a15c9a07379': ({ body }) => {
    const aid = text(body.aid)
    if (aid !== '1' && aid !== '2') return fail('协议不存在')
    return ok({ aid: Number(aid), content: AGREEMENTS[aid] })
  },

  // Create a child profile of the caller's account.
  '63511a8bc859f': (ctx) => {
    const user = requireSelf(ctx)
    const child = ctx.state.addBody(user, profileFields(ctx))
    return ok({ aid: child.aid }, '添加成功')
  },

  // The caller's child profiles in creation order.
  '63511af40fa36': (ctx) => {
    const user = requireSelf(ctx)
    return ok(ctx.state.bodiesOf(user).map(publicBody))
  },

  // Delete a child profile of the caller's account, with every record of the child.
  '63511bcb2743f': (ctx) => {
    const child = requireChild(ctx, ctx.body.aid, BODY_MISSING)
    ctx.state.dropChild(child.aid)
    return ok(null, '删除成功')
  },
}
