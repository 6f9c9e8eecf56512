// The medal catalogues and the red-flower exchange. A catalogue names no child: a child holding N of a
// kind sees its first N icons in colour.
import { globalData } from '@/services/appGlobal'
import { postOp, readOp } from '@/services/api'
import { storedChildId } from '@/services/accounts/selectedChild'
import { count, isRecord, rowsOf, text } from '@/services/wire'

/** 1 Tamsel badges, 2 solar-term flowers, 3 animal medals, 4 planet badges. */
export type MedalKind = 1 | 2 | 3 | 4

export interface MedalIcon {
  /** The earned icon. */
  img: string
  /** The grey icon of a medal not yet earned. */
  xunzhangtubiaohuise: string
  /** Counts as earned. */
  select: boolean
}

/** One catalogue, in the server's order; undefined after a failure, which shows nothing. */
export function readMedalCatalogue(kind: MedalKind): Promise<MedalIcon[] | undefined> {
  return readOp(
    'post63a00f59556a7',
    { type: kind },
    (data) =>
      rowsOf(data)?.map((r) => ({ img: text(r.img), xunzhangtubiaohuise: text(r.xunzhangtubiaohuise), select: false })),
    { quiet: true },
  )
}

/** Marks the first `held` icons, counted from 1 in list order, as earned. */
export function markEarned(list: MedalIcon[], held: unknown): MedalIcon[] {
  const n = count(held)
  return list.map((icon, i) => ({ ...icon, select: i + 1 <= n }))
}

/**
 * Exchanges all of the selected child's red flowers not yet exchanged. On success gives the count the
 * server reports as exchanged (null when it reports none); undefined after a failure (its msg toasted).
 */
export async function exchangeRedFlowers(): Promise<{ num: number | null } | undefined> {
  const answer = await postOp('post63a14c6385e42', {
    user_id: globalData.userInfo.id,
    userbody_id: storedChildId() ?? '',
  })
  if (!answer.ok) return undefined
  const num = isRecord(answer.data) ? count(answer.data.num, NaN) : NaN
  return { num: Number.isFinite(num) ? num : null }
}
