// @vitest-environment node
// @ts-check
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { recordReward, rewardTotal } from '../domain/rewards.js'
import { startServer } from '../testing.js'

/**
 * Operation keys handed to `s.post`. Operations that a single test needs once appear as literals
 * there instead.
 */
const BALANCES = '6361e3e2e7eb2'
const SPLIT = '6361e4970865a'
const LEDGER = '637c4551f3b9e'
const FLOWERS = '637c5e718833c'
const SPEND = '63a0127111e3f'

/** @type {import('../testing.js').TestServer} */
let s
/**
 * The session values below are reassigned before each test. The helpers take `kid = child` as a
 * default parameter, which JavaScript evaluates at call time, so helpers defined once still use
 * the ids of the latest sign-in.
 */
let token = ''
let userId = 0
let child = 0
let other = 0

// One server serves the whole file, so isolation between tests rests on the reset in `beforeEach`,
// not on a fresh start.
beforeAll(async () => {
  s = await startServer()
})
afterAll(() => s.app.close())
// The reset has to come before the sign-in, because the token and the child ids must belong to the
// state the test will use. The order of `state.bodies` matters too: the account's first child must
// be the one with demo funds and the second the one with none.
beforeEach(async () => {
  await s.control('reset')
  const user = await s.signIn('13800000001', 'abc123')
  token = user.user_token
  userId = user.id
  ;[child, other] = s.app.state.bodies.filter((b) => b.user_id === userId).map((b) => b.aid)
})

/** @param {string} op @param {Record<string, unknown>} [body] @param {number} [kid] */
const call = (op, body = {}, kid = child) => s.post(op, { user_id: userId, userbody_id: kid, ...body }, token)
/**
 * Only `data` is returned, so a refusal's `code` and `msg` are lost here; tests of refusals use
 * `call` directly.
 */
const balances = async (kid = child) => (await call(BALANCES, {}, kid)).data
/**
 * `body` is spread after the defaults, so a test can replace the period, the page or the page
 * size.
 */
const ledger = async (/** @type {Record<string, unknown>} */ body, kid = child) =>
  (await call(LEDGER, { time: '1', page: 1, list_rows: 15, ...body }, kid)).data
/** Everything a refusal must leave as it was. */
const snapshot = async () => ({
  balances: await balances(),
  records: s.app.state.fundRecords.length,
  splits: JSON.stringify(s.app.state.fundSplits),
})
/**
 * Rounding is needed because the product is a binary float: `4.35 * 100` gives 434.99999999999994,
 * which becomes 435. Whole cents can then be added and compared exactly.
 */
const cents = (/** @type {string} */ t) => Math.round(Number(t) * 100)

describe('fund balances and split', () => {
  it('answers exactly the eight fields; the demo child holds its Tamcoin split 40/30/20/10', async () => {
    const b = await balances()
    // Sorting both sides makes the order of the answer irrelevant, while an extra or a missing
    // field still fails.
    expect(Object.keys(b).sort()).toEqual([
      'beiyong',
      'beiyong_score',
      'share',
      'share_score',
      'touzi',
      'touzi_score',
      'xiaofei',
      'xiaofei_score',
    ])
    expect([b.xiaofei, b.share, b.touzi, b.beiyong]).toEqual([40, 30, 20, 10])
    for (const f of ['xiaofei_score', 'share_score', 'touzi_score', 'beiyong_score'])
      expect(b[f]).toMatch(/^\d+\.\d\d$/)
    // converted Tamcoin minus what was spent
    /** @type {import('../domain/funds.js').FundRecord[]} */
    const records = s.app.state.fundRecords
    // Negative records that carry a `reward_id` are left out, so they don't count as spending.
    // Amounts kept here are below zero, so subtracting them adds their size: a record of -250
    // raises the sum by 250.
    const spent = records
      .filter((r) => r.userbody_id === child && r.cents < 0 && r.reward_id === undefined)
      .reduce((a, r) => a - r.cents, 0)
    // The four texts are summed as cents, and the reward total, in whole coins, is multiplied by
    // 100 to match.
    const held = ['xiaofei_score', 'share_score', 'touzi_score', 'beiyong_score'].reduce((a, f) => a + cents(b[f]), 0)
    expect(held).toBe(rewardTotal(s.app.state, child, 'coin') * 100 - spent)
    // Without a saved split the answer keeps its shape: amounts are the text '0.00' and shares are
    // the number 0.
    expect(await balances(other)).toEqual({
      xiaofei_score: '0.00',
      share_score: '0.00',
      touzi_score: '0.00',
      beiyong_score: '0.00',
      xiaofei: 0,
      share: 0,
      touzi: 0,
      beiyong: 0,
    })
  })

  it('saves shares as numbers or texts, an empty one as 0, decimals kept', async () => {
    // 50 + 25.5 + 0 + 24.5 is exactly 100, so this also shows that the upper limit itself is
    // accepted.
    expect((await call(SPLIT, { xiaofei: '50', share: 25.5, touzi: '', beiyong: '24.5' })).code).toBe(1)
    expect(await balances()).toMatchObject({ xiaofei: 50, share: 25.5, touzi: 0, beiyong: 24.5 })
  })

  it('keeps a share of 33.3 exactly, three of them under 100, and splits by it to the cent', async () => {
    expect((await call(SPLIT, { xiaofei: '33.3', share: 33.3, touzi: '33.3', beiyong: '' }, other)).code).toBe(1)
    expect(await balances(other)).toMatchObject({ xiaofei: 33.3, share: 33.3, touzi: 33.3, beiyong: 0 })
    // Shares are stored as whole hundredths of a percent, 33.3 as 3330, which keeps sums free of
    // float error.
    expect(s.app.state.fundSplits.find((/** @type {any} */ x) => x.userbody_id === other)).toMatchObject({
      xiaofei: 3330,
      share: 3330,
      touzi: 3330,
      beiyong: 0,
    })
    // The reward is written straight into the server's state. Ten coins are 1000 cents; 33.3% of
    // that is 333 for each of three funds, 999 together, and the remaining cent lands in `beiyong`
    // although its share is 0.
    recordReward(s.app.state, {
      userbody_id: other,
      user_id: userId,
      kind: 'coin',
      num: 10,
      remark: '目标',
      time: Date.now(),
    })
    expect(await balances(other)).toMatchObject({
      xiaofei_score: '3.33',
      share_score: '3.33',
      touzi_score: '3.33',
      beiyong_score: '0.01',
    })
    // 3 × 33.3 + 0.2 is 100.1, just past the limit.
    expect(await call(SPLIT, { xiaofei: '33.3', share: 33.3, touzi: '33.3', beiyong: '0.2' }, other)).toMatchObject({
      code: 0,
      msg: '四项比例之和不能超过100%',
    })
  })

  // Some rows fix the order of the checks: with `touzi` 120 and `beiyong` 130 both out of range,
  // the message names `beiyong`. '1e2' is refused although `Number` would read it as 100, and 40 +
  // 30 + 20 + 10.01 exceeds the limit by a hundredth.
  it.each([
    [{ xiaofei: -1, share: 0, touzi: 0, beiyong: 0 }, '设置正确的消费金比例'],
    [{ xiaofei: 10, share: 'abc', touzi: 0, beiyong: 0 }, '设置正确的分享金比例'],
    [{ xiaofei: 10, share: 10, touzi: 0, beiyong: '1e2' }, '设置正确的备用金比例'],
    [{ xiaofei: 10, share: 10, touzi: { n: 1 }, beiyong: 0 }, '设置正确的投资金比例'],
    [{ xiaofei: 10, share: 10, touzi: 120, beiyong: 130 }, '设置正确的备用金比例'],
    [{ xiaofei: 40, share: 30, touzi: 20, beiyong: '10.01' }, '四项比例之和不能超过100%'],
    [{ xiaofei: 100, share: 1, touzi: 0, beiyong: 0 }, '四项比例之和不能超过100%'],
  ])('refuses %j with "%s" and changes nothing', async (split, msg) => {
    // The snapshot holds the splits as JSON text, so a later change to the same objects in place
    // would still show as a difference.
    const before = await snapshot()
    expect(await call(SPLIT, split)).toMatchObject({ code: 0, msg })
    expect(await snapshot()).toEqual(before)
  })

  it('takes the account from the sign-in token and checks the child', async () => {
    const stranger = (await s.post('63511af40fa36', {}, null)).code
    expect(stranger).toBe(-201)
    // No token is passed here, so a correct `user_id` in the body is not enough to be let in.
    expect((await s.post(BALANCES, { user_id: userId, userbody_id: child })).code).toBe(-201)
    expect((await call(BALANCES, {}, 99999)).msg).toBe('孩子信息不存在')
    // The body is spread last in `call`, so this `user_id` replaces the signed-in one while the
    // token stays the same.
    expect((await call(BALANCES, { user_id: userId + 1 })).msg).toBe('无权操作')
    expect((await call(SPEND, { type: '2', num: '1', remark: '' }, 99999)).msg).toBe('孩子信息不存在')
  })
})

describe('spends and the petty-cash transfer', () => {
  it('a spend of exactly the balance empties the fund and stands in its ledger; one cent more is refused', async () => {
    const { xiaofei_score } = await balances()
    // One cent is added in whole cents: '12.34' becomes 1234, then 1235, then '12.35'.
    const over = ((cents(xiaofei_score) + 1) / 100).toFixed(2)
    expect(await call(SPEND, { type: '2', num: over, remark: '太多' })).toMatchObject({
      code: 0,
      msg: '超过可用消费金',
    })
    expect(await call(SPEND, { type: '2', num: xiaofei_score, remark: '买书' })).toMatchObject({ code: 1 })
    expect((await balances()).xiaofei_score).toBe('0.00')
    expect((await ledger({ type: '2' })).list.data[0]).toMatchObject({ num: `-${xiaofei_score}`, remark: '买书' })
    // An empty fund has its own message, different from the one for asking more than a positive
    // balance.
    expect(await call(SPEND, { type: '2', num: '0.01', remark: '' })).toMatchObject({ code: 0, msg: '无可用消费金' })
  })

  // '0' passes the format check and fails on size, and the twenty-digit amount fails only against
  // the balance. A transfer of 100000 without a target gets the target message, so the target is
  // checked before the balance.
  it.each([
    [{ type: '2', num: '' }, '请输入正确的金额'],
    [{ type: '2', num: '0' }, '金额必须大于0'],
    [{ type: '2', num: '-1' }, '请输入正确的金额'],
    [{ type: '2', num: '0.001' }, '请输入正确的金额'],
    [{ type: '2', num: '1e3' }, '请输入正确的金额'],
    [{ type: '2', num: '12abc' }, '请输入正确的金额'],
    [{ type: '2', num: '1.2.3' }, '请输入正确的金额'],
    [{ type: '2', num: 1.005 }, '请输入正确的金额'],
    [{ type: '2', num: '99999999999999999999' }, '超过可用消费金'],
    [{ type: '2', num: '1', remark: { a: 1 } }, '支出用途不正确'],
    [{ type: '2', num: '1', remark: '字'.repeat(101) }, '支出用途不能超过100个字'],
    [{ type: '2', num: '1', types: '3' }, '消费金不能转出'],
    [{ type: '1', num: '1' }, '账户类型不正确'],
    [{ type: '9', num: '1' }, '账户类型不正确'],
    [{ num: '1' }, '账户类型不正确'],
    [{ type: '4', num: '1' }, '请选择到账类型'],
    [{ type: '4', num: '1', types: '4' }, '请选择到账类型'],
    [{ type: '4', num: '1', types: '1' }, '请选择到账类型'],
    [{ type: '4', num: '100000' }, '请选择到账类型'],
    [{ type: '4', num: '100000', types: '2' }, '超过可用备用金'],
  ])('refuses %j with "%s" and changes nothing', async (body, msg) => {
    const before = await snapshot()
    // The empty `remark` comes first so that the rows testing `remark` can replace it.
    expect(await call(SPEND, { remark: '', ...body })).toMatchObject({ code: 0, msg })
    expect(await snapshot()).toEqual(before)
  })

  it('moves petty cash into the fund chosen in one step: the total stays', async () => {
    const before = await balances()
    const total = (/** @type {Record<string, string>} */ b) =>
      ['xiaofei_score', 'share_score', 'touzi_score', 'beiyong_score'].reduce((a, f) => a + cents(b[f]), 0)
    expect(await call(SPEND, { type: '4', num: '5.5', types: '5' })).toMatchObject({ code: 1 })
    const after = await balances()
    // 5.5 is 550 cents, taken from one fund and added to the other.
    expect([
      cents(after.beiyong_score) - cents(before.beiyong_score),
      cents(after.touzi_score) - cents(before.touzi_score),
    ]).toEqual([-550, 550])
    expect(total(after)).toBe(total(before))
    // One transfer leaves two ledger rows, a negative one in the source fund and a positive one in
    // the target.
    expect((await ledger({ type: '4' })).list.data[0]).toMatchObject({ num: '-5.50', remark: '转出到投资金' })
    expect((await ledger({ type: '5' })).list.data[0]).toMatchObject({ num: '5.50', remark: '备用金转入' })
  })
})

describe('ledgers', () => {
  it('pages the demo consumption fund (40 records) newest first, with the direction, range and period total', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => ledger({ type: '2', page })))
    expect(pages.map((p) => [p.list.last_page, p.list.data.length])).toEqual([
      [3, 15],
      [3, 15],
      [3, 10],
    ])
    const rows = pages.flatMap((p) => p.list.data)
    // Times written as year-month-day hour:minute sort as text in time order, so reversing the
    // sorted texts gives newest first. Rows within the same minute can swap unnoticed.
    expect(rows.map((r) => r.create_time)).toEqual([...rows.map((r) => r.create_time)].sort().reverse())
    expect(rows.every((r) => /^-?\d+\.\d\d$/.test(r.num) && /^\d{4}-\d\d-\d\d \d\d:\d\d$/.test(r.create_time))).toBe(
      true,
    )
    // A page size of 100 puts all 40 records within one page, so the checks on `data` see the full
    // lists.
    const income = await ledger({ type: '2', status: '1', list_rows: 100 })
    const spend = await ledger({ type: '2', status: '2', list_rows: 100 })
    expect([income.list.total, spend.list.total]).toEqual([10, 30])
    expect(income.list.data.every((/** @type {any} */ r) => Number(r.num) > 0)).toBe(true)
    // The spend total is negative, so adding the two totals gives the balance.
    expect(cents(income.score) + cents(spend.score)).toBe(cents((await balances()).xiaofei_score))

    // Taking the day from an existing row guarantees a match, and using it as both start and end
    // shows that the range includes both ends.
    const day = rows[5].create_time.slice(0, 10)
    const ranged = await ledger({ type: '2', status: '0', stime: day, etime: day, list_rows: 100 })
    expect(ranged.list.data.length).toBeGreaterThan(0)
    expect(ranged.list.data.every((/** @type {any} */ r) => r.create_time.startsWith(day))).toBe(true)
  })

  // '2024-02-30' has the right shape but is no real day, so the calendar is checked as well as the
  // format.
  it.each([
    [{ type: '2', stime: '2024-02-30', etime: '' }, '日期不正确'],
    [{ type: '2', stime: '2024/01/01', etime: '' }, '日期不正确'],
    [{ type: '2', status: '7' }, '收支类型不正确'],
    [{ type: '8' }, '账户类型不正确'],
    [{ type: '2', time: '9' }, '时间类型不正确'],
  ])('refuses %j with "%s"', async (body, msg) => {
    expect(await call(LEDGER, { time: '1', page: 1, list_rows: 15, ...body })).toMatchObject({ code: 0, msg })
  })

  it('lists Tamcoin and red flowers by period with their totals; a check-in shows in the red-flower ledger', async () => {
    const coins = await ledger({ type: '1', list_rows: 100 })
    expect(coins.score).toBe(rewardTotal(s.app.state, child, 'coin'))
    expect(coins.list.data[0]).toMatchObject({ remark: expect.stringMatching(/^完成目标：/) })
    const week = await ledger({ type: '1', time: '2', list_rows: 100 })
    expect(week.list.data.length).toBeLessThan(coins.list.data.length)

    const habits = (
      await s.post('6358edfed1953', { user_id: userId, userbody_id: child, page: 1, list_rows: 15 }, token)
    ).data.data
    // The demo data must hold a habit not yet checked in; otherwise `open` is undefined and
    // reading `open.aid` throws.
    const open = habits.find((/** @type {any} */ h) => Number(h.is_check) === 0)
    const before = (await call(FLOWERS, { time: '2', page: 1, list_rows: 100, type: '1' })).data
    await call('6358ee803d5a4', { userxiguan_id: open.aid })
    const after = (await call(FLOWERS, { time: '2', page: 1, list_rows: 100, type: '1' })).data
    expect(after.list.total).toBe(before.list.total + 1)
    expect(after.list.data[0]).toMatchObject({ remark: `习惯打卡：${open.chat_name}` })
    // The rise in the total is compared with the new row's own score, so the test doesn't depend
    // on how many flowers the habit gives.
    expect(after.red_score - before.red_score).toBe(after.list.data[0].red_score)
  })
})
