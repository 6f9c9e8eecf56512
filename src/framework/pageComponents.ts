// Every page is its own lazily loaded chunk, found at its page path: /pages/home/addhabit/addhabit ->
// src/pages/home/addhabit/addhabit.vue. A route whose page has not been written yet shows a placeholder.
import type { Component } from 'vue'

const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function pageModulePath(path: string): string {
  return '..' + path + '.vue'
}

export function hasPageComponent(path: string): boolean {
  return pageModulePath(path) in modules
}

export async function loadPageComponent(path: string): Promise<Component> {
  const load = modules[pageModulePath(path)]
  if (!load) return (await import('./PlaceholderPage.vue')).default
  return (await load()).default
}
