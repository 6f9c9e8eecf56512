// The targets, history and countdown roads in the browser: adding a target of each kind, finishing one
// with its congratulation, the counts on "全部", taking a finish back, deleting; the pull-down; a history
// of 20 habits in two pages and a habit's check-ins narrowed to a range; a short countdown to its end.
import type { APIRequestContext, Page } from '@playwright/test'
import { api, control, DEMO, expect, openApp, presetStorage, settle, shot, swipe, test, visiblePage } from './helpers'

const TARGETS = '/pages/tabBar/target/target'
const EDITOR = '/pages/xiaomubiao/addTarget/addTarget'
const HISTORY = '/pages/home/historyList/historyList'
const DETAILS = '/pages/home/PunchDetail/PunchDetail'
const COUNTDOWN = '/pages/tabBar/countdown/countdown'

/**
 * Pages below the current one keep their frames in the document, so the helpers search inside the
 * visible page and cannot match a hidden one.
 */
const view = (page: Page) => visiblePage(page)
const popup = (page: Page, role: string) => view(page).locator(`[data-role="${role}"]`)
/**
 * The name must match the whole line: otherwise "每天练琴" would also find "每天练琴半小时". It goes into the
 * pattern unescaped, so names used here must be free of pattern characters.
 */
const card = (page: Page, name: string) =>
  view(page).locator('.target-card', {
    has: page.locator('.target-card-line.name', { hasText: new RegExp(`^${name}$`) }),
  })
const counts = (page: Page) => view(page).locator('[data-role="counts"]')
const tab = (page: Page, name: string) => view(page).locator('.targets-tab', { hasText: new RegExp(`^${name}$`) })

/**
 * Waits for movement to end and then up to 5 s for the toasts to go, so that neither ends up in
 * the picture. Use shot directly where a passing message is what should be seen.
 */
async function settledShot(page: Page, name: string) {
  await settle(page)
  await expect(page.locator('.pf-toast')).toHaveCount(0, { timeout: 5000 })
  await shot(page, name)
}

async function kids(request: APIRequestContext, user: { id: number; user_token: string }) {
  return (await api(request, '63511af40fa36', { user_id: user.id }, user.user_token)).data as {
    aid: number
    body_name: string
  }[]
}

/** Signs the demo parent in with its first child selected, as the home tab leaves it. */
async function signInWithChild(page: Page, request: APIRequestContext) {
  const res = await api(request, '5c78dbfd977cf', { mobile: DEMO.mobile, password: DEMO.password })
  const user = res.data.userinfo as { id: number; user_token: string }
  // The first child returned becomes the selected one, and the tests fill data for that same
  // child. An empty list would fail at first.aid.
  const [first] = await kids(request, user)
  await presetStorage(page, {
    LOGIN_TOKEN: true,
    AD_INFO: true,
    USER_TOKEN: user.user_token,
    USER_INFO: user,
    userBodyId: first.aid,
  })
  return { user, first }
}

/**
 * Returns the bodies of the logged requests for one operation, without a time limit. Callers that
 * want what one action caused compare the count before and after, or take the last entry.
 */
async function opsAsked(request: APIRequestContext, op: string) {
  const log = (await control(request, 'GET requests')) as { op: string; body: Record<string, unknown> }[]
  return log.filter((r) => r.op === op).map((r) => r.body)
}

/** Adds a target through the editor: the first category, a name, today, and the reward of `kind`. */
async function addTarget(page: Page, name: string, kind: '0' | '1' | '2', value = '') {
  // Starts on the targets page and ends there again, so calls can follow one another. Kind "0"
  // takes a number of Tamcoin, "1" a reward in words, and "2" no value at all.
  await view(page).locator('[alt="添加目标"]').click()
  await expect(view(page)).toHaveAttribute('data-page', EDITOR)
  await expect(view(page).locator('.tf-cate')).toHaveCount(3)
  await view(page).locator('.tf-cate').first().click()
  await view(page).getByPlaceholder('输入你的目标（10个字以内）').fill(name)
  await view(page).locator('[data-role="date"]').click()
  await expect(page.locator('.orvi-picker')).toBeVisible()
  // Pictures are taken for one chosen target, so that later calls do not take them under the same
  // name again.
  if (kind === '0' && name === '每天练琴') await settledShot(page, 'target-editor-date-picker')
  // The picker is confirmed without being moved, so the date it opens with is taken. The countdown
  // of 0 days checked later depends on this.
  await page.locator('.orvi-picker-head-btn.ok').click()
  await expect(page.locator('.orvi-picker')).toHaveCount(0)
  await view(page).locator(`[data-kind="${kind}"]`).click()
  if (kind === '0') await view(page).getByPlaceholder('请输入Tamcoin数量').fill(value)
  if (kind === '1') await view(page).getByPlaceholder('请输入奖励内容').fill(value)
  if (kind === '1') await settledShot(page, 'target-editor-filled')
  await view(page).getByText('保存', { exact: true }).click()
  await expect(view(page).getByText('添加成功')).toBeVisible()
  // A plain shot, because the page moves back to the list by itself after saving and settledShot
  // could wait past that moment.
  if (kind === '2') await shot(page, 'target-editor-saved')
  await expect(view(page)).toHaveAttribute('data-page', TARGETS)
  // Exactly one card means that the list was refreshed on return and that the save added the
  // target once.
  await expect(card(page, name)).toHaveCount(1)
}

test('targets: add one of each kind, finish under "未完成", the counts on "全部", take back, delete', async ({
  page,
  request,
}) => {
  const { first } = await signInWithChild(page, request)
  // Replacing with a count of 0 empties the child's list. The exact counts through the rest of the
  // test, from 0/0 up to 0/3, rely on this.
  await control(request, 'fill-targets', { userbody_id: first.aid, count: 0, replace: true })
  await openApp(page, TARGETS)
  await expect(view(page).getByText('现在建立您的第一个目标吧，一定要加油哦')).toBeVisible()
  await expect(counts(page)).toHaveText('0/0')
  await settledShot(page, 'targets-empty')

  await addTarget(page, '每天练琴', '0', '8')
  await addTarget(page, '学会骑车', '1', '去公园野餐')
  await addTarget(page, '早睡一周', '2')
  await expect(counts(page)).toHaveText('0/3')
  await expect(card(page, '每天练琴')).toContainText('奖励基金：8')
  await expect(card(page, '学会骑车')).toContainText('奖励：去公园野餐')
  await expect(card(page, '早睡一周')).toContainText('奖励：不需要')
  await expect(card(page, '每天练琴')).toContainText(/倒计时\s*0\s*天/)
  await settledShot(page, 'targets-list')

  // finish "学会骑车" under "未完成": the card leaves, the popup shows its reward and the sound is asked for
  await tab(page, '未完成').click()
  // Nothing is finished yet, so the filter still shows all three. The counts are absent under this
  // tab, which is why they are checked again after the switch to "全部".
  await expect(view(page).locator('.target-card')).toHaveCount(3)
  await expect(counts(page)).toHaveCount(0)
  await card(page, '学会骑车').click()
  await expect(popup(page, 'target-actions')).toContainText('学会骑车')
  await settledShot(page, 'popup-target-actions')
  // The wait is set up before the click and awaited afterwards: a request sent before anyone
  // listens would be missed, and the test would hang until its timeout.
  const sound = page.waitForRequest((r) => r.url().endsWith('/media/mubiao.wav'))
  await popup(page, 'target-actions').getByText('确认打卡').click()
  await expect(popup(page, 'congrats')).toContainText('恭喜你完成目标')
  await expect(popup(page, 'congrats')).toContainText('获得去公园野餐')
  await sound
  // The card goes because it no longer fits the "未完成" filter, not because it was deleted: "全部"
  // shows it again below.
  await expect(card(page, '学会骑车')).toHaveCount(0)
  await settledShot(page, 'popup-congrats')
  await popup(page, 'congrats').getByText('加油！冲刺更好目标').click()
  await expect(popup(page, 'congrats')).toHaveCount(0)

  // "全部": the finished card in its finished style, and the right counts without a new show
  await tab(page, '全部').click()
  await expect(card(page, '学会骑车')).toHaveClass(/finished/)
  const stamp = card(page, '学会骑车').locator('.target-card-stamp')
  // An image that failed to load keeps a natural width of 0 although its element is present.
  // Polling gives the file time to arrive.
  await expect.poll(() => stamp.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(counts(page)).toHaveText('1/3')
  await settledShot(page, 'targets-finished')

  // finish the Tamcoin one: 8 coins in the child's ledger
  await card(page, '每天练琴').click()
  await popup(page, 'target-actions').getByText('确认打卡').click()
  await expect(popup(page, 'congrats')).toContainText('获得8')
  await popup(page, 'congrats').locator('[alt="关闭"]').click()
  await expect(counts(page)).toHaveText('2/3')
  // Reads the ledger afresh at each call, so the same function serves before and after the finish
  // is taken back.
  const ledger = async () =>
    (await control(request, 'GET state?path=rewards')) as {
      userbody_id: number
      kind: string
      num: number
      remark: string
    }[]
  // The filter by child, kind and the end of the remark leaves out other coin entries, so one
  // finish must give exactly one entry of 8.
  expect(
    (await ledger())
      .filter((r) => r.userbody_id === first.aid && r.kind === 'coin' && r.remark.endsWith('每天练琴'))
      .map((r) => r.num),
  ).toEqual([8])

  // take it back: the reverse goes into the ledger
  await card(page, '每天练琴').click()
  // A tap on a finished card opens this question instead of the target-actions popup that an
  // unfinished card opens.
  await expect(popup(page, 'cancel-finish')).toContainText('确定取消打卡吗？')
  await settledShot(page, 'popup-cancel-finish')
  await popup(page, 'cancel-finish').getByText('确认', { exact: true }).click()
  await expect(popup(page, 'cancel-finish')).toHaveCount(0)
  await expect(card(page, '每天练琴')).not.toHaveClass(/finished/)
  await expect(counts(page)).toHaveText('1/3')
  // Taking back adds an entry and keeps the first, so 8 and -8 add up to 0. sort() compares as
  // text, which puts "-8" before "8"; longer lists of numbers would need a comparing function.
  expect(
    (await ledger())
      .filter((r) => r.userbody_id === first.aid && r.kind === 'coin' && r.remark.endsWith('每天练琴'))
      .map((r) => r.num)
      .sort(),
  ).toEqual([-8, 8])

  // delete "早睡一周" after its question
  await card(page, '早睡一周').click()
  await popup(page, 'target-actions').getByText('删除').click()
  await expect(page.getByText('确认删除此目标吗?')).toBeVisible()
  await settledShot(page, 'modal-delete-target')
  await page.locator('.pf-confirm').click()
  await expect(card(page, '早睡一周')).toHaveCount(0)
  // The deleted target was unfinished, so the total drops from 3 to 2 while the finished count
  // stays at 1.
  await expect(counts(page)).toHaveText('1/2')

  // edit "每天练琴": the editor shows it, the save goes back
  await card(page, '每天练琴').click()
  await popup(page, 'target-actions').getByText('编辑').click()
  await expect(view(page)).toHaveAttribute('data-page', EDITOR)
  await expect(view(page).getByPlaceholder('输入你的目标（10个字以内）')).toHaveValue('每天练琴')
  await expect(view(page).getByPlaceholder('请输入Tamcoin数量')).toHaveValue('8')
  await expect(view(page).locator('.tf-cate.on')).toHaveCount(1)
  await settledShot(page, 'target-editor-edit')
  await view(page).getByPlaceholder('输入你的目标（10个字以内）').fill('每天练琴半小时')
  await view(page).getByText('保存', { exact: true }).click()
  await expect(view(page)).toHaveAttribute('data-page', TARGETS)
  await expect(card(page, '每天练琴半小时')).toHaveCount(1)
  // A rename changes neither number: the save updated the target instead of adding another one.
  await expect(counts(page)).toHaveText('1/2')
})

test('targets: a touch drag down refreshes the list; the membership prompt does not close on its mask', async ({
  page,
  request,
}) => {
  const { user, first } = await signInWithChild(page, request)
  await openApp(page, TARGETS)
  await expect(view(page).locator('.target-card').first()).toBeVisible()
  // Opening the page has already asked for the list, so the check after the drag counts from here.
  const before = (await opsAsked(request, '6358e51f1a151')).length
  // a target added elsewhere shows after the pull-down
  await control(request, 'fill-targets', { userbody_id: first.aid, count: 1 })
  const box = (await view(page).locator('.targets-strip').boundingBox())!
  // The drag starts 20 px below the tab strip, over the list, and goes 300 px straight down.
  await swipe(page, { x: box.x + 100, y: box.y + box.height + 20 }, { x: box.x + 100, y: box.y + box.height + 320 }, 10)
  await expect(card(page, '目标1')).toHaveCount(1)
  const after = await opsAsked(request, '6358e51f1a151')
  // Exactly one more request shows that one pull loads the list once. The next line checks that it
  // starts again from page 1 with the filter that was open.
  expect(after.length).toBe(before + 1)
  expect(after.at(-1)).toMatchObject({ fish_status: '0', page: 1 })
  await expect(view(page).locator('.pull-spinner')).toHaveCount(0)

  await control(request, 'set', { path: `membership.${user.id}`, value: { user_level: 2 } })
  // The address does not change between the two openings, so the blank page is needed to make the
  // app start anew and read the changed membership.
  await page.goto('about:blank')
  await openApp(page, TARGETS)
  const prompt = view(page).locator('.member-prompt')
  await expect(prompt).toContainText('您的会员已过期')
  await settledShot(page, 'targets-membership-prompt')
  // The point near the left edge is meant to fall beside the prompt. The prompt must still be
  // there afterwards.
  await page.mouse.click(20, 100)
  await expect(prompt).toBeVisible()
})

test('targets signed out: the notice leads to sign-in', async ({ page }) => {
  await openApp(page, TARGETS)
  await expect(view(page).getByText(/您还未登录哦，前去/)).toBeVisible()
  await settledShot(page, 'targets-signed-out')
  await view(page).getByText('登录', { exact: true }).click()
  await expect(view(page)).toHaveAttribute('data-page', '/pages/tabBar/logon/logon')
})

test("history: 20 habits in two pages, then a habit's check-ins narrowed to a range", async ({ page, request }) => {
  const { first } = await signInWithChild(page, request)
  // With the old habits replaced, the row total is known: 20 filled ones and the ended one make
  // 21.
  await control(request, 'fill-habits', { userbody_id: first.aid, count: 20, replace: true, checked: 4 })
  await openApp(page, HISTORY)
  const rows = view(page).locator('.history-row')
  // the demo's ended habit follows the 20 in progress; 15 rows do not fill the screen, so page 2 comes by itself
  await expect(rows).toHaveCount(21)
  await settledShot(page, 'history-page-1')
  const scroller = view(page).locator('.page-scroll')
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows).toHaveCount(21)
  await expect(rows.last()).toContainText('已结束')
  await expect(rows.last()).toHaveClass(/ended/)
  // The log was read after scrolling to the bottom, so this also shows that reaching the end of a
  // complete list asks for no third page and that no page was asked for twice.
  expect((await opsAsked(request, '63686e7045572')).map((b) => b.page)).toEqual([1, 2])
  await settledShot(page, 'history-page-2')

  // "习惯1" was checked in today: its details, then narrowed to the first of this month (no check-in then,
  // unless today is the first)
  const habit1 = rows.filter({ has: page.locator('.name', { hasText: /^习惯1$/ }) })
  // The pattern above takes the whole name, since "习惯10" to "习惯19" begin with the same text.
  await expect(habit1).toContainText('1次')
  await expect(habit1).toContainText('进行中')
  await habit1.click()
  await expect(view(page)).toHaveAttribute('data-page', DETAILS)
  await expect(view(page).locator('.punch-name')).toHaveText('习惯1')
  await expect(view(page).locator('.punch-count')).toHaveText('累计打卡次数：1')
  await expect(view(page).locator('.punch-line')).toHaveCount(1)
  await expect(view(page).locator('.punch-state')).toHaveText('打卡成功')
  await settledShot(page, 'check-in-details')

  await view(page).locator('[alt="选择日期"]').click()
  await expect(page.locator('.orvi-calendar')).toBeVisible()
  // last month's first and second days: before the habit began
  await page.locator('[aria-label="上个月"]').click()
  const days = page.locator('.orvi-calendar .cal-cell[data-day]')
  // Just the cells that carry a day are counted, so index 0 is the 1st and index 1 the 2nd. The
  // second click completes the range and closes the calendar without a confirming button.
  await days.nth(0).click()
  await days.nth(1).click()
  await expect(page.locator('.orvi-calendar')).toHaveCount(0)
  await expect(view(page).locator('.punch-line')).toHaveCount(0)
  // Opening the details sent a request too, so the last entry is the one that carries the chosen
  // range.
  const asked = (await opsAsked(request, '63a65ddd8f1a3')).at(-1)!
  expect(asked.stime).toMatch(/^\d{4}-\d{2}-01$/)
  expect(asked.etime).toMatch(/^\d{4}-\d{2}-02$/)
  await view(page).locator('[alt="选择日期"]').click()
  await settledShot(page, 'check-in-details-calendar')
})

test('history of the demo child: the ended habit and a check-in taken back', async ({ page, request }) => {
  await signInWithChild(page, request)
  await openApp(page, HISTORY)
  const ended = view(page).locator('.history-row', { hasText: '背古诗' })
  await expect(ended).toContainText('已结束')
  await view(page).locator('.history-row', { hasText: '阅读半小时' }).click()
  // A list of texts must match in number and order. A check-in taken back keeps a line of its own
  // between the others instead of vanishing.
  await expect(view(page).locator('.punch-state')).toHaveText(['打卡成功', '打卡成功', '取消打卡', '打卡成功'])
  await settledShot(page, 'check-in-details-cancelled')
})

test('countdown: a short preset from the server runs to its end and the end sound is asked for', async ({
  page,
  request,
}) => {
  // The presets are set before the page opens, as the first of them is the one selected at the
  // start. Three seconds keep the full run short.
  await control(request, 'set', {
    path: 'countdown.presets',
    value: [
      { name: '3秒', time: 3 },
      { name: '25分钟', time: 1500 },
    ],
  })
  await openApp(page, COUNTDOWN)
  const clock = view(page).locator('.count-down')
  await expect(clock).toHaveText('00:03')
  await expect(view(page).locator('.cd-chip.on')).toHaveText('3秒')
  await settledShot(page, 'countdown')
  await view(page).locator('.cd-chip', { hasText: '25分钟' }).click()
  // The 1500 s of this preset show as 25:00. Going back to the short one then proves that the
  // clock follows the choice in both directions before it runs.
  await expect(clock).toHaveText('25:00')
  await view(page).locator('.cd-chip', { hasText: '3秒' }).click()
  // Listening starts before the countdown does, so the request cannot slip by while the picture is
  // taken. The 10 s limit covers the run of 3 s with time to spare.
  const sound = page.waitForRequest((r) => r.url().endsWith('/media/countdown-end.wav'), { timeout: 10_000 })
  await view(page).getByText('开始', { exact: true }).click()
  await expect(view(page).locator('.cd-btn')).toHaveText('暂停')
  await settledShot(page, 'countdown-running')
  await sound
  await expect(clock).toHaveText('00:00')
  await expect(view(page).locator('.cd-btn')).toHaveText('暂停')
})
