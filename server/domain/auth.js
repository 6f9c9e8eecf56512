// @ts-check
// What every operation that proves who a caller is shares: SMS codes, the password check, and the limits
// on guessing them.
//
// - A code is four digits, one live code per mobile and purpose ("<mobile>:<type>", a new one replaces
//   the old), valid for five minutes, used up when it passes and dropped after five wrong tries. A
//   mobile gets at most one code a minute.
// - Five wrong passwords or codes for one mobile within ten minutes lock that mobile: every further try
//   is refused, with the minutes left, until the oldest of them is ten minutes old.
// - Passwords are checked off the main thread (scrypt), so guessing never stalls the server.
//
// The records live in the base state (state.sms, state.smsChecked, state.wrongTries, state.codeSentAt).
// Browser tests read a code through the control endpoint: GET /__control/state?path=sms.<mobile>:<type>.code
import { randomBytes, randomInt } from 'node:crypto'
import { hashPassword, verifyPassword } from '../state.js'

/**
 * @typedef {import('../state.js').State} State
 * @typedef {import('../state.js').User} User
 * @typedef {{ code: string, expires: number, tries: number }} SmsCode
 * @typedef {{ until: number, by: string }} CodeChecked  a passed check, remembered for one sign-in
 */

export const CODE_DIGITS = 4
/** How long an SMS code stays valid. */
export const SMS_TTL_MS = 5 * 60 * 1000
/** Wrong guesses after which a code is dropped. */
export const SMS_MAX_TRIES = 5
/** Time a mobile waits between two codes. */
export const CODE_INTERVAL_MS = 60 * 1000
/** How long a passed check of the bound mobile lets its sign-in change the password or the mobile. */
export const CHECKED_TTL_MS = 5 * 60 * 1000
/** Wrong passwords or codes of one mobile within the window that lock it. */
export const MAX_WRONG_TRIES = 5
export const WRONG_TRIES_WINDOW_MS = 10 * 60 * 1000

/**
 * @param {unknown} mobile
 * @param {unknown} type
 */
const smsKey = (mobile, type) => `${String(mobile ?? '')}:${String(type ?? '')}`

/**
 * The refusal of a locked mobile, or null when it may try.
 * @param {State} state
 * @param {string} mobile
 * @returns {string | null}
 */
export function lockedMessage(state, mobile) {
  const now = Date.now()
  const recent = (state.wrongTries.get(mobile) ?? []).filter((t) => now - t.at < WRONG_TRIES_WINDOW_MS)
  if (recent.length) state.wrongTries.set(mobile, recent)
  else state.wrongTries.delete(mobile)
  if (recent.length < MAX_WRONG_TRIES) return null
  const freeAt = recent[recent.length - MAX_WRONG_TRIES].at + WRONG_TRIES_WINDOW_MS
  return `错误次数过多，请${Math.max(1, Math.ceil((freeAt - now) / 60000))}分钟后再试`
}

/**
 * Counts a wrong try of a mobile; gives the entry, so a try counted before its answer is known can be
 * taken back.
 * @param {State} state
 * @param {string} mobile
 */
function countTry(state, mobile) {
  const entry = { at: Date.now() }
  state.wrongTries.set(mobile, [...(state.wrongTries.get(mobile) ?? []), entry])
  return entry
}

/**
 * @param {State} state
 * @param {string} mobile
 * @param {{ at: number }} entry
 */
function uncountTry(state, mobile, entry) {
  const left = (state.wrongTries.get(mobile) ?? []).filter((t) => t !== entry)
  if (left.length) state.wrongTries.set(mobile, left)
  else state.wrongTries.delete(mobile)
}

/**
 * Issues a fresh code for a mobile and purpose, replacing any earlier one (no limit: see requestCode).
 * @param {State} state
 * @param {string} mobile
 * @param {string} type
 * @returns {string}
 */
export function issueSmsCode(state, mobile, type) {
  const code = String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0')
  state.sms[smsKey(mobile, type)] = { code, expires: Date.now() + SMS_TTL_MS, tries: 0 }
  return code
}

/**
 * A code asked for by a caller: issued at most once a minute per mobile.
 * @param {State} state
 * @param {string} mobile
 * @param {string} type
 * @returns {{ code: string, refused?: undefined } | { refused: string }}
 */
export function requestCode(state, mobile, type) {
  const now = Date.now()
  const last = state.codeSentAt.get(mobile)
  if (last !== undefined && now - last < CODE_INTERVAL_MS) {
    return { refused: `获取验证码太频繁，请${Math.ceil((last + CODE_INTERVAL_MS - now) / 1000)}秒后再试` }
  }
  state.codeSentAt.set(mobile, now)
  return { code: issueSmsCode(state, mobile, type) }
}

/**
 * Checks a code; a right code is used up, a wrong one counts against the mobile. Gives null when it
 * passed, else the message to answer. With `by` (the sign-in token of a signed-in caller) the pass is
 * remembered for that sign-in for CHECKED_TTL_MS, the step that proves the bound mobile before a change
 * of the account (see takeCodeChecked).
 * @param {State} state
 * @param {unknown} mobile
 * @param {unknown} type
 * @param {unknown} code
 * @param {string | null} [by]
 * @returns {string | null}
 */
export function checkSmsCode(state, mobile, type, code, by = null) {
  const phone = String(mobile ?? '')
  const locked = lockedMessage(state, phone)
  if (locked) return locked
  const key = smsKey(mobile, type)
  const entry = Object.hasOwn(state.sms, key) ? state.sms[key] : undefined
  if (!entry) return '请先获取验证码'
  if (Date.now() > entry.expires) {
    delete state.sms[key]
    return '验证码已过期，请重新获取'
  }
  if (String(code ?? '') !== entry.code) {
    entry.tries += 1
    if (entry.tries >= SMS_MAX_TRIES) delete state.sms[key]
    countTry(state, phone)
    return '验证码错误'
  }
  delete state.sms[key]
  if (by) state.smsChecked[key] = { until: Date.now() + CHECKED_TTL_MS, by }
  return null
}

/**
 * Whether this sign-in (`by`) passed a check of the mobile for this purpose within CHECKED_TTL_MS. A
 * check of another sign-in, or an older one, does not count.
 * @param {State} state
 * @param {unknown} mobile
 * @param {unknown} type
 * @param {string | null} by
 */
export function hasCodeChecked(state, mobile, type, by) {
  const key = smsKey(mobile, type)
  const entry = Object.hasOwn(state.smsChecked, key) ? state.smsChecked[key] : undefined
  return !!entry && !!by && entry.by === by && Date.now() <= entry.until
}

/**
 * As hasCodeChecked, and a check that counts is used up: it lets one change through, once.
 * @param {State} state
 * @param {unknown} mobile
 * @param {unknown} type
 * @param {string | null} by
 */
export function takeCodeChecked(state, mobile, type, by) {
  if (!hasCodeChecked(state, mobile, type, by)) return false
  delete state.smsChecked[smsKey(mobile, type)]
  return true
}

/** A stored form no password matches, checked for an unknown mobile so that it takes as long. */
let unmatchable = /** @type {Promise<string> | null} */ (null)

/**
 * Checks the password of the account of `mobile` (null when there is none; the answer and its time do
 * not tell). Gives null when it matched, else the lock's refusal or `wrong`. The try counts against the
 * mobile from its start, so tries sent side by side are limited too.
 * @param {State} state
 * @param {string} mobile
 * @param {User | null} user
 * @param {unknown} password
 * @param {string} wrong  the refusal of a wrong password
 * @returns {Promise<string | null>}
 */
export async function checkPassword(state, mobile, user, password, wrong) {
  const locked = lockedMessage(state, mobile)
  if (locked) return locked
  const entry = countTry(state, mobile)
  unmatchable ??= hashPassword(randomBytes(16).toString('hex'))
  const stored = user ? user.passwordHash : await unmatchable
  const matched = (await verifyPassword(password, stored)) && user !== null
  if (!matched) return wrong
  uncountTry(state, mobile, entry)
  return null
}
