/*
 * Tests the feedback form and the history of sent feedback through the rendered app, with scripted
 * answers and uploads. The form loads its types, collects a type, a description, a contact and
 * pictures, and sends them in one request. Pictures upload on their own as soon as they are
 * chosen, and the send carries the ids those uploads returned, so it has to wait for any still
 * running. A success returns to the page below, while a failure keeps the entries. The history
 * reads the user's records and has to cope with empty, failed and malformed answers.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/framework/pageStack'
import { fail, NO_ANSWER, ok, openPage, DEMO_USER, type AppHarness } from '@/testing/harness'

const FORM = '/pages/xtsz/feedBack/feedBack'
const HISTORY = '/pages/xtsz/feedBackDetail/feedBackDetail'
const TYPES = 'post63a172eb0261f'
const SEND = 'post63a1735f322ae'
const LIST = 'post63a177f3d892c'

/**
 * The ids mix numbers and a text, so both kinds pass through the choice of a chip. The send test
 * picks the second row and expects its "2" in the request.
 */
const TYPE_ROWS = [
  { id: 1, title: '功能建议' },
  { id: '2', title: '问题反馈' },
  { id: 3, title: '其他' },
]

const HELP = '/pages/xtsz/helpFeedback/helpFeedback'

/** The form as the help list opens it. */
async function openForm(server: Record<string, unknown> = {}) {
  // The help list is opened first so that the form has a page beneath it. A successful send goes
  // back, and the tests recognise that by a stack holding the help list alone.
  const app = await openPage(
    HELP,
    {},
    {
      signedIn: true,
      placeholders: [HELP, HISTORY],
      server: { [TYPES]: ok(TYPE_ROWS), [SEND]: ok(null, '提交成功'), ...server } as never,
    },
  )
  await navigateTo(FORM)
  await app.flush()
  return app
}

/**
 * Fields left out are not touched. Description and contact are compared with undefined, so an
 * empty text would still be typed, whereas an empty type is skipped because there is no chip to
 * tap.
 */
async function fill(app: AppHarness, f: { type?: string; body?: string; contact?: string }) {
  if (f.type) await app.tap(f.type)
  if (f.body !== undefined) await app.type(app.find('textarea')!, f.body)
  if (f.contact !== undefined) await app.type('请输入联系方式', f.contact)
}

/**
 * Counts across all tests in the file, so no two uploads share an id or a picture address. The
 * price is that the numbers depend on the tests run before, so a test should not expect fixed ids.
 */
let uploadSeq = 0
/** Uploads that answer when the test lets them. */
function heldUploads(app: AppHarness) {
  // One entry for each upload still open; calling it gives that upload its answer.
  const waiting: (() => void)[] = []
  app.server.onUpload(
    () =>
      new Promise((resolve) => {
        // The id is taken when the upload starts, not when it is answered, so ids follow the order
        // in which the uploads began.
        const id = ++uploadSeq
        waiting.push(() =>
          resolve({
            statusCode: 200,
            data: JSON.stringify({ code: 1, msg: '', data: [{ id, path: `https://files.test/${id}.jpg` }] }),
          }),
        )
      }),
  )
  return {
    release: async () => {
      // Taking all entries out first empties the list, so pending drops to 0 and a later release
      // does not answer the same uploads again.
      for (const go of waiting.splice(0)) go()
      await app.flush()
    },
    // A getter, so each read gives the current count; a plain property would stay at the 0 it had
    // when the object was built.
    get pending() {
      return waiting.length
    },
  }
}

describe('feedback form', () => {
  it('draws the types as chips; one is chosen at a time and cannot be un-chosen', async () => {
    const app = await openForm()
    expect(app.find('.custom-nav-title')!.textContent!.trim()).toBe('我要反馈')
    expect(app.findAll('.fb-chip').map((c) => c.textContent)).toEqual(['功能建议', '问题反馈', '其他'])
    // The second tap on the same chip must leave it chosen; a simple on and off switch would clear
    // it.
    await app.tap('问题反馈')
    await app.tap('问题反馈')
    expect(app.findAll('.fb-chip.selected').map((c) => c.textContent)).toEqual(['问题反馈'])
    await app.tap('其他')
    expect(app.findAll('.fb-chip.selected').map((c) => c.textContent)).toEqual(['其他'])
    expect(app.find('textarea')!.getAttribute('data-max-chars')).toBe('240')
    expect(app.find('textarea')!.getAttribute('enterkeyhint')).toBe('done')
    expect(app.has('请上传应用截图，最多上传9张')).toBe(true)
  })

  it('counts the description in characters: 200 emoji are all kept and counted as 200, a 241st is cut', async () => {
    const app = await openForm()
    // One such emoji takes two UTF-16 units, so this text has a length of 400. A limit of 240
    // counted by length would keep 120 emoji; counted in characters, all 200 fit.
    await app.type(app.find('textarea')!, '😀'.repeat(200))
    expect((app.find('textarea') as HTMLTextAreaElement).value).toBe('😀'.repeat(200))
    expect(app.find('.fb-count')!.textContent).toBe('200/240')
    // Typing 241 characters leaves 240: the surplus is cut, not refused with a message.
    await app.type(app.find('textarea')!, '好'.repeat(241))
    expect(app.find('.fb-count')!.textContent).toBe('240/240')
  })

  // The rows fill the form one field further each time, which fixes the order of the checks: type,
  // description, contact. Pictures are not required, as the send test below shows.
  it.each([
    [{}, '请选择反馈类型'],
    [{ type: '功能建议' }, '请输入问题描述'],
    [{ type: '功能建议', body: '打不开' }, '请输入联系方式'],
  ])('%j: "%s", nothing sent', async (fields, toast) => {
    const app = await openForm()
    await fill(app, fields)
    await app.tap('提交反馈')
    expect(app.toasts()).toEqual([toast])
    expect(app.server.requestsTo(SEND)).toEqual([])
  })

  it('sends blanks as typed and no picture as ""; once however often it is tapped; success shows the message and goes back', async () => {
    const app = await openForm()
    // Blanks count as filled in: the checks turn away empty fields, not fields of spaces, and the
    // spaces reach the server untrimmed.
    await fill(app, { type: '问题反馈', body: '   ', contact: ' ' })
    // Holding the answer keeps the first send open, so the second tap meets a busy button.
    const held = app.server.hold(SEND)
    await app.tap('提交反馈')
    await app.tap('提交反馈')
    expect(app.find('button[aria-busy="true"]')).not.toBeNull()
    await held.release()
    await app.flush()
    expect(app.server.requestsTo(SEND).map((r) => r.body)).toEqual([
      { body: '   ', thumb: '', user_id: DEMO_USER.id, contact: ' ', operationsuggestionstype_id: '2' },
    ])
    expect(app.lastToast()).toBe('提交成功')
    expect(app.stack()).toEqual([HELP])
  })

  it('a send while pictures are uploading waits for them and carries all their ids', async () => {
    const app = await openForm()
    // Has to be in place before the pictures are chosen, because the uploads start right after the
    // choice.
    const uploads = heldUploads(app)
    await fill(app, { type: '功能建议', body: '截图如下', contact: '微信 abc' })
    // A single choice yields three pictures, and each becomes an upload of its own, hence the
    // three pending below.
    app.platform.chosenImages = [['blob:fake/a', 'blob:fake/b', 'blob:fake/c']]
    await app.tap(app.find('.fb-image-add')!)
    expect(app.platform.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '申请相机或存储权限,用于图片上传' })
    expect(uploads.pending).toBe(3)
    // the send waits for the pictures still on their way
    await app.tap('提交反馈')
    expect(app.server.requestsTo(SEND)).toEqual([])
    expect(app.lastToast()).toBe('图片上传中，请稍候')
    // No further tap follows: once the uploads are answered, the waiting send goes out by itself,
    // and exactly once.
    await uploads.release()
    await app.flush()
    const [sent] = app.server.requestsTo(SEND).map((r) => r.body)
    // Three ids joined by commas. The pattern leaves their values open, since the counter runs on
    // from earlier tests.
    expect(sent.thumb).toMatch(/^\d+,\d+,\d+$/)
    expect(app.server.requestsTo(SEND)).toHaveLength(1)
    expect(app.stack()).toEqual([HELP])
  })

  it('with nine pictures there is no add button; a delete takes its id and picture away', async () => {
    // The send is refused here so that the form stays open and its kept entries can be checked at
    // the end.
    const app = await openForm({ [SEND]: fail('稍后再试') })
    const uploads = heldUploads(app)
    // Nine is the most the form takes, so this one choice fills it and the add button disappears.
    app.platform.chosenImages = [Array.from({ length: 9 }, (_, i) => `blob:fake/n${i}`)]
    await app.tap(app.find('.fb-image-add')!)
    await uploads.release()
    expect(app.findAll('.fb-image')).toHaveLength(9)
    expect(app.find('.fb-image-add')).toBeNull()
    // Both addresses are noted before the delete, because afterwards the second picture stands in
    // the first place.
    const first = app.findAll<HTMLImageElement>('.fb-image img')[0].getAttribute('src')
    const second = app.findAll<HTMLImageElement>('.fb-image img')[1].getAttribute('src')
    // a double tap on the mark: the next picture, moved under the finger, stays
    await app.tap(app.findAll('.fb-image-del')[0])
    // The second tap comes 150 ms after the first and must have no effect: nine pictures become
    // eight, not seven.
    await app.advance(150)
    await app.tap(app.findAll('.fb-image-del')[0])
    expect(app.findAll('.fb-image')).toHaveLength(8)
    expect(app.findAll<HTMLImageElement>('.fb-image img').map((i) => i.getAttribute('src'))).not.toContain(first)
    expect(app.findAll<HTMLImageElement>('.fb-image img')[0].getAttribute('src')).toBe(second)
    // More time passes before the form is used again; with eight of nine pictures the add button
    // is back.
    await app.advance(500)
    expect(app.find('.fb-image-add')).not.toBeNull()
    // The preview has to open at the picture that was tapped, not at the first one.
    await app.tap(app.findAll('.fb-image img')[1])
    expect(app.platform.callsOf('media.previewImage')[0][0]).toMatchObject({
      current: app.findAll('.fb-image img')[1].getAttribute('src'),
    })
    await fill(app, { type: '其他', body: 'x', contact: 'y' })
    await app.tap('提交反馈')
    // The eight ids match the eight pictures left, so the delete removed the id along with the
    // picture.
    const ids = app.server.requestsTo(SEND)[0].body.thumb.split(',')
    expect(ids).toHaveLength(8)
    // a failed send keeps everything for another try
    expect(app.lastToast()).toBe('稍后再试')
    expect(app.path()).toBe(FORM)
    expect(app.findAll('.fb-image')).toHaveLength(8)
    expect(app.find<HTMLTextAreaElement>('textarea')!.value).toBe('x')
  })

  // Types that cannot be read leave the form without chips. A successful answer with null or a
  // record is treated as no types and shows no message.
  it.each([
    ['a refusal', fail('类型读取失败'), ['类型读取失败']],
    ['data null', ok(null), []],
    ['data a record', ok({ id: 1 }), []],
    ['HTTP 500', { status: 500 }, ['服务器错误(500)']],
    ['no answer', NO_ANSWER, ['服务器太拥挤了~请您稍后重试']],
  ])('types answer %s: no chips, and a send stops at the type', async (_case, answer, toasts) => {
    const app = await openForm({ [TYPES]: answer })
    expect(app.findAll('.fb-chip')).toEqual([])
    expect(app.toasts()).toEqual(toasts)
    // Description and contact are filled in, so the missing type is the one thing that can stop
    // the send.
    await fill(app, { body: 'x', contact: 'y' })
    await app.tap('提交反馈')
    expect(app.lastToast()).toBe('请选择反馈类型')
  })

  it('"反馈记录" opens the history; the form keeps its entries beneath it', async () => {
    const app = await openForm({ [LIST]: ok([]) })
    await fill(app, { type: '其他', body: '草稿' })
    await app.tap('反馈记录')
    expect(app.path()).toBe(HISTORY)
    // The history was pushed on top, so the form below kept its state: the draft and the chosen
    // chip are there without being entered again.
    await app.back()
    expect(app.find<HTMLTextAreaElement>('textarea')!.value).toBe('草稿')
    expect(app.findAll('.fb-chip.selected').map((c) => c.textContent)).toEqual(['其他'])
  })
})

describe('feedback history', () => {
  // A complete record with no picture and no reply. The overrides are spread last, so a test names
  // just the fields it is about.
  const record = (over: Record<string, unknown> = {}) => ({
    body: '问题',
    thumb: [],
    contact: '13800000001',
    operationsuggestionstype_title: '功能建议',
    create_time: '2024-05-01 10:00:00',
    replay: '',
    ...over,
  })

  function openHistory(answer: unknown) {
    return openPage(HISTORY, {}, { signedIn: true, server: { [LIST]: answer as never } })
  }

  it('shows each record with its lines; the reply only when there is one; pictures open the preview', async () => {
    const app = await openHistory(
      ok([
        record({ body: '第一条', thumb: ['https://files.test/1.jpg', 'https://files.test/2.jpg'], replay: '已修复' }),
        record({ body: '第二条' }),
      ]),
    )
    // The history is asked for by the id of the signed-in user.
    expect(app.server.requestsTo(LIST).map((r) => r.body)).toEqual([{ user_id: DEMO_USER.id }])
    expect(app.find('.custom-nav-title')!.textContent!.trim()).toBe('历史反馈')
    const cards = app.findAll('.fbd-card')
    // All white space is removed before comparing, so the layout does not matter; this also joins
    // date and time into "2024-05-0110:00:00". The second card ends at the time, with no empty
    // reply line.
    expect(cards.map((c) => c.textContent!.replace(/\s+/g, ''))).toEqual([
      '第一条联系人：13800000001反馈类型：功能建议反馈时间：2024-05-0110:00:00平台回复：已修复',
      '第二条联系人：13800000001反馈类型：功能建议反馈时间：2024-05-0110:00:00',
    ])
    // An empty list of pictures draws no container at all.
    expect(cards[1].querySelector('.fbd-images')).toBeNull()
    await app.tap(cards[0].querySelectorAll('.fbd-image')[1])
    // The preview gets all pictures of the record, so the user can swipe between them, and starts
    // at the tapped one.
    expect(app.platform.callsOf('media.previewImage')).toEqual([
      [{ urls: ['https://files.test/1.jpg', 'https://files.test/2.jpg'], current: 'https://files.test/2.jpg' }],
    ])
  })

  it('a toggle only past 50 characters; it unfolds and folds the description', async () => {
    // The two lengths sit on either side of the limit: 50 characters show in full without a
    // toggle, 51 get one.
    const app = await openHistory(ok([record({ body: '字'.repeat(50) }), record({ body: '字'.repeat(51) })]))
    const cards = app.findAll('.fbd-card')
    expect(cards.map((c) => !!c.querySelector('.fbd-toggle'))).toEqual([false, true])
    // A long description starts folded. The same element is looked at after each tap, so folding
    // changes its class and does not draw it anew.
    const body = cards[1].querySelector('.fbd-body')!
    expect(body.classList.contains('folded')).toBe(true)
    await app.tap(cards[1].querySelector('.fbd-toggle')!)
    expect(body.classList.contains('folded')).toBe(false)
    expect(cards[1].querySelector('.fbd-toggle')!.classList.contains('turned')).toBe(true)
    await app.tap(cards[1].querySelector('.fbd-toggle')!)
    expect(body.classList.contains('folded')).toBe(true)
  })

  // An empty history and a failed one both end in the empty text; what tells them apart is the
  // message, which appears just for the failures.
  it.each([
    ['a refusal', fail('记录读取失败'), ['记录读取失败']],
    ['no records', ok([]), []],
    ['data null', ok(null), []],
    ['HTTP 500', { status: 500 }, ['服务器错误(500)']],
    ['no answer', NO_ANSWER, ['服务器太拥挤了~请您稍后重试']],
  ])('%s: the message, and "暂无数据" instead of a blank page', async (_case, answer, toasts) => {
    const app = await openHistory(answer)
    expect(app.toasts()).toEqual(toasts)
    expect(app.has('暂无数据')).toBe(true)
  })

  it('thumb as one text of addresses, and fields of the wrong type, read without error', async () => {
    // The one text is split at its comma into two pictures. A reply that is a record is treated as
    // none, and a list member that is itself a text is dropped, so two members give one card.
    const app = await openHistory(
      ok([
        { body: 12, thumb: 'https://files.test/1.jpg,https://files.test/2.jpg', contact: null, replay: {} },
        'garbage',
      ]),
    )
    expect(app.findAll('.fbd-card')).toHaveLength(1)
    expect(app.findAll('.fbd-image')).toHaveLength(2)
    expect(app.find('.fbd-reply')).toBeNull()
  })
})
