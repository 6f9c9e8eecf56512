// An action that is not started again while it is on its way: a second tap on a submit, a double tap on
// a delete, a code request whose answer is still out. `busy` is true from the start of a run until it
// settles, so a button can show that it waits. A run whose sign-in expired never settles (the client
// opens the sign-in page instead of answering), so the end of the sign-in frees the action too.
import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'
import { isLogin } from '@/services/store'

export interface UseSingleFlightReturn<A extends unknown[], R> {
  /** Starts the action unless a run is on its way; a call meanwhile gives undefined and does nothing. */
  run: (...args: A) => Promise<R | undefined>
  busy: Ref<boolean>
  /** Frees the action: a run still on its way no longer holds it. */
  reset(): void
}

export function useSingleFlight<A extends unknown[], R>(action: (...args: A) => Promise<R> | R): UseSingleFlightReturn<A, R> {
  const busy = ref(false)
  let current = 0

  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    const mine = ++current
    busy.value = true
    try {
      return await action(...args)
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
  return { run, busy, reset }
}
