/*
 * Runs the character list page: twelve levels to choose from, the groups of the chosen level, and
 * three counters. Levels and tabs send different requests, since a level tap renews the groups and
 * a tab tap renews the counters too. The tests follow the request bodies, the order in which tiles
 * are drawn, answers that overtake each other, and the "indextype" event by which the detail page
 * moves the highlight.
 */
import { describe, expect, it } from 'vitest'
import { $emit, listenerCount } from '@/framework/eventBus'
import { reLaunch } from '@/framework/pageStack'
import { CHILD, growthOptions, levelAnswer } from '@/services/growth/growth.testkit'
import { listFromQuery } from '@/services/growth/learning'
import { fail, ok, openPage, type AppHarness } from '@/testing/harness'

const LIST = '/pages/tabBar/character/character'
const LEVEL = 'post67456d608737c'
const COUNTS = 'post65a790db9d4bf'

function open(server: Record<string, unknown> = {}, query: Record<string, unknown> = { name: '认识汉字' }) {
  return openPage(LIST, query, growthOptions(server as never))
}

const highlighted = (app: AppHarness) => app.find('.c-level.on')?.textContent?.trim()
/**
 * Gives one string per group with its characters joined in the order drawn, so order and grouping
 * are compared together.
 */
const tiles = (app: AppHarness) =>
  app
    .findAll('[data-role="group"]')
    .map((g) => [...g.querySelectorAll('.c-tile')].map((t) => t.textContent!.trim()).join(''))

describe('character list', () => {
  it('opens on the first level, asks for its groups and the counters with the tab "0", and takes the title from its query', async () => {
    const app = await open()
    expect(app.server.requestsTo(LEVEL).map((r) => r.body)).toEqual([
      { userbody_id: CHILD, name: '一年级上', check: '0' },
    ])
    expect(app.server.requestsTo(COUNTS).map((r) => r.body)).toEqual([{ userbody_id: CHILD, check_status: '0' }])
    expect(highlighted(app)).toBe('一年级上')
    expect(app.top().title).toBe('认识汉字')
    expect(app.findAll('.c-level')).toHaveLength(12)
    expect(app.find('[data-role="counters"]')!.textContent!.replace(/\s+/g, '')).toBe('52/2/3')
  })

  it("draws each group's tiles not learned first, then learning, then learned", async () => {
    const app = await open({
      [LEVEL]: levelAnswer([
        [
          ['甲', 2],
          ['乙', 0],
          ['丙', 1],
          ['丁', 0],
          ['戊', 9],
        ],
        [['口', 1]],
      ]),
    })
    // In the first group 乙 and 丁 (0) keep their data order, then come 丙 (1) and 甲 (2). 戊 has state
    // 9, which belongs to none of the three, and is not drawn.
    expect(tiles(app)).toEqual(['乙丁丙甲', '口'])
    expect(app.findAll('.c-tile').map((t) => t.className.replace('c-tile ', ''))).toEqual([
      'state-0',
      'state-0',
      'state-1',
      'state-2',
      'state-1',
    ])
  })

  it('a tile opens the detail with the whole level, its group and its place in the data', async () => {
    const app = await open({
      [LEVEL]: levelAnswer([
        [
          ['甲', 2],
          ['乙', 0],
        ],
      ]),
    })
    await app.tap('甲')
    expect(app.path()).toBe('/pages/tabBar/ViewWord/ViewWord')
    const q = app.top().query
    // 甲 is drawn after 乙 because it is learned, but inst is '0': the detail needs the place in the
    // data, not the place on the screen.
    expect({ ins: q.ins, inst: q.inst, indextype: q.indextype }).toEqual({ ins: '0', inst: '0', indextype: '一年级上' })
    expect((listFromQuery(q.infos) as { child: { hanzi: string }[] }[])[0].child.map((c) => c.hanzi)).toEqual([
      '甲',
      '乙',
    ])
  })

  it('a level tap asks for its groups only, also for the level already shown; a tab tap asks for both', async () => {
    const app = await open()
    await app.tap('一年级下')
    await app.tap('一年级下')
    expect(highlighted(app)).toBe('一年级下')
    expect(app.server.requestsTo(LEVEL).map((r) => r.body.name)).toEqual(['一年级上', '一年级下', '一年级下'])
    // Still the single counter request of the opening, after two level taps.
    expect(app.server.requestsTo(COUNTS)).toHaveLength(1)
    await app.tap('学习中')
    // The tab is now the number 1, where the opening sent the string '0'; the level chosen before
    // is kept.
    expect(app.server.requestsTo(LEVEL).at(-1)!.body).toEqual({ userbody_id: CHILD, name: '一年级下', check: 1 })
    expect(app.server.requestsTo(COUNTS).at(-1)!.body).toEqual({ userbody_id: CHILD, check_status: 1 })
  })

  it('the groups of the level tapped last win; an answer without a level or a failure keeps the groups', async () => {
    const app = await open()
    const waiting: ((a: unknown) => void)[] = []
    // Parks the function that answers each request, so waiting[0] is for 一年级下 and waiting[1] for
    // 二年级上.
    app.server.on(LEVEL, () => new Promise((go) => waiting.push(go as never)))
    await app.tap('一年级下')
    await app.tap('二年级上')
    waiting[1](levelAnswer([[['海', 0]]], '二年级上'))
    await app.flush()
    // The answer for the level tapped first arrives last and must not replace 海.
    waiting[0](levelAnswer([[['春', 0]]], '一年级下'))
    await app.flush()
    expect(tiles(app)).toEqual(['海'])
    app.server.on(LEVEL, ok([]))
    await app.tap('三年级上')
    expect(tiles(app)).toEqual(['海'])
    app.server.on(LEVEL, fail('读取失败'))
    await app.tap('三年级下')
    expect(tiles(app)).toEqual(['海'])
    // One toast for two bad answers: the one without a level is passed over silently, the failure
    // tells its message.
    expect(app.toasts()).toEqual(['读取失败'])
  })

  it('moves its highlight on "indextype" and asks for nothing; stops listening when it goes', async () => {
    const app = await open()
    const before = app.server.requests.length
    $emit('indextype', { indextype: '二年级上' })
    await app.flush()
    expect(highlighted(app)).toBe('二年级上')
    // A name that is not among the levels and an event without data must both leave the highlight
    // where it is, without an error.
    $emit('indextype', { indextype: '不是年级' })
    $emit('indextype', null as never)
    await app.flush()
    expect(highlighted(app)).toBe('二年级上')
    expect(app.server.requests).toHaveLength(before)
    expect(listenerCount('indextype')).toBe(1)
    // A relaunch closes the pages on the stack, so the list has to take its listener off the bus;
    // one left behind would keep acting for a page that is gone.
    await reLaunch('/pages/tabBar/indexHome/indexHome')
    await app.flush()
    expect(listenerCount('indextype')).toBe(0)
  })
})
