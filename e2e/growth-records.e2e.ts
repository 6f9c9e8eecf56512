// The stories, recordings, companionship and dated growth records in the browser, at phone size against the
// stand-in server: a story played to its end and reported once; a few seconds recorded with Chromium's fake
// microphone, listed with its length, played, renamed and deleted; a companionship item added, checked in and
// cancelled; an honor added with a photo, honors paged past 15, and rows swiped away by finger and by mouse.
import { readFileSync } from 'node:fs'
import type { APIRequestContext, Page } from '@playwright/test'
import config from '../playwright.config'
import { api, control, DEMO, expect, openApp, presetStorage, settle, shot, swipe, test, visiblePage } from './helpers'

/**
 * Paths without a query. `onPage` compares them with `data-page`, which holds the bare path even
 * where the page was opened with `?name=`.
 */
const STORIES = '/pages/tabBar/BedtimeStory/BedtimeStory'
const RECORDINGS = '/pages/tabBar/Recordingfiles/Recordingfiles'
const LOVE = '/pages/adolesce/love/love'
const ADD_LOVE = '/pages/adolesce/addQZPB/addQZPB'
const HONORS = '/pages/adolesce/HonorRecord/HonorRecord'
const ADD_HONOR = '/pages/adolesce/addHonor/addHonor'
const READING = '/pages/adolesce/readList/readList'
const WORSHIP = '/pages/adolesce/worship/worship'
const CROPPING = '/pages/orvi-built-in/image-cropping/image-cropping'

// Chromium's fake microphone, granted without a prompt.
const launch = config.use?.launchOptions ?? {}
// An override replaces the configured launch options as a whole, so the configured ones and their
// arguments are spread in first; otherwise they would be lost for these tests.
test.use({
  launchOptions: {
    ...launch,
    args: [...(launch.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['microphone'],
})

/**
 * What the tests need to call the server themselves: the parent's id and token, and the id of the
 * selected child.
 */
interface Session {
  user: { id: number; user_token: string }
  kid: number
}

/** Signs the demo parent in through the server and stores the sign-in with the first child selected. */
async function signIn(page: Page, request: APIRequestContext, child = 0): Promise<Session> {
  const res = await api(request, '5c78dbfd977cf', { mobile: DEMO.mobile, password: DEMO.password })
  const user = res.data.userinfo
  // `child` is an index into this list: 0 is the child with records, 1 the one whose lists are
  // empty.
  const kids = (await api(request, '63511af40fa36', { user_id: user.id }, user.user_token)).data as { aid: number }[]
  // Tests sign in before their first `openApp`, so the app finds these values in storage when it
  // starts.
  await presetStorage(page, {
    LOGIN_TOKEN: true,
    AD_INFO: true,
    USER_TOKEN: user.user_token,
    USER_INFO: user,
    userBodyId: kids[child].aid,
  })
  return { user, kid: kids[child].aid }
}

async function onPage(page: Page, path: string) {
  await expect(visiblePage(page)).toHaveAttribute('data-page', path)
}

/** A shot once popups have faded in and no toast covers the page. */
async function settledShot(page: Page, name: string) {
  await settle(page)
  await expect(page.locator('.pf-toast')).toHaveCount(0, { timeout: 5000 })
  await shot(page, name)
}

/**
 * Ids are compared exactly. The space at the end of '659b67e1dd5a4 ' belongs to that id, and
 * without it the filter would find nothing.
 */
async function requestsOf(request: APIRequestContext, op: string) {
  const log = (await control(request, 'GET requests')) as { op: string; body: Record<string, unknown> }[]
  return log.filter((r) => r.op === op)
}

test('a story played to its end is reported once, with its row back to play', async ({ page, request }) => {
  const { kid } = await signIn(page, request)
  await openApp(page, STORIES)
  const view = visiblePage(page)
  await expect(view.locator('.story-row')).toHaveCount(5)
  await expect(view.locator('.story-stats')).toContainText('已听故事：2')
  await settledShot(page, 'stories-kind1')

  // `exact` keeps a short label from matching inside longer text, as 已听 would inside 已听故事：2.
  await view.getByText('跟读古诗', { exact: true }).click()
  await view.getByText('未听', { exact: true }).click()
  // An array checks the number and the order as well as the names, so 春晓 is known to be the row
  // played next.
  await expect(view.locator('.story-name')).toHaveText(['春晓', '咏鹅', '悯农'])
  await view.locator('.story-row').first().locator('.story-ctl.play').click()
  await expect(view.locator('.story-row.playing')).toHaveCount(1)
  await settledShot(page, 'stories-playing')

  // the sound lasts a few seconds; its end posts the report once and the row shows play again
  await expect.poll(async () => (await requestsOf(request, '659b59abe92a4')).length, { timeout: 15000 }).toBe(1)
  // The poll has just seen one report, so there is an entry to take; it must be booked on the
  // selected child.
  const [report] = await requestsOf(request, '659b59abe92a4')
  expect(report.body).toMatchObject({ userbody_id: kid })
  await expect(view.locator('.story-row.playing')).toHaveCount(0)
  // and no second one comes
  await page.waitForTimeout(1500)
  expect(await requestsOf(request, '659b59abe92a4')).toHaveLength(1)

  // the heard filter has it now
  await view.getByText('已听', { exact: true }).click()
  // 静夜思 was heard before the test; 春晓 has moved here from the unheard list.
  await expect(view.locator('.story-name')).toHaveText(['静夜思', '春晓'])
  await settledShot(page, 'stories-heard')
})

test('records a few seconds with the microphone; lists, plays, renames and deletes the recording', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await openApp(page, RECORDINGS)
  const view = visiblePage(page)
  await expect(view.locator('.rec-row')).toHaveCount(2)
  await settledShot(page, 'recordings-list')

  await view.locator('.rec-start').click()
  await expect(view.locator('.rec-record')).toBeVisible()
  await settledShot(page, 'recordings-popup')
  // The app shows its own question about the microphone before it records. It is confirmed below,
  // while the browser's prompt is suppressed by the launch arguments.
  await view.getByText('开始录音', { exact: true }).click()
  await expect(page.locator('.pf-modal-content')).toHaveText('申请使用录音权限,用于录音功能')
  await page.locator('.pf-modal .pf-confirm').click()
  await expect(view.getByText('确认提交', { exact: true })).toBeVisible()
  // Lets the recording run until it has a known length; six seconds leave room for a slow start.
  await expect(view.locator('.rec-counter')).toHaveText('00:03', { timeout: 6000 })
  // A plain shot, because the recording goes on meanwhile and waiting for the page to settle would
  // lengthen it.
  await shot(page, 'recordings-recording')
  await view.getByText('确认提交', { exact: true }).click()
  await expect(view.locator('.rec-record')).toHaveCount(0, { timeout: 10000 })
  await expect(view.locator('.rec-row')).toHaveCount(3)
  // The newest recording is on top. The locator is resolved at each use, so once this row is
  // deleted it would mean the row that follows.
  const row = view.locator('.rec-row').first()
  // Time passes between reading 00:03 and the tap that submits, so up to five seconds are
  // accepted.
  await expect(row.locator('.rec-time')).toHaveText(/^00:0[345]$/)
  // Two recordings were listed before, so the default name takes number three.
  await expect(row.locator('.rec-name')).toHaveText('录音003')
  // what was stored is the recorded sound, served with its type
  const saved = (await requestsOf(request, '659b67e1dd5a4 '))[0]
  // The save carries its sound as JSON text inside one field, so it has to be parsed before the
  // path can be read.
  const path = JSON.parse(String(saved.body.yinpin)).path as string
  // The stored path is a full URL; its path part alone is requested, which sends the request to
  // the server under test.
  const sound = await request.get(new URL(path).pathname)
  expect(sound.headers()['content-type']).toBe('audio/webm')
  // More than a kilobyte rules out a file that was stored without sound.
  expect((await sound.body()).length).toBeGreaterThan(1000)

  // play: the row is marked; a second tap stops
  await row.click()
  await expect(row).toHaveClass(/playing/)
  await settledShot(page, 'recordings-playing')
  await row.click()
  await expect(row).not.toHaveClass(/playing/)

  await row.locator('.rec-more').click()
  await settledShot(page, 'recordings-menu')
  await row.getByText('重命名', { exact: true }).click()
  await view.getByPlaceholder('请输入').fill('我的第一段录音')
  await settledShot(page, 'recordings-rename')
  await view.locator('.rec-rename-btn.ok').click()
  await expect(row.locator('.rec-name')).toHaveText('我的第一段录音')

  await row.locator('.rec-more').click()
  await row.getByText('删除', { exact: true }).click()
  await expect(page.locator('.pf-toast')).toHaveText('删除成功')
  await expect(view.locator('.rec-row')).toHaveCount(2)

  await view.getByText('管理', { exact: true }).click()
  // Selecting everything is pictured but nothing is deleted.
  await view.getByText('全选', { exact: true }).click()
  await settledShot(page, 'recordings-manage')
})

test('adds a companionship item, checks it in and cancels it', async ({ page, request }) => {
  await signIn(page, request)
  await openApp(page, `${LOVE}?name=爱的陪伴&num=5`)
  const view = visiblePage(page)
  await expect(view.locator('.love-tile')).toHaveCount(5)
  // Checked items over the total. It goes from 1/5 to 1/6 with the new item, 2/6 after its
  // check-in and back to 1/6 when that is cancelled.
  await expect(view.locator('.love-count')).toHaveText('1/5')
  await settledShot(page, 'love-all')

  await view.locator('.love-add').click()
  await onPage(page, ADD_LOVE)
  const form = visiblePage(page)
  await form.locator('.qz-cate').nth(1).click()
  // Eight characters are typed and the input keeps seven, dropping the last.
  await form.getByPlaceholder('请输入有意义的事（7个字以内）').fill('一起放风筝啦啦啦')
  await expect(form.getByPlaceholder('请输入有意义的事（7个字以内）')).toHaveValue('一起放风筝啦啦')
  // `fill` replaces the whole text, so the long entry needs no clearing.
  await form.getByPlaceholder('请输入有意义的事（7个字以内）').fill('一起放风筝')
  await form.getByText('选择时间', { exact: true }).click()
  await settledShot(page, 'love-add-picker')
  // Confirmed without turning the wheels, so the picker's preset time is taken.
  await form.locator('.orvi-picker-head-btn.ok').click()
  await settledShot(page, 'love-add-filled')
  await form.getByText('保存', { exact: true }).click()
  // The message has to be caught before the form goes back to the list by itself.
  await expect(form.getByText('添加成功')).toBeVisible()
  await onPage(page, LOVE)
  await expect(view.locator('.love-tile')).toHaveCount(6)
  await expect(view.locator('.love-count')).toHaveText('1/6')

  // Found by its text and not by position, so it stays the same tile if the list is reordered by a
  // check-in.
  const tile = view.locator('.love-tile', { hasText: '一起放风筝' })
  await tile.click()
  await expect(page.getByText('删除此陪伴')).toBeVisible()
  await settledShot(page, 'love-checkin-popup')
  await page.getByText('确认打卡', { exact: true }).click()
  await expect(page.getByText('打卡成功，恭喜你')).toBeVisible()
  await settledShot(page, 'love-success-popup')
  // Check-in takes two popups: the first confirms it, the second congratulates and is closed here,
  // after which the tile is marked.
  await page.getByText('完成打卡', { exact: true }).click()
  await expect(tile).toHaveClass(/done/)
  await expect(view.locator('.love-count')).toHaveText('2/6')

  await tile.click()
  await expect(page.getByText('确定取消打卡吗？')).toBeVisible()
  await settledShot(page, 'love-cancel-popup')
  await page.locator('.love-confirm .confirm-popup-btn.ok').click()
  await expect(tile).not.toHaveClass(/done/)
  await expect(view.locator('.love-count')).toHaveText('1/6')

  await view.getByText('已打卡', { exact: true }).click()
  // The new item was cancelled, so what remains is the one checked in from the start.
  await expect(view.locator('.love-tile')).toHaveCount(1)
  await settledShot(page, 'love-checked-tab')
})

test('adds an honor with a photo, pages past 15 honors and swipes rows away by finger and by mouse', async ({
  page,
  request,
}) => {
  const { user, kid } = await signIn(page, request)
  // Sixteen honors on top of the three the child already has make 19, which is one page of 15 and
  // a second of 4.
  for (let i = 1; i <= 16; i++) {
    // Months run from 1 to 9 and days from 11 to 26, so the date is valid in each case: 1 gives
    // 2023-02-11, 9 gives 2023-01-19 and 16 gives 2023-08-26.
    const day = `2023-0${1 + (i % 9)}-${String(10 + i).padStart(2, '0')}`
    const res = await api(
      request,
      '637db878ba165',
      { jiangxiang: `测试奖项${i}`, get_time: day, user_id: user.id, img: '', userbody_id: kid },
      user.user_token,
    )
    // Stops at the honor that was refused, instead of at a wrong total later on.
    expect(res.code).toBe(1)
  }
  await openApp(page, `${HONORS}?name=荣誉记录`)
  const view = visiblePage(page)
  // The strip counts the stored honors and not the loaded rows: it says 19 while 15 are listed.
  await expect(view.locator('.record-strip')).toHaveText('累计获奖19个')
  await expect(view.locator('.honor-item')).toHaveCount(15)
  await settledShot(page, 'honors-list')
  // A wheel event goes to whatever is under the pointer, so the pointer is put over the list
  // first.
  await page.mouse.move(187, 500)
  await page.mouse.wheel(0, 6000)
  await expect(view.locator('.honor-item')).toHaveCount(19)

  // add one with a photo from the album, cut square on the cropping page
  await view.locator('.record-add').click()
  await onPage(page, ADD_HONOR)
  const form = visiblePage(page)
  await form.getByPlaceholder('输入您获得的奖项').fill('小小科学家')
  await form.getByText('选择获奖时间', { exact: true }).click()
  await form.locator('.orvi-picker-head-btn.ok').click()
  await form.locator('.form-picture').click()
  await expect(page.locator('.pf-modal-content')).toHaveText('申请相机或存储权限,用于图片上传')
  await page.locator('.pf-modal .pf-confirm').click()
  // The wait starts before the tap that opens the chooser and is awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.pf-sheet button', { hasText: '从手机相册选择' }).click()
  await (
    await chooser
  ).setFiles({ name: 'award.png', mimeType: 'image/png', buffer: readFileSync('public/static/images/45.png') })
  await onPage(page, CROPPING)
  // Being disabled is expressed here by a class, which Playwright's own click checks do not look
  // at, so the wait is written out.
  await expect(visiblePage(page).locator('.cropping-btn.confirm')).not.toHaveClass(/disabled/)
  await visiblePage(page).getByText('确定', { exact: true }).click()
  await onPage(page, ADD_HONOR)
  // The address ends in .jpg although a PNG was chosen, so this is the picture made by cropping
  // and not the chosen file. It is there before the form is saved.
  await expect(form.locator('.form-picture img')).toHaveAttribute('src', /\/uploads\/\d+\.jpg$/)
  await settledShot(page, 'honor-editor-filled')
  await form.getByText('保存', { exact: true }).click()
  await expect(form.getByText('添加成功')).toBeVisible()
  await onPage(page, HONORS)
  await expect(view.locator('.record-strip')).toHaveText('累计获奖20个')
  // The new honor has to be on top, because the swipe below removes the first row.
  await expect(view.locator('.honor-item').first()).toContainText('小小科学家')
  await expect(view.locator('.honor-photo').first()).toHaveAttribute('src', /\/uploads\/\d+\.jpg$/)

  // a finger swipe opens the first row; "删除" asks, then removes it
  const first = view.locator('.del-slide-left').first()
  const box = (await first.boundingBox())!
  const y = box.y + box.height / 2
  // Starts 20 px inside the right edge and moves 180 px to the left. The row comes to rest at 140
  // px, so the drag goes further than the row opens.
  await swipe(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 200, y })
  await expect(first.locator('.del-slide-left-content')).toHaveAttribute('data-offset', 'left:-140px')
  await settledShot(page, 'honors-swiped')
  await first.locator('.del-slide-left-btn.del').click()
  await expect(page.locator('.pf-modal-content')).toHaveText('确认删除此荣誉记录吗?')
  await page.locator('.pf-modal .pf-confirm').click()
  await expect(view.locator('.record-strip')).toHaveText('累计获奖19个')
  await expect(view.locator('.honor-item').first()).not.toContainText('小小科学家')

  // a mouse drag opens the next one
  const next = view.locator('.del-slide-left').first()
  // Measured afresh, since the row deleted above has been replaced by another at the top.
  const b2 = (await next.boundingBox())!
  await page.mouse.move(b2.x + b2.width - 20, b2.y + b2.height / 2)
  await page.mouse.down()
  // The drag is split into steps so the page gets a series of moves, as from a hand: 100 px here
  // and 80 px next, the same 180 px as the finger.
  await page.mouse.move(b2.x + b2.width - 120, b2.y + b2.height / 2, { steps: 5 })
  await page.mouse.move(b2.x + b2.width - 200, b2.y + b2.height / 2, { steps: 5 })
  await page.mouse.up()
  await expect(next.locator('.del-slide-left-content')).toHaveAttribute('data-offset', 'left:-140px')
  await next.locator('.del-slide-left-btn.edit').click()
  await onPage(page, ADD_HONOR)
  // It is enough that the field is filled: that shows the editor was opened with the row's honor
  // and not as an empty form.
  await expect(visiblePage(page).getByPlaceholder('输入您获得的奖项')).not.toHaveValue('')
  await settledShot(page, 'honor-editor-edit')
})

test('the reading and worship lists and their editors', async ({ page, request }) => {
  await signIn(page, request)
  await openApp(page, `${READING}?name=读书记录`)
  const view = visiblePage(page)
  await expect(view.locator('.record-strip')).toHaveText('累计读2本')
  await expect(view.locator('.read-cover').first()).toHaveAttribute('src', /\/media\/cover-prince\.svg$/)
  await settledShot(page, 'reading-list')
  // Tapping the cover opens the editor, which must be filled with the book's name.
  await view.locator('.read-cover').first().click()
  await onPage(page, '/pages/adolesce/addReadList/addReadList')
  await expect(visiblePage(page).getByPlaceholder('输入书名')).toHaveValue('小王子')
  await settledShot(page, 'reading-editor')

  await openApp(page, WORSHIP)
  const w = visiblePage(page)
  // Badges number the visits downwards, newest first, so a third visit must turn the list into 3,
  // 2, 1.
  await expect(w.locator('.worship-badge')).toHaveText(['2', '1'])
  await settledShot(page, 'worship-list')
  await w.locator('.record-add').click()
  await onPage(page, '/pages/adolesce/addWorship/addWorship')
  const form = visiblePage(page)
  // Saved while still empty: the form must stay and ask for the date, after which the same form is
  // completed.
  await form.getByText('保存', { exact: true }).click()
  await expect(page.locator('.pf-toast')).toHaveText('请选择祭祖时间')
  await form.getByText('选择祭祖时间', { exact: true }).first().click()
  await settledShot(page, 'worship-picker')
  await form.locator('.orvi-picker-head-btn.ok').click()
  await form.getByText('保存', { exact: true }).click()
  await onPage(page, WORSHIP)
  await expect(w.locator('.worship-badge')).toHaveText(['3', '2', '1'])
})

test('a save that fails is told and kept: the recording is sent again and saved once', async ({ page, request }) => {
  await signIn(page, request)
  // Set before recording, and spent on the first save: the second one goes through without the
  // fault being lifted.
  await control(request, 'fault', { op: '659b67e1dd5a4 ', msg: '保存失败，请重试' })
  await openApp(page, RECORDINGS)
  const view = visiblePage(page)
  await expect(view.locator('.rec-row')).toHaveCount(2)
  await view.locator('.rec-start').click()
  await view.getByText('开始录音', { exact: true }).click()
  await page.locator('.pf-modal .pf-confirm').click()
  await expect(view.locator('.rec-counter')).toHaveText('00:02', { timeout: 6000 })
  await view.getByText('确认提交', { exact: true }).click()
  await expect(page.locator('.pf-toast')).toHaveText('保存失败，请重试')
  await expect(view.getByText('重新提交', { exact: true })).toBeVisible()
  // The counter stands at the recorded length, which shows that the recording is kept and not
  // started over.
  await expect(view.locator('.rec-counter')).toHaveText('00:02')
  await settledShot(page, 'recordings-save-failed')
  await view.getByText('重新提交', { exact: true }).click()
  await expect(view.locator('.rec-record')).toHaveCount(0)
  await expect(view.locator('.rec-row')).toHaveCount(3)
  // This operation ran once while the save ran twice, so sending again repeats just the save.
  expect(await requestsOf(request, '62ddf0e4eadde')).toHaveLength(1)
  expect(await requestsOf(request, '659b67e1dd5a4 ')).toHaveLength(2)
})

test('a child without records sees the empty states', async ({ page, request }) => {
  await signIn(page, request, 1)
  // Path, text of the empty state and shot name, in that order.
  for (const [path, text, name] of [
    [HONORS, '请记录您获取的荣誉', 'honors-empty'],
    [READING, '请添加您读过的书', 'reading-empty'],
    [WORSHIP, '请记录您的祭祖时间', 'worship-empty'],
  ]) {
    await openApp(page, path)
    await expect(visiblePage(page).getByText(text)).toBeVisible()
    // Without records the total strip is left out, not shown with a zero.
    await expect(visiblePage(page).locator('.record-strip')).toHaveCount(0)
    await settledShot(page, name)
  }
  // Handled outside the loop because its empty state is found by a class and not by a text.
  await openApp(page, RECORDINGS)
  await expect(visiblePage(page).locator('.rec-empty')).toBeVisible()
  await settledShot(page, 'recordings-empty')
})
