// The app's tappables are drawn as role="button" elements (and take the focus: see the template step in
// build/focusableButtons.ts). A keyboard and assistive technology act on them as on buttons: Enter or
// Space on the focused one taps it. A disabled one (aria-disabled="true") does nothing.
import { platform } from '@/platform'

export function bindKeyActivation(): () => void {
  return platform.dom.listen('keydown', (e) => {
    if (e.key !== 'Enter' && e.key !== ' ') return
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.isComposing) return
    const el = e.target as HTMLElement | null
    if (!el || typeof el.getAttribute !== 'function' || el.getAttribute('role') !== 'button') return
    // Space would scroll the page, Enter would also reach a form
    e.preventDefault()
    if (e.repeat || el.getAttribute('aria-disabled') === 'true') return
    el.click()
  })
}
