// The app's one holder of shared state: the sign-in token and user record (mirrored app-wide and into
// storage, because screens read the sign-in from all three places), the settings page's version and
// cache size, and the theme.
import { computed, reactive } from 'vue'
import { themeVariables } from '@/config'
import { USER_BODY_ID, USER_INFO, USER_TOKEN } from '@/config/storageKeys'
import { platform } from '@/platform'
import { loadOnce } from '@/platform/loadOnce'
import { globalData, type UserInfo } from './appGlobal'
import type { storeActions } from './storeActions'

export { USER_INFO, USER_TOKEN }

const state = reactive({
  token: '',
  appVersion: '',
  appRubbishCacheSize: '',
})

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

export type ActionName = keyof ReturnType<typeof storeActions>

// What the store does on request (the settings pages' version and cache lines) loads with the first dispatch.
const loadActions = loadOnce(() => import('./storeActions').then((m) => m.storeActions(state)))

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
    return loadActions().then((a) => a[name]())
  },
}

/** Signed in by the store's test: the token is not the empty text. */
export const isLogin = computed(() => state.token !== '')
