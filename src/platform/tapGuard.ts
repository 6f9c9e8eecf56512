// A layer that has just opened (a popup, a dialog, a sheet, a page) takes no tap for its first moment, so a
// quick double tap whose first tap opened it does not land on what appeared under the finger. The moment
// is longer than the gap of a quick double tap (20 to 300 ms) and shorter than anyone needs to read what
// appeared and tap on purpose.
//
// How: a transparent shield lies over the layer while the moment lasts. A press that meets the shield
// takes nothing, and the click that press makes is swallowed even when it comes after the shield has gone
// (a finger put down on the shield and lifted after the moment). Tools that wait until an element can
// take a press (a browser test's click) simply wait for the shield to go.
export const TAP_GUARD_MS = 400

/** How long after a press on the shield its click is still swallowed. */
const PRESS_CLICK_MS = 1000

export interface TapGuard {
  /** Opens the moment again (the layer has just appeared again). */
  arm(): void
  /** Removes the shield and its listener. */
  dispose(): void
}

/** Guards `layer` (positioned: the shield fills it) from now on, for `ms`. */
export function guardTaps(layer: HTMLElement, shield: HTMLElement, ms = TAP_GUARD_MS): TapGuard {
  let timer: ReturnType<typeof setTimeout> | undefined
  let pressedAt = -Infinity
  const press = () => {
    pressedAt = Date.now()
  }
  const swallow = (e: Event) => {
    if (Date.now() - pressedAt > PRESS_CLICK_MS) return
    pressedAt = -Infinity
    e.stopPropagation()
    e.preventDefault()
  }
  // a click on the shield itself is nobody's
  const stop = (e: Event) => {
    e.stopPropagation()
    e.preventDefault()
  }
  shield.addEventListener('click', stop)
  shield.addEventListener('pointerdown', press)
  shield.addEventListener('touchstart', press, { passive: true })
  shield.addEventListener('mousedown', press)
  layer.addEventListener('click', swallow, true)
  const off = () => {
    shield.style.display = 'none'
  }
  function arm() {
    clearTimeout(timer)
    shield.style.display = ''
    timer = setTimeout(off, ms)
  }
  arm()
  return {
    arm,
    dispose() {
      clearTimeout(timer)
      layer.removeEventListener('click', swallow, true)
      shield.removeEventListener('click', stop)
      shield.removeEventListener('pointerdown', press)
      shield.removeEventListener('touchstart', press)
      shield.removeEventListener('mousedown', press)
    },
  }
}

/** The shield element of a layer drawn by plain DOM code: appended last, over everything in the layer. */
export function shieldLayer(layer: HTMLElement, ms = TAP_GUARD_MS): TapGuard {
  const shield = layer.ownerDocument.createElement('div')
  shield.setAttribute('aria-hidden', 'true')
  shield.dataset.role = 'tap-shield'
  shield.style.cssText = 'position:absolute;inset:0;z-index:2147483647;background:transparent;pointer-events:auto;touch-action:none'
  layer.appendChild(shield)
  return guardTaps(layer, shield, ms)
}
