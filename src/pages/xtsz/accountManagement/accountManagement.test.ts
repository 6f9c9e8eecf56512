/*
 * Exercises the account management page, which lists the profiles of a user, marks the selected
 * child and edits, adds or deletes profiles. The selection lives in storage under userBodyId, and
 * the administrator card shows the first profile of the current list. The list is fetched once on
 * load and again for each updateUserList event; a delete instead takes its row out of the shown
 * list without fetching. The tests therefore compare three things: the rows, the stored id, and
 * the number of requests to LIST and DELETE.
 */
import { describe, expect, it } from 'vitest'
import { $emit, $on, listenerCount } from '@/framework/eventBus'
import { navigateTo } from '@/framework/pageStack'
import { fail, ok, openPage, DEMO_USER, type AppHarness } from '@/testing/harness'

const MANAGE = '/pages/xtsz/accountManagement/accountManagement'
const LIST = 'post63511af40fa36'
const DELETE = 'post63511bcb2743f'

const child = (aid: number | string, body_name: string, guanxi = '孩子') => ({
  aid,
  body_name,
  body_img: `https://img.test/${aid}.png`,
  body_sex: '1',
  birth: '',
  guanxi,
})
/**
 * The last aid is a string while the others are numbers, so matching a profile to the stored id
 * has to work across both types.
 */
const FAMILY = [child(11, '爸爸', '父母'), child(12, '小明'), child('13', '小美')]

function open(storage: Record<string, unknown> = {}, server: Record<string, unknown> = {}) {
  return openPage(
    MANAGE,
    {},
    { signedIn: true, storage, server: { [LIST]: ok(FAMILY), [DELETE]: ok(null, '删除成功'), ...(server as object) } },
  )
}

/**
 * All whitespace is removed, which joins name and relation into one text per row.
 */
const rows = (app: AppHarness) => app.findAll('.member-row').map((r) => r.textContent!.replace(/\s+/g, ''))
/**
 * One boolean per row, so a comparison checks the right row and that no other is marked.
 */
const marked = (app: AppHarness) => app.findAll('.member-row').map((r) => !!r.querySelector('.manage-selected'))

describe('account management', () => {
  it('lists every profile under the administrator card, the first one too, and marks the stored child', async () => {
    // The stored id is the text '12' while the listed aid is the number 12; the row must be marked
    // all the same.
    const app = await open({ userBodyId: '12' })
    expect(app.server.requestsTo(LIST).map((r) => r.body)).toEqual([{ user_id: DEMO_USER.id }])
    expect(app.find('.custom-nav-title')!.textContent!.trim()).toBe('账号管理')
    expect(app.find('.admin-card')!.textContent!.replace(/\s+/g, '')).toBe('爸爸父母')
    expect(app.find('.admin-card img')!.getAttribute('src')).toBe('https://img.test/11.png')
    expect(rows(app)).toEqual(['爸爸父母', '小明孩子', '小美孩子'])
    expect(marked(app)).toEqual([false, true, false])
  })

  it.each([
    ['absent', {}],
    ['null', { userBodyId: null }],
    ['not listed', { userBodyId: 99 }],
  ])('with the stored child %s marks no row and stores nothing', async (_case, storage) => {
    const app = await open(storage)
    expect(marked(app)).toEqual([false, false, false])
    // Merely showing the page must not choose a child for the user, so no write to this key is
    // allowed, not even of the same value.
    expect(app.platform.callsOf('storage.set').filter((c) => c[0] === 'userBodyId')).toEqual([])
  })

  it('a tap on a row selects that child: marked alone and stored, nothing sent or emitted', async () => {
    const app = await open({ userBodyId: 12 })
    let emitted = 0
    for (const e of ['xuanzeChange', 'updateUserList'] as const) $on(e, () => emitted++)
    // Vue skips a handler attached at the same instant as the event it would see; let fake time move.
    await app.advance(1)
    await app.tap('小美')
    expect(marked(app)).toEqual([false, false, true])
    // The aid is stored just as the list gave it, here as a string; nothing converts it to a
    // number.
    expect(app.platform.storage.get('userBodyId')).toBe('13')
    expect(app.server.requests.filter((r) => r.key !== LIST)).toEqual([])
    expect(emitted).toBe(0)
  })

  it('"修改" and the administrator card open the profile editor of their profile', async () => {
    const app = await open()
    await app.tap(app.findAll('.del-slide-left-btn.edit')[2])
    expect(app.top().url).toBe('/pages/my/personalData/personalData?id=13')
    await app.back()
    await app.tap(app.find('.admin-card')!)
    expect(app.top().url).toBe('/pages/my/personalData/personalData?id=11')
    await app.back()
    await app.tap(app.find('.manage-add')!)
    expect(app.top().url).toBe('/pages/dlzc/WSInfo/WSInfo?type=2')
  })

  it('deletes after confirming: the row goes, a deleted selected child is stored as null, nothing reloads', async () => {
    const app = await open({ userBodyId: 12 })
    // The answers are used up in turn: the first tap is declined and sends nothing, the second is
    // confirmed. Tests that leave this unset have their deletes go through.
    app.platform.modalAnswers = [false, true]
    await app.tap(app.findAll('.del-slide-left-btn.del')[1])
    expect(app.platform.modals[0]).toMatchObject({
      title: '提示',
      content: '确认删除此用户吗?',
      confirmColor: '#FFCC06',
    })
    expect(app.server.requestsTo(DELETE)).toHaveLength(0)
    await app.tap(app.findAll('.del-slide-left-btn.del')[1])
    expect(app.server.requestsTo(DELETE).map((r) => r.body)).toEqual([{ aid: 12 }])
    expect(rows(app)).toEqual(['爸爸父母', '小美孩子'])
    // The deleted profile was the selected one, so its id must not remain in storage. The
    // selection becomes null and does not move to a neighbour.
    expect(app.platform.storage.get('userBodyId')).toBeNull()
    // The count is still the one from loading: the row disappears without a new fetch.
    expect(app.server.requestsTo(LIST)).toHaveLength(1)
    expect(app.toasts()).toEqual([])
  })

  it('deleting another child keeps the stored one; a failed delete shows msg and keeps the row', async () => {
    const app = await open({ userBodyId: 12 }, { [DELETE]: fail('家庭成员不存在') })
    await app.tap(app.findAll('.del-slide-left-btn.del')[2])
    expect(app.lastToast()).toBe('家庭成员不存在')
    expect(rows(app)).toHaveLength(3)
    app.server.on(DELETE, ok(null))
    await app.tap(app.findAll('.del-slide-left-btn.del')[2])
    expect(rows(app)).toEqual(['爸爸父母', '小明孩子'])
    expect(app.platform.storage.get('userBodyId')).toBe(12)
  })

  it('removes the deleted profile itself even when the list reloaded while the answer was on its way', async () => {
    const app = await open()
    const held = app.server.hold(DELETE)
    await app.tap(app.findAll('.del-slide-left-btn.del')[2]) // 小美
    // The new list puts a profile in front while the delete is under way, so position 2 now holds
    // aid 12 instead of '13'. Removing by the remembered position would drop the wrong row; only
    // removing by aid gives the result expected below.
    app.server.on(LIST, ok([child(10, '新成员'), ...FAMILY]))
    $emit('updateUserList', 1)
    await app.flush()
    await held.release()
    await app.flush()
    expect(rows(app)).toEqual(['新成员孩子', '爸爸父母', '小明孩子'])
  })

  it('the administrator card follows the list: a deleted first profile leaves it, the last one takes it away', async () => {
    const app = await open({}, { [LIST]: ok([child(12, '小明'), child(13, '小美')]) })
    // Deleting the first row moves the card on to the next profile, and deleting that one as well
    // leaves no card at all.
    await app.tap(app.find('.del-slide-left-btn.del')!)
    expect(app.find('.admin-card')!.textContent!.replace(/\s+/g, '')).toBe('小美孩子')
    await app.tap(app.find('.del-slide-left-btn.del')!)
    expect(rows(app)).toEqual([])
    expect(app.find('.admin-card')).toBeNull()
  })

  it('a double tap on "删除" asks once and sends one delete', async () => {
    const app = await open({}, { [LIST]: ok([child(12, '小明'), child(13, '小美')]) })
    const del = app.find('.del-slide-left-btn.del')!
    // The raw click is followed by the tap with no wait between them, so the guard must already
    // hold from the first click and cannot depend on a redraw.
    del.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await app.tap(del)
    expect(app.platform.modals).toHaveLength(1)
    expect(app.server.requestsTo(DELETE)).toHaveLength(1)
  })

  it('reloads on updateUserList while loaded, keeping the mark; a failed reload keeps the shown list', async () => {
    const app = await open({ userBodyId: 13 })
    app.server.on(LIST, ok([...FAMILY, child(14, '小红')]))
    $emit('updateUserList', 1)
    await app.flush()
    expect(rows(app)).toEqual(['爸爸父母', '小明孩子', '小美孩子', '小红孩子'])
    expect(marked(app)).toEqual([false, false, true, false])

    // From here the reload fails. The four rows must stay, because a failed fetch says nothing
    // about which profiles exist.
    app.server.on(LIST, fail('网络繁忙'))
    $emit('updateUserList', 1)
    await app.flush()
    expect(app.lastToast()).toBe('网络繁忙')
    expect(rows(app)).toHaveLength(4)
  })

  it('a failed first load shows msg and an empty list, not an account without children', async () => {
    const app = await open({ userBodyId: 12 }, { [LIST]: fail('服务繁忙') })
    expect(app.lastToast()).toBe('服务繁忙')
    // An empty list caused by a failure must not be taken for a user without children, so the
    // prompt to complete the profile is ruled out, and the stored selection below is left alone.
    expect(app.toasts()).not.toContain('前去完善用户信息')
    expect(rows(app)).toEqual([])
    expect(app.platform.storage.get('userBodyId')).toBe(12)
  })

  it('does not reload when shown again, and stops listening once closed', async () => {
    // Another page lies underneath so that going back really closes the management page, which is
    // what should end its listening.
    const app = await openPage(
      '/pages/dlzc/XYZC/XYZC',
      { type: '1' },
      {
        placeholders: false,
        signedIn: true,
        server: { [LIST]: ok(FAMILY), post63a15c9a07379: ok({ content: '' }) },
      },
    )
    await navigateTo(MANAGE)
    // Flushes until the first row is drawn, 50 times at most, so a list that never comes cannot
    // hang the test.
    for (let i = 0; i < 50 && !app.find('.member-row'); i++) await app.flush()
    expect(listenerCount('updateUserList')).toBe(1)
    // This page covers the management page without closing it. Returning shows it again, and the
    // request count of 1 proves that a show alone does not fetch.
    await navigateTo('/pages/dlzc/XYZC/XYZC?type=2')
    await app.flush()
    await app.back()
    expect(app.path()).toBe(MANAGE)
    expect(app.server.requestsTo(LIST)).toHaveLength(1)

    await app.back()
    expect(app.path()).toBe('/pages/dlzc/XYZC/XYZC')
    expect(listenerCount('updateUserList')).toBe(0)
    // Emitted after the page is closed: a listener left behind would raise the LIST count to 2.
    $emit('updateUserList', 1)
    await app.flush()
    expect(app.server.requestsTo(LIST)).toHaveLength(1)
  })
})
