/*
 * Runs one set of tests over four add forms that differ in fields, title bar, closing and
 * protection against repeated taps. A table describes each form, and the tests take from it what
 * to type, which messages to expect and which request body must result. Each test opens the form
 * above its list page, fills it by placeholder and taps save. It then reads the fake server's
 * requests, the toasts and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { CHILD, growthOptions, openAbove } from '@/services/growth/growth.testkit'
import { fail, type AppHarness } from '@/testing/harness'

const POEMS = '/pages/adolesce/ClassicalPoetry/ClassicalPoetry'
const SENTENCES = '/pages/adolesce/Sentence/Sentence'
const ADD_POEM = 'post659b82158589a'
const ADD_SENTENCE = 'post659be165ee014'

type Form = {
  name: string
  path: string
  under: string
  op: string
  /**
   * Null stands for a form that draws no custom title bar.
   */
  bar: string | null
  cancel: boolean
  /**
   * True where taps on save within 500 ms of each other count as one.
   */
  guarded: boolean
  /**
   * True where a success toast shows first and the page closes a moment later; false where it
   * closes at once without a toast.
   */
  toastThenBack: boolean
  /** placeholder, request field, message when empty */
  fields: [string, string, string][]
}

/**
 * The order of the fields matters, since the tests expect the first empty one to be reported. A
 * placeholder and its message can differ, as with 请输入作者名称 and 请输入作者, so both are written out.
 */
const FORMS: Form[] = [
  {
    name: 'full poem',
    path: '/pages/tabBar/Addgeneraldetails2/Addgeneraldetails',
    under: POEMS,
    op: ADD_POEM,
    bar: '添加古诗',
    cancel: true,
    guarded: true,
    toastThenBack: false,
    fields: [
      ['请输入古诗标题', 'gushi_name', '请输入古诗标题'],
      ['请输入朝代', 'chaodai', '请输入朝代'],
      ['请输入作者名称', 'author', '请输入作者'],
      ['请输入古诗', 'content', '请输入古诗'],
      ['请输入译文', 'yiwen', '请输入译文'],
      ['请输入注释', 'zhushi', '请输入注释'],
    ],
  },
  {
    name: 'short poem',
    path: '/pages/tabBar/Addancientpoetry/Addancientpoetry',
    under: POEMS,
    op: ADD_POEM,
    bar: null,
    cancel: false,
    guarded: true,
    toastThenBack: true,
    fields: [
      ['请输入古诗标题', 'gushi_name', '请输入古诗标题'],
      ['请输入朝代', 'chaodai', '请输入朝代'],
      ['请输入作者姓名', 'author', '请输入作者姓名'],
      ['请输入内容', 'content', '请输入内容'],
    ],
  },
  {
    name: 'idiom',
    path: '/pages/tabBar/Addgeneraldetails3/Addgeneraldetails',
    under: SENTENCES,
    op: ADD_SENTENCE,
    bar: '添加成语',
    cancel: true,
    guarded: true,
    toastThenBack: false,
    fields: [
      ['请输入四字成语', 'mingju', '请输入成语'],
      ['请输入典故', 'content', '请输入典故'],
    ],
  },
  {
    name: 'famous sentence',
    path: '/pages/tabBar/Addfamoussentences/Addfamoussentences',
    under: SENTENCES,
    op: ADD_SENTENCE,
    bar: null,
    cancel: false,
    guarded: false,
    toastThenBack: true,
    fields: [
      ['请输入名句', 'mingju', '请输入名句'],
      ['请输入名句作者', 'author', '请输入名句作者'],
      ['请输入名句注释', 'content', '请输入名句注释'],
    ],
  },
]

function open(form: Form, server: Record<string, unknown> = {}) {
  return openAbove(form.under, form.path, {}, growthOptions(server as never))
}

/**
 * Fills only the first upTo fields, which lets a test stop before a chosen one. The dynasty field
 * gets two blanks, to show that blanks pass as filled and are sent untrimmed.
 */
async function fill(app: AppHarness, form: Form, upTo = form.fields.length) {
  for (const [placeholder] of form.fields.slice(0, upTo))
    await app.type(placeholder, placeholder === '请输入朝代' ? '  ' : `值${placeholder}`)
}

const save = (app: AppHarness) => app.tap(app.find('.cf-btn.save')!)

describe.each(FORMS)('the $name form', (form) => {
  it('checks its fields in screen order (blanks are filled) and sends nothing until all are', async () => {
    const app = await open(form)
    // A missing element gives undefined, which is turned into null to match the table.
    expect(app.find('.custom-nav-title')?.textContent ?? null).toBe(form.bar)
    expect(app.findAll('.cf-btn').map((b) => b.textContent!.trim())).toEqual(form.cancel ? ['取消', '保存'] : ['保存'])
    for (let i = 0; i < form.fields.length; i++) {
      // With i fields filled, field i is the first empty one, so its message must appear. For i =
      // 0 nothing is typed at all.
      await fill(app, form, i)
      await save(app)
      // Longer than the 500 ms in which a guarded form ignores a second tap; without it the next
      // round's tap would be dropped and the old toast read again.
      await app.advance(600)
      expect(app.lastToast()).toBe(form.fields[i][2])
    }
    expect(app.server.requestsTo(form.op)).toHaveLength(0)
  })

  it('sends the texts as typed with the child, and closes as the form does', async () => {
    const app = await open(form)
    await fill(app, form)
    await save(app)
    const expected = Object.fromEntries(form.fields.map(([p, field]) => [field, p === '请输入朝代' ? '  ' : `值${p}`]))
    expect(app.server.requestsTo(form.op).map((r) => r.body)).toEqual([{ ...expected, userbody_id: CHILD }])
    if (form.toastThenBack) {
      expect(app.toasts()).toEqual(['添加成功'])
      // The toast is up while the form is still open; only after 300 ms more is the list on top
      // again.
      expect(app.path()).toBe(form.path)
      await app.advance(300)
    } else expect(app.toasts()).toEqual([])
    expect(app.stack()).toEqual([form.under])
  })

  it(
    form.guarded
      ? 'two taps within 500 ms send once'
      : 'every tap saves, but never while one is on its way nor after one succeeded',
    async () => {
      const app = await open(form)
      await fill(app, form)
      if (form.guarded) {
        // A refusal keeps the form open. The second tap is therefore dropped for its timing alone,
        // and 500 ms later the same tap sends again.
        app.server.on(form.op, fail('稍后再试'))
        await save(app)
        await save(app)
        expect(app.server.requestsTo(form.op)).toHaveLength(1)
        await app.advance(500)
        await save(app)
        expect(app.server.requestsTo(form.op)).toHaveLength(2)
        return
      }
      app.server.on(form.op, fail('稍后再试'))
      await save(app)
      await save(app)
      // The first refusal has already come back when the second tap lands, so both send.
      expect(app.server.requestsTo(form.op)).toHaveLength(2)
      app.server.on(form.op, { code: 1, msg: '', data: null })
      // Holding the answer keeps the third request on its way, so the tap after it must send
      // nothing.
      const held = app.server.hold(form.op)
      await save(app)
      await save(app)
      expect(app.server.requestsTo(form.op)).toHaveLength(3)
      await held.release()
      await app.flush()
      await save(app)
      // The save has succeeded by now, and a late tap must not add the same sentence twice.
      expect(app.server.requestsTo(form.op)).toHaveLength(3)
    },
  )

  it('a refusal toasts its msg and keeps every text', async () => {
    const app = await open(form, { [form.op]: fail('保存失败') })
    await fill(app, form)
    await save(app)
    expect(app.toasts()).toEqual(['保存失败'])
    // The blanks in the dynasty field also count as kept, since only an empty string fails.
    expect(app.findAll<HTMLInputElement>('input, textarea').every((e) => e.value !== '')).toBe(true)
    expect(app.path()).toBe(form.path)
  })
})

describe('what is typed into a field the server keeps as HTML', () => {
  it.each(FORMS.map((f) => [f.name, f] as const))(
    'the %s form sends its content as escaped text with its line breaks, the other fields as typed',
    async (_name, form) => {
      const app = await open(form)
      await fill(app, form)
      await app.type(
        app.find('[placeholder="' + form.fields.find(([, field]) => field === 'content')![0] + '"]')!,
        '床前明月光\n<b>疑是</b>地上霜',
      )
      await save(app)
      const body = app.server.requestsTo(form.op)[0].body as Record<string, string>
      // The typed tags arrive as text and the line break as a real <br>. The escaping has to come
      // before the break is put in, or the <br> would be escaped along with the rest.
      expect(body.content).toBe('床前明月光<br>&lt;b&gt;疑是&lt;/b&gt;地上霜')
      // The title field has another name for poems than for sentences, so whichever is present is
      // checked.
      expect(body.mingju ?? body.gushi_name).toMatch(/^值/)
    },
  )
})

describe("the poem and idiom forms' limits", () => {
  it('the text areas of the full poem and idiom forms take at most 300 characters; the short forms have no limit', async () => {
    const limits = []
    for (const form of FORMS) {
      const app = await open(form)
      limits.push(app.findAll('textarea').map((t) => t.getAttribute('data-max-chars')))
    }
    // One list per form in table order, with one entry per text area. Null means the attribute is
    // absent.
    expect(limits).toEqual([['300', '300', '300'], [null], ['300'], [null]])
  })
})
