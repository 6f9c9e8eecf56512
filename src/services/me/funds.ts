// The selected child's four allowance funds: their balances and split ratios, which the me tab, the fund
// pages and the expense forms read, and the save of the split.
import { globalData } from '@/services/appGlobal'
import { readOp, writeOp } from '@/services/api'
import { storedChildId } from '@/services/accounts/selectedChild'
import { isRecord, text } from '@/services/wire'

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

function caller() {
  return { user_id: globalData.userInfo.id ?? '', userbody_id: storedChildId() ?? '' }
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
