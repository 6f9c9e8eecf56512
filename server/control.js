// @ts-check
// The control endpoint of development and tests (only with --control): reset the state, inject faults into
// operations, read the request log, read and set values of the state, and the extra routes of operation
// files. It answers tests and tools only, never a web page (fromTool).
import { readBody } from './body.js'
import { sendJson, sendStatus } from './files.js'

/**
 * @typedef {import('node:http').IncomingMessage} IncomingMessage
 * @typedef {import('node:http').ServerResponse} ServerResponse
 * @typedef {import('./state.js').State} State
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
 * @typedef {object} Control
 * @property {LoggedRequest[]} log  the last LOG_LIMIT operation requests
 * @property {(op: string, body: Record<string, any>, token: string | null, contentType: string) => void} record
 *   keeps an operation request in the log (a copy of its body, see logCopy)
 * @property {(op: string) => Fault | null} takeFault  the fault the next request of `op` meets, counted
 * @property {(req: IncomingMessage, res: ServerResponse, route: string, search: string) => Promise<void>} handle
 *   answers `/__control/<route>` (`search` the query, "?..." or "")
 */

/** The routes the endpoint has of its own; an operation file's routes take other names. */
export const BUILT_IN_CONTROL = new Set(['reset', 'fault', 'clear-faults', 'set', 'requests', 'state'])
const LOG_LIMIT = 500
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/
/** What the request log keeps of a body: about this many characters, texts cut at LOG_TEXT, LOG_DEPTH levels. */
const LOG_BODY_CHARS = 4096
const LOG_TEXT = 1024
const LOG_DEPTH = 8

/**
 * @param {State} state
 * @param {Map<string, ControlRoute>} controls  the extra routes of the operation files
 * @returns {Control}
 */
export function createControl(state, controls) {
  /** @type {Fault[]} */
  const faults = []
  /** @type {LoggedRequest[]} */
  const log = []

  /** @type {Control['record']} */
  function record(op, body, token, contentType) {
    log.push({ op, body: logCopy(body), token, contentType, time: Date.now() })
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT)
  }

  /** @type {Control['takeFault']} */
  function takeFault(op) {
    const index = faults.findIndex((f) => f.op === op)
    if (index < 0) return null
    const fault = faults[index]
    fault.remaining -= 1
    if (fault.remaining <= 0) faults.splice(index, 1)
    return fault
  }

  /** @type {Control['handle']} */
  async function handle(req, res, route, search) {
    const key = `${req.method} ${route}`
    if (key === 'GET requests') return sendJson(res, log.slice())
    if (key === 'GET state') {
      const at = new URLSearchParams(search).get('path') ?? ''
      try {
        return sendJson(res, at ? (walk(state, at.split('.')) ?? null) : null)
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

  return { log, record, takeFault, handle }
}

/**
 * Whether a control request comes from a test or a tool and not from a web page: no page of another
 * origin (Origin, Sec-Fetch-Site; the browser sends them, tools and Node clients do not), and no
 * address but this server's own or a loopback one (Host), so that a page on another local port or behind
 * a name rebound to this machine can neither read nor change the state.
 * @param {IncomingMessage} req
 * @param {string} own  this server's origin
 */
export function fromTool(req, own) {
  const site = req.headers['sec-fetch-site']
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false
  const origin = req.headers.origin
  if (origin !== undefined && origin !== own) return false
  const host = req.headers.host
  if (host !== undefined && host !== new URL(own).host && !LOOPBACK_HOST.test(host)) return false
  return true
}

/**
 * Checks a fault description from the control endpoint.
 * @param {Record<string, any>} input
 * @returns {Fault}
 */
function checkFault(input) {
  const { op, code, msg, status, noAnswer, delayMs, times = 1 } = input
  if (typeof op !== 'string' || op === '') throw new Error('fault needs "op"')
  if (code !== undefined && typeof code !== 'number' && typeof code !== 'string')
    throw new Error('"code" must be a number or text')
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
