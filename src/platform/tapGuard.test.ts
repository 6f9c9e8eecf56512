import { afterEach, describe, expect, it, vi } from 'vitest'
import { shieldLayer, TAP_GUARD_MS } from './tapGuard'

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function layer() {
  const l = document.createElement('div')
  const button = document.createElement('button')
  const taps = vi.fn()
  button.addEventListener('click', taps)
  l.appendChild(button)
  document.body.appendChild(l)
  const guard = shieldLayer(l)
  const shield = l.querySelector<HTMLElement>('[data-role="tap-shield"]')!
  return { l, button, taps, guard, shield }
}

describe('the tap guard of a layer that has just opened', () => {
  it('swallows the click of a press that met the shield, also when the finger is lifted after the moment', () => {
    vi.useFakeTimers()
    const { button, taps, shield } = layer()
    shield.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    vi.advanceTimersByTime(TAP_GUARD_MS + 50)
    expect(shield.style.display).toBe('none')
    button.click()
    expect(taps).not.toHaveBeenCalled()
    // the next press is the user's own
    button.click()
    expect(taps).toHaveBeenCalledTimes(1)
  })

  it('a click on the shield reaches nothing of the layer; once the moment is over the layer takes taps', () => {
    vi.useFakeTimers()
    const { l, button, taps, shield } = layer()
    const layerClicks = vi.fn()
    l.addEventListener('click', layerClicks)
    shield.click()
    expect(layerClicks).not.toHaveBeenCalled()
    vi.advanceTimersByTime(TAP_GUARD_MS)
    button.click()
    expect(taps).toHaveBeenCalledTimes(1)
  })

  it('arms again when the layer appears again', () => {
    vi.useFakeTimers()
    const { guard, shield } = layer()
    vi.advanceTimersByTime(TAP_GUARD_MS)
    expect(shield.style.display).toBe('none')
    guard.arm()
    expect(shield.style.display).toBe('')
    vi.advanceTimersByTime(TAP_GUARD_MS)
    expect(shield.style.display).toBe('none')
  })
})
