/*
 * Covers the home tab as a whole: which requests a show sends, how the list is paged, how the
 * profiles answer settles the selected child, and which late or failed answers are dropped.
 * serverFor supplies default answers and open mounts the signed-in tab with child 102 stored.
 * Tests then swap an answer with app.server.on, keep one back with app.server.hold, and make a new
 * show by switching tabs. The stored userBodyId ties these together: the profiles answer confirms
 * or replaces it, the list is asked for it, and the child selector changes it.
 */
import { describe, expect, it } from 'vitest'
import { $emit, $on } from '@/framework/eventBus'
import { navigateTo, switchTab } from '@/framework/pageStack'
import { fail, ok, openPage, paged, type AppHarness, type OpenOptions } from '@/testing/harness'
import type { Answer } from '@/testing/fakeServer'
import { toggleCheckIn } from '@/services/habits/habits'
import { habitRows, HOME, KIDS } from './testData'

/** The handlers every show needs; a test replaces the ones it is about. */
function serverFor(overrides: OpenOptions['server'] = {}): OpenOptions['server'] {
  // publicUpdateAPP is answered here as well, but it is asked just when is_fish switches it on,
  // which the default 0 does not.
  return {
    post60e561cd51d26: ok({ daka_mp4: 'https://media.test/daka.wav', red_score: '5' }),
    post63f41eae34b26: ok({ is_fish: 0 }),
    post63511af40fa36: ok(KIDS),
    post5c78c4772da97: ok({ user_level: 1, expire: '2030-01-01' }),
    post6358edfed1953: paged(habitRows(3), 1),
    publicUpdateAPP: ok({ type_13791: 3, version: 190 }),
    ...overrides,
  }
}

function open(opts: OpenOptions = {}) {
  // server is written after the spread of opts, so a test's answers are merged with the defaults
  // instead of replacing them all. A storage in opts does replace the default child.
  return openPage(HOME, {}, { signedIn: true, storage: { userBodyId: 102 }, ...opts, server: serverFor(opts.server) })
}

const keys = (app: AppHarness) => app.server.requests.map((r) => r.key)
const listBodies = (app: AppHarness) => app.server.requestsTo('post6358edfed1953').map((r) => r.body)
const cardNames = (app: AppHarness) => app.findAll('.habit-card .habit-card-name').map((e) => e.textContent)

describe('home tab: showing', () => {
  it('sends the show requests one after the other without waiting for answers', async () => {
    const app = await open()
    expect(keys(app)).toEqual([
      'post60e561cd51d26',
      'post63f41eae34b26',
      'post63511af40fa36',
      'post5c78c4772da97',
      'post6358edfed1953',
    ])
    expect(app.server.requestsTo('post63511af40fa36')[0].body).toEqual({ user_id: 7 })
    expect(app.server.requestsTo('post5c78c4772da97')[0].body).toEqual({ user_id: 7 })
    expect(listBodies(app)).toEqual([{ user_id: 7, userbody_id: 102, page: 1, list_rows: 15 }])

    // every request of a show is out before any answer comes
    const holds = ['post63f41eae34b26', 'post63511af40fa36', 'post5c78c4772da97', 'post6358edfed1953'].map((k) =>
      app.server.hold(k),
    )
    // Leaving by navigateTo and coming back is a second show of the same page. The configuration
    // request is absent from the list below because it already went out with the first show.
    await navigateTo('/pages/home/historyList/historyList')
    await app.flush()
    const before = app.server.requests.length
    await app.back()
    expect(keys(app).slice(before)).toEqual([
      'post63f41eae34b26',
      'post63511af40fa36',
      'post5c78c4772da97',
      'post6358edfed1953',
    ])
    for (const h of holds) await h.release()
    await app.flush()
    expect(cardNames(app)).toEqual(['习惯1', '习惯2', '习惯3'])
  })

  it('draws the bar with the selected child, the cards with their counts, and the footer entries', async () => {
    const rows = habitRows(2)
    // This row differs from the second in being done and sure and in having a picture of its own,
    // so the badge, the overlay and the counts below can be told from the defaults of the open
    // card.
    rows[0] = { ...rows[0], is_check: 1, check_num: 12, check_week: 3, is_sure: 1, imgs: 'https://media.test/done.svg' }
    const app = await open({ server: { post6358edfed1953: paged(rows, 1) } })
    expect(app.find('.home-user-name')!.textContent).toBe('小明')
    expect(app.find<HTMLImageElement>('.home-user-avatar')!.getAttribute('src')).toBe(KIDS[0].body_img)
    expect(app.has('好习惯')).toBe(true)
    const [done, open2] = app.findAll('.habit-card')
    expect(done.classList.contains('done')).toBe(true)
    expect(done.textContent!.replace(/\s+/g, '')).toContain('累计：12次本周：3次')
    expect(done.querySelector('.habit-card-badge')).not.toBeNull()
    expect(done.querySelector('.habit-card-over')!.getAttribute('src')).toBe('https://media.test/done.svg')
    expect(open2.classList.contains('open')).toBe(true)
    expect(open2.textContent!.replace(/\s+/g, '')).toContain('累计：0次|本周：0次')
    expect(open2.querySelector('.habit-card-badge')).toBeNull()
    expect(open2.querySelector('.habit-card-over')).toBeNull()
    expect(app.has('请添加每天要打卡的任务吧')).toBe(false)

    await app.tap('[aria-label="添加习惯"]')
    expect(app.path()).toBe('/pages/home/addhabit/addhabit')
    await app.back()
    await app.tap('[aria-label="打卡记录"]')
    expect(app.path()).toBe('/pages/home/historyList/historyList')
    await app.back()
    await app.tap('[aria-label="百科知识"]')
    expect(app.path()).toBe('/pages/tabBar/Generalknowledge/Generalknowledge')
    await app.back()
    await app.tap('[aria-label="倒计时"]')
    expect(app.path()).toBe('/pages/tabBar/countdown/countdown')
  })

  it('asks for no picture of its own before the list has answered: the bar draws from the sprite, the footer picture waits', async () => {
    const app = await openPage(
      HOME,
      {},
      {
        signedIn: true,
        storage: { userBodyId: 102 },
        server: serverFor({
          // The answer comes 500 ms later on the test clock, which leaves a moment to look at the
          // page before any habit is there.
          post6358edfed1953: () => new Promise<Answer>((r) => setTimeout(() => r(paged(habitRows(1), 1)), 500)),
        }),
      },
    )
    // the child's avatar is the server's picture, not the app's
    const pictures = () => app.findAll<HTMLImageElement>('img:not(.home-user-avatar)').map((i) => i.getAttribute('src'))
    expect(app.findAll('svg[role="img"]').map((e) => e.getAttribute('aria-label'))).toEqual(['添加习惯', '打卡记录'])
    expect(pictures()).toEqual([])
    await app.advance(500)
    await app.flush()
    expect(pictures().some((src) => src?.endsWith('/uploads/thumb/new47.png'))).toBe(true)
  })

  it('signed out: "未登录" leads to sign-in, no profiles or level are asked, the list is asked with empty ids', async () => {
    // Signed out, the two ids still go out as empty strings rather than being left out of the
    // body.
    const app = await openPage(HOME, {}, { server: serverFor({ post6358edfed1953: paged([], 1) }) })
    expect(keys(app)).not.toContain('post63511af40fa36')
    expect(keys(app)).not.toContain('post5c78c4772da97')
    expect(listBodies(app)).toEqual([{ user_id: '', userbody_id: '', page: 1, list_rows: 15 }])
    expect(app.has('请添加每天要打卡的任务吧')).toBe(true)
    await app.tap('未登录')
    expect(app.path()).toBe('/pages/tabBar/logon/logon')

    // A child id left in storage is sent even without a sign-in; user_id alone stays empty.
    const stored = await openPage(HOME, {}, { storage: { userBodyId: 103 }, server: serverFor() })
    expect(listBodies(stored)[0]).toMatchObject({ user_id: '', userbody_id: 103 })
  })

  it('every show starts the list again from page 1; an empty first page shows the hint until a page 1 with rows', async () => {
    const app = await open({ server: { post6358edfed1953: paged([], 1) } })
    expect(app.findAll('.habit-card')).toHaveLength(0)
    expect(app.find('.habit-grid')).toBeNull()
    expect(app.has('请添加每天要打卡的任务吧')).toBe(true)
    app.server.on('post6358edfed1953', paged(habitRows(2), 1))
    await switchTab('/pages/tabBar/my/my')
    await switchTab(HOME)
    await app.flush()
    expect(app.has('请添加每天要打卡的任务吧')).toBe(false)
    expect(app.findAll('.habit-card')).toHaveLength(2)
    // The number of loads is left open; what counts is that none of them goes on to page 2.
    expect(listBodies(app).length).toBeGreaterThanOrEqual(2)
    expect(listBodies(app).every((b) => b.page === 1)).toBe(true)
  })

  it('keeps the list as it was after a failed list answer, and toasts its msg', async () => {
    const app = await open()
    app.server.on('post6358edfed1953', fail('列表出错'))
    await switchTab('/pages/tabBar/my/my')
    await switchTab(HOME)
    await app.flush()
    expect(app.lastToast()).toBe('列表出错')
    // A failed answer is not an empty list, so the hint must stay away.
    expect(app.has('请添加每天要打卡的任务吧')).toBe(false)
  })
})

describe('home tab: paging', () => {
  it('last_page 1: reaching the bottom asks for nothing', async () => {
    // The page is full with 15 rows, yet last_page is 1: paging goes by last_page and not by how
    // many rows came.
    const app = await open({ server: { post6358edfed1953: paged(habitRows(15), 1) } })
    await app.reachBottom()
    await app.reachBottom()
    expect(listBodies(app).map((b) => b.page)).toEqual([1])
  })

  it('last_page 3: the bottom asks for page 2, then 3, then nothing; pages append and shown cards stay as they are', async () => {
    // Each page starts (page - 1) * 15 rows in, so page 2 brings 习惯16 to 习惯30, and a page added
    // twice or skipped would show in the names.
    const app = await open({
      server: { post6358edfed1953: (body) => paged(habitRows(15, (body.page - 1) * 15), 3) },
    })
    expect(app.findAll('.habit-card')).toHaveLength(15)
    const first = app.findAll('.habit-card')[0]
    await app.reachBottom()
    expect(app.findAll('.habit-card')).toHaveLength(30)
    await app.reachBottom()
    expect(app.findAll('.habit-card')).toHaveLength(45)
    await app.reachBottom()
    expect(listBodies(app).map((b) => b.page)).toEqual([1, 2, 3])
    // Indexes 14 and 15 are the seam: the last card of page 1 and the first of page 2.
    expect(cardNames(app).slice(14, 16)).toEqual(['习惯15', '习惯16'])
    // the first card is the same element: appending re-created nothing
    expect(app.findAll('.habit-card')[0]).toBe(first)
  })

  it('asks for one further page at a time, and asks again for a page whose answer failed', async () => {
    const app = await open({ server: { post6358edfed1953: (body) => paged(habitRows(15, (body.page - 1) * 15), 3) } })
    // The first page is already in, so the hold catches page 2; the second arrival at the bottom
    // finds it pending and sends nothing.
    const held = app.server.hold('post6358edfed1953')
    await app.reachBottom()
    await app.reachBottom()
    expect(held.pending).toBe(1)
    await held.release()
    await app.flush()
    expect(app.findAll('.habit-card')).toHaveLength(30)

    // once fails a single request, and then the paging handler answers again. The page number may
    // move on after a success and not before, which is why 3 is asked twice.
    app.server.once('post6358edfed1953', fail('忙'))
    await app.reachBottom()
    expect(app.lastToast()).toBe('忙')
    expect(app.findAll('.habit-card')).toHaveLength(30)
    await app.reachBottom()
    expect(listBodies(app).map((b) => b.page)).toEqual([1, 2, 3, 3])
    expect(app.findAll('.habit-card')).toHaveLength(45)
  })
})

describe('home tab: the child profiles answer', () => {
  it('an account without children: the toast, then the complete-profile page 700 ms later', async () => {
    const app = await open({ server: { post63511af40fa36: ok([]) } })
    expect(app.lastToast()).toBe('前去完善用户信息')
    // 699 ms and then one more pin the delay to exactly 700 ms; an earlier or a later jump would
    // both fail.
    await app.advance(699)
    expect(app.path()).toBe(HOME)
    await app.advance(1)
    expect(app.path()).toBe('/pages/dlzc/WSInfo/WSInfo')
    expect(app.top().query).toEqual({ type: '2' })
  })

  // The columns are the stored id, the id that must end up selected and stored, and its name. An
  // id that is not among the children falls back to the first child, 102.
  it.each([
    ['the stored child is listed', 103, 103, '小美'],
    ['the stored child is not listed', 999, 102, '小明'],
    ['no child is stored', undefined, 102, '小明'],
    ['the stored id is text', '103', 103, '小美'],
  ])('%s: the selected child is shown and stored', async (_, stored, selected, name) => {
    const app = await openPage(
      HOME,
      {},
      { signedIn: true, storage: stored === undefined ? {} : { userBodyId: stored }, server: serverFor() },
    )
    // toBe is strict, so the text '103' has to be stored again as the number 103.
    expect(app.platform.storage.get('userBodyId')).toBe(selected)
    expect(app.find('.home-user-name')!.textContent).toBe(name)
    // the list ends up showing that child's habits
    expect(String(listBodies(app).at(-1)!.userbody_id)).toBe(String(selected))
  })

  it('reloads the list when it is still empty as the profiles arrive, not when it already shows the child, nor when its page 1 is on its way', async () => {
    const app = await open()
    // Just the profiles wait: the list of the new show is answered first, so it already shows
    // child 102 when they arrive.
    const profiles = app.server.hold('post63511af40fa36')
    await switchTab('/pages/tabBar/my/my')
    await switchTab(HOME)
    await app.flush()
    const before = listBodies(app).length
    await profiles.release()
    await app.flush()
    // The same child was kept and its habits are on screen, so the profiles have no reason to load
    // the list again.
    expect(listBodies(app).length).toBe(before)

    // Now the list is kept waiting while the profiles answer. One more request in all means that
    // the profiles did not ask for the list a second time.
    const list = app.server.hold('post6358edfed1953')
    await switchTab('/pages/tabBar/my/my')
    await switchTab(HOME)
    await app.flush()
    // the show's own page 1 of that child, on its way as the profiles answer, is the list's answer to come
    expect(listBodies(app).length).toBe(before + 1)
    await list.release()
    await app.flush()
    expect(cardNames(app)).toEqual(['习惯1', '习惯2', '习惯3'])
  })

  it('a failed profiles answer toasts its msg and changes nothing', async () => {
    const app = await open({ server: { post63511af40fa36: fail('资料出错') } })
    expect(app.toasts()).toContain('资料出错')
    // Without profiles there is no child to name, so the bar stays blank while the stored id is
    // left alone.
    expect(app.find('.home-user-name')!.textContent).toBe('')
    expect(app.platform.storage.get('userBodyId')).toBe(102)
  })

  it('a failed level read toasts its msg and keeps the level', async () => {
    const app = await open({ server: { post5c78c4772da97: fail('等级出错') } })
    expect(app.toasts()).toContain('等级出错')

    // a member whose next read fails is still let through to the recordings
    const member = await open()
    // The first show read level 1; this failure must not set it back, or the recordings entry
    // would open the membership prompt instead.
    member.server.on('post5c78c4772da97', fail('等级出错'))
    await switchTab('/pages/tabBar/my/my')
    await switchTab(HOME)
    await member.flush()
    expect(member.lastToast()).toBe('等级出错')
    await member.tap('[data-role="recordings"]')
    expect(member.path()).toBe('/pages/tabBar/Recordingfiles/Recordingfiles')
  })
})

describe('home tab: the footer gate and the membership prompt', () => {
  // The columns are the level answer, the prompt text (null where the gate lets the user through)
  // and the page expected after the tap. Levels come as numbers and as text, and both have to be
  // understood.
  it.each([
    ['level 1', { user_level: 1 }, null, '/pages/tabBar/Recordingfiles/Recordingfiles'],
    ['level "1"', { user_level: '1' }, null, '/pages/tabBar/Recordingfiles/Recordingfiles'],
    ['level 0', { user_level: 0 }, '您暂未开通会员', HOME],
    ['level 2', { user_level: '2' }, '您的会员已过期', HOME],
    ['no level read', null, '您暂未开通会员', HOME],
  ])('%s', async (_, level, text, path) => {
    // A null level stands for a read that failed, which leads to the same prompt as level 0.
    const app = await open({ server: { post5c78c4772da97: level ? ok(level) : fail('') } })
    await app.tap('[data-role="recordings"]')
    expect(app.path()).toBe(path)
    if (text) {
      expect(app.has('提示')).toBe(true)
      expect(app.has(text)).toBe(true)
      // the mask does not close it
      await app.tap(app.findAll('[data-role="mask"]').at(-1)!)
      expect(app.has(text)).toBe(true)
      await app.tap('取消')
      expect(app.has(text)).toBe(false)
      await app.tap('[data-role="recordings"]')
      await app.tap('去开通')
      expect(app.path()).toBe('/pages/my/MembershipInterests/MembershipInterests')
    }
  })

  it('without a stored token the entry opens the sign-in page', async () => {
    const app = await openPage(HOME, {}, { server: serverFor() })
    await app.tap('[data-role="recordings"]')
    expect(app.path()).toBe('/pages/tabBar/logon/logon')
  })
})

describe('home tab: the child selector', () => {
  it('lists the children with the chosen one marked; a choice stores it, tells the other tabs and loads its habits', async () => {
    // The child's id is put in front of each habit name, so the cards tell whose list is on
    // screen.
    const app = await open({ server: { post6358edfed1953: (b) => paged(habitRows(2, 0, String(b.userbody_id)), 1) } })
    const heard: unknown[] = []
    $on('xuanzeChange', (p: unknown) => heard.push(p))
    expect(cardNames(app)).toEqual(['102-习惯1', '102-习惯2'])
    await app.tap('.home-user')
    const rows = app.findAll('.child-row')
    expect(rows.map((r) => r.textContent!.trim())).toEqual(['小明', '小美'])
    expect(rows[0].querySelector('.child-mark')).not.toBeNull()
    expect(rows[1].querySelector('.child-mark')).toBeNull()

    await app.tap(rows[1])
    expect(app.find('[data-role="child-selector"]')).toBeNull()
    expect(app.platform.storage.get('userBodyId')).toBe(103)
    expect(heard).toEqual([1])
    expect(app.find('.home-user-name')!.textContent).toBe('小美')
    expect(app.find('.home-user-avatar')!.getAttribute('src')).toBe(KIDS[1].body_img)
    expect(listBodies(app).at(-1)).toEqual({ user_id: 7, userbody_id: 103, page: 1, list_rows: 15 })
    expect(cardNames(app)).toEqual(['103-习惯1', '103-习惯2'])
  })

  it('"添加家庭成员" opens the complete-profile page and "取消" closes the selector', async () => {
    const app = await open()
    await app.tap('.home-user')
    await app.tap('取消')
    expect(app.find('[data-role="child-selector"]')).toBeNull()
    await app.tap('.home-user')
    await app.tap('添加家庭成员')
    expect(app.path()).toBe('/pages/dlzc/WSInfo/WSInfo')
    expect(app.top().query).toEqual({ type: '2' })
  })
})

describe('home tab: answers that are no longer current', () => {
  it("an answer for the child shown before a switch does not overwrite the new child's habits", async () => {
    const app = await open({ server: { post6358edfed1953: (b) => paged(habitRows(2, 0, String(b.userbody_id)), 1) } })
    // The hold covers the endpoint, so the load for 102 and the later one for 103 are both
    // answered at the release. Names starting with 102- would mean that the older answer won.
    const held = app.server.hold('post6358edfed1953')
    await switchTab('/pages/tabBar/my/my')
    await switchTab(HOME)
    await app.flush()
    // the show's loads for 102 are out; the parent picks 103 here
    await app.tap('.home-user')
    await app.tap(app.findAll('.child-row')[1])
    await held.release()
    await app.flush()
    expect(cardNames(app)).toEqual(['103-习惯1', '103-习惯2'])
  })

  it('an older page-1 answer arriving after a later one is dropped', async () => {
    // Numbers the answers in the order the handler makes them, so load1 and load2 can be told
    // apart on the card.
    let n = 0
    const app = await open()
    app.server.on('post6358edfed1953', () => {
      n += 1
      return paged(habitRows(1, 0, 'load' + n), 1)
    })
    // The toggle needs an answer of its own here because the default handlers have none for it.
    app.server.on('post6358ee803d5a4', ok({ sig_num: 0, url: '' }))
    const held = app.server.hold('post6358edfed1953')
    $emit('logoutHome')
    // a write between the two: the second page 1 is sent, not shared with the first
    await toggleCheckIn(102, 1)
    $emit('logoutHome')
    await app.flush()
    // Two pending requests prove the set-up: were the second shared with the first, there would be
    // no older answer to drop.
    expect(held.pending).toBe(2)
    await held.release()
    await app.flush()
    expect(cardNames(app)).toEqual(['load2-习惯1'])
  })
})

describe('home tab: events, configuration and the update check', () => {
  it("logoutHome empties the tab's child and loads the list again; xuanzeChange takes the stored child without a reload", async () => {
    const app = await open()
    const before = listBodies(app).length
    // The id is changed in storage without telling the tab; the tab takes it over when
    // xuanzeChange arrives, and neither event may load the list.
    app.platform.storage.set('userBodyId', 103)
    $emit('xuanzeChange', 1)
    $emit('updateHomeInfo')
    await app.flush()
    expect(listBodies(app).length).toBe(before)
    // the tab's child is the stored one now: the selector marks it
    await app.tap('.home-user')
    expect(app.findAll('.child-row').map((r) => !!r.querySelector('.child-mark'))).toEqual([false, true])
    await app.tap('取消')

    app.platform.storage.remove('userBodyId')
    $emit('logoutHome')
    await app.flush()
    // The child goes out as an empty string while user_id is still 7, since this test does not
    // sign the user out.
    expect(listBodies(app).at(-1)).toEqual({ user_id: 7, userbody_id: '', page: 1, list_rows: 15 })
  })

  it('stops listening to its events when it is unloaded', async () => {
    const app = await open()
    const { listenerCount } = await import('@/framework/eventBus')
    // One listener per event while the page lives; without this check the zeros below would also
    // pass for a page that never listened.
    expect((['logoutHome', 'updateHomeInfo', 'xuanzeChange'] as const).map(listenerCount)).toEqual([1, 1, 1])
    const { reLaunch } = await import('@/framework/pageStack')
    // reLaunch unloads the tab, while switchTab in the other tests leaves it in place to be shown
    // again.
    await reLaunch('/pages/tabBar/my/my')
    await app.flush()
    expect((['logoutHome', 'updateHomeInfo', 'xuanzeChange'] as const).map(listenerCount)).toEqual([0, 0, 0])
  })

  it('starts the silent update check when the switch says so, at most once a second', async () => {
    const app = await open({ server: { post63f41eae34b26: ok({ is_fish: '1' }) } })
    expect(app.server.requestsTo('publicUpdateAPP')).toHaveLength(1)
    await switchTab('/pages/tabBar/my/my')
    await switchTab(HOME)
    await app.flush()
    // This show comes within a second of the first check, so it starts none; once 1000 ms have
    // been added, the next show does.
    expect(app.server.requestsTo('publicUpdateAPP')).toHaveLength(1)
    await app.advance(1000)
    await switchTab('/pages/tabBar/my/my')
    await switchTab(HOME)
    await app.flush()
    expect(app.server.requestsTo('publicUpdateAPP')).toHaveLength(2)
  })

  // Both cases end without a toast: a switch that cannot be read counts as off. The site
  // configuration in the next test differs, as its failure is told.
  it.each<[string, Answer]>([
    ['is_fish 0', ok({ is_fish: 0 })],
    ['a failure', fail('关')],
  ])('no update check and no toast for %s', async (_, answer) => {
    const app = await open({ server: { post63f41eae34b26: answer } })
    expect(app.server.requestsTo('publicUpdateAPP')).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })

  it('a failed site configuration toasts its msg', async () => {
    const app = await open({ server: { post60e561cd51d26: fail('配置出错') } })
    expect(app.toasts()).toContain('配置出错')
  })
})

describe('home tab: right after a sign-in, and after the selected child was deleted', () => {
  it.each([
    ['right after a sign-in (no child stored yet)', {}],
    ['after the selected child was deleted (stored as null)', { userBodyId: null }],
  ])(
    '%s the list waits for the profiles, asks for the first child quietly, and never says "no habits" meanwhile',
    async (_c, storage) => {
      const app = await openPage(
        HOME,
        {},
        {
          signedIn: true,
          storage,
          server: serverFor({
            // Just child 102 has habits here. A list asked with an empty or null child would get
            // the refusal, and its text would show up in the toasts.
            post6358edfed1953: (b) =>
              b.userbody_id === 102 ? paged(habitRows(2), 1) : { code: 0, msg: '孩子信息不存在', data: null },
          }),
        },
      )
      // A single request, and it is for 102: nothing went out before the profiles had named the
      // child.
      expect(listBodies(app).map((b) => b.userbody_id)).toEqual([102])
      expect(cardNames(app)).toEqual(['习惯1', '习惯2'])
      expect(app.toasts()).toEqual([])
    },
  )

  it('a stored child deleted on another phone: no "孩子信息不存在", the first profile\'s habits; a real failure still shows', async () => {
    const app = await openPage(
      HOME,
      {},
      {
        signedIn: true,
        storage: { userBodyId: 999 },
        server: serverFor({
          post6358edfed1953: (b) =>
            b.userbody_id === 102 ? paged(habitRows(2), 1) : { code: 0, msg: '孩子信息不存在', data: null },
        }),
      },
    )
    // The stored id is used at once and refused; the refusal stays quiet because the profiles have
    // not confirmed 999. They select 102 and the list is asked again.
    expect(listBodies(app).map((b) => b.userbody_id)).toEqual([999, 102])
    expect(cardNames(app)).toEqual(['习惯1', '习惯2'])
    expect(app.platform.storage.get('userBodyId')).toBe(102)
    expect(app.toasts()).toEqual([])

    // the child confirmed, a failed list is told
    app.server.on('post6358edfed1953', fail('列表出错'))
    await switchTab('/pages/tabBar/my/my')
    await switchTab(HOME)
    await app.flush()
    expect(app.toasts()).toEqual(['列表出错'])
  })

  it('a start whose first list fails before the profiles answer asks it again once they keep the child, and tells its failure', async () => {
    const app = await open({
      server: {
        // The profiles answer after 100 ms while the list fails at once, so the failure arrives
        // with the child still unconfirmed.
        post63511af40fa36: () => new Promise<Answer>((r) => setTimeout(() => r(ok(KIDS)), 100)),
        post6358edfed1953: fail('列表出错'),
      },
    })
    expect(app.toasts()).toEqual([])
    // 150 ms goes past the 100 ms of the profiles answer. The profiles keep child 102, and since
    // no list is shown it is asked a second time.
    await app.advance(150)
    await app.flush()
    expect(listBodies(app)).toHaveLength(2)
    // Two failures and one toast: the first, before the child was confirmed, is left untold.
    expect(app.toasts()).toEqual(['列表出错'])
  })

  it('with a slow profile answer no list goes out until it comes', async () => {
    // A Promise runs its executor at once, so release is set before it is used; the ! tells
    // TypeScript so.
    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    const app = await openPage(
      HOME,
      {},
      {
        signedIn: true,
        server: serverFor({
          // The profiles handler waits on slow, so the test decides when they arrive.
          post63511af40fa36: async () => {
            await slow
            return ok(KIDS)
          },
        }),
      },
    )
    expect(listBodies(app)).toEqual([])
    // Not having asked yet is not the same as having no habits, so the hint must wait for an
    // answer.
    expect(app.has('请添加每天要打卡的任务吧')).toBe(false)
    release()
    await app.flush()
    expect(listBodies(app)).toEqual([{ user_id: 7, userbody_id: 102, page: 1, list_rows: 15 }])
    expect(cardNames(app)).toEqual(['习惯1', '习惯2', '习惯3'])
  })
})
