/*
 * Runs the countdown inside a small page that starts and pauses it through a template ref, with
 * time moved by hand. Each test mounts, advances the fake clock and then reads the drawn text, so
 * what is checked is what a user would see at that moment. The duration is a reactive value
 * multiplied to milliseconds, so tapping a chip changes the time prop of a live timer. The last
 * three tests mount the component without the page, to vary its format and its auto-start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import CountDown from './count-down.vue'

// The fake clock has to be in place before a test mounts, because a timer scheduled on the real
// clock would not move when the tests advance time.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

// The countdown page: presets as chips, one start/pause button, the timer through a template ref.
function page(presets = [1500, 300]) {
  return defineComponent({
    components: { CountDown },
    setup() {
      const tim = ref(presets[0])
      const show = ref(true)
      const ends = ref(0)
      const timer = ref<InstanceType<typeof CountDown>>()
      function toggle() {
        // The flag names what the next tap will do, so it is read first and flipped after either
        // branch. Flipping it earlier would pause on the first tap.
        if (show.value) timer.value?.start()
        else timer.value?.pause()
        show.value = !show.value
      }
      return { tim, show, ends, timer, toggle, presets }
    },
    template: `
      <div>
        <CountDown ref="timer" :time="1000 * tim" format="mm:ss" :auto-start="false" :millisecond="true" @finish="ends++" />
        <button class="btn" @click="toggle">{{ show ? '开始' : '暂停' }}</button>
        <span v-for="p in presets" :key="p" class="chip" @click="tim = p">{{ p }}</span>
      </div>`,
  })
}

const shown = (w: VueWrapper) => w.find('.count-down').text()
const ends = (w: VueWrapper) => (w.vm as unknown as { ends: number }).ends
const chip = (w: VueWrapper, p: number) => w.findAll('.chip').find((c) => c.text() === String(p))!

describe('count-down', () => {
  it('shows the duration as mm:ss and waits for start (auto-start off)', async () => {
    const w = mount(page())
    expect(shown(w)).toBe('25:00')
    // Five seconds pass without a start, so an unchanged 25:00 shows that nothing is counting.
    await vi.advanceTimersByTimeAsync(5000)
    expect(shown(w)).toBe('25:00')
    await chip(w, 300).trigger('click')
    expect(shown(w)).toBe('05:00')
  })

  it('a start after a pause goes on from where it stopped', async () => {
    const w = mount(page())
    await w.find('.btn').trigger('click')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(shown(w)).toBe('24:50')
    await w.find('.btn').trigger('click') // 暂停
    await vi.advanceTimersByTimeAsync(60_000)
    expect(shown(w)).toBe('24:50')
    await w.find('.btn').trigger('click') // 开始
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(w)).toBe('24:49')
    // a pause mid-second keeps the part of the second that was left
    await vi.advanceTimersByTimeAsync(400)
    await w.find('.btn').trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    await w.find('.btn').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    // At 24:49 there were 1489000 ms left. 400 ms run before the pause and 600 ms after it, which
    // leaves 1488000 ms, or 24:48. Had the pause rounded the rest up to a whole second, this would
    // still read 24:49.
    expect(shown(w)).toBe('24:48')
  })

  it('emits finish once at zero, showing 00:00; start at zero does nothing until reset', async () => {
    const w = mount(page([3]))
    const timer = w.findComponent(CountDown)
    await w.find('.btn').trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown(w)).toBe('00:01')
    expect(ends(w)).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(w)).toBe('00:00')
    expect(ends(w)).toBe(1)
    // The count has already ended here. Neither the wait nor the start at zero may raise the
    // finish counter again.
    await vi.advanceTimersByTimeAsync(10_000)
    ;(timer.vm as unknown as { start(): void }).start()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(ends(w)).toBe(1)
    // No timer may be left pending either, so a start at zero does not even schedule a tick.
    expect(vi.getTimerCount()).toBe(0)
    ;(timer.vm as unknown as { reset(): void }).reset()
    await nextTick()
    expect(shown(w)).toBe('00:03')
  })

  it('a new duration replaces the shown one; a running count goes on from it', async () => {
    const w = mount(page())
    await w.find('.btn').trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    // The chip is tapped while the count runs. The new 300 s replace what was left, and two
    // seconds later 298 s show as 04:58 without another start.
    await chip(w, 300).trigger('click')
    expect(shown(w)).toBe('05:00')
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown(w)).toBe('04:58')
    await w.find('.btn').trigger('click') // 暂停
    // The same change while paused shows the full 25:00, and the two seconds that follow take
    // nothing off it.
    await chip(w, 1500).trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown(w)).toBe('25:00')
  })

  it('writes the format tokens, carrying units the format leaves out', () => {
    // Each row is a time in ms, a format and the expected text. Without an S token a part of a
    // second rounds up, so 61500 ms ends in 01:02, while with one it stays 01:01.500. A missing
    // larger unit flows into the next smaller one: 25 hours stay 25 without DD, and 61 seconds
    // stay 61 without mm. Two S letters show hundredths, so 500 ms gives 50.
    const table: [number, string, string][] = [
      [90 * 60_000, 'mm:ss', '90:00'],
      [25 * 3600_000 + 61_500, 'HH:mm:ss', '25:01:02'],
      [25 * 3600_000 + 61_500, 'DD天HH:mm:ss', '01天01:01:02'],
      [61_500, 'mm:ss.SSS', '01:01.500'],
      [61_500, 'ss:SS', '61:50'],
      [0, 'mm:ss', '00:00'],
    ]
    for (const [time, format, text] of table) {
      const w = mount(CountDown, { props: { time, format, autoStart: false } })
      expect(w.text(), `${time} ${format}`).toBe(text)
      w.unmount()
    }
  })

  it('in millisecond mode with an S token the milliseconds follow the count', async () => {
    // The autoStart prop is left out, so the count begins on mounting: 2000 ms less 300 ms gives
    // 01.700.
    const w = mount(CountDown, { props: { time: 2000, format: 'ss.SSS', millisecond: true } })
    await vi.advanceTimersByTimeAsync(300)
    expect(w.text()).toBe('01.700')
    await vi.advanceTimersByTimeAsync(1700)
    expect(w.text()).toBe('00.000')
    expect(w.emitted('finish')).toHaveLength(1)
  })

  it('auto-start runs it at once; unmounting stops the timer', async () => {
    const w = mount(CountDown, { props: { time: 5000, format: 'mm:ss' } })
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.text()).toBe('00:03')
    w.unmount()
    // A tick still pending after the unmount would run for a component that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})
