// A count-down kept from the clock, not by counting ticks: the time left is always the end moment minus
// now, so a count stays right after the page was in the background or a timer fired late. Ticks come at
// each whole second left (or about every 30 ms with `fine`), and `onFinish` runs once at zero.
// The phone's clock may be set back while a count runs: the count then keeps the time it had left at the
// last reading (it never shows more, nor counts up), while a jump forward, as after the phone slept, is
// time that has passed.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

export interface UseCountdownOptions {
  /** Called after every tick with the time left (ms). */
  onTick?: (left: number) => void
  /** Called once when the count reaches zero. */
  onFinish?: () => void
  /** Ticks about every 30 ms instead of at each whole second. */
  fine?: boolean | (() => boolean)
}

export interface UseCountdownReturn {
  /** Milliseconds left. */
  left: Ref<number>
  running: Ref<boolean>
  /** Runs from the time left; nothing when it runs already or nothing is left. */
  start(): void
  /** Holds the count where it is. */
  pause(): void
  /** Holds the count and sets the time left (the whole duration, or `ms`). */
  reset(ms?: number): void
  /** Sets the time left and, when it was running, goes on from it. */
  set(ms: number): void
}

/** `duration`: the whole count in ms (a function is read again at every reset). */
export function useCountdown(duration: number | (() => number), options: UseCountdownOptions = {}): UseCountdownReturn {
  const total = () => {
    const n = Math.floor(Number(typeof duration === 'function' ? duration() : duration))
    return Number.isFinite(n) && n > 0 ? n : 0
  }
  const left = ref(total())
  const running = ref(false)
  let endAt = 0
  /** The clock at the last reading while running. */
  let seenAt = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  const fine = () => (typeof options.fine === 'function' ? options.fine() : !!options.fine)

  function clear() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  /** The delay of the timer set last: the least time that has passed when it fires. */
  let waited = 0

  /**
   * The clock now. A clock set back since the last reading moves the end back by as much, with the time
   * known to have passed since (`passed`, the timer's delay for a tick) still counted.
   */
  function now(passed = 0): number {
    const t = Date.now()
    if (t < seenAt) endAt -= seenAt + passed - t
    seenAt = t
    return t
  }

  function schedule() {
    clear()
    const t = now()
    const rest = endAt - t
    const wait = fine() ? 30 : rest % 1000 || 1000
    waited = Math.max(1, Math.min(wait, rest))
    timer = setTimeout(tick, waited)
  }

  function tick() {
    timer = undefined
    if (!running.value) return
    const t = now(waited)
    const rest = Math.max(0, Math.min(left.value, endAt - t))
    left.value = rest
    options.onTick?.(rest)
    if (rest === 0) {
      running.value = false
      options.onFinish?.()
      return
    }
    schedule()
  }

  function start() {
    if (running.value || left.value <= 0) return
    running.value = true
    seenAt = Date.now()
    endAt = seenAt + left.value
    schedule()
  }

  function pause() {
    if (!running.value) return
    const t = now()
    left.value = Math.max(0, Math.min(left.value, endAt - t))
    running.value = false
    clear()
  }

  function reset(ms?: number) {
    pause()
    left.value = ms === undefined ? total() : Math.max(0, Math.floor(ms))
  }

  function set(ms: number) {
    const wasRunning = running.value
    reset(ms)
    if (wasRunning) start()
  }

  if (getCurrentScope()) onScopeDispose(clear)
  return { left, running, start, pause, reset, set }
}
