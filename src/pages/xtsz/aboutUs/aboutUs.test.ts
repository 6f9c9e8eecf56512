import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/framework/pageStack'
import { fail, NO_ANSWER, ok, openPage } from '@/testing/harness'

const ABOUT = '/pages/xtsz/aboutUs/aboutUs'
const CONFIG = 'post60e561cd51d26'

describe('about page', () => {
  it('shows the logo, the installed version and the footer line of the site configuration', async () => {
    const app = await openPage(ABOUT, {}, { signedIn: true, server: { [CONFIG]: ok({ web_site_copyright: 'Copyright © 2024 Tamsel' }) } })
    expect(app.find('.about-logo')!.getAttribute('src')).toMatch(/static\/logo\.png$/)
    expect(app.find('.about-version')!.textContent).toBe('当前版本1.9.0')
    expect(app.find('[data-role="copyright"]')!.textContent).toBe('Copyright © 2024 Tamsel')
  })

  it('before any answer: "当前版本" alone and an empty band', async () => {
    let release!: () => void
    const app = await openPage(ABOUT, {}, {
      signedIn: true,
      server: { [CONFIG]: ok({}) },
      platform: (p) => {
        p.system.getInstalledApp = () => new Promise((r) => (release = () => r({ version: '1.9.0', versionCode: 190 })))
      },
    })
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
    const app = await openPage(ABOUT, {}, { signedIn: true, server: { [CONFIG]: ok({ web_site_copyright: '版权所有' }) } })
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
    expect(app.find('.about-version')!.textContent).toBe('当前版本1.9.0')
  })
})

describe('permission page', () => {
  const PAGE = '/pages/xtsz/PermissionSettings/PermissionSettings'
  const states = (app: Awaited<ReturnType<typeof openPage>>) => app.findAll('.perm-state').map((e) => e.textContent)

  it('shows what the device tells, without asking; storage counts as the device says', async () => {
    const app = await openPage(PAGE, {}, { signedIn: true, platform: (p) => p.permissions.add('camera').add('storage') })
    expect(app.has('为了向您提供更好的用户体验')).toBe(true)
    expect(app.has('APP会在特定场景下向您申请一下手机系统权限')).toBe(true)
    expect(app.findAll('.perm-row .xt-row-label').map((e) => e.textContent)).toEqual(['位置信息', '相机权限', '存储权限'])
    expect(app.findAll('.perm-desc').map((e) => e.textContent)).toEqual(['根据您的位置为您推荐周边的服务', '实现拍摄照片、录视频', '用于图片和视频的上传'])
    expect(states(app)).toEqual(['未开启', '已开启', '已开启'])
    expect(app.platform.callsOf('system.requestPermission')).toEqual([])
  })

  it('a tap on a missing permission asks for it and shows the answer; on a held one it opens the system settings', async () => {
    const app = await openPage(PAGE, {}, { signedIn: true })
    await app.tap(app.find('[data-permission="location"]')!)
    expect(app.platform.callsOf('system.requestPermission')).toEqual([['location']])
    expect(states(app)).toEqual(['未开启', '未开启', '未开启'])
    expect(app.platform.callsOf('system.openAppSettings')).toEqual([])

    app.platform.allowOnRequest = true
    await app.tap(app.find('[data-permission="location"]')!)
    expect(states(app)).toEqual(['已开启', '未开启', '未开启'])
    await app.tap(app.find('[data-permission="location"]')!)
    expect(app.platform.callsOf('system.openAppSettings')).toHaveLength(1)
    expect(app.platform.callsOf('system.requestPermission')).toHaveLength(2)
    expect(app.toasts()).toEqual([])
  })

  it('a device that cannot tell leaves every row "未开启"', async () => {
    const app = await openPage(PAGE, {}, {
      signedIn: true,
      platform: (p) => {
        p.system.hasPermission = () => Promise.reject(new Error('unknown'))
      },
    })
    expect(states(app)).toEqual(['未开启', '未开启', '未开启'])
  })
})
