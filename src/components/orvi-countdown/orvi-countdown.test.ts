/*
 * Runs the countdown under a faked clock and checks the fields it passes to its slot. Two host
 * pages stand in for its uses, one drawing the days and one drawing hours, minutes and seconds.
 * Time moves only when a test advances it, and the number of pending timers tells whether the
 * countdown has let go of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import OrviCountdown from './orvi-countdown.vue'

beforeEach(() => {
  // This has to come before any mount, so that the timer the component starts belongs to the faked
  // clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

// The targets tab's card shows the days only; the payment page shows h:i:s.
function card(seconds: number) {
  return defineComponent({
    components: { OrviCountdown },
    setup: () => ({ seconds }),
    template: `<OrviCountdown :count-time="seconds" :show-day="true" v-slot="{ d }"><span class="days">{{ d }}天</span></OrviCountdown>`,
  })
}
function payment(seconds: number | string) {
  return defineComponent({
    components: { OrviCountdown },
    // The seconds are a ref so that a test can write a new value through the page and have it
    // reach the component as a changed prop.
    setup: () => ({ seconds: ref(seconds) }),
    template: `<OrviCountdown :count-time="seconds" v-slot="{ h, i, s }"><span class="clock">{{ h }}:{{ i }}:{{ s }}</span></OrviCountdown>`,
  })
}

describe('orvi-countdown', () => {
  it('a deadline three and a half days ahead shows 3 followed by "天"', () => {
    const w = mount(card(3.5 * 86400))
    expect(w.find('.days').text()).toBe('3天')
  })

  it('splits the slot fields by show-day', () => {
    // With days off, they are folded into the hours: 3 days and 12 hours become 84 hours. The
    // extra 61 seconds give one minute and one second.
    const table: [number, boolean, Record<string, string>][] = [
      [3.5 * 86400 + 61, true, { d: '3', h: '12', i: '01', s: '01' }],
      [3.5 * 86400 + 61, false, { d: '0', h: '84', i: '01', s: '01' }],
      [600, false, { d: '0', h: '00', i: '10', s: '00' }],
      [59, true, { d: '0', h: '00', i: '00', s: '59' }],
    ]
    for (const [t, showDay, fields] of table) {
      // The slot pushes its fields here at each render, and void keeps the push from printing
      // anything. The last entry is what the page finally shows.
      const seen: Record<string, string>[] = []
      const Host = defineComponent({
        components: { OrviCountdown },
        setup: () => ({ t, showDay, seen }),
        template: `<OrviCountdown :count-time="t" :show-day="showDay" v-slot="f">{{ void seen.push({ d: f.d, h: f.h, i: f.i, s: f.s }) }}</OrviCountdown>`,
      })
      mount(Host)
      expect(seen.at(-1), `${t} ${showDay}`).toEqual(fields)
    }
  })

  it('goes down once a second and stops at zero', async () => {
    const w = mount(payment(600))
    expect(w.find('.clock').text()).toBe('00:10:00')
    await vi.advanceTimersByTimeAsync(999)
    expect(w.find('.clock').text()).toBe('00:10:00')
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.clock').text()).toBe('00:09:59')
    // 599 seconds less 61 leaves 538, which is 8 minutes and 58 seconds.
    await vi.advanceTimersByTimeAsync(61_000)
    expect(w.find('.clock').text()).toBe('00:08:58')
    // This runs past the 538 seconds left, so the clock must hold at zero rather than go negative,
    // and its timer must be gone.
    await vi.advanceTimersByTimeAsync(600_000)
    expect(w.find('.clock').text()).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an overdue deadline (zero or less) shows zeros and does not tick', async () => {
    // Text that is no number counts as zero, just like a deadline already past.
    for (const t of [0, -3600, 'abc']) {
      const w = mount(payment(t))
      expect(w.find('.clock').text()).toBe('00:00:00')
      await vi.advanceTimersByTimeAsync(3000)
      expect(w.find('.clock').text()).toBe('00:00:00')
      w.unmount()
    }
    expect(vi.getTimerCount()).toBe(0)
    const overdue = mount(card(-86400 * 2))
    expect(overdue.find('.days').text()).toBe('0天')
  })

  it('a new count-time starts over from it; unmounting stops the timer', async () => {
    const w = mount(payment(10))
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.find('.clock').text()).toBe('00:00:07')
    ;(w.vm as unknown as { seconds: number }).seconds = 120
    await nextTick()
    expect(w.find('.clock').text()).toBe('00:02:00')
    // A single step down to 1:59 also shows that the earlier timer is not still ticking beside the
    // new one.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.clock').text()).toBe('00:01:59')
    // 119 seconds are still left here, so the timer can only disappear through the unmount.
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
