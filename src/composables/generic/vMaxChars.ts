// `v-max-chars="n"` on an input or a text area: the field holds at most n characters, counted as people
// count them (the validation service's one rule: an emoji is one character). The native
// `maxlength` counts UTF-16 units, so it would stop an emoji text at half its length; this limit takes
// its place. A longer text (typed or pasted) is cut to its first n characters once the input method
// has finished composing, and the field's `input` event then carries the cut text to its v-model. The
// limit also stands on the field as `data-max-chars`.
import type { ObjectDirective } from 'vue'
import { charCount, clipChars } from '@/services/validate'

type Field = (HTMLInputElement | HTMLTextAreaElement) & { _maxChars?: number; composing?: boolean }

function limitOf(value: unknown): number {
  const n = Number(value)
  return value === '' || value === null || value === undefined || !Number.isFinite(n) || n < 0
    ? Infinity
    : Math.floor(n)
}

function setLimit(el: Field, value: unknown) {
  el._maxChars = limitOf(value)
  if (el._maxChars === Infinity) el.removeAttribute('data-max-chars')
  else el.setAttribute('data-max-chars', String(el._maxChars))
}

function onInput(e: Event) {
  const el = e.target as Field
  const max = el._maxChars ?? Infinity
  if (max === Infinity || el.composing || (e as InputEvent).isComposing) return
  if (charCount(el.value) <= max) return
  el.value = clipChars(el.value, max)
  el.dispatchEvent(new Event('input', { bubbles: true }))
}

export const vMaxChars: ObjectDirective<Field, number | string | undefined> = {
  created(el, binding) {
    setLimit(el, binding.value)
    el.addEventListener('input', onInput)
  },
  beforeUpdate(el, binding) {
    setLimit(el, binding.value)
  },
  beforeUnmount(el) {
    el.removeEventListener('input', onInput)
  },
}
