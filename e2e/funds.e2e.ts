// The allowance funds in the browser, against the stand-in server: a spend from each fund seen on the fund
// page and in its detail ledger, petty cash moved into the investment fund, amounts refused before they
// are sent, one debit however often a slow server is tapped, a ledger of 40 records paged, the reward
// ledgers by period.
import type { APIRequestContext, Page } from '@playwright/test'
import { api, control, DEMO, expect, openApp, scrollTo, settle, shot, signInDemo, test, visiblePage } from './helpers'

/**
 * One row per fund, walked by the spend test below. `field` is the key of the fund's balance in
 * the server's answer, `placeholder` finds the amount input, `key` marks the purpose text of the
 * spend and `name` goes into the shot names.
 */
const FUNDS = [
  {
    key: 'xiaofei',
    path: '/pages/my/consumptionFund/consumptionFund',
    button: '记录支出',
    form: '/pages/my/recordExpenses/recordExpenses',
    placeholder: '请输入支出消费金',
    detail: '/pages/my/consumptionFundDetail/consumptionFundDetail',
    field: 'xiaofei_score',
    name: 'consumption',
  },
  {
    key: 'share',
    path: '/pages/my/SharingGold/SharingGold',
    button: '记录支出',
    form: '/pages/my/shareExpenses/shareExpenses',
    placeholder: '请输入支出分享金',
    detail: '/pages/my/shareDetail/shareDetail',
    field: 'share_score',
    name: 'sharing',
  },
  {
    key: 'touzi',
    path: '/pages/my/InvestmentFund/InvestmentFund',
    button: '记录支出',
    form: '/pages/my/investmentExpenses/investmentExpenses',
    placeholder: '请输入支出投资金',
    detail: '/pages/my/investmentDetail/investmentDetail',
    field: 'touzi_score',
    name: 'investment',
  },
] as const
/**
 * Kept out of FUNDS because its form asks for a receiving fund before an amount, so the steps of
 * the shared loop would not fit it.
 */
const PETTY = {
  path: '/pages/my/PettyCash/PettyCash',
  form: '/pages/my/spareExpenses/spareExpenses',
  detail: '/pages/my/spareDetail/spareDetail',
}
/**
 * The operation id that both the log filter and the injected delay use; they have to name the same
 * operation for the double tap test to mean anything.
 */
const SPEND = '63a0127111e3f'

type Signed = { id: number; user_token: string }

/** Signs the demo parent in with the first child selected; gives the parent and the child's id. */
async function signIn(page: Page, request: APIRequestContext) {
  // This sign-in comes first because the child's id is needed before `signInDemo` can store it,
  // and listing the children takes the parent's token.
  const first = await api(request, '5c78dbfd977cf', { mobile: DEMO.mobile, password: DEMO.password })
  const kids = (
    await api(request, '63511af40fa36', { user_id: first.data.userinfo.id }, first.data.userinfo.user_token)
  ).data as { aid: number }[]
  // the first child stored as the selected one, as the me tab leaves it
  const user: Signed = await signInDemo(page, request, { userBodyId: kids[0].aid })
  return { user, child: kids[0].aid }
}

/**
 * Asks the server and not the page, so the result can serve as the expected text and as proof of
 * what was stored. Amounts come as decimal strings under keys such as `touzi_score`.
 */
async function balances(request: APIRequestContext, user: Signed, child: number): Promise<Record<string, string>> {
  return (await api(request, '6361e3e2e7eb2', { user_id: user.id, userbody_id: child }, user.user_token)).data
}

/**
 * Counts what reached the server: an amount stopped in the browser leaves no entry here.
 */
async function spendRequests(request: APIRequestContext) {
  const log = (await control(request, 'GET requests')) as { op: string; body: Record<string, unknown> }[]
  return log.filter((r) => r.op === SPEND)
}

/**
 * Sums are compared in whole cents, since decimal fractions are not exact: 1.15 * 100 gives
 * 114.99999999999999, which is rounded to 115.
 */
const cents = (t: string) => Math.round(Number(t) * 100)
/**
 * The way back from cents to page text, with two decimals kept: 1000 becomes "10.00", so it can be
 * matched against a balance exactly.
 */
const yuan = (c: number) => (c / 100).toFixed(2)
const view = (page: Page) => visiblePage(page)

/**
 * Waits for the toast to go by itself, up to five seconds. One left standing would cover a shot or
 * be taken for the toast of the next step.
 */
async function noToast(page: Page) {
  await expect(page.locator('.pf-toast')).toHaveCount(0, { timeout: 5000 })
}

async function settledShot(page: Page, name: string) {
  await settle(page)
  await noToast(page)
  await shot(page, name)
}

/**
 * Retries until the visible page carries the path, so it also waits for a page change to finish.
 */
async function onPage(page: Page, path: string) {
  await expect(view(page)).toHaveAttribute('data-page', path)
}

test('a spend from each fund shows on its page and in its detail ledger', async ({ page, request }) => {
  const { user, child } = await signIn(page, request)
  // One reading before the loop serves the three funds, because a spend lowers its own fund and
  // leaves the start values of the later ones valid.
  const start = await balances(request, user, child)
  for (const f of FUNDS) {
    await openApp(page, f.path)
    await expect(view(page).locator('.fund-balance')).toHaveText(start[f.field])
    // The balance can be there before the ledger is, so the shot waits for a first card too.
    await expect(view(page).locator('.ledger-card').first()).toBeVisible()
    await settledShot(page, `fund-${f.name}`)

    await view(page).getByRole('button', { name: f.button }).click()
    await onPage(page, f.form)
    await expect(view(page).locator('.spend-balance')).toContainText(start[f.field])
    await settledShot(page, `fund-${f.name}-form`)
    await view(page).getByPlaceholder(f.placeholder).fill('1.25')
    // The key in the purpose ties the card found later to this very spend, not to an older one of
    // the same amount.
    await view(page).getByPlaceholder('请输入支出用途').fill(`买东西-${f.key}`)
    await view(page).locator('.spend-button').click()
    await onPage(page, f.path)
    // The form returns to the fund page by itself, and the balance there must be the new one. From
    // "88.00" the sum is 8800 - 125 = 8675, shown as "86.75".
    await expect(view(page).locator('.fund-balance')).toHaveText(yuan(cents(start[f.field]) - 125))
    // The ledger runs newest first, so the spend just made has to be the top card.
    const first = view(page).locator('.ledger-card').first()
    await expect(first).toContainText('支出：-1.25')
    await expect(first).toContainText(`支出用途：买东西-${f.key}`)

    await view(page).getByText('查看全部').click()
    await onPage(page, f.detail)
    await expect(view(page).locator('.ledger-card').first()).toContainText(`买东西-${f.key}`)
    await settledShot(page, `fund-${f.name}-detail`)
  }
})

test('petty cash moves into the investment fund; the total stays', async ({ page, request }) => {
  const { user, child } = await signIn(page, request)
  const before = await balances(request, user, child)
  await openApp(page, PETTY.path)
  await expect(view(page).locator('.fund-balance')).toHaveText(before.beiyong_score)
  await settledShot(page, 'fund-petty')
  await view(page).getByRole('button', { name: '转出' }).click()
  await onPage(page, PETTY.form)
  await settledShot(page, 'fund-petty-transfer')
  // Tapped with both fields empty: the toast asks for the receiving fund, which shows that it is
  // checked before the amount.
  await view(page).locator('.spend-button').click()
  await expect(page.locator('.pf-toast')).toHaveText('请选择到账类型')
  await view(page).getByText('到账类型').first().click()
  await view(page).locator('.picker-wheel-row', { hasText: '投资金' }).click()
  await settledShot(page, 'fund-petty-picker')
  // Tapping a wheel row does not finish the choice; the field is checked for the value after this
  // button confirms it.
  await view(page).locator('.orvi-picker-head-btn.ok').click()
  await expect(view(page).getByPlaceholder('请选择到账类型')).toHaveValue('投资金')
  await view(page).getByPlaceholder('请输入支出备用金').fill('3')
  await view(page).locator('.spend-button').click()
  await onPage(page, PETTY.path)
  await expect(view(page).locator('.fund-balance')).toHaveText(yuan(cents(before.beiyong_score) - 300))
  await expect(view(page).locator('.ledger-card').first()).toContainText('转出到投资金')

  // The petty cash page shows one side of the move, so the other side is read from the server.
  const after = await balances(request, user, child)
  expect(cents(after.touzi_score) - cents(before.touzi_score)).toBe(300)
  // Adds the four funds in cents. A transfer takes 300 from one and gives 300 to another, so the
  // sum must come out equal; a lost or doubled side would change it.
  const total = (b: Record<string, string>) =>
    ['xiaofei_score', 'share_score', 'touzi_score', 'beiyong_score'].reduce((s, k) => s + cents(b[k]), 0)
  expect(total(after)).toBe(total(before))
  await openApp(page, PETTY.detail)
  // A transfer out is filed as an expense of petty cash, hence this tab.
  await view(page).getByText('支出记录').click()
  await expect(view(page).locator('.ledger-card').first()).toContainText('转出到投资金')
  await settledShot(page, 'fund-petty-detail-expenses')
})

test('amounts the form refuses are never sent; a double tap on a slow server makes one debit', async ({
  page,
  request,
}) => {
  const { user, child } = await signIn(page, request)
  const before = await balances(request, user, child)
  const f = FUNDS[0]
  await openApp(page, f.form)
  // Waits for the balance to show, so the refusals below concern the amounts and not a balance
  // still loading.
  await expect(view(page).locator('.spend-balance')).toContainText(before[f.field])
  const amount = view(page).getByPlaceholder(f.placeholder)
  // The two edges of the allowed range: 0.001 is above zero but less than a cent and is refused as
  // not above zero; the other is one cent too many, 100.01 on a balance of 100.00.
  for (const [typed, toast] of [
    ['0.001', '请输入大于零的支出消费金'],
    [yuan(cents(before[f.field]) + 1), '超过可用消费金'],
  ]) {
    await amount.fill(typed)
    await view(page).locator('.spend-button').click()
    await expect(page.locator('.pf-toast')).toHaveText(toast)
    // A plain shot, because `settledShot` would wait until the toast to be pictured is gone.
    await shot(page, `fund-form-refused-${typed}`)
    await noToast(page)
  }
  // Read before the accepted spend below, so an empty list covers both refusals.
  expect(await spendRequests(request)).toEqual([])

  // Holds the answer back for three seconds, which leaves time to tap again while the first spend
  // is under way.
  await control(request, 'fault', { op: SPEND, delayMs: 3000 })
  await amount.fill('2')
  await view(page).locator('.spend-button').click()
  await expect(view(page).locator('.spend-button')).toHaveAttribute('aria-busy', 'true')
  await shot(page, 'fund-form-waiting')
  await view(page).locator('.spend-button').dblclick()
  // a tap once the spend has reached the server, while its answer is still on its way
  await expect.poll(async () => (await spendRequests(request)).length).toBe(1)
  // Still busy means the answer has not arrived, so the next tap really falls into the waiting
  // time.
  await expect(view(page).locator('.spend-button')).toHaveAttribute('aria-busy', 'true')
  // `force` skips Playwright's checks of whether the button can be clicked, and a failed click is
  // ignored because the form may leave the screen at that moment.
  await view(page)
    .locator('.spend-button')
    .click({ force: true })
    .catch(() => undefined)
  // The eight seconds outlast the three second delay. Polling ends at the first match, so a later
  // second debit would slip past here.
  await expect
    .poll(async () => cents((await balances(request, user, child))[f.field]), { timeout: 8000 })
    .toBe(cents(before[f.field]) - 200)
  // and none is sent after the answer
  await page.waitForTimeout(1500)
  expect(await spendRequests(request)).toHaveLength(1)
  // Read again after the pause: a second debit would make the difference 400 cents instead of 200.
  expect(cents((await balances(request, user, child))[f.field])).toBe(cents(before[f.field]) - 200)
})

test('a ledger of 40 records pages as it is scrolled; the range calendar narrows it', async ({ page, request }) => {
  await signIn(page, request)
  await openApp(page, FUNDS[0].detail)
  const cards = view(page).locator('.ledger-card')
  // Pages hold 15 records, so 40 of them arrive as 15, 30 and 40, the last page bringing 10.
  await expect(cards).toHaveCount(15)
  const scroller = view(page).locator('.page-scroll')
  // Measures the list at each call, since it grows. It stops 600 px short and then goes to the
  // end, so there is a real movement even if the list already stood at its end. With heights 3000
  // and 700 the stops are 1700 and 2300; a short list is held at 0.
  const scrollToEnd = async () => {
    const { scrollHeight, clientHeight } = await scroller.evaluate((el) => ({
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
    }))
    await scrollTo(scroller, Math.max(0, scrollHeight - clientHeight - 600))
    await scrollTo(scroller, 'end')
  }
  // The count must be reached before the next scroll, or the height measured would be that of the
  // shorter list.
  for (const expected of [30, 40]) {
    await scrollToEnd()
    await expect(cards).toHaveCount(expected)
  }
  await scrollToEnd()
  // at the end of the last page no further page is asked for
  await page.waitForTimeout(500)
  await expect(cards).toHaveCount(40)
  // the tabs stay under the bar while the list scrolls
  await scroller.evaluate((el) => el.scrollTo(0, 1200))
  await expect(view(page).getByText('收入记录')).toBeInViewport()
  await settledShot(page, 'fund-detail-scrolled')
  await view(page).getByText('收入记录').click()
  // Ten incomes fit in one page of 15, so the full count shows without scrolling.
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('Tamcoin转换：+')
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await settledShot(page, 'fund-detail-income')

  await view(page).locator('[alt="选择日期"]').click()
  await expect(view(page).locator('.orvi-calendar')).toBeVisible()
  await settledShot(page, 'fund-detail-calendar')
  const today = view(page).locator('.cal-cell.today')
  // The first tap sets the start of the range and the second its end. Both on the same day give a
  // range of one day, and the calendar then closes by itself.
  await today.click()
  await today.click()
  await expect(view(page).locator('.orvi-calendar')).toHaveCount(0)
  // the tab stays: only today's incomes, of which the demo has none
  await expect(view(page).getByText('暂无数据')).toBeVisible()
  await settledShot(page, 'fund-detail-empty')
})

test('the reward ledgers by period', async ({ page, request }) => {
  await signIn(page, request)
  await openApp(page, '/pages/my/MyTamcoin/MyTamcoin')
  await expect(view(page).locator('.ledger-card').first()).toContainText('Tamcoin转换：+')
  await settledShot(page, 'ledger-tamcoin')
  await view(page).getByText('本年').click()
  // The year is taken from the clock at run time, so the check does not age.
  await expect(view(page).locator('.ledger-summary')).toContainText(String(new Date().getFullYear()))
  await expect(view(page).locator('.ledger-summary-total')).toContainText('Tamcoin')
  await settledShot(page, 'ledger-tamcoin-year')

  await openApp(page, '/pages/my/MySafflower/MySafflower')
  await expect(view(page).locator('.ledger-card').first()).toContainText('红花：+')
  await settledShot(page, 'ledger-flowers')
  await view(page).getByText('本周').click()
  // A week is shown as two dates joined by this word; the dates move with the day of the run, so
  // just the joining word is checked.
  await expect(view(page).locator('.ledger-summary')).toContainText('至')
  await expect(view(page).locator('.ledger-summary-total')).toContainText('朵')
  await settledShot(page, 'ledger-flowers-week')
})

test('a child without Tamcoin: empty funds and ledgers', async ({ page, request }) => {
  const first = await api(request, '5c78dbfd977cf', { mobile: DEMO.mobile, password: DEMO.password })
  const kids = (
    await api(request, '63511af40fa36', { user_id: first.data.userinfo.id }, first.data.userinfo.user_token)
  ).data as { aid: number }[]
  // The second child is the one without Tamcoin. `signIn` above takes the first, so its steps are
  // repeated here with another index.
  await signInDemo(page, request, { userBodyId: kids[1].aid })
  await openApp(page, FUNDS[1].path)
  await expect(view(page).locator('.fund-balance')).toHaveText('0.00')
  await expect(view(page).getByText('暂无数据')).toBeVisible()
  await settledShot(page, 'fund-empty')
  await view(page).getByRole('button', { name: '记录支出' }).click()
  // A valid amount by itself, so the refusal comes from the empty fund, which has its own toast,
  // different from the one for exceeding a balance.
  await view(page).getByPlaceholder(FUNDS[1].placeholder).fill('1')
  await view(page).locator('.spend-button').click()
  await expect(page.locator('.pf-toast')).toHaveText('无可用分享金')
  await openApp(page, '/pages/my/MyTamcoin/MyTamcoin')
  await expect(view(page).getByText('暂无数据')).toBeVisible()
  await settledShot(page, 'ledger-tamcoin-empty')
})
