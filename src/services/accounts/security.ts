// Account and security: the bound mobile and the check of an SMS code sent to it (purpose "3" before a
// password change, "5" before a mobile change), the password change by the old password or after that
// check, and the move of the account to a new mobile. None of these carries an account field: the server
// knows the account by the sign-in token. A change ends the sign-in and opens the me tab alone.
import { reLaunch } from '@/framework/pageStack'
import { unlessReported } from '@/framework/reported'
import { postOp, readOp, writeOp } from '@/services/api'
import { store } from '@/services/store'
import { validate } from '@/services/validate'
import { text } from '@/services/wire'

/** The page a password or mobile change leaves the parent on, signed out. */
export const AFTER_CHANGE_PAGE = '/pages/tabBar/my/my'

/** The purposes of the bound-mobile check. */
export type BoundMobileCheck = '3' | '5'

// ---- the checks of the forms, each giving the toast of the first failure or null

/** The old password of the change by old password. */
export function checkOldPassword(old: string): string | null {
  if (!validate(old, 'require')) return '请输入旧密码'
  if (!validate(old, 'password')) return '请输入密码（6~12位字母+数字）'
  return null
}

/** The new password and its confirmation. */
export function checkNewPassword(password: string, confirmation: string): string | null {
  if (!validate(password, 'require')) return '请输入新密码'
  if (!validate(password, 'password')) return '请输入新密码（6~12位字母+数字）'
  if (!validate(confirmation, 'require')) return '请输入确认密码'
  if (!validate(confirmation, 'password')) return '请输入确认密码（6~12位字母+数字）'
  if (password !== confirmation) return '两次输入密码不一致'
  return null
}

/** The four-digit code of the bound-mobile check and of the new mobile. */
export function checkFourDigitCode(code: string): string | null {
  if (!validate(code, 'require')) return '请输入验证码'
  if (!validate(code, 'captcha')) return '请输入正确的验证码'
  if (!validate(code, 'length', '4')) return '请输入4位验证码'
  return null
}

// ---- the operations

/** The account's bound mobile exactly as the server gives it ("" when it gives no text); undefined after a failure (toasted). */
export function readBoundMobile(): Promise<string | undefined> {
  return readOp('post5f69ee219127f', {}, (data) => text(data))
}

/** True when the server took the code sent to the bound mobile (a failure's msg toasted). */
export function checkBoundMobileCode(mobile: string, code: string, type: BoundMobileCheck): Promise<boolean> {
  return writeOp('post5f6db4db8abcf', { mobile, code, type })
}

export interface OldPasswordChange {
  old: string
  password: string
  confirmation: string
}

/** Changes the password with the old one; true on success (a failure's msg toasted). */
export function changePasswordWithOld(f: OldPasswordChange): Promise<boolean> {
  return writeOp('post5da9ab4c4c7af', { security_code: f.old, password_code: f.confirmation, password: f.password })
}

/** A success's msg, or undefined after a failure (toasted). */
async function successMsg(answer: ReturnType<typeof postOp>): Promise<string | undefined> {
  const a = await answer
  return a.ok ? a.msg : undefined
}

/**
 * Sets the password of the bound mobile that has just passed its check; gives the server's msg on success
 * (shown too), undefined after a failure (toasted).
 */
export function setPasswordOfCheckedMobile(mobile: string, password: string): Promise<string | undefined> {
  return successMsg(postOp('post5caeeba9866aa', { password, mobile }))
}

/** Moves the account to `mobile` with the code sent to it; the server's msg on success, undefined after a failure (toasted). */
export function changeMobile(f: { mobile: string; code: string; oldMobile: string }): Promise<string | undefined> {
  return successMsg(postOp('post5f6c915d69d1f', { mobile: f.mobile, code: f.code, old_mobile: f.oldMobile }))
}

/** After a change: the sign-in ends and the me tab opens in place of every open page. */
export function signOutToMeTab(): Promise<void> {
  store.commit('logout')
  return reLaunch(AFTER_CHANGE_PAGE).catch(unlessReported)
}
