// @ts-check
// Habits: the categories of every kind (habits, small targets, companionship items), the habit templates,
// each child's habits with their daily check-ins, and the check-in toggle with its streak reward. The
// seed data is in ../seed/habits.js, the pictures it names in ../media/pictures.js.
import { addDays, parseDay, today, weekdayOf, weekStart } from '../dates.js'
import { fail, ok, paginate, requireUser } from '../envelope.js'
import { keepCancelledCheckIn, keepEndedHabit } from '../domain/history.js'
import { requireChild } from '../owner.js'
import { STREAK_MILESTONES } from '../media/pictures.js'
import { recordReward } from '../domain/rewards.js'
import { CATEGORY_SEED, DEMO_HABITS, TEMPLATE_SEED } from '../seed/habits.js'

/**
 * @typedef {import('../state.js').State} State
 * @typedef {import('../state.js').User} User
 *
 * @typedef {object} Category
 * @property {number} aid
 * @property {number} type  1 habits, 2 small targets, 3 companionship items
 * @property {string} cate_name
 * @property {string} cate_img
 *
 * @typedef {object} HabitTemplate
 * @property {number} aid
 * @property {number} xiguancate_id
 * @property {string} xiguan_name
 * @property {string} xiguan_img
 *
 * @typedef {object} Habit
 * @property {number} aid
 * @property {number} user_id
 * @property {number} userbody_id
 * @property {string} chat_name
 * @property {number} xiguancate_id
 * @property {string} stime   "YYYY-MM-DD"
 * @property {string} times   the weekdays as the app sends them ("1,3,5")
 * @property {number} add_time  ms
 *
 * @typedef {object} CheckIn  one day's check-in of one habit
 * @property {number} aid
 * @property {number} habit_id
 * @property {number} userbody_id
 * @property {number} user_id
 * @property {string} day     "YYYY-MM-DD", local
 * @property {number} time    ms
 * @property {number} red_score  red flowers given for it
 */

/**
 * The weekdays of a `times` value: numbers 1 to 7 joined by commas (spaces and other separators are
 * read too). Null when the text holds anything else.
 * @param {unknown} times
 * @returns {number[] | null}
 */
export function parseWeekdays(times) {
  if (typeof times !== 'string' && typeof times !== 'number') return null
  const parts = String(times)
    .split(/[\s,，|;]+/)
    .filter(Boolean)
  /** @type {number[]} */
  const days = []
  for (const p of parts) {
    if (!/^[1-7]$/.test(p)) return null
    if (!days.includes(Number(p))) days.push(Number(p))
  }
  return days
}

// ---------------------------------------------------------------------------------------------------------
// State

/** @param {State} state @returns {Category[]} */
const categoriesOf = (state) => state.categories
/** @param {State} state @returns {HabitTemplate[]} */
const templatesOf = (state) => state.habitTemplates
/** @param {State} state @returns {Habit[]} */
const habitsOf = (state) => state.habits
/** @param {State} state @returns {CheckIn[]} */
const checkInsOf = (state) => state.habitCheckIns

/**
 * @param {State} state
 * @param {unknown} id
 */
function categoryById(state, id) {
  return categoriesOf(state).find((c) => String(c.aid) === String(id)) ?? null
}

/**
 * A habit of the caller's account, or null.
 * @param {State} state
 * @param {User} user
 * @param {unknown} id
 */
function ownHabit(state, user, id) {
  if (id === undefined || id === null || id === '') return null
  return habitsOf(state).find((h) => String(h.aid) === String(id) && h.user_id === user.id) ?? null
}

/**
 * Creates a habit of a child.
 * @param {State} state
 * @param {{ user_id: number, userbody_id: number, chat_name: string, xiguancate_id: number, stime: string, times: string }} fields
 * @returns {Habit}
 */
export function addHabit(state, fields) {
  /** @type {Habit} */
  const habit = { aid: state.nextId(), add_time: Date.now(), ...fields }
  habitsOf(state).push(habit)
  return habit
}

/**
 * Records a check-in of a habit on a day, with its red flowers in the child's rewards ledger.
 * @param {State} state
 * @param {Habit} habit
 * @param {string} day
 */
function addCheckIn(state, habit, day) {
  const now = Date.now()
  // a check-in of an earlier day (seeded) is dated that evening
  const time = day === today(now) ? now : new Date(`${day}T20:00:00`).getTime()
  /** @type {CheckIn} */
  const record = {
    aid: state.nextId(),
    habit_id: habit.aid,
    userbody_id: habit.userbody_id,
    user_id: habit.user_id,
    day,
    time,
    red_score: Math.max(0, Math.trunc(Number(state.shell.siteConfig.red_score) || 0)),
  }
  checkInsOf(state).push(record)
  if (record.red_score > 0) {
    recordReward(state, {
      userbody_id: habit.userbody_id,
      user_id: habit.user_id,
      kind: 'flower',
      num: record.red_score,
      remark: `习惯打卡：${habit.chat_name}`,
      time,
    })
  }
  return record
}

/**
 * Cancels a check-in and takes back the red flowers it gave.
 * @param {State} state
 * @param {Habit} habit
 * @param {CheckIn} record
 */
function cancelCheckIn(state, habit, record) {
  state.habitCheckIns = checkInsOf(state).filter((c) => c !== record)
  keepCancelledCheckIn(state, record)
  if (record.red_score > 0) {
    recordReward(state, {
      userbody_id: habit.userbody_id,
      user_id: habit.user_id,
      kind: 'flower',
      num: -record.red_score,
      remark: `取消打卡：${habit.chat_name}`,
    })
  }
}

/**
 * Days in a row with a check-in, ending on `day`.
 * @param {State} state
 * @param {Habit} habit
 * @param {string} day
 */
function streakOf(state, habit, day) {
  const days = new Set(
    checkInsOf(state)
      .filter((c) => c.habit_id === habit.aid)
      .map((c) => c.day),
  )
  let n = 0
  for (let d = day; days.has(d); d = addDays(d, -1)) n += 1
  return n
}

/**
 * A habit as the home tab lists it, with today's state and its counts.
 * @param {State} state
 * @param {Habit} habit
 * @param {string} origin
 */
function listRow(state, habit, origin) {
  const day = today()
  const monday = weekStart(day)
  const mine = checkInsOf(state).filter((c) => c.habit_id === habit.aid)
  const isCheck = mine.some((c) => c.day === day) ? 1 : 0
  const weekdays = parseWeekdays(habit.times) ?? []
  return {
    aid: habit.aid,
    chat_name: habit.chat_name,
    cate_img: categoryById(state, habit.xiguancate_id)?.cate_img ?? '',
    xiguancate_id: habit.xiguancate_id,
    stime: habit.stime,
    times: habit.times,
    is_check: isCheck,
    check_num: mine.length,
    check_week: mine.filter((c) => c.day >= monday && c.day <= day).length,
    // due today: started and today is one of its weekdays
    is_sure: habit.stime <= day && weekdays.includes(weekdayOf(day)) ? 1 : 0,
    imgs: isCheck ? `${origin}/media/habit-done.svg` : '',
  }
}

/**
 * Gives a child `count` habits named 习惯1 ... (for long-list tests); `replace` removes its others first.
 * @param {State} state
 * @param {{ userbody_id?: unknown, count?: unknown, replace?: unknown, checked?: unknown }} input
 */
export function fillHabits(state, input) {
  const count = Number(input.count)
  if (!Number.isInteger(count) || count < 0 || count > 5000)
    throw new Error('"count" must be a whole number up to 5000')
  const body =
    input.userbody_id === undefined
      ? state.bodies[0]
      : state.bodies.find((b) => String(b.aid) === String(input.userbody_id))
  if (!body) throw new Error('no such child')
  if (input.replace) {
    const gone = new Set(
      habitsOf(state)
        .filter((h) => h.userbody_id === body.aid)
        .map((h) => h.aid),
    )
    state.habits = habitsOf(state).filter((h) => !gone.has(h.aid))
    state.habitCheckIns = checkInsOf(state).filter((c) => !gone.has(c.habit_id))
  }
  const category = categoriesOf(state).find((c) => c.type === 1)
  const checked = Number(input.checked) || 0
  const day = today()
  /** @type {number[]} */
  const aids = []
  for (let i = 1; i <= count; i++) {
    const habit = addHabit(state, {
      user_id: body.user_id,
      userbody_id: body.aid,
      chat_name: `习惯${i}`,
      xiguancate_id: category?.aid ?? 0,
      stime: day,
      times: '1,2,3,4,5,6,7',
    })
    if (i <= checked) addCheckIn(state, habit, day)
    aids.push(habit.aid)
  }
  return { userbody_id: body.aid, aids }
}

/** @param {State} state */
export function seed(state) {
  const media = `${state.origin}/media`
  // Other areas may add categories of their kinds to the same list in their own seed.
  /** @type {Category[]} */
  const categories = Array.isArray(state.categories) ? state.categories : []
  /** @type {Record<string, number>} */
  const byKey = {}
  for (const [type, kinds] of Object.entries(CATEGORY_SEED)) {
    for (const { key, label } of kinds) {
      const aid = state.nextId()
      byKey[key] = aid
      categories.push({ aid, type: Number(type), cate_name: label, cate_img: `${media}/cate-${key}.svg` })
    }
  }
  state.categories = categories
  state.habitTemplates = TEMPLATE_SEED.map((t, i) => ({
    aid: state.nextId(),
    xiguancate_id: byKey[t.category],
    xiguan_name: t.name,
    xiguan_img: `${media}/tpl-${i + 1}.svg`,
  }))
  state.habits = []
  state.habitCheckIns = []

  const day = today()
  for (const demo of DEMO_HABITS) {
    const child = state.bodies[demo.child]
    if (!child) continue
    const habit = addHabit(state, {
      user_id: child.user_id,
      userbody_id: child.aid,
      chat_name: demo.name,
      xiguancate_id: byKey[demo.category],
      stime: addDays(day, demo.startsIn),
      times: demo.times,
    })
    for (const ago of demo.checkedAgo) addCheckIn(state, habit, addDays(day, -ago))
  }
}

/** Control routes of this area (POST /__control/<name>, with --control only). */
export const control = {
  'fill-habits': fillHabits,
}

// ---------------------------------------------------------------------------------------------------------
// Operations

const HABIT_MISSING = '习惯不存在'

/** @type {import('../envelope.js').OpTable} */
export default {
  // Categories of a kind: `type` 1 habits, 2 small targets, 3 companionship items.
  '6355f97f4380a': ({ state, body }) => {
    const type = Number(body.type)
    return ok(
      categoriesOf(state)
        .filter((c) => c.type === type)
        .map(({ aid, cate_name, cate_img }) => ({ aid, cate_name, cate_img })),
    )
  },

  // Templates of a habit category.
  '639c21b20574c': ({ state, body }) =>
    ok(
      templatesOf(state)
        .filter((t) => String(t.xiguancate_id) === String(body.xiguancate_id))
        .map(({ aid, xiguan_img, xiguan_name, xiguancate_id }) => ({ aid, xiguan_img, xiguan_name, xiguancate_id })),
    ),

  // One template.
  '639c280072d5b': ({ state, body }) => {
    const t = templatesOf(state).find((x) => String(x.aid) === String(body.aid))
    if (!t) return fail('模版不存在')
    return ok({ aid: t.aid, xiguan_img: t.xiguan_img, xiguan_name: t.xiguan_name, xiguancate_id: t.xiguancate_id })
  },

  // A child's habits, paged, with today's state. Nobody signed in, or no child given: an empty list; a
  // sign-in token the server does not know: the expired sign-in.
  '6358edfed1953': (ctx) => {
    const { state, body, origin } = ctx
    if (!ctx.user && !ctx.token) return ok(paginate([], body))
    requireUser(ctx)
    if (body.userbody_id === undefined || body.userbody_id === null || body.userbody_id === '')
      return ok(paginate([], body))
    const child = requireChild(ctx, body.userbody_id)
    const rows = habitsOf(state)
      .filter((h) => h.userbody_id === child.aid)
      .sort((a, b) => b.aid - a.aid)
    const page = paginate(rows, body)
    return ok({ ...page, data: page.data.map((h) => listRow(state, h, origin)) })
  },

  // One habit, for editing.
  '639c3dc466db4': (ctx) => {
    const user = requireUser(ctx)
    const habit = ownHabit(ctx.state, user, ctx.body.aid)
    if (!habit) return fail(HABIT_MISSING)
    return ok({
      aid: habit.aid,
      chat_name: habit.chat_name,
      cate_img: categoryById(ctx.state, habit.xiguancate_id)?.cate_img ?? '',
      stime: habit.stime,
      times: habit.times,
      xiguancate_id: habit.xiguancate_id,
      userbody_id: habit.userbody_id,
    })
  },

  // Creates a habit (no `aid`, or an empty one) or changes the habit `aid`.
  '6358e94714e09': (ctx) => {
    const user = requireUser(ctx)
    const { state, body } = ctx
    const child = requireChild(ctx, body.userbody_id)
    const category = categoryById(state, body.xiguancate_id)
    if (!category || category.type !== 1) return fail('请选择分类')
    if (typeof body.chat_name !== 'string' || body.chat_name === '') return fail('请输入您的习惯')
    if ([...body.chat_name].length > 10) return fail('习惯名称不能超过10个字')
    if (typeof body.stime !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(body.stime)) return fail('请选择打卡开始')
    if (!parseDay(body.stime)) return fail('打卡开始不是有效的日期')
    const weekdays = parseWeekdays(body.times)
    if (!weekdays || !weekdays.length) return fail('请选择打卡时间')
    const fields = {
      chat_name: body.chat_name,
      xiguancate_id: category.aid,
      stime: body.stime,
      times: String(body.times),
    }

    if (body.aid !== undefined && body.aid !== null && body.aid !== '') {
      const habit = ownHabit(state, user, body.aid)
      if (!habit) return fail(HABIT_MISSING)
      Object.assign(habit, fields)
      return ok(null, '修改成功')
    }
    addHabit(state, { user_id: user.id, userbody_id: child.aid, ...fields })
    return ok(null, '添加成功')
  },

  // Toggles today's check-in of a habit: checks it in (with the streak reward) or cancels it.
  '6358ee803d5a4': (ctx) => {
    const user = requireUser(ctx)
    const { state, body, origin } = ctx
    const child = requireChild(ctx, body.userbody_id)
    const habit = ownHabit(state, user, body.userxiguan_id)
    if (!habit || habit.userbody_id !== child.aid) return fail(HABIT_MISSING)
    const day = today()
    const done = checkInsOf(state).find((c) => c.habit_id === habit.aid && c.day === day)
    if (done) {
      cancelCheckIn(state, habit, done)
      return ok(null, '已取消打卡')
    }
    addCheckIn(state, habit, day)
    const streak = streakOf(state, habit, day)
    const milestone = STREAK_MILESTONES.includes(streak)
    return ok(
      { sig_num: milestone ? streak : 0, url: milestone ? `${origin}/media/streak-${streak}.svg` : '' },
      '打卡成功',
    )
  },

  // Deletes a habit with its check-ins; the history keeps it as ended.
  '639c403eee6cf': (ctx) => {
    const user = requireUser(ctx)
    const { state, body } = ctx
    const habit = ownHabit(state, user, body.aid)
    if (!habit) return fail(HABIT_MISSING)
    keepEndedHabit(
      state,
      habit,
      checkInsOf(state).filter((c) => c.habit_id === habit.aid),
    )
    state.habits = habitsOf(state).filter((h) => h !== habit)
    state.habitCheckIns = checkInsOf(state).filter((c) => c.habit_id !== habit.aid)
    return ok(null, '删除成功')
  },
}
