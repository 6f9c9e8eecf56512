/*
 * Drives the target editor page against a fake server and checks its form rules, the request
 * bodies it sends, the timing around a save, and the loading of a stored target. Tests usually
 * start through `open`, which signs in and gives the four endpoints default answers that a test
 * can override, then `fill` completes everything except the reward part. Without an id a save goes
 * to CREATE; with one the page first reads DETAILS and later posts to UPDATE. Assertions compare
 * what the page shows with what reached the server, so a blocked save is proved by a request count
 * as well as by its toast.
 */
import { describe, expect, it } from 'vitest'
import { $on } from '@/framework/eventBus'
import { getDateTime } from '@/services/date'
import { fail, NO_ANSWER, ok, openPage, type AppHarness, type OpenOptions } from '@/testing/harness'
import type { Answer } from '@/testing/fakeServer'

const EDITOR = '/pages/xiaomubiao/addTarget/addTarget'
const TARGETS = '/pages/tabBar/target/target'
const CATEGORIES = 'post6355f97f4380a'
const DETAILS = 'post639fdd8a066af'
const CREATE = 'post6358e218b5865'
const UPDATE = 'post639fddd3231c2'

const CATES = [
  { aid: 31, cate_name: '学习目标', cate_img: 'https://media.test/c31.svg' },
  { aid: 32, cate_name: '生活目标', cate_img: 'https://media.test/c32.svg' },
]
/**
 * The values are picked to tell cases apart: category 32 is the second of CATES, so a fallback to
 * the first would show; the date lies in the past; and an amount of 12 is stored beside kind "1",
 * which must not send it.
 */
const STORED = {
  aid: 77,
  mubiao_name: '学会游泳',
  fish_time: '2020-06-01',
  scores: 12,
  xiguancate_id: 32,
  pay_type: '1',
  cont: '去海边',
}

/**
 * Per-test answers belong in `server`, whose entries are spread last and win over the defaults. A
 * `server` key inside `opts` would be lost, because the map built below replaces it, while a
 * `storage` in `opts` replaces the default one as a whole.
 */
function open(query: Record<string, unknown> = {}, server: OpenOptions['server'] = {}, opts: OpenOptions = {}) {
  return openPage(EDITOR, query, {
    signedIn: true,
    storage: { userBodyId: 102 },
    ...opts,
    server: {
      [CATEGORIES]: ok(CATES),
      [CREATE]: ok(null, '添加成功'),
      [UPDATE]: ok(null, '修改成功'),
      [DETAILS]: ok(STORED),
      ...server,
    },
  })
}

const input = (app: AppHarness, placeholder: string) => app.find<HTMLInputElement>(`[placeholder="${placeholder}"]`)!
const chosenCategory = (app: AppHarness) => app.findAll('.tf-cate.on').map((e) => e.textContent!.trim())
const kind = (app: AppHarness, k: string) => app.tap(app.find(`[data-kind="${k}"]`)!)

/** Chooses the first category, types a name and takes today as the date. */
async function fill(app: AppHarness, name = '读完一本书') {
  // The reward part stays untouched, at kind "0" with an empty amount, so a save straight after
  // this still stops at the amount check. The chosen category is aid 31, which the expected bodies
  // rely on.
  await app.tap(app.findAll('.tf-cate')[0])
  await app.type('输入你的目标（10个字以内）', name)
  await pickToday(app)
}

async function pickToday(app: AppHarness) {
  // Confirming without turning a wheel accepts the preselected day. For a new target that is
  // today, which is why the bodies below expect getDateTime(0).
  await app.tap('[data-role="date"]')
  await app.tap('确定')
}

/** The year wheel's first and last texts of the open picker. */
function yearBounds(app: AppHarness) {
  const rows = app.findAll('.picker-wheel')[0].querySelectorAll('.picker-wheel-row')
  return [rows[0].textContent!.trim(), rows[rows.length - 1].textContent!.trim()]
}

describe('target editor: checks', () => {
  // The cases follow the order in which the page checks: category, name, date, then the reward.
  // Each one satisfies the checks before its own, so the toast identifies exactly the first rule
  // that fails.
  const CASES: [string, string, (app: AppHarness) => Promise<unknown>][] = [
    ['nothing filled in', '请选择分类', async () => {}],
    ['only a category', '请输入你的目标', (app) => app.tap(app.findAll('.tf-cate')[0])],
    [
      'a category and a name',
      '请选择预计完成时间',
      async (app) => {
        await app.tap(app.findAll('.tf-cate')[0])
        await app.type('输入你的目标（10个字以内）', '早起')
      },
    ],
    ['kind "0" without an amount', '请输入Tamcoin数量', (app) => fill(app)],
    [
      'kind "0" with 0',
      '请输入正确的Tamcoin数量',
      async (app) => {
        await fill(app)
        await app.type('请输入Tamcoin数量', '0')
      },
    ],
    [
      'kind "0" with 0.5',
      '请输入正确的Tamcoin数量',
      async (app) => {
        await fill(app)
        await app.type('请输入Tamcoin数量', '0.5')
      },
    ],
    [
      'kind "0" with -3',
      '请输入正确的Tamcoin数量',
      async (app) => {
        await fill(app)
        await app.type('请输入Tamcoin数量', '-3')
      },
    ],
    [
      'kind "1" without a text',
      '请输入奖励内容',
      async (app) => {
        await fill(app)
        await kind(app, '1')
      },
    ],
  ]
  it.each(CASES)('%s: "%s", nothing sent', async (_, toast, act) => {
    const app = await open()
    await act(app)
    await app.tap('保存')
    expect(app.lastToast()).toBe(toast)
    expect(app.server.requestsTo(CREATE)).toHaveLength(0)
  })

  it('a name of spaces passes; the amount 3 is sent as the text "3"', async () => {
    const app = await open()
    // Three spaces count as a name and are sent untrimmed, so the name check only refuses an empty
    // text.
    await fill(app, '   ')
    await app.type('请输入Tamcoin数量', '3')
    await app.tap('保存')
    // The amount stays the typed string and is not turned into a number. The ids come from three
    // places: 7 from the signed-in user, 102 from the stored userBodyId and 31 from the tapped
    // category. Kind "0" carries no `cont`.
    expect(app.server.requestsTo(CREATE).map((r) => r.body)).toEqual([
      {
        mubiao_name: '   ',
        fish_time: getDateTime(0),
        scores: '3',
        user_id: 7,
        userbody_id: 102,
        xiguancate_id: 31,
        pay_type: '0',
      },
    ])
  })
})

describe('target editor: kinds and saving', () => {
  it('sends the body of each kind, fields in order; "1" and "2" send no amount, "2" no text', async () => {
    const bodies: unknown[] = []
    // Each kind gets a freshly opened app, so the first CREATE request read at the end of the
    // round belongs to that kind.
    for (const [k, typed] of [
      ['1', '去动物园'],
      ['2', ''],
    ] as const) {
      const app = await open()
      await fill(app)
      // The amount is typed while kind "0" is still chosen, before the switch. Its absence from
      // both bodies therefore shows that the page leaves a filled amount out, not merely an empty
      // one.
      await app.type('请输入Tamcoin数量', '9')
      await kind(app, k)
      if (typed) await app.type('请输入奖励内容', typed)
      await app.tap('保存')
      bodies.push(app.server.requestsTo(CREATE)[0].body)
    }
    const day = getDateTime(0)
    expect(bodies).toEqual([
      {
        mubiao_name: '读完一本书',
        fish_time: day,
        user_id: 7,
        userbody_id: 102,
        xiguancate_id: 31,
        pay_type: '1',
        cont: '去动物园',
      },
      { mubiao_name: '读完一本书', fish_time: day, user_id: 7, userbody_id: 102, xiguancate_id: 31, pay_type: '2' },
    ])
    // toEqual ignores the order of keys, so the field order needs this separate comparison.
    expect(Object.keys(bodies[0] as object)).toEqual([
      'mubiao_name',
      'fish_time',
      'user_id',
      'userbody_id',
      'xiguancate_id',
      'pay_type',
      'cont',
    ])
  })

  it('an amount survives a kind change; choosing "0" clears the reward text; the chosen kind again changes nothing', async () => {
    const app = await open()
    await app.type('请输入Tamcoin数量', '6')
    await kind(app, '1')
    await kind(app, '0')
    expect(input(app, '请输入Tamcoin数量').value).toBe('6')
    await kind(app, '1')
    await app.type('请输入奖励内容', '一个拥抱')
    // Tapping the kind that is already chosen must not run the clearing that a real change to "0"
    // does; the text typed just before has to survive.
    await kind(app, '1')
    expect(input(app, '请输入奖励内容').value).toBe('一个拥抱')
    await kind(app, '0')
    await kind(app, '1')
    expect(input(app, '请输入奖励内容').value).toBe('')
    // After the last tap kind "1" is chosen: the chosen kind draws 12.png and the other one
    // 28.png.
    expect(app.find('[data-kind="1"] img')!.getAttribute('src')).toContain('12.png')
    expect(app.find('[data-kind="0"] img')!.getAttribute('src')).toContain('28.png')
  })

  it('a created target shows "添加成功" for 700 ms, then goes back and says updateTarget; busy until then', async () => {
    // The editor is opened from the target list instead of directly, so that going back after the
    // save has a page to land on. The additional answers cover the other endpoints used on this
    // route.
    const app = await openPage(
      TARGETS,
      {},
      {
        signedIn: true,
        storage: { userBodyId: 102 },
        placeholders: false,
        server: {
          [CATEGORIES]: ok(CATES),
          [CREATE]: ok(null),
          post60e561cd51d26: ok({}),
          post63511af40fa36: ok([{ aid: 102, body_name: '小明', body_img: '', body_sex: 1 }]),
          post639d640054042: ok({ mubiao: { sum: 0, fish: 0 } }),
          post5c78c4772da97: ok({ user_level: 1 }),
          post6358e51f1a151: ok({ data: [], last_page: 1 }),
        },
      },
    )
    const heard: unknown[] = []
    // Registered before the save so that the event cannot be missed; the final [1] means one
    // emission with the payload 1.
    $on('updateTarget', (p: unknown) => heard.push(p))
    const { navigateTo } = await import('@/framework/pageStack')
    await navigateTo(EDITOR)
    await app.flush()
    await fill(app)
    await app.type('请输入Tamcoin数量', '3')
    await app.tap('保存')
    expect(app.has('添加成功')).toBe(true)
    expect(app.find('.tf-save')!.getAttribute('aria-busy')).toBe('true')
    await app.tap('保存')
    // (each tap takes 1 ms of the 700)
    await app.advance(690)
    // At most 692 ms of the 700 have passed here: the two save taps and the 690. The next 10 ms
    // carry the clock past the limit, which pins the delay from both sides.
    expect(app.path()).toBe(EDITOR)
    expect(app.has('添加成功')).toBe(true)
    await app.advance(10)
    expect(app.path()).toBe(TARGETS)
    expect(heard).toEqual([1])
    expect(app.server.requestsTo(CREATE)).toHaveLength(1)
  })

  it('a refused save clears the busy state and keeps the form; within 2000 ms a tap is dropped, after it sends again', async () => {
    const app = await open({}, { [CREATE]: fail('名称重复') })
    await fill(app)
    await app.type('请输入Tamcoin数量', '3')
    await app.tap('保存')
    expect(app.lastToast()).toBe('名称重复')
    expect(app.find('.tf-save')!.getAttribute('aria-busy')).toBe('false')
    expect(input(app, '输入你的目标（10个字以内）').value).toBe('读完一本书')
    // The busy state is already off at this point, so it is the 2000 ms window alone that drops
    // this tap. Both guards are needed to explain the counts of 1 and then 2.
    await app.tap('保存')
    expect(app.server.requestsTo(CREATE)).toHaveLength(1)
    expect(app.find('.tf-save')!.getAttribute('aria-busy')).toBe('false')
    await app.advance(2000)
    await app.tap('保存')
    expect(app.server.requestsTo(CREATE)).toHaveLength(2)
  })

  it.each([
    ['HTTP 500', { status: 500 }],
    ['no answer', NO_ANSWER],
  ] as [string, Answer][])('%s on the save: the form is not left busy', async (_, answer) => {
    const app = await open({}, { [CREATE]: answer })
    await fill(app)
    await app.type('请输入Tamcoin数量', '3')
    await app.tap('保存')
    // 100 ms is well inside the 700 ms a success text stays up, so one shown by mistake would
    // still be visible to the check below.
    await app.advance(100)
    expect(app.find('.tf-save')!.getAttribute('aria-busy')).toBe('false')
    expect(app.has('添加成功')).toBe(false)
  })

  it('the date picker offers today to today + 36500 days', async () => {
    const app = await open()
    await app.tap('[data-role="date"]')
    const year = new Date().getFullYear()
    // The last year is computed rather than written as year + 100, because 36500 days fall short
    // of a century by its leap days. From 10 January 2024 they end in December 2123, only 99
    // calendar years on.
    expect(yearBounds(app)).toEqual([`${year}年`, `${new Date(Date.now() + 36500 * 86400000).getFullYear()}年`])
    await app.tap('取消')
    expect(input(app, '请选择').value).toBe('')
  })
})

describe('target editor: editing', () => {
  it.each([CATEGORIES, DETAILS])(
    'fills the form from the details and shows the chosen category, with %s answering last',
    async (late) => {
      let release!: () => void
      // Only the endpoint named by `late` waits for this gate; the other one has its answer at
      // once. Running both orders matters because marking the category needs the list and the
      // stored id 32 together, whichever arrives first.
      const gate = new Promise<void>((r) => (release = r))
      const answers: Record<string, Answer> = { [CATEGORIES]: ok(CATES), [DETAILS]: ok(STORED) }
      const app = await open({ id: 77 }, { [late]: async () => (await gate, answers[late]) })
      // The id was passed as the number 77 but reaches the request as text, since it travels
      // through the page's query.
      expect(app.server.requestsTo(DETAILS)[0].body).toEqual({ aid: '77' })
      expect(app.server.requestsTo(CATEGORIES)[0].body).toEqual({ type: 2 })
      release()
      await app.flush()
      expect(chosenCategory(app)).toEqual(['生活目标'])
      expect(input(app, '输入你的目标（10个字以内）').value).toBe('学会游泳')
      expect(input(app, '请选择').value).toBe('2020-06-01')
      expect(input(app, '请输入Tamcoin数量').value).toBe('12')
      expect(input(app, '请输入奖励内容').value).toBe('去海边')
      expect(app.find('[data-kind="1"] img')!.getAttribute('src')).toContain('12.png')
    },
  )

  it('an edited target with a past date lowers the picker\'s earliest date to it; the update begins with aid and shows no "添加成功"', async () => {
    const app = await open({ id: 77 })
    await app.tap('[data-role="date"]')
    expect(yearBounds(app)[0]).toBe('2020年')
    await app.tap('取消')
    await app.tap('保存')
    expect(app.has('添加成功')).toBe(false)
    // The loaded amount 12 is missing here because the stored kind is "1", the same rule as for a
    // new target.
    const body = app.server.requestsTo(UPDATE)[0].body
    expect(body).toEqual({
      aid: '77',
      mubiao_name: '学会游泳',
      fish_time: '2020-06-01',
      user_id: 7,
      userbody_id: 102,
      xiguancate_id: 32,
      pay_type: '1',
      cont: '去海边',
    })
    expect(Object.keys(body)[0]).toBe('aid')
    expect(app.server.requestsTo(CREATE)).toHaveLength(0)
  })

  it('when the details failed, a save asks for them again instead of posting the empty form over the target', async () => {
    const app = await open({ id: 77 }, { [DETAILS]: fail('网络繁忙') })
    expect(app.lastToast()).toBe('网络繁忙')
    expect(input(app, '输入你的目标（10个字以内）').value).toBe('')
    app.server.on(DETAILS, ok(STORED))
    // This save only repeats the read: UPDATE stays at 0 and DETAILS reaches 2, one from opening
    // and one from this tap. The form is filled by then, and it takes a second save to post it.
    await app.tap('保存')
    expect(app.server.requestsTo(UPDATE)).toHaveLength(0)
    expect(app.server.requestsTo(DETAILS)).toHaveLength(2)
    expect(input(app, '输入你的目标（10个字以内）').value).toBe('学会游泳')
    await app.tap('保存')
    expect(app.server.requestsTo(UPDATE)).toHaveLength(1)
  })
})
