/*
 * Tests what a tap on a habit card of the home tab leads to: checking in, cancelling, deleting,
 * editing, and the same while the sign-in is missing or runs out. habitServer builds a fake server
 * whose handlers share one list, so a toggle or a delete changes what the next list answer holds.
 * A test opens the page with those handlers, sometimes with one replaced, taps a card, taps a
 * popup button by its text, and then checks requests, popups, toasts and sounds. Check-in and
 * cancel send the same request, which flips the habit's state.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { switchTab } from '@/framework/pageStack'
import { store } from '@/services/store'
import { fail, ok, openPage, paged, type AppHarness, type OpenOptions } from '@/testing/harness'
import { habitRows, HOME, KIDS } from './testData'

const DAKA = 'https://media.test/daka.wav'

/** A small server that keeps the check-ins, so that the reload after a toggle shows the new state. */
function habitServer(rows = habitRows(3), lastPage = 1) {
  // Rows are copied because the toggle handler writes to them; the caller's objects stay as they
  // were.
  const list = rows.map((r) => ({ ...r }))
  const handlers: OpenOptions['server'] = {
    post60e561cd51d26: ok({ daka_mp4: DAKA, red_score: '5' }),
    post63f41eae34b26: ok({ is_fish: 0 }),
    post63511af40fa36: ok(KIDS),
    post5c78c4772da97: ok({ user_level: 1 }),
    // The slice is taken when the request comes, so it shows every change made to list so far:
    // page 2 of 40 rows holds indexes 15 to 29. lastPage is fixed by the caller and does not
    // follow the number of rows.
    post6358edfed1953: (b) => paged(list.slice((b.page - 1) * 15, b.page * 15), lastPage),
    post6358ee803d5a4: (b) => {
      const row = list.find((r) => r.aid === b.userxiguan_id)!
      // One endpoint serves both directions: is_check flips and both counts move by one the same
      // way. Number() allows for counts given as text, where + 1 would join strings.
      row.is_check = row.is_check ? 0 : 1
      row.check_num = Number(row.check_num) + (row.is_check ? 1 : -1)
      row.check_week = Number(row.check_week) + (row.is_check ? 1 : -1)
      // A check-in answers with an object and a cancel with null data; the last test here uses a
      // null answer to stand for a cancel.
      return ok(row.is_check ? { sig_num: 0, url: '' } : null)
    },
    post639c403eee6cf: (b) => {
      // The aid has to be in the list: findIndex gives -1 for an unknown one, and splice would
      // then remove the last row.
      list.splice(
        list.findIndex((r) => r.aid === b.aid),
        1,
      )
      return ok()
    },
  }
  // list is the very array the handlers read, so a test can change it to act as another phone or a
  // later server state.
  return { list, handlers }
}

async function open(server = habitServer().handlers, opts: OpenOptions = {}) {
  // opts is spread last, so a storage or server given there replaces the default as a whole.
  return openPage(HOME, {}, { signedIn: true, storage: { userBodyId: 102 }, server, ...opts })
}

const card = (app: AppHarness, name: string) =>
  app.findAll('.habit-card').find((c) => c.querySelector('.habit-card-name')!.textContent === name)!
const popup = (app: AppHarness, role: string) => app.find(`[data-role="${role}"]`)
const toggles = (app: AppHarness) => app.server.requestsTo('post6358ee803d5a4')

describe('home tab: checking a habit in', () => {
  it('an open card opens the actions popup; "确认打卡" checks it in, shows the red flowers and plays the sound once', async () => {
    const app = await open()
    await app.tap(card(app, '习惯2'))
    expect(popup(app, 'habit-actions')!.textContent).toContain('习惯2')
    // Taken before the check-in so that slice(before) further down holds the reload alone, not the
    // list request of the first show.
    const before = app.server.requestsTo('post6358edfed1953').length

    await app.tap('确认打卡')
    expect(toggles(app).map((r) => r.body)).toEqual([{ user_id: 7, userbody_id: 102, userxiguan_id: 1002 }])
    expect(popup(app, 'habit-actions')).toBeNull()
    expect(card(app, '习惯2').classList.contains('done')).toBe(true)
    expect(card(app, '习惯2').textContent!.replace(/\s+/g, '')).toContain('累计：1次本周：1次')
    expect(popup(app, 'red-flowers')!.textContent!.replace(/\s+/g, '')).toContain('*5')
    expect(popup(app, 'streak')).toBeNull()
    const reload = app.server.requestsTo('post6358edfed1953').slice(before)
    expect(reload.map((r) => r.body.page)).toEqual([1])
    // One player with one play: the outer list is per player and the inner one per sound, so a
    // second play or a second player would fail here.
    expect(app.platform.players.map((p) => p.played)).toEqual([[DAKA]])

    await app.tap('继续坚持')
    expect(popup(app, 'red-flowers')).toBeNull()
  })

  it("a streak answer opens the streak window with the server's picture; its close picture closes it", async () => {
    const { handlers } = habitServer()
    handlers!.post6358ee803d5a4 = ok({ sig_num: 2, url: 'https://media.test/streak-3.svg' })
    const app = await open(handlers)
    await app.tap(card(app, '习惯1'))
    await app.tap('确认打卡')
    expect(popup(app, 'red-flowers')).toBeNull()
    expect(popup(app, 'streak')!.querySelector('.streak-img')!.getAttribute('src')).toBe(
      'https://media.test/streak-3.svg',
    )
    await app.tap('.streak-close')
    expect(popup(app, 'streak')).toBeNull()
  })

  it.each([
    ['sig_num 0', { sig_num: 0, url: '' }],
    ['no sig_num', {}],
  ])('%s opens the red-flower popup', async (_, data) => {
    const { handlers } = habitServer()
    handlers!.post6358ee803d5a4 = ok(data)
    const app = await open(handlers)
    await app.tap(card(app, '习惯1'))
    await app.tap('确认打卡')
    expect(popup(app, 'red-flowers')).not.toBeNull()
  })

  it('shows *0 and plays nothing while the site configuration is not read', async () => {
    const { handlers } = habitServer()
    // red_score and the sound address both come from this answer, so with it failed the count
    // falls back to 0 and no player is created.
    handlers!.post60e561cd51d26 = fail('配置出错')
    const app = await open(handlers)
    await app.tap(card(app, '习惯1'))
    await app.tap('确认打卡')
    expect(popup(app, 'red-flowers')!.textContent!.replace(/\s+/g, '')).toContain('*0')
    expect(app.platform.players).toHaveLength(0)
  })

  it('a refused check-in toasts its msg and leaves the popup open and the card open', async () => {
    const { handlers } = habitServer()
    handlers!.post6358ee803d5a4 = fail('今天不能打卡')
    const app = await open(handlers)
    await app.tap(card(app, '习惯1'))
    await app.tap('确认打卡')
    expect(app.lastToast()).toBe('今天不能打卡')
    expect(popup(app, 'habit-actions')).not.toBeNull()
    expect(card(app, '习惯1').classList.contains('open')).toBe(true)
    expect(app.platform.players).toHaveLength(0)
  })

  it('sends one toggle for two taps while the first is on its way', async () => {
    const app = await open()
    await app.tap(card(app, '习惯1'))
    const held = app.server.hold('post6358ee803d5a4')
    await app.tap('确认打卡')
    await app.tap('确认打卡')
    // One pending request shows that the second tap sent nothing; the count after the release
    // shows it was not put off until later either.
    expect(held.pending).toBe(1)
    await held.release()
    await app.flush()
    expect(toggles(app)).toHaveLength(1)
    expect(card(app, '习惯1').classList.contains('done')).toBe(true)
  })

  it('a toggle the sign-in expired on does not block check-ins once signed in again', async () => {
    const { handlers } = habitServer()
    const toggle = handlers!.post6358ee803d5a4
    handlers!.post6358ee803d5a4 = { code: -201, msg: '登录失效' }
    const app = await open(handlers)
    await app.tap(card(app, '习惯1'))
    await app.tap('确认打卡')
    expect(app.path()).toBe('/pages/tabBar/logon/logon')
    app.server.on('post6358ee803d5a4', toggle!)
    store.commit('saveToken', 'token-7')
    store.commit('updateUserInfo', { id: 7, user_token: 'token-7' })
    await app.back()
    await app.tap(card(app, '习惯1'))
    await app.tap('确认打卡')
    // Two toggles in all: the one that met the expired sign-in and this one, which has to reach
    // the server although the first never completed as a check-in.
    expect(toggles(app)).toHaveLength(2)
    expect(card(app, '习惯1').classList.contains('done')).toBe(true)
  })

  it('after a check-in the list shows page 1 only', async () => {
    // Forty rows make pages of 15, 15 and 10, so reaching the bottom twice shows them all. 习惯20 is
    // on page 2 and leaves the screen when page 1 is loaded again.
    const { handlers } = habitServer(habitRows(40), 3)
    const app = await open(handlers)
    await app.reachBottom()
    await app.reachBottom()
    expect(app.findAll('.habit-card')).toHaveLength(40)
    await app.tap(card(app, '习惯20'))
    await app.tap('确认打卡')
    expect(app.findAll('.habit-card')).toHaveLength(15)
    // The reload also puts paging back: the bottom now asks for page 2, which brings 15 + 15 = 30
    // cards.
    await app.reachBottom()
    expect(app.findAll('.habit-card')).toHaveLength(30)
  })
})

describe("home tab: cancelling today's check-in", () => {
  function doneServer() {
    const rows = habitRows(2)
    // Counts above zero make the decrease visible: 4 and 2 become 3 and 1 after the cancel.
    rows[0] = { ...rows[0], is_check: 1, check_num: 4, check_week: 2 }
    return habitServer(rows)
  }

  it('a done card asks first; "确认" cancels without sound or reward, "取消" only closes', async () => {
    const app = await open(doneServer().handlers)
    await app.tap(card(app, '习惯1'))
    expect(popup(app, 'habit-actions')).toBeNull()
    expect(popup(app, 'cancel-confirm')!.textContent).toContain('确定取消打卡吗？')
    await app.tap('取消')
    expect(popup(app, 'cancel-confirm')).toBeNull()
    expect(toggles(app)).toHaveLength(0)

    await app.tap(card(app, '习惯1'))
    await app.tap('确认')
    expect(toggles(app).map((r) => r.body)).toEqual([{ user_id: 7, userbody_id: 102, userxiguan_id: 1001 }])
    expect(popup(app, 'cancel-confirm')).toBeNull()
    expect(card(app, '习惯1').classList.contains('open')).toBe(true)
    // The bar between the two counts belongs to the open card; a done card draws them without it.
    expect(card(app, '习惯1').textContent!.replace(/\s+/g, '')).toContain('累计：3次|本周：1次')
    expect(popup(app, 'red-flowers')).toBeNull()
    expect(popup(app, 'streak')).toBeNull()
    expect(app.platform.players).toHaveLength(0)
  })

  it('a refused cancellation toasts and keeps the popup open', async () => {
    const { handlers } = doneServer()
    handlers!.post6358ee803d5a4 = fail('取消失败')
    const app = await open(handlers)
    await app.tap(card(app, '习惯1'))
    await app.tap('确认')
    expect(app.lastToast()).toBe('取消失败')
    expect(popup(app, 'cancel-confirm')).not.toBeNull()
    expect(card(app, '习惯1').classList.contains('done')).toBe(true)
  })

  // The columns are the state when the card is tapped, the state after the reload, and the button
  // of the popup that the first state opens.
  it.each([
    ['"确认" on a row that is no longer done', 1, 0, '确认'],
    ['"确认打卡" on a row that is done by now', 0, 1, '确认打卡'],
  ])('sends nothing for %s', async (_, was, now, button) => {
    const rows = habitRows(2)
    rows[0] = { ...rows[0], is_check: was }
    const { handlers, list } = habitServer(rows)
    const app = await open(handlers)
    await app.tap(card(app, '习惯1'))
    // meanwhile the list is loaded again and the habit's state has changed
    list[0].is_check = now
    await switchTab('/pages/tabBar/my/my')
    await switchTab(HOME)
    await app.flush()
    // The popup from before the reload is still up. The toggle flips whatever the server holds, so
    // sending it now would do the opposite of what the button says.
    await app.tap(button)
    expect(toggles(app)).toHaveLength(0)
  })
})

describe('home tab: delete and edit', () => {
  it("asks in the app's modal; cancelling sends nothing; confirming deletes the card without a reload", async () => {
    const app = await open()
    // Answers are used up in order: the first 删除 is refused, the second confirmed.
    app.platform.modalAnswers.push(false, true)
    await app.tap(card(app, '习惯2'))
    await app.tap('删除')
    expect(popup(app, 'habit-actions')).toBeNull()
    expect(app.platform.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '确认删除此习惯吗?',
      confirmColor: '#FFCC06',
    })
    expect(app.server.requestsTo('post639c403eee6cf')).toHaveLength(0)

    const loads = app.server.requestsTo('post6358edfed1953').length
    await app.tap(card(app, '习惯2'))
    await app.tap('删除')
    expect(app.server.requestsTo('post639c403eee6cf').map((r) => r.body)).toEqual([{ aid: 1002 }])
    expect(app.findAll('.habit-card .habit-card-name').map((e) => e.textContent)).toEqual(['习惯1', '习惯3'])
    expect(app.server.requestsTo('post6358edfed1953')).toHaveLength(loads)
    expect(app.toasts()).toEqual([])
  })

  it('a refused delete toasts its msg and leaves the card', async () => {
    const { handlers } = habitServer()
    // No modal answer is queued here and the delete still goes out, so a modal without a queued
    // answer counts as confirmed.
    handlers!.post639c403eee6cf = fail('不能删除')
    const app = await open(handlers)
    await app.tap(card(app, '习惯2'))
    await app.tap('删除')
    expect(app.lastToast()).toBe('不能删除')
    expect(app.findAll('.habit-card')).toHaveLength(3)
  })

  it("removes the deleted habit's card even when the list changed while the answer was on its way", async () => {
    const { handlers, list } = habitServer()
    const app = await open(handlers)
    await app.tap(card(app, '习惯2'))
    const held = app.server.hold('post639c403eee6cf')
    await app.tap('删除')
    // a reload puts another habit first, so the remembered index now points at 习惯1
    list.unshift({ ...habitRows(1, 10)[0] })
    await switchTab('/pages/tabBar/my/my')
    await switchTab(HOME)
    await app.flush()
    await held.release()
    await app.flush()
    expect(app.findAll('.habit-card .habit-card-name').map((e) => e.textContent)).toEqual(['习惯11', '习惯1', '习惯3'])
  })

  it('after a delete on page 1 the next page shows every other habit once', async () => {
    const { handlers, list } = habitServer(habitRows(20))
    // Unlike in the default handler, the last page follows the list here: 20 rows and then 19 both
    // give ceil(n / 15) = 2.
    handlers!.post6358edfed1953 = (b) =>
      paged(list.slice((b.page - 1) * 15, b.page * 15), Math.max(1, Math.ceil(list.length / 15)))
    const app = await open(handlers)
    await app.tap(card(app, '习惯4'))
    await app.tap('删除')
    // With 习惯4 gone, the server's page 2 starts at 习惯17, and 习惯16 has moved up to page 1. Adding
    // page 2 alone to the cards on screen would skip it.
    await app.reachBottom()
    const names = app.findAll('.habit-card .habit-card-name').map((e) => e.textContent)
    expect(names).toEqual(list.map((r) => r.chat_name))
    expect(names).toHaveLength(19)
  })

  it('shows the empty hint once the last habit is deleted', async () => {
    const app = await open(habitServer(habitRows(1)).handlers)
    await app.tap(card(app, '习惯1'))
    await app.tap('删除')
    expect(app.findAll('.habit-card')).toHaveLength(0)
    expect(app.has('请添加每天要打卡的任务吧')).toBe(true)
  })

  it('"编辑" opens the habit form in edit mode and closes the popup', async () => {
    const app = await open()
    await app.tap(card(app, '习惯3'))
    await app.tap('编辑')
    expect(app.path()).toBe('/pages/home/addXGchoose/addXGchoose')
    expect(app.top().query).toEqual({ id: '1003' })
    await app.back()
    expect(popup(app, 'habit-actions')).toBeNull()
  })

  it('the close glyph and the mask close the actions popup', async () => {
    const app = await open()
    await app.tap(card(app, '习惯1'))
    await app.tap('[aria-label="关闭"]')
    expect(popup(app, 'habit-actions')).toBeNull()
    await app.tap(card(app, '习惯1'))
    // The last mask in the document is taken, so a mask that comes earlier on the page is not hit
    // instead.
    await app.tap(app.findAll('[data-role="mask"]').at(-1)!)
    expect(popup(app, 'habit-actions')).toBeNull()
  })
})

describe('home tab: cards while signed out', () => {
  it('a tap on a card opens the sign-in page and no popup', async () => {
    // signedIn is left out while a child stays stored, so the cards are still drawn and can be
    // tapped.
    const app = await openPage(HOME, {}, { storage: { userBodyId: 102 }, server: habitServer().handlers })
    await app.tap(card(app, '习惯1'))
    expect(app.path()).toBe('/pages/tabBar/logon/logon')
    await app.back()
    expect(popup(app, 'habit-actions')).toBeNull()
  })
})

describe('home tab: a sign-in that expires during a check-in', () => {
  it('closes the popup, so a new sign-in comes back to the home tab without it', async () => {
    const { handlers } = habitServer()
    // The expired answer is -202 here and -201 in the earlier test; both have to lead to the
    // sign-in page.
    const app = await open({ ...handlers, post6358ee803d5a4: { code: -202, msg: '登录失效' } })
    await app.tap(card(app, '习惯1'))
    expect(popup(app, 'habit-actions')).not.toBeNull()
    await app.tap('确认打卡')
    expect(app.path()).toBe('/pages/tabBar/logon/logon')
    store.commit('saveToken', 'token-7')
    await app.back()
    expect(app.path()).toBe(HOME)
    expect(popup(app, 'habit-actions')).toBeNull()
    // and the card can be tapped again: the toggle that never answered holds nothing
    app.server.on('post6358ee803d5a4', handlers!.post6358ee803d5a4!)
    await app.tap(card(app, '习惯1'))
    await app.tap('确认打卡')
    expect(toggles(app)).toHaveLength(2)
  })

  it('the check-in and its cancel under HTTP 500 end quietly: the client told the user, nothing is left unhandled', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    // The listener sits on the process, which outlives the test, so it is removed even when an
    // assertion fails. void keeps the callback from returning the process object.
    onTestFinished(() => void process.off('unhandledRejection', unhandled))
    // One open and one done habit: habitRows(1, 1) starts one further on, which gives 习惯2.
    const { handlers } = habitServer([...habitRows(1), { ...habitRows(1, 1)[0], is_check: 1 }])
    const app = await open({ ...handlers, post6358ee803d5a4: { status: 500 } })
    await app.tap(card(app, '习惯1'))
    await app.tap('确认打卡')
    await app.tap(card(app, '习惯2'))
    await app.tap('确认')
    // An unhandled rejection is reported after the pending work has run, so the spy is read after
    // this wait.
    await app.advance(100)
    await app.flush()
    expect(toggles(app)).toHaveLength(2)
    // One toast per failed toggle: the page must not add its own to the client's.
    expect(app.toasts()).toEqual(['服务器错误(500)', '服务器错误(500)'])
    expect(unhandled).not.toHaveBeenCalled()
  })

  it('a check-in answered as a cancel (the habit was checked in on another phone) is told so and the list reloads; no red flowers', async () => {
    const { handlers } = habitServer()
    const app = await open({ ...handlers, post6358ee803d5a4: ok(null, '已取消打卡') })
    await app.tap(card(app, '习惯1'))
    const before = app.server.requestsTo('post6358edfed1953').length
    await app.tap('确认打卡')
    expect(app.lastToast()).toBe('已取消打卡')
    expect(popup(app, 'habit-actions')).toBeNull()
    expect(popup(app, 'red-flowers')).toBeNull()
    expect(popup(app, 'streak')).toBeNull()
    expect(app.platform.players.flatMap((p) => p.played)).toEqual([])
    expect(app.server.requestsTo('post6358edfed1953').length).toBe(before + 1)
  })
})
