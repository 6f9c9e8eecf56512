/*
 * Sends made-up keydown events to elements in the document and watches for the clicks that the key
 * binding produces. The binding is made before the elements exist, so it has to be undone
 * separately from clearing the body, or it would carry over into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bindKeyActivation } from './keyActivation'

let off: (() => void) | undefined
afterEach(() => {
  off?.()
  document.body.innerHTML = ''
})

function press(el: Element, key: string, init: KeyboardEventInit = {}) {
  // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
  // would stay false.
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  el.dispatchEvent(e)
  return e
}

describe('key activation of role="button" tappables', () => {
  it.each([
    ['Enter', {}, 1],
    [' ', {}, 1],
    ['Enter', { repeat: true }, 0],
    ['a', {}, 0],
    ['Enter', { ctrlKey: true }, 0],
  ] as const)('%j %j taps it %i time(s)', (key, init, taps) => {
    off = bindKeyActivation()
    document.body.innerHTML = '<div role="button" tabindex="0">去</div>'
    const el = document.querySelector('div')!
    const click = vi.fn()
    el.addEventListener('click', click)
    press(el, key, init)
    expect(click).toHaveBeenCalledTimes(taps)
  })

  it('leaves other elements, disabled tappables and, once unbound, everything alone', () => {
    off = bindKeyActivation()
    document.body.innerHTML = '<div class="row">行</div><div role="button" aria-disabled="true">禁</div><input>'
    // Listening on the body catches clicks from every element below it and outlasts the
    // replacement of its markup.
    const click = vi.fn()
    document.body.addEventListener('click', click)
    const [row, disabled] = document.querySelectorAll('div')
    expect(press(row, 'Enter').defaultPrevented).toBe(false)
    expect(press(document.querySelector('input')!, ' ').defaultPrevented).toBe(false)
    // A disabled button still swallows Space, which would scroll the page, but is not clicked.
    expect(press(disabled, ' ').defaultPrevented).toBe(true)
    off()
    off = undefined
    document.body.innerHTML = '<div role="button">去</div>'
    press(document.querySelector('div')!, 'Enter')
    expect(click).not.toHaveBeenCalled()
  })
})
