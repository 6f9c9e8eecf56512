/*
 * Checks that a window listener lives exactly as long as the component that asked for it, or until
 * it is stopped by hand. A throwaway component registers it during setup, so the component's scope
 * is the one whose disposal removes it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useEventListener } from './useEventListener'

function host(handler: (e: Event) => void, options?: AddEventListenerOptions) {
  let stop!: () => void
  const w = mount(
    defineComponent({
      setup() {
        stop = useEventListener('resize', handler, options)
        return () => h('i')
      },
    }),
  )
  return { w, stop: () => stop() }
}

describe('useEventListener', () => {
  it('hears the window event while the component is mounted, and no longer after it unmounts', () => {
    const handler = vi.fn()
    const other = vi.fn()
    // A second listener, untouched by the component, proves that the event after the unmount was
    // really sent.
    window.addEventListener('resize', other)
    const { w } = host(handler)
    window.dispatchEvent(new Event('resize'))
    expect(handler).toHaveBeenCalledTimes(1)
    w.unmount()
    window.dispatchEvent(new Event('resize'))
    expect(handler).toHaveBeenCalledTimes(1)
    expect(other).toHaveBeenCalledTimes(2)
    window.removeEventListener('resize', other)
  })

  it('stops early when asked, and a second stop or the unmount after it is harmless', () => {
    const handler = vi.fn()
    const remove = vi.spyOn(window, 'removeEventListener')
    const { w, stop } = host(handler, { passive: true })
    stop()
    stop()
    w.unmount()
    window.dispatchEvent(new Event('resize'))
    expect(handler).not.toHaveBeenCalled()
    // Only removals of this very handler count: the first stop forgets its remover, so the second
    // stop and the unmount do nothing.
    expect(remove.mock.calls.filter((c) => c[0] === 'resize' && c[1] === handler)).toHaveLength(1)
    remove.mockRestore()
  })
})
