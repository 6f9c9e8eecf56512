/*
 * Tests the detail page of a famous sentence, opened above its list. It draws the record on
 * opening and then steps through the first page of rows, where the owner of the row shown decides
 * whether the delete is offered. Marking posts a check-in, and a confirmed delete returns to the
 * list.
 */
import { describe, expect, it } from 'vitest'
import { CHILD, growthOptions, OTHER_CHILD, openAbove, sentenceRows } from '@/services/growth/growth.testkit'
import { ok, paged, type AppHarness } from '@/testing/harness'

const LIST = '/pages/adolesce/Sentence/Sentence'
const DETAIL = '/pages/tabBar/DetailsofAncientPoetry1/DetailsofAncientPoetry'
const RECORD = 'post67458498db1cd'
const ROWS = 'post637d99a9a5da9'
const CHECKIN = 'post637db7524f0df'
const DELETE = 'post6745876933ba3'

/**
 * Three owners in a row: 801 is the child's own, 802 belongs to no single child, and 803 is given
 * to another child. `sentenceRows(1, 802)` starts after 802, which makes its one row 803.
 */
const OPENING = [...sentenceRows(2, 800, 0, [0]), { ...sentenceRows(1, 802)[0], userbody_id: OTHER_CHILD }]

/**
 * The record answer is fixed at the opening row whatever aid is asked for, so what shows after a
 * step has to come from the rows.
 */
function open(aid: number, ind: number) {
  return openAbove(
    LIST,
    DETAIL,
    { aid, status: '0', ind },
    growthOptions({ [ROWS]: paged(OPENING, 1), [RECORD]: ok(OPENING[ind]) }),
  )
}

const text = (app: AppHarness) => app.find('.sd-box')!.textContent!.replace(/\s+/g, '')

describe('famous-sentence detail', () => {
  it('asks for the record on its own path and the first page with v "3"; draws the sentence, its explanation and author', async () => {
    const app = await open(801, 0)
    const rec = app.server.requestsTo(RECORD)[0]
    // The request is found by its key, but its address ends in a different code, so the path is
    // checked separately.
    expect(rec.url).toMatch(/\/6745861b2c1ee$/)
    expect(rec.body).toEqual({ aid: '801', userbody_id: CHILD })
    // `v` is the string '3' here, while the classic-poem page sends the number 3; `toEqual` tells
    // them apart.
    expect(app.server.requestsTo(ROWS)[0].body).toEqual({
      user_id: 7,
      userbody_id: CHILD,
      status: '0',
      v: '3',
      body_id: CHILD,
    })
    expect(text(app)).toBe('名句801解释801孔子')
  })

  it("the delete shows only for the child's own: not for another child's, nor for the ones everybody sees", async () => {
    const app = await open(801, 0)
    expect(app.find('[data-role="delete"]')).not.toBeNull()
    await app.tap('[data-role="next"]')
    expect(app.find('[data-role="delete"]')).toBeNull()
    await app.tap('[data-role="next"]')
    expect(app.find('[data-role="delete"]')).toBeNull()
    // Two steps back from 803 return to 801, where the delete is offered again.
    await app.tap('[data-role="prev"]')
    await app.tap('[data-role="prev"]')
    await app.tap('[data-role="delete"]')
    expect(app.find('[data-role="confirm-popup"]')!.textContent).toContain('确定删除此成语吗？')
    await app.tap('确认')
    expect(app.server.requestsTo(DELETE).map((r) => r.body)).toEqual([{ aid: 801 }])
    expect(app.stack()).toEqual([LIST])
  })

  it('marks with the sentence as log_name and type "2"', async () => {
    const app = await open(801, 0)
    await app.tap('学习中')
    expect(app.server.requestsTo(CHECKIN).map((r) => r.body)).toEqual([
      { check_status: '1', log_ids: 801, type: '2', log_name: '名句801', userbody_id: CHILD },
    ])
    // Having no player at all counts as nothing played.
    expect(app.platform.backgroundPlayer?.played ?? []).toEqual([])
  })
})
