// What the store does on request: the app's version, and the size and clearing of its cache (the settings
// pages). It loads with the store's first dispatch.
import { appPackage } from '@/config/pages'
import { KEPT_KEYS } from '@/config/storageKeys'
import { platform } from '@/platform'

export function formatBytes(n: number): string {
  if (n < 1024) return `${n}B`
  if (n < 1024 * 1024) return `${(n / 1024).toFixed(2)}KB`
  if (n < 1024 * 1024 * 1024) return `${(n / 1024 / 1024).toFixed(2)}MB`
  return `${(n / 1024 / 1024 / 1024).toFixed(2)}GB`
}

/** Stored values that are neither the sign-in nor a setting: the app's own cached data. */
function cachedKeys(): string[] {
  return platform.storage.keys().filter((k) => !KEPT_KEYS.has(k))
}

function storedSize(keys: string[]): number {
  let n = 0
  for (const k of keys) n += k.length + JSON.stringify(platform.storage.get(k) ?? null).length
  return n
}

/** The store's actions on its state. */
export function storeActions(state: { appVersion: string; appRubbishCacheSize: string }) {
  const actions = {
    async getAppVersion() {
      try {
        state.appVersion = (await platform.system.getInstalledApp()).version
      } catch {
        state.appVersion = appPackage.versionName
      }
    },
    async getAppCache() {
      const bytes = (await platform.system.cacheSize()) + storedSize(cachedKeys())
      state.appRubbishCacheSize = formatBytes(bytes)
    },
    async appClearCache() {
      await platform.system.clearCache()
      for (const k of cachedKeys()) platform.storage.remove(k)
      await actions.getAppCache()
    },
  }
  return actions
}
