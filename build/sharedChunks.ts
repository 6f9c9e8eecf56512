import type { Plugin } from 'vite'

/**
 * The small pieces that several pages share (popups, pickers, form rows, their readers and composables,
 * the platform's tap guard that the popups and the start both use)
 * travel in one shared chunk, with their styles in one CSS file beside it, instead of a file each: a
 * page's first visit loads its own two files and, once, the shared two, not one file per piece.
 *
 * What the first screen loads stays where the first-screen build puts it (its groups come first), and
 * what loads on its own on demand (the rich-text renderer with its sanitiser, the update checker, the
 * first start's guide) keeps its own chunk, so that what does not use it does not load it.
 */
export interface SharedChunksOptions {
  /** Modules (by path part) that keep their own chunk. */
  apart: string[]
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
  const apart = (id: string) => id.includes('/node_modules/') || options.apart.some((p) => id.includes(p))
  const source = (id: string) => !id.startsWith('\0') && !id.includes('?commonjs')
  // the group takes only the modules it names: what they import goes by its own rule
  return [
    {
      name: 'shared',
      test: (id) => source(id) && SHARED.test(id) && !apart(id),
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
