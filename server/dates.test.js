// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest'
import { addDays, parseDay, timeText, weekdayOf, weekStart } from './dates.js'

describe('calendar days', () => {
  // Leap years follow the century rule: 2000 divides by 400 and keeps its 29 February, while 1900
  // divides by 100 but not by 400 and has none. The number 20260105 gives null before the pattern
  // is tried, because parseDay reads strings only.
  it.each([
    ['2026-02-28', '2026-02-28'],
    ['2024-02-29', '2024-02-29'],
    ['2000-02-29', '2000-02-29'],
    ['0001-01-01', '0001-01-01'],
    ['2026-02-29', null],
    ['1900-02-29', null],
    ['2026-13-45', null],
    ['2026-04-31', null],
    ['0000-00-00', null],
    ['0000-01-01', null],
    ['2026-00-10', null],
    ['2026-1-5', null],
    ['2026/01/05', null],
    [' 2026-01-05', null],
    ['2026-01-05T00:00', null],
    ['', null],
    [20260105, null],
    [null, null],
  ])('reads %j as %j', (text, want) => {
    expect(parseDay(text)).toBe(want)
  })

  it('counts days across months, years and leap days, and finds the week of a day', () => {
    expect(addDays('2024-02-28', 1)).toBe('2024-02-29')
    expect(addDays('2024-03-01', -1)).toBe('2024-02-29')
    expect(addDays('2025-12-31', 1)).toBe('2026-01-01')
    expect(addDays('2026-01-01', -365)).toBe('2025-01-01')
    // 2026-01-05 is a Monday
    expect([weekdayOf('2026-01-05'), weekdayOf('2026-01-11')]).toEqual([1, 7])
    // Sunday closes the week begun the Monday before: 2026-01-11 is weekday 7, so weekStart moves
    // 1 - 7 = -6 days, to 2026-01-05.
    expect([weekStart('2026-01-05'), weekStart('2026-01-11'), weekStart('2026-01-12')]).toEqual([
      '2026-01-05',
      '2026-01-05',
      '2026-01-12',
    ])
  })
})

describe('moments as the lists show them', () => {
  it('gives the local day and time with two-digit fields, seconds when asked', () => {
    // Built from local fields, as timeText reads them, so the expected text does not depend on the
    // time zone of the machine; month 0 is January.
    const ms = new Date(2026, 0, 5, 7, 8, 9).getTime()
    expect(timeText(ms)).toBe('2026-01-05 07:08')
    expect(timeText(ms, { seconds: true })).toBe('2026-01-05 07:08:09')
    expect(timeText(new Date(2026, 11, 31, 23, 59, 0).getTime())).toBe('2026-12-31 23:59')
  })
})
