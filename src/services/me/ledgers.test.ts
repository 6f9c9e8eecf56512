/*
 * Feeds fixed dates and literal answers straight into the period labels and the ledger parser,
 * with no app or server set up. Because `today` is passed in, the expected weeks, months and years
 * hold on whatever day the tests run. The parser cases cover a mixed answer, answers without a
 * usable list, and the second pair of field names.
 */
import { describe, expect, it } from 'vitest'
import { getWeekList, handleFilterDate, ledgerPageOf } from './ledgers'

/**
 * Takes the month as 1 to 12, the way the labels write it, while Date counts from 0. The afternoon
 * hour must leave no trace in a label.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30)

describe('period labels', () => {
  // For Sunday 6 October getDay() gives 0, which is read as 7, so Monday is day 6 - 6 = 0 of
  // October, and Date turns that into 30 September.
  it.each([
    // Monday to Sunday, without leading zeros, across a month end and a year end
    [day(2024, 10, 2), '2024-9-30', '2024-10-6'],
    [day(2025, 1, 2), '2024-12-30', '2025-1-5'],
    [day(2024, 10, 6), '2024-9-30', '2024-10-6'], // a Sunday belongs to the week before it
    [day(2024, 9, 30), '2024-9-30', '2024-10-6'], // a Monday starts its own
    [day(2024, 3, 1), '2024-2-26', '2024-3-3'], // leap February
    [day(2023, 3, 1), '2023-2-27', '2023-3-5'],
    [day(2024, 12, 31), '2024-12-30', '2025-1-5'],
  ])('the week of %s runs from %s to %s', (today, start, end) => {
    expect(getWeekList(today)).toEqual({ start, end })
  })

  it.each([
    [day(2024, 3, 15), '2024-03', '2024'],
    [day(2024, 11, 30), '2024-11', '2024'],
    [day(2024, 12, 31), '2024-12', '2024'],
    [day(2025, 1, 1), '2025-01', '2025'],
  ])('on %s the month reads %s and the year %s', (today, month, year) => {
    expect([handleFilterDate(1, today), handleFilterDate(2, today)]).toEqual([month, year])
  })
})

describe('a ledger answer', () => {
  it('reads rows, the page count and the period total; 0, negative and unreadable amounts are expenses', () => {
    // Five entries go in and four rows come out: the bare string is no record and is dropped,
    // while 'abc' keeps its row and its text. A missing create_time and a null remark read as
    // empty text.
    const page = ledgerPageOf(
      {
        list: {
          data: [
            { num: '5.00', create_time: '2024-10-02 10:00', remark: '目标奖励' },
            { num: 0, create_time: 't', remark: '' },
            { num: '-3.50', create_time: 't', remark: '买书' },
            { num: 'abc', remark: null },
            'garbage',
          ],
          last_page: 3,
        },
        score: '12.50',
      },
      'num',
      'score',
    )
    expect(page).toEqual({
      rows: [
        { amount: '5.00', income: true, create_time: '2024-10-02 10:00', remark: '目标奖励' },
        { amount: '0', income: false, create_time: 't', remark: '' },
        { amount: '-3.50', income: false, create_time: 't', remark: '买书' },
        { amount: 'abc', income: false, create_time: '', remark: '' },
      ],
      lastPage: 3,
      total: '12.50',
    })
  })

  it.each([null, 'x', {}, { list: null }, { list: { data: 'x' } }])('%j is no page', (data) => {
    expect(ledgerPageOf(data, 'red_score', 'red_score')).toBeNull()
  })

  // The same field name is read at two levels, 3 inside the row and 9 beside the list, and both
  // numbers come out as text.
  it('reads the red-flower amount and total from red_score', () => {
    expect(
      ledgerPageOf({ list: { data: [{ red_score: 3 }], last_page: 1 }, red_score: 9 }, 'red_score', 'red_score'),
    ).toMatchObject({
      rows: [{ amount: '3', income: true }],
      total: '9',
    })
  })
})
