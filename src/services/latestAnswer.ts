// Which answer a view still wants. A view that asks the same thing again (each show, each tap of a filter,
// each step to another item) and changes what it shows by itself meanwhile (a finish counted, a row taken
// out) keeps one of these per thing it shows: an answer reaches the view only when, as it arrives,
//   - the key it was asked under (the child, the item, the period, the tab) is still the key now,
//   - the view's own condition still holds (signed in, say),
//   - no answer asked later has been taken (or, with `newestOnly`, nothing was asked later at all),
//   - and `drop()` was not called after it was asked (the view changed what it would overwrite).
// An answer of nothing (a failure the reader already reported) is never taken and leaves what is shown.
import { keyText } from './wire'

export interface LatestAnswerOptions<K> {
  /** What the answer is for; a read asked while it is null or undefined is not made. */
  key?: () => K | null | undefined
  /** Checked as the answer arrives, besides the key. */
  wanted?: () => boolean
  /** Only the answer of the read asked last is taken (default: any answer not older than one taken). */
  newestOnly?: boolean
}

export interface LatestAnswer<K> {
  /** Asks under the key now; the answer while the view still wants it, else undefined. */
  read<T>(ask: (key: K) => Promise<T | null | undefined>): Promise<T | undefined>
  /** Every answer still on its way is no longer wanted. */
  drop(): void
}

export function latestAnswer<K = undefined>(options: LatestAnswerOptions<K> = {}): LatestAnswer<K> {
  let asked = 0
  /** The newest read taken, or dropped past. */
  let taken = 0
  const keyNow = () => (options.key ? options.key() : (undefined as K))
  return {
    async read<T>(ask: (key: K) => Promise<T | null | undefined>): Promise<T | undefined> {
      const key = keyNow()
      if (options.key && (key === null || key === undefined)) return undefined
      const mine = ++asked
      const answer = await ask(key as K)
      if (answer === null || answer === undefined) return undefined
      if (mine <= taken || (options.newestOnly && mine !== asked)) return undefined
      if (options.key && keyText(keyNow()) !== keyText(key)) return undefined
      if (options.wanted && !options.wanted()) return undefined
      taken = mine
      return answer
    },
    drop() {
      taken = asked
    },
  }
}
