// The app's global event bus: a page that saved something tells the open page that lists it to reload.
type Handler = (...args: any[]) => void

const handlers = new Map<string, Handler[]>()

export function $on(name: string, fn: Handler): void {
  const list = handlers.get(name) ?? []
  list.push(fn)
  handlers.set(name, list)
}

export function $once(name: string, fn: Handler): void {
  const wrapper: Handler = (...args) => {
    $off(name, wrapper)
    fn(...args)
  }
  ;(wrapper as Handler & { original?: Handler }).original = fn
  $on(name, wrapper)
}

/** Without fn every listener of the name goes; with fn only that one (also when added by $once). */
export function $off(name: string, fn?: Handler): void {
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

export function $emit(name: string, ...args: unknown[]): void {
  // A copy, so that a handler that removes itself (or adds another) does not disturb this round.
  for (const fn of [...(handlers.get(name) ?? [])]) fn(...args)
}

/** Number of listeners of a name (for tests and diagnostics). */
export function listenerCount(name: string): number {
  return handlers.get(name)?.length ?? 0
}

export function resetEventBus(): void {
  handlers.clear()
}

export const eventBus = { $on, $once, $off, $emit }
