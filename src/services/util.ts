// Small services many screens share: a throttle for saves, a debounce for the update check, a
// confirmation dialog in the app's colours, and the opening of the sign-in page.
import { MAIN_COLOR } from '@/config'
import { topPage } from '@/framework/pageStack'
import { platform } from '@/platform'
import { navigateToLogin } from './navigation'

export { navigateToLogin }

// Callers pass a new closure on every tap, so the windows belong to the calling page, not to the function.
const throttled = new Map<number, number>()
const debounced = new Map<number, number>()
const debounceTimers = new Map<number, ReturnType<typeof setTimeout>>()

function pageKey(): number {
  return topPage()?.id ?? 0
}

/** Runs fn at once unless a throttled run happened on this page less than wait ms ago; a call inside is dropped. */
export function throttle(fn: () => void, wait = 2000): void {
  const key = pageKey()
  const now = Date.now()
  const last = throttled.get(key)
  if (last !== undefined && now - last < wait) return
  throttled.set(key, now)
  fn()
}

/**
 * immediate true: runs fn at once unless a debounced call happened on this page less than wait ms ago; a call
 * inside the window is dropped and starts the window again. immediate false: runs fn wait ms after the last call.
 */
export function debounce(fn: () => void, wait = 1000, immediate = true): void {
  const key = pageKey()
  const now = Date.now()
  if (immediate) {
    const last = debounced.get(key)
    debounced.set(key, now)
    if (last !== undefined && now - last < wait) return
    fn()
    return
  }
  clearTimeout(debounceTimers.get(key))
  debounceTimers.set(
    key,
    setTimeout(() => {
      debounceTimers.delete(key)
      fn()
    }, wait),
  )
}

export interface ShowModalOptions {
  title?: string
  content?: string
  confirmColor?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  success?: (res: { confirm: boolean; cancel: boolean }) => void
}

export function showModal(options: ShowModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return platform.ui
    .showModal({
      title: options.title,
      content: options.content,
      showCancel: options.showCancel !== false,
      cancelText: options.cancelText ?? '取消',
      cancelColor: '#999999',
      confirmText: options.confirmText ?? '确定',
      confirmColor: options.confirmColor ?? MAIN_COLOR,
    })
    .then((res) => {
      options.success?.(res)
      return res
    })
}

export function resetUtilWindows(): void {
  throttled.clear()
  debounced.clear()
  for (const t of debounceTimers.values()) clearTimeout(t)
  debounceTimers.clear()
}

export const $util = { throttle, debounce, showModal }
