// The membership: the account's level (read by every member-only screen), the gate of the targets and
// growth-house tabs, and what the membership pages read and send: the benefits, a new order, the teams
// and the join. At every show of a gated tab while signed in the level is read; 0 or 2 opens the prompt,
// any other level closes it; a failed read keeps both as they were.
import { computed, ref, type Ref } from 'vue'
import { globalData } from '@/services/appGlobal'
import { readOp, writeOp, type OpOptions } from '@/services/api'
import { storedChildId } from '@/services/accounts/selectedChild'
import { isLogin, store } from '@/services/store'
import { idOf, isBlank, isRecord, rowsOf, text, type Id } from '@/services/wire'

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

/**
 * The me tab's level: read at each show of the tab, and known only for the sign-in it was read for. A gated
 * tap made before it is known waits for it and then acts as it says (the last such tap wins); it reads the
 * level unless a read is on its way. A failed read drops the tap that waited; a read that a change of
 * sign-in overtook is not taken.
 */
export function useLevelOnDemand() {
  /** 0 until it has been read. */
  const userLevel = ref<number | string>(0)
  const levelToken = ref<string | null>(null)
  const known = computed(() => isLogin.value && levelToken.value === store.state.token)
  const level = computed(() => levelNumber(userLevel.value))
  let waiter: ((level: number) => void) | null = null
  let asked = false

  async function read() {
    const token = store.state.token
    asked = true
    let r: UserLevel | undefined
    try {
      r = await readUserLevel()
    } finally {
      asked = false
    }
    if (store.state.token !== token) return
    if (!r) {
      // The failure has been shown; a tap that waited is dropped.
      waiter = null
      return
    }
    userLevel.value = r.user_level
    levelToken.value = token
    const waiting = waiter
    waiter = null
    waiting?.(levelNumber(r.user_level))
  }

  /** Runs a gated action with the level: at once when it is known, else when it arrives. */
  function whenKnown(act: (level: number) => void) {
    if (known.value) return act(level.value)
    waiter = act
    if (!asked) void read().catch(() => undefined)
  }

  /** Drops the tap that waits, as when the sign-in ends. */
  function forget() {
    waiter = null
  }

  return { level, known, read, whenKnown, forget }
}

// ---------------------------------------------------------------- the membership pages

/** The benefit lines, in the server's order; undefined after a failure, which shows nothing. */
export function readBenefits(): Promise<string[] | undefined> {
  return readOp('post637c3c81bf8db', undefined, (data) => rowsOf(data)?.map((r) => text(r.text)), { quiet: true })
}

/** Creates a membership order of the signed-in user; its order number, or undefined (a failure's msg toasted). */
export function createMembershipOrder(): Promise<string | undefined> {
  return readOp('post6359fd48006aa', { user_id: globalData.userInfo.id }, (data) => {
    const sn = isRecord(data) ? text(data.order_sn) : ''
    return sn || null
  })
}

export interface Team {
  aid: Id
  zhanduimingcheng: string
}

/** The teams to join, in the server's order; undefined after a failure (its msg toasted). */
export function readTeams(): Promise<Team[] | undefined> {
  return readOp('post6358f1fb5ba8e', undefined, (data) =>
    rowsOf(data)
      ?.map((r) => ({ aid: idOf(r.aid) as Id, zhanduimingcheng: text(r.zhanduimingcheng) }))
      .filter((t) => !isBlank(t.aid) && t.zhanduimingcheng !== ''),
  )
}

/** Joins the selected child to the team of that name; true on success (a failure's msg toasted). */
export function joinTeam(name: string): Promise<boolean> {
  return writeOp('post639ffc7959e25', { tream: name, user_id: globalData.userInfo.id, userbody_id: storedChildId() ?? '' })
}
