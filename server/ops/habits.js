// @ts-check
// Habits: the categories of every kind (habits, small targets, companionship items), the habit templates,
// each child's habits with their daily check-ins, and the check-in toggle with its streak reward. The
// pictures are drawn in code and served under /media/.
import { fail, ok, paginate, requireUser } from '../envelope.js'
import { MEDIA } from '../media.js'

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

/** Consecutive days that earn the streak window, with its picture. */
export const STREAK_MILESTONES = [3, 7, 14, 21, 30, 60, 100]

// ---------------------------------------------------------------------------------------------------------
// Pictures

/**
 * A round picture for a category or a template: a coloured disc with a simple glyph.
 * @param {string} bg
 * @param {string} glyph  SVG markup drawn in a 120 box
 */
function badgeSvg(bg, glyph) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
<circle cx="60" cy="60" r="58" fill="${bg}"/>
<g fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>
`
}

/** @type {Record<string, string>} */
const GLYPHS = {
  moon: '<path d="M74 32a30 30 0 1 0 16 42 24 24 0 0 1-16-42Z"/>',
  book: '<path d="M28 38h26a8 8 0 0 1 8 8v40a8 8 0 0 0-8-8H28Z M92 38H70a8 8 0 0 0-8 8v40a8 8 0 0 1 8-8h22Z"/>',
  run: '<circle cx="68" cy="30" r="7"/><path d="M50 92l10-22 12 10 6 18 M40 58l16-12 16 6 10 14 M60 70l-4-22"/>',
  heart: '<path d="M60 90S28 70 28 50a16 16 0 0 1 32-4 16 16 0 0 1 32 4c0 20-32 40-32 40Z"/>',
  tooth: '<path d="M40 34c10-6 30-6 40 0 6 12 0 26-4 36l-6 20-10-18-10 18-6-20c-4-10-10-24-4-36Z"/>',
  bag: '<rect x="34" y="44" width="52" height="44" rx="8"/><path d="M48 44v-8a12 12 0 0 1 24 0v8"/>',
  shirt: '<path d="M44 32l-16 12 8 14 8-4v36h32V54l8 4 8-14-16-12c-4 6-10 8-16 8s-12-2-16-8Z"/>',
  bowl: '<path d="M28 60h64a32 32 0 0 1-64 0Z M52 44c0-6 6-6 6-12 M66 44c0-6 6-6 6-12"/>',
  toy: '<rect x="34" y="54" width="24" height="24" rx="4"/><rect x="62" y="54" width="24" height="24" rx="4"/><rect x="48" y="28" width="24" height="24" rx="4"/>',
  pen: '<path d="M36 84l6-18 36-36 12 12-36 36Z M72 36l12 12"/>',
  word: '<path d="M34 82l14-44 14 44 M40 66h16 M70 40h16v42 M70 82h16"/>',
  rope: '<path d="M40 36v22 M80 36v22 M40 58c0 36 40 36 40 0"/>',
  sun: '<circle cx="60" cy="60" r="16"/><path d="M60 26v8 M60 86v8 M26 60h8 M86 60h8 M36 36l6 6 M78 78l6 6 M36 84l6-6 M78 42l6-6"/>',
  hello: '<path d="M44 88V50a6 6 0 0 1 12 0v18V40a6 6 0 0 1 12 0v28V46a6 6 0 0 1 12 0v28c0 10-8 14-18 14H58c-6 0-10-4-14-10l-8-12a6 6 0 0 1 10-6Z"/>',
  broom: '<path d="M78 28L58 62 M46 60l24 12-10 20H34l4-14Z"/>',
  target: '<circle cx="60" cy="60" r="30"/><circle cx="60" cy="60" r="14"/><path d="M60 60l26-26"/>',
  star: '<path d="M60 28l9 20 22 2-17 15 5 22-19-11-19 11 5-22-17-15 22-2Z"/>',
  tree: '<path d="M60 92V64 M60 28l22 30H38Z M60 46l26 26H34Z"/>',
  hand: '<path d="M38 60c8-16 36-16 44 0 M34 76h52"/><circle cx="48" cy="42" r="6"/><circle cx="72" cy="42" r="6"/>',
}

/**
 * The streak window's picture: a tall card announcing the number of days in a row.
 * @param {number} days
 */
function streakSvg(days) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 604" width="480" height="604">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE27A"/><stop offset="1" stop-color="#FFB21E"/></linearGradient></defs>
<rect width="480" height="604" rx="36" fill="url(#g)"/>
<circle cx="240" cy="214" r="120" fill="#fff" opacity="0.9"/>
<path d="M240 120l28 60 66 6-50 44 15 65-59-35-59 35 15-65-50-44 66-6Z" fill="#FF9A1E"/>
<text x="240" y="410" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="700" fill="#7A4A00">连续打卡</text>
<text x="240" y="490" text-anchor="middle" font-family="sans-serif" font-size="72" font-weight="800" fill="#fff">${days}天</text>
<text x="240" y="552" text-anchor="middle" font-family="sans-serif" font-size="28" fill="#7A4A00">真棒，继续坚持！</text>
</svg>
`
}

/** The picture laid over a done card: a faint tick mark that leaves the card's texts readable. */
const DONE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="300" height="300">
<g opacity="0.28" fill="none" stroke="#fff" stroke-linecap="round" stroke-linejoin="round">
<circle cx="226" cy="74" r="50" stroke-width="10"/>
<path d="M202 74l18 18 30-34" stroke-width="14"/>
</g>
</svg>
`

/**
 * @param {string} name
 * @param {string} svg
 */
function serve(name, svg) {
  MEDIA.set(name, { type: 'image/svg+xml', bytes: Buffer.from(svg) })
}

// [key, label, colour, glyph] of the seeded categories, by kind.
/** @type {Record<number, [string, string, string, string][]>} */
const CATEGORY_SEED = {
  1: [
    ['life', '生活习惯', '#FFB21E', 'sun'],
    ['study', '学习习惯', '#5AA9FF', 'book'],
    ['sport', '运动健康', '#4DC777', 'run'],
    ['manner', '品德礼仪', '#FF7A8A', 'heart'],
  ],
  2: [
    ['goal-study', '学习目标', '#5AA9FF', 'target'],
    ['goal-life', '生活目标', '#FFB21E', 'star'],
    ['goal-sport', '运动目标', '#4DC777', 'run'],
  ],
  3: [
    ['pair-read', '亲子阅读', '#5AA9FF', 'book'],
    ['pair-out', '户外活动', '#4DC777', 'tree'],
    ['pair-make', '手工制作', '#FC9C3A', 'hand'],
  ],
}

// [category key, name, colour, glyph] of the seeded habit templates, the first category's first.
/** @type {[string, string, string, string][]} */
const TEMPLATE_SEED = [
  ['life', '早睡早起', '#8C7BFF', 'moon'],
  ['life', '自己刷牙', '#3CC3E0', 'tooth'],
  ['life', '整理书包', '#FC9C3A', 'bag'],
  ['life', '自己穿衣', '#FF7A8A', 'shirt'],
  ['life', '按时吃饭', '#FFB21E', 'bowl'],
  ['life', '收拾玩具', '#4DC777', 'toy'],
  ['study', '阅读半小时', '#5AA9FF', 'book'],
  ['study', '认真练字', '#8C7BFF', 'pen'],
  ['study', '背单词', '#3CC3E0', 'word'],
  ['sport', '跳绳100下', '#4DC777', 'rope'],
  ['sport', '户外运动', '#FFB21E', 'sun'],
  ['manner', '主动问好', '#FF7A8A', 'hello'],
  ['manner', '帮忙做家务', '#FC9C3A', 'broom'],
]

for (const kinds of Object.values(CATEGORY_SEED)) {
  for (const [key, , colour, glyph] of kinds) serve(`cate-${key}.svg`, badgeSvg(colour, GLYPHS[glyph]))
}
TEMPLATE_SEED.forEach(([, , colour, glyph], i) => serve(`tpl-${i + 1}.svg`, badgeSvg(colour, GLYPHS[glyph])))
for (const days of STREAK_MILESTONES) serve(`streak-${days}.svg`, streakSvg(days))
serve('habit-done.svg', DONE_SVG)

// ---------------------------------------------------------------------------------------------------------
// Dates (the server's local calendar, as the app's dates are the phone's)

/** @param {number} n */
const pad = (n) => (n < 10 ? '0' + n : String(n))

/** @param {Date} d */
export function dayText(d) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** @param {number} [now] */
export function today(now = Date.now()) {
  return dayText(new Date(now))
}

/**
 * "YYYY-MM-DD" n calendar days after `day`.
 * @param {string} day
 * @param {number} n
 */
export function addDays(day, n) {
  const [y, m, d] = day.split('-').map(Number)
  return dayText(new Date(y, m - 1, d + n))
}

/**
 * Monday of the week of `day`.
 * @param {string} day
 */
function weekStart(day) {
  const [y, m, d] = day.split('-').map(Number)
  const weekday = (new Date(y, m - 1, d).getDay() + 6) % 7 // Monday 0 ... Sunday 6
  return addDays(day, -weekday)
}

/**
 * 1 Monday ... 7 Sunday.
 * @param {string} day
 */
function weekdayOf(day) {
  const [y, m, d] = day.split('-').map(Number)
  return ((new Date(y, m - 1, d).getDay() + 6) % 7) + 1
}

const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/

/**
 * The weekdays of a `times` value: numbers 1 to 7 joined by commas (spaces and other separators are
 * read too). Null when the text holds anything else.
 * @param {unknown} times
 * @returns {number[] | null}
 */
export function parseWeekdays(times) {
  if (typeof times !== 'string' && typeof times !== 'number') return null
  const parts = String(times).split(/[\s,，|;]+/).filter(Boolean)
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
 * A child profile of the caller's account, or null.
 * @param {State} state
 * @param {User} user
 * @param {unknown} id
 */
function ownChild(state, user, id) {
  if (id === undefined || id === null || id === '') return null
  return state.bodiesOf(user).find((b) => String(b.aid) === String(id)) ?? null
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
 * Records a check-in of a habit on a day.
 * @param {State} state
 * @param {Habit} habit
 * @param {string} day
 */
function addCheckIn(state, habit, day) {
  /** @type {CheckIn} */
  const record = {
    aid: state.nextId(),
    habit_id: habit.aid,
    userbody_id: habit.userbody_id,
    user_id: habit.user_id,
    day,
    time: Date.now(),
    red_score: Number(state.shell.siteConfig.red_score) || 0,
  }
  checkInsOf(state).push(record)
  return record
}

/**
 * Days in a row with a check-in, ending on `day`.
 * @param {State} state
 * @param {Habit} habit
 * @param {string} day
 */
function streakOf(state, habit, day) {
  const days = new Set(checkInsOf(state).filter((c) => c.habit_id === habit.aid).map((c) => c.day))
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
  if (!Number.isInteger(count) || count < 0 || count > 5000) throw new Error('"count" must be a whole number up to 5000')
  const body =
    input.userbody_id === undefined
      ? state.bodies[0]
      : state.bodies.find((b) => String(b.aid) === String(input.userbody_id))
  if (!body) throw new Error('no such child')
  if (input.replace) {
    const gone = new Set(habitsOf(state).filter((h) => h.userbody_id === body.aid).map((h) => h.aid))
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
    for (const [key, label] of kinds) {
      const aid = state.nextId()
      byKey[key] = aid
      categories.push({ aid, type: Number(type), cate_name: label, cate_img: `${media}/cate-${key}.svg` })
    }
  }
  state.categories = categories
  state.habitTemplates = TEMPLATE_SEED.map(([key, name], i) => ({
    aid: state.nextId(),
    xiguancate_id: byKey[key],
    xiguan_name: name,
    xiguan_img: `${media}/tpl-${i + 1}.svg`,
  }))
  state.habits = []
  state.habitCheckIns = []

  // The demo family's first child has a few habits, one of them done today and checked in for a while.
  const [first, second] = state.bodies
  const day = today()
  const week = '1,2,3,4,5,6,7'
  if (first) {
    const early = addHabit(state, { user_id: first.user_id, userbody_id: first.aid, chat_name: '早睡早起', xiguancate_id: byKey.life, stime: addDays(day, -10), times: week })
    for (let i = 5; i >= 0; i--) addCheckIn(state, early, addDays(day, -i))
    const read = addHabit(state, { user_id: first.user_id, userbody_id: first.aid, chat_name: '阅读半小时', xiguancate_id: byKey.study, stime: addDays(day, -10), times: week })
    for (const i of [1, 2, 4]) addCheckIn(state, read, addDays(day, -i))
    addHabit(state, { user_id: first.user_id, userbody_id: first.aid, chat_name: '跳绳100下', xiguancate_id: byKey.sport, stime: addDays(day, -3), times: '1,3,5' })
  }
  if (second) {
    const teeth = addHabit(state, { user_id: second.user_id, userbody_id: second.aid, chat_name: '自己刷牙', xiguancate_id: byKey.life, stime: addDays(day, -5), times: week })
    addCheckIn(state, teeth, addDays(day, -1))
    addHabit(state, { user_id: second.user_id, userbody_id: second.aid, chat_name: '主动问好', xiguancate_id: byKey.manner, stime: day, times: week })
  }
}

/** Control routes of this area (POST /__control/<name>, with --control only). */
export const control = {
  'fill-habits': fillHabits,
}

// ---------------------------------------------------------------------------------------------------------
// Operations

const CHILD_MISSING = '孩子信息不存在'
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
    const user = requireUser(ctx)
    if (body.userbody_id === undefined || body.userbody_id === null || body.userbody_id === '') return ok(paginate([], body))
    const child = ownChild(state, user, body.userbody_id)
    if (!child) return fail(CHILD_MISSING)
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
    const child = ownChild(state, user, body.userbody_id)
    if (!child) return fail(CHILD_MISSING)
    const category = categoryById(state, body.xiguancate_id)
    if (!category || category.type !== 1) return fail('请选择分类')
    if (typeof body.chat_name !== 'string' || body.chat_name === '') return fail('请输入您的习惯')
    if ([...body.chat_name].length > 10) return fail('习惯名称不能超过10个字')
    if (typeof body.stime !== 'string' || !DATE_FORM.test(body.stime)) return fail('请选择打卡开始')
    const weekdays = parseWeekdays(body.times)
    if (!weekdays || !weekdays.length) return fail('请选择打卡时间')
    const fields = { chat_name: body.chat_name, xiguancate_id: category.aid, stime: body.stime, times: String(body.times) }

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
    const child = ownChild(state, user, body.userbody_id)
    if (!child) return fail(CHILD_MISSING)
    const habit = ownHabit(state, user, body.userxiguan_id)
    if (!habit || habit.userbody_id !== child.aid) return fail(HABIT_MISSING)
    const day = today()
    const done = checkInsOf(state).findIndex((c) => c.habit_id === habit.aid && c.day === day)
    if (done >= 0) {
      checkInsOf(state).splice(done, 1)
      return ok(null, '已取消打卡')
    }
    addCheckIn(state, habit, day)
    const streak = streakOf(state, habit, day)
    const milestone = STREAK_MILESTONES.includes(streak)
    return ok({ sig_num: milestone ? streak : 0, url: milestone ? `${origin}/media/streak-${streak}.svg` : '' }, '打卡成功')
  },

  // Deletes a habit with its check-ins.
  '639c403eee6cf': (ctx) => {
    const user = requireUser(ctx)
    const { state, body } = ctx
    const habit = ownHabit(state, user, body.aid)
    if (!habit) return fail(HABIT_MISSING)
    state.habits = habitsOf(state).filter((h) => h !== habit)
    state.habitCheckIns = checkInsOf(state).filter((c) => c.habit_id !== habit.aid)
    return ok(null, '删除成功')
  },
}
