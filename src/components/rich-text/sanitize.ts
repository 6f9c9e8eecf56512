// The sanitiser of server HTML. Scripts, handlers, script URLs, frames, objects and forms go; inline
// styles keep their formatting but lose what would take an element out of its box.
import DOMPurify from 'dompurify'

/** Longhand properties that move an element out of the flow or above its neighbours. */
const LEAVES_BOX =
  /^(position|z-index|top|right|bottom|left|inset(-.*)?|transform(-.*)?|translate|rotate|scale|perspective(-.*)?|zoom|offset(-.*)?|anchor-.*|position-.*)$/
/** A size measured against the screen rather than the box. */
const VIEWPORT_UNIT = /\d(vw|vh|vi|vb|vmin|vmax|[sld]v(w|h|i|b|min|max))\b/i

/** Whether a style declaration keeps its element inside the rich-text box. */
export function keepsInBox(name: string, value: string): boolean {
  const prop = name.trim().toLowerCase()
  if (prop.startsWith('--')) return false
  if (LEAVES_BOX.test(prop)) return false
  if (prop.startsWith('margin') && value.includes('-')) return false
  return !VIEWPORT_UNIT.test(value)
}

const PURIFY_CONFIG = {
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'link',
    'meta',
    'base',
    'svg',
    'math',
  ],
  FORBID_ATTR: ['formaction', 'srcset', 'action'],
  ALLOW_DATA_ATTR: false,
}

// The browser's own parser reads the style (escapes, comments and shorthands as it sees them), every
// longhand that fails the rule is removed, and the attribute is written back from what the parser
// understood, so no text it skipped can be read differently later.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (!('style' in node) || !node.hasAttribute('style')) return
  const style = (node as HTMLElement).style
  const drop: string[] = []
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i)
    if (!keepsInBox(name, style.getPropertyValue(name))) drop.push(name)
  }
  for (const name of drop) style.removeProperty(name)
  if (style.length) node.setAttribute('style', style.cssText)
  else node.removeAttribute('style')
})

/** The server's HTML with only harmless, boxed markup left. */
export function sanitizeHtml(text: string): string {
  return DOMPurify.sanitize(text, PURIFY_CONFIG) as string
}
