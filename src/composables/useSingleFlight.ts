// An action that is not started again while it is on its way: a second tap on a submit, a double tap on
// a delete, a code request whose answer is still out. `busy` is true from the start of a run until it
// settles, so a button can show that it waits.
import { ref, type Ref } from 'vue'

export interface UseSingleFlightReturn<A extends unknown[], R> {
  /** Starts the action unless a run is on its way; a call meanwhile gives undefined and does nothing. */
  run: (...args: A) => Promise<R | undefined>
  busy: Ref<boolean>
}

export function useSingleFlight<A extends unknown[], R>(action: (...args: A) => Promise<R> | R): UseSingleFlightReturn<A, R> {
  const busy = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action(...args)
    } finally {
      busy.value = false
    }
  }
  return { run, busy }
}
