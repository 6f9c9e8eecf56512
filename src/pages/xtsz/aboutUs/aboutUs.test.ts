import { describe, expect, it } from 'vitest'
import { navigateTo, redirectTo } from '@/framework/pageStack'
import { fail, NO_ANSWER, ok, openPage } from '@/testing/harness'
import type { FakePlatform } from '@/testing/fakePlatform'

const ABOUT = '/pages/xtsz/aboutUs/aboutUs'
const CONFIG = 'post60e561cd51d26'

describe('about page', () => {
  it('shows the logo, the installed version and the footer line of the site configuration', async () => {
    const app = await openPage(
      ABOUT,
      {},
      { signedIn: true, server: { [CONFIG]: ok({ web_site_copyright: 'Copyright © 2024 Tamsel' }) } },
    )
    expect(app.find('.about-logo')!.getAttribute('src')).toMatch(/static\/logo\.png$/)
    expect(app.find('.about-version')!.textContent).toBe('当前版本1.9.0')
    expect(app.find('[data-role="copyright"]')!.textContent).toBe('Copyright © 2024 Tamsel')
  })

  it('before any answer: "当前版本" alone and an empty band', async () => {
    let release!: () => void
    const app = await openPage(
      ABOUT,
      {},
      {
        signedIn: true,
        server: { [CONFIG]: ok({}) },
        platform: (p) => {
          // The promise stays pending until `release` is called, and `release` only exists once
          // the page has asked for the app. A further call would overwrite it, so it settles the
          // latest one.
          p.system.getInstalledApp = () =>
            new Promise((r) => (release = () => r({ version: '1.9.0', versionCode: 190 })))
        },
      },
    )
    const held = app.server.hold(CONFIG)
    await navigateTo('/pages/xtsz/cardAndSafe/cardAndSafe')
    await app.back()
    expect(app.find('.about-version')!.textContent).toBe('当前版本')
    expect(app.find('[data-role="copyright"]')!.textContent).toBe('')
    release()
    await held.release()
    await app.flush()
    expect(app.find('.about-version')!.textContent).toBe('当前版本1.9.0')
  })

  it('reads the footer on every show; a failure shows its message and keeps the line', async () => {
    const app = await openPage(
      ABOUT,
      {},
      { signedIn: true, server: { [CONFIG]: ok({ web_site_copyright: '版权所有' }) } },
    )
    // The first read has already filled the footer. Leaving and returning triggers the second one,
    // which now fails, so the two requests counted below are one success and one failure.
    app.server.on(CONFIG, fail('配置读取失败'))
    await navigateTo('/pages/xtsz/cardAndSafe/cardAndSafe')
    await app.back()
    expect(app.server.requestsTo(CONFIG)).toHaveLength(2)
    expect(app.toasts()).toEqual(['配置读取失败'])
    expect(app.find('[data-role="copyright"]')!.textContent).toBe('版权所有')
  })

  it.each([
    ['data null', ok(null)],
    ['data a list', ok([1])],
    ['HTTP 500', { status: 500 }],
    ['no answer', NO_ANSWER],
  ])('site configuration %s: no error, an empty band', async (_case, answer) => {
    const app = await openPage(ABOUT, {}, { signedIn: true, server: { [CONFIG]: answer as never } })
    expect(app.find('[data-role="copyright"]')!.textContent).toBe('')
    // The version does not depend on the configuration, so it must appear even when that read
    // brings nothing usable.
    expect(app.find('.about-version')!.textContent).toBe('当前版本1.9.0')
  })
})

describe('permission page', () => {
  const PAGE = '/pages/xtsz/PermissionSettings/PermissionSettings'
  const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
  const CAMERA = 'android.permission.CAMERA'
  const READ = 'android.permission.READ_EXTERNAL_STORAGE'
  const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE'
  type App = Awaited<ReturnType<typeof openPage>>
  const states = (app: App) => app.findAll('.perm-state').map((e) => e.textContent)
  const row = (app: App, name: string) => app.find(`[data-permission="${name}"]`)!

  /** An Android system whose prompts the test answers one at a time. */
  function androidPrompts() {
    const asked: string[] = []
    // Open prompts wait here in the order they were asked; `answer` settles the oldest one.
    const waiting: ((n: number) => void)[] = []
    return {
      asked,
      install(p: FakePlatform) {
        p.system.requestAndroidPermission = (name) => {
          asked.push(name)
          return new Promise<number>((resolve) => waiting.push(resolve))
        }
      },
      async answer(app: App, n: number) {
        // A prompt must be waiting, otherwise this throws. The flush afterwards gives the page
        // time to update the row and ask the next permission before the test looks.
        waiting.shift()!(n)
        await app.flush()
      },
    }
  }

  it('Android: asks on load, one prompt after the other; each row shows its answer as it comes; storage needs reading and writing', async () => {
    const prompts = androidPrompts()
    const app = await openPage(PAGE, {}, { signedIn: true, platform: (p) => prompts.install(p) })
    expect(app.has('为了向您提供更好的用户体验')).toBe(true)
    expect(app.has('APP会在特定场景下向您申请一下手机系统权限')).toBe(true)
    expect(app.findAll('.perm-row .xt-row-label').map((e) => e.textContent)).toEqual([
      '位置信息',
      '相机权限',
      '存储权限',
    ])
    expect(app.findAll('.perm-desc').map((e) => e.textContent)).toEqual([
      '根据您的位置为您推荐周边的服务',
      '实现拍摄照片、录视频',
      '用于图片和视频的上传',
    ])
    // Only the first permission has been asked although the page is fully loaded: the next prompt
    // waits for the answer to this one.
    expect(prompts.asked).toEqual([LOCATION])
    await prompts.answer(app, 1)
    expect(states(app)).toEqual(['已开启', '未开启', '未开启'])
    expect(prompts.asked).toEqual([LOCATION, CAMERA])
    // Of the answers used here only 1 is a grant. -1 for the camera and 0 for writing both leave
    // their row off, and neither stops the remaining prompts.
    await prompts.answer(app, -1)
    expect(prompts.asked).toEqual([LOCATION, CAMERA, READ])
    await prompts.answer(app, 1)
    // Reading is granted, yet the storage row stays off because writing has not been answered; the
    // 0 that follows keeps it off.
    expect(states(app)).toEqual(['已开启', '未开启', '未开启'])
    expect(prompts.asked).toEqual([LOCATION, CAMERA, READ, WRITE])
    await prompts.answer(app, 0)
    expect(states(app)).toEqual(['已开启', '未开启', '未开启'])
    expect(app.toasts()).toEqual([])
    expect(app.platform.callsOf('system.openAppSettings')).toEqual([])
  })

  it('Android: all four granted shows every row "已开启"; leaving the page stops the prompts', async () => {
    const all = await openPage(PAGE, {}, { signedIn: true })
    expect(all.platform.callsOf('system.requestAndroidPermission')).toEqual([[LOCATION], [CAMERA], [READ], [WRITE]])
    expect(states(all)).toEqual(['已开启', '已开启', '已开启'])

    const prompts = androidPrompts()
    const app = await openPage(PAGE, {}, { signedIn: true, platform: (p) => prompts.install(p) })
    // The page is replaced while the location prompt is still open. Its answer then arrives as a
    // grant, and the camera must not be asked any more.
    await redirectTo('/pages/xtsz/aboutUs/aboutUs')
    await app.flush()
    await prompts.answer(app, 1)
    expect(prompts.asked).toEqual([LOCATION])
  })

  it('Android: a tap requests its row (storage: reading only) and opens the system settings when granted; the row shows the answer', async () => {
    // Reading is granted and writing is not, which separates the two rules for storage: the row
    // needs both, while a tap asks for reading alone.
    const answers: Record<string, number> = { [LOCATION]: 0, [CAMERA]: 0, [READ]: 1, [WRITE]: 0 }
    const app = await openPage(
      PAGE,
      {},
      {
        signedIn: true,
        platform: (p) => {
          p.system.requestAndroidPermission = async (name) => answers[name]
        },
      },
    )
    const settings = () => app.platform.callsOf('system.openAppSettings').length
    expect(states(app)).toEqual(['未开启', '未开启', '未开启'])
    await app.tap(row(app, 'storage'))
    // The tap on storage opens the settings because reading is granted, yet the row stays off
    // because the refusal of writing still counts.
    expect(settings()).toBe(1)
    expect(states(app)).toEqual(['未开启', '未开启', '未开启'])
    await app.tap(row(app, 'camera'))
    expect(settings()).toBe(1)
    // The platform function looks into this object on every call, so a changed entry takes effect
    // with the next tap.
    answers[LOCATION] = 1
    await app.tap(row(app, 'location'))
    expect(settings()).toBe(2)
    expect(states(app)).toEqual(['已开启', '未开启', '未开启'])
    answers[READ] = -1
    await app.tap(row(app, 'storage'))
    expect(settings()).toBe(2)
    expect(app.toasts()).toEqual([])
  })

  it('iOS: three queries at once and no prompt; a tap queries its row and opens the system settings only when granted', async () => {
    // The names in this set are the granted ones. It is read at query time, so adding to it later
    // changes the answer to the next tap.
    const held = new Set(['camera'])
    const asked: string[] = []
    const app = await openPage(
      PAGE,
      {},
      {
        signedIn: true,
        platform: (p) => {
          p.systemInfo = { ...p.systemInfo, platform: 'ios', osName: 'ios' }
          p.system.iosPermission = async (name) => (asked.push(name), held.has(name))
        },
      },
    )
    // On iOS the storage row is backed by the single name photoLibrary, so there is no reading and
    // writing pair to combine.
    expect(asked).toEqual(['location', 'camera', 'photoLibrary'])
    expect(states(app)).toEqual(['未开启', '已开启', '未开启'])
    expect(app.platform.callsOf('system.requestAndroidPermission')).toEqual([])
    await app.tap(row(app, 'location'))
    expect(app.platform.callsOf('system.openAppSettings')).toEqual([])
    held.add('photoLibrary')
    await app.tap(row(app, 'storage'))
    // The first three entries are the queries from loading; what follows are the two taps, each
    // asking only for its own row.
    expect(asked.slice(3)).toEqual(['location', 'photoLibrary'])
    expect(app.platform.callsOf('system.openAppSettings')).toHaveLength(1)
    expect(states(app)).toEqual(['未开启', '已开启', '已开启'])
  })

  it('a system that fails to answer leaves every row "未开启", with nothing toasted', async () => {
    const app = await openPage(
      PAGE,
      {},
      {
        signedIn: true,
        platform: (p) => {
          // A rejected call has to count as not granted, both while loading and on the tap below,
          // and must not surface as a toast.
          p.system.requestAndroidPermission = () => Promise.reject(new Error('unknown'))
        },
      },
    )
    expect(states(app)).toEqual(['未开启', '未开启', '未开启'])
    await app.tap(row(app, 'camera'))
    expect(app.platform.callsOf('system.openAppSettings')).toEqual([])
    expect(app.toasts()).toEqual([])
  })
})
