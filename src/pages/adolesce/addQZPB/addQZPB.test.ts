/*
 * Drives the companionship add form through the app harness and a fake server, checking what the
 * user sees and what is sent. The open helper puts the form on top of a placeholder list page, so
 * a successful add has a page to go back to. The tests then tap, type and step the clock, and read
 * toasts, request bodies and the current path. Two delays shape the order of the steps: 700 ms
 * between a successful add and the return, and 2000 ms between two adds.
 */
import { describe, expect, it } from 'vitest'
import { $on } from '@/framework/eventBus'
import { navigateTo } from '@/framework/pageStack'
import { getDateTime } from '@/services/date'
import { fail, ok, openPage, type AppHarness } from '@/testing/harness'
import type { Answer, Handler } from '@/testing/fakeServer'
import { BAD_ANSWERS, noOverlay } from '../answers.testkit'

const FORM = '/pages/adolesce/addQZPB/addQZPB'
const LOVE = '/pages/adolesce/love/love'
const CATES = 'post6355f97f4380a'
const ADD = 'post637dbed34b9dc'
const CATEGORIES = [
  { aid: 31, cate_name: '阅读', cate_img: 'https://media.test/c31.svg' },
  { aid: 32, cate_name: '运动', cate_img: 'https://media.test/c32.svg' },
]

/** The companionship page (a stand-in) with the form above it. */
async function open(server: Record<string, Handler | Answer> = {}) {
  // A test's own answers are spread last, so they replace the default category list or the default
  // successful add.
  const app = await openPage(
    LOVE,
    {},
    {
      signedIn: true,
      storage: { userBodyId: 103 },
      placeholders: [LOVE],
      server: { [CATES]: ok(CATEGORIES), [ADD]: ok(), ...server },
    },
  )
  await navigateTo(FORM)
  await app.waitFor(() => app.path() === FORM && app.find('.qz-save'))
  return app
}

async function pickToday(app: AppHarness) {
  await app.tap('选择时间')
  await app.tap('确定')
}

describe('companionship add form', () => {
  it('checks category, text and date in this order, then adds, shows "添加成功" and goes back with updatePB', async () => {
    const app = await open()
    expect(app.server.requestsTo(CATES).map((r) => r.body)).toEqual([{ type: 3 }])
    expect(app.findAll('.qz-cate').map((c) => c.textContent!.trim())).toEqual(['阅读', '运动'])
    // Each pair is an action and the toast that the save after it must show. With a category
    // chosen and both text and date empty, the toast asks for the text, so text is checked before
    // date. The last pair has no toast because its save goes through, after the loop.
    const steps: [() => Promise<void>, string][] = [
      [async () => undefined, '请选择分类'],
      [() => app.tap('运动'), '请输入有意义的事'],
      [() => pickToday(app), '请输入有意义的事'],
      [() => app.type('请输入有意义的事（7个字以内）', '一起打球'), ''],
    ]
    for (const [act, toast] of steps.slice(0, 3)) {
      await act()
      await app.tap('保存')
      expect(app.lastToast()).toBe(toast)
    }
    await steps[3][0]()
    let emitted: unknown[] = []
    // Listening starts before the save so the event cannot be missed; its arguments are kept to
    // check that it carries exactly one value, 1.
    $on('updatePB', (...a) => (emitted = a))
    await app.tap('保存')
    expect(app.server.requestsTo(ADD).map((r) => r.body)).toEqual([
      { like_name: '一起打球', cate_id: 32, fish_time: getDateTime(0), user_id: 7, userbody_id: 103, haitongID: 103 },
    ])
    expect(app.has('添加成功')).toBe(true)
    await app.advance(699)
    expect(app.path()).toBe(FORM)
    await app.advance(1)
    expect(app.path()).toBe(LOVE)
    expect(emitted).toEqual([1])
  })

  it('says "请选择开始时间" without a date, and takes at most 7 characters', async () => {
    const app = await open()
    await app.tap('阅读')
    await app.type('请输入有意义的事（7个字以内）', '陪伴')
    await app.tap('保存')
    expect(app.lastToast()).toBe('请选择开始时间')
    expect(app.find('.qz-input')!.getAttribute('data-max-chars')).toBe('7')
  })

  it('the picker offers the last hundred years up to today', async () => {
    const app = await open()
    await app.tap('选择时间')
    const years = app.findAll('.picker-wheel').at(0)!.textContent!
    expect(years).toContain(getDateTime(-36500).slice(0, 4) + '年')
    expect(years).not.toContain(String(Number(getDateTime(0).slice(0, 4)) + 1) + '年')
    await app.tap('取消')
    expect(app.find<HTMLInputElement>('.qz-value')!.value).toBe('')
  })

  it('sends one add while it is on its way and one per 2000 ms; a failed add stays with the form', async () => {
    const app = await open({ [ADD]: fail('名称重复') })
    await app.tap('阅读')
    await app.type('请输入有意义的事（7个字以内）', '陪伴')
    await pickToday(app)
    await app.tap('保存')
    await app.tap('保存')
    // The clock is not advanced between the two taps, so the second falls inside the 2000 ms
    // window and is dropped.
    expect(app.server.requestsTo(ADD)).toHaveLength(1)
    expect(app.lastToast()).toBe('名称重复')
    expect(app.has('添加成功')).toBe(false)
    await app.advance(2000)
    app.server.on(ADD, ok())
    const held = app.server.hold(ADD)
    await app.tap('保存')
    // 2500 ms is longer than the 2000 ms window, so only the unanswered request can be what stops
    // the next tap. The total of 2 is the failed add plus the one held here.
    await app.advance(2500)
    await app.tap('保存')
    expect(app.server.requestsTo(ADD)).toHaveLength(2)
    expect(app.find('.qz-save')!.getAttribute('aria-busy')).toBe('true')
    await held.release()
    await app.advance(700)
    expect(app.path()).toBe(LOVE)
  })

  it.each(BAD_ANSWERS)(
    'meets %s on the categories: no tiles, so the save stops at the category',
    async (_case, answer) => {
      const app = await openPage(
        FORM,
        {},
        { signedIn: true, storage: { userBodyId: 103 }, server: { [CATES]: answer }, allowUnhandled: true },
      )
      await app.flush()
      // Some answers may take the user away from the form, and then there is nothing left on it to
      // check.
      if (app.path() !== FORM) return
      expect(app.findAll('.qz-cate')).toHaveLength(0)
      await app.tap('保存')
      expect(app.lastToast()).toBe('请选择分类')
      expect(noOverlay(app)).toBe(true)
    },
  )
})
