// Uploads local files to the server's one upload endpoint and reports the stored records once all are done.
import { API_BASE_URL } from '@/config'
import { apiUrls } from '@/config/apiUrls'
import { appConfig } from '@/config/pages'
import { platform } from '@/platform'
import { globalData } from './appGlobal'

export interface UploadedFile {
  id: number | string
  path: string
  [k: string]: unknown
}

export interface UploadOptions {
  complete: (files: UploadedFile[]) => void
  /** Extra form fields, e.g. { dir: 'mp3' } for a recording. */
  formData?: Record<string, string>
}

export const UPLOAD_URL = API_BASE_URL + apiUrls.UPLOAD_IMAGE_URL

function recordsOf(text: string): UploadedFile[] {
  try {
    const body = JSON.parse(text) as { code?: unknown; data?: unknown }
    if (Number(body?.code) !== 1 || !Array.isArray(body.data)) return []
    return body.data.filter((r): r is UploadedFile => !!r && typeof r === 'object' && 'path' in r)
  } catch {
    return []
  }
}

/** Uploads one file and gives its records (none when it failed). */
export async function uploadOne(path: string, formData?: Record<string, string>): Promise<UploadedFile[]> {
  const res = await platform.network.upload({
    url: UPLOAD_URL,
    filePath: path,
    name: 'file',
    header: { 'user-token': globalData.token || '' },
    formData,
    timeout: appConfig.networkTimeout.uploadFile,
  })
  return res.statusCode === 200 ? recordsOf(res.data) : []
}

class UploadBatch {
  readonly done: Promise<UploadedFile[]>

  constructor(paths: string[], options: UploadOptions) {
    // All at once; the records keep the order of the paths whatever order the answers come in.
    this.done = Promise.all(paths.map((p) => uploadOne(p, options.formData).catch(() => [] as UploadedFile[]))).then(
      (lists) => {
        const files = lists.flat()
        options.complete(files)
        return files
      },
    )
  }
}

export type UploadImage = UploadBatch

/** Starts the uploads of `paths`; works with and without `new`. */
export const UploadImage = function UploadImage(paths: string[], options: UploadOptions): UploadBatch {
  return new UploadBatch(paths, options)
} as unknown as {
  new (paths: string[], options: UploadOptions): UploadBatch
  (paths: string[], options: UploadOptions): UploadBatch
}
