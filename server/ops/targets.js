// @ts-check
// Small targets of each child: created and changed by the target editor, listed by status on the targets
// tab, finished (a Tamcoin reward goes into the child's rewards ledger), taken back (the ledger records
// the reverse) and deleted; and the targets section of the child's progress counters. The seed data is
// in ../seed/targets.js.
import { addDays, parseDay, today } from '../dates.js'
import { fail, ok, paginate, requireUser } from '../envelope.js'
import { requireChild, requireSelf } from '../owner.js'
import { TARGET_STAMP } from '../media/pictures.js'
import { PROGRESS_SECTIONS } from '../domain/growth.js'
import { recordReward } from '../domain/rewards.js'
import { CATEGORY_SEED } from '../seed/habits.js'
import { DEMO_TARGETS } from '../seed/targets.js'

/**
 * @typedef {import('../state.js').State} State
 * @typedef {import('../state.js').User} User
 * @typedef {import('../envelope.js').Ctx} Ctx
 * @typedef {'0' | '1' | '2'} PayType  "0" Tamcoins, "1" a reward in the parent's words, "2" none
 *
 * @typedef {object} Target
 * @property {number} aid
 * @property {number} user_id
 * @property {number} userbody_id
 * @property {string} mubiao_name
 * @property {number} xiguancate_id  a small-target category
 * @property {string} fish_time      the expected completion date, "YYYY-MM-DD"
 * @property {PayType} pay_type
 * @property {number} scores         Tamcoins of kind "0" (0 otherwise)
 * @property {string} cont           the reward of kind "1" ("" otherwise)
 * @property {1 | 2} fish_status     1 open, 2 finished
 * @property {string} f_time         the finish date, "" while open
 * @property {number} rewarded       Tamcoins the finish put into the ledger (taken back with the finish)
 * @property {number} [reward_aid]   the ledger record of that income, while finished
 * @property {number} add_time       ms
 */

const NAME_MAX = 10
const CONT_MAX = 20
/** The largest Tamcoin reward a target can carry. */
export const SCORES_MAX = 100000
const TARGET_MISSING = '目标不存在'

/** @param {State} state @returns {Target[]} */
const targetsOf = (state) => state.targets
/** @param {State} state @returns {import('./habits.js').Category[]} */
const categoriesOf = (state) => state.categories

/**
 * A target of the caller's account, or a refusal.
 * @param {State} state
 * @param {User} user
 * @param {unknown} aid
 */
function ownTarget(state, user, aid) {
  const key = aid === undefined || aid === null ? '' : String(aid)
  const target = key === '' ? undefined : targetsOf(state).find((t) => String(t.aid) === key)
  if (!target || target.user_id !== user.id) throw fail(TARGET_MISSING)
  return target
}

/**
 * The deadline of a target: the end of its expected completion day, in Unix seconds.
 * @param {string} day
 */
function deadline(day) {
  const [y, m, d] = day.split('-').map(Number)
  const end = new Date(y, m - 1, d, 23, 59, 59)
  end.setFullYear(y)
  return Math.floor(end.getTime() / 1000)
}

/**
 * A target as the list answers it.
 * @param {State} state
 * @param {Target} t
 */
function row(state, t) {
  const category = categoriesOf(state).find((c) => c.aid === t.xiguancate_id)
  return {
    aid: t.aid,
    mubiao_name: t.mubiao_name,
    fish_status: t.fish_status,
    times: deadline(t.fish_time),
    fish_time: t.fish_time,
    // after "~" on the card: the day it was finished, or that it is still open
    etime: t.fish_status === 2 ? t.f_time : '未完成',
    pay_type: t.pay_type,
    scores: t.scores,
    cont: t.cont,
    f_time: t.f_time,
    xiguancate_id: t.xiguancate_id,
    cate_img: category?.cate_img ?? '',
  }
}

/**
 * The fields of a create or update, checked; throws the refusal of the first that fails.
 * @param {State} state
 * @param {Record<string, any>} body
 * @returns {Pick<Target, 'mubiao_name' | 'xiguancate_id' | 'fish_time' | 'pay_type' | 'scores' | 'cont'>}
 */
function targetFields(state, body) {
  const category = categoriesOf(state).find((c) => c.type === 2 && String(c.aid) === String(body.xiguancate_id ?? ''))
  if (!category) throw fail('请选择分类')
  if (typeof body.mubiao_name !== 'string' || body.mubiao_name === '') throw fail('请输入你的目标')
  if ([...body.mubiao_name].length > NAME_MAX) throw fail(`目标不能超过${NAME_MAX}个字`)
  if (typeof body.fish_time !== 'string' || body.fish_time === '') throw fail('请选择预计完成时间')
  const day = parseDay(body.fish_time)
  if (!day) throw fail('预计完成时间不是有效的日期')
  const payType = String(body.pay_type ?? '')
  if (payType === '0') {
    const scores = wholeAmount(body.scores)
    if (scores === null) throw fail('请输入正确的Tamcoin数量')
    if (scores > SCORES_MAX) throw fail(`Tamcoin数量不能超过${SCORES_MAX}`)
    return {
      mubiao_name: body.mubiao_name,
      xiguancate_id: category.aid,
      fish_time: day,
      pay_type: '0',
      scores,
      cont: '',
    }
  }
  if (payType === '1') {
    if (typeof body.cont !== 'string' || body.cont === '') throw fail('请输入奖励内容')
    if ([...body.cont].length > CONT_MAX) throw fail(`奖励内容不能超过${CONT_MAX}个字`)
    return {
      mubiao_name: body.mubiao_name,
      xiguancate_id: category.aid,
      fish_time: day,
      pay_type: '1',
      scores: 0,
      cont: body.cont,
    }
  }
  if (payType === '2')
    return {
      mubiao_name: body.mubiao_name,
      xiguancate_id: category.aid,
      fish_time: day,
      pay_type: '2',
      scores: 0,
      cont: '',
    }
  throw fail('请选择奖励')
}

/**
 * A Tamcoin amount: a whole number of at least 1, as a number or as plain digits ("3", not "3.5",
 * "0", "-1", "1e3" or "3 coins"). Null for anything else.
 * @param {unknown} v
 */
export function wholeAmount(v) {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 1 ? v : null
  if (typeof v !== 'string' || !/^\d+$/.test(v)) return null
  const n = Number(v)
  return Number.isSafeInteger(n) && n >= 1 ? n : null
}

/**
 * Creates a target of a child.
 * @param {State} state
 * @param {{ user_id: number, userbody_id: number } & ReturnType<typeof targetFields>} fields
 * @returns {Target}
 */
function addTarget(state, fields) {
  /** @type {Target} */
  const target = { aid: state.nextId(), ...fields, fish_status: 1, f_time: '', rewarded: 0, add_time: Date.now() }
  targetsOf(state).push(target)
  return target
}

/**
 * Marks a target finished on `day`; a Tamcoin reward goes into the child's ledger.
 * @param {State} state
 * @param {Target} t
 * @param {string} day
 * @param {number} [time]
 */
function finish(state, t, day, time) {
  t.fish_status = 2
  t.f_time = day
  t.rewarded = t.pay_type === '0' ? t.scores : 0
  if (t.rewarded > 0) {
    t.reward_aid = recordReward(state, {
      userbody_id: t.userbody_id,
      user_id: t.user_id,
      kind: 'coin',
      num: t.rewarded,
      remark: `完成目标：${t.mubiao_name}`,
      time,
    }).aid
  }
}

/**
 * Gives a child `count` open targets named 目标1 ... (for long-list tests); `replace` removes its others first.
 * @param {State} state
 * @param {{ userbody_id?: unknown, count?: unknown, replace?: unknown }} input
 */
export function fillTargets(state, input) {
  const count = Number(input.count)
  if (!Number.isInteger(count) || count < 0 || count > 5000)
    throw new Error('"count" must be a whole number up to 5000')
  const child =
    input.userbody_id === undefined
      ? state.bodies[0]
      : state.bodies.find((b) => String(b.aid) === String(input.userbody_id))
  if (!child) throw new Error('no such child')
  if (input.replace) state.targets = targetsOf(state).filter((t) => t.userbody_id !== child.aid)
  const category = categoriesOf(state).find((c) => c.type === 2)
  const due = addDays(today(), 30)
  /** @type {number[]} */
  const aids = []
  for (let i = 1; i <= count; i++) {
    const t = addTarget(state, {
      user_id: child.user_id,
      userbody_id: child.aid,
      mubiao_name: `目标${i}`,
      xiguancate_id: category?.aid ?? 0,
      fish_time: due,
      pay_type: '0',
      scores: i,
      cont: '',
    })
    aids.push(t.aid)
  }
  return { userbody_id: child.aid, aids }
}

/** @param {State} state */
export function seed(state) {
  /** @type {Target[]} */
  state.targets = []
  // the finished stamp is one of the site's own pictures
  state.uploads.set(TARGET_STAMP.name, { ...TARGET_STAMP })
  const day = today()
  for (const demo of DEMO_TARGETS) {
    const child = state.bodies[demo.child]
    const label = CATEGORY_SEED[2].find((c) => c.key === demo.category)?.label
    const category = categoriesOf(state).find((c) => c.type === 2 && c.cate_name === label)
    if (!child || !category) continue
    const t = addTarget(state, {
      user_id: child.user_id,
      userbody_id: child.aid,
      mubiao_name: demo.name,
      xiguancate_id: category.aid,
      fish_time: addDays(day, demo.dueIn),
      pay_type: demo.pay_type,
      scores: demo.scores ?? 0,
      cont: demo.cont ?? '',
    })
    if (demo.finishedAgo !== undefined) {
      const finishedOn = addDays(day, -demo.finishedAgo)
      finish(state, t, finishedOn, new Date(`${finishedOn}T19:00:00`).getTime())
    }
  }
}

/** Control routes of this area (POST /__control/<name>, with --control only). */
export const control = {
  'fill-targets': fillTargets,
}

// The targets' section of the growth house's progress counters.
PROGRESS_SECTIONS.set('mubiao', (state, child) => {
  if (!child) return { sum: 0, fish: 0 }
  const mine = targetsOf(state).filter((t) => t.userbody_id === child.aid)
  return { sum: mine.length, fish: mine.filter((t) => t.fish_status === 2).length }
})

/**
 * The caller's own child named by the body, after checking a sent `user_id`.
 * @param {Ctx} ctx
 */
function bodyChild(ctx) {
  requireSelf(ctx)
  return requireChild(ctx, ctx.body.userbody_id)
}

/** @type {import('../envelope.js').OpTable} */
export default {
  // The child's targets under a status: "0" all, "1" open, "2" finished; newest first, paged.
  '6358e51f1a151': (ctx) => {
    const child = bodyChild(ctx)
    const status = String(ctx.body.fish_status ?? '')
    if (!['0', '1', '2'].includes(status)) return fail('状态不正确')
    const rows = targetsOf(ctx.state)
      .filter((t) => t.userbody_id === child.aid && (status === '0' || String(t.fish_status) === status))
      .sort((a, b) => b.aid - a.aid)
    const page = paginate(rows, ctx.body)
    return ok({ ...page, data: page.data.map((t) => row(ctx.state, t)) })
  },

  // One target, for the editor.
  '639fdd8a066af': (ctx) => {
    const t = ownTarget(ctx.state, requireUser(ctx), ctx.body.aid)
    return ok({
      aid: t.aid,
      mubiao_name: t.mubiao_name,
      fish_time: t.fish_time,
      scores: t.scores,
      xiguancate_id: t.xiguancate_id,
      pay_type: t.pay_type,
      cont: t.cont,
      fish_status: t.fish_status,
    })
  },

  // Creates a target of the child.
  '6358e218b5865': (ctx) => {
    const child = bodyChild(ctx)
    addTarget(ctx.state, { user_id: child.user_id, userbody_id: child.aid, ...targetFields(ctx.state, ctx.body) })
    return ok(null, '添加成功')
  },

  // Changes a target of the child; a finished one keeps its finish and the reward it gave.
  '639fddd3231c2': (ctx) => {
    const child = bodyChild(ctx)
    const t = ownTarget(ctx.state, requireUser(ctx), ctx.body.aid)
    if (t.userbody_id !== child.aid) return fail(TARGET_MISSING)
    Object.assign(t, targetFields(ctx.state, ctx.body))
    return ok(null, '修改成功')
  },

  // Marks an open target of the child finished.
  '6368ba3d9865d': (ctx) => {
    const child = bodyChild(ctx)
    const t = ownTarget(ctx.state, requireUser(ctx), ctx.body.aid)
    if (t.userbody_id !== child.aid) return fail(TARGET_MISSING)
    if (t.fish_status === 2) return fail('目标已完成')
    finish(ctx.state, t, today())
    return ok(null, '打卡成功')
  },

  // Takes a finish back; the Tamcoins it gave leave the ledger again, and the funds exactly as they came in.
  '639fd8895676b': (ctx) => {
    const t = ownTarget(ctx.state, requireUser(ctx), ctx.body.aid)
    if (t.fish_status !== 2) return fail('目标未完成')
    if (t.rewarded > 0) {
      const reverses = t.reward_aid === undefined ? {} : { reverses: t.reward_aid }
      recordReward(ctx.state, {
        userbody_id: t.userbody_id,
        user_id: t.user_id,
        kind: 'coin',
        num: -t.rewarded,
        remark: `取消完成：${t.mubiao_name}`,
        ...reverses,
      })
    }
    t.fish_status = 1
    t.f_time = ''
    t.rewarded = 0
    delete t.reward_aid
    return ok(null, '已取消')
  },

  // Deletes a target; a reward it gave stays earned.
  '6358e762a48e5': (ctx) => {
    const t = ownTarget(ctx.state, requireUser(ctx), ctx.body.aid)
    ctx.state.targets = targetsOf(ctx.state).filter((x) => x !== t)
    return ok(null, '删除成功')
  },
}
