// The tap guard of a page's frame (see platform/tapGuard.ts). A page opened by a tap takes no tap for its
// first moment. The pages a start opens before the user has pressed or typed anything were opened by no
// tap, so the first screen needs no guard and the guard loads later: with the first page that needs it,
// or after the first screen (the app's start preloads it).
import { platform } from '@/platform'
import type { TapGuard } from '@/platform/tapGuard'

type GuardModule = typeof import('@/platform/tapGuard')
let loaded: GuardModule | null = null
let loading: Promise<GuardModule> | null = null

export function loadTapGuard(): Promise<GuardModule> {
  return (loading ??= import('@/platform/tapGuard').then((m) => (loaded = m)))
}

let inputSoFar = false

/** Whether the user has pressed or typed anything since the start. */
export function userInputSoFar(): boolean {
  return inputSoFar
}

/** Notes the user's first press or key of a start (bound as the app starts). */
export function bindFirstInput(): () => void {
  inputSoFar = false
  const offs: (() => void)[] = []
  const seen = () => {
    inputSoFar = true
    for (const off of offs.splice(0)) off()
  }
  for (const type of ['pointerdown', 'touchstart', 'mousedown', 'keydown'] as const) offs.push(platform.dom.listen(type, seen, { capture: true, passive: true }))
  return () => {
    for (const off of offs.splice(0)) off()
  }
}

/**
 * Guards a page's frame: from now on when `armed`, and again on each `arm`. While the guard is still
 * loading, the frame takes no click at all and is marked aria-disabled; the moment then begins as the
 * guard arrives, which is also when the page's own content can have arrived at the earliest (the page's
 * chunk loads beside it).
 */
export function guardFrame(layer: HTMLElement, armed: boolean): TapGuard {
  let guard: TapGuard | null = null
  let waiting = false
  let disposed = false
  const block = (e: Event) => {
    e.stopImmediatePropagation()
    e.preventDefault()
  }
  const stopWaiting = () => {
    waiting = false
    layer.removeEventListener('click', block, true)
    layer.removeAttribute('aria-disabled')
  }
  const armWhenLoaded = () => {
    if (!waiting) {
      waiting = true
      layer.setAttribute('aria-disabled', 'true')
      layer.addEventListener('click', block, true)
    }
    void loadTapGuard().then((m) => {
      if (disposed || !waiting) return
      stopWaiting()
      if (guard) guard.arm()
      else guard = m.guardTaps(layer)
    })
  }
  if (loaded) guard = loaded.guardTaps(layer, undefined, armed)
  else if (armed) armWhenLoaded()
  return {
    arm() {
      if (guard) guard.arm()
      else armWhenLoaded()
    },
    dispose() {
      disposed = true
      if (waiting) stopWaiting()
      guard?.dispose()
    },
  }
}
