// @vitest-environment node
// @ts-check
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app.js'
import { today } from '../dates.js'
import { rewardsOf, rewardTotal } from '../domain/rewards.js'
import { parseWeekdays } from './habits.js'

// The tests share one running app, so each depends on the reset in `beforeEach` for its starting
// data. Most go through HTTP as a client would, and reach into `app.state` for what no operation
// here returns, such as the rewards ledger or leftover check-ins.
describe('habit operations of the stand-in server', () => {
  /** @type {Awaited<ReturnType<typeof createApp>>} */
  let app
  // Filled in once the server has its port. Picture URLs in replies are compared with it too, so
  // it has to match the origin the server writes into them.
  let base = ''
  let token = ''
  /** @type {number[]} */
  let kids = []

  /**
   * @param {string} id
   * @param {unknown} [body]
   * @param {string | null} [as]  the sign-in token (the demo parent's unless given; null: none)
   */
  const post = async (id, body = {}, as) => {
    // Only `undefined` falls back to the demo parent. A `null` passes through, and the falsy value
    // then leaves the `user-token` header out altogether.
    const t = as === undefined ? token : as
    const res = await fetch(`${base}/api/m1744/${id}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(t ? { 'user-token': t } : {}) },
      body: JSON.stringify(body),
    })
    // The HTTP status is not looked at here: an operation reports its result in the body, as
    // `code` 1 for success, 0 for a refusal and -201 for a missing or expired sign-in.
    return /** @type {any} */ (await res.json())
  }
  /** @param {string} route @param {unknown} [body] */
  const control = async (route, body = {}) => {
    const res = await fetch(`${base}/__control/${route}`, { method: 'POST', body: JSON.stringify(body) })
    // A reply that is not JSON becomes `null` instead of rejecting, so a test can still assert on
    // the status alone.
    return { status: res.status, json: /** @type {any} */ (await res.json().catch(() => null)) }
  }
  /** @param {number} child @param {number} [page] @param {number} [rows] */
  const list = (child, page = 1, rows = 15) =>
    post('6358edfed1953', { user_id: app.state.users[0].id, userbody_id: child, page, list_rows: rows })
  /** @param {number} child @param {string} name */
  const rowNamed = async (child, name) =>
    (await list(child, 1, 100)).data.data.find((/** @type {any} */ r) => r.chat_name === name)

  beforeAll(async () => {
    // The control routes exist only with this option, and `beforeEach` needs `reset` from them.
    app = await createApp({ control: true })
    // Port 0 lets the system pick a free port, so the suite does not collide with a server already
    // running.
    base = `http://127.0.0.1:${await app.listen(0)}`
  })
  afterAll(() => app.close())
  beforeEach(async () => {
    // Checked here so that a failed reset shows up as such, not as odd counts in a later
    // assertion.
    expect((await control('reset')).status).toBe(200)
    const parent = app.state.users[0]
    // Issued after the reset, so that the token belongs to the state the test is about to use.
    token = app.state.issueToken(parent)
    // The order matters: the tests expect three demo habits on `kids[0]` and two on `kids[1]`.
    kids = app.state.bodiesOf(parent).map((b) => b.aid)
  })

  it('lists categories by kind and the templates of a category, with pictures it serves', async () => {
    const kinds = await Promise.all([1, 2, 3].map((type) => post('6355f97f4380a', { type })))
    // `Promise.all` keeps the order of the requests, so the three lists line up with types 1, 2
    // and 3.
    const [habits, targets, together] = kinds.map((k) => k.data)
    expect(habits.map((/** @type {any} */ c) => c.cate_name)).toEqual(['生活习惯', '学习习惯', '运动健康', '品德礼仪'])
    expect(targets.length).toBeGreaterThan(0)
    expect(together.length).toBeGreaterThan(0)
    // Categories of every kind sit in one list and are looked up by `aid` alone, so an id shared
    // by two kinds would make a habit's category ambiguous.
    const ids = new Set([...habits, ...targets, ...together].map((c) => c.aid))
    expect(ids.size).toBe(habits.length + targets.length + together.length)
    // A kind without categories is a successful empty list, not a refusal.
    expect((await post('6355f97f4380a', { type: 9 })).data).toEqual([])

    const templates = (await post('639c21b20574c', { xiguancate_id: habits[0].aid, v: '2' })).data
    expect(templates.map((/** @type {any} */ t) => t.xiguan_name)).toContain('早睡早起')
    expect(templates.every((/** @type {any} */ t) => t.xiguancate_id === habits[0].aid)).toBe(true)
    // Sent as text on purpose: the lookup compares both ids as strings, so "12" and 12 find the
    // same template.
    const one = await post('639c280072d5b', { aid: String(templates[0].aid) })
    expect(one.data).toEqual(templates[0])
    expect(await post('639c280072d5b', { aid: 'nope' })).toMatchObject({ code: 0, msg: '模版不存在' })

    // The seed stores absolute URLs, so they can be fetched as they stand.
    for (const url of [habits[0].cate_img, templates[0].xiguan_img]) {
      const res = await fetch(url)
      expect(res.status, url).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
    }
  })

  it("answers an empty list to a caller without sign-in or without a child, and refuses another family's child", async () => {
    // Two different early exits: the first body goes out without a token, the second with the
    // parent's token but an empty child id. Both must give a normal page with `last_page` 1.
    for (const [body, as] of /** @type {const} */ ([
      [{ user_id: '', userbody_id: kids[0], page: 1, list_rows: 15 }, null],
      [{ user_id: app.state.users[0].id, userbody_id: '', page: 1, list_rows: 15 }, undefined],
    ])) {
      const res = await post('6358edfed1953', body, as)
      expect(res).toMatchObject({ code: 1, data: { data: [], last_page: 1 } })
    }
    const other = app.state.addUser({ mobile: '13700000002', passwordHash: '' })
    const otherKid = app.state.addBody(other, { body_name: '别人家' })
    // Another family's child gets the message of a child that does not exist, so the reply does
    // not reveal that the id is in use.
    expect(await list(otherKid.aid)).toMatchObject({ code: 0, msg: '孩子信息不存在' })
    // a token the server does not know is an expired sign-in
    expect(await post('6358edfed1953', { userbody_id: kids[0], page: 1, list_rows: 15 }, 'stale-token')).toMatchObject({
      code: -201,
    })
  })

  it("lists a child's habits with today's state, the counts and the done picture", async () => {
    const res = await list(kids[0])
    expect(res.code).toBe(1)
    const rows = res.data.data
    // Rows come by descending `aid`, so this is the reverse of the order in which the seed created
    // them.
    expect(rows.map((/** @type {any} */ r) => r.chat_name)).toEqual(['跳绳100下', '阅读半小时', '早睡早起'])
    const early = rows.find((/** @type {any} */ r) => r.chat_name === '早睡早起')
    expect(early).toMatchObject({ is_check: 1, check_num: 6 })
    expect(early.imgs).toMatch(/\/media\/habit-done\.svg$/)
    // The exact number depends on the weekday of the run, because the week starts on Monday. On a
    // Monday only today's check-in counts, giving 1; the upper limit is all 6 check-ins.
    expect(early.check_week).toBeGreaterThanOrEqual(1)
    expect(early.check_week).toBeLessThanOrEqual(6)
    const read = rows.find((/** @type {any} */ r) => r.chat_name === '阅读半小时')
    expect(read).toMatchObject({ is_check: 0, check_num: 3, imgs: '' })
    expect((await list(kids[1])).data.data.map((/** @type {any} */ r) => r.chat_name)).toEqual(['主动问好', '自己刷牙'])
  })

  it("toggles today's check-in: a check-in counts at once, a cancel takes it back; a third day in a row earns the streak window", async () => {
    const read = await rowNamed(kids[0], '阅读半小时') // checked in 1, 2 and 4 days ago
    const body = { user_id: app.state.users[0].id, userbody_id: kids[0], userxiguan_id: read.aid }
    const first = await post('6358ee803d5a4', body)
    expect(first.code).toBe(1)
    // Today joins the check-ins of 1 and 2 days ago, and the gap 3 days ago ends the count. The
    // streak is therefore 3, although the habit now has 4 check-ins.
    expect(first.data.sig_num).toBe(3)
    expect(first.data.url).toBe(`${base}/media/streak-3.svg`)
    expect((await fetch(first.data.url)).status).toBe(200)
    expect(await rowNamed(kids[0], '阅读半小时')).toMatchObject({
      is_check: 1,
      check_num: 4,
      check_week: read.check_week + 1,
    })

    // The very same request is sent again: the operation has no on or off flag and decides by
    // whether a check-in for today exists.
    expect((await post('6358ee803d5a4', body)).code).toBe(1)
    expect(await rowNamed(kids[0], '阅读半小时')).toMatchObject({
      is_check: 0,
      check_num: 3,
      check_week: read.check_week,
    })

    const jump = await rowNamed(kids[0], '跳绳100下') // never checked in
    const plain = await post('6358ee803d5a4', { ...body, userxiguan_id: jump.aid })
    // A first check-in makes a streak of 1, which is no milestone, so the reply carries 0 and an
    // empty picture URL.
    expect(plain.data).toEqual({ sig_num: 0, url: '' })
  })

  it("gives the red flowers of a check-in through the child's rewards ledger and takes them back on a cancel", async () => {
    // the seeded check-ins gave 5 flowers each: 6 + 3 of the first child
    expect(rewardTotal(app.state, kids[0], 'flower')).toBe(9 * 5)
    expect(rewardTotal(app.state, kids[1], 'flower')).toBe(5)
    const coins = rewardTotal(app.state, kids[0], 'coin')
    // The setting is stored as text here; the check-in converts it to a whole number before giving
    // flowers.
    await control('set', { path: 'shell.siteConfig.red_score', value: '3' })
    const jump = await rowNamed(kids[0], '跳绳100下')
    const body = { userbody_id: kids[0], userxiguan_id: jump.aid }
    expect((await post('6358ee803d5a4', body)).code).toBe(1)
    expect(rewardTotal(app.state, kids[0], 'flower')).toBe(45 + 3)
    expect(rewardsOf(app.state, kids[0], 'flower')[0]).toMatchObject({
      num: 3,
      remark: '习惯打卡：跳绳100下',
      user_id: app.state.users[0].id,
    })
    // the cancel takes back what the check-in gave, even after the setting changed
    await control('set', { path: 'shell.siteConfig.red_score', value: '4' })
    // `data` is null only on the cancelling side of the toggle, which proves that this call did
    // not check in again. The amount comes from the check-in's own `red_score` of 3, not from the
    // setting, now 4, so 48 goes back to 45.
    expect((await post('6358ee803d5a4', body)).data).toBeNull()
    expect(rewardTotal(app.state, kids[0], 'flower')).toBe(45)
    // A cancel adds an opposite line and leaves the original in the ledger, newest first.
    expect(
      rewardsOf(app.state, kids[0], 'flower')
        .slice(0, 2)
        .map((r) => r.num),
    ).toEqual([-3, 3])
    // a check-in gives no Tamcoins
    expect(rewardTotal(app.state, kids[0], 'coin')).toBe(coins)

    // no flowers, no ledger line
    await control('set', { path: 'shell.siteConfig.red_score', value: '0' })
    const count = app.state.rewards.length
    // The cancel above left the habit unchecked, so this call is a check-in again, now worth 0
    // flowers.
    await post('6358ee803d5a4', body)
    expect(app.state.rewards).toHaveLength(count)
  })

  it('creates a habit, gives it back for editing with its weekdays unchanged, and changes it', async () => {
    const cate = (await post('6355f97f4380a', { type: 1 })).data[1]
    const made = await post('6358e94714e09', {
      chat_name: '认真练字',
      times: '1,3,5',
      stime: today(),
      user_id: app.state.users[0].id,
      userbody_id: String(kids[1]),
      xiguancate_id: cate.aid,
      aid: '',
    })
    expect(made).toMatchObject({ code: 1 })
    // Saving returns no id, so the new habit has to be found by its name in the list.
    const row = await rowNamed(kids[1], '认真练字')
    expect(row).toMatchObject({ is_check: 0, check_num: 0, check_week: 0, cate_img: cate.cate_img, times: '1,3,5' })
    // the newest habit comes first
    expect((await list(kids[1])).data.data[0].aid).toBe(row.aid)

    const got = await post('639c3dc466db4', { aid: String(row.aid) })
    expect(got.data).toMatchObject({
      chat_name: '认真练字',
      times: '1,3,5',
      stime: today(),
      xiguancate_id: cate.aid,
      cate_img: cate.cate_img,
    })

    // The reply of the edit read is sent back with only some fields replaced, as a form would do.
    // The filled `aid` makes this a change; the empty one above created a habit.
    const edit = await post('6358e94714e09', {
      ...got.data,
      chat_name: '每天练字',
      times: '2,4',
      userbody_id: kids[1],
      aid: String(row.aid),
    })
    expect(edit.code).toBe(1)
    expect(await post('639c3dc466db4', { aid: row.aid })).toMatchObject({
      data: { chat_name: '每天练字', times: '2,4' },
    })
    // Two seeded habits and the new one: the edit must not have added a fourth.
    expect((await list(kids[1])).data.data).toHaveLength(3)
  })

  // Each row spoils one field of an otherwise valid save. The operation stops at its first failed
  // check, so a second bad field could hide the message under test.
  it.each([
    ['no child', { userbody_id: '' }, '孩子信息不存在'],
    ['a category of targets', { xiguancate_id: 'target' }, '请选择分类'],
    ['no name', { chat_name: '' }, '请输入您的习惯'],
    ['a name over 10 characters', { chat_name: '一二三四五六七八九十一' }, '习惯名称不能超过10个字'],
    ['no start date', { stime: '' }, '请选择打卡开始'],
    ['a start date not on the calendar', { stime: '2026-13-45' }, '打卡开始不是有效的日期'],
    ['the zero date', { stime: '0000-00-00' }, '打卡开始不是有效的日期'],
    ['a 29 February of a common year', { stime: '2026-02-29' }, '打卡开始不是有效的日期'],
    ['no weekday', { times: '' }, '请选择打卡时间'],
    ['a weekday out of range', { times: '1,8' }, '请选择打卡时间'],
    ['a habit of no one', { aid: 999999 }, '习惯不存在'],
  ])('refuses a save with %s', async (_, change, msg) => {
    const cates = (await post('6355f97f4380a', { type: 1 })).data
    const targetCate = (await post('6355f97f4380a', { type: 2 })).data[0]
    const body = {
      chat_name: '按时吃饭',
      times: '1',
      stime: today(),
      user_id: app.state.users[0].id,
      userbody_id: kids[0],
      xiguancate_id: cates[0].aid,
      ...change,
    }
    // The table is built before the server runs, when no category id is known yet, so the word
    // `target` is swapped for a real id here.
    if (body.xiguancate_id === 'target') body.xiguancate_id = targetCate.aid
    const before = app.state.habits.length
    expect(await post('6358e94714e09', body)).toMatchObject({ code: 0, msg })
    expect(app.state.habits.length).toBe(before)
  })

  it("deletes a habit with its check-ins, and keeps every habit operation to the caller's own family", async () => {
    const early = await rowNamed(kids[0], '早睡早起')
    const other = app.state.addUser({ mobile: '13700000003', passwordHash: '' })
    const otherKid = app.state.addBody(other, { body_name: '别人家' })
    const otherToken = app.state.issueToken(other)

    expect(await post('639c3dc466db4', { aid: early.aid }, otherToken)).toMatchObject({ code: 0, msg: '习惯不存在' })
    expect(await post('639c403eee6cf', { aid: early.aid }, otherToken)).toMatchObject({ code: 0 })
    // The caller's own child passes the child check, so the refusal has to come from the habit
    // lookup, which also compares the owner.
    expect(
      await post('6358ee803d5a4', { userbody_id: otherKid.aid, userxiguan_id: early.aid }, otherToken),
    ).toMatchObject({ code: 0 })
    // the right family, but the habit of the other child
    expect(await post('6358ee803d5a4', { userbody_id: kids[1], userxiguan_id: early.aid })).toMatchObject({
      code: 0,
      msg: '习惯不存在',
    })
    // an edit cannot reach another family's habit through its own child
    expect(
      await post(
        '6358e94714e09',
        {
          aid: early.aid,
          chat_name: 'x',
          times: '1',
          stime: today(),
          userbody_id: otherKid.aid,
          xiguancate_id: early.xiguancate_id,
        },
        otherToken,
      ),
    ).toMatchObject({ code: 0, msg: '习惯不存在' })
    expect(await post('639c403eee6cf', { aid: early.aid }, null)).toMatchObject({ code: -201 })
    // Shows that none of the refused calls had an effect. This habit is already checked in today,
    // so a toggle that got through would have cancelled that and left 5.
    expect(await rowNamed(kids[0], '早睡早起')).toMatchObject({ chat_name: '早睡早起', check_num: 6 })

    expect(await post('639c403eee6cf', { aid: String(early.aid) })).toMatchObject({ code: 1 })
    expect(await rowNamed(kids[0], '早睡早起')).toBeUndefined()
    // Read from the state directly, because the list starts from habits and would never show
    // check-ins left without one.
    expect(app.state.habitCheckIns.some((/** @type {any} */ c) => c.habit_id === early.aid)).toBe(false)
    expect(await post('639c403eee6cf', { aid: early.aid })).toMatchObject({ code: 0, msg: '习惯不存在' })
  })

  it('gives a child many habits through the control endpoint, paged by the list operation', async () => {
    // With `replace` the two seeded habits go first, so the child ends with exactly 40. `checked`
    // gives the first 2 of them a check-in for today.
    const res = await control('fill-habits', { userbody_id: kids[1], count: 40, replace: true, checked: 2 })
    expect(res.status).toBe(200)
    expect(res.json.aids).toHaveLength(40)
    const pages = await Promise.all([1, 2, 3].map((p) => list(kids[1], p)))
    expect(pages.map((p) => p.data.last_page)).toEqual([3, 3, 3])
    // 40 habits at 15 a page make 15 + 15 + 10.
    expect(pages.map((p) => p.data.data.length)).toEqual([15, 15, 10])
    const all = pages.flatMap((p) => p.data.data)
    // Equal counts alone would not notice a habit repeated on two pages and another one missing;
    // distinct ids do.
    expect(new Set(all.map((r) => r.aid)).size).toBe(40)
    expect(all.filter((r) => r.is_check === 1)).toHaveLength(2)
    expect((await control('fill-habits', { count: -1 })).status).toBe(400)
    expect((await control('fill-habits', { count: 1, userbody_id: 'nobody' })).status).toBe(400)
  })

  it('reads the weekday text the forms send', () => {
    expect(parseWeekdays('1,3,5')).toEqual([1, 3, 5])
    expect(parseWeekdays('7')).toEqual([7])
    // Empty pieces around the separators are dropped and the repeated 2 is kept once.
    expect(parseWeekdays(' 2, 2 ,4')).toEqual([2, 4])
    // Empty text is an empty list, while `null` means unreadable text. The save operation refuses
    // both.
    expect(parseWeekdays('')).toEqual([])
    // One bad part voids the whole value; the valid 1 is not kept.
    expect(parseWeekdays('1,0')).toBeNull()
    // An array is refused by its type, before it could be turned into the text "1" and pass.
    expect(parseWeekdays(['1'])).toBeNull()
  })
})
