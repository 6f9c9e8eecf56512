// @ts-check
// General knowledge, English words and Chinese characters: the categories, the items of a category in one
// learning state with the child's counters, one item, the marks, the items a child adds and deletes, the
// character levels with their groups. The seed content is in ../seed/growth.js; each child's states are
// kept by ../domain/growth.js.
import { fail, ok, requireUser } from '../envelope.js'
import {
  addedByAccount,
  dropStates,
  learningState,
  optionalChild,
  requiredText,
  setState,
  stateOf,
  visibleTo,
} from '../domain/growth.js'
import { CONGRATS_SOUND, pronunciationOf } from '../media/growth-media.js'
import { requireChild } from '../owner.js'
import { CHARACTER_SEED, KNOWLEDGE_SEED, WORD_SEED } from '../seed/growth.js'

/**
 * @typedef {import('../envelope.js').Ctx} Ctx
 * @typedef {import('../state.js').State} State
 * @typedef {import('../state.js').UserBody} UserBody
 *
 * @typedef {{ aid: number, name: string }} Category
 *
 * @typedef {object} KnowledgeItem
 * @property {number} aid
 * @property {number} category_id
 * @property {string} title
 * @property {string} answer   HTML
 * @property {number} userbody_id  the child that added it; 0 for the items every child sees
 * @property {number} user_id
 *
 * @typedef {object} Word
 * @property {number} aid
 * @property {number} category_id
 * @property {string} english
 * @property {string} fanyi
 * @property {{ path: string } | null} yinpin
 * @property {number} userbody_id
 * @property {number} user_id
 *
 * @typedef {{ hanzi: string, pinyin: string, zuci: string, yinpin: { path: string } | null }} Character
 * @typedef {{ name: string, groups: { name: string, child: Character[] }[] }} CharacterLevel
 */

/** The grade-term levels, in order; those without seeded characters answer no groups. */
export const LEVEL_NAMES = [
  '一年级上',
  '一年级下',
  '二年级上',
  '二年级下',
  '三年级上',
  '三年级下',
  '四年级上',
  '四年级下',
  '五年级上',
  '五年级下',
  '六年级上',
  '六年级下',
]

/** @param {State} state */
export function seed(state) {
  state.learningMarks = []
  const media = `${state.origin}/media`
  /** @type {Category[]} */
  state.knowledgeCategories = []
  /** @type {KnowledgeItem[]} */
  state.knowledge = []
  for (const c of KNOWLEDGE_SEED) {
    const aid = state.nextId()
    state.knowledgeCategories.push({ aid, name: c.name })
    for (const item of c.items)
      state.knowledge.push({
        aid: state.nextId(),
        category_id: aid,
        title: item.title,
        answer: item.answer,
        userbody_id: 0,
        user_id: 0,
      })
  }
  /** @type {Category[]} */
  state.wordCategories = []
  /** @type {Word[]} */
  state.words = []
  for (const c of WORD_SEED) {
    const aid = state.nextId()
    state.wordCategories.push({ aid, name: c.name })
    for (const [english, fanyi, sound] of c.words) {
      const yinpin = sound === false ? null : { path: `${media}/${pronunciationOf(english)}` }
      state.words.push({ aid: state.nextId(), category_id: aid, english, fanyi, yinpin, userbody_id: 0, user_id: 0 })
    }
  }
  /** @type {CharacterLevel[]} */
  state.characterLevels = CHARACTER_SEED.map((l) => ({
    name: l.level,
    groups: l.groups.map((g) => ({
      name: g.name,
      child: g.characters.map(([hanzi, pinyin, zuci]) => ({
        hanzi,
        pinyin,
        zuci,
        yinpin: { path: `${media}/${pronunciationOf(hanzi)}` },
      })),
    })),
  }))
}

/**
 * The state a list asks for; refuses anything but 0, 1 or 2.
 * @param {unknown} v
 */
function listState(v) {
  const s = learningState(v)
  if (s === null) throw fail('学习状态不正确')
  return s
}

/**
 * A mark's state: 1 or 2.
 * @param {unknown} v
 * @returns {1 | 2}
 */
function markState(v) {
  const s = learningState(v)
  if (s !== 1 && s !== 2) throw fail('学习状态不正确')
  return s
}

/**
 * @param {Category[]} list
 * @param {unknown} id
 */
function categoryIn(list, id) {
  const found = list.find((c) => String(c.aid) === String(id ?? ''))
  if (!found) throw fail('分类不存在')
  return found
}

/**
 * The items of a category that the child sees, each with its state, in one state, and the counters.
 * @template {{ aid: number, category_id: number, userbody_id: number, user_id: number }} T
 * @param {State} state
 * @param {T[]} items
 * @param {'knowledge' | 'english'} kind
 * @param {Category} category
 * @param {UserBody | null} child
 * @param {0 | 1 | 2} wanted
 * @param {number | null} userId
 */
function listOf(state, items, kind, category, child, wanted, userId) {
  const all = items
    .filter((i) => i.category_id === category.aid && visibleTo(i, child, userId))
    .map((i) => ({ ...i, check_status: stateOf(state, kind, i.aid, child) }))
  return {
    data: all.filter((i) => i.check_status === wanted),
    num: { total: all.length, num: all.filter((i) => i.check_status === 2).length },
    count: { zhengzai: all.filter((i) => i.check_status === 1).length },
  }
}

/**
 * An item the signed-in account sees, by its aid.
 * @template {{ aid: number, userbody_id: number, user_id: number }} T
 * @param {T[]} items
 * @param {unknown} aid
 * @param {number | null} userId
 * @returns {T}
 */
function itemIn(items, aid, userId) {
  const found = items.find((i) => String(i.aid) === String(aid ?? ''))
  if (!found || !visibleTo(found, null, userId)) throw fail('内容不存在')
  return found
}

/**
 * Deletes an item a child of the signed-in account added.
 * @param {Ctx} ctx
 * @param {'knowledge' | 'words'} list
 * @param {'knowledge' | 'english'} kind
 */
function deleteOwn(ctx, list, kind) {
  const user = requireUser(ctx)
  /** @type {{ aid: number, userbody_id: number, user_id: number }[]} */
  const items = ctx.state[list]
  const item = itemIn(items, ctx.body.aid, user.id)
  if (!addedByAccount(item, user.id)) throw fail('只能删除自己添加的内容')
  ctx.state[list] = items.filter((i) => i !== item)
  dropStates(ctx.state, kind, item.aid)
  return ok(null, '删除成功')
}

/**
 * A level by name with the child's state of each character (in `check_status` and in `check`).
 * @param {State} state
 * @param {string} name
 * @param {UserBody | null} child
 */
function levelFor(state, name, child) {
  /** @type {CharacterLevel | undefined} */
  const level = state.characterLevels.find((/** @type {CharacterLevel} */ l) => l.name === name)
  const groups = (level?.groups ?? []).map((g) => ({
    name: g.name,
    child: g.child.map((c) => {
      const s = stateOf(state, 'character', c.hanzi, child)
      return { ...c, check_status: s, check: s }
    }),
  }))
  return { name, child: groups }
}

/** @param {State} state */
function allCharacters(state) {
  return /** @type {CharacterLevel[]} */ (state.characterLevels).flatMap((l) => l.groups.flatMap((g) => g.child))
}

/** @type {import('../envelope.js').OpTable} */
export default {
  // General knowledge: the categories.
  '67342170be7d9': ({ state }) => ok(state.knowledgeCategories.map((/** @type {Category} */ c) => ({ ...c }))),

  // The items of a category in one state, with the counters (the operation's path ends with a blank).
  '6734557c60a32 ': (ctx) => {
    const child = optionalChild(ctx, ctx.body.userbody_id)
    const category = categoryIn(ctx.state.knowledgeCategories, ctx.body.freechangshifenlei_id)
    return ok(
      listOf(
        ctx.state,
        ctx.state.knowledge,
        'knowledge',
        category,
        child,
        listState(ctx.body.check_status),
        ctx.user?.id ?? null,
      ),
    )
  },

  // One item. The request names no child, so the item carries no state.
  '675aa90870cd9': (ctx) => {
    const item = itemIn(ctx.state.knowledge, ctx.body.aid, ctx.user?.id ?? null)
    return ok({ ...item })
  },

  // Marks an item learning (1) or learned (2).
  '67343ba305b56': (ctx) => {
    const child = requireChild(ctx, ctx.body.userbody_id)
    const check = markState(ctx.body.changshizhuangtai)
    const item = itemIn(ctx.state.knowledge, ctx.body.freechangshiliebiao_id, child.user_id)
    setState(ctx.state, 'knowledge', item.aid, child, check)
    return ok({ changshizhuangtai: check })
  },

  // Deletes an item the account's child added.
  '67343bff35b22': (ctx) => deleteOwn(ctx, 'knowledge', 'knowledge'),

  // Adds an item of the child.
  '6734552841a98': (ctx) => {
    const child = requireChild(ctx, ctx.body.userbody_id)
    const category = categoryIn(ctx.state.knowledgeCategories, ctx.body.freechangshifenlei_id)
    const title = requiredText(ctx.body.title, '请输入问题', 100)
    const answer = requiredText(ctx.body.answer, '请输入答案', 300)
    ctx.state.knowledge.push({
      aid: ctx.state.nextId(),
      category_id: category.aid,
      title,
      answer,
      userbody_id: child.aid,
      user_id: child.user_id,
    })
    return ok(null, '添加成功')
  },

  // English words: the categories.
  6734185006848: ({ state }) => ok(state.wordCategories.map((/** @type {Category} */ c) => ({ ...c }))),

  // The words of a category in one state, with the counters.
  '673419ef66123': (ctx) => {
    const child = optionalChild(ctx, ctx.body.userbody_id)
    const category = categoryIn(ctx.state.wordCategories, ctx.body.englishcate_id)
    return ok(
      listOf(
        ctx.state,
        ctx.state.words,
        'english',
        category,
        child,
        listState(ctx.body.check_status),
        ctx.user?.id ?? null,
      ),
    )
  },

  // Marks a word.
  '67341be477a22': (ctx) => {
    const child = requireChild(ctx, ctx.body.userbody_id)
    const check = markState(ctx.body.check_status)
    const word = itemIn(ctx.state.words, ctx.body.english_id, child.user_id)
    setState(ctx.state, 'english', word.aid, child, check)
    return ok({ check_status: check })
  },

  // Deletes a word the account's child added.
  '67343c4753d07': (ctx) => deleteOwn(ctx, 'words', 'english'),

  // Adds a word of the child, without a pronunciation.
  '673454e387dd4': (ctx) => {
    const child = requireChild(ctx, ctx.body.userbody_id)
    const category = categoryIn(ctx.state.wordCategories, ctx.body.englishcate_id)
    const english = requiredText(ctx.body.english, '请输入单词', 100)
    const fanyi = requiredText(ctx.body.fanyi, '请输入翻译', 300)
    ctx.state.words.push({
      aid: ctx.state.nextId(),
      category_id: category.aid,
      english,
      fanyi,
      yinpin: null,
      userbody_id: child.aid,
      user_id: child.user_id,
    })
    return ok(null, '添加成功')
  },

  // Chinese characters: the groups of one level, each character with the child's state.
  '67456d608737c': (ctx) => {
    const child = optionalChild(ctx, ctx.body.userbody_id)
    const name = typeof ctx.body.name === 'string' ? ctx.body.name : ''
    if (!LEVEL_NAMES.includes(name)) return fail('没有这个年级')
    return ok([levelFor(ctx.state, name, child)])
  },

  // The child's counters over all characters.
  '65a790db9d4bf': (ctx) => {
    const child = optionalChild(ctx, ctx.body.userbody_id)
    const states = allCharacters(ctx.state).map((c) => stateOf(ctx.state, 'character', c.hanzi, child))
    return ok({
      total: states.length,
      zhengzai: states.filter((s) => s === 1).length,
      read: states.filter((s) => s === 2).length,
    })
  },

  // Marks a character, found by its text; a mark "2" answers the congratulation sound.
  '659be96d8b53d': (ctx) => {
    const child = requireChild(ctx, ctx.body.userbody_id)
    const check = markState(ctx.body.check_status)
    const hanzi = typeof ctx.body.freehanziliebiao_hanzi === 'string' ? ctx.body.freehanziliebiao_hanzi : ''
    if (!allCharacters(ctx.state).some((c) => c.hanzi === hanzi)) return fail('汉字不存在')
    setState(ctx.state, 'character', hanzi, child, check)
    return ok({ check_status: check, mp3: check === 2 ? `${ctx.origin}/media/${CONGRATS_SOUND}` : '' })
  },
}
