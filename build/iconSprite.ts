import type { Plugin } from 'vite'
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'

/**
 * The first screen's icons as one inline SVG sprite in the page: each icon's vector source
 * (assets/images/<path>.svg, the same the PNGs under public/static are rendered from) becomes a
 * <symbol id="icon-<name>"> written into the HTML at build time, and a view draws it with
 * `<svg><use href="#icon-<name>"/></svg>`. The icons cost no request, and no picture document of their own
 * (an SVG shown by <img> is a document the browser builds apart, which costs more than the icon).
 */
export interface IconSpriteOptions {
  /** The folder of the sources, from the project root: "assets/images". */
  sourceDir: string
  /** Source files under sourceDir, or folders whose every source joins; an icon is named after its file. */
  icons: string[]
  /**
   * Sprites of later pages, by name: `import sprite from 'virtual:icon-sprite/<name>'` gives the markup,
   * which the page adds to the document once (platform/iconSprites.ts). It travels in the page's chunk,
   * not in the first screen.
   */
  later?: Record<string, string[]>
}

export interface SpriteIcon {
  name: string
  svg: string
}

/** The hidden sprite of the icons: one <symbol> each, its ids kept apart from the other icons'. */
export function buildSprite(icons: SpriteIcon[]): string {
  const symbols = icons.map(({ name, svg }) => {
    const id = `icon-${name}`
    const root = /<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(svg.replace(/<!--[\s\S]*?-->/g, '').trim())
    if (!root) throw new Error(`${name}: no <svg> element`)
    const viewBox = /\sviewBox="([^"]+)"/.exec(root[1])?.[1]
    if (!viewBox) throw new Error(`${name}: no viewBox`)
    const body = root[2]
      .replace(/\sid="([^"]+)"/g, ` id="${id}-$1"`)
      .replace(/url\(#([^)]+)\)/g, `url(#${id}-$1)`)
      .replace(/href="#([^"]+)"/g, `href="#${id}-$1"`)
      .replace(/>\s+</g, '><')
      .trim()
    return `<symbol id="${id}" viewBox="${viewBox}">${body}</symbol>`
  })
  // Not display:none: gradients and clip paths of a symbol in an undisplayed sprite do not draw.
  return `<svg xmlns="http://www.w3.org/2000/svg" aria-hidden="true" style="position:absolute;width:0;height:0;overflow:hidden">${symbols.join('')}</svg>`
}

export function readIcons(root: string, options: Pick<IconSpriteOptions, 'sourceDir' | 'icons'>): SpriteIcon[] {
  const dir = path.resolve(root, options.sourceDir)
  const icons: SpriteIcon[] = []
  for (const entry of options.icons) {
    const full = path.join(dir, entry)
    const files = entry.endsWith('.svg')
      ? [full]
      : readdirSync(full)
          .filter((n) => n.endsWith('.svg'))
          .sort()
          .map((n) => path.join(full, n))
    for (const file of files) icons.push({ name: path.basename(file, '.svg'), svg: readFileSync(file, 'utf8') })
  }
  const names = icons.map((i) => i.name)
  const twice = names.find((n, i) => names.indexOf(n) !== i)
  if (twice) throw new Error(`two icons are named ${twice}`)
  return icons
}

const LATER = 'virtual:icon-sprite/'

export default function iconSprite(options: IconSpriteOptions): Plugin {
  let root = process.cwd()
  const first = () => readIcons(root, options).map((i) => i.name)
  return {
    name: 'icon-sprite',
    configResolved(config) {
      root = config.root
    },
    resolveId(id) {
      return id.startsWith(LATER) ? '\0' + id : null
    },
    load(id) {
      if (!id.startsWith('\0' + LATER)) return null
      const name = id.slice(LATER.length + 1)
      const icons = options.later?.[name]
      if (!icons) throw new Error(`no icon sprite named ${name}`)
      const own = readIcons(root, { sourceDir: options.sourceDir, icons })
      // one id for one icon in the document: the first screen's sprite is always there
      const twice = own.find((i) => first().includes(i.name))
      if (twice) throw new Error(`${twice.name} is in the first screen's sprite already`)
      return `export default ${JSON.stringify(buildSprite(own))}`
    },
    transformIndexHtml(html) {
      return html.replace(/<body\b[^>]*>/, (body) => body + buildSprite(readIcons(root, options)))
    },
  }
}
