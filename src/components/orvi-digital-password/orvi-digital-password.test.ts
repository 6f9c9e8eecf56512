/*
 * Mounts a four-box code entry inside a small page and types into its single input. Each test
 * compares the page's bound value with the boxes drawn through the slot and the one marked active,
 * so both directions of the v-model are covered.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import OrviDigitalPassword from './orvi-digital-password.vue'

// The code page of the password change: four boxes, each showing its digit, the active one drawn stronger.
function page(init = '') {
  return defineComponent({
    components: { OrviDigitalPassword },
    setup() {
      const code = ref(init)
      return { code }
    },
    template: `
      <OrviDigitalPassword v-model="code" :box-num="4" mode="number" class-name="code-row" v-slot="{ content, active, index }">
        <div class="box" :class="{ active }" :data-index="index">{{ content }}</div>
      </OrviDigitalPassword>`,
  })
}

const code = (w: VueWrapper) => (w.vm as unknown as { code: string }).code
const boxes = (w: VueWrapper) => w.findAll('.box').map((b) => b.text())
/**
 * Gives -1 when no box is active, so a lost marker cannot be mistaken for the first box.
 */
const activeIndex = (w: VueWrapper) => w.findAll('.box').findIndex((b) => b.classes('active'))

describe('orvi-digital-password', () => {
  it('draws one box per slot call with its index; the first is active while empty', () => {
    const w = mount(page())
    expect(w.findAll('.box').map((b) => b.attributes('data-index'))).toEqual(['0', '1', '2', '3'])
    expect(boxes(w)).toEqual(['', '', '', ''])
    expect(activeIndex(w)).toBe(0)
    expect(w.find('.orvi-digital-password').classes()).toContain('code-row')
    const input = w.find('input')
    expect(input.attributes('inputmode')).toBe('numeric')
    expect(input.attributes('maxlength')).toBe('4')
  })

  it('fills the boxes as digits are typed and moves the active box along', async () => {
    const w = mount(page())
    const input = w.find('input')
    await input.setValue('3')
    expect([code(w), boxes(w), activeIndex(w)]).toEqual(['3', ['3', '', '', ''], 1])
    await input.setValue('381')
    expect([code(w), boxes(w), activeIndex(w)]).toEqual(['381', ['3', '8', '1', ''], 3])
    await input.setValue('3817')
    // With the code full there is no fifth box to move to, so the last one, index 3, stays active.
    expect([code(w), boxes(w), activeIndex(w)]).toEqual(['3817', ['3', '8', '1', '7'], 3])
    // deleting the last digit
    await input.setValue('381')
    expect(boxes(w)).toEqual(['3', '8', '1', ''])
  })

  it('a fifth digit is not taken, and letters are not taken at all', async () => {
    // setValue writes the element's value directly, past its maxlength, so the component has to
    // cut the text itself. Unwanted characters go before the cut: '12 3-4' cut first would leave
    // only 123. Full-width digits are refused like letters.
    const cases: [string, string][] = [
      ['12345', '1234'],
      ['a', ''],
      ['1a2b', '12'],
      ['12 3-4', '1234'],
      ['１２', ''],
    ]
    for (const [typed, kept] of cases) {
      const w = mount(page())
      const input = w.find('input')
      await input.setValue(typed)
      expect(code(w), typed).toBe(kept)
      // The field is checked apart from the model. After 'a' the model is still empty, so an
      // unchanged model alone would not show whether the letter was left standing in the input.
      expect((input.element as HTMLInputElement).value, typed).toBe(kept)
    }
  })

  it('shows a code the page sets', async () => {
    const w = mount(page())
    ;(w.vm as unknown as { code: string }).code = '42'
    await nextTick()
    expect(boxes(w)).toEqual(['4', '2', '', ''])
    expect(activeIndex(w)).toBe(2)
  })
})
