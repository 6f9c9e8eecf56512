/*
 * Exercises the launch and show hooks at two levels. Bar sizes and launch arguments go through
 * tables against the plain functions; everything else starts a whole app with openApp, drives its
 * platform object and reads back the page stack, the storage and the recorded calls. A launch
 * address thus travels the full path: the show hook takes and clears it, the parser turns it into
 * a page URL, and the router with its sign-in guard decides what lands on the stack.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { LOGIN_PAGE_URL } from '@/config'
import { loadRoutes } from '@/config/pages'
import { openApp } from '@/testing/harness'
import { ScanAudio } from './audio'
import { measureBars } from './lifecycle'
import { parseLaunchArguments } from './startPages'

const HOME = '/pages/tabBar/indexHome/indexHome'
const ABOUT = '/pages/xtsz/aboutUs/aboutUs'
/**
 * The parser writes all four parameters even when the arguments name fewer, so a page opened this
 * way sees the absent ones as empty strings.
 */
const EMPTY = { goods_id: '', activity_id: '', sku_id: '', bargain_id: '' }

// the pages beyond the first screen are known once the route table has loaded, as the app waits for it
beforeAll(() => loadRoutes())

describe('bar sizes', () => {
  // The Android row: 24 + 50 gives a CustomBar of 74, and 24 × 750 / 360 gives 50 rpx. The other
  // platforms add 45, so web gets 20 + 45 = 65.
  it.each([
    [
      { platform: 'android', statusBarHeight: 24, windowWidth: 360 },
      { StatusBar: 24, CustomBar: 74, StatusBarRpx: 50 },
    ],
    [
      { platform: 'ios', statusBarHeight: 44, windowWidth: 375 },
      { StatusBar: 44, CustomBar: 89, StatusBarRpx: 88 },
    ],
    [
      { platform: 'web', statusBarHeight: 20, windowWidth: 750 },
      { StatusBar: 20, CustomBar: 65, StatusBarRpx: 20 },
    ],
  ])('%j', (info, sizes) => {
    const bars = measureBars(info)
    expect(bars).toMatchObject(sizes)
    expect(bars.unitRatio).toBeCloseTo(750 / info.windowWidth, 12)
    // Compared with a tolerance because the ratio can be a repeating fraction: 74 × 750 / 360 is
    // 154.1666…
    expect(bars.CustomBarRpx).toBeCloseTo(sizes.CustomBar * (750 / info.windowWidth), 10)
  })
})

describe('launch arguments', () => {
  // Null means that no page opens; a malformed escape must end there too instead of throwing. A
  // URL that is returned has its values escaped again, so "a b#c" becomes a%20b%23c and the "#"
  // cannot cut the query short.
  it.each([
    ['no "?"', 'tamsel://open', null],
    ['an empty query', 'tamsel://open?', null],
    ['no path', 'x?goods_id=1', null],
    ['a path outside the route table', 'x?path=/pages/nowhere/x/x&goods_id=1', null],
    ['the entry page', 'x?path=/pages/launch/launch', null],
    ['an outside URL', 'x?path=https://elsewhere.test/', null],
    ['a malformed escape', 'x?path=%E0%A4%A', null],
    [
      'only path and goods_id',
      'x?path=' + ABOUT + '&goods_id=12',
      ABOUT + '?goods_id=12&activity_id=&sku_id=&bargain_id=',
    ],
    [
      'all four',
      'x?path=' + ABOUT + '&goods_id=1&activity_id=2&sku_id=3&bargain_id=4',
      ABOUT + '?goods_id=1&activity_id=2&sku_id=3&bargain_id=4',
    ],
    [
      'an encoded path',
      'x?path=%2Fpages%2Fxtsz%2FaboutUs%2FaboutUs',
      ABOUT + '?goods_id=&activity_id=&sku_id=&bargain_id=',
    ],
    [
      'a value with space and "#"',
      'x?path=' + ABOUT + '&goods_id=a b#c',
      ABOUT + '?goods_id=a%20b%23c&activity_id=&sku_id=&bargain_id=',
    ],
    [
      'a value ending at a further "="',
      'x?path=' + ABOUT + '&goods_id=1=2',
      ABOUT + '?goods_id=1&activity_id=&sku_id=&bargain_id=',
    ],
    [
      'a query ending at a second "?"',
      'x?path=' + ABOUT + '&goods_id=5?sku_id=9',
      ABOUT + '?goods_id=5&activity_id=&sku_id=&bargain_id=',
    ],
  ])('%s', (_, args, url) => {
    expect(parseLaunchArguments(args)).toBe(url)
  })

  it('opens the named page once at launch and clears the arguments', async () => {
    const app = await openApp({
      placeholders: 'all',
      url: HOME,
      platform: (p) => (p.launchArguments = 'tamsel://x?path=' + ABOUT + '&goods_id=a%26b'),
    })
    expect(app.stack()).toEqual([HOME, ABOUT])
    expect(app.top().query).toEqual({ ...EMPTY, goods_id: 'a%26b' })
    expect(app.platform.launchArguments).toBe('')
    // Hiding and showing runs the show hook a second time. It finds no arguments, since they were
    // cleared at launch; otherwise ABOUT would be stacked twice.
    app.platform.setVisible(false)
    app.platform.setVisible(true)
    await app.flush()
    expect(app.stack()).toEqual([HOME, ABOUT])
  })

  it('clears arguments without "?" and opens nothing', async () => {
    const app = await openApp({
      placeholders: 'all',
      url: HOME,
      platform: (p) => (p.launchArguments = 'tamsel://open'),
    })
    // The hook clears before it parses, so arguments that name no page are used up as well.
    expect(app.platform.callsOf('system.clearLaunchArguments')).toHaveLength(1)
    expect(app.platform.launchArguments).toBe('')
    expect(app.stack()).toEqual([HOME])
  })

  it('acts on arguments handed over when the app returns to the foreground', async () => {
    const app = await openApp({ placeholders: 'all', url: HOME, signedIn: true })
    // Set only after the launch is over, so nothing but the show hook can pick them up. The app is
    // signed in because this page is guarded.
    app.platform.launchArguments = 'x?path=/pages/xtsz/system/system'
    app.platform.setVisible(false)
    app.platform.setVisible(true)
    await app.flush()
    expect(app.stack()).toEqual([HOME, '/pages/xtsz/system/system'])
  })

  it('opens the sign-in page for a page that needs one while signed out', async () => {
    const app = await openApp({
      placeholders: 'all',
      url: HOME,
      platform: (p) => (p.launchArguments = 'x?path=/pages/xtsz/system/system'),
    })
    // The sign-in page takes the place of the guarded page; the guarded one is not left
    // underneath.
    expect(app.stack()).toEqual([HOME, LOGIN_PAGE_URL])
  })
})

describe('the shared player and the playing story', () => {
  it('removes "selectid" whenever the shared player finishes a sound, also after the app came back', async () => {
    const app = await openApp({ placeholders: 'all', url: HOME })
    const shared = app.platform.backgroundPlayer!
    app.platform.storage.set('selectid', 11)
    shared.src = 'https://media.test/story1.mp3'
    shared.play()
    shared.finish()
    expect(app.platform.storage.get('selectid')).toBeUndefined()

    app.platform.setVisible(false)
    app.platform.setVisible(true)
    app.platform.storage.set('selectid', 12)
    shared.finish()
    expect(app.platform.storage.get('selectid')).toBeUndefined()
    // Two finishes, two removals. A second listener added on the return to the foreground would
    // make it three: one for the first finish and two for the second.
    expect(app.platform.callsOf('storage.remove').filter(([k]) => k === 'selectid')).toHaveLength(2)
  })

  it('a one-shot sound plays over the story on a player of its own and leaves "selectid" alone', async () => {
    const app = await openApp({ placeholders: 'all', url: HOME })
    const shared = app.platform.backgroundPlayer!
    shared.src = 'https://media.test/story.mp3'
    shared.play()
    app.platform.storage.set('selectid', 11)
    ScanAudio('https://media.test/daka.wav')
    const [oneShot] = app.platform.players
    expect(oneShot.played).toEqual(['https://media.test/daka.wav'])
    expect(shared.playing && oneShot.playing).toBe(true)
    oneShot.finish()
    expect(oneShot.destroyed).toBe(true)
    expect(shared.playing).toBe(true)
    expect(app.platform.storage.get('selectid')).toBe(11)
    ScanAudio('')
    // An empty address creates no player: the count stays at the one made for the first sound,
    // which is still listed after being destroyed.
    expect(app.platform.players).toHaveLength(1)
  })
})

describe("a start at a page's address (a reload, a shared link)", () => {
  const SYSTEM = '/pages/xtsz/system/system'
  const stand = [HOME, ABOUT, SYSTEM, LOGIN_PAGE_URL]

  it('opens the page above the home tab, so back leads home', async () => {
    // With LOGIN_TOKEN stored the start skips the guide, but that alone does not count as signed
    // in: the next case has it too and still ends on the sign-in page.
    const app = await openApp({ startAt: ABOUT + '?x=1', storage: { LOGIN_TOKEN: true }, placeholders: stand })
    await app.waitFor(() => app.stack().length === 2)
    expect(app.stack()).toEqual([HOME, ABOUT])
    expect(app.top().query).toEqual({ x: '1' })
    await app.back()
    expect(app.stack()).toEqual([HOME])
  })

  it('goes through the sign-in guard', async () => {
    const app = await openApp({ startAt: SYSTEM, storage: { LOGIN_TOKEN: true }, placeholders: stand })
    await app.waitFor(() => app.stack().length === 2)
    expect(app.stack()).toEqual([HOME, LOGIN_PAGE_URL])
  })

  it('on a first start the guide comes first, and the page opens once the guide is left', async () => {
    // Without LOGIN_TOKEN the launch page stays on top, so the address is held in pendingStart and
    // opens only after the tap has brought the home tab.
    const app = await openApp({ startAt: ABOUT, placeholders: stand })
    expect(app.path()).toBe('/pages/launch/launch')
    await app.tap('进入APP')
    await app.waitFor(() => app.stack().length === 2)
    expect(app.stack()).toEqual([HOME, ABOUT])
  })
})
