// @ts-check
// What the server sends back: JSON answers, bare statuses, file bytes (honouring one byte range, as audio
// elements seek), and the files of a built app's folder.
import { realpath, stat } from 'node:fs/promises'
import path from 'node:path'
import { CONTENT_TYPES } from './media/media.js'

/**
 * @typedef {import('node:http').IncomingMessage} IncomingMessage
 * @typedef {import('node:http').ServerResponse} ServerResponse
 */

/**
 * @param {ServerResponse} res
 * @param {unknown} value
 * @param {number} [status]
 */
export function sendJson(res, value, status = 200) {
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
 * @param {ServerResponse} res
 * @param {number} status
 * @param {Record<string, string>} [headers]
 */
export function sendStatus(res, status, headers = {}) {
  res.writeHead(status, { 'Content-Length': '0', ...headers })
  res.end()
}

/**
 * Sends file bytes, honouring a single "bytes=" range (audio elements seek with them).
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {string} type
 * @param {Buffer} bytes
 * @param {Record<string, string>} [headers]
 */
export function sendBytes(req, res, type, bytes, headers = {}) {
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

/**
 * The file under `root` for a request path, or null; never a file outside `root`.
 * @param {string} root  a real path
 * @param {string} rawPath
 */
export async function findStatic(root, rawPath) {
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
export function contentTypeOf(file) {
  return CONTENT_TYPES[path.extname(file).slice(1).toLowerCase()] ?? 'application/octet-stream'
}
