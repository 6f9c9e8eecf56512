import { describe, expect, it } from 'vitest'
import { compile } from '@vue/compiler-dom'
import { focusableButtons } from './focusableButtons'

function render(template: string): string {
  return compile(template, { nodeTransforms: [focusableButtons], hoistStatic: false }).code
}

describe('focusableButtons', () => {
  it.each([
    ['a tappable div', '<div role="button" @click="go">去</div>', true],
    ['an icon-only img', '<img role="button" src="x.png" aria-label="关闭" @click="close">', true],
    ['a component', '<IconFont role="button" code="e8e7" />', true],
    ['an element with its own tabindex', '<div role="button" tabindex="-1">去</div>', false],
    ['an element with a bound tabindex', '<div role="button" :tabindex="n">去</div>', false],
    ['an element of another role', '<div role="tab">去</div>', false],
    ['a plain element', '<div class="row">去</div>', false],
  ])('%s: focusable %s', (_name, template, focusable) => {
    const code = render(template)
    expect(code.includes('tabindex: "0"')).toBe(focusable)
  })
})
