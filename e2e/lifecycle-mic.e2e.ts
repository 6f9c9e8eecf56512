// The microphone ends with the recordings page: leaving while the permission notice is up and confirming it
// afterwards records nothing, and the microphone is never left on. Chromium's fake capture device stands in
// for the microphone, with no prompt.
import { execSync } from 'node:child_process'
import { api, control, DEMO, expect, openApp, presetStorage, test, visiblePage } from './helpers'

const RECORDINGS = '/pages/tabBar/Recordingfiles/Recordingfiles'

test.use({
  launchOptions: {
    executablePath:
      process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
})

test('leaving the recordings page with the microphone notice up: its "确认" records nothing and the microphone stays off', async ({
  page,
  request,
}) => {
  // every microphone stream the page opens, to see whether any is still live
  await page.addInitScript(() => {
    const streams: MediaStream[] = []
    ;(window as unknown as { __streams: MediaStream[] }).__streams = streams
    const md = navigator.mediaDevices
    const get = md.getUserMedia.bind(md)
    md.getUserMedia = async (c) => {
      const s = await get(c)
      streams.push(s)
      return s
    }
  })
  const live = () =>
    page.evaluate(
      () =>
        (window as unknown as { __streams: MediaStream[] }).__streams.filter((s) =>
          s.getTracks().some((t) => t.readyState === 'live'),
        ).length,
    )
  const opened = () => page.evaluate(() => (window as unknown as { __streams: MediaStream[] }).__streams.length)
  const res = await api(request, '5c78dbfd977cf', { mobile: DEMO.mobile, password: DEMO.password })
  const user = res.data.userinfo as { id: number; user_token: string }
  const kids = (await api(request, '63511af40fa36', { user_id: user.id }, user.user_token)).data as { aid: number }[]
  await presetStorage(page, {
    LOGIN_TOKEN: true,
    AD_INFO: true,
    USER_TOKEN: user.user_token,
    USER_INFO: user,
    userBodyId: kids[0].aid,
  })
  await openApp(page, RECORDINGS)
  const view = visiblePage(page)

  // first the road that works: the microphone records and is let go after the save
  await view.locator('.rec-start').tap()
  await page.waitForTimeout(500)
  await view.getByText('开始录音', { exact: true }).tap()
  await expect(page.getByText('温馨提示')).toBeVisible()
  await page.waitForTimeout(500)
  await page.locator('.pf-confirm').tap()
  await expect.poll(live).toBe(1)
  await page.waitForTimeout(1200)
  await view.getByText('确认提交', { exact: true }).tap()
  await expect.poll(live).toBe(0)

  // now leave with the notice up, and confirm it on the page beneath
  const before = await opened()
  const saves = async () =>
    ((await control(request, 'GET requests')) as { op: string }[]).filter((r) => r.op === '659b67e1dd5a4').length
  const savedBefore = await saves()
  await page.waitForTimeout(500)
  await view.locator('.rec-start').tap()
  await page.waitForTimeout(500)
  await view.getByText('开始录音', { exact: true }).tap()
  await expect(page.getByText('温馨提示')).toBeVisible()
  await page.goBack()
  await expect(visiblePage(page)).not.toHaveAttribute('data-page', RECORDINGS)
  await page.waitForTimeout(500)
  await page.locator('.pf-confirm').tap()
  await page.waitForTimeout(3000)
  expect(await opened()).toBe(before)
  expect(await live()).toBe(0)
  expect(await saves()).toBe(savedBefore)
})
