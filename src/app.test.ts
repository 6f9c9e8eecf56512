/*
 * Checks how the app starts: which locale it picks, what it installs on the Vue app, which start
 * address it accepts, and the order in which launch and first page come up. A mocked page module
 * puts one probe page in place of the real ones, and the probe notes the path, token, user id and
 * bar size it finds during setup. Full launches go through openApp, which takes storage, server
 * answers and platform values, while the paced starts call startApp on a bare element under fake
 * timers. globalData and the probe's list are shared by the tests, so a test sets or clears what
 * it depends on first.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { apiUrls } from '@/config/apiUrls'
import { langTables } from '@/config/lang'
import { resetPageStack } from '@/framework/pageStack'
import { closeApp, openApp } from '@/testing/harness'
import { chooseLocale, FIRST_PAGE_WAIT_MS, installAppContext, loadLaterServices, startApp } from './app'
import { startAddress } from './services/startPages'
import { globalData, t } from './services/appGlobal'
import { http, isReportedRejection } from './services/http'
import { message } from './services/message'
import { $urouter } from './services/navigation'
import { store } from './services/store'
import { $util } from './services/util'
import { validate } from './services/validate'

// What the first page sees when it is made: a probe page stands for every page.
const probe = vi.hoisted(() => ({
  seen: [] as { path: string; token: string; userId: unknown; StatusBarRpx: number }[],
}))
// Vitest lifts this call above the imports, so the factory imports what it needs itself and
// reaches the shared list through vi.hoisted.
vi.mock('@/framework/pageComponents', async () => {
  const { defineComponent, h } = await import('vue')
  const { usePage } = await import('@/framework/hooks')
  const { store: s } = await import('@/services/store')
  const { globalData: g } = await import('@/services/appGlobal')
  const page = defineComponent({
    setup() {
      const entry = usePage()
      // Noted in setup, before the first render: a sign-in restored or a bar measured any later
      // would be missing from the entry.
      probe.seen.push({ path: entry.path, token: s.state.token, userId: g.userInfo.id, StatusBarRpx: g.StatusBarRpx })
      return () => h('div', { class: 'page' }, entry.path)
    },
  })
  return {
    loadPageComponent: async () => page,
    standInPages: () => undefined,
    hasPageComponent: () => true,
    pageModulePath: (p: string) => '..' + p + '.vue',
  }
})

const ABOUT = '/pages/xtsz/aboutUs/aboutUs'
const HTTP_KEYS = [
  '请求错误(400)',
  '未授权，请重新登录(401)',
  '登录失效',
  '拒绝访问(403)',
  '请求出错(404)',
  '请求超时(408)',
  '服务器错误(500)',
  '服务未实现(501)',
  '网络错误(502)',
  '服务不可用(503)',
  '网络超时(504)',
  'HTTP版本不受支持(505)',
  '服务器太拥挤了~请您稍后重试',
  '登录失效，请重新登录',
  '请输入手机号',
  '请正确输入手机号',
  '验证码发送成功',
  '取消下载',
  '下载失败',
]

describe('locale', () => {
  // An empty text and the number 12 fall back to "zh", but "fr" is kept although it has no table;
  // the "zh" messages are present in each case.
  it.each([
    ['nothing stored', undefined, 'zh'],
    ['"zh"', 'zh', 'zh'],
    ['an empty text', '', 'zh'],
    ['a number', 12, 'zh'],
    ['a code without a table', 'fr', 'fr'],
  ])('with %s the locale is %s and the messages always hold "zh"', (_, stored, locale) => {
    const i18n = chooseLocale(stored)
    expect(i18n.locale).toBe(locale)
    expect(i18n.messages.zh).toBe(langTables.zh)
  })

  it('first start: the locale is "zh" and every looked-up key gives the key itself', () => {
    installAppContext(createApp({}))
    expect(globalData.locale).toBe('zh')
    for (const k of HTTP_KEYS) expect(t(k)).toBe(k)
    for (const [k, v] of Object.entries(langTables.zh)) expect(v).toBe(k)
    // A plain property read on the table would find the constructor inherited from
    // Object.prototype, so this holds the lookup to the table's own keys.
    expect(t('constructor')).toBeUndefined()
  })

  // There is no fallback to "zh" for a missing table. The 500 answer makes the client raise a
  // toast whose text is looked up the same way, so its title ends up empty.
  it('a stored code with no table becomes the locale all the same, and every lookup gives nothing', async () => {
    const app = await openApp({
      url: ABOUT,
      storage: { LANGUAGE_TYPE: 'fr' },
      server: { post60e561cd51d26: { status: 500 } },
    })
    expect(globalData.locale).toBe('fr')
    for (const k of HTTP_KEYS) expect(t(k)).toBeUndefined()
    // the client's toasts then say nothing
    await http.post(apiUrls.post60e561cd51d26).catch(() => undefined)
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '' })
  })
})

describe('app context', () => {
  it('gives every component the services, navigation helpers, filters and messages', async () => {
    const vueApp = createApp({})
    const i18n = installAppContext(vueApp)
    // Awaited before the assertions, which describe the context once both steps are done.
    await loadLaterServices()
    const ctx = vueApp.config.globalProperties as unknown as Record<string, unknown>
    expect(ctx).toMatchObject({
      $urouter,
      $api: http,
      $message: message,
      $util,
      $store: store,
      $validate: validate,
      _i18n: i18n,
    })
    for (const k of [
      'ScanAudio',
      'handleJumpDiy',
      'toHomeDiy',
      'richTextFormat',
      'formatDate',
      'frontPrice',
      'laterPrice',
    ]) {
      expect(typeof ctx[k], k).toBe('function')
    }
    expect(ctx.STATIC_URL).toMatch(/\/static\/images\/$/)
    expect(globalData.apiUrls).toBe(apiUrls)
    expect([0, 1]).toContain(globalData.IS_DEV)
    expect(globalData.PAGE_SIZE).toBe(15)
    for (const c of ['zq-icon-diy', 'zq-text', 'zq-image-diy', 'draggable']) expect(vueApp.component(c), c).toBeTruthy()
  })

  it('gives templates the bar sizes, following a later measurement', async () => {
    const { nextTick } = await import('vue')
    const vueApp = createApp({
      template: '<i>{{ StatusBar }}/{{ CustomBar }}/{{ StatusBarRpx }}/{{ CustomBarRpx }}/{{ unitRatio }}</i>',
    })
    installAppContext(vueApp)
    Object.assign(globalData, { StatusBar: 0, CustomBar: 45, StatusBarRpx: 0, CustomBarRpx: 90, unitRatio: 2 })
    const el = document.createElement('div')
    vueApp.mount(el)
    expect(el.textContent).toBe('0/45/0/90/2')
    // unitRatio is left out here, so the last part of the text must stay 2 while the other four
    // change. Vue batches DOM updates, hence the nextTick before reading the text again.
    Object.assign(globalData, { StatusBar: 44, CustomBar: 89, StatusBarRpx: 88, CustomBarRpx: 178 })
    await nextTick()
    expect(el.textContent).toBe('44/89/88/178/2')
    vueApp.unmount()
  })

  // The query string survives. The mock's hasPageComponent says yes to every path, so the null for
  // the unknown page has to come from another check.
  it.each([
    ['', null],
    ['/pages/xtsz/aboutUs/aboutUs?x=1', '/pages/xtsz/aboutUs/aboutUs?x=1'],
    ['/pages/nowhere/x/x', null],
    ['/pages/launch/launch', null],
  ])('takes the start address %j as the page %j to open above the home tab', (initial, page) => {
    expect(startAddress(initial)).toBe(page)
  })
})

describe('launch', () => {
  it('restores the sign-in and measures the bars before the first page is made', async () => {
    // Earlier launches in this file also add to the list; without clearing it, entry 0 would
    // belong to one of them.
    probe.seen.length = 0
    await openApp({
      storage: { USER_TOKEN: 'tok-3', USER_INFO: { id: 3, user_token: 'tok-3' } },
      platform: (p) => (p.systemInfo = { ...p.systemInfo, platform: 'ios', statusBarHeight: 44, windowWidth: 375 }),
    })
    expect(probe.seen[0]).toEqual({ path: '/pages/launch/launch', token: 'tok-3', userId: 3, StatusBarRpx: 88 })
  })

  // unitRatio is 750 divided by the window width, and CustomBar is the status bar plus 50 on
  // Android or plus 45 on the other two. For Android, 24 + 50 = 74 and 24 * 750 / 360 = 50 rpx.
  it.each([
    [
      'Android, 24 px bar, 360 px window',
      'android',
      24,
      360,
      { StatusBar: 24, CustomBar: 74, unitRatio: 750 / 360, StatusBarRpx: 50, CustomBarRpx: (74 * 750) / 360 },
    ],
    [
      'iOS, 44 px bar, 375 px window',
      'ios',
      44,
      375,
      { StatusBar: 44, CustomBar: 89, unitRatio: 2, StatusBarRpx: 88, CustomBarRpx: 178 },
    ],
    [
      'a browser, 0 px bar, 414 px window',
      'web',
      0,
      414,
      { StatusBar: 0, CustomBar: 45, unitRatio: 750 / 414, StatusBarRpx: 0, CustomBarRpx: (45 * 750) / 414 },
    ],
  ])('sizes the bars on %s', async (_, platformName, statusBarHeight, windowWidth, sizes) => {
    await openApp({
      url: ABOUT,
      platform: (p) => (p.systemInfo = { ...p.systemInfo, platform: platformName, statusBarHeight, windowWidth }),
    })
    const got = {
      StatusBar: globalData.StatusBar,
      CustomBar: globalData.CustomBar,
      unitRatio: globalData.unitRatio,
      StatusBarRpx: globalData.StatusBarRpx,
      CustomBarRpx: globalData.CustomBarRpx,
    }
    for (const [k, v] of Object.entries(sizes)) expect(got[k as keyof typeof got], k).toBeCloseTo(v, 10)
    expect(88 + globalData.StatusBarRpx).toBeCloseTo(88 + sizes.StatusBarRpx, 10)
  })

  it('closes the splash screen 2000 ms after launch, locks portrait and makes one shared player', async () => {
    const app = await openApp({ url: ABOUT })
    expect(app.platform.callsOf('system.lockOrientation')).toEqual([['portrait-primary']])
    expect(app.platform.callsOf('audio.createBackgroundPlayer')).toHaveLength(1)
    // Stops one millisecond short and then crosses the limit, so closing too early fails as well
    // as closing too late.
    await app.advance(1999)
    expect(app.platform.callsOf('system.closeSplashscreen')).toHaveLength(0)
    await app.advance(1)
    expect(app.platform.callsOf('system.closeSplashscreen')).toHaveLength(1)
  })

  it('a paced start runs apart: the app, then the empty page host, then the first page, each in a task; an end stops it', async () => {
    // Opened once to get hold of the fake platform and closed at once, so that the starts below
    // run alone against it.
    const fake = (await openApp({ url: ABOUT })).platform // the fake platform the start uses
    closeApp()
    fake.initialLocation = '' // a start that names no page
    vi.useFakeTimers()
    for (const stopAfter of [0, 1, 2]) {
      const el = document.createElement('div')
      const started = startApp(el, { paced: true })
      const seen = [el.innerHTML]
      for (let step = 0; step < 2; step++) {
        // Unmounting comes before the timer step, so a stage still scheduled would get its chance
        // to run and show up. With stopAfter 1 the host appears in the first step, and the second
        // must leave the element empty.
        if (step === stopAfter) started.unmount()
        // Moves to the next timer and no further, so two stages sharing one task would show the
        // page where the host is expected.
        await vi.advanceTimersToNextTimerAsync()
        seen.push(el.querySelector('.page-frame') ? 'page' : el.querySelector('.page-host') ? 'host' : '')
      }
      expect(seen).toEqual(
        [
          ['', '', ''],
          ['', 'host', ''],
          ['', 'host', 'page'],
        ][stopAfter],
      )
      // With stopAfter 2 the loop ends before its own unmount is reached, so the finished app is
      // taken down here.
      if (stopAfter === 2) started.unmount()
    }
    vi.useRealTimers()
  })

  it('a paced start holds the first page for the answers it waits on, FIRST_PAGE_WAIT_MS at most', async () => {
    const fake = (await openApp({ url: ABOUT })).platform
    closeApp()
    fake.initialLocation = ''
    vi.useFakeTimers()
    const shown = (el: Element) =>
      el.querySelector('.page-frame') ? 'page' : el.querySelector('.page-host') ? 'host' : ''
    // The three states are read after 10 ms, right after the answer settles, and after the full
    // wait. A failure releases the page just as an answer does; silence holds it until the wait
    // runs out.
    for (const [how, expected] of [
      ['answered', ['host', 'page', 'page']],
      ['failed', ['host', 'page', 'page']],
      ['no answer', ['host', 'host', 'page']],
    ] as const) {
      let answer!: () => void
      let fail!: (e: unknown) => void
      // The promise's two callbacks are taken out so that the test decides when, and whether, it
      // settles.
      const answers = new Promise<void>((ok, no) => ((answer = ok), (fail = no)))
      const el = document.createElement('div')
      const started = startApp(el, { paced: true, firstPageAfter: () => answers })
      await vi.advanceTimersByTimeAsync(10)
      const seen = [shown(el)]
      if (how === 'answered') answer()
      if (how === 'failed') fail(new Error('no answer'))
      // Advancing by zero runs pending promise callbacks and due timers without passing time, so a
      // page seen now was released by the answer and not by the limit.
      await vi.advanceTimersByTimeAsync(0)
      seen.push(shown(el))
      await vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS)
      seen.push(shown(el))
      expect(seen, how).toEqual(expected)
      started.unmount()
      // The page stack is kept outside the app instance, so unmounting is followed by a reset
      // before the next round starts.
      resetPageStack()
    }
    vi.useRealTimers()
  })

  it("keeps the client's reported rejections from surfacing as uncaught errors", async () => {
    const app = await openApp({ url: ABOUT, server: { post60e561cd51d26: { status: 500 } } })
    const filter = app.platform.unhandledFilter!
    expect(filter).toBe(isReportedRejection)
    // The catch hands back the rejection itself, so the filter is tried on the very value the
    // client threw; an ordinary Error must not pass as reported, or real faults would be silenced.
    const reported = await http.post(apiUrls.post60e561cd51d26).catch((e: unknown) => e)
    expect(filter(reported)).toBe(true)
    expect(filter(new Error('a real fault'))).toBe(false)
  })
})
