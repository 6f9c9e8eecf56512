// The account's child profiles: the list, a new profile, a delete.
import { globalData } from '@/services/appGlobal'
import { type OpOptions, readAnswer, writeOp } from '@/services/api'
import { isRecord, type Id } from '@/services/wire'

/** A child profile of the account. */
export interface UserBody {
  aid: Id
  body_name: string
  body_img: string
  /** "1" male, "2" female */
  body_sex: string | number
  birth?: string
  guanxi?: string
  [k: string]: unknown
}

export function isChildList(v: unknown): v is UserBody[] {
  return Array.isArray(v) && v.every(isRecord)
}

export interface ChildListAnswer {
  ok: boolean
  /** The profiles the answer carries; null when its data holds no list of profiles. */
  list: UserBody[] | null
}

/** The ids of the profiles the last list read this run carried, and the sign-in it was read under. */
let listed: { token: unknown; ids: string[] } | null = null

/** Reads the account's profiles, in creation order; a failure's msg is toasted unless `quiet`. */
export async function readChildList(options: OpOptions = {}): Promise<ChildListAnswer> {
  const token = globalData.token
  const answer = await readAnswer('post63511af40fa36', { user_id: globalData.userInfo.id }, options)
  const list = isChildList(answer.data) ? answer.data : null
  if (answer.ok && list && token === globalData.token) listed = { token, ids: list.map((b) => String(b.aid)) }
  return { ok: answer.ok, list }
}

/** Forgets the profiles read (a new start of the app: the test harness). */
export function forgetListedChildren(): void {
  listed = null
}

/** The ids of the profiles last read this run under the current sign-in (null before any). */
export function listedChildIds(): readonly string[] | null {
  return listed && listed.token === globalData.token ? listed.ids : null
}

export interface NewChild {
  body_name: string
  body_img: string
  body_sex: string
  birth: string
  guanxi: string
}

/** Creates a profile of the signed-in account; true on success (a failure's msg toasted). */
export function createChild(fields: NewChild): Promise<boolean> {
  return writeOp('post63511a8bc859f', { ...fields, user_id: globalData.userInfo.id })
}

/** Deletes a profile; true on success (a failure's msg toasted). */
export function deleteChild(aid: Id): Promise<boolean> {
  return writeOp('post63511bcb2743f', { aid })
}
