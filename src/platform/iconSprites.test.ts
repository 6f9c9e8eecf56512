/*
 * Runs addIconSprite against the test document and looks at what reaches the body: one copy of a
 * sprite given twice, and nothing for markup whose root is not SVG.
 */
import { describe, expect, it } from 'vitest'
import { addIconSprite } from './iconSprites'

const sprite =
  '<svg xmlns="http://www.w3.org/2000/svg" aria-hidden="true" style="position:absolute;width:0;height:0">' +
  '<symbol id="icon-t1" viewBox="0 0 4 4"><rect width="4" height="4"/></symbol></svg>'

describe('a later icon sprite', () => {
  it('joins the document once, however many views ask for it, with its symbols', () => {
    addIconSprite(sprite)
    addIconSprite(sprite)
    expect(document.querySelectorAll('#icon-t1')).toHaveLength(1)
    expect(document.querySelector('#icon-t1')?.namespaceURI).toBe('http://www.w3.org/2000/svg')
  })

  it('adds nothing that is not an SVG document', () => {
    const before = document.body.children.length
    // The unquoted src and unclosed img are not well-formed XML, so parsing yields no root in the
    // SVG namespace.
    addIconSprite('<div id="not-svg"><img src=x onerror="alert(1)"></div>')
    expect(document.body.children.length).toBe(before)
    expect(document.querySelector('#not-svg')).toBeNull()
  })
})
