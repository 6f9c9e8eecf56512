/*
 * Checks the page that offers ready-made habits and leads to the two habit forms. It makes two
 * reads in a row: the categories first, then the templates of the first category, whose aid goes
 * into the second request. The tests therefore watch how an empty or failed first answer affects
 * the second read.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, openPage } from '@/testing/harness'
import type { Answer } from '@/testing/fakeServer'

const PAGE = '/pages/home/addhabit/addhabit'
const CATES = [
  { aid: 21, cate_name: '生活习惯', cate_img: 'https://media.test/c21.svg' },
  { aid: 22, cate_name: '学习习惯', cate_img: 'https://media.test/c22.svg' },
]
const TEMPLATES = [
  { aid: 31, xiguan_name: '早睡早起', xiguan_img: 'https://media.test/t31.svg' },
  { aid: 32, xiguan_name: '自己刷牙', xiguan_img: 'https://media.test/t32.svg' },
]

describe('habit templates', () => {
  it("offers the first category's templates as tiles, each opening the form in template mode", async () => {
    const app = await openPage(
      PAGE,
      {},
      { signedIn: true, server: { post6355f97f4380a: ok(CATES), post639c21b20574c: ok(TEMPLATES) } },
    )
    expect(app.has('习惯模版')).toBe(true)
    expect(app.server.requestsTo('post6355f97f4380a').map((r) => r.body)).toEqual([{ type: 1 }])
    // The number 21 is the aid of the first category in the list; the second category is not asked
    // for.
    expect(app.server.requestsTo('post639c21b20574c').map((r) => r.body)).toEqual([{ xiguancate_id: 21, v: '2' }])
    expect(app.findAll('.tpl-tile').map((t) => t.textContent!.trim())).toEqual(['早睡早起', '自己刷牙'])
    expect(app.find('.tpl-img')!.getAttribute('src')).toBe('https://media.test/t31.svg')

    await app.tap('自己刷牙')
    expect(app.path()).toBe('/pages/home/addXGchoose/addXGchoose')
    // Query values arrive as text, so the template's aid 32 is read as '32'. Together with system
    // '1' it puts the form in template mode.
    expect(app.top().query).toEqual({ system: '1', id: '32' })
    await app.back()
    await app.tap('自定义')
    expect(app.path()).toBe('/pages/home/addXGcustom/addXGcustom')
  })

  it('asks for the templates of category "1" when no category is listed', async () => {
    const app = await openPage(
      PAGE,
      {},
      { signedIn: true, server: { post6355f97f4380a: ok([]), post639c21b20574c: ok([]) } },
    )
    // The fallback is the string '1', whereas a listed category sends its aid as a number; toEqual
    // tells the two apart.
    expect(app.server.requestsTo('post639c21b20574c').map((r) => r.body)).toEqual([{ xiguancate_id: '1', v: '2' }])
    expect(app.findAll('.tpl-tile')).toHaveLength(0)
    expect(app.has('自定义')).toBe(true)
  })

  // The last column is the number of template requests. A failed category answer stops the chain,
  // giving 0, unlike an empty list, which falls back to '1' and goes on. When the templates
  // themselves fail, the request was made, giving 1.
  it.each<[string, Record<string, Answer>, string, number]>([
    ['the categories', { post6355f97f4380a: fail('分类出错'), post639c21b20574c: ok(TEMPLATES) }, '分类出错', 0],
    ['the templates', { post6355f97f4380a: ok(CATES), post639c21b20574c: fail('模版出错') }, '模版出错', 1],
  ])('a failed answer of %s toasts its msg and shows no tiles', async (_, server, toast, templateRequests) => {
    const app = await openPage(PAGE, {}, { signedIn: true, server })
    expect(app.lastToast()).toBe(toast)
    expect(app.server.requestsTo('post639c21b20574c')).toHaveLength(templateRequests)
    expect(app.findAll('.tpl-tile')).toHaveLength(0)
  })
})
