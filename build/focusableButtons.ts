// A template step of the Vue compiler: every element written with role="button" (a tappable div, span
// or img) can take the keyboard's focus, as a button can, unless it sets its own tabindex. Enter and
// Space on a focused one are turned into a tap by the framework's key handler. One rule here instead of
// a tabindex on each of the app's tappables.
import type { AttributeNode, DirectiveNode, ElementNode, NodeTransform } from '@vue/compiler-core'

const ELEMENT = 1
const TEXT = 2
const ATTRIBUTE = 6
const DIRECTIVE = 7

function isStaticButton(p: AttributeNode | DirectiveNode): boolean {
  return p.type === ATTRIBUTE && p.name === 'role' && p.value?.content.trim() === 'button'
}

function setsTabindex(p: AttributeNode | DirectiveNode): boolean {
  if (p.type === ATTRIBUTE) return p.name.toLowerCase() === 'tabindex'
  // :tabindex="…" or v-bind="{…}" (which may carry one)
  return p.type === DIRECTIVE && p.name === 'bind' && (!p.arg || (p.arg.type === 4 && p.arg.content.toLowerCase() === 'tabindex'))
}

export const focusableButtons: NodeTransform = (node) => {
  if (node.type !== ELEMENT) return
  const el = node as ElementNode
  if (!el.props.some(isStaticButton) || el.props.some(setsTabindex)) return
  const loc = el.loc
  el.props.push({
    type: ATTRIBUTE,
    name: 'tabindex',
    nameLoc: loc,
    value: { type: TEXT, content: '0', loc },
    loc,
  } as AttributeNode)
}
