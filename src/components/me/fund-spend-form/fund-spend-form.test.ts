/*
 * Checks the forms that take money out of a fund: three record an expense and one transfers petty
 * cash to another fund. openForm mounts a form alone, while fromFund reaches it through the fund
 * page, so that going back and the refresh event have a page to land on. The form reads the
 * balance, checks the amount against it and posts the spend; after a success it waits 1000 ms,
 * goes back and emits the fund's event. A busy state and a 2000 ms throttle both hold back
 * repeated posts, so tests that send twice must advance the timers.
 */
import { describe, expect, it } from 'vitest'
import { $on } from '@/framework/eventBus'
import { failureCode, NO_REPLY, UNUSABLE_DATA, type AnswerCase } from '@/testing/badAnswers'
import { DEMO_USER, fail, ok, openPage, type AppHarness } from '@/testing/harness'
import type { Answer, Handler } from '@/testing/fakeServer'

const SPEND = 'post63a0127111e3f'
const BALANCES = 'post6361e3e2e7eb2'
const LEDGER = 'post637c4551f3b9e'
const CHILD = 5
const BALANCE_DATA = {
  xiaofei_score: '12.50',
  share_score: '22.00',
  touzi_score: '33.00',
  beiyong_score: '44.00',
  xiaofei: 40,
  share: 30,
  touzi: 20,
  beiyong: 10,
}

/**
 * The balance typed into the form equals the amount in the balance line, which makes the main test
 * spend the fund down to zero.
 */
const forms = [
  {
    fund: '/pages/my/consumptionFund/consumptionFund',
    path: '/pages/my/recordExpenses/recordExpenses',
    title: '记录支出',
    type: '2',
    line: '可用消费金（12.50）',
    placeholder: '请输入支出消费金',
    name: '消费金',
    event: 'updateXiaofeiList',
    balance: '12.50',
  },
  {
    fund: '/pages/my/SharingGold/SharingGold',
    path: '/pages/my/shareExpenses/shareExpenses',
    title: '记录支出',
    type: '3',
    line: '可用分享金（22.00）',
    placeholder: '请输入支出分享金',
    name: '分享金',
    event: 'updateShareList',
    balance: '22.00',
  },
  {
    fund: '/pages/my/InvestmentFund/InvestmentFund',
    path: '/pages/my/investmentExpenses/investmentExpenses',
    title: '记录支出',
    type: '5',
    line: '可用投资金（33.00）',
    placeholder: '请输入支出投资金',
    name: '投资金',
    event: 'updateTouziList',
    balance: '33.00',
  },
] as const
/**
 * Kept apart from the three forms because the transfer has no balance line or purpose field and
 * asks for a destination instead.
 */
const TRANSFER = {
  fund: '/pages/my/PettyCash/PettyCash',
  path: '/pages/my/spareExpenses/spareExpenses',
  placeholder: '请输入支出备用金',
  event: 'updateBeiyongList',
}

const ledgerPage: Answer = ok({ list: { data: [], last_page: 1 }, score: 0 })

type Handlers = Record<string, Handler | Answer>

/**
 * extra is spread last, so a test overrides one endpoint and keeps working answers for the others.
 */
function server(extra: Handlers = {}): Handlers {
  return { [BALANCES]: ok(BALANCE_DATA), [SPEND]: ok(null, '记录成功'), [LEDGER]: ledgerPage, ...extra }
}

/** Opens the form alone, as a deep link would. */
function openForm(path: string, extra: Handlers = {}) {
  return openPage(path, {}, { signedIn: true, storage: { userBodyId: CHILD }, server: server(extra) })
}

/** Opens the fund page and, from its button, the form above it. */
async function fromFund(fund: string, button: string, extra: Handlers = {}) {
  const app = await openPage(
    fund,
    {},
    { signedIn: true, storage: { userBodyId: CHILD }, placeholders: false, server: server(extra) },
  )
  await app.tap(button)
  // Opening the form may not be finished when the tap returns, so the helper waits until the form
  // is in the page.
  await app.waitFor(() => app.find('.spend-form'))
  return app
}

const spends = (app: AppHarness) => app.server.requestsTo(SPEND).map((r) => r.body)
const confirm = (app: AppHarness) => app.tap('.spend-button')

/**
 * With confirmIt false the wheel row is still tapped but the picker is closed by its other button,
 * which must leave the earlier choice alone.
 */
async function pick(app: AppHarness, name: string, confirmIt = true) {
  await app.tap('到账类型')
  // The trimmed text must match exactly; a name that is not on the wheel yields undefined and the
  // tap fails.
  await app.tap(app.findAll('.picker-wheel-row').find((r) => r.textContent!.trim() === name)!)
  await app.tap(confirmIt ? '.orvi-picker-head-btn.ok' : '.orvi-picker-head-btn:not(.ok)')
}

describe.each(forms)('the spend form of the $name', (f) => {
  it('shows the balance line and posts the amount and purpose as typed; 1000 ms later it goes back, then the fund page reloads', async () => {
    const app = await fromFund(f.fund, '记录支出')
    expect([app.find('.custom-nav-title')!.textContent, app.find('.spend-balance')!.textContent]).toEqual([
      f.title,
      f.line,
    ])
    const seen: string[] = []
    // Records the payload together with the path at the moment of the event. The entry "1" plus
    // the fund's path shows that the form has gone back before it emits.
    $on(f.event, (p) => seen.push(`${String(p)} ${app.path()}`))
    // Spending exactly the available balance is allowed; the limit is crossed only above it, as
    // with 12.51 against 12.50.
    await app.type(f.placeholder, f.balance)
    await confirm(app)
    expect(spends(app)).toEqual([
      { num: f.balance, type: f.type, remark: '', user_id: DEMO_USER.id, userbody_id: CHILD },
    ])
    expect(app.toasts()).toEqual([])
    // Stops one millisecond short of the 1000 ms delay to show that neither the navigation nor the
    // event comes early.
    await app.advance(999)
    expect([app.path(), seen]).toEqual([f.path, []])
    await app.advance(1)
    expect(seen).toEqual([`1 ${f.fund}`])
    // The first page 1 read belongs to opening the fund page, the second to the refresh event.
    expect(app.server.requestsTo(LEDGER).map((r) => r.body.page)).toEqual([1, 1])
    // The fund page asks at its opening, the form asks for its own balance line, and the fund page
    // asks again when it is shown after the return.
    expect(app.server.requestsTo(BALANCES)).toHaveLength(3)
  })
})

describe('spend checks', () => {
  const f = forms[0]

  // Amounts must be plain decimals: 1e3 is refused although JavaScript would read it as 1000, and
  // 0.001 is refused although it is above zero. The balance is 12.50, so 12.51 is a valid amount
  // that fails the later limit check.
  it.each([
    ['', '请输入大于零的支出消费金'],
    ['0', '请输入大于零的支出消费金'],
    ['.', '请输入大于零的支出消费金'],
    ['1.2.3', '请输入大于零的支出消费金'],
    ['12abc', '请输入大于零的支出消费金'],
    ['0.001', '请输入大于零的支出消费金'],
    ['1e3', '请输入大于零的支出消费金'],
    ['12.51', '超过可用消费金'],
    ['13', '超过可用消费金'],
  ])('%j: "%s", nothing sent', async (amount, toast) => {
    const app = await openForm(f.path)
    await app.type(f.placeholder, amount)
    await app.type('请输入支出用途', '买书')
    await confirm(app)
    expect([app.toasts(), spends(app)]).toEqual([[toast], []])
    // A refused amount must not clear what was typed as the purpose.
    expect(app.find<HTMLInputElement>('[placeholder="请输入支出用途"]')!.value).toBe('买书')
  })

  it('before the balance came any amount finds no balance; so does a balance that is no number', async () => {
    // The balance request stays open until the test calls this resolver, so the first confirm runs
    // with no balance known.
    let answerBalance: (a: Answer) => void = () => undefined
    const app = await openForm(f.path, { [BALANCES]: () => new Promise<Answer>((r) => (answerBalance = r)) })
    await app.type(f.placeholder, '1')
    await confirm(app)
    // The balance arrives as text that is no number, and the second confirm must end in the same
    // message as a missing balance.
    answerBalance(ok({ ...BALANCE_DATA, xiaofei_score: 'abc' }))
    await app.flush()
    await confirm(app)
    expect([app.toasts(), spends(app)]).toEqual([['无可用消费金', '无可用消费金'], []])
  })

  it('a slow server gets one spend however often "确定" is tapped; after a failure the form sends again, after the throttle', async () => {
    const app = await openForm(f.path)
    await app.type(f.placeholder, '5')
    app.server.on(SPEND, fail('余额不足'))
    const hold = app.server.hold(SPEND)
    for (let i = 0; i < 3; i++) await confirm(app)
    expect(app.find('.spend-button')!.getAttribute('aria-busy')).toBe('true')
    // Five seconds outlast the 2000 ms throttle, so the next three taps are stopped by the pending
    // request and not by the throttle.
    await app.advance(5000)
    for (let i = 0; i < 3; i++) await confirm(app)
    expect(app.server.requestsTo(SPEND)).toHaveLength(1)
    await hold.release()
    await app.flush()
    expect(app.toasts()).toEqual(['余额不足'])
    expect(app.find<HTMLInputElement>(`[placeholder="${f.placeholder}"]`)!.value).toBe('5')
    // The failed post has freed the form, but a new one must also wait until the throttle has run
    // out.
    await app.advance(2000)
    app.server.on(SPEND, ok())
    await confirm(app)
    await confirm(app)
    await app.advance(500)
    await confirm(app)
    // One failed post and one good one make two. The two taps that follow the good post, at once
    // and 500 ms later, add nothing.
    expect(app.server.requestsTo(SPEND)).toHaveLength(2)
  })

  it('a failure within the throttle: a second tap within 2000 ms of the failed post sends nothing', async () => {
    const app = await openForm(f.path, { [SPEND]: fail('余额不足') })
    await app.type(f.placeholder, '5')
    await confirm(app)
    await app.advance(1000)
    await confirm(app)
    expect(app.server.requestsTo(SPEND)).toHaveLength(1)
  })

  it('left during the wait after a spend, it tells the fund page at once and does not go back a second time', async () => {
    const app = await fromFund(f.fund, '记录支出')
    const seen: unknown[] = []
    $on(f.event, (p) => seen.push(p))
    await app.type(f.placeholder, '1')
    await confirm(app)
    // Leaves by hand inside the 1000 ms wait, so the event has to be sent on leaving; otherwise
    // the fund page would keep its old rows.
    await app.back()
    expect([app.path(), seen]).toEqual([f.fund, [1]])
    await app.advance(2000)
    // Advancing past the original delay shows that the pending step was dropped: a second back
    // would remove the fund page, and a second event would add another 1.
    expect([app.stack(), seen]).toEqual([[f.fund], [1]])
  })

  it.each([failureCode('x'), ...UNUSABLE_DATA, ['data a list', ok([1])], ...NO_REPLY] as AnswerCase[])(
    'a balance answer of %s leaves "0.00", silently',
    async (_, a) => {
      const app = await openForm(f.path, { [BALANCES]: a })
      expect(app.find('.spend-balance')!.textContent).toBe('可用消费金（0.00）')
      expect(app.toasts()).not.toContain('x')
    },
  )

  it.each(NO_REPLY)('a spend answered by %s keeps the form as it was and free again', async (_, a) => {
    const app = await openForm(f.path, { [SPEND]: a })
    await app.type(f.placeholder, '2')
    await confirm(app)
    // The busy state ends with the failed request, yet the second post below still needs the 2000
    // ms to pass.
    expect([app.path(), app.find('.spend-button')!.getAttribute('aria-busy')]).toEqual([f.path, 'false'])
    await app.advance(2000)
    await confirm(app)
    expect(spends(app)).toHaveLength(2)
  })

  it('an expired sign-in during a spend opens the sign-in page', async () => {
    const app = await openForm(f.path, { [SPEND]: fail('登录失效', -202) })
    await app.type(f.placeholder, '2')
    await confirm(app)
    expect(app.path()).toBe('/pages/tabBar/logon/logon')
  })
})

describe('the petty-cash transfer', () => {
  it('asks for a destination first, whatever the amount; moves the amount to the one chosen', async () => {
    const app = await fromFund(TRANSFER.fund, '转出')
    expect(app.find('.custom-nav-title')!.textContent).toBe('转出')
    expect([app.find('.spend-balance'), app.find('[placeholder="请输入支出用途"]')]).toEqual([null, null])
    // An empty amount, zero, an amount above the balance of 44.00 and a valid one give the same
    // message, so the destination is checked before the amount.
    for (const amount of ['', '0', '999', '5']) {
      await app.type(TRANSFER.placeholder, amount)
      await confirm(app)
    }
    expect(app.toasts()).toEqual(Array(4).fill('请选择到账类型'))
    await pick(app, '分享金')
    expect(app.find<HTMLInputElement>('[placeholder="请选择到账类型"]')!.value).toBe('分享金')
    // Cancelling the picker after turning to another fund must keep 分享金.
    await pick(app, '投资金', false)
    expect(app.find<HTMLInputElement>('[placeholder="请选择到账类型"]')!.value).toBe('分享金')
    await app.type(TRANSFER.placeholder, '44.01')
    await confirm(app)
    expect(app.lastToast()).toBe('超过可用备用金')
    await app.type(TRANSFER.placeholder, '44')
    await confirm(app)
    // type 4 is the petty cash the amount leaves and types 3 is the chosen destination, the code
    // the sharing fund uses as its own type. The amount goes out as typed, 44 and not 44.00.
    expect(spends(app)).toEqual([{ num: '44', type: '4', types: '3', user_id: DEMO_USER.id, userbody_id: CHILD }])
    await app.advance(1000)
    expect(app.path()).toBe(TRANSFER.fund)
  })

  it('with no petty cash: "无可用备用金"', async () => {
    // The destination is picked first because a missing one would be reported before the empty
    // balance.
    const app = await openForm(TRANSFER.path, { [BALANCES]: ok({ ...BALANCE_DATA, beiyong_score: '0.00' }) })
    await pick(app, '消费金')
    await app.type(TRANSFER.placeholder, '1')
    await confirm(app)
    expect([app.lastToast(), spends(app)]).toEqual(['无可用备用金', []])
  })
})
