// @vitest-environment node
// @ts-check
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkSmsCode, CODE_INTERVAL_MS, SMS_MAX_TRIES, SMS_TTL_MS, WRONG_TRIES_WINDOW_MS } from '../domain/auth.js'
import { rewardTotal } from '../domain/rewards.js'
import { startServer } from '../testing.js'

/**
 * Handed to startServer as the demo family's account and used for sign-ins. Both values must pass
 * the operations' own checks: a mobile of 11 digits whose second digit is 3 to 9, and a password
 * of 6 to 12 letters or digits.
 */
const DEMO = { mobile: '13900000009', password: 'pw0demo1' }
/**
 * Well formed but without an account at the start of a test, so a test can register it or use it
 * as an unknown mobile.
 */
const NEW = '13700001234'
/**
 * The refusal when the tries that caused the lock happened at the present clock time, so the whole
 * ten minutes remain. Tests that move the clock between tries expect a smaller number in the text.
 */
const LOCKED = '错误次数过多，请10分钟后再试'

// All tests share one server and go through its operations by id, sometimes looking straight into
// app.state to check what was stored. Each starts from a reset state and the same set time, so
// waiting is done by moving the clock and accounts made by one test are gone in the next.
describe('account operations', () => {
  /** @type {import('../testing.js').TestServer} */
  let s
  /** @type {import('../app.js').App} */
  let app

  /**
   * @param {string} id
   * @param {Record<string, unknown>} [body]
   * @param {string} [token]
   */
  const post = (id, body = {}, token = '') => s.post(id, body, token)
  /**
   * @param {string} path
   * @returns {Promise<any>} a value of the state, as the control endpoint answers it
   */
  const controlGet = (path) => s.controlGet(path)
  /** Moves the server's clock on (the tests run it on a set time). @param {number} ms */
  const later = (ms) => vi.setSystemTime(Date.now() + ms)

  /** Asks for a code as a test build does and gives the code the server answered. */
  const askCode = async (/** @type {string} */ mobile, /** @type {string} */ type) => {
    // The code comes back only because is_test is 1 and the shared server runs with its control
    // switch; otherwise data is null. A mobile gets one code a minute, so a second call for the
    // same mobile needs later(CODE_INTERVAL_MS) first.
    const res = await post('5b5bdc44796e8', { is_test: 1, mobile, type })
    expect(res).toMatchObject({ code: 1, msg: '验证码发送成功' })
    return /** @type {string} */ (res.data.code)
  }
  /** A code other than `code`. @param {string} code */
  const wrongCode = (code) => (code === '0000' ? '1111' : '0000')
  const signIn = (mobile = DEMO.mobile, password = DEMO.password) => s.signIn(mobile, password)
  const register = async (mobile = NEW, password = 'abc123') => {
    // Registering spends the type "1" code and also the mobile's code for this minute, so a test
    // that asks for another code for the same mobile afterwards must move the clock on.
    const code = await askCode(mobile, '1')
    const res = await post('62e4f2138bd91', { mobile, code, type: '1', password })
    expect(res.code, res.msg).toBe(1)
    return res.data.userinfo
  }

  beforeAll(async () => {
    s = await startServer({ demo: DEMO })
    app = s.app
  })
  afterAll(() => app.close())
  beforeEach(async () => {
    // Only Date is faked. Real timers keep running, so requests and the asynchronous password
    // hashing still finish. The clock is set before the reset, so that the fresh state is made at
    // the test's time.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The text has no zone and is read as local time, so today is 2 March 2026 wherever the tests
    // run. The birthday limits further down are worked out from this day.
    vi.setSystemTime(new Date('2026-03-02T09:00:00'))
    await s.control('reset')
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  describe('SMS codes', () => {
    it('issues four-digit codes, keeps one per mobile and purpose, and lets tests read them', async () => {
      // With is_test 0 even a server with the control switch keeps the code to itself, so the test
      // reads it from the state, where codes are stored under mobile and purpose, joined by a
      // colon.
      const quiet = await post('5b5bdc44796e8', { is_test: 0, mobile: NEW, type: '1' })
      expect(quiet).toEqual({ code: 1, msg: '验证码发送成功', data: null })
      const first = app.state.sms[`${NEW}:1`].code
      expect(first).toMatch(/^\d{4}$/)

      later(CODE_INTERVAL_MS)
      const second = await askCode(NEW, '1')
      expect(second).toMatch(/^\d{4}$/)
      expect(app.state.sms[`${NEW}:1`].code).toBe(second)
      expect(await controlGet(`state?path=sms.${NEW}:1.code`)).toBe(second)
      later(CODE_INTERVAL_MS)
      await askCode(NEW, '5')
      expect(Object.keys(app.state.sms).sort()).toEqual([`${NEW}:1`, `${NEW}:5`])

      // Two four-digit codes can come out the same, and then the first would rightly be accepted.
      // The refusal of the replaced code is checked only when they differ.
      if (first !== second) {
        const res = await post('62e4f2138bd91', { mobile: NEW, code: first, type: '1', password: 'abc123' })
        expect(res).toMatchObject({ code: 0, msg: '验证码错误' })
      }
    })

    it('answers no code to anyone when the server runs without --control', async () => {
      // A second server with its own state, because the control switch is set at the start.
      // Purpose "2" is refused for an unknown mobile, hence the demo account's number.
      const plain = await startServer({ control: false, demo: DEMO })
      try {
        const res = await plain.post('5b5bdc44796e8', { is_test: 1, mobile: DEMO.mobile, type: '2' })
        expect(res).toEqual({ code: 1, msg: '验证码发送成功', data: null })
        expect(plain.app.state.sms[`${DEMO.mobile}:2`].code).toMatch(/^\d{4}$/)
      } finally {
        // Closing in finally keeps a failed expectation from leaving this extra server running.
        await plain.app.close()
      }
    })

    it('sends a mobile one code a minute', async () => {
      await askCode(NEW, '1')
      // Stops 20 seconds short of the interval, which is the number the refusal must name. Purpose
      // "5" is held back as well as "1", since the limit goes by mobile and not by purpose.
      later(CODE_INTERVAL_MS - 20000)
      for (const type of ['1', '5']) {
        expect(await post('5b5bdc44796e8', { is_test: 1, mobile: NEW, type })).toEqual({
          code: 0,
          msg: '获取验证码太频繁，请20秒后再试',
          data: null,
        })
      }
      // another mobile is not held back
      await askCode(DEMO.mobile, '3')
      // Brings the clock to exactly one interval after the first code. The request then passes, so
      // the limit itself is already enough and the two refused requests did not start the wait
      // again.
      later(20000)
      await askCode(NEW, '5')
    })

    // The rows follow the order of the checks: mobile, purpose, account. 12800000000 has the right
    // length, but its second digit is 2. Purposes "2" and "3" need an existing account, while "1"
    // and "5" are given to an unknown mobile.
    it.each([
      [{ mobile: '', type: '1' }, '请输入手机号'],
      [{ mobile: '12800000000', type: '1' }, '请输入正确的手机号'],
      [{ mobile: NEW, type: '4' }, '验证码类型错误'],
      [{ mobile: NEW, type: '2' }, '该手机号未注册'],
      [{ mobile: NEW, type: '3' }, '该手机号未注册'],
    ])('refuses %o with "%s"', async (body, msg) => {
      expect(await post('5b5bdc44796e8', { is_test: 1, ...body })).toMatchObject({ code: 0, msg })
    })

    it('refuses an expired code and drops a code after too many wrong guesses', async () => {
      const code = await askCode(NEW, '1')
      // One millisecond beyond the lifetime, the nearest moment at which the right code must be
      // refused as expired rather than as wrong.
      later(SMS_TTL_MS + 1)
      expect(await post('62e4f2138bd91', { mobile: NEW, code, type: '1', password: 'abc123' })).toMatchObject({
        msg: '验证码已过期，请重新获取',
      })

      const fresh = await askCode(NEW, '1')
      for (let i = 0; i < SMS_MAX_TRIES; i++) {
        expect(
          (await post('62e4f2138bd91', { mobile: NEW, code: wrongCode(fresh), type: '1', password: 'abc123' })).msg,
        ).toBe('验证码错误')
      }
      // five wrong codes lock the mobile, and the code is gone
      expect((await post('62e4f2138bd91', { mobile: NEW, code: fresh, type: '1', password: 'abc123' })).msg).toBe(
        LOCKED,
      )
      // The lock alone would end with time. Dropping the code as well means the right code cannot
      // be used once the lock is over; a new one has to be requested.
      expect(app.state.sms[`${NEW}:1`]).toBeUndefined()
    })
  })

  describe('guessing', () => {
    it('locks a mobile for ten minutes after five wrong passwords, the right one included', async () => {
      // The wrong tries fall at minutes 0, 1, 2, 3 and 4, and the clock stands at minute 5 after
      // the loop. The first one leaves the ten-minute window at minute 10, so the refusal names 5
      // minutes.
      for (let i = 0; i < 5; i++) {
        expect(await post('5c78dbfd977cf', { mobile: DEMO.mobile, password: `wrong${i}` })).toEqual({
          code: 0,
          msg: '手机号或密码错误',
          data: null,
        })
        later(60000)
      }
      expect((await post('5c78dbfd977cf', DEMO)).msg).toBe('错误次数过多，请5分钟后再试')
      // Code 1234 was never issued, yet the answer is the lock and not a word about the code:
      // binding meets the same lock as the password sign-in, before its code is looked at.
      expect(
        (
          await post('5d7757d28d076', {
            unionId: 'u',
            mobile: DEMO.mobile,
            code: '1234',
            type: '1',
            password: DEMO.password,
          })
        ).msg,
      ).toBe('错误次数过多，请5分钟后再试')
      // another mobile signs in as before
      await register(NEW)
      expect((await signIn(NEW, 'abc123')).mobile).toBe(NEW)
      // the window moves: once the first wrong try is ten minutes old, one more try is let through
      later(WRONG_TRIES_WINDOW_MS - 5 * 60000)
      // At minute 10 the try of minute 0 drops out and four remain, so the right password passes.
      // The two tries refused at minute 5 were not counted, or the lock would still hold here.
      expect((await signIn()).mobile).toBe(DEMO.mobile)
      // The successful sign-in did not clear the count: this try joins those of minutes 1 to 4 and
      // makes five again. The oldest now leaves at minute 11, which is why the next refusal names
      // 1 minute.
      expect((await post('5c78dbfd977cf', { mobile: DEMO.mobile, password: 'wrong9' })).msg).toBe('手机号或密码错误')
      expect((await post('5c78dbfd977cf', DEMO)).msg).toBe('错误次数过多，请1分钟后再试')
    })

    it('counts tries sent side by side, and an unknown mobile alike', async () => {
      // Twenty requests arrive before the first password check is done. Exactly five may be
      // checked, so a try has to be counted before the slow hash is awaited; counting afterwards
      // would let all twenty through.
      const answers = await Promise.all(
        Array.from({ length: 20 }, () => post('5c78dbfd977cf', { mobile: DEMO.mobile, password: 'wrong1' })),
      )
      expect(answers.filter((a) => a.msg === '手机号或密码错误')).toHaveLength(5)
      expect(answers.filter((a) => a.msg === LOCKED)).toHaveLength(15)
      // A mobile without an account must lock after the same five tries. If it did not, the lock
      // itself would tell which mobiles are registered.
      const unknown = await Promise.all(
        Array.from({ length: 7 }, () => post('5c78dbfd977cf', { mobile: NEW, password: 'wrong1' })),
      )
      expect(unknown.map((a) => a.msg)).toEqual([...Array(5).fill('手机号或密码错误'), LOCKED, LOCKED])
    })

    it('counts wrong codes of every flow against the same mobile as wrong passwords', async () => {
      const code = await askCode(DEMO.mobile, '3')
      // Three wrong codes and two wrong passwords add up to the five tries of one shared count, so
      // the right code is refused afterwards.
      for (let i = 0; i < 3; i++)
        expect((await post('5c78dca45ebc1', { mobile: DEMO.mobile, code: wrongCode(code), type: '3' })).msg).toBe(
          '验证码错误',
        )
      for (let i = 0; i < 2; i++)
        expect((await post('5c78dbfd977cf', { mobile: DEMO.mobile, password: 'wrong1' })).msg).toBe('手机号或密码错误')
      expect((await post('5c78dca45ebc1', { mobile: DEMO.mobile, code, type: '3' })).msg).toBe(LOCKED)
      // Calls the check directly with the right code, showing that the lock sits in the check
      // shared by the operations and not in one operation's own handling.
      expect(checkSmsCode(app.state, DEMO.mobile, '3', code)).toBe(LOCKED)
    })

    it('checks passwords without holding up other requests', async () => {
      // A different mobile for each try keeps the lock of five tries out of this test. Padding
      // gives 11 digits: number 7 becomes 13600000007.
      const mobiles = Array.from({ length: 24 }, (_, i) => `1360000${String(i).padStart(4, '0')}`)
      /** @type {string[]} */
      const order = []
      const signIns = mobiles.map((mobile) =>
        post('5c78dbfd977cf', { mobile, password: 'wrong1' }).then(() => order.push('sign-in')),
      )
      const config = post('60e561cd51d26').then(() => order.push('config'))
      await Promise.all([...signIns, config])
      // The config request is sent last. If password checks held up the server, it would also be
      // answered last, at index 24 of 25; any earlier place means that at least one sign-in was
      // still being worked on.
      expect(order.indexOf('config')).toBeLessThan(order.length - 1)
    })
  })

  describe('registration and sign-in', () => {
    it('registers with the issued code, keeps only a hash of the password and signs in with it', async () => {
      const user = await register(NEW, 'abc123')
      expect(user).toMatchObject({ mobile: NEW, sun_body: 0 })
      expect(user.user_token).toMatch(/^[0-9a-f]{32}$/)
      const stored = app.state.userByMobile(NEW)
      expect(stored?.passwordHash).toMatch(/^scrypt\$/)
      // Searches the whole user list and not just the hash field, so a plain password stored under
      // some other key would be found too.
      expect(JSON.stringify(app.state.users)).not.toContain('abc123')

      // the code was used up, and the mobile is taken now: a new code first, then the answer
      later(CODE_INTERVAL_MS)
      const code = await askCode(NEW, '1')
      expect((await post('62e4f2138bd91', { mobile: NEW, code, type: '1', password: 'abc123' })).msg).toBe(
        '该手机号已注册，请直接登录',
      )

      const again = await signIn(NEW, 'abc123')
      expect(again.id).toBe(user.id)
      expect(again.user_token).not.toBe(user.user_token)
      // the token works for the account's own operations
      expect(await post('63511af40fa36', { user_id: user.id }, again.user_token)).toEqual({
        code: 1,
        msg: '',
        data: [],
      })
    })

    it('tells nothing about a mobile to a registration without its code', async () => {
      // No code has been issued, so a missing, an empty and a made-up code all get the request to
      // fetch one first. The mobile does have an account, and the answer must not show it.
      for (const code of [undefined, '', '0000']) {
        expect((await post('62e4f2138bd91', { mobile: DEMO.mobile, code, type: '1', password: 'abc123' })).msg).toBe(
          '请先获取验证码',
        )
      }
      const issued = await askCode(DEMO.mobile, '1')
      expect(
        (await post('62e4f2138bd91', { mobile: DEMO.mobile, code: wrongCode(issued), type: '1', password: 'abc123' }))
          .msg,
      ).toBe('验证码错误')
    })

    it('refuses registration without a code of its own purpose, or with a bad password', async () => {
      // A code belongs to one purpose. Sent as type "1", the code of type "5" is not found, and
      // sending its true type is refused because registration takes only "1".
      const code = await askCode(NEW, '5')
      expect((await post('62e4f2138bd91', { mobile: NEW, code, type: '1', password: 'abc123' })).msg).toBe(
        '请先获取验证码',
      )
      expect((await post('62e4f2138bd91', { mobile: NEW, code, type: '5', password: 'abc123' })).msg).toBe(
        '验证码类型错误',
      )
      // The password's form is checked ahead of the code, so this answer comes even though no code
      // of type "1" exists.
      expect((await post('62e4f2138bd91', { mobile: NEW, code, type: '1', password: 'ab 123' })).msg).toBe(
        '密码为6~12位字母或数字',
      )
    })

    it('answers the demo account with its children count and refuses wrong passwords alike', async () => {
      const user = await signIn()
      expect(user).toMatchObject({ mobile: DEMO.mobile, sun_body: 2 })
      expect(user).not.toHaveProperty('passwordHash')
      // One known mobile with a wrong password and one unknown mobile with a password that is
      // right elsewhere. The whole answer is compared, so no field may differ between the two.
      for (const body of [
        { mobile: DEMO.mobile, password: 'wrong1' },
        { mobile: '13711112222', password: DEMO.password },
      ]) {
        expect(await post('5c78dbfd977cf', body)).toEqual({ code: 0, msg: '手机号或密码错误', data: null })
      }
    })

    it('signs in by a code of type "3"', async () => {
      const code = await askCode(DEMO.mobile, '3')
      // The wrong type is refused before the code is looked at, so the code is still unused for
      // the next request. After that success it is spent, and the last request is told to get a
      // new one.
      expect((await post('5c78dca45ebc1', { mobile: DEMO.mobile, code, type: '1' })).msg).toBe('验证码类型错误')
      const res = await post('5c78dca45ebc1', { mobile: DEMO.mobile, code, type: '3' })
      expect(res.code).toBe(1)
      expect(res.data.userinfo).toMatchObject({ mobile: DEMO.mobile, sun_body: 2 })
      expect((await post('5c78dca45ebc1', { mobile: DEMO.mobile, code, type: '3' })).msg).toBe('请先获取验证码')
    })

    it('keeps passwords out of the request log', async () => {
      await post('5c78dbfd977cf', { mobile: DEMO.mobile, password: DEMO.password })
      const log = await controlGet('requests')
      expect(JSON.stringify(log)).not.toContain(DEMO.password)
      expect(log.at(-1).body).toEqual({ mobile: DEMO.mobile, password: '***' })
    })
  })

  describe('WeChat sign-in and binding', () => {
    // Of these fields the binding reads unionId, nickName and avatarUrl; the name and picture go
    // only into a newly made account. openId and gender are sent along but not read.
    const identity = {
      unionId: 'union-1',
      openId: 'open-1',
      nickName: '微信用户',
      avatarUrl: 'https://img.test/a.png?x=1&y=2',
      gender: 1,
    }

    it('answers -999 for an unbound identity; binding a new mobile makes an account the identity then signs in to', async () => {
      expect(await post('5d7660a421e69', { wx_unionid: 'union-1', qq_unionid: '', type: 1 })).toMatchObject({
        code: -999,
      })
      const code = await askCode(NEW, '1')
      const bound = await post('5d7757d28d076', {
        ...identity,
        mobile: NEW,
        code,
        client_id: '0',
        type: '1',
        password: 'abc123',
      })
      expect(bound.code, bound.msg).toBe(1)
      expect(bound.data.userinfo).toMatchObject({
        mobile: NEW,
        nickname: '微信用户',
        avatar: identity.avatarUrl,
        sun_body: 0,
      })

      const wx = await post('5d7660a421e69', { wx_unionid: 'union-1', qq_unionid: '', type: 1 })
      expect(wx.code).toBe(1)
      expect(wx.data.userinfo.id).toBe(bound.data.userinfo.id)
      expect(await signIn(NEW, 'abc123')).toMatchObject({ id: bound.data.userinfo.id })
    })

    it('a server without the development switch signs no one in by a bare union id', async () => {
      const plain = await startServer({ control: false, demo: DEMO })
      try {
        // The binding is written straight into the state, so the refusal of union-1 can come only
        // from the switch and not from a missing binding.
        plain.app.state.wxBindings['union-1'] = plain.app.state.users[0].id
        const tokens = plain.app.state.tokens.size
        for (const wx_unionid of ['union-1', 'union-9']) {
          expect(await plain.post('5d7660a421e69', { wx_unionid, qq_unionid: '', type: 1 })).toEqual({
            code: 0,
            msg: '暂不支持微信登录，请使用手机号登录',
            data: null,
          })
        }
        expect(plain.app.state.tokens.size).toBe(tokens)
      } finally {
        await plain.app.close()
      }
    })

    it('binds an existing account only with its password, and an identity or account only once', async () => {
      const body = { ...identity, mobile: DEMO.mobile, client_id: '0', type: '1' }
      let code = await askCode(DEMO.mobile, '1')
      // The code was right and is spent although the password then failed, which is why a new code
      // is requested, after the minute's wait, for the second attempt.
      expect((await post('5d7757d28d076', { ...body, code, password: 'wrong1' })).msg).toBe(
        '该手机号已注册，密码不正确',
      )
      later(CODE_INTERVAL_MS)
      code = await askCode(DEMO.mobile, '1')
      const ok = await post('5d7757d28d076', { ...body, code, password: DEMO.password })
      expect(ok.data.userinfo).toMatchObject({ mobile: DEMO.mobile, sun_body: 2 })

      // No wait is needed here because the limit is counted for each mobile. The identity belongs
      // to the demo account by now, so a mobile without an account is refused before one is made
      // for it.
      code = await askCode(NEW, '1')
      expect((await post('5d7757d28d076', { ...body, mobile: NEW, code, password: 'abc123' })).msg).toBe(
        '该微信已绑定其他账号',
      )
      later(CODE_INTERVAL_MS)
      code = await askCode(DEMO.mobile, '1')
      // The reverse case: the demo account already has union-1, so a second identity is refused
      // even with a right code and password.
      expect((await post('5d7757d28d076', { ...body, unionId: 'union-2', code, password: DEMO.password })).msg).toBe(
        '该手机号已绑定其他微信',
      )
      expect((await post('5d7757d28d076', { ...body, unionId: '', code, password: DEMO.password })).msg).toBe(
        '缺少微信授权信息',
      )
    })

    it('tells nothing about the account to a binding with a wrong code', async () => {
      const body = { ...identity, mobile: DEMO.mobile, client_id: '0', type: '1' }
      const code = await askCode(DEMO.mobile, '1')
      expect((await post('5d7757d28d076', { ...body, code: wrongCode(code), password: 'wrong1' })).msg).toBe(
        '验证码错误',
      )
      // The body has no code at all. While an issued code is waiting, that counts as a wrong one;
      // two wrong tries leave the issued code usable, as the next request shows.
      expect((await post('5d7757d28d076', { ...body, password: 'wrong1' })).msg).toBe('验证码错误')
      expect(await post('5d7757d28d076', { ...body, code, password: DEMO.password })).toMatchObject({ code: 1 })
      // bound now: another identity with a wrong code still hears only about the code
      expect(
        (await post('5d7757d28d076', { ...body, unionId: 'union-2', code: '0000', password: DEMO.password })).msg,
      ).toBe('请先获取验证码')
    })
  })

  describe('password reset', () => {
    it('sets a new password with a code of type "2" and ends every sign-in of the account', async () => {
      // Two sign-ins of one account hold separate tokens, so the test can see that a reset ends
      // both and not just the latest.
      const phone = await signIn()
      const tablet = await signIn()
      const code = await askCode(DEMO.mobile, '2')
      expect((await post('5caeeba9866aa', { mobile: DEMO.mobile, password: 'new123', code, type: '3' })).msg).toBe(
        '验证码类型错误',
      )
      expect(await post('5caeeba9866aa', { mobile: DEMO.mobile, password: 'new123', code, type: '2' })).toMatchObject({
        code: 1,
      })
      expect((await post('5c78dbfd977cf', { mobile: DEMO.mobile, password: DEMO.password })).code).toBe(0)
      for (const t of [phone.user_token, tablet.user_token])
        expect((await post('63511af40fa36', {}, t)).code).toBe(-201)
      const fresh = await signIn(DEMO.mobile, 'new123')
      expect((await post('63511af40fa36', {}, fresh.user_token)).code).toBe(1)
    })

    it('sets it without a code only for the own mobile right after its sign-in passed a check, ending every sign-in', async () => {
      const me = await signIn()
      const elsewhere = await signIn()
      const other = await register(NEW)
      // With neither code nor type this is a password change, which needs a signed-in caller.
      // Without a token it ends with -201 before any question of a checked mobile.
      expect((await post('5caeeba9866aa', { mobile: DEMO.mobile, password: 'new123' })).code).toBe(-201)
      expect((await post('5caeeba9866aa', { mobile: DEMO.mobile, password: 'new123' }, me.user_token)).msg).toBe(
        '请先验证手机号',
      )
      const code = await askCode(DEMO.mobile, '3')
      // the check of the bound mobile, by this sign-in
      expect((await post('5f6db4db8abcf', { mobile: DEMO.mobile, code, type: '3' }, me.user_token)).code).toBe(1)
      // Another account is refused by comparing accounts, before the passed check is taken. The
      // check is therefore still there for the rightful sign-in in the next request.
      expect((await post('5caeeba9866aa', { mobile: DEMO.mobile, password: 'new123' }, other.user_token)).msg).toBe(
        '无权操作',
      )
      expect((await post('5caeeba9866aa', { mobile: DEMO.mobile, password: 'new123' }, me.user_token)).code).toBe(1)
      await signIn(DEMO.mobile, 'new123')
      // every sign-in of the account ends, the one that changed it too; the other account is untouched
      expect((await post('63511af40fa36', {}, me.user_token)).code).toBe(-201)
      expect((await post('63511af40fa36', {}, elsewhere.user_token)).code).toBe(-201)
      expect((await post('63511af40fa36', {}, other.user_token)).code).toBe(1)
      // the check is used up
      expect(app.state.smsChecked).toEqual({})
    })
  })

  it.each([
    ['1', '用户注册协议'],
    ['2', '隐私政策'],
  ])('answers agreement %s as HTML', async (aid, title) => {
    const res = await post('63a15c9a07379', { aid })
    expect(res.code).toBe(1)
    expect(res.data.content).toContain(`<h3>${title}</h3>`)
    expect((await post('63a15c9a07379', { aid: '' })).msg).toBe('协议不存在')
  })

  describe('child profiles', () => {
    // A valid new profile that the tests vary one field at a time. An empty picture is accepted
    // here but refused in an edit, so edits must send a picture.
    const child = { body_name: '小红', body_img: '', body_sex: '2', birth: '', guanxi: '孩子' }

    it('creates, lists in creation order, edits and deletes the account own profiles', async () => {
      const user = await register()
      const t = user.user_token
      for (const name of ['老大', '老二']) {
        expect(await post('63511a8bc859f', { ...child, body_name: name, user_id: user.id }, t)).toMatchObject({
          code: 1,
        })
      }
      const list = (await post('63511af40fa36', { user_id: user.id }, t)).data
      expect(list.map((/** @type {any} */ b) => b.body_name)).toEqual(['老大', '老二'])
      expect(Object.keys(list[0]).sort()).toEqual(['aid', 'birth', 'body_img', 'body_name', 'body_sex', 'guanxi'])
      expect((await signIn(NEW, 'abc123')).sun_body).toBe(2)

      const first = list[0].aid
      // When both ids are sent and both belong to the caller, aid decides: the answer is the first
      // child, not the one named by userbody_id.
      expect(await post('637dcba2d0f43', { aid: first, userbody_id: list[1].aid }, t)).toMatchObject({
        code: 1,
        data: { body_name: '老大' },
      })
      const edit = {
        aid: first,
        body_name: '大宝',
        body_img: (await s.upload(t)).path,
        body_sex: '1',
        birth: '2018-01-02',
        guanxi: '孩子',
      }
      expect((await post('63511b9ac0640', edit, t)).code).toBe(1)
      expect((await post('637dcba2d0f43', { aid: first }, t)).data).toMatchObject(edit)

      expect((await post('63511bcb2743f', { aid: first }, t)).code).toBe(1)
      expect(
        (await post('63511af40fa36', { user_id: user.id }, t)).data.map((/** @type {any} */ b) => b.body_name),
      ).toEqual(['老二'])
    })

    it('deletes a child with its habits, check-ins and rewards, and nothing of another child', async () => {
      const demo = await signIn()
      const [gone, kept] = app.state.bodiesOf(app.state.users[0]).map((b) => b.aid)
      /** @param {number} aid */
      const recordsOf = (aid) =>
        ['habits', 'habitCheckIns', 'rewards'].map(
          (key) => app.state[key].filter((/** @type {any} */ r) => r.userbody_id === aid).length,
        )
      // Makes sure there was something to delete in each list; without it the zeros after the
      // deletion would prove nothing.
      expect(recordsOf(gone).every((n) => n > 0)).toBe(true)
      const keptBefore = recordsOf(kept)
      const flowers = rewardTotal(app.state, kept, 'flower')

      expect((await post('63511bcb2743f', { aid: gone }, demo.user_token)).code).toBe(1)
      expect(recordsOf(gone)).toEqual([0, 0, 0])
      expect(recordsOf(kept)).toEqual(keptBefore)
      expect(rewardTotal(app.state, kept, 'flower')).toBe(flowers)
      expect((await post('6358edfed1953', { userbody_id: gone }, demo.user_token)).msg).toBe('孩子信息不存在')
    })

    // Today is 2026-03-02, so 2026-03-03 is one day too late, and 1926-03-26 is 36501 days back,
    // one more than the picker offers. Numbers, lists and objects are refused and not turned into
    // text, so the number 1 is no valid sex although the text "1" is.
    it.each([
      [{ body_name: '' }, '请输入姓名'],
      [{ body_sex: '' }, '请选择性别'],
      [{ guanxi: '朋友' }, '请选择身份'],
      [{ birth: '2018/1/2' }, '生日格式不正确'],
      [{ birth: '2026-13-45' }, '生日不是有效的日期'],
      [{ birth: '0000-00-00' }, '生日不是有效的日期'],
      [{ birth: '2026-03-03' }, '生日不在可选范围内'],
      [{ birth: '2099-01-01' }, '生日不在可选范围内'],
      [{ birth: '1926-03-26' }, '生日不在可选范围内'],
      [{ body_img: 'javascript:alert(1)' }, '头像地址不正确'],
      [{ body_img: 'https://tracker.test/pixel.png' }, '头像地址不正确'],
      [{ body_name: { a: 1 } }, '姓名格式不正确'],
      [{ body_name: ['小红'] }, '姓名格式不正确'],
      [{ body_name: '字'.repeat(41) }, '姓名不能超过40个字'],
      [{ body_sex: 1 }, '请选择性别'],
      [{ birth: 20180102 }, '生日格式不正确'],
      [{ guanxi: ['孩子'] }, '请选择身份'],
      [{ body_img: { url: 'x' } }, '头像地址不正确'],
    ])('refuses a profile with %o, and its edit too, changing nothing', async (change, msg) => {
      const user = await signIn()
      const count = app.state.bodies.length
      expect(await post('63511a8bc859f', { ...child, ...change, user_id: user.id }, user.user_token)).toMatchObject({
        code: 0,
        msg,
      })
      expect(app.state.bodies.length).toBe(count)
      const mine = app.state.bodiesOf(app.state.users[0])[0]
      // A copy is needed because mine is the live record of the state; compared with itself it
      // would look unchanged after any edit.
      const before = { ...mine }
      // The profile's present picture replaces the empty one of the sample, and the row's change
      // is spread after it. The changed field is then the only thing wrong with the edit.
      expect(
        await post('63511b9ac0640', { ...child, body_img: mine.body_img, ...change, aid: mine.aid }, user.user_token),
      ).toMatchObject({ code: 0, msg })
      expect(mine).toEqual(before)
    })

    it("takes a birthday from the picker's first day to today, and names counted in characters", async () => {
      const user = await signIn()
      const ok = (/** @type {Record<string, unknown>} */ change) =>
        post('63511a8bc859f', { ...child, ...change, user_id: user.id }, user.user_token)
      for (const birth of ['1926-03-27', '2026-03-02']) expect(await ok({ birth }), birth).toMatchObject({ code: 1 })
      // This character lies outside the basic plane and takes two UTF-16 units, so the name has a
      // string length of 80 but counts as 40 characters, just within the limit.
      expect(await ok({ body_name: '𠀀'.repeat(40) })).toMatchObject({ code: 1 })
    })

    it("takes as an avatar only the account's own uploaded pictures and the site's own; an edit keeps one", async () => {
      const demo = await signIn()
      const other = await register()
      const [mine] = app.state.bodiesOf(app.state.users[0])
      const edit = (/** @type {string} */ body_img, t = demo.user_token) =>
        post('63511b9ac0640', { ...child, aid: mine.aid, body_img }, t)
      const own = await s.upload(demo.user_token)
      // The upload belongs to the right account but is an HTML page, so it shows that ownership
      // alone does not make a file an avatar.
      const page = await s.upload(demo.user_token, {
        bytes: new TextEncoder().encode('<script>x</script>'),
        type: 'text/html',
        name: 'a.html',
      })
      const theirs = await s.upload(other.user_token)
      expect(await edit(mine.body_img)).toMatchObject({ code: 1 }) // the one it shows already
      for (const url of [own.path, `${s.base}/media/avatar-girl.svg`, `${s.base}/uploads/thumb/new47.png`]) {
        expect(await edit(url), url).toMatchObject({ code: 1 })
        // Reads the live record, so the accepted picture must have reached the state and not just
        // the answer.
        expect(mine.body_img).toBe(url)
      }
      // In order: another account's upload, the caller's own HTML page, a site file that is a
      // sound, an upload number that does not exist here, and a picture on a foreign host.
      for (const url of [
        theirs.path,
        page.path,
        `${s.base}/media/daka.wav`,
        `${s.base}/uploads/999999.png`,
        'https://img.test/1.jpg',
      ]) {
        expect(await edit(url), url).toMatchObject({ code: 0, msg: '头像地址不正确' })
      }
      expect(await edit('')).toMatchObject({ code: 0, msg: '请选择头像' })
      // Still the last accepted picture, so none of the refused edits left a trace.
      expect(mine.body_img).toBe(`${s.base}/uploads/thumb/new47.png`)
    })

    it('refuses profiles and accounts that are not the caller own', async () => {
      const demo = await signIn()
      const other = await register()
      const demoChild = (await post('63511af40fa36', { user_id: demo.id }, demo.user_token)).data[0].aid
      const t = other.user_token
      expect((await post('63511af40fa36', { user_id: demo.id }, t)).msg).toBe('无权操作')
      expect((await post('63511a8bc859f', { ...child, user_id: demo.id }, t)).msg).toBe('无权操作')
      // Another account's child gets the same words as one that does not exist, so the answer does
      // not reveal which profile ids are in use.
      for (const [op, body] of /** @type {const} */ ([
        ['63511bcb2743f', { aid: demoChild }],
        ['637dcba2d0f43', { aid: demoChild }],
        ['63511b9ac0640', { ...child, aid: demoChild }],
      ])) {
        expect((await post(op, body, t)).msg).toBe('家庭成员不存在')
      }
      await post('63511a8bc859f', { ...child, user_id: other.id }, t)
      const own = (await post('63511af40fa36', { user_id: other.id }, t)).data[0].aid
      // The caller's own aid does not cover a foreign userbody_id beside it: each id sent has to
      // belong to the caller.
      expect((await post('637dcba2d0f43', { aid: own, userbody_id: demoChild }, t)).msg).toBe('家庭成员不存在')
      // The demo account still has both children, so the refused deletion really removed nothing.
      expect((await post('63511af40fa36', { user_id: demo.id }, demo.user_token)).data).toHaveLength(2)
      // no token: the sign-in has expired
      expect((await post('63511af40fa36', { user_id: demo.id })).code).toBe(-201)
    })
  })
})
