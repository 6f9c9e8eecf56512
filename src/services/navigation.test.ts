/*
 * Drives the router, the tap handler, the jump home, the toasts and the view filters, and reads
 * the outcome of a navigation from the page stack, listed bottom to top. The navigation cases open
 * an app on a given first page, signed in or out, since that state decides between the wanted page
 * and the sign-in page. Router calls are awaited; taps and toHomeDiy are followed by a flush,
 * which lets the navigation they started finish. The last case loads its own fresh modules,
 * because it needs a route table that has not been loaded yet.
 */
import { describe, expect, it, vi } from 'vitest'
import { LOGIN_PAGE_URL } from '@/config'
import { needLoginPages } from '@/config/pageList'
import type { PagePath, RoutedPath } from '@/config/pages'
import { navigateTo as pushPage } from '@/framework/pageStack'
import { unlessReported } from '@/framework/reported'
import { platform } from '@/platform'
import { createDomUi } from '@/platform/dom-ui'
import type { FakePlatform } from '@/testing/fakePlatform'
import { openApp } from '@/testing/harness'
import { message } from './message'
import {
  $urouter,
  formatDate,
  frontPrice,
  handleJumpDiy,
  laterPrice,
  richTextFormat,
  STATIC_URL,
  toHomeDiy,
} from './navigation'

const HOME = '/pages/tabBar/indexHome/indexHome'
const TARGET = '/pages/tabBar/target/target'
const SYSTEM = '/pages/xtsz/system/system'
const ABOUT = '/pages/xtsz/aboutUs/aboutUs'
const SAFE = '/pages/xtsz/cardAndSafe/cardAndSafe'
const BIND = '/pages/dlzc/bindMobile/bindMobile'

describe('router', () => {
  it('pushes a page that needs a signed-in user while signed in', async () => {
    const app = await openApp({ placeholders: 'all', url: HOME, signedIn: true })
    await $urouter.navigateTo(SYSTEM)
    await app.flush()
    expect(app.stack()).toEqual([HOME, SYSTEM])
  })

  // One case for each entry of the configured list, so a page added there is covered without a
  // change here. The sign-in page goes on top of the home page, and the wanted page never enters
  // the stack.
  it.each(needLoginPages.map((p) => [p]))('opens the sign-in page instead of %s while signed out', async (page) => {
    const app = await openApp({ placeholders: 'all', url: HOME })
    await $urouter.navigateTo(`${page as RoutedPath}?id=3`)
    expect(app.stack()).toEqual([HOME, LOGIN_PAGE_URL])
  })

  it('ends a refused navigation quietly (the page stack warned of it) and hands on any other failure', async () => {
    const app = await openApp({ placeholders: 'all', url: HOME, signedIn: true })
    // The refusal is expected to warn, so the console is silenced and the call recorded; the spy
    // is checked before mockRestore, which clears what it recorded.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // @ts-expect-error a path the route table does not hold
    await expect($urouter.navigateTo('/pages/nowhere/nowhere/nowhere')).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/no such page/))
    warn.mockRestore()
    expect(app.stack()).toEqual([HOME])
    // Goes through unlessReported directly: an error that nobody has reported must come back as
    // the very same object, so that a programming fault is not swallowed along with refused
    // navigations.
    const fault = new TypeError('x is not a function')
    await expect(Promise.reject(fault).catch(unlessReported)).rejects.toBe(fault)
  })

  it('opens a page that needs no sign-in while signed out, query and all', async () => {
    const app = await openApp({ placeholders: 'all', url: HOME })
    await $urouter.navigateTo(`${ABOUT}?from=me&n=2`)
    expect(app.stack()).toEqual([HOME, ABOUT])
    expect(app.top().query).toEqual({ from: 'me', n: '2' })
  })

  it('redirectTo with a URL replaces the current page', async () => {
    const app = await openApp({ placeholders: 'all', url: HOME, signedIn: true })
    await $urouter.navigateTo(ABOUT)
    await $urouter.redirectTo(`${SAFE}?a=1`)
    expect(app.stack()).toEqual([HOME, SAFE])
    expect(app.top().query).toEqual({ a: '1' })
  })

  it('redirectTo with params hands every value over unchanged, whatever characters it holds', async () => {
    const app = await openApp({ placeholders: 'all', url: '/pages/tabBar/logon/logon' })
    // The values hold the characters that carry meaning in a URL. '%20' and '%2F' would change if
    // a value were decoded once too often, '+' if it were taken for a space. Only the type is
    // lost: the number 1 arrives as '1', and the empty client_id arrives as an empty text instead
    // of disappearing.
    const params = {
      unionId: 'u&1=2',
      openId: 'o?x=y#z',
      sex: 1,
      nickName: '小 明+%20%',
      avatarUrl: 'https://img.test/a b.png?size=132&v=1%2F2',
      authType: 'wx_unionid',
      client_id: '',
    }
    await $urouter.redirectTo({ url: BIND, params })
    expect(app.stack()).toEqual([BIND])
    expect(app.top().query).toEqual({ ...params, sex: '1' })
  })

  it('redirectTo a page that needs a sign-in while signed out puts the sign-in page over the current one', async () => {
    const app = await openApp({ placeholders: 'all', url: HOME })
    await $urouter.navigateTo(ABOUT)
    // A redirect normally replaces the current page, but here ABOUT must stay below the sign-in
    // page, so the stack grows to three entries.
    await $urouter.redirectTo({ url: SYSTEM, params: { a: 1 } })
    expect(app.stack()).toEqual([HOME, ABOUT, LOGIN_PAGE_URL])
  })

  it('keeps the current page when the target is not a page of the app', async () => {
    const app = await openApp({ placeholders: 'all', url: HOME })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // @ts-expect-error a path outside the page table is not a page path
    await expect($urouter.navigateTo('/pages/nowhere/nowhere/nowhere')).resolves.toBeUndefined()
    // @ts-expect-error
    await expect($urouter.redirectTo('/pages/nowhere/x/x')).resolves.toBeUndefined()
    expect(app.stack()).toEqual([HOME])
  })
})

describe('handleJumpDiy', () => {
  /** An outer element, the element the handler is bound to, and an inner child that is actually tapped. */
  function tappable(url: string, type: string) {
    const outer = document.createElement('div')
    const bound = document.createElement('div')
    const inner = document.createElement('span')
    bound.dataset.url = url
    bound.dataset.type = type
    // The child has a valid target of its own, so a handler that read the tapped element instead
    // of the bound one would open the feedback page and fail the stack check.
    inner.dataset.url = '/pages/xtsz/feedBack/feedBack'
    inner.dataset.type = 'navigateTo'
    bound.appendChild(inner)
    outer.appendChild(bound)
    document.body.appendChild(outer)
    const outerTaps = vi.fn()
    outer.addEventListener('click', outerTaps)
    bound.addEventListener('click', handleJumpDiy)
    // The event is dispatched on the child and has to bubble, otherwise the listener on the bound
    // element would never run. The outer spy then shows whether it travelled any further.
    const tap = () => inner.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    return { tap, outerTaps }
  }

  it.each([
    ['navigateTo', SAFE + '?id=5&name=%E4%BD%A0', [HOME, ABOUT, SAFE], { id: '5', name: '你' }],
    ['redirectTo', SAFE + '?k=v', [HOME, SAFE], { k: 'v' }],
    ['back', '1', [HOME], {}],
  ])(
    'follows %s of the element it is bound to, not of the tapped child, and stops the tap there',
    async (type, url, stack, query) => {
      const app = await openApp({ placeholders: 'all', url: HOME, signedIn: true })
      // Puts a second page on the stack before the tap, so the three kinds give different results
      // from [HOME, ABOUT]: navigateTo adds a third page, redirectTo replaces ABOUT, and back with
      // '1' removes it.
      await pushPage(ABOUT)
      const { tap, outerTaps } = tappable(url, type)
      tap()
      await app.flush()
      expect(app.stack()).toEqual(stack)
      expect(app.top().query).toEqual(query)
      expect(outerTaps).not.toHaveBeenCalled()
    },
  )

  it('guards pages that need a sign-in the same way as the router', async () => {
    const app = await openApp({ placeholders: 'all', url: HOME })
    const { tap } = tappable(SYSTEM, 'navigateTo')
    tap()
    await app.flush()
    expect(app.stack()).toEqual([HOME, LOGIN_PAGE_URL])
  })

  it('the back control of a page opened by a push returns to the page below', async () => {
    const app = await openApp({ placeholders: 'all', url: HOME, signedIn: true })
    await $urouter.navigateTo(SYSTEM)
    await app.flush()
    await app.tap('.placeholder-back')
    expect(app.stack()).toEqual([HOME])
    // The stack alone would look the same after a redirect to the home page; the log shows that it
    // was a real step back, with the page returned to as its url.
    expect(app.navigations.at(-1)).toEqual({ kind: 'navigateBack', url: HOME })
  })

  it('does nothing for an element without navigation attributes or an unknown kind', async () => {
    const app = await openApp({ placeholders: 'all', url: HOME })
    // ABOUT is a page that opens while signed out, so only the unknown kind can be what keeps it
    // shut.
    const { tap } = tappable(ABOUT, 'switchTab')
    tap()
    // An event that was never dispatched has no current target, so the handler must cope with null
    // there instead of throwing.
    handleJumpDiy(new MouseEvent('click'))
    await app.flush()
    expect(app.stack()).toEqual([HOME])
  })
})

describe('toHomeDiy', () => {
  // Each row gives the first page and those pushed over it. HOME is not in any of these stacks
  // beforehand, so it has to be opened, not merely returned to, and everything else has to go.
  it.each([
    ['from a page pushed over another tab', TARGET, [ABOUT]],
    ['from the sign-in page opened alone', '/pages/tabBar/logon/logon', []],
    ['from the launch guide', '/pages/launch/launch', [SAFE]],
  ])('goes to the home tab %s, leaving the pages above', async (_, first, pushes) => {
    const app = await openApp({ placeholders: 'all', url: first })
    for (const p of pushes) await pushPage(p as PagePath)
    toHomeDiy()
    await app.flush()
    expect(app.stack()).toEqual([HOME])
  })
})

describe('toast', () => {
  it.each([
    [123456, '123456'],
    [0, '0'],
    ['删除成功', '删除成功'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('info(%j) shows %j without an icon', (text, shown) => {
    message.info(text)
    expect((platform as FakePlatform).toasts).toEqual([expect.objectContaining({ title: shown, icon: 'none' })])
  })

  it('a toast replaces the one before it, and an empty one shows nothing readable', () => {
    // Swaps in the DOM version of the ui so that toasts become elements that can be counted. This
    // works because message looks up platform.ui at each call and keeps no copy.
    const ui = createDomUi()
    ;(platform as FakePlatform).ui = ui
    const shown = () => Array.from(document.querySelectorAll('.pf-toast')).map((e) => e.textContent)
    message.info('请输入手机号')
    message.info(4321)
    expect(shown()).toEqual(['4321'])
    // The empty toast still takes the place of '4321', which is why nothing is left to read.
    message.info('')
    expect(shown()).toEqual([])
  })
})

describe('view filters', () => {
  it('formatDate gives the local date and time of a time in milliseconds', () => {
    // The times are built from local parts, month counted from 0, so the expected text holds in
    // any time zone.
    expect(formatDate(new Date(2024, 0, 5, 3, 4, 5).getTime())).toBe('2024-01-05 03:04:05')
    expect(formatDate(new Date(2023, 11, 31, 23, 59, 59).getTime())).toBe('2023-12-31 23:59:59')
    expect(formatDate('abc')).toBe('')
    expect(formatDate(undefined)).toBe('')
  })

  // The two parts join into a price with two decimals: 99.9 gives '99' and '.90'. A value that is
  // no number reads as 0.00 instead of showing NaN.
  it.each([
    [99.9, '99', '.90'],
    [0.5, '0', '.50'],
    [100, '100', '.00'],
    ['12.30', '12', '.30'],
    ['abc', '0', '.00'],
    [null, '0', '.00'],
  ])('a price of %j shows as %s and %s', (price, front, later) => {
    expect(frontPrice(price)).toBe(front)
    expect(laterPrice(price)).toBe(later)
  })

  it('richTextFormat fits every image to the width and leaves other HTML alone', () => {
    const out = richTextFormat('<p>a</p><img src="x.png" style="width:900px"><IMG src=y>')
    // The style must follow the tag name directly; the pattern ignores case, so the uppercase tag
    // with the unquoted src counts as the second match.
    expect(out.match(/<img style="max-width:100%;height:auto;display:block"/gi)).toHaveLength(2)
    expect(out.startsWith('<p>a</p>')).toBe(true)
    expect(richTextFormat(undefined)).toBe('')
  })

  it("STATIC_URL points at the app's own images", () => {
    expect(STATIC_URL).toMatch(/\/static\/images\/$/)
  })
})

describe('the router before the route table has loaded', () => {
  it('keeps a page that needs a signed-in user shut: it waits for the table, which says so', async () => {
    // Clears the module cache, so the imports below create new instances with an unloaded route
    // table. The stack and the router must both be imported after this; the ones imported at the
    // top belong to the earlier instances and would not share state with them.
    vi.resetModules()
    const pages = await import('@/config/pages')
    const stack = await import('@/framework/pageStack')
    ;(await import('@/framework/pageComponents')).standInPages(() => true)
    const { $urouter: router } = await import('./navigation')
    stack.openFirstPage(HOME)
    // Secures the precondition: with the table already loaded, the case would pass without showing
    // that the router waits for it.
    expect(pages.routesLoaded()).toBe(false)
    await router.navigateTo(`${SYSTEM}?id=3`)
    expect(stack.getCurrentPages().map((e) => e.url)).toEqual([HOME, LOGIN_PAGE_URL])
  })
})
