// What the me tab shows of the selected child: its counters with the medal walls they mark, and its fund
// balances with the split. Every answer is checked against the stored child and against newer answers: one
// asked for another child (or overtaken) is dropped.
import { reactive } from 'vue'
import { ignoreReported } from '@/framework/reported'
import { storedChildId } from '@/services/accounts/selectedChild'
import { forStoredChild } from '@/services/accounts/storedChildReads'
import { NO_BALANCES, readFundBalances, type FundBalances } from '@/services/me/funds'
import { noCounters, readChildRecord, type RewardCounters } from '@/services/me/profile'
import { sameId, type Id } from '@/services/wire'
import { useMedalWalls } from './useMedalWalls'

export function useChildRewards() {
  const counters = reactive<RewardCounters>(noCounters())
  const funds = reactive<FundBalances>({ ...NO_BALANCES })
  const medals = useMedalWalls()

  const countersRead = forStoredChild((child) => readChildRecord(child, child))
  const fundsRead = forStoredChild(() => readFundBalances())

  /** The child whose counters this show asked for (null: none yet, or the read failed). */
  let countersAskedFor: Id | null = null

  /** Reads the stored child's counters, then marks the medal walls by them. */
  async function readCounters() {
    const child = storedChildId()
    countersAskedFor = child
    const record = await countersRead.read()
    if (!record) {
      // a failed read is asked again once the list has settled the child
      if (countersAskedFor === child) countersAskedFor = null
      return
    }
    Object.assign(counters, record.counters)
    ignoreReported(medals.mark(record.counters))
  }

  /** Reads the stored child's fund balances and split. */
  async function readBalances() {
    const balances = await fundsRead.read()
    if (balances) Object.assign(funds, balances)
  }

  /** Whether this show already asked the counters of that child. */
  function countersAskedOf(aid: Id) {
    return countersAskedFor !== null && sameId(countersAskedFor, aid)
  }

  /** A new show of the tab: the catalogues and the counters are asked again. */
  function newShow() {
    medals.newShow()
    countersAskedFor = null
  }

  /** Signed out: nothing of a child, and nothing still on its way for the account that was signed in. */
  function clear() {
    Object.assign(counters, noCounters())
    Object.assign(funds, NO_BALANCES)
    countersRead.drop()
    fundsRead.drop()
    ignoreReported(medals.mark(noCounters()))
  }

  return { counters, funds, medals, readCounters, readBalances, countersAskedOf, newShow, clear }
}
