import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatDay, getDateTime } from './date'

const savedTz = process.env.TZ

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
  if (savedTz === undefined) delete process.env.TZ
  else process.env.TZ = savedTz
})

/** The clock at an instant, seen from a time zone. */
function at(tz: string, iso: string) {
  process.env.TZ = tz
  vi.setSystemTime(new Date(iso))
}

describe('getDateTime', () => {
  it.each([
    // the local day, not the UTC day: 16:30 UTC is already the next day in Shanghai
    ['Asia/Shanghai', '2024-03-05T16:30:00Z', 0, '2024-03-06'],
    ['Asia/Shanghai', '2024-03-05T16:30:00Z', 1, '2024-03-07'],
    ['Asia/Shanghai', '2024-03-05T15:59:59Z', 0, '2024-03-05'],
    ['America/Los_Angeles', '2024-03-05T07:59:00Z', 0, '2024-03-04'],
    // leading zeros, month and year ends, leap day
    ['UTC', '2024-01-05T12:00:00Z', 0, '2024-01-05'],
    ['UTC', '2024-12-31T12:00:00Z', 1, '2025-01-01'],
    ['UTC', '2024-02-28T12:00:00Z', 1, '2024-02-29'],
    ['UTC', '2024-03-01T12:00:00Z', -1, '2024-02-29'],
    ['UTC', '2024-03-01T12:00:00Z', -36500, '1924-03-26'],
    ['UTC', '2024-03-01T12:00:00Z', 36500, '2124-02-06'],
    // fixed 24-hour steps across a change of summer time (not calendar days)
    ['America/New_York', '2024-03-10T04:30:00Z', 0, '2024-03-09'],
    ['America/New_York', '2024-03-10T04:30:00Z', 1, '2024-03-11'],
    ['America/New_York', '2024-11-03T04:30:00Z', 0, '2024-11-03'],
    ['America/New_York', '2024-11-03T04:30:00Z', 1, '2024-11-03'],
  ])('in %s at %s, getDateTime(%i) is %s', (tz, now, n, expected) => {
    at(tz, now)
    expect(getDateTime(n)).toBe(expected)
  })

  it('is today with no argument and formats any date the same way', () => {
    at('UTC', '2031-07-09T00:00:00Z')
    expect(getDateTime()).toBe('2031-07-09')
    expect(formatDay(new Date(2009, 8, 3))).toBe('2009-09-03')
  })
})
