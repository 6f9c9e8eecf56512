// A subscription to the app's event bus for the life of the page or component that makes it: the handler
// is removed when it unmounts (only this handler: other pages listening to the same event keep theirs).
import { getCurrentScope, onScopeDispose } from 'vue'
import type { BusEvent } from '@/config/busEvents'
import { $off, $on, type BusListener } from '@/framework/eventBus'

export type BusHandler<E extends BusEvent = BusEvent> = BusListener<E>

/** Listens to `name` (or each of several names) until the calling scope ends; returns a function that stops early. */
export function useBusEvent<E extends BusEvent>(name: E | E[], handler: BusHandler<E>): () => void {
  const names = Array.isArray(name) ? name : [name]
  for (const n of names) $on(n, handler)
  let on = true
  const stop = () => {
    if (!on) return
    on = false
    for (const n of names) $off(n, handler)
  }
  if (getCurrentScope()) onScopeDispose(stop)
  return stop
}
