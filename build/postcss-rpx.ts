import type { Plugin, Declaration } from 'postcss'

/**
 * Turns `Nrpx` lengths into `calc(N * var(--rpx))`, where `--rpx` is one 750th of the app's width.
 * Quoted strings and url(...) are left alone; @media and other at-rule params are never touched
 * (a custom property cannot stand there).
 */
const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

export function convertRpx(value: string): string {
  if (!value.includes('rpx')) return value
  let out = ''
  let i = 0
  while (i < value.length) {
    const ch = value[i]
    if (ch === '"' || ch === "'") {
      const end = value.indexOf(ch, i + 1)
      const stop = end === -1 ? value.length : end + 1
      out += value.slice(i, stop)
      i = stop
      continue
    }
    if (value.startsWith('url(', i)) {
      const end = value.indexOf(')', i)
      const stop = end === -1 ? value.length : end + 1
      out += value.slice(i, stop)
      i = stop
      continue
    }
    // copy a run of plain text up to the next quote or url(
    let j = i
    while (j < value.length && value[j] !== '"' && value[j] !== "'" && !value.startsWith('url(', j)) j++
    out += value.slice(i, j).replace(RPX, (_m, n: string) => (Number(n) === 0 ? '0px' : `calc(${n} * var(--rpx))`))
    i = j
  }
  return out
}

export default function rpx(): Plugin {
  return {
    postcssPlugin: 'app-rpx',
    Declaration(decl: Declaration) {
      const next = convertRpx(decl.value)
      if (next !== decl.value) decl.value = next
    },
  }
}
rpx.postcss = true
