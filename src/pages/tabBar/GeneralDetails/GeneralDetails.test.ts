/*
 * Runs the general-knowledge detail page in the app harness, with the list page beneath it on the
 * stack and a fake server answering. A test opens the page through one helper, taps its controls,
 * then reads what is drawn, the toasts, the request bodies and the sounds played. The page draws
 * its item from one request and takes the neighbours for its arrows from a second one, so some
 * tests delay or withhold one of the two answers to fix what the page does in between.
 */
import { describe, expect, it } from 'vitest'
import { CONGRATS_SOUND } from '@/services/growth/learning'
import { CHILD, growthOptions, knowledgeRows, listAnswer, openAbove } from '@/services/growth/growth.testkit'
import { fail, ok, type AppHarness } from '@/testing/harness'

const LIST = '/pages/tabBar/Generalknowledge/Generalknowledge'
const DETAIL = '/pages/tabBar/GeneralDetails/GeneralDetails'
const ITEM = 'post675aa90870cd9'
const ROWS = 'post6734557c60a32'
const MARK = 'post67343ba305b56'
const DELETE = 'post67343bff35b22'

/**
 * Rows 501 to 503. The 1 in the last argument is a row index: of the three, the row at index 1
 * (502) is the one that shows the delete control.
 */
const ROWS3 = knowledgeRows(3, 500, [1])

/**
 * The default query names row 501 and its index 0, so aid and ind have to be changed together. The
 * server argument is spread last, so an answer given by a test replaces the default for that
 * endpoint; passing undefined as the query keeps the default one.
 */
function open(
  query: Record<string, unknown> = { aid: 501, freechangshifenlei_id: 11, check_status: '0', ind: 0 },
  server: Record<string, unknown> = {},
) {
  return openAbove(
    LIST,
    DETAIL,
    query,
    growthOptions({ [ROWS]: listAnswer(ROWS3), [ITEM]: ok(ROWS3[0]), ...(server as object) }),
  )
}

const title = (app: AppHarness) => app.find('.kd-head')!.textContent!.trim()
/**
 * Gives the captions of the lit marks, so an empty array means that no mark is lit.
 */
const lit = (app: AppHarness) => app.findAll('.learning-mark.on').map((b) => b.textContent!.trim())

describe('general-knowledge detail', () => {
  it('asks for the item and the opening list of its category and tab, and draws the answer as rich text', async () => {
    const app = await open()
    // The query went through the page address, so the number 501 comes back and is sent as the
    // string '501'.
    expect(app.server.requestsTo(ITEM)[0].body).toEqual({ aid: '501' })
    expect(app.server.requestsTo(ROWS)[0].body).toEqual({
      userbody_id: CHILD,
      freechangshifenlei_id: '11',
      check_status: '0',
    })
    expect(title(app)).toBe('问题501')
    expect(app.find('.kd-answer .rich-text')!.textContent).toBe('答案501')
    expect(app.has('详情')).toBe(true)
  })

  it('steps through the opening list with its end toasts; the delete control follows the row shown', async () => {
    const app = await open()
    // The opened item has index 0, so there is nothing before it and the tap ends in the toast.
    await app.tap('[data-role="prev"]')
    expect(app.lastToast()).toBe('这是第一条数据')
    expect(app.find('[data-role="delete"]')).toBeNull()
    await app.tap('[data-role="next"]')
    expect(title(app)).toBe('问题502')
    expect(app.find('[data-role="delete"]')).not.toBeNull()
    await app.tap('[data-role="next"]')
    // Third step from 501: the first two reached 503, so this one stays there and tells the end.
    await app.tap('[data-role="next"]')
    expect(title(app)).toBe('问题503')
    expect(app.lastToast()).toBe('这是最后一条数据')
    expect(app.find('[data-role="delete"]')).toBeNull()
    // The arrows draw from the list already loaded; the item request of the opening stays the
    // single one.
    expect(app.server.requestsTo(ITEM)).toHaveLength(1)
  })

  it('a late answer of the opened item does not replace the item the arrows stepped to', async () => {
    let release!: () => void
    // A promise runs its executor at once, so release is set before it is used below. Until it is
    // called the item request stays unanswered while the list is already there.
    const gate = new Promise<void>((r) => (release = r))
    const app = await open(undefined, { [ITEM]: () => gate.then(() => ok(ROWS3[0])) })
    await app.tap('[data-role="next"]')
    expect(title(app)).toBe('问题502')
    release()
    await app.flush()
    expect(title(app)).toBe('问题502')
  })

  it('before the opening list arrives, both arrows only tell their end', async () => {
    // This promise never settles, so the page has no rows to step through, yet the item itself is
    // answered and drawn.
    const app = await open(undefined, { [ROWS]: () => new Promise(() => undefined) })
    await app.tap('[data-role="next"]')
    await app.tap('[data-role="prev"]')
    expect(app.toasts()).toEqual(['这是最后一条数据', '这是第一条数据'])
    expect(title(app)).toBe('问题501')
  })

  it('an item without a state of its own shows the state of the list it came from', async () => {
    // Drops check_status from the row. The query carries '1', and that is the state expected to
    // light "学习中".
    const { check_status: _, ...bare } = ROWS3[0]
    const app = await open({ aid: 501, freechangshifenlei_id: 11, check_status: '1', ind: 0 }, { [ITEM]: ok(bare) })
    expect(lit(app)).toEqual(['学习中'])
  })

  it('"已学会" marks the item, lights the mark and plays the congratulation sound on the shared player, again when marked again', async () => {
    const app = await open()
    await app.tap('已学会')
    // The mark sends the number 501 from the answered item, not the string the query held.
    expect(app.server.requestsTo(MARK).map((r) => r.body)).toEqual([
      { changshizhuangtai: '2', freechangshiliebiao_id: 501, userbody_id: CHILD },
    ])
    expect(lit(app)).toEqual(['已学会'])
    expect(app.platform.backgroundPlayer!.played).toEqual([CONGRATS_SOUND])
    await app.tap('已学会')
    expect(app.platform.backgroundPlayer!.played).toEqual([CONGRATS_SOUND, CONGRATS_SOUND])
    await app.tap('学习中')
    expect(lit(app)).toEqual(['学习中'])
    // Still the two sounds of "已学会": marking as "学习中" adds none.
    expect(app.platform.backgroundPlayer!.played).toHaveLength(2)
    // stepping away and back shows the row as it is now
    await app.tap('[data-role="next"]')
    await app.tap('[data-role="prev"]')
    expect(lit(app)).toEqual(['学习中'])
  })

  it('a failed mark toasts its msg, changes nothing and plays nothing', async () => {
    const app = await open(undefined, { [MARK]: fail('标记失败') })
    await app.tap('已学会')
    expect(app.toasts()).toEqual(['标记失败'])
    expect(lit(app)).toEqual([])
    expect(app.platform.backgroundPlayer!.played).toEqual([])
  })

  it('deletes an own item after its question and goes back; a refusal keeps the question open', async () => {
    // Row 502 is the one with a delete control, so aid, ind and the item answer all point at index
    // 1.
    const app = await open(
      { aid: 502, freechangshifenlei_id: 11, check_status: '0', ind: 1 },
      { [ITEM]: ok(ROWS3[1]), [DELETE]: fail('删除失败') },
    )
    await app.tap('[data-role="delete"]')
    expect(app.find('[data-role="confirm-popup"]')!.textContent).toContain('确定删除此常识吗？')
    await app.tap('取消')
    expect(app.find('[data-role="confirm-popup"]')).toBeNull()
    await app.tap('[data-role="delete"]')
    await app.tap('确认')
    expect(app.toasts()).toEqual(['删除失败'])
    expect(app.find('[data-role="confirm-popup"]')).not.toBeNull()
    // The question is still open after the refusal, so a second "确认" is enough to send the same
    // delete again.
    app.server.on(DELETE, ok(null))
    await app.tap('确认')
    expect(app.server.requestsTo(DELETE).map((r) => r.body)).toEqual([{ aid: 502 }, { aid: 502 }])
    // The detail has left the stack and the list under it is on top.
    expect(app.stack()).toEqual([LIST])
  })
})
