/*
 * Drives the complete-profile page from the outside: each test opens it with a query, types and
 * taps as a user would, then reads the field values, toasts, page stack and the create requests
 * the fake server recorded. The query's type decides which button is shown and where a successful
 * save leads, to the home page or back to the opener. Avatar tests follow a longer path through
 * action sheet, image choice, cropping page, event and upload before the picture address reaches
 * the create body. Sheet and image answers are queued on the platform before the tap that uses
 * them.
 */
import { describe, expect, it } from 'vitest'
import { $emit, $on } from '@/framework/eventBus'
import { navigateBack } from '@/framework/pageStack'
import { CROPPING_SUCCESS, CROPPING_URL } from '@/services/cropping'
import { fail, ok, openPage, DEMO_USER, type AppHarness } from '@/testing/harness'

const WSINFO = '/pages/dlzc/WSInfo/WSInfo'
const MANAGE = '/pages/xtsz/accountManagement/accountManagement'
const HOME = '/pages/tabBar/indexHome/indexHome'
const CREATE = 'post63511a8bc859f'

/**
 * The caller's server entries are spread last, so a test that passes its own CREATE answer, such
 * as a failure, replaces the default success.
 */
function open(query: Record<string, unknown>, server: Record<string, unknown> = {}) {
  return openPage(WSINFO, query, { signedIn: true, server: { [CREATE]: ok({ aid: 50 }), ...(server as object) } })
}

/**
 * All three taps are needed in this order: the first opens the picker, the second moves the wheel,
 * and only "确定" writes the choice to the field.
 */
async function pickSex(app: AppHarness, label: '男' | '女') {
  await app.tap('性别')
  await app.tap(label)
  await app.tap('确定')
}

const sexField = (app: AppHarness) => app.find<HTMLInputElement>('[placeholder="请选择您的性别"]')!

/** Crops the picture the cropping page was opened with: it reports a cut file and goes back. */
async function confirmCrop(app: AppHarness, cut: string) {
  // The cropping page opens some asynchronous steps after the tap, so this flushes up to 50 times
  // until it is on top. Emitting earlier could report a cut before the page under test is waiting
  // for one.
  for (let i = 0; i < 50 && !app.path().includes('image-cropping'); i++) await app.flush()
  $emit(CROPPING_SUCCESS, cut)
  await navigateBack(1)
  await app.flush()
  // The upload begins only after the cut is reported and takes several more asynchronous turns.
  // Without these flushes a caller could still read the old avatar address.
  for (let i = 0; i < 10; i++) await app.flush()
}

describe('complete-profile page', () => {
  // Without a type the page offers no button at all; the null in the last row becomes an expected
  // empty list.
  it.each([
    [{ type: '1' }, '进入首页'],
    [{ type: '2' }, '保存'],
    [{}, null],
  ])('query %o shows the button %j', async (query, button) => {
    const app = await open(query)
    const buttons = app.findAll('button').map((b) => b.textContent!.trim())
    expect(buttons).toEqual(button ? [button] : [])
    expect(app.find('[data-type="back"]')).not.toBeNull()
    expect(app.find<HTMLImageElement>('.profile-avatar')!.getAttribute('src')).toMatch(/13\.png$/)
  })

  // The name is checked before the sex, so with both missing only the name is complained about.
  // The name is not trimmed for this check: two spaces count as a name, and the complaint moves on
  // to the sex.
  it.each([
    ['', null, '请输入姓名'],
    ['', '男', '请输入姓名'],
    ['小明', null, '请选择性别'],
    ['  ', null, '请选择性别'],
  ])('name %j and sex %j: "%s", nothing sent', async (name, sex, toast) => {
    const app = await open({ type: '2' })
    await app.type('请输入您的姓名', name)
    if (sex) await pickSex(app, sex as '男')
    await app.tap('保存')
    expect(app.lastToast()).toBe(toast)
    expect(app.server.requestsTo(CREATE)).toHaveLength(0)
  })

  it('the sex picker: "取消" changes nothing, "确定" takes the option under the wheel (preset to the current one)', async () => {
    const app = await open({ type: '2' })
    await app.tap('性别')
    expect(app.has('请选择性别')).toBe(true)
    await app.tap('女')
    await app.tap('取消')
    expect(sexField(app).value).toBe('')
    await app.tap('性别')
    // No option is tapped this time. Getting "男" shows that the cancelled move to "女" was
    // forgotten and the wheel started again at its first row.
    await app.tap('确定')
    expect(sexField(app).value).toBe('男')
    await pickSex(app, '女')
    expect(sexField(app).value).toBe('女')
    await app.tap('性别')
    // With "女" confirmed, reopening must start on that row, otherwise a plain "确定" would silently
    // change the stored value.
    expect(app.find('.picker-wheel-row.chosen')!.textContent!.trim()).toBe('女')
  })

  it('mode "1" creates the child with the fixed relation and no avatar, goes home, then emits updateUserList 1', async () => {
    const app = await open({ type: '1' })
    const seen: unknown[] = []
    // The path is recorded at the moment of the event, so the pair [1, HOME] proves that the home
    // page was already open when the event fired. Checking the path afterwards could not show that
    // order.
    $on('updateUserList', (p) => seen.push([p, app.path()]))
    await app.type('请输入您的姓名', ' 小 美 ')
    await pickSex(app, '女')
    await app.tap('进入首页')
    // The name goes out with its outer and inner spaces untouched, and "女" is sent as '2'. Avatar
    // and birth are sent as empty strings, not left out.
    expect(app.server.requestsTo(CREATE).map((r) => r.body)).toEqual([
      { body_name: ' 小 美 ', body_img: '', body_sex: '2', birth: '', guanxi: '孩子', user_id: DEMO_USER.id },
    ])
    // toEqual on objects ignores key order, so the keys are compared again as a list to fix the
    // order in which the body is built.
    expect(Object.keys(app.server.requestsTo(CREATE)[0].body)).toEqual([
      'body_name',
      'body_img',
      'body_sex',
      'birth',
      'guanxi',
      'user_id',
    ])
    expect(app.path()).toBe(HOME)
    expect(seen).toEqual([[1, HOME]])
    expect(app.toasts()).not.toContain('添加成功')
  })

  it('mode "2" opened from account management goes back after the save, and the list there reloads', async () => {
    const app = await openPage(
      MANAGE,
      {},
      {
        placeholders: false,
        signedIn: true,
        storage: { userBodyId: 1 },
        server: {
          post63511af40fa36: ok([{ aid: 1, body_name: '小明', body_img: '', body_sex: '1', guanxi: '孩子' }]),
          [CREATE]: ok({ aid: 2 }),
        },
      },
    )
    await app.tap(app.find('.manage-add')!)
    for (let i = 0; i < 50 && !app.find('[placeholder="请输入您的姓名"]'); i++) await app.flush()
    // The longer list is installed only after the management page has loaded its first one, so the
    // second child can appear there only through a reload.
    app.server.on(
      'post63511af40fa36',
      ok([
        { aid: 1, body_name: '小明', body_img: '', body_sex: '1', guanxi: '孩子' },
        { aid: 2, body_name: '小红', body_img: '', body_sex: '2', guanxi: '孩子' },
      ]),
    )
    await app.type('请输入您的姓名', '小红')
    await pickSex(app, '女')
    await app.tap('保存')
    expect(app.stack()).toEqual([MANAGE])
    // One request comes from opening the list and one from returning to it after the save.
    expect(app.server.requestsTo('post63511af40fa36')).toHaveLength(2)
    expect(app.findAll('.member-row').map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual(['小明孩子', '小红孩子'])
    // the new child does not become the selected one
    expect(app.platform.storage.get('userBodyId')).toBe(1)
    expect(app.findAll('.manage-selected')).toHaveLength(1)
  })

  it('sends one create for taps within 2000 ms, and none while one is still on its way (a slow server)', async () => {
    const app = await open({ type: '2' })
    await app.type('请输入您的姓名', '小明')
    await pickSex(app, '男')
    // Holding the answer keeps the first create pending, so the later taps meet a request that is
    // still in flight.
    const held = app.server.hold(CREATE)
    await app.tap('保存')
    await app.tap('保存')
    // 2500 ms is past the 2000 ms window, so the next tap can no longer be stopped by timing; only
    // the pending request holds it back.
    await app.advance(2500)
    await app.tap('保存')
    expect(app.server.requestsTo(CREATE)).toHaveLength(1)
    // the checks still run on every tap
    await app.type('请输入您的姓名', '')
    await app.tap('保存')
    expect(app.lastToast()).toBe('请输入姓名')
    await app.type('请输入您的姓名', '小明')
    // The held request gets the answer that is registered when it is released, which is why the
    // failure is set up first.
    app.server.on(CREATE, fail('姓名已存在'))
    await held.release()
    await app.flush()
    expect(app.lastToast()).toBe('姓名已存在')
    expect(app.path()).toBe(WSINFO)
    // after the failed answer a new save goes out again
    await app.advance(2000)
    // Both conditions for a new save now hold: the earlier request has ended and another 2000 ms
    // have passed since the last tap.
    await app.tap('保存')
    expect(app.server.requestsTo(CREATE)).toHaveLength(2)
  })

  it('a failed save shows msg, emits nothing and keeps what was entered', async () => {
    const app = await open({ type: '1' }, { [CREATE]: fail('请输入姓名!') })
    let emitted = 0
    $on('updateUserList', () => emitted++)
    await app.type('请输入您的姓名', '小明')
    await pickSex(app, '男')
    await app.tap('进入首页')
    expect(app.lastToast()).toBe('请输入姓名!')
    expect(emitted).toBe(0)
    expect(app.find<HTMLInputElement>('[placeholder="请输入您的姓名"]')!.value).toBe('小明')
    expect(sexField(app).value).toBe('男')
  })

  it('crops and uploads a picture from the album as the avatar; "修改头像" crops it again and replaces it', async () => {
    const app = await open({ type: '2' })
    // Each answer is an index into the sheet then shown. The first sheet has two items, so 1 is
    // the album; the second has "修改头像" in front, so 0 picks that.
    app.platform.actionSheetAnswers = [1, 0]
    // One choice is enough for two rounds, because "修改头像" crops the current avatar again without
    // asking for an image.
    app.platform.chosenImages = [['blob:fake/album-1']]
    await app.tap(app.find('.profile-avatar')!)
    expect(app.platform.actionSheets[0]).toEqual(['拍照', '从手机相册选择'])
    expect(app.platform.modals).toEqual([])
    expect(app.platform.callsOf('media.chooseImage')[0][0]).toMatchObject({ count: 1, sourceType: ['album'] })
    expect(app.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: CROPPING_URL + 'blob:fake/album-1' })
    await confirmCrop(app, 'blob:fake/cut-1')
    expect(app.path()).toBe(WSINFO)
    // Only the cut file is uploaded, not the album original.
    expect(app.platform.uploads.map((u) => u.filePath)).toEqual(['blob:fake/cut-1'])
    const first = app.find<HTMLImageElement>('.profile-avatar')!.getAttribute('src')!
    expect(first).toMatch(/^https:\/\/files\.test\/\d+\.jpg$/)

    await app.tap(app.find('.profile-avatar')!)
    expect(app.platform.actionSheets[1]).toEqual(['修改头像', '拍照', '从手机相册选择'])
    // The second crop starts from the uploaded address of the first cut, not from the local file.
    expect(app.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: CROPPING_URL + first })
    await confirmCrop(app, 'blob:fake/cut-2')
    const second = app.find<HTMLImageElement>('.profile-avatar')!.getAttribute('src')!
    expect(second).not.toBe(first)

    await app.type('请输入您的姓名', '小明')
    await pickSex(app, '男')
    await app.tap('保存')
    // The body must carry the latest upload; a page that kept the first address would pass every
    // check up to here.
    expect(app.server.requestsTo(CREATE)[0].body.body_img).toBe(second)
  })

  it('a cancelled sheet or choice, or a crop left without confirming, keeps the avatar', async () => {
    const app = await open({ type: '2' })
    // One answer per tap: null closes the sheet, 0 is the camera and 1 the album. The cancelled
    // sheet never reaches the image choice, so the two entries below belong to the second and
    // third taps.
    app.platform.actionSheetAnswers = [null, 0, 1]
    app.platform.chosenImages = [null, ['blob:fake/album-2']]
    await app.tap(app.find('.profile-avatar')!) // sheet cancelled
    await app.tap(app.find('.profile-avatar')!) // camera, choice cancelled
    expect(app.platform.callsOf('media.chooseImage').map((c) => (c[0] as { sourceType: string[] }).sourceType)).toEqual(
      [['camera']],
    )
    await app.tap(app.find('.profile-avatar')!) // album, then back out of the cropping page
    for (let i = 0; i < 50 && !app.path().includes('image-cropping'); i++) await app.flush()
    // Going back without the cropping event is what separates this from confirmCrop, so nothing
    // may be uploaded.
    await app.back()
    await app.flush()
    expect(app.path()).toBe(WSINFO)
    expect(app.platform.uploads).toHaveLength(0)
    expect(app.find<HTMLImageElement>('.profile-avatar')!.getAttribute('src')).toMatch(/13\.png$/)
  })
})
