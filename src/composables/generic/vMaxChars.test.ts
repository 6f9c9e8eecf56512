/*
 * Mounts a text area with both v-model and the directive, then checks that field and model hold
 * the same cut text, and that nothing is cut during composition.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { vMaxChars } from './vMaxChars'

function host(max: number | string | undefined) {
  const text = ref('')
  const w = mount(
    defineComponent({
      directives: { maxChars: vMaxChars },
      setup: () => ({ text, max }),
      template: '<textarea v-model="text" v-max-chars="max" />',
    }),
  )
  return { w, text, field: w.find('textarea').element as HTMLTextAreaElement }
}

describe('v-max-chars', () => {
  // Each emoji here takes two UTF-16 units: 8 of them have a length of 16 yet fit a limit of 10,
  // and 12 are cut to 10 whole ones.
  it.each([
    ['8 emoji within 10', 10, '😀'.repeat(8), '😀'.repeat(8)],
    ['12 emoji over 10', 10, '😀'.repeat(12), '😀'.repeat(10)],
    ['a companionship text of 7 rare characters', 7, '𠮷'.repeat(9), '𠮷'.repeat(7)],
    ['Chinese text over 5', 5, '床前明月光疑是', '床前明月光'],
    ['no limit', undefined, 'x'.repeat(500), 'x'.repeat(500)],
  ])('%s: the field and its model keep the first characters', async (_name, max, typed, kept) => {
    const { w, text, field } = host(max)
    await w.find('textarea').setValue(typed)
    expect(text.value).toBe(kept)
    expect(field.value).toBe(kept)
    expect(field.hasAttribute('maxlength')).toBe(false)
  })

  it('waits for the input method to finish composing before it cuts', async () => {
    const { text, field } = host(3)
    field.dispatchEvent(new Event('compositionstart'))
    field.value = '床前明月'
    field.dispatchEvent(new Event('input'))
    expect(field.value).toBe('床前明月')
    // Vue's v-model clears its composing flag here and dispatches an input event, which triggers
    // the cut from 4 characters to 3; the directive's own input event then updates the model.
    field.dispatchEvent(new Event('compositionend'))
    expect(field.value).toBe('床前明')
    expect(text.value).toBe('床前明')
  })
})
