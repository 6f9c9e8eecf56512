// One reader of drag gestures by finger and by mouse, for swipes, wheels, sliding rows and pan-and-pinch:
// bind `handlers` on the element (`v-on="drag.handlers"`). Touch gestures follow the fingers on the
// element; a mouse drag starts with the main button on the element and is followed on the window until
// the button is let go, also outside the element. A gesture that went further than `tapSlop` is a drag,
// not a tap: the click the browser sends after a mouse drag is swallowed.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { platform } from '@/platform'

export interface DragPoint {
  x: number
  y: number
}

export interface DragInfo {
  kind: 'touch' | 'mouse'
  /** Where the gesture started (again when fingers were added or lifted). */
  start: DragPoint
  /** The first finger, or the mouse. */
  point: DragPoint
  /** Every finger on the element (the mouse alone for a mouse drag). */
  points: DragPoint[]
  dx: number
  dy: number
  /** The gesture has gone further than the tap slop at some moment. */
  moved: boolean
  event: Event
}

export interface UseDragOptions {
  /** Called when a gesture starts, and again when the set of fingers changes; false refuses the gesture. */
  onStart?: (d: DragInfo) => void | boolean
  onMove?: (d: DragInfo) => void
  /** The last finger lifted, or the mouse button let go. */
  onEnd?: (d: DragInfo) => void
  /** The gesture was broken off (touchcancel, pointercancel, a finger too many with `singleTouch`). */
  onCancel?: (d: DragInfo) => void
  /** Pixels a gesture may move and still be a tap (10). */
  tapSlop?: number
  /** 'client' (default) or 'page' coordinates. */
  coords?: 'client' | 'page'
  /** Only gestures of exactly one finger count: a second finger breaks the gesture off. */
  singleTouch?: boolean
  /** Holds back the page's own scrolling while a finger drags (true, or a test of the gesture). */
  preventScroll?: boolean | ((d: DragInfo) => boolean)
  /** Swallow the click that follows a mouse drag (true). */
  swallowClick?: boolean
}

export interface DragHandlers {
  touchstart: (e: TouchEvent) => void
  touchmove: (e: TouchEvent) => void
  touchend: (e: TouchEvent) => void
  touchcancel: (e: TouchEvent) => void
  pointerdown: (e: PointerEvent) => void
}

export interface UseDragReturn {
  handlers: DragHandlers
  dragging: Ref<boolean>
  /** Breaks off a gesture in progress without calling any hook. */
  reset(): void
}

type XY = { clientX: number; clientY: number; pageX: number; pageY: number }

export function useDrag(options: UseDragOptions = {}): UseDragReturn {
  const slop = options.tapSlop ?? 10
  const usePageCoords = options.coords === 'page'
  const dragging = ref(false)
  let start: DragPoint = { x: 0, y: 0 }
  let moved = false
  let kind: DragInfo['kind'] = 'touch'
  let offWindow: (() => void)[] = []

  const at = (p: XY): DragPoint => (usePageCoords ? { x: p.pageX, y: p.pageY } : { x: p.clientX, y: p.clientY })
  const listOf = (l: TouchList | undefined): DragPoint[] => Array.from(l ?? []).map((t) => at(t as unknown as XY))

  function info(points: DragPoint[], event: Event): DragInfo {
    const point = points[0] ?? start
    const dx = point.x - start.x
    const dy = point.y - start.y
    if (!moved && Math.hypot(dx, dy) > slop) moved = true
    return { kind, start, point, points, dx, dy, moved, event }
  }

  function begin(k: DragInfo['kind'], points: DragPoint[], event: Event, restart: boolean): boolean {
    kind = k
    start = points[0]
    if (!restart) moved = false
    const d = info(points, event)
    if (options.onStart?.(d) === false) {
      dragging.value = false
      return false
    }
    dragging.value = true
    return true
  }

  function stopWindow() {
    for (const off of offWindow) off()
    offWindow = []
  }

  function reset() {
    stopWindow()
    dragging.value = false
  }

  function cancel(points: DragPoint[], event: Event) {
    if (!dragging.value) return
    reset()
    options.onCancel?.(info(points, event))
  }

  function swallowNextClick() {
    const off = platform.dom.listen(
      'click',
      (e) => {
        e.stopPropagation()
        e.preventDefault()
      },
      { capture: true, once: true },
    )
    // Only the click that belongs to this drag: a later one is a tap of its own.
    setTimeout(off, 0)
  }

  const handlers: DragHandlers = {
    touchstart(e) {
      const points = listOf(e.touches)
      if (!points.length) return
      if (options.singleTouch && points.length !== 1) return cancel(points, e)
      begin('touch', points, e, dragging.value && kind === 'touch')
    },
    touchmove(e) {
      if (!dragging.value || kind !== 'touch') return
      const points = listOf(e.touches)
      if (!points.length) return
      if (options.singleTouch && points.length !== 1) return
      const d = info(points, e)
      const hold = typeof options.preventScroll === 'function' ? options.preventScroll(d) : options.preventScroll
      if (hold && e.cancelable) e.preventDefault()
      options.onMove?.(d)
    },
    touchend(e) {
      if (!dragging.value || kind !== 'touch') return
      const rest = listOf(e.touches)
      if (rest.length) {
        // a finger left: the gesture goes on with the fingers that remain
        if (options.singleTouch) return cancel(rest, e)
        begin('touch', rest, e, true)
        return
      }
      const lifted = listOf(e.changedTouches)
      const d = info(lifted.length ? lifted : [start], e)
      dragging.value = false
      options.onEnd?.(d)
    },
    touchcancel(e) {
      if (kind === 'touch') cancel(listOf(e.changedTouches), e)
    },
    pointerdown(e) {
      if (e.pointerType !== 'mouse' || e.button !== 0) return
      const p = [at(e)]
      if (!begin('mouse', p, e, false)) return
      stopWindow()
      offWindow = [
        platform.dom.listen('pointermove', (m) => {
          if (!dragging.value) return
          options.onMove?.(info([at(m)], m))
        }),
        platform.dom.listen('pointerup', (u) => {
          if (!dragging.value) return
          const d = info([at(u)], u)
          reset()
          if (d.moved && options.swallowClick !== false) swallowNextClick()
          options.onEnd?.(d)
        }),
        platform.dom.listen('pointercancel', (c) => cancel([at(c)], c)),
      ]
    },
  }

  if (getCurrentScope()) onScopeDispose(stopWindow)
  return { handlers, dragging, reset }
}
