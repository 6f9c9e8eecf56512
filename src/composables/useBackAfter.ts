// Going back one page a moment after a save, as the forms do: only when the page that saved is still the
// one on top (the user may have gone back or on meanwhile; a later back would then close another page).
import { getCurrentScope, onScopeDispose } from 'vue'
import { useOptionalPage } from '@/framework/hooks'
import { navigateBack, topPage } from '@/framework/pageStack'

export interface UseBackAfterReturn {
  /** Goes back after `ms`; resolves true when it went back, false when the page was no longer on top. */
  backAfter(ms: number): Promise<boolean>
}

export function useBackAfter(): UseBackAfterReturn {
  const page = useOptionalPage()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentScope()) onScopeDispose(() => timers.forEach(clearTimeout))
  function backAfter(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        if (!page || !page.alive || topPage() !== page) return resolve(false)
        navigateBack(1).then(
          () => resolve(true),
          () => resolve(false),
        )
      }, ms)
      timers.add(timer)
    })
  }
  return { backAfter }
}
