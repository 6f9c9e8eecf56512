/*
 * Drives `createPageScope` against moves of the page stack made through the test app, and checks
 * what still reaches the caller when a page is open, covered or closed. The page scopes belong to
 * SYSTEM, pushed over HOME; the last scope has no page and ends with its effect scope. A scope
 * holds the entry it is given, so a test has to push its page before it reads `topPage()`.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { openApp } from '@/testing/harness'
import { navigateBack, navigateTo, topPage } from './pageStack'
import { createPageScope, PageLeft } from './pageScope'
import { isReportedRejection } from './reported'

const HOME = '/pages/tabBar/indexHome/indexHome'
const SYSTEM = '/pages/xtsz/system/system'
const ABOUT = '/pages/xtsz/aboutUs/aboutUs'

describe('page scope', () => {
  it('passes answers on while the page is open and ends the run, quietly, once it has gone', async () => {
    const app = await openApp({ url: HOME, placeholders: 'all' })
    await navigateTo(SYSTEM)
    const scope = createPageScope(topPage()!)
    await expect(scope.live(Promise.resolve(3))).resolves.toBe(3)
    await expect(scope.live(Promise.reject(new Error('bad')))).rejects.toThrow('bad')
    let answer: (v: number) => void = () => undefined
    const late = scope.live(new Promise<number>((r) => (answer = r)))
    let fail: (e: Error) => void = () => undefined
    // Rejected only after the page has gone: `live` checks `alive()` in its catch and throws
    // `PageLeft` in place of the TypeError, so the caller sees the same quiet end as for a late
    // answer.
    const lateFailure = scope.live(new Promise<number>((_, r) => (fail = r)))
    await navigateBack()
    await app.flush()
    answer(4)
    fail(new TypeError('a fault of a page the user left'))
    const e = await late.catch((x: unknown) => x)
    expect(e).toBeInstanceOf(PageLeft)
    expect(isReportedRejection(e)).toBe(true)
    await expect(lateFailure).rejects.toBeInstanceOf(PageLeft)
    expect(scope.alive()).toBe(false)
  })

  it('navigates only while its page is on top, and only while it is open', async () => {
    const app = await openApp({ url: HOME, placeholders: 'all' })
    await navigateTo(SYSTEM)
    const scope = createPageScope(topPage()!)
    await navigateTo(ABOUT)
    expect(scope.alive()).toBe(true)
    expect(scope.onTop()).toBe(false)
    const go = vi.fn()
    // SYSTEM is open but lies beneath ABOUT, so `alive` holds and `onTop` does not. Both calls
    // give false before `go` or `navigateBack` is reached.
    expect(await scope.navigate(go)).toBe(false)
    expect(await scope.back()).toBe(false)
    expect(go).not.toHaveBeenCalled()
    expect(app.stack()).toEqual([HOME, SYSTEM, ABOUT])
    await navigateBack()
    expect(await scope.back()).toBe(true)
    expect(app.stack()).toEqual([HOME])
  })

  it('clears its timers and runs its ends when the page goes, before it ever mounted too', async () => {
    const app = await openApp({ url: HOME, placeholders: 'all' })
    await navigateTo(SYSTEM)
    const scope = createPageScope(topPage()!)
    const fired = vi.fn()
    const ended = vi.fn()
    scope.later(700, fired)
    scope.onLeave(ended)
    const back = scope.backAfter(700)
    await navigateTo(ABOUT)
    await app.advance(800)
    // the timer fired while the page was covered: it did not go back from the page on top
    expect(await back).toBe(false)
    expect(fired).toHaveBeenCalledTimes(1)
    const again = vi.fn()
    scope.later(700, again)
    const back2 = scope.backAfter(700)
    // Closing SYSTEM runs the ends of its scope: the cancel of each pending timer, so `again` is
    // not called, and the `resolve(false)` of `backAfter`, without which `back2` would stay
    // pending for good.
    await navigateBack(2)
    expect(ended).toHaveBeenCalledTimes(1)
    await app.advance(800)
    expect(again).not.toHaveBeenCalled()
    expect(await back2).toBe(false)
    expect(app.stack()).toEqual([HOME])
    // a scope made for a page already gone is over at once
    const late = createPageScope(scope.page)
    const end = vi.fn()
    late.onLeave(end)
    expect(end).toHaveBeenCalled()
  })

  it('outside a page lives as long as its effect scope', async () => {
    const effect = effectScope()
    const scope = effect.run(() => createPageScope(null))!
    expect(scope.onTop()).toBe(true)
    const ended = vi.fn()
    scope.onLeave(ended)
    effect.stop()
    expect(ended).toHaveBeenCalled()
    // `live` takes a plain value too; the check after its await still ends the run.
    await expect(scope.live(1)).rejects.toBeInstanceOf(PageLeft)
  })
})
