// The membership: the account's level (read by every member-only screen) and the gate of the targets and
// growth-house tabs. At every show of a gated tab while signed in the level is read; 0 or 2 opens the
// prompt, any other level closes it; a failed read keeps both as they were. What the membership pages read
// and send is in membershipPages.ts.
import { ref, type Ref } from 'vue'
import { globalData } from '@/services/appGlobal'
import { readOp, type OpOptions } from '@/services/api'
import { isRecord, text } from '@/services/wire'

export interface UserLevel {
  user_level: number | string
  expire?: string
}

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

/** The level an answer carries; null when it carries none (nothing to act on: the page keeps what it had). */
export function userLevelOf(data: unknown): UserLevel | null {
  if (!isRecord(data) || data.user_level === undefined || data.user_level === null) return null
  const level = data.user_level
  return { user_level: typeof level === 'number' || typeof level === 'string' ? level : NaN, expire: text(data.expire) }
}

/** Posts the membership-level read; the level, or undefined after a failure (its msg toasted unless `quiet`). */
export function readUserLevel(options: OpOptions = {}): Promise<UserLevel | undefined> {
  return readOp('post5c78c4772da97', { user_id: globalData.userInfo.id }, userLevelOf, options)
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
