// Opens the whole app, or one page with a query, on the fake platform and a fake server, under fake time,
// and acts on it as a user would: tap a text, type into a field, reach the bottom, press back.
import { onTestFinished, vi } from 'vitest'
import { nextTick } from 'vue'
import { startApp, type StartedApp } from '@/app'
import { resetEventBus } from '@/framework/eventBus'
import { loadPageComponent, standInPages } from '@/framework/pageComponents'
import {
  getCurrentPages,
  onNavigation,
  reachBottom,
  resetPageStack,
  startPullDownRefresh,
  topPage,
  type NavigationRecord,
  type PageEntry,
} from '@/framework/pageStack'
import { withQuery } from '@/framework/query'
import { setPlatform } from '@/platform'
import { forgetListedChildren } from '@/services/accounts/children'
import { resetSharedReads } from '@/services/api'
import { resetSharedPlayer } from '@/services/audio'
import { resetStartState } from '@/services/lifecycle'
import { resetUtilWindows } from '@/services/util'
import { createFakePlatform, type FakePlatform } from './fakePlatform'
import { createFakeServer, type Answer, type FakeServer, type Handler } from './fakeServer'

export { ok, fail, paged, NO_ANSWER } from './fakeServer'

const realSetTimeout = globalThis.setTimeout

export interface SignedInUser {
  id: number | string
  user_token: string
  sun_body?: number | string
  [k: string]: unknown
}

export const DEMO_USER: SignedInUser = {
  id: 7,
  user_token: 'token-7',
  sun_body: 2,
  mobile: '13800000001',
  nickname: '家长',
}

export interface OpenOptions {
  /** Stored values at start (the device's storage). */
  storage?: Record<string, unknown>
  /** Signs a user in before start (stores the token and the record as a sign-in would). */
  signedIn?: SignedInUser | boolean
  /** Fake server handlers by API table key. */
  server?: Record<string, Handler | Answer>
  /** Adjusts the fake platform before the app starts. */
  platform?: (p: FakePlatform) => void
  /** The address the app is opened at (a reload, a shared link), taken as the app takes it, not as the page under test. */
  startAt?: string
  /** Keep real timers (default: fake time). */
  realTimers?: boolean
  /**
   * Pages whose files are not opened, which show the placeholder page instead: every page but the first
   * (true, the default: a page test is about its page), every page ('all': the app as a host for
   * services), the pages the test names, or none (false: a test that walks across real pages).
   */
  placeholders?: boolean | 'all' | string[]
  /**
   * An operation asked for with no handler fails the test; a test that means it to happen says so
   * (it is then answered with a failure whose msg names it).
   */
  allowUnhandled?: boolean
}

export interface AppHarness {
  platform: FakePlatform
  server: FakeServer
  navigations: NavigationRecord[]
  /** The element of the visible page. */
  page(): HTMLElement
  top(): PageEntry
  path(): string
  stack(): string[]
  /** The visible page's text, whitespace collapsed. */
  text(): string
  has(text: string): boolean
  find<T extends Element = HTMLElement>(selector: string): T | null
  findAll<T extends Element = HTMLElement>(selector: string): T[]
  /** The innermost visible element whose text is exactly `text` (or contains it, with exact false). */
  byText(text: string, exact?: boolean): HTMLElement | null
  tap(target: string | Element): Promise<void>
  type(target: string | Element, value: string): Promise<void>
  reachBottom(): Promise<void>
  pullDown(): Promise<void>
  /** The system back action (the browser's back button). */
  back(): Promise<void>
  flush(): Promise<void>
  advance(ms: number): Promise<void>
  /**
   * Waits until `check` holds (returns a truthy value or does not throw), moving fake time on by `step`
   * ms between tries; fails with the last error after `timeout` ms of app time.
   */
  waitFor<T>(check: () => T, opts?: { timeout?: number; step?: number }): Promise<T>
  toasts(): string[]
  lastToast(): string | undefined
  unmount(): void
}

let current: AppHarness | null = null

function settleOnce(): Promise<void> {
  return new Promise((r) => realSetTimeout(r, 0))
}

function isShown(el: Element | null, root: Element): boolean {
  for (let e = el; e && e !== root.parentElement; e = e.parentElement) {
    if ((e as HTMLElement).style?.display === 'none') return false
  }
  return true
}

export async function openApp(opts: OpenOptions & { url?: string } = {}): Promise<AppHarness> {
  current?.unmount()
  const storage = { ...(opts.storage ?? {}) }
  if (opts.signedIn) {
    const user = opts.signedIn === true ? DEMO_USER : opts.signedIn
    storage.USER_TOKEN = user.user_token
    storage.USER_INFO = user
  }
  const platform = createFakePlatform({ storage, url: opts.startAt ?? opts.url })
  opts.platform?.(platform)
  setPlatform(platform)
  const server = createFakeServer(platform, opts.server)
  resetPageStack()
  resetEventBus()
  resetUtilWindows()
  resetSharedPlayer()
  resetStartState()
  resetSharedReads()
  forgetListedChildren()
  if (!opts.realTimers)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

  const navigations: NavigationRecord[] = []
  const offNav = onNavigation((n) => navigations.push(n))
  const host = document.createElement('div')
  document.body.appendChild(host)
  let started: StartedApp | null = null

  const flush = async () => {
    for (let i = 0; i < 4; i++) {
      // pages and components that load on demand arrive first
      await vi.dynamicImportSettled()
      await nextTick()
      if (!opts.realTimers) await vi.advanceTimersByTimeAsync(0)
      await settleOnce()
    }
    await nextTick()
  }

  const visible = (): HTMLElement => {
    const el = host.querySelector<HTMLElement>('.page-frame[data-visible="true"]')
    if (!el) throw new Error('no page is visible')
    return el
  }

  const byText = (text: string, exact = true): HTMLElement | null => {
    const root = visible()
    const all = Array.from(root.querySelectorAll<HTMLElement>('*')).filter((e) => isShown(e, root))
    const matches = all.filter((e) => {
      const t = (e.textContent ?? '').replace(/\s+/g, ' ').trim()
      return exact ? t === text : t.includes(text)
    })
    // innermost: no other match inside it
    return matches.find((m) => !matches.some((o) => o !== m && m.contains(o))) ?? null
  }

  const resolve = (target: string | Element): HTMLElement => {
    if (typeof target !== 'string') return target as HTMLElement
    const el =
      byText(target) ??
      (() => {
        try {
          return visible().querySelector<HTMLElement>(target)
        } catch {
          return null
        }
      })()
    if (!el)
      throw new Error(
        `nothing to act on: ${target}\npage text: ${visible().textContent?.replace(/\s+/g, ' ').slice(0, 400)}`,
      )
    return el
  }

  const h: AppHarness = {
    platform,
    server,
    navigations,
    page: visible,
    top: () => topPage()!,
    path: () => topPage()?.path ?? '',
    stack: () => getCurrentPages().map((p) => p.path),
    text: () => (visible().textContent ?? '').replace(/\s+/g, ' ').trim(),
    has: (t) => (visible().textContent ?? '').replace(/\s+/g, ' ').includes(t),
    find: (s) => visible().querySelector(s),
    findAll: (s) => Array.from(visible().querySelectorAll(s)),
    byText,
    async tap(target) {
      const el = resolve(target)
      // A tap takes a moment: under fake time the clock must move, or Vue drops the handlers of outer
      // elements attached at the same instant as the event.
      if (!opts.realTimers) vi.advanceTimersByTime(1)
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      await flush()
    },
    async type(target, value) {
      let el = resolve(typeof target === 'string' && !target.match(/^[.#[a-z]/i) ? `[placeholder="${target}"]` : target)
      if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) {
        el = el.querySelector('input,textarea') ?? el
      }
      const input = el as HTMLInputElement
      input.value = value
      input.dispatchEvent(new Event('input', { bubbles: true }))
      input.dispatchEvent(new Event('change', { bubbles: true }))
      await flush()
    },
    async reachBottom() {
      reachBottom()
      await flush()
    },
    async pullDown() {
      startPullDownRefresh()
      await flush()
    },
    async back() {
      platform.pressBack()
      await flush()
    },
    flush,
    async advance(ms) {
      if (opts.realTimers) await new Promise((r) => realSetTimeout(r, ms))
      else await vi.advanceTimersByTimeAsync(ms)
      await flush()
    },
    async waitFor(check, { timeout = 5000, step = 50 } = {}) {
      let waited = 0
      for (;;) {
        let error: unknown
        try {
          const v = check()
          if (v !== false && v !== null && v !== undefined) return v
          error = new Error('waitFor: the check gave ' + String(v))
        } catch (e) {
          error = e
        }
        if (waited >= timeout) throw error
        await h.advance(step)
        waited += step
      }
    },
    toasts: () => platform.toastTexts(),
    lastToast: () => platform.toastTexts().at(-1),
    unmount() {
      offNav()
      standInPages(null)
      started?.unmount()
      resetPageStack()
      host.remove()
      if (current === h) current = null
      vi.useRealTimers()
    },
  }
  current = h
  onTestFinished(() => h.unmount())
  if (!opts.allowUnhandled) {
    onTestFinished(() => {
      if (server.unhandled.length)
        throw new Error(`operations asked for with no handler: ${[...new Set(server.unhandled)].join(', ')}`)
    })
  }

  const firstUrl = opts.url ?? ''
  const { ENTRY_PAGE, findRoute, loadRoutes } = await import('@/config/pages')
  await loadRoutes()
  const route = firstUrl ? findRoute(firstUrl.split('?')[0]) : undefined
  const placeholders = opts.placeholders ?? true
  if (placeholders) {
    const first = route?.path ?? ENTRY_PAGE
    const named = Array.isArray(placeholders) ? new Set(placeholders) : null
    const all = placeholders === 'all'
    standInPages((path) => (named ? named.has(path) : all || path !== first))
  }
  await loadPageComponent(route ? route.path : ENTRY_PAGE)
  // the page under test opens alone, as the first page
  started = startApp(host, { firstPage: route ? firstUrl : undefined })
  await flush()
  return h
}

/** Opens one page alone with a query, as a deep link would. */
export function openPage(
  path: string,
  query: Record<string, unknown> = {},
  opts: OpenOptions = {},
): Promise<AppHarness> {
  return openApp({ ...opts, url: withQuery(path, query) })
}

/** Ends the app of the current test early (it ends by itself when the test finishes). */
export function closeApp(): void {
  current?.unmount()
}

/** Dispatches a one-finger (or several-finger) touch event with page coordinates. */
export function touch(
  el: Element,
  type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel',
  points: { x: number; y: number }[],
): Event {
  const e = new Event(type, { bubbles: true, cancelable: true })
  const list = points.map((p, i) => ({ identifier: i, pageX: p.x, pageY: p.y, clientX: p.x, clientY: p.y, target: el }))
  const active = type === 'touchend' || type === 'touchcancel' ? [] : list
  Object.defineProperty(e, 'touches', { value: active })
  Object.defineProperty(e, 'targetTouches', { value: active })
  Object.defineProperty(e, 'changedTouches', { value: list })
  el.dispatchEvent(e)
  return e
}

/** A one-finger swipe from one point to another, with a move in between. */
export function swipe(el: Element, from: { x: number; y: number }, to: { x: number; y: number }): void {
  touch(el, 'touchstart', [from])
  touch(el, 'touchmove', [{ x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 }])
  touch(el, 'touchmove', [to])
  touch(el, 'touchend', [to])
}
