// @vitest-environment node
// @ts-check
import { inflateSync } from 'node:zlib'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { recordReward, rewardsOf, rewardTotal } from '../domain/rewards.js'
import { MEDAL_SEED } from '../seed/me.js'
import { startServer } from '../testing.js'
import { EXCHANGE_REMARK, NOTHING_TO_EXCHANGE } from './me.js'

/**
 * The colour of one pixel of an RGBA PNG (8 bits a channel, rows unfiltered, as this server writes them).
 * @param {Buffer} png @param {number} x @param {number} y
 */
function pixelOf(png, x, y) {
  // The 8-byte signature is followed by the header chunk's length and type, 4 bytes each, so the
  // width starts at byte 16.
  const width = png.readUInt32BE(16)
  /** @type {Buffer[]} */
  const data = []
  // Starts past the signature and steps chunk by chunk: 4 bytes of length, 4 of type, the data,
  // then 4 of checksum, hence `len + 12`.
  for (let at = 8; at < png.length;) {
    const len = png.readUInt32BE(at)
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + len))
    at += len + 12
  }
  // The image data may be split over several chunks that form one zlib stream, so they are joined
  // before inflating.
  const raw = inflateSync(Buffer.concat(data))
  // Each row opens with one filter byte, then 4 bytes a pixel. In a picture 120 wide a row takes
  // 481 bytes, so pixel (95, 72) starts at 72 × 481 + 1 + 380 = 35013.
  const i = y * (width * 4 + 1) + 1 + x * 4
  return [...raw.subarray(i, i + 4)]
}

/** @type {import('../testing.js').TestServer} */
let s
let token = ''
let userId = 0
/** @type {number[]} */
let kids = []

beforeAll(async () => {
  s = await startServer()
})
afterAll(() => s.app.close())
beforeEach(async () => {
  await s.control('reset')
  // Signs in through the operation, after the reset. The number must be that of the first user in
  // the state, since the child ids below are read from that user and the operations refuse another
  // account's children.
  const user = await s.signIn('13800000001', 'abc123')
  token = user.user_token
  userId = user.id
  kids = s.app.state.bodiesOf(s.app.state.users[0]).map((b) => b.aid)
})

/** @param {number} aid */
const counters = async (aid) => (await s.post('637dcba2d0f43', { aid, userbody_id: aid }, token)).data

describe('me tab operations', () => {
  it("counts a child's rewards from its ledger: unexchanged red flowers, the exchanged ones as solar-term flowers and the medals they make", async () => {
    const [first, second] = kids
    // Read from the ledger rather than written as a number, so the test does not depend on how
    // many flowers the demo child holds.
    const red = rewardTotal(s.app.state, first, 'flower')
    const c = await counters(first)
    // The 30 comes from the exchange made by the seed. 30 / 24 rounds down to one animal medal,
    // and 1 / 12 to no badge. The total adds both kinds, so an exchange does not change it.
    expect(c).toMatchObject({
      body_name: '小明',
      red_score: red,
      jieqi_num: 30,
      total_num: red + 30,
      dongwu_num: 1,
      tamsel_num: 0,
      msg_count: 0,
    })
    // The record is kept because the reversal below must name its `aid`.
    const income = recordReward(s.app.state, {
      userbody_id: second,
      user_id: userId,
      kind: 'coin',
      num: 12,
      remark: '目标奖励',
    })
    recordReward(s.app.state, { userbody_id: second, user_id: userId, kind: 'coin', num: 3, remark: '目标奖励' })
    // 12 + 3 = 15 in both fields. The earned count is added up from the ledger and the score is
    // read from the funds, so recording a coin reward has to reach both.
    expect(await counters(second)).toMatchObject({
      body_name: '小美',
      jieqi_num: 0,
      dongwu_num: 0,
      tamcoin_total_nun: 15,
      tamcoin_score: 15,
    })
    // `reverses` is what takes the 12 out of the earned count. A plain row of -12 would be skipped
    // there as no income, and the count would stay 15 while the score fell to 3.
    recordReward(s.app.state, {
      userbody_id: second,
      user_id: userId,
      kind: 'coin',
      num: -12,
      remark: '取消完成',
      reverses: income.aid,
    })
    expect(await counters(second)).toMatchObject({ tamcoin_total_nun: 3, tamcoin_score: 3 })
  })

  it('the Tamcoins left are what the funds hold after their spends', async () => {
    const [first] = kids
    // Adds the four funds in whole cents, as sums of decimal fractions can drift, and divides once
    // at the end like the counter does, so the two can be compared exactly.
    const held = async () => {
      const b = (await s.post('6361e3e2e7eb2', { user_id: userId, userbody_id: first }, token)).data
      return (
        ['xiaofei_score', 'share_score', 'touzi_score', 'beiyong_score'].reduce(
          (sum, f) => sum + Math.round(Number(b[f]) * 100),
          0,
        ) / 100
      )
    }
    const before = await held()
    expect((await counters(first)).tamcoin_score).toBe(before)
    expect(before).toBeLessThan(rewardTotal(s.app.state, first, 'coin')) // the demo child has spent some
    expect(
      (
        await s.post(
          '63a0127111e3f',
          { user_id: userId, userbody_id: first, type: '4', num: '0.25', types: '2' },
          token,
        )
      ).code,
    ).toBe(1)
    expect(
      (
        await s.post(
          '63a0127111e3f',
          { user_id: userId, userbody_id: first, type: '2', num: '0.25', remark: '糖果' },
          token,
        )
      ).code,
    ).toBe(1)
    // Both calls of 0.25 succeed, yet the total falls by 25 cents, not 50. The earned count still
    // equals the ledger's total; a spend written there as a negative coin row would pull the two
    // apart.
    expect(await counters(first)).toMatchObject({
      tamcoin_score: Math.round(before * 100 - 25) / 100,
      tamcoin_total_nun: rewardTotal(s.app.state, first, 'coin'),
    })
  })

  it('exchanges all red flowers of the selected child once: an expense in its ledger, solar-term flowers gained; then nothing is left to exchange', async () => {
    const [first] = kids
    const red = rewardTotal(s.app.state, first, 'flower')
    // With no red flowers the exchange would be refused, so this shows at once when the demo data
    // no longer fits the test.
    expect(red).toBeGreaterThan(0)
    const body = { user_id: userId, userbody_id: first }
    expect(await s.post('63a14c6385e42', body, token)).toMatchObject({ code: 1, data: { num: red } })
    // The ledger lists newest first, so the exchange just made is at index 0.
    expect(rewardsOf(s.app.state, first, 'flower')[0]).toMatchObject({ num: -red, remark: EXCHANGE_REMARK })
    expect(await counters(first)).toMatchObject({ red_score: 0, jieqi_num: 30 + red, total_num: 30 + red })
    expect(await s.post('63a14c6385e42', body, token)).toMatchObject({ code: 0, msg: NOTHING_TO_EXCHANGE })
    // One row is from the seed and one from this test; the refused second call returns before it
    // writes anything.
    expect(rewardsOf(s.app.state, first, 'flower').filter((r) => r.remark === EXCHANGE_REMARK)).toHaveLength(2)
  })

  it("refuses children and accounts that are not the caller's, and a missing sign-in", async () => {
    const [first] = kids
    // The foreign child really exists, so the refusals below rest on who owns it and not on an
    // unknown id.
    const stranger = s.app.state.addUser({ mobile: '13700009999', passwordHash: 'x', nickname: 'x', avatar: '' })
    const foreign = s.app.state.addBody(stranger, { body_name: '别人家', body_sex: '1' }).aid
    expect((await s.post('637dcba2d0f43', { aid: foreign }, token)).msg).toBe('家庭成员不存在')
    // Here `aid` is the caller's own child and passes; the selected child is checked separately
    // and refused.
    expect((await s.post('637dcba2d0f43', { aid: first, userbody_id: foreign }, token)).msg).toBe('家庭成员不存在')
    expect((await s.post('63a14c6385e42', { user_id: userId, userbody_id: foreign }, token)).msg).toBe('孩子信息不存在')
    // The child is the caller's own, but the account check comes first and refuses the other
    // `user_id`.
    expect((await s.post('63a14c6385e42', { user_id: stranger.id, userbody_id: first }, token)).msg).toBe('无权操作')
    expect((await s.post('63a14c6385e42', { userbody_id: first })).code).toBe(-201)
    expect(rewardTotal(s.app.state, foreign, 'flower')).toBe(0)
  })

  it('answers the four catalogues by kind to anyone, with pictures it serves; another kind is refused', async () => {
    for (const m of MEDAL_SEED) {
      // Sent without a token. The kind is a number here and a text below, and the operation
      // converts both.
      const list = (await s.post('63a00f59556a7', { type: m.kind })).data
      expect(list).toHaveLength(m.names.length)
      // Pins the whole set of keys, so the seed's kind and colour stay out of the answer.
      expect(Object.keys(list[0]).sort()).toEqual(['aid', 'img', 'name', 'xunzhangtubiaohuise'])
    }
    // the pictures are PNGs, the earned one in the kind's colour and the other grey (a point on the face)
    const [icon] = (await s.post('63a00f59556a7', { type: '2' })).data
    /** @type {number[][]} */
    const faces = []
    for (const url of [icon.img, icon.xunzhangtubiaohuise]) {
      const res = await fetch(url)
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png'])
      const png = Buffer.from(await res.arrayBuffer())
      // The first signature byte is not ASCII, so the comparison starts at the second.
      expect(png.subarray(1, 4).toString('ascii')).toBe('PNG')
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([120, 120])
      faces.push(pixelOf(png, 95, 72))
    }
    // The seed's colour is a hash sign and hex digits; without the sign it decodes to the red,
    // green and blue bytes, and 255 is full opacity.
    const colour = MEDAL_SEED.find((m) => m.kind === 2)?.colour ?? ''
    expect(faces).toEqual([
      [...Buffer.from(colour.slice(1), 'hex'), 255],
      [0xd9, 0xd9, 0xd9, 255],
    ])
    // 0 and 5 are whole numbers without a catalogue, and `null` converts to 0. 'x' becomes NaN and
    // 1.5 is not whole, so both stop before the lookup.
    for (const type of [0, 5, 'x', null, 1.5])
      expect((await s.post('63a00f59556a7', { type })).msg).toBe('勋章类型不正确')
  })

  it('a deleted child takes its exchanges with it', async () => {
    const [first] = kids
    // Checked before the deletion too, as the last check would also pass on a list that never held
    // the child.
    expect(s.app.state.flowerExchanges.some((/** @type {any} */ e) => e.userbody_id === first)).toBe(true)
    expect((await s.post('63511bcb2743f', { aid: first }, token)).code).toBe(1)
    expect(s.app.state.flowerExchanges.some((/** @type {any} */ e) => e.userbody_id === first)).toBe(false)
  })
})
