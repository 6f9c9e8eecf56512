// @ts-check
// A request's body: its bytes within the size limits, and the fields of a JSON, form-encoded or multipart
// body as the operations read them.
import { MAX_UPLOAD_BYTES } from './envelope.js'

/** Room for the multipart framing around the largest accepted file. */
const MAX_BODY_BYTES = MAX_UPLOAD_BYTES + 256 * 1024
/** Past this the server stops reading and drops the connection. */
const DRAIN_LIMIT = 64 * 1024 * 1024
/** Request bodies nested deeper than this are not read (the operation sees an empty body). */
const MAX_BODY_DEPTH = 32

/**
 * Reads the whole body; past the size limit the rest is read and dropped, and past the drain limit the
 * connection is cut.
 * @param {import('node:http').IncomingMessage} req
 * @returns {Promise<{ bytes: Buffer, tooLarge: boolean }>}
 */
export function readBody(req) {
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
export async function parseBody(bytes, contentType, tooLarge) {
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
