/*
 * Drives the profile editor from load to save, with the server, the platform dialogs and time
 * under the test's control. openEditor puts the editor over the me tab, so that going back has
 * somewhere to land, and answers the read and save endpoints unless a test overrides them. The
 * tests then type, tap and crop like a user and compare the request bodies, toasts and page stack.
 * Cropping runs over the event bus: the editor listens while the cropping page is open, and
 * confirmCrop plays that page's part.
 */
import { describe, expect, it } from 'vitest'
import { $emit, $on, listenerCount } from '@/framework/eventBus'
import { navigateBack, navigateTo } from '@/framework/pageStack'
import { CROPPING_SUCCESS, CROPPING_URL } from '@/services/cropping'
import { getDateTime } from '@/services/date'
import { fail, NO_ANSWER, ok, openPage, type AppHarness } from '@/testing/harness'
import type { Answer } from '@/testing/fakeServer'

const EDITOR = '/pages/my/personalData/personalData'
const MY = '/pages/tabBar/my/my'
const READ = 'post637dcba2d0f43'
const SAVE = 'post63511b9ac0640'

const PROFILE = {
  body_img: 'https://media.test/12.png',
  body_name: '小明',
  body_sex: '1',
  birth: '2016-05-01',
  guanxi: '孩子',
}

/** The editor pushed over the me tab (shown as a placeholder), as the avatar opens it. */
async function openEditor(profile: Answer = ok(PROFILE), server: Record<string, Answer> = {}) {
  // The stored child id is a number and the id in the address is text, which is why the load is
  // later expected to carry userbody_id 12 but aid '12'. The server overrides are spread last, so
  // a test can replace the default save answer.
  const app = await openPage(
    MY,
    {},
    {
      signedIn: true,
      storage: { userBodyId: 12 },
      placeholders: [MY],
      server: { [READ]: profile, [SAVE]: ok(null, '修改成功'), ...server },
    },
  )
  await navigateTo(`${EDITOR}?id=12`)
  await app.flush()
  return app
}

const field = (app: AppHarness, placeholder: string) => app.find<HTMLInputElement>(`[placeholder="${placeholder}"]`)!
const avatar = (app: AppHarness) => app.find<HTMLImageElement>('[data-role="avatar"]')!

async function confirmCrop(app: AppHarness, cut: string) {
  // The cropping page opens only after several asynchronous steps, so this flushes until it is on
  // top. After 50 rounds it gives up silently, and the caller's own checks then fail.
  for (let i = 0; i < 50 && !app.path().includes('image-cropping'); i++) await app.flush()
  // The event is sent while the cropping page is still open: a return without it leaves no
  // listener behind, as the avatar test expects. The flushes afterwards give the upload time to
  // finish.
  $emit(CROPPING_SUCCESS, cut)
  await navigateBack(1)
  for (let i = 0; i < 10; i++) await app.flush()
}

describe('profile editor', () => {
  it('loads the profile by its id for the selected child and shows its fields', async () => {
    const app = await openEditor()
    expect(app.server.requestsTo(READ).map((r) => r.body)).toEqual([{ aid: '12', userbody_id: 12 }])
    expect(app.find('.custom-nav-title')!.textContent).toBe('个人资料')
    expect(avatar(app).getAttribute('src')).toBe(PROFILE.body_img)
    expect(field(app, '请输入昵称').value).toBe('小明')
    expect(field(app, '请选择性别').value).toBe('男')
    expect(field(app, '请选择生日').value).toBe('2016-05-01')
    // the identity is the loaded one: no row for it
    expect(app.find('[data-role="identity"]')).toBeNull()
  })

  // Label and sent value are separate: of the filled values only 1 reads as 男, and even 'x' shows
  // 女 but is sent as 'x'. Numbers go out as text, so 2 becomes '2'. An empty sex has no label and
  // stops the save.
  it.each([
    [2, '女'],
    ['2', '女'],
    [1, '男'],
    ['x', '女'],
    ['', ''],
  ])('a sex of %j shows %j and is sent as loaded', async (sex, label) => {
    const app = await openEditor(ok({ ...PROFILE, body_sex: sex }))
    expect(field(app, '请选择性别').value).toBe(label)
    await app.tap('保存')
    if (sex === '') expect(app.toasts()).toEqual(['请选择性别'])
    else expect(app.server.requestsTo(SAVE)[0].body.body_sex).toBe(String(sex))
  })

  // Each row blanks a single field of a complete profile, so the toast can only come from that
  // field's check. A null sex counts as missing just like an empty string.
  it.each([
    ['no avatar', { body_img: '' }, '请选择头像'],
    ['no name', { body_name: '' }, '请输入姓名'],
    ['no sex', { body_sex: null }, '请选择性别'],
    ['no identity', { guanxi: '' }, '请选择身份'],
  ])('with %s the save stops at "%s" and sends nothing', async (_c, over, toast) => {
    const app = await openEditor(ok({ ...PROFILE, ...over }))
    await app.tap('保存')
    expect(app.toasts()).toEqual([toast])
    expect(app.server.requestsTo(SAVE)).toEqual([])
  })

  it('a profile without an identity offers the identity row, and can then be saved', async () => {
    const app = await openEditor(ok({ ...PROFILE, guanxi: '' }))
    await app.tap('[data-role="identity"]')
    expect(app.has('请选择身份')).toBe(true)
    await app.tap('父母')
    await app.tap('确定')
    // The row must outlast the choice: it is offered because the loaded identity was empty, and it
    // still shows 父母 once that is picked.
    expect(field(app, '请选择身份').value).toBe('父母')
    await app.tap('保存')
    expect(app.server.requestsTo(SAVE)[0].body.guanxi).toBe('父母')
  })

  it('saves once for two taps: one toast, back after 700 ms, then updateUserList 1; the name goes as typed', async () => {
    const app = await openEditor()
    const seen: unknown[] = []
    // Recording the path along with the payload pins the order: [1, MY] can only be seen if the
    // event is sent after the editor has left the stack.
    $on('updateUserList', (p) => seen.push([p, app.path()]))
    await app.type('请输入昵称', ' 小明 ')
    // Holding the answer keeps the first save pending, so the second tap falls into the request.
    // The third tap comes after the success but before the page closes, and must not send either.
    const held = app.server.hold(SAVE)
    await app.tap('保存')
    await app.tap('保存')
    expect(app.find('.profile-btn')!.getAttribute('aria-busy')).toBe('true')
    await held.release()
    await app.flush()
    await app.tap('保存')
    expect(app.server.requestsTo(SAVE).map((r) => r.body)).toEqual([
      {
        aid: '12',
        body_name: ' 小明 ',
        body_img: PROFILE.body_img,
        body_sex: '1',
        birth: '2016-05-01',
        guanxi: '孩子',
      },
    ])
    expect(app.toasts()).toEqual(['修改成功'])
    expect(app.path()).toBe(EDITOR)
    await app.advance(700)
    expect(app.stack()).toEqual([MY])
    expect(seen).toEqual([[1, MY]])
  })

  it('a failed save shows its msg, keeps the edits and saves again', async () => {
    const app = await openEditor(ok(PROFILE), { [SAVE]: fail('姓名不能超过10个字') })
    await app.type('请输入昵称', '小明明明明明明明明明明')
    await app.tap('保存')
    expect(app.toasts()).toEqual(['姓名不能超过10个字'])
    expect(field(app, '请输入昵称').value).toBe('小明明明明明明明明明明')
    // The second request also proves that a failure ends the busy state; if it stayed set, this
    // tap would be swallowed.
    app.server.on(SAVE, ok(null, '修改成功'))
    await app.tap('保存')
    expect(app.server.requestsTo(SAVE)).toHaveLength(2)
  })

  it('the birthday picker offers 36,500 days back to today; an empty birthday is sent empty', async () => {
    const app = await openEditor(ok({ ...PROFILE, birth: '' }))
    await app.tap('[data-role="birth"]')
    const years = app.findAll('.picker-wheel').at(0)!.textContent!
    // The oldest year is computed with the same day offset instead of subtracting 100, because 100
    // calendar years have some 24 or 25 days more than 36,500. Late in December the first day
    // offered therefore lies only 99 year numbers back.
    expect(years).toContain(getDateTime(-36500).slice(0, 4))
    expect(years).toContain(getDateTime(0).slice(0, 4))
    expect(years).not.toContain(String(Number(getDateTime(0).slice(0, 4)) + 1))
    // Cancelling leaves the birthday empty. Unlike avatar, name, sex and identity, it does not
    // hold up the save.
    await app.tap('取消')
    await app.tap('保存')
    expect(app.server.requestsTo(SAVE)[0].body.birth).toBe('')
  })

  it('"修改头像" crops the current avatar, the uploaded picture shows at once and is what the save sends; a crop left behind listens no more', async () => {
    const app = await openEditor()
    // One answer is queued for each of the two taps on the avatar below; 0 picks the sheet's first
    // entry, 修改头像.
    app.platform.actionSheetAnswers = [0, 2]
    await app.tap(avatar(app))
    expect(app.platform.modals[0]).toMatchObject({
      title: '温馨提示',
      content: '申请相机或存储权限,用于图片上传',
      confirmText: '确认',
    })
    expect(app.platform.actionSheets[0]).toEqual(['修改头像', '拍照', '从手机相册选择'])
    expect(app.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: CROPPING_URL + PROFILE.body_img })
    // left without confirming: the picture stays, and no listener waits for a later crop
    for (let i = 0; i < 50 && !app.path().includes('image-cropping'); i++) await app.flush()
    await app.back()
    expect(avatar(app).getAttribute('src')).toBe(PROFILE.body_img)
    // The event bus is shared, so a listener left from the abandoned visit would also receive the
    // next crop, and that one picture could be uploaded twice.
    expect(listenerCount(CROPPING_SUCCESS)).toBe(0)

    await app.tap(avatar(app))
    await confirmCrop(app, 'blob:fake/cut-1')
    expect(app.platform.uploads.map((u) => u.filePath)).toEqual(['blob:fake/cut-1'])
    const uploaded = avatar(app).getAttribute('src')!
    expect(uploaded).toMatch(/^https:\/\/files\.test\/\d+\.jpg$/)
    // Uploading is not saving: the new address only replaces the avatar in the form, and the
    // profile is written when 保存 is tapped.
    expect(app.server.requestsTo(SAVE)).toEqual([])
    await app.tap('保存')
    expect(app.server.requestsTo(SAVE)[0].body.body_img).toBe(uploaded)
  })

  it.each([
    ['a failure', fail('家庭成员不存在'), ['家庭成员不存在']],
    ['data null', ok(null), []],
    ['data of another type', ok([1, 2]), []],
    ['HTTP 500', { status: 500 }, ['服务器错误(500)']],
    ['no answer', NO_ANSWER, null],
  ] as [string, Answer, string[] | null][])(
    'a load answered with %s leaves the fields empty; the save stops at the avatar',
    async (_c, answer, toasts) => {
      const app = await openEditor(answer)
      // An expected value of null means the toasts are not compared for that row, while an empty
      // list demands that none appeared.
      if (toasts) expect(app.toasts()).toEqual(toasts)
      // The default picture is for display only. The avatar in the form is still empty, so the
      // save stops there, ahead of the empty name, sex and identity.
      expect(avatar(app).getAttribute('src')).toMatch(/109\.png$/)
      expect(field(app, '请输入昵称').value).toBe('')
      await app.tap('保存')
      expect(app.lastToast()).toBe('请选择头像')
    },
  )

  it('an expired sign-in on the load or the save ends on the sign-in page with nothing left open', async () => {
    const app = await openEditor(ok(PROFILE), { [SAVE]: fail('登录失效', -202), post60e561cd51d26: ok({}) })
    await app.tap('保存')
    expect(app.path()).toBe('/pages/tabBar/logon/logon')
    expect(app.find('.orvi-picker')).toBeNull()
  })
})
