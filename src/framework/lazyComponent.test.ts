/*
 * Checks that a lazily loaded component passes on what its parent gives it, shares one load
 * between placings and recovers from a failed load. The loader is a mock, so its calls can be
 * counted and its first failure arranged.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyComponent } from './lazyComponent'

/**
 * Uses a prop, an event and a slot, so that each kind of input can be seen to reach the loaded
 * component.
 */
const Inner = defineComponent({
  props: { label: String },
  emits: ['pick'],
  setup(props, { emit, slots }) {
    return () =>
      h('button', { class: 'inner', onClick: () => emit('pick', props.label) }, [props.label, slots.default?.()])
  },
})

describe('a component loaded on first placing', () => {
  it('draws nothing until loaded, then the component with what the view gave it; it loads once', async () => {
    const load = vi.fn(async () => ({ default: Inner }))
    const Lazy = lazyComponent(load)
    const picked: unknown[] = []
    const view = mount(() =>
      h('div', [
        h(Lazy, { label: 'a', class: 'x', onPick: (v: unknown) => picked.push(v) }, () => '!'),
        h(Lazy, { label: 'b' }),
      ]),
    )
    // Nothing has been awaited since mounting, so the load cannot have settled yet.
    expect(view.find('.inner').exists()).toBe(false)
    await flushPromises()
    const buttons = view.findAll('.inner')
    expect(buttons.map((b) => b.text())).toEqual(['a!', 'b'])
    expect(buttons[0].classes()).toContain('x')
    await buttons[0].trigger('click')
    expect(picked).toEqual(['a'])
    expect(load).toHaveBeenCalledTimes(1)
    // placed again later: drawn at once
    const again = mount(() => h(Lazy, { label: 'c' }))
    // No await comes before this check, so the component must be drawn in the same pass that
    // mounts it.
    expect(again.find('.inner').text()).toBe('c')
  })

  it('surfaces a failed load and tries again at the next placing', async () => {
    const failure = new Error('chunk not fetched')
    const load = vi.fn().mockRejectedValueOnce(failure).mockResolvedValue({ default: Inner })
    const Lazy = lazyComponent(load)
    const unhandled: unknown[] = []
    const onUnhandled = (reason: unknown) => unhandled.push(reason)
    process.on('unhandledRejection', onUnhandled)
    try {
      mount(() => h(Lazy, { label: 'a' }))
      await flushPromises()
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // a timer turn gives the event time to arrive.
      await new Promise((r) => setTimeout(r, 0))
      expect(unhandled).toEqual([failure])
    } finally {
      // Removed even when a check fails, so that later tests do not feed this list.
      process.off('unhandledRejection', onUnhandled)
    }
    const view = mount(() => h(Lazy, { label: 'b' }))
    await flushPromises()
    await nextTick()
    expect(view.find('.inner').text()).toBe('b')
    // One failed call and one successful one: the rejected load is not kept for the next placing.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
