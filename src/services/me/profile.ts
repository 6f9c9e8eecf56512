// One child's profile with its reward counters (the me tab's counters and medal walls, the profile
// editor's fields), and the save of a profile.
import { postOp, readOp } from '@/services/api'
import { isRecord, text, type Id, type WireRecord } from '@/services/wire'

/** A count as the server sends it (shown unchanged); a value of no use reads as 0. */
export type Shown = number | string

/** A child's reward counts. */
export interface RewardCounters {
  /** News messages to flag on the news icon. */
  msg_count: Shown
  /** Red flowers earned in total. */
  total_num: Shown
  /** Tamcoins earned in total. */
  tamcoin_total_nun: Shown
  /** Tamcoins left: the remaining wealth value. */
  tamcoin_score: Shown
  /** Red flowers not yet exchanged. */
  red_score: Shown
  /** Solar-term flowers held. */
  jieqi_num: Shown
  /** Animal medals held. */
  dongwu_num: Shown
  /** Planet badges held. */
  xingxing_num: Shown
  /** Tamsel badges held. */
  tamsel_num: Shown
}

export const COUNTER_FIELDS = [
  'msg_count',
  'total_num',
  'tamcoin_total_nun',
  'tamcoin_score',
  'red_score',
  'jieqi_num',
  'dongwu_num',
  'xingxing_num',
  'tamsel_num',
] as const satisfies readonly (keyof RewardCounters)[]

export function noCounters(): RewardCounters {
  return Object.fromEntries(COUNTER_FIELDS.map((k) => [k, 0])) as unknown as RewardCounters
}

/** The profile fields of a child as the editor shows them (texts; `body_sex` as sent). */
export interface ChildProfile {
  body_img: string
  body_name: string
  body_sex: string | number
  birth: string
  guanxi: string
}

export interface ChildRecord {
  profile: ChildProfile
  counters: RewardCounters
}

const shown = (v: unknown): Shown =>
  (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string' ? (v as Shown) : 0

export function childRecordOf(data: unknown): ChildRecord | null {
  if (!isRecord(data)) return null
  const d: WireRecord = data
  const counters = noCounters()
  for (const k of COUNTER_FIELDS) counters[k] = shown(d[k])
  const sex = d.body_sex
  return {
    profile: {
      body_img: text(d.body_img),
      body_name: text(d.body_name),
      body_sex: typeof sex === 'number' && Number.isFinite(sex) ? sex : text(sex),
      birth: text(d.birth),
      guanxi: text(d.guanxi),
    },
    counters,
  }
}

/**
 * A child's profile and counters: `aid` the child wanted, `userbody_id` the selected child. Undefined
 * after a failure (its msg toasted) or an answer without the record.
 */
export function readChildRecord(aid: Id | '', userbodyId: Id | ''): Promise<ChildRecord | undefined> {
  return readOp('post637dcba2d0f43', { aid, userbody_id: userbodyId }, childRecordOf)
}

export interface ProfileFields {
  aid: Id | ''
  body_name: string
  body_img: string
  body_sex: string | number
  birth: string
  guanxi: string
}

/** Saves a child's profile; on success the server's msg is the text to show (a failure's msg toasted). */
export async function saveChildProfile(fields: ProfileFields): Promise<{ ok: boolean; msg: string }> {
  const answer = await postOp('post63511b9ac0640', fields)
  return { ok: answer.ok, msg: answer.msg }
}
