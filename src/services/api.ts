// The one way services reach an operation: post its body through the HTTP client and read the envelope.
// HTTP errors and the sign-in expiry are handled by the client before anything here sees the answer (the
// promise rejects, or never settles); what arrives here is an answer whose `code` says success or not.
import { apiTableLoaded, apiUrls, loadApiTable, type ApiKey } from '@/config/apiUrls'
import { ignoreReported } from '@/framework/reported'
import { http, isSuccess, msgOf } from './http'
import { message } from './message'
import { store } from './store'

export type OpAnswer =
  { ok: true; data: unknown; msg: string } | { ok: false; code: unknown; data: unknown; msg: string }

export interface OpOptions {
  /** A failure's `msg` is not toasted (the callers whose screens stay silent on failure). */
  quiet?: boolean
}

/**
 * Posts `body` to the operation `key`; a failure's msg is toasted unless `quiet`. A read asked after it is
 * sent again, not shared with one asked before (that one may answer from before this post).
 */
export async function postOp(key: ApiKey, body?: unknown, options: OpOptions = {}): Promise<OpAnswer> {
  readsOnTheirWay.clear()
  return post(key, body, options)
}

// A post waits while the rest of the API table loads; once one waits, every post asked after it waits too, so
// that they go out in the order they were asked.
let waitingForTable = false

async function post(key: ApiKey, body: unknown, options: OpOptions): Promise<OpAnswer> {
  if (!apiTableLoaded() && (waitingForTable || apiUrls[key] === undefined)) {
    waitingForTable = true
    await loadApiTable()
  }
  const res = await http.post(apiUrls[key], body)
  const envelope = res?.data as { code?: unknown; data?: unknown } | null | undefined
  const data = envelope && typeof envelope === 'object' ? envelope.data : undefined
  if (isSuccess(res)) return { ok: true, data, msg: msgOf(res) }
  if (!options.quiet) message.info(msgOf(res))
  return {
    ok: false,
    code: envelope && typeof envelope === 'object' ? envelope.code : undefined,
    data,
    msg: msgOf(res),
  }
}

/**
 * Reads on their way, by operation, sign-in and body: an identical read asked meanwhile (two pages, or a
 * page and its sheet, reading the same record) shares the answer instead of being sent again. Writes are
 * never shared.
 */
interface SharedRead {
  answer: Promise<OpAnswer>
  /** The failure's msg has been shown (once, to the first caller that shows it). */
  toasted: boolean
  callers: number
  /** Asked ahead for a page that will ask for it: kept, answered or not, until a caller takes it. */
  held: boolean
}
const readsOnTheirWay = new Map<string, SharedRead>()

/** Forgets the reads on their way (a new start of the app: the test harness). */
export function resetSharedReads(): void {
  readsOnTheirWay.clear()
  askedAhead = null
}

/** How long a read asked ahead waits for its page; one nobody took by then is forgotten. */
export const AHEAD_MS = 5000
/** What the asker ahead is given: nothing to read, and nothing to tell (the answer is the page's). */
const ASKED_AHEAD: Promise<OpAnswer> = Promise.resolve({ ok: false, code: undefined, data: undefined, msg: '' })
/** The answers of the reads being asked ahead (inside readAhead), else null. */
let askedAhead: Promise<OpAnswer>[] | null = null

/**
 * Runs `reads` (calls of the services' reads) as reads asked ahead: each is sent now, quietly, and its
 * answer is kept for the first identical read asked later (the page the start is opening), which takes it
 * without a request of its own. A write in between forgets them (postOp), as one nobody asked for within
 * AHEAD_MS is. Only reads asked synchronously by `reads` are held; a read asked after its first await is
 * sent as any other. Settles once each read it sent has its answer, whatever the answer.
 */
export function readAhead(reads: () => void): Promise<void> {
  const answers: Promise<OpAnswer>[] = []
  askedAhead = answers
  try {
    reads()
  } finally {
    askedAhead = null
  }
  return Promise.allSettled(answers).then(() => undefined)
}

function readKey(key: ApiKey, body: unknown): string | null {
  let text: string | undefined
  try {
    text = JSON.stringify(body ?? null)
  } catch {
    return null
  }
  return `${key}\n${String(store.state.token ?? '')}\n${text}`
}

/** Forgets the read once it has its answer (a later identical read is sent again). */
function forgetWhenAnswered(id: string, entry: SharedRead): void {
  const forget = () => {
    if (readsOnTheirWay.get(id) === entry) readsOnTheirWay.delete(id)
  }
  entry.answer.then(forget, forget)
}

/**
 * The answer for a read: the one already on its way for the same operation and body (or asked ahead for
 * it), else a new request.
 */
async function sharedRead(key: ApiKey, body: unknown, options: OpOptions): Promise<OpAnswer> {
  const id = readKey(key, body)
  if (id === null) return post(key, body, options)
  let shared = readsOnTheirWay.get(id)
  if (askedAhead && shared?.held) return ASKED_AHEAD
  if (!shared) {
    const entry: SharedRead = { answer: post(key, body, { quiet: true }), toasted: false, callers: 0, held: false }
    shared = entry
    readsOnTheirWay.set(id, entry)
    if (askedAhead) {
      // kept for the page that will ask for it; the asker ahead reads nothing of it, its failure is the page's
      entry.held = true
      askedAhead.push(entry.answer)
      setTimeout(() => {
        if (entry.held && readsOnTheirWay.get(id) === entry) readsOnTheirWay.delete(id)
      }, AHEAD_MS)
      ignoreReported(entry.answer)
      return ASKED_AHEAD
    }
    forgetWhenAnswered(id, entry)
  } else if (shared.held) {
    // the read asked ahead is taken: from now on it is a read like any other
    shared.held = false
    forgetWhenAnswered(id, shared)
  }
  const first = shared.callers++ === 0
  const answer = await shared.answer
  if (!answer.ok && !options.quiet && !shared.toasted) {
    shared.toasted = true
    message.info(answer.msg)
  }
  // each caller reads its own copy: a reader may keep and change what it was given
  return first || answer.data === undefined
    ? answer
    : { ...answer, data: JSON.parse(JSON.stringify(answer.data)) as unknown }
}

/** A read whose whole answer (its code too) the caller looks at; shared as readOp's are. */
export function readAnswer(key: ApiKey, body?: unknown, options: OpOptions = {}): Promise<OpAnswer> {
  return sharedRead(key, body, options)
}

/**
 * A typed read: the success answer's `data` turned into a record by `reader`. Gives undefined after a
 * failure (its msg toasted unless `quiet`) and when the data holds nothing the reader can use. An identical
 * read already on its way is not sent again: this one shares its answer.
 */
export async function readOp<T>(
  key: ApiKey,
  body: unknown,
  reader: (data: unknown) => T | null | undefined,
  options: OpOptions = {},
): Promise<T | undefined> {
  const answer = await sharedRead(key, body, options)
  if (!answer.ok) return undefined
  return reader(answer.data) ?? undefined
}

/**
 * A write whose answer carries a record the caller needs (a check-in's reward, an order, a code): as
 * readOp, but every call is sent, never shared with one on its way.
 */
export async function sendOp<T>(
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
