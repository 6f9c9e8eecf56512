import type { Platform } from './types'
import { createBrowserPlatform } from './browser'

export * from './types'
export { ignoreRefusal, isRefusal } from './refusals'

/** The platform in use. Tests swap in the fake with setPlatform before the app starts. */
export let platform: Platform = createBrowserPlatform()

export function setPlatform(next: Platform): void {
  platform = next
}
