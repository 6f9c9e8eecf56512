/*
 * Runs the voice recordings page with a fake server, recorder, player and clock. A recording goes
 * from the popup through the microphone notice to the recorder, then to a file upload, and last to
 * a save that carries the upload's answer and the length; the list is loaded again afterwards. The
 * tests break this chain at its different steps, by refusal, closing, leaving or a late answer,
 * and check what is kept, sent again or dropped. The rest covers playback, the row menu, renaming,
 * manage mode and bad list answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { PlatformUnavailableError } from '@/platform'
import { fail, ok, openPage, type AppHarness } from '@/testing/harness'
import type { Answer } from '@/testing/fakeServer'
import { BAD_ANSWERS, noOverlay } from '@/pages/adolesce/answers.testkit'

const PAGE = '/pages/tabBar/Recordingfiles/Recordingfiles'
const LIST = 'post659b68565bf97'
const SAVE = 'post659b67e1dd5a4'
const RENAME = 'post659b68cc014ad'
const DELETE = 'post659b68a07037c'

/**
 * Builds a row as the server lists it. sn is the aid padded to three digits (1 gives '001'), and
 * the sound path holds the aid, so a test can tell from the player's src which row is playing.
 */
const rec = (aid: number, mingcheng: string, time = '00:12') => ({
  aid,
  sn: String(aid).padStart(3, '0'),
  mingcheng,
  create_time: '2024-05-01 20:10',
  time,
  yinpin: { id: aid, path: `https://files.test/rec-${aid}.weba` },
})
const ROWS = [rec(1, '早安'), rec(2, '儿歌'), rec(3, '讲故事')]

/**
 * Opens the page signed in for child 103 with every endpoint succeeding; the server argument is
 * spread last and replaces single answers. The platform callback is for tests that need the fake
 * device changed, such as a recorder that fails to start.
 */
async function open(server: Record<string, unknown> = {}, platform?: (p: AppHarness['platform']) => void) {
  const app = await openPage(
    PAGE,
    {},
    {
      signedIn: true,
      storage: { userBodyId: 103 },
      server: { [LIST]: ok({ data: ROWS }), [SAVE]: ok(), [RENAME]: ok(), [DELETE]: ok(), ...(server as object) },
      platform,
    },
  )
  // Counts uploads. The id is worked out before the path and raises the count first, so the first
  // upload gives id 901 with up-1 and a second would give 902 with up-2.
  let uploaded = 0
  app.server.onUpload(async () => ({
    statusCode: 200,
    data: JSON.stringify({
      code: 1,
      msg: '',
      data: [{ id: 900 + ++uploaded, path: `https://files.test/up-${uploaded}.weba` }],
    }),
  }))
  return app
}

const names = (app: AppHarness) => app.findAll('.rec-name').map((e) => e.textContent)
const counter = (app: AppHarness) => app.find('.rec-counter')?.textContent
const saves = (app: AppHarness) => app.server.requestsTo(SAVE).map((r) => r.body)
/**
 * The prefix 'audio.recorder.' is 15 characters long, so slice(15) leaves the bare call name, such
 * as 'start' or 'stop'.
 */
const recorderCalls = (app: AppHarness) =>
  app.platform.calls.filter((c) => c.name.startsWith('audio.recorder.')).map((c) => c.name.slice(15))

/**
 * Opens the popup, starts, and lets ms of fake time pass. It leaves the popup open and does not
 * submit, so the caller decides how the recording ends.
 */
async function record(app: AppHarness, ms: number) {
  await app.tap('.rec-start')
  await app.tap('开始录音')
  await app.advance(ms)
}

describe('voice recordings', () => {
  it('lists the child’s recordings, with the empty picture exactly when there are none', async () => {
    const app = await open({ [LIST]: ok({ data: [] }) })
    expect(app.server.requestsTo(LIST).map((r) => r.body)).toEqual([{ userbody_id: 103 }])
    expect(app.find('.custom-nav-title')!.textContent).toBe('录音文件')
    expect(app.find('.rec-empty')).not.toBeNull()
    app.server.on(LIST, ok({ data: ROWS }))
    // Hiding and showing the page makes it load the list again, which brings in the answer set
    // just above.
    app.platform.setVisible(false)
    app.platform.setVisible(true)
    await app.flush()
    expect(app.find('.rec-empty')).toBeNull()
    // With whitespace removed the row reads number, name, date, the three dots of its menu button,
    // then the length.
    expect(app.findAll('.rec-row')[0].textContent!.replace(/\s+/g, '')).toBe('001早安2024-05-0120:10···00:12')
  })

  it('records: the dialog, the counter from the clock, one upload filed under mp3 and one save of its length', async () => {
    const app = await open()
    await app.tap('.rec-start')
    expect(app.has('录音中')).toBe(true)
    expect(app.has('提示:录音文件只保留近三天')).toBe(true)
    expect(counter(app)).toBe('00:00')
    await app.tap('开始录音')
    // The notice offers no cancel button, and the recorder starts once it has been answered.
    expect(app.platform.modals.at(-1)).toMatchObject({
      title: '温馨提示',
      content: '申请使用录音权限,用于录音功能',
      showCancel: false,
      confirmText: '确认',
    })
    expect(recorderCalls(app)).toEqual(['start'])
    await app.advance(7000)
    expect(counter(app)).toBe('00:07')
    expect(app.byText('确认提交')).not.toBeNull()
    // shown again meanwhile: still one recording, one upload, one save
    app.platform.setVisible(false)
    app.platform.setVisible(true)
    // Makes 7.5 seconds in all, and the save below still says 00:07: part of a second is dropped,
    // not rounded up.
    await app.advance(500)
    await app.tap('确认提交')
    expect(recorderCalls(app)).toEqual(['start', 'stop'])
    expect(app.server.uploads).toHaveLength(1)
    expect(app.server.uploads[0]).toMatchObject({
      name: 'file',
      formData: { dir: 'mp3' },
      header: { 'user-token': 'token-7' },
    })
    // yinpin is the first entry of the upload's answer, sent as a JSON string rather than an
    // object.
    expect(saves(app)).toEqual([
      { yinpin: JSON.stringify({ id: 901, path: 'https://files.test/up-1.weba' }), userbody_id: 103, time: '00:07' },
    ])
    expect(app.find('.orvi-popup')).toBeNull()
    // One request at the opening, one when shown again, one after the save.
    expect(app.server.requestsTo(LIST)).toHaveLength(3)
    // More time after the save must not lead to another one, as a timer still running would.
    await app.advance(5000)
    expect(saves(app)).toHaveLength(1)
    await app.tap('.rec-start')
    expect(counter(app)).toBe('00:00')
  })

  it('stops by itself at ten minutes and saves 10:00, like a recording submitted by hand', async () => {
    const app = await open()
    // 599 seconds is 9 minutes and 59 seconds, one short of the limit, so the recorder must still
    // be running.
    await record(app, 599_000)
    expect(counter(app)).toBe('09:59')
    expect(recorderCalls(app)).toEqual(['start'])
    // Reaches 600 seconds. Nobody taps "确认提交" here: the stop, the upload and the save follow from
    // the limit alone.
    await app.advance(1000)
    expect(recorderCalls(app)).toEqual(['start', 'stop'])
    expect(saves(app).map((b) => b.time)).toEqual(['10:00'])
  })

  it('counts the time recorded, not the phone clock: a clock set back or forward mid-recording moves the length only as time passes', async () => {
    const app = await open()
    await record(app, 3000)
    // Sets the clock back an hour after 3 seconds. Subtracting the start time from the present one
    // would now give a negative length; the 2 seconds that follow must make it 3 + 2 = 5.
    vi.setSystemTime(Date.now() - 3_600_000)
    await app.advance(2000)
    expect(counter(app)).toBe('00:05')
    await app.tap('确认提交')
    expect(saves(app).map((b) => b.time)).toEqual(['00:05'])

    // a jump forward, as after the phone slept, is time that has passed, up to the limit
    await record(app, 1000)
    // An hour is far past the limit, so the next second of running time ends the recording, and
    // its length is cut to 10:00 rather than 60 minutes.
    vi.setSystemTime(Date.now() + 3_600_000)
    await app.advance(1000)
    // Both recordings are in this list: the first stopped by the submit, the second by the limit.
    expect(recorderCalls(app)).toEqual(['start', 'stop', 'start', 'stop'])
    expect(saves(app).map((b) => b.time)).toEqual(['00:05', '10:00'])
  })

  it('closing the popup while it records stops the recorder and keeps nothing; the next one counts from 00:00', async () => {
    const app = await open()
    await record(app, 4000)
    await app.tap('.rec-close')
    expect(app.find('.orvi-popup')).toBeNull()
    expect(recorderCalls(app)).toEqual(['start', 'stop'])
    // 700 seconds goes beyond the ten-minute limit, so a timer that outlived the popup would show
    // up here as an upload or a save.
    await app.advance(700_000)
    expect(app.server.uploads).toHaveLength(0)
    expect(saves(app)).toEqual([])

    await record(app, 3000)
    expect(counter(app)).toBe('00:03')
    await app.tap('确认提交')
    expect(saves(app).map((b) => b.time)).toEqual(['00:03'])
  })

  it('leaving the page with the microphone notice up, then confirming it, records nothing', async () => {
    // Opens a home page first, so that the recordings page lies above another one and going back
    // really leaves it.
    const app = await openPage(
      '/pages/tabBar/indexHome/indexHome',
      {},
      { signedIn: true, placeholders: ['/pages/tabBar/indexHome/indexHome'], server: { [LIST]: ok({ data: ROWS }) } },
    )
    const { navigateTo } = await import('@/framework/pageStack')
    await navigateTo(PAGE)
    await app.waitFor(() => app.find('.rec-start'))
    let tapConfirm: (v: boolean) => void = () => undefined
    // The notice is answered by a promise the test settles itself, so it stays up until tapConfirm
    // is called.
    app.platform.modalAnswers = [new Promise<boolean>((r) => (tapConfirm = r))]
    await app.tap('.rec-start')
    await app.tap('开始录音')
    expect(app.platform.modals.at(-1)).toMatchObject({ title: '温馨提示' })
    await app.back()
    // The confirmation arrives after the page is gone. The code waiting on the notice runs on at
    // this point and must not start the recorder.
    tapConfirm(true)
    await app.advance(700_000)
    expect(recorderCalls(app)).toEqual([])
    expect(app.platform.uploads).toHaveLength(0)
  })

  it('leaving the page while it records stops the recorder and keeps nothing', async () => {
    const app = await openPage(
      '/pages/tabBar/indexHome/indexHome',
      {},
      { signedIn: true, placeholders: ['/pages/tabBar/indexHome/indexHome'], server: { [LIST]: ok({ data: ROWS }) } },
    )
    const { navigateTo } = await import('@/framework/pageStack')
    await navigateTo(PAGE)
    await app.waitFor(() => app.find('.rec-start'))
    await record(app, 2000)
    // The recorder is running here, so leaving has to stop it; dropping the page alone would leave
    // the microphone on.
    await app.back()
    expect(recorderCalls(app)).toEqual(['start', 'stop'])
    await app.advance(700_000)
    expect(app.platform.uploads).toHaveLength(0)
  })

  // The cases differ in the error the recorder throws at its start. The first two are told apart
  // by the error's name, using the names browsers give to a refused and to an absent microphone;
  // the third by its own error class.
  it.each<[string, unknown, string]>([
    [
      'refused',
      Object.assign(new Error('denied'), { name: 'NotAllowedError' }),
      '未获得录音权限，请在设置中允许使用麦克风',
    ],
    ['missing', Object.assign(new Error('none'), { name: 'NotFoundError' }), '未检测到麦克风'],
    ['not offered here', new PlatformUnavailableError('recorder'), '当前设备不支持录音'],
  ])('a microphone %s is told, nothing runs, and the page works on', async (_case, error, toast) => {
    const app = await open({}, (p) => (p.recorderStartError = error))
    // Three seconds pass although the start failed, so a counter that ran without a recorder would
    // show 00:03 instead of 00:00.
    await record(app, 3000)
    expect(app.lastToast()).toBe(toast)
    expect(counter(app)).toBe('00:00')
    expect(app.byText('开始录音')).not.toBeNull()
    await app.tap('.rec-close')
    expect(noOverlay(app)).toBe(true)
    // The same page is used again once the microphone works, which shows that the failed start
    // left nothing behind to block a new one.
    app.platform.recorderStartError = null
    await record(app, 2000)
    await app.tap('确认提交')
    expect(saves(app).map((b) => b.time)).toEqual(['00:02'])
  })

  it('the dialog dismissed starts nothing', async () => {
    const app = await open()
    // false stands for the notice being closed without a confirmation.
    app.platform.modalAnswers = [false]
    await record(app, 2000)
    expect(recorderCalls(app)).toEqual([])
    expect(counter(app)).toBe('00:00')
  })

  it('a failed upload is told and kept: the popup offers it again, and it is sent once more, then saved', async () => {
    const app = await open()
    // Replaces the upload handler set in open, so the first try ends in HTTP 500 and no save may
    // follow.
    app.server.onUpload(async () => ({ statusCode: 500, data: '' }))
    await record(app, 5000)
    await app.tap('确认提交')
    expect(app.lastToast()).toBe('录音上传失败，请重新提交')
    expect(saves(app)).toEqual([])
    // The length is kept along with the sound, since the later save still needs it.
    expect(counter(app)).toBe('00:05')
    expect(app.find('.orvi-popup')).not.toBeNull()
    app.server.onUpload(async () => ({
      statusCode: 200,
      data: JSON.stringify({ code: 1, data: [{ id: 5, path: 'https://files.test/5.weba' }] }),
    }))
    await app.tap('重新提交')
    // The failed upload and its repeat. The new one gives id 5, which is what the save then
    // carries.
    expect(app.platform.uploads).toHaveLength(2)
    expect(saves(app)).toEqual([
      { yinpin: '{"id":5,"path":"https://files.test/5.weba"}', userbody_id: 103, time: '00:05' },
    ])
    expect(app.find('.orvi-popup')).toBeNull()
  })

  // A save can fail by an answer that carries a refusal or by an HTTP error; both must leave the
  // recording in the popup.
  it.each<[string, Answer]>([
    ['refused', fail('保存失败')],
    ['answered with HTTP 500', { status: 500 }],
  ])(
    'a save %s is told and kept: sent again without a second upload; giving it up asks first',
    async (_case, answer) => {
      const app = await open({ [SAVE]: answer })
      await record(app, 3000)
      await app.tap('确认提交')
      expect(app.toasts().length).toBeGreaterThan(0)
      expect(app.find('.orvi-popup')).not.toBeNull()
      expect(app.byText('重新提交')).not.toBeNull()
      app.server.on(SAVE, ok())
      await app.tap('重新提交')
      // The file had already arrived, so the retry reuses the answer of that upload and repeats
      // just the save.
      expect(app.platform.uploads).toHaveLength(1)
      expect(saves(app)).toHaveLength(2)
      // The same body again, length included: nothing is counted or built anew between the two
      // tries.
      expect(saves(app)[1]).toEqual(saves(app)[0])
      expect(app.find('.orvi-popup')).toBeNull()

      app.server.on(SAVE, answer)
      await record(app, 1000)
      await app.tap('确认提交')
      // The answers are used in order: the first close is declined and keeps the popup, the second
      // is confirmed and drops the recording.
      app.platform.modalAnswers = [false, true]
      await app.tap('.rec-close')
      expect(app.platform.modals.at(-1)).toMatchObject({ title: '提示', content: '录音尚未保存，确定放弃吗？' })
      expect(app.find('.orvi-popup')).not.toBeNull()
      await app.tap('.rec-close')
      expect(app.find('.orvi-popup')).toBeNull()
      await app.tap('.rec-start')
      expect(counter(app)).toBe('00:00')
    },
  )

  it('a save given up while on its way that the server then takes shows in the list', async () => {
    const app = await open()
    await record(app, 2000)
    const held = app.server.hold(SAVE)
    await app.tap('确认提交')
    await app.flush()
    // The save has reached the server but has no answer yet, so giving up now cannot call it back.
    expect(held.pending).toBe(1)
    // The list will hold the new row from now on, but the page has to ask again to see it.
    app.server.on(LIST, ok({ data: [...ROWS, rec(4, '新录音')] }))
    app.platform.modalAnswers = [true]
    await app.tap('.rec-close')
    expect(app.find('.orvi-popup')).toBeNull()
    // The save succeeds after the popup is closed. The page must still reload on that answer, or
    // the stored recording would stay unseen.
    await held.release()
    await app.flush()
    expect(names(app)).toContain('新录音')
  })

  it('one switch for playing: a tap on another row stops what plays and plays nothing; the next plays it', async () => {
    const app = await open()
    // Looks the rows up at each call, so the class names are read from the page as it is drawn at
    // that moment.
    const rows = () => app.findAll('.rec-row')
    await app.tap(rows()[0])
    const player = app.platform.backgroundPlayer!
    expect(player.src).toBe('https://files.test/rec-1.weba')
    expect(rows()[0].classList.contains('playing')).toBe(true)
    await app.tap(rows()[1])
    expect(player.playing).toBe(false)
    expect(app.findAll('.rec-row.playing')).toHaveLength(0)
    // Row 1 was stopped by the tap before, so now nothing is marked as playing and the same tap
    // starts row 2.
    await app.tap(rows()[1])
    expect(player.src).toBe('https://files.test/rec-2.weba')
    // the sound ended by itself: the mark stays until the next tap, which plays nothing
    player.finish()
    await app.tap(rows()[2])
    // Still the two plays of rows 1 and 2: the tap on the third row just cleared the mark left on
    // the second.
    expect(player.played).toHaveLength(2)
    expect(app.findAll('.rec-row.playing')).toHaveLength(0)
  })

  it('the row menu: one open at a time, closed by the background; "删除" deletes at once and leaves playback alone', async () => {
    const app = await open()
    const more = () => app.findAll('.rec-more')
    // Starts row 1 so that the check after the delete can show its sound still running.
    await app.tap(app.findAll('.rec-row')[0])
    await app.tap(more()[0])
    await app.tap(more()[1])
    expect(app.findAll('.rec-menu')).toHaveLength(1)
    expect(app.findAll('.rec-row')[1].querySelector('.rec-menu')).not.toBeNull()
    await app.tap(app.find('.rec-page')!)
    expect(app.findAll('.rec-menu')).toHaveLength(0)
    await app.tap(more()[1])
    // A second tap on the button of the open menu closes it again.
    await app.tap(more()[1])
    expect(app.findAll('.rec-menu')).toHaveLength(0)

    await app.tap(more()[2])
    await app.tap('删除')
    // A single id is sent as a string, the same form in which manage mode sends several.
    expect(app.server.requestsTo(DELETE).map((r) => r.body)).toEqual([{ aid: '3' }])
    expect(app.platform.modals).toHaveLength(0)
    expect(app.lastToast()).toBe('删除成功')
    expect(app.platform.backgroundPlayer!.playing).toBe(true)
    const before = app.server.requestsTo(LIST).length
    // The reload comes 300 ms after the delete: none at 299, one more request at 300.
    await app.advance(299)
    expect(app.server.requestsTo(LIST)).toHaveLength(before)
    await app.advance(1)
    expect(app.server.requestsTo(LIST)).toHaveLength(before + 1)
  })

  it('a delete asked for while another is on its way is carried out after it', async () => {
    const app = await open()
    const held = app.server.hold(DELETE)
    await app.tap(app.findAll('.rec-more')[0])
    await app.tap('删除')
    await app.tap(app.findAll('.rec-more')[2])
    await app.tap('删除')
    // The second delete waits inside the page and has not been sent; it must be neither lost nor
    // sent alongside the first.
    expect(held.pending).toBe(1)
    await held.release()
    await app.flush()
    expect(app.server.requestsTo(DELETE).map((r) => r.body)).toEqual([{ aid: '1' }, { aid: '3' }])
  })

  it('renames: "取消" clears the text, a refused name keeps the popup open, a saved one closes it and reloads', async () => {
    const app = await open({ [RENAME]: fail('名称不能为空') })
    await app.tap(app.findAll('.rec-more')[1])
    await app.tap('重命名')
    expect(app.has('重命名')).toBe(true)
    await app.type('请输入', '不要了')
    await app.tap('取消')
    expect(app.find('.rec-rename')).toBeNull()
    await app.tap(app.findAll('.rec-more')[1])
    await app.tap('重命名')
    // The cancelled text "不要了" must not turn up when the popup is opened again, even for the same
    // row.
    expect(app.find<HTMLTextAreaElement>('.rec-rename-input')!.value).toBe('')
    // Confirms with no text. The page sends the name as it is and leaves it to the server to
    // refuse it.
    await app.tap('确定')
    expect(app.lastToast()).toBe('名称不能为空')
    expect(app.find('.rec-rename')).not.toBeNull()
    app.server.on(RENAME, ok())
    await app.type('请输入', '新儿歌')
    await app.tap('确定')
    expect(app.server.requestsTo(RENAME).map((r) => r.body)).toEqual([
      { mingcheng: '', aid: 2 },
      { mingcheng: '新儿歌', aid: 2 },
    ])
    expect(app.find('.rec-rename')).toBeNull()
    // The opening and the saved rename; the refused one did not reload the list.
    expect(app.server.requestsTo(LIST)).toHaveLength(2)
  })

  it('manage mode: select-all twice, one delete of the chosen ids in list order, and nothing sent with none chosen', async () => {
    const app = await open()
    await app.tap('管理')
    // Manage mode takes away the record button and the row menus, so the "删除" tapped next is the
    // one for the chosen rows.
    expect(app.find('.rec-start')).toBeNull()
    expect(app.findAll('.rec-more')).toHaveLength(0)
    await app.tap('删除')
    expect(app.lastToast()).toBe('请选择要删除的录音')
    expect(app.server.requestsTo(DELETE)).toHaveLength(0)

    await app.tap('全选')
    expect(app.findAll('.rec-row .rec-check.on')).toHaveLength(3)
    await app.tap('全选')
    expect(app.findAll('.rec-row .rec-check.on')).toHaveLength(0)
    // Chooses the third row before the first, yet the delete sends '1,3': the ids follow the list,
    // not the order of the taps.
    await app.tap(app.findAll('.rec-row .rec-check')[2])
    await app.tap(app.findAll('.rec-row .rec-check')[0])
    // single choices leave the select-all state alone
    expect(app.find('.rec-all .rec-check.on')).toBeNull()
    // Leaving manage mode and entering it again keeps the two chosen rows.
    await app.tap('完成')
    await app.tap('管理')
    expect(app.findAll('.rec-row .rec-check.on')).toHaveLength(2)
    await app.tap('删除')
    expect(app.server.requestsTo(DELETE).map((r) => r.body)).toEqual([{ aid: '1,3' }])
    expect(app.lastToast()).toBe('删除成功')
  })

  it.each(BAD_ANSWERS)('meets %s on the list without an uncaught error', async (_case, answer) => {
    const app = await openPage(
      PAGE,
      {},
      { signedIn: true, storage: { userBodyId: 103 }, server: { [LIST]: answer }, allowUnhandled: true },
    )
    await app.flush()
    // A bad answer may take the app to another page; the list is looked at only if the page is
    // still the one shown.
    if (app.path() === PAGE) {
      expect(names(app)).toEqual([])
      expect(noOverlay(app)).toBe(true)
    }
  })
})
