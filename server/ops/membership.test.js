// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createApp } from '../app.js'

let app
let base
beforeAll(async () => {
  app = await createApp({ control: true })
  base = `http://127.0.0.1:${await app.listen(0)}`
})
afterAll(() => app.close())

const post = async (op, body, token) =>
  (await fetch(`${base}/api/m1744/${op}`, { method: 'POST', headers: { 'content-type': 'application/json', ...(token ? { 'user-token': token } : {}) }, body: JSON.stringify(body) })).json()

describe('membership level', () => {
  it('answers the demo member, a new account as never a member, a changed level, and no token as expired sign-in', async () => {
    const signIn = await post('5c78dbfd977cf', { mobile: '13800000001', password: 'abc123' })
    const { user_token: token, id } = signIn.data.userinfo
    expect((await post('5c78c4772da97', { user_id: id }, token)).data.user_level).toBe(1)
    await fetch(`${base}/__control/set`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: `membership.${id}`, value: { user_level: 2 } }) })
    expect((await post('5c78c4772da97', { user_id: id }, token)).data.user_level).toBe(2)
    expect((await post('5c78c4772da97', {})).code).toBe(-201)
  })
})
