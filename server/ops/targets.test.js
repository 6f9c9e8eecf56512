// @vitest-environment node
// @ts-check
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { addDays, today } from '../dates.js'
import { rewardsOf, rewardTotal } from '../domain/rewards.js'
import { startServer } from '../testing.js'

/** @type {import('../testing.js').TestServer} */
let s
/**
 * The reset before each test refills these variables. The helpers below read them when called,
 * default arguments such as `kids[1]` included, so they follow the current test's values.
 */
let token = ''
let userId = 0
/** @type {number[]} */
let kids = []
let category = 0

// One server is shared by all the tests. They stay independent only because each begins with a
// reset, so a new test may change state freely but must not rely on what an earlier one left.
beforeAll(async () => {
  s = await startServer()
})
afterAll(() => s.app.close())
beforeEach(async () => {
  expect((await s.control('reset')).status).toBe(200)
  // Read after the reset, so that the ids and the token belong to the state the test will work on.
  const parent = s.app.state.users[0]
  userId = parent.id
  token = s.app.state.issueToken(parent)
  kids = s.app.state.bodiesOf(parent).map((b) => b.aid)
  // Creating a target accepts only a category of type 2, so the default body takes the first one
  // the server lists.
  category = (await s.post('6355f97f4380a', { type: 2 })).data[0].aid
  // the second child starts without targets (the first keeps the seeded ones)
  await s.control('fill-targets', { userbody_id: kids[1], count: 0, replace: true })
})

/** @param {Record<string, unknown>} [fields] */
const body = (fields = {}) => ({
  mubiao_name: '读完一本书',
  fish_time: addDays(today(), 5),
  scores: '3',
  user_id: userId,
  userbody_id: kids[1],
  xiguancate_id: category,
  pay_type: '0',
  ...fields,
})
/** @param {'0' | '1' | '2'} status @param {number} [child] */
const list = async (status, child = kids[1], page = 1) =>
  (
    await s.post(
      '6358e51f1a151',
      { fish_status: status, user_id: userId, userbody_id: child, page, list_rows: 15 },
      token,
    )
  ).data
/** @param {number} [child] */
const counts = async (child = kids[1]) =>
  (await s.post('639d640054042', { user_id: userId, userbody_id: child }, token)).data

describe('targets on the stand-in server', () => {
  it('creates targets of each kind and lists them by status, newest first, with their deadline and reward', async () => {
    // Sent in the order "0", "1", "2" and expected back reversed, since the list sorts by falling
    // aid. The text "12" comes back as the number 12. Kind "1" sends an empty amount and still
    // passes, because the amount is checked for kind "0" alone and stored as 0 otherwise.
    for (const f of [
      { pay_type: '0', scores: '12' },
      { pay_type: '1', cont: '去动物园', scores: '' },
      { pay_type: '2' },
    ]) {
      expect(await s.post('6358e218b5865', body(f), token)).toMatchObject({ code: 1, msg: '添加成功' })
    }
    const all = await list('0')
    expect(all.data.map((/** @type {any} */ t) => [t.pay_type, t.scores, t.cont])).toEqual([
      ['2', 0, ''],
      ['1', 0, '去动物园'],
      ['0', 12, ''],
    ])
    const [first] = all.data
    expect(first).toMatchObject({
      mubiao_name: '读完一本书',
      fish_status: 1,
      fish_time: addDays(today(), 5),
      etime: '未完成',
    })
    // A date-time text without a zone is read as local time, as the server's deadline is, so both
    // give the same second. The answer is in Unix seconds, hence the division by 1000.
    const end = new Date(`${addDays(today(), 5)}T23:59:59`).getTime() / 1000
    expect(first.times).toBe(end)
    expect((await list('2')).data).toEqual([])
    expect(await counts()).toMatchObject({ mubiao: { sum: 3, fish: 0 } })
  })

  // Each row overrides fields of an otherwise valid body, so the refusal comes from the check
  // under test. The checks stop at the first failure, so a row with two bad fields would show just
  // the earlier message. "1e3" is refused although `Number` would read it as 1000, because an
  // amount sent as text must be plain digits; "100001" is one past the limit.
  it.each([
    ['a category of habits', { xiguancate_id: 0 }, '请选择分类'],
    ['no name', { mubiao_name: '' }, '请输入你的目标'],
    ['a name of 11 characters', { mubiao_name: '一二三四五六七八九十一' }, '目标不能超过10个字'],
    ['no date', { fish_time: '' }, '请选择预计完成时间'],
    ['a day not on the calendar', { fish_time: '2027-02-30' }, '预计完成时间不是有效的日期'],
    ['an amount of 3.5', { scores: '3.5' }, '请输入正确的Tamcoin数量'],
    ['an amount of 0', { scores: 0 }, '请输入正确的Tamcoin数量'],
    ['an amount of -2', { scores: '-2' }, '请输入正确的Tamcoin数量'],
    ['an amount of 1e3', { scores: '1e3' }, '请输入正确的Tamcoin数量'],
    ['an amount of 1.5 as a number', { scores: 1.5 }, '请输入正确的Tamcoin数量'],
    ['an amount past the limit', { scores: '100001' }, 'Tamcoin数量不能超过100000'],
    ['a reward text that is empty', { pay_type: '1', cont: '' }, '请输入奖励内容'],
    ['a reward text of 21 characters', { pay_type: '1', cont: '一'.repeat(21) }, '奖励内容不能超过20个字'],
    ['no reward kind', { pay_type: '5' }, '请选择奖励'],
  ])('refuses %s with "%s" and creates nothing', async (_, fields, msg) => {
    // The fields are checked before the target is added, so a refusal must leave the total as it
    // was.
    const before = (await list('0')).total
    expect(await s.post('6358e218b5865', body(fields), token)).toMatchObject({ code: 0, msg })
    expect((await list('0')).total).toBe(before)
  })

  it('pages by the asked rows and refuses a status it does not know', async () => {
    // With 15 rows a page, 20 targets fill one page and leave 5 on a second. The 20 distinct aids
    // show that no target is repeated or skipped between the pages.
    await s.control('fill-targets', { userbody_id: kids[1], count: 20, replace: true })
    const p1 = await list('0')
    const p2 = await list('0', kids[1], 2)
    expect([p1.data.length, p2.data.length, p1.last_page]).toEqual([15, 5, 2])
    expect(new Set([...p1.data, ...p2.data].map((/** @type {any} */ t) => t.aid)).size).toBe(20)
    expect(
      await s.post('6358e51f1a151', { fish_status: '9', user_id: userId, userbody_id: kids[1], page: 1 }, token),
    ).toMatchObject({ code: 0, msg: '状态不正确' })
  })

  it("a finish puts the Tamcoins into the child's ledger once; a take-back records the reverse; a delete keeps what was earned", async () => {
    await s.post('6358e218b5865', body({ scores: '7' }), token)
    const [t] = (await list('1')).data
    // Sums the ledger anew at each call. The checks below compare with `start`, so they hold
    // whatever the child had already earned.
    const coins = () => rewardTotal(s.app.state, kids[1], 'coin')
    const start = coins()
    const finish = () => s.post('6368ba3d9865d', { aid: t.aid, user_id: userId, userbody_id: kids[1] }, token)

    expect(await finish()).toMatchObject({ code: 1 })
    expect(coins()).toBe(start + 7)
    expect(rewardsOf(s.app.state, kids[1], 'coin')[0]).toMatchObject({ num: 7, remark: '完成目标：读完一本书' })
    // The status is tested before anything is recorded, so a repeated finish is refused and the
    // total stays at `start + 7`.
    expect(await finish()).toMatchObject({ code: 0, msg: '目标已完成' })
    expect(coins()).toBe(start + 7)
    const [done] = (await list('2')).data
    expect(done).toMatchObject({ aid: t.aid, fish_status: 2, f_time: today(), etime: today() })
    expect(await counts()).toMatchObject({ mubiao: { sum: 1, fish: 1 } })

    // an edit after the finish changes the amount, not what the finish gave
    expect(await s.post('639fddd3231c2', { aid: String(t.aid), ...body({ scores: '50' }) }, token)).toMatchObject({
      code: 1,
    })
    // The take-back reverses the 7 kept in `rewarded`, not the 50 now in `scores`; using the
    // edited amount would end at `start - 43`.
    expect(await s.post('639fd8895676b', { aid: t.aid }, token)).toMatchObject({ code: 1 })
    expect(coins()).toBe(start)
    expect(rewardsOf(s.app.state, kids[1], 'coin')[0]).toMatchObject({ num: -7, remark: '取消完成：读完一本书' })
    // The first take-back reopened the target, so a second is refused and cannot subtract the 7
    // again.
    expect(await s.post('639fd8895676b', { aid: t.aid }, token)).toMatchObject({ code: 0, msg: '目标未完成' })
    expect(await counts()).toMatchObject({ mubiao: { sum: 1, fish: 0 } })

    // A new finish reads the amount as it stands now, so this time the edited 50 goes in.
    expect(await finish()).toMatchObject({ code: 1 })
    expect(coins()).toBe(start + 50)
    // Deleting removes the target alone and writes no ledger record, so the 50 stays.
    expect(await s.post('6358e762a48e5', { aid: t.aid }, token)).toMatchObject({ code: 1 })
    expect(coins()).toBe(start + 50)
    expect((await list('0')).data).toEqual([])
  })

  describe('a take-back and the funds', () => {
    // The four balances as two-decimal text, in the order xiaofei, share, touzi, beiyong; the
    // expected arrays below rely on that order.
    const funds = async () => {
      const b = (await s.post('6361e3e2e7eb2', { user_id: userId, userbody_id: kids[1] }, token)).data
      return [b.xiaofei_score, b.share_score, b.touzi_score, b.beiyong_score]
    }
    const split = (/** @type {Record<string, string>} */ shares) =>
      s.post('6361e4970865a', { user_id: userId, userbody_id: kids[1], ...shares }, token)
    const me = async () => (await s.post('637dcba2d0f43', { aid: kids[1], userbody_id: kids[1] }, token)).data
    /** Adds a target of 25 Tamcoins and finishes it; gives its aid. */
    const finished = async () => {
      await s.post('6358e218b5865', body({ scores: '25' }), token)
      // The child starts without targets and the list is newest first, so the first open row is
      // the target just added.
      const [t] = (await list('1')).data
      expect(await s.post('6368ba3d9865d', { aid: t.aid, user_id: userId, userbody_id: kids[1] }, token)).toMatchObject(
        { code: 1 },
      )
      return t.aid
    }

    it('returns every fund to its start when the split changed between the finish and the take-back', async () => {
      expect(await funds()).toEqual(['0.00', '0.00', '0.00', '0.00'])
      const aid = await finished()
      // Before any split is set, the whole 25 lands in the last fund.
      expect(await funds()).toEqual(['0.00', '0.00', '0.00', '25.00'])
      expect(await split({ xiaofei: '40', share: '30', touzi: '20', beiyong: '10' })).toMatchObject({ code: 1 })
      expect(await me()).toMatchObject({ tamcoin_score: 25, tamcoin_total_nun: 25 })
      expect(await s.post('639fd8895676b', { aid }, token)).toMatchObject({ code: 1 })
      // The reverse names the income it undoes, so the 25 leaves the fund it entered. Taken out by
      // the new 40/30/20/10 split instead, it would leave -10.00, -7.50, -5.00 and 22.50.
      expect(await funds()).toEqual(['0.00', '0.00', '0.00', '0.00'])
      expect(await me()).toMatchObject({ tamcoin_score: 0, tamcoin_total_nun: 0 })
      // the next finish comes in by the new split
      await finished()
      // 25 by the new shares: 40% is 10.00, 30% is 7.50, 20% is 5.00 and 10% is 2.50.
      expect(await funds()).toEqual(['10.00', '7.50', '5.00', '2.50'])
    })

    it('a reward spent before its take-back leaves its fund below zero, and the fund spends nothing more', async () => {
      // Sends all income to the first fund, so that the spending below draws on the full 25.
      expect(await split({ xiaofei: '100' })).toMatchObject({ code: 1 })
      const aid = await finished()
      const spend = (/** @type {string} */ num) =>
        s.post('63a0127111e3f', { user_id: userId, userbody_id: kids[1], type: '2', num, remark: '玩具' }, token)
      expect(await spend('20.50')).toMatchObject({ code: 1 })
      // what was spent is no longer left; it was earned all the same
      expect(await me()).toMatchObject({ tamcoin_score: 4.5, tamcoin_total_nun: 25 })
      // Spends the remaining 4.50, so the fund stands at 0 when the take-back removes 25 and ends
      // at -25.00.
      expect(await spend('4.50')).toMatchObject({ code: 1 })
      expect(await s.post('639fd8895676b', { aid }, token)).toMatchObject({ code: 1 })
      expect(await funds()).toEqual(['-25.00', '0.00', '0.00', '0.00'])
      expect(await spend('0.01')).toMatchObject({ code: 0, msg: '无可用消费金' })
      // The profile shows 0 left, not the fund's -25; the earned total drops from 25 to 0 because
      // the income itself was reversed.
      expect(await me()).toMatchObject({ tamcoin_score: 0, tamcoin_total_nun: 0 })
    })
  })

  it('a custom reward and no reward put nothing into the ledger', async () => {
    await s.post('6358e218b5865', body({ pay_type: '1', cont: '一个拥抱' }), token)
    await s.post('6358e218b5865', body({ pay_type: '2' }), token)
    // Counted after the targets are created and before they are finished, so any record a finish
    // adds would show.
    const before = rewardsOf(s.app.state, kids[1], 'coin').length
    for (const t of (await list('1')).data)
      await s.post('6368ba3d9865d', { aid: t.aid, user_id: userId, userbody_id: kids[1] }, token)
    // Proves that both finishes went through; had they been refused, the unchanged ledger below
    // would prove nothing.
    expect((await list('2')).data).toHaveLength(2)
    expect(rewardsOf(s.app.state, kids[1], 'coin')).toHaveLength(before)
  })

  it('gives the editor a target, and refuses targets, children and users of another account', async () => {
    await s.post('6358e218b5865', body({ pay_type: '1', cont: '去海边' }), token)
    const [t] = (await list('0')).data
    expect((await s.post('639fdd8a066af', { aid: String(t.aid) }, token)).data).toMatchObject({
      aid: t.aid,
      mubiao_name: '读完一本书',
      pay_type: '1',
      cont: '去海边',
      xiguancate_id: category,
    })

    // The second account gets its own token and child, so the calls below pass the sign-in and
    // child checks and are refused for the target alone.
    const other = s.app.state.addUser({ mobile: '13900000009', passwordHash: 'x' })
    const otherToken = s.app.state.issueToken(other)
    const otherChild = s.app.state.addBody(other, { body_name: '别人家' })
    for (const [op, b] of /** @type {const} */ ([
      ['639fdd8a066af', { aid: t.aid }],
      ['6368ba3d9865d', { aid: t.aid, user_id: other.id, userbody_id: otherChild.aid }],
      ['639fd8895676b', { aid: t.aid }],
      ['6358e762a48e5', { aid: t.aid }],
      ['639fddd3231c2', { aid: t.aid, ...body({ user_id: other.id, userbody_id: otherChild.aid }) }],
    ])) {
      // The answer is the one a missing target gets, so it does not tell the caller that the aid
      // exists. Passing `op` as the message names the failing operation.
      expect(await s.post(op, b, otherToken), op).toMatchObject({ code: 0, msg: '目标不存在' })
    }
    // the demo parent's token with another family's child, or another user's id
    expect(await s.post('6358e218b5865', body({ userbody_id: otherChild.aid }), token)).toMatchObject({
      code: 0,
      msg: '孩子信息不存在',
    })
    // Here the child is the caller's own and only the `user_id` is foreign. That id is checked
    // before the child, hence the different message.
    expect(
      await s.post('6358e51f1a151', { fish_status: '0', user_id: other.id, userbody_id: kids[1], page: 1 }, token),
    ).toMatchObject({ code: 0, msg: '无权操作' })
    expect(await s.post('639d640054042', { user_id: userId, userbody_id: otherChild.aid }, token)).toMatchObject({
      code: 0,
    })
    // no sign-in at all
    expect((await s.post('6358e51f1a151', { fish_status: '0', userbody_id: kids[1], page: 1 })).code).toBe(-201)
    // The refused delete and create calls left the family's single target in place, which their
    // answers alone would not show.
    expect((await list('0')).data).toHaveLength(1)
  })

  it('seeds the demo child with open and finished targets, the finished stamp served among the uploads', async () => {
    const seeded = await list('0', kids[0])
    expect(seeded.data.length).toBeGreaterThanOrEqual(3)
    expect(seeded.data.some((/** @type {any} */ t) => t.fish_status === 2)).toBe(true)
    expect(seeded.data.some((/** @type {any} */ t) => t.fish_status === 1)).toBe(true)
    // Fetched without a token, as the picture is served to anyone who asks for its address.
    const stamp = await fetch(`${s.base}/uploads/thumb/target-finished.svg`)
    expect(stamp.status).toBe(200)
    expect(stamp.headers.get('content-type')).toContain('image/svg+xml')
  })

  it('deleting a child deletes its targets', async () => {
    await s.post('6358e218b5865', body(), token)
    s.app.state.dropChild(kids[1])
    // Looks in the state directly, because the list operation answers only for a child that still
    // exists.
    expect(s.app.state.targets.filter((/** @type {any} */ t) => t.userbody_id === kids[1])).toEqual([])
  })
})
