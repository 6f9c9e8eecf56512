// @ts-check
// The growth-house tab's cards, classic poems and famous sentences (idioms among them): the paged lists of
// one learning state, one record, the records a child adds and deletes, the one check-in operation (the
// learning marks of poems and sentences here; other kinds register in ../domain/growth.js) and the progress
// counters. The seed content is in ../seed/growth.js, the pictures and sounds in ../media/growth-media.js.
import { fail, ok, paginate, requireUser } from '../envelope.js'
import {
  addedByAccount,
  CARD_COUNTS,
  CHECKIN_KINDS,
  dropStates,
  learningState,
  optionalChild,
  optionalText,
  PROGRESS_DEFAULTS,
  PROGRESS_SECTIONS,
  requiredText,
  setState,
  stateOf,
  visibleTo,
} from '../domain/growth.js'
import '../media/growth-media.js'
import { requireChild, requireSelf } from '../owner.js'
import { CARD_SEED, POEM_SEED, SENTENCE_SEED } from '../seed/growth.js'

/**
 * @typedef {import('../envelope.js').Ctx} Ctx
 * @typedef {import('../state.js').State} State
 * @typedef {import('../state.js').UserBody} UserBody
 *
 * @typedef {object} Poem
 * @property {number} aid
 * @property {string} gushi_name
 * @property {string} chaodai
 * @property {string} author
 * @property {string} content  HTML
 * @property {string} yiwen
 * @property {string} zhushi
 * @property {string} sn
 * @property {number} userbody_id  the child that added it; 0 for the poems every child sees
 * @property {number} user_id
 *
 * @typedef {object} Sentence
 * @property {number} aid
 * @property {string} mingju
 * @property {string} content  HTML
 * @property {string} author
 * @property {number} userbody_id
 * @property {number} user_id
 */

/** @param {State} state */
export function seed(state) {
  /** @type {Poem[]} */
  state.poems = POEM_SEED.map((p, i) => ({
    aid: state.nextId(),
    gushi_name: p.title,
    chaodai: p.dynasty,
    author: p.author,
    content: p.lines.map((l) => `<p>${l}</p>`).join(''),
    yiwen: p.yiwen ?? '',
    zhushi: p.zhushi ?? '',
    sn: String(i + 1).padStart(2, '0'),
    userbody_id: 0,
    user_id: 0,
  }))
  /** @type {Sentence[]} */
  state.sentences = SENTENCE_SEED.map((s) => ({
    aid: state.nextId(),
    mingju: s.mingju,
    content: s.content,
    author: s.author ?? '',
    userbody_id: 0,
    user_id: 0,
  }))
}

/**
 * The serial number of a poem the account adds: one past the highest of the poems its children see (the
 * seeded ones and the account's own), so other accounts' poems make it skip nothing and a delete makes it
 * repeat none still listed.
 * @param {State} state
 * @param {number} userId
 */
function nextPoemSerial(state, userId) {
  let highest = 0
  for (const p of /** @type {Poem[]} */ (state.poems))
    if (p.userbody_id === 0 || p.user_id === userId) highest = Math.max(highest, Number(p.sn) || 0)
  return String(highest + 1).padStart(2, '0')
}

/** @typedef {'poem' | 'sentence'} Kind */

/**
 * The records of a kind the child sees, each with its state in `check`.
 * @param {State} state
 * @param {Kind} kind
 * @param {UserBody | null} child
 * @param {number | null} userId
 */
function recordsFor(state, kind, child, userId) {
  /** @type {(Poem | Sentence)[]} */
  const list = kind === 'poem' ? state.poems : state.sentences
  return list
    .filter((r) => visibleTo(r, child, userId))
    .map((r) => ({ ...r, check: stateOf(state, kind, r.aid, child) }))
}

/**
 * A list request names the child twice (`userbody_id` and `body_id`): both must be the account's own.
 * @param {Ctx} ctx
 */
function listChild(ctx) {
  const child = optionalChild(ctx, ctx.body.userbody_id)
  const other = optionalChild(ctx, ctx.body.body_id)
  if (other && child && other.aid !== child.aid) throw fail('孩子信息不一致')
  if (ctx.body.user_id !== undefined && ctx.body.user_id !== '') requireSelf(ctx)
  return child ?? other
}

/**
 * One page of a kind's records in one state (the whole first page when no paging is sent).
 * @param {Ctx} ctx
 * @param {Kind} kind
 * @param {number} pageSize
 */
function listPage(ctx, kind, pageSize) {
  const child = listChild(ctx)
  const wanted = learningState(ctx.body.status)
  if (wanted === null) return fail('学习状态不正确')
  const rows = recordsFor(ctx.state, kind, child, ctx.user?.id ?? null).filter((r) => r.check === wanted)
  return ok(paginate(rows, ctx.body, pageSize))
}

/**
 * One record with the child's state.
 * @param {Ctx} ctx
 * @param {Kind} kind
 */
function recordOf(ctx, kind) {
  const child = optionalChild(ctx, ctx.body.userbody_id)
  const found = recordsFor(ctx.state, kind, child, ctx.user?.id ?? null).find(
    (r) => String(r.aid) === String(ctx.body.aid ?? ''),
  )
  return found ? ok(found) : fail('内容不存在')
}

/**
 * Deletes a record a child of the signed-in account added; any other is refused.
 * @param {Ctx} ctx
 * @param {Kind} kind
 */
function deleteOwn(ctx, kind) {
  const user = requireUser(ctx)
  const key = kind === 'poem' ? 'poems' : 'sentences'
  /** @type {(Poem | Sentence)[]} */
  const list = ctx.state[key]
  const found = list.find((r) => String(r.aid) === String(ctx.body.aid ?? ''))
  if (!found || !visibleTo(found, null, user.id)) return fail('内容不存在')
  if (!addedByAccount(found, user.id))
    return fail(kind === 'poem' ? '只能删除自己添加的古诗' : '只能删除自己添加的名句')
  ctx.state[key] = list.filter((r) => r !== found)
  dropStates(ctx.state, kind, found.aid)
  return ok(null, '删除成功')
}

/**
 * The learning mark of a poem or a sentence through the check-in operation.
 * @param {Kind} kind
 * @returns {import('../domain/growth.js').CheckinKind}
 */
function learningCheckin(kind) {
  return {
    checkIn(ctx, child) {
      const check = learningState(ctx.body.check_status)
      if (check !== 1 && check !== 2) return fail('学习状态不正确')
      const found = recordsFor(ctx.state, kind, child, child.user_id).find(
        (r) => String(r.aid) === String(ctx.body.log_ids ?? ''),
      )
      if (!found) return fail('内容不存在')
      setState(ctx.state, kind, found.aid, child, check)
      return ok(null, '操作成功')
    },
  }
}

CHECKIN_KINDS.set('1', learningCheckin('poem'))
CHECKIN_KINDS.set('2', learningCheckin('sentence'))

/**
 * @param {Kind} kind
 * @returns {import('../domain/growth.js').SectionCounter}
 */
const progressOf = (kind) => (state, child) => {
  const rows = recordsFor(state, kind, child, child?.user_id ?? null)
  return {
    sum: rows.length,
    zhengzai: rows.filter((r) => r.check === 1).length,
    fish: rows.filter((r) => r.check === 2).length,
  }
}
PROGRESS_SECTIONS.set('gushi', progressOf('poem'))
PROGRESS_SECTIONS.set('mingju', progressOf('sentence'))
CARD_COUNTS.set(
  '/pages/adolesce/ClassicalPoetry/ClassicalPoetry',
  (state, child) => progressOf('poem')(state, child, {}).fish,
)
CARD_COUNTS.set('/pages/adolesce/Sentence/Sentence', (state, child) => progressOf('sentence')(state, child, {}).fish)
CARD_COUNTS.set('/pages/tabBar/character/character', (state, child) =>
  child
    ? /** @type {import('../domain/growth.js').LearningMark[]} */ (state.learningMarks).filter(
        (m) => m.kind === 'character' && m.userbody_id === child.aid && m.check === 2,
      ).length
    : 0,
)

/**
 * The check-in kind a request names by `type`.
 * @param {Ctx} ctx
 */
function checkinKind(ctx) {
  const kind = CHECKIN_KINDS.get(String(ctx.body.type ?? ''))
  if (!kind) throw fail('打卡类型不正确')
  return kind
}

/** @type {import('../envelope.js').OpTable} */
export default {
  // The growth-house tab's cards for the selected child.
  '6361c7981cb16': (ctx) => {
    requireSelf(ctx)
    const child = optionalChild(ctx, ctx.body.userbody_id)
    return ok(
      CARD_SEED.map((c) => {
        const page = c.herf.startsWith('/') ? c.herf : '/' + c.herf
        return {
          aid: c.aid,
          growth_name: c.name,
          color: c.color,
          herf: c.herf,
          num: CARD_COUNTS.get(page)?.(ctx.state, child) ?? 0,
          stype: c.stype,
          img_url: `${ctx.origin}/media/growth-${c.picture}.svg`,
        }
      }),
    )
  },

  // Classic poems in one state, 30 a page unless the request says otherwise.
  '637d820f00db7': (ctx) => listPage(ctx, 'poem', 30),

  // Famous sentences and idioms in one state, 15 a page unless the request says otherwise.
  '637d99a9a5da9': (ctx) => listPage(ctx, 'sentence', 15),

  // One poem with the child's state.
  '67457cf913be9': (ctx) => recordOf(ctx, 'poem'),

  // One sentence with the child's state (the app's table points its key at this path).
  '6745861b2c1ee': (ctx) => recordOf(ctx, 'sentence'),

  // Deletes a poem a child of the account added.
  '65bcb4fad1870': (ctx) => deleteOwn(ctx, 'poem'),

  // Deletes a sentence or idiom a child of the account added.
  '6745876933ba3': (ctx) => deleteOwn(ctx, 'sentence'),

  // Adds a classic poem of the child (the full form sends its translation and notes too).
  '659b82158589a': (ctx) => {
    const child = requireChild(ctx, ctx.body.userbody_id)
    /** @type {Poem} */
    const poem = {
      aid: ctx.state.nextId(),
      gushi_name: requiredText(ctx.body.gushi_name, '请输入古诗标题', 50),
      chaodai: requiredText(ctx.body.chaodai, '请输入朝代', 20),
      author: requiredText(ctx.body.author, '请输入作者', 30),
      content: requiredText(ctx.body.content, '请输入古诗', 2000),
      yiwen: optionalText(ctx.body.yiwen, 300),
      zhushi: optionalText(ctx.body.zhushi, 300),
      sn: nextPoemSerial(ctx.state, child.user_id),
      userbody_id: child.aid,
      user_id: child.user_id,
    }
    ctx.state.poems.push(poem)
    return ok(null, '添加成功')
  },

  // Adds a famous sentence (with its author) or an idiom of the child.
  '659be165ee014': (ctx) => {
    const child = requireChild(ctx, ctx.body.userbody_id)
    const author = ctx.body.author === undefined ? '' : requiredText(ctx.body.author, '请输入名句作者', 30)
    ctx.state.sentences.push({
      aid: ctx.state.nextId(),
      mingju: requiredText(ctx.body.mingju, '请输入名句', 100),
      content: requiredText(ctx.body.content, '请输入内容', 2000),
      author,
      userbody_id: child.aid,
      user_id: child.user_id,
    })
    return ok(null, '添加成功')
  },

  // The one check-in: a learning mark of a poem ("1") or a sentence ("2"), or a kind another area registers.
  '637db7524f0df': (ctx) => {
    const kind = checkinKind(ctx)
    return kind.checkIn(ctx, requireChild(ctx, ctx.body.userbody_id))
  },

  // Withdraws a check-in of a kind that has one to withdraw.
  '637db7ad3bb97': (ctx) => {
    const kind = checkinKind(ctx)
    if (!kind.cancel) return fail('该类型不能取消')
    if (ctx.body.user_id !== undefined) requireSelf(ctx)
    return kind.cancel(ctx, requireChild(ctx, ctx.body.userbody_id))
  },

  // The child's progress counters of every content kind.
  '639d640054042': (ctx) => {
    requireSelf(ctx)
    const child = optionalChild(ctx, ctx.body.userbody_id)
    /** @type {Record<string, Record<string, number>>} */
    const out = {}
    for (const [section, empty] of Object.entries(PROGRESS_DEFAULTS)) {
      out[section] = PROGRESS_SECTIONS.get(section)?.(ctx.state, child, ctx.body) ?? { ...empty }
    }
    return ok(out)
  },
}
