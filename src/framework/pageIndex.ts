// The page files by their module path, each a lazily loaded chunk: the router's one glob of the page files.
// The map grows with every page, so it is a chunk of its own that the first screen does not carry.
import type { Component } from 'vue'

export const pageModules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
