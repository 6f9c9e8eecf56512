// Going back one page a moment after a save, as the forms do: only when the page that saved is still the
// one on top (the user may have gone back or on meanwhile; a later back would then close another page).
// The timer ends with the page (framework/pageScope.ts).
import { usePageScope } from '@/framework/pageScope'

export interface UseBackAfterReturn {
  /** Goes back after `ms`; resolves true when it went back, false when the page was no longer on top. */
  backAfter(ms: number): Promise<boolean>
}

export function useBackAfter(): UseBackAfterReturn {
  const scope = usePageScope()
  return { backAfter: (ms) => scope.backAfter(ms) }
}
