// The layer order of the source tree, read from every import (.vue files included): a module imports only
// from its own layer or the layers below it, and only the platform layer touches the browser's globals.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = path.resolve(__dirname)
/** Bottom to top. */
const ORDER = ['platform', 'config', 'framework', 'services', 'composables', 'components', 'pages', 'app'] as const
type Layer = (typeof ORDER)[number]

/** The one written exception: the router finds the page files by a glob. */
const GLOB_EXCEPTION = { file: 'framework/pageIndex.ts', pattern: '../pages/**/*.vue' }

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name)
    return statSync(full).isDirectory() ? filesUnder(full) : /\.(ts|vue)$/.test(name) ? [full] : []
  })
}

/** Test code, the test harness and type declarations stand outside the layers. */
function isShipped(rel: string): boolean {
  return !/\.test\.ts$|\.testkit\.ts$|\.d\.ts$/.test(rel) && !rel.startsWith('testing/')
}

export function layerOf(rel: string): Layer | null {
  const top = rel.split('/')[0]
  if (['main.ts', 'App.vue', 'app.ts'].includes(top)) return 'app'
  if (top === 'styles' || top === 'types') return null
  return (ORDER as readonly string[]).includes(top) ? (top as Layer) : null
}

/** The modules a source text imports (static, dynamic and re-exports; type-only ones too). */
export function importsOf(source: string): string[] {
  const out: string[] = []
  const re =
    /(?:\bimport\s*(?:type\s+)?(?:[\w*{}\s,$]+\s+from\s+)?|\bexport\s+(?:type\s+)?[\w*{}\s,$]+\s+from\s+|\bimport\s*\(\s*|\bimport\.meta\.glob(?:<[^>]*>)?\s*\(\s*)['"]([^'"]+)['"]/g
  for (const m of source.matchAll(re)) out.push(m[1])
  return out
}

function resolveTarget(fromRel: string, spec: string): string | null {
  if (spec.startsWith('@/')) return spec.slice(2)
  if (spec.startsWith('.')) return path.posix.normalize(path.posix.join(path.posix.dirname(fromRel), spec))
  return null // a package
}

/** Browser globals only the platform layer may use. */
const BROWSER_GLOBALS =
  /(?<![\w$.'"`-])(window|document|localStorage|sessionStorage|navigator|location|history|fetch|XMLHttpRequest|Audio|Image|MediaRecorder|FileReader|requestAnimationFrame|cancelAnimationFrame|matchMedia|indexedDB|screen)\b(?!\s*:)/

/** Source text with comments, strings and template literals blanked (a word in a text is no use of a global). */
function codeOnly(source: string): string {
  return source
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    .replace(/\/\/[^\n]*/g, ' ')
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/'(?:\\.|[^'\\\n])*'|"(?:\\.|[^"\\\n])*"|`(?:\\.|[^`\\])*`/g, "''")
}

/** The script blocks of a .vue file (the template's words are no code of ours), or the whole .ts file. */
function scriptsOf(file: string, source: string): string {
  if (!file.endsWith('.vue')) return source
  return [...source.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

const files = filesUnder(SRC)
  .map((f) => path.relative(SRC, f).split(path.sep).join('/'))
  .filter(isShipped)

describe('layers', () => {
  it('reads the imports it checks', () => {
    expect(
      importsOf(
        `import a from '@/x'\nimport type { B } from "./b"\nexport { c } from '../c'\nconst d = import('@/d')\nimport '@/styles/e.css'`,
      ),
    ).toEqual(['@/x', './b', '../c', '@/d', '@/styles/e.css'])
    expect(layerOf('pages/home/addhabit/addhabit.vue')).toBe('pages')
    expect(layerOf('App.vue')).toBe('app')
  })

  it('no import points up the order', () => {
    const upward: string[] = []
    for (const rel of files) {
      const from = layerOf(rel)
      if (!from) continue
      const source = readFileSync(path.join(SRC, rel), 'utf8')
      for (const spec of importsOf(source)) {
        if (rel === GLOB_EXCEPTION.file && spec === GLOB_EXCEPTION.pattern) continue
        const target = resolveTarget(rel, spec)
        const to = target && layerOf(target)
        if (to && ORDER.indexOf(to) > ORDER.indexOf(from)) upward.push(`${rel} (${from}) imports ${spec} (${to})`)
      }
    }
    expect(upward).toEqual([])
  })

  it('only the platform layer touches browser globals', () => {
    const uses: string[] = []
    for (const rel of files) {
      if (layerOf(rel) === 'platform') continue
      const code = codeOnly(scriptsOf(rel, readFileSync(path.join(SRC, rel), 'utf8')))
      code.split('\n').forEach((line, i) => {
        const m = line.match(BROWSER_GLOBALS)
        if (m) uses.push(`${rel}:${i + 1} ${m[1]}: ${line.trim()}`)
      })
    }
    expect(uses).toEqual([])
  })
})
