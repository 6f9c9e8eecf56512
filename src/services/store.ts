// The app's one holder of shared state: the sign-in token and user record (mirrored app-wide and into
// storage, because screens read the sign-in from all three places), the settings page's version and
// cache size, and the theme.
import { computed, reactive } from 'vue'
import { themeVariables } from '@/config'
import { KEPT_KEYS, USER_BODY_ID, USER_INFO, USER_TOKEN } from '@/config/storageKeys'
import { appPackage } from '@/config/pages'
import { platform } from '@/platform'
import { globalData, type UserInfo } from './appGlobal'

export { USER_INFO, USER_TOKEN }

const state = reactive({
  token: '',
  appVersion: '',
  appRubbishCacheSize: '',
})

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

const mutations = {
  saveToken(token: string) {
    const t = token ?? ''
    state.token = t
    globalData.token = t
    platform.storage.set(USER_TOKEN, t)
  },
  updateUserInfo(info: UserInfo) {
    const record = info && typeof info === 'object' ? info : {}
    globalData.userInfo = record
    platform.storage.set(USER_INFO, record)
  },
  logout() {
    state.token = ''
    globalData.token = ''
    globalData.userInfo = {}
    platform.storage.remove(USER_TOKEN)
    platform.storage.remove(USER_INFO)
    // The next account on this device must not be asked about the previous family's child.
    platform.storage.remove(USER_BODY_ID)
  },
  initApp() {
    const token = platform.storage.get<unknown>(USER_TOKEN)
    const info = platform.storage.get<unknown>(USER_INFO)
    const t = typeof token === 'string' ? token : ''
    state.token = t
    globalData.token = t
    globalData.userInfo = info && typeof info === 'object' ? (info as UserInfo) : {}
  },
}

export type MutationName = keyof typeof mutations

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

export type ActionName = keyof typeof actions

const themeColor = computed(() => themeVariables as Record<string, string>)

export const store = {
  state: state as Readonly<typeof state>,
  getters: {
    get themeColor(): Record<string, string> {
      return themeColor.value
    },
  },
  commit<K extends MutationName>(name: K, ...args: Parameters<(typeof mutations)[K]>): void {
    ;(mutations[name] as (...a: unknown[]) => void)(...args)
  },
  dispatch(name: ActionName): Promise<void> {
    return actions[name]()
  },
}

/** Signed in by the store's test: the token is not the empty text. */
export const isLogin = computed(() => state.token !== '')
