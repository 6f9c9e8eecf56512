/*
 * Runs the same tests over the knowledge form and the English word form, which both take a
 * category and two texts. The table holds what differs: the pages, the requests, the placeholders,
 * the messages and a function that builds the expected body. Each test opens the form above its
 * list, acts through visible labels and then checks the requests, the toasts and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/framework/pageStack'
import { CATEGORIES, CHILD, growthOptions, openAbove } from '@/services/growth/growth.testkit'
import { fail, ok, type AppHarness } from '@/testing/harness'

/**
 * The messages stand in the order of the checks: category, first text, second text. The tests pick
 * them by that index.
 */
const FORMS = [
  {
    name: 'knowledge',
    list: '/pages/tabBar/Generalknowledge/Generalknowledge',
    path: '/pages/tabBar/Addgeneraldetails/Addgeneraldetails',
    title: '通用常识',
    cats: 'post67342170be7d9',
    save: 'post6734552841a98',
    first: '输入您的问题',
    second: '请输入',
    messages: ['请选择分类', '请输入问题', '请输入答案'],
    // the answer is HTML on the wire: what was typed goes as escaped text
    body: (first: string, second: string, cat: number) => ({
      title: first,
      answer: second.replace(/</g, '&lt;').replace(/>/g, '&gt;'),
      userbody_id: CHILD,
      freechangshifenlei_id: cat,
    }),
  },
  {
    name: 'English word',
    list: '/pages/tabBar/Englishwords/Englishwords',
    path: '/pages/tabBar/Addgeneraldetails1/Addgeneraldetails',
    title: '添加英语单词',
    cats: 'post6734185006848',
    save: 'post673454e387dd4',
    first: '请输入英文',
    second: '请输入翻译',
    messages: ['请选择分类', '请输入单词', '请输入翻译'],
    // Here both texts go out as typed, without the escaping that the knowledge answer gets.
    body: (first: string, second: string, cat: number) => ({
      english: first,
      fanyi: second,
      userbody_id: CHILD,
      englishcate_id: cat,
    }),
  },
]

function open(form: (typeof FORMS)[number], server: Record<string, unknown> = {}) {
  return openAbove(form.list, form.path, {}, growthOptions(server as never))
}

/**
 * The choice takes three taps: open the picker, tap a name, confirm. The tests read the chosen
 * name from the field only after the confirmation.
 */
async function pickCategory(app: AppHarness, name: string) {
  await app.tap('[data-role="category"]')
  await app.tap(name)
  await app.tap('确定')
}

describe.each(FORMS)('the $name add form', (form) => {
  it('checks the category, then the two texts, in that order; blanks are content', async () => {
    const app = await open(form)
    expect(app.find('.custom-nav-title')!.textContent).toBe(form.title)
    expect(app.server.requestsTo(form.cats)[0].body).toEqual({})
    await app.tap('保存')
    // Waits out the 500 ms in which a second tap on save is ignored, so that each tap here yields
    // its own message.
    await app.advance(600)
    await app.type(form.first, '  ')
    await app.tap('保存')
    await app.advance(600)
    await pickCategory(app, '生活常识')
    await app.tap('保存')
    await app.advance(600)
    await app.type(form.first, '')
    await app.type(form.second, 'x')
    await app.tap('保存')
    // The first two taps lack a category, whatever the first text holds. With one chosen, the
    // blanks pass and the second text is reported. Once the first text is emptied and the second
    // filled, the first is reported.
    expect(app.toasts()).toEqual([form.messages[0], form.messages[0], form.messages[2], form.messages[1]])
    expect(app.server.requestsTo(form.save)).toHaveLength(0)
  })

  it('saves the texts as typed with the chosen category and the child, once per 500 ms, and goes back at once', async () => {
    const app = await open(form)
    await pickCategory(app, '动物世界')
    expect(app.find<HTMLInputElement>('[placeholder="请选择"]')!.value).toBe('动物世界')
    await app.type(form.first, ' a&b ')
    await app.type(form.second, '<img src=x onerror=alert(1)>')
    // With the answer held back, the second tap falls within the 500 ms and the third comes after
    // them while the save is still running. One request in all shows that both cases are covered.
    const held = app.server.hold(form.save)
    await app.tap('保存')
    await app.tap('保存')
    await app.advance(600)
    await app.tap('保存')
    expect(app.server.requestsTo(form.save).map((r) => r.body)).toEqual([
      form.body(' a&b ', '<img src=x onerror=alert(1)>', CATEGORIES[2].aid),
    ])
    // The button is marked busy for as long as the answer is outstanding.
    expect(app.find('.af-btn.save')!.getAttribute('aria-busy')).toBe('true')
    await held.release()
    await app.flush()
    expect(app.stack()).toEqual([form.list])
    expect(app.toasts()).toEqual([])
  })

  it('a refusal toasts its msg and keeps what was typed; the categories are asked again at every show, the choice stays', async () => {
    const app = await open(form, { [form.save]: fail('保存失败') })
    await pickCategory(app, '生活常识')
    await app.type(form.first, 'q')
    await app.type(form.second, 'a')
    await app.tap('保存')
    expect(app.toasts()).toEqual(['保存失败'])
    expect(app.find<HTMLInputElement>(`[placeholder="${form.first}"]`)!.value).toBe('q')
    // Opening another page and coming back shows the form again, which is what triggers the second
    // category request.
    await navigateTo('/pages/tabBar/logon/logon')
    await app.flush()
    // The second answer lacks the first category. The name picked earlier must stay in its field
    // after the new list arrives.
    app.server.on(form.cats, ok(CATEGORIES.slice(1)))
    await app.back()
    expect(app.server.requestsTo(form.cats)).toHaveLength(2)
    expect(app.find<HTMLInputElement>('[placeholder="请选择"]')!.value).toBe('生活常识')
    expect(app.find('textarea')!.getAttribute('data-max-chars')).toBe('300')
  })

  it('"取消" goes back without saving', async () => {
    const app = await open(form)
    await app.tap('.af-btn.cancel')
    expect(app.stack()).toEqual([form.list])
    expect(app.server.requestsTo(form.save)).toHaveLength(0)
  })
})
