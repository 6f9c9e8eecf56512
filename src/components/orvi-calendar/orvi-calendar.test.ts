/*
 * Mounts the calendar with one shared settings object, taps its cells, arrows and title, and reads
 * the outcome from classes, the title text and the recorded change events. Today is held at 15 May
 * 2024 in every test, which fixes both the opening month and the last day that may be chosen when
 * future is false. Tests that need other settings spread the shared object into a new one, so its
 * values stay the same from test to test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import OrviCalendar, { type CalendarQuery } from './orvi-calendar.vue'

// The settings the check-in details page passes.
const details: CalendarQuery = {
  width: 622,
  background: '#ffffff',
  borderRadius: '24rpx 24rpx 24rpx 24rpx',
  mode: 'range',
  future: false,
  changeTitle: true,
  changeYear: true,
  changeMonth: true,
  yearArrowColor: '#666666',
  monthArrowColor: '#999999',
  startText: '',
  endText: '',
  activeBgColor: '#FFCC06',
  rangeBgColor: '#FFF5CC',
}

beforeEach(() => {
  // Only Date is faked. Real timers and promises keep running, so awaiting a trigger or nextTick
  // needs no clock to be advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero here, so 4 is May. The parts are read as local time, which keeps today
  // on the 15th in whatever time zone the tests run.
  vi.setSystemTime(new Date(2024, 4, 15, 9, 30)) // Wednesday 2024-05-15
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The key is year, month and day run together with zeros, as in 20240503. A day that is not drawn
 * gives an empty wrapper whose trigger throws, so a tap on a missing cell fails the test instead
 * of passing unnoticed.
 */
const day = (w: VueWrapper, no: string) => w.find(`[data-day="${no}"]`)
const title = (w: VueWrapper) => w.find('[data-role="title"]').text()
const arrow = (w: VueWrapper, label: string) => w.find(`[aria-label="${label}"]`)
/**
 * emitted gives undefined until the first change, hence the empty list. Each entry is the argument
 * list of one emit, and its first item is the range.
 */
const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map((a) => a[0])

describe('orvi-calendar', () => {
  it('opens on the current month, the 1st under its weekday', () => {
    const w = mount(OrviCalendar, { props: { query: details } })
    expect(title(w)).toBe('2024年05月')
    // 1 May 2024 is a Wednesday: three blank cells before it in a week starting on Sunday
    const cells = w.findAll('.cal-cell')
    expect(cells.slice(0, 3).every((c) => c.classes('blank'))).toBe(true)
    expect(cells[3].text()).toBe('1')
    // Leaving out the blanks counts just the numbered days, so the check does not depend on how
    // the grid is padded.
    expect(w.findAll('.cal-cell:not(.blank)')).toHaveLength(31)
  })

  it('two taps choose a range: one change with both days as date texts, in either order', async () => {
    const w = mount(OrviCalendar, { props: { query: details } })
    await day(w, '20240503').trigger('click')
    // The first tap only marks a pending day; a change is due once the second day completes the
    // range.
    expect(changes(w)).toEqual([])
    expect(day(w, '20240503').classes()).toContain('single')
    await day(w, '20240510').trigger('click')
    expect(changes(w)).toEqual([{ start: '2024-05-03', end: '2024-05-10' }])
    expect(day(w, '20240503').classes()).toContain('start')
    expect(day(w, '20240507').classes()).toContain('between')
    // A DOM may hand the colour back as hex or as rgb, so both spellings of the rangeBgColor
    // setting are accepted: FFF5CC is 255, 245, 204.
    expect(day(w, '20240507').attributes('style')).toMatch(/#fff5cc|rgb\(255, 245, 204\)/i)
    expect(day(w, '20240510').classes()).toContain('end')
    // a third tap begins again; a last day before the first is taken as the first
    await day(w, '20240512').trigger('click')
    // Were the old range kept after the third tap, the days from the 4th to the 9th would still
    // carry the band.
    expect(w.findAll('.cal-cell.between')).toHaveLength(0)
    await day(w, '20240508').trigger('click')
    // The list grows over the life of the mount, so the first range is still in it. The taps on
    // the 12th and then the 8th come out sorted.
    expect(changes(w)).toEqual([
      { start: '2024-05-03', end: '2024-05-10' },
      { start: '2024-05-08', end: '2024-05-12' },
    ])
  })

  it('the same day tapped twice is a range of one day', async () => {
    const w = mount(OrviCalendar, { props: { query: details } })
    await day(w, '20240515').trigger('click')
    await day(w, '20240515').trigger('click')
    expect(changes(w)).toEqual([{ start: '2024-05-15', end: '2024-05-15' }])
  })

  it('with future false tomorrow is refused as the first and as the last day', async () => {
    const w = mount(OrviCalendar, { props: { query: details } })
    expect(day(w, '20240516').classes()).toContain('disabled')
    expect(day(w, '20240515').classes()).not.toContain('disabled')
    await day(w, '20240516').trigger('click')
    expect(w.findAll('.cal-cell.single')).toHaveLength(0)
    // The refused tap left no pending day, so the 10th becomes the first day. The two refused taps
    // that follow must leave it pending, which the range from the 10th to the 15th then proves.
    await day(w, '20240510').trigger('click')
    await day(w, '20240516').trigger('click')
    await day(w, '20240531').trigger('click')
    expect(changes(w)).toEqual([])
    await day(w, '20240515').trigger('click')
    expect(changes(w)).toEqual([{ start: '2024-05-10', end: '2024-05-15' }])
  })

  it('with future false does not page past the current month', async () => {
    const w = mount(OrviCalendar, { props: { query: details } })
    // The attribute reads as undefined when absent and may be an empty string when present, so the
    // check is for being defined, not for a truthy value.
    expect(arrow(w, '下个月').attributes('disabled')).toBeDefined()
    await arrow(w, '下一年').trigger('click')
    expect(title(w)).toBe('2024年05月')
    await arrow(w, '上一年').trigger('click')
    expect(title(w)).toBe('2023年05月')
    expect(w.findAll('.cal-cell.disabled')).toHaveLength(0)
    // a year forward from March of last year stops at the current month, not after it
    await arrow(w, '下个月').trigger('click')
    expect(title(w)).toBe('2023年06月')
    // One year on from June 2023 would be June 2024, past today's month, so the calendar lands on
    // May 2024.
    await arrow(w, '下一年').trigger('click')
    expect(title(w)).toBe('2024年05月')
  })

  it('a range may span months and years; the title brings the current month back', async () => {
    const w = mount(OrviCalendar, { props: { query: details } })
    await arrow(w, '上一年').trigger('click')
    // Five steps back from May 2023 cross the turn of the year into December 2022. Awaiting each
    // click lets the month redraw before the next one.
    for (let i = 0; i < 5; i++) await arrow(w, '上个月').trigger('click')
    expect(title(w)).toBe('2022年12月')
    await day(w, '20221230').trigger('click')
    // The pending first day must outlive the page turn, since the range is completed from another
    // month.
    await arrow(w, '下个月').trigger('click')
    expect(title(w)).toBe('2023年01月')
    await day(w, '20230103').trigger('click')
    expect(day(w, '20230102').classes()).toContain('between')
    expect(changes(w)).toEqual([{ start: '2022-12-30', end: '2023-01-03' }])
    await w.find('[data-role="title"]').trigger('click')
    expect(title(w)).toBe('2024年05月')
  })

  it('future allowed: days after today can be chosen and later months shown', async () => {
    const w = mount(OrviCalendar, { props: { query: { ...details, future: true } } })
    await day(w, '20240520').trigger('click')
    await arrow(w, '下个月').trigger('click')
    await day(w, '20240602').trigger('click')
    expect(changes(w)).toEqual([{ start: '2024-05-20', end: '2024-06-02' }])
  })

  it('takes its width and colours from the settings; without month or year changing shows no arrows', async () => {
    const w = mount(OrviCalendar, {
      props: { query: { ...details, changeYear: false, changeMonth: false, startText: '开始', endText: '结束' } },
    })
    const style = w.find('.orvi-calendar').attributes('style')
    // The width reaches the style as a multiple of the --rpx variable, not as fixed pixels.
    expect(style).toContain('calc(622 * var(--rpx))')
    expect(w.findAll('.cal-arrow')).toHaveLength(0)
    await day(w, '20240501').trigger('click')
    await day(w, '20240502').trigger('click')
    expect(day(w, '20240501').find('.cal-num').attributes('style')).toMatch(/#ffcc06|rgb\(255, 204, 6\)/i)
    expect(day(w, '20240501').text()).toContain('开始')
    expect(day(w, '20240502').text()).toContain('结束')
  })

  it('a sideways swipe turns the month', async () => {
    const w = mount(OrviCalendar, { props: { query: details } })
    const grid = w.find('.cal-grid').element
    // A plain Event has no touch lists, so they are defined by hand: touches for the start and
    // changedTouches for the end. The finger drifts only 4 px vertically against 150 px sideways,
    // which makes the move clearly horizontal.
    const swipe = (from: number, to: number) => {
      const s = new Event('touchstart', { bubbles: true })
      Object.defineProperty(s, 'touches', { value: [{ clientX: from, clientY: 100 }] })
      grid.dispatchEvent(s)
      const e = new Event('touchend', { bubbles: true })
      Object.defineProperty(e, 'changedTouches', { value: [{ clientX: to, clientY: 104 }] })
      grid.dispatchEvent(e)
    }
    swipe(100, 250)
    // dispatchEvent does not wait for the redraw as an awaited trigger does, so the title is read
    // only after nextTick. Moving right, from 100 to 250, goes back a month.
    await w.vm.$nextTick()
    expect(title(w)).toBe('2024年04月')
    swipe(250, 100)
    await w.vm.$nextTick()
    expect(title(w)).toBe('2024年05月')
    swipe(250, 100) // not past the current month
    await w.vm.$nextTick()
    expect(title(w)).toBe('2024年05月')
  })
})
