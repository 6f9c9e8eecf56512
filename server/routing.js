// @ts-check
// Where a request goes: the operations under "/api/m1744/<id>" (answered by the handlers of the operation
// files, after the request log and any injected fault), the control endpoint, the media, the uploads and,
// optionally, a built app's files.
import { readFile } from 'node:fs/promises'
import { parseBody, readBody } from './body.js'
import { fromTool } from './control.js'
import { fail, isEnvelope, UPLOAD_TOO_LARGE } from './envelope.js'
import { contentTypeOf, findStatic, sendBytes, sendJson, sendStatus } from './files.js'
import { MEDIA } from './media/media.js'

/**
 * @typedef {import('node:http').IncomingMessage} IncomingMessage
 * @typedef {import('node:http').ServerResponse} ServerResponse
 * @typedef {import('./envelope.js').Ctx} Ctx
 * @typedef {import('./envelope.js').Handler} Handler
 * @typedef {import('./state.js').State} State
 * @typedef {import('./control.js').Control} Control
 *
 * @typedef {object} RouterOptions
 * @property {State} state
 * @property {Map<string, { handler: Handler, file: string }>} ops  the operations by id, with the file of each
 * @property {Control | null} control  the control endpoint, only with --control
 * @property {string | null} staticRoot  the real path of a built app's folder served at /
 * @property {(ms: number) => Promise<unknown>} sleep  a wait that ends with the server
 */

export const API_PREFIX = '/api/m1744/'
const CONTROL_PREFIX = '/__control/'
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/

/**
 * The request handler of the server.
 * @param {RouterOptions} options
 * @returns {(req: IncomingMessage, res: ServerResponse) => Promise<void>}
 */
export function createRouter({ state, ops, control, staticRoot, sleep }) {
  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   */
  async function handle(req, res) {
    const url = req.url ?? '/'
    const query = url.indexOf('?')
    const rawPath = query < 0 ? url : url.slice(0, query)
    if (rawPath.startsWith(CONTROL_PREFIX)) {
      if (!control) return sendStatus(res, 404)
      if (!fromTool(req, state.origin)) return sendStatus(res, 403)
      return control.handle(req, res, rawPath.slice(CONTROL_PREFIX.length), url.slice(query < 0 ? url.length : query))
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
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   * @param {string} op
   */
  async function handleOperation(req, res, op) {
    const { bytes, tooLarge } = await readBody(req)
    const contentType = String(req.headers['content-type'] ?? '')
    const { body, form, logged } = await parseBody(bytes, contentType, tooLarge)
    const header = req.headers['user-token']
    const token = header === undefined ? null : Array.isArray(header) ? header[0] : header

    if (control) control.record(op, logged, token, contentType)

    const fault = control ? control.takeFault(op) : null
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
    const ctx = {
      op,
      body,
      form,
      user: state.userByToken(token),
      token,
      state,
      origin: state.origin,
      control: control !== null,
      req,
    }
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

  return handle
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
 * The app runs from another loopback port during development; let those pages read the answers.
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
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
