// The icons of a later page, drawn like the first screen's (`<svg><use href="#icon-<name>"/></svg>`) from
// a sprite the page's own chunk carries (build/iconSprite.ts). It joins the document once, the first time
// a page that needs it is made, and stays for every later visit: no request for an icon of the app's own.
const added = new Set<string>()

export function addIconSprite(markup: string): void {
  if (added.has(markup) || typeof document === 'undefined') return
  added.add(markup)
  // the build's own markup, read as SVG (no HTML parsing): one hidden <svg> of symbols
  const sprite = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement
  if (sprite.namespaceURI === 'http://www.w3.org/2000/svg') document.body.appendChild(document.importNode(sprite, true))
}
