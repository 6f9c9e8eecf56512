// The one way services reach an operation: post its body through the HTTP client and read the envelope.
// HTTP errors and the sign-in expiry are handled by the client before anything here sees the answer (the
// promise rejects, or never settles); what arrives here is an answer whose `code` says success or not.
import { apiUrls, type ApiKey } from '@/config/apiUrls'
import { http, isSuccess, msgOf } from './http'
import { message } from './message'

export type OpAnswer =
  | { ok: true; data: unknown; msg: string }
  | { ok: false; code: unknown; data: unknown; msg: string }

export interface OpOptions {
  /** A failure's `msg` is not toasted (the callers whose screens stay silent on failure). */
  quiet?: boolean
}

/** Posts `body` to the operation `key`; a failure's msg is toasted unless `quiet`. */
export async function postOp(key: ApiKey, body?: unknown, options: OpOptions = {}): Promise<OpAnswer> {
  const res = await http.post(apiUrls[key], body)
  const envelope = res?.data as { code?: unknown; data?: unknown } | null | undefined
  const data = envelope && typeof envelope === 'object' ? envelope.data : undefined
  if (isSuccess(res)) return { ok: true, data, msg: msgOf(res) }
  if (!options.quiet) message.info(msgOf(res))
  return { ok: false, code: envelope && typeof envelope === 'object' ? envelope.code : undefined, data, msg: msgOf(res) }
}

/**
 * A typed read: the success answer's `data` turned into a record by `reader`. Gives undefined after a
 * failure (its msg toasted unless `quiet`) and when the data holds nothing the reader can use.
 */
export async function readOp<T>(
  key: ApiKey,
  body: unknown,
  reader: (data: unknown) => T | null | undefined,
  options: OpOptions = {},
): Promise<T | undefined> {
  const answer = await postOp(key, body, options)
  if (!answer.ok) return undefined
  return reader(answer.data) ?? undefined
}

/** A write whose answer carries nothing the caller needs: true on success, false after a failure (toasted unless `quiet`). */
export async function writeOp(key: ApiKey, body: unknown, options: OpOptions = {}): Promise<boolean> {
  return (await postOp(key, body, options)).ok
}
