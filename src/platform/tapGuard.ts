// A layer that has just opened (a popup, a dialog, a sheet, a page) takes no tap for its first moment, so a
// quick double tap whose first tap opened it does not land on what appeared under the finger. The moment
// is longer than the gap of a quick double tap (20 to 300 ms) and shorter than anyone needs to read what
// appeared and tap on purpose.
//
// How: a press (finger, pen or mouse) that begins on the layer during the moment makes no click: its click
// is swallowed, also when the finger is lifted after the moment. Drags are left alone: a wheel turned at
// once still turns. While the moment lasts a transparent shield lies over the layer: a press that meets it
// goes on to what lies beneath (so a drag works), but tools that wait until an element can take a press
// (assistive tools, a browser test's click) see the shield and wait for the moment to pass; the layer is
// also marked aria-disabled meanwhile.
export const TAP_GUARD_MS = 400

/** How long after an early press its click is still swallowed. */
const PRESS_CLICK_MS = 1000
/** How far a press may move and still be a tap. */
const MOVE_SLOP = 10
const MOVES = ['pointermove', 'touchmove', 'mousemove', 'pointerup', 'touchend', 'mouseup'] as const
/** What the shield passes on to what lies beneath it, for the gesture that began on it. */
const FORWARDED = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'touchstart', 'touchmove', 'touchend', 'touchcancel', 'mousedown'] as const

export interface TapGuard {
  /** Opens the moment again (the layer has just appeared again). */
  arm(): void
  /** Removes the guard. */
  dispose(): void
}

type Point = { x: number; y: number }

function pointOf(e: Event): Point | null {
  const t = (e as TouchEvent).touches?.[0] ?? (e as TouchEvent).changedTouches?.[0] ?? (e as MouseEvent)
  return typeof t?.clientX === 'number' ? { x: t.clientX, y: t.clientY } : null
}

/** A copy of `e` for `target`: the same kind of event with the same points. */
function copyFor(e: Event, target: Element): Event {
  const view = target.ownerDocument.defaultView as (Window & typeof globalThis) | null
  if (view && typeof view.TouchEvent === 'function' && e instanceof view.TouchEvent) {
    const touches = (list: TouchList) =>
      Array.from(list, (t) => new view.Touch({ identifier: t.identifier, target, clientX: t.clientX, clientY: t.clientY, pageX: t.pageX, pageY: t.pageY, screenX: t.screenX, screenY: t.screenY }))
    return new view.TouchEvent(e.type, {
      bubbles: true,
      cancelable: e.cancelable,
      touches: touches(e.touches),
      targetTouches: touches(e.targetTouches),
      changedTouches: touches(e.changedTouches),
    })
  }
  if (view && typeof view.PointerEvent === 'function' && e instanceof view.PointerEvent) return new view.PointerEvent(e.type, e)
  if (view && e instanceof view.MouseEvent) return new view.MouseEvent(e.type, e)
  return new Event(e.type, { bubbles: true, cancelable: e.cancelable })
}

/** Guards `layer`: from now on for `ms` (unless `armed` is false: only from its first `arm`). */
export function guardTaps(layer: HTMLElement, ms = TAP_GUARD_MS, armed = true): TapGuard {
  const doc = layer.ownerDocument
  let timer: ReturnType<typeof setTimeout> | undefined
  let inMoment = false
  let earlyAt = -Infinity
  let start: Point = { x: 0, y: 0 }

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

  const shield = doc.createElement('div')
  shield.setAttribute('aria-hidden', 'true')
  shield.dataset.role = 'tap-shield'
  shield.style.cssText = 'position:absolute;inset:0;z-index:2147483647;background:transparent;display:none'
  layer.appendChild(shield)
  let beneath: Element | null = null
  // The gesture that began on the shield goes on beneath it: the shield steps aside and what lies under
  // the press gets the events, as if the shield had not been there.
  const forward = (e: Event) => {
    e.stopPropagation()
    if (e.type === 'pointerdown' || e.type === 'touchstart' || e.type === 'mousedown') {
      press(e)
      const p = pointOf(e)
      shield.style.display = 'none'
      if (p) beneath = doc.elementFromPoint(p.x, p.y)
    }
    if (!beneath || !beneath.isConnected) return
    const copy = copyFor(e, beneath)
    beneath.dispatchEvent(copy)
    if (copy.defaultPrevented && e.cancelable) e.preventDefault()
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
  for (const type of FORWARDED) shield.addEventListener(type, forward, { passive: false })
  shield.addEventListener('click', swallow)

  const end = () => {
    inMoment = false
    shield.style.display = 'none'
    layer.removeAttribute('aria-disabled')
  }
  function arm() {
    clearTimeout(timer)
    inMoment = true
    shield.style.display = ''
    layer.setAttribute('aria-disabled', 'true')
    timer = setTimeout(end, ms)
  }
  if (armed) arm()
  return {
    arm,
    dispose() {
      clearTimeout(timer)
      end()
      shield.remove()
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
