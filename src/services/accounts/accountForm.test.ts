/*
 * Pins which toast `checkAccountFields` gives for the first failing field, and that null means
 * every field present passed. The table fixes order and limits; the second test covers absent
 * fields.
 */
import { describe, expect, it } from 'vitest'
import { checkAccountFields, type AccountFields } from './accountForm'

/**
 * Passes the phone check, so the rows using it reach the code and password checks.
 */
const MOBILE = '13800000001'

describe('checkAccountFields', () => {
  // Accepted and refused values sit close together: codes of 4 and 6 digits pass, 3 and 7 fail; a
  // 6-character password passes, 5 fail. A leading space fails the mobile, so nothing is trimmed
  // first.
  it.each<[AccountFields, string | null]>([
    // the mobile comes first, whatever the other fields hold
    [{ mobile: '', code: '', password: '' }, '请输入手机号'],
    [{ mobile: '', code: '123456', password: 'abc123' }, '请输入手机号'],
    [{ mobile: '12800000000', code: '', password: '' }, '请输入正确的手机号'],
    [{ mobile: '1380000000', password: 'abc123' }, '请输入正确的手机号'],
    [{ mobile: ' 13800000001' }, '请输入正确的手机号'],
    // then the code
    [{ mobile: MOBILE, code: '', password: '' }, '请输入验证码'],
    [{ mobile: MOBILE, code: '123', password: 'abc123' }, '请输入正确的验证码'],
    [{ mobile: MOBILE, code: '1234567', password: 'abc123' }, '请输入正确的验证码'],
    [{ mobile: MOBILE, code: '12a4', password: 'abc123' }, '请输入正确的验证码'],
    // then the password
    [{ mobile: MOBILE, code: '1234', password: '' }, '请输入密码'],
    [{ mobile: MOBILE, code: '123456', password: 'ab12c' }, '请输入正确的密码'],
    [{ mobile: MOBILE, code: '123456', password: 'abc 123' }, '请输入正确的密码'],
    [{ mobile: MOBILE, code: '123456', password: '密码abc123' }, '请输入正确的密码'],
    // all pass
    [{ mobile: MOBILE, code: '1234', password: 'abc123' }, null],
    [{ mobile: MOBILE, code: '123456', password: 'ABCdef123456' }, null],
  ])('%j: %j', (fields, toast) => {
    expect(checkAccountFields(fields)).toBe(toast)
  })

  it('checks only the rows a form has: a left-out code or password is not asked for', () => {
    expect(checkAccountFields({ mobile: MOBILE })).toBeNull()
    // With `code` undefined its block is skipped and the password is still checked.
    expect(checkAccountFields({ mobile: MOBILE, password: 'abc123' })).toBeNull()
    expect(checkAccountFields({ mobile: MOBILE, code: '123456' })).toBeNull()
    // an empty field the form has is still checked
    expect(checkAccountFields({ mobile: MOBILE, password: '' })).toBe('请输入密码')
    // An empty string is not undefined, so a truthiness test in the checker would break this.
    expect(checkAccountFields({ mobile: MOBILE, code: '' })).toBe('请输入验证码')
  })
})
