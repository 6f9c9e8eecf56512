// A layer that has just opened (a popup, a dialog, a sheet, a page) takes no tap for its first moment, so a
// quick double tap whose first tap opened it does not land on what appeared under the finger. The moment
// is longer than the gap of a quick double tap (20 to 300 ms) and shorter than anyone needs to read what
// appeared and tap on purpose.
//
// How: a press (finger, pen or mouse) that begins on the layer during the moment makes no click: its click
// is swallowed, also when the finger is lifted after the moment. Drags are left alone (a wheel turned at
// once still turns). While the moment lasts the layer is marked aria-disabled, so assistive tools, and
// browser tests that wait until an element can take a press, wait for it to pass.
export const TAP_GUARD_MS = 400

/** How long after an early press its click is still swallowed. */
const PRESS_CLICK_MS = 1000
/** How far a press may move and still be a tap. */
const MOVE_SLOP = 10
const MOVES = ['pointermove', 'touchmove', 'mousemove', 'pointerup', 'touchend', 'mouseup']

export interface TapGuard {
  /** Opens the moment again (the layer has just appeared again). */
  arm(): void
  /** Removes the guard's listeners. */
  dispose(): void
}

/** Guards `layer`: from now on for `ms` (unless `armed` is false: only from its first `arm`). */
export function guardTaps(layer: HTMLElement, ms = TAP_GUARD_MS, armed = true): TapGuard {
  let timer: ReturnType<typeof setTimeout> | undefined
  let inMoment = false
  let earlyAt = -Infinity
  let startX = 0
  let startY = 0
  const pointOf = (e: Event): { x: number; y: number } | null => {
    const t = (e as TouchEvent).touches?.[0] ?? (e as TouchEvent).changedTouches?.[0] ?? (e as MouseEvent)
    return typeof t?.clientX === 'number' ? { x: t.clientX, y: t.clientY } : null
  }
  const press = (e: Event) => {
    earlyAt = inMoment ? Date.now() : -Infinity
    const p = pointOf(e)
    if (p) ({ x: startX, y: startY } = p)
  }
  // a press that moves on is a drag: it makes no tap, and the next click is the user's own
  const move = (e: Event) => {
    if (earlyAt === -Infinity) return
    const p = pointOf(e)
    if (p && Math.hypot(p.x - startX, p.y - startY) > MOVE_SLOP) earlyAt = -Infinity
  }
  const swallow = (e: Event) => {
    if (Date.now() - earlyAt > PRESS_CLICK_MS) return
    earlyAt = -Infinity
    e.stopImmediatePropagation()
    e.preventDefault()
  }
  const opts = { capture: true, passive: true }
  layer.addEventListener('pointerdown', press, opts)
  layer.addEventListener('touchstart', press, opts)
  layer.addEventListener('mousedown', press, opts)
  // a drag's moves may go to the window (a captured pointer)
  const view: EventTarget = layer.ownerDocument.defaultView ?? layer
  for (const type of MOVES) {
    layer.addEventListener(type, move, opts)
    if (view !== layer) view.addEventListener(type, move, opts)
  }
  layer.addEventListener('click', swallow, true)
  const end = () => {
    inMoment = false
    layer.removeAttribute('aria-disabled')
  }
  function arm() {
    clearTimeout(timer)
    inMoment = true
    layer.setAttribute('aria-disabled', 'true')
    timer = setTimeout(end, ms)
  }
  if (armed) arm()
  return {
    arm,
    dispose() {
      clearTimeout(timer)
      end()
      layer.removeEventListener('pointerdown', press, opts)
      layer.removeEventListener('touchstart', press, opts)
      layer.removeEventListener('mousedown', press, opts)
      for (const type of MOVES) {
        layer.removeEventListener(type, move, opts)
        view.removeEventListener(type, move, opts)
      }
      layer.removeEventListener('click', swallow, true)
    },
  }
}
