import type { Plugin } from 'vite'

/**
 * The pieces that several pages share (popups, pickers, form rows, the rich-text renderer with its
 * sanitiser, the update checker, their readers and composables, the platform's tap guard that the popups
 * and the start both use) travel in one shared chunk, with their styles in one CSS file beside it, instead
 * of a file each: a page's first visit loads at most its own two files and the shared two, which the app
 * also loads once the first screen is up, not one file per piece.
 *
 * What the first screen loads stays where the first-screen build puts it (its groups come first). What
 * only one start in many needs (the first start's guide) keeps its own chunk.
 */
export interface SharedChunksOptions {
  /** Modules (by path part) that keep their own chunk. */
  apart: string[]
  /** Packages that join the shared chunk with the code that uses them (others go by the bundler's rule). */
  packages?: string[]
}

export interface SharedGroup {
  name: string
  test: (id: string) => boolean
  priority: number
  minShareCount: number
  includeDependenciesRecursively: false
}

const SHARED = /[\\/]src[\\/](components|services|composables|framework|config|platform)[\\/]/

export function sharedGroups(options: SharedChunksOptions): SharedGroup[] {
  const apart = (id: string) => options.apart.some((p) => id.includes(p))
  const source = (id: string) => !id.startsWith('\0') && !id.includes('?commonjs')
  const packages = (options.packages ?? []).map((p) => `/node_modules/${p}/`)
  const ours = (id: string) => (id.includes('/node_modules/') ? packages.some((p) => id.includes(p)) : SHARED.test(id))
  // the group takes only the modules it names: what they import goes by its own rule
  return [
    {
      name: 'shared',
      test: (id) => source(id) && ours(id) && !apart(id),
      priority: 1,
      minShareCount: 2,
      includeDependenciesRecursively: false,
    },
  ]
}

export default function sharedChunks(options: SharedChunksOptions): Plugin {
  return {
    name: 'shared-chunks',
    apply: 'build',
    config() {
      return { build: { rollupOptions: { output: { codeSplitting: { groups: sharedGroups(options) } } } } }
    },
  }
}
