/*
 * Tests the detail page of an English word, which gets its word through the query instead of
 * fetching it and asks the server just for the list to step through. Pronunciation and
 * congratulation sounds run on the shared player, where each sound has an owner, so the tests
 * record how sounds end and who owned them. The page may stop a sound it started but must leave
 * one that another owner has started since.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/framework/pageStack'
import { onSharedEnd, playShared, sharedPlaying, type PlayEnd } from '@/services/audio'
import { CHILD, growthOptions, listAnswer, openAbove, wordRows } from '@/services/growth/growth.testkit'
import { CONGRATS_SOUND, rowToQuery } from '@/services/growth/learning'
import { fail, ok, type AppHarness } from '@/testing/harness'

const LIST = '/pages/tabBar/Englishwords/Englishwords'
const DETAIL = '/pages/tabBar/EnglishWordDetails/EnglishWordDetails'
const ROWS = 'post673419ef66123'
const MARK = 'post67341be477a22'
const DELETE = 'post67343c4753d07'

/**
 * Words 601 to 603; position 2, word 603, is the child's own.
 */
const WORDS = wordRows(3, 600, [2])

/**
 * The whole row travels in `info`, encoded by `rowToQuery`, so a test can hand over any row, even
 * one the list does not hold.
 */
function open(row: unknown = WORDS[0], ind = 0, server: Record<string, unknown> = {}) {
  return openAbove(
    LIST,
    DETAIL,
    { info: rowToQuery(row), englishcate_id: 11, check_status: '0', ind },
    growthOptions({ [ROWS]: listAnswer(WORDS), ...(server as object) }),
  )
}

const word = (app: AppHarness) => app.find('.ed-word')!.textContent!.trim()
/**
 * Collects an owner and a way of ending for every sound that ends after this call, so it has to
 * run before the sounds under test begin.
 */
const ends = () => {
  const seen: [string, PlayEnd][] = []
  onSharedEnd((p, how) => seen.push([p.owner, how]))
  return seen
}

describe('English-word detail', () => {
  it('shows the word handed over, asks only for the opening list, and steps through it', async () => {
    const app = await open()
    // One request in total: the word on screen came with the query.
    expect(app.server.requests.map((r) => r.key)).toEqual([ROWS])
    expect(app.server.requestsTo(ROWS)[0].body).toEqual({ englishcate_id: '11', userbody_id: CHILD, check_status: '0' })
    expect(word(app)).toBe('word601')
    expect(app.text()).toContain('翻译：词601')
    // Two steps go from position 0 to 2, the last row, so the third gets the toast.
    await app.tap('[data-role="next"]')
    await app.tap('[data-role="next"]')
    expect(word(app)).toBe('word603')
    expect(app.find('[data-role="delete"]')).not.toBeNull()
    await app.tap('[data-role="next"]')
    expect(app.lastToast()).toBe('这是最后一条数据')
  })

  it('a word without a pronunciation shows no speaker; a word handed over as garbage shows nothing and breaks nothing', async () => {
    const app = await open({ ...WORDS[0], yinpin: null })
    expect(app.find('[data-role="speaker"]')).toBeNull()
    // Neither value can be used: `info` is not valid JSON and `ind` is not a number. The page must
    // still open, with an empty word and no marks.
    const broken = await openAbove(LIST, DETAIL, { info: '{not json', ind: 'x' }, growthOptions())
    expect(broken.find('.ed-word')!.textContent).toBe('')
    expect(broken.find('.learning-mark')).toBeNull()
  })

  it('the pronunciation replaces what the shared player played, and a natural end forgets the story', async () => {
    const app = await open()
    const seen = ends()
    playShared('https://media.test/story.mp3', 'story')
    // Stands for the id the stories page stores for its playing story.
    app.platform.storage.set('selectid', 5)
    await app.tap('[data-role="speaker"]')
    expect(app.platform.backgroundPlayer!.src).toBe('https://media.test/pron-601.wav')
    expect(seen).toEqual([['story', 'replaced']])
    // The story has already been replaced, so it is the natural end of the pronunciation that
    // clears `selectid`.
    app.platform.backgroundPlayer!.finish()
    expect(seen).toEqual([
      ['story', 'replaced'],
      ['pronunciation', 'ended'],
    ])
    expect(app.platform.storage.get('selectid')).toBeUndefined()
  })

  it('hidden or closed, it stops what it started, and only that: a story started since plays on', async () => {
    const app = await open()
    const seen = ends()
    await app.tap('[data-role="speaker"]')
    // Opening a page above hides this one without closing it, and that is enough to stop the
    // sound.
    await navigateTo('/pages/tabBar/BedtimeStory/BedtimeStory')
    await app.flush()
    expect(seen).toEqual([['pronunciation', 'stopped']])
    await app.back()
    await app.tap('[data-role="speaker"]')
    // The story takes the player before the page closes, so closing finds a sound of another
    // owner.
    playShared('https://media.test/story.mp3', 'story')
    await app.back()
    expect(app.path()).toBe(LIST)
    expect(sharedPlaying()?.owner).toBe('story')
    // The second pronunciation ended as 'replaced' when the story began; there is no entry for the
    // story because it is still playing.
    expect(seen).toEqual([
      ['pronunciation', 'stopped'],
      ['pronunciation', 'replaced'],
    ])
  })

  it('"已学会" marks the word with its text and plays the congratulation sound, which leaving the page stops', async () => {
    const app = await open()
    await app.tap('已学会')
    // `danci` carries the word's text beside its id.
    expect(app.server.requestsTo(MARK).map((r) => r.body)).toEqual([
      { check_status: '2', english_id: 601, danci: 'word601', userbody_id: CHILD },
    ])
    expect(app.find('.learning-mark.on')!.textContent!.trim()).toBe('已学会')
    expect(sharedPlaying()?.src).toBe(CONGRATS_SOUND)
    await app.back()
    // The congratulation sound falls under the same rule as the pronunciation: the page started
    // it, so closing the page ends it.
    expect(sharedPlaying()).toBeNull()
  })

  it('deletes an own word after "确定删除此英语单词吗？"; a refusal keeps the question open', async () => {
    // Opens straight on word 603 at position 2, since a word that is not the child's own would
    // offer no delete.
    const app = await open(WORDS[2], 2, { [DELETE]: fail('不能删除') })
    await app.tap('[data-role="delete"]')
    expect(app.find('[data-role="confirm-popup"]')!.textContent).toContain('确定删除此英语单词吗？')
    await app.tap('确认')
    expect(app.toasts()).toEqual(['不能删除'])
    // Replaces the refusal while the question is still open, so the next "确认" repeats the delete
    // and succeeds.
    app.server.on(DELETE, ok(null))
    await app.tap('确认')
    expect(app.server.requestsTo(DELETE).at(-1)!.body).toEqual({ aid: 603 })
    expect(app.stack()).toEqual([LIST])
  })
})
