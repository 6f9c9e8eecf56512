/*
 * Tests the list of English words, which loads its categories first and then the words of the
 * first one for the chosen learning state. A tap on a category or a state asks again and keeps the
 * other choice. A tap on a word passes its row on to the detail page through the query.
 */
import { describe, expect, it } from 'vitest'
import { CHILD, growthOptions, listAnswer, wordRows } from '@/services/growth/growth.testkit'
import { rowFromQuery } from '@/services/growth/learning'
import { ok, openPage, type AppHarness } from '@/testing/harness'

const LIST = '/pages/tabBar/Englishwords/Englishwords'
const ROWS = 'post673419ef66123'

function open(server: Record<string, unknown> = {}) {
  return openPage(LIST, {}, growthOptions(server as never))
}

/**
 * Reads the cards in page order, so comparing the result checks the order as well as the words.
 */
const words = (app: AppHarness) => app.findAll('.e-card').map((r) => r.textContent!.trim())

describe('English-word list', () => {
  it("asks for the first category's words, keeps the old words until a tap's answer comes, and draws every card by the tab", async () => {
    const app = await open()
    expect(app.server.requestsTo('post6734185006848')).toHaveLength(1)
    expect(app.server.requestsTo(ROWS)[0].body).toEqual({ englishcate_id: 11, userbody_id: CHILD, check_status: '0' })
    expect(words(app)).toEqual(['word601', 'word602', 'word603'])
    // Holds the answer back so that the moment between the tap and the new words can be observed;
    // until the release the old three must stay.
    const held = app.server.hold(ROWS)
    app.server.on(ROWS, listAnswer(wordRows(1, 700)))
    await app.tap('已学会')
    expect(words(app)).toEqual(['word601', 'word602', 'word603'])
    await held.release()
    await app.flush()
    expect(words(app)).toEqual(['word701'])
    // The state class follows the chosen tab, here state 2.
    expect(app.find('.e-card')!.classList.contains('state-2')).toBe(true)
    await app.tap('动物世界')
    expect(app.find('.e-cat.on')!.textContent!.trim()).toBe('动物世界')
    // The new category is asked for with the state still at 2. After a tap the state is a number,
    // while the opening request sent the string '0'.
    expect(app.server.requestsTo(ROWS).at(-1)!.body).toEqual({
      englishcate_id: 13,
      userbody_id: CHILD,
      check_status: 2,
    })
  })

  it('an empty category shows an empty grid and no text', async () => {
    const app = await open({ [ROWS]: listAnswer([]) })
    expect(words(app)).toEqual([])
    expect(app.has('暂无数据')).toBe(false)
  })

  it('a word opens its detail with the whole row as one encoded value, whatever its texts hold', async () => {
    // `&`, `=`, `#` and `?` all have a meaning in an address, so without encoding the row would be
    // cut apart.
    const row = { ...wordRows(1)[0], english: 'rock & roll', fanyi: '摇=滚#乐?' }
    const app = await open({ [ROWS]: listAnswer([row]) })
    await app.tap('rock & roll')
    expect(app.path()).toBe('/pages/tabBar/EnglishWordDetails/EnglishWordDetails')
    const q = app.top().query
    // Decoding gives back the complete row, not just its id, which lets the detail page draw it
    // without a request of its own.
    expect(rowFromQuery(q.info)).toEqual(row)
    expect({ englishcate_id: q.englishcate_id, check_status: q.check_status, ind: q.ind }).toEqual({
      englishcate_id: '11',
      check_status: '0',
      ind: '0',
    })
  })

  it('an empty category list sends no list request', async () => {
    // With no category there is no `englishcate_id` to send, so the words are not asked for.
    const app = await open({ post6734185006848: ok([]) })
    expect(app.server.requestsTo(ROWS)).toHaveLength(0)
  })
})
