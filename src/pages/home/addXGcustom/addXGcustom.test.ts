/*
 * Checks the form for a habit of the user's own, from the category tiles to the body it saves. The
 * main test fills the form one field at a time and taps save after each, so the toasts reveal the
 * order of the checks. The others cover a missing category list and the split between what is read
 * once at opening and what is read again at each show.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/framework/pageStack'
import { getDateTime } from '@/services/date'
import { fail, ok, openPage, type OpenOptions } from '@/testing/harness'
import type { Answer } from '@/testing/fakeServer'

const PAGE = '/pages/home/addXGcustom/addXGcustom'
const CATES = [
  { aid: 21, cate_name: '生活习惯', cate_img: 'https://media.test/c21.svg' },
  { aid: 22, cate_name: '学习习惯', cate_img: 'https://media.test/c22.svg' },
]

function open(server: OpenOptions['server'] = {}) {
  return openPage(
    PAGE,
    {},
    {
      signedIn: true,
      storage: { userBodyId: 103 },
      server: {
        post6355f97f4380a: ok(CATES),
        post60e561cd51d26: ok({ red_score: 2 }),
        post6358e94714e09: ok(),
        ...server,
      },
    },
  )
}

describe('custom-habit form', () => {
  it('checks category, name, start day and weekdays in this order, then saves without an aid', async () => {
    const app = await open()
    expect(app.server.requestsTo('post6355f97f4380a').map((r) => r.body)).toEqual([{ type: 1 }])
    const tiles = app.findAll('.cate-tile')
    expect(tiles.map((t) => t.querySelector('.cate-img')!.getAttribute('src'))).toEqual(CATES.map((c) => c.cate_img))
    // tiles show only the picture
    expect(tiles.map((t) => t.textContent!.trim())).toEqual(['', ''])
    expect(app.has('打卡开始')).toBe(true)
    expect(app.findAll('.flower')).toHaveLength(2)

    // Each step fills one field and names the complaint expected next. The first step does
    // nothing, so the empty form shows the first check, and each later toast proves that the field
    // before it was accepted.
    const steps: [() => Promise<void>, string][] = [
      [async () => undefined, '请选择分类'],
      [() => app.tap(tiles[1]), '请输入您的习惯'],
      [() => app.type('输入您的习惯（10个字以内）', '喝水'), '请选择打卡开始'],
      [() => app.tap('今天开始'), '请选择打卡时间'],
    ]
    for (const [act, toast] of steps) {
      await act()
      await app.tap('保存')
      expect(app.lastToast()).toBe(toast)
    }
    expect(app.findAll('.cate-tile.on')).toHaveLength(1)
    expect(app.find('.cate-tile.on .cate-mark')).not.toBeNull()
    // Saturday is tapped before Tuesday, yet times must be '2,6': weekdays are sent in week order,
    // not in the order of the taps.
    await app.tap('周六')
    await app.tap('周二')
    await app.tap('保存')
    // The first recorded save is already complete, so the four refused taps sent no request.
    const [body] = app.server.requestsTo('post6358e94714e09').map((r) => r.body)
    // The aid key must be absent here, not merely empty, and toEqual alone would let an undefined
    // one pass.
    expect(Object.keys(body)).toEqual(['chat_name', 'times', 'stime', 'user_id', 'userbody_id', 'xiguancate_id'])
    expect(body).toEqual({
      chat_name: '喝水',
      times: '2,6',
      stime: getDateTime(0),
      user_id: 7,
      userbody_id: 103,
      xiguancate_id: 22,
    })
    expect(app.has('添加成功')).toBe(true)
  })

  it.each<[string, Answer, string]>([
    ['no categories', ok([]), ''],
    ['a failed category answer', fail('分类出错'), '分类出错'],
  ])('%s: no tiles, so the form cannot be saved', async (_, answer, toast) => {
    const app = await open({ post6355f97f4380a: answer })
    if (toast) expect(app.toasts()).toContain(toast)
    expect(app.findAll('.cate-tile')).toHaveLength(0)
    // With the name filled in, the category is still the complaint, because it is checked first
    // and there is no tile to choose.
    await app.type('输入您的习惯（10个字以内）', '喝水')
    await app.tap('保存')
    expect(app.lastToast()).toBe('请选择分类')
  })

  it('reads the red flowers at every show', async () => {
    const app = await open()
    // The answer changes after the first read, so the four flowers at the end can only come from a
    // read made on return.
    app.server.on('post60e561cd51d26', ok({ red_score: 4 }))
    const first = app.server.requestsTo('post60e561cd51d26').length
    await navigateTo('/pages/xtsz/aboutUs/aboutUs')
    await app.flush()
    const away = app.server.requestsTo('post60e561cd51d26').length
    await app.back()
    expect(first).toBe(1)
    // the page above may read the configuration too; coming back reads it once more
    expect(app.server.requestsTo('post60e561cd51d26')).toHaveLength(away + 1)
    expect(app.findAll('.flower')).toHaveLength(4)
    // The categories are not read again on return; one request covers both shows.
    expect(app.server.requestsTo('post6355f97f4380a')).toHaveLength(1)
  })
})
