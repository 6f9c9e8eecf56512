// @ts-check
// Feedback: the types, a new feedback with pictures the account uploaded (images only, each once), and the account's own feedback
// with the service's replies. The author is the account of the sign-in token (a `user_id` in the body
// that names another account is refused), so no account reads another's feedback or contact.
//
// Records live in state.feedback: { id, user_id, type_id, body, thumb (stored upload names), contact,
// create_time, replay }. The service replies through the control endpoint:
// POST /__control/feedback-reply {"replay": "...", "id"?: <feedback id, the newest unless given>}.
import { timeText } from '../dates.js'
import { fail, ok } from '../envelope.js'
import { requireSelf } from '../owner.js'
import { FEEDBACK_TYPES } from '../seed/settings.js'

/**
 * @typedef {import('../state.js').State} State
 * @typedef {{ id: number, user_id: number, type_id: number, body: string, thumb: string[], contact: string, create_time: string, replay: string }} Feedback
 */

const MAX_BODY = 240
const MAX_CONTACT = 100
const MAX_PICTURES = 9

/** @param {unknown} v */
const text = (v) => (v === undefined || v === null ? '' : String(v))
/** Characters as a reader counts them (a character outside the basic plane is one). @param {string} s */
const length = (s) => Array.from(s).length

/** @param {State} state */
export function seed(state) {
  /** @type {Feedback[]} */
  state.feedback = []
}

/**
 * A text field of the request: absent (or null) is "", a text is itself; any other value is refused.
 * @param {unknown} v
 * @param {string} wrong  the refusal
 */
function textField(v, wrong) {
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string') throw fail(wrong)
  return v
}

/**
 * The stored names of the pictures `ids` ("12,13", the upload ids), each a picture `userId` uploaded and
 * each named once; anything else throws a refusal.
 * @param {State} state
 * @param {number} userId
 * @param {unknown} ids
 * @returns {string[]}
 */
function ownPictures(state, userId, ids) {
  const raw = textField(ids, '图片格式不正确').trim()
  if (raw === '') return []
  const list = raw.split(',').map((s) => s.trim())
  if (list.length > MAX_PICTURES) throw fail('最多上传9张图片')
  if (new Set(list).size !== list.length) throw fail('同一张图片只能提交一次')
  return list.map((id) => {
    const upload = /^\d+$/.test(id) ? [...state.uploads.values()].find((u) => u.name.startsWith(`${id}.`)) : undefined
    if (!upload || upload.user_id !== userId) throw fail('图片不存在，请重新上传')
    if (!upload.type.startsWith('image/')) throw fail('只能上传图片')
    return upload.name
  })
}

/** @type {import('../envelope.js').OpTable} */
export default {
  // The feedback types.
  '63a172eb0261f': () => ok(FEEDBACK_TYPES.map((t) => ({ ...t }))),

  // A new feedback of the caller's account.
  '63a1735f322ae': (ctx) => {
    const { state, body } = ctx
    const user = requireSelf(ctx)
    const typeId = body.operationsuggestionstype_id
    const type =
      typeof typeId === 'string' || typeof typeId === 'number'
        ? FEEDBACK_TYPES.find((t) => String(t.id) === String(typeId))
        : undefined
    if (!type) return fail('请选择反馈类型')
    const description = textField(body.body, '问题描述格式不正确')
    if (description === '') return fail('请输入问题描述')
    if (length(description) > MAX_BODY) return fail('问题描述不能超过240个字')
    const contact = textField(body.contact, '联系方式格式不正确')
    if (contact === '') return fail('请输入联系方式')
    if (length(contact) > MAX_CONTACT) return fail('联系方式不能超过100个字')
    const thumb = ownPictures(state, user.id, body.thumb)
    state.feedback.push({
      id: state.nextId(),
      user_id: user.id,
      type_id: type.id,
      body: description,
      thumb,
      contact,
      create_time: timeText(Date.now(), { seconds: true }),
      replay: '',
    })
    return ok(null, '提交成功')
  },

  // The caller's feedback, newest first, with the pictures' addresses and the replies.
  '63a177f3d892c': (ctx) => {
    const { state, origin } = ctx
    const user = requireSelf(ctx)
    /** @type {Feedback[]} */
    const mine = state.feedback.filter((/** @type {Feedback} */ f) => f.user_id === user.id)
    return ok(
      mine
        .slice()
        .reverse()
        .map((f) => ({
          id: f.id,
          body: f.body,
          thumb: f.thumb.map((name) => `${origin}/uploads/${name}`),
          contact: f.contact,
          operationsuggestionstype_id: f.type_id,
          operationsuggestionstype_title: FEEDBACK_TYPES.find((t) => t.id === f.type_id)?.title ?? '',
          create_time: f.create_time,
          replay: f.replay,
        })),
    )
  },
}

export const control = {
  /** The service's reply to a feedback (the newest unless `id` is given). */
  'feedback-reply': (/** @type {State} */ state, /** @type {Record<string, any>} */ input) => {
    /** @type {Feedback[]} */
    const all = state.feedback
    const target = input.id === undefined ? all.at(-1) : all.find((f) => String(f.id) === String(input.id))
    if (!target) throw new Error('no such feedback')
    target.replay = text(input.replay)
    return { ok: true, id: target.id }
  },
}
