/*
 * Vitest checks of the HTTP client: how a request is built and sent, how an answer is sorted into
 * resolved, rejected or never settled, and how the success helpers read a body. The sending group
 * gives each test its own HttpRequest on the fake platform, so hooks and config set there stay off
 * the shared client. The answers group opens the whole app and posts through the shared client,
 * because the toasts, the stored sign-in and the page stack it checks are app-wide state. The last
 * group calls the helpers directly, with no app open.
 */
import { describe, expect, it } from 'vitest'
import { LOGIN_PAGE_URL, product_host } from '@/config'
import { apiUrls } from '@/config/apiUrls'
import { $on } from '@/framework/eventBus'
import { platform, type NetResponse } from '@/platform'
import type { FakePlatform } from '@/testing/fakePlatform'
import { fail, NO_ANSWER, ok, openApp, type AppHarness } from '@/testing/harness'
import { globalData } from './appGlobal'
import { HttpRequest, http, isReportedRejection, isSuccess, msgOf, type HttpResponse } from './http'
import { store } from './store'

// These tests are about the client, not about pages: every page opens as the placeholder.
const HOME = '/pages/tabBar/indexHome/indexHome'
const KEY = 'post6358edfed1953'
const USER = { id: 7, user_token: 'tok-7', sun_body: 1 }

/**
 * Lets a test look at a promise without awaiting it, which an expired sign-in requires: that
 * request never settles, so an await would hang. The returned object is changed in place once the
 * promise settles, so read it after the flush or advance. Handling the rejection here also keeps
 * it from surfacing as unhandled.
 */
function track<T>(p: Promise<T>) {
  const s: { state: 'pending' | 'resolved' | 'rejected'; value: unknown } = { state: 'pending', value: undefined }
  p.then(
    (v) => Object.assign(s, { state: 'resolved', value: v }),
    (e) => Object.assign(s, { state: 'rejected', value: e }),
  )
  return s
}

/** A client of its own on the fake platform, answering every request with `answer`. */
function client(answer: Partial<NetResponse> = { statusCode: 200, data: { code: 1, msg: '', data: null } }) {
  const fake = platform as FakePlatform
  // The answer is spread last, so its fields win over the empty header and data. Given without a
  // statusCode it would leave the status undefined, which the client treats as no answer.
  fake.respond = async () => ({ header: {}, data: '', ...answer })
  // setConfig replaces the whole config with what the function returns, hence the spread that
  // keeps the default header and method. The sign-in token hook is set on the shared client only,
  // so requests from this one carry no "user-token".
  const c = new HttpRequest().setConfig((cfg) => ({ ...cfg, baseUrl: 'https://base.test/api' }))
  return { fake, c }
}

describe('sending', () => {
  it.each([
    [
      'a table path goes after the base with nothing added',
      { url: '/m1744/6358edfed1953' },
      'https://base.test/api/m1744/6358edfed1953',
    ],
    ['no separator is added', { url: 'x' }, 'https://base.test/apix'],
    [
      "the request's own base wins over the default",
      { url: '/m1744/a', baseUrl: 'https://other.test' },
      'https://other.test/m1744/a',
    ],
    ['an absolute URL stays as it is', { url: 'https://cdn.test/a/b?c=1' }, 'https://cdn.test/a/b?c=1'],
    ['only the first "/v1/" is rewritten', { url: '/v1/a/v1/b' }, 'https://base.test/api/m1744/a/v1/b'],
    ['"/v1/" of an absolute URL too', { url: 'https://cdn.test/v1/x' }, 'https://cdn.test/m1744/x'],
  ])('%s', async (_, options, url) => {
    const { fake, c } = client()
    await c.request(options)
    expect(fake.requests.map((r) => r.url)).toEqual([url])
  })

  it('sends the paths listed as production paths to the production host', async () => {
    const { fake } = client()
    // Overriding the path check stands in for an entry in the configured list. The check gets the
    // path as the caller passed it, before any base is joined or version rewritten.
    class ToProduct extends HttpRequest {
      override testNeedProductUrl(url: string) {
        return url === '/m1744/p'
      }
    }
    const c = new ToProduct().setConfig((cfg) => ({ ...cfg, baseUrl: 'https://base.test/api' }))
    await c.request({ url: '/m1744/p', baseUrl: 'https://own.test' })
    await c.request({ url: '/m1744/q' })
    expect(fake.requests.map((r) => r.url)).toEqual([product_host + '/api/m1744/p', 'https://base.test/api/m1744/q'])
    // The plain class says no to the same path, so the production host above comes from the
    // override alone.
    expect(new HttpRequest().testNeedProductUrl('/m1744/p')).toBe(false)
  })

  // The pattern is not anchored, so an http(s) URL anywhere in the text counts, and such a path
  // gets no base. Right after "://" it needs one letter, digit, underscore or dot, which is why an
  // empty host, "/path" and "-x" fail.
  it.each([
    ['http://a', true],
    ['https://a_b.c/d', true],
    ['text https://x first', true],
    ['https://', false],
    ['https:///path', false],
    ['https://-x', false],
    ['ftp://a.test', false],
    ['/m1744/6358edfed1953', false],
  ])('posUrl(%j) is %s', (url, absolute) => {
    expect(HttpRequest.posUrl(url)).toBe(absolute)
    expect(http.posUrl(url)).toBe(absolute)
  })

  it('fills body, header and method from the defaults; post and get set the method', async () => {
    const { fake, c } = client()
    await c.request({ url: '/a' })
    await c.post('/b')
    await c.get('/c', { q: 1 })
    // A header passed in the options replaces the default one whole rather than merging with it,
    // so this request goes out without a Content-Type.
    await c.post('/d', { x: 1 }, { header: { A: '1' } })
    expect(fake.requests.map((r) => [r.method, r.data, r.header])).toEqual([
      ['GET', {}, { 'Content-Type': 'application/json; charset=utf-8' }],
      ['POST', {}, { 'Content-Type': 'application/json; charset=utf-8' }],
      ['GET', { q: 1 }, { 'Content-Type': 'application/json; charset=utf-8' }],
      ['POST', { x: 1 }, { A: '1' }],
    ])
    expect(fake.requests.every((r) => r.timeout === 60000 && r.dataType === 'json' && r.responseType === 'text')).toBe(
      true,
    )
  })

  it('gives one request its own content type and leaves the defaults alone', async () => {
    const { fake, c } = client()
    // The third argument is the request options, not a header map: a top-level "Content-Type"
    // there is laid over the header the request would otherwise use.
    await c.post('/a', 'app_name=1', { 'Content-Type': 'application/x-www-form-urlencoded' })
    await c.post('/b', {})
    expect(fake.requests.map((r) => r.header['Content-Type'])).toEqual([
      'application/x-www-form-urlencoded',
      'application/json; charset=utf-8',
    ])
    // The client must copy the header before setting the type. Writing into the shared default
    // would give every later request the form type.
    expect(c.config.header).toEqual({ 'Content-Type': 'application/json; charset=utf-8' })
  })

  it("lays the request hook's fields over the options it was given", async () => {
    const { fake, c } = client()
    const seen: unknown[] = []
    c.interceptor.request((options) => {
      seen.push({ url: options.url, method: options.method, data: options.data })
      // The hook's result is merged one level deep, so a returned header replaces the earlier one
      // entirely. Without the spread of options.header the Content-Type would be lost.
      return { header: { ...options.header, 'X-Extra': 'yes' }, data: { replaced: true } }
    })
    c.interceptor.request() // no hook: changes nothing
    const res = await c.post('/m1744/a', { original: true })
    expect(seen).toEqual([{ url: 'https://base.test/api/m1744/a', method: 'POST', data: { original: true } }])
    expect(fake.requests[0].header).toEqual({ 'Content-Type': 'application/json; charset=utf-8', 'X-Extra': 'yes' })
    expect(fake.requests[0].data).toEqual({ replaced: true })
    // Fields the hook did not return, here url and method, survive the merge, and the response
    // carries the options as sent rather than as first given.
    expect(res.config).toMatchObject({ url: 'https://base.test/api/m1744/a', data: { replaced: true }, method: 'POST' })
  })

  it.each([
    [undefined, 'handle cancel'],
    ['', 'handle cancel'],
    ['stopped by hook', 'stopped by hook'],
  ])(
    'a request cancelled by the hook (%j) is rejected with errMsg %j and the options, and not sent',
    async (reason, errMsg) => {
      const { fake, c } = client()
      // Calling cancel only records the reason; the client looks at it after the hook has
      // returned. An empty reason falls back to "handle cancel", as a missing one does.
      c.interceptor.request((_o, cancel) => cancel(reason))
      const err = (await c.post('/a', { x: 1 }).catch((e: unknown) => e)) as { errMsg: string; config: { url: string } }
      expect(err.errMsg).toBe(errMsg)
      expect(err.config.url).toBe('https://base.test/api/a')
      expect(fake.requests).toEqual([])
    },
  )

  it('hands on what the response hook returns, with the options the request was sent with', async () => {
    const { c } = client({ statusCode: 200, data: { code: 1, msg: 'm', data: [1] }, header: { h: '1' } })
    const before = await c.post('/a', { x: 1 })
    expect(before).toMatchObject({ statusCode: 200, data: { code: 1, msg: 'm', data: [1] }, header: { h: '1' } })
    expect(before.config).toMatchObject({ url: 'https://base.test/api/a', data: { x: 1 }, method: 'POST' })
    // The hook must return a complete response, since its result replaces the original. It runs
    // before the expiry check, so a hook that changed the code would also change whether the
    // sign-in counts as expired.
    c.interceptor.response((r) => ({ ...r, data: { ...r.data, msg: 'changed' } }))
    expect((await c.post('/a')).data.msg).toBe('changed')
  })
})

describe('answers', () => {
  async function app(opts: { signedIn?: boolean; answer?: Parameters<AppHarness['server']['on']>[1] } = {}) {
    const h = await openApp({
      placeholders: 'all',
      url: HOME,
      signedIn: opts.signedIn ? USER : undefined,
      server: opts.answer ? { [KEY]: opts.answer } : {},
    })
    const errors: unknown[] = []
    // Listening starts after the app has opened, so only events from the test's own requests are
    // collected.
    $on('netWorkError', (p: unknown) => errors.push(p))
    return { h, errors }
  }

  // With status 200 every code outside the expiry set resolves, failures included, and the caller
  // has to check isSuccess. The code is compared as a number: '1' gives 1, '' and null give 0,
  // 'abc' gives NaN.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [-1, false],
    ['', false],
    [null, false],
    ['abc', false],
  ])('code %j resolves the request, success %s', async (code, success) => {
    const { h, errors } = await app({ answer: { raw: { code, msg: 'the msg', data: { a: 1 } } } })
    const res = await http.post(apiUrls[KEY], { page: 1 })
    expect(isSuccess(res)).toBe(success)
    expect(msgOf(res)).toBe('the msg')
    expect(res).toMatchObject({ statusCode: 200, data: { code, msg: 'the msg', data: { a: 1 } } })
    expect(h.toasts()).toEqual([])
    expect(errors).toEqual([])
  })

  it.each([
    [400, '请求错误(400)'],
    [403, '拒绝访问(403)'],
    [404, '请求出错(404)'],
    [408, '请求超时(408)'],
    [500, '服务器错误(500)'],
    [501, '服务未实现(501)'],
    [502, '网络错误(502)'],
    [503, '服务不可用(503)'],
    [504, '网络超时(504)'],
    [505, 'HTTP版本不受支持(505)'],
    // outside the table: told in the table's form, never an empty toast
    [418, '服务器错误(418)'],
    [429, '服务器错误(429)'],
    [302, '服务器错误(302)'],
  ])('status %s toasts %j at the bottom for 1500 ms, tells netWorkError and rejects', async (status, text) => {
    const { h, errors } = await app({ signedIn: true, answer: { status } })
    const err = await http.post(apiUrls[KEY]).catch((e: unknown) => e)
    // The toast and the rejection differ outside the table: 418 toasts a text built from the
    // number, but errMessage stays empty.
    expect(err).toEqual({ statusCode: status, errMessage: [418, 429, 302].includes(status) ? '' : text })
    expect(isReportedRejection(err)).toBe(true)
    expect(h.platform.toasts).toEqual([{ title: text, icon: 'none', position: 'bottom', duration: 1500 }])
    expect(errors).toEqual([{ msg: '服务器太拥挤了~请您稍后重试' }])
    expect(store.state.token).toBe('tok-7') // only 401 and the expiry codes end the sign-in
  })

  it('status 401 toasts "登录失效" once, ends the sign-in, tells no netWorkError and opens nothing', async () => {
    const { h, errors } = await app({ signedIn: true, answer: { status: 401 } })
    const err = await http.post(apiUrls[KEY]).catch((e: unknown) => e)
    expect(err).toEqual({ statusCode: 401, errMessage: '未授权，请重新登录(401)' })
    expect(h.platform.toasts).toEqual([{ title: '登录失效', icon: 'none', position: 'bottom', duration: 1500 }])
    expect(errors).toEqual([])
    // The token lives in the store, in globalData and in storage, and all three must be emptied.
    // The request hook reads globalData, so a copy left there would still be sent.
    expect([store.state.token, globalData.token, h.platform.storage.get('USER_TOKEN')]).toEqual(['', '', undefined])
    expect(h.stack()).toEqual([HOME])
  })

  it('a request with no answer tells the user why, tells netWorkError and rejects with no status', async () => {
    const { h, errors } = await app({ answer: NO_ANSWER })
    const err = await http.post(apiUrls[KEY]).catch((e: unknown) => e)
    // toEqual ignores undefined properties, so this would also pass if statusCode were absent.
    expect(err).toEqual({ statusCode: undefined, errMessage: '' })
    expect(isReportedRejection(err)).toBe(true)
    expect(h.platform.toasts).toEqual([
      { title: '服务器太拥挤了~请您稍后重试', icon: 'none', position: 'bottom', duration: 1500 },
    ])
    expect(errors).toEqual([{ msg: '服务器太拥挤了~请您稍后重试' }])
  })

  it('a transport that throws counts as no answer', async () => {
    const { h, errors } = await app()
    // Replaces the platform's answer for every request from here on. The client must turn the
    // rejection into an answer without a status; otherwise its outer promise would never settle
    // and the await below would hang.
    h.platform.respond = () => Promise.reject(new Error('socket closed'))
    const err = await http.post(apiUrls[KEY]).catch((e: unknown) => e)
    expect(err).toEqual({ statusCode: undefined, errMessage: '' })
    expect(h.toasts()).toEqual(['服务器太拥挤了~请您稍后重试'])
    expect(errors).toHaveLength(1)
  })

  it.each([-201, -202, -203, '-201', '-202', '-203'])(
    'code %j ends the sign-in everywhere, opens the sign-in page and never settles the request',
    async (code) => {
      const { h, errors } = await app({ signedIn: true, answer: { code, msg: 'expired', data: null } })
      // Seeds the selected child, so the storage check below proves that logout removes it.
      h.platform.storage.set('userBodyId', 5)
      const req = track(http.post(apiUrls[KEY], {}))
      // Waits as long as the 60000 ms request timeout, to show that the request is still pending
      // then.
      await h.advance(60000)
      expect(req.state).toBe('pending')
      expect(h.platform.toasts).toEqual([{ title: '登录失效，请重新登录', icon: 'none' }])
      expect([store.state.token, globalData.token, globalData.userInfo]).toEqual(['', '', {}])
      expect(h.platform.storage.keys().filter((k) => ['USER_TOKEN', 'USER_INFO', 'userBodyId'].includes(k))).toEqual([])
      expect(h.stack()).toEqual([HOME, LOGIN_PAGE_URL])
      expect(errors).toEqual([])
    },
  )

  // Expiry needs an exact match after conversion to a number: -2010 is not in the set, '-201x'
  // becomes NaN, and '' is refused before conversion.
  it.each([-200, -2010, '-201x', '', -999])('code %j is not an expiry: the caller gets the answer', async (code) => {
    const { h } = await app({ signedIn: true, answer: { code, msg: 'm', data: null } })
    const res = await http.post(apiUrls[KEY])
    expect(res.data.code).toBe(code)
    expect(h.stack()).toEqual([HOME])
    expect(store.state.token).toBe('tok-7')
  })

  it('several expiry answers arriving together open the sign-in page once', async () => {
    const { h } = await app({ signedIn: true, answer: fail('expired', -202) })
    const hold = h.server.hold(KEY)
    const reqs = [track(http.post(apiUrls[KEY])), track(http.post(apiUrls[KEY])), track(http.post(apiUrls[KEY]))]
    // Lets all three requests reach the held server before any is answered, so each was sent with
    // the token still set.
    await h.flush()
    expect(hold.pending).toBe(3)
    await hold.release()
    await h.flush()
    expect(h.stack()).toEqual([HOME, LOGIN_PAGE_URL])
    expect(reqs.map((r) => r.state)).toEqual(['pending', 'pending', 'pending'])
    // Only the opening of the page is guarded: the first answer puts the sign-in page on top and
    // the next two find it there. The toast is repeated for each answer.
    expect(h.toasts()).toEqual(Array(3).fill('登录失效，请重新登录'))
  })

  it('sends "user-token" on every request of a signed-in user and none while signed out', async () => {
    const { h } = await app({ answer: ok() })
    h.server.on('post60e561cd51d26', ok())
    await http.post(apiUrls[KEY])
    // The hook looks the token up at each send, so a token saved after the app opened applies from
    // the very next request.
    store.commit('saveToken', 'tok-new')
    await http.post(apiUrls[KEY])
    await http.post(apiUrls.post60e561cd51d26)
    store.commit('logout')
    await http.post(apiUrls[KEY])
    expect(h.server.requests.map((r) => r.headers['user-token'])).toEqual([undefined, 'tok-new', 'tok-new', undefined])
    expect(h.server.requests.every((r) => r.headers['Content-Type'] === 'application/json; charset=utf-8')).toBe(true)
  })

  it.each([
    ['success', ok()],
    ['failure code', fail('no')],
    ['status 500', { status: 500 }],
    ['status 401', { status: 401 }],
    ['no answer', NO_ANSWER],
    ['expiry', fail('expired', -201)],
  ] as const)('stops the running pull-down refresh after a completion (%s)', async (_, answer) => {
    const { h } = await app({ signedIn: true, answer })
    // Keeps hold of the page that was refreshing, because in the expiry case the sign-in page is
    // on top afterwards and h.top() would return that instead.
    const page = h.top()
    page.refreshing = true
    // Not awaited, since the expiry case never settles; the catch absorbs the rejections of the
    // status and no-answer cases.
    void http.post(apiUrls[KEY]).catch(() => undefined)
    await h.flush()
    expect(page.refreshing).toBe(false)
  })

  // Only an object body is searched for code and msg. A list passes that test but has no code, so
  // it reads as a failure with an empty msg.
  it.each([
    ['a body that is not JSON', { raw: '<html>oops</html>' }, false, ''],
    ['an empty body', { raw: '' }, false, ''],
    ['no data field', { raw: { code: 1 } }, true, ''],
    ['code as text with a number msg', { raw: { code: '1', msg: 42 } }, true, '42'],
    ['a list for a body', { raw: [1, 2] }, false, ''],
    ['null for a body', { raw: null }, false, ''],
  ] as const)('%s resolves without throwing', async (_, answer, success, msg) => {
    const { h } = await app({ answer })
    const res = await http.post(apiUrls[KEY])
    expect(isSuccess(res)).toBe(success)
    expect(msgOf(res)).toBe(msg)
    expect(h.toasts()).toEqual([])
  })

  it('recognises its own rejections and no other error', async () => {
    await app({ answer: { status: 500 } })
    const reported = await http.post(apiUrls[KEY]).catch((e: unknown) => e)
    // This operation has no usable path in the URL table, so the client rejects with undefined
    // before sending. The 'resolved' text keeps a request that wrongly succeeded from looking the
    // same.
    const refused = await http.post(apiUrls.postOperationGetAds).then(
      () => 'resolved',
      (e: unknown) => e,
    )
    expect(isReportedRejection(reported)).toBe(true)
    expect(refused).toBeUndefined()
    // The mark that makes a rejection recognisable must not show among its keys. It belongs to the
    // object itself, not its shape: the look-alike with the same two fields below is not
    // recognised.
    expect(Object.keys(reported as object)).toEqual(['statusCode', 'errMessage'])
    // a rejection with no reason is no report: a real fault that rejects with nothing must surface
    for (const other of [new Error('boom'), { statusCode: 500, errMessage: '' }, 'text', 0, null, undefined])
      expect(isReportedRejection(other)).toBe(false)
  })
})

describe('success helpers', () => {
  // The helpers accept anything a caller may hold, including null, undefined and a response
  // without data, so a caller need not check first.
  it.each([
    [{ data: { code: 1 } }, true],
    [{ data: { code: '1' } }, true],
    [{ data: { code: 2 } }, false],
    [{ data: 'text' }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('isSuccess(%j) is %s and never throws', (res, expected) => {
    expect(isSuccess(res as HttpResponse)).toBe(expected)
    expect(typeof msgOf(res)).toBe('string')
  })
})
