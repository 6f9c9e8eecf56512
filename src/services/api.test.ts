/*
 * Pins down when the API client sends a request and when it reuses an answer. Cases count the
 * requests that reach the test server while reads overlap, follow a write or were asked ahead, and
 * compare the toasts each situation leaves. Holding an operation keeps its answers on their way,
 * which is what lets two reads overlap. The last case replaces the HTTP layer instead, to watch
 * the order of posts that wait for the API table.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, ok, openApp } from '@/testing/harness'
import { readAhead, readOp, sendOp } from './api'

const HOME = '/pages/tabBar/indexHome/indexHome'
const LEVEL = 'post5c78c4772da97'
/**
 * What makes this a write is the call through sendOp, not its key: a later case sends the same
 * operation through readOp.
 */
const TOGGLE = 'post6358ee803d5a4'
/**
 * Passes the data through untouched, so a test of object identity shows what the client itself
 * hands to each caller.
 */
const asIs = (data: unknown) => data as { n: number }

describe('reads on their way', () => {
  it('an identical read asked meanwhile shares the answer; another body, a later read and a write are sent', async () => {
    const app = await openApp({
      placeholders: 'all',
      url: HOME,
      server: { [LEVEL]: (body) => ok({ n: body.user_id }), [TOGGLE]: ok({ n: 1 }) },
    })
    const held = app.server.hold(LEVEL)
    const a = readOp(LEVEL, { user_id: 1 }, asIs)
    const b = readOp(LEVEL, { user_id: 1 }, asIs)
    const c = readOp(LEVEL, { user_id: 2 }, asIs)
    await app.flush()
    // Three reads, two requests: the second read has the same operation and body as the first and
    // joins it, while user_id 2 needs its own.
    expect(app.server.requestsTo(LEVEL).map((r) => r.body)).toEqual([{ user_id: 1 }, { user_id: 2 }])
    await held.release()
    const [ra, rb, rc] = await Promise.all([a, b, c])
    expect([ra, rb, rc]).toEqual([{ n: 1 }, { n: 1 }, { n: 2 }])
    // each caller holds its own copy
    expect(ra).not.toBe(rb)

    // answered: the next identical read is sent again
    await readOp(LEVEL, { user_id: 1 }, asIs)
    expect(app.server.requestsTo(LEVEL)).toHaveLength(3)

    // a read asked after a write is sent, not shared with one asked before it
    const held2 = app.server.hold(LEVEL)
    const d = readOp(LEVEL, { user_id: 1 }, asIs)
    // The write completes while read `d` is still held. Read `e` has the same body but must not
    // join `d`, whose answer may predate the write, so the count goes from 3 to 5.
    await sendOp(TOGGLE, { aid: 1 }, asIs)
    const e = readOp(LEVEL, { user_id: 1 }, asIs)
    await app.flush()
    expect(app.server.requestsTo(LEVEL)).toHaveLength(5)
    await held2.release()
    await Promise.all([d, e])

    // writes are never shared
    await Promise.all([sendOp(TOGGLE, { aid: 1 }, asIs), sendOp(TOGGLE, { aid: 1 }, asIs)])
    // One write from the step above plus these two, although their bodies are identical and they
    // overlap.
    expect(app.server.requestsTo(TOGGLE)).toHaveLength(3)
  })

  it('a shared failure is shown once, and not at all when every caller is quiet', async () => {
    const app = await openApp({ placeholders: 'all', url: HOME, server: { [LEVEL]: fail('读取失败') } })
    const before = app.toasts().length
    // The quiet caller comes first, so it is the one that starts the request; the other two still
    // get the message shown, once between them.
    const both = Promise.all([
      readOp(LEVEL, { user_id: 1 }, asIs, { quiet: true }),
      readOp(LEVEL, { user_id: 1 }, asIs),
      readOp(LEVEL, { user_id: 1 }, asIs),
    ])
    await app.flush()
    await expect(both).resolves.toEqual([undefined, undefined, undefined])
    expect(app.toasts().slice(before)).toEqual(['读取失败'])
    expect(app.server.requestsTo(LEVEL)).toHaveLength(1)

    await Promise.all([
      readOp(LEVEL, { user_id: 1 }, asIs, { quiet: true }),
      readOp(LEVEL, { user_id: 1 }, asIs, { quiet: true }),
    ])
    expect(app.toasts().slice(before)).toEqual(['读取失败'])
  })
})

describe('reads asked ahead', () => {
  it('the first identical read takes the answer without a request of its own; later reads are sent again', async () => {
    const app = await openApp({
      placeholders: 'all',
      url: HOME,
      server: { [LEVEL]: (body) => ok({ n: body.user_id }), [TOGGLE]: ok({ n: 1 }) },
    })
    // Counting from here leaves out whatever was requested while the page opened.
    const before = app.server.requestsTo(LEVEL).length
    readAhead(() => void readOp(LEVEL, { user_id: 7 }, asIs))
    // answered before anyone asks: it is kept for the page that will
    await app.flush()
    expect(app.server.requestsTo(LEVEL)).toHaveLength(before + 1)
    await expect(readOp(LEVEL, { user_id: 7 }, asIs)).resolves.toEqual({ n: 7 })
    expect(app.server.requestsTo(LEVEL)).toHaveLength(before + 1)
    // taken once: the next identical read is a read of its own
    await readOp(LEVEL, { user_id: 7 }, asIs)
    expect(app.server.requestsTo(LEVEL)).toHaveLength(before + 2)

    // a write in between: the answer asked ahead may be from before it, and is not given
    readAhead(() => void readOp(LEVEL, { user_id: 8 }, asIs))
    await app.flush()
    await sendOp(TOGGLE, { aid: 1 }, asIs)
    await readOp(LEVEL, { user_id: 8 }, asIs)
    // Two requests for user_id 7 and two for user_id 8: the write made the second answer asked
    // ahead unusable, so the last read had to send its own.
    expect(app.server.requestsTo(LEVEL)).toHaveLength(before + 4)
  })

  it('settle once every read they sent has its answer, whatever it is', async () => {
    const app = await openApp({
      placeholders: 'all',
      url: HOME,
      server: { [LEVEL]: ok({ n: 1 }), [TOGGLE]: fail('不行') },
    })
    const held = app.server.hold(LEVEL)
    let settled = false
    // One of the two reads fails and the other is held, so the promise must outlast the failure
    // and wait for the held answer.
    void readAhead(() => {
      void readOp(LEVEL, { user_id: 3 }, asIs)
      void readOp(TOGGLE, { aid: 3 }, asIs)
    }).then(() => (settled = true))
    await app.flush()
    expect(settled).toBe(false)
    await held.release()
    await app.flush()
    expect(settled).toBe(true)
  })

  it('a failure asked ahead is told to the page that takes it, once, unless it reads quietly', async () => {
    const app = await openApp({ placeholders: 'all', url: HOME, server: { [LEVEL]: fail('读取失败') } })
    const before = app.toasts().length
    readAhead(() => void readOp(LEVEL, { user_id: 1 }, asIs))
    await app.flush()
    expect(app.toasts().slice(before)).toEqual([])
    await expect(readOp(LEVEL, { user_id: 1 }, asIs)).resolves.toBeUndefined()
    expect(app.toasts().slice(before)).toEqual(['读取失败'])

    // No flush this time: the quiet read arrives while the one asked ahead is still on its way,
    // takes its failure and shows nothing. With user_id 1 before it, that makes two requests in
    // all.
    readAhead(() => void readOp(LEVEL, { user_id: 2 }, asIs))
    await expect(readOp(LEVEL, { user_id: 2 }, asIs, { quiet: true })).resolves.toBeUndefined()
    expect(app.toasts().slice(before)).toEqual(['读取失败'])
    expect(app.server.requestsTo(LEVEL)).toHaveLength(2)
  })
})

describe('posts before the rest of the API table is there', () => {
  it('wait for it, and go out in the order they were asked, a post of the first screen after one that waits too', async () => {
    // Clears the module cache so that the imports below give fresh instances whose table is not
    // loaded yet. They have to come after this call, and `http` must come from the same fresh set
    // as `api`, or the spy would watch a client that nobody uses.
    vi.resetModules()
    const table = await import('@/config/apiUrls')
    const { http } = await import('./http')
    const api = await import('./api')
    const sent: string[] = []
    const post = vi.spyOn(http, 'post').mockImplementation(async (url) => {
      sent.push(String(url))
      return { data: { code: 1, msg: '', data: null }, header: {}, config: {} as never, statusCode: 200 }
    })
    try {
      // Confirms the starting state; with the table already loaded, neither post would have to
      // wait and the order would prove nothing.
      expect(table.apiTableLoaded()).toBe(false)
      const signIn = api.postOp('post5c78dbfd977cf', {})
      const level = api.postOp('post5c78c4772da97', {})
      await Promise.all([signIn, level])
      // The sign-in post was asked first and has to wait for the table, so the second post must
      // queue behind it instead of overtaking.
      expect(sent).toEqual(['/m1744/5c78dbfd977cf', '/m1744/5c78c4772da97'])
      expect(table.apiTableLoaded()).toBe(true)
    } finally {
      // Runs even when an expectation fails, so the replaced `post` does not outlive this case.
      post.mockRestore()
    }
  })
})
