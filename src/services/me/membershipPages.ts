// What the membership pages read and send: the benefits, a new order, the teams and the join. Apart from
// the level and the gate, which the first screen needs.
import { globalData } from '@/services/appGlobal'
import { readOp, sendOp, writeOp } from '@/services/api'
import { storedChildId } from '@/services/accounts/selectedChild'
import { idOf, isBlank, isRecord, rowsOf, text, type Id } from '@/services/wire'

/** The benefit lines, in the server's order; undefined after a failure, which shows nothing. */
export function readBenefits(): Promise<string[] | undefined> {
  return readOp('post637c3c81bf8db', undefined, (data) => rowsOf(data)?.map((r) => text(r.text)), { quiet: true })
}

/** Creates a membership order of the signed-in user; its order number, or undefined (a failure's msg toasted). */
export function createMembershipOrder(): Promise<string | undefined> {
  return sendOp('post6359fd48006aa', { user_id: globalData.userInfo.id }, (data) => {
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
  return writeOp('post639ffc7959e25', {
    tream: name,
    user_id: globalData.userInfo.id,
    userbody_id: storedChildId() ?? '',
  })
}
