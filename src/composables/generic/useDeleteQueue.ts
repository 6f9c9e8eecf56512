// Deletes that the user asks for one after another: the question (when there is one) opens once while it is
// open, however often the delete is tapped; every delete the user confirmed is carried out, one after the
// other in the order confirmed, also when the next is confirmed while the one before is on its way; the
// same key twice in the queue is done once. The deletes belong to the page (useSingleFlight): what follows
// an answer is not done once the page has gone.
import { ref, type Ref } from 'vue'
import { ignoreReported } from '@/framework/reported'
import { usePageScope } from '@/framework/pageScope'

export interface UseDeleteQueueOptions<K> {
  /** The question; resolves true when the user confirmed. None: the delete goes without asking. */
  ask?: (key: K) => Promise<boolean>
  /** Deletes; whatever follows its answer (removing the row) goes in here. */
  remove: (key: K) => Promise<unknown>
  /** Makes the key a queue entry is known by (ids that arrive as text or number). */
  same?: (a: K, b: K) => boolean
}

export interface UseDeleteQueueReturn<K> {
  /** Asks (unless a question is open) and queues the delete once confirmed. */
  request(key: K): void
  /** A delete is on its way or waits for one before it. */
  busy: Readonly<Ref<boolean>>
  /** The question is open. */
  asking: Readonly<Ref<boolean>>
}

export function useDeleteQueue<K>(options: UseDeleteQueueOptions<K>): UseDeleteQueueReturn<K> {
  const scope = usePageScope()
  const busy = ref(false)
  const asking = ref(false)
  const same = options.same ?? ((a: K, b: K) => a === b)
  const waiting: K[] = []
  let tail: Promise<void> = Promise.resolve()

  function enqueue(key: K) {
    if (waiting.some((k) => same(k, key))) return
    waiting.push(key)
    busy.value = true
    const run = tail.then(async () => {
      try {
        if (scope.alive()) await scope.live(options.remove(key))
      } finally {
        waiting.splice(waiting.indexOf(key) >>> 0, 1)
        busy.value = waiting.length > 0
      }
    })
    // the next delete waits for this one, however it ends; this one's failure surfaces where it belongs
    tail = run.then(
      () => undefined,
      () => undefined,
    )
    ignoreReported(run)
  }

  async function askThenQueue(key: K) {
    if (!options.ask) return enqueue(key)
    if (asking.value) return
    asking.value = true
    let yes = false
    try {
      yes = await scope.live(options.ask(key))
    } finally {
      asking.value = false
    }
    if (yes) enqueue(key)
  }

  return {
    request: (key) => ignoreReported(askThenQueue(key)),
    busy,
    asking,
  }
}
