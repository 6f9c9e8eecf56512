// A page's scope: what a page (or a component inside it) starts lives only as long as the page. An answer
// or a timer that arrives after the user has left acts on nothing: `live` ends the run there, `later`
// timers are cleared, `onLeave` ends what must not outlive the page (the microphone, a sound, a sheet).
// A navigation that follows an answer or a timer goes only while the page is on top (`navigate`, `back`),
// so a late answer never closes or covers a page the user did not see. Outside a page (a component
// mounted on its own in a test, the app's root) the scope lives as long as the calling effect scope.
import { getCurrentScope, hasInjectionContext, onScopeDispose } from 'vue'
import { useOptionalPage } from './hooks'
import { navigateBack, topPage, whenPageEnds, type PageEntry } from './pageStack'
import { markReported } from './reported'

/** The rejection that ends a run whose page has gone; it is nobody's fault and ends quietly. */
export class PageLeft extends Error {
  constructor() {
    super('the page has been left')
    this.name = 'PageLeft'
    markReported(this)
  }
}

export interface PageScope {
  readonly page: PageEntry | null
  /** The page is still open (it may be beneath another), and the calling component is still mounted. */
  alive(): boolean
  /** Alive and the page the user sees. */
  onTop(): boolean
  /** Passes the outcome of `work` on while the scope is alive; once it is not, the run ends with `PageLeft`. */
  live<T>(work: Promise<T> | T): Promise<T>
  /** Runs a navigation only while the page is on top; gives whether it went. */
  navigate(go: () => unknown): Promise<boolean>
  /** Goes back n pages only while the page is on top. */
  back(n?: number): Promise<boolean>
  /** A timer that fires only while the scope is alive; it is cleared when the page goes. Gives its cancel. */
  later(ms: number, fn: () => void): () => void
  /** Resolves after `ms` while the scope is alive; when the page goes first, the run ends with `PageLeft`. */
  wait(ms: number): Promise<void>
  /** Goes back one page after `ms`, if the page is then still on top; gives whether it went. */
  backAfter(ms: number): Promise<boolean>
  /** Runs `fn` when the page goes (or the calling component unmounts), whichever is first. */
  onLeave(fn: () => void): void
}

export function usePageScope(): PageScope {
  return createPageScope(hasInjectionContext() ? useOptionalPage() : null)
}

export function createPageScope(page: PageEntry | null): PageScope {
  let disposed = false
  const ends = new Set<() => void>()
  const alive = () => !disposed && (!page || page.alive)
  const onTop = () => alive() && (!page || topPage() === page)

  let forget = () => {}
  function end() {
    if (disposed) return
    disposed = true
    forget()
    for (const fn of [...ends]) {
      ends.delete(fn)
      fn()
    }
  }
  if (page) {
    if (!page.alive) disposed = true
    else forget = whenPageEnds(page, end)
  }
  if (getCurrentScope()) onScopeDispose(end)

  function onLeave(fn: () => void) {
    if (disposed) fn()
    else ends.add(fn)
  }

  async function live<T>(work: Promise<T> | T): Promise<T> {
    let value: T
    try {
      value = await work
    } catch (e) {
      if (!alive()) throw new PageLeft()
      throw e
    }
    if (!alive()) throw new PageLeft()
    return value
  }

  async function navigate(go: () => unknown): Promise<boolean> {
    if (!onTop()) return false
    await go()
    return true
  }

  function later(ms: number, fn: () => void): () => void {
    const timer = setTimeout(() => {
      ends.delete(cancel)
      if (alive()) fn()
    }, ms)
    const cancel = () => {
      clearTimeout(timer)
      ends.delete(cancel)
    }
    onLeave(cancel)
    return cancel
  }

  function wait(ms: number): Promise<void> {
    return new Promise((resolve, reject) => {
      if (!alive()) return reject(new PageLeft())
      const left = () => reject(new PageLeft())
      ends.add(left)
      later(ms, () => {
        ends.delete(left)
        resolve()
      })
    })
  }

  function backAfter(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      // a page left before the timer fired does not go back
      onLeave(() => resolve(false))
      later(ms, () => {
        back(1).then(resolve, () => resolve(false))
      })
    })
  }

  const back = (n = 1) => navigate(() => navigateBack(n))

  return {
    page,
    alive,
    onTop,
    live,
    navigate,
    back,
    later,
    wait,
    backAfter,
    onLeave,
  }
}
