// The picture exchange of the pages with an avatar or a cover picture: a notice, the choice of where
// the picture comes from, the square cut on the image-cropping page and the upload of the cut picture.
import { watch } from 'vue'
import { $off, $once } from '@/framework/eventBus'
import { navigateTo, topPage } from '@/framework/pageStack'
import { platform, type ImageSource } from '@/platform'
import { UploadImage, type UploadedFile } from './upload'

export const CROPPING_PAGE = '/pages/orvi-built-in/image-cropping/image-cropping'
/** The cropping page's request: a 200 × 200 frame, a JPEG, then the picture's path appended as it is. */
export const CROPPING_URL = `${CROPPING_PAGE}?rectHeight=200&rectWidth=200&fileType="jpg"&myImgUrl=` as const
export const CROPPING_SUCCESS = 'image-cropping-success'

export interface CropOptions {
  /** Show the camera/storage notice first (the profile editor and the honor and reading editors do). */
  notice: boolean
  /** The picture the caller shows now; offers "修改头像", which crops this one again. */
  currentPath?: string
}

// The listener of the crop that is waiting for its page, if any. A crop that was left without
// confirming drops its listener, so that a later crop is uploaded once.
let waiting: ((result: string | null) => void) | null = null

function dropWaiting() {
  waiting?.(null)
  waiting = null
}

async function pick(source: ImageSource): Promise<string | null> {
  const paths = await platform.media.chooseImage({
    count: 1,
    sourceType: [source],
    sizeType: ['original', 'compressed'],
  })
  return paths && paths.length && paths[0] ? paths[0] : null
}

/**
 * The picture's path as it goes into the cropping page's address. It is appended as it is, except for
 * the two characters the address would change: "&" (it would end the value, so a picture address with a
 * query of its own lost its tail) and "%" (the page's query is decoded once on arrival). Every other path
 * reads the same in the address as in the query.
 */
export function croppingPathParam(path: string): string {
  return path.replace(/[%&]/g, (c) => encodeURIComponent(c))
}

/** Opens the cropping page on a picture and waits for the cut picture's path (null: left without confirming). */
export async function cropImage(path: string): Promise<string | null> {
  dropWaiting()
  try {
    await navigateTo(`${CROPPING_URL}${croppingPathParam(path)}`)
  } catch {
    return null
  }
  const page = topPage()
  return new Promise<string | null>((resolve) => {
    let stopWatch: (() => void) | null = null
    let done = false
    const finish = (result: string | null) => {
      if (done) return
      done = true
      stopWatch?.()
      stopWatch = null
      if (waiting === finish) waiting = null
      $off(CROPPING_SUCCESS, listener)
      resolve(result)
    }
    const listener = (cropped?: unknown) => finish(typeof cropped === 'string' && cropped ? cropped : null)
    waiting = finish
    $once(CROPPING_SUCCESS, listener)
    // The page closed (the back action) without a result: the crop is over.
    if (page && page.path === CROPPING_PAGE) {
      stopWatch = watch(
        () => page.alive,
        (alive) => {
          if (!alive) finish(null)
        },
        { flush: 'sync' },
      )
    }
  })
}

/**
 * Runs the whole exchange and hands back the uploaded picture's record (`id`, `path`), or null when the
 * user stopped somewhere (notice, sheet, choice or the cropping page) or the upload gave no record. The
 * caller takes `id` and `path` into its own fields only on a record, so its picture stays as it was
 * otherwise.
 */
export async function chooseAndCropImage(options: CropOptions): Promise<UploadedFile | null> {
  if (options.notice) {
    const res = await platform.ui.showModal({
      title: '温馨提示',
      content: '申请相机或存储权限,用于图片上传',
      showCancel: false,
      confirmText: '确认',
    })
    if (!res.confirm) return null
  }
  const current = options.currentPath || ''
  const items = current ? ['修改头像', '拍照', '从手机相册选择'] : ['拍照', '从手机相册选择']
  const tapped = await platform.ui.showActionSheet({ itemList: items })
  if (tapped === null || tapped === undefined || !items[tapped]) return null
  let source: string | null
  switch (items[tapped]) {
    case '修改头像':
      source = current
      break
    case '拍照':
      source = await pick('camera')
      break
    default:
      source = await pick('album')
  }
  if (!source) return null
  const cropped = await cropImage(source)
  if (!cropped) return null
  const files = await new UploadImage([cropped], { complete: () => undefined }).done
  const first = files[0]
  if (!first || first.id === undefined || first.id === null || typeof first.path !== 'string' || !first.path)
    return null
  return first
}
