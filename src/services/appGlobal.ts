// App-wide values shared outside any page: the API table, the messages of the chosen locale, the
// sign-in mirrors (written by the store) and the sizes measured at launch.
import { reactive } from 'vue'
import { apiUrls } from '@/config/apiUrls'

export interface UserInfo {
  id?: number | string
  user_token?: string
  sun_body?: number | string
  [k: string]: unknown
}

export const globalData = reactive({
  apiUrls: apiUrls as Record<string, string | undefined>,
  /** Messages of the chosen locale: Chinese key -> text shown. */
  i18n: {} as Record<string, string>,
  locale: 'zh',
  token: '',
  userInfo: {} as UserInfo,
  IS_DEV: 0,
  PAGE_SIZE: 15,
  SYSTEM_CONFIG: {} as Record<string, string>,
  appTabBarType: '' as string,
  // measured at launch
  StatusBar: 0,
  CustomBar: 0,
  unitRatio: 0,
  StatusBarRpx: 0,
  CustomBarRpx: 0,
})

/** A message looked up by its Chinese wording in the current locale (nothing for an unknown locale). */
export function t(key: string): string {
  // Own entries only: a key such as "constructor" is not a message.
  return (Object.prototype.hasOwnProperty.call(globalData.i18n, key) ? globalData.i18n[key] : undefined) as string
}
