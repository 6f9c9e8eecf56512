/*
 * Checks that a guard works with its core alone, then gains the shield once that module loads, and
 * that disposing removes both the shield and the aria mark.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('a guard made before the shield has loaded (a page of the first screen)', () => {
  it('swallows an early tap on its own, and gets its shield as the shield loads, in its moment', async () => {
    // The core holds its shield and waiting guards in module variables; a fresh copy starts with
    // neither.
    vi.resetModules()
    const core = await import('./tapGuardCore')
    const l = document.createElement('div')
    const button = document.createElement('button')
    const taps = vi.fn()
    button.addEventListener('click', taps)
    l.appendChild(button)
    document.body.appendChild(l)
    const guard = core.shieldGuards(core.guardPresses(l))
    const shieldOf = () => l.querySelector<HTMLElement>('[data-role="tap-shield"]')
    expect(shieldOf()).toBeNull()
    expect(l.getAttribute('aria-disabled')).toBe('true')
    // The press must come first: without it `earlyAt` stays -Infinity and the click passes.
    button.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    button.click()
    expect(taps).not.toHaveBeenCalled()

    await core.loadTapShield()
    expect(shieldOf()?.style.display).toBe('')
    guard.dispose()
    expect(shieldOf()).toBeNull()
    expect(l.hasAttribute('aria-disabled')).toBe(false)
  })
})
