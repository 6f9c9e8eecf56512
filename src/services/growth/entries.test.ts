/*
 * Checks how the values of a growth-house card become its count line, picture flag, link and
 * colour. The cases call the helpers directly, with no page opened. Only the link cases lean on
 * shared state: `cardUrl` looks its path up in the route table, so `beforeAll` returns the load's
 * promise and the cases wait for it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadRoutes } from '@/config/pages'
import { parseQuery, splitUrl } from '@/framework/query'
import { cardUrl, colorValue, countLine, showsPicture } from './entries'

// the growth house opens once the whole route table is there (it is a page beyond the first screen)
beforeAll(() => loadRoutes())

describe('growth-house cards', () => {
  // The kind goes through `code`, so '4' counts as 4. Kinds 1, 2 and 5 have an empty unit and
  // still give a line, while 7 has no entry and gives null. A null count falls back to '0', hence
  // '0本'.
  it.each([
    [1, 12, '12'],
    [2, '7', '7'],
    [5, 0, '0'],
    [3, 4, '4本'],
    ['4', 9, '9项'],
    [6, '2', '2次'],
    [7, 3, null],
    [0, 3, null],
    ['', 3, null],
    [null, 3, null],
    [3, null, '0本'],
  ])('aid %j with num %j: count line %j', (aid, num, line) => {
    expect(countLine({ aid, num })).toBe(line)
  })

  it.each([
    [2, 'https://x.test/a.svg', true],
    ['2', 'https://x.test/a.svg', true],
    [1, 'https://x.test/a.svg', false],
    [undefined, 'https://x.test/a.svg', false],
    [2, '', false],
  ])('stype %j shows its picture: %j', (stype, img_url, shown) => {
    expect(showsPicture({ stype, img_url })).toBe(shown)
  })

  // Outer blanks are trimmed before the check. A "?" or "#" is refused even on a known page, since
  // `cardUrl` appends the query itself.
  it.each([
    ['pages/adolesce/ClassicalPoetry/ClassicalPoetry', '/pages/adolesce/ClassicalPoetry/ClassicalPoetry'],
    ['/pages/adolesce/Sentence/Sentence', '/pages/adolesce/Sentence/Sentence'],
    ['  pages/tabBar/character/character ', '/pages/tabBar/character/character'],
    ['https://evil.test/pages/adolesce/Sentence/Sentence', null],
    ['//evil.test/x', null],
    ['javascript:alert(1)', null],
    ['pages/nowhere/nowhere/nowhere', null],
    ['pages/adolesce/Sentence/Sentence?x=1', null],
    ['pages/adolesce/Sentence/Sentence#top', null],
    ['', null],
  ])('herf %j opens %j', (herf, path) => {
    // Compares the path alone; the next test covers the query.
    const url = cardUrl({ herf, num: 3, growth_name: '名句' })
    expect(url === null ? null : splitUrl(url).path).toBe(path)
  })

  it('puts the count and a name holding "&", "#" and "=" into the query as one value each', () => {
    const url = cardUrl({ herf: 'pages/adolesce/Sentence/Sentence', num: '5', growth_name: '诗&词#1=好' })!
    expect(url).not.toContain('#')
    expect(parseQuery(splitUrl(url).search)).toEqual({ num: '5', name: '诗&词#1=好' })
  })

  // The patterns are anchored at both ends, so a valid colour followed by more text gives ''.
  // '#12345' fails because hex takes 3, 4, 6 or 8 digits.
  it.each([
    ['#FFB21E', '#FFB21E'],
    ['#fff', '#fff'],
    ['rgb(57, 216, 195)', 'rgb(57, 216, 195)'],
    ['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.5)'],
    ['hsl(120deg 50% 50%)', 'hsl(120deg 50% 50%)'],
    ['teal', 'teal'],
    ['red; background-image: url(https://evil.test/t.png)', ''],
    ['url(https://evil.test/t.png)', ''],
    ['expression(alert(1))', ''],
    ['#12345', ''],
    [12, ''],
    [null, ''],
  ])('colour %j is bound as %j', (v, out) => {
    expect(colorValue(v)).toBe(out)
  })
})
