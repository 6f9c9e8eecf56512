/*
 * Drives the targets tab through the app harness against a fake server and checks the requests
 * sent, the cards and counts drawn, and the popups, toasts and sounds that follow. A test passes
 * its rows to open, which wraps them in a store through serverFor and starts the page signed in
 * with a stored child. The rows array is shared by the test and the store's handlers, so a finish,
 * take-back or delete shows up in later list and count answers. Tests about timing hold an answer,
 * act while it is pending, then release it and flush before asserting.
 */
import { describe, expect, it } from 'vitest'
import { switchTab } from '@/framework/pageStack'
import { fail, NO_ANSWER, ok, openPage, paged, type AppHarness, type OpenOptions } from '@/testing/harness'
import type { Answer } from '@/testing/fakeServer'

const TARGETS = '/pages/tabBar/target/target'
const LIST = 'post6358e51f1a151'
const COUNTS = 'post639d640054042'
const LEVEL = 'post5c78c4772da97'
const CONFIG = 'post60e561cd51d26'
const FINISH = 'post6368ba3d9865d'
const TAKE_BACK = 'post639fd8895676b'
const DELETE = 'post6358e762a48e5'
const PROFILES = 'post63511af40fa36'
const SOUND = 'https://media.test/mubiao.wav'
const KIDS = [
  { aid: 102, body_name: '小明', body_img: '', body_sex: 1 },
  { aid: 103, body_name: '小美', body_img: '', body_sex: 2 },
]

type Row = Record<string, unknown>
/**
 * Unix seconds d days ahead plus one hour, so a countdown in whole days does not drop to d - 1
 * while the test runs: inDays(3) is now + 262800 s, or 3 days and 1 hour.
 */
const inDays = (d: number) => Math.floor(Date.now() / 1000) + d * 86400 + 3600

/** A target row; `aid` from 500 + n. */
function target(n: number, fields: Row = {}): Row {
  // Spreading fields last lets a test replace any default. The offset of 500 is repeated in
  // card(), which finds the card of target(3) by aid 503, so the two must change together.
  return {
    aid: 500 + n,
    mubiao_name: '目标' + n,
    fish_status: 1,
    times: inDays(3),
    fish_time: '2030-01-01',
    etime: '未完成',
    pay_type: '0',
    scores: 5,
    cont: '',
    ...fields,
  }
}

/** A fake server that keeps targets and answers each filter from them, as the stand-in does. */
function store(rows: Row[]) {
  // Filter '0' passes every row; other filters compare as strings, so the numeric status 2 matches
  // '2'. It runs afresh on each call and therefore sees rows changed since the last answer.
  const byFilter = (f: string) => rows.filter((r) => f === '0' || String(r.fish_status) === f)
  return {
    rows,
    // Pages hold 15 rows, the list_rows the page asks for. With 40 matching rows, page 3 is
    // slice(30, 45), the last 10, and the page count is ceil(40 / 15) = 3. Math.max keeps the
    // count at 1 when nothing matches.
    list: (body: any): Answer =>
      paged(
        byFilter(body.fish_status).slice((body.page - 1) * 15, body.page * 15),
        Math.max(1, Math.ceil(byFilter(body.fish_status).length / 15)),
      ),
    // Counts cover all rows whatever filter the list was asked with: three rows with one finished
    // give sum 3 and fish 1.
    counts: (): Answer =>
      ok({
        mubiao: { sum: rows.length, fish: rows.filter((r) => r.fish_status === 2).length },
        gushi: { sum: 0, fish: 0 },
      }),
    // Changes the row object in place, which is how later list and count answers learn of it. The
    // id is matched with ===, so the body must carry a numeric aid that is present in rows;
    // otherwise r is undefined and the assignment throws.
    finish: (body: any): Answer => {
      const r = rows.find((x) => x.aid === body.aid)!
      r.fish_status = 2
      return ok(null, '打卡成功')
    },
    takeBack: (body: any): Answer => {
      const r = rows.find((x) => x.aid === body.aid)!
      r.fish_status = 1
      return ok(null)
    },
    // splice shortens the caller's own array, so the rows behind the deleted one move up and can
    // land on an earlier page of the next list answer.
    remove: (body: any): Answer => {
      rows.splice(
        rows.findIndex((x) => x.aid === body.aid),
        1,
      )
      return ok(null)
    },
  }
}

/**
 * Overrides come last, so a test that replaces FINISH, TAKE_BACK or DELETE also cuts that request
 * off from the store, and the rows stay as they were.
 */
function serverFor(rows: Row[], overrides: OpenOptions['server'] = {}): OpenOptions['server'] {
  const s = store(rows)
  return {
    [CONFIG]: ok({ mubiao_mp3: SOUND }),
    [PROFILES]: ok(KIDS),
    [COUNTS]: s.counts,
    [LEVEL]: ok({ user_level: 1, expire: '2030-01-01' }),
    [LIST]: s.list,
    [FINISH]: s.finish,
    [TAKE_BACK]: s.takeBack,
    [DELETE]: s.remove,
    ...overrides,
  }
}

/**
 * The stored child 102 is the first of KIDS, so by default the page finds it among the profiles.
 * server is written after opts, so replacement answers have to come through overrides; a server
 * inside opts is discarded.
 */
function open(rows: Row[] = [], overrides: OpenOptions['server'] = {}, opts: OpenOptions = {}) {
  return openPage(
    TARGETS,
    {},
    { signedIn: true, storage: { userBodyId: 102 }, ...opts, server: serverFor(rows, overrides) },
  )
}

const names = (app: AppHarness) => app.findAll('.target-card .target-card-line.name').map((e) => e.textContent!.trim())
/**
 * Null means the counts element is not drawn at all, which differs from an empty text. Whitespace
 * is removed so that layout does not affect comparisons such as '1/3'.
 */
const counts = (app: AppHarness) => app.find('[data-role="counts"]')?.textContent?.replace(/\s+/g, '') ?? null
const card = (app: AppHarness, n: number) => app.find<HTMLElement>(`.target-card[data-aid="${500 + n}"]`)!
const popupShown = (app: AppHarness, role: string) => app.find(`[data-role="${role}"]`) !== null
const tabTo = (app: AppHarness, name: string) =>
  app.tap(app.findAll('.targets-tab').find((e) => e.textContent!.trim() === name)!)

describe('targets tab: showing', () => {
  it('a stored child deleted on another phone is never asked for: the first profile, quietly, with its counts', async () => {
    const seen: unknown[] = []
    const app = await open([target(1)], {
      [PROFILES]: ok([KIDS[1]]),
      // Fails for any child but 103, so a read for the stored 102 would show up both in seen and
      // in the toasts checked below.
      [COUNTS]: (body: any) => {
        seen.push(body.userbody_id)
        return body.userbody_id === 103
          ? ok({ mubiao: { sum: 4, fish: 1 }, gushi: { sum: 0, fish: 0 } })
          : fail('孩子信息不存在')
      },
    })
    expect(seen).toEqual([103])
    expect(app.server.requestsTo(LIST).map((r) => r.body.userbody_id)).toEqual([103])
    expect(app.platform.storage.get('userBodyId')).toBe(103)
    expect(counts(app)).toContain('1/4')
    expect(app.toasts()).toEqual([])

    // shown again, the child is confirmed: the reads go out at once
    const before = app.server.requestsTo(PROFILES).length
    // Leaving and returning triggers a second show; the unchanged number of profile requests
    // proves that the confirmation from the first show is reused.
    await switchTab('/pages/tabBar/indexHome/indexHome')
    await switchTab(TARGETS)
    await app.flush()
    expect(app.server.requestsTo(PROFILES)).toHaveLength(before)
  })

  it('asks for the sound, the counters, the level and page 1 of "全部", and draws the cards by reward kind', async () => {
    const rows = [
      target(1, { pay_type: '0', scores: 8 }),
      target(2, { pay_type: '1', cont: '去游乐园' }),
      target(3, { pay_type: '2', fish_status: 2, etime: '2029-12-30' }),
    ]
    // The order matters in the next check: the profiles request has to come before the counts and
    // the list, because both carry the child's id.
    const app = await open(rows)
    // opened first, before any profiles of this run: they confirm the stored child before its reads
    expect(app.server.requests.map((r) => r.key)).toEqual([CONFIG, PROFILES, COUNTS, LEVEL, LIST])
    expect(app.server.requestsTo(COUNTS)[0].body).toEqual({ user_id: 7, userbody_id: 102 })
    expect(app.server.requestsTo(LIST)[0].body).toEqual({
      fish_status: '0',
      user_id: 7,
      userbody_id: 102,
      page: 1,
      list_rows: 15,
    })
    expect(names(app)).toEqual(['目标1', '目标2', '目标3'])
    expect(card(app, 1).textContent).toContain('奖励基金：8')
    expect(card(app, 2).textContent).toContain('奖励：去游乐园')
    expect(card(app, 3).textContent).toContain('奖励：不需要')
    expect(card(app, 3).textContent).toContain('2030-01-01~2029-12-30')
    // Follows from inDays(3): the spare hour is cut off and three whole days remain.
    expect(card(app, 1).textContent!.replace(/\s+/g, '')).toContain('倒计时3天')
    expect(card(app, 3).classList.contains('finished')).toBe(true)
    expect(card(app, 3).querySelector('.target-card-stamp')).not.toBeNull()
    expect(card(app, 1).querySelector('.target-card-stamp')).toBeNull()
    expect(counts(app)).toBe('1/3')
    // counters on "全部" only
    await tabTo(app, '未完成')
    // Null, not '0/0': the counts element itself is gone under this filter.
    expect(counts(app)).toBeNull()
    expect(app.server.requestsTo(LIST).at(-1)!.body).toMatchObject({ fish_status: '1', page: 1 })
    expect(names(app)).toEqual(['目标1', '目标2'])
    expect(app.has('您暂未开通会员')).toBe(false)
  })

  // Uses openPage directly because open would sign in and store a child. Just the configuration
  // has an answer here, and the request list is checked again after the pull-down to show that
  // refreshing asks for nothing while signed out.
  it('signed out: only the site configuration is asked; the notice leads to the sign-in page', async () => {
    const app = await openPage(TARGETS, {}, { server: { [CONFIG]: ok({ mubiao_mp3: SOUND }) } })
    expect(app.server.requests.map((r) => r.key)).toEqual([CONFIG])
    expect(app.has('您还未登录哦，前去登录')).toBe(true)
    expect(app.find('.targets-strip')).toBeNull()
    expect(app.find('[alt="添加目标"]')).not.toBeNull()
    await app.pullDown()
    expect(app.server.requests.map((r) => r.key)).toEqual([CONFIG])
    expect(app.top().refreshing).toBe(false)
    await app.tap('登录')
    expect(app.path()).toBe('/pages/tabBar/logon/logon')
  })

  // The level can arrive as the number 2 or the string '2', and both must lead to the expired
  // prompt.
  it.each([
    [0, '您暂未开通会员'],
    [2, '您的会员已过期'],
    ['2', '您的会员已过期'],
  ])('level %j: the prompt "%s" stays when the mask is tapped; the list loads behind it', async (level, text) => {
    const app = await open([target(1)], { [LEVEL]: ok({ user_level: level }) })
    expect(app.has(text)).toBe(true)
    expect(names(app)).toEqual(['目标1'])
    await app.tap(app.findAll('[data-role="mask"]').at(-1)!)
    expect(app.has(text)).toBe(true)
    await app.tap('去开通')
    expect(app.path()).toBe('/pages/my/MembershipInterests/MembershipInterests')
  })

  it('an empty first page shows the hint until a first page with rows; every show reads everything again', async () => {
    const rows: Row[] = []
    const app = await open(rows)
    expect(app.has('现在建立您的第一个目标吧，一定要加油哦')).toBe(true)
    // Pushes into the array the store already holds, so the second show receives a list with one
    // row without a new server being set up.
    rows.push(target(1))
    await switchTab('/pages/tabBar/my/my')
    await switchTab(TARGETS)
    await app.flush()
    expect(app.has('现在建立您的第一个目标吧，一定要加油哦')).toBe(false)
    expect(names(app)).toEqual(['目标1'])
    expect(app.server.requestsTo(COUNTS)).toHaveLength(2)
    expect(app.server.requestsTo(LEVEL)).toHaveLength(2)
    expect(counts(app)).toBe('0/1')
  })

  it('pages: last_page 3 asks pages 2 and 3 at the bottom, then nothing; a pull-down stops at once and asks page 1 only', async () => {
    const rows = Array.from({ length: 40 }, (_, i) => target(i + 1))
    const app = await open(rows)
    // Reaches the bottom three times although 40 rows need just two further pages; the third must
    // send nothing, which the list [1, 2, 3] confirms.
    for (let i = 0; i < 3; i++) await app.reachBottom()
    expect(app.server.requestsTo(LIST).map((r) => r.body.page)).toEqual([1, 2, 3])
    expect(app.findAll('.target-card')).toHaveLength(40)

    const before = app.server.requests.length
    // With the list answer held, the refreshing check shows that the spinner stops without waiting
    // for it.
    const held = app.server.hold(LIST)
    await app.pullDown()
    expect(app.top().refreshing).toBe(false)
    expect(app.server.requests.slice(before).map((r) => r.key)).toEqual([LIST])
    expect(app.server.requestsTo(LIST).at(-1)!.body.page).toBe(1)
    await held.release()
    await app.flush()
    // Page 1 replaces the 40 loaded cards instead of being added to them, leaving 15.
    expect(app.findAll('.target-card')).toHaveLength(15)
  })

  it('drops a list answer asked under a filter no longer shown', async () => {
    const rows = [target(1), target(2, { fish_status: 2 })]
    const app = await open(rows)
    // Both tab switches happen while list answers are held, so the one for '2' is outdated when it
    // arrives. If it were applied, 目标2 would be drawn under the filter for unfinished targets.
    const held = app.server.hold(LIST)
    await tabTo(app, '已完成')
    await tabTo(app, '未完成')
    await held.release()
    await app.flush()
    expect(names(app)).toEqual(['目标1'])
    // Both requests did go out, so the outdated result is dropped on arrival rather than never
    // asked for.
    expect(
      app.server
        .requestsTo(LIST)
        .slice(-2)
        .map((r) => r.body.fish_status),
    ).toEqual(['2', '1'])
  })
})

describe('targets tab: finishing, taking back and deleting', () => {
  it('finish under "全部": no question, the card turns finished in place, the count rises, popup and sound', async () => {
    const app = await open([target(1, { scores: 8 }), target(2)])
    await app.tap(card(app, 1))
    expect(popupShown(app, 'target-actions')).toBe(true)
    await app.tap('确认打卡')
    expect(app.platform.modals).toHaveLength(0)
    expect(app.server.requestsTo(FINISH)[0].body).toEqual({ aid: 501, user_id: 7, userbody_id: 102 })
    expect(popupShown(app, 'target-actions')).toBe(false)
    expect(card(app, 1).classList.contains('finished')).toBe(true)
    expect(counts(app)).toBe('1/2')
    expect(app.find('[data-role="congrats"]')!.textContent).toContain('恭喜你完成目标')
    expect(app.find('[data-role="congrats"]')!.textContent).toContain('获得8')
    // One player that played once: the congratulation sounds a single time, with the address taken
    // from the configuration.
    expect(app.platform.players.map((p) => p.played)).toEqual([[SOUND]])
    await app.tap('加油！冲刺更好目标')
    expect(popupShown(app, 'congrats')).toBe(false)
  })

  it('finish under "未完成": the card leaves, the popup still shows its reward, and "全部" shows the right counts', async () => {
    const app = await open([target(1, { pay_type: '1', cont: '一本新书' }), target(2, { pay_type: '2' })])
    await tabTo(app, '未完成')
    await app.tap(card(app, 1))
    await app.tap('确认打卡')
    expect(names(app)).toEqual(['目标2'])
    // The reward text must outlive its card, which has already left the filtered list.
    expect(app.find('[data-role="congrats"]')!.textContent).toContain('获得一本新书')
    await app.tap(app.find('[data-role="congrats"] [alt="关闭"]')!)

    await app.tap(card(app, 2))
    await app.tap('确认打卡')
    // pay_type '2' means no reward, so the popup leaves out the line that starts with 获得.
    expect(app.find('[data-role="congrats"]')!.textContent).not.toContain('获得')
    await app.tap('加油！冲刺更好目标')

    await tabTo(app, '全部')
    // Both finishes happened while the counts were hidden, yet they were tracked: 0/2 became 2/2
    // without another counts request.
    expect(counts(app)).toBe('2/2')
    // the counters were read once, at show
    expect(app.server.requestsTo(COUNTS)).toHaveLength(1)
  })

  it('take back under "全部" turns the card open and lowers the count; under "已完成" the card leaves', async () => {
    const app = await open([target(1, { fish_status: 2 }), target(2, { fish_status: 2 })])
    expect(counts(app)).toBe('2/2')
    await app.tap(card(app, 1))
    expect(app.find('[data-role="cancel-finish"]')!.textContent).toContain('确定取消打卡吗？')
    await app.tap('确认')
    expect(app.server.requestsTo(TAKE_BACK)[0].body).toEqual({ aid: 501 })
    expect(card(app, 1).classList.contains('finished')).toBe(false)
    expect(counts(app)).toBe('1/2')
    expect(popupShown(app, 'cancel-finish')).toBe(false)

    await tabTo(app, '已完成')
    // The list is read anew from the store, where target 1 has been open since the take-back, so
    // just target 2 remains.
    expect(names(app)).toEqual(['目标2'])
    await app.tap(card(app, 2))
    await app.tap('确认')
    expect(names(app)).toEqual([])
    // the hint follows page-1 answers only
    expect(app.has('现在建立您的第一个目标吧，一定要加油哦')).toBe(false)
    await tabTo(app, '全部')
    // The finished count went from 2 to 1 to 0 over the two take-backs, while the total stays at 2
    // because no row was removed.
    expect(counts(app)).toBe('0/2')
  })

  it('delete asks first: cancelling keeps everything and the popup; confirming removes the card and adjusts the counts', async () => {
    const app = await open([target(1), target(2)])
    await app.tap(card(app, 2))
    // Answers the next question with a refusal. The second tap on 删除 has no queued answer and goes
    // through as confirmed.
    app.platform.modalAnswers.push(false)
    await app.tap('删除')
    expect(app.platform.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '确认删除此目标吗?',
      confirmColor: '#FFCC06',
    })
    expect(app.server.requestsTo(DELETE)).toHaveLength(0)
    expect(popupShown(app, 'target-actions')).toBe(true)
    await app.tap('删除')
    expect(app.server.requestsTo(DELETE)[0].body).toEqual({ aid: 502 })
    expect(names(app)).toEqual(['目标1'])
    expect(popupShown(app, 'target-actions')).toBe(false)
    // The deleted target was unfinished, so the total drops from 2 to 1 and the finished count
    // stays at 0.
    expect(counts(app)).toBe('0/1')
  })

  it('a refused finish, take-back or delete toasts its msg and keeps the popup and the card', async () => {
    // These failures replace the store's handlers, so no row changes and the counts must still
    // read 1/2 at the end.
    const app = await open([target(1), target(2, { fish_status: 2 })], {
      [FINISH]: fail('今天不能完成'),
      [TAKE_BACK]: fail('不能取消'),
      [DELETE]: fail('不能删除'),
    })
    await app.tap(card(app, 1))
    await app.tap('确认打卡')
    expect(app.lastToast()).toBe('今天不能完成')
    expect(popupShown(app, 'target-actions')).toBe(true)
    await app.tap('删除')
    expect(app.lastToast()).toBe('不能删除')
    expect(popupShown(app, 'target-actions')).toBe(true)
    // The first popup stays open after a refusal and has to be closed before the other card is
    // tapped.
    await app.tap(app.find('[data-role="target-actions"] [alt="关闭"]')!)
    await app.tap(card(app, 2))
    await app.tap('确认')
    expect(app.lastToast()).toBe('不能取消')
    expect(popupShown(app, 'cancel-finish')).toBe(true)
    expect(names(app)).toEqual(['目标1', '目标2'])
    expect(counts(app)).toBe('1/2')
    expect(app.platform.players).toHaveLength(0)
  })

  it('a second tap on "确认打卡" while the finish is on its way sends nothing more', async () => {
    const app = await open([target(1)])
    await app.tap(card(app, 1))
    const held = app.server.hold(FINISH)
    await app.tap('确认打卡')
    await app.tap('确认打卡')
    // Checked after both taps while the answer is held: a second request would make this 2. The
    // button reports itself busy for the same span.
    expect(held.pending).toBe(1)
    expect(app.find('.t-popup-btn')!.getAttribute('aria-busy')).toBe('true')
    await held.release()
    await app.flush()
    expect(app.server.requestsTo(FINISH)).toHaveLength(1)
    expect(counts(app)).toBe('1/1')
  })

  // Page 1 shows targets 1 to 15. Once 3 is finished and 7 deleted, the server has 18 matching
  // rows, and its page 2 now starts at target 18, because 16 and 17 moved up to page 1. Asking
  // plainly for page 2 would lose those two.
  it('after a finish under "未完成" and a delete, the next pages show every other target once', async () => {
    const app = await open(Array.from({ length: 20 }, (_, i) => target(i + 1)))
    await tabTo(app, '未完成')
    await app.tap(card(app, 3))
    await app.tap('确认打卡')
    await app.tap('加油！冲刺更好目标')
    await app.tap(card(app, 7))
    await app.tap('删除')
    await app.reachBottom()
    await app.reachBottom()
    const expected = Array.from({ length: 20 }, (_, i) => '目标' + (i + 1)).filter(
      (n) => n !== '目标3' && n !== '目标7',
    )
    // Compares the full ordered list, so a skipped target and one drawn twice both fail.
    expect(names(app)).toEqual(expected)
  })

  it('a finish answered after a pull-down under "全部" turns the card of the new page 1 finished', async () => {
    const app = await open([target(1), target(2)])
    await app.tap(card(app, 1))
    const held = app.server.hold(FINISH)
    await app.tap('确认打卡')
    // The pull-down replaces the list while the finish is pending. When the finish is answered,
    // its change has to reach the card drawn now, not the row object that was tapped.
    await app.pullDown()
    await app.flush()
    await held.release()
    await app.flush()
    expect(card(app, 1).classList.contains('finished')).toBe(true)
    expect(counts(app)).toBe('1/2')
  })

  it('a counters answer asked before a finish does not put the old count back', async () => {
    const app = await open([target(1)])
    // Held after the first show has drawn 0/1, so the second show's counts are still on their way
    // when the finish raises the number to 1/1. The late answer must not overwrite it.
    const held = app.server.hold(COUNTS)
    await switchTab('/pages/tabBar/my/my')
    await switchTab(TARGETS)
    await app.flush()
    await app.tap(card(app, 1))
    await app.tap('确认打卡')
    expect(counts(app)).toBe('1/1')
    await held.release()
    await app.flush()
    expect(counts(app)).toBe('1/1')
  })

  it('"编辑" closes the popup and opens the editor on the target', async () => {
    const app = await open([target(1)])
    await app.tap(card(app, 1))
    await app.tap('编辑')
    expect(app.path()).toBe('/pages/xiaomubiao/addTarget/addTarget')
    // The numeric aid 501 reaches the editor as a string, as page queries carry text.
    expect(app.top().query).toEqual({ id: '501' })
  })
})

describe('targets tab: answers it cannot use', () => {
  // The first two carry a success code with data the page cannot read; the others fail outright.
  // The order matters because a later test takes a slice of this table.
  const BAD: [string, Answer][] = [
    ['data null', ok(null)],
    ['data of another type', ok('nonsense')],
    ['HTTP 500', { status: 500 }],
    ['no answer', NO_ANSWER],
    ['sign-in expired', { code: -202, msg: '登录失效' }],
  ]
  it.each(BAD)('%s on every show operation: no error, no overlay that stays', async (_, answer) => {
    const app = await open(
      [],
      { [CONFIG]: answer, [COUNTS]: answer, [LEVEL]: answer, [LIST]: answer },
      { allowUnhandled: true },
    )
    // Lets time pass before looking, so that an overlay which closes after a short delay is not
    // mistaken for one that stays.
    await app.advance(100)
    expect(app.find('.orvi-popup')).toBeNull()
    expect(app.findAll('.target-card')).toHaveLength(0)
  })

  // Skips the first two rows because a finish does not depend on its data: the store's own
  // successful finish answers with null.
  it.each(BAD.slice(2))('%s on a finish: no congratulation, and the button is free again', async (_, answer) => {
    const app = await open([target(1)], { [FINISH]: answer }, { allowUnhandled: true })
    await app.tap(card(app, 1))
    await app.tap('确认打卡')
    await app.advance(100)
    expect(popupShown(app, 'congrats')).toBe(false)
    // An answer may lead away from this page, in which case there is no button to check. On the
    // page, a missing button or attribute counts as not busy.
    if (app.path() === TARGETS) expect(app.find('.t-popup-btn')?.getAttribute('aria-busy') ?? 'false').toBe('false')
  })
})
