// @vitest-environment node
// @ts-check
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { addDays, today } from '../dates.js'
import { startServer } from '../testing.js'

/** @type {import('../testing.js').TestServer} */
let s
/**
 * The token, user id and child ids are filled anew before each test; the helpers below read them
 * when called, so they work only inside a test.
 */
let token = ''
let userId = 0
/** @type {number[]} */
let kids = []

// One server serves all the tests here, so only the reset before each test keeps one test's habits
// and settings out of the next.
beforeAll(async () => {
  s = await startServer()
})
afterAll(() => s.app.close())
beforeEach(async () => {
  // Checked here so that a failed reset stops the test at once instead of letting it run on
  // leftover data.
  expect((await s.control('reset')).status).toBe(200)
  // The parent and its token come straight from the state, without a sign-in request, and must be
  // read after the reset.
  const parent = s.app.state.users[0]
  userId = parent.id
  token = s.app.state.issueToken(parent)
  kids = s.app.state.bodiesOf(parent).map((b) => b.aid)
})

/** @param {number} child @param {number} [page] */
const history = async (child, page = 1) =>
  (await s.post('63686e7045572', { user_id: userId, userbody_id: child, page }, token)).data
/** @param {number} child @param {unknown} aid @param {string} [stime] @param {string} [etime] */
const log = (child, aid, stime = '', etime = '') =>
  s.post('63a65ddd8f1a3', { user_id: userId, userbody_id: child, aid, stime, etime }, token)
/** @param {number} child */
const habitsOf = async (child) =>
  (await s.post('6358edfed1953', { user_id: userId, userbody_id: child, page: 1, list_rows: 100 }, token)).data.data

describe('habit history on the stand-in server', () => {
  it('lists the habits in progress, then the ended ones, each with its check-ins that stand', async () => {
    const rows = (await history(kids[0])).data
    // Order counts as well as content: status 1 is in progress, 2 ended. A cancelled check-in is
    // left out of `num`: 阅读半小时 has four entries, one cancelled, hence 3.
    expect(rows.map((/** @type {any} */ r) => [r.chat_name, r.num, r.fish_status])).toEqual([
      ['跳绳100下', 0, 1],
      ['阅读半小时', 3, 1],
      ['早睡早起', 6, 1],
      ['背古诗', 5, 2],
    ])
  })

  it('pages 20 habits by 15 when no page size is sent', async () => {
    // The page sizes add up to exactly 20, so `replace` must clear the child's earlier habits.
    // `history` sends no `list_rows`, which leaves the size to the server: 20 by 15 gives pages of
    // 15 and 5.
    await s.control('fill-habits', { userbody_id: kids[1], count: 20, replace: true })
    const [p1, p2] = [await history(kids[1], 1), await history(kids[1], 2)]
    expect([p1.data.length, p2.data.length, p1.last_page]).toEqual([15, 5, 2])
  })

  it('the details: name, count and entries newest first; a cancel is kept as is_del 1; a range narrows; bad ranges are refused', async () => {
    const [habit] = (await habitsOf(kids[1])).filter((/** @type {any} */ h) => h.chat_name === '主动问好')
    const toggle = () =>
      s.post('6358ee803d5a4', { user_id: userId, userbody_id: kids[1], userxiguan_id: habit.aid }, token)
    // The habit starts without a check-in, so the three calls check in, cancel and check in again.
    // That leaves one cancelled entry and one that stands: two in the list, but a count of 1.
    await toggle()
    await toggle()
    await toggle()
    const all = (await log(kids[1], habit.aid)).data
    expect(all.info).toMatchObject({ chat_name: '主动问好', count: 1 })
    // Sorted because the entries are made moments apart and their order is not the point here.
    expect(all.list.map((/** @type {any} */ e) => e.is_del).sort()).toEqual([0, 1])
    // Read as seconds, 1.6e9 falls in September 2020, so a zero, a fraction or a date text fails.
    expect(all.list.every((/** @type {any} */ e) => Number.isInteger(e.create_time) && e.create_time > 1.6e9)).toBe(
      true,
    )

    const [reading] = (await habitsOf(kids[0])).filter((/** @type {any} */ h) => h.chat_name === '阅读半小时')
    const full = (await log(kids[0], reading.aid)).data.list
    expect(full.map((/** @type {any} */ e) => e.is_del)).toEqual([0, 0, 1, 0])
    const times = full.map((/** @type {any} */ e) => e.create_time)
    // The copy matters: `sort` works in place, so sorting `times` itself would compare the array
    // with itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    // Of the flags 0, 0, 1, 0 only the oldest entry can be missing to leave 0, 0, 1, so it lies
    // more than three days back.
    const narrowed = (await log(kids[0], reading.aid, addDays(today(), -3), addDays(today(), -1))).data
    expect(narrowed.list.map((/** @type {any} */ e) => e.is_del)).toEqual([0, 0, 1])
    // The range narrows the list but not the count: two standing entries are listed, while the
    // count still covers all three.
    expect(narrowed.info.count).toBe(3)

    // This text has the right shape but names no real day, so a check of the pattern alone would
    // let it through.
    expect(await log(kids[0], reading.aid, '2026-02-30', '')).toMatchObject({ code: 0, msg: '日期不正确' })
    expect(await log(kids[0], reading.aid, today(), addDays(today(), -1))).toMatchObject({
      code: 0,
      msg: '开始日期不能晚于结束日期',
    })
  })

  it('a deleted habit stays in the history as ended, with its check-ins', async () => {
    // The id is taken before the deletion, as the history row is looked up by it afterwards.
    const [early] = (await habitsOf(kids[0])).filter((/** @type {any} */ h) => h.chat_name === '早睡早起')
    expect(await s.post('639c403eee6cf', { aid: early.aid }, token)).toMatchObject({ code: 1 })
    const rows = (await history(kids[0])).data
    expect(rows.find((/** @type {any} */ r) => r.aid === early.aid)).toMatchObject({ fish_status: 2, num: 6 })
    expect((await log(kids[0], early.aid)).data.list).toHaveLength(6)
  })

  it('refuses a habit of another child, a child of another account, and a caller without sign-in', async () => {
    const [habit] = await habitsOf(kids[0])
    // Both children belong to the caller, so the only thing wrong is the pairing of habit and
    // child.
    expect(await log(kids[1], habit.aid)).toMatchObject({ code: 0, msg: '习惯不存在' })
    const other = s.app.state.addUser({ mobile: '13900000008', passwordHash: 'x' })
    const otherToken = s.app.state.issueToken(other)
    // The stranger sends its own id with its own token, which leaves the child's ownership as the
    // reason for the refusal.
    expect(
      await s.post('63686e7045572', { user_id: other.id, userbody_id: kids[0], page: 1 }, otherToken),
    ).toMatchObject({ code: 0, msg: '孩子信息不存在' })
    expect((await s.post('63686e7045572', { userbody_id: kids[0], page: 1 })).code).toBe(-201)
  })

  it('deleting a child deletes what the history keeps of it', async () => {
    s.app.state.dropChild(kids[0])
    const st = s.app.state
    // The key is passed as the message, so a failure names the list that still holds rows of the
    // child.
    for (const key of ['endedHabits', 'endedCheckIns', 'cancelledCheckIns']) {
      expect(
        st[key].filter((/** @type {any} */ r) => r.userbody_id === kids[0]),
        key,
      ).toEqual([])
    }
  })
})

describe('countdown and articles on the stand-in server', () => {
  it('answers the presets, the end sound it serves, and refuses a code it does not know', async () => {
    const presets = (await s.post('65a7ac13df862', {})).data
    // The time is in seconds: 25 × 60 = 1500.
    expect(presets[0]).toEqual({ name: '25分钟', time: 1500 })
    const { data } = await s.post('65baf39507647', { code: 'hanzi_mp3' })
    // Node's `fetch` needs an absolute address, so the answer must carry a full one and not just a
    // path.
    const sound = await fetch(data.hanzi_mp3)
    expect([sound.status, sound.headers.get('content-type')]).toEqual([200, 'audio/wav'])
    expect(await s.post('65baf39507647', { code: 'secret' })).toMatchObject({ code: 0, msg: '没有这项配置' })
    // A plain object answers a lookup of this name with its prototype, so testing whether the
    // lookup found something would not refuse it.
    expect(await s.post('65baf39507647', { code: '__proto__' })).toMatchObject({ code: 0 })
    // The operation must read the presets at each call, or the new list would not show in the next
    // answer.
    await s.control('set', { path: 'countdown.presets', value: [{ name: '3秒', time: 3 }] })
    expect((await s.post('65a7ac13df862', {})).data).toEqual([{ name: '3秒', time: 3 }])
  })

  it('lists the notices newest first with their pictures and a hostile one, one notice by id, and the introduction', async () => {
    const notices = (await s.post('5f4a1ff7b138e', { type: 0, page: 1, list_rows: 15 })).data
    expect(notices.data.length).toBeGreaterThanOrEqual(4)
    const days = notices.data.map((/** @type {any} */ a) => a.create_time)
    // The default sort compares text, so this holds only while the date text puts its larger units
    // first.
    expect([...days].sort().reverse()).toEqual(days)
    // The content is answered with its markup unstripped, which leaves the cleaning to whoever
    // displays it.
    expect(notices.data.some((/** @type {any} */ a) => a.content.includes('<script>'))).toBe(true)
    expect(notices.data.some((/** @type {any} */ a) => a.cat_img !== '')).toBe(true)
    // The id goes as text here, and the date listed as `create_time` comes back as `add_time`.
    const one = await s.post('5d64a46459991', { id: String(notices.data[0].id) })
    expect(one.data).toMatchObject({ title: notices.data[0].title, add_time: notices.data[0].create_time })
    expect(await s.post('5d64a46459991', { id: '999999' })).toMatchObject({ code: 0, msg: '文章不存在' })
    const intro = (await s.post('63a1331f0c33a', { page: 1, list_rows: 15 })).data
    expect(intro.data[0]).toMatchObject({ title: '关于Tamsel打卡' })
  })
})
