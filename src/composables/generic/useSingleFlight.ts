// An action that is not started again while it is on its way: a second tap on a submit, a double tap on
// a delete, a code request whose answer is still out. `busy` is true from the start of a run until it
// settles, so a button can show that it waits. A run whose sign-in expired never settles (the client
// opens the sign-in page instead of answering), so the end of the sign-in frees the action too. A run
// belongs to its page: when the page has gone by the time the action settles, the run ends with
// `PageLeft` (quietly, see framework/pageScope.ts) and the caller's next step is never taken.
import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'
import { usePageScope, type PageScope } from '@/framework/pageScope'
import { isLogin } from '@/services/store'

export interface UseSingleFlightReturn<A extends unknown[], R> {
  /** Starts the action unless a run is on its way; a call meanwhile gives undefined and does nothing. */
  run: (...args: A) => Promise<R | undefined>
  busy: Ref<boolean>
  /** Frees the action: a run still on its way no longer holds it. */
  reset(): void
  /** The scope of the page the action belongs to. */
  scope: PageScope
}

export function useSingleFlight<A extends unknown[], R>(
  action: (...args: A) => Promise<R> | R,
): UseSingleFlightReturn<A, R> {
  const busy = ref(false)
  const scope = usePageScope()
  let current = 0

  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    const mine = ++current
    busy.value = true
    try {
      return await scope.live(action(...args))
    } finally {
      if (mine === current) busy.value = false
    }
  }

  function reset() {
    current += 1
    busy.value = false
  }

  if (getCurrentScope()) {
    const stop = watch(isLogin, (signedIn) => {
      if (!signedIn) reset()
    })
    onScopeDispose(stop)
  }
  return { run, busy, reset, scope }
}
