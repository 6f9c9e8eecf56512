// The app's global event bus: a page that saved something tells the open page that lists it to reload.
// The events and what each carries are listed in config/busEvents.ts.
import type { BusEvent, BusEvents } from '@/config/busEvents'

type Handler = (...args: any[]) => void
/** A listener of one event, given what that event carries. */
export type BusListener<E extends BusEvent> = (...payload: BusEvents[E]) => void

const handlers = new Map<string, Handler[]>()

export function $on<E extends BusEvent>(name: E, fn: BusListener<E>): void {
  const list = handlers.get(name) ?? []
  list.push(fn)
  handlers.set(name, list)
}

export function $once<E extends BusEvent>(name: E, fn: BusListener<E>): void {
  const wrapper: Handler = (...args) => {
    $off(name, wrapper)
    ;(fn as Handler)(...args)
  }
  ;(wrapper as Handler & { original?: Handler }).original = fn
  $on(name, wrapper)
}

/** Without fn every listener of the name goes; with fn only that one (also when added by $once). */
export function $off<E extends BusEvent>(name: E, fn?: BusListener<E>): void {
  if (!fn) {
    handlers.delete(name)
    return
  }
  const list = handlers.get(name)
  if (!list) return
  const i = list.findIndex((h) => h === fn || (h as Handler & { original?: Handler }).original === fn)
  if (i >= 0) list.splice(i, 1)
  if (!list.length) handlers.delete(name)
}

export function $emit<E extends BusEvent>(name: E, ...args: BusEvents[E]): void {
  // A copy, so that a handler that removes itself (or adds another) does not disturb this round.
  for (const fn of [...(handlers.get(name) ?? [])]) fn(...args)
}

/** Number of listeners of a name (for tests and diagnostics). */
export function listenerCount(name: BusEvent): number {
  return handlers.get(name)?.length ?? 0
}

export function resetEventBus(): void {
  handlers.clear()
}

export const eventBus = { $on, $once, $off, $emit }
