/*
 * Mounts the password field in a page that supplies both glyphs through slots and binds the text
 * with v-model. The tests switch between hidden and plain text, type over the limit, and set the
 * value from the page, checking the real input as well as the bound value.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import OrviFlexPasswordDiy from './orvi-flex-password-diy.vue'
import IconFont from '../icon-font/icon-font.vue'

// The sign-in page's password row.
function page(defaultType = true) {
  return defineComponent({
    components: { OrviFlexPasswordDiy, IconFont },
    setup() {
      const password = ref('')
      return { password, defaultType }
    },
    template: `
      <OrviFlexPasswordDiy v-model="password" placeholder="请输入密码(6~12位字母+数字)" placeholder-style="color:#BFBFBF;font-size:32rpx"
        :maxlength="12" :default-type="defaultType" class-name="pwd-row">
        <template #show><IconFont class="glyph-show" code="e837" /></template>
        <template #hide><IconFont class="glyph-hide" code="ebcc" /></template>
      </OrviFlexPasswordDiy>`,
  })
}

const input = (w: VueWrapper) => w.find('input')
const pwd = (w: VueWrapper) => (w.vm as unknown as { password: string }).password

describe('orvi-flex-password-diy', () => {
  it('starts hidden with the "hide" glyph; a tap on the control shows the text and the "show" glyph, and back', async () => {
    const w = mount(page())
    expect(input(w).attributes('type')).toBe('password')
    expect(input(w).attributes('placeholder')).toBe('请输入密码(6~12位字母+数字)')
    // The glyph names the present state, not what the tap will do: hidden text goes with the hide
    // slot.
    expect(w.find('.glyph-hide').exists()).toBe(true)
    expect(w.find('.glyph-show').exists()).toBe(false)
    await w.find('[role="button"]').trigger('click')
    expect(input(w).attributes('type')).toBe('text')
    expect(w.find('.glyph-show').exists()).toBe(true)
    expect(w.find('.glyph-hide').exists()).toBe(false)
    await w.find('[role="button"]').trigger('click')
    expect(input(w).attributes('type')).toBe('password')
    expect(w.find('.orvi-flex-password').classes()).toContain('pwd-row')
  })

  it('default-type false starts plain', () => {
    const w = mount(page(false))
    expect(input(w).attributes('type')).toBe('text')
  })

  it('writes what is typed; a thirteenth character is not taken, also from a paste', async () => {
    const w = mount(page())
    await input(w).setValue('abc123')
    expect(pwd(w)).toBe('abc123')
    await input(w).setValue('abc123abc123')
    expect(pwd(w)).toBe('abc123abc123')
    // setValue bypasses the browser's own limit on typing, so the cut to twelve must come from the
    // component.
    await input(w).setValue('abc123abc123x')
    expect(pwd(w)).toBe('abc123abc123')
    // The model already held these twelve characters and does not change, so the surplus x has to
    // be removed from the element itself.
    expect((input(w).element as HTMLInputElement).value).toBe('abc123abc123')
    await input(w).setValue('')
    // Sixteen characters arrive at once, as from a paste, and the first twelve are kept.
    await input(w).setValue('1234567890abcdef')
    expect(pwd(w)).toBe('1234567890ab')
    expect(input(w).attributes('data-max-chars')).toBe('12')
  })

  it('shows a value the page sets, and keeps it when the text is shown', async () => {
    const w = mount(page())
    ;(w.vm as unknown as { password: string }).password = 'qwe789'
    await nextTick()
    expect((input(w).element as HTMLInputElement).value).toBe('qwe789')
    // The tap changes the type of the input, and the text in it must survive that.
    await w.find('[role="button"]').trigger('click')
    expect((input(w).element as HTMLInputElement).value).toBe('qwe789')
  })

  it('gives the placeholder its colour and size', () => {
    const w = mount(page())
    // The placeholder-style text is taken apart into custom properties on the input, with 32rpx
    // turned into a multiple of --rpx. The fallback to an empty string makes a missing style fail
    // as an ordinary mismatch.
    const style = input(w).attributes('style') ?? ''
    expect(style).toContain('--ph-color: #BFBFBF')
    expect(style).toContain('--ph-size: calc(32 * var(--rpx))')
  })
})
