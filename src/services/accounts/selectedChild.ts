// The selected child: the `aid` stored under `userBodyId`. A page that loads the account's child profiles
// keeps the stored child when it is in the list and otherwise selects and stores the first one.
import { apiUrls } from '@/config/apiUrls'
import { platform } from '@/platform'
import { globalData } from '@/services/appGlobal'
import { http, isSuccess, msgOf } from '@/services/http'
import { message } from '@/services/message'
import { $urouter } from '@/services/navigation'

export const USER_BODY_ID = 'userBodyId'

export interface UserBody {
  aid: number | string
  body_name: string
  body_img: string
  /** "1" male, "2" female */
  body_sex: string | number
  birth?: string
  guanxi?: string
  [k: string]: unknown
}

export type ChildId = number | string

/** The stored child's id; absent, empty and null read as none. */
export function storedChildId(): ChildId | null {
  const v = platform.storage.get<unknown>(USER_BODY_ID)
  if (v === undefined || v === null || v === '') return null
  return typeof v === 'number' || typeof v === 'string' ? v : null
}

/** Ids compare by value: 12 and "12" are the same child. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined || a === '' || b === '') return false
  return String(a) === String(b)
}

export function isChildList(v: unknown): v is UserBody[] {
  return Array.isArray(v) && v.every((r) => !!r && typeof r === 'object')
}

/**
 * Applies the rule to a non-empty list: the stored child when listed, else the first profile, whose id is
 * then stored. Gives the selected child.
 */
export function selectFrom(list: UserBody[]): UserBody {
  const stored = storedChildId()
  const found = stored === null ? undefined : list.find((b) => sameId(b.aid, stored))
  if (found) return found
  platform.storage.set(USER_BODY_ID, list[0].aid)
  return list[0]
}

export const EMPTY_DELAY = 700
const COMPLETE_PROFILE = '/pages/dlzc/WSInfo/WSInfo?type=2'

/** An account without children is told so and, 700 ms later, sent to create a profile. */
export function promptCompleteProfile(): void {
  message.info('前去完善用户信息')
  setTimeout(() => void $urouter.navigateTo(COMPLETE_PROFILE), EMPTY_DELAY)
}

export function loadChildList() {
  return http.post<UserBody[]>(apiUrls.post63511af40fa36, { user_id: globalData.userInfo.id })
}

/**
 * The home tab's and the me tab's reading of the profile list. A failed answer is not taken for an account
 * without children: its msg shows and nothing else happens (selected stays null, list is null).
 */
export async function loadSelectedChild(): Promise<{ list: UserBody[] | null; selected: UserBody | null }> {
  const res = await loadChildList()
  const data = res.data?.data
  if (!isSuccess(res)) {
    message.info(msgOf(res))
    return { list: null, selected: null }
  }
  const list = isChildList(data) ? data : []
  if (!list.length) {
    promptCompleteProfile()
    return { list, selected: null }
  }
  return { list, selected: selectFrom(list) }
}

/** The membership page's variant: no prompt for an empty list, and the answer's code is not looked at. */
export async function keepSelectedChildQuietly(): Promise<UserBody | null> {
  const res = await loadChildList()
  const data = res.data?.data
  const list = isChildList(data) ? data : []
  return list.length ? selectFrom(list) : null
}
