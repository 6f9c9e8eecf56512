// The selected child: the `aid` stored under `userBodyId`. A page that loads the account's child profiles
// keeps the stored child when it is in the list and otherwise selects and stores the first one. This module
// alone writes the key.
import { USER_BODY_ID } from '@/config/storageKeys'
import { createPageScope } from '@/framework/pageScope'
import { topPage } from '@/framework/pageStack'
import { platform } from '@/platform'
import { globalData } from '@/services/appGlobal'
import { message } from '@/services/message'
import { $urouter } from '@/services/navigation'
import { idOf, sameId, type Id } from '@/services/wire'
import { listedChildIds, readChildList, type UserBody } from './children'

export type ChildId = Id

/** The stored child's id; absent, empty, null and values of another type read as none. */
export function storedChildId(): ChildId | null {
  return idOf(platform.storage.get<unknown>(USER_BODY_ID))
}

/**
 * Whether the stored child is one of the profiles last read this run: null before a profile list was read
 * (at a start), false when none is stored or the list did not carry it (deleted on another phone).
 */
export function storedChildListed(): boolean | null {
  const ids = listedChildIds()
  if (ids === null) return null
  const stored = storedChildId()
  return stored !== null && ids.some((id) => sameId(id, stored))
}

/** The signed-in user's id as the operations send it as `user_id` ("" when there is none). */
export function userIdNow(): ChildId | '' {
  return idOf(globalData.userInfo.id) ?? ''
}

/** The selected child as the operations send it as `userbody_id`, read at each call ("" when none is stored). */
export function childNow(): ChildId | '' {
  return storedChildId() ?? ''
}

/** Makes a child the selected one (null: none, as after its profile was deleted). */
export function selectChild(aid: ChildId | null): void {
  platform.storage.set(USER_BODY_ID, aid)
}

/**
 * Applies the rule to a non-empty list: the stored child when listed, else the first profile, whose id is
 * then stored. Gives the selected child.
 */
export function selectFrom(list: UserBody[]): UserBody {
  const stored = storedChildId()
  const found = stored === null ? undefined : list.find((b) => sameId(b.aid, stored))
  if (found) return found
  selectChild(list[0].aid)
  return list[0]
}

export const EMPTY_DELAY = 700
const COMPLETE_PROFILE = '/pages/dlzc/WSInfo/WSInfo?type=2'

/** An account without children is told so and, 700 ms later, sent to create a profile. */
export function promptCompleteProfile(): void {
  message.info('前去完善用户信息')
  // only from the page that was on top when the list came, and while it still is
  const scope = createPageScope(topPage() ?? null)
  scope.later(EMPTY_DELAY, () => void scope.navigate(() => $urouter.navigateTo(COMPLETE_PROFILE)))
}

/**
 * The home tab's and the me tab's reading of the profile list. A failed answer is not taken for an account
 * without children: its msg shows and nothing else happens (selected stays null, list is null).
 */
export async function loadSelectedChild(): Promise<{ list: UserBody[] | null; selected: UserBody | null }> {
  const answer = await readChildList()
  // nor is a success whose data holds no list at all: only an empty list says "no children"
  if (!answer.ok || !answer.list) return { list: null, selected: null }
  const list = answer.list
  if (!list.length) {
    promptCompleteProfile()
    return { list, selected: null }
  }
  return { list, selected: selectFrom(list) }
}

/** The membership page's variant: no prompt for an empty list, and the answer's code is not looked at. */
export async function keepSelectedChildQuietly(): Promise<UserBody | null> {
  const { list } = await readChildList({ quiet: true })
  return list?.length ? selectFrom(list) : null
}
