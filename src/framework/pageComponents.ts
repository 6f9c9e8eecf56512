// Every page is its own lazily loaded chunk, found at its page path: /pages/home/addhabit/addhabit ->
// src/pages/home/addhabit/addhabit.vue. A route whose page has not been written yet shows a placeholder (as does every page tests stand in).
import type { Component } from 'vue'

const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

/** Tests may stand one component in for every page whose file they do not mean to open. */
let standIn: ((path: string) => boolean) | null = null
export function standInPages(which: ((path: string) => boolean) | null): void {
  standIn = which
}

export function pageModulePath(path: string): string {
  return '..' + path + '.vue'
}

export function hasPageComponent(path: string): boolean {
  return !standIn?.(path) && pageModulePath(path) in modules
}

export async function loadPageComponent(path: string): Promise<Component> {
  const load = standIn?.(path) ? undefined : modules[pageModulePath(path)]
  if (!load) return (await import('./PlaceholderPage.vue')).default
  return (await load()).default
}
