/*
 * Checks the sprite at two levels: buildSprite on markup given as strings, with no file read, then
 * the plugin's resolveId and load hooks called by hand in the order a build calls them. The second
 * part reads icon sources under the project's assets/images, so the icons it loads must exist
 * there.
 */
import { describe, expect, it } from 'vitest'
import path from 'node:path'
import type { ResolvedConfig } from 'vite'
import iconSprite, { buildSprite } from './iconSprite'

describe('the icon sprite', () => {
  it('makes each source a symbol named after it, its viewBox kept and its own ids kept apart', () => {
    // Both sources use the id round, which would collide in one document; the prefix from each
    // icon's name keeps them apart, and the url(#round) and href references follow it.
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

describe("a later page's sprite", () => {
  const root = path.resolve(__dirname, '..')
  const plugin = (later: Record<string, string[]>) => {
    // configResolved has to run before load, which resolves sourceDir against the root it stores.
    const p = iconSprite({ sourceDir: 'assets/images', icons: ['images/16.svg'], later })
    ;(p.configResolved as (c: ResolvedConfig) => void)({ root } as ResolvedConfig)
    const load = (name: string) => {
      const id = (p.resolveId as (id: string) => string | null)(`virtual:icon-sprite/${name}`)
      return (p.load as (id: string) => string | null)(id!)
    }
    return load
  }

  it('is a module of its markup, with its icons only', () => {
    // An icon takes the base name of its file, so images/me-news.svg gives icon-me-news, and the
    // symbols keep the order of the list.
    const code = plugin({ me: ['images/me-news.svg', 'images/24.svg'] })('me')!
    const markup = JSON.parse(code.replace(/^export default /, '')) as string
    expect(markup.match(/<symbol id="[^"]+"/g)).toEqual(['<symbol id="icon-me-news"', '<symbol id="icon-24"'])
  })

  it.each([
    ['an icon of the first screen again', { me: ['images/16.svg'] }, 'me', /first screen/],
    ['a sprite not configured', { me: ['images/24.svg'] }, 'other', /no icon sprite named other/],
  ])('refuses %s', (_, later, name, error) => {
    // Creating the plugin checks nothing; both errors come from load, the unknown name before any
    // file is read.
    expect(() => plugin(later)(name)).toThrow(error)
  })
})
