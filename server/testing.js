// @ts-check
// For the server's own tests: a stand-in server on a free loopback port and typed calls to it, made the
// way the app and the browser tests make them.
import { createApp } from './app.js'

/**
 * @typedef {import('./envelope.js').Envelope} Envelope
 * @typedef {import('./app.js').App} App
 *
 * @typedef {object} TestServer
 * @property {App} app
 * @property {string} base  e.g. http://127.0.0.1:40123
 * @property {(op: string, body?: unknown, token?: string | null, headers?: Record<string, string>) => Promise<Envelope>} post
 *   posts an operation as JSON (`op` as it stands in the URL, "%20" for a trailing space), with the
 *   sign-in token when one is given; fails the test on an HTTP status other than 200
 * @property {(route: string, body?: unknown, headers?: Record<string, string>) => Promise<Response>} control
 *   POST /__control/<route> with a JSON body
 * @property {(route: string, headers?: Record<string, string>) => Promise<any>} controlGet
 *   GET /__control/<route>, its JSON answer
 * @property {(mobile: string, password: string) => Promise<Record<string, any>>} signIn  the user record of a password sign-in
 * @property {(token: string, file?: { bytes?: Uint8Array, type?: string, name?: string }) => Promise<{ id: number, path: string }>} upload
 *   uploads a file as the app does (a small JPEG unless given) and gives what the answer names
 */

/**
 * @param {Parameters<typeof createApp>[0]} [options]  `control` is on unless given
 * @returns {Promise<TestServer>}
 */
export async function startServer(options = {}) {
  const app = await createApp({ control: true, ...options })
  const base = `http://127.0.0.1:${await app.listen(0)}`

  /** @type {TestServer['post']} */
  const post = async (op, body = {}, token = null, headers = {}) => {
    const res = await fetch(`${base}/api/m1744/${op}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json; charset=utf-8',
        ...(token ? { 'user-token': token } : {}),
        ...headers,
      },
      body: JSON.stringify(body),
    })
    if (res.status !== 200) throw new Error(`${op} answered HTTP ${res.status}`)
    return /** @type {Envelope} */ (await res.json())
  }

  /** @type {TestServer['control']} */
  const control = (route, body = {}, headers = {}) =>
    fetch(`${base}/__control/${route}`, { method: 'POST', headers, body: JSON.stringify(body) })

  /** @type {TestServer['controlGet']} */
  const controlGet = async (route, headers = {}) => (await fetch(`${base}/__control/${route}`, { headers })).json()

  /** @type {TestServer['signIn']} */
  const signIn = async (mobile, password) => {
    const res = await post('5c78dbfd977cf', { mobile, password })
    if (Number(res.code) !== 1) throw new Error(`sign-in of ${mobile} refused: ${res.msg}`)
    return res.data.userinfo
  }

  /** @type {TestServer['upload']} */
  const upload = async (
    token,
    { bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), type = 'image/jpeg', name = 'a.jpg' } = {},
  ) => {
    const form = new FormData()
    form.append('file', new Blob([bytes], { type }), name)
    const res = await fetch(`${base}/api/m1744/62ddf0e4eadde`, {
      method: 'POST',
      headers: { 'user-token': token },
      body: form,
    })
    const answer = /** @type {Envelope} */ (await res.json())
    if (Number(answer.code) !== 1) throw new Error(`upload refused: ${answer.msg}`)
    return answer.data[0]
  }

  return { app, base, post, control, controlGet, signIn, upload }
}
