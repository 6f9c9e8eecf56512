/*
 * Opens and closes the popup from a parent that binds it in either of two ways, and checks both
 * the slot and the parent's own flag. The parent sets `isShow` to open; closing comes from the
 * slot's button, or from the mask when `mask-close-able` is on. Looking at the parent's flag shows
 * whether the popup wrote back to it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import ZqPopup from './zq-popup.vue'

// The update checker: release notes, an update control and a close control of its own.
function checker(bind: 'model' | 'show', maskCloseAble = false) {
  // `bind` picks one template branch, and the two branches differ in the v-model form alone.
  // `isShow` is returned from setup, so a test can set it through the wrapper's `vm`.
  return defineComponent({
    components: { ZqPopup },
    setup: () => ({ isShow: ref(false), bind, maskCloseAble }),
    template: `
      <div>
        <ZqPopup v-if="bind === 'model'" v-model="isShow" :mask-close-able="maskCloseAble">
          <p class="notes">修复了已知问题</p><button class="close" @click="isShow = false">以后再说</button>
        </ZqPopup>
        <ZqPopup v-else v-model:show="isShow" :mask-close-able="maskCloseAble">
          <p class="notes">修复了已知问题</p><button class="close" @click="isShow = false">以后再说</button>
        </ZqPopup>
      </div>`,
  })
}
const vm = (w: VueWrapper) => w.vm as unknown as { isShow: boolean }

describe('zq-popup', () => {
  it('shows the slot while bound true, with v-model or v-model:show; a tap on the mask keeps it open', async () => {
    for (const bind of ['model', 'show'] as const) {
      const w = mount(checker(bind))
      expect(w.find('.notes').exists()).toBe(false)
      vm(w).isShow = true
      await nextTick()
      expect(w.find('.notes').text()).toBe('修复了已知问题')
      await w.find('[data-role="mask"]').trigger('click')
      expect(vm(w).isShow).toBe(true)
      await w.find('.close').trigger('click')
      expect(w.find('.notes').exists()).toBe(false)
    }
  })

  it('with mask-close-able a tap on the mask writes false back', async () => {
    for (const bind of ['model', 'show'] as const) {
      const w = mount(checker(bind, true))
      vm(w).isShow = true
      await nextTick()
      await w.find('[data-role="mask"]').trigger('click')
      expect(vm(w).isShow).toBe(false)
    }
  })
})
