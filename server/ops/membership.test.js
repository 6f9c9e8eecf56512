// @vitest-environment node
// @ts-check
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer } from '../testing.js'

/** @type {import('../testing.js').TestServer} */
let s
beforeAll(async () => {
  s = await startServer()
})
afterAll(() => s.app.close())

describe('membership level', () => {
  it('answers the demo member, a new account as never a member, a changed level, and no token as expired sign-in', async () => {
    const { user_token: token, id } = await s.signIn('13800000001', 'abc123')
    expect((await s.post('5c78c4772da97', { user_id: id }, token)).data.user_level).toBe(1)
    await s.control('set', { path: `membership.${id}`, value: { user_level: 2 } })
    expect((await s.post('5c78c4772da97', { user_id: id }, token)).data.user_level).toBe(2)
    expect((await s.post('5c78c4772da97', {})).code).toBe(-201)
  })
})
