import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl, withQuery } from '@/framework/query'
import { FIRST_ROW, LAST_ROW, placeIn, rowFromQuery, rowToQuery, stepThrough } from './learning'

describe('stepping through an opening list', () => {
  it.each([
    // length, at, dir, result
    [5, 0, -1, { toast: FIRST_ROW }],
    [5, 2, -1, { index: 1 }],
    [5, 2, 1, { index: 3 }],
    [5, 4, 1, { toast: LAST_ROW }],
    [1, 0, -1, { toast: FIRST_ROW }],
    [1, 0, 1, { toast: LAST_ROW }],
    // no rows held yet: both arrows only tell their end
    [0, 3, -1, { toast: FIRST_ROW }],
    [0, 0, 1, { toast: LAST_ROW }],
    // opened past the rows held (a later page of the list): back lands on the last row held, on is the end
    [30, 64, -1, { index: 29 }],
    [30, 64, 1, { toast: LAST_ROW }],
  ] as const)('%i rows, at %i, step %i: %o', (length, at, dir, result) => {
    expect(stepThrough(length, at, dir)).toEqual(result)
  })

  it('finds the shown record by its id, else keeps the index it was opened at', () => {
    const rows = [{ aid: 1 }, { aid: '2' }, { aid: 3 }]
    expect(placeIn(rows, 2, 0)).toBe(1)
    expect(placeIn(rows, 9, 40)).toBe(40)
    expect(placeIn(rows, undefined, 2)).toBe(2)
  })
})

describe('a row handed over in a query', () => {
  it('survives any text as one encoded value and reads back as the record', () => {
    const row = {
      aid: 5,
      english: 'rock & roll',
      fanyi: '摇滚=#乐?%',
      yinpin: { path: 'https://x.test/a.wav?x=1&y=2' },
    }
    const url = withQuery('/pages/tabBar/EnglishWordDetails/EnglishWordDetails', { info: rowToQuery(row), ind: 2 })
    const q = parseQuery(splitUrl(url).search)
    expect(rowFromQuery(q.info)).toEqual(row)
    expect(q.ind).toBe('2')
  })

  it.each([[''], ['{broken'], ['[1,2]'], ['"text"'], [undefined]])('reads %j as no record', (v) => {
    expect(rowFromQuery(v)).toBeNull()
  })
})
