/*
 * Exercises guardTaps on a small layer with a button, using fake timers to step past the guarded
 * moment. Each test pairs a pointerdown with a click, because the guard judges a click by when its
 * press began.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { guardTaps, TAP_GUARD_MS } from './tapGuard'

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The layer's own click handler is set before the guard goes on, as in the dialogs and sheets, so
 * the guard has to hold back a handler that was there first.
 */
function layer() {
  const l = document.createElement('div')
  const button = document.createElement('button')
  const taps = vi.fn()
  button.addEventListener('click', taps)
  const layerTaps = vi.fn()
  l.onclick = layerTaps
  l.appendChild(button)
  document.body.appendChild(l)
  const guard = guardTaps(l)
  return { l, button, taps, layerTaps, guard }
}

/**
 * click() sends no pointerdown, so the start of the press is dispatched by hand.
 */
const press = (el: Element) => el.dispatchEvent(new Event('pointerdown', { bubbles: true }))

describe('the tap guard of a layer that has just opened', () => {
  it('swallows the click of a press that began in the moment, also when the finger is lifted after it', () => {
    vi.useFakeTimers()
    const { l, button, taps, layerTaps } = layer()
    expect(l.getAttribute('aria-disabled')).toBe('true')
    press(button)
    vi.advanceTimersByTime(TAP_GUARD_MS + 50)
    expect(l.hasAttribute('aria-disabled')).toBe(false)
    // The moment is over by 50 ms and aria-disabled is gone, yet this click still belongs to the
    // early press.
    button.click()
    expect(taps).not.toHaveBeenCalled()
    press(l)
    l.click()
    expect(layerTaps).toHaveBeenCalledTimes(1)
    // the next press is the user's own
    press(button)
    button.click()
    expect(taps).toHaveBeenCalledTimes(1)
  })

  it('a press on the layer itself (its mask) in the moment closes nothing', () => {
    vi.useFakeTimers()
    const { l, layerTaps } = layer()
    press(l)
    l.click()
    expect(layerTaps).not.toHaveBeenCalled()
  })

  it('arms again when the layer appears again', () => {
    vi.useFakeTimers()
    const { l, guard, button, taps } = layer()
    vi.advanceTimersByTime(TAP_GUARD_MS)
    // The first moment has run out here, so only arm() can explain the swallowed click below.
    guard.arm()
    press(button)
    button.click()
    expect(taps).not.toHaveBeenCalled()
    expect(l.getAttribute('aria-disabled')).toBe('true')
  })
})
