/*
 * Checks both ways a frame can start: armed before the guard's module has arrived, and open until
 * a later `arm`. The first two tests reset the module registry and import pageGuard anew, since
 * that module keeps the loaded guard in its own variables, and a guard left from an earlier test
 * would skip the waiting state. `frame` builds a layer with one button whose clicks are counted.
 * The last test covers the first-input flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/platform/tapGuard'

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function frame() {
  const l = document.createElement('div')
  const button = document.createElement('button')
  const taps = vi.fn()
  button.addEventListener('click', taps)
  l.appendChild(button)
  document.body.appendChild(l)
  return { l, button, taps }
}

describe("a page frame's tap guard", () => {
  it('armed while the guard still loads: no click at all, then the moment from its arrival', async () => {
    vi.resetModules()
    const { guardFrame, loadTapGuard } = await import('./pageGuard')
    const { l, button, taps } = frame()
    const guard = guardFrame(l, true)
    expect(l.getAttribute('aria-disabled')).toBe('true')
    button.click()
    expect(taps).not.toHaveBeenCalled()
    // Gives the same promise the frame is already waiting on. The frame's callback was attached to
    // it first, so the shield is in place by the time the test goes on.
    await loadTapGuard()
    await Promise.resolve()
    // the guard has taken over: its shield lies over the frame for the moment
    expect(l.querySelector('[data-role="tap-shield"]')).not.toBeNull()
    expect(l.getAttribute('aria-disabled')).toBe('true')
    await new Promise((r) => setTimeout(r, TAP_GUARD_MS + 50))
    expect(l.hasAttribute('aria-disabled')).toBe(false)
    button.click()
    expect(taps).toHaveBeenCalledTimes(1)
    guard.dispose()
    expect(l.querySelector('[data-role="tap-shield"]')).toBeNull()
  })

  it('not armed (opened by no tap): nothing loads and every click passes until it shows again', async () => {
    vi.resetModules()
    const { guardFrame } = await import('./pageGuard')
    const { l, button, taps } = frame()
    const guard = guardFrame(l, false)
    expect(l.hasAttribute('aria-disabled')).toBe(false)
    button.click()
    expect(taps).toHaveBeenCalledTimes(1)
    guard.arm()
    expect(l.getAttribute('aria-disabled')).toBe('true')
    button.click()
    expect(taps).toHaveBeenCalledTimes(1)
    guard.dispose()
    expect(l.hasAttribute('aria-disabled')).toBe(false)
  })

  it('counts the first press or key of a start, from a new start on', async () => {
    const { bindFirstInput, userInputSoFar } = await import('./pageGuard')
    for (const type of ['pointerdown', 'keydown']) {
      // Binding sets the flag back to false, so the second round can start from false though the
      // first ended at true.
      const off = bindFirstInput()
      expect(userInputSoFar()).toBe(false)
      window.dispatchEvent(new Event(type))
      expect(userInputSoFar(), type).toBe(true)
      off()
    }
  })
})
