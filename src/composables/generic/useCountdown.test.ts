/*
 * Runs the countdown under a fake clock and compares the milliseconds left, the ticks and the
 * pending timers at chosen moments. `host` makes the count inside a mounted component, so
 * unmounting ends its scope. Advancing the timers moves clock and timers together; setting the
 * system time moves the clock alone, which imitates a sleeping page or a changed clock. A finished
 * or unmounted count must leave no timer behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useCountdown, type UseCountdownOptions, type UseCountdownReturn } from './useCountdown'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** A count made inside a mounted component, as a component makes it. */
function host(duration: number | (() => number), options: UseCountdownOptions = {}) {
  let count!: UseCountdownReturn
  const w = mount(
    defineComponent({
      setup() {
        count = useCountdown(duration, options)
        return () => h('span')
      },
    }),
  )
  return { w, count }
}

describe('useCountdown', () => {
  it('ticks at each whole second left and finishes once at zero', async () => {
    const ticks: number[] = []
    const onFinish = vi.fn()
    const { count } = host(3000, { onTick: (l) => ticks.push(l), onFinish })
    expect(count.left.value).toBe(3000)
    count.start()
    // One millisecond short of the first whole second nothing is reported; the next one gives 3000
    // − 1000 = 2000.
    await vi.advanceTimersByTimeAsync(999)
    expect(ticks).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(ticks).toEqual([2000])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(ticks).toEqual([2000, 1000, 0])
    expect(onFinish).toHaveBeenCalledTimes(1)
    expect(count.running.value).toBe(false)
    // nothing is left: a start does nothing and leaves no timer behind
    count.start()
    await vi.advanceTimersByTimeAsync(5000)
    expect(onFinish).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('is right at the first tick after a long gap in timer firing, and back on whole seconds after it', async () => {
    const ticks: number[] = []
    const { count } = host(10_000, { onTick: (l) => ticks.push(l) })
    count.start()
    // the page was in the background: the clock went on 5.5 s while no timer fired
    vi.setSystemTime(Date.now() + 5500)
    // The tick comes 1000 ms after the start, but by the clock 5500 + 1000 = 6500 have gone: 10000
    // − 6500 = 3500. The next tick waits 500 ms, not 1000, to land on 3000.
    await vi.advanceTimersByTimeAsync(1000)
    expect(ticks).toEqual([3500])
    await vi.advanceTimersByTimeAsync(500)
    expect(ticks).toEqual([3500, 3000])
    // a gap past the end finishes at the next tick
    const onFinish = vi.fn()
    const late = host(2000, { onFinish })
    late.count.start()
    vi.setSystemTime(Date.now() + 60_000)
    // By the clock 61 seconds have gone of a count of 2, and the value stops at 0 instead of going
    // negative.
    await vi.advanceTimersByTimeAsync(1000)
    expect(late.count.left.value).toBe(0)
    expect(onFinish).toHaveBeenCalledTimes(1)
  })

  // After 60 s, 240000 is left, and one more second runs after the jump. A step back takes nothing
  // extra: 240000 − 1000 = 239000. A step of 120000 forward counts as passed: 240000 − 120000 −
  // 1000 = 119000. One of 600000 exceeds what is left and gives 0.
  it.each([
    // [case, clock jump (ms) after 60 s of a 5-minute count, left 1 s after the jump]
    ['clock set back an hour: the time left is kept', -3_600_000, 239_000],
    ['clock set back a few seconds', -5_000, 239_000],
    ['clock forward 2 minutes, as after sleep: that time has passed', 120_000, 119_000],
    ['clock forward past the end: finished', 600_000, 0],
  ] as const)('%s', async (_c, jump, leftAfter) => {
    const seen: number[] = []
    const { count } = host(300_000, { onTick: (l) => seen.push(l) })
    count.start()
    await vi.advanceTimersByTimeAsync(60_000)
    vi.setSystemTime(Date.now() + jump)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(count.left.value).toBe(leftAfter)
    // never more than the duration, never up
    expect(seen.every((l, i) => l <= 300_000 && (i === 0 || l <= seen[i - 1]))).toBe(true)
    // Pausing may not bring the clock jump into the count a second time.
    count.pause()
    expect(count.left.value).toBe(leftAfter)
  })

  it('pause holds the part of a second that was left; start goes on from it', async () => {
    const { count } = host(5000)
    count.start()
    await vi.advanceTimersByTimeAsync(1400)
    count.pause()
    expect(count.left.value).toBe(3600)
    expect(count.running.value).toBe(false)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(count.left.value).toBe(3600)
    count.start()
    // 600 ms is the part of a second left in 3600, so the first tick after the restart falls at
    // 3000.
    await vi.advanceTimersByTimeAsync(600)
    expect(count.left.value).toBe(3000)
  })

  it('reset holds the count at the whole duration (read again) or at a given time; set goes on running', async () => {
    let whole = 5000
    const { count } = host(() => whole)
    count.start()
    await vi.advanceTimersByTimeAsync(2000)
    whole = 8000
    // The duration function is called again, so the count takes 8000 and not the 5000 it began
    // with.
    count.reset()
    expect([count.left.value, count.running.value]).toEqual([8000, false])
    await vi.advanceTimersByTimeAsync(3000)
    expect(count.left.value).toBe(8000)
    count.reset(1500)
    expect(count.left.value).toBe(1500)
    count.start()
    // Unlike `reset`, `set` leaves the count running: 4000 becomes 3000 a second later.
    count.set(4000)
    expect(count.running.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(count.left.value).toBe(3000)
  })

  it('takes a duration that is no positive number as nothing left', () => {
    for (const d of [0, -5, Number.NaN]) {
      const { count } = host(d)
      count.start()
      expect([count.left.value, count.running.value]).toEqual([0, false])
    }
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ticks about every 30 ms when fine', async () => {
    const ticks: number[] = []
    const { count } = host(1000, { fine: () => true, onTick: (l) => ticks.push(l) })
    count.start()
    await vi.advanceTimersByTimeAsync(300)
    // 300 ms holds about ten ticks of 30 ms. Nine are enough, and the limit of 720 lets the last
    // one fall as early as 280 ms in.
    expect(ticks.length).toBeGreaterThanOrEqual(9)
    expect(count.left.value).toBeLessThanOrEqual(720)
  })

  it('stops its timer when the component unmounts', async () => {
    const onTick = vi.fn()
    const { w, count } = host(5000, { onTick })
    count.start()
    w.unmount()
    // Checked before the clock moves, so the timer is gone through unmounting and not through
    // running out.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(onTick).not.toHaveBeenCalled()
  })
})
