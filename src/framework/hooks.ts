// Page lifecycle hooks, called from a page's <script setup>. Components inside a page reach the same page.
import { settleHook } from './reported'
import { inject, onBeforeMount, onUnmounted, type InjectionKey } from 'vue'
import type { PageEntry, PageHooks } from './pageStack'
import type { Query } from './query'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

export function usePage(): PageEntry {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('page hooks can only be used inside a page')
  return page
}

/** The page of the calling component, or null outside the page stack (isolated component tests). */
export function useOptionalPage(): PageEntry | null {
  return inject(PAGE_KEY, null)
}

/** A page hook outside a page has nothing to attach to; in development it says so, as Vue's own hooks do. */
function warnOutsidePage(hook: string): void {
  if (import.meta.env.DEV)
    console.warn(`${hook}() is called outside a page: it has no page to attach to and will never run.`)
}

function register(kind: keyof PageHooks, fn: (...args: any[]) => unknown) {
  const page = inject(PAGE_KEY, null)
  if (!page) return warnOutsidePage('on' + kind[0].toUpperCase() + kind.slice(1))
  page.hooks[kind].push(fn)
  onUnmounted(() => {
    const i = page.hooks[kind].indexOf(fn)
    if (i >= 0) page.hooks[kind].splice(i, 1)
  })
}

/** Runs once, before the page first renders, with the query the page was opened with. */
export function onLoad(fn: (query: Query) => void): void {
  const page = inject(PAGE_KEY, null)
  if (!page) return warnOutsidePage('onLoad')
  // the hook's own promise is settled here, so a failure the user was already told about ends quietly
  onBeforeMount(() => settleHook(fn(page.query)))
}

export const onShow = (fn: () => void): void => register('show', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
/** Returning true keeps the page: the back action is taken over. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void): void => register('backPress', fn)
