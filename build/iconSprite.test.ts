import { describe, expect, it } from 'vitest'
import { buildSprite } from './iconSprite'

describe('the icon sprite', () => {
  it('makes each source a symbol named after it, its viewBox kept and its own ids kept apart', () => {
    const sprite = buildSprite([
      {
        name: 'avatar',
        svg: '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">\n  <!-- a note -->\n  <defs><clipPath id="round"><circle r="32"/></clipPath></defs>\n  <g clip-path="url(#round)"><use href="#round"/></g>\n</svg>\n',
      },
      { name: 'tab0', svg: '<svg viewBox="0 0 48 48"><rect id="round" width="4" height="4"/></svg>' },
    ])
    expect(sprite).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" aria-hidden="true" style="position:absolute;width:0;height:0;overflow:hidden">' +
        '<symbol id="icon-avatar" viewBox="0 0 64 64"><defs><clipPath id="icon-avatar-round"><circle r="32"/></clipPath></defs>' +
        '<g clip-path="url(#icon-avatar-round)"><use href="#icon-avatar-round"/></g></symbol>' +
        '<symbol id="icon-tab0" viewBox="0 0 48 48"><rect id="icon-tab0-round" width="4" height="4"/></symbol></svg>',
    )
  })

  it.each([
    ['no svg element', '<g/>', /no <svg> element/],
    ['no viewBox', '<svg width="4" height="4"><g/></svg>', /no viewBox/],
  ])('refuses a source with %s', (_, svg, error) => {
    expect(() => buildSprite([{ name: 'x', svg }])).toThrow(error)
  })
})
