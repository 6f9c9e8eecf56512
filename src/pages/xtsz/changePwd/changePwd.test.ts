/*
 * Drives the account menus and the two password forms through the rendered app against a scripted
 * server. The menus are checked for plain navigation, while the forms are checked for field
 * validation, the request body, and what success or failure does to the sign-in. A valid form
 * sends one operation; success clears the stored session and leaves the me tab alone on the stack,
 * whereas a failure keeps the page and the session. The old-password form proves the user by the
 * old password, and the other one relies on the mobile passed in its query.
 */
import { describe, expect, it } from 'vitest'
import { fail, NO_ANSWER, ok, openPage, type AppHarness } from '@/testing/harness'

const ME = '/pages/tabBar/my/my'
const OLD = '/pages/xtsz/changePwdOldCode/changePwdOldCode'
const NEW = '/pages/xtsz/changePwdPhone/changePwdPhone'

/**
 * Types the fields one after the other in the order of the object's keys, finding each by its
 * placeholder. An empty text is typed as well, which leaves that field blank.
 */
async function fill(app: AppHarness, fields: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(fields)) await app.type(placeholder, value)
}

describe('account and security menus', () => {
  it.each([
    [
      '/pages/xtsz/cardAndSafe/cardAndSafe',
      '账号与安全',
      [
        ['修改密码', '/pages/xtsz/changePwd/changePwd'],
        ['修改绑定手机号', '/pages/xtsz/changeBingDingPhone/changeBingDingPhone'],
      ],
    ],
    [
      '/pages/xtsz/changePwd/changePwd',
      '修改密码',
      [
        ['通过原密码修改', OLD],
        ['通过手机验证码修改', '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode'],
      ],
    ],
  ] as const)('%s: each row pushes its page; nothing is sent', async (path, title, rows) => {
    const app = await openPage(path, {}, { signedIn: true })
    expect(app.find('.custom-nav-title')!.textContent!.trim()).toBe(title)
    for (const [label, target] of rows) {
      await app.tap(label)
      // The exact stack shows that the row pushed its page on top of the menu instead of replacing
      // it. The step back that follows is needed, as the next row's label is looked for on the
      // menu.
      expect(app.stack()).toEqual([path, target])
      await app.back()
    }
    expect(app.server.requests).toEqual([])
  })
})

describe('password change with the old password', () => {
  const OLD_FIELD = '请输入旧密码'
  const NEW_FIELD = '请输入新密码'
  const CONFIRM = '请再次输入新密码'

  // Each row breaks one rule, and the toast names the first field that fails, from top to bottom.
  // Within a field, blank is reported before bad format: "abc12" has five characters and "abc12!"
  // a sign that is neither letter nor digit. The format of the confirmation is checked before the
  // comparison, so "12345" gets the format message although it also differs from "abc123".
  it.each([
    ['', 'abc123', 'abc123', '请输入旧密码'],
    ['abc12', 'abc123', 'abc123', '请输入密码（6~12位字母+数字）'],
    ['abc12!', 'abc123', 'abc123', '请输入密码（6~12位字母+数字）'],
    ['old123', '', 'abc123', '请输入新密码'],
    ['old123', 'abc 12', 'abc123', '请输入新密码（6~12位字母+数字）'],
    ['old123', 'abc123', '', '请输入确认密码'],
    ['old123', 'abc123', '12345', '请输入确认密码（6~12位字母+数字）'],
    ['old123', 'abc123', 'abc124', '两次输入密码不一致'],
  ])('%j %j %j: "%s", nothing sent', async (old, password, confirmation, toast) => {
    const app = await openPage(OLD, {}, { signedIn: true })
    await fill(app, { [OLD_FIELD]: old, [NEW_FIELD]: password, [CONFIRM]: confirmation })
    await app.tap('完成')
    // Comparing the whole list proves that validation stops at the first failure, as a second
    // message would show up here.
    expect(app.toasts()).toEqual([toast])
    expect(app.server.requests).toEqual([])
  })

  it('the fields take at most 12 characters', async () => {
    const app = await openPage(OLD, {}, { signedIn: true })
    expect(app.findAll('input').map((i) => [i.getAttribute('type'), i.getAttribute('data-max-chars')])).toEqual([
      ['password', '12'],
      ['password', '12'],
      ['password', '12'],
    ])
  })

  it('sends old, confirmation and new password once however often it is tapped; success signs out into the me tab, silently', async () => {
    const app = await openPage(OLD, {}, { signedIn: true, server: { post5da9ab4c4c7af: ok(null, '修改成功') } })
    // The answer is held back so that the second tap falls while the first request is still under
    // way. With an immediate answer the page would be gone before that tap.
    const held = app.server.hold('post5da9ab4c4c7af')
    await fill(app, { [OLD_FIELD]: 'old123', [NEW_FIELD]: 'abcdef123456', [CONFIRM]: 'abcdef123456' })
    await app.tap('完成')
    await app.tap('完成')
    // The busy mark has to be read before the release, while the request is still open.
    expect(app.find('button[aria-busy="true"]')).not.toBeNull()
    await held.release()
    await app.flush()
    // One entry for two taps: the tap on the busy button sent nothing.
    expect(app.server.requestsTo('post5da9ab4c4c7af').map((r) => r.body)).toEqual([
      { security_code: 'old123', password_code: 'abcdef123456', password: 'abcdef123456' },
    ])
    // The me tab is the sole entry left, so no step back can return to the password form.
    expect(app.stack()).toEqual([ME])
    expect(app.platform.storage.get('USER_TOKEN')).toBeUndefined()
    // The server did send a message with its success, yet this form does not show it; the form
    // after the code check does.
    expect(app.toasts()).toEqual([])
  })

  it.each([
    ['a refusal', fail('旧密码错误'), '旧密码错误'],
    ['HTTP 500', { status: 500 }, '服务器错误(500)'],
    ['no answer', NO_ANSWER, '服务器太拥挤了~请您稍后重试'],
  ])('%s: the message shows, the page keeps what was typed and can send again', async (_case, answer, toast) => {
    const app = await openPage(OLD, {}, { signedIn: true, server: { post5da9ab4c4c7af: answer as never } })
    await fill(app, { [OLD_FIELD]: 'old123', [NEW_FIELD]: 'abc123', [CONFIRM]: 'abc123' })
    await app.tap('完成')
    expect(app.lastToast()).toBe(toast)
    expect(app.path()).toBe(OLD)
    expect(app.find<HTMLInputElement>(`[placeholder="${OLD_FIELD}"]`)!.value).toBe('old123')
    // A failed change must not touch the session, so the token of the signed-in start is still
    // stored.
    expect(app.platform.storage.get('USER_TOKEN')).toBe('token-7')
    // The second request proves that the busy state ends after a failure too. Were it to stay set,
    // the button would be dead until the page is reopened.
    await app.tap('完成')
    expect(app.server.requestsTo('post5da9ab4c4c7af')).toHaveLength(2)
  })
})

describe('the new password after the code check', () => {
  const NEW_FIELD = '请输入新密码'
  const CONFIRM = '请再次输入新密码'

  // The same order of checks without the old password: blank, then format, then equality.
  // "abc_123" fails on the underscore, while "abc1234" is well formed and fails just because it
  // differs from "abc123".
  it.each([
    ['', 'abc123', '请输入新密码'],
    ['abc12', 'abc123', '请输入新密码（6~12位字母+数字）'],
    ['abc123', '', '请输入确认密码'],
    ['abc123', 'abc_123', '请输入确认密码（6~12位字母+数字）'],
    ['abc123', 'abc1234', '两次输入密码不一致'],
  ])('%j %j: "%s", nothing sent', async (password, confirmation, toast) => {
    // The mobile comes with the query, as the step before this one passes it on.
    const app = await openPage(NEW, { mobile: '13800000001' }, { signedIn: true })
    await fill(app, { [NEW_FIELD]: password, [CONFIRM]: confirmation })
    await app.tap('完成')
    expect(app.toasts()).toEqual([toast])
    expect(app.server.requests).toEqual([])
  })

  it("sets the confirmation for the query's mobile, shows the message and signs out into the me tab", async () => {
    const app = await openPage(
      NEW,
      { mobile: '13800000001' },
      { signedIn: true, server: { post5caeeba9866aa: ok(null, '密码修改成功') } },
    )
    expect(app.findAll('input').map((i) => [i.getAttribute('type'), i.getAttribute('data-max-chars')])).toEqual([
      ['password', '12'],
      ['password', '12'],
    ])
    await fill(app, { [NEW_FIELD]: 'Abc123', [CONFIRM]: 'Abc123' })
    await app.tap('完成')
    // The body carries the password once, together with the mobile; the confirmation is compared
    // on the page and has no field of its own.
    expect(app.server.requestsTo('post5caeeba9866aa').map((r) => r.body)).toEqual([
      { password: 'Abc123', mobile: '13800000001' },
    ])
    expect(app.toasts()).toEqual(['密码修改成功'])
    // The message is still among the toasts after the move to the me tab, so leaving the form does
    // not lose it.
    expect(app.stack()).toEqual([ME])
    expect(app.platform.storage.get('USER_INFO')).toBeUndefined()
  })

  it("a refusal shows the server's message and keeps the sign-in", async () => {
    const app = await openPage(
      NEW,
      { mobile: '13800000001' },
      { signedIn: true, server: { post5caeeba9866aa: fail('请先验证手机号') } },
    )
    await fill(app, { [NEW_FIELD]: 'abc123', [CONFIRM]: 'abc123' })
    await app.tap('完成')
    expect(app.toasts()).toEqual(['请先验证手机号'])
    expect(app.path()).toBe(NEW)
    expect(app.platform.storage.get('USER_TOKEN')).toBe('token-7')
  })
})
