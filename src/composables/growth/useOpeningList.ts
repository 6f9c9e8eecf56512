// The list a learning detail page was opened from, and the steps through it with the arrows. The shown
// record's place is its row in the list when the list holds it, else the index it was opened at; a step
// lands only on a row the page holds, and at either end (or with no rows yet) the arrow only tells so.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { placeIn, stepThrough } from '@/services/growth/learning'
import { message } from '@/services/message'
import { sameId } from '@/services/wire'

export interface UseOpeningListReturn<T> {
  rows: ShallowRef<T[]>
  /** Where the shown record stands. */
  index: Ref<number>
  /** The row one step before (-1) or after (1) the shown record `aid`, or undefined after an end's toast. */
  step(dir: -1 | 1, aid: unknown): T | undefined
  /** Puts a record in place of its row (a mark changed it), so stepping back to it shows it as it is now. */
  update(row: T): void
}

export function useOpeningList<T extends { aid?: unknown }>(start: number): UseOpeningListReturn<T> {
  const rows = shallowRef<T[]>([])
  const index = ref(start)
  function step(dir: -1 | 1, aid: unknown): T | undefined {
    const s = stepThrough(rows.value.length, placeIn(rows.value, aid, index.value), dir)
    if ('toast' in s) {
      message.info(s.toast)
      return undefined
    }
    index.value = s.index
    return rows.value[s.index]
  }
  function update(row: T) {
    const i = rows.value.findIndex((r) => sameId(r.aid, row.aid))
    if (i < 0) return
    const next = [...rows.value]
    next[i] = row
    rows.value = next
  }
  return { rows, index, step, update }
}
