/*
 * Opens the growth-house tab on a fake server and checks its cards, its membership prompt and what
 * stands there while signed out. A signed-in show asks for the entries and then the level, so
 * tests swap an answer with app.server.on, switch to another tab and back, and read the DOM after
 * a flush. The entries answer decides the cards and the level answer decides the prompt; either
 * can fail without clearing what an earlier show put there.
 */
import { describe, expect, it } from 'vitest'
import { switchTab } from '@/framework/pageStack'
import { CHILD, growthOptions } from '@/services/growth/growth.testkit'
import { fail, ok, openPage, type AppHarness } from '@/testing/harness'

const HOUSE = '/pages/tabBar/house/house'
const ENTRIES = 'post6361c7981cb16'
const LEVEL = 'post5c78c4772da97'

/**
 * A complete row of the entries answer; over is spread last, so a test names just the fields it is
 * about.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  aid: 1,
  growth_name: '经典古诗',
  color: '#FFB21E',
  herf: 'pages/adolesce/ClassicalPoetry/ClassicalPoetry',
  num: 3,
  stype: 2,
  img_url: 'https://media.test/poem.svg',
  ...over,
})

function open(server: Record<string, unknown> = {}, extra = {}) {
  return openPage(HOUSE, {}, growthOptions(server as never, extra))
}

const cards = (app: AppHarness) => app.findAll('[data-role="growth-card"]')
const prompt = (app: AppHarness) => app.find('.member-prompt')
/**
 * Whitespace is dropped so that line breaks in the markup do not matter to the comparisons.
 */
const body = (app: AppHarness) => app.find('.house')!.textContent!.replace(/\s+/g, '')

describe('growth-house tab', () => {
  it('on every show asks for the entries and the level, one after the other', async () => {
    const app = await open()
    expect(app.server.requests.map((r) => r.key)).toEqual([ENTRIES, LEVEL])
    expect(app.server.requestsTo(ENTRIES)[0].body).toEqual({ user_id: 7, v: '3', userbody_id: CHILD })
    expect(app.server.requestsTo(LEVEL)[0].body).toEqual({ user_id: 7 })
    await switchTab('/pages/tabBar/my/my')
    await switchTab(HOUSE)
    await app.flush()
    expect(app.server.requests.map((r) => r.key)).toEqual([ENTRIES, LEVEL, ENTRIES, LEVEL])
  })

  it('with no child stored the entries still go out, with an empty child', async () => {
    // storage comes after the spread, so the empty object replaces whatever growthOptions puts
    // there.
    const app = await openPage(HOUSE, {}, { ...growthOptions(), storage: {} })
    expect(app.server.requestsTo(ENTRIES)[0].body.userbody_id).toBe('')
  })

  it('draws a card per entry in order: its colour, its picture only for stype 2, the count line by aid', async () => {
    const app = await open({
      [ENTRIES]: ok([
        entry(),
        entry({ aid: 3, growth_name: '读书记录', color: 'rgb(46, 196, 182)', stype: 1, num: '8' }),
        entry({ aid: 9, growth_name: '睡前故事', color: 'url(https://evil.test/x.png)' }),
      ]),
    })
    const [a, b, c] = cards(app)
    expect(cards(app)).toHaveLength(3)
    // The count line follows aid: aid 1 shows the bare 3, aid 3 adds 本 to its 8, and aid 9 has no
    // count element at all.
    expect(a.textContent!.replace(/\s+/g, '')).toBe('经典古诗3')
    expect(a.querySelector('img')!.getAttribute('src')).toBe('https://media.test/poem.svg')
    expect(a.style.backgroundColor).not.toBe('')
    expect(b.textContent!.replace(/\s+/g, '')).toBe('读书记录8本')
    expect(b.querySelector('img')).toBeNull()
    expect(c.querySelector('.house-card-count')).toBeNull()
    // The third entry gives a url() where a colour belongs, and no part of it may reach the style
    // attribute.
    expect(c.getAttribute('style') ?? '').not.toContain('evil')
  })

  it('an empty entry list leaves the tab without cards and without any text', async () => {
    const app = await open()
    expect(cards(app)).toHaveLength(0)
    expect(body(app)).toBe('')
  })

  it('a card opens the page it names with its count and name encoded; an address or a page not in the table opens nothing', async () => {
    const app = await open({
      [ENTRIES]: ok([
        entry({ growth_name: '古诗&词#1=好', num: 5 }),
        entry({ growth_name: '外链', herf: 'https://evil.test/pages/adolesce/Sentence/Sentence' }),
        entry({ growth_name: '无此页', herf: 'pages/nowhere/nowhere/nowhere' }),
      ]),
    })
    // The two cards that must open nothing are tapped first, because a tap on the good card leaves
    // this page.
    await app.tap(cards(app)[1])
    await app.tap(cards(app)[2])
    expect(app.navigations).toEqual([])
    expect(cards(app)[1].getAttribute('role')).toBeNull()
    await app.tap(cards(app)[0])
    expect(app.path()).toBe('/pages/adolesce/ClassicalPoetry/ClassicalPoetry')
    // The name holds &, # and =, which would cut the query apart if it were not encoded. The
    // number 5 arrives as the text '5', since query values are strings.
    expect(app.top().query).toEqual({ num: '5', name: '古诗&词#1=好' })
  })

  it.each([
    [0, '您暂未开通会员'],
    [2, '您的会员已过期'],
    ['2', '您的会员已过期'],
  ])(
    'level %j opens the prompt "%s" over the cards; the mask does not close it; it opens again at the next show',
    async (level, text) => {
      const app = await open({ [ENTRIES]: ok([entry()]), [LEVEL]: ok({ user_level: level }) })
      expect(prompt(app)!.textContent).toContain(text)
      expect(cards(app)).toHaveLength(1)
      await app.tap('[data-role="mask"]')
      expect(prompt(app)).not.toBeNull()
      await app.tap('去开通')
      expect(app.path()).toBe('/pages/my/MembershipInterests/MembershipInterests')
      // Going back is a new show: the level is read again and the same prompt must stand over the
      // tab.
      await app.back()
      expect(app.path()).toBe(HOUSE)
      expect(prompt(app)!.textContent).toContain(text)
    },
  )

  it('level 1 closes the prompt at the next show; a failed level read keeps the prompt as it was', async () => {
    const app = await open({ [LEVEL]: ok({ user_level: 0 }) })
    // The prompt is already open from level 0. This failed read must leave it so; a successful
    // level 1 takes it away further down.
    app.server.on(LEVEL, fail('读取失败'))
    await switchTab('/pages/tabBar/my/my')
    await switchTab(HOUSE)
    await app.flush()
    expect(app.toasts()).toContain('读取失败')
    expect(prompt(app)).not.toBeNull()
    app.server.on(LEVEL, ok({ user_level: 1 }))
    await switchTab('/pages/tabBar/my/my')
    await switchTab(HOUSE)
    await app.flush()
    expect(prompt(app)).toBeNull()
  })

  it('a failed entries answer toasts its msg and keeps the cards', async () => {
    const app = await open({ [ENTRIES]: ok([entry()]) })
    app.server.on(ENTRIES, fail('暂时无法读取'))
    await switchTab('/pages/tabBar/my/my')
    await switchTab(HOUSE)
    await app.flush()
    expect(app.toasts()).toContain('暂时无法读取')
    expect(cards(app)).toHaveLength(1)
  })

  it('signed out: nothing is asked, the sign-in prompt stands in the cards\' place and "登录" opens the sign-in page', async () => {
    // growthOptions is left out, so the app starts with neither a sign-in nor anything in storage.
    const app = await openPage(HOUSE, {}, { server: {} })
    expect(app.server.requests).toEqual([])
    expect(body(app)).toBe('您还未登录哦，前去登录')
    expect(prompt(app)).toBeNull()
    await app.tap('登录')
    expect(app.path()).toBe('/pages/tabBar/logon/logon')
  })

  it('a pull stops at once and reloads nothing', async () => {
    const app = await open()
    const before = app.server.requests.length
    await app.pullDown()
    expect(app.top().refreshing).toBe(false)
    expect(app.server.requests).toHaveLength(before)
  })
})
