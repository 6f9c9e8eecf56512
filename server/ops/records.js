// @ts-check
// The dated growth records of a child: honors (an award, its date, a photo), books read (a title, the
// reading date, a cover) and days of ancestor worship. Each kind has a paged list (newest first, with the
// child's total), one record, add, update and delete; every record is the account's own child's. The
// seed data is in ../seed/records.js, its pictures in ../media/record-pictures.js.
import '../media/record-pictures.js'
import { addDays, parseDay, timeText, today } from '../dates.js'
import { fail, ok, paginate, requireUser } from '../envelope.js'
import { requireChild, requireSelf } from '../owner.js'
import { CARD_COUNTS } from '../domain/growth.js'
import { DEMO_BOOKS, DEMO_HONORS, DEMO_WORSHIPS } from '../seed/records.js'

/**
 * @typedef {import('../state.js').State} State
 * @typedef {import('../state.js').UserBody} UserBody
 * @typedef {import('../envelope.js').Ctx} Ctx
 *
 * @typedef {object} Honor
 * @property {number} aid
 * @property {number} userbody_id
 * @property {number} user_id
 * @property {string} jiangxiang
 * @property {string} get_time
 * @property {string} rongyu_content
 * @property {string} img
 *
 * @typedef {object} Book
 * @property {number} aid
 * @property {number} userbody_id
 * @property {number} user_id
 * @property {string} sn
 * @property {string} book_name
 * @property {string} read_time
 * @property {string} img
 * @property {string} create_time
 *
 * @typedef {object} Worship
 * @property {number} aid
 * @property {number} userbody_id
 * @property {number} user_id
 * @property {string} fish_time
 * @property {string} create_time
 *
 * @typedef {'honors' | 'books' | 'worships'} ListName
 */

const MAX_AWARD = 25
const MAX_BOOK = 100
const MAX_URL = 500
const HUNDRED_YEARS = 36500

/**
 * @param {State} state
 * @param {ListName} name
 * @returns {any[]}
 */
const listOf = (state, name) => state[name]

/**
 * A text field: trimmed, not empty, at most `max` characters.
 * @param {unknown} v
 * @param {string} missing
 * @param {number} max
 * @param {string} tooLong
 */
function requiredText(v, missing, max, tooLong) {
  const t = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  if (!t) throw fail(missing)
  if ([...t].length > max) throw fail(tooLong)
  return t
}

/**
 * A day of the calendar, not after `latest` (today unless given).
 * @param {unknown} v
 * @param {string} missing
 * @param {string} [latest]
 */
function requiredDay(v, missing, latest = today()) {
  if (v === undefined || v === null || v === '') throw fail(missing)
  const day = parseDay(v)
  if (!day || day > latest) throw fail('日期不正确')
  return day
}

/**
 * A picture a record may show: none, the one it shows already, or a picture the account uploaded here.
 * @param {Ctx} ctx
 * @param {unknown} v
 * @param {string} [current]
 */
function pictureOf(ctx, v, current = '') {
  const user = requireUser(ctx)
  const url = typeof v === 'string' ? v.trim() : ''
  if (url === '' || url === current) return url
  const prefix = `${ctx.origin}/uploads/`
  const stored =
    url.length <= MAX_URL && url.startsWith(prefix) ? ctx.state.uploads.get(url.slice(prefix.length)) : undefined
  if (!stored || stored.user_id !== user.id || !stored.type.startsWith('image/')) throw fail('图片不正确')
  return url
}

/**
 * The account's own record `aid` of a list, or a refusal.
 * @param {Ctx} ctx
 * @param {ListName} name
 */
function ownRecord(ctx, name) {
  const user = requireUser(ctx)
  const key = String(ctx.body.aid ?? '').trim()
  const r = key === '' ? undefined : listOf(ctx.state, name).find((x) => String(x.aid) === key)
  if (!r || r.user_id !== user.id) throw fail('记录不存在')
  return r
}

/**
 * The child a list or a save names (`user_id`, when sent, is the caller).
 * @param {Ctx} ctx
 */
function childOf(ctx) {
  requireSelf(ctx)
  return requireChild(ctx, ctx.body.userbody_id)
}

/**
 * A page of the child's records, newest first by `dateField`.
 * @param {Ctx} ctx
 * @param {ListName} name
 * @param {string} dateField
 */
function page(ctx, name, dateField) {
  const child = childOf(ctx)
  const rows = listOf(ctx.state, name)
    .filter((r) => r.userbody_id === child.aid)
    .sort((a, b) => (a[dateField] < b[dateField] ? 1 : a[dateField] > b[dateField] ? -1 : b.aid - a.aid))
  return ok(
    paginate(
      rows.map(({ user_id: _u, userbody_id: _b, ...shown }) => shown),
      ctx.body,
    ),
  )
}

/**
 * Deletes the account's own record of a list.
 * @param {Ctx} ctx
 * @param {ListName} name
 */
function remove(ctx, name) {
  const r = ownRecord(ctx, name)
  ctx.state[name] = listOf(ctx.state, name).filter((x) => x !== r)
  return ok(null, '删除成功')
}

/** The next serial number of a child's books. @param {State} state @param {UserBody} child */
function nextBookSn(state, child) {
  /** @type {Book[]} */
  const books = state.books
  return String(
    books.filter((b) => b.userbody_id === child.aid).reduce((n, b) => Math.max(n, Number(b.sn) || 0), 0) + 1,
  )
}

// The growth house's cards count the child's records: books read and worship days.
/** @param {unknown} list @param {UserBody | null} child */
const countOf = (list, child) =>
  child && Array.isArray(list) ? list.filter((r) => r.userbody_id === child.aid).length : 0
CARD_COUNTS.set('/pages/adolesce/readList/readList', (state, child) => countOf(state.books, child))
CARD_COUNTS.set('/pages/adolesce/worship/worship', (state, child) => countOf(state.worships, child))

/** @param {State} state */
export function seed(state) {
  const media = `${state.origin}/media/`
  const kids = state.bodiesOf(state.users[0])
  const day = today()
  /** @type {Honor[]} */
  const honors = []
  for (const h of DEMO_HONORS) {
    const child = kids[h.child]
    if (!child) continue
    honors.push({
      aid: state.nextId(),
      userbody_id: child.aid,
      user_id: child.user_id,
      jiangxiang: h.jiangxiang,
      get_time: addDays(day, -h.daysAgo),
      rongyu_content: h.rongyu_content,
      img: h.picture ? media + h.picture : '',
    })
  }
  state.honors = honors
  /** @type {Book[]} */
  const books = []
  state.books = books
  for (const b of DEMO_BOOKS) {
    const child = kids[b.child]
    if (!child) continue
    const date = addDays(day, -b.daysAgo)
    books.push({
      aid: state.nextId(),
      userbody_id: child.aid,
      user_id: child.user_id,
      sn: nextBookSn(state, child),
      book_name: b.book_name,
      read_time: date,
      img: b.picture ? media + b.picture : '',
      create_time: `${date} 20:30`,
    })
  }
  /** @type {Worship[]} */
  const worships = []
  for (const w of DEMO_WORSHIPS) {
    const child = kids[w.child]
    if (!child) continue
    const date = addDays(day, -w.daysAgo)
    worships.push({
      aid: state.nextId(),
      userbody_id: child.aid,
      user_id: child.user_id,
      fish_time: date,
      create_time: `${date} 09:00`,
    })
  }
  state.worships = worships
}

/** @type {import('../envelope.js').OpTable} */
export default {
  // ---- honors
  '639d8f2f99daf': (ctx) => page(ctx, 'honors', 'get_time'),
  '637db8da163ba': (ctx) => remove(ctx, 'honors'),
  '639d908e2aa8f': (ctx) => {
    const r = ownRecord(ctx, 'honors')
    return ok({
      aid: r.aid,
      jiangxiang: r.jiangxiang,
      get_time: r.get_time,
      rongyu_content: r.rongyu_content,
      img: r.img,
    })
  },
  '637db878ba165': (ctx) => {
    const child = childOf(ctx)
    listOf(ctx.state, 'honors').push({
      aid: ctx.state.nextId(),
      userbody_id: child.aid,
      user_id: child.user_id,
      jiangxiang: requiredText(ctx.body.jiangxiang, '请输入您获得的奖项', MAX_AWARD, `奖项不能超过${MAX_AWARD}个字`),
      get_time: requiredDay(ctx.body.get_time, '请选择获奖时间'),
      rongyu_content: '',
      img: pictureOf(ctx, ctx.body.img),
    })
    return ok(null, '添加成功')
  },
  '637db9230f64c': (ctx) => {
    const r = ownRecord(ctx, 'honors')
    const child = childOf(ctx)
    if (child.aid !== r.userbody_id) return fail('记录不存在')
    const jiangxiang = requiredText(
      ctx.body.jiangxiang,
      '请输入您获得的奖项',
      MAX_AWARD,
      `奖项不能超过${MAX_AWARD}个字`,
    )
    const get_time = requiredDay(ctx.body.get_time, '请选择获奖时间')
    const img = pictureOf(ctx, ctx.body.img, r.img)
    Object.assign(r, { jiangxiang, get_time, img })
    return ok(null, '修改成功')
  },

  // ---- books read
  '637d9b06c4a39': (ctx) => page(ctx, 'books', 'read_time'),
  '637db563ac4b9': (ctx) => remove(ctx, 'books'),
  '639d8bb81c2f0': (ctx) => {
    const r = ownRecord(ctx, 'books')
    return ok({
      aid: r.aid,
      sn: r.sn,
      book_name: r.book_name,
      read_time: r.read_time,
      img: r.img,
      create_time: r.create_time,
    })
  },
  '637d9ad3c4cf1': (ctx) => {
    const child = childOf(ctx)
    const book_name = requiredText(ctx.body.book_name, '请输入书名', MAX_BOOK, `书名不能超过${MAX_BOOK}个字`)
    const read_time = requiredDay(ctx.body.read_time, '请选择时间')
    const img = pictureOf(ctx, ctx.body.img)
    listOf(ctx.state, 'books').push({
      aid: ctx.state.nextId(),
      userbody_id: child.aid,
      user_id: child.user_id,
      sn: nextBookSn(ctx.state, child),
      book_name,
      read_time,
      img,
      create_time: timeText(),
    })
    return ok(null, '添加成功')
  },
  '637db54140057': (ctx) => {
    const r = ownRecord(ctx, 'books')
    const child = childOf(ctx)
    if (child.aid !== r.userbody_id) return fail('记录不存在')
    const book_name = requiredText(ctx.body.book_name, '请输入书名', MAX_BOOK, `书名不能超过${MAX_BOOK}个字`)
    const read_time = requiredDay(ctx.body.read_time, '请选择时间')
    const img = pictureOf(ctx, ctx.body.img, r.img)
    Object.assign(r, { book_name, read_time, img })
    return ok(null, '修改成功')
  },

  // ---- ancestor worship
  '637dbc23d733a': (ctx) => page(ctx, 'worships', 'fish_time'),
  '639d9147f239b': (ctx) => remove(ctx, 'worships'),
  '639d91dea18cf': (ctx) => {
    const r = ownRecord(ctx, 'worships')
    return ok({ aid: r.aid, fish_time: r.fish_time, create_time: r.create_time })
  },
  '637dbbe58ec99': (ctx) => {
    const child = childOf(ctx)
    const fish_time = requiredDay(ctx.body.fish_time, '请选择祭祖时间', addDays(today(), HUNDRED_YEARS))
    listOf(ctx.state, 'worships').push({
      aid: ctx.state.nextId(),
      userbody_id: child.aid,
      user_id: child.user_id,
      fish_time,
      create_time: timeText(),
    })
    return ok(null, '添加成功')
  },
  '639d919dccada': (ctx) => {
    const r = ownRecord(ctx, 'worships')
    const child = childOf(ctx)
    if (child.aid !== r.userbody_id) return fail('记录不存在')
    r.fish_time = requiredDay(ctx.body.fish_time, '请选择祭祖时间', addDays(today(), HUNDRED_YEARS))
    return ok(null, '修改成功')
  },
}
