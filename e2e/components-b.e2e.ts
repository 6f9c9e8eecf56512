// The swipe row, the code sender, the image uploader, the rich-text renderer, the update checker and the
// avatar cropping exchange, each at phone size in Chromium against the stand-in server.
import path from 'node:path'
import type { Page } from '@playwright/test'
import { control, expect, frames, openFixture, settle, shot, signInDemo, swipe, test } from './helpers'

/**
 * Both paths start from the working directory, so the tests have to run from the folder that
 * contains public.
 */
const PICTURE = path.resolve('public/static/yindao/5.png') // 750 × 1624
const SMALL_PICTURE = path.resolve('public/static/images/30.png') // 400 × 300

const toast = (page: Page) => page.locator('.pf-toast')
/**
 * hasText matches part of a label, so a button whose text merely contains the words counts as
 * well.
 */
const modalButton = (page: Page, text: string) => page.locator('.pf-modal-btns button', { hasText: text })

async function box(page: Page, selector: string) {
  const b = await page.locator(selector).boundingBox()
  // boundingBox gives null for an element that is not visible. Throwing here names the selector,
  // where the caller would otherwise fail on reading x from null.
  if (!b) throw new Error(`${selector} is not on screen`)
  return b
}

test.describe('swipe row', () => {
  test('a one-finger swipe opens one row, a short one closes it, and the buttons report the row', async ({ page }) => {
    await openFixture(page, 'components-b/swipe-row')
    const rows = page.locator('.del-slide-left-content')
    await expect(rows).toHaveCount(3)
    const second = await box(page, '.member[data-aid="12"]')
    const y = second.y + second.height / 2

    // The finger goes 180 px to the left, yet the row stops at 140 px: the offset is limited and
    // does not follow the whole swipe.
    await swipe(page, { x: 320, y }, { x: 140, y })
    await expect(rows.nth(1)).toHaveAttribute('data-offset', 'left:-140px')
    // The negated pattern accepts a row at left:0px as well as one that has no offset recorded
    // yet.
    await expect(rows.nth(0)).not.toHaveAttribute('data-offset', /left:-/)
    await settle(page)
    await shot(page, 'components-b-swipe-open')
    // the open row keeps the start of its content (the name) in view beside the buttons
    const open = await box(page, '.member[data-aid="12"]')
    // The nth=1 step picks the second row's delete button, the one uncovered here.
    const del = await box(page, '.del-slide-left-btn.del >> nth=1')
    expect(open.x).toBeGreaterThanOrEqual(0)
    // The right end of the name must not pass the left edge of the buttons; 1 px allows for
    // rounding.
    expect(open.x + open.width).toBeLessThanOrEqual(del.x + 1)

    await page.locator('.del-slide-left-btn.del').nth(1).click()
    // The report holds the member's own id and the row's zero-based place, so aid 12 comes with
    // index 1.
    await expect(page.locator('#last-event')).toHaveText('delItem aid=12 index=1')
    await page.locator('.del-slide-left-btn.edit').nth(1).click()
    await expect(page.locator('#last-event')).toHaveText('editItem aid=12 index=1')
    // Pressing the buttons does not close the row; it stays open until the tap further down.
    await expect(rows.nth(1)).toHaveAttribute('data-offset', 'left:-140px')

    // a swipe of 40 px on the third row leaves it closed; a tap closes the open second row
    const third = await box(page, '.member[data-aid="13"]')
    // Starting 30 px below the member's top edge keeps the finger inside the third row the whole
    // way.
    await swipe(page, { x: 300, y: third.y + 30 }, { x: 260, y: third.y + 30 })
    await expect(rows.nth(2)).toHaveAttribute('data-offset', 'left:0px')
    // Start and end are the same point, so this is a touch without any movement: a tap on the open
    // row.
    await swipe(page, { x: 200, y }, { x: 200, y }, 1)
    await expect(rows.nth(1)).toHaveAttribute('data-offset', 'left:0px')
  })

  test('a mouse drag opens a row on a desktop', async ({ page }) => {
    await openFixture(page, 'components-b/swipe-row')
    const first = await box(page, '.member[data-aid="11"]')
    const y = first.y + first.height / 2
    await page.mouse.move(330, y)
    await page.mouse.down()
    // The two drags add up to 180 px, from 330 to 150, the same distance as the finger swipe
    // above, and the row must stop at the same 140 px.
    await page.mouse.move(250, y, { steps: 4 })
    await page.mouse.move(150, y, { steps: 4 })
    await page.mouse.up()
    await expect(page.locator('.del-slide-left-content').first()).toHaveAttribute('data-offset', 'left:-140px')
  })
})

test.describe('verification-code sender', () => {
  test('refuses bad numbers, then sends, shows the test code and counts down', async ({ page, request }) => {
    await openFixture(page, 'components-b/code-sender')
    const sender = page.locator('.orvi-send-code')
    await expect(sender).toHaveText('获取验证码')
    await sender.click()
    await expect(toast(page)).toHaveText('请输入手机号')
    // Eleven digits long, so it is not the length that is refused but the number itself.
    await page.getByPlaceholder('请输入手机号').fill('12800000001')
    await sender.click()
    await expect(toast(page)).toHaveText('请正确输入手机号')

    await page.getByPlaceholder('请输入手机号').fill('13800000001')
    await sender.click()
    // Has to catch the first second of the countdown, so it comes straight after the tap.
    await expect(sender).toHaveText('60s后重新获取')
    await expect(toast(page)).toHaveText(/^\d{4,6}$/)
    const requests = (await control(request, 'GET requests')) as { op: string; body: Record<string, unknown> }[]
    const sent = requests.filter((r) => r.op === '5b5bdc44796e8')
    // Exactly one entry also shows that the two refused numbers never reached the server.
    expect(sent).toHaveLength(1)
    // The comparison covers the whole body, so an extra field with a value would fail it. It also
    // tells the number 1 from the text '3'.
    expect(sent[0].body).toEqual({ is_test: 1, mobile: '13800000001', type: '3' })
    await shot(page, 'components-b-code-sent')

    // it counts down: a second tap while it does asks for no code
    await expect(sender).toHaveText(/^5[78]s后重新获取$/)
    await sender.click()
    // A request that should not happen gives nothing to wait for, so the test allows a fixed
    // moment in which a late one would still arrive in the log.
    await page.waitForTimeout(300)
    const again = ((await control(request, 'GET requests')) as { op: string }[]).filter((r) => r.op === '5b5bdc44796e8')
    // The log covers the whole test, so the count staying at 1 means the second tap added nothing.
    expect(again).toHaveLength(1)
    await shot(page, 'components-b-code-counting')
  })

  test("shows the server's refusal and stays free", async ({ page }) => {
    await openFixture(page, 'components-b/code-sender')
    // code sign-in for a number the server does not know
    await page.getByPlaceholder('请输入手机号').fill('13900000009')
    await page.locator('.orvi-send-code').click()
    await expect(toast(page)).toHaveText('该手机号未注册')
    // The label has not turned into a countdown, so the user can correct the number and ask again
    // at once.
    await expect(page.locator('.orvi-send-code')).toHaveText('获取验证码')
  })
})

test.describe('image uploader', () => {
  // the server takes uploads from a signed-in account only
  test.beforeEach(async ({ page, request }) => {
    await signInDemo(page, request)
  })

  test('asks, takes pictures from the file chooser, uploads them and deletes one', async ({ page }) => {
    await openFixture(page, 'components-b/images-upload')
    await expect(page.getByText('请上传应用截图，最多上传3张')).toBeVisible()
    await page.locator('img.add').click()
    await expect(page.locator('.pf-modal')).toContainText('申请相机或存储权限,用于图片上传')
    await expect(page.locator('.pf-modal-btns button')).toHaveCount(1)
    // The wait starts before the button is pressed, or a chooser that opened at once would be
    // missed.
    const chooser = page.waitForEvent('filechooser')
    await modalButton(page, '确认').click()
    await (await chooser).setFiles([PICTURE, SMALL_PICTURE])

    const thumbs = page.locator('.thumb-img')
    await expect(thumbs).toHaveCount(2)
    await expect(thumbs.first()).toHaveAttribute('src', /\/uploads\/\d+\.png$/)
    // An img element is in the page before its file has loaded, with a naturalWidth of 0, so the
    // check is repeated. The count of two above matters here: every is also true for an empty
    // list.
    await expect
      .poll(() => thumbs.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).naturalWidth > 0)))
      .toBe(true)
    // One id for each picture, joined by a comma.
    await expect(page.locator('#ids')).toHaveText(/^\d+,\d+$/)
    await shot(page, 'components-b-upload-two')

    // Read before the deletion, while both ids are there: "7,8" gives "7", which must be all that
    // remains once the second picture is gone.
    const firstId = (await page.locator('#ids').textContent())!.split(',')[0]
    await page.locator('.thumb-del').nth(1).click()
    await expect(thumbs).toHaveCount(1)
    await expect(page.locator('#ids')).toHaveText(firstId)
  })
})

test.describe('rich text', () => {
  test("shows the server's words and pictures and runs none of its scripts", async ({ page }) => {
    const dialogs: string[] = []
    // Once a listener is registered Playwright no longer dismisses dialogs itself, so each one
    // must be dismissed here or the page would hang on it.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await openFixture(page, 'components-b/rich-text')
    const content = page.locator('.rich-text')
    await expect(content.getByText('用户协议')).toBeVisible()
    await expect(content.getByText('第二条：请妥善保管账号。')).toBeVisible()
    // Looks at the drawn elements themselves: neither the tags nor the handler attributes may be
    // left in them.
    await expect(content.locator('script, iframe, [onerror], [onload]')).toHaveCount(0)
    await content.locator('#bad-link').click()
    // nothing may run in the moment after the tap
    await page.waitForTimeout(300)
    // Two traces of a script are looked for: a global named __owned on the window and a dialog of
    // any kind.
    expect(await page.evaluate(() => (window as unknown as { __owned?: string }).__owned)).toBeUndefined()
    expect(dialogs).toEqual([])
    // naturalWidth is 0 until the picture has loaded, so the value is polled. The width measured
    // below needs the loaded picture as well.
    await expect
      .poll(() =>
        content
          .locator('img')
          .first()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBe(400)
    const width = await content
      .locator('img')
      .first()
      .evaluate((img) => (img as HTMLImageElement).getBoundingClientRect().width)
    // The picture is 400 px wide by nature, so it must have been scaled down to fit a screen of
    // 375.
    expect(width).toBeLessThanOrEqual(375)
    await shot(page, 'components-b-rich-text')
  })
})

test.describe('update checker', () => {
  test('a manual check reports an up-to-date app, then shows a newer version and opens its page', async ({
    page,
    request,
  }) => {
    // The route is set on the context, not the page, because the store opens in a page of its own,
    // which a route on this page would not cover. The answer is made up here, so nothing goes out
    // to the network.
    await page
      .context()
      .route('https://apps.tamsel.example/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>store</p>' }))
    await openFixture(page, 'components-b/app-update')
    await page.getByText('检查更新').click()
    await expect(toast(page)).toHaveText('已是最新版本~')

    // The first check found nothing newer; raising the version on the server is what makes the
    // second one show the popup.
    await control(request, 'set', {
      path: 'shell.updateInfo',
      value: { version: 191, readme: '1. 新增成长记录\n2. 修复已知问题' },
    })
    await page.getByText('检查更新').click()
    const popup = page.locator('.app-update')
    await expect(popup).toContainText('1. 新增成长记录')
    // The toast of the first check may still be on screen, so it is given up to 4 seconds to go
    // before the picture is taken.
    await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
    await shot(page, 'components-b-update-popup')
    // Starts listening before the button is pressed; the new page could otherwise open unnoticed.
    const opened = page.waitForEvent('popup')
    await popup.locator('[data-role="update-confirm"]').click()
    // a phone browser counts as iOS: the store page of the app opens
    expect((await opened).url()).toBe('https://apps.tamsel.example/ios/tamsel')
    // the popup has done its work and is gone
    await expect(popup).toHaveCount(0)
  })

  test('a silent update is not downloaded where nothing can be installed: no mask blocks the app', async ({
    page,
    request,
  }) => {
    let downloaded = ''
    // The handler answers in place of the network and notes the address asked for, so an attempted
    // download shows up at the end of the test.
    await page.context().route('https://apps.tamsel.example/**', async (r) => {
      downloaded = r.request().url()
      // The reply is complete and allows other origins, so a download, if one were tried, would
      // not be stopped by a failed request.
      await r.fulfill({
        status: 200,
        contentType: 'application/octet-stream',
        body: Buffer.alloc(2048),
        headers: { 'access-control-allow-origin': '*' },
      })
    })
    // Version 191 opened the popup in the test above; with type_13791 set to 1 the same version
    // must show nothing at all.
    await control(request, 'set', { path: 'shell.updateInfo', value: { type_13791: 1, version: 191 } })
    await openFixture(page, 'components-b/app-update')
    const checked = page.waitForResponse((r) => r.url().includes('5f3de8d284639'))
    await page.getByText('检查更新').click()
    await page.getByText('检查更新').click()
    // the answer has come and been read: no download follows in the moment after
    await checked
    await frames(page)
    await page.waitForTimeout(300)
    await expect(page.locator('.pf-loading')).toHaveCount(0)
    expect(downloaded).toBe('')
    await expect(page.locator('.pf-modal')).toHaveCount(0)
    await expect(page.locator('.app-update')).toHaveCount(0)
    await shot(page, 'components-b-update-silent')
  })
})

test.describe('avatar cropping', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInDemo(page, request)
  })

  // The steps have a fixed order: the permission question, then the sheet, then the file chooser.
  // It returns only once the cropping page is on top, so a caller can go straight to the cropper.
  async function chooseFromAlbum(page: Page, file: string) {
    await page.locator('.avatar-box').click()
    await modalButton(page, '确认').click()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.pf-sheet button', { hasText: '从手机相册选择' }).click()
    await (await chooser).setFiles(file)
    await expect(page.locator('.page-frame[data-visible="true"]')).toHaveAttribute(
      'data-page',
      '/pages/orvi-built-in/image-cropping/image-cropping',
    )
  }

  test('a picture from the file chooser is moved, zoomed, cut square and uploaded', async ({ page }) => {
    await openFixture(page, 'components-b/cropping')
    await chooseFromAlbum(page, PICTURE)
    const cropper = page.locator('#cropper')
    await expect(cropper).toBeVisible()
    // the picture is drawn: the frame's middle is not plain black
    await expect.poll(() => centrePixel(page)).not.toEqual([0, 0, 0])
    await shot(page, 'components-b-crop-open')

    const c = (await cropper.boundingBox())!
    const cx = c.x + c.width / 2
    const cy = c.y + c.height / 2
    await swipe(page, { x: cx, y: cy }, { x: cx, y: cy - 120 })
    // The fingers go from 80 px apart to 180 px, a zoom of 2.25 if the picture follows them
    // exactly.
    await pinch(page, cx, cy, 40, 90)
    await settle(page)
    await shot(page, 'components-b-crop-moved')

    await page.getByText('确定', { exact: true }).click()
    await expect(page.locator('#state')).toHaveText('done')
    const avatar = page.locator('#avatar')
    await expect(avatar).toHaveAttribute('src', /\/uploads\/\d+\.jpg$/)
    const size = await avatar.evaluate(async (img) => {
      const el = img as HTMLImageElement
      // decode resolves when the picture is fully loaded; before that both natural sizes could
      // still be 0.
      await el.decode()
      return [el.naturalWidth, el.naturalHeight]
    })
    // The tall source, 750 by 1624, must come back with equal sides, and with no fewer than 600 px
    // on each.
    expect(size[0]).toBe(size[1])
    expect(size[0]).toBeGreaterThanOrEqual(600)
    await shot(page, 'components-b-crop-done')
  })

  test('leaving the cropping page by the back action keeps the picture; the next crop uploads once', async ({
    page,
    request,
  }) => {
    await openFixture(page, 'components-b/cropping')
    await chooseFromAlbum(page, SMALL_PICTURE)
    // Going back has to settle the crop the fixture is waiting for: the state turns to cancelled
    // and no avatar appears.
    await page.goBack()
    await expect(page.locator('#state')).toHaveText('cancelled')
    await expect(page.locator('#avatar')).toHaveCount(0)

    // A second round after the cancelled one shows that the first left nothing behind that would
    // block or double the next.
    await chooseFromAlbum(page, PICTURE)
    // without network the notice shows over the picture, clear of the buttons
    await page.context().setOffline(true)
    await expect(page.locator('.zq-notwork')).toBeVisible()
    const notice = (await page.locator('.zq-notwork').boundingBox())!
    const bar = (await page.locator('.cropping-bar').boundingBox())!
    // The lower edge of the notice must lie above the upper edge of the button bar, with no
    // overlap.
    expect(notice.y + notice.height).toBeLessThan(bar.y)
    await shot(page, 'components-b-crop-offline')
    await page.context().setOffline(false)
    // The upload needs the network, so the button is pressed only after the page itself has
    // noticed the connection is back.
    await expect(page.locator('.zq-notwork')).toHaveCount(0)
    await page.getByText('确定', { exact: true }).click()
    await expect(page.locator('#state')).toHaveText('done')
    const uploads = ((await control(request, 'GET requests')) as { op: string }[]).filter(
      (r) => r.op === '62ddf0e4eadde',
    )
    // Counted over the whole test: the cancelled picture was not uploaded, and the confirmed one
    // went up once.
    expect(uploads).toHaveLength(1)
  })
})

/** The colour at the middle of the cropper canvas. */
function centrePixel(page: Page): Promise<number[]> {
  // An undrawn canvas pixel is transparent black and reads 0, 0, 0, which is how a caller can tell
  // that no picture is there yet. The values are copied into a plain array to cross from the page
  // to the test, and alpha is left out.
  return page.locator('#cropper').evaluate((el) => {
    const canvas = el as HTMLCanvasElement
    const d = canvas
      .getContext('2d')!
      .getImageData(Math.floor(canvas.width / 2), Math.floor(canvas.height / 2), 1, 1).data
    return [d[0], d[1], d[2]]
  })
}

/** Two fingers moving apart from `from` to `to` px either side of a point. */
async function pinch(page: Page, x: number, y: number, from: number, to: number) {
  const cdp = await page.context().newCDPSession(page)
  // Each finger keeps its id through all the events, so the browser sees two moving fingers and
  // not new touches each time.
  const points = (d: number) => [
    { x: x - d, y, id: 0 },
    { x: x + d, y, id: 1 },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) })
  for (let i = 1; i <= 6; i++) {
    // Six even steps, ending exactly on the target: from 40 to 90 the third step puts each finger
    // 65 px from the centre.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(from + ((to - from) * i) / 6) })
  }
  // An empty list lifts both fingers at once, so no single finger remains to be taken for a drag.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
