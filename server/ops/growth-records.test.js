// @vitest-environment node
// @ts-check
// The stand-in server's stories, recordings, companionship and dated growth records: what each answers,
// and that every id a request names must be the signed-in account's own.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { addDays, today } from '../dates.js'
import { startServer } from '../testing.js'

/** @type {import('../testing.js').TestServer} */
let s
/**
 * beforeEach fills these again after each reset, so tests must read them while they run. The
 * it.each tables are built earlier, when kids is still empty, which is why rows that need an id or
 * an upload are functions.
 */
let token = ''
/**
 * Token of a second account. Passed as the last argument of post, it makes a request that is
 * signed in but does not own the data it names.
 */
let stranger = ''
/** @type {number[]} */
let kids = []
let strangerKid = 0
let userId = 0

// One server serves the whole file. Tests are kept apart by the reset in beforeEach, not by a
// fresh start.
beforeAll(async () => {
  s = await startServer()
})
afterAll(() => s.app.close())
// The reset must come first: the second account, its child and both tokens are made on the state
// it leaves. The first user is the seeded parent, and the tests below need that parent to have at
// least two children.
beforeEach(async () => {
  expect((await s.control('reset')).status).toBe(200)
  const state = s.app.state
  const parent = state.users[0]
  userId = parent.id
  token = state.issueToken(parent)
  kids = state.bodiesOf(parent).map((b) => b.aid)
  const other = state.addUser({ mobile: '13900000009', passwordHash: 'x' })
  strangerKid = state.addBody(other, { body_name: '别人' }).aid
  stranger = state.issueToken(other)
})

/** @param {string} op @param {unknown} [body] @param {string | null} [as] */
const post = (op, body = {}, as = token) => s.post(op, body, as)

/**
 * Uploads bytes as the app does (multipart, "file"), signed in as `as`.
 * @param {Uint8Array} bytes
 * @param {string} type
 */
async function upload(bytes, type, as = token, dir = 'mp3') {
  const form = new FormData()
  form.append('dir', dir)
  // The file name is the same for sounds, pictures and pages, so only the blob's type and dir tell
  // uploads apart. An expected extension such as .weba therefore cannot come from this name.
  form.append('file', new Blob([bytes], { type }), 'file.webmcodecsopus')
  // No content-type header is set, because fetch derives it from the FormData together with the
  // multipart boundary. Setting it by hand would lose that boundary.
  const res = await fetch(`${s.base}/api/m1744/62ddf0e4eadde`, {
    method: 'POST',
    headers: { 'user-token': as },
    body: form,
  })
  // One file is sent, so the first entry is its record. The answer's code is not checked here;
  // callers notice a failed upload when they use the record.
  return /** @type {any} */ (await res.json()).data[0]
}

describe('bedtime stories', () => {
  it('lists a kind with the child’s hearing, filters it, and counts a story heard with its own length', async () => {
    const [kid] = kids
    const all = await post('659b5c9ac721a', { type: 1, body_id: kid, listen_type: 0 })
    expect(all.code).toBe(1)
    const rows = all.data.data
    expect(rows.length).toBeGreaterThan(2)
    // The seed gives this child exactly one heard story of type 1. The report below needs one with
    // check 0, because the test goes on to show that it leaves the unheard list.
    const heard = rows.filter((/** @type {any} */ r) => r.check === 1)
    expect(heard.map((/** @type {any} */ r) => r.name)).toEqual(['小熊过河'])
    const fresh = rows.find((/** @type {any} */ r) => r.check === 0)
    // the sound is served with its real type
    const sound = await fetch(fresh.yinpin.path)
    expect(sound.headers.get('content-type')).toBe('audio/wav')
    // A plain WAV header takes 44 bytes, so more than 1000 shows that sound data follows it.
    expect((await sound.arrayBuffer()).byteLength).toBeGreaterThan(1000)

    const before = (await post('659b5ed7e67e6', { userbody_id: kid })).data
    // a length sent by the app is not believed: the story's own counts
    expect((await post('659b59abe92a4', { time: 99999, fishlist_id: fresh.aid, userbody_id: kid })).code).toBe(1)
    const after = (await post('659b5ed7e67e6', { userbody_id: kid })).data
    // One report raises time by exactly 1. The 99999 sent is in seconds, like story.times, which
    // is almost 28 hours; added to sum in hours or any smaller unit, it would break the bound on
    // the next line.
    expect(after.time).toBe(before.time + 1)
    expect(after.sum).toBeLessThan(before.sum + 1)
    const unheard = (await post('659b5c9ac721a', { type: 1, body_id: kid, listen_type: 1 })).data.data
    expect(unheard.some((/** @type {any} */ r) => r.aid === fresh.aid)).toBe(false)
    // Type and filter go as strings here and as numbers above, and both forms must be understood.
    // Filter 2 leaves a single seeded item of type 2 for this child.
    const poems = (await post('659b5c9ac721a', { type: '2', body_id: kid, listen_type: '2' })).data.data
    expect(poems.map((/** @type {any} */ r) => r.name)).toEqual(['静夜思'])
  })

  it.each([
    ['another account’s child', () => ({ type: 1, body_id: strangerKid, listen_type: 0 }), '孩子信息不存在'],
    ['no kind', () => ({ type: 3, body_id: kids[0], listen_type: 0 }), '故事类型不正确'],
    ['a wrong filter', () => ({ type: 1, body_id: kids[0], listen_type: 'x' }), '收听状态不正确'],
  ])('refuses a list for %s', async (_c, body, msg) => {
    // Only code and msg are compared, so a refusal may carry other fields. Each row has one wrong
    // value, which ties its message to that value.
    expect(await post('659b5c9ac721a', body())).toMatchObject({ code: 0, msg })
  })

  it('counts a report only when the child had the time to hear the story since its last one', async () => {
    const [kid, second] = kids
    const [story] = (await post('659b5c9ac721a', { type: 1, body_id: kid, listen_type: 0 })).data.data
    // Reads s_num from the first row, so it relies on the list keeping the same story first
    // throughout the test.
    const count = async () =>
      (await post('659b5c9ac721a', { type: 1, body_id: kid, listen_type: 0 })).data.data[0].s_num
    const heard = async (/** @type {number} */ child) => (await post('659b5ed7e67e6', { userbody_id: child })).data
    const before = await count()
    // Sends the story's real length, so a refusal can only come from the time passed since the
    // last report, not from the value sent.
    const report = (child = kid) =>
      post('659b59abe92a4', { time: story.times, fishlist_id: story.aid, userbody_id: child })
    expect((await report()).code).toBe(1)
    // Taken after the counted report. The five refused ones must leave every field of these
    // statistics as they are, not just the story's own counter.
    const stats = await heard(kid)
    // reported again at once: not played, nothing counted
    for (let i = 0; i < 5; i++) expect(await report()).toMatchObject({ code: 0, msg: '故事还没有播放完' })
    expect(await count()).toBe(before + 1)
    expect(await heard(kid)).toEqual(stats)
    // another child of the account hears its own stories
    expect((await report(second)).code).toBe(1)
    // s_num is shared by the children: the second child's report raises the number seen in the
    // first child's list, giving before + 2.
    expect(await count()).toBe(before + 2)
    // once the story's length has passed, the next end counts
    const last = s.app.state.storyListens.at(-2)
    // The newest entry is the second child's report, so at(-2) is the first child's. Moving its
    // time back by the story's length, seconds turned into milliseconds, stands for a full hearing
    // without waiting: a 60-second story moves it by 60000.
    last.time -= story.times * 1000
    expect((await report()).code).toBe(1)
    expect(await count()).toBe(before + 3)
  })

  it('refuses a report of an unknown story, of another account’s child, and without a sign-in', async () => {
    const story = (await post('659b5c9ac721a', { type: 1, body_id: kids[0], listen_type: 0 })).data.data[0]
    // Each request here has one fault: an unknown story with an own child, then a real story with
    // the other account's child, then no token at all.
    expect((await post('659b59abe92a4', { time: 1, fishlist_id: 'nope', userbody_id: kids[0] })).msg).toBe('故事不存在')
    expect((await post('659b59abe92a4', { time: 1, fishlist_id: story.aid, userbody_id: strangerKid })).code).toBe(0)
    // null sends no sign-in, while undefined would fall back to the default token. A missing
    // sign-in answers -201, apart from the 0 of an ordinary refusal.
    expect((await post('659b59abe92a4', { time: 1, fishlist_id: story.aid, userbody_id: kids[0] }, null)).code).toBe(
      -201,
    )
  })
})

describe('voice recordings', () => {
  it('saves an own uploaded sound once, lists it with its length, serves it with its type, renames and deletes it', async () => {
    const [kid] = kids
    // The bytes are no real recording, so the declared type decides. Its codecs parameter is
    // dropped on the way: the path ends in .weba and the file is served as plain audio/webm.
    const file = await upload(new Uint8Array(2048).fill(7), 'audio/webm;codecs=opus')
    expect(file.path).toMatch(/\/uploads\/\d+\.weba$/)
    // The upload's record travels as JSON text inside yinpin. The %20 at the end is part of the
    // operation's address and must stay. Calling save twice sends the same file, and the second
    // call must be refused.
    const save = () => post('659b67e1dd5a4%20', { yinpin: JSON.stringify(file), userbody_id: kid, time: '00:07' })
    expect((await save()).code).toBe(1)
    expect((await save()).msg).toBe('该录音已保存')
    const rows = (await post('659b68565bf97', { userbody_id: kid })).data.data
    // The newest recording comes first, so rows[0] is the one just saved. The delete further down
    // also needs a second row, which the seed provides.
    expect(rows[0]).toMatchObject({ time: '00:07', yinpin: { path: file.path } })
    const served = await fetch(file.path)
    expect(served.headers.get('content-type')).toBe('audio/webm')

    expect((await post('659b68cc014ad', { aid: rows[0].aid, mingcheng: '  ' })).msg).toBe('请输入名称')
    // The name is valid here, so the refusal comes from ownership alone. It reads as not found,
    // which does not tell the other account that the id exists.
    expect((await post('659b68cc014ad', { aid: rows[0].aid, mingcheng: '新名字' }, stranger)).msg).toBe('录音不存在')
    expect((await post('659b68cc014ad', { aid: rows[0].aid, mingcheng: '字'.repeat(51) })).msg).toBe(
      '名称不能超过50个字',
    )
    // This character takes two UTF-16 units, so 50 of them have a length of 100. The name passes
    // only if the limit counts characters rather than string length.
    expect((await post('659b68cc014ad', { aid: rows[0].aid, mingcheng: '𠀀'.repeat(50) })).code).toBe(1)
    expect((await post('659b68cc014ad', { aid: rows[0].aid, mingcheng: '新名字' })).code).toBe(1)
    expect((await post('659b68565bf97', { userbody_id: kid })).data.data[0].mingcheng).toBe('新名字')

    // Ids are joined by commas. The other account tries first and must change nothing; the owner's
    // delete then removes both, so the list ends exactly two shorter.
    expect((await post('659b68a07037c', { aid: `${rows[0].aid},${rows[1].aid}` }, stranger)).code).toBe(0)
    expect((await post('659b68a07037c', { aid: `${rows[0].aid},${rows[1].aid}` })).code).toBe(1)
    // Deleting a recording also removes its uploaded file, which was served a few steps earlier.
    expect((await fetch(file.path)).status).toBe(404)
    expect((await post('659b68565bf97', { userbody_id: kid })).data.data).toHaveLength(rows.length - 2)
  })

  it('an empty delete deletes nothing', async () => {
    const before = s.app.state.recordings.length
    // A lone comma splits into two empty pieces, so checking only for an empty string would let it
    // through as a list of ids.
    for (const aid of ['', ',', undefined])
      expect((await post('659b68a07037c', { aid })).msg).toBe('请选择要删除的录音')
    expect(s.app.state.recordings).toHaveLength(before)
  })

  // Each row builds its body inside the test, because uploads need the running server and the
  // current tokens. The last row is 601 seconds long, one past the limit of 600.
  it.each([
    [
      'another account’s upload',
      async () => ({ yinpin: JSON.stringify(await upload(new Uint8Array(64), 'audio/webm', stranger)), time: '00:03' }),
      '录音文件不存在',
    ],
    [
      'a picture',
      async () => ({ yinpin: JSON.stringify(await upload(new Uint8Array(64), 'image/png', token, '')), time: '00:03' }),
      '录音文件不正确',
    ],
    [
      'an address elsewhere',
      async () => ({ yinpin: JSON.stringify({ id: 1, path: 'https://evil.test/1.mp3' }), time: '00:03' }),
      '录音文件不存在',
    ],
    ['text that is no record', async () => ({ yinpin: 'garbage', time: '00:03' }), '录音文件不正确'],
    [
      'a length past ten minutes',
      async () => ({ yinpin: JSON.stringify(await upload(new Uint8Array(64), 'audio/webm')), time: '10:01' }),
      '录音时长不正确',
    ],
  ])('refuses to save %s', async (_c, make, msg) => {
    // The child is always an own one, so the refusal must come from the file or the length.
    expect(await post('659b67e1dd5a4%20', { ...(await make()), userbody_id: kids[0] })).toMatchObject({ code: 0, msg })
  })

  it('lists only the last three days', async () => {
    const rec = s.app.state.recordings[0]
    // created is in milliseconds. Four days back is a whole day past the limit, so the time the
    // test takes cannot matter. The list is then asked for the recording's own child, since in
    // another child's list it would be absent anyway.
    rec.created = Date.now() - 4 * 86400000
    const rows = (await post('659b68565bf97', { userbody_id: rec.userbody_id })).data.data
    expect(rows.some((/** @type {any} */ r) => r.aid === rec.aid)).toBe(false)
  })
})

describe('companionship', () => {
  // The defaults are evaluated at each call, so they pick up the kids of the current test. Status
  // '0' lists items whether checked in or not, and '1' those checked in today.
  const list = (status = '0', kid = kids[0]) =>
    post('637dbe42726d2', { haitongID: kid, status, user_id: userId, userbody_id: kid })
  const counts = (kid = kids[0]) => post('639d640054042', { user_id: userId, userbody_id: kid })

  it('checks in, cancels, adds and deletes, with the counts following', async () => {
    const items = (await list()).data
    expect(items.map((/** @type {any} */ i) => i.haitongID)).toContain(0)
    // The counters must agree with the list: sum is its length and fish the number of items with
    // check 1.
    expect((await counts()).data.love).toEqual({
      sum: items.length,
      fish: items.filter((/** @type {any} */ i) => i.check === 1).length,
    })
    // An item not yet checked in is needed, otherwise the first check-in would already be refused
    // as done today.
    const open = items.find((/** @type {any} */ i) => i.check === 0)
    const checkIn = () =>
      post('637db7524f0df', {
        type: '3',
        sure_time: today(),
        log_name: open.like_name,
        user_id: userId,
        log_ids: open.aid,
        userbody_id: kids[0],
      })
    expect((await checkIn()).code).toBe(1)
    expect((await checkIn()).msg).toBe('今日已打卡')
    expect((await list('1')).data.some((/** @type {any} */ i) => i.aid === open.aid)).toBe(true)
    expect(
      (await post('637db7ad3bb97', { type: '3', user_id: userId, log_ids: open.aid, userbody_id: kids[0] })).code,
    ).toBe(1)
    // The second cancel finds nothing left to undo and says so instead of succeeding quietly.
    expect(
      (await post('637db7ad3bb97', { type: '3', user_id: userId, log_ids: open.aid, userbody_id: kids[0] })).msg,
    ).toBe('今日尚未打卡')

    const cate = (await post('6355f97f4380a', { type: 3 })).data[0]
    // The base body is valid and b is laid over it last, so each call below breaks one field. The
    // last call, with no change, shows that the base itself is accepted.
    const add = (/** @type {Record<string, unknown>} */ b) =>
      post('637dbed34b9dc', {
        like_name: '一起种花',
        cate_id: cate.aid,
        fish_time: today(),
        user_id: userId,
        userbody_id: kids[0],
        haitongID: kids[0],
        ...b,
      })
    expect((await add({ like_name: '一二三四五六七八' })).code).toBe(0)
    expect((await add({ cate_id: 1 })).msg).toBe('请选择分类')
    expect((await add({ fish_time: addDays(today(), 1) })).code).toBe(0)
    // Both children belong to the account, yet the add is refused because haitongID and
    // userbody_id name different ones.
    expect((await add({ haitongID: kids[1] })).code).toBe(0)
    expect((await add({})).code).toBe(1)
    const mine = (await list()).data.find((/** @type {any} */ i) => i.like_name === '一起种花')
    expect(mine.haitongID).toBe(kids[0])
    // Exactly one more than at the start, so none of the refused adds left an item behind.
    expect((await counts()).data.love.sum).toBe(items.length + 1)
    // the other child does not have it
    expect((await list('0', kids[1])).data.some((/** @type {any} */ i) => i.aid === mine.aid)).toBe(false)

    // A haitongID of 0 marks a built-in item, which even the account's own parent cannot delete.
    // An added item carries its child's id there.
    const builtIn = items.find((/** @type {any} */ i) => i.haitongID === 0)
    expect((await post('637dbf39c4f40', { aid: builtIn.aid })).msg).toBe('默认陪伴不能删除')
    expect((await post('637dbf39c4f40', { aid: mine.aid }, stranger)).msg).toBe('陪伴不存在')
    expect((await post('637dbf39c4f40', { aid: mine.aid })).code).toBe(1)
    expect((await counts()).data.love.sum).toBe(items.length)
  })

  it('refuses another account’s child, another child’s item and a kind not offered', async () => {
    expect((await list('0', strangerKid)).code).toBe(0)
    // The child is the account's own; only user_id differs from the signed-in user. The id in the
    // body is thus checked against the token and not taken as given.
    expect(
      (await post('637dbe42726d2', { haitongID: kids[0], status: '0', user_id: userId + 1, userbody_id: kids[0] })).msg,
    ).toBe('无权操作')
    // A seeded item of the first child. Sent with the second child's id it counts as not found,
    // although both children share the account.
    const own = (await list()).data.find((/** @type {any} */ i) => i.haitongID !== 0)
    expect(
      (await post('637db7524f0df', { type: '3', sure_time: today(), log_ids: own.aid, userbody_id: kids[1] })).msg,
    ).toBe('陪伴不存在')
    expect(
      (await post('637db7524f0df', { type: '9', sure_time: today(), log_ids: own.aid, userbody_id: kids[0] })).msg,
    ).toBe('打卡类型不正确')
    expect((await counts(strangerKid)).code).toBe(0)
  })
})

// Honors, books and worship days answer the same five requests in the same way, so one test runs
// through them all, driven by the operation ids below.
describe('dated growth records', () => {
  /** @type {Record<string, { list: string, remove: string, one: string, add: string, update: string, body: () => Record<string, unknown> }>} */
  const KINDS = {
    honor: {
      list: '639d8f2f99daf',
      remove: '637db8da163ba',
      one: '639d908e2aa8f',
      add: '637db878ba165',
      update: '637db9230f64c',
      // body is a function so that today() is read when the request is made, not when the table is
      // built.
      body: () => ({ jiangxiang: '进步奖', get_time: today(), img: '' }),
    },
    reading: {
      list: '637d9b06c4a39',
      remove: '637db563ac4b9',
      one: '639d8bb81c2f0',
      add: '637d9ad3c4cf1',
      update: '637db54140057',
      body: () => ({ book_name: '西游记', read_time: today(), img: '' }),
    },
    worship: {
      list: '637dbc23d733a',
      remove: '639d9147f239b',
      one: '639d91dea18cf',
      add: '637dbbe58ec99',
      update: '639d919dccada',
      body: () => ({ fish_time: today() }),
    },
  }

  it.each(Object.keys(KINDS))(
    '%s: pages 15 at a time with the total, and only the account’s own records are read, changed or deleted',
    async (name) => {
      const k = KINDS[name]
      const kid = kids[1]
      // The second child has no seeded records of these kinds, so the totals are exact: 17 records
      // make a page of 15 and a page of 2.
      for (let i = 0; i < 17; i++)
        expect((await post(k.add, { ...k.body(), user_id: userId, userbody_id: kid })).code).toBe(1)
      const page = (/** @type {number} */ n) =>
        post(k.list, { user_id: userId, userbody_id: kid, page: n, list_rows: 15 })
      const first = (await page(1)).data
      expect({ total: first.total, last_page: first.last_page, rows: first.data.length }).toEqual({
        total: 17,
        last_page: 2,
        rows: 15,
      })
      expect((await page(2)).data.data).toHaveLength(2)
      const aid = first.data[0].aid
      expect((await post(k.one, { aid }, stranger)).msg).toBe('记录不存在')
      expect((await post(k.update, { ...k.body(), aid, user_id: userId, userbody_id: kid }, stranger)).code).toBe(0)
      // The account is right but the record belongs to kids[1]. Naming the sibling is refused, so
      // an edit cannot move a record from one child to another.
      expect((await post(k.update, { ...k.body(), aid, user_id: userId, userbody_id: kids[0] })).msg).toBe('记录不存在')
      expect((await post(k.remove, { aid }, stranger)).msg).toBe('记录不存在')
      expect((await post(k.list, { user_id: userId, userbody_id: strangerKid, page: 1, list_rows: 15 })).code).toBe(0)
      // The owner deletes last. That this succeeds, and the total falls only from 17 to 16, shows
      // that the refused requests before it removed nothing.
      expect((await post(k.remove, { aid })).code).toBe(1)
      expect((await page(1)).data.total).toBe(16)
    },
  )

  // Each change is spread last over a valid honor, so one field is wrong at a time. 2023-02-30 has
  // the right form, but that February ends on the 28th.
  it.each([
    ['an empty award', { jiangxiang: ' ' }, '请输入您获得的奖项'],
    ['an award of 26 characters', { jiangxiang: '一'.repeat(26) }, '奖项不能超过25个字'],
    ['a day not on the calendar', { get_time: '2023-02-30' }, '日期不正确'],
    ['a day after today', { get_time: addDays(today(), 1) }, '日期不正确'],
    ['a picture from elsewhere', { img: 'https://evil.test/x.png' }, '图片不正确'],
  ])('honor: refuses %s', async (_c, change, msg) => {
    const r = await post('637db878ba165', {
      jiangxiang: '进步奖',
      get_time: today(),
      img: '',
      user_id: userId,
      userbody_id: kids[0],
      ...change,
    })
    expect(r).toMatchObject({ code: 0, msg })
  })

  it('refuses a photo another account uploaded, on a new record and on an edit, and one that is no image', async () => {
    // One file is a proper image from the wrong account, the other is the account's own but a web
    // page. Each breaks one rule, so both the owner and the type must be checked.
    const theirs = await upload(new Uint8Array(64), 'image/png', stranger, '')
    const page = await upload(new TextEncoder().encode('<p>x</p>'), 'text/html', token, '')
    const honors = () => s.app.state.honors.length
    const before = honors()
    for (const img of [theirs.path, page.path]) {
      expect(
        await post('637db878ba165', {
          jiangxiang: '进步奖',
          get_time: today(),
          img,
          user_id: userId,
          userbody_id: kids[0],
        }),
        img,
      ).toMatchObject({ code: 0, msg: '图片不正确' })
    }
    expect(honors()).toBe(before)
    const seeded = s.app.state.honors.find((/** @type {any} */ h) => h.userbody_id === kids[0])
    // The other fields repeat what the record already holds, which leaves the picture as the only
    // reason to refuse the edit.
    const edit = {
      aid: seeded.aid,
      img: theirs.path,
      jiangxiang: seeded.jiangxiang,
      get_time: seeded.get_time,
      user_id: userId,
      userbody_id: kids[0],
    }
    expect(await post('637db9230f64c', edit)).toMatchObject({ code: 0, msg: '图片不正确' })
    expect(s.app.state.honors.find((/** @type {any} */ h) => h.aid === seeded.aid).img).toBe(seeded.img)
  })

  it('keeps an own uploaded photo, and an edit may keep the picture it had', async () => {
    const photo = await upload(new Uint8Array(64), 'image/png', token, '')
    expect(
      (
        await post('637db878ba165', {
          jiangxiang: '进步奖',
          get_time: today(),
          img: photo.path,
          user_id: userId,
          userbody_id: kids[0],
        })
      ).code,
    ).toBe(1)
    // Picks a seeded record by its /media/ picture, which did not come from an upload. Sending the
    // same address back must pass, or a record with such a picture could not be renamed.
    const seeded = s.app.state.honors.find((/** @type {any} */ h) => h.img.includes('/media/'))
    const r = await post('637db9230f64c', {
      aid: seeded.aid,
      img: seeded.img,
      jiangxiang: '改名',
      get_time: seeded.get_time,
      user_id: userId,
      userbody_id: kids[0],
    })
    expect(r.code).toBe(1)
    expect((await fetch(seeded.img)).headers.get('content-type')).toBe('image/svg+xml')
  })

  it('worship days may lie ahead; a deleted child takes its records with it', async () => {
    // Thirty days ahead is accepted here, while an honor dated tomorrow is refused: the rule about
    // future days differs by kind.
    expect(
      (await post('637dbbe58ec99', { fish_time: addDays(today(), 30), user_id: userId, userbody_id: kids[0] })).code,
    ).toBe(1)
    // The child is dropped directly in the state, without a request. A new collection whose rows
    // carry userbody_id belongs in the list below, or its leftovers would go unnoticed.
    s.app.state.dropChild(kids[0])
    for (const list of [
      'honors',
      'books',
      'worships',
      'recordings',
      'companions',
      'companionCheckIns',
      'storyListens',
    ]) {
      // Comparing the filtered rows with an empty list, rather than testing a count, shows the
      // leftover rows when this fails.
      expect(s.app.state[list].filter((/** @type {any} */ r) => r.userbody_id === kids[0])).toEqual([])
    }
  })
})
