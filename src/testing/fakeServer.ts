// A fake server for page tests: handlers by operation (API table key), any of which one test can override.
import { API_BASE_URL, API_VERSION } from '@/config'
import { laterIds } from '@/config/apiIds'
import { apiUrls } from '@/config/apiUrls'
import type { NetRequest, NetResponse, UploadRequest, UploadResponse } from '@/platform'
import type { FakePlatform } from './fakePlatform'

/** What a handler answers: an envelope, an HTTP status, no answer at all, or an answer that waits. */
export type Answer =
  | { code: number | string; msg?: string; data?: unknown }
  | { status: number; body?: unknown }
  | typeof NO_ANSWER
  | { raw: unknown }

export const NO_ANSWER = Symbol('no answer')

export interface ServerRequest {
  key: string
  url: string
  body: any
  headers: Record<string, string>
}

export type Handler = (body: any, req: ServerRequest) => Answer | Promise<Answer>

export function ok(data: unknown = null, msg = ''): Answer {
  return { code: 1, msg, data }
}
export function fail(msg = '操作失败', code: number | string = 0): Answer {
  return { code, msg, data: null }
}
/** A paged answer. */
export function paged(rows: unknown[], last_page = 1, extra: Record<string, unknown> = {}): Answer {
  return ok({ data: rows, last_page, ...extra })
}

const keyByUrl = new Map<string, string>()
for (const [key, path] of Object.entries(apiUrls)) {
  if (path) keyByUrl.set((API_BASE_URL + path).replace(/ /g, '%20'), key)
}
// the operations whose ids load after the first screen
for (const id of laterIds) keyByUrl.set(API_BASE_URL + '/' + API_VERSION + '/' + id, 'post' + id)

export interface FakeServer {
  /** Every request, in order. */
  requests: ServerRequest[]
  /** Requests of one operation. */
  requestsTo(key: string): ServerRequest[]
  /** Sets (or replaces) the handler of an operation. */
  on(key: string, handler: Handler | Answer): void
  /** Answers the next request of an operation only, then the handler before applies again. */
  once(key: string, handler: Handler | Answer): void
  /** Holds the answers of an operation until released: returns a function that releases them in order. */
  hold(key: string): { release(): Promise<void>; readonly pending: number }
  /** Operations that were asked for with no handler set (a test fails on one unless it allows them). */
  unhandled: string[]
  uploads: UploadRequest[]
  onUpload(fn: (req: UploadRequest) => UploadResponse | Promise<UploadResponse>): void
}

function toHandler(h: Handler | Answer): Handler {
  return typeof h === 'function' ? h : () => h
}

export function createFakeServer(platform: FakePlatform, handlers: Record<string, Handler | Answer> = {}): FakeServer {
  const table = new Map<string, Handler>(Object.entries(handlers).map(([k, h]) => [k, toHandler(h)]))
  const onceTable = new Map<string, Handler[]>()
  const holds = new Map<string, (() => void)[]>()
  const server: FakeServer = {
    requests: [],
    requestsTo: (key) => server.requests.filter((r) => r.key === key),
    on(key, h) {
      table.set(key, toHandler(h))
    },
    once(key, h) {
      const list = onceTable.get(key) ?? []
      list.push(toHandler(h))
      onceTable.set(key, list)
    },
    hold(key) {
      const waiting: (() => void)[] = []
      holds.set(key, waiting)
      return {
        async release() {
          holds.delete(key)
          for (const go of waiting.splice(0)) go()
        },
        get pending() {
          return waiting.length
        },
      }
    },
    unhandled: [],
    uploads: [],
    onUpload(fn) {
      platform.respondUpload = async (req) => {
        server.uploads.push(req)
        return fn(req)
      }
    },
  }

  platform.respond = async (req: NetRequest): Promise<NetResponse> => {
    const key = keyByUrl.get(req.url) ?? req.url
    let body: any = req.data
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body)
      } catch {
        /* form-encoded or plain text stays text */
      }
    }
    const sreq: ServerRequest = { key, url: req.url, body, headers: { ...req.header } }
    server.requests.push(sreq)
    const waiting = holds.get(key)
    if (waiting) await new Promise<void>((go) => waiting.push(go))
    const once = onceTable.get(key)
    const handler = once?.length ? once.shift()! : table.get(key)
    if (!handler) server.unhandled.push(key)
    const answer: Answer = handler
      ? await handler(body, sreq)
      : { code: 0, msg: `unhandled operation ${key}`, data: null }
    if (answer === NO_ANSWER) return { data: '', header: {}, errMsg: 'request:fail' }
    if ('status' in answer) return { statusCode: answer.status, data: answer.body ?? '', header: {} }
    if ('raw' in answer) return { statusCode: 200, data: answer.raw, header: {} }
    return { statusCode: 200, data: JSON.parse(JSON.stringify(answer)), header: {} }
  }
  return server
}
