import type { Plugin } from 'vite'

/**
 * The small pieces that several pages share (popups, pickers, form rows, their readers and composables)
 * travel in a few larger chunks instead of a file each, so that a page's first visit loads its own
 * files and, once, the shared ones: a few requests, not one per piece.
 *
 * - `views`: the shared components (their styles in one CSS file beside it);
 * - `logic`: the shared services, composables and framework modules.
 *
 * What the first screen loads stays where the first-screen build puts it (its groups come first), and
 * what loads on its own on demand (the rich-text renderer with its sanitiser, the update checker, what a
 * first start's guide loads) keeps its own chunk, so that what does not use it does not load it.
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

const VIEWS = /[\\/]src[\\/]components[\\/]/
const LOGIC = /[\\/]src[\\/](services|composables|framework|config)[\\/]/

export function sharedGroups(options: SharedChunksOptions): SharedGroup[] {
  const apart = (id: string) => id.includes('/node_modules/') || options.apart.some((p) => id.includes(p))
  const source = (id: string) => !id.startsWith('\0') && !id.includes('?commonjs')
  return [
    // a group takes only the modules it names: what they import goes by its own rule
    { name: 'views', test: (id) => source(id) && VIEWS.test(id) && !apart(id), priority: 1, minShareCount: 2, includeDependenciesRecursively: false },
    { name: 'logic', test: (id) => source(id) && LOGIC.test(id) && !apart(id), priority: 1, minShareCount: 2, includeDependenciesRecursively: false },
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
