// @ts-check
// The upload endpoint: a multipart post with the file in field "file" (and `dir` "mp3" for voice
// recordings). The bytes are kept in memory and served back at /uploads/<id>.<ext>.
import { fail, MAX_UPLOAD_BYTES, ok, UPLOAD_TOO_LARGE } from '../envelope.js'
import { CONTENT_TYPES, extensionFor } from '../media.js'

const SAFE_TYPE = /^[a-z]+\/[a-z0-9.+-]+$/

/** @type {import('../envelope.js').OpTable} */
export default {
  '62ddf0e4eadde': async ({ form, state, origin }) => {
    const file = form?.get('file')
    if (!file || typeof file === 'string') return fail('请选择要上传的文件')
    if (file.size > MAX_UPLOAD_BYTES) return fail(UPLOAD_TOO_LARGE)
    if (file.size === 0) return fail('上传的文件是空的')

    const dir = form?.get('dir')
    const bareType = file.type.split(';')[0].trim().toLowerCase()
    const named = /\.([A-Za-z0-9]{1,8})$/.exec(file.name)?.[1]?.toLowerCase()
    const ext =
      (named && CONTENT_TYPES[named] ? named : undefined) ??
      extensionFor(bareType) ??
      (dir === 'mp3' ? 'mp3' : 'bin')
    const type = CONTENT_TYPES[ext] ?? (SAFE_TYPE.test(bareType) ? bareType : 'application/octet-stream')

    const id = state.nextId()
    const name = `${id}.${ext}`
    state.uploads.set(name, { name, type, bytes: Buffer.from(await file.arrayBuffer()) })
    return ok([{ id, path: `${origin}/uploads/${name}` }])
  },
}
