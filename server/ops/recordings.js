// @ts-check
// Voice recordings of a child: a recording is a sound the account uploaded (filed under "mp3"), saved
// under one of its children with its length. The list shows the last three days' recordings; rename and
// delete take only the account's own, and a delete takes its stored sound with it.
import { timeText } from '../dates.js'
import { fail, ok, requireUser } from '../envelope.js'
import { requireChild } from '../owner.js'
import { DEMO_RECORDINGS } from '../seed/records.js'
import { DEMO_VOICE_SECONDS, demoVoiceName } from '../media/story-sounds.js'

/**
 * @typedef {import('../state.js').State} State
 * @typedef {import('../envelope.js').Ctx} Ctx
 *
 * @typedef {object} Recording
 * @property {number} aid
 * @property {number} userbody_id
 * @property {number} user_id
 * @property {string} sn         the child's serial number of it, "001"
 * @property {string} mingcheng
 * @property {string} time       its length, "mm:ss"
 * @property {{ id: number, path: string }} yinpin
 * @property {string} upload     the stored file's name ("" for the site's own demo sounds)
 * @property {number} created    ms
 */

/** Recordings are kept this long. */
export const RECORDING_DAYS = 3
const DAY_MS = 86400000
const MAX_NAME = 50
const LENGTH = /^(\d{2}):([0-5]\d)$/

/** @param {State} state @returns {Recording[]} */
const recordingsOf = (state) => state.recordings

/** @param {number} n */
const two = (n) => String(n).padStart(2, '0')

/** @param {State} state */
function dropOld(state) {
  const cut = Date.now() - RECORDING_DAYS * DAY_MS
  for (const r of recordingsOf(state).filter((x) => x.created < cut)) if (r.upload) state.uploads.delete(r.upload)
  state.recordings = recordingsOf(state).filter((r) => r.created >= cut)
}

/**
 * The account's own recording `id`, or a refusal.
 * @param {Ctx} ctx
 * @param {unknown} id
 */
function ownRecording(ctx, id) {
  const user = requireUser(ctx)
  const key = id === undefined || id === null ? '' : String(id).trim()
  const r = key === '' ? undefined : recordingsOf(ctx.state).find((x) => String(x.aid) === key)
  if (!r || r.user_id !== user.id) throw fail('录音不存在')
  return r
}

/**
 * The stored file of this server an uploaded record names: the account's own, a sound, saved once.
 * @param {Ctx} ctx
 * @param {unknown} yinpin  the upload's record as JSON text
 */
function ownSound(ctx, yinpin) {
  const user = requireUser(ctx)
  /** @type {any} */
  let file = null
  try {
    file = typeof yinpin === 'string' ? JSON.parse(yinpin) : null
  } catch {
    file = null
  }
  if (!file || typeof file !== 'object' || typeof file.path !== 'string') throw fail('录音文件不正确')
  const prefix = `${ctx.origin}/uploads/`
  const name = file.path.startsWith(prefix) ? file.path.slice(prefix.length) : ''
  const stored = name ? ctx.state.uploads.get(name) : undefined
  if (!stored || stored.user_id !== user.id || String(file.id) !== name.split('.')[0]) throw fail('录音文件不存在')
  if (!/^(audio|video)\//.test(stored.type)) throw fail('录音文件不正确')
  if (recordingsOf(ctx.state).some((r) => r.upload === name)) throw fail('该录音已保存')
  return { id: Number(file.id), path: file.path, name }
}

/** @param {State} state */
export function seed(state) {
  state.recordings = []
  const parent = state.users[0]
  const kids = state.bodiesOf(parent)
  DEMO_RECORDINGS.forEach((d, i) => {
    const child = kids[d.child]
    if (!child) return
    const seconds = DEMO_VOICE_SECONDS[i] ?? 1
    recordingsOf(state).push({
      aid: state.nextId(),
      userbody_id: child.aid,
      user_id: parent.id,
      sn: String(i + 1).padStart(3, '0'),
      mingcheng: d.mingcheng,
      time: `00:${two(seconds)}`,
      yinpin: { id: i + 1, path: `${state.origin}/media/${demoVoiceName(i + 1)}` },
      upload: '',
      created: Date.now() - d.hoursAgo * 3600000,
    })
  })
}

/** @type {import('../envelope.js').OpTable} */
export default {
  // The child's recordings of the last three days, newest first.
  '659b68565bf97': (ctx) => {
    const child = requireChild(ctx, ctx.body.userbody_id)
    dropOld(ctx.state)
    const rows = recordingsOf(ctx.state)
      .filter((r) => r.userbody_id === child.aid)
      .sort((a, b) => b.created - a.created || b.aid - a.aid)
      .map((r) => ({
        aid: r.aid,
        sn: r.sn,
        mingcheng: r.mingcheng,
        create_time: timeText(r.created),
        time: r.time,
        yinpin: r.yinpin,
      }))
    return ok({ total: rows.length, data: rows })
  },

  // Saves an uploaded recording under the child with its length (at most ten minutes).
  '659b67e1dd5a4 ': (ctx) => {
    const child = requireChild(ctx, ctx.body.userbody_id)
    const m = LENGTH.exec(String(ctx.body.time ?? ''))
    if (!m || Number(m[1]) * 60 + Number(m[2]) > 600) return fail('录音时长不正确')
    const sound = ownSound(ctx, ctx.body.yinpin)
    const mine = recordingsOf(ctx.state).filter((r) => r.userbody_id === child.aid)
    const sn = String(mine.reduce((n, r) => Math.max(n, Number(r.sn) || 0), 0) + 1).padStart(3, '0')
    recordingsOf(ctx.state).push({
      aid: ctx.state.nextId(),
      userbody_id: child.aid,
      user_id: child.user_id,
      sn,
      mingcheng: `录音${sn}`,
      time: ctx.body.time,
      yinpin: { id: sound.id, path: sound.path },
      upload: sound.name,
      created: Date.now(),
    })
    return ok(null, '保存成功')
  },

  // Renames one of the account's recordings.
  '659b68cc014ad': (ctx) => {
    const r = ownRecording(ctx, ctx.body.aid)
    const name = typeof ctx.body.mingcheng === 'string' ? ctx.body.mingcheng.trim() : ''
    if (!name) return fail('请输入名称')
    if ([...name].length > MAX_NAME) return fail(`名称不能超过${MAX_NAME}个字`)
    r.mingcheng = name
    return ok(null, '修改成功')
  },

  // Deletes one or several of the account's recordings ("12,15"); an empty list deletes nothing.
  '659b68a07037c': (ctx) => {
    requireUser(ctx)
    const ids = String(ctx.body.aid ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    if (!ids.length) return fail('请选择要删除的录音')
    const chosen = ids.map((id) => ownRecording(ctx, id))
    for (const r of chosen) if (r.upload) ctx.state.uploads.delete(r.upload)
    const gone = new Set(chosen.map((r) => r.aid))
    ctx.state.recordings = recordingsOf(ctx.state).filter((r) => !gone.has(r.aid))
    return ok(null, '删除成功')
  },
}
