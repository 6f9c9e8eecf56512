// Navigation in code (the router) and from tapped elements (handleJumpDiy), the sign-in page opener and
// the view filters every page and component gets.
import { HOME_PAGE_URL, LOGIN_PAGE_URL, STATIC_URL_RESOLVED } from '@/config'
import { loadRoutes, needsSignIn, routesLoaded, type PagePath } from '@/config/pages'
import { navigateBack, navigateTo as pushPage, redirectTo as replacePage, switchTab } from '@/framework/pageStack'
import { splitUrl, withQuery } from '@/framework/query'
import { unlessReported } from '@/framework/reported'
import { store } from './store'

export class Router {
  /**
   * A page that needs a signed-in user, opened while nobody is signed in, opens the sign-in page instead.
   * The rest of the route table says which pages do: signed out, the guard waits for it.
   */
  private guard(url: PagePath, go: (guarded: PagePath) => Promise<void>): Promise<void> {
    const pass = () =>
      go(store.state.token === '' && needsSignIn(splitUrl(url).path) ? LOGIN_PAGE_URL : url).catch(unlessReported)
    // at once where it can: a page opened over another in the same moment stays in that moment
    return store.state.token === '' && !routesLoaded() ? loadRoutes().then(pass, unlessReported) : pass()
  }

  navigateTo(url: PagePath): Promise<void> {
    return this.guard(url, pushPage)
  }

  redirectTo(target: PagePath | { url: PagePath; params?: Record<string, unknown> }): Promise<void> {
    const url = typeof target === 'string' ? target : withQuery(target.url, target.params ?? {})
    // The sign-in page goes on top of the current one rather than replacing it.
    return this.guard(url, (guarded) => (guarded !== url ? pushPage(guarded) : replacePage(url)))
  }
}

export const $urouter = new Router()

export function navigateToLogin(): void {
  void pushPage(LOGIN_PAGE_URL).catch(unlessReported)
}

/** Follows the `data-url` and `data-type` of the element the handler is bound to. */
export function handleJumpDiy(event: Event): void {
  event?.stopPropagation?.()
  const el = (event?.currentTarget ?? null) as HTMLElement | null
  if (!el || !el.dataset) return
  // the page path an element names; the router refuses one that is not routed
  const url = (el.dataset.url ?? '') as PagePath
  switch (el.dataset.type) {
    case 'navigateTo':
      void $urouter.navigateTo(url)
      break
    case 'redirectTo':
      void $urouter.redirectTo(url)
      break
    case 'back':
      void navigateBack(Number(url) || 1).catch(unlessReported)
      break
  }
}

export function toHomeDiy(): void {
  void switchTab(HOME_PAGE_URL[0]).catch(unlessReported)
}

export const STATIC_URL = STATIC_URL_RESOLVED

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** Prepares server HTML for the rich-text renderer: images fit the width. */
export function richTextFormat(html: unknown): string {
  if (typeof html !== 'string') return ''
  // The first of two style attributes wins, so ours holds even where the server gave one.
  return html.replace(/<img\b/gi, '<img style="max-width:100%;height:auto;display:block"')
}

/** A Unix time in milliseconds as the local "YYYY-MM-DD HH:mm:ss". */
export function formatDate(ms: unknown): string {
  const n = Number(ms)
  if (!Number.isFinite(n)) return ''
  const d = new Date(n)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function priceParts(price: unknown): [string, string] {
  const n = Number(price)
  if (!Number.isFinite(n)) return ['0', '.00']
  const [whole, dec] = n.toFixed(2).split('.')
  return [whole, '.' + dec]
}

/** The whole-number part of a price. */
export function frontPrice(price: unknown): string {
  return priceParts(price)[0]
}

/** The decimal part of a price, with its point. */
export function laterPrice(price: unknown): string {
  return priceParts(price)[1]
}
