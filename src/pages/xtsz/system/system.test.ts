/*
 * Opens the settings page on top of the me tab and checks its rows, its refresh on each show and
 * its sign-out popup. The account status fetched on a show decides where the cancel-account row
 * leads, and the page keeps the last good status when a later fetch fails or is still out. Cases
 * therefore set or hold the server's answer first, then trigger a show by opening the page or
 * coming back to it.
 */
import { describe, expect, it } from 'vitest'
import { $on } from '@/framework/eventBus'
import { navigateTo } from '@/framework/pageStack'
import { fail, NO_ANSWER, ok, openPage } from '@/testing/harness'

const SYSTEM = '/pages/xtsz/system/system'
const STATUS = 'post60fa2181a3e84'
const RULES = '/pages/xtsz/CancelAccount/CancelAccount'
const SUBMITTED = '/pages/xtsz/logOutSubmit/logOutSubmit'

const ME = '/pages/tabBar/my/my'

/** The settings page as the me tab opens it. */
async function open(
  status: unknown = ok({ status: -1, rule: '', reason: '' }),
  opts: { update?: unknown; hold?: boolean } = {},
) {
  // The me tab is opened first so that the settings page has a page beneath it to go back to,
  // which the sign-out case relies on.
  const app = await openPage(
    ME,
    {},
    {
      signedIn: true,
      // every page but the settings stands in
      placeholders: [
        ME,
        '/pages/tabBar/logon/logon',
        '/pages/dlzc/XYZC/XYZC',
        RULES,
        SUBMITTED,
        ...['accountManagement', 'cardAndSafe', 'helpFeedback', 'aboutUs'].map((p) => `/pages/xtsz/${p}/${p}`),
      ],
      server: { [STATUS]: status, ...(opts.update ? { publicUpdateAPP: opts.update } : {}) } as never,
    },
  )
  // The hold must be in place before the navigation, because showing the page already sends the
  // status request.
  const held = opts.hold ? app.server.hold(STATUS) : null
  await navigateTo(SYSTEM)
  await app.flush()
  // held is null unless opts.hold was given, so a case that releases it must have asked for it.
  return Object.assign(app, { held })
}

const statusAnswer = (status: unknown) => ok({ status, rule: '<p>规则</p>', reason: '' })

describe('settings page', () => {
  it('lists the rows; the first six push their pages', async () => {
    const app = await open()
    expect(app.find('.custom-nav-title')!.textContent!.trim()).toBe('设置')
    expect(app.findAll('.xt-row-label').map((e) => e.textContent)).toEqual([
      '账号管理',
      '账号与安全',
      '用户协议',
      '隐私政策',
      '宝贵建议/问题反馈',
      '关于我们',
      '清除缓存',
      '检查更新',
      '注销账号',
    ])
    // Each URL is collected before going back, so the next label is tapped on the settings page
    // again.
    const targets: string[] = []
    for (const label of ['账号管理', '账号与安全', '用户协议', '隐私政策', '宝贵建议/问题反馈', '关于我们']) {
      await app.tap(label)
      targets.push(app.top().url)
      await app.back()
    }
    expect(targets).toEqual([
      '/pages/xtsz/accountManagement/accountManagement',
      '/pages/xtsz/cardAndSafe/cardAndSafe',
      '/pages/dlzc/XYZC/XYZC?type=1',
      '/pages/dlzc/XYZC/XYZC?type=2',
      '/pages/xtsz/helpFeedback/helpFeedback',
      '/pages/xtsz/aboutUs/aboutUs',
    ])
  })

  // Matching is by number, not by text: 0 opens the submitted page while '0' opens nothing. A null
  // target means the tap leaves the settings page on top without a toast.
  it.each([
    [-1, RULES],
    [2, RULES],
    [0, SUBMITTED],
    [1, null],
    ['0', null],
    ['-1', null],
    [null, null],
  ])('status %j: "注销账号" opens %s', async (status, target) => {
    const app = await open(statusAnswer(status))
    await app.tap('注销账号')
    expect(app.path()).toBe(target ?? SYSTEM)
    expect(app.toasts()).toEqual([])
  })

  it('a tap before the first status answer acts on −1; later, a status still out leaves the last one', async () => {
    // The server would answer 0, but that answer is held, so the tap can see nothing but the
    // starting value −1 and opens the rules page.
    const app = await open(statusAnswer(0), { hold: true })
    await app.tap('注销账号')
    expect(app.path()).toBe(RULES)
    await app.back()
    await app.held!.release()
    await app.flush()
    // a show whose status is still on its way: the 0 of the last answer decides
    const again = app.server.hold(STATUS)
    await app.tap('关于我们')
    await app.back()
    // Proves that the second status request is really still out when the row is tapped, so the 0
    // must come from the earlier answer.
    expect(again.pending).toBe(1)
    await app.tap('注销账号')
    expect(app.path()).toBe(SUBMITTED)
  })

  it('refreshes version, cache size and status on every show; a failed status keeps the last one', async () => {
    const app = await open(statusAnswer(0))
    // Set after the page was shown, so the new size can appear only through the refresh on the
    // next show: 2048 bytes read as 2.00KB.
    app.platform.cacheBytes = 2048
    expect(app.find('[data-role="version"]')!.textContent).toBe('1.9.0')
    expect(app.server.requestsTo(STATUS).map((r) => r.body)).toEqual([{}])
    // The second show now gets a failure; the tap at the end still follows the 0 received on the
    // first show.
    app.server.on(STATUS, fail('状态读取失败'))
    await app.tap('账号与安全')
    await app.back()
    expect(app.server.requestsTo(STATUS)).toHaveLength(2)
    expect(app.lastToast()).toBe('状态读取失败')
    expect(app.find('[data-role="cache-size"]')!.textContent).toBe('2.00KB')
    await app.tap('注销账号')
    expect(app.path()).toBe(SUBMITTED)
  })

  it('"清除缓存" clears through the store each tap, silently, and shows the new size', async () => {
    const app = await open()
    app.platform.cacheBytes = 4096
    await app.tap('关于我们')
    await app.back()
    expect(app.find('[data-role="cache-size"]')!.textContent).toBe('4.00KB')
    await app.tap('清除缓存')
    await app.tap('清除缓存')
    expect(app.platform.callsOf('system.clearCache')).toHaveLength(2)
    // The pattern accepts any whole number of bytes, so the case checks that the size dropped
    // below the KB range without fixing what remains.
    expect(app.find('[data-role="cache-size"]')!.textContent).toMatch(/^\d+B$/)
    expect(app.toasts()).toEqual([])
    expect(app.platform.modals).toEqual([])
  })

  // Two taps in a row give one request. Advancing the clock by 1500 ms passes the one-second
  // window, so the third tap makes the total two.
  it('"检查更新": one check within a second, which says when the app is up to date', async () => {
    const app = await open(undefined, {
      update: ok({ type_13791: 2, version: 190, url: 'https://x.test/a.apk', readme: '' }),
    })
    await app.tap('检查更新')
    await app.tap('检查更新')
    await app.waitFor(() => app.toasts().includes('已是最新版本~'))
    expect(app.server.requestsTo('publicUpdateAPP')).toHaveLength(1)
    await app.advance(1500)
    await app.tap('检查更新')
    expect(app.server.requestsTo('publicUpdateAPP')).toHaveLength(2)
  })

  it('sign-out: "取消" and the mask only hide the popup; "确定" signs out, goes back and tells the home tab', async () => {
    const app = await open()
    expect(app.stack()).toEqual([ME, SYSTEM])
    const told: unknown[] = []
    // The listener must be registered before the sign-out, since it records events as they are
    // told. The final [1] proves one event with payload 1 and none from the two dismissed popups.
    $on('logoutHome', (p) => told.push(p))
    await app.tap('退出登录')
    expect(app.has('确定退出当前账号？')).toBe(true)
    await app.tap('取消')
    expect(app.find('.orvi-popup')).toBeNull()
    await app.tap('退出登录')
    await app.tap(app.find('[data-role="mask"]')!)
    expect(app.find('.orvi-popup')).toBeNull()
    // Checked after both dismissals, so neither the cancel button nor the mask may have touched
    // the sign-in.
    expect(app.platform.storage.get('USER_TOKEN')).toBe('token-7')

    await app.tap('退出登录')
    await app.tap('确定')
    expect(app.platform.storage.get('USER_TOKEN')).toBeUndefined()
    expect(app.platform.storage.get('USER_INFO')).toBeUndefined()
    expect(app.stack()).toEqual([ME])
    expect(told).toEqual([1])
  })

  // An answer without a usable status must not replace the starting −1, so the row still opens the
  // rules page.
  it.each([
    ['data null', ok(null)],
    ['data a text', ok('x')],
    ['HTTP 500', { status: 500 }],
    ['no answer', NO_ANSWER],
  ])('status answer %s: no error, the row acts on −1', async (_case, answer) => {
    const app = await open(answer)
    await app.tap('注销账号')
    expect(app.path()).toBe(RULES)
  })

  it('an expired sign-in on the status opens the sign-in page', async () => {
    // The code −202 marks the expired sign-in; the other failure in these cases carries no code
    // and leaves the settings page open.
    const app = await open(fail('登录失效', -202))
    expect(app.path()).toBe('/pages/tabBar/logon/logon')
  })
})
