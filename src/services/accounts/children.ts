// The account's child profiles: the list, a new profile, a delete.
import { globalData } from '@/services/appGlobal'
import { postOp, writeOp, type OpOptions } from '@/services/api'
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

/** Reads the account's profiles, in creation order; a failure's msg is toasted unless `quiet`. */
export async function readChildList(options: OpOptions = {}): Promise<ChildListAnswer> {
  const answer = await postOp('post63511af40fa36', { user_id: globalData.userInfo.id }, options)
  return { ok: answer.ok, list: isChildList(answer.data) ? answer.data : null }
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
