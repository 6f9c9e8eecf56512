// The first-screen build on a small app of its own: an entry with its entry page, a page beside it that
// shares a module with a later page, and a popup the page loads when it opens.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import firstScreen, { COMPILE_HINT } from './firstScreen'

// inside the project (in its ignored work folder), so that its modules (vue) resolve
const cache = path.resolve(import.meta.dirname, '../.bench')
mkdirSync(cache, { recursive: true })
const root = mkdtempSync(path.join(cache, 'first-screen-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

function files(tree: Record<string, string>) {
  for (const [name, text] of Object.entries(tree)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true })
    writeFileSync(path.join(root, name), text)
  }
}

files({
  'index.html':
    '<!doctype html><html><head><link rel="icon" href="./static/icon.png" /></head><body><div id="app"></div><script type="module" src="/src/main.ts"></script></body></html>',
  'public/static/icon.png': 'not really a png',
  'src/main.ts': [
    "import 'virtual:first-screen.css'",
    'const pages: Record<string, () => Promise<unknown>> = {',
    "  launch: () => import('./pages/launch.vue'),",
    "  home: () => import('./pages/home.vue'),",
    "  later: () => import('./pages/later.vue'),",
    '}',
    'Object.assign(globalThis, { pages })',
  ].join('\n'),
  'src/shared.ts': 'export const shared = (n: number) => n * 40 + 2',
  'src/pages/launch.vue':
    '<template><div class="launch">launch</div></template><style scoped>.launch { color: rgb(1, 2, 3) }</style>',
  'src/pages/home.vue': [
    '<script setup lang="ts">',
    "import { defineAsyncComponent } from 'vue'",
    "import { shared } from '../shared'",
    "import Card from '../card.vue'",
    "const Popup = defineAsyncComponent(() => import('../popup.vue'))",
    '</script>',
    '<template><Card :n="shared(1)" /><Popup v-if="false" /></template>',
  ].join('\n'),
  'src/card.vue':
    '<script setup lang="ts">defineProps<{ n: number }>()</script><template><b class="card">{{ n }}</b></template><style scoped>.card { color: rgb(4, 5, 6) }</style>',
  'src/popup.vue':
    '<template><i class="popup">popup</i></template><style scoped>.popup { color: rgb(7, 8, 9) }</style>',
  'src/pages/later.vue':
    '<script setup lang="ts">import { shared } from \'../shared\'</script><template><p class="later">{{ shared(2) }}</p></template><style scoped>.later { color: rgb(10, 11, 12) }</style>',
})

async function bundle() {
  const out = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    base: './',
    plugins: [
      vue(),
      firstScreen({
        entry: 'src/main.ts',
        entryPages: ['src/pages/launch.vue'],
        pages: ['src/pages/home.vue'],
        laterPages: 'src/pages',
      }),
    ],
    build: { write: false, minify: false },
  })) as Rolldown.RolldownOutput
  const all = out.output
  const chunk = (file: string) =>
    all.find((c): c is Rolldown.OutputChunk => c.type === 'chunk' && c.moduleIds.some((m) => m.endsWith(file)))!
  const asset = (pred: (name: string) => boolean) =>
    all.find((a): a is Rolldown.OutputAsset => a.type === 'asset' && pred(a.fileName))!
  return { all, chunk, asset }
}

describe('the first-screen build', () => {
  it('keeps the entry page in the entry, the page in a chunk of its own with its shared module, asked for by the HTML', async () => {
    const { all, chunk, asset } = await bundle()
    const entry = chunk('src/main.ts')
    expect(entry.moduleIds.some((m) => m.endsWith('pages/launch.vue'))).toBe(true)
    const home = chunk('pages/home.vue')
    expect(home).not.toBe(entry)
    // the small module the page shares with a later page travels in the page's chunk
    expect(home.moduleIds.some((m) => m.endsWith('src/shared.ts'))).toBe(true)
    expect(chunk('pages/later.vue').imports).toContain(home.fileName)
    // what the page loads when it opens stays out
    expect(home.moduleIds.some((m) => m.endsWith('popup.vue'))).toBe(false)
    // the HTML asks for the page's chunk beside the entry; the icon is written into it
    const html = String(asset((n) => n === 'index.html').source)
    expect(html).toContain(`<link rel="modulepreload" crossorigin href="./${home.fileName}">`)
    expect(html).toContain(`href="data:image/png;base64,${Buffer.from('not really a png').toString('base64')}"`)
    // the first screen's chunks and a later page's open with the engine's hint that all their code runs
    // once loaded; a component's chunk, which a page loads when it needs it, does not
    expect(
      [entry, home, chunk('pages/later.vue'), chunk('popup.vue')].map((c) => c.code.startsWith(COMPILE_HINT)),
    ).toEqual([true, true, true, false])
    // no chunk of the bundler's own helpers beside them
    expect(all.filter((c) => c.type === 'chunk' && /rolldown-runtime/.test(c.fileName))).toEqual([])
  })

  it("puts the entry page's and the page's styles, and their components', in the entry's CSS file, and no other", async () => {
    const { chunk, asset } = await bundle()
    const css = [...(chunk('src/main.ts').viteMetadata?.importedCss ?? [])]
    expect(css).toHaveLength(1)
    const text = String(asset((n) => n === css[0]).source)
    for (const colour of ['rgb(1, 2, 3)', 'rgb(4, 5, 6)']) expect(text).toContain(colour)
    expect(text).not.toContain('rgb(7, 8, 9)')
    expect(text).not.toContain('rgb(10, 11, 12)')
    expect([...(chunk('pages/home.vue').viteMetadata?.importedCss ?? [])]).toEqual([])
  })
})
