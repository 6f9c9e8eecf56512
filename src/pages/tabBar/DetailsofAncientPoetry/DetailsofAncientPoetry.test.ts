/*
 * Tests the detail page of a classic poem, opened above its list so that going back has somewhere
 * to land. The page works from two answers: the record of one poem, which fills the text and the
 * marks, and the first page of rows, through which the arrows step. A check-in posts first and
 * fetches the record again on success; a delete goes through a question and leaves the page once
 * the server accepts it.
 */
import { describe, expect, it } from 'vitest'
import { CONGRATS_SOUND } from '@/services/growth/learning'
import { CHILD, growthOptions, openAbove, poemRows } from '@/services/growth/growth.testkit'
import { fail, ok, paged, type AppHarness } from '@/testing/harness'

const LIST = '/pages/adolesce/ClassicalPoetry/ClassicalPoetry'
const DETAIL = '/pages/tabBar/DetailsofAncientPoetry/DetailsofAncientPoetry'
const RECORD = 'post67457cf913be9'
const ROWS = 'post637d820f00db7'
const CHECKIN = 'post637db7524f0df'
const DELETE = 'post65bcb4fad1870'

/**
 * Rows 701 to 703. The last argument lists positions counted from 0, so 702 is the child's own
 * poem and the one that offers the delete.
 */
const OPENING = poemRows(3, 700, 0, [1])

/**
 * `ind` is the poem's position in the list it was opened from. Answers in `server` are spread
 * after the default rows and can replace them.
 */
function open(aid: number, ind: number, server: Record<string, unknown> = {}) {
  return openAbove(
    LIST,
    DETAIL,
    { aid, status: '0', ind },
    growthOptions({ [ROWS]: paged(OPENING, 2), ...(server as object) }),
  )
}

const title = (app: AppHarness) => app.find('.pd-title')?.textContent?.trim()
/**
 * Returns a list, so a test also notices two marks lit at once or none.
 */
const lit = (app: AppHarness) => app.findAll('.learning-mark.on').map((b) => b.textContent!.trim())

describe('classic-poem detail', () => {
  it('asks for the poem and the first page of its state without paging fields, and draws it', async () => {
    const app = await open(701, 0, { [RECORD]: ok({ ...OPENING[0], yiwen: '译文一', zhushi: '注释一', check: 1 }) })
    expect(app.server.requests.map((r) => r.key)).toEqual([RECORD, ROWS])
    // The aid is the string '701' because it comes from the page query; after a step it is the
    // number held in the row.
    expect(app.server.requestsTo(RECORD)[0].body).toEqual({ aid: '701', userbody_id: CHILD })
    expect(app.server.requestsTo(ROWS)[0].body).toEqual({
      body_id: CHILD,
      status: '0',
      user_id: 7,
      userbody_id: CHILD,
      v: 3,
    })
    expect(title(app)).toBe('古诗701')
    expect(app.find('.pd-content')!.textContent).toBe('诗句701')
    expect(app.find('.pd-under')!.textContent).toBe('唐')
    expect(app.find('.pd-notes')!.textContent!.replace(/\s+/g, '')).toBe('【译文】译文一【注释】注释一')
    expect(app.find('.pd-deco')).toBeNull()
    expect(lit(app)).toEqual(['学习中'])
  })

  it('before the poem arrives: the bar, the arrows, "【译文/注释】" and the picture, no marks', async () => {
    // A promise that never settles keeps the page in the state before the poem's answer.
    const app = await open(701, 0, { [RECORD]: () => new Promise(() => undefined) })
    expect(app.find('[data-role="prev"]')).not.toBeNull()
    expect(app.find('.pd-notes')!.textContent!.trim()).toBe('【译文/注释】')
    expect(app.find('.pd-deco')).not.toBeNull()
    expect(app.find('.learning-mark')).toBeNull()
  })

  it('opened past the rows it holds (a later page of the list), it steps only onto rows it has', async () => {
    // Position 64 belongs to a longer list than the three rows held here.
    const app = await open(765, 64)
    expect(title(app)).toBe('古诗765')
    await app.tap('[data-role="next"]')
    expect(app.lastToast()).toBe('这是最后一条数据')
    expect(title(app)).toBe('古诗765')
    // A step back from 64 would be 63, which is not held, so the page lands on the last row it
    // has, 703. Two more steps reach 701 and the fourth gets the toast.
    await app.tap('[data-role="prev"]')
    expect(title(app)).toBe('古诗703')
    await app.tap('[data-role="prev"]')
    await app.tap('[data-role="prev"]')
    await app.tap('[data-role="prev"]')
    expect(app.lastToast()).toBe('这是第一条数据')
    expect(title(app)).toBe('古诗701')
  })

  it('"已学会" posts the check-in with its title, plays the sound and shows the same poem fetched again; "学习中" plays nothing', async () => {
    // Plays the server's memory: the check-in writes it and the record answer reads it, so the
    // fetch after a check-in returns the new state.
    let check = 0
    const app = await open(701, 0, {
      // Both sides become strings because the page asks with '701' from the query and with 702
      // from a row.
      [RECORD]: (b: { aid: string | number }) => ok({ ...OPENING.find((r) => String(r.aid) === String(b.aid)), check }),
    })
    // The comma expression stores the posted status and then answers with success.
    app.server.on(CHECKIN, (b: { check_status: string }) => ((check = Number(b.check_status)), ok(null)))
    await app.tap('[data-role="next"]')
    await app.tap('已学会')
    expect(app.server.requestsTo(CHECKIN).map((r) => r.body)).toEqual([
      { check_status: '2', log_ids: 702, type: '1', log_name: '古诗702', userbody_id: CHILD },
    ])
    expect(app.server.requestsTo(RECORD).at(-1)!.body).toEqual({ aid: 702, userbody_id: CHILD })
    expect(title(app)).toBe('古诗702')
    expect(lit(app)).toEqual(['已学会'])
    expect(app.platform.backgroundPlayer!.played).toEqual([CONGRATS_SOUND])
    await app.tap('学习中')
    expect(lit(app)).toEqual(['学习中'])
    // Still the one sound from "已学会".
    expect(app.platform.backgroundPlayer!.played).toHaveLength(1)
    expect(app.server.requestsTo(CHECKIN)[1].body).not.toHaveProperty('sure_time')
  })

  it('a failed check-in toasts its msg and fetches nothing', async () => {
    const app = await open(701, 0, { [CHECKIN]: fail('打卡失败') })
    await app.tap('已学会')
    expect(app.toasts()).toEqual(['打卡失败'])
    // The single request is the one from opening, so the failure led to no second fetch.
    expect(app.server.requestsTo(RECORD)).toHaveLength(1)
    expect(app.platform.backgroundPlayer!.played).toEqual([])
  })

  it('offers the delete only for the child\'s own poem; "确认" deletes it and goes back, a refusal keeps the question', async () => {
    const app = await open(701, 0, { [RECORD]: ok(OPENING[0]) })
    expect(app.find('[data-role="delete"]')).toBeNull()
    await app.tap('[data-role="next"]')
    await app.tap('[data-role="delete"]')
    expect(app.find('[data-role="confirm-popup"]')!.textContent).toContain('确定删除此古诗吗？')
    // The refusal comes first; the question stays open, so the second "确认" is tapped in the same
    // popup and both attempts post aid 702.
    app.server.on(DELETE, fail('只能删除自己添加的古诗'))
    await app.tap('确认')
    expect(app.find('[data-role="confirm-popup"]')).not.toBeNull()
    app.server.on(DELETE, ok(null))
    await app.tap('确认')
    expect(app.server.requestsTo(DELETE).map((r) => r.body)).toEqual([{ aid: 702 }, { aid: 702 }])
    expect(app.stack()).toEqual([LIST])
  })

  it('a pull fetches the poem again', async () => {
    const app = await open(701, 0)
    await app.pullDown()
    // One request from opening and one from the pull; `refreshing` back at false shows that the
    // pull was ended.
    expect(app.server.requestsTo(RECORD)).toHaveLength(2)
    expect(app.top().refreshing).toBe(false)
  })
})
