/*
 * Runs the page stack and what hangs on it: pushes, tab switches and back actions, page hooks,
 * query strings, the event bus and the loading of page files. Many tests open HOME with
 * placeholder pages, drive the navigation functions, flush, and then look at the stack, the
 * document or the fake platform's history, which has to move with the stack. The modules keep
 * state of their own, so the tests about first loading reset the module registry and import what
 * they use again; the names imported here still refer to the earlier modules.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { onLoad, onReachBottom, onShow } from './hooks'
import * as bus from './eventBus'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab, getCurrentPages, pageState } from './pageStack'
import { parseQuery, withQuery } from './query'
import { openApp, openPage } from '@/testing/harness'

// The bus's mechanics are tested under names and payloads of the test's own; the app's events are typed.
type LooseBus = (name: string, ...rest: any[]) => any
/**
 * Only the types are loosened: these are the bus's own functions, so listeners added through them
 * sit in the same bus the app uses.
 */
const { $emit, $off, $on, $once, listenerCount } = bus as unknown as Record<
  '$emit' | '$off' | '$on' | '$once' | 'listenerCount',
  LooseBus
>

const HOME = '/pages/tabBar/indexHome/indexHome'
const TARGET = '/pages/tabBar/target/target'
const SYSTEM = '/pages/xtsz/system/system'
const ABOUT = '/pages/xtsz/aboutUs/aboutUs'

describe('page stack', () => {
  it('keeps pushed pages beneath the top one and returns to them', async () => {
    const app = await openApp({ url: HOME, placeholders: 'all' })
    await navigateTo(SYSTEM)
    await navigateTo(`${ABOUT}?a=1`)
    await app.flush()
    expect(app.stack()).toEqual([HOME, SYSTEM, ABOUT])
    expect(app.top().query).toEqual({ a: '1' })
    // all three stay mounted; only the top is visible
    expect(app.platform.historyEntries.map((e) => e.depth)).toEqual([0, 1, 2])
    await navigateBack()
    await app.flush()
    expect(app.path()).toBe(SYSTEM)
    // Three pages took the entries 0, 1 and 2; one step back has to leave the history at 1,
    // SYSTEM's entry, or the next system back would start from the wrong page.
    expect(app.platform.historyIndex).toBe(1)
  })

  it('refuses a path that is not in the route table and keeps the current page', async () => {
    const app = await openApp({ url: HOME, placeholders: 'all' })
    // @ts-expect-error a path outside the page table is not a page path
    await expect(navigateTo('/pages/nowhere/nowhere/nowhere')).rejects.toThrow(/no such page/)
    // @ts-expect-error
    await expect(redirectTo('/pages/nowhere/x/x')).rejects.toThrow()
    // SYSTEM is in the route table, so the compiler accepts it here and the refusal comes only at
    // run time, because its route is no tab page.
    await expect(switchTab(SYSTEM)).rejects.toThrow(/not a tab page/)
    // @ts-expect-error
    await expect(reLaunch('/nope')).rejects.toThrow()
    expect(app.stack()).toEqual([HOME])
  })

  it('runs the hooks in order: load, show, hide on cover, show on return, unload on close', async () => {
    const app = await openApp({ url: HOME, placeholders: 'all' })
    const log: string[] = []
    await navigateTo(`${SYSTEM}?x=%E4%BD%A0`)
    await app.flush()
    const entry = app.top()
    expect(entry.query.x).toBe('你')
    // The hooks are pushed after SYSTEM has opened, so its first load and show are not in the log.
    // ABOUT covering it gives 'hide', the first back 'show', and the second back closes it with
    // 'unload' and no further 'hide'.
    entry.hooks.hide.push(() => log.push('hide'))
    entry.hooks.show.push(() => log.push('show'))
    entry.hooks.unload.push(() => log.push('unload'))
    await navigateTo(ABOUT)
    await navigateBack()
    await navigateBack()
    expect(log).toEqual(['hide', 'show', 'unload'])
  })

  it('keeps the tab pages alive across switches and makes them anew only on relaunch', async () => {
    const app = await openApp({ url: HOME, placeholders: 'all' })
    // The entry object itself is kept for comparison: a tab page made anew would have the same
    // path, and only its identity tells the two apart.
    const home = pageState.tabs[HOME]
    await switchTab(TARGET)
    await navigateTo(SYSTEM)
    // Going to a tab drops SYSTEM from the stack, while the entries of both tabs stay in
    // `pageState.tabs`. The keys are sorted on both sides below because the order in which tabs
    // were opened does not matter here.
    await switchTab(HOME)
    await app.flush()
    expect(app.stack()).toEqual([HOME])
    expect(pageState.tabs[HOME]).toBe(home)
    expect(Object.keys(pageState.tabs).sort()).toEqual([HOME, TARGET].sort())
    // Relaunching on the same path still makes a new HOME entry, and TARGET's entry goes too, so
    // one key is left.
    await reLaunch(HOME)
    await app.flush()
    expect(pageState.tabs[HOME]).not.toBe(home)
    expect(Object.keys(pageState.tabs)).toEqual([HOME])
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('redirectTo replaces the top page', async () => {
    const app = await openApp({ url: HOME, placeholders: 'all' })
    await navigateTo(SYSTEM)
    await redirectTo(ABOUT)
    await app.flush()
    expect(app.stack()).toEqual([HOME, ABOUT])
    // The last history entry has to carry ABOUT's address: had the redirect left SYSTEM's entry at
    // the end, the address would no longer match the page shown.
    expect(app.platform.historyEntries.at(-1)?.url).toBe(ABOUT)
  })

  it('the system back action returns to the page below, and on an isQuit page leaves the app', async () => {
    const app = await openApp({ url: HOME, placeholders: 'all' })
    await navigateTo(SYSTEM)
    await app.flush()
    await app.back()
    expect(app.stack()).toEqual([HOME])
    expect(app.platform.leftApp).toBe(false)
    // HOME is the bottom page, so this back closes nothing: the app is left and the stack still
    // holds HOME.
    await app.back()
    expect(app.platform.leftApp).toBe(true)
    expect(app.stack()).toEqual([HOME])
  })

  it('after going back and then forward, the back action still leaves the app from the bottom page', async () => {
    const app = await openApp({ url: HOME, placeholders: 'all' })
    await navigateTo(SYSTEM)
    await app.flush()
    await app.back()
    expect(app.stack()).toEqual([HOME])
    // the browser's forward button arrives at the closed page's entry, one above the top page's (the fake
    // has no forward: a back from one entry further on lands there the same way)
    app.platform.historyIndex += 2
    // Traced: after the first back the history stands at 0, and the jump puts it at 2. This back
    // lands on 1, the entry of the closed SYSTEM page. The stack must neither reopen SYSTEM nor
    // close HOME, but bring the history down to 0, so that the next back leaves the app.
    await app.back()
    expect(app.stack()).toEqual([HOME])
    expect(app.platform.historyIndex).toBe(0)
    expect(app.platform.historyEntries.map((e) => e.url)).toEqual([HOME, SYSTEM])
    await app.back()
    expect(app.platform.leftApp).toBe(true)
  })

  it('shows the tab bar on tab pages only', async () => {
    const app = await openApp({ url: HOME, placeholders: 'all' })
    expect(document.querySelector('.tab-bar')).not.toBeNull()
    await navigateTo(SYSTEM)
    await app.flush()
    // HOME stays mounted beneath SYSTEM and the search covers the whole document, so the bar has
    // to be gone from it, not merely covered.
    expect(document.querySelector('.tab-bar')).toBeNull()
    void app
  })
})

describe('query', () => {
  // The rows fix the edge cases. Text that is no valid percent encoding, such as `%E4%`, stays as
  // written, where `decodeURIComponent` alone would throw. A name without `=` and a name with
  // nothing after it both give an empty string. Colons, slashes and quotes that arrive unencoded
  // are kept.
  it.each([
    ['a=1&b=%E4%BD%A0', { a: '1', b: '你' }],
    ['bad=%E4%&lone=%', { bad: '%E4%', lone: '%' }],
    ['flag&x=', { flag: '', x: '' }],
    [
      'myImgUrl=blob:http://127.0.0.1:5173/9f&fileType="jpg"',
      { myImgUrl: 'blob:http://127.0.0.1:5173/9f', fileType: '"jpg"' },
    ],
  ])('parses %s', (search, expected) => {
    expect(parseQuery(search)).toEqual(expected)
  })

  it('round-trips params holding ://, ?, &, = and %', () => {
    const params = { avatarUrl: 'https://x.test/a.png?w=1&h=2', pct: '100%', eq: 'a=b' }
    const url = withQuery('/pages/dlzc/bindMobile/bindMobile', params)
    // Cuts the path off at the first `?` and puts back any later ones, so that a value holding a
    // bare `?` would not be shortened by the test itself. Were the `&` in `avatarUrl` left
    // unencoded, the value would end at `w=1` and `h` would become a param of its own.
    expect(parseQuery(url.split('?').slice(1).join('?'))).toEqual(params)
  })
})

describe('event bus', () => {
  it('on, once, off by name and by function', () => {
    const got: string[] = []
    const a = (v: string) => got.push('a' + v)
    const b = (v: string) => got.push('b' + v)
    $on('e', a)
    $on('e', b)
    $once('e', (v: string) => got.push('once' + v))
    // Traced: the first emit reaches a, b and the once listener, the second only a and b, the
    // third only b since a was taken off, and the fourth nobody, as `$off` with a name alone drops
    // all listeners of that name.
    $emit('e', 1)
    $emit('e', 2)
    $off('e', a)
    $emit('e', 3)
    $off('e')
    $emit('e', 4)
    expect(got).toEqual(['a1', 'b1', 'once1', 'a2', 'b2', 'b3'])
    expect(listenerCount('e')).toBe(0)
    const c = () => got.push('c')
    $once('f', c)
    // A once listener has to come off by the function the caller passed in, even if the bus keeps
    // it in some other form.
    $off('f', c)
    $emit('f')
    expect(got).not.toContain('c')
  })
})

describe('pull-down, system bar and reach-bottom', () => {
  const HOUSE = '/pages/tabBar/house/house'
  const COUNTDOWN = '/pages/tabBar/countdown/countdown'

  it('runs pull-down only on the pages whose route enables it, until it is stopped', async () => {
    const { startPullDownRefresh, stopPullDownRefresh, topPage } = await import('./pageStack')
    const app = await openApp({ url: HOME, placeholders: 'all' })
    let home = 0
    app.top().hooks.pullDownRefresh.push(() => home++)
    // HOME's route does not enable pull-down, so its hook must not run although one is attached;
    // TARGET's route does enable it.
    startPullDownRefresh()
    expect(home).toBe(0)
    await switchTab(TARGET)
    await app.flush()
    let target = 0
    topPage()!.hooks.pullDownRefresh.push(() => target++)
    startPullDownRefresh()
    startPullDownRefresh() // already running
    expect(target).toBe(1)
    expect(topPage()!.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(topPage()!.refreshing).toBe(false)
  })

  it('gives the system bar with the route title only to the pages that keep it; its title can change', async () => {
    const { setNavigationBarTitle } = await import('./pageStack')
    const app = await openApp({ url: HOUSE })
    expect(document.querySelector('.system-bar')?.textContent).toContain('成长屋')
    // a tab page: no back control
    expect(document.querySelector('.system-bar-back')).toBeNull()
    await navigateTo(COUNTDOWN)
    await app.flush()
    // A function, so that the bar is looked up again after each flush. It searches the page in
    // view, because pages beneath stay mounted and a search of the whole document could find the
    // bar of one of those.
    const bar = () => app.page().querySelector('.system-bar')
    expect(bar()?.textContent).toContain('倒计时')
    expect(app.page().querySelector('.system-bar-back')).not.toBeNull()
    setNavigationBarTitle('新标题')
    await app.flush()
    expect(bar()?.textContent).toContain('新标题')
    await navigateTo(SYSTEM)
    await app.flush()
    expect(app.page().querySelector('.system-bar')).toBeNull()
  })

  it('fires reach-bottom when the page is scrolled to its end, once per arrival', async () => {
    const app = await openApp({ url: HOME, placeholders: 'all' })
    let hits = 0
    app.top().hooks.reachBottom.push(() => hits++)
    const el = app.page().querySelector<HTMLElement>('.page-scroll')!
    // With a height of 2000 and 800 in view, the furthest scroll position is 1200. So 500 is 700
    // short of the end, and 600 is far enough away to count as having left it.
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    const scrollTo = (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    scrollTo(500)
    expect(hits).toBe(0)
    scrollTo(1160)
    // 1160 is 40 short of the end and 1200 is the end itself. The two events belong to one
    // arrival, so they give one hit between them; only after the move up to 600 does 1200 count
    // again.
    scrollTo(1200)
    expect(hits).toBe(1)
    scrollTo(600)
    scrollTo(1200)
    expect(hits).toBe(2)
  })
})

describe('reach-bottom after the list has grown', () => {
  it('fires again when a jump lands on the new end of a longer list', async () => {
    const app = await openApp({ url: HOME, placeholders: 'all' })
    let hits = 0
    app.top().hooks.reachBottom.push(() => hits++)
    const el = app.page().querySelector<HTMLElement>('.page-scroll')!
    let height = 800
    // A getter, so that the list can grow by changing `height` alone.
    Object.defineProperty(el, 'scrollHeight', { get: () => height, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    // a short page: the first scroll event already stands at its end
    el.dispatchEvent(new Event('scroll'))
    expect(hits).toBe(1)
    // more rows arrive; the next scroll jumps straight to the new end
    height = 2000
    el.scrollTop = 1200
    // No scroll event was sent from anywhere but an end: 0 + 800 = 800 at first, now 1200 + 800 =
    // 2000. Remembering only that the end was reached would miss this arrival; the changed height
    // is what makes it a new one. The event after it, at the same height, adds nothing.
    el.dispatchEvent(new Event('scroll'))
    expect(hits).toBe(2)
    el.dispatchEvent(new Event('scroll'))
    expect(hits).toBe(2)
  })
})

describe('a push at the end of a page that cannot scroll further', () => {
  it('a wheel turn down or a finger moving up at the end is a new bottom, once per gesture', async () => {
    const app = await openApp({ url: HOME, placeholders: 'all' })
    let hits = 0
    app.top().hooks.reachBottom.push(() => hits++)
    const el = app.page().querySelector<HTMLElement>('.page-scroll')!
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    el.scrollTop = 1200
    el.dispatchEvent(new Event('scroll'))
    expect(hits).toBe(1)
    // the same end again (a failed further page left the height as it was)
    el.dispatchEvent(new Event('scroll'))
    expect(hits).toBe(1)
    // The page is already at its end and cannot move, so no new arrival comes from scrolling. A
    // turn down counts as asking for more, and the turn up below does not.
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: 120 }))
    expect(hits).toBe(2)
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: -120 }))
    expect(hits).toBe(2)

    const finger = (type: string, y: number) => {
      const e = new Event(type, { cancelable: true }) as Event & { touches: { pageY: number }[] }
      // A plain Event has no `touches`, so the list is defined on it. On 'touchend' it is empty,
      // since `touches` holds only the fingers still down.
      Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ pageY: y }] })
      el.dispatchEvent(e)
    }
    // The finger moves up from 500 to 480 and on to 400: two moves of one gesture, so the count
    // goes from 2 to 3 and not to 4.
    finger('touchstart', 500)
    finger('touchmove', 480)
    finger('touchmove', 400)
    finger('touchend', 400)
    expect(hits).toBe(3)
    // away from the end nothing is pushed
    el.scrollTop = 100
    finger('touchstart', 500)
    // At 100 the view ends at 900 of 2000. The finger travels 200 upwards, further than before,
    // yet this is ordinary scrolling and adds no hit.
    finger('touchmove', 300)
    expect(hits).toBe(3)
  })
})

describe('a page beneath another', () => {
  it('gets its scroll position back when it shows again', async () => {
    const app = await openApp({ url: HOME, placeholders: 'all' })
    const homeScroll = app.page().querySelector<HTMLElement>('.page-scroll')!
    homeScroll.scrollTop = 640
    await navigateTo(SYSTEM)
    await app.flush()
    // a browser forgets the offset of a container it stopped drawing
    homeScroll.scrollTop = 0
    await navigateBack()
    await app.flush()
    expect(app.path()).toBe(HOME)
    // HOME was never unmounted, so this is the same element as before. Setting it to 0 while
    // covered is what gives the check its force: without that, 640 would still be there even if
    // nothing restored it.
    expect(homeScroll.scrollTop).toBe(640)
  })
})

describe('page hooks that fail', () => {
  it('a load that fails on an answer the client already reported ends quietly: no unhandled rejection', async () => {
    const seen: unknown[] = []
    const spy = (e: unknown) => seen.push(e)
    // Node reports a rejection nobody handled through this event, so an empty `seen` shows that
    // the failed load was caught on its way. The listener comes off when the test finishes, passed
    // or failed.
    process.on('unhandledRejection', spy)
    onTestFinished(() => void process.off('unhandledRejection', spy))
    const app = await openPage('/pages/home/addhabit/addhabit', {}, { server: { post6355f97f4380a: { status: 500 } } })
    await app.advance(10)
    await app.flush()
    // Exactly one toast: the failed answer is shown once and not a second time by the page whose
    // load it ended.
    expect(app.toasts()).toEqual(['服务器错误(500)'])
    expect(seen).toEqual([])
  })
})

describe('page hooks outside a page', () => {
  it('warn in development and attach nothing; inside a page they stay quiet', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    onTestFinished(() => warn.mockRestore())
    const calls: string[] = []
    const Loose = defineComponent({
      setup() {
        onLoad(() => calls.push('load'))
        onShow(() => calls.push('show'))
        onReachBottom(() => calls.push('bottom'))
        return () => h('i')
      },
    })
    mount(Loose).unmount()
    // Only the part of each message before its first bracket, the hook's name, is compared, so the
    // rest of the wording may change.
    expect(warn.mock.calls.map((c) => String(c[0]).split('(')[0])).toEqual(['onLoad', 'onShow', 'onReachBottom'])
    expect(calls).toEqual([])
    warn.mockClear()
    const app = await openApp({ url: HOME, placeholders: 'all' })
    await navigateTo(SYSTEM)
    await app.flush()
    expect(warn).not.toHaveBeenCalled()
  })
})

describe('a navigation before the route table has loaded', () => {
  it('waits for the table, then opens the page; a path the table does not hold is still refused', async () => {
    // From here on the modules are imported anew, which gives a route table that has not loaded
    // yet. The three imports follow the same reset, so `stack` works with the very `pages` and
    // `pageComponents` that the test reads and sets.
    vi.resetModules()
    const pages = await import('@/config/pages')
    const stack = await import('./pageStack')
    // every page a stand-in: the test is about the stack, not the pages' files
    ;(await import('./pageComponents')).standInPages(() => true)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    onTestFinished(() => warn.mockRestore())
    stack.openFirstPage(HOME)
    expect(pages.routesLoaded()).toBe(false)
    // Resolves only once the table is there and the page has been pushed, which is why
    // `routesLoaded` turns true across this one await.
    await stack.navigateTo(`${ABOUT}?a=1`)
    expect(pages.routesLoaded()).toBe(true)
    expect(stack.getCurrentPages().map((e) => e.url)).toEqual([HOME, `${ABOUT}?a=1`])
    expect(stack.topPage()?.title).toBe('关于我们')
    // @ts-expect-error a path outside the page table is not a page path
    await expect(stack.navigateTo('/pages/nope/nope')).rejects.toThrow()
    expect(stack.getCurrentPages()).toHaveLength(2)
    // Page components arrive after the navigation has resolved, so the test waits until both
    // entries have theirs and no load runs on past its end.
    await vi.waitFor(() => expect(stack.getCurrentPages().every((e) => e.component)).toBe(true))
  })
})

describe("a page's file", () => {
  it('starts loading in the navigation itself once the map of the page files is there', async () => {
    vi.resetModules()
    const page = (name: string) => ({ default: defineComponent({ name, render: () => h('i') }) })
    const loads: string[] = []
    // The name is logged as the loader is called, before any promise settles, so `loads` tells
    // when a file was asked for and not when it arrived.
    const loader = (name: string) => () => (loads.push(name), Promise.resolve(page(name)))
    // `vi.doMock` is not hoisted and affects only later imports, so it has to stand before the
    // import of pageComponents. The keys are what `pageModulePath` builds: '..', the page path and
    // '.vue'.
    vi.doMock('./pageIndex', () => ({
      pageModules: {
        '../pages/xtsz/system/system.vue': loader('system'),
        '../pages/xtsz/aboutUs/aboutUs.vue': loader('about'),
      },
    }))
    onTestFinished(() => void vi.doUnmock('./pageIndex'))
    const { loadPageComponent } = await import('./pageComponents')
    // the first page after the start waits for the map
    const first = loadPageComponent(SYSTEM)
    expect(loads).toEqual([])
    expect(((await first) as { name: string }).name).toBe('system')
    // later ones ask for their file at once, not a task later
    const next = loadPageComponent(ABOUT)
    // With the map loaded, `loadPageComponent` reads it from `pageIndex.value` and calls the
    // loader in the same task, so 'about' is logged before anything is awaited.
    expect(loads).toEqual(['system', 'about'])
    expect(((await next) as { name: string }).name).toBe('about')
  })

  it('loads ahead one page a step apart; a file that fails there surfaces, and the next still loads', async () => {
    vi.resetModules()
    // Has to come before `preloadPages`, whose timeouts would otherwise run on the real clock.
    vi.useFakeTimers()
    onTestFinished(() => void vi.useRealTimers())
    const loads: string[] = []
    const failure = new Error('chunk not fetched')
    vi.doMock('./pageIndex', () => ({
      pageModules: {
        '../pages/xtsz/system/system.vue': () => (loads.push('system'), Promise.reject(failure)),
        '../pages/xtsz/aboutUs/aboutUs.vue': () => (
          loads.push('about'),
          Promise.resolve({ default: defineComponent({ render: () => h('i') }) })
        ),
      },
    }))
    onTestFinished(() => void vi.doUnmock('./pageIndex'))
    const unhandled: unknown[] = []
    const onUnhandled = (reason: unknown) => unhandled.push(reason)
    process.on('unhandledRejection', onUnhandled)
    onTestFinished(() => void process.off('unhandledRejection', onUnhandled))
    const { preloadPages } = await import('./pageComponents')
    preloadPages([SYSTEM, ABOUT], 50)
    // With a gap of 50 the timers are set for 0 and 50. Advancing by 0 fires only the first, 49
    // more brings nothing new, and the last 1 reaches 50 and starts ABOUT, although SYSTEM's load
    // has failed by then.
    await vi.advanceTimersByTimeAsync(0)
    expect(loads).toEqual(['system'])
    await vi.advanceTimersByTimeAsync(49)
    expect(loads).toEqual(['system'])
    await vi.advanceTimersByTimeAsync(1)
    expect(loads).toEqual(['system', 'about'])
    vi.useRealTimers()
    // Unhandled rejections are reported after the pending microtasks have run, so one real timer
    // task is let pass before looking. The list holds the chunk's own error, once, and nothing
    // from ABOUT.
    await new Promise((r) => setTimeout(r, 0))
    expect(unhandled).toEqual([failure])
  })
})
