/*
 * Checks the popup through a host page that owns the open flag and draws the body, so each case
 * sees what a real page would: the flag written back and the body present or absent. Extra
 * attributes go in through `host(props)` under the spelling a template would use. The cases cover
 * the ways of closing, the placement classes and which touch moves are cancelled.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import OrviPopup from './orvi-popup.vue'

// A page that owns the flag and draws the body, as the pages do.
function host(props: Record<string, unknown> = {}) {
  // `v-bind="props"` passes the keys as they are, so a case can use either the camel-case prop or
  // the hyphenated attribute.
  return defineComponent({
    components: { OrviPopup },
    setup() {
      const show = ref(false)
      // Lives in the page, not in the popup, so it outlasts the body being removed and drawn
      // again.
      const typed = ref('')
      return { show, typed, props }
    },
    template: `
      <div>
        <button class="open" @click="show = true">打开</button>
        <OrviPopup v-model="show" :mask="true" v-bind="props">
          <div class="body">
            <input class="field" v-model="typed" />
            <button class="cancel" @click="show = false">取消</button>
          </div>
        </OrviPopup>
      </div>`,
  })
}

describe('orvi-popup', () => {
  it('shows while the flag is true; a tap on the mask closes it and writes false back', async () => {
    const w = mount(host({ mode: 'center' }))
    expect(w.find('.body').exists()).toBe(false)
    await w.find('.open').trigger('click')
    expect(w.find('.body').exists()).toBe(true)
    await w.find('[data-role="mask"]').trigger('click')
    // The flag is checked before the DOM: the popup has to write it back through `v-model`, not
    // merely hide itself.
    expect((w.vm as unknown as { show: boolean }).show).toBe(false)
    await nextTick()
    expect(w.find('.body').exists()).toBe(false)
  })

  // Only the first item of each row fills `%s`; the second is the set of props. The text "false"
  // is a non-empty string and so truthy, which means a plain truth test in the popup would wrongly
  // close here.
  it.each([
    ['bound false', { maskCloseAble: false }],
    ['written as the text "false"', { 'mask-close-able': 'false' }],
  ])('with mask-close-able %s a tap on the mask keeps it open; the page still closes it itself', async (_, props) => {
    const w = mount(host(props))
    await w.find('.open').trigger('click')
    await w.find('[data-role="mask"]').trigger('click')
    expect((w.vm as unknown as { show: boolean }).show).toBe(true)
    expect(w.find('.body').exists()).toBe(true)
    // The setting rules out only the mask; the page's own button lowers the flag directly.
    await w.find('.cancel').trigger('click')
    expect(w.find('.body').exists()).toBe(false)
  })

  it('a tap inside the body does not close it, and the page state in the body survives closing', async () => {
    const w = mount(host())
    await w.find('.open').trigger('click')
    await w.find('.field').setValue('你好')
    await w.find('.body').trigger('click')
    expect(w.find('.body').exists()).toBe(true)
    await w.find('[data-role="mask"]').trigger('click')
    await w.find('.open').trigger('click')
    // The input was removed with the body and is a new element here, filled again from `typed`.
    expect((w.find('.field').element as HTMLInputElement).value).toBe('你好')
  })

  it('a bare mask-close-able closes on the mask as when it is absent', async () => {
    // Vue hands over an attribute written without a value as empty text, which is falsy but must
    // count as switched on.
    const w = mount(host({ 'mask-close-able': '' }))
    await w.find('.open').trigger('click')
    await w.find('[data-role="mask"]').trigger('click')
    expect((w.vm as unknown as { show: boolean }).show).toBe(false)
  })

  it('places the body at the bottom in mode "bottom" and in the middle by default', async () => {
    const bottom = mount(host({ mode: 'bottom' }))
    await bottom.find('.open').trigger('click')
    expect(bottom.find('.orvi-popup').classes()).toContain('orvi-popup--bottom')
    const center = mount(host())
    await center.find('.open').trigger('click')
    expect(center.find('.orvi-popup').classes()).toContain('orvi-popup--center')
  })

  it('lets a list inside the body scroll: only moves on the mask are held back', async () => {
    const w = mount(host())
    await w.find('.open').trigger('click')
    // The event bubbles, so a handler on any ancestor of the body that cancelled moves would show
    // up here too. It must be cancelable, or `defaultPrevented` would stay false whatever the
    // popup did.
    const onBody = new Event('touchmove', { bubbles: true, cancelable: true })
    w.find('.body').element.dispatchEvent(onBody)
    expect(onBody.defaultPrevented).toBe(false)
    const onMask = new Event('touchmove', { bubbles: true, cancelable: true })
    w.find('[data-role="mask"]').element.dispatchEvent(onMask)
    expect(onMask.defaultPrevented).toBe(true)
  })
})
