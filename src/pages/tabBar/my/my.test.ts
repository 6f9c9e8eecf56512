/*
 * Exercises the "me" tab from the outside: the page is opened on a fake server, tapped or sent bus
 * events, and judged by its texts, popups, storage, navigation and the requests it sent. Most
 * tests start from open(), a signed-in account at level 1 with child 12 stored, and override
 * single answers by request key. Many checks rest on order: the stored child's counters are asked
 * before the list has answered, and balances follow once the child is settled. Tests that need
 * control over timing hold an answer back or keep its resolver and release it themselves.
 */
import { describe, expect, it } from 'vitest'
import { $emit, $on } from '@/framework/eventBus'
import { switchTab } from '@/framework/pageStack'
import { toggleCheckIn } from '@/services/habits/habits'
import { fail, NO_ANSWER, ok, openPage, type AppHarness, type OpenOptions } from '@/testing/harness'
import type { Answer } from '@/testing/fakeServer'
import {
  BALANCE_DATA,
  BALANCES,
  catalogue,
  CONFIG,
  COUNTERS,
  countersOf,
  EXCHANGE,
  KIDS,
  LEVEL,
  LIST,
  MEDALS,
  meServer,
  MY,
  SPLIT,
} from './testData'

/**
 * level is taken out of the options because it shapes the server's answers instead of being an
 * option of openPage.
 */
function open(opts: OpenOptions & { level?: unknown } = {}) {
  const { level = 1, server, ...rest } = opts
  // rest follows the defaults, so a test's storage replaces the whole object: { storage: {} }
  // means no stored child, not child 12. server comes last because the overrides must pass through
  // meServer to be laid over its answers.
  return openPage(MY, {}, { signedIn: true, storage: { userBodyId: 12 }, ...rest, server: meServer(level, server) })
}

const TOGGLE = 'post6358ee803d5a4'
/**
 * Bodies in the order sent, for one request key; an empty array therefore proves the request was
 * never made.
 */
const bodies = (app: AppHarness, key: string) => app.server.requestsTo(key).map((r) => r.body)
const keys = (app: AppHarness) => app.server.requests.map((r) => r.key)
/**
 * Strips all white space, so the expected texts don't depend on how the template is laid out or
 * indented.
 */
const flat = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, '')
const banner = (app: AppHarness) => app.find('[data-role="banner"]')!
/**
 * Reduces each icon to its file name; a name with "-grey" is a medal not yet earned.
 */
const wall = (app: AppHarness, role: string) =>
  app
    .findAll<HTMLImageElement>(`[data-role="${role}"] img`)
    .map((i) => i.getAttribute('src')!.replace('https://media.test/', ''))
const popupShown = (app: AppHarness, role: string) => !!app.find(`[data-role="${role}"]`)
const storedChild = (app: AppHarness) => app.platform.storage.get('userBodyId')
/**
 * Counts writes, not the value: a child that was stored already and is kept must not be written
 * again.
 */
const childWrites = (app: AppHarness) => app.platform.callsOf('storage.set').filter((c) => c[0] === 'userBodyId')

describe('me tab: showing', () => {
  it("asks the level, the children and the stored child's counters at once; then the balances of the settled child, its counters not again", async () => {
    const app = await open()
    // COUNTERS comes fourth without waiting for LIST, because the stored child 12 is already known
    // when the tab shows.
    expect(keys(app).slice(0, 4)).toEqual([CONFIG, LEVEL, LIST, COUNTERS])
    expect(bodies(app, LEVEL)).toEqual([{ user_id: 7 }])
    expect(bodies(app, LIST)).toEqual([{ user_id: 7 }])
    expect(bodies(app, COUNTERS)).toEqual([{ aid: 12, userbody_id: 12 }])
    expect(bodies(app, BALANCES)).toEqual([{ user_id: 7, userbody_id: 12 }])
    // the three catalogues, by kind only, once per show
    expect(bodies(app, MEDALS)).toEqual([{ type: 1 }, { type: 2 }, { type: 3 }])

    expect(app.find('.custom-nav-title')!.textContent).toBe('个人中心')
    expect(app.find('.my-name')!.textContent).toBe('小明')
    expect(flat(app.find('[data-role="red-total"]'))).toBe('30红花')
    expect(flat(app.find('[data-role="coin-total"]'))).toBe('8Tamcoin')
    expect(flat(app.find('[data-role="red-score"]'))).toBe('7')
    expect(app.find('[data-role="news-badge"]')).toBeNull()
    // the first N icons in colour, the rest grey, in the catalogue's order
    expect(wall(app, 'jieqi-wall').slice(0, 3)).toEqual(['2-1.png', '2-2.png', '2-3-grey.png'])
    expect(wall(app, 'dongwu-wall')).toEqual(['3-1.png', '3-2-grey.png', '3-3-grey.png', '3-4-grey.png'])
    expect(wall(app, 'tamsel-wall')).toEqual(['1-1-grey.png', '1-2-grey.png', '1-3-grey.png', '1-4-grey.png'])
    expect(banner(app).textContent!.trim()).toBe('好习惯成就好人生')
  })

  // Columns: storage at the show, name shown, id stored afterwards, whether it was written, and
  // how often the counters were asked. Ids match across text and number, and the stored form is
  // kept: '12' stays text. The unlisted 99 is asked for at once, then the first child 12 is stored
  // and asked for, which makes two.
  it.each([
    ['a text id for a number in the list', { userBodyId: '12' }, '小明', '12', false, 1],
    ['a number id for a text in the list', { userBodyId: 13 }, '小美', 13, false, 1],
    ['no stored child', {}, '小明', 12, true, 1],
    ['a stored child no longer listed', { userBodyId: 99 }, '小明', 12, true, 2],
  ] as const)('selects by the rule with %s', async (_c, storage, name, stored, written, asked) => {
    const app = await open({ storage })
    expect(app.find('.my-name')!.textContent).toBe(name)
    expect(storedChild(app)).toBe(stored)
    expect(childWrites(app).length > 0).toBe(written)
    // with no child stored at the show there is nothing to ask the counters for before the list; the
    // counters asked at once for the child the list keeps are not asked again
    expect(bodies(app, COUNTERS)).toHaveLength(asked)
    // the counters and balances that follow the list are those of the child now selected
    expect(bodies(app, COUNTERS).at(-1)).toEqual({ aid: stored, userbody_id: stored })
    expect(bodies(app, BALANCES)).toEqual([{ user_id: 7, userbody_id: stored }])
    expect(flat(app.find('[data-role="red-score"]'))).toBe('7')
  })

  it('an account without children is sent to create one; no counters or balances follow', async () => {
    // Without a stored child no early counters request goes out, so the empty lists at the end
    // prove that nothing follows the empty answer.
    const app = await open({ storage: {}, server: { [LIST]: ok([]) } })
    expect(app.toasts()).toEqual(['前去完善用户信息'])
    expect(app.path()).toBe(MY)
    // The toast shows first and the page changes only after a delay, hence MY before this step and
    // the other page after it.
    await app.advance(700)
    expect(app.top().url).toBe('/pages/dlzc/WSInfo/WSInfo?type=2')
    expect(bodies(app, COUNTERS)).toEqual([])
    expect(bodies(app, BALANCES)).toEqual([])
  })

  // Only a real empty array means that there are no children. Anything else must not send a parent
  // with children to the create page.
  it.each([
    ['a failure', fail('服务繁忙'), ['服务繁忙']],
    ['a success without a list', ok(null), []],
    ['a success with a list of another type', ok({ list: KIDS }), []],
  ] as const)(
    'a child list answer that is %s is not taken for an account without children',
    async (_c, answer, toasts) => {
      const app = await open({ storage: {}, server: { [LIST]: answer } })
      // Well past the delay of the redirect in the test above, so a wrongly planned one would have
      // happened by now.
      await app.advance(1000)
      expect(app.toasts()).toEqual(toasts)
      expect(app.path()).toBe(MY)
      expect(childWrites(app)).toEqual([])
      expect(bodies(app, BALANCES)).toEqual([])
    },
  )

  it("shows the news badge above 0, the two ledgers' totals as sent, and a count at or above the catalogue colours all", async () => {
    // 30 is above the 24 solar-term icons, so the count must be capped by the catalogue. The text
    // '41' is shown as sent.
    const app = await open({ server: { [COUNTERS]: ok(countersOf({ msg_count: 3, total_num: '41', jieqi_num: 30 })) } })
    expect(app.find('[data-role="news-badge"]')!.textContent).toBe('3')
    expect(flat(app.find('[data-role="red-total"]'))).toBe('41红花')
    const jieqi = wall(app, 'jieqi-wall')
    expect(jieqi).toHaveLength(24)
    expect(jieqi.every((s) => !s.includes('grey'))).toBe(true)
  })

  it('signed out: the logo and "未登录", every counter 0 and every icon grey, the balances 0.00, no member actions; nothing of the account is asked', async () => {
    // Calls openPage directly, because open() would sign the user in.
    const app = await openPage(MY, {}, { server: meServer() })
    expect(app.find<HTMLImageElement>('.my-avatar')!.getAttribute('src')).toBe('/static/logo.png')
    expect(app.has('未登录')).toBe(true)
    expect(flat(app.find('[data-role="red-total"]'))).toBe('0红花')
    expect(wall(app, 'jieqi-wall').every((s) => s.includes('grey'))).toBe(true)
    expect(app.byText('兑换')).toBeNull()
    expect([LEVEL, LIST, COUNTERS, BALANCES].map((k) => bodies(app, k).length)).toEqual([0, 0, 0, 0])
    expect(flat(banner(app))).toBe('加入Tamsel家族，前去注册登录')
    await app.tap(banner(app))
    expect(app.path()).toBe('/pages/tabBar/logon/logon')
  })

  it('updateUserList reloads the children, then counters and balances; a pull-down stops at once and asks nothing', async () => {
    const app = await open()
    // Marks the end of the opening requests, so the slice below holds only what the event caused.
    const before = app.server.requests.length
    // Only the name changes while the id stays, so the same child is kept and must show its new
    // name.
    app.server.on(LIST, ok([{ ...KIDS[0], body_name: '小明明' }, KIDS[1]]))
    $emit('updateUserList', 1)
    await app.flush()
    expect(keys(app).slice(before, before + 3)).toEqual([LIST, COUNTERS, BALANCES])
    expect(app.find('.my-name')!.textContent).toBe('小明明')
    const after = app.server.requests.length
    await app.pullDown()
    expect(app.top().refreshing).toBe(false)
    expect(app.server.requests.length).toBe(after)
  })
})

describe('me tab: banner and gates by level and sign-in', () => {
  // The text '2' must act like a number here. Levels 0 and 2 share a target but not a text.
  it.each([
    [0, '加入Tamsel家族，开启奖励模式加入', '/pages/my/MembershipInterests/MembershipInterests'],
    [1, '好习惯成就好人生', '/pages/my/Information/Information'],
    ['2', '所有功能免费，感谢打赏（点击进入）', '/pages/my/MembershipInterests/MembershipInterests'],
  ])('level %j: the banner "%s" opens %s', async (level, text, target) => {
    const app = await open({ level })
    expect(flat(banner(app))).toBe(text)
    await app.tap(banner(app))
    expect(app.path()).toBe(target)
  })

  // Columns: level, page behind a counter (null when the tap is stopped by the notice), mode
  // opened by 财商模式, and whether the notice shows.
  it.each([
    [0, null, '1', true],
    [1, '/pages/my/MySafflower/MySafflower', '2', false],
    [2, '/pages/my/MySafflower/MySafflower', '2', false],
  ])(
    'level %j: a counter opens %s; money smarts shows mode %s; the notice: %s',
    async (level, ledger, mode, notice) => {
      const app = await open({ level })
      await app.tap('[data-role="red-total"]')
      expect(app.path()).toBe(ledger ?? MY)
      expect(popupShown(app, 'vip-notice')).toBe(notice)
      if (ledger) await app.back()
      // The notice is closed before the next tap, so finding it again below shows that money
      // smarts raised it itself.
      if (notice) await app.tap('取消')
      await app.tap('财商模式')
      expect(popupShown(app, 'wealth-mode')).toBe(mode === '2')
      expect(popupShown(app, 'vip-notice')).toBe(notice)
      if (notice) {
        expect(app.has('当前暂未开通会员，请前往开通')).toBe(true)
        await app.tap('开通会员')
        expect(app.path()).toBe('/pages/my/MembershipInterests/MembershipInterests')
      }
    },
  )

  it('signed out: a counter hands its ledger to the router (which asks for a sign-in), money smarts opens the sign-in page', async () => {
    const app = await openPage(MY, {}, { server: meServer() })
    await app.tap('[data-role="coin-total"]')
    // Reads the last navigation as well as the path, since the ledger page asked for is swapped
    // for the sign-in page on the way.
    expect(app.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/tabBar/logon/logon' })
    await app.back()
    await app.tap('财商模式')
    expect(app.path()).toBe('/pages/tabBar/logon/logon')
    await app.back()
    expect(popupShown(app, 'flower-mode')).toBe(true)
  })

  it('until the level has answered a member meets no level-0 gate: taps wait for it, then act once', async () => {
    // Starts as an empty function and is replaced by the promise's resolver when the level request
    // arrives, so the test decides when the level is known.
    let answerLevel: (a: Answer) => void = () => undefined
    const app = await open({ server: { [LEVEL]: () => new Promise<Answer>((r) => (answerLevel = r)) } })
    expect(banner(app).classList.contains('pending')).toBe(true)
    await app.tap('[data-role="red-total"]')
    await app.tap('财商模式')
    // Both taps are still waiting: no ledger, no notice and no change of mode, and below, no
    // second level request either.
    expect(app.path()).toBe(MY)
    expect(popupShown(app, 'vip-notice')).toBe(false)
    expect(popupShown(app, 'flower-mode')).toBe(true)
    expect(bodies(app, LEVEL)).toHaveLength(1)
    answerLevel(ok({ user_level: 1 }))
    await app.flush()
    // the last tap wins: money smarts opens, no notice, no ledger
    expect(popupShown(app, 'wealth-mode')).toBe(true)
    expect(popupShown(app, 'vip-notice')).toBe(false)
    expect(app.path()).toBe(MY)
    expect(banner(app).textContent!.trim()).toBe('好习惯成就好人生')
  })

  // A failed level read is not remembered as level 0 for the gates, although the banner falls back
  // to the level-0 one.
  it('a level-0 answer for a waiting tap opens the notice; a failed read drops the tap and a later tap asks again', async () => {
    const app = await open({ server: { [LEVEL]: fail('会员信息获取失败') } })
    expect(app.toasts()).toEqual(['会员信息获取失败'])
    // not a grey bar for ever: the level-0 banner, which leads to membership
    expect(flat(banner(app))).toBe('加入Tamsel家族，开启奖励模式加入')
    expect(banner(app).getAttribute('data-url')).toBe('/pages/my/MembershipInterests/MembershipInterests')
    await app.tap('[data-role="red-total"]')
    // The tap asked for the level a second time and that read failed too, so the tap is dropped
    // without a notice.
    expect(bodies(app, LEVEL)).toHaveLength(2)
    expect(popupShown(app, 'vip-notice')).toBe(false)
    app.server.on(LEVEL, ok({ user_level: 0 }))
    // This third read answers 0, so the waiting tap ends in the notice and the exchange is never
    // posted.
    await app.tap('兑换')
    expect(popupShown(app, 'vip-notice')).toBe(true)
    expect(bodies(app, EXCHANGE)).toEqual([])
  })
})

describe('me tab: the child sheet', () => {
  it('switching stores the child, emits xuanzeChange once, reloads counters and balances (not the level) and closes the sheet', async () => {
    const app = await open()
    const seen: unknown[] = []
    // Storage is read inside the listener, so '13' in the result proves the child was stored
    // before the event went out.
    $on('xuanzeChange', (p) => seen.push([p, app.platform.storage.get('userBodyId')]))
    await app.advance(1)
    await app.tap('[data-role="child-row"]')
    expect(popupShown(app, 'child-sheet')).toBe(true)
    const before = app.server.requests.length
    // The medal catalogues are filtered out of the comparison below; LEVEL or LIST would still
    // show up and fail it.
    await app.tap('小美')
    expect(seen).toEqual([[1, '13']])
    expect(
      keys(app)
        .slice(before)
        .filter((k) => k !== MEDALS),
    ).toEqual([COUNTERS, BALANCES])
    expect(bodies(app, COUNTERS).at(-1)).toEqual({ aid: '13', userbody_id: '13' })
    expect(popupShown(app, 'child-sheet')).toBe(false)
    expect(app.find('.my-name')!.textContent).toBe('小美')
  })

  it('drops counters and balances answered for a child no longer selected, and an older answer after a newer one', async () => {
    const app = await open()
    // Every held request is kept with its body and resolver in the order sent, so the test can
    // answer them in any order.
    const counters: { body: any; answer: (a: Answer) => void }[] = []
    const balances: { body: any; answer: (a: Answer) => void }[] = []
    app.server.on(COUNTERS, (body) => new Promise<Answer>((answer) => counters.push({ body, answer })))
    app.server.on(BALANCES, (body) => new Promise<Answer>((answer) => balances.push({ body, answer })))
    $emit('updateUserList', 1) // asks for 12
    await app.flush()
    await app.tap('[data-role="child-row"]')
    await app.tap('小美') // asks for 13
    expect(counters.map((c) => c.body.aid)).toEqual([12, '13'])
    // Child 12's answer arrives while 13 is selected. Its 111 must be dropped, so the 7 from the
    // opening load stays on screen.
    counters[0].answer(ok(countersOf({ red_score: 111 })))
    balances[0].answer(ok({ ...BALANCE_DATA, xiaofei_score: '1.00' }))
    await app.flush()
    expect(flat(app.find('[data-role="red-score"]'))).toBe('7')
    counters[1].answer(ok(countersOf({ red_score: 222 })))
    balances[1].answer(ok({ ...BALANCE_DATA, xiaofei_score: '2.00' }))
    await app.flush()
    expect(flat(app.find('[data-role="red-score"]'))).toBe('222')

    // two answers for the child selected, the newer first: it stands (a write between the two, so the
    // second read is sent rather than shared with the first)
    $emit('updateUserList', 1)
    await app.flush()
    app.server.on(TOGGLE, ok({ sig_num: 0, url: '' }))
    // The stored write separates two reads with equal bodies; without it only one request would go
    // out and counters[3] would not exist.
    await toggleCheckIn('13', 1)
    $emit('updateUserList', 1)
    await app.flush()
    expect(counters.slice(2).map((c) => c.body.aid)).toEqual(['13', '13'])
    counters[3].answer(ok(countersOf({ red_score: 4 })))
    await app.flush()
    // Sent before counters[3] but answered after it, so its 3 must not overwrite the 4.
    counters[2].answer(ok(countersOf({ red_score: 3 })))
    await app.flush()
    expect(flat(app.find('[data-role="red-score"]'))).toBe('4')
    await app.tap('财商模式')
    // The later balance requests are left unanswered, so the last accepted value, 2.00 from child
    // 13, still stands, and child 12's 1.00 never got in.
    expect(app.find('.fund-row .fund-value')!.textContent).toBe('2.00')
  })

  it('"添加家庭成员" closes the sheet and opens the complete-profile page; the avatar opens the profile editor, not the sheet', async () => {
    const app = await open()
    await app.tap('[data-role="avatar"]')
    expect(app.top().url).toBe('/pages/my/personalData/personalData?id=12')
    await app.back()
    expect(popupShown(app, 'child-sheet')).toBe(false)
    await app.tap('[data-role="child-row"]')
    await app.tap('添加家庭成员')
    expect(app.top().url).toBe('/pages/dlzc/WSInfo/WSInfo?type=2')
  })
})

/** The tab shown again (another tab between). */
async function showAgain(app: AppHarness) {
  // Another tab has to come between, because the walls are read again only when the tab is shown
  // anew.
  await switchTab('/pages/tabBar/indexHome/indexHome')
  await switchTab(MY)
  await app.flush()
}

describe('me tab: the medal walls', () => {
  it('are read once per show, marked by every counters answer of it', async () => {
    const app = await open()
    expect(bodies(app, MEDALS)).toHaveLength(3)
    // The catalogue isn't read again here: the new count of 0 only greys the icons already loaded,
    // and three more reads come with the next show.
    app.server.on(COUNTERS, ok(countersOf({ jieqi_num: 0 })))
    $emit('updateUserList', 1)
    await app.flush()
    expect(wall(app, 'jieqi-wall').slice(0, 2)).toEqual(['2-1-grey.png', '2-2-grey.png'])
    expect(bodies(app, MEDALS)).toHaveLength(3)
    await showAgain(app)
    expect(bodies(app, MEDALS)).toHaveLength(6)
  })

  it('apply nothing of a load when one catalogue failed in the client; a catalogue refused by code keeps its wall', async () => {
    const app = await open()
    const shown = wall(app, 'jieqi-wall')
    // Kind 3 fails with an HTTP error while the others would bring two icons each. The solar-term
    // wall must then keep its full length and its old colours, even though the counters now say 0.
    app.server.on(MEDALS, (b) => (b.type === 3 ? { status: 500 } : ok(catalogue(b.type, 2))))
    app.server.on(COUNTERS, ok(countersOf({ jieqi_num: 0 })))
    await showAgain(app)
    expect(wall(app, 'jieqi-wall')).toEqual(shown)
    // a failed load is asked again by the next counters answer
    app.server.on(MEDALS, (b) => (b.type === 3 ? fail('x') : ok(catalogue(b.type, 2))))
    $emit('updateUserList', 1)
    await app.flush()
    expect(wall(app, 'jieqi-wall')).toEqual(['2-1-grey.png', '2-2-grey.png'])
    expect(wall(app, 'dongwu-wall')).toHaveLength(4)
    // the client told of the HTTP error; a refusal by code stays silent
    expect(app.toasts()).toEqual(['服务器错误(500)'])
  })

  it('an empty animal or Tamsel catalogue hides its title and wall; the solar-term wall stays', async () => {
    // One answer serves all three kinds, so the same empty list hides two walls and leaves the
    // third in place.
    const app = await open({ server: { [MEDALS]: ok([]) } })
    expect(app.has('动物奖章')).toBe(false)
    expect(app.has('Tamsel徽章')).toBe(false)
    expect(app.find('[data-role="jieqi-wall"]')).not.toBeNull()
  })
})

describe('me tab: the exchange', () => {
  it('posts once per tap while on its way, shows the count exchanged, and reloads the counters on "确认"', async () => {
    const app = await open({ server: { [EXCHANGE]: ok({ num: 9 }) } })
    // Keeps the answer back so that the second tap falls while the first request is still open; it
    // must not send another.
    const held = app.server.hold(EXCHANGE)
    await app.tap('兑换')
    await app.tap('兑换')
    expect(bodies(app, EXCHANGE)).toEqual([{ user_id: 7, userbody_id: 12 }])
    await held.release()
    await app.flush()
    // The 9 comes from the answer's num, not from the 7 red flowers loaded earlier.
    expect(flat(app.find('[data-role="exchange"]'))).toContain('荣获9个节气红花消耗9个红花')
    const before = bodies(app, COUNTERS).length
    // Set before 确认 is tapped, because that tap is what triggers the reload.
    app.server.on(COUNTERS, ok(countersOf({ red_score: 0, jieqi_num: 9 })))
    await app.tap('确认')
    expect(popupShown(app, 'exchange')).toBe(false)
    expect(bodies(app, COUNTERS)).toHaveLength(before + 1)
    expect(flat(app.find('[data-role="red-score"]'))).toBe('0')
    expect(wall(app, 'jieqi-wall').filter((s) => !s.includes('grey'))).toHaveLength(9)
  })

  it('without a count in the answer shows the red flowers as loaded; a refusal shows its msg and no popup', async () => {
    // With no num to show, the popup falls back to the loaded red_score, which is 7.
    const app = await open({ server: { [EXCHANGE]: ok(null) } })
    await app.tap('兑换')
    expect(flat(app.find('[data-role="exchange"]'))).toContain('荣获7个节气红花消耗7个红花')
    await app.tap(app.find('.exchange-close')!)
    expect(popupShown(app, 'exchange')).toBe(false)
    app.server.on(EXCHANGE, fail('暂无可兑换的红花'))
    await app.tap('兑换')
    expect(app.lastToast()).toBe('暂无可兑换的红花')
    expect(popupShown(app, 'exchange')).toBe(false)
  })
})

describe('me tab: money smarts and the split', () => {
  async function openSplit(over: Record<string, Answer> = {}) {
    // A plain success for saving is the default; over follows it, so a test can put a refusal
    // there or change other answers.
    const app = await open({ server: { [SPLIT]: ok(null), ...over } })
    await app.tap('财商模式')
    await app.tap('设置')
    return app
  }
  const typeShares = async (app: AppHarness, shares: string[]) => {
    // The inputs come in the order consumption, sharing, investment, reserve. They start with the
    // loaded split, and typing '' clears a field.
    const inputs = app.findAll<HTMLInputElement>('.split-input')
    for (let i = 0; i < 4; i++) await app.type(inputs[i], shares[i])
  }

  it("shows the balances and the loaded split, the rule through the rich-text renderer, and the funds' pages", async () => {
    const app = await openSplit({ [CONFIG]: ok({ kouhao: '', wealth_rule: '<p>按比例<b>分配</b></p>' }) })
    // The rule is drawn by the rich-text renderer, possibly after the sheet, so the test waits for
    // its bold element before reading the text.
    await app.waitFor(() => app.find('.split-rule b'))
    expect(flat(app.find('.split-rule'))).toBe('说明：按比例分配')
    expect(app.findAll<HTMLInputElement>('.split-input').map((i) => i.value)).toEqual(['40', '30', '20', '10'])
    await app.tap(app.find('.split-close')!)
    expect(app.findAll('.fund-row').map(flat)).toEqual([
      '消费金(孩子自主消费的资金)12.50',
      '分享金(买礼物送人的资金)3.00',
      '投资金(用于学习成长的资金)0.80',
      '备用金(储蓄金，也可以转到以上三项)100.00',
    ])
    expect(flat(app.find('[data-role="wealth"]'))).toBe('5')
    await app.tap('分享金')
    expect(app.path()).toBe('/pages/my/SharingGold/SharingGold')
    await app.back()
    await app.tap('记录支出')
    await app.tap('备用金转出')
    expect(app.path()).toBe('/pages/my/PettyCash/PettyCash')
    expect(popupShown(app, 'spend-menu')).toBe(false)
  })

  // Fields are judged in order and the first bad one is named: with 150 and 200 only sharing is
  // reported. The sum comes after them: 50 + 30 + 20 + 10 is 110 and refused, 33.33 + 33.33 +
  // 33.34 is 100 and accepted. Empty counts as nothing. 1e2, 0x10 and -0 are refused although
  // JavaScript could read them as numbers, and 12.345 has one decimal too many.
  it.each([
    [['40', '30', '10', '20'], null],
    [['', '50', '', '50'], null],
    [['33.3', '33.3', '33.4', ''], null],
    [['100', '0', '0', '0'], null],
    [['40', '150', '200', '10'], '设置正确的分享金比例'],
    [['10', '10', '120', '130'], '设置正确的备用金比例'],
    [['-5', '50', '10', '10'], '设置正确的消费金比例'],
    [['40', '30', 'abc', '10'], '设置正确的投资金比例'],
    [['50', '30', '20', '10'], '四项比例之和不能超过100%'],
    [['1e2', '', '', ''], '设置正确的消费金比例'],
    [['10', '0x10', '', ''], '设置正确的分享金比例'],
    [['10', '10', '-0', ''], '设置正确的投资金比例'],
    [['10', '10', '10', '12.345'], '设置正确的备用金比例'],
    [['50', '50.5', '', ''], '四项比例之和不能超过100%'],
    [['33.33', '33.33', '33.34', ''], null],
    [['100.00', '', '', ''], null],
  ])('shares %j: %s', async (shares, toast) => {
    const app = await openSplit()
    await typeShares(app, shares)
    await app.tap('确认')
    if (toast) {
      expect(app.toasts()).toEqual([toast])
      expect(bodies(app, SPLIT)).toEqual([])
      expect(popupShown(app, 'split-sheet')).toBe(true)
    } else {
      // The shares travel as typed, so an empty field is sent as '' and '100.00' keeps its
      // decimals.
      expect(bodies(app, SPLIT)).toEqual([
        { xiaofei: shares[0], share: shares[1], touzi: shares[2], beiyong: shares[3], user_id: 7, userbody_id: 12 },
      ])
      expect(app.toasts()).toEqual([])
      expect(popupShown(app, 'split-sheet')).toBe(false)
    }
  })

  it('sends the loaded split unchanged once while on its way; a refusal shows its msg and keeps the sheet with the typed values', async () => {
    const app = await openSplit({ [SPLIT]: fail('比例设置失败') })
    const held = app.server.hold(SPLIT)
    await app.tap('确认')
    await app.tap('确认')
    // Untouched fields go out as the numbers that were loaded, unlike typed ones, which are sent
    // as text.
    expect(bodies(app, SPLIT)).toEqual([
      { xiaofei: 40, share: 30, touzi: 20, beiyong: 10, user_id: 7, userbody_id: 12 },
    ])
    await held.release()
    await app.flush()
    expect(app.toasts()).toEqual(['比例设置失败'])
    expect(popupShown(app, 'split-sheet')).toBe(true)
  })
})

describe('me tab: every answer a server may give', () => {
  // Each answer is given to every request key at once, so no part of the tab can lean on another
  // having loaded.
  const ANSWERS: [string, Answer][] = [
    ['data null', ok(null)],
    ['data of another type', ok('oops')],
    ['HTTP 500', { status: 500 }],
    ['no answer', NO_ANSWER],
    ['a failure', fail('出错了')],
  ]

  it.each(ANSWERS)('%s to every request leaves the tab usable, with no popup left open', async (_c, answer) => {
    const all: Record<string, Answer> = Object.fromEntries(
      [CONFIG, LEVEL, LIST, COUNTERS, MEDALS, BALANCES, EXCHANGE, SPLIT].map((k) => [k, answer]),
    )
    const app = await open({ server: all })
    // Lets delayed actions run out; staying on MY shows that none of these answers was taken for
    // an account without children.
    await app.advance(1000)
    expect(app.path()).toBe(MY)
    await app.tap('兑换')
    await app.tap('财商模式')
    // Neither tap may leave a popup of any kind, and the loading mask must be gone even when no
    // request was ever answered.
    expect(app.find('.orvi-popup')).toBeNull()
    expect(app.platform.loading).toBeNull()
  })

  it('a sign-in that expired on any request ends on the sign-in page with no popup open', async () => {
    // Only the counters report the expired sign-in, with code -202. One such answer is enough to
    // leave the tab, although the other requests succeed.
    const app = await open({ server: { [COUNTERS]: fail('登录失效', -202) } })
    await app.flush()
    expect(app.path()).toBe('/pages/tabBar/logon/logon')
    expect(app.find('.orvi-popup')).toBeNull()
  })
})
