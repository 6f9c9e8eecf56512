// @vitest-environment node
// @ts-check
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import http from 'node:http'
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { checkBase, createApp } from './app.js'
import { MAX_UPLOAD_BYTES, paginate, UPLOAD_TOO_LARGE } from './envelope.js'
import { UPLOAD_STORE_FULL } from './ops/upload.js'
import { createState, hashPassword, verifyPassword } from './state.js'

const here = path.dirname(fileURLToPath(import.meta.url))
/**
 * The operation file written to a temporary folder below imports the envelope helpers by this
 * absolute file URL, because a relative path from that folder would not lead here.
 */
const envelopeUrl = pathToFileURL(path.join(here, 'envelope.js')).href

/** @typedef {import('./envelope.js').Envelope} Envelope */

/**
 * A request sent exactly as written: the path untouched (fetch would normalise "/../") and any header,
 * Host included.
 * @param {number} port
 * @param {string} rawPath
 * @param {{ method?: string, headers?: Record<string, string>, body?: string | Buffer }} [init]
 * @returns {Promise<{ status: number | undefined, body: string, headers: http.IncomingHttpHeaders }>}
 */
function raw(port, rawPath, init = {}) {
  // Settles once: it resolves with whatever status came back, 403 and 404 included, and rejects
  // only on an error of the request itself, so callers check the status themselves.
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: rawPath, method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        let body = ''
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks; adding raw buffers to a string would garble it.
        res.setEncoding('utf8')
        res.on('data', (chunk) => (body += chunk))
        res.on('end', () => resolve({ status: res.statusCode, body, headers: res.headers }))
      },
    )
    req.on('error', reject)
    req.end(init.body)
  })
}

// One server with the control endpoint serves this whole block. The helpers read the base address
// when they are called, and the reset before each test is what keeps the tests independent of
// their order.
describe('stand-in server with the app operations', () => {
  /** @type {Awaited<ReturnType<typeof createApp>>} */
  let app
  let base = ''

  /**
   * @param {string} id  operation id as it stands in the URL
   * @param {unknown} [body]
   * @param {Record<string, string>} [headers]
   */
  const post = async (id, body = {}, headers = {}) => {
    // The id goes into the URL as written, so an id with a trailing space has to be passed as
    // "%20". The answer must be JSON: tests that expect a bare status call fetch themselves, since
    // parsing an empty body would reject.
    const res = await fetch(`${base}/api/m1744/${id}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
      body: JSON.stringify(body),
    })
    return { status: res.status, json: /** @type {Envelope} */ (await res.json()) }
  }
  /** @param {string} route @param {unknown} [body] */
  const control = (route, body = {}) =>
    fetch(`${base}/__control/${route}`, { method: 'POST', body: JSON.stringify(body) })
  // The log comes back oldest first and holds operation requests, not the control calls that tests
  // make in between.
  const requests = async () => /** @type {any[]} */ (await (await fetch(`${base}/__control/requests`)).json())

  beforeAll(async () => {
    app = await createApp({ control: true, demo: { mobile: '13900000009', password: 'pw-demo-1' } })
    // The address can only be built after listening: port 0 lets the system choose a free one, and
    // with no base configured listen() then sets the state's origin and reseeds, so the seeded
    // picture and sound URLs carry the real port.
    base = `http://127.0.0.1:${await app.listen(0)}`
  })
  afterAll(() => app.close())
  beforeEach(async () => {
    // The reset restores the seeded state and empties the log and the faults. It also ends every
    // sign-in, so a token has to be issued after it. Checking the status here makes a failing
    // reset show up at once instead of as odd results later.
    expect((await control('reset')).status).toBe(200)
  })

  it('answers the site configuration in the envelope, with sounds and pictures it serves', async () => {
    const { status, json } = await post('60e561cd51d26')
    expect(status).toBe(200)
    expect(json).toMatchObject({ code: 1, msg: '' })
    const cfg = json.data
    expect(cfg).toMatchObject({ is_sale: 1, red_score: '5', member_money: '99.00' })
    for (const key of ['web_site_copyright', 'kouhao', 'wealth_rule']) expect(cfg[key]).toEqual(expect.any(String))

    for (const [key, type] of [
      ['daka_mp4', 'audio/wav'],
      ['mubiao_mp3', 'audio/wav'],
      ['wechat_img', 'image/svg+xml'],
    ]) {
      // The prefix check comes before the fetch, so the file requested is one this server hands
      // out under its own address.
      expect(cfg[key].startsWith(`${base}/media/`)).toBe(true)
      const res = await fetch(cfg[key])
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe(type)
      const bytes = Buffer.from(await res.arrayBuffer())
      if (type === 'audio/wav') {
        expect(bytes.toString('ascii', 0, 4)).toBe('RIFF')
        expect(bytes.toString('ascii', 8, 12)).toBe('WAVE')
        // In a plain WAV file the header takes 44 bytes and its last field, at byte 40, is the
        // little-endian length of the sound data. It must equal the file length less 44, or
        // players would read past the end or stop early.
        expect(bytes.readUInt32LE(40)).toBe(bytes.length - 44)
        expect(bytes.length).toBeGreaterThan(10000) // a real tone, not an empty file
      }
    }

    // a range request, as an audio element seeking sends it
    const part = await fetch(cfg.daka_mp4, { headers: { range: 'bytes=0-3' } })
    // Both ends of a byte range are inclusive, so 0-3 asks for four bytes, exactly the "RIFF" tag,
    // and the status is 206 rather than 200.
    expect(part.status).toBe(206)
    expect(Buffer.from(await part.arrayBuffer()).toString('ascii')).toBe('RIFF')
  })

  it('seeds the demo family with pictures this server serves', async () => {
    const parent = app.state.userByMobile('13900000009')
    expect(parent).not.toBeNull()
    // The expectation above has already failed the test on null; this return narrows the type for
    // the checker.
    if (!parent) return
    expect(await verifyPassword('pw-demo-1', parent.passwordHash)).toBe(true)
    const children = app.state.bodiesOf(parent)
    // The order matters as well as the content: other tests take the first child and the second
    // child by position.
    expect(children.map((c) => [c.body_sex, c.guanxi])).toEqual([
      ['1', '孩子'],
      ['2', '孩子'],
    ])
    for (const child of children) {
      expect(child.birth).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      // Fetching the seeded URL proves more than its shape: it works only if the records were
      // seeded again after the port was known.
      const res = await fetch(child.body_img)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
    }
    expect((await fetch(parent.avatar)).status).toBe(200)
  })

  it("serves the home footer's general-knowledge picture where the app asks for it", async () => {
    const res = await fetch(`${base}/uploads/thumb/new47.png`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    const bytes = Buffer.from(await res.arrayBuffer())
    // These eight bytes are the fixed signature that opens every PNG file.
    expect(bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(true)
    expect(bytes.toString('ascii', 12, 16)).toBe('IHDR')
    // After the signature come a four-byte chunk length and the chunk name at byte 12, so the
    // width stands at byte 16 and the height at byte 20, both big-endian.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([160, 160])
    // still there after a reset
    await control('reset')
    expect((await fetch(`${base}/uploads/thumb/new47.png`)).status).toBe(200)
  })

  it('answers the update switch and the latest version from changeable values', async () => {
    expect((await post('63f41eae34b26')).json).toEqual({ code: 1, msg: '', data: { is_fish: 0 } })

    /** @param {string} appName */
    const latest = async (appName) => {
      // A URLSearchParams body makes fetch send the fields form-encoded, which the post helper,
      // always writing JSON, cannot do. The values arrive as text, so the log below shows '190'
      // and not 190.
      const res = await fetch(`${base}/api/m1744/5f3de8d284639`, {
        method: 'POST',
        body: new URLSearchParams({ app_name: appName, versionCode: '190' }),
      })
      return /** @type {Envelope} */ (await res.json()).data
    }
    const android = await latest('1')
    expect(android).toMatchObject({ type_13791: 2, version: 190, readme: expect.any(String) })
    expect(android.url).toMatch(/^https:\/\//)
    const ios = await latest('2')
    expect(ios.url).toMatch(/^https:\/\//)
    expect(ios.url).not.toBe(android.url)
    // Both calls above are in the log; the first match is the earlier one, with app_name '1'.
    const [logged] = (await requests()).filter((r) => r.op === '5f3de8d284639')
    expect(logged.body).toEqual({ app_name: '1', versionCode: '190' })

    // Setting an object merges it into the one at the path: only the version goes from 190 to 191,
    // while the url and the other fields stay, as the check two lines down shows. The plain value
    // set next simply replaces the old one.
    expect((await control('set', { path: 'shell.updateInfo', value: { version: 191 } })).status).toBe(200)
    expect((await control('set', { path: 'shell.updateSwitch.is_fish', value: 1 })).status).toBe(200)
    expect(await latest('1')).toMatchObject({ type_13791: 2, version: 191, url: android.url })
    expect((await post('63f41eae34b26')).json.data).toEqual({ is_fish: 1 })

    await control('reset')
    expect((await latest('1')).version).toBe(190)
  })

  it('refuses control paths outside the state', async () => {
    // The refused cases are a prototype key at the start or the end of the path, a step through
    // something that does not exist, a method of the state, an empty path and a request without a
    // value.
    for (const bad of [
      { path: '__proto__.polluted', value: 1 },
      { path: 'shell.__proto__', value: { polluted: 1 } },
      { path: 'shell.nothing.here', value: 1 },
      { path: 'reset', value: 1 },
      { path: '', value: 1 },
      { path: 'shell.updateSwitch.is_fish' },
    ]) {
      const res = await control('set', bad)
      expect(res.status, JSON.stringify(bad)).toBe(400)
    }
    // A fresh object would inherit the property if the prototype had been written to, so this
    // catches a path that was answered 400 but applied all the same. The reset method is checked
    // too, since the setup of each test depends on it.
    expect(/** @type {any} */ ({}).polluted).toBeUndefined()
    expect(typeof app.state.reset).toBe('function')
  })

  it('names an unknown operation exactly, trailing space included, and logs ids as received', async () => {
    // The escape is decoded before the lookup, so the message ends in a real space. An unknown
    // operation is still HTTP 200; the failure is told by code 0 in the envelope.
    const unknown = await post('0000000000000%20')
    expect(unknown.status).toBe(200)
    expect(unknown.json).toEqual({ code: 0, msg: '未知的操作: 0000000000000 ', data: null })
    expect((await post('abc')).json.msg).toBe('未知的操作: abc')
    // a malformed escape is taken as it stands
    expect((await post('%E0%A4%A')).json.msg).toBe('未知的操作: %E0%A4%A')

    await post('659b67e1dd5a4%20', { page: 1 }, { 'user-token': 'tok-1' })
    await post('6734557c60a32%20')
    const log = await requests()
    expect(log.map((r) => r.op)).toContain('659b67e1dd5a4 ')
    expect(log.map((r) => r.op)).toContain('6734557c60a32 ')
    // The token is logged as the header gave it, whether or not it belongs to a user; without the
    // header the entry holds null.
    expect(log.find((r) => r.op === '659b67e1dd5a4 ')).toMatchObject({ body: { page: 1 }, token: 'tok-1' })
    expect(log.find((r) => r.op === '0000000000000 ').token).toBeNull()
  })

  it('keeps only the last 500 requests in the log', async () => {
    // 505 requests numbered 0 to 504 push out the five oldest, so the log starts at 5 and its last
    // entry, at index 499, is number 504.
    for (let i = 0; i < 505; i++) await post('60e561cd51d26', { i })
    const log = await requests()
    expect(log).toHaveLength(500)
    expect(log[0].body).toEqual({ i: 5 })
    expect(log[499].body).toEqual({ i: 504 })
  })

  it('lets loopback pages call it across origins and no other page', async () => {
    for (const origin of ['http://localhost:5173', 'http://127.0.0.1:4173']) {
      const pre = await fetch(`${base}/api/m1744/60e561cd51d26`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,user-token',
        },
      })
      // A browser sends this preflight before a JSON post with a user-token header and goes on
      // only if the origin, the method and both headers are allowed.
      expect(pre.status).toBe(204)
      expect(pre.headers.get('access-control-allow-origin')).toBe(origin)
      expect(pre.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS')
      expect(pre.headers.get('access-control-allow-headers')).toBe('content-type, user-token')
      const res = await fetch(`${base}/api/m1744/60e561cd51d26`, { method: 'POST', headers: { origin } })
      // The real answer needs the header as well as the preflight does; without it the browser
      // keeps the response from the page.
      expect(res.headers.get('access-control-allow-origin')).toBe(origin)
    }
    // The second origin differs from an allowed one only in its scheme, and the third merely
    // begins with "localhost", which a comparison of prefixes would let through.
    for (const origin of ['http://evil.example', 'https://localhost:5173', 'http://localhost.evil.example:80']) {
      const pre = await fetch(`${base}/api/m1744/60e561cd51d26`, { method: 'OPTIONS', headers: { origin } })
      expect(pre.headers.get('access-control-allow-origin')).toBeNull()
    }
  })

  describe('control endpoint', () => {
    // A function, because describe bodies run while the tests are being collected, before
    // beforeAll has set the base address.
    const port = () => Number(new URL(base).port)

    it('answers tests and tools, which send no Origin, and the app served from this server', async () => {
      // The raw helper adds no Origin or Sec-Fetch-Site header, so this is the request of a plain
      // tool.
      expect((await raw(port(), '/__control/state?path=shell.updateSwitch')).body).toBe('{"is_fish":0}')
      const same = await raw(port(), '/__control/state?path=shell.updateSwitch', {
        headers: { origin: base, 'sec-fetch-site': 'same-origin' },
      })
      expect(same.status).toBe(200)
      // A browser sends "none" when the user opened the address directly, with no page behind the
      // request.
      const typed = await raw(port(), '/__control/requests', { headers: { 'sec-fetch-site': 'none' } })
      expect(typed.status).toBe(200)
    })

    // A page on another loopback port may call the operations but not this endpoint, so the two
    // have separate rules. The last row sends neither Origin nor Sec-Fetch-Site, which leaves the
    // foreign Host name as the only thing to refuse it by.
    it.each([
      ['a page on another loopback port', { origin: 'http://localhost:5173', 'sec-fetch-site': 'same-site' }],
      ['a page of another site', { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' }],
      ['a sandboxed page', { origin: 'null', 'sec-fetch-site': 'cross-site' }],
      ['a request that names only its site', { 'sec-fetch-site': 'cross-site' }],
      ['a name rebound to this machine', { host: 'evil.example:8787' }],
    ])('refuses %s, reading or changing', async (_, headers) => {
      // Reading routes are covered as well as changing ones, and so is the preflight: it must get
      // no permission header back.
      for (const [method, path] of [
        ['GET', '/__control/state?path=users'],
        ['GET', '/__control/requests'],
        ['POST', '/__control/reset'],
        ['OPTIONS', '/__control/set'],
      ]) {
        const res = await raw(port(), path, {
          method,
          headers: { ...headers, 'access-control-request-method': 'POST' },
        })
        expect(res.status, `${method} ${path}`).toBe(403)
        expect(res.body).toBe('')
        expect(res.headers['access-control-allow-origin']).toBeUndefined()
      }
      // A browser sends a text/plain post to another origin without asking first, so refusing the
      // preflight would not stop it. The refusal has to come on the post itself, and the switch
      // must still be 0 afterwards.
      const set = await raw(port(), '/__control/set', {
        method: 'POST',
        headers: { ...headers, 'content-type': 'text/plain' },
        body: '{"path":"shell.updateSwitch.is_fish","value":1}',
      })
      expect(set.status).toBe(403)
      expect(app.state.shell.updateSwitch.is_fish).toBe(0)
    })
  })

  describe('request log', () => {
    it('keeps a few kilobytes of a large body, with passwords masked at any depth', async () => {
      const body = {
        note: 'x'.repeat(100000),
        nested: { password: 'pw-demo-1', list: Array.from({ length: 5000 }, (_, i) => i) },
      }
      // With these the body has 2002 keys at its top level, next to a long text and a list of 5000
      // numbers, so each kind of shortening is needed to keep the entry small.
      for (let i = 0; i < 2000; i++) Object.assign(body, { [`k${i}`]: i })
      await post('60e561cd51d26', body)
      const [entry] = await requests()
      const text = JSON.stringify(entry.body)
      expect(text.length).toBeLessThan(8 * 1024)
      expect(text).not.toContain('pw-demo-1')
      // A long text is cut to its first 1024 characters, followed by its full length in brackets.
      expect(entry.body.note).toMatch(/^x{1024}…\(100000\)$/)
      expect(entry.body.nested.password).toBe('***')
      // One marker entry stands in for the keys that were left out, so a reader of the log can
      // tell that the object was cut.
      expect(entry.body['…']).toBe('…')
    })

    // The bodies are built as text: a depth of 2 gives {"a":{"a":1}} for the first row and
    // {"mobile":[[]]} for the second. Turning real objects of this depth into JSON would overflow
    // the stack in the test itself. The second row puts the nesting into a field the operation
    // does look at.
    it.each([
      ['an object', (/** @type {number} */ n) => '{"a":'.repeat(n) + '1' + '}'.repeat(n)],
      ['a list', (/** @type {number} */ n) => '{"mobile":' + '['.repeat(n) + ']'.repeat(n) + '}'],
    ])('survives %s nested 100 000 deep, which no operation reads', async (_, make) => {
      const deep = make(100000)
      const res = await raw(Number(new URL(base).port), '/api/m1744/5c78dbfd977cf', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: deep,
      })
      // The operation answers its ordinary complaint about the mobile number, so the nested value
      // was treated as unusable input and not as a server error.
      expect(JSON.parse(res.body)).toMatchObject({ code: 0, msg: '请输入手机号' })
      const log = await fetch(`${base}/__control/requests`)
      // Reading the log turns the stored entry into JSON again, so an entry kept at full depth
      // would fail here even though the operation had answered.
      expect(log.status).toBe(200)
      const [entry] = /** @type {any[]} */ (await log.json())
      expect(JSON.stringify(entry.body).length).toBeLessThan(1024)
      expect((await post('60e561cd51d26')).json.code).toBe(1)
    })
  })

  it('answers addresses of its own base whatever Host the request names', async () => {
    const token = app.state.issueToken(app.state.users[0])
    const form = new FormData()
    form.append('file', new Blob(['x'], { type: 'image/png' }), 'a.png')
    // This request is never sent; it only turns the form into bytes. The content type and the body
    // must be taken from the same object, because the boundary named in the one separates the
    // parts of the other.
    const multipart = new Request('http://x/', { method: 'POST', body: form })
    const res = await raw(Number(new URL(base).port), '/api/m1744/62ddf0e4eadde', {
      method: 'POST',
      headers: {
        host: 'evil.example',
        'user-token': token,
        'content-type': String(multipart.headers.get('content-type')),
      },
      body: Buffer.from(await multipart.arrayBuffer()),
    })
    const [{ path: url }] = JSON.parse(res.body).data
    // The address comes from the state's origin. If it followed the Host header, the stored URL
    // would point to the other host.
    expect(url.startsWith(`${base}/uploads/`)).toBe(true)
    const config = await raw(Number(new URL(base).port), '/api/m1744/60e561cd51d26', {
      method: 'POST',
      headers: { host: 'evil.example' },
    })
    expect(JSON.parse(config.body).data.daka_mp4).toBe(`${base}/media/daka.wav`)
  })

  describe('uploads', () => {
    /** Files sent by callers (the site's own pictures aside). */
    const userUploads = () => [...app.state.uploads.keys()].filter((name) => !name.startsWith('thumb/')).length
    /**
     * @param {FormData} form
     * @param {Record<string, string>} [headers]
     */
    const upload = async (form, headers = { 'user-token': token }) =>
      /** @type {Envelope} */ (
        await (await fetch(`${base}/api/m1744/62ddf0e4eadde`, { method: 'POST', body: form, headers })).json()
      )
    /** A signed-in parent's token. */
    let token = ''
    // This runs after the outer setup, whose reset ends every earlier sign-in, so each test starts
    // with a token that is valid.
    beforeEach(() => {
      token = app.state.issueToken(app.state.users[0])
    })
    /** @param {number} size */
    const picture = (size) => {
      const form = new FormData()
      form.append('file', new Blob([Buffer.alloc(size, 7)], { type: 'image/png' }), 'p.png')
      return form
    }

    it('stores the file and serves the same bytes back with its type', async () => {
      // 37 is odd, so the pattern runs through all 256 byte values before it repeats (0, 37, 74
      // and so on, with 259 wrapping to 3 at index 7). Bytes passed through a text decoder on the
      // way would come back changed.
      const bytes = Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 37) % 256))
      const form = new FormData()
      form.append('file', new Blob([bytes], { type: 'image/png' }), 'avatar.png')
      const answer = await upload(form)
      expect(answer.code).toBe(1)
      expect(answer.data).toHaveLength(1)
      const [{ id, path: url }] = answer.data
      expect(url).toBe(`${base}/uploads/${id}.png`)
      const res = await fetch(url)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
      expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true)

      const logged = (await requests()).find((r) => r.op === '62ddf0e4eadde')
      // The log describes the file by name and size and does not hold its bytes.
      expect(logged).toMatchObject({ token, body: { file: { name: 'avatar.png', size: 3000 } } })
      expect(app.state.uploads.get(`${id}.png`)?.user_id).toBe(app.state.users[0].id)
    })

    it('takes no file without a sign-in', async () => {
      /** @type {Record<string, string>[]} */
      const signedOut = [{}, { 'user-token': '' }, { 'user-token': 'f'.repeat(32) }]
      for (const headers of signedOut) {
        expect(await upload(picture(10), headers)).toEqual({ code: -201, msg: '登录失效，请重新登录', data: null })
      }
      // A refusal must come before the file is stored, not merely be reported afterwards.
      expect(userUploads()).toBe(0)
    })

    it('keeps a bounded store of uploads and says so when it is full', async () => {
      // A copy, because the test writes to the limits object of the shared server. The finally
      // block writes it back even when an expectation fails, so later uploads meet the usual
      // bounds.
      const limits = { ...app.state.limits }
      try {
        // The site's own pictures count towards the limit, so the room for two more is added to
        // the current size. The third upload is then the first to be refused.
        app.state.limits.uploadFiles = app.state.uploads.size + 2
        expect((await upload(picture(10))).code).toBe(1)
        expect((await upload(picture(10))).code).toBe(1)
        expect(await upload(picture(10))).toMatchObject({ code: 0, msg: UPLOAD_STORE_FULL })
        expect(userUploads()).toBe(2)

        await control('reset')
        // The reset just made ended the token from the setup, so the test signs in again.
        token = app.state.issueToken(app.state.users[0])
        let stored = 0
        for (const u of app.state.uploads.values()) stored += u.bytes.length
        // The saved limits go back first, which lifts the file count, and then the byte limit
        // leaves room for 1000 more. 600 bytes fit, another 600 would make 1200 and are refused,
        // and 400 bring the total to exactly 1000, which is still allowed. The refused file must
        // not have used up any room.
        Object.assign(app.state.limits, limits, { uploadBytes: stored + 1000 })
        expect((await upload(picture(600))).code).toBe(1)
        expect(await upload(picture(600))).toMatchObject({ code: 0, msg: UPLOAD_STORE_FULL })
        expect((await upload(picture(400))).code).toBe(1)
        expect(userUploads()).toBe(2)
      } finally {
        Object.assign(app.state.limits, limits)
      }
    })

    it('keeps recordings as audio and gives each file its own id', async () => {
      const first = new FormData()
      // This file has neither a telling type nor an extension and still ends up as .mp3. The
      // second one has a type of its own, which wins over the mp3 folder and is served without its
      // codecs parameter.
      first.append('file', new Blob([Buffer.from('ID3voice')], { type: 'application/octet-stream' }), 'blob')
      first.append('dir', 'mp3')
      const second = new FormData()
      second.append('file', new Blob([Buffer.from('webm-voice')], { type: 'audio/webm;codecs=opus' }), 'rec')
      second.append('dir', 'mp3')
      const [a] = (await upload(first)).data
      const [b] = (await upload(second)).data
      expect(a.id).not.toBe(b.id)
      expect(a.path.endsWith('.mp3')).toBe(true)
      expect((await fetch(a.path)).headers.get('content-type')).toBe('audio/mpeg')
      expect((await fetch(b.path)).headers.get('content-type')).toBe('audio/webm')
      expect(await (await fetch(b.path)).text()).toBe('webm-voice')
    })

    it('refuses a missing, empty or too large file with a failure envelope', async () => {
      const noFile = new FormData()
      noFile.append('dir', 'mp3')
      const asText = new FormData()
      asText.append('file', 'not a file')
      const empty = new FormData()
      empty.append('file', new Blob([]), 'empty.png')
      // The cases are no file field at all, a file field that holds plain text, and a file of zero
      // bytes.
      for (const form of [noFile, asText, empty]) {
        const answer = await upload(form)
        expect(answer.code).toBe(0)
        expect(answer.msg).not.toBe('')
      }
      // A JSON body with a field named "file" is no upload either; the operation must answer a
      // failure and not break.
      const notMultipart = await post('62ddf0e4eadde', { file: 'x' }, { 'user-token': token })
      expect(notMultipart.json.code).toBe(0)
      expect(userUploads()).toBe(0)
    })

    // The limit itself is still accepted and one byte more is not; a file far above it gets the
    // same message. The code doubles as the number of files stored: 1 after success, 0 after a
    // refusal.
    it.each([
      [MAX_UPLOAD_BYTES, 1],
      [MAX_UPLOAD_BYTES + 1, 0],
      [MAX_UPLOAD_BYTES + 1024 * 1024, 0],
    ])('takes a file of %i bytes with code %i', async (size, code) => {
      const form = new FormData()
      form.append('file', new Blob([Buffer.alloc(size, 1)], { type: 'image/jpeg' }), 'big.jpg')
      const answer = await upload(form)
      expect(answer.code).toBe(code)
      if (code === 0) expect(answer.msg).toBe(UPLOAD_TOO_LARGE)
      expect(userUploads()).toBe(code)
    })

    it('serves nothing for an unknown or removed upload', async () => {
      expect((await fetch(`${base}/uploads/999.png`)).status).toBe(404)
      const form = new FormData()
      form.append('file', new Blob(['x'], { type: 'image/png' }), 'a.png')
      const [{ path: url }] = (await upload(form)).data
      // The reset is what removes the upload here, so the URL that was just handed out has to stop
      // working.
      await control('reset')
      expect((await fetch(url)).status).toBe(404)
    })
  })

  describe('faults', () => {
    it('answers a failure envelope for the next request only, then the real answer', async () => {
      // Without a number of times a fault applies once. The code is passed on with its type, so
      // the text '-202' comes back as text and not as a number.
      await control('fault', { op: '60e561cd51d26', code: '-202', msg: '登录失效' })
      const hit = await post('60e561cd51d26')
      expect(hit).toEqual({ status: 200, json: { code: '-202', msg: '登录失效', data: null } })
      expect((await post('60e561cd51d26')).json.code).toBe(1)

      // With only an operation named, the fault falls back to code 0 and the message "error".
      await control('fault', { op: '63f41eae34b26' })
      expect((await post('63f41eae34b26')).json).toEqual({ code: 0, msg: 'error', data: null })
      // a fault touches only its own operation
      await control('fault', { op: '63f41eae34b26' })
      // The fault set for the other operation is still waiting at this point; the reset before the
      // next test clears it.
      expect((await post('60e561cd51d26')).json.code).toBe(1)
    })

    it('answers a bare HTTP status the given number of times', async () => {
      await control('fault', { op: '60e561cd51d26', status: 500, times: 2 })
      for (let i = 0; i < 2; i++) {
        // Called with fetch directly, because the answer has an empty body that the post helper
        // could not parse. Two faulty answers use the fault up, and the third request gets the
        // real one.
        const res = await fetch(`${base}/api/m1744/60e561cd51d26`, {
          method: 'POST',
          headers: { origin: 'http://localhost:5173' },
        })
        expect(res.status).toBe(500)
        expect(await res.text()).toBe('')
        // the page can still read the status across origins
        expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
      }
      expect((await post('60e561cd51d26')).status).toBe(200)
    })

    it('drops the connection without an answer', async () => {
      // A fault is matched against the decoded id, so it is set with a real trailing space while
      // the URL carries "%20".
      await control('fault', { op: '0000000000000 ', noAnswer: true })
      await expect(post('0000000000000%20')).rejects.toThrow()
      expect((await post('0000000000000%20')).json.msg).toBe('未知的操作: 0000000000000 ')
      // the request was received and logged even though it got no answer
      expect((await requests()).filter((r) => r.op === '0000000000000 ')).toHaveLength(2)
    })

    it('delays the real answer, or a failure given with the delay', async () => {
      await control('fault', { op: '60e561cd51d26', delayMs: 300 })
      let start = Date.now()
      expect((await post('60e561cd51d26')).json.code).toBe(1)
      // The lower bound lies 20 ms under the delay, since a timer and the system clock need not
      // agree to the millisecond.
      expect(Date.now() - start).toBeGreaterThanOrEqual(280)

      await control('fault', { op: '60e561cd51d26', delayMs: 200, code: 7, msg: '稍后再试' })
      start = Date.now()
      // With a code given, the delay comes before the failure and not before the real answer.
      expect((await post('60e561cd51d26')).json).toEqual({ code: 7, msg: '稍后再试', data: null })
      expect(Date.now() - start).toBeGreaterThanOrEqual(180)

      start = Date.now()
      expect((await post('60e561cd51d26')).json.code).toBe(1)
      // Staying below the bound used for the delayed answer shows that the fault was used up.
      expect(Date.now() - start).toBeLessThan(180)
    })

    it('keeps a fault of times 0 until the faults are cleared, and reset clears them too', async () => {
      // Zero means no limit, not no effect, which is why three requests in a row still fail.
      await control('fault', { op: '60e561cd51d26', code: -1, msg: 'down', times: 0 })
      for (let i = 0; i < 3; i++) expect((await post('60e561cd51d26')).json.msg).toBe('down')
      await control('clear-faults')
      expect((await post('60e561cd51d26')).json.code).toBe(1)

      await control('fault', { op: '60e561cd51d26', status: 503, times: 0 })
      await control('reset')
      expect((await post('60e561cd51d26')).status).toBe(200)
      // Only the request after the reset is left, so the reset emptied the log along with the
      // faults.
      expect(await requests()).toHaveLength(1)
    })

    it('refuses a fault it cannot apply', async () => {
      // No operation, a status below the three-digit HTTP range, a negative count, a delay that is
      // not a number, and a code that is an object.
      for (const bad of [
        {},
        { op: '60e561cd51d26', status: 99 },
        { op: '60e561cd51d26', times: -1 },
        { op: '60e561cd51d26', delayMs: 'soon' },
        { op: '60e561cd51d26', code: { x: 1 } },
      ]) {
        expect((await control('fault', bad)).status, JSON.stringify(bad)).toBe(400)
      }
      const notJson = await fetch(`${base}/__control/fault`, { method: 'POST', body: '{op:' })
      // The control endpoint refuses a body that is not JSON, whereas an operation is handed an
      // empty body in that case.
      expect(notJson.status).toBe(400)
      // The real answer shows that none of the refused faults was kept, not even in part.
      expect((await post('60e561cd51d26')).json.code).toBe(1)
    })
  })
})

// This server has its own operation file and static folder and runs without the control endpoint,
// so tests reach into its state directly. Nothing resets it between tests: a test that changes the
// state others rely on has to reset it itself.
describe('stand-in server plumbing', () => {
  /** @type {string} */
  let dir
  /** @type {Awaited<ReturnType<typeof createApp>>} */
  let app
  let port = 0
  let base = ''

  beforeAll(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'stand-in-'))
    const opsDir = path.join(dir, 'ops')
    const site = path.join(dir, 'site')
    await mkdir(opsDir)
    await mkdir(path.join(site, 'assets'), { recursive: true })
    // The file gives each path through the router a handler: one that echoes what it was given,
    // one that needs a user, one that throws and one that returns nothing. Its seed adds a list of
    // notes, a list of marks and an object keyed by child, which the reset and deletion tests look
    // at.
    await writeFile(
      path.join(opsDir, 'echo.js'),
      `import { ok, requireUser } from ${JSON.stringify(envelopeUrl)}
export function seed(state) { state.notes = []; state.marks = []; state.byChild = {} }
export function dropChild(state, aid) { delete state.byChild[aid] }
export default {
  '659b67e1dd5a4 ': (ctx) => ok({ op: ctx.op, body: ctx.body, hasForm: ctx.form !== null, origin: ctx.origin }),
  'aaaaaaaaaaaaa': (ctx) => { const user = requireUser(ctx); ctx.state.notes.push(ctx.body.note); return ok({ id: user.id, notes: ctx.state.notes }) },
  'bbbbbbbbbbbbb': () => { throw new Error('broken handler') },
  'ccccccccccccc': () => undefined,
}
`,
    )
    await writeFile(path.join(site, 'index.html'), '<!doctype html><title>app</title>')
    await writeFile(path.join(site, 'assets', 'app.js'), 'export const x = 1')
    await writeFile(path.join(site, 'assets', 'style.css'), 'body{}')
    await writeFile(path.join(dir, 'secret.txt'), 'SECRET')
    // The link lies inside the static folder but leads to the file beside it, so a check of the
    // path text alone would let it through.
    await symlink(path.join(dir, 'secret.txt'), path.join(site, 'link.txt'))
    // The files have to exist by now: createApp imports the operations and resolves the static
    // folder before it returns.
    app = await createApp({ opsDir, staticDir: site })
    port = await app.listen(0)
    base = `http://127.0.0.1:${port}`
  })
  afterAll(async () => {
    // The server is closed before its folder is deleted, so no request can still be reading from
    // it.
    await app.close()
    await rm(dir, { recursive: true, force: true })
  })

  /**
   * @param {string} id
   * @param {RequestInit} [init]
   */
  const call = async (id, init = {}) => {
    const res = await fetch(`${base}/api/m1744/${id}`, { method: 'POST', ...init })
    // An answer that is not JSON leaves null here instead of making the call reject, so the status
    // can still be checked.
    const json = res.headers.get('content-type')?.startsWith('application/json')
      ? /** @type {Envelope} */ (await res.json())
      : null
    return { status: res.status, json }
  }

  it('hands an operation registered with a trailing space the request sent with "%20"', async () => {
    const res = await call('659b67e1dd5a4%20', { headers: { 'content-type': 'application/json' }, body: '{"page":2}' })
    expect(res.json).toEqual({
      code: 1,
      msg: '',
      data: { op: '659b67e1dd5a4 ', body: { page: 2 }, hasForm: false, origin: base },
    })
    // The id without the space is a different operation and is not registered; the two are not
    // trimmed to one.
    expect((await call('659b67e1dd5a4')).json?.msg).toBe('未知的操作: 659b67e1dd5a4')
  })

  it.each([
    ['invalid JSON', 'application/json', '{"page":'],
    ['a JSON list', 'application/json', '[1,2]'],
    ['a JSON text', 'application/json', '"x"'],
    ['an empty body', 'application/json', ''],
    ['a broken multipart body', 'multipart/form-data; boundary=zz', 'nonsense'],
  ])('gives the handler an empty body for %s', async (_, type, text) => {
    // The handler still runs and can read fields without checking the body first. A list and a
    // text are valid JSON, yet they count as no body because they are not objects.
    const res = await call('659b67e1dd5a4%20', { headers: { 'content-type': type }, body: text })
    expect(res.json?.data.body).toEqual({})
  })

  it('gives form-encoded fields both as the form and as the body', async () => {
    // Fetch sets the form content type for this body by itself. The values stay text in both
    // places, so the version is '190'.
    const res = await call('659b67e1dd5a4%20', { body: new URLSearchParams({ app_name: '1', versionCode: '190' }) })
    expect(res.json?.data).toMatchObject({ body: { app_name: '1', versionCode: '190' }, hasForm: true })
  })

  it('answers the expired sign-in envelope when an operation needs a user and has none', async () => {
    /** @type {Record<string, string>[]} */
    const signedOut = [{}, { 'user-token': '' }, { 'user-token': 'f'.repeat(32) }]
    for (const headers of signedOut) {
      const res = await call('aaaaaaaaaaaaa', { headers })
      expect(res).toEqual({ status: 200, json: { code: -201, msg: '登录失效，请重新登录', data: null } })
    }
    const user = app.state.users[0]
    const token = app.state.issueToken(user)
    const res = await call('aaaaaaaaaaaaa', {
      headers: { 'user-token': token, 'content-type': 'application/json' },
      body: '{"note":"hi"}',
    })
    // One note only: the signed-out calls stopped at the check for a user, before the line that
    // adds a note.
    expect(res.json?.data).toEqual({ id: user.id, notes: ['hi'] })
    // a reset reseeds the operation files' state and ends every sign-in
    app.state.reset()
    expect(app.state.notes).toEqual([])
    // The user exists again after the reset, but the old token no longer leads to one.
    expect((await call('aaaaaaaaaaaaa', { headers: { 'user-token': token } })).json?.code).toBe(-201)
  })

  it('answers HTTP 500 when a handler breaks, and keeps serving', async () => {
    /** @type {unknown[]} */
    const errors = []
    const original = console.error
    // The server prints each caught error through console.error, so it is replaced for a moment to
    // count them and keep the test output quiet. It is global, so the finally block must put it
    // back.
    console.error = (/** @type {unknown} */ e) => errors.push(e)
    try {
      expect((await call('bbbbbbbbbbbbb')).status).toBe(500)
      // A handler that returns nothing counts as broken, the same as one that throws.
      expect((await call('ccccccccccccc')).status).toBe(500)
    } finally {
      console.error = original
    }
    expect(errors).toHaveLength(2)
    expect((await call('659b67e1dd5a4%20')).status).toBe(200)
  })

  it('has no control endpoint and keeps no request log unless it is enabled', async () => {
    expect((await fetch(`${base}/__control/reset`, { method: 'POST' })).status).toBe(404)
    expect((await fetch(`${base}/__control/requests`)).status).toBe(404)
    await call('659b67e1dd5a4%20', { headers: { 'content-type': 'application/json' }, body: '{"password":"x"}' })
    // The log array is there even without the endpoint but must stay empty, so the password just
    // sent is not kept anywhere in it.
    expect(app.log).toEqual([])
  })

  it('answers the configured address in every URL', async () => {
    // The base changes only the addresses given out. The server still listens on a loopback port,
    // which is where the request below has to go.
    const other = await createApp({ opsDir: path.join(dir, 'ops'), base: 'https://stand-in.example:9443' })
    try {
      const otherPort = await other.listen(0)
      const res = await fetch(`http://127.0.0.1:${otherPort}/api/m1744/659b67e1dd5a4%20`, { method: 'POST' })
      expect(/** @type {Envelope} */ (await res.json()).data.origin).toBe('https://stand-in.example:9443')
      // With a configured base the origin is known when the state is created, so the first seeding
      // already carries it and listening does not seed again.
      expect(other.state.users[0].avatar).toBe('https://stand-in.example:9443/media/avatar-parent.svg')
    } finally {
      await other.close()
    }
    expect(checkBase('http://localhost:8787/')).toBe('http://localhost:8787')
    // The first one does parse, with "localhost:" taken as its scheme, so the scheme check refuses
    // it. The last does not parse at all. Those between fail on a foreign scheme, a path, a query
    // and a user name.
    for (const bad of [
      'localhost:8787',
      'ftp://host',
      'http://host/app',
      'http://host?x=1',
      'http://a@host',
      'nothing',
    ]) {
      expect(() => checkBase(bad), bad).toThrow()
    }
  })

  it('deletes a child with every record that names it, and what an operation file keeps of it', () => {
    const [first, second] = app.state.bodies
    // The numbers tell the marks apart afterwards. The first two name the child, once as a number
    // and once as text, and both must go; the third names the other child and the fourth names
    // none, so 3 and 4 remain.
    app.state.marks.push(
      { userbody_id: first.aid, n: 1 },
      { userbody_id: String(first.aid), n: 2 },
      { userbody_id: second.aid, n: 3 },
      { n: 4 },
    )
    app.state.byChild[first.aid] = 'a'
    app.state.byChild[second.aid] = 'b'
    app.state.dropChild(first.aid)
    expect(app.state.bodies.map((b) => b.aid)).toEqual([second.aid])
    expect(app.state.marks.map((/** @type {{ n: number }} */ m) => m.n)).toEqual([3, 4])
    // This object is keyed by child and is not a list of records, so it is the dropChild function
    // of the operation file that clears the entry.
    expect(app.state.byChild).toEqual({ [second.aid]: 'b' })
    // Brings the deleted child back, since the other tests share this state.
    app.state.reset()
  })

  it('serves the static folder with content types', async () => {
    // The root stands for index.html, and the query of the script's address plays no part in
    // finding the file.
    for (const [p, type, text] of [
      ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
      ['/index.html', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
      ['/assets/app.js?v=1', 'text/javascript; charset=utf-8', 'export const x = 1'],
      ['/assets/style.css', 'text/css; charset=utf-8', 'body{}'],
    ]) {
      const res = await fetch(base + p)
      expect(res.status, p).toBe(200)
      expect(res.headers.get('content-type')).toBe(type)
      expect(await res.text()).toBe(text)
    }
    expect((await fetch(`${base}/assets/missing.js`)).status).toBe(404)
    // Only the root is answered with a page; another folder gives 404 and no listing of its files.
    expect((await fetch(`${base}/assets/`)).status).toBe(404)
  })

  // The first six climb out with "..", plain or with the dots or slashes escaped, which a check
  // made before decoding would miss. Then come the link to the outside, a null byte, which Node's
  // file functions reject with an error, and an escape that cannot be decoded. All must end as a
  // plain 404 and not as a 500.
  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/link.txt',
    '/%00',
    '/%E0%A4%A',
  ])('serves nothing outside the static folder for %s', async (p) => {
    // Sent with the raw helper because fetch would resolve the dot segments itself and ask for a
    // harmless path.
    const res = await raw(port, p)
    expect(res.status).toBe(404)
    expect(res.body).not.toContain('SECRET')
  })

  it('refuses operation files that register an id twice or a malformed id', async () => {
    const twice = path.join(dir, 'twice')
    await mkdir(twice)
    await writeFile(path.join(twice, 'a.js'), `export default { 'ddddddddddddd': () => null }`)
    await writeFile(path.join(twice, 'b.js'), `export default { 'ddddddddddddd': () => null }`)
    // Files are loaded in order of name, so a.js holds the id and b.js is the one that collides.
    // The promise rejects before a server exists, so there is nothing to close.
    await expect(createApp({ opsDir: twice })).rejects.toThrow(/ddddddddddddd.*a\.js and b\.js/)

    const malformed = path.join(dir, 'malformed')
    await mkdir(malformed)
    // Thirteen hex digits with anything before them do not pass, because the pattern is anchored
    // at both ends.
    await writeFile(path.join(malformed, 'a.js'), `export default { 'post60e561cd51d26': () => null }`)
    await expect(createApp({ opsDir: malformed })).rejects.toThrow(/not an operation id/)
  })
})

describe('state', () => {
  it('hashes passwords with a fresh salt and verifies them', async () => {
    const a = await hashPassword('abc123')
    const b = await hashPassword('abc123')
    // Equal passwords must give different hashes, and both must still verify, so the salt has to
    // be stored within the hash.
    expect(a).not.toBe(b)
    expect(a).not.toContain('abc123')
    expect(await verifyPassword('abc123', a)).toBe(true)
    expect(await verifyPassword('abc123', b)).toBe(true)
    // A value that is not text answers false and does not throw, so a caller can pass on a field
    // of a request as it came.
    for (const wrong of ['abc124', '', 'ABC123', undefined, 123]) expect(await verifyPassword(wrong, a)).toBe(false)
    // Damaged or foreign hashes also give false: plain text, a cut-off record, the real parts
    // under another scheme name, and a hash that lacks its last two characters.
    for (const stored of ['', 'abc123', 'scrypt$zz$', `md5$${a.split('$')[1]}$${a.split('$')[2]}`, a.slice(0, -2)]) {
      expect(await verifyPassword('abc123', stored)).toBe(false)
    }
  })

  it('issues tokens and builds the user record the app keeps', () => {
    const state = createState()
    const parent = state.users[0]
    expect(parent.mobile).toBe('13800000001')
    const first = state.issueToken(parent)
    const second = state.issueToken(parent)
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(first).not.toBe(second)
    // The very same object is returned, not a copy, so a change made through the token's user is a
    // change to the stored one.
    expect(state.userByToken(first)).toBe(parent)
    expect(state.userByToken('nope')).toBeNull()
    expect(state.userByToken(null)).toBeNull()

    const record = state.userRecord(parent)
    // The record is compared whole, so an extra field such as the password hash would fail the
    // test. The token is the latest one issued, and sun_body is 2 for the two seeded children.
    expect(record).toEqual({
      id: parent.id,
      mobile: '13800000001',
      nickname: parent.nickname,
      avatar: parent.avatar,
      user_token: second,
      sun_body: 2,
    })
    // A token passed in takes the place of the latest one, so a request can be answered with the
    // token it came with.
    expect(state.userRecord(parent, first).user_token).toBe(first)

    state.revokeToken(second)
    expect(state.userByToken(second)).toBeNull()
    // With the second token revoked, the record falls back to the first, which is still valid.
    expect(state.userRecord(parent).user_token).toBe(first)

    const other = state.addUser({ mobile: '13700000002', passwordHash: '' })
    expect(state.userRecord(other)).toMatchObject({ sun_body: 0, user_token: '' })
    // Users and children must not share an id: two users and two children give four different
    // values.
    expect(new Set([parent.id, other.id, ...state.bodies.map((b) => b.aid)]).size).toBe(4)
  })

  // Twenty rows at 15 a page make two pages, so page 2 starts at row 15 and holds 5, also when the
  // numbers arrive as text. A page past the end is empty but keeps the right last_page. Unusable
  // values fall back to the first page and a default size, and an empty list still has one page.
  it.each([
    [{ page: 1, list_rows: 15 }, 20, { last_page: 2, rows: 15, first: 0 }],
    [{ page: '2', list_rows: '15' }, 20, { last_page: 2, rows: 5, first: 15 }],
    [{ page: 3 }, 20, { last_page: 2, rows: 0, first: undefined }],
    [{ page: 'x', list_rows: 0 }, 3, { last_page: 1, rows: 3, first: 0 }],
    [{}, 0, { last_page: 1, rows: 0, first: undefined }],
  ])('pages a list for %j of %i rows', (body, count, want) => {
    // Each row is its own index, so the first row of a page shows directly where the page starts.
    const rows = Array.from({ length: count }, (_, i) => i)
    const page = paginate(rows, body)
    expect(page.last_page).toBe(want.last_page)
    expect(page.data).toHaveLength(want.rows)
    expect(page.data[0]).toBe(want.first)
    expect(page.total).toBe(count)
  })
})
