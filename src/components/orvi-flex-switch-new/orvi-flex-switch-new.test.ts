/*
 * Mounts the switch in a page that gives it a picture for each state, then taps it or sets its
 * value from outside. The bound value, the picture drawn and aria-checked are read to see that
 * they agree.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import OrviFlexSwitchNew from './orvi-flex-switch-new.vue'

// The registration page's agreement tick.
function page(disabled = false) {
  return defineComponent({
    components: { OrviFlexSwitchNew },
    // The tick is a ref because both the switch and the tests write to it; disabled stays fixed
    // for the life of a page.
    setup: () => ({ is_tick: ref(false), disabled }),
    template: `
      <OrviFlexSwitchNew v-model="is_tick" class-name="tick" :disabled="disabled">
        <template #checked><img class="on" src="/static/images/12.png" /></template>
        <template #unchecked><img class="off" src="/static/images/95.png" /></template>
      </OrviFlexSwitchNew>`,
  })
}
const tick = (w: VueWrapper) => (w.vm as unknown as { is_tick: boolean }).is_tick

describe('orvi-flex-switch-new', () => {
  it('starts unticked; each tap toggles the value and the picture that shows', async () => {
    const w = mount(page())
    expect(w.find('.off').exists()).toBe(true)
    expect(w.find('.on').exists()).toBe(false)
    await w.find('[role="switch"]').trigger('click')
    expect(tick(w)).toBe(true)
    expect(w.find('.on').exists()).toBe(true)
    expect(w.find('[role="switch"]').attributes('aria-checked')).toBe('true')
    await w.find('[role="switch"]').trigger('click')
    expect(tick(w)).toBe(false)
    expect(w.find('.off').exists()).toBe(true)
    expect(w.find('[role="switch"]').classes()).toContain('tick')
  })

  it('follows a value the page sets, and a disabled switch takes no tap', async () => {
    const w = mount(page(true))
    ;(w.vm as unknown as { is_tick: boolean }).is_tick = true
    await nextTick()
    expect(w.find('.on').exists()).toBe(true)
    // The switch is on by now, so a tap that got through would show up as false.
    await w.find('[role="switch"]').trigger('click')
    expect(tick(w)).toBe(true)
  })
})
