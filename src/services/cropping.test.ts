/*
 * Runs the whole picture exchange in an opened app, with the fake platform answering the notice,
 * the sheet and the album or camera, and a fake server answering the upload. Each test opens its
 * own app, sets the answers before it starts the exchange, then confirms or leaves the cropping
 * page and looks at what was handed back. The answers have to be in place first, because the start
 * already runs the exchange up to the cropping page or its end.
 */
import { describe, expect, it } from 'vitest'
import { listenerCount } from '@/framework/eventBus'
import { openPage, type AppHarness } from '@/testing/harness'
import { stubCanvas, stubPictures } from '@/pages/orvi-built-in/image-cropping/image-cropping.testkit'
import { chooseAndCropImage, CROPPING_PAGE, CROPPING_SUCCESS } from './cropping'
import type { UploadedFile } from './upload'

const HOME = '/pages/tabBar/indexHome/indexHome'
const CURRENT = 'https://files.test/avatar-old.jpg'

async function open(): Promise<AppHarness> {
  // the cropping page's chunk, loaded ahead so that a push shows it within one flush
  await import('@/pages/orvi-built-in/image-cropping/image-cropping.vue')
  stubPictures()
  stubCanvas()
  const app = await openPage(HOME, {}, { signedIn: true, placeholders: [HOME] })
  app.server.onUpload((req) => ({
    statusCode: 200,
    data: JSON.stringify({
      code: 1,
      msg: '',
      data: [{ id: 501, path: 'https://files.test/' + req.filePath.replace(/\W/g, '') + '.jpg' }],
    }),
  }))
  return app
}

/** Starts the exchange and lets it run up to the cropping page (or its end). */
async function start(app: AppHarness, opts: Parameters<typeof chooseAndCropImage>[0]) {
  // Stays undefined while the exchange is running, which keeps "not over yet" apart from the null
  // of an abandoned one.
  let result: UploadedFile | null | undefined
  const done = chooseAndCropImage(opts).then((r) => (result = r))
  // Flushes instead of awaiting `done`, which stays pending for as long as the cropping page is
  // open; awaiting it here would hang.
  await app.flush()
  return { done, result: () => result }
}

describe('chooseAndCropImage', () => {
  it('notice, album, crop, upload: hands back the uploaded record and returns to the caller', async () => {
    const app = await open()
    // The answer is an index into the sheet's items. Without a current picture there are two, so 1
    // is the album.
    app.platform.actionSheetAnswers = [1]
    app.platform.chosenImages = [['blob:fake/pick-1']]
    const run = await start(app, { notice: true })

    expect(app.platform.modals).toEqual([
      { title: '温馨提示', content: '申请相机或存储权限,用于图片上传', showCancel: false, confirmText: '确认' },
    ])
    expect(app.platform.actionSheets).toEqual([['拍照', '从手机相册选择']])
    expect(app.platform.callsOf('media.chooseImage')[0][0]).toMatchObject({ count: 1, sourceType: ['album'] })
    expect(app.stack()).toEqual([HOME, CROPPING_PAGE])
    // The quotes around jpg are part of the address and arrive in the query as they are; the
    // export below is still asked for plain jpg.
    expect(app.top().url).toBe(CROPPING_PAGE + '?rectHeight=200&rectWidth=200&fileType="jpg"&myImgUrl=blob:fake/pick-1')
    expect(app.top().query).toMatchObject({
      rectHeight: '200',
      rectWidth: '200',
      fileType: '"jpg"',
      myImgUrl: 'blob:fake/pick-1',
    })

    await app.tap('确定')
    await run.done
    expect(app.platform.callsOf('media.canvasToTempFile')[0][0]).toMatchObject({ fileType: 'jpg' })
    expect(app.path()).toBe(HOME)
    const uploaded = app.server.uploads.map((u) => u.filePath)
    expect(uploaded).toHaveLength(1)
    expect(uploaded[0]).toMatch(/^blob:fake\/crop-/)
    expect(run.result()).toMatchObject({ id: 501, path: expect.stringMatching(/^https:\/\/files\.test\//) })
    // The exchange must leave no listener behind, or a later crop's event would reach this one
    // too.
    expect(listenerCount(CROPPING_SUCCESS)).toBe(0)
  })

  it('offers "修改头像" first when there is a picture and crops that picture again, unencoded', async () => {
    const app = await open()
    // With a current picture the sheet has three items, and 0 is the picture itself, so neither
    // camera nor album is opened.
    app.platform.actionSheetAnswers = [0]
    const run = await start(app, { notice: false, currentPath: CURRENT })
    expect(app.platform.modals).toEqual([])
    expect(app.platform.actionSheets).toEqual([['修改头像', '拍照', '从手机相册选择']])
    expect(app.platform.callsOf('media.chooseImage')).toHaveLength(0)
    expect(app.top().url).toBe(CROPPING_PAGE + '?rectHeight=200&rectWidth=200&fileType="jpg"&myImgUrl=' + CURRENT)
    expect(app.top().query.myImgUrl).toBe(CURRENT)
    await app.tap('确定')
    await run.done
    expect(run.result()?.id).toBe(501)
  })

  it.each([
    ['a query of its own', 'https://files.test/avatar.jpg?w=200&h=200'],
    ['an escaped character', 'https://files.test/my%20avatar.jpg'],
  ])('crops a picture address with %s as it is', async (_case, path) => {
    const app = await open()
    app.platform.actionSheetAnswers = [0]
    const run = await start(app, { notice: false, currentPath: path })
    // The path is escaped for the address and decoded once on arrival: "my%20avatar.jpg" travels
    // as "my%2520avatar.jpg" and is read as "my%20avatar.jpg" again. An unescaped "&h=200" would
    // be cut off as a parameter of its own.
    expect(app.top().query.myImgUrl).toBe(path)
    expect(app.top().query).toMatchObject({ rectHeight: '200', rectWidth: '200', fileType: '"jpg"' })
    await app.tap('确定')
    await run.done
    expect(run.result()?.id).toBe(501)
  })

  it('"拍照" asks the camera only', async () => {
    const app = await open()
    // The extra first item moves the camera from 0 to 1.
    app.platform.actionSheetAnswers = [1]
    app.platform.chosenImages = [['blob:fake/cam']]
    await start(app, { notice: false, currentPath: CURRENT })
    expect(app.platform.callsOf('media.chooseImage')[0][0]).toMatchObject({ count: 1, sourceType: ['camera'] })
    expect(app.top().query.myImgUrl).toBe('blob:fake/cam')
  })

  // Each row stops the exchange one step later than the row before it, and all of them before the
  // cropping page is opened.
  it.each([
    ['the notice is dismissed', (app: AppHarness) => (app.platform.modalAnswers = [false])],
    ['the sheet is cancelled', (app: AppHarness) => (app.platform.actionSheetAnswers = [null])],
    [
      'the choice is cancelled',
      (app: AppHarness) => {
        app.platform.actionSheetAnswers = [0]
        app.platform.chosenImages = [null]
      },
    ],
  ])('ends with null and opens nothing when %s', async (_n, arrange) => {
    const app = await open()
    arrange(app)
    const run = await start(app, { notice: true })
    await run.done
    expect(run.result()).toBeNull()
    expect(app.stack()).toEqual([HOME])
    expect(app.server.uploads).toHaveLength(0)
  })

  it('leaving the cropping page by the back action ends with null; the next crop uploads once', async () => {
    const app = await open()
    // One sheet answer and one picture for each of the two exchanges below.
    app.platform.actionSheetAnswers = [1, 1]
    app.platform.chosenImages = [['blob:fake/first'], ['blob:fake/second']]
    const abandoned = await start(app, { notice: false })
    expect(app.path()).toBe(CROPPING_PAGE)
    // Going back ends the page's life, and the watch on it settles the crop with null although no
    // success event came.
    await app.back()
    await abandoned.done
    expect(abandoned.result()).toBeNull()
    expect(app.path()).toBe(HOME)
    expect(app.platform.callsOf('media.canvasToTempFile')).toHaveLength(0)
    expect(listenerCount(CROPPING_SUCCESS)).toBe(0)

    // If the abandoned crop still listened, this confirmation would be uploaded twice; the single
    // upload shows it does not.
    const second = await start(app, { notice: false })
    await app.tap('确定')
    await second.done
    expect(app.server.uploads).toHaveLength(1)
    expect(second.result()?.id).toBe(501)
  })

  it('an upload that gives no record hands back null, so the caller keeps its picture', async () => {
    const app = await open()
    // Code 0 with an empty list leaves no record with an id and a path, which the exchange turns
    // into null.
    app.server.onUpload(() => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '上传失败', data: [] }) }))
    app.platform.actionSheetAnswers = [1]
    const run = await start(app, { notice: false })
    await app.tap('确定')
    await run.done
    expect(app.server.uploads).toHaveLength(1)
    expect(run.result()).toBeNull()
  })

  it('an export that fails keeps the cropping page open and reports nothing', async () => {
    const app = await open()
    // The rejected export means no success event is sent, so the crop goes on waiting on the open
    // page.
    app.platform.media.canvasToTempFile = () => Promise.reject(new Error('tainted'))
    app.platform.actionSheetAnswers = [1]
    const run = await start(app, { notice: false })
    await app.tap('确定')
    expect(app.path()).toBe(CROPPING_PAGE)
    expect(app.lastToast()).toBe('图片导出失败')
    expect(app.server.uploads).toHaveLength(0)
    // Only leaving the page settles `done` here; awaiting it any earlier would never return.
    await app.back()
    await run.done
    expect(run.result()).toBeNull()
  })
})
