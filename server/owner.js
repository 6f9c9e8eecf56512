// @ts-check
// Ownership checks shared by the operation files: the caller is the account of the sign-in token, and
// every child profile id or account id a request names must be that account's own.
import { fail, requireUser } from './envelope.js'
import { MEDIA } from './media/media.js'

/**
 * @typedef {import('./envelope.js').Ctx} Ctx
 * @typedef {import('./state.js').User} User
 * @typedef {import('./state.js').UserBody} UserBody
 */

/** The refusal of a child profile that is missing or another account's. */
export const CHILD_MISSING = '孩子信息不存在'

/**
 * The signed-in account's child profile `id` (text or number). No sign-in: throws the expired-sign-in
 * envelope; a missing, empty or foreign id: throws `fail(missing)`.
 * @param {Ctx} ctx
 * @param {unknown} id
 * @param {string} [missing]
 * @returns {UserBody}
 */
export function requireChild(ctx, id, missing = CHILD_MISSING) {
  const user = requireUser(ctx)
  const key = id === undefined || id === null ? '' : String(id)
  const child = key === '' ? undefined : ctx.state.bodies.find((b) => String(b.aid) === key)
  if (!child || child.user_id !== user.id) throw fail(missing)
  return child
}

/**
 * The signed-in account, after checking that the body's `user_id`, when sent, names it.
 * @param {Ctx} ctx
 * @returns {User}
 */
export function requireSelf(ctx) {
  const user = requireUser(ctx)
  const asked = ctx.body.user_id === undefined || ctx.body.user_id === null ? '' : String(ctx.body.user_id)
  if (asked !== '' && asked !== String(user.id)) throw fail('无权操作')
  return user
}

/** The longest picture address a record keeps. */
export const MAX_PICTURE_URL = 2048

/**
 * Whether `url` is a picture this server serves that the signed-in account may show on its records: an
 * image it uploaded, or one of the site's own pictures (an image among the uploads that no account sent,
 * or one drawn under /media/). Another account's upload, a file that is no image and any other address are
 * not.
 * @param {Ctx} ctx
 * @param {string} url
 */
export function isOwnPicture(ctx, url) {
  const user = requireUser(ctx)
  if (url.length > MAX_PICTURE_URL) return false
  const uploads = `${ctx.origin}/uploads/`
  const media = `${ctx.origin}/media/`
  if (url.startsWith(uploads)) {
    const stored = ctx.state.uploads.get(url.slice(uploads.length))
    return !!stored && stored.type.startsWith('image/') && (stored.user_id === undefined || stored.user_id === user.id)
  }
  if (url.startsWith(media)) return MEDIA.get(url.slice(media.length))?.type.startsWith('image/') ?? false
  return false
}
