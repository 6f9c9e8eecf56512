/*
 * Checks the pure parts of the character service on small hand-made groups: the order of the
 * tiles, the lenient reading of groups and the steps through a level. No request is sent.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_CHARACTER, LAST_CHARACTER, groupsOf, stepCharacter, tilesOf, type CharacterGroup } from './characters'

/**
 * Builds a group from pairs of character and state; the tiles are chosen by `check_status` alone.
 */
const group = (chars: [string, unknown][]): CharacterGroup => ({
  name: 'g',
  child: chars.map(([hanzi, check_status]) => ({
    hanzi,
    pinyin: '',
    zuci: '',
    yinpin: null,
    check_status,
    check: check_status,
  })),
})

describe('character tiles', () => {
  it('draws the characters not learned first, then learning, then learned, each in data order; other states get no tile', () => {
    const g = group([
      ['甲', 2],
      ['乙', 0],
      ['丙', '1'],
      ['丁', 0],
      ['戊', 3],
      ['己', '2'],
      ['庚', null],
      ['辛', 1],
    ])
    // The second value is the place in the group's data, not among the tiles: 乙 is drawn first but
    // keeps index 1. States sent as text count like numbers, while 3 and null get no tile.
    expect(tilesOf(g).map((t) => [t.item.hanzi, t.index, t.state])).toEqual([
      ['乙', 1, 0],
      ['丁', 3, 0],
      ['丙', 2, 1],
      ['辛', 7, 1],
      ['甲', 0, 2],
      ['己', 5, 2],
    ])
  })

  it('reads groups leniently: a group without a list has no characters, what is no group is left out', () => {
    expect(
      groupsOf([{ name: 'a', child: [{ hanzi: '一' }] }, 'x', { name: 'b' }])?.map((g) => [g.name, g.child.length]),
    ).toEqual([
      ['a', 1],
      ['b', 0],
    ])
    expect(groupsOf(null)).toBeNull()
  })
})

describe('stepping through a level', () => {
  // Group 1 is empty on purpose, so a step from 二 (0, 1) lands on 三 (2, 0), and a step back
  // returns to group 0's last character.
  const level = [
    group([
      ['一', 0],
      ['二', 0],
    ]),
    group([]),
    group([['三', 0]]),
    group([
      ['四', 0],
      ['五', 0],
    ]),
  ]
  it.each([
    [{ group: 0, index: 0 }, 1, { group: 0, index: 1 }],
    [{ group: 0, index: 1 }, 1, { group: 2, index: 0 }],
    [{ group: 2, index: 0 }, 1, { group: 3, index: 0 }],
    [{ group: 3, index: 1 }, 1, { toast: LAST_CHARACTER }],
    [{ group: 3, index: 0 }, -1, { group: 2, index: 0 }],
    [{ group: 2, index: 0 }, -1, { group: 0, index: 1 }],
    [{ group: 0, index: 0 }, -1, { toast: FIRST_CHARACTER }],
  ] as const)('from %o a step %i goes to %o (the empty group passed over)', (at, dir, result) => {
    expect(stepCharacter(level, at, dir)).toEqual(result)
  })

  it('a level of one character only tells both ends', () => {
    const one = [group([['一', 0]])]
    expect(stepCharacter(one, { group: 0, index: 0 }, -1)).toEqual({ toast: FIRST_CHARACTER })
    expect(stepCharacter(one, { group: 0, index: 0 }, 1)).toEqual({ toast: LAST_CHARACTER })
  })
})
