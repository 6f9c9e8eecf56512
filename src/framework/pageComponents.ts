// Every page is its own lazily loaded chunk, found at its page path: /pages/home/addhabit/addhabit ->
// src/pages/home/addhabit/addhabit.vue. A route whose page has not been written yet shows a placeholder (as does every page tests stand in).
// The map of the page files (./pageIndex) loads on the first page that needs it; the app's start may give
// the first screen's pages loaders of their own (`firstPages`), so that the start does not wait for it.
import type { Component } from 'vue'
import { loadRoutes } from '@/config/pages'
import { loadOnce } from '@/platform/loadOnce'
import { ignoreReported } from './reported'

type PageModule = { default: Component }

// Used as it is once loaded: a page opened after that starts loading its file in the tap's own task.
// Asking the module again would resolve only in a later task, after a frame.
const pageIndex = loadOnce(() => import('./pageIndex'))

/** Loaders of the first screen's pages by page path, given at start. */
export const firstPages: Record<string, () => Promise<PageModule>> = {}

/** Tests may stand one component in for every page whose file they do not mean to open. */
let standIn: ((path: string) => boolean) | null = null
export function standInPages(which: ((path: string) => boolean) | null): void {
  standIn = which
}

export function pageModulePath(path: string): string {
  return '..' + path + '.vue'
}

export async function hasPageComponent(path: string): Promise<boolean> {
  return !standIn?.(path) && (path in firstPages || pageModulePath(path) in (await pageIndex()).pageModules)
}

/** Loads the map of the page files and the rest of the route table ahead of the first page that needs them. */
export function preloadPageIndex(): void {
  void pageIndex()
  void loadRoutes()
}

/**
 * Loads the files of pages a tap away from anywhere (the tab bar's) without making them, one page a task
 * after the other, `gapMs` apart: their first show then waits neither for the network nor for the engine's
 * first read of their code. A file that fails to load surfaces as the fault it is, as at a page's opening,
 * and the pages after it still load.
 */
export function preloadPages(paths: readonly string[], gapMs: number): void {
  paths.forEach((path, i) => {
    setTimeout(() => ignoreReported(loadPageComponent(path)), gapMs * i)
  })
}

export function loadPageComponent(path: string): Promise<Component> {
  const standsIn = standIn?.(path) ?? false
  const index = pageIndex.value
  if (!standsIn && !(path in firstPages) && !index) return pageIndex().then(() => loadPageComponent(path))
  const load = standsIn ? undefined : (firstPages[path] ?? index?.pageModules[pageModulePath(path)])
  return (load ? load() : import('./PlaceholderPage.vue')).then((m) => m.default)
}
