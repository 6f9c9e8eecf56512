import type { Plugin, ResolvedConfig, Rolldown } from 'vite'
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'

/**
 * The pages of the first screen load with the entry instead of one after the other, while the router still
 * loads each as a page of its own (a dynamic import):
 *
 * - the entry pages (the launch page, which opens every start, and the home tab it gives way to) travel in
 *   the entry chunk;
 * - a page named in `pages` keeps a chunk of its own, which index.html asks for (modulepreload) as it asks
 *   for the entry, so both come in parallel. The chunk holds the page with every module it imports that the
 *   entry does not hold: the small modules it shares with later pages travel in it rather than in files of
 *   their own (later pages import them from it; it is always loaded by then). The app names none: one file
 *   weighs less than two, whose imports and exports of each other add to both;
 * - the styles of these pages and of the components they import travel in the entry's CSS file, which
 *   the entry imports as `virtual:first-screen.css`, so they bring no CSS file of their own.
 *
 * What the pages load by dynamic import (popups, the guide, the update checker) stays out of all of it.
 */
export interface FirstScreenOptions {
  /** The app's entry module, from the project root: "src/main.ts". */
  entry: string
  /** The pages that travel in the entry chunk, from the project root. */
  entryPages: string[]
  /** The pages that keep their own chunk, asked for at start, from the project root. */
  pages: string[]
  /**
   * The folder of the later pages, from the project root: each page's chunk is compiled whole as it
   * streams in, like the first screen's (a page runs its code as it opens). Shared chunks are not.
   */
  laterPages?: string
}

export const FIRST_SCREEN_CSS = 'virtual:first-screen.css'
/** The first screen's groups take their modules before any other group of the build. */
export const FIRST_SCREEN_PRIORITY = 10
const RESOLVED_CSS = '\0first-screen-styles'
const STYLE = /[?&]vue&type=style\b|\.css(\?|$)/

/** Every module `from` imports statically, itself included, not going past `stop`. */
export function staticGraph(
  from: string[],
  importsOf: (id: string) => readonly string[] | undefined,
  stop?: Set<string>,
): Set<string> {
  const seen = new Set<string>()
  const queue = [...from]
  while (queue.length) {
    const id = queue.pop()!
    if (seen.has(id) || stop?.has(id)) continue
    seen.add(id)
    for (const next of importsOf(id) ?? []) queue.push(next)
  }
  return seen
}

/**
 * Marks a chunk as run as a whole once loaded (V8's compile hint): the engine compiles each of its
 * functions as the file streams in, off the page's thread, instead of each one on the page's thread at its
 * first call. The first screen's chunks are marked, whose code runs as the app starts, and the later
 * pages' own chunks, whose code runs as the page opens; not the chunks pages share, of which a page runs
 * a part. The hint must open the file, so it is written once the chunk is minified (which drops comments),
 * after its name was hashed: the same for every build, it changes no file's content between two builds of
 * the same code.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

function callAllOnLoad(chunk: Rolldown.OutputChunk, bundle: Rolldown.OutputBundle): void {
  if (chunk.code.startsWith(COMPILE_HINT)) return
  chunk.code = COMPILE_HINT + chunk.code
  // The source map, if any, starts one line later: the chunk's and the map file already written from it.
  if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
  const file = bundle[chunk.fileName + '.map']
  if (file?.type === 'asset' && typeof file.source === 'string') {
    const map = JSON.parse(file.source) as { mappings: string }
    map.mappings = ';' + map.mappings
    file.source = JSON.stringify(map)
  }
}

export default function firstScreen(options: FirstScreenOptions): Plugin {
  let config: ResolvedConfig
  let entryId = ''
  let entryPageIds: string[] = []
  let pageIds: string[] = []
  let laterPagesDir = ''
  // The modules of the entry's chunk and of each page's, worked out once per build from the module graph.
  let initial = new Set<string>()
  let byPage: Set<string>[] = []

  return {
    name: 'first-screen',

    config() {
      const groups = options.pages.map((page, i) => ({
        name: path.basename(page, path.extname(page)),
        test: (id: string) => !!byPage[i]?.has(id),
        includeDependenciesRecursively: false,
        priority: FIRST_SCREEN_PRIORITY,
      }))
      return {
        build: {
          rollupOptions: {
            output: {
              codeSplitting: {
                // The entry's own group keeps the entry pages in it; without it the bundler would also
                // split the entry's modules that a page's chunk imports into chunks of their own.
                groups: [
                  {
                    name: 'index',
                    test: (id: string) => initial.has(id),
                    includeDependenciesRecursively: false,
                    priority: FIRST_SCREEN_PRIORITY,
                  },
                  ...groups,
                ],
              },
            },
          },
        },
      }
    },

    configResolved(resolved) {
      config = resolved
      entryId = path.resolve(resolved.root, options.entry)
      entryPageIds = options.entryPages.map((p) => path.resolve(resolved.root, p))
      pageIds = options.pages.map((p) => path.resolve(resolved.root, p))
      laterPagesDir = options.laterPages ? path.resolve(resolved.root, options.laterPages) + path.sep : ''
    },

    buildEnd() {
      const info = (m: string) => this.getModuleInfo(m)
      const importsOf = (m: string) => info(m)?.importedIds
      const everyImportOf = (m: string) => [...(info(m)?.importedIds ?? []), ...(info(m)?.dynamicallyImportedIds ?? [])]
      const entries = [...this.getModuleIds()].filter((m) => info(m)?.isEntry)
      const ofApp = entries.filter((m) => staticGraph([m], importsOf).has(entryId))
      // Whatever another entry (the browser tests' fixture host) may load, now or later, is left to the
      // bundler: a chunk of the app's entry would start the app where that entry loads it.
      const shared = staticGraph(
        entries.filter((m) => !ofApp.includes(m)),
        everyImportOf,
      )
      initial = new Set(
        [...staticGraph(ofApp, importsOf), ...staticGraph(entryPageIds, importsOf, shared)].filter(
          (m) => !shared.has(m),
        ),
      )
      const taken = new Set([...initial, ...shared])
      byPage = pageIds.map((page) => {
        const own = staticGraph([page], importsOf, taken)
        for (const m of own) taken.add(m)
        return own
      })
    },

    resolveId(id) {
      return id === FIRST_SCREEN_CSS ? RESOLVED_CSS : null
    },

    async load(id) {
      if (id !== RESOLVED_CSS) return null
      // In development every module brings its own styles as it loads.
      if (config.command !== 'build') return ''
      // The pages' static graphs, loaded to learn the exact ids of their style modules, which are taken in
      // the order the modules run (a module's imports before the module).
      const styles: string[] = []
      const seen = new Set<string>()
      const visit = async (id: string): Promise<void> => {
        if (seen.has(id)) return
        seen.add(id)
        if (STYLE.test(id)) {
          styles.push(id)
          return
        }
        if (id.includes('/node_modules/') || id.startsWith('\0')) return
        const info = await this.load({ id, resolveDependencies: true })
        for (const next of info.importedIds) await visit(next)
      }
      for (const page of [...entryPageIds, ...pageIds]) await visit(page)
      return styles.map((s) => `import ${JSON.stringify(s)}`).join('\n')
    },

    // The page's icon is written into the page (a data: address): the browser asks for the icon again on
    // changes of the address, and each would be a request of the first screen.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          const laterPage = !!laterPagesDir && chunk.isDynamicEntry && !!chunk.facadeModuleId?.startsWith(laterPagesDir)
          if (laterPage || [entryId, ...pageIds].some((id) => chunk.moduleIds.includes(id)))
            callAllOnLoad(chunk, bundle)
        }
        for (const page of Object.values(bundle)) {
          if (page.type !== 'asset' || !page.fileName.endsWith('.html') || typeof page.source !== 'string') continue
          page.source = page.source.replace(
            /(<link\b[^>]*\brel="icon"[^>]*\bhref=")([^"]+)(")/,
            (all, open: string, href: string, close: string) => {
              const inline = dataUrl(href)
              return inline ? open + inline + close : all
            },
          )
        }
        function dataUrl(href: string): string | null {
          if (/^(data|https?):/.test(href)) return null
          const rel = path.posix.normalize(href.replace(/^\.?\//, ''))
          const asset = Object.values(bundle).find((a) => a.type === 'asset' && a.fileName === rel)
          const file = path.join(config.publicDir, rel)
          const bytes =
            asset?.type === 'asset'
              ? Buffer.from(asset.source)
              : config.publicDir && existsSync(file)
                ? readFileSync(file)
                : null
          if (!bytes || bytes.length > 4096) return null
          const type = rel.endsWith('.svg')
            ? 'image/svg+xml'
            : rel.endsWith('.png')
              ? 'image/png'
              : rel.endsWith('.ico')
                ? 'image/x-icon'
                : null
          return type ? `data:${type};base64,${bytes.toString('base64')}` : null
        }
      },
    },

    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk?.moduleIds.includes(entryId)) return
        const chunks = Object.values(ctx.bundle)
        // a relative base is relative to the page's own folder
        const relative = config.base === './' || config.base === ''
        const href = (file: string) =>
          relative
            ? path.posix.relative(path.posix.dirname(ctx.path), '/' + file).replace(/^(?!\.)/, './')
            : config.base + file
        const tags = pageIds.flatMap((page) => {
          const chunk = chunks.find((c) => c.type === 'chunk' && c.moduleIds.includes(page))
          return chunk
            ? [
                {
                  tag: 'link',
                  attrs: { rel: 'modulepreload', crossorigin: true, href: href(chunk.fileName) },
                  injectTo: 'head' as const,
                },
              ]
            : []
        })
        return tags
      },
    },
  }
}
