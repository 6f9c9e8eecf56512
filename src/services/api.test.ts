import { describe, expect, it } from 'vitest'
import { fail, ok, openApp } from '@/testing/harness'
import { readOp, sendOp } from './api'

const HOME = '/pages/tabBar/indexHome/indexHome'
const LEVEL = 'post5c78c4772da97'
const TOGGLE = 'post6358ee803d5a4'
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
    await sendOp(TOGGLE, { aid: 1 }, asIs)
    const e = readOp(LEVEL, { user_id: 1 }, asIs)
    await app.flush()
    expect(app.server.requestsTo(LEVEL)).toHaveLength(5)
    await held2.release()
    await Promise.all([d, e])

    // writes are never shared
    await Promise.all([sendOp(TOGGLE, { aid: 1 }, asIs), sendOp(TOGGLE, { aid: 1 }, asIs)])
    expect(app.server.requestsTo(TOGGLE)).toHaveLength(3)
  })

  it('a shared failure is shown once, and not at all when every caller is quiet', async () => {
    const app = await openApp({ placeholders: 'all', url: HOME, server: { [LEVEL]: fail('读取失败') } })
    const before = app.toasts().length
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
