/*
 * Runs one set of tests over three record editors: honors, reading and worship. A table holds what
 * differs between them, such as operation ids, labels, checks and expected bodies, and the shared
 * tests read everything from it. The open helper pushes an editor over its placeholder list,
 * either empty or on record 8, and the tests then fill the form, save, and follow the requests,
 * toasts and the return. The picture flow, from the notice and the sheet to the crop and the
 * upload, is tested separately for the two editors that have a picture.
 */
import { describe, expect, it } from 'vitest'
import type { RefreshEvent } from '@/config/busEvents'
import type { RoutedPath } from '@/config/pages'
import { $on } from '@/framework/eventBus'
import { navigateTo } from '@/framework/pageStack'
import { CROPPING_SUCCESS } from '@/services/cropping'
import { $emit } from '@/framework/eventBus'
import { getDateTime } from '@/services/date'
import { fail, ok, openPage, type AppHarness } from '@/testing/harness'
import type { Answer, Handler } from '@/testing/fakeServer'
import { BAD_ANSWERS, noOverlay } from './answers.testkit'

/**
 * What the shared tests need to know about one editor. A new editor must fill in every field, and
 * its checks must be in the order the page makes them, because the tests walk through that list.
 */
interface Editor {
  page: RoutedPath
  list: string
  one: string
  add: string
  update: string
  event: RefreshEvent
  title: string
  /**
   * Null when the form has no text field; the tests then skip typing, and the date is the only
   * check.
   */
  placeholder: string | null
  dateLabel: string
  pickerTitle: string
  /** The toasts of the checks in order: text empty (if any), then date empty. */
  checks: string[]
  /**
   * Gives a date, of which the tests use only the first four characters. It is a function so that
   * the day is worked out when the test runs.
   */
  endYear: () => string
  /** The record as the one-record operation answers it. */
  answer: Record<string, unknown>
  /** The add and the update bodies after typing "新的" and taking the picker's day, without a picture. */
  addBody: (day: string) => Record<string, unknown>
  /**
   * The expected text is the record's old text followed by "新的", and aid is the string taken from
   * the page's query, not a number.
   */
  updateBody: (day: string) => Record<string, unknown>
}

const EDITORS: Record<'honor' | 'reading' | 'worship', Editor> = {
  honor: {
    page: '/pages/adolesce/addHonor/addHonor',
    list: '/pages/adolesce/HonorRecord/HonorRecord',
    one: 'post639d908e2aa8f',
    add: 'post637db878ba165',
    update: 'post637db9230f64c',
    event: 'updateRonyu',
    title: '添加荣誉记录',
    placeholder: '输入您获得的奖项',
    dateLabel: '选择获奖时间',
    pickerTitle: '选择获得时间',
    checks: ['请输入您获得的奖项', '请选择获奖时间'],
    endYear: () => getDateTime(0),
    answer: { jiangxiang: '三好学生', get_time: '2023-09-01', img: 'https://files.test/h1.jpg' },
    addBody: (d) => ({ jiangxiang: '新的', get_time: d, user_id: 7, img: '', userbody_id: 103 }),
    // The picture is not touched in this case, so the address loaded with the record must be sent
    // back; an empty img here would mean the edit had lost it.
    updateBody: (d) => ({
      aid: '8',
      img: 'https://files.test/h1.jpg',
      jiangxiang: '三好学生新的',
      get_time: d,
      user_id: 7,
      userbody_id: 103,
    }),
  },
  reading: {
    page: '/pages/adolesce/addReadList/addReadList',
    list: '/pages/adolesce/readList/readList',
    one: 'post639d8bb81c2f0',
    add: 'post637d9ad3c4cf1',
    update: 'post637db54140057',
    event: 'updateReadlist',
    title: '添加读书记录',
    placeholder: '输入书名',
    dateLabel: '选择读书时间',
    pickerTitle: '选择读书时间',
    checks: ['请输入书名', '请选择时间'],
    endYear: () => getDateTime(0),
    answer: { book_name: '小王子', read_time: '2023-09-01', img: 'https://files.test/b1.jpg' },
    addBody: (d) => ({ book_name: '新的', read_time: d, img: '', user_id: 7, userbody_id: 103 }),
    updateBody: (d) => ({
      aid: '8',
      book_name: '小王子新的',
      img: 'https://files.test/b1.jpg',
      read_time: d,
      user_id: 7,
      userbody_id: 103,
    }),
  },
  worship: {
    page: '/pages/adolesce/addWorship/addWorship',
    list: '/pages/adolesce/worship/worship',
    one: 'post639d91dea18cf',
    add: 'post637dbbe58ec99',
    update: 'post639d919dccada',
    event: 'updatewish',
    title: '添加祭祖记录',
    placeholder: null,
    dateLabel: '选择祭祖时间',
    pickerTitle: '选择祭祖时间',
    checks: ['请选择祭祖时间'],
    // This picker reaches 36500 days ahead, while the other two end today.
    endYear: () => getDateTime(36500),
    answer: { fish_time: '2023-09-01' },
    // This record has no picture, so the body has no img key at all, unlike the empty string the
    // other two send.
    addBody: (d) => ({ fish_time: d, user_id: 7, userbody_id: 103 }),
    updateBody: (d) => ({ user_id: 7, userbody_id: 103, fish_time: d, aid: '8' }),
  },
}
/**
 * Object.keys is typed as plain strings, so the cast restores the exact names needed to index the
 * table.
 */
const NAMES = Object.keys(EDITORS) as (keyof typeof EDITORS)[]

/** The list (a stand-in) with the editor pushed on it, in add mode or on the record 8. */
async function open(e: Editor, id: string | null, server: Record<string, Handler | Answer> = {}) {
  const app = await openPage(
    e.list,
    {},
    {
      signedIn: true,
      storage: { userBodyId: 103 },
      placeholders: [e.list],
      server: { [e.one]: ok(e.answer), [e.add]: ok(), [e.update]: ok(), ...server },
    },
  )
  // No id in the query means add mode; with an id the page loads that record first.
  await navigateTo(id === null ? e.page : `${e.page}?id=${id}`)
  await app.waitFor(() => app.path() === e.page && app.find('.form-save'))
  // The save button can be there before the record's answer has been applied, so pending work is
  // let through before the test reads or changes the form.
  await app.flush()
  return app
}

/**
 * Accepts whatever day the wheels stand on when the picker opens. On an empty form that is today,
 * which the add test confirms.
 */
async function pickDay(app: AppHarness, label: string) {
  await app.tap(label)
  await app.tap('确定')
}

const dateShown = (app: AppHarness) => app.find<HTMLInputElement>('.form-date-value')!.value

describe.each(NAMES)('the %s editor', (name) => {
  const e = EDITORS[name]

  it('checks on every tap in order, then adds, shows "添加成功", and 700 ms later goes back and emits its event', async () => {
    const app = await open(e, null)
    expect(app.find('.custom-nav-title')!.textContent).toBe(e.title)
    for (const toast of e.checks) {
      // The text is typed only just before the last check. For honors the first save therefore
      // meets an empty text and the second an empty date. For worship the one check is also the
      // last, and with no text field nothing is typed.
      if (toast === e.checks.at(-1) && e.placeholder) await app.type(e.placeholder, '新的')
      await app.tap('保存')
      expect(app.lastToast()).toBe(toast)
    }
    expect(app.server.requestsTo(e.add)).toHaveLength(0)
    await pickDay(app, e.dateLabel)
    const day = dateShown(app)
    // The picker was confirmed without moving a wheel, so it must have opened on today.
    expect(day).toBe(getDateTime(0))
    let emitted: unknown[] = []
    $on(e.event, (...a) => (emitted = a))
    await app.tap('保存')
    expect(app.server.requestsTo(e.add).map((r) => r.body)).toEqual([e.addBody(day)])
    expect(app.has('添加成功')).toBe(true)
    await app.advance(699)
    expect(app.path()).toBe(e.page)
    // A tap during the 700 ms wait must not send a second add; the request count at the end is
    // still 1.
    await app.tap('保存')
    await app.advance(1)
    expect(app.path()).toBe(e.list)
    expect(emitted).toEqual([1])
    expect(app.server.requestsTo(e.add)).toHaveLength(1)
  })

  it('edits the record: fills the form, updates without the overlay, and moves the picker start back to an old date', async () => {
    // Works on a copy, because the table entry is shared by the other tests of this editor.
    const old = { ...e.answer }
    // Each record has just one of these date fields, and only that one is changed. The year 1901
    // lies before the usual start of 36500 days back, so the picker must widen its range to show
    // it.
    for (const k of ['get_time', 'read_time', 'fish_time']) if (k in old) old[k] = '1901-01-01'
    const app = await open(e, '8', { [e.one]: ok(old) })
    expect(app.server.requestsTo(e.one).map((r) => r.body)).toEqual([{ aid: '8' }])
    expect(dateShown(app)).toBe('1901-01-01')
    await app.tap(e.dateLabel)
    expect(app.has(e.pickerTitle)).toBe(true)
    expect(app.findAll('.picker-wheel')[0].textContent).toContain('1901年')
    await app.tap('取消')
    // Typing sets the whole value of the field, so the old text is written out again before the
    // addition. Only one of the two names exists on a record, and ?? picks it.
    if (e.placeholder) await app.type(e.placeholder, String(old.jiangxiang ?? old.book_name) + '新的')
    await pickDay(app, e.dateLabel)
    const day = dateShown(app)
    await app.tap('保存')
    expect(app.server.requestsTo(e.update).map((r) => r.body)).toEqual([e.updateBody(day)])
    // An update skips the success overlay but goes back after the same 700 ms.
    expect(app.has('添加成功')).toBe(false)
    await app.advance(700)
    expect(app.path()).toBe(e.list)
  })

  it('the picker runs from 36 500 days back to its own end', async () => {
    const app = await open(e, null)
    await app.tap(e.dateLabel)
    const years = app.findAll('.picker-wheel')[0].textContent!
    expect(years).toContain(getDateTime(-36500).slice(0, 4) + '年')
    // The wheel's text lists the years in order, so its ending is the last year on offer; a year
    // too many would fail here.
    expect(years.trim().endsWith(e.endYear().slice(0, 4) + '年')).toBe(true)
  })

  it('a save on its way is not sent again however slow the server; one per 2000 ms after a failure', async () => {
    const app = await open(e, null, { [e.add]: fail('保存失败') })
    if (e.placeholder) await app.type(e.placeholder, '新的')
    await pickDay(app, e.dateLabel)
    await app.tap('保存')
    expect(app.lastToast()).toBe('保存失败')
    // The first save has already failed, so nothing is on its way. It is the 2000 ms window alone
    // that stops this tap.
    await app.tap('保存')
    expect(app.server.requestsTo(e.add)).toHaveLength(1)
    await app.advance(2000)
    app.server.on(e.add, ok())
    const held = app.server.hold(e.add)
    await app.tap('保存')
    // 3000 ms is past that window, so from here on only the unanswered request keeps the two taps
    // from sending. The expected 2 requests are the failed one and the held one.
    await app.advance(3000)
    await app.tap('保存')
    await app.tap('保存')
    expect(app.server.requestsTo(e.add)).toHaveLength(2)
    expect(app.find('.form-save')!.getAttribute('aria-busy')).toBe('true')
    await held.release()
    await app.advance(700)
    expect(app.path()).toBe(e.list)
  })

  it('a failed record load leaves the form empty, and the save stops at the first check', async () => {
    const app = await open(e, '8', { [e.one]: fail('记录不存在') })
    expect(app.lastToast()).toBe('记录不存在')
    await app.tap('保存')
    // An empty form stops at the first check even in edit mode, so a record that could not be
    // loaded is never overwritten with blanks.
    expect(app.lastToast()).toBe(e.checks[0])
    expect(app.server.requestsTo(e.update)).toHaveLength(0)
  })

  it.each(BAD_ANSWERS)('meets %s on the record and the save without an uncaught error', async (_case, answer) => {
    const app = await openPage(
      e.page,
      { id: 8 },
      {
        signedIn: true,
        storage: { userBodyId: 103 },
        server: { [e.one]: answer, [e.update]: answer },
        allowUnhandled: true,
      },
    )
    // Lets the bad answer reach the page, which may also send the user elsewhere; the form is used
    // only if it is still shown.
    await app.flush()
    if (app.path() !== e.page) return
    if (e.placeholder) await app.type(e.placeholder, '新的')
    await pickDay(app, e.dateLabel)
    await app.tap('保存')
    // 800 ms covers the 700 ms wait of a save that the page took as successful, so by the next
    // check it has either gone back or stayed on the form with nothing open over it.
    await app.advance(800)
    expect(app.find('.form-done')).toBeNull()
    expect(noOverlay(app) || app.path() !== e.page).toBe(true)
  })
})

describe('the editors’ pictures', () => {
  it.each(['honor', 'reading'] as const)(
    '%s: the photo goes through the notice, the sheet and the crop; edit mode offers "修改头像" first',
    async (name) => {
      const e = EDITORS[name]
      const app = await open(e, '8')
      const current = String(e.answer.img)
      // Picks the first entry of the sheet, which in edit mode is "修改头像" and leads straight to the
      // crop page with the current picture.
      app.platform.actionSheetAnswers = [0]
      await app.tap(app.find('.form-picture')!)
      expect(app.platform.modals.at(-1)).toMatchObject({
        title: '温馨提示',
        content: '申请相机或存储权限,用于图片上传',
      })
      expect(app.platform.actionSheets.at(-1)).toEqual(['修改头像', '拍照', '从手机相册选择'])
      expect(app.path()).toBe('/pages/orvi-built-in/image-cropping/image-cropping')
      expect(decodeURIComponent(app.top().url)).toContain('myImgUrl=' + current)
      // Plays the part of the crop page: it announces its result on the event bus, and the editor
      // underneath picks it up and uploads it.
      $emit(CROPPING_SUCCESS, 'blob:fake/cropped')
      await app.back()
      // The old pictures are on the same host as the uploaded ones, so a check of the host alone
      // would pass before the upload is done. Excluding h1 and b1 makes the wait end only on the
      // new picture.
      await app.waitFor(
        () =>
          app.find<HTMLImageElement>('.form-picture img')?.src.startsWith('https://files.test/') &&
          !app.find<HTMLImageElement>('.form-picture img')!.src.includes('h1') &&
          !app.find<HTMLImageElement>('.form-picture img')!.src.includes('b1'),
      )
      const uploaded = app.find<HTMLImageElement>('.form-picture img')!.getAttribute('src')
      await app.tap('保存')
      expect(app.server.requestsTo(e.update)[0].body.img).toBe(uploaded)
    },
  )

  it('a dismissed sheet leaves the picture as it was, and a save without one sends img ""', async () => {
    const e = EDITORS.honor
    const app = await open(e, null)
    // Null stands for a sheet closed without a choice. In add mode there is no current picture, so
    // the sheet has two entries instead of three.
    app.platform.actionSheetAnswers = [null]
    await app.tap(app.find('.form-picture')!)
    expect(app.platform.actionSheets.at(-1)).toEqual(['拍照', '从手机相册选择'])
    expect(app.find('.form-picture img')).toBeNull()
    await app.type(e.placeholder!, '新的')
    await pickDay(app, e.dateLabel)
    await app.tap('保存')
    expect(app.server.requestsTo(e.add)[0].body.img).toBe('')
  })

  it('the award takes 25 characters at most; the book name any length', async () => {
    const honor = await open(EDITORS.honor, null)
    expect(honor.find(`[placeholder="${EDITORS.honor.placeholder}"]`)!.getAttribute('data-max-chars')).toBe('25')
    const reading = await open(EDITORS.reading, null)
    // No limit is expressed by the attribute being absent, not by a large number.
    expect(reading.find(`[placeholder="${EDITORS.reading.placeholder}"]`)!.hasAttribute('data-max-chars')).toBe(false)
  })
})
