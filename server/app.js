// @ts-check
// The stand-in server: the app's operations under "/api/m1744/<id>" answered by the handlers of
// server/ops/*.js, the files it hands out (media, uploads, optionally a built app), and, for tests, a
// control endpoint that resets the state, injects faults and shows the requests received.
import http from 'node:http'
import { readdir, readFile, realpath, stat } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { fail, isEnvelope, MAX_UPLOAD_BYTES, UPLOAD_TOO_LARGE } from './envelope.js'
import { CONTENT_TYPES, MEDIA } from './media.js'
import { createState } from './state.js'

/**
 * @typedef {import('./envelope.js').Envelope} Envelope
 * @typedef {import('./envelope.js').Handler} Handler
 * @typedef {import('./envelope.js').Ctx} Ctx
 * @typedef {import('./state.js').State} State
 * @typedef {import('./state.js').Seed} Seed
 * @typedef {import('./state.js').ChildSweep} ChildSweep
 * @typedef {import('./state.js').Limits} Limits
 *
 * @typedef {object} Fault
 * @property {string} op
 * @property {number | string} [code]
 * @property {string} [msg]
 * @property {number} [status]
 * @property {boolean} [noAnswer]
 * @property {number} [delayMs]
 * @property {number} remaining  requests still to affect (Infinity until cleared)
 *
 * @typedef {{ op: string, body: Record<string, any>, token: string | null, contentType: string, time: number }} LoggedRequest
 *
 * @typedef {(state: State, input: Record<string, any>) => unknown} ControlRoute  an extra control route of an operation file
 *
 * @typedef {object} App
 * @property {http.Server} server
 * @property {State} state
 * @property {LoggedRequest[]} log  the request log (kept only with the control endpoint)
 * @property {(port?: number) => Promise<number>} listen
 * @property {() => Promise<void>} close
 */

export const API_PREFIX = '/api/m1744/'
const CONTROL_PREFIX = '/__control/'
const BUILT_IN_CONTROL = new Set(['reset', 'fault', 'clear-faults', 'set', 'requests', 'state'])
const DEFAULT_OPS_DIR = fileURLToPath(new URL('./ops/', import.meta.url))
/** An operation id: 13 lowercase hex digits, a few with one trailing space. */
const OP_ID = /^[0-9a-f]{13} ?$/
/** Room for the multipart framing around the largest accepted file. */
const MAX_BODY_BYTES = MAX_UPLOAD_BYTES + 256 * 1024
/** Past this the server stops reading and drops the connection. */
const DRAIN_LIMIT = 64 * 1024 * 1024
const LOG_LIMIT = 500
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/
/** Request bodies nested deeper than this are not read (the operation sees an empty body). */
const MAX_BODY_DEPTH = 32
/** What the request log keeps of a body: about this many characters, texts cut at LOG_TEXT, LOG_DEPTH levels. */
const LOG_BODY_CHARS = 4096
const LOG_TEXT = 1024
const LOG_DEPTH = 8

/**
 * Imports every operation file of `dir` (sorted by name). Each exports `default`, a table of
 * operation id -> handler, and may export `seed(state)`, run after the base seed on start and reset,
 * `dropChild(state, aid)`, run when a child profile is deleted, and `control`, a table of extra control
 * routes (name -> `(state, input) => result`).
 * @param {string} dir
 * @returns {Promise<{ ops: Map<string, { handler: Handler, file: string }>, seeds: Seed[], childSweeps: ChildSweep[], controls: Map<string, ControlRoute> }>}
 */
export async function loadOps(dir) {
  /** @type {Map<string, { handler: Handler, file: string }>} */
  const ops = new Map()
  /** @type {Seed[]} */
  const seeds = []
  /** @type {ChildSweep[]} */
  const childSweeps = []
  /** @type {Map<string, ControlRoute>} */
  const controls = new Map()
  /** @type {string[]} */
  let files = []
  try {
    files = (await readdir(dir)).filter((f) => f.endsWith('.js') && !f.endsWith('.test.js')).sort()
  } catch (err) {
    if (/** @type {NodeJS.ErrnoException} */ (err).code !== 'ENOENT') throw err
  }
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(dir, file)).href)
    const table = mod.default
    if (typeof table !== 'object' || table === null) throw new Error(`${file}: default export must be a table of operations`)
    for (const [id, handler] of Object.entries(table)) {
      if (!OP_ID.test(id)) throw new Error(`${file}: "${id}" is not an operation id`)
      if (typeof handler !== 'function') throw new Error(`${file}: operation ${id} has no handler function`)
      const earlier = ops.get(id)
      if (earlier) throw new Error(`operation "${id}" is registered twice: ${earlier.file} and ${file}`)
      ops.set(id, { handler, file })
    }
    if (mod.seed !== undefined) {
      if (typeof mod.seed !== 'function') throw new Error(`${file}: seed must be a function`)
      seeds.push(mod.seed)
    }
    if (mod.dropChild !== undefined) {
      if (typeof mod.dropChild !== 'function') throw new Error(`${file}: dropChild must be a function`)
      childSweeps.push(mod.dropChild)
    }
    for (const [name, route] of Object.entries(mod.control ?? {})) {
      if (typeof route !== 'function') throw new Error(`${file}: control route ${name} is not a function`)
      if (BUILT_IN_CONTROL.has(name) || controls.has(name)) throw new Error(`${file}: control route "${name}" is taken`)
      controls.set(name, route)
    }
  }
  return { ops, seeds, childSweeps, controls }
}

/**
 * Normalises the configured address of the server: an http(s) origin, no path.
 * @param {string} base
 */
export function checkBase(base) {
  let url
  try {
    url = new URL(base)
  } catch {
    throw new Error(`Not an address: ${base}`)
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/' || url.search || url.hash || url.username) {
    throw new Error(`The address must be http(s)://host[:port] only: ${base}`)
  }
  return url.origin
}

/**
 * @typedef {object} AppOptions
 * @property {boolean} [control]  the control endpoint, the request log and test codes (development and tests)
 * @property {string | null} [staticDir]
 * @property {Partial<import('./state.js').Demo>} [demo]
 * @property {string} [opsDir]
 * @property {string | null} [base]  the address the server answers in URLs; http://127.0.0.1:<port> unless given
 * @property {Partial<Limits>} [limits]
 */

/**
 * @param {AppOptions} [options]
 * @returns {Promise<App>}
 */
export async function createApp({ control = false, staticDir = null, demo = {}, opsDir = DEFAULT_OPS_DIR, base = null, limits = {} } = {}) {
  const configuredBase = base ? checkBase(base) : null
  const { ops, seeds, childSweeps, controls } = await loadOps(opsDir)
  /** @type {string | null} */
  let staticRoot = null
  if (staticDir) {
    staticRoot = await realpath(path.resolve(staticDir))
    if (!(await stat(staticRoot)).isDirectory()) throw new Error(`${staticDir} is not a folder`)
  }
  const state = createState(demo, { seeds, childSweeps, limits, ...(configuredBase ? { origin: configuredBase } : {}) })
  /** @type {Fault[]} */
  const faults = []
  /** @type {LoggedRequest[]} */
  const log = []
  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set()

  /** @param {number} ms */
  const sleep = (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        resolve(undefined)
      }, ms)
      timers.add(timer)
    })

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err) => {
      console.error(err)
      if (!res.headersSent && !res.destroyed) sendJson(res, fail('服务器错误'), 500)
      else res.destroy()
    })
  })

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   */
  async function handle(req, res) {
    const url = req.url ?? '/'
    const query = url.indexOf('?')
    const rawPath = query < 0 ? url : url.slice(0, query)
    if (rawPath.startsWith(CONTROL_PREFIX)) {
      if (!control) return sendStatus(res, 404)
      if (!fromTool(req, state.origin)) return sendStatus(res, 403)
      return handleControl(req, res, rawPath.slice(CONTROL_PREFIX.length), url.slice(query < 0 ? url.length : query))
    }
    allowLoopbackOrigin(req, res)

    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': '0' })
      res.end()
      return
    }
    if (rawPath.startsWith(API_PREFIX)) {
      if (req.method !== 'POST') return sendStatus(res, 405, { Allow: 'POST, OPTIONS' })
      return handleOperation(req, res, decodeSegment(rawPath.slice(API_PREFIX.length)))
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendStatus(res, 404)

    if (rawPath.startsWith('/media/')) {
      const file = MEDIA.get(decodeSegment(rawPath.slice('/media/'.length)))
      if (file) return sendBytes(req, res, file.type, file.bytes, { 'Cache-Control': 'public, max-age=3600' })
    } else if (rawPath.startsWith('/uploads/')) {
      const file = state.uploads.get(decodeSegment(rawPath.slice('/uploads/'.length)))
      if (file) {
        // Stored files are whatever a caller sent: never let one run as a page of this origin.
        return sendBytes(req, res, file.type, file.bytes, {
          'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
          'Cache-Control': 'no-cache',
        })
      }
    } else if (staticRoot) {
      const file = await findStatic(staticRoot, rawPath)
      if (file) {
        const bytes = await readFile(file)
        return sendBytes(req, res, contentTypeOf(file), bytes, { 'Cache-Control': 'no-cache' })
      }
    }
    return sendStatus(res, 404)
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {string} op
   */
  async function handleOperation(req, res, op) {
    const { bytes, tooLarge } = await readBody(req)
    const contentType = String(req.headers['content-type'] ?? '')
    const { body, form, logged } = await parseBody(bytes, contentType, tooLarge)
    const header = req.headers['user-token']
    const token = header === undefined ? null : Array.isArray(header) ? header[0] : header

    if (control) {
      log.push({ op, body: logCopy(logged), token, contentType, time: Date.now() })
      if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT)
    }

    const fault = takeFault(op)
    if (fault) {
      if (fault.delayMs) await sleep(fault.delayMs)
      if (res.destroyed) return
      if (fault.noAnswer) {
        req.socket.destroy()
        return
      }
      if (fault.status) return sendStatus(res, fault.status)
      const delayOnly = fault.delayMs && fault.code === undefined && fault.msg === undefined
      if (!delayOnly) return sendJson(res, fail(fault.msg || 'error', fault.code ?? 0))
    }

    if (tooLarge) return sendJson(res, fail(UPLOAD_TOO_LARGE))
    const entry = ops.get(op)
    if (!entry) return sendJson(res, fail(`未知的操作: ${op}`))

    /** @type {Ctx} */
    const ctx = { op, body, form, user: state.userByToken(token), token, state, origin: state.origin, control, req }
    /** @type {unknown} */
    let answer
    try {
      answer = await entry.handler(ctx)
    } catch (err) {
      if (!isEnvelope(err)) throw err
      answer = err
    }
    if (!isEnvelope(answer)) throw new Error(`operation ${op} (${entry.file}) answered no envelope`)
    if (!res.destroyed) sendJson(res, answer)
  }

  /** @param {string} op */
  function takeFault(op) {
    const index = faults.findIndex((f) => f.op === op)
    if (index < 0) return null
    const fault = faults[index]
    fault.remaining -= 1
    if (fault.remaining <= 0) faults.splice(index, 1)
    return fault
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {string} route
   * @param {string} search
   */
  async function handleControl(req, res, route, search) {
    const key = `${req.method} ${route}`
    if (key === 'GET requests') return sendJson(res, log.slice())
    if (key === 'GET state') {
      const at = new URLSearchParams(search).get('path') ?? ''
      try {
        return sendJson(res, at ? walk(state, at.split('.')) ?? null : null)
      } catch (err) {
        return sendJson(res, { error: /** @type {Error} */ (err).message }, 400)
      }
    }
    if (req.method !== 'POST') return sendStatus(res, 404)

    const { bytes } = await readBody(req)
    /** @type {any} */
    let input = {}
    if (bytes.length) {
      try {
        input = JSON.parse(bytes.toString('utf8'))
      } catch {
        return sendJson(res, { error: 'body is not JSON' }, 400)
      }
    }
    if (typeof input !== 'object' || input === null || Array.isArray(input)) {
      return sendJson(res, { error: 'body must be a JSON object' }, 400)
    }
    try {
      switch (route) {
        case 'reset':
          state.reset()
          faults.length = 0
          log.length = 0
          return sendJson(res, { ok: true })
        case 'fault':
          faults.push(checkFault(input))
          return sendJson(res, { ok: true })
        case 'clear-faults':
          faults.length = 0
          return sendJson(res, { ok: true })
        case 'set':
          setPath(state, input.path, input.value)
          return sendJson(res, { ok: true })
        default: {
          const extra = controls.get(route)
          if (!extra) return sendStatus(res, 404)
          return sendJson(res, (await extra(state, input)) ?? { ok: true })
        }
      }
    } catch (err) {
      return sendJson(res, { error: /** @type {Error} */ (err).message }, 400)
    }
  }

  return {
    server,
    state,
    log,
    listen(port = 0) {
      return new Promise((resolve, reject) => {
        server.once('error', reject)
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject)
          const address = /** @type {import('node:net').AddressInfo} */ (server.address())
          // Seeded records carry this server's URLs (avatars, sounds): seed them for the real port.
          if (!configuredBase) {
            state.origin = `http://127.0.0.1:${address.port}`
            state.reset()
          }
          resolve(address.port)
        })
      })
    },
    close() {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      return new Promise((resolve) => {
        if (!server.listening) return resolve()
        server.close(() => resolve())
        server.closeAllConnections()
      })
    },
  }
}

/**
 * Reads the whole body; past the size limit the rest is read and dropped, and past the drain limit the
 * connection is cut.
 * @param {http.IncomingMessage} req
 * @returns {Promise<{ bytes: Buffer, tooLarge: boolean }>}
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = []
    let size = 0
    let tooLarge = false
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length
      if (size > DRAIN_LIMIT) {
        req.socket.destroy()
        reject(new Error('request body too large'))
        return
      }
      if (size > MAX_BODY_BYTES) tooLarge = true
      if (!tooLarge) chunks.push(chunk)
    })
    req.on('end', () => resolve({ bytes: tooLarge ? Buffer.alloc(0) : Buffer.concat(chunks), tooLarge }))
    req.on('error', reject)
  })
}

/**
 * JSON bodies give `body`; multipart and form-encoded bodies give `form` and their text fields as `body`.
 * `logged` is what the request log keeps (files described by name, type and size).
 * @param {Buffer} bytes
 * @param {string} contentType
 * @param {boolean} tooLarge
 * @returns {Promise<{ body: Record<string, any>, form: FormData | null, logged: Record<string, any> }>}
 */
async function parseBody(bytes, contentType, tooLarge) {
  if (tooLarge) return { body: {}, form: null, logged: { tooLarge: true } }
  const mime = contentType.split(';')[0].trim().toLowerCase()
  if (mime === 'multipart/form-data' || mime === 'application/x-www-form-urlencoded') {
    /** @type {FormData | null} */
    let form = null
    try {
      form = await new Request('http://stand-in.local/', {
        method: 'POST',
        headers: { 'content-type': contentType },
        body: new Uint8Array(bytes),
      }).formData()
    } catch {
      return { body: {}, form: null, logged: {} }
    }
    /** @type {Record<string, any>} */
    const body = {}
    /** @type {Record<string, any>} */
    const logged = {}
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') {
        body[name] = value
        logged[name] = value
      } else {
        logged[name] = { name: value.name, type: value.type, size: value.size }
      }
    }
    return { body, form, logged }
  }
  /** @type {Record<string, any>} */
  let body = {}
  if (bytes.length) {
    try {
      const parsed = JSON.parse(bytes.toString('utf8'))
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) body = parsed
    } catch {
      // not JSON: the operation sees an empty body
    }
  }
  // handlers read fields as values, so a body nested past any form's shape is not read at all
  if (deeperThan(body, MAX_BODY_DEPTH)) return { body: {}, form: null, logged: body }
  return { body, form: null, logged: body }
}

/**
 * Whether a parsed JSON value nests objects or lists deeper than `limit` (walked without recursion).
 * @param {unknown} value
 * @param {number} limit
 */
function deeperThan(value, limit) {
  /** @type {[unknown, number][]} */
  const stack = [[value, 0]]
  while (stack.length) {
    const [v, depth] = /** @type {[unknown, number]} */ (stack.pop())
    if (typeof v !== 'object' || v === null) continue
    if (depth >= limit) return true
    for (const child of Object.values(v)) stack.push([child, depth + 1])
  }
  return false
}

/**
 * Checks a fault description from the control endpoint.
 * @param {Record<string, any>} input
 * @returns {Fault}
 */
function checkFault(input) {
  const { op, code, msg, status, noAnswer, delayMs, times = 1 } = input
  if (typeof op !== 'string' || op === '') throw new Error('fault needs "op"')
  if (code !== undefined && typeof code !== 'number' && typeof code !== 'string') throw new Error('"code" must be a number or text')
  if (msg !== undefined && typeof msg !== 'string') throw new Error('"msg" must be text')
  if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599)) {
    throw new Error('"status" must be an HTTP status from 200 to 599')
  }
  if (noAnswer !== undefined && typeof noAnswer !== 'boolean') throw new Error('"noAnswer" must be true or false')
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 600000)) {
    throw new Error('"delayMs" must be a number of milliseconds up to 600000')
  }
  if (!(Number.isInteger(times) && times >= 0)) throw new Error('"times" must be a whole number (0 = until cleared)')
  return { op, code, msg, status, noAnswer, delayMs, remaining: times === 0 ? Infinity : times }
}

/** Body fields the request log never keeps in clear: passwords (new, old and confirmation). */
const SECRET_FIELD = /password|security_code/i

/**
 * What the request log keeps of a body, whatever its size or shape: fields named like a password masked
 * at any depth, texts past LOG_TEXT cut (with their length), nesting past LOG_DEPTH and everything past
 * about LOG_BODY_CHARS characters left out ("…").
 * @param {Record<string, any>} body
 * @returns {Record<string, any>}
 */
function logCopy(body) {
  let budget = LOG_BODY_CHARS
  /**
   * @param {unknown} value
   * @param {number} depth
   * @returns {unknown}
   */
  const copy = (value, depth) => {
    if (typeof value === 'string') {
      const keep = Math.max(0, Math.min(value.length, LOG_TEXT, budget))
      budget -= keep + 2
      return keep < value.length ? `${value.slice(0, keep)}…(${value.length})` : value
    }
    if (typeof value !== 'object' || value === null) {
      budget -= 8
      return value
    }
    if (depth >= LOG_DEPTH) {
      budget -= 3
      return '…'
    }
    if (Array.isArray(value)) {
      /** @type {unknown[]} */
      const out = []
      for (const item of value) {
        if (budget <= 0) {
          out.push('…')
          break
        }
        budget -= 1
        out.push(copy(item, depth + 1))
      }
      return out
    }
    /** @type {Record<string, unknown>} */
    const out = {}
    for (const key of Object.keys(value)) {
      if (budget <= 0) {
        out['…'] = '…'
        break
      }
      budget -= key.length + 4
      out[key] = SECRET_FIELD.test(key) ? '***' : copy(/** @type {Record<string, unknown>} */ (value)[key], depth + 1)
    }
    return out
  }
  return /** @type {Record<string, any>} */ (copy(body, 0))
}

const FORBIDDEN_KEYS = new Set(['__proto__', 'prototype', 'constructor'])

/**
 * @param {any} root
 * @param {string[]} keys
 */
function walk(root, keys) {
  let target = root
  for (const key of keys) {
    if (FORBIDDEN_KEYS.has(key) || typeof target !== 'object' || target === null || !Object.hasOwn(target, key)) {
      throw new Error(`no such path: ${keys.join('.')}`)
    }
    target = target[key]
  }
  return target
}

/**
 * Sets the value at a dotted path of the state ("shell.updateInfo.version"). A plain object given for
 * a plain object is merged into it; any other value replaces the old one. The parent must exist.
 * @param {Record<string, any>} root
 * @param {unknown} pathText
 * @param {unknown} value
 */
function setPath(root, pathText, value) {
  if (typeof pathText !== 'string' || pathText === '') throw new Error('set needs "path"')
  if (value === undefined) throw new Error('set needs "value"')
  const keys = pathText.split('.')
  const last = /** @type {string} */ (keys.pop())
  if (FORBIDDEN_KEYS.has(last) || last === '') throw new Error(`bad path: ${pathText}`)
  const parent = keys.length ? walk(root, keys) : root
  if (typeof parent !== 'object' || parent === null) throw new Error(`no such path: ${pathText}`)
  const old = parent[last]
  if (typeof old === 'function') throw new Error(`${pathText} cannot be set`)
  if (isPlainObject(old) && isPlainObject(value)) Object.assign(old, value)
  else parent[last] = value
}

/** @param {unknown} value @returns {value is Record<string, any>} */
function isPlainObject(value) {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
}

/**
 * The file under `root` for a request path, or null; never a file outside `root`.
 * @param {string} root  a real path
 * @param {string} rawPath
 */
async function findStatic(root, rawPath) {
  let rel
  try {
    rel = decodeURIComponent(rawPath)
  } catch {
    return null
  }
  if (rel.includes('\0')) return null
  if (rel === '/' || rel === '') rel = '/index.html'
  const inside = (/** @type {string} */ p) => p.startsWith(root + path.sep)
  const file = path.resolve(root, `.${rel}`)
  if (!inside(file)) return null
  try {
    const real = await realpath(file)
    if (!inside(real) || !(await stat(real)).isFile()) return null
    return real
  } catch {
    return null
  }
}

/** @param {string} file */
function contentTypeOf(file) {
  return CONTENT_TYPES[path.extname(file).slice(1).toLowerCase()] ?? 'application/octet-stream'
}

/**
 * An id from the path; the app sends the ids that end in a space with it as "%20".
 * @param {string} segment
 */
function decodeSegment(segment) {
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

/**
 * Whether a control request comes from a test or a tool and not from a web page: no page of another
 * origin (Origin, Sec-Fetch-Site; the browser sends them, tools and Node clients do not), and no
 * address but this server's own or a loopback one (Host), so that a page on another local port or behind
 * a name rebound to this machine can neither read nor change the state.
 * @param {http.IncomingMessage} req
 * @param {string} own  this server's origin
 */
function fromTool(req, own) {
  const site = req.headers['sec-fetch-site']
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false
  const origin = req.headers.origin
  if (origin !== undefined && origin !== own) return false
  const host = req.headers.host
  if (host !== undefined && host !== new URL(own).host && !LOOPBACK_HOST.test(host)) return false
  return true
}

/**
 * The app runs from another loopback port during development; let those pages read the answers.
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 */
function allowLoopbackOrigin(req, res) {
  res.setHeader('Vary', 'Origin')
  const origin = req.headers.origin
  if (typeof origin !== 'string' || !LOOPBACK_ORIGIN.test(origin)) return
  res.setHeader('Access-Control-Allow-Origin', origin)
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
  res.setHeader('Access-Control-Allow-Headers', 'content-type, user-token')
  res.setHeader('Access-Control-Max-Age', '600')
}

/**
 * @param {http.ServerResponse} res
 * @param {unknown} value
 * @param {number} [status]
 */
function sendJson(res, value, status = 200) {
  const text = JSON.stringify(value)
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  })
  res.end(text)
}

/**
 * A status with an empty body.
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {Record<string, string>} [headers]
 */
function sendStatus(res, status, headers = {}) {
  res.writeHead(status, { 'Content-Length': '0', ...headers })
  res.end()
}

/**
 * Sends file bytes, honouring a single "bytes=" range (audio elements seek with them).
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {string} type
 * @param {Buffer} bytes
 * @param {Record<string, string>} [headers]
 */
function sendBytes(req, res, type, bytes, headers = {}) {
  const base = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'X-Content-Type-Options': 'nosniff', ...headers }
  let status = 200
  let part = bytes
  const range = req.headers.range
  if (range) {
    const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim())
    let start = NaN
    let end = bytes.length - 1
    if (m && m[1] !== '') {
      start = Number(m[1])
      if (m[2] !== '') end = Math.min(Number(m[2]), bytes.length - 1)
    } else if (m && m[2] !== '') {
      start = Math.max(0, bytes.length - Number(m[2]))
    }
    if (!(start <= end && start < bytes.length)) {
      res.writeHead(416, { ...base, 'Content-Range': `bytes */${bytes.length}`, 'Content-Length': '0' })
      res.end()
      return
    }
    status = 206
    part = bytes.subarray(start, end + 1)
    Object.assign(base, { 'Content-Range': `bytes ${start}-${end}/${bytes.length}` })
  }
  res.writeHead(status, { ...base, 'Content-Length': String(part.length) })
  res.end(req.method === 'HEAD' ? undefined : part)
}
