/*
 * Tests the cropping page from opening to the event that hands back the cut file. openCropper
 * installs the picture and canvas stubs, pushes the page over the home tab and collects the
 * emitted results; tests then send touch, pointer or wheel events to the canvas and confirm. What
 * was cut is read from the last drawImage on the export canvas, whose first four numbers are the
 * region of the picture. Other cases cover failed pictures, lost network, leaving and double taps.
 */
import { describe, expect, it } from 'vitest'
import type { PagePath } from '@/config/pages'
import { $on } from '@/framework/eventBus'
import { navigateTo } from '@/framework/pageStack'
import { openPage, type AppHarness } from '@/testing/harness'
import { lastDraw, stubCanvas, stubPictures, touch } from './image-cropping.testkit'

const PAGE = '/pages/orvi-built-in/image-cropping/image-cropping'
const HOME = '/pages/tabBar/indexHome/indexHome'

// The fake phone is 375 × 812 at pixel ratio 2 with a 56 px button bar: the cropper is 375 × 756 and
// the square frame 327 px wide at (24, 214.5). An 800 × 600 picture first fills the frame's height, so
// the frame shows the picture's middle 600 × 600.
const FRAME = { x: 24, y: 214.5, w: 327 }
/**
 * The frame is square, so its width serves for the vertical middle too. Zooming around this point
 * keeps the picture's own middle (400, 300) in place, which makes the expected regions easy to
 * work out.
 */
const CENTRE: [number, number] = [FRAME.x + FRAME.w / 2, FRAME.y + FRAME.w / 2]

async function openCropper(query: Record<string, string> = {}, pictures: Parameters<typeof stubPictures>[0] = {}) {
  // the page's chunk, loaded ahead so that a push shows it within one flush
  await import('./image-cropping.vue')
  // Both stubs must be in place before the page opens: the load event comes from the replaced src
  // setter, and drawing is recorded only through contexts obtained from the replaced getContext.
  stubPictures(pictures)
  const draws = stubCanvas()
  const app = await openPage(HOME, {}, { placeholders: [HOME] })
  // The quotes around jpg are part of the query value. The fileType table checks that the page
  // accepts the type with and without them.
  const url = PAGE + '?rectHeight=200&rectWidth=200&fileType="jpg"&myImgUrl=' + (query.myImgUrl ?? 'blob:fake/photo')
  await navigateTo((query.fileType ? url.replace('"jpg"', query.fileType) : url) as PagePath)
  await app.flush()
  const emitted: unknown[] = []
  // Subscribed before any test can confirm, so no result is missed.
  $on('image-cropping-success', (p: unknown) => emitted.push(p))
  // A function rather than a stored element, so the canvas is looked up at the moment it is used.
  const canvas = () => app.find('#cropper')!
  return { app, draws, emitted, canvas }
}

async function confirm(app: AppHarness) {
  await app.tap('确定')
}

describe('image-cropping page', () => {
  it('shows the picture under the frame and exports the framed region as a JPEG at the pixel ratio', async () => {
    const { app, draws, emitted } = await openCropper()
    expect(app.find('#cropper')).not.toBeNull()
    expect(app.find('#targetId')).not.toBeNull()
    expect(app.has('重新选择')).toBe(true)
    await confirm(app)
    // The region 600 × 600 from (100, 0) is drawn to 654 × 654, which is the 327 px frame times
    // the pixel ratio of 2.
    expect(lastDraw(draws, 'targetId')).toEqual([100, 0, 600, 600, 0, 0, 654, 654])
    const target = document.getElementById('targetId') as HTMLCanvasElement | null
    expect(app.platform.callsOf('media.canvasToTempFile')[0][0]).toMatchObject({ fileType: 'jpg' })
    expect(emitted).toHaveLength(1)
    expect(String(emitted[0])).toMatch(/^blob:fake\/crop-/)
    expect(app.path()).toBe(HOME)
    expect(target).toBeNull() // the page is gone
  })

  // Types other than the two supported ones fall back to jpg, as the gif row shows.
  it.each([
    ['"png"', 'png'],
    ['"jpg"', 'jpg'],
    ['jpg', 'jpg'],
    ['"gif"', 'jpg'],
  ])('fileType %s produces a %s file', async (given, produced) => {
    const { app } = await openCropper({ fileType: given })
    await confirm(app)
    expect(app.platform.callsOf('media.canvasToTempFile')[0][0]).toMatchObject({ fileType: produced })
  })

  it('one finger moves the picture, but never so far that the frame shows an edge', async () => {
    const { app, draws, canvas } = await openCropper()
    touch(canvas(), 'touchstart', [[200, 400]])
    touch(canvas(), 'touchmove', [[250, 400]])
    // On touchend the first list holds the fingers still down, here none, and the second the one
    // just lifted.
    touch(canvas(), 'touchend', [], [[250, 400]])
    await confirm(app)
    // 50 px right at scale 0.545: the region starts 91.74 picture px further left
    expect(lastDraw(draws, 'targetId').slice(0, 4)).toEqual([8.26, 0, 600, 600])
  })

  it("stops at the picture's edge however far the finger goes", async () => {
    const { app, draws, canvas } = await openCropper()
    touch(canvas(), 'touchstart', [[200, 400]])
    // The finger goes 400 px right and 300 px up, but there are only 54.5 px of spare picture to
    // the side and none in height, so the region ends at the corner (0, 0).
    touch(canvas(), 'touchmove', [[600, 100]])
    touch(canvas(), 'touchend', [], [[600, 100]])
    await confirm(app)
    expect(lastDraw(draws, 'targetId').slice(0, 4)).toEqual([0, 0, 600, 600])
  })

  it('two fingers pinch-zoom around their middle and cannot zoom out past the frame', async () => {
    const { app, draws, canvas } = await openCropper()
    const [cx, cy] = CENTRE
    touch(canvas(), 'touchstart', [
      [cx - 50, cy],
      [cx + 50, cy],
    ])
    // The distance between the fingers grows from 100 to 200 px, so the scale doubles from 0.545
    // to 1.09. The frame then shows 327 / 1.09 = 300 picture px, starting at 400 - 150 = 250 and
    // 300 - 150 = 150.
    touch(canvas(), 'touchmove', [
      [cx - 100, cy],
      [cx + 100, cy],
    ])
    touch(
      canvas(),
      'touchend',
      [],
      [
        [cx - 100, cy],
        [cx + 100, cy],
      ],
    )
    await confirm(app)
    expect(lastDraw(draws, 'targetId').slice(0, 4)).toEqual([250, 150, 300, 300])

    // The second opening clears and reuses the same record of draws, so the first result has to be
    // checked before this line.
    const again = await openCropper()
    touch(again.canvas(), 'touchstart', [
      [cx - 100, cy],
      [cx + 100, cy],
    ])
    // Shrinking from 200 to 20 px asks for a tenth of the scale, which is held at the scale that
    // just covers the frame. The fingers are not lifted before confirming.
    touch(again.canvas(), 'touchmove', [
      [cx - 10, cy],
      [cx + 10, cy],
    ])
    await confirm(again.app)
    expect(lastDraw(again.draws, 'targetId').slice(0, 4)).toEqual([100, 0, 600, 600])
  })

  it('after a pinch, the finger left on the picture moves it on from where it is', async () => {
    const { app, draws, canvas } = await openCropper()
    const [cx, cy] = CENTRE
    touch(canvas(), 'touchstart', [
      [cx - 50, cy],
      [cx + 50, cy],
    ])
    touch(canvas(), 'touchmove', [
      [cx - 100, cy],
      [cx + 100, cy],
    ])
    // One finger leaves and the other stays at cx - 100. The drag has to start again from that
    // finger; measured from the middle of the pinch, its next move to cx - 50 would push the
    // picture left instead of right.
    touch(canvas(), 'touchend', [[cx - 100, cy]], [[cx + 100, cy]])
    touch(canvas(), 'touchmove', [[cx - 50, cy]])
    touch(canvas(), 'touchend', [], [[cx - 50, cy]])
    await confirm(app)
    // zoomed twice (scale 1.09), then 50 px right: the region starts 45.87 picture px further left
    expect(lastDraw(draws, 'targetId').slice(0, 4)).toEqual([204.13, 150, 300, 300])
  })

  it('on a desktop the mouse drags and the wheel zooms', async () => {
    const { app, draws, canvas } = await openCropper()
    const ptr = (target: EventTarget, type: string, x: number, y: number) =>
      target.dispatchEvent(
        new PointerEvent(type, { bubbles: true, pointerType: 'mouse', button: 0, clientX: x, clientY: y }),
      )
    const [cx, cy] = CENTRE
    // The wheel factor is exp(-deltaY * 0.0015), so this deltaY of about -462 gives exp(ln 2) and
    // doubles the scale in one step.
    canvas().dispatchEvent(
      new WheelEvent('wheel', {
        bubbles: true,
        cancelable: true,
        deltaY: -Math.log(2) / 0.0015,
        clientX: cx,
        clientY: cy,
      }),
    )
    ptr(canvas(), 'pointerdown', 200, 400)
    // Move and release go to the window, so a drag must carry on outside the canvas. At the
    // doubled scale 1.09, 54.5 px are 50 picture px, which takes the region's start from 250 to
    // 200.
    ptr(window, 'pointermove', 200 + 0.545 * 2 * 50, 400)
    ptr(window, 'pointerup', 200 + 0.545 * 2 * 50, 400)
    await confirm(app)
    const [sx, sy, sw, sh] = lastDraw(draws, 'targetId')
    expect([sw, sh]).toEqual([300, 300])
    expect(sy).toBe(150)
    expect(sx).toBeCloseTo(200, 0)
  })

  it('"重新选择" replaces the picture with another one', async () => {
    // The stub gives all pictures the same size, so the numbers alone cannot tell old from new;
    // the src of the last picture drawn does.
    const { app, draws } = await openCropper({}, { width: 1000, height: 2000 })
    app.platform.chosenImages = [['blob:fake/other']]
    await app.tap('重新选择')
    expect(app.platform.callsOf('media.chooseImage')[0][0]).toMatchObject({ count: 1 })
    expect(app.find<HTMLImageElement>('img')).toBeNull() // the picture lives in the canvas only
    const shown = (draws.get('cropper') ?? [])
      .filter((c) => c.name === 'drawImage')
      .map((c) => (c.args[0] as HTMLImageElement).getAttribute('src'))
    expect(shown.at(-1)).toBe('blob:fake/other')
    await confirm(app)
    // 1000 × 2000 fills the frame's width: the middle 1000 × 1000
    expect(lastDraw(draws, 'targetId').slice(0, 4)).toEqual([0, 500, 1000, 1000])
  })

  it('a picture that cannot be loaded is reported and nothing is exported', async () => {
    // The stub fails any address containing "broken", so this one fires error instead of load.
    const { app, emitted } = await openCropper({ myImgUrl: 'blob:fake/broken' })
    expect(app.lastToast()).toBe('图片加载失败')
    await confirm(app)
    expect(app.platform.callsOf('media.canvasToTempFile')).toHaveLength(0)
    expect(emitted).toEqual([])
    // Without a loaded picture the confirmation has no effect, and the page stays open so that
    // another one can be chosen.
    expect(app.path()).toBe(PAGE)
  })

  it('tells the user when the network is gone and clears the notice when it is back', async () => {
    const { app } = await openCropper()
    expect(app.has('网络连接已断开')).toBe(false)
    app.platform.setOnline(false)
    await app.flush()
    expect(app.has('网络连接已断开')).toBe(true)
    app.platform.setOnline(true)
    await app.flush()
    expect(app.has('网络连接已断开')).toBe(false)
  })

  it('leaving by the back action reports nothing', async () => {
    // Whoever opened the page gets no event for a cancelled crop, so closing must not be expected
    // to produce one.
    const { app, emitted } = await openCropper()
    await app.back()
    expect(app.path()).toBe(HOME)
    expect(emitted).toEqual([])
  })

  it('a second tap on "确定" while exporting exports once', async () => {
    const { app, emitted } = await openCropper()
    let finish!: (p: string) => void
    // The export stays unfinished until the test calls finish, which is assigned only once the
    // page asks for the file.
    app.platform.media.canvasToTempFile = () => new Promise((r) => (finish = r))
    const btn = app.byText('确定')!
    // Nothing is awaited between the clicks, so the guard has to take effect at once; a button
    // disabled by the next render would come too late.
    btn.click()
    btn.click()
    await app.flush()
    finish('blob:fake/once')
    await app.flush()
    expect(emitted).toEqual(['blob:fake/once'])
  })
})
