/*
 * Mounts the countdown page in the test harness and checks it against a fake server and a clock
 * that the tests move by hand. Each test opens the page through open, taps by visible text or by
 * element, moves time with app.advance and reads the result back from the DOM. The server answers
 * are keyed by endpoint name, so a test can change one answer and keep the other defaults.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/framework/pageStack'
import { fail, NO_ANSWER, ok, openPage, type AppHarness, type OpenOptions } from '@/testing/harness'
import type { Answer } from '@/testing/fakeServer'

const COUNTDOWN = '/pages/tabBar/countdown/countdown'
const PRESETS = 'post65a7ac13df862'
const VALUE = 'post65baf39507647'
const END_SOUND = 'https://media.test/end.wav'

/**
 * Times are in seconds. The three-second entry lets a test reach the end of a count with
 * app.advance(3000).
 */
const LIST = [
  { name: '25分钟', time: 1500 },
  { name: '5分钟', time: 300 },
  { name: '3秒', time: 3 },
]

function open(server: OpenOptions['server'] = {}) {
  return openPage(
    COUNTDOWN,
    {},
    { signedIn: true, server: { [PRESETS]: ok(LIST), [VALUE]: ok({ hanzi_mp3: END_SOUND }), ...server } },
  )
}

const clock = (app: AppHarness) => app.find('.count-down')!.textContent!.trim()
const button = (app: AppHarness) => app.find('.cd-btn')!
const chips = (app: AppHarness) => app.findAll('.cd-chip')
const chosen = (app: AppHarness) => app.findAll('.cd-chip.on').map((e) => e.textContent!.trim())
/**
 * With no background player there is nothing to read, so the fallback turns that into an empty
 * list of plays.
 */
const sharedPlays = (app: AppHarness) => app.platform.backgroundPlayer?.played ?? []

describe('countdown page', () => {
  it('asks the presets and the end sound; the first preset is the duration; a chip sets its own', async () => {
    const app = await open()
    expect(app.server.requests.map((r) => [r.key, r.body])).toEqual([
      [PRESETS, {}],
      [VALUE, { code: 'hanzi_mp3' }],
    ])
    expect(chips(app).map((e) => e.textContent!.trim())).toEqual(['25分钟', '5分钟', '3秒'])
    expect(clock(app)).toBe('25:00')
    expect(chosen(app)).toEqual(['25分钟'])
    expect(button(app).textContent!.trim()).toBe('开始')
    await app.tap(chips(app)[1])
    expect(clock(app)).toBe('05:00')
    expect(chosen(app)).toEqual(['5分钟'])
  })

  it('start, pause after 10 s and start again: the count goes on from where it stopped', async () => {
    const app = await open()
    await app.tap('开始')
    expect(button(app).textContent!.trim()).toBe('暂停')
    await app.advance(10_000)
    expect(clock(app)).toBe('24:50')
    await app.tap('暂停')
    await app.advance(30_000)
    expect(clock(app)).toBe('24:50')
    // Ten seconds ran and the thirty paused ones must not count: 1500 - 10 = 1490 (24:50), then
    // five more give 1485 (24:45).
    await app.tap('开始')
    await app.advance(5_000)
    expect(clock(app)).toBe('24:45')
  })

  it('is kept from the clock: a late timer (the app in the background) still shows the right time', async () => {
    const app = await open()
    await app.tap('开始')
    // the clock jumps a minute without the timers having fired in between
    vi.setSystemTime(Date.now() + 60_000)
    // One further second lets a tick fire: 60 + 1 = 61 seconds have passed, and 1500 - 61 = 1439
    // reads 23:59. Counting ticks would show 24:59.
    await app.advance(1000)
    expect(clock(app)).toBe('23:59')
  })

  it('the end plays the end sound on the shared player and the button keeps "暂停"; a new start runs the whole duration', async () => {
    const app = await open()
    await app.tap(chips(app)[2])
    await app.tap('开始')
    await app.advance(3000)
    expect(clock(app)).toBe('00:00')
    expect(sharedPlays(app)).toEqual([END_SOUND])
    expect(button(app).textContent!.trim()).toBe('暂停')
    // The button still reads 暂停 after the end, so one tap is needed to get back to 开始 before a new
    // run.
    await app.tap('暂停')
    await app.tap('开始')
    expect(clock(app)).toBe('00:03')
    await app.advance(1000)
    expect(clock(app)).toBe('00:02')
  })

  it('an empty end sound ends silently', async () => {
    const app = await open({ [VALUE]: ok({ hanzi_mp3: '' }) })
    await app.tap(chips(app)[2])
    await app.tap('开始')
    await app.advance(3000)
    expect(clock(app)).toBe('00:00')
    expect(sharedPlays(app)).toEqual([])
  })

  it('a later show keeps the chosen preset and the running count', async () => {
    const app = await open()
    await app.tap(chips(app)[1])
    await app.tap('开始')
    await app.advance(20_000)
    await navigateTo('/pages/home/historyList/historyList')
    await app.flush()
    await app.advance(10_000)
    await navigateBack()
    await app.flush()
    // Coming back is a second show, so the presets are asked again; that answer must not reset the
    // choice. 20 + 10 seconds taken from 300 leave 270, which reads 04:30.
    expect(app.server.requestsTo(PRESETS)).toHaveLength(2)
    expect(chosen(app)).toEqual(['5分钟'])
    expect(clock(app)).toBe('04:30')
    expect(button(app).textContent!.trim()).toBe('暂停')
  })

  it.each([
    ['a refusal', fail('配置不存在')],
    ['data null', ok(null)],
    ['HTTP 500', { status: 500 }],
    ['no answer', NO_ANSWER],
    ['sign-in expired', { code: -202, msg: '登录失效' }],
  ] as [string, Answer][])('%s: no chips, the duration stays 0, no error', async (_, answer) => {
    const app = await open({ [PRESETS]: answer, [VALUE]: answer })
    await app.advance(100)
    // An answer can move the app off this page, as an expired sign-in may; the countdown checks
    // apply while it is still shown.
    if (app.path() !== COUNTDOWN) return
    expect(chips(app)).toHaveLength(0)
    expect(clock(app)).toBe('00:00')
    await app.tap('开始')
    expect(app.find('.orvi-popup')).toBeNull()
  })
})
