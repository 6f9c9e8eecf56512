// A template step of the Vue compiler: every tappable of the app is a control that a keyboard and
// assistive technology reach, with no change to how it looks.
// - An element written with role="button" (a tappable div, span or img) takes the focus, as a button
//   does, unless it sets its own tabindex.
// - A plain element that takes a tap (@click with a handler) and has no role of its own becomes such a
//   button. Native controls (button, a, input, label, select, textarea) and components are left alone;
//   an element that passes taps on for its content (a backdrop closing menus, a text with links) says
//   so with a role of its own (role="presentation").
// Enter and Space on a focused one are turned into a tap by the framework's key handler. One rule here
// instead of a role and a tabindex on each of the app's tappables.
import type { AttributeNode, DirectiveNode, ElementNode, NodeTransform, SourceLocation } from '@vue/compiler-core'

const ELEMENT = 1
const TEXT = 2
const SIMPLE_EXPRESSION = 4
const ATTRIBUTE = 6
const DIRECTIVE = 7
const PLAIN_ELEMENT = 0

const NATIVE = new Set(['button', 'a', 'input', 'label', 'select', 'textarea', 'option', 'summary', 'template', 'slot'])

type Prop = AttributeNode | DirectiveNode

const isStatic = (p: Prop, name: string): p is AttributeNode => p.type === ATTRIBUTE && p.name.toLowerCase() === name
const isBound = (p: Prop, name: string) =>
  p.type === DIRECTIVE &&
  p.name === 'bind' &&
  (!p.arg || (p.arg.type === SIMPLE_EXPRESSION && p.arg.content.toLowerCase() === name))

const setsRole = (p: Prop) => isStatic(p, 'role') || isBound(p, 'role')
const setsTabindex = (p: Prop) => isStatic(p, 'tabindex') || isBound(p, 'tabindex')
const isButton = (p: Prop) => isStatic(p, 'role') && p.value?.content.trim() === 'button'
/** @click="…" with a handler (a bare @click.stop only stops the tap from going further). */
const takesTap = (p: Prop) =>
  p.type === DIRECTIVE && p.name === 'on' && p.arg?.type === SIMPLE_EXPRESSION && p.arg.content === 'click' && !!p.exp

function attribute(name: string, value: string, loc: SourceLocation): AttributeNode {
  return { type: ATTRIBUTE, name, nameLoc: loc, value: { type: TEXT, content: value, loc }, loc } as AttributeNode
}

export const focusableButtons: NodeTransform = (node) => {
  if (node.type !== ELEMENT) return
  const el = node as ElementNode
  if (el.tagType !== PLAIN_ELEMENT || NATIVE.has(el.tag)) return
  if (!el.props.some(setsRole)) {
    if (!el.props.some(takesTap)) return
    el.props.push(attribute('role', 'button', el.loc))
  } else if (!el.props.some(isButton)) return
  if (!el.props.some(setsTabindex)) el.props.push(attribute('tabindex', '0', el.loc))
}
