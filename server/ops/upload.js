// @ts-check
// The upload endpoint: a multipart post with the file in field "file" (and `dir` "mp3" for voice
// recordings), from a signed-in account. The bytes are kept in memory, in a store bounded by
// state.limits, and served back at /uploads/<id>.<ext>.
import { fail, MAX_UPLOAD_BYTES, ok, requireUser, UPLOAD_TOO_LARGE } from '../envelope.js'
import { CONTENT_TYPES, extensionFor } from '../media/media.js'

const SAFE_TYPE = /^[a-z]+\/[a-z0-9.+-]+$/
export const UPLOAD_STORE_FULL = '上传空间已满，请稍后再试'

/** @type {import('../envelope.js').OpTable} */
export default {
  '62ddf0e4eadde': async (ctx) => {
    const { form, state, origin } = ctx
    const user = requireUser(ctx)
    const file = form?.get('file')
    if (!file || typeof file === 'string') return fail('请选择要上传的文件')
    if (file.size > MAX_UPLOAD_BYTES) return fail(UPLOAD_TOO_LARGE)
    if (file.size === 0) return fail('上传的文件是空的')
    const bytes = Buffer.from(await file.arrayBuffer())
    let stored = 0
    for (const u of state.uploads.values()) stored += u.bytes.length
    if (state.uploads.size >= state.limits.uploadFiles || stored + bytes.length > state.limits.uploadBytes) {
      return fail(UPLOAD_STORE_FULL)
    }

    const dir = form?.get('dir')
    const bareType = file.type.split(';')[0].trim().toLowerCase()
    const named = /\.([A-Za-z0-9]{1,8})$/.exec(file.name)?.[1]?.toLowerCase()
    const ext =
      (named && CONTENT_TYPES[named] ? named : undefined) ?? extensionFor(bareType) ?? (dir === 'mp3' ? 'mp3' : 'bin')
    const type = CONTENT_TYPES[ext] ?? (SAFE_TYPE.test(bareType) ? bareType : 'application/octet-stream')

    const id = state.nextId()
    const name = `${id}.${ext}`
    state.uploads.set(name, { name, type, bytes, user_id: user.id })
    return ok([{ id, path: `${origin}/uploads/${name}` }])
  },
}
