/*
 * Checks the operation table in two ways: the entries themselves, before and after the rest of
 * them load, and the URLs the HTTP client makes from them on the fake platform. The table is one
 * object shared by the module, and loading fills and freezes it for good. The first test must
 * therefore run first, and the key count and the frozen check after it rely on its load.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { FakePlatform } from '@/testing/fakePlatform'
import { http } from '@/services/http'
import { apiTableLoaded, apiUrls, loadApiTable, mergeApiTables } from './apiUrls'
import { API_BASE_URL } from './index'

/**
 * The ids that are not simply their key without "post", written out again here so that a slip in
 * the table's own irregular entries fails. Two differ only by a closing space.
 */
const NAMED: Record<string, string> = {
  postRecommentGoods: '5fd9a32379116',
  publicUpdateAPP: '5f3de8d284639',
  UPLOAD_IMAGE_URL: '62ddf0e4eadde',
  GetVerifyCode: '5b5bdc44796e8',
  post67458498db1cd: '6745861b2c1ee',
  post659b67e1dd5a4: '659b67e1dd5a4 ',
  post6734557c60a32: '6734557c60a32 ',
}

describe('API table', () => {
  it("holds the first screen's reads and the named entries at once, and every key once loaded, frozen", async () => {
    for (const k of [
      'post60e561cd51d26',
      'post63f41eae34b26',
      'post63511af40fa36',
      'post5c78c4772da97',
      'post6358edfed1953',
    ])
      expect(apiUrls[k]).toBe('/m1744/' + k.slice(4))
    // Holds only while nothing earlier in this module's run has loaded the table. Until then it
    // has 12 entries: five first reads and seven irregular ones.
    expect(apiTableLoaded()).toBe(false)
    expect(apiUrls.post5c78dbfd977cf).toBeUndefined()
    await loadApiTable()
    expect(apiTableLoaded()).toBe(true)
  })

  it('holds 121 keys, each "/m1744/" + a 13-hex-digit id named by its key unless it is one of the irregular entries', () => {
    const keys = Object.keys(apiUrls)
    expect(keys).toHaveLength(121)
    for (const key of keys) {
      const path = apiUrls[key]!
      // The optional space lets the two spaced ids pass; the test after this one pins which two
      // they are.
      expect(path, key).toMatch(/^\/m1744\/[0-9a-f]{13} ?$/)
      const id = path.slice('/m1744/'.length)
      if (key in NAMED) expect(id, key).toBe(NAMED[key])
      else expect(key, path).toBe('post' + id)
    }
  })

  it('ends exactly two paths with a space', () => {
    expect(
      Object.keys(apiUrls)
        .filter((k) => apiUrls[k]!.endsWith(' '))
        .sort(),
    ).toEqual(['post659b67e1dd5a4', 'post6734557c60a32'])
  })

  it("holds the keys without a caller and not the launch guide's ads key", () => {
    for (const k of [
      'post5cb97ad30ea88',
      'post637dcba2d0f43',
      'post6361e0c83caa5',
      'post5cc3f28296cf0',
      'post65a663ac6f7c6',
      'post65a61c6b905b4',
      'post60e561cd51d26',
    ]) {
      expect(apiUrls[k]).toBe('/m1744/' + k.slice(4))
    }
    expect(apiUrls.postOperationGetAds).toBeUndefined()
    expect(Object.isFrozen(apiUrls)).toBe(true)
  })

  // "b" goes from 2 to 3 to 4, so the order of the arguments decides.
  it('merges further tables over it, a later entry replacing an earlier one', () => {
    const merged = mergeApiTables({ a: '/m1744/1', b: '/m1744/2' }, { b: '/m1744/3' }, { b: '/m1744/4', c: '/m1744/5' })
    expect(merged).toEqual({ a: '/m1744/1', b: '/m1744/4', c: '/m1744/5' })
  })
})

describe('API table through the HTTP client', () => {
  function answerAll() {
    const fake = platform as FakePlatform
    fake.respond = async () => ({ statusCode: 200, data: { code: 1, msg: '', data: null }, header: {} })
    return fake
  }

  // The closing space must reach the server as %20; trimmed, the request would go to another path.
  it.each([
    ['post659b67e1dd5a4', '/m1744/659b67e1dd5a4%20'],
    ['post6734557c60a32', '/m1744/6734557c60a32%20'],
    ['post67458498db1cd', '/m1744/6745861b2c1ee'],
    ['post6358edfed1953', '/m1744/6358edfed1953'],
  ])('%s is sent to %s', async (key, path) => {
    const fake = answerAll()
    await http.post(apiUrls[key], { a: 1 })
    expect(fake.requests.map((r) => r.url)).toEqual([API_BASE_URL + path])
    expect(fake.requests[0]).toMatchObject({ method: 'POST', data: { a: 1 } })
  })

  it('refuses a key the table does not hold: nothing sent, no toast, rejected without a reason', async () => {
    const fake = answerAll()
    // Both outcomes become values, so an unexpected success fails the comparison below instead of
    // passing unnoticed.
    const outcome = await http.post(apiUrls.postOperationGetAds, {}).then(
      () => 'resolved',
      (reason: unknown) => ({ reason }),
    )
    expect(outcome).toEqual({ reason: undefined })
    expect(fake.requests).toEqual([])
    expect(fake.toasts).toEqual([])
  })
})
