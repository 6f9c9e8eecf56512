// @ts-check
// The answer envelope every operation replies with, and small helpers shared by the operation files.

/**
 * @typedef {{ code: number | string, msg: string, data: any }} Envelope
 *
 * @typedef {object} Ctx
 * @property {string} op        the operation id exactly as requested (a trailing space included)
 * @property {Record<string, any>} body  the JSON body; for form posts the text fields; {} when empty or invalid
 * @property {FormData | null} form      the parsed form for multipart and form-encoded posts, else null
 * @property {import('./state.js').User | null} user  the account of the "user-token" header, or null
 * @property {string | null} token  the "user-token" header as sent (null when absent)
 * @property {import('./state.js').State} state
 * @property {string} origin    this server's configured address (never the request's Host), e.g. http://127.0.0.1:8787
 * @property {boolean} control  the server runs with --control (development and tests)
 * @property {import('node:http').IncomingMessage} req
 *
 * @typedef {(ctx: Ctx) => Envelope | Promise<Envelope>} Handler
 * @typedef {Record<string, Handler>} OpTable
 */

/** Largest file the upload operation stores. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
export const UPLOAD_TOO_LARGE = '上传的文件不能超过10MB'

/** The message of an expired or missing sign-in; the app signs out on code -201. */
export const SIGN_IN_EXPIRED = '登录失效，请重新登录'

/**
 * @param {any} [data]
 * @param {string} [msg]
 * @returns {Envelope}
 */
export function ok(data = null, msg = '') {
  return { code: 1, msg, data }
}

/**
 * @param {string} msg
 * @param {number | string} [code]
 * @param {any} [data]
 * @returns {Envelope}
 */
export function fail(msg, code = 0, data = null) {
  return { code, msg, data }
}

/**
 * True for an envelope thrown by a handler (as `requireUser` does), as opposed to a programming error.
 * @param {unknown} value
 * @returns {value is Envelope}
 */
export function isEnvelope(value) {
  return typeof value === 'object' && value !== null && !(value instanceof Error) && 'code' in value && 'msg' in value
}

/**
 * The signed-in user of the request; throws the expired-sign-in envelope when there is none, which the
 * server answers as it stands (HTTP 200).
 * @param {Ctx} ctx
 * @returns {import('./state.js').User}
 */
export function requireUser(ctx) {
  if (!ctx.user) throw fail(SIGN_IN_EXPIRED, -201)
  return ctx.user
}

/**
 * One page of a list in the paged form the app reads: rows in `data`, the page count in `last_page`.
 * `page` and `list_rows` come from the request body (texts or numbers); a missing or bad value gives
 * page 1 and `defaultRows` rows.
 * @template T
 * @param {T[]} rows
 * @param {Record<string, any>} body
 * @param {number} [defaultRows]
 * @returns {{ total: number, per_page: number, current_page: number, last_page: number, data: T[] }}
 */
export function paginate(rows, body, defaultRows = 15) {
  const perPage = positiveInt(body.list_rows) ?? defaultRows
  const page = positiveInt(body.page) ?? 1
  const total = rows.length
  return {
    total,
    per_page: perPage,
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / perPage)),
    data: rows.slice((page - 1) * perPage, page * perPage),
  }
}

/**
 * @param {unknown} value
 * @returns {number | undefined}
 */
function positiveInt(value) {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined
}
