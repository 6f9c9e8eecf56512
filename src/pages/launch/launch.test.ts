/*
 * Starts the whole app and checks how the first-start guide is shown, swiped and left. Reaching
 * the last slide starts a 1900 ms timer, and a tap or a far enough swipe there leaves sooner; each
 * way ends on the home tab. Leaving stores `LOGIN_TOKEN`, and a start that finds this key skips
 * the guide. Touch and mouse are driven separately, because a touch here yields no click while a
 * mouse drag ends in one. Tests that leave by hand don't run the clock up to the timer first, so
 * the timer cannot be what made them pass.
 */
import { describe, expect, it, vi } from 'vitest'
import { switchTab } from '@/framework/pageStack'
import { openApp, swipe, touch } from '@/testing/harness'

const HOME = '/pages/tabBar/indexHome/indexHome'

/**
 * Two swipes of 200 px to the left go from slide 0 to 1 to 2. The flush between them lets the page
 * settle on the middle slide before the second swipe begins. Arriving on the last slide also
 * starts the 1900 ms timer, so each test that calls this has it running.
 */
async function toLastSlide(app: Awaited<ReturnType<typeof openApp>>) {
  const guide = app.find('.guide')!
  swipe(guide, { x: 300, y: 400 }, { x: 100, y: 400 })
  await app.flush()
  swipe(guide, { x: 300, y: 400 }, { x: 100, y: 400 })
  await app.flush()
}

type Point = { x: number; y: number }

/**
 * The event bubbles, so a handler on an element around the target hears it too, and it is
 * cancelable, so a handler may prevent its default.
 */
const pointer = (target: EventTarget, type: string, p: Point) =>
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerType: 'mouse',
      button: 0,
      clientX: p.x,
      clientY: p.y,
    }),
  )

/** The mouse as a browser drives it: pressed on an element, moved and let go, then the click it makes of that. */
function mouse(el: Element, from: Point, to: Point = from) {
  // a moment passes, as before a tap of the harness (Vue drops the outer handlers of an instant's event)
  vi.advanceTimersByTime(1)
  pointer(el, 'pointerdown', from)
  // A press without movement sends no move at all, which makes it a plain click.
  if (to.x !== from.x || to.y !== from.y) {
    // The way is sent in two steps: from x 100 to 300 the moves report 200 and then 300. They go
    // to the window, not to the element, as the pointer may have left the element during a drag.
    pointer(window, 'pointermove', { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 })
    pointer(window, 'pointermove', to)
  }
  pointer(window, 'pointerup', to)
  // The click is sent after a drag as well, since a browser makes one when press and release fall
  // on the same element. The page therefore has to tell a drag from a tap by itself.
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: to.x, clientY: to.y }))
}

/**
 * Counts from 0, so the last of the three slides is 2; the result is -1 when no dot is active.
 */
function activeDot(app: Awaited<ReturnType<typeof openApp>>) {
  return app.findAll('.guide-dot').findIndex((d) => d.classList.contains('active'))
}

describe('launch guide', () => {
  it('shows three slides on a first start and leaves 1900 ms after the last slide is reached', async () => {
    const app = await openApp()
    expect(app.path()).toBe('/pages/launch/launch')
    expect(app.findAll('.guide-slide')).toHaveLength(3)
    expect(app.findAll('.guide-img').map((i) => i.getAttribute('src'))).toEqual([
      './static/yindao/5.png',
      './static/yindao/7.png',
      './static/yindao/4.png',
    ])
    await toLastSlide(app)
    expect(activeDot(app)).toBe(2)
    // swiping back does not cancel the timer
    swipe(app.find('.guide')!, { x: 100, y: 400 }, { x: 300, y: 400 })
    await app.flush()
    expect(activeDot(app)).toBe(1)
    // 1899 ms and then 1 ms more pin the delay to 1900 ms, counted from reaching the last slide
    // and not from the swipe back after it.
    await app.advance(1899)
    expect(app.path()).toBe('/pages/launch/launch')
    await app.advance(1)
    expect(app.path()).toBe(HOME)
    // The guide is gone from the stack, so a back action on the home tab cannot return to it.
    expect(app.stack()).toEqual([HOME])
    expect(app.platform.storage.get('LOGIN_TOKEN')).toBe(true)
    expect(app.platform.storage.get('AD_INFO')).toBe(true)
  })

  it('goes straight to the home tab by relaunch once the guide was seen', async () => {
    const app = await openApp({ storage: { LOGIN_TOKEN: true } })
    expect(app.stack()).toEqual([HOME])
    expect(app.navigations.map((n) => n.kind)).toEqual(['reLaunch'])
    expect(app.platform.historyEntries).toEqual([{ url: HOME, depth: 0 }])
  })

  it('reopens a page that launch arguments opened over it, above the home tab, once the guide was seen', async () => {
    const ABOUT = '/pages/xtsz/aboutUs/aboutUs'
    const app = await openApp({
      storage: { LOGIN_TOKEN: true },
      // In the launch arguments `path` names the page to open, and the remaining pair becomes that
      // page's query, checked below as `goods_id` 7.
      platform: (p) => (p.launchArguments = 'x?path=' + ABOUT + '&goods_id=7'),
    })
    expect(app.stack()).toEqual([HOME, ABOUT])
    expect(app.top().query).toMatchObject({ goods_id: '7' })
    // The entries are cut at the current index, so the check covers the way from the first entry
    // to where the user stands and ignores whatever lies ahead. The home tab has to come first, so
    // that going back from the opened page stays inside the app.
    expect(app.platform.historyEntries.slice(0, app.platform.historyIndex + 1).map((e) => e.url)).toEqual([
      HOME,
      app.top().url,
    ])
  })

  it.each([
    ['a touch tap on the button', true, '.guide-enter', { x: 3, y: -2 }],
    ['a touch tap on the slide', true, '.guide-last', { x: 0, y: 0 }],
    ['a touch that ends 40 px further on', false, '.guide-last', { x: 40, y: 0 }],
  ])('%s leaves the guide (a held-back touch makes no click): %s', async (_, leaves, sel, move) => {
    const app = await openApp()
    await toLastSlide(app)
    const el = app.find(sel)!
    touch(el, 'touchstart', [{ x: 200, y: 500 }])
    // No click is sent, and the page has to act on the end of the touch itself. A shift of 3 px
    // across and 2 px up, ending at 203 and 498, still counts as a tap, while 40 px does not.
    touch(el, 'touchend', [{ x: 200 + move.x, y: 500 + move.y }])
    await app.flush()
    expect(app.path() === HOME).toBe(leaves)
    if (leaves) expect(app.platform.storage.get('LOGIN_TOKEN')).toBe(true)
  })

  it('a mouse drag back on the last slide goes to the second slide and is no tap; a mouse tap leaves', async () => {
    const app = await openApp()
    await toLastSlide(app)
    // The drag of 200 px to the right ends with a click on the last slide, the very element whose
    // tap leaves the guide. The page must drop that click.
    mouse(app.find('.guide-last')!, { x: 100, y: 400 }, { x: 300, y: 400 })
    await app.flush()
    expect(activeDot(app)).toBe(1)
    expect(app.path()).toBe('/pages/launch/launch')
    // a drag too short to change the slide is no tap either
    mouse(app.find('.guide-last')!, { x: 100, y: 400 }, { x: 130, y: 400 })
    await app.flush()
    expect(app.path()).toBe('/pages/launch/launch')
    // the mouse swipes on to the last slide again and taps it, moving no further than a tap may
    mouse(app.find('.guide')!, { x: 300, y: 400 }, { x: 100, y: 400 })
    await app.flush()
    expect(activeDot(app)).toBe(2)
    // A shift of 4 px and 3 px is 5 px in a straight line and still a tap, unlike the 30 px drag
    // above.
    mouse(app.find('.guide-last')!, { x: 200, y: 500 }, { x: 204, y: 503 })
    await app.flush()
    expect(app.path()).toBe(HOME)
  })

  it('a mouse click on "进入APP" leaves the guide', async () => {
    const app = await openApp()
    await toLastSlide(app)
    mouse(app.byText('进入APP')!, { x: 200, y: 600 })
    await app.flush()
    expect(app.path()).toBe(HOME)
    expect(app.platform.storage.get('LOGIN_TOKEN')).toBe(true)
  })

  it('"进入APP" leaves the guide; a timer firing later does not pull the user back', async () => {
    const app = await openApp()
    await toLastSlide(app)
    await app.tap('进入APP')
    expect(app.path()).toBe(HOME)
    // The user moves on to another tab before the 1900 ms are over. Since leaving by the timer
    // opens the home tab, a timer left running would show up as a change of tab within the 2000 ms
    // below.
    await switchTab('/pages/tabBar/my/my')
    await app.advance(2000)
    expect(app.path()).toBe('/pages/tabBar/my/my')
  })

  // The swipe leaves when it goes more than 100 px to the left and at least a little downwards. So
  // -101 with 1 leaves, -100 with 1 is just short, and -150 with 0 or -5 fails on the vertical
  // part. The last row goes the other way.
  it.each([
    [-101, 1, true],
    [-100, 1, false],
    [-150, 0, false],
    [-150, -5, false],
    [150, 5, false],
  ])('a swipe on the last slide of dx %i, dy %i leaves: %s', async (dx, dy, leaves) => {
    const app = await openApp()
    await toLastSlide(app)
    const last = app.find('.guide-last')!
    const start = touch(last, 'touchstart', [{ x: 300, y: 300 }])
    // The page must hold back the default of the touch, which is why a browser makes no click of
    // it. A passive listener could not do this.
    expect(start.defaultPrevented).toBe(true)
    // There is no touch end here: the page decides during the move, as soon as the distance is
    // reached.
    touch(last, 'touchmove', [{ x: 300 + dx, y: 300 + dy }])
    await app.flush()
    expect(app.path() === HOME).toBe(leaves)
  })

  it('the back action on the guide leaves the app without writing either key', async () => {
    const app = await openApp()
    await app.back()
    expect(app.platform.leftApp).toBe(true)
    // With `LOGIN_TOKEN` unwritten, the next start shows the guide again.
    expect(app.platform.storage.get('LOGIN_TOKEN')).toBeUndefined()
    expect(app.platform.storage.get('AD_INFO')).toBeUndefined()
  })
})

describe('launch guide offline', () => {
  it('carries the no-network notice while the device is offline', async () => {
    // The device is offline before the app starts, so the notice has to come from the state found
    // at the start and not from a change event. The later `setOnline` tests the change.
    const app = await openApp({ platform: (p) => (p.online = false) })
    expect(app.has('网络连接已断开')).toBe(true)
    app.platform.setOnline(true)
    await app.flush()
    expect(app.has('网络连接已断开')).toBe(false)
  })
})
