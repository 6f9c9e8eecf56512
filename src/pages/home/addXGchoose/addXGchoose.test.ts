/*
 * Checks one habit form in its two modes, adding from a template and editing an existing habit,
 * mainly by the body it saves. The query picks the mode: system 1 with an id loads a template, an
 * id alone loads the habit, and no id loads neither. The open helper answers the whole flow well,
 * including the home tab that follows a save, and a test overrides the operation it is about.
 * Elapsed time matters throughout, since both the move to home and the pause between saves depend
 * on it.
 */
import { describe, expect, it } from 'vitest'
import { $on } from '@/framework/eventBus'
import { getDateTime } from '@/services/date'
import { fail, ok, openPage, type AppHarness, type OpenOptions } from '@/testing/harness'

const PAGE = '/pages/home/addXGchoose/addXGchoose'
const HOME = '/pages/tabBar/indexHome/indexHome'
/**
 * A template has no start day or weekdays, so the user has to choose both. Its name and picture
 * are also under other keys than those of a habit.
 */
const TEMPLATE = { aid: 31, xiguan_name: '早睡早起', xiguan_img: 'https://media.test/t31.svg', xiguancate_id: 21 }
/**
 * Weekdays are numbers joined by commas, with 1 for Monday and 7 for Sunday, so '2,4' lights the
 * Tuesday and Thursday chips.
 */
const HABIT = {
  aid: 501,
  chat_name: '练字',
  cate_img: 'https://media.test/c22.svg',
  stime: '2024-03-01',
  times: '2,4',
  xiguancate_id: 22,
}

/**
 * The caller's answers are spread last, so they replace the good ones given here.
 */
function open(query: Record<string, unknown>, server: OpenOptions['server'] = {}) {
  return openPage(PAGE, query, {
    signedIn: true,
    storage: { userBodyId: 102 },
    server: {
      post60e561cd51d26: ok({ red_score: '3' }),
      post639c280072d5b: ok(TEMPLATE),
      post639c3dc466db4: ok(HABIT),
      post6358e94714e09: ok(null, '添加成功'),
      // the home tab the save relaunches into
      post63f41eae34b26: ok({ is_fish: 0 }),
      post63511af40fa36: ok([]),
      post5c78c4772da97: ok({ user_level: 1 }),
      post6358edfed1953: ok({ data: [], last_page: 1 }),
      ...server,
    },
  })
}

const input = (app: AppHarness) => app.find<HTMLInputElement>('input.habit-name')!
const chosenWeekdays = (app: AppHarness) => app.findAll('.week-chip.on').map((c) => c.textContent!.trim())
const saves = (app: AppHarness) => app.server.requestsTo('post6358e94714e09')

describe('habit form, template mode', () => {
  it('shows the template, fixed; saves with the chosen start day and weekdays and an empty aid, then relaunches home', async () => {
    const app = await open({ system: 1, id: 31 })
    expect(app.has('添加习惯')).toBe(true)
    // Comparing the whole list also proves that the template was asked for just once.
    expect(app.server.requestsTo('post639c280072d5b').map((r) => r.body)).toEqual([{ aid: '31' }])
    expect(app.server.requestsTo('post639c3dc466db4')).toHaveLength(0)
    expect(app.find('.habit-pic')!.getAttribute('src')).toBe(TEMPLATE.xiguan_img)
    expect(input(app).value).toBe('早睡早起')
    expect(input(app).readOnly).toBe(true)
    expect(input(app).dataset.maxChars).toBe('10')
    expect(input(app).placeholder).toBe('输入您的习惯（10个字以内）')
    expect(app.has('打卡开始')).toBe(true)
    expect(app.has('固定重复')).toBe(true)
    expect(app.findAll('.flower')).toHaveLength(3)

    // The name is already filled from the template, so the first thing missing is the start day,
    // and after that the weekdays.
    await app.tap('保存')
    expect(app.lastToast()).toBe('请选择打卡开始')
    await app.tap('明天开始')
    await app.tap('保存')
    expect(app.lastToast()).toBe('请选择打卡时间')
    await app.tap('周一')
    await app.tap('周三')
    const events: unknown[] = []
    // The listener is added before the save that succeeds, and the events are compared at the end,
    // after the move to home: one event with the payload 1.
    $on('updateList', (p: unknown) => events.push(p))
    await app.tap('保存')
    // This takes the first recorded save. As it holds the complete body, the two refused taps
    // before it sent nothing.
    const [body] = saves(app).map((r) => r.body)
    // The order of the keys needs its own check, because toEqual ignores it.
    expect(Object.keys(body)).toEqual(['chat_name', 'times', 'stime', 'user_id', 'userbody_id', 'xiguancate_id', 'aid'])
    // The aid is empty because a new habit is made; the template's own 31 is not sent. Its
    // category 21 is.
    expect(body).toEqual({
      chat_name: '早睡早起',
      times: '1,3',
      stime: getDateTime(1),
      user_id: 7,
      userbody_id: 102,
      xiguancate_id: 21,
      aid: '',
    })
    expect(app.has('添加成功')).toBe(true)
    expect(app.find('.habit-save.busy')).not.toBeNull()

    // The two steps pin the delay to the millisecond: still on the form at 699 ms, gone at 700 ms.
    await app.advance(699)
    expect(app.path()).toBe(PAGE)
    await app.advance(1)
    expect(app.path()).toBe(HOME)
    // A relaunch replaces the whole stack, so going back cannot return to the saved form.
    expect(app.stack()).toEqual([HOME])
    expect(app.navigations.at(-1)!.kind).toBe('reLaunch')
    expect(events).toEqual([1])
  })

  it('offers today and tomorrow as start days', async () => {
    // Here system is the string '1' and in the test above the number 1; both must select template
    // mode.
    const app = await open({ system: '1', id: 31 })
    await app.tap('今天开始')
    await app.tap('周日')
    await app.tap('保存')
    expect(saves(app)[0].body).toMatchObject({ stime: getDateTime(0), times: '7' })
    expect(app.findAll('.start-choice.on').map((c) => c.textContent!.trim())).toEqual(['今天开始'])
  })

  it('opened without an id it loads nothing and cannot be saved', async () => {
    const app = await openPage(PAGE, {}, { server: { post60e561cd51d26: ok({ red_score: 1 }) } })
    expect(app.server.requestsTo('post639c3dc466db4')).toHaveLength(0)
    expect(app.server.requestsTo('post639c280072d5b')).toHaveLength(0)
    expect(app.path()).toBe(PAGE)
    // Nothing was loaded, so the name is empty, and the name is the first thing checked.
    await app.tap('保存')
    expect(app.lastToast()).toBe('请输入您的习惯')
  })

  it('a template that failed to load leaves the form unable to pass its checks', async () => {
    // Without the template the name stays empty, so the first check refuses the save and no
    // request goes out.
    const app = await open({ system: 1, id: 31 }, { post639c280072d5b: fail('模版不存在') })
    expect(app.lastToast()).toBe('模版不存在')
    await app.tap('保存')
    expect(app.lastToast()).toBe('请输入您的习惯')
    expect(saves(app)).toHaveLength(0)
  })
})

describe('habit form, edit mode', () => {
  it('loads the habit, keeps its start day, starts the chips from its weekdays and sends its aid', async () => {
    const app = await open({ id: 501 })
    expect(app.server.requestsTo('post639c3dc466db4').map((r) => r.body)).toEqual([{ aid: '501' }])
    expect(app.find('.habit-pic')!.getAttribute('src')).toBe(HABIT.cate_img)
    expect(input(app).readOnly).toBe(false)
    // Editing offers no choice of start day, so the save must send back the stored '2024-03-01'.
    expect(app.has('打卡开始')).toBe(false)
    expect(chosenWeekdays(app)).toEqual(['周二', '周四'])

    await app.type('输入您的习惯（10个字以内）', '认真练字')
    // Tapping a chosen chip turns it off. Both loaded weekdays go, which leaves none and makes the
    // save fail its weekday check.
    await app.tap('周二')
    await app.tap('周四')
    expect(chosenWeekdays(app)).toEqual([])
    await app.tap('保存')
    expect(app.lastToast()).toBe('请选择打卡时间')
    await app.tap('周五')
    await app.tap('保存')
    expect(saves(app).map((r) => r.body)).toEqual([
      {
        chat_name: '认真练字',
        times: '5',
        stime: '2024-03-01',
        user_id: 7,
        userbody_id: 102,
        xiguancate_id: 22,
        aid: '501',
      },
    ])
    expect(app.has('添加成功')).toBe(true)
  })

  it('sends the name as typed: an emptied name is refused, a name of spaces passes', async () => {
    const app = await open({ id: 501 })
    await app.type('输入您的习惯（10个字以内）', '')
    await app.tap('保存')
    expect(app.lastToast()).toBe('请输入您的习惯')
    // Only an empty name is refused. Two spaces are not trimmed, neither for the check nor in the
    // body sent.
    await app.type('输入您的习惯（10个字以内）', '  ')
    await app.tap('保存')
    expect(saves(app)[0].body.chat_name).toBe('  ')
  })

  // The score may come as a number or as numeric text, and 0 draws no flower at all.
  it.each([
    [3, 3],
    ['2', 2],
    [0, 0],
  ])('draws one flower per red flower (red_score %s)', async (score, n) => {
    const app = await open({ id: 501 }, { post60e561cd51d26: ok({ red_score: score }) })
    expect(app.findAll('.flower')).toHaveLength(n)
  })
})

describe('habit form, saving', () => {
  it('sends nothing for a second tap while a save is under way', async () => {
    const app = await open({ id: 501 })
    const held = app.server.hold('post6358e94714e09')
    await app.tap('保存')
    // 2500 ms is past the 2000 ms pause between saves, so only the save still under way can be
    // what stops the second tap.
    await app.advance(2500)
    await app.tap('保存')
    expect(held.pending).toBe(1)
    await held.release()
    await app.flush()
    expect(saves(app)).toHaveLength(1)
  })

  it('a refused save toasts its msg, makes the button usable again and stays', async () => {
    const app = await open({ id: 501 }, { post6358e94714e09: fail('名称重复') })
    await app.tap('保存')
    expect(app.lastToast()).toBe('名称重复')
    expect(app.find('.habit-save.busy')).toBeNull()
    expect(app.has('添加成功')).toBe(false)
    await app.advance(1000)
    expect(app.path()).toBe(PAGE)
    // within 2000 ms of the last save nothing is sent, and the form does not stay busy
    await app.tap('保存')
    expect(saves(app)).toHaveLength(1)
    expect(app.find('.habit-save.busy')).toBeNull()
    // Another 1000 ms makes 2000 since the save that was sent, so the next tap goes through. The
    // ignored tap halfway did not restart the wait.
    await app.advance(1000)
    await app.tap('保存')
    expect(saves(app)).toHaveLength(2)
  })

  it('does not stay busy after a save that failed over HTTP', async () => {
    const app = await open({ id: 501 }, { post6358e94714e09: { status: 500 } })
    await app.tap('保存')
    expect(app.find('.habit-save.busy')).toBeNull()
    // The failed save counts for the pause as well, so the retry waits out the 2000 ms.
    await app.advance(2000)
    await app.tap('保存')
    expect(saves(app)).toHaveLength(2)
  })

  it('does not stay busy after a save the sign-in expired on', async () => {
    const app = await open({ id: 501 }, { post6358e94714e09: { code: -201, msg: '登录失效' } })
    await app.tap('保存')
    expect(app.path()).toBe('/pages/tabBar/logon/logon')
    // The form stayed in the stack beneath the sign-in page, so a busy state left on would still
    // block it after the return.
    await app.back()
    expect(app.path()).toBe(PAGE)
    expect(app.find('.habit-save.busy')).toBeNull()
  })
})
