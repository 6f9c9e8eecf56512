// The membership gate of the targets and growth-house tabs: at every show while signed in, read the level;
// 0 or 2 opens the prompt, any other level closes it; a failed read keeps both as they were.
import { ref, type Ref } from 'vue'
import { apiUrls } from '@/config/apiUrls'
import { globalData } from '@/services/appGlobal'
import { http, isSuccess, msgOf } from '@/services/http'
import { message } from '@/services/message'

export interface UserLevel { user_level: number | string; expire?: string }

/**
 * 0 never a member, 1 member, 2 expired; compared by numeric value ("2" is 2, a level not read yet is 0).
 * A level that is no number at all is NaN: it is neither 0 nor 2.
 */
export function levelNumber(level: unknown): number {
  if (level === '' || level === null || level === undefined) return 0
  return Number(level)
}

export function needsMembership(level: unknown): boolean {
  const n = levelNumber(level)
  return n === 0 || n === 2
}

/**
 * Posts the membership-level read; resolves with the level, or undefined after a failure (its msg toasted)
 * or a success that carries no level (nothing to act on: the page keeps what it had).
 */
export async function readUserLevel(): Promise<UserLevel | undefined> {
  const res = await http.post(apiUrls.post5c78c4772da97, { user_id: globalData.userInfo.id })
  if (isSuccess(res)) {
    const data = res.data.data as Partial<UserLevel> | null | undefined
    if (!data || typeof data !== 'object' || data.user_level === undefined || data.user_level === null) return undefined
    return data as UserLevel
  }
  message.info(msgOf(res))
  return undefined
}

export function useMembershipGate(initialLevel: number | string = '') {
  const level: Ref<number | string> = ref(initialLevel)
  const promptVisible = ref(false)
  async function check() {
    if (!globalData.token) return
    const r = await readUserLevel()
    if (!r) return
    level.value = r.user_level
    promptVisible.value = needsMembership(r.user_level)
  }
  return { level, promptVisible, check }
}
