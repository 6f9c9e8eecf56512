// The selected child's ledgers: red flowers, Tamcoin and the four funds, one page of 15 at a time, with the
// period labels of the reward ledgers.
import { PAGE_SIZE } from '@/config'
import { readOp } from '@/services/api'
import { count, pageOf, text, type WireRecord } from '@/services/wire'
import { caller } from './funds'

/** The account a ledger belongs to: "1" Tamcoin, "2" consumption, "3" sharing, "4" petty cash, "5" investment. */
export type LedgerType = '1' | '2' | '3' | '4' | '5'
/** The period of the reward ledgers: "1" all, "2" this week, "3" this month, "4" this year. */
export type LedgerPeriod = '1' | '2' | '3' | '4'
/** The direction of the fund detail ledgers: "0" all, "1" income, "2" expenses. */
export type LedgerDirection = '0' | '1' | '2'

export const PERIOD_TABS: readonly { key: LedgerPeriod; name: string }[] = [
  { key: '1', name: '全部' },
  { key: '2', name: '本周' },
  { key: '3', name: '本月' },
  { key: '4', name: '本年' },
]

export const DIRECTION_TABS: readonly { key: LedgerDirection; name: string }[] = [
  { key: '0', name: '全部' },
  { key: '1', name: '收入记录' },
  { key: '2', name: '支出记录' },
]

/** One movement of an account as the screens show it. */
export interface LedgerRow {
  /** The signed amount exactly as sent. */
  amount: string
  /** Above 0 as a number; 0, below 0 and what is no number are expenses. */
  income: boolean
  create_time: string
  remark: string
}

export interface LedgerPage {
  rows: LedgerRow[]
  lastPage: number
  /** The total of the period asked for, as sent ("0" when the answer has none). */
  total: string
}

function rowOf(r: WireRecord, amountField: string): LedgerRow {
  const amount = text(r[amountField])
  return { amount, income: count(r[amountField]) > 0, create_time: text(r.create_time), remark: text(r.remark) }
}

/** A ledger answer: rows and page count under `data.list`, the period total beside them. */
export function ledgerPageOf(
  data: unknown,
  amountField: 'num' | 'red_score',
  totalField: 'score' | 'red_score',
): LedgerPage | null {
  const page = pageOf(data)
  if (!page) return null
  const total = page.data[totalField]
  return {
    rows: page.rows.map((r) => rowOf(r, amountField)),
    lastPage: page.lastPage,
    total: text(total, '0') || '0',
  }
}

export interface LedgerQuery {
  type: LedgerType
  page: number
  /** "1" on the funds. */
  time?: LedgerPeriod
  /** Detail ledgers only. */
  status?: LedgerDirection
  stime?: string
  etime?: string
}

/** One page of the Tamcoin or a fund ledger; undefined after a failure, which the pages do not show. */
export function readLedgerPage(q: LedgerQuery): Promise<LedgerPage | undefined> {
  const body: Record<string, unknown> = {
    ...caller(),
    time: q.time ?? '1',
    page: q.page,
    type: q.type,
    list_rows: PAGE_SIZE,
  }
  if (q.status !== undefined) Object.assign(body, { stime: q.stime ?? '', etime: q.etime ?? '', status: q.status })
  return readOp('post637c4551f3b9e', body, (data) => ledgerPageOf(data, 'num', 'score'), { quiet: true })
}

/** One page of the red-flower ledger. */
export function readRedFlowerPage(time: LedgerPeriod, page: number): Promise<LedgerPage | undefined> {
  const body = { ...caller(), time, page, type: '1', list_rows: PAGE_SIZE }
  return readOp('post637c5e718833c', body, (data) => ledgerPageOf(data, 'red_score', 'red_score'), { quiet: true })
}

// ---------------------------------------------------------------- the two reward ledgers

export type RewardKind = 'flower' | 'coin'

export interface RewardLedger {
  title: string
  read: (time: LedgerPeriod, page: number) => Promise<LedgerPage | undefined>
  unit: string
  incomeLabel: string
  expenseLabel: string
}

export const REWARD_LEDGERS: Readonly<Record<RewardKind, RewardLedger>> = Object.freeze({
  flower: { title: '我的红花', read: readRedFlowerPage, unit: '朵', incomeLabel: '红花：', expenseLabel: '红花：' },
  coin: {
    title: '我的Tamcoin',
    read: (time: LedgerPeriod, page: number) => readLedgerPage({ type: '1', time, page }),
    unit: 'Tamcoin',
    incomeLabel: 'Tamcoin转换：',
    expenseLabel: '支出：',
  },
})

// ---------------------------------------------------------------- period labels

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n))
const plainDay = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`

/** The week of `today`, Monday to Sunday, each day as year-month-day without leading zeros ("2024-9-30"). */
export function getWeekList(today: Date): { start: string; end: string } {
  const weekday = today.getDay() || 7
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (weekday - 1))
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6)
  return { start: plainDay(monday), end: plainDay(sunday) }
}

/** 1: the month of `today` as "YYYY-MM"; 2: its year as "YYYY". */
export function handleFilterDate(kind: 1 | 2, today: Date): string {
  const year = String(today.getFullYear()).padStart(4, '0')
  return kind === 1 ? `${year}-${pad2(today.getMonth() + 1)}` : year
}
