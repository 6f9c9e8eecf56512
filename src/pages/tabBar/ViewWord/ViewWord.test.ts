/*
 * Runs the character detail page above its list. The level's groups travel whole in the page
 * query, together with a group index and a place in that group, so stepping needs no request;
 * marking a character does, and its answer sets the state and names the sound to play. On leaving,
 * the page sends its level over the event bus, where the list listens.
 */
import { describe, expect, it } from 'vitest'
import { $on } from '@/framework/eventBus'
import { sharedPlaying } from '@/services/audio'
import { CHILD, growthOptions, openAbove } from '@/services/growth/growth.testkit'
import { rowToQuery } from '@/services/growth/learning'
import { fail, ok, type AppHarness } from '@/testing/harness'

const LIST = '/pages/tabBar/character/character'
const DETAIL = '/pages/tabBar/ViewWord/ViewWord'
const MARK = 'post659be96d8b53d'

/**
 * Builds a character with the same state under both check_status and check. With sound set to
 * false it has no yinpin, and the page then draws no speaker.
 */
const ch = (hanzi: string, check: number, sound = true) => ({
  hanzi,
  pinyin: 'py-' + hanzi,
  zuci: 'zc-' + hanzi,
  yinpin: sound ? { path: `https://media.test/${hanzi}.wav` } : undefined,
  check_status: check,
  check,
})
// the list drew 乙 before 甲 (not learned first); the detail steps in data order
const LEVEL = [
  { name: '第一课', child: [ch('甲', 2), ch('乙', 0)] },
  { name: '空', child: [] },
  { name: '第二课', child: [ch('丙', 1, false)] },
]

/**
 * ins picks the group and inst the character within it: (0, 0) opens on 甲 and (0, 1) on 乙.
 */
function open(ins: number, inst: number, server: Record<string, unknown> = {}) {
  return openAbove(
    LIST,
    DETAIL,
    { infos: rowToQuery(LEVEL), ins, inst, indextype: '一年级下' },
    growthOptions(server as never),
  )
}

const shown = (app: AppHarness) => app.find('.vw-tile')!.textContent!.trim()

describe('character detail', () => {
  it('steps through the level in data order across its groups, passing an empty one, with the end toasts', async () => {
    const app = await open(0, 0)
    expect(shown(app)).toBe('甲')
    expect(app.text()).toContain('拼音： py-甲')
    expect(app.text()).toContain('组词： zc-甲')
    await app.tap('[data-role="prev"]')
    expect(app.lastToast()).toBe('第一个汉字')
    await app.tap('[data-role="next"]')
    expect(shown(app)).toBe('乙')
    // 乙 ends the first group and the second is empty, so this step lands on 丙 in the third.
    await app.tap('[data-role="next"]')
    expect(shown(app)).toBe('丙')
    expect(app.find('[data-role="speaker"]')).toBeNull()
    await app.tap('[data-role="next"]')
    expect(app.lastToast()).toBe('本级最后一个汉字')
    expect(shown(app)).toBe('丙')
    await app.tap('[data-role="prev"]')
    expect(shown(app)).toBe('乙')
    // Holds for the whole walk: both end toasts and the steps come from the query alone.
    expect(app.server.requests).toHaveLength(0)
  })

  it('the speaker plays the character on the shared player', async () => {
    const app = await open(0, 1)
    await app.tap('[data-role="speaker"]')
    expect(sharedPlaying()?.src).toBe('https://media.test/乙.wav')
  })

  it('a mark sets the shown character\'s state from the answer; "已学会" plays the sound the answer names, none when it names none', async () => {
    const app = await open(0, 1)
    await app.tap('已学会')
    // The request names the character itself, not an id, and sends the state as the string '2'.
    expect(app.server.requestsTo(MARK).map((r) => r.body)).toEqual([
      { freehanziliebiao_hanzi: '乙', userbody_id: CHILD, check_status: '2' },
    ])
    expect(app.find('.learning-mark.on')!.textContent!.trim()).toBe('已学会')
    expect(sharedPlaying()?.src).toBe('https://media.test/zan.wav')
    app.server.on(MARK, ok({ check_status: 2, mp3: '' }))
    await app.tap('[data-role="next"]')
    await app.tap('已学会')
    expect(app.find('.learning-mark.on')!.textContent!.trim()).toBe('已学会')
    // Still the one sound of the first mark. 丙 was marked as well, but its answer named none.
    expect(app.platform.backgroundPlayer!.played).toEqual(['https://media.test/zan.wav'])
    app.server.on(MARK, fail('标记失败'))
    await app.tap('学习中')
    expect(app.lastToast()).toBe('标记失败')
    // The refused change to "学习中" leaves the state from the last good answer.
    expect(app.find('.learning-mark.on')!.textContent!.trim()).toBe('已学会')
  })

  it('left backwards by the bar or the system back, it tells the list its level', async () => {
    for (const leave of ['bar', 'system'] as const) {
      const app = await open(0, 0)
      // A new array for each way of leaving, so the check below counts the messages of that one
      // alone.
      const told: unknown[] = []
      $on('indextype', (p) => told.push(p))
      if (leave === 'bar') await app.tap('[data-type="back"]')
      else await app.back()
      expect(app.path()).toBe(LIST)
      expect(told).toEqual([{ indextype: '一年级下' }])
    }
  })
})
