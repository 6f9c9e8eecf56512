// The tap guard of a layer with its shield (see ./tapGuardCore for the moment and the presses). While the
// moment lasts a transparent shield lies over the layer: a press that meets it goes on to what lies
// beneath (so a drag works, and a wheel turned at once still turns), but tools that wait until an element
// can take a press (assistive tools, a browser test's click) see the shield and wait for the moment to pass.
import { guardPresses, pointOf, provideShield, TAP_GUARD_MS, type PressGuard, type TapGuard } from './tapGuardCore'

export { TAP_GUARD_MS, type TapGuard }

/** What the shield passes on to what lies beneath it, for the gesture that began on it. */
const FORWARDED = [
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'mousedown',
] as const

/** A copy of `e` for `target`: the same kind of event with the same points. */
function copyFor(e: Event, target: Element): Event {
  const view = target.ownerDocument.defaultView as (Window & typeof globalThis) | null
  if (view && typeof view.TouchEvent === 'function' && e instanceof view.TouchEvent) {
    const touches = (list: TouchList) =>
      Array.from(
        list,
        (t) =>
          new view.Touch({
            identifier: t.identifier,
            target,
            clientX: t.clientX,
            clientY: t.clientY,
            pageX: t.pageX,
            pageY: t.pageY,
            screenX: t.screenX,
            screenY: t.screenY,
          }),
      )
    return new view.TouchEvent(e.type, {
      bubbles: true,
      cancelable: e.cancelable,
      touches: touches(e.touches),
      targetTouches: touches(e.targetTouches),
      changedTouches: touches(e.changedTouches),
    })
  }
  if (view && typeof view.PointerEvent === 'function' && e instanceof view.PointerEvent)
    return new view.PointerEvent(e.type, e)
  if (view && e instanceof view.MouseEvent) return new view.MouseEvent(e.type, e)
  return new Event(e.type, { bubbles: true, cancelable: e.cancelable })
}

/** Lays the shield over a guarded layer, shown while its moment lasts. Gives the remover. */
export function shieldLayer(guard: PressGuard): () => void {
  const layer = guard.layer
  const doc = layer.ownerDocument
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
      guard.press(e)
      const p = pointOf(e)
      shield.style.display = 'none'
      if (p) beneath = doc.elementFromPoint(p.x, p.y)
    }
    if (!beneath || !beneath.isConnected) return
    const copy = copyFor(e, beneath)
    beneath.dispatchEvent(copy)
    if (copy.defaultPrevented && e.cancelable) e.preventDefault()
  }
  for (const type of FORWARDED) shield.addEventListener(type, forward, { passive: false })
  shield.addEventListener('click', guard.swallow)
  const show = (on: boolean) => (shield.style.display = on ? '' : 'none')
  show(guard.inMoment)
  const off = guard.onMoment(show)
  return () => {
    off()
    shield.remove()
  }
}

provideShield(shieldLayer)

/** Guards `layer`: from now on for `ms` (unless `armed` is false: only from its first `arm`). */
export function guardTaps(layer: HTMLElement, ms = TAP_GUARD_MS, armed = true): TapGuard {
  const core = guardPresses(layer, ms, false)
  const unshield = shieldLayer(core)
  if (armed) core.arm()
  return {
    arm: core.arm,
    dispose() {
      core.dispose()
      unshield()
    },
  }
}
