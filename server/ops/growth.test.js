// @vitest-environment node
// @ts-check
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CHECKIN_KINDS } from '../domain/growth.js'
import { startServer } from '../testing.js'

describe('growth-house operations of the stand-in server', () => {
  /** @type {import('../testing.js').TestServer} */
  let s
  // beforeEach sets these again after each reset, so no id or token may be carried from one test
  // to the next.
  let token = ''
  let otherToken = ''
  let userId = 0
  /** @type {number[]} */
  let kids = []
  // Here stranger is the id of the other account's child; that account's token is otherToken.
  let stranger = 0

  /** @param {string} op @param {Record<string, unknown>} [body] @param {string | null} [as] */
  const post = (op, body = {}, as = token) => s.post(op, body, as)

  beforeAll(async () => {
    s = await startServer()
  })
  afterAll(() => s.app.close())
  // The reset comes before the state is read, because the tokens and the second account must
  // belong to the state the tests then use.
  beforeEach(async () => {
    expect((await s.control('reset')).status).toBe(200)
    const parent = s.app.state.users[0]
    userId = parent.id
    token = s.app.state.issueToken(parent)
    kids = s.app.state.bodiesOf(parent).map((b) => b.aid)
    const other = s.app.state.addUser({ mobile: '13700000009', passwordHash: '' })
    stranger = s.app.state.addBody(other, { body_name: '别人家的' }).aid
    otherToken = s.app.state.issueToken(other)
  })

  /** @param {number} child @param {string | number} status @param {Record<string, unknown>} [paging] */
  const poems = (child, status, paging = {}) =>
    post('637d820f00db7', { body_id: child, user_id: userId, userbody_id: child, status, v: 3, ...paging })

  it("answers the cards with a page of the route table, a picture it serves and the child's learned poems as the count", async () => {
    const first = (await poems(kids[0], '0')).data.data[0]
    // Status '2' marks the poem as learned. The answer is not checked here; the card's count of 1
    // below shows that the mark was kept.
    await post('637db7524f0df', {
      check_status: '2',
      log_ids: first.aid,
      type: '1',
      log_name: first.gushi_name,
      userbody_id: kids[0],
    })
    const cards = (await post('6361c7981cb16', { user_id: userId, v: '3', userbody_id: kids[0] })).data
    expect(cards.map((/** @type {any} */ c) => c.aid)).toContain(1)
    expect(cards.find((/** @type {any} */ c) => c.aid === 1).num).toBe(1)
    const pic = await fetch(cards[0].img_url)
    expect(pic.headers.get('content-type')).toBe('image/svg+xml')
    // The same card for the sibling still shows 0, so the count belongs to a child and not to the
    // account.
    const other = (await post('6361c7981cb16', { user_id: userId, v: '3', userbody_id: kids[1] })).data
    expect(other.find((/** @type {any} */ c) => c.aid === 1).num).toBe(0)
    // the record areas count their own: companionship items, books read, worship days of that child
    const st = s.app.state
    // Counts the child's rows straight from the state, so the expected numbers follow the seed
    // when it changes. Card 4 is only checked to be above zero.
    const mine = (/** @type {any[]} */ list) => list.filter((r) => r.userbody_id === kids[0]).length
    const num = (/** @type {number} */ aid) => cards.find((/** @type {any} */ c) => c.aid === aid).num
    expect(num(4)).toBeGreaterThan(0)
    expect(num(3)).toBe(mine(st.books))
    expect(num(6)).toBe(mine(st.worships))
  })

  it('pages the poems 30 a page (45 seeded), the sentences 15, each state of its own; the opening list gives the first page', async () => {
    const p1 = (await poems(kids[0], '0', { page: 1, list_rows: 30 })).data
    const p2 = (await poems(kids[0], '0', { page: 2, list_rows: 30 })).data
    // 45 poems make pages of 30 and 15. The call after it sends no page or list_rows and must fall
    // back to the first 30.
    expect([p1.data.length, p2.data.length, p1.last_page]).toEqual([30, 15, 2])
    expect((await poems(kids[0], '0')).data.data).toHaveLength(30)
    const sentences = (
      await post('637d99a9a5da9', {
        user_id: userId,
        userbody_id: kids[0],
        status: '0',
        v: '3',
        body_id: kids[0],
        page: 1,
        list_rows: 15,
      })
    ).data
    // A full first page and a last page of 2 mean that 16 to 30 sentences are seeded.
    expect([sentences.data.length, sentences.last_page]).toEqual([15, 2])
    // The reset leaves this child without learning marks, so a list for state 1 is empty rather
    // than refused.
    expect((await poems(kids[0], '1')).data.data).toEqual([])
  })

  it('a learning mark moves a poem to its state for that child only, and the counters follow', async () => {
    const poem = (await poems(kids[0], '0')).data.data[0]
    expect(
      (
        await post('637db7524f0df', {
          check_status: '1',
          log_ids: poem.aid,
          type: '1',
          log_name: poem.gushi_name,
          userbody_id: kids[0],
        })
      ).code,
    ).toBe(1)
    // A mark given to one child moves the poem in that child's list alone: the sibling's list for
    // the same state stays empty.
    expect((await poems(kids[0], '1')).data.data.map((/** @type {any} */ p) => p.aid)).toEqual([poem.aid])
    expect((await poems(kids[1], '1')).data.data).toEqual([])
    const record = (await post('67457cf913be9', { aid: poem.aid, userbody_id: kids[0] })).data
    // The state was sent as the string '1' and comes back as a number.
    expect(record.check).toBe(1)
    const counts = (await post('639d640054042', { user_id: userId, userbody_id: kids[0], check_status: '1' })).data
    // sum counts all 45 poems whatever their state, zhengzai the one being learned, and fish the
    // learned ones, still 0 because the mark was '1'.
    expect(counts.gushi).toEqual({ sum: 45, zhengzai: 1, fish: 0 })
    expect(counts.love).toEqual({ sum: expect.any(Number), fish: expect.any(Number) }) // the companionship area's own counts
  })

  it('checks every child and account it is given', async () => {
    const poem = (await poems(kids[0], '0')).data.data[0]
    // The poem is real and most bodies are otherwise valid, so the child is what gets refused. The
    // third pairs an own child with a foreign user_id, so the two are checked separately. Nothing
    // should be stored, so the requests can go out together.
    const refusals = await Promise.all([
      post('637db7524f0df', { check_status: '2', log_ids: poem.aid, type: '1', userbody_id: stranger }),
      post('637d820f00db7', { body_id: stranger, user_id: userId, userbody_id: stranger, status: '0', v: 3 }),
      post('637d820f00db7', { body_id: kids[0], user_id: 999, userbody_id: kids[0], status: '0', v: 3 }),
      post('67343ba305b56', { changshizhuangtai: '2', freechangshiliebiao_id: 1, userbody_id: stranger }),
      post('659be96d8b53d', { freehanziliebiao_hanzi: '一', userbody_id: stranger, check_status: '2' }),
      post('659b82158589a', { gushi_name: 'a', chaodai: 'b', author: 'c', content: 'd', userbody_id: stranger }),
    ])
    // Comparing the whole list of codes shows by position which request was let through.
    expect(refusals.map((r) => r.code)).toEqual([0, 0, 0, 0, 0, 0])
    expect(
      (await post('637db7524f0df', { check_status: '2', log_ids: poem.aid, type: '1', userbody_id: kids[0] }, null))
        .code,
    ).toBe(-201)
    // Child and poem are valid in this request and the next, so each message must come from the
    // one wrong value: an unknown state, then an unknown type.
    expect(
      (await post('637db7524f0df', { check_status: '3', log_ids: poem.aid, type: '1', userbody_id: kids[0] })).msg,
    ).toBe('学习状态不正确')
    expect(
      (await post('637db7524f0df', { check_status: '2', log_ids: poem.aid, type: '9', userbody_id: kids[0] })).msg,
    ).toBe('打卡类型不正确')
  })

  it("deletes only what a child of the account added: a seeded poem or another account's is refused", async () => {
    const seeded = (await poems(kids[0], '0')).data.data[0]
    expect((await post('65bcb4fad1870', { aid: seeded.aid })).msg).toBe('只能删除自己添加的古诗')
    expect(
      (
        await post('659b82158589a', {
          gushi_name: '新诗',
          chaodai: '今',
          author: '小明',
          content: '<p>一</p>',
          userbody_id: kids[0],
          yiwen: '',
          zhushi: '',
        })
      ).code,
    ).toBe(1)
    // Read through the sibling: a poem added for one child is listed for the whole account. It is
    // number 46, so it comes last on page 2, and userbody_id still tells which child added it.
    const mine = (await poems(kids[1], '0', { page: 2, list_rows: 30 })).data.data.at(-1)
    expect(mine).toMatchObject({ gushi_name: '新诗', userbody_id: kids[0] })
    // another account neither sees nor deletes it
    expect((await post('65bcb4fad1870', { aid: mine.aid }, otherToken)).msg).toBe('内容不存在')
    // The other account asks with its own child, so it is the poem that is refused, not the child.
    expect((await post('67457cf913be9', { aid: mine.aid, userbody_id: stranger }, otherToken)).code).toBe(0)
    expect((await post('65bcb4fad1870', { aid: mine.aid })).code).toBe(1)
    expect((await post('67457cf913be9', { aid: mine.aid, userbody_id: kids[0] })).code).toBe(0)
  })

  it('numbers an added poem after the poems the account sees, whatever other accounts add', async () => {
    const add = (/** @type {number} */ child, as = token) =>
      post(
        '659b82158589a',
        { gushi_name: '新诗', chaodai: '今', author: '小明', content: '<p>一</p>', userbody_id: child },
        as,
      )
    /** @type {() => any[]} */
    const added = () => s.app.state.poems.filter((/** @type {any} */ p) => p.userbody_id !== 0)
    // Taken before anything is added. Seeded poems have userbody_id 0, which is how added() leaves
    // them out.
    const seeded = s.app.state.poems.length
    // Numbers are padded to two digits, so 7 becomes '07' and 46 stays '46'.
    const serial = (/** @type {number} */ n) => String(n).padStart(2, '0')
    expect((await add(kids[0])).code).toBe(1)
    expect((await add(stranger, otherToken)).code).toBe(1)
    expect((await add(kids[1])).code).toBe(1)
    // With 45 seeded poems the numbers are 46, 46 and 47: the other account's poem takes 46 in its
    // own list and does not push this account's next one to 48.
    expect(added().map((p) => [p.userbody_id, p.sn])).toEqual([
      [kids[0], serial(seeded + 1)],
      [stranger, serial(seeded + 1)],
      [kids[1], serial(seeded + 2)],
    ])
    // after a delete, no number still listed is given again
    expect((await post('65bcb4fad1870', { aid: added()[0].aid })).code).toBe(1)
    // The account now sees 46 poems, the last of them numbered 47. Counting them and adding one
    // would give 47 again; the expected 48 follows the highest number still listed.
    expect((await add(kids[0])).code).toBe(1)
    expect(
      added()
        .filter((p) => p.user_id === userId)
        .map((p) => p.sn),
    ).toEqual([serial(seeded + 2), serial(seeded + 3)])
  })

  it('knowledge: the list carries the counters; a mark moves an item; an own item is added, seen and deleted', async () => {
    const cats = (await post('67342170be7d9')).data
    // The %20 is part of the operation's address and must stay. The state is passed as a string or
    // a number, and both must select the same items.
    const list = (/** @type {string | number} */ check_status) =>
      post('6734557c60a32%20', { userbody_id: kids[0], freechangshifenlei_id: cats[0].aid, check_status })
    const before = (await list('0')).data
    expect(before.num.total).toBe(before.data.length)
    await post('67343ba305b56', {
      changshizhuangtai: '2',
      freechangshiliebiao_id: before.data[0].aid,
      userbody_id: kids[0],
    })
    const after = (await list(2)).data
    // One item is left in state 2, num counts it as learned, and zhengzai stays 0 because nothing
    // is marked as being learned.
    expect([after.data.length, after.num.num, after.count.zhengzai]).toEqual([1, 1, 0])
    expect(
      (
        await post('6734552841a98', {
          title: '问',
          answer: '<img src=x onerror=alert(1)>',
          userbody_id: kids[0],
          freechangshifenlei_id: cats[0].aid,
        })
      ).code,
    ).toBe(1)
    const own = (await list('0')).data.data.at(-1)
    // The newest item comes last, and its markup returns exactly as it was sent, so whatever puts
    // an answer into a page has to deal with raw input.
    expect(own).toMatchObject({ title: '问', answer: '<img src=x onerror=alert(1)>', userbody_id: kids[0] })
    // before.data[1] is a seeded item, so its delete is refused. The own item goes with the next
    // call and can then no longer be fetched.
    expect((await post('67343bff35b22', { aid: before.data[1].aid })).code).toBe(0)
    expect((await post('67343bff35b22', { aid: own.aid })).code).toBe(1)
    expect((await post('675aa90870cd9', { aid: own.aid })).code).toBe(0)
    expect(
      (
        await post('6734552841a98', {
          title: '',
          answer: 'a',
          userbody_id: kids[0],
          freechangshifenlei_id: cats[0].aid,
        })
      ).msg,
    ).toBe('请输入问题')
    expect(
      (
        await post('6734552841a98', {
          title: 'q',
          answer: 'a'.repeat(301),
          userbody_id: kids[0],
          freechangshifenlei_id: cats[0].aid,
        })
      ).code,
    ).toBe(0)
    // the form sends what was typed as HTML: its breaks and escapes count as the characters they show
    const shown300 = '&lt;b&gt;' + '字<br>'.repeat(148) + '末'
    // The escapes show as 3 characters, 148 pairs of a character and a break make 296, and the
    // last character brings it to 300. The raw string is 750 long, so a limit on its length would
    // refuse this text.
    expect(
      (
        await post('6734552841a98', {
          title: 'q',
          answer: shown300,
          userbody_id: kids[0],
          freechangshifenlei_id: cats[0].aid,
        })
      ).code,
    ).toBe(1)
    // One more character makes 301 shown, just past the limit, so together the two calls fix the
    // exact boundary.
    expect(
      (
        await post('6734552841a98', {
          title: 'q',
          answer: shown300 + '!',
          userbody_id: kids[0],
          freechangshifenlei_id: cats[0].aid,
        })
      ).msg,
    ).toBe('内容不能超过300个字')
  })

  it("characters: the levels by name with each character's state, the counters, a mark with the sound", async () => {
    const level = (/** @type {string} */ name) => post('67456d608737c', { userbody_id: kids[0], name, check: '0' })
    const first = (await level('一年级上')).data[0]
    expect(first.child.length).toBeGreaterThan(1)
    expect((await level('一年级下')).data[0].child.length).toBeGreaterThan(0)
    // A known level without characters answers with its name and an empty list, while a name that
    // is no level is refused.
    expect((await level('六年级下')).data).toEqual([{ name: '六年级下', child: [] }])
    expect((await level('1级')).code).toBe(0)
    // The mark names the character itself rather than an id, and its answer carries the sound's
    // address as well as the new state.
    const mark = (
      await post('659be96d8b53d', { freehanziliebiao_hanzi: '一', userbody_id: kids[0], check_status: '2' })
    ).data
    expect(mark.check_status).toBe(2)
    const sound = await fetch(mark.mp3)
    expect(sound.headers.get('content-type')).toBe('audio/wav')
    expect((await sound.arrayBuffer()).byteLength).toBeGreaterThan(1000)
    // The level holds groups and each group holds characters, hence the two steps through child.
    // The new state must appear in both check and check_status.
    expect((await level('一年级上')).data[0].child[0].child[0]).toMatchObject({
      hanzi: '一',
      check_status: 2,
      check: 2,
    })
    expect((await post('65a790db9d4bf', { userbody_id: kids[0], check_status: '0' })).data.read).toBe(1)
    expect(
      (await post('659be96d8b53d', { freehanziliebiao_hanzi: '龘', userbody_id: kids[0], check_status: '2' })).code,
    ).toBe(0)
  })

  it("a child's marks and own items go with the child", async () => {
    const poem = (await poems(kids[0], '0')).data.data[0]
    await post('637db7524f0df', { check_status: '2', log_ids: poem.aid, type: '1', userbody_id: kids[0] })
    // Adds an own sentence next to the mark on a seeded poem, so dropping the child has to clear
    // both its marks and its items.
    await post('659be165ee014', { mingju: '我的名句', content: '解释', author: '我', userbody_id: kids[0] })
    s.app.state.dropChild(kids[0])
    expect(s.app.state.learningMarks.filter((/** @type {any} */ m) => m.userbody_id === kids[0])).toEqual([])
    expect(s.app.state.sentences.some((/** @type {any} */ x) => x.mingju === '我的名句')).toBe(false)
  })

  it('lets another area add its check-in kind', async () => {
    /** @type {unknown[]} */
    const seen = []
    // The server runs in this process and shares this map, so an entry set here takes effect at
    // once. The handler notes what it was given and then returns the answer.
    CHECKIN_KINDS.set('3', {
      checkIn: (ctx, child) => (seen.push([ctx.body.log_ids, child.aid]), { code: 1, msg: '', data: null }),
    })
    try {
      expect(
        (
          await post('637db7524f0df', {
            type: '3',
            log_ids: 5,
            userbody_id: kids[0],
            sure_time: '2026-01-01',
            user_id: userId,
          })
        ).code,
      ).toBe(1)
      // log_ids arrives unchanged as the number 5, while the child arrives as a full record,
      // already looked up from userbody_id.
      expect(seen).toEqual([[5, kids[0]]])
      // The entry has no handler for cancelling, so a cancel of this kind must be refused with a
      // message rather than fail.
      expect((await post('637db7ad3bb97', { type: '3', log_ids: 5, userbody_id: kids[0], user_id: userId })).msg).toBe(
        '该类型不能取消',
      )
    } finally {
      // Runs even when an expectation above throws, so the entry does not stay in the shared map
      // for a later test.
      CHECKIN_KINDS.delete('3')
    }
  })
})
