// @ts-check
// Parent-child companionship: a child's items with today's check-in (the built-in ones and its own), the
// add and delete of its own items. The check-in and its cancel are the shared check-in operations (see
// ../domain/companionship.js); the seed data is in ../seed/records.js.
import { addDays, parseDay, today } from '../dates.js'
import { fail, ok, requireUser } from '../envelope.js'
import { requireChild, requireSelf } from '../owner.js'
import {
  builtInItemsOf,
  cancelCompanion,
  checkedIn,
  checkInCompanion,
  companionCheckInsOf,
  itemsOf,
  loveCounts,
  ownItemsOf,
} from '../domain/companionship.js'
import { CARD_COUNTS, CHECKIN_KINDS, PROGRESS_SECTIONS } from '../domain/growth.js'
import { BUILT_IN_COMPANIONS, DEMO_CHECKED_TODAY, DEMO_COMPANIONS } from '../seed/records.js'

/**
 * @typedef {import('../state.js').State} State
 * @typedef {import('../envelope.js').Ctx} Ctx
 */

const MAX_NAME = 7
const STATUSES = ['0', '1', '2']

/**
 * The child the request names, as `userbody_id` and, when sent, the same `haitongID`.
 * @param {Ctx} ctx
 */
function childOfRequest(ctx) {
  requireSelf(ctx)
  const child = requireChild(ctx, ctx.body.userbody_id)
  const other = ctx.body.haitongID
  if (other !== undefined && other !== null && other !== '' && String(other) !== String(child.aid))
    throw fail('孩子信息不存在')
  return child
}

/** @param {State} state */
export function seed(state) {
  const day = today()
  state.companionBuiltIns = BUILT_IN_COMPANIONS.map((b) => ({
    aid: state.nextId(),
    like_name: b.like_name,
    cate_id: 0,
    create_time: addDays(day, -30),
  }))
  const kids = state.bodiesOf(state.users[0])
  state.companions = DEMO_COMPANIONS.flatMap((d) => {
    const child = kids[d.child]
    if (!child) return []
    const added = addDays(day, -d.daysAgo)
    return [
      {
        aid: state.nextId(),
        userbody_id: child.aid,
        user_id: child.user_id,
        like_name: d.like_name,
        cate_id: 0,
        fish_time: added,
        create_time: added,
      },
    ]
  })
  state.companionCheckIns = []
  const first = kids[0]
  if (!first) return
  for (const item of itemsOf(state, first).filter((i) => DEMO_CHECKED_TODAY.includes(i.like_name))) {
    companionCheckInsOf(state).push({
      aid: state.nextId(),
      userbody_id: first.aid,
      user_id: first.user_id,
      item_id: item.aid,
      day,
    })
  }
}

// The growth house's one check-in operation and its counters serve the companionship items too.
CHECKIN_KINDS.set('3', { checkIn: checkInCompanion, cancel: cancelCompanion })
PROGRESS_SECTIONS.set('love', (state, child) => loveCounts(state, child))
CARD_COUNTS.set('/pages/adolesce/love/love', (state, child) => loveCounts(state, child).sum)

/** @type {import('../envelope.js').OpTable} */
export default {
  // The child's items for a tab: "0" all, "1" checked in today, "2" not yet.
  '637dbe42726d2': (ctx) => {
    const child = childOfRequest(ctx)
    const status = String(ctx.body.status ?? '0')
    if (!STATUSES.includes(status)) return fail('状态不正确')
    const rows = itemsOf(ctx.state, child)
      .map((item, i) => {
        const check = checkedIn(ctx.state, child, item.aid) ? 1 : 0
        const own = 'userbody_id' in item
        return {
          aid: item.aid,
          like_name: item.like_name,
          create_time: item.create_time,
          sn: String(i + 1),
          check,
          haitongID: own ? child.aid : 0,
        }
      })
      .filter((r) => status === '0' || (status === '1' ? r.check === 1 : r.check === 0))
    return ok(rows)
  },

  // Adds an item of the child's own: a category of companionship, a text of at most 7 characters, a day.
  '637dbed34b9dc': (ctx) => {
    const child = childOfRequest(ctx)
    const name = typeof ctx.body.like_name === 'string' ? ctx.body.like_name.trim() : ''
    if (!name) return fail('请输入有意义的事')
    if ([...name].length > MAX_NAME) return fail(`请输入${MAX_NAME}个字以内`)
    /** @type {{ aid: number, type: number }[]} */
    const cats = ctx.state.categories ?? []
    const cate = cats.find((c) => c.type === 3 && String(c.aid) === String(ctx.body.cate_id ?? ''))
    if (!cate) return fail('请选择分类')
    const day = parseDay(ctx.body.fish_time)
    if (!day || day > today()) return fail('请选择正确的时间')
    ownItemsOf(ctx.state).push({
      aid: ctx.state.nextId(),
      userbody_id: child.aid,
      user_id: child.user_id,
      like_name: name,
      cate_id: cate.aid,
      fish_time: day,
      create_time: today(),
    })
    return ok(null, '添加成功')
  },

  // Deletes an item of one of the account's children, with its check-ins; built-in items stay.
  '637dbf39c4f40': (ctx) => {
    const user = requireUser(ctx)
    const key = String(ctx.body.aid ?? '').trim()
    if (builtInItemsOf(ctx.state).some((b) => String(b.aid) === key)) return fail('默认陪伴不能删除')
    const item = key === '' ? undefined : ownItemsOf(ctx.state).find((i) => String(i.aid) === key)
    if (!item || item.user_id !== user.id) return fail('陪伴不存在')
    ctx.state.companions = ownItemsOf(ctx.state).filter((i) => i !== item)
    ctx.state.companionCheckIns = companionCheckInsOf(ctx.state).filter((c) => c.item_id !== item.aid)
    return ok(null, '删除成功')
  },
}
