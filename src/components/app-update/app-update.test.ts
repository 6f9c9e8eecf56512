/*
 * Mounts the update checker alone, answers its version request from a fake server and follows the
 * two kinds of update. Type 1 downloads under a loading indicator and then offers a restart; type
 * 2 opens a popup whose controls start or cancel the download. `update` sets the answer,
 * `mountChecker` gives access to the exposed methods and the popup, and `check` runs a check up to
 * the point where it waits. Downloads move only when a test reports progress or finishes them, so
 * the states in between can be looked at. The installed version is 190, which makes 191 an update.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { API_BASE_URL, SYSTEM_CONFIG } from '@/config'
import { apiUrls } from '@/config/apiUrls'
import { langTables } from '@/config/lang'
import { platform } from '@/platform'
import { globalData } from '@/services/appGlobal'
import type { FakePlatform } from '@/testing/fakePlatform'
import { createFakeServer, fail, NO_ANSWER, ok, type Answer, type FakeServer } from '@/testing/fakeServer'
import AppUpdate from './app-update.vue'

const APK = 'https://download.tamsel.example/app/tamsel-1.9.1.apk'
const STORE = 'https://apps.tamsel.example/ios/tamsel'

// Removes the mounted checker after each test, even one that failed midway. Its popup sits in
// document.body, where the next test's query would otherwise find it.
enableAutoUnmount(afterEach)

let fake: FakePlatform
let server: FakeServer
/**
 * SYSTEM_CONFIG is one object shared by the whole module graph and the tests write to it, so its
 * first value is kept here and put back after each test.
 */
const savedPlatform = SYSTEM_CONFIG.platform

beforeEach(() => {
  fake = platform as FakePlatform
  server = createFakeServer(fake)
  // The expected texts below are Chinese, so the zh table has to be in place before the component
  // looks up a message.
  globalData.i18n = langTables.zh
  SYSTEM_CONFIG.platform = 'Android'
})

afterEach(() => {
  SYSTEM_CONFIG.platform = savedPlatform
  globalData.token = ''
})

type Exposed = { checkAppUpdate(manual?: boolean): Promise<void>; handleConfirm(): Promise<void>; handleCancel(): void }

function answer(a: Answer) {
  server.on('publicUpdateAPP', a)
}

/**
 * Without overrides this is a prompted update to 191, one above the installed version. The given
 * data is spread last, so a test names only what differs.
 */
function update(data: Record<string, unknown>) {
  answer(ok({ type_13791: 2, version: 191, url: APK, readme: '1. 优化打卡体验\n2. 修复已知问题', ...data }))
}

/**
 * The popup is looked up in document.body, not in the wrapper, and through a function, because the
 * element comes and goes during a test.
 */
function mountChecker(props: Record<string, unknown> = {}) {
  const w = mount(AppUpdate, { props, attachTo: document.body })
  const vm = w.vm as unknown as Exposed
  const popup = () => document.body.querySelector('.app-update')
  // A control that is not there makes the click throw, so a test cannot pass by tapping nothing.
  const tap = async (role: 'update-confirm' | 'update-cancel') => {
    ;(document.body.querySelector(`.app-update-btn[data-role="${role}"]`) as HTMLElement).click()
    await flushPromises()
  }
  return { w, vm, popup, tap }
}

/**
 * The check itself is not awaited, since it may still be pending while a download is open or no
 * answer comes. The flush lets it run as far as it can.
 */
async function check(vm: Exposed, manual: boolean) {
  void vm.checkAppUpdate(manual)
  await flushPromises()
}

describe('appUpdate', () => {
  it('posts the installed version form-encoded, straight to the platform and without the sign-in token', async () => {
    globalData.token = 'token-7'
    update({ version: 190 })
    const { vm } = mountChecker()
    await check(vm, true)
    const [req] = fake.requests
    expect(req.url).toBe(API_BASE_URL + apiUrls.publicUpdateAPP)
    expect(req.method).toBe('POST')
    // The header is compared as a whole, so a token added to it would fail here although
    // globalData.token is set.
    expect(req.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    expect(req.data).toBe('app_name=1&versionCode=190')
    // Changed after mounting on purpose of the check: the same component now sends app_name 2, so
    // the platform is read at each check and not once at the start.
    SYSTEM_CONFIG.platform = 'IOS'
    await check(vm, true)
    expect(fake.requests[1].data).toBe('app_name=2&versionCode=190')
  })

  it.each([
    ['type 1', 1],
    ['type 2', 2],
  ])('%s with the installed version: a manual check says so, an automatic one says nothing', async (_n, type) => {
    // The version is a string here and still has to count as equal to the installed 190.
    update({ type_13791: type, version: '190' })
    const { vm } = mountChecker()
    // The automatic check goes first, while the toast list must stay empty; the single text found
    // later therefore belongs to the manual check.
    await check(vm, false)
    expect(fake.toastTexts()).toEqual([])
    await check(vm, true)
    expect(fake.toastTexts()).toEqual(['已是最新版本~'])
    expect(fake.downloads).toHaveLength(0)
  })

  it('with auto set checks once on its own and never reports an up-to-date app', async () => {
    update({ version: 190 })
    const { vm } = mountChecker({ auto: true })
    // No method is called before this point, so the one request comes from mounting with auto set.
    await flushPromises()
    expect(fake.requests).toHaveLength(1)
    // Even a manual call stays silent on a component with auto set, unlike the same call in the
    // test above.
    await check(vm, true)
    expect(fake.toastTexts()).toEqual([])
  })

  // Type 3 comes with version 999 and an https address, so only its type can be the reason that
  // nothing happens.
  it.each<[string, Answer]>([
    ['a refusal', fail('无')],
    ['no answer', NO_ANSWER],
    ['status 500', { status: 500 }],
    ['another update type', ok({ type_13791: 3, version: 999, url: APK })],
    ['an answer without data', ok(null)],
  ])('%s shows nothing, also for a manual check', async (_n, a) => {
    answer(a)
    const { vm, popup } = mountChecker()
    await check(vm, true)
    expect(fake.toastTexts()).toEqual([])
    expect(fake.loading).toBeNull()
    expect(popup()).toBeNull()
  })

  describe('silent update', () => {
    it('downloads under a loading indicator, installs with force and offers a restart', async () => {
      fake.canInstall = true
      // The spy records the call and lets the fake's own install run, so the flow continues to the
      // restart dialog.
      const install = vi.spyOn(fake.system, 'installPackage')
      update({ type_13791: 1, version: 191 })
      const { vm } = mountChecker()
      await check(vm, false)
      expect(fake.loading).toEqual({ title: '正在下载更新包' })
      expect(fake.downloads.map((d) => d.url)).toEqual([APK])
      // The download stays open until this call, which is why the indicator could be seen running
      // first and is expected to be gone afterwards.
      fake.downloads[0].finish({ statusCode: 200, tempFilePath: 'blob:fake/pkg' })
      await flushPromises()
      expect(fake.loading).toBeNull()
      expect(install).toHaveBeenCalledWith('blob:fake/pkg', { force: true })
      expect(fake.modals.at(-1)).toMatchObject({
        title: '提示',
        content: '已准备好新版本,是否重启体验新版?',
        confirmText: '重启',
      })
      // No modalAnswers were set, so the fake confirms the dialog; the next test sets false to
      // decline it.
      expect(fake.restarted).toBe(1)
    })

    it('does not restart when the restart is declined', async () => {
      fake.canInstall = true
      fake.modalAnswers = [false]
      update({ type_13791: 1, version: 191 })
      const { vm } = mountChecker()
      await check(vm, false)
      fake.downloads[0].finish({ statusCode: 200, tempFilePath: 'blob:fake/pkg' })
      await flushPromises()
      expect(fake.modals).toHaveLength(1)
      expect(fake.restarted).toBe(0)
    })

    it('downloads nothing where no package can be installed (a browser), and a check on its way is not started again', async () => {
      fake.canInstall = false
      update({ type_13791: 1, version: 191 })
      const { vm } = mountChecker()
      // Both checks start in the same turn, before either has an answer, so the second meets the
      // first one still running and must not send a request of its own.
      await Promise.all([check(vm, false), check(vm, false)])
      expect(fake.downloads).toEqual([])
      expect(fake.loading).toBeNull()
      expect(fake.requests.filter((r) => r.url.includes('5f3de8d284639'))).toHaveLength(1)
    })

    it.each([
      ['the install fails', { statusCode: 200, tempFilePath: 'blob:fake/pkg' }],
      ['the download fails', { errMsg: 'downloadFile:fail' }],
      ['the download ends with another status', { statusCode: 404, tempFilePath: 'blob:fake/404' }],
    ])('ends quietly when %s', async (_n, result) => {
      fake.canInstall = true
      // The rejecting install is in place for all three cases, but only the first hands over a
      // download with status 200. The other two carry an error message or status 404.
      vi.spyOn(fake.system, 'installPackage').mockRejectedValue(new Error('install failed'))
      update({ type_13791: 1, version: 191 })
      const { vm } = mountChecker()
      await check(vm, true)
      fake.downloads[0].finish(result)
      await flushPromises()
      expect(fake.loading).toBeNull()
      expect(fake.modals).toEqual([])
      expect(fake.toastTexts()).toEqual([])
      expect(fake.restarted).toBe(0)
    })
  })

  describe('prompted update', () => {
    it('shows the release notes; on iOS the update control opens the store page and downloads nothing', async () => {
      // The device info and the configuration each name the platform, so both are switched to keep
      // them in agreement.
      fake.systemInfo.platform = 'ios'
      SYSTEM_CONFIG.platform = 'IOS'
      update({ url: STORE })
      const { vm, popup, tap } = mountChecker()
      await check(vm, false)
      expect(popup()?.textContent).toContain('1. 优化打卡体验')
      await tap('update-confirm')
      expect(fake.opened).toEqual([STORE])
      expect(fake.downloads).toHaveLength(0)
    })

    it('on Android downloads with progress, ignores taps meanwhile, then installs and restarts', async () => {
      fake.canInstall = true
      const install = vi.spyOn(fake.system, 'installPackage')
      update({})
      const { vm, popup, tap } = mountChecker()
      await check(vm, false)
      await tap('update-confirm')
      expect(fake.downloads.map((d) => d.url)).toEqual([APK])
      fake.downloads[0].progress(40)
      await flushPromises()
      expect(popup()?.querySelector('[role="progressbar"]')?.textContent).toContain('40%')
      // The first download is at 40% and still open, so this second tap must leave the count at
      // one.
      await tap('update-confirm')
      expect(fake.downloads).toHaveLength(1)
      fake.downloads[0].finish({ statusCode: 200, tempFilePath: 'blob:fake/apk' })
      await flushPromises()
      expect(popup()).toBeNull()
      expect(install).toHaveBeenCalledWith('blob:fake/apk', { force: true })
      expect(fake.restarted).toBe(1)
    })

    it('closing the popup during the download aborts it with "取消下载"', async () => {
      fake.canInstall = true
      update({})
      const { vm, popup, tap } = mountChecker()
      await check(vm, false)
      await tap('update-confirm')
      // The test never finishes the download, so the message and the closed popup come from the
      // cancel control alone.
      await tap('update-cancel')
      expect(fake.toastTexts()).toEqual(['取消下载'])
      expect(popup()).toBeNull()
      expect(fake.restarted).toBe(0)
    })

    it('a failed download says "下载失败", keeps the popup open and the control works again', async () => {
      fake.canInstall = true
      update({})
      const { vm, popup, tap } = mountChecker()
      await check(vm, false)
      await tap('update-confirm')
      fake.downloads[0].finish({ errMsg: 'downloadFile:fail' })
      await flushPromises()
      expect(fake.toastTexts()).toEqual(['下载失败'])
      expect(popup()).not.toBeNull()
      // The failure has to release the control again: this tap brings the count to two, whereas a
      // tap during a running download leaves it at one.
      await tap('update-confirm')
      expect(fake.downloads).toHaveLength(2)
    })

    it("on Android where nothing can be installed (a browser) the control opens the package's address and closes the popup", async () => {
      // This flag alone separates the two ways on Android: with true the same answer starts a
      // download, with false the address is opened outside the app.
      fake.canInstall = false
      update({})
      const { vm, popup, tap } = mountChecker()
      await check(vm, false)
      await tap('update-confirm')
      expect(fake.downloads).toEqual([])
      expect(fake.opened).toEqual([APK])
      expect(popup()).toBeNull()
    })

    it('a download that ends with another status does nothing more', async () => {
      fake.canInstall = true
      update({})
      const { vm, popup, tap } = mountChecker()
      await check(vm, false)
      await tap('update-confirm')
      // A transfer that ends with status 500 still delivers a file path. It must not be installed,
      // and unlike a result with errMsg it brings no message; the popup stays open.
      fake.downloads[0].finish({ statusCode: 500, tempFilePath: 'blob:fake/err' })
      await flushPromises()
      expect(fake.toastTexts()).toEqual([])
      expect(popup()).not.toBeNull()
      expect(fake.calls.some((c) => c.name === 'system.installPackage')).toBe(false)
    })
  })

  // The version is still 191, so for the prompted rows the address is what keeps the popup closed;
  // with https the same answer opens it. The check is manual, yet nothing may be opened or
  // downloaded.
  it.each([
    ['a prompted update', 2, 'http://download.tamsel.example/app.apk'],
    ['a prompted update', 2, 'javascript:alert(1)'],
    ['a silent update', 1, 'http://download.tamsel.example/app.apk'],
    ['a silent update', 1, 'file:///sdcard/app.apk'],
  ])('takes %s only from an https address (%s, %s)', async (_n, type, url) => {
    update({ type_13791: type, url })
    const { vm, popup } = mountChecker()
    await check(vm, true)
    expect(popup()).toBeNull()
    expect(fake.downloads).toHaveLength(0)
    expect(fake.opened).toEqual([])
    expect(fake.loading).toBeNull()
  })

  it('stops a running download without a message when it goes away', async () => {
    update({})
    const { w, vm, tap } = mountChecker()
    await check(vm, false)
    await tap('update-confirm')
    // Unmounting takes the place of the cancel control, which would report 取消下载; here the toast
    // list has to stay empty.
    w.unmount()
    await flushPromises()
    expect(fake.toastTexts()).toEqual([])
    expect(fake.restarted).toBe(0)
  })
})
