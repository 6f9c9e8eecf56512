// The checks the account forms share (sign-in, code sign-in, registration, binding a mobile, the forgotten
// password). Each form checks the fields it has, in screen order: the mobile, the SMS code, the password.
import { validate } from '@/services/validate'

export interface AccountFields {
  mobile: string
  /** Left out by a form without a code row. */
  code?: string
  /** Left out by a form without a password row. */
  password?: string
}

/** The toast of the first field that fails, or null when every field the form has passes. */
export function checkAccountFields(f: AccountFields): string | null {
  if (!validate(f.mobile, 'require')) return '请输入手机号'
  if (!validate(f.mobile, 'phone')) return '请输入正确的手机号'
  if (f.code !== undefined) {
    if (!validate(f.code, 'require')) return '请输入验证码'
    if (!validate(f.code, 'captcha')) return '请输入正确的验证码'
  }
  if (f.password !== undefined) {
    if (!validate(f.password, 'require')) return '请输入密码'
    if (!validate(f.password, 'password')) return '请输入正确的密码'
  }
  return null
}
