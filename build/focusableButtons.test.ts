/*
 * Compiles each row's template with the transform added and searches the generated render code for
 * the props it pushes. A row's two flags are the expected role and tabindex, so true with false
 * means a button that keeps the tabindex it was written with.
 */
import { describe, expect, it } from 'vitest'
import { compile } from '@vue/compiler-dom'
import { focusableButtons } from './focusableButtons'

function render(template: string): string {
  return compile(template, { nodeTransforms: [focusableButtons], hoistStatic: false }).code
}

describe('focusableButtons', () => {
  it.each([
    ['a tappable div', '<div role="button" @click="go">去</div>', true, true],
    ['an icon-only img', '<img role="button" src="x.png" alt="关闭" @click="close">', true, true],
    ['a div that takes a tap', '<div class="row" @click="go">去</div>', true, true],
    ['an img that takes a tap with modifiers', '<img src="x.png" alt="添加" @click.stop="add">', true, true],
    ['an element with its own tabindex', '<div role="button" tabindex="-1">去</div>', true, false],
    ['an element with a bound tabindex', '<div role="button" :tabindex="n">去</div>', true, false],
    ['an element with a bound role', '<div :role="r" @click="go">去</div>', false, false],
    ['an element of another role', '<div role="tab" @click="go">去</div>', false, false],
    ['a backdrop that passes taps on', '<div role="presentation" @click="close"><span>x</span></div>', false, false],
    ['a bare @click.stop', '<div class="box" @click.stop>内容</div>', false, false],
    ['a plain element', '<div class="row">去</div>', false, false],
    ['a native button', '<button @click="go">去</button>', false, false],
    ['a link', '<a href="#" @click="go">去</a>', false, false],
    ['a component', '<IconFont code="e8e7" @click="go" />', false, false],
  ])('%s: a button %s, focusable %s', (_name, template, button, focusable) => {
    const code = render(template)
    // The key is part of the match, so the tag name "button" in the native row's code does not
    // count as a role.
    expect(code.includes('role: "button"')).toBe(button)
    // Matches just the added value: tabindex="-1" compiles to another string and :tabindex="n" to
    // an expression.
    expect(code.includes('tabindex: "0"')).toBe(focusable)
  })
})
