// The page stack. Pushed pages stay mounted beneath the top page with their state and scroll position,
// as on a phone; the four tab pages live on across tab switches and are made anew only by a relaunch.
// The browser's history mirrors the stack, so the back button is the system back action.
import { markRaw, reactive, type Component } from 'vue'
import { findRoute, loadRoutes, routesLoaded, type PagePath, type RouteRecord } from '@/config/pages'
import { platform } from '@/platform'
import { parseQuery, splitUrl, type Query } from './query'
import { loadPageComponent } from './pageComponents'
import { markReported, settleHook } from './reported'

type Fn = (...args: any[]) => unknown

export interface PageHooks {
  show: Fn[]
  hide: Fn[]
  unload: Fn[]
  pullDownRefresh: Fn[]
  reachBottom: Fn[]
  backPress: Fn[]
}

export interface PageEntry {
  id: number
  route: RouteRecord
  /** "/pages/..." */
  path: string
  /** The URL the page was opened with, query included. */
  url: string
  query: Query
  /** The page component once its chunk has loaded. */
  component: Component | null
  hooks: PageHooks
  /** The system bar's title (pages that keep the system bar). */
  title: string
  refreshing: boolean
  mounted: boolean
  alive: boolean
  /** The page's scroll container, set by its frame. */
  scrollEl: HTMLElement | null
}

export class NavigationError extends Error {
  constructor(
    readonly url: string,
    reason: string,
  ) {
    super(`${reason}: ${url}`)
    this.name = 'NavigationError'
  }
}

let nextId = 1

export const pageState = reactive({
  /** Pages from the bottom (index 0) to the top. */
  stack: [] as PageEntry[],
  /** Tab pages made so far, by path; they stay mounted while hidden. */
  tabs: {} as Record<string, PageEntry>,
})

export interface NavigationRecord {
  kind: 'navigateTo' | 'redirectTo' | 'navigateBack' | 'switchTab' | 'reLaunch' | 'systemBack'
  url: string
}
const navListeners: ((n: NavigationRecord) => void)[] = []
/** Listens to every navigation that happened (for the test harness). */
export function onNavigation(cb: (n: NavigationRecord) => void): () => void {
  navListeners.push(cb)
  return () => navListeners.splice(navListeners.indexOf(cb) >>> 0, 1)
}
let navigationCount = 0
function record(kind: NavigationRecord['kind'], url: string) {
  navigationCount += 1
  for (const l of [...navListeners]) l({ kind, url })
}

/** Navigations since the stack started: 0 while the first page is all the user has seen. */
export function navigationsSoFar(): number {
  return navigationCount
}

/**
 * Runs a page's hooks. A hook that fails asynchronously on a failure the user was already told about
 * (the HTTP client's toast) ends there; any other failure surfaces as the fault it is.
 */
function run(list: Fn[], ...args: unknown[]): unknown[] {
  return [...list].map((fn) => {
    const result = fn(...args)
    settleHook(result)
    return result
  })
}

function createEntry(url: string): PageEntry {
  const { path, search } = splitUrl(url)
  const route = findRoute(path)
  if (!route) throw new NavigationError(url, 'no such page')
  const entry = reactive({
    id: nextId++,
    route: markRaw(route),
    path,
    url: path + (search ? '?' + search : ''),
    query: parseQuery(search),
    component: null,
    hooks: markRaw({ show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], backPress: [] }),
    title: route.style.navigationBarTitleText,
    refreshing: false,
    mounted: false,
    alive: true,
    scrollEl: null,
  }) as unknown as PageEntry
  loadPageComponent(path).then((c) => {
    if (entry.alive) entry.component = markRaw(c)
  })
  return entry
}

export function topPage(): PageEntry | undefined {
  return pageState.stack[pageState.stack.length - 1]
}

export function getCurrentPages(): PageEntry[] {
  return [...pageState.stack]
}

/** Called by a page's frame once the page has mounted: its first show. */
export function pageMounted(entry: PageEntry): void {
  entry.mounted = true
  if (topPage() === entry) run(entry.hooks.show)
}

function show(entry: PageEntry | undefined) {
  if (entry?.mounted) run(entry.hooks.show)
}

function hide(entry: PageEntry | undefined) {
  if (entry?.mounted) run(entry.hooks.hide)
}

// What the page's scopes must end when it goes (framework/pageScope.ts), by page.
const pageEnds = new WeakMap<PageEntry, Set<() => void>>()

/** Runs `fn` once when the page unloads, whether it mounted or not; gives a function that forgets it. */
export function whenPageEnds(entry: PageEntry, fn: () => void): () => void {
  let set = pageEnds.get(entry)
  if (!set) pageEnds.set(entry, (set = new Set()))
  set.add(fn)
  return () => void pageEnds.get(entry)?.delete(fn)
}

function unload(entry: PageEntry) {
  if (!entry.alive) return
  entry.alive = false
  if (entry.mounted) run(entry.hooks.unload)
  const ends = pageEnds.get(entry)
  pageEnds.delete(entry)
  if (ends) for (const fn of ends) fn()
  if (entry.route.meta.isTabBar && pageState.tabs[entry.path] === entry) delete pageState.tabs[entry.path]
}

function requireRoute(url: string): RouteRecord {
  const route = findRoute(splitUrl(url).path)
  if (!route) throw new NavigationError(url, 'no such page')
  return route
}

function settle(p: () => void): Promise<void> {
  try {
    p()
    return Promise.resolve()
  } catch (e) {
    console.warn(String((e as Error).message ?? e))
    // a refused navigation (a path not in the table, a tab opened as a page) has been told here
    return Promise.reject(e instanceof NavigationError ? markReported(e) : e)
  }
}

/**
 * A navigation to `url`, run once its route is known: at once when it is (a page of the first screen, or
 * the whole table there), else as soon as the rest of the route table has loaded.
 */
function settleAt(url: string, go: () => void): Promise<void> {
  if (routesLoaded() || findRoute(splitUrl(url).path)) return settle(go)
  return loadRoutes().then(() => settle(go))
}

export function navigateTo(url: PagePath): Promise<void> {
  return settleAt(url, () => {
    const route = requireRoute(url)
    if (route.meta.isTabBar) return doSwitchTab(url, 'navigateTo')
    const entry = createEntry(url)
    hide(topPage())
    pageState.stack.push(entry)
    platform.history.push(entry.url, pageState.stack.length - 1)
    record('navigateTo', entry.url)
  })
}

export function redirectTo(url: PagePath): Promise<void> {
  return settleAt(url, () => {
    const route = requireRoute(url)
    if (route.meta.isTabBar) return doSwitchTab(url, 'redirectTo')
    const entry = createEntry(url)
    const old = pageState.stack.pop()
    if (old) unload(old)
    pageState.stack.push(entry)
    platform.history.replace(entry.url, pageState.stack.length - 1)
    record('redirectTo', entry.url)
  })
}

/** Goes back n pages (never past the bottom page). */
export function navigateBack(n = 1): Promise<void> {
  return settle(() => {
    const count = Math.min(Math.max(1, Math.floor(Number(n) || 1)), pageState.stack.length - 1)
    if (count <= 0) return
    popPages(count)
    platform.history.back(count)
    record('navigateBack', topPage()!.url)
  })
}

function popPages(count: number) {
  for (let i = 0; i < count; i++) {
    const e = pageState.stack.pop()
    if (e) unload(e)
  }
  show(topPage())
}

function doSwitchTab(url: string, kind: NavigationRecord['kind'] = 'switchTab') {
  const { path } = splitUrl(url)
  const route = requireRoute(path)
  if (!route.meta.isTabBar) throw new NavigationError(url, 'not a tab page')
  const before = topPage()
  const depth = pageState.stack.length - 1
  let entry = pageState.tabs[path]
  const created = !entry
  if (!entry) {
    entry = createEntry(path)
    pageState.tabs[path] = entry
  }
  // Every page above the bottom closes; the bottom closes too unless it is a tab page.
  for (const e of pageState.stack.slice(1).reverse()) unload(e)
  const bottom = pageState.stack[0]
  if (bottom && bottom !== entry) {
    if (bottom.route.meta.isTabBar) {
      if (bottom === before) hide(bottom)
    } else unload(bottom)
  }
  pageState.stack.splice(0, pageState.stack.length, entry)
  if (depth > 0) platform.history.back(depth)
  platform.history.replace(path, 0)
  if (!created && before !== entry) show(entry)
  record(kind === 'switchTab' ? 'switchTab' : kind, path)
}

export function switchTab(url: PagePath): Promise<void> {
  return settleAt(url, () => doSwitchTab(url))
}

/** Closes every page, tab pages included, and opens url alone. */
export function reLaunch(url: PagePath): Promise<void> {
  return settleAt(url, () => {
    requireRoute(url)
    const entry = createEntry(url)
    const depth = pageState.stack.length - 1
    for (const e of [...pageState.stack].reverse()) unload(e)
    for (const e of Object.values(pageState.tabs)) unload(e)
    pageState.tabs = {}
    pageState.stack.splice(0, pageState.stack.length, entry)
    if (entry.route.meta.isTabBar) pageState.tabs[entry.path] = entry
    if (depth > 0) platform.history.back(depth)
    platform.history.replace(entry.url, 0)
    record('reLaunch', entry.url)
  })
}

/**
 * The system back action. On a page whose route has isQuit there is nothing further back: the app is left.
 * Returns false when the app should be left.
 */
export function systemBack(): boolean {
  const top = topPage()
  if (!top) return false
  if (top.mounted && run(top.hooks.backPress, { from: 'backbutton' }).some((r) => r === true)) return true
  if (top.route.meta.isQuit || pageState.stack.length <= 1) return false
  popPages(1)
  record('systemBack', topPage()!.url)
  return true
}

/** Wires the browser's back button to the system back action. */
export function bindSystemBack(): () => void {
  return platform.history.onBack((depth) => {
    const current = pageState.stack.length - 1
    if (depth !== null && depth > current) {
      // Forward, onto an entry of a page closed since: step back to the top page's own entry. Pushing the
      // top page again would leave that stale entry below it, and every back would land on it again.
      platform.history.back(depth - current)
      return
    }
    if (depth === null || depth >= current) {
      // An entry we do not know: put the top page back where the browser left.
      const top = topPage()
      if (top) platform.history.push(top.url, current)
      return
    }
    const top = topPage()
    if (top?.mounted && run(top.hooks.backPress, { from: 'backbutton' }).some((r) => r === true)) {
      platform.history.push(top.url, current)
      return
    }
    const steps = current - depth
    popPages(Math.min(steps, current))
    record('systemBack', topPage()!.url)
  })
}

/** Starts the stack at a page: the entry page, or a page named by the opening URL. */
export function openFirstPage(url: string): void {
  navigationCount = 0
  for (const e of [...pageState.stack]) unload(e)
  for (const e of Object.values(pageState.tabs)) unload(e)
  pageState.tabs = {}
  const entry = createEntry(url)
  pageState.stack.splice(0, pageState.stack.length, entry)
  if (entry.route.meta.isTabBar) pageState.tabs[entry.path] = entry
  platform.history.replace(entry.url, 0)
}

export function setNavigationBarTitle(title: string, entry = topPage()): void {
  if (entry) entry.title = title
}

export function startPullDownRefresh(entry = topPage()): void {
  if (!entry || !entry.route.style.enablePullDownRefresh || entry.refreshing) return
  entry.refreshing = true
  run(entry.hooks.pullDownRefresh)
}

export function stopPullDownRefresh(entry = topPage()): void {
  if (entry) entry.refreshing = false
}

export function reachBottom(entry = topPage()): void {
  if (entry?.mounted) run(entry.hooks.reachBottom)
}

/** Every page the app holds (stack and hidden tabs), for rendering. */
export function livePages(): PageEntry[] {
  const out = [...pageState.stack]
  for (const t of Object.values(pageState.tabs)) if (!out.includes(t)) out.push(t)
  return out.sort((a, b) => a.id - b.id)
}

/** Foreground and background of the whole app: the top page shows or hides. */
export function appVisibility(visible: boolean): void {
  if (visible) show(topPage())
  else hide(topPage())
}

/** Closes every page without opening another (the test harness starts each app from nothing). */
export function resetPageStack(): void {
  navigationCount = 0
  for (const e of [...pageState.stack]) unload(e)
  for (const e of Object.values(pageState.tabs)) unload(e)
  pageState.stack.splice(0)
  pageState.tabs = {}
}
