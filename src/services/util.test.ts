/*
 * Runs the throttle, debounce, dialog and sign-in helpers inside an app opened by the test
 * harness, since their windows are keyed by the page on top of the stack. The timing tests move
 * the clock with app.advance and compare which calls ran. The dialog tests queue an answer on the
 * fake platform first, then read back the options it recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { LOGIN_PAGE_URL } from '@/config'
import { navigateBack, navigateTo } from '@/framework/pageStack'
import { openApp, type AppHarness } from '@/testing/harness'
import { $util, debounce, navigateToLogin, showModal, throttle } from './util'

const HOME = '/pages/tabBar/indexHome/indexHome'
const ABOUT = '/pages/xtsz/aboutUs/aboutUs'

/** Taps at the given times (ms from the first); each tap passes a new closure, as the pages do. */
async function tapsAt(app: AppHarness, times: number[], wrap: (fn: () => void) => void) {
  // Holds the planned times of the taps that ran, so a dropped tap shows as a gap in the list.
  const runs: number[] = []
  const start = Date.now()
  for (const t of times) {
    // Advances by what is left until start + t, so taps at 0, 300 and 2001 wait 0, 300 and 1701
    // ms.
    await app.advance(start + t - Date.now())
    wrap(() => runs.push(t))
  }
  return runs
}

describe('throttle', () => {
  // In the last row 1500 is dropped, 2100 runs and moves the window, 3000 is 900 ms later and
  // dropped, and 4100 is exactly 2000 ms later and runs.
  it.each([
    ['two taps 300 ms apart run once', [0, 300], [0]],
    ['a third tap a little over 2000 ms after the first runs again', [0, 300, 2001], [0, 2001]],
    ['exactly 2000 ms later is outside the window', [0, 2000], [0, 2000]],
    ['the window runs from the last run, not the last tap', [0, 1500, 2100, 3000, 4100], [0, 2100, 4100]],
  ])('%s', async (_, times, expected) => {
    const app = await openApp({ placeholders: 'all', url: HOME })
    expect(await tapsAt(app, times, (fn) => throttle(fn, 2000))).toEqual(expected)
  })

  // Coming back after 500 ms finds the home page's window still open, so leaving a page does not
  // reset it.
  it('gives every page its own window', async () => {
    const app = await openApp({ placeholders: 'all', url: HOME, signedIn: true })
    const runs: string[] = []
    $util.throttle(() => runs.push('home'), 2000)
    await navigateTo(ABOUT)
    $util.throttle(() => runs.push('about'), 2000)
    $util.throttle(() => runs.push('about again'), 2000)
    await navigateBack()
    await app.advance(500)
    $util.throttle(() => runs.push('home again'), 2000)
    expect(runs).toEqual(['home', 'about'])
  })
})

describe('debounce', () => {
  // In the second row 1200 is 700 ms after the dropped tap at 500, so it is dropped too; 2300 is
  // 1100 ms after 1200 and runs.
  it.each([
    ['a second tap within 1000 ms is dropped', [0, 999], [0]],
    ['a dropped tap starts the window again', [0, 500, 1200, 2300], [0, 2300]],
    ['taps further apart all run', [0, 1000, 2500], [0, 1000, 2500]],
  ])('immediate: %s', async (_, times, expected) => {
    const app = await openApp({ placeholders: 'all', url: HOME })
    expect(await tapsAt(app, times, (fn) => debounce(fn, 1000, true))).toEqual(expected)
  })

  // The second call at 600 replaces the timer of the first, so fn is due at 1600: still silent at
  // 1599, called once 1 ms later.
  it('not immediate: runs once, wait ms after the last call', async () => {
    const app = await openApp({ placeholders: 'all', url: HOME })
    const fn = vi.fn()
    debounce(fn, 1000, false)
    await app.advance(600)
    debounce(fn, 1000, false)
    await app.advance(999)
    expect(fn).not.toHaveBeenCalled()
    await app.advance(1)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

describe('showModal', () => {
  it.each([
    [true, { confirm: true, cancel: false }],
    [false, { confirm: false, cancel: true }],
  ])('calls success with confirm %s', async (answer, result) => {
    const app = await openApp({ placeholders: 'all', url: HOME })
    // The answer has to be queued before the dialog opens, because an empty queue counts as
    // confirmed.
    app.platform.modalAnswers.push(answer)
    const success = vi.fn()
    await showModal({ title: '提示', content: '确认删除此习惯吗?', confirmColor: '#FFCC06', success })
    expect(success).toHaveBeenCalledTimes(1)
    expect(success).toHaveBeenCalledWith(result)
    expect(app.platform.modals).toEqual([
      expect.objectContaining({
        title: '提示',
        content: '确认删除此习惯吗?',
        confirmColor: '#FFCC06',
        showCancel: true,
      }),
    ])
  })

  it('uses the main colour when given only a confirm text', async () => {
    const app = await openApp({ placeholders: 'all', url: HOME })
    await $util.showModal({ title: '提示', content: '已准备好新版本,是否重启体验新版?', confirmText: '重启' })
    expect(app.platform.modals[0]).toMatchObject({ confirmText: '重启', confirmColor: '#FFCC06' })
  })
})

describe('navigateToLogin', () => {
  it('opens the sign-in page over the current one', async () => {
    const app = await openApp({ placeholders: 'all', url: HOME })
    await navigateTo(ABOUT)
    navigateToLogin()
    await app.flush()
    expect(app.stack()).toEqual([HOME, ABOUT, LOGIN_PAGE_URL])
  })
})
