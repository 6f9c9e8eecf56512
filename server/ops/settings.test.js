// @vitest-environment node
// @ts-check
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { CHECKED_TTL_MS, CODE_INTERVAL_MS } from '../domain/auth.js'
import { startServer } from '../testing.js'

/**
 * The demo account is handed to startServer, so it exists from the start; OTHER exists just in
 * tests that call registerOther. Both passwords have 8 letters and digits, within the 6 to 12 that
 * the password rule allows.
 */
const DEMO = { mobile: '13900000009', password: 'pw0demo1' }
const OTHER = { mobile: '13700001234', password: 'other123' }
/**
 * Fits the mobile pattern (1, a digit from 3 to 9, then nine digits), so a refused move to it
 * comes from another rule than the format.
 */
const NEW_MOBILE = '13600005678'

/**
 * Operation ids are the keys of the operation tables; a key changed there must change here too.
 */
const BOUND = '5f69ee219127f'
const CHECK = '5f6db4db8abcf'
const SET_PASSWORD = '5caeeba9866aa'
const OLD_PASSWORD = '5da9ab4c4c7af'
const MOVE = '5f6c915d69d1f'

describe('settings operations', () => {
  /** @type {import('../testing.js').TestServer} */
  let s
  /** @type {import('../app.js').App} */
  let app
  // The default empty token means no sign-in: an operation that needs a user then answers code
  // -201, which several tests use to tell an ended sign-in from an ordinary refusal with code 0.
  const post = (/** @type {string} */ op, /** @type {Record<string, unknown>} */ body = {}, token = '') =>
    s.post(op, body, token)
  // Steps on from the current faked time, so calls add up within a test.
  const later = (/** @type {number} */ ms) => vi.setSystemTime(Date.now() + ms)
  /** A code sent to a mobile, as a test build reads it. */
  const askCode = async (/** @type {string} */ mobile, /** @type {string} */ type) => {
    // Stepping the clock before each request keeps two codes for the same mobile a full interval
    // apart. The steps also eat into the life of an earlier check, so a test that asks for codes
    // after checkBound must stay within CHECKED_TTL_MS.
    later(CODE_INTERVAL_MS)
    const res = await post('5b5bdc44796e8', { is_test: 1, mobile, type })
    // The server's text is passed as the assertion message, so a failed setup step shows the
    // reason for the refusal and not just a wrong number.
    expect(res.code, res.msg).toBe(1)
    return /** @type {string} */ (res.data.code)
  }
  /** This sign-in proves the bound mobile for a purpose. */
  const checkBound = async (/** @type {string} */ token, /** @type {string} */ type, mobile = DEMO.mobile) => {
    // The code is asked for without a token and checked with one, because the pass is remembered
    // under the token of the check. The answer is returned, not asserted, so a caller that ignores
    // it learns of a failed check from its next step.
    const code = await askCode(mobile, type)
    return post(CHECK, { mobile, code, type }, token)
  }
  // Signing in twice gives two separate tokens for the same account, which the tests use for
  // "elsewhere" and "another sign-in".
  const signIn = (/** @type {{ mobile: string, password: string }} */ who = DEMO) => s.signIn(who.mobile, who.password)
  // A true result is a real new sign-in, with a token nobody keeps; a false one is a failed
  // attempt on that mobile.
  const signsIn = async (/** @type {string} */ mobile, /** @type {string} */ password) =>
    Number((await post('5c78dbfd977cf', { mobile, password })).code) === 1

  beforeAll(async () => {
    s = await startServer({ demo: DEMO })
    app = s.app
  })
  afterAll(() => app.close())
  beforeEach(async () => {
    // Just Date is faked. Real timers keep running, so requests to the server and their promises
    // still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-02T09:00:00'))
    // The reset comes after the clock is set, so a date taken while the state is rebuilt comes
    // from the fixed day. It also drops accounts, checks and feedback left by the test before.
    await s.control('reset')
  })
  afterEach(() => vi.useRealTimers())

  /** A second account, registered with a code. */
  async function registerOther() {
    // Registration takes a code of purpose "1". The returned userinfo carries the id and a
    // user_token, so callers need no separate sign-in for this account.
    const code = await askCode(OTHER.mobile, '1')
    const res = await post('62e4f2138bd91', { mobile: OTHER.mobile, code, type: '1', password: OTHER.password })
    expect(res.code, res.msg).toBe(1)
    return res.data.userinfo
  }

  describe('the bound mobile and its check', () => {
    it("answers the caller's own mobile; checks only codes of it, of purpose 3 or 5", async () => {
      const me = await signIn()
      expect(await post(BOUND, {}, me.user_token)).toEqual({ code: 1, msg: '', data: DEMO.mobile })
      expect((await post(BOUND)).code).toBe(-201)
      // One code serves all four checks below. The wrong purpose and the foreign mobile are
      // refused before the code is looked at, and the wrong code does not use up the right one, so
      // the last check still passes.
      const code = await askCode(DEMO.mobile, '3')
      expect((await post(CHECK, { mobile: DEMO.mobile, code, type: '2' }, me.user_token)).msg).toBe('验证码类型错误')
      expect((await post(CHECK, { mobile: OTHER.mobile, code, type: '3' }, me.user_token)).msg).toBe(
        '手机号与绑定手机号不一致',
      )
      // Picks a code that cannot match: "0000" normally, or "1111" when the code sent happens to
      // be "0000".
      expect(
        (await post(CHECK, { mobile: DEMO.mobile, code: code === '0000' ? '1111' : '0000', type: '3' }, me.user_token))
          .msg,
      ).toBe('验证码错误')
      expect(await post(CHECK, { mobile: DEMO.mobile, code, type: '3' }, me.user_token)).toMatchObject({ code: 1 })
    })
  })

  describe('a new password without a code', () => {
    const setPassword = (/** @type {string} */ token, password = 'new123', mobile = DEMO.mobile) =>
      post(SET_PASSWORD, { password, mobile }, token)

    it('goes through once after this sign-in checked its own mobile; the old password no longer signs in', async () => {
      const me = await signIn()
      expect((await checkBound(me.user_token, '3')).code).toBe(1)
      expect(await setPassword(me.user_token)).toMatchObject({ code: 1, msg: '密码修改成功' })
      expect(await signsIn(DEMO.mobile, DEMO.password)).toBe(false)
      expect(await signsIn(DEMO.mobile, 'new123')).toBe(true)
      // the sign-in that changed it has ended, and its check is used up
      expect((await setPassword(me.user_token, 'again123')).code).toBe(-201)
      // An empty record shows that the change removed the check itself, not merely that the token
      // stopped working.
      expect(s.app.state.smsChecked).toEqual({})
    })

    // Each row holds a function, not a token, since the rows are built before the server starts
    // and the state is reset before each test. The sign-in has to happen inside the test.
    it.each([
      ['without a check', async () => ({ token: (await signIn()).user_token })],
      [
        'with a check of purpose 5',
        async () => {
          // Purposes are kept apart: a pass for "5" opens the mobile change and does not count for
          // the password change, which looks for "3".
          const me = await signIn()
          await checkBound(me.user_token, '5')
          return { token: me.user_token }
        },
      ],
      [
        'by another sign-in of the account than the one that checked',
        async () => {
          const checker = await signIn()
          await checkBound(checker.user_token, '3')
          return { token: (await signIn()).user_token }
        },
      ],
      [
        'more than five minutes after the check',
        async () => {
          const me = await signIn()
          await checkBound(me.user_token, '3')
          // One second past the limit. Setting the password asks for no new code, so the clock
          // stays exactly there for the attempt.
          later(CHECKED_TTL_MS + 1000)
          return { token: me.user_token }
        },
      ],
    ])('is refused %s', async (_case, arrange) => {
      const { token } = await arrange()
      expect(await setPassword(token)).toMatchObject({ code: 0, msg: '请先验证手机号' })
      expect(await signsIn(DEMO.mobile, DEMO.password)).toBe(true)
    })

    // The caller has no check of its own here, yet the answer is the ownership refusal and not the
    // one asking for a check, so the foreign mobile is what decides.
    it("is refused for another account's mobile, even with that account's check made by its own sign-in", async () => {
      const me = await signIn()
      const other = await registerOther()
      await checkBound(other.user_token, '3', OTHER.mobile)
      expect(await setPassword(me.user_token, 'new123', OTHER.mobile)).toMatchObject({ code: 0, msg: '无权操作' })
      expect(await signsIn(OTHER.mobile, OTHER.password)).toBe(true)
      expect((await setPassword('', 'new123')).code).toBe(-201)
    })
  })

  describe('the password change with the old password', () => {
    it('needs the right old password and a matching confirmation; ends every sign-in, this one too', async () => {
      const me = await signIn()
      const elsewhere = await signIn()
      const change = (/** @type {Record<string, string>} */ f) => post(OLD_PASSWORD, f, me.user_token)
      // The new password is well formed and confirmed, so the request gets past those rules and
      // reaches the comparison with the stored hash, which comes last.
      expect((await change({ security_code: 'wrong12', password: 'new123', password_code: 'new123' })).msg).toBe(
        '旧密码错误',
      )
      expect((await change({ security_code: DEMO.password, password: 'new123', password_code: 'new124' })).msg).toBe(
        '两次输入密码不一致',
      )
      // "new 12" has six characters and matches its confirmation; the space alone breaks the
      // pattern.
      expect((await change({ security_code: DEMO.password, password: 'new 12', password_code: 'new 12' })).msg).toBe(
        '密码为6~12位字母或数字',
      )
      expect(await change({ security_code: DEMO.password, password: 'new123', password_code: 'new123' })).toMatchObject(
        { code: 1 },
      )
      expect(await signsIn(DEMO.mobile, 'new123')).toBe(true)
      expect((await post(BOUND, {}, me.user_token)).code).toBe(-201)
      expect((await post(BOUND, {}, elsewhere.user_token)).code).toBe(-201)
    })
  })

  describe('the mobile change', () => {
    /** @param {string} token */
    const move = async (token, mobile = NEW_MOBILE, old_mobile = DEMO.mobile) => {
      // Sends a valid code for the target number, so a refusal of this helper's request comes from
      // a rule other than the code.
      const code = await askCode(mobile, '5')
      return post(MOVE, { mobile, code, old_mobile }, token)
    }

    it('moves the account after this sign-in checked the old mobile; the old number no longer signs in, and every sign-in ends', async () => {
      const me = await signIn()
      const elsewhere = await signIn()
      // Refused for lack of a check before the new number's code is examined. The later call asks
      // for a fresh code anyway.
      expect((await move(me.user_token)).msg).toBe('请先验证原手机号')
      await checkBound(me.user_token, '5')
      expect(await move(me.user_token)).toMatchObject({ code: 1, msg: '手机号修改成功' })
      // the check of the old mobile is used up, as a password change uses up its own
      expect(s.app.state.smsChecked).toEqual({})
      expect(await signsIn(DEMO.mobile, DEMO.password)).toBe(false)
      expect(await signsIn(NEW_MOBILE, DEMO.password)).toBe(true)
      for (const t of [me.user_token, elsewhere.user_token]) expect((await post(BOUND, {}, t)).code).toBe(-201)
      // The password moves with the account: the old password and the new number sign in together,
      // and the bound mobile answers the new number.
      const fresh = await s.signIn(NEW_MOBILE, DEMO.password)
      expect((await post(BOUND, {}, fresh.user_token)).data).toBe(NEW_MOBILE)
    })

    it.each([
      [
        'an old mobile that is not the bound one',
        async (/** @type {string} */ token) => move(token, NEW_MOBILE, OTHER.mobile),
        '原手机号不正确',
      ],
      [
        'a taken number',
        async (/** @type {string} */ token) => {
          // The code sent to the taken number is right, so the request passes the code check and
          // is stopped by the search for the number's holder.
          await registerOther()
          return move(token, OTHER.mobile)
        },
        '该手机号已被其他账号绑定',
      ],
      [
        'a wrong code for the new number',
        async (/** @type {string} */ token) => {
          const code = await askCode(NEW_MOBILE, '5')
          return post(
            MOVE,
            { mobile: NEW_MOBILE, code: code === '0000' ? '1111' : '0000', old_mobile: DEMO.mobile },
            token,
          )
        },
        '验证码错误',
      ],
      [
        'the same number',
        async (/** @type {string} */ token) => move(token, DEMO.mobile),
        '新手机号不能与原手机号相同',
      ],
    ])('refuses %s and keeps the check for another try', async (_case, attempt, msg) => {
      const me = await signIn()
      await checkBound(me.user_token, '5')
      expect(await attempt(me.user_token)).toMatchObject({ code: 0, msg })
      expect(await signsIn(DEMO.mobile, DEMO.password)).toBe(true)
      // Succeeds without a second checkBound, because the operation takes the check after its last
      // refusal; taking it earlier would fail here. In the taken-number row three code requests
      // follow the check, so three intervals must fit within CHECKED_TTL_MS.
      expect((await move(me.user_token)).code).toBe(1)
    })

    it('refuses a check made by another sign-in, or more than five minutes ago', async () => {
      const checker = await signIn()
      await checkBound(checker.user_token, '5')
      const other = await signIn()
      expect((await move(other.user_token)).msg).toBe('请先验证原手机号')
      later(CHECKED_TTL_MS + 1000)
      expect((await move(checker.user_token)).msg).toBe('请先验证原手机号')
    })
  })

  describe('account cancellation', () => {
    it('answers −1 with the rules, files once with a number status, and each account sees its own', async () => {
      const me = await signIn()
      const other = await registerOther()
      const status = await post('60fa2181a3e84', {}, me.user_token)
      expect(status).toMatchObject({ code: 1, data: { status: -1, reason: '' } })
      expect(status.data.rule).toContain('<p>')
      const rights = await post('63a020ce83f3d', {}, me.user_token)
      expect(rights.data.length).toBeGreaterThan(0)
      expect(rights.data.every((/** @type {any} */ r) => typeof r.content === 'string')).toBe(true)
      // An empty reason is accepted; the operation limits a reason's type and length but does not
      // require one.
      expect(await post('60fa21d76a8f1', { reason: '' }, me.user_token)).toMatchObject({ code: 1 })
      expect((await post('60fa21d76a8f1', { reason: '' }, me.user_token)).msg).toBe('注销申请审核中，请勿重复提交')
      expect((await post('60fa2181a3e84', {}, me.user_token)).data.status).toBe(0)
      expect((await post('60fa2181a3e84', {}, other.user_token)).data.status).toBe(-1)
      // a refused application may be filed again
      await s.control('set', { path: `cancellations.${me.id}.status`, value: 2 })
      expect((await post('60fa2181a3e84', {}, me.user_token)).data.status).toBe(2)
      expect((await post('60fa21d76a8f1', { reason: '' }, me.user_token)).code).toBe(1)
      expect((await post('60fa2181a3e84')).code).toBe(-201)
    })

    it('keeps an approved application as it is, and refuses a reason that is no text or too long', async () => {
      const me = await signIn()
      expect((await post('60fa21d76a8f1', { reason: '' }, me.user_token)).code).toBe(1)
      await s.control('set', { path: `cancellations.${me.id}.status`, value: 1 })
      // A copy, because the state holds the live object: comparing that with itself would hide a
      // change made in place.
      const approved = { ...s.app.state.cancellations[String(me.id)] }
      expect(await post('60fa21d76a8f1', { reason: '' }, me.user_token)).toMatchObject({
        code: 0,
        msg: '注销申请已通过，请勿重复提交',
      })
      expect(s.app.state.cancellations[String(me.id)]).toEqual(approved)
      expect((await post('60fa2181a3e84', {}, me.user_token)).data.status).toBe(1)

      const other = await registerOther()
      expect(await post('60fa21d76a8f1', { reason: { a: 1 } }, other.user_token)).toMatchObject({
        code: 0,
        msg: '注销原因格式不正确',
      })
      // 201 characters is one over the limit of 200.
      expect(await post('60fa21d76a8f1', { reason: '字'.repeat(201) }, other.user_token)).toMatchObject({
        code: 0,
        msg: '注销原因不能超过200个字',
      })
      // Still -1, so the two refused requests stored nothing; a stored one would be waiting and
      // would block the filing that follows.
      expect((await post('60fa2181a3e84', {}, other.user_token)).data.status).toBe(-1)
      // This character takes two UTF-16 units, so the text has a length of 400, but the operation
      // spreads it into code points and counts 200, which is just allowed.
      expect(await post('60fa21d76a8f1', { reason: '𠀀'.repeat(200) }, other.user_token)).toMatchObject({ code: 1 })
    })
  })

  describe('feedback', () => {
    /** Uploads a picture as the app does. @param {string} token */
    const upload = (token) => s.upload(token)

    it('takes the author from the sign-in: each account reads only its own, with pictures and the reply', async () => {
      const me = await signIn()
      const other = await registerOther()
      const types = await post('63a172eb0261f')
      expect(types.data.length).toBeGreaterThan(1)
      const [a, b] = [await upload(me.user_token), await upload(me.user_token)]
      // A body of two spaces is accepted and comes back untrimmed below, while an empty one is
      // refused. The picture ids are joined by a comma, and their order is the order of the paths
      // read back.
      const sent = await post(
        '63a1735f322ae',
        {
          body: '  ',
          thumb: `${a.id},${b.id}`,
          user_id: me.id,
          contact: '微信 abc',
          operationsuggestionstype_id: types.data[0].id,
        },
        me.user_token,
      )
      expect(sent).toMatchObject({ code: 1, msg: '提交成功' })
      // a user_id of another account is refused, not taken
      expect(
        (
          await post(
            '63a1735f322ae',
            { body: 'x', thumb: '', user_id: me.id, contact: 'y', operationsuggestionstype_id: 1 },
            other.user_token,
          )
        ).msg,
      ).toBe('无权操作')
      expect((await post('63a177f3d892c', { user_id: me.id }, other.user_token)).msg).toBe('无权操作')
      expect((await post('63a177f3d892c', {}, other.user_token)).data).toEqual([])

      // The reply is written through the control endpoint, and the author then finds it in the
      // field replay.
      await s.control('feedback-reply', { replay: '已收到，感谢反馈' })
      const mine = (await post('63a177f3d892c', { user_id: me.id }, me.user_token)).data
      expect(mine).toEqual([
        expect.objectContaining({
          body: '  ',
          thumb: [a.path, b.path],
          contact: '微信 abc',
          operationsuggestionstype_title: types.data[0].title,
          create_time: expect.stringMatching(/^2026-03-02 09:\d\d:\d\d$/),
          replay: '已收到，感谢反馈',
        }),
      ])
    })

    // Each row is spread over a request that is otherwise valid, so the one field it replaces
    // causes the refusal. The number given as contact shows that a mobile must be sent as text.
    it.each([
      [{ operationsuggestionstype_id: 99 }, '请选择反馈类型'],
      [{ body: '' }, '请输入问题描述'],
      [{ body: '字'.repeat(241) }, '问题描述不能超过240个字'],
      [{ contact: '' }, '请输入联系方式'],
      [{ thumb: '1,abc' }, '图片不存在，请重新上传'],
      [{ body: { a: 1 } }, '问题描述格式不正确'],
      [{ body: ['x'] }, '问题描述格式不正确'],
      [{ contact: { a: 1 } }, '联系方式格式不正确'],
      [{ contact: 13800000000 }, '联系方式格式不正确'],
      [{ thumb: [1, 2] }, '图片格式不正确'],
      [{ operationsuggestionstype_id: [1] }, '请选择反馈类型'],
      [{ operationsuggestionstype_id: { id: 1 } }, '请选择反馈类型'],
    ])('refuses %j and keeps nothing', async (over, msg) => {
      const me = await signIn()
      const res = await post(
        '63a1735f322ae',
        { body: 'x', thumb: '', contact: 'y', operationsuggestionstype_id: 1, ...over },
        me.user_token,
      )
      expect(res).toMatchObject({ code: 0, msg })
      expect(s.app.state.feedback).toEqual([])
    })

    it('takes image uploads only, each once', async () => {
      const me = await signIn()
      const a = await upload(me.user_token)
      // The upload itself accepts an HTML file and gives it an id; the refusal comes when feedback
      // names that id as a picture.
      const page = await s.upload(me.user_token, {
        bytes: new TextEncoder().encode('<script>x</script>'),
        type: 'text/html',
        name: 'x.html',
      })
      const send = (/** @type {string} */ thumb) =>
        post('63a1735f322ae', { body: 'x', thumb, contact: 'y', operationsuggestionstype_id: 1 }, me.user_token)
      expect(await send(String(page.id))).toMatchObject({ code: 0, msg: '只能上传图片' })
      expect(await send(`${a.id},${a.id},${a.id}`)).toMatchObject({ code: 0, msg: '同一张图片只能提交一次' })
      expect(s.app.state.feedback).toEqual([])
      // Spaces around an id are tolerated, and the earlier refusal of the repeated id did not use
      // the picture up.
      expect(await send(` ${a.id} `)).toMatchObject({ code: 1 })
      expect(s.app.state.feedback[0].thumb).toHaveLength(1)
    })

    it('refuses pictures another account uploaded', async () => {
      const me = await signIn()
      const other = await registerOther()
      const theirs = await upload(other.user_token)
      const res = await post(
        '63a1735f322ae',
        { body: 'x', thumb: String(theirs.id), contact: 'y', operationsuggestionstype_id: 1 },
        me.user_token,
      )
      // The same answer as for an id that names no picture, so the caller does not learn that the
      // upload exists.
      expect(res.msg).toBe('图片不存在，请重新上传')
    })
  })

  describe('articles', () => {
    it('pages the help questions by 15 and the notices without a category; one article by id', async () => {
      // A full page of 15 and a last page of 2 mean between 16 and 30 help questions, so the
      // second page cannot be empty.
      const first = await post('5f4a1ff7b138e', { category_id: 2, type: 0, page: 1, list_rows: 15 })
      expect(first.data.data).toHaveLength(15)
      expect(first.data.last_page).toBe(2)
      const second = await post('5f4a1ff7b138e', { category_id: 2, type: 0, page: 2, list_rows: 15 })
      expect(second.data.data.length).toBeGreaterThan(0)
      // Leaving out category_id selects the notices; the check is that the first help question is
      // not among them.
      const notices = await post('5f4a1ff7b138e', { type: 0, page: 1, list_rows: 15 })
      expect(notices.data.data.map((/** @type {any} */ a) => a.id)).not.toContain(first.data.data[0].id)
      const one = await post('5d64a46459991', { id: String(first.data.data[0].id) })
      expect(one.data).toMatchObject({ title: first.data.data[0].title, content: expect.stringContaining('<p>') })
      expect((await post('5d64a46459991', { id: null })).msg).toBe('文章不存在')
    })
  })
})
