// The selected child's four allowance funds: their balances and split ratios, which the me tab, the fund
// pages and the expense forms read, and the save of the split.
import type { RefreshEvent } from '@/config/busEvents'
import type { RoutedPath } from '@/config/pages'
import { readOp, writeOp } from '@/services/api'
import { childNow, userIdNow } from '@/services/accounts/selectedChild'
import { isRecord, text } from '@/services/wire'
import type { LedgerType } from './ledgers'

export interface FundBalances {
  /** Balances as the server sends them, texts with two decimals ("0.00" when absent). */
  xiaofei_score: string
  share_score: string
  touzi_score: string
  beiyong_score: string
  /** Split ratios in percent, as sent (texts or numbers; 0 when absent). */
  xiaofei: string | number
  share: string | number
  touzi: string | number
  beiyong: string | number
}

export const NO_BALANCES: Readonly<FundBalances> = Object.freeze({
  xiaofei_score: '0.00',
  share_score: '0.00',
  touzi_score: '0.00',
  beiyong_score: '0.00',
  xiaofei: 0,
  share: 0,
  touzi: 0,
  beiyong: 0,
})

const ratio = (v: unknown): string | number => (typeof v === 'number' && Number.isFinite(v) ? v : text(v, '0') || 0)

export function fundBalancesOf(data: unknown): FundBalances | null {
  if (!isRecord(data)) return null
  return {
    xiaofei_score: text(data.xiaofei_score, '0.00') || '0.00',
    share_score: text(data.share_score, '0.00') || '0.00',
    touzi_score: text(data.touzi_score, '0.00') || '0.00',
    beiyong_score: text(data.beiyong_score, '0.00') || '0.00',
    xiaofei: ratio(data.xiaofei),
    share: ratio(data.share),
    touzi: ratio(data.touzi),
    beiyong: ratio(data.beiyong),
  }
}

/** Who asks: the signed-in user and the selected child, read at each request ("" for none). */
export function caller() {
  return { user_id: userIdNow(), userbody_id: childNow() }
}

/** The selected child's balances and ratios; undefined after a failure, which shows nothing. */
export function readFundBalances(): Promise<FundBalances | undefined> {
  return readOp('post6361e3e2e7eb2', caller(), fundBalancesOf, { quiet: true })
}

export interface FundSplit {
  xiaofei: string | number
  share: string | number
  touzi: string | number
  beiyong: string | number
}

/** Saves the four split ratios as they stand; true on success (a failure's msg toasted). */
export function saveFundSplit(split: FundSplit): Promise<boolean> {
  return writeOp('post6361e4970865a', { ...split, ...caller() })
}

// ---------------------------------------------------------------- the four funds

export type FundKey = 'xiaofei' | 'share' | 'touzi' | 'beiyong'
export type BalanceField = 'xiaofei_score' | 'share_score' | 'touzi_score' | 'beiyong_score'

/** What tells the four funds apart on their pages, their detail ledgers and their spend forms. */
export interface Fund {
  key: FundKey
  /** The fund's name: the fund page's title, the picker's option. */
  name: string
  /** Its ledger type: the ledger rows asked for, the account a spend leaves. */
  type: LedgerType
  balanceField: BalanceField
  /** Told on the bus after a spend, so that the open fund page reloads its records. */
  event: RefreshEvent
  /** The fund page: its balance and records; the me tab's row opens it, and so does its spend entry. */
  page: RoutedPath
  caption: string
  button: string
  formPage: RoutedPath
  detailPage: RoutedPath
  /** The me tab: what the fund is for, beside its balance, and its entry in the spend menu. */
  purpose: string
  spendEntry: string
  /** The detail ledger. */
  detailTitle: string
  incomeLabel: string
  /** The spend form (petty cash: the transfer out). */
  formTitle: string
  /** The line above the amount; none on the transfer. */
  balanceLine: string | null
  placeholder: string
  toasts: { notPositive: string; noBalance: string; aboveBalance: string }
}

/**
 * A fund's record from what is its own: its name gives the texts of its pages and toasts ("剩余消费金（Tamcoin）",
 * "消费金明细", "可用消费金", "请输入支出消费金", "超过可用消费金"...); `differs` holds where a fund departs from that.
 */
function fund(
  key: FundKey,
  name: string,
  type: LedgerType,
  event: RefreshEvent,
  pages: Pick<Fund, 'page' | 'formPage' | 'detailPage' | 'purpose'>,
  differs: Partial<Fund> = {},
): Fund {
  return {
    key,
    name,
    type,
    balanceField: `${key}_score`,
    event,
    caption: `剩余${name}（Tamcoin）`,
    button: '记录支出',
    ...pages,
    spendEntry: `${name}支出`,
    detailTitle: `${name}明细`,
    incomeLabel: 'Tamcoin转换：',
    formTitle: '记录支出',
    balanceLine: `可用${name}`,
    placeholder: `请输入支出${name}`,
    toasts: { notPositive: `请输入大于零的支出${name}`, noBalance: `无可用${name}`, aboveBalance: `超过可用${name}` },
    ...differs,
  }
}

export const FUNDS: Readonly<Record<FundKey, Fund>> = Object.freeze({
  xiaofei: fund('xiaofei', '消费金', '2', 'updateXiaofeiList', {
    page: '/pages/my/consumptionFund/consumptionFund',
    purpose: '(孩子自主消费的资金)',
    formPage: '/pages/my/recordExpenses/recordExpenses',
    detailPage: '/pages/my/consumptionFundDetail/consumptionFundDetail',
  }),
  share: fund('share', '分享金', '3', 'updateShareList', {
    page: '/pages/my/SharingGold/SharingGold',
    purpose: '(买礼物送人的资金)',
    formPage: '/pages/my/shareExpenses/shareExpenses',
    detailPage: '/pages/my/shareDetail/shareDetail',
  }),
  touzi: fund(
    'touzi',
    '投资金',
    '5',
    'updateTouziList',
    {
      page: '/pages/my/InvestmentFund/InvestmentFund',
      purpose: '(用于学习成长的资金)',
      formPage: '/pages/my/investmentExpenses/investmentExpenses',
      detailPage: '/pages/my/investmentDetail/investmentDetail',
    },
    { incomeLabel: 'Tamcoin兑换：' },
  ),
  // Petty cash is moved out, not spent: its form is the transfer, without the balance line.
  beiyong: fund(
    'beiyong',
    '备用金',
    '4',
    'updateBeiyongList',
    {
      page: '/pages/my/PettyCash/PettyCash',
      purpose: '(储蓄金，也可以转到以上三项)',
      formPage: '/pages/my/spareExpenses/spareExpenses',
      detailPage: '/pages/my/spareDetail/spareDetail',
    },
    { button: '转出', formTitle: '转出', balanceLine: null, spendEntry: '备用金转出' },
  ),
})

/** Where petty cash can be moved, in the picker's order: the name shown and the ledger type sent as `types`. */
export const TRANSFER_DESTINATIONS: readonly { name: string; value: LedgerType }[] = Object.freeze([
  { name: '消费金', value: '2' },
  { name: '分享金', value: '3' },
  { name: '投资金', value: '5' },
])

/** One fund's balance as the server sends it; undefined after a failure (silent: the page keeps what it shows). */
export async function readFundBalance(fund: Fund): Promise<string | undefined> {
  return (await readFundBalances())?.[fund.balanceField]
}

// ---------------------------------------------------------------- amounts in whole cents

const AMOUNT = /^(?:(\d+)(?:\.(\d{0,2}))?|\.(\d{1,2}))$/

/**
 * The amount a parent typed, in whole cents: a plain decimal with at most two places ("12", "12.5",
 * "12.50", "12.", ".5"); anything else ("", ".", "1.2.3", "12abc", "0.001", "1e3", "-1", " 12") is null.
 */
export function amountCents(typed: string): bigint | null {
  const m = AMOUNT.exec(typed)
  if (!m) return null
  const whole = m[1] ?? '0'
  const frac = (m[2] ?? m[3] ?? '').padEnd(2, '0')
  return BigInt(whole) * 100n + BigInt(frac)
}

/**
 * A balance as the server sends it ("12.50", 12.5), in whole cents; places past the second are dropped
 * (what can be spent). What is no plain decimal reads as nothing to spend.
 */
export function balanceCents(balance: unknown): bigint {
  const m = /^(-)?(\d+)(?:\.(\d*))?$/.exec(text(balance).trim())
  if (!m) return 0n
  const cents = BigInt(m[2]) * 100n + BigInt((m[3] ?? '').slice(0, 2).padEnd(2, '0'))
  return m[1] ? -cents : cents
}

/**
 * The checks of a spend in their order, on the amount and the balance in whole cents: the toast of the
 * first that fails, or null. The transfer's destination is checked before them by its form.
 */
export function checkSpend(fund: Fund, amount: string, balance: unknown): string | null {
  const cents = amountCents(amount)
  if (cents === null || cents <= 0n) return fund.toasts.notPositive
  const available = balanceCents(balance)
  if (available <= 0n) return fund.toasts.noBalance
  if (cents > available) return fund.toasts.aboveBalance
  return null
}

export interface Spend {
  /** The amount exactly as typed. */
  num: string
  /** What it was spent on, exactly as typed; the transfer sends none. */
  remark?: string
  /** Transfer only: the destination's ledger type. */
  types?: LedgerType
}

/** Records money that left the fund (or moves petty cash into `types`); true on success, a failure's msg toasted. */
export function spendFromFund(fund: Fund, spend: Spend): Promise<boolean> {
  const body: Record<string, unknown> = { num: spend.num, type: fund.type }
  if (spend.remark !== undefined) body.remark = spend.remark
  if (spend.types !== undefined) body.types = spend.types
  return writeOp('post63a0127111e3f', { ...body, ...caller() })
}
