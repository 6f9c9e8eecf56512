// A layer that has just opened (a popup, a dialog, a sheet, a page) takes no tap for its first moment, so a
// quick double tap whose first tap opened it does not land on what appeared under the finger. The moment
// is longer than the gap of a quick double tap (20 to 300 ms) and shorter than anyone needs to read what
// appeared and tap on purpose.
//
// This is the guard's core, light enough for the first screen: a press (finger, pen or mouse) that begins
// on the layer during the moment makes no click: its click is swallowed, also when the finger is lifted
// after the moment. Drags are left alone. The layer is marked aria-disabled meanwhile. The shield that
// tools waiting for an element to take a press see (./tapGuard) loads later and joins the guards already
// made (shieldGuards).
export const TAP_GUARD_MS = 400

/** How long after an early press its click is still swallowed. */
const PRESS_CLICK_MS = 1000
/** How far a press may move and still be a tap. */
const MOVE_SLOP = 10
const MOVES = ['pointermove', 'touchmove', 'mousemove', 'pointerup', 'touchend', 'mouseup'] as const

export interface TapGuard {
  /** Opens the moment again (the layer has just appeared again). */
  arm(): void
  /** Removes the guard. */
  dispose(): void
}

/** The core of a guard, as its shield drives it. */
export interface PressGuard extends TapGuard {
  readonly layer: HTMLElement
  /** Whether the moment lasts. */
  readonly inMoment: boolean
  /** A press that began on the layer (or on its shield). */
  press(e: Event): void
  /** A click: swallowed when its press began in the moment. */
  swallow(e: Event): void
  /** Follows the moment: true as it begins, false as it ends. Gives the remover. */
  onMoment(cb: (on: boolean) => void): () => void
}

type Point = { x: number; y: number }

export function pointOf(e: Event): Point | null {
  const t = (e as TouchEvent).touches?.[0] ?? (e as TouchEvent).changedTouches?.[0] ?? (e as MouseEvent)
  return typeof t?.clientX === 'number' ? { x: t.clientX, y: t.clientY } : null
}

/** Guards the presses on `layer`: from now on for `ms` (unless `armed` is false: only from its first `arm`). */
export function guardPresses(layer: HTMLElement, ms = TAP_GUARD_MS, armed = true): PressGuard {
  const doc = layer.ownerDocument
  let timer: ReturnType<typeof setTimeout> | undefined
  let inMoment = false
  let earlyAt = -Infinity
  let start: Point = { x: 0, y: 0 }
  const watchers = new Set<(on: boolean) => void>()
  const moment = (on: boolean) => {
    inMoment = on
    if (on) layer.setAttribute('aria-disabled', 'true')
    else layer.removeAttribute('aria-disabled')
    for (const cb of [...watchers]) cb(on)
  }

  const press = (e: Event) => {
    earlyAt = inMoment ? Date.now() : -Infinity
    start = pointOf(e) ?? start
  }
  // a press that moves on is a drag: it makes no tap, and the next click is the user's own
  const move = (e: Event) => {
    if (earlyAt === -Infinity) return
    const p = pointOf(e)
    if (p && Math.hypot(p.x - start.x, p.y - start.y) > MOVE_SLOP) earlyAt = -Infinity
  }
  const swallow = (e: Event) => {
    if (Date.now() - earlyAt > PRESS_CLICK_MS) return
    earlyAt = -Infinity
    e.stopImmediatePropagation()
    e.preventDefault()
  }

  const passive = { capture: true, passive: true }
  layer.addEventListener('pointerdown', press, passive)
  layer.addEventListener('touchstart', press, passive)
  layer.addEventListener('mousedown', press, passive)
  // a drag's moves may go to the window (a captured pointer)
  const view: EventTarget = doc.defaultView ?? layer
  for (const type of MOVES) {
    layer.addEventListener(type, move, passive)
    if (view !== layer) view.addEventListener(type, move, passive)
  }
  layer.addEventListener('click', swallow, true)

  function arm() {
    clearTimeout(timer)
    moment(true)
    timer = setTimeout(() => moment(false), ms)
  }
  if (armed) arm()
  return {
    layer,
    get inMoment() {
      return inMoment
    },
    press,
    swallow,
    onMoment(cb) {
      watchers.add(cb)
      return () => watchers.delete(cb)
    },
    arm,
    dispose() {
      clearTimeout(timer)
      if (inMoment) moment(false)
      watchers.clear()
      layer.removeEventListener('pointerdown', press, passive)
      layer.removeEventListener('touchstart', press, passive)
      layer.removeEventListener('mousedown', press, passive)
      for (const type of MOVES) {
        layer.removeEventListener(type, move, passive)
        view.removeEventListener(type, move, passive)
      }
      layer.removeEventListener('click', swallow, true)
    },
  }
}

// ------------------------------------------------------------------------ the shield, once it has loaded

type Shield = (guard: PressGuard) => () => void
let shield: Shield | null = null
const unshielded = new Set<PressGuard>()
const removers = new Map<PressGuard, () => void>()

/** Given by ./tapGuard as it loads: every guard made so far, and every later one, gets its shield. */
export function provideShield(fn: Shield): void {
  shield = fn
  for (const g of unshielded) removers.set(g, fn(g))
  unshielded.clear()
}

/** A guard of the core with the shield joined to it, now if it has loaded, else as it loads. */
export function shieldGuards(guard: PressGuard): TapGuard {
  if (shield) removers.set(guard, shield(guard))
  else unshielded.add(guard)
  return {
    arm: guard.arm,
    dispose() {
      unshielded.delete(guard)
      removers.get(guard)?.()
      removers.delete(guard)
      guard.dispose()
    },
  }
}

/** Loads the shield (after the first screen; any popup also brings it). */
export function loadTapShield(): Promise<unknown> {
  return import('./tapGuard')
}
