/*
 * Exercises the drag reader through a mounted component: synthetic touch and pointer events go in,
 * and the order and contents of the hook calls are compared with what is expected. Touch events
 * are all sent to the element, while a mouse drag is pressed on the element and then moved and
 * released on the window, because that is where the reader listens once a press is accepted. Event
 * dispatch is synchronous, so a hook has run by the time the next line looks; only the expiry of
 * the click guard needs a wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { useDrag, type DragInfo, type UseDragOptions } from './useDrag'

// A gesture left open would keep its window listeners, and a later test's pointer events would
// reach them; unmounting disposes the scope that removes them and takes the element out of the
// body.
enableAutoUnmount(afterEach)

type XY = [number, number]

/** An element that reads its gestures with useDrag, and what the hooks were told. */
function host(options: UseDragOptions = {}) {
  const seen: { hook: string; d: Omit<DragInfo, 'event'> }[] = []
  // Wraps a hook so that the call is noted before the user's own hook runs. The user's result is
  // passed back because `onStart` refuses a gesture by returning false; without a user hook the
  // result is undefined, which accepts it.
  const record = (hook: string, user?: (d: DragInfo) => unknown) => (d: DragInfo) => {
    const { event: _event, ...rest } = d
    seen.push({ hook, d: rest })
    return user?.(d)
  }
  const w = mount(
    defineComponent({
      setup() {
        // The recording hooks stand after the spread so they replace the caller's hooks, which
        // they still call themselves.
        const drag = useDrag({
          ...options,
          onStart: record('start', options.onStart) as UseDragOptions['onStart'],
          onMove: record('move', options.onMove),
          onEnd: record('end', options.onEnd),
          onCancel: record('cancel', options.onCancel),
        })
        return { drag }
      },
      template: `<div class="pad" v-on="drag.handlers"><span class="inner">x</span></div>`,
    }),
    { attachTo: document.body },
  )
  const el = w.find('.pad').element
  const hooks = () => seen.map((s) => s.hook)
  const last = (hook: string) => seen.filter((s) => s.hook === hook).at(-1)?.d
  return { w, el, seen, hooks, last }
}

/**
 * `fingers` are those on the element after the event and `changed` those it is about, so a last
 * lift has no fingers and one changed. `pageY` is 1000 more than `clientY`, which makes a mix-up
 * of the two coordinate systems visible. The event is returned so that a test can read
 * `defaultPrevented`.
 */
function touch(el: Element, type: string, fingers: XY[], changed: XY[] = fingers): TouchEvent {
  const list = (ps: XY[]) =>
    ps.map(([x, y], i) => ({ identifier: i, clientX: x, clientY: y, pageX: x, pageY: y + 1000 }) as unknown as Touch)
  const e = new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    touches: list(fingers),
    changedTouches: list(changed),
  })
  el.dispatchEvent(e)
  return e
}

/**
 * Presses with the main mouse button unless `init`, spread last, says otherwise.
 */
function pointer(target: EventTarget, type: string, [x, y]: XY, init: PointerEventInit = {}) {
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerType: 'mouse',
      button: 0,
      clientX: x,
      clientY: y,
      ...init,
    }),
  )
}

/**
 * Tells whether a click gets as far as the element. The swallower listens in the capture phase and
 * stops propagation, so a swallowed click never reaches this listener.
 */
function click(el: Element): boolean {
  let reached = false
  const mark = () => (reached = true)
  el.addEventListener('click', mark)
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  el.removeEventListener('click', mark)
  return reached
}

describe('useDrag', () => {
  // The distance is the straight line and must exceed 10: (6, 8) gives exactly 10 and stays a tap,
  // (8, 7) gives about 10.6 and is a drag. In the last row the lift itself is measured, 60 px from
  // the start, since no move came before it.
  it.each([
    ['stays put', [100, 100], false],
    ['moves 10 px, the slop', [106, 108], false],
    ['moves just past the slop', [108, 107], true],
    ['ends far off without a move between', [160, 100], true],
  ] as const)('a finger that %s is a drag: %s', (_, end, moved) => {
    const { el, hooks, last } = host()
    touch(el, 'touchstart', [[100, 100]])
    touch(el, 'touchend', [], [[...end]])
    expect(hooks()).toEqual(['start', 'end'])
    expect(last('end')).toMatchObject({ kind: 'touch', moved, dx: end[0] - 100, dy: end[1] - 100 })
  })

  it('follows one finger with distances from where it started, in client or page coordinates', () => {
    const { el, last } = host()
    touch(el, 'touchstart', [[100, 100]])
    touch(el, 'touchmove', [[130, 60]])
    // From (100, 100) to (130, 60) gives dx 30 and dy -40, a distance of 50, well past the slop.
    expect(last('move')).toMatchObject({
      start: { x: 100, y: 100 },
      point: { x: 130, y: 60 },
      dx: 30,
      dy: -40,
      moved: true,
    })
    const page = host({ coords: 'page' })
    touch(page.el, 'touchstart', [[100, 100]])
    touch(page.el, 'touchmove', [[130, 60]])
    expect(page.last('move')).toMatchObject({ start: { x: 100, y: 1100 }, point: { x: 130, y: 1060 } })
  })

  it('reports every finger and starts again when one is added or lifted, the gesture staying moved', () => {
    const { el, hooks, last } = host()
    touch(el, 'touchstart', [[100, 100]])
    touch(el, 'touchmove', [[140, 100]])
    touch(el, 'touchstart', [
      [140, 100],
      [200, 100],
    ])
    // The distances are measured anew from the first finger's present place, or the added finger
    // would make the gesture jump. `moved` survives the restart because the first 40 px already
    // made it a drag.
    expect(last('start')).toMatchObject({
      start: { x: 140, y: 100 },
      points: [
        { x: 140, y: 100 },
        { x: 200, y: 100 },
      ],
      moved: true,
    })
    touch(el, 'touchmove', [
      [130, 100],
      [210, 100],
    ])
    expect(last('move')?.points).toEqual([
      { x: 130, y: 100 },
      { x: 210, y: 100 },
    ])
    // the second finger lifts: the first goes on from where it is
    touch(el, 'touchend', [[130, 100]], [[210, 100]])
    expect(last('start')).toMatchObject({ start: { x: 130, y: 100 }, points: [{ x: 130, y: 100 }] })
    touch(el, 'touchend', [], [[130, 100]])
    expect(hooks()).toEqual(['start', 'move', 'start', 'move', 'start', 'end'])
    // The lift is at x 130, where the last restart put the start, so dx is 0 although the fingers
    // have travelled; a tap must therefore be told by `moved`, not by the final distance.
    expect(last('end')).toMatchObject({ dx: 0, moved: true })
  })

  it('with singleTouch, a second finger breaks the gesture off and nothing follows until a new one', () => {
    const { el, hooks } = host({ singleTouch: true })
    touch(el, 'touchstart', [[100, 100]])
    touch(el, 'touchstart', [
      [100, 100],
      [150, 100],
    ])
    // The cancel has already ended the gesture, so this move and the lift of both fingers below
    // find nothing in progress and call no hook.
    touch(el, 'touchmove', [
      [50, 100],
      [100, 100],
    ])
    touch(
      el,
      'touchend',
      [],
      [
        [50, 100],
        [100, 100],
      ],
    )
    expect(hooks()).toEqual(['start', 'cancel'])
    touch(el, 'touchstart', [[100, 100]])
    touch(el, 'touchend', [], [[100, 100]])
    expect(hooks()).toEqual(['start', 'cancel', 'start', 'end'])
  })

  it('a refused start reads nothing of the gesture; touchcancel breaks it off', () => {
    // The condition is false for a touch, which is the refusal. The start hook is still recorded,
    // since it has to be called to give its answer.
    const refused = host({ onStart: (d) => d.kind !== 'touch' })
    touch(refused.el, 'touchstart', [[100, 100]])
    touch(refused.el, 'touchmove', [[200, 100]])
    touch(refused.el, 'touchend', [], [[200, 100]])
    expect(refused.hooks()).toEqual(['start'])
    const broken = host()
    touch(broken.el, 'touchstart', [[100, 100]])
    touch(broken.el, 'touchcancel', [], [[100, 100]])
    touch(broken.el, 'touchend', [], [[100, 100]])
    expect(broken.hooks()).toEqual(['start', 'cancel'])
  })

  it('holds back scrolling while a finger drags only when asked, or when the test of the gesture says so', () => {
    // The test of the gesture lets only mostly sideways drags hold the page: 50 px down compares 0
    // with 50 and lets it scroll, 50 px sideways compares 50 with 0 and holds it.
    const cases: [UseDragOptions['preventScroll'], XY, boolean][] = [
      [undefined, [100, 150], false],
      [true, [100, 150], true],
      [(d) => Math.abs(d.dx) > Math.abs(d.dy), [100, 150], false],
      [(d) => Math.abs(d.dx) > Math.abs(d.dy), [150, 100], true],
    ]
    for (const [preventScroll, to, held] of cases) {
      const { el, w } = host({ preventScroll })
      touch(el, 'touchstart', [[100, 100]])
      expect(touch(el, 'touchmove', [to]).defaultPrevented).toBe(held)
      w.unmount()
    }
  })

  it('follows a mouse drag on the window until the button is let go, also outside the element', () => {
    const { el, hooks, last } = host()
    pointer(el, 'pointerdown', [100, 100])
    pointer(window, 'pointermove', [300, 120])
    expect(last('move')).toMatchObject({ kind: 'mouse', dx: 200, dy: 20, points: [{ x: 300, y: 120 }] })
    pointer(window, 'pointerup', [320, 120])
    expect(last('end')).toMatchObject({ kind: 'mouse', dx: 220, moved: true })
    // The release removed the window listeners, so a further move and release belong to no drag
    // and leave the hooks as they were.
    pointer(window, 'pointermove', [400, 120])
    pointer(window, 'pointerup', [400, 120])
    expect(hooks()).toEqual(['start', 'move', 'end'])
  })

  // Fingers are read from touch events, so accepting their pointer events too would report one
  // gesture twice. The window events are sent as well, to show that the refused press left no
  // listener behind.
  it.each([
    ['a finger', { pointerType: 'touch' }],
    ['a pen', { pointerType: 'pen' }],
    ['the right button', { button: 2 }],
  ])('a pointer press of %s starts no mouse drag', (_, init) => {
    const { el, hooks } = host()
    pointer(el, 'pointerdown', [100, 100], init)
    pointer(window, 'pointermove', [200, 100], init)
    pointer(window, 'pointerup', [200, 100], init)
    expect(hooks()).toEqual([])
  })

  it('swallows the click that follows a mouse drag, not one after a mouse tap nor a later one', async () => {
    const { el } = host()
    const inner = el.querySelector('.inner')!
    pointer(el, 'pointerdown', [100, 100])
    pointer(window, 'pointermove', [150, 100])
    pointer(window, 'pointerup', [150, 100])
    // The click comes in the same turn as the release, before the zero-delay timer can take the
    // swallower away.
    expect(click(inner)).toBe(false)
    // a tap: pressed and let go within the slop
    pointer(el, 'pointerdown', [100, 100])
    // A move of (4, 3) is 5 px, within the slop, so no swallower is set.
    pointer(window, 'pointermove', [104, 103])
    pointer(window, 'pointerup', [104, 103])
    expect(click(inner)).toBe(true)
    // a drag after which the browser makes no click (let go over another element): the next click is a tap
    pointer(el, 'pointerdown', [100, 100])
    pointer(window, 'pointerup', [300, 100])
    // The swallower's own timer was set at the release, before this one, so it has expired when
    // the wait ends.
    await new Promise((r) => setTimeout(r, 0))
    expect(click(inner)).toBe(true)
    // unless the caller takes the click itself
    const own = host({ swallowClick: false })
    pointer(own.el, 'pointerdown', [100, 100])
    pointer(window, 'pointerup', [300, 100])
    expect(click(own.el)).toBe(true)
  })

  it('a pointercancel breaks a mouse drag off; unmounting mid-drag leaves no window listener', () => {
    const { el, hooks, w } = host()
    pointer(el, 'pointerdown', [100, 100])
    pointer(window, 'pointercancel', [100, 100])
    pointer(window, 'pointerup', [200, 100])
    expect(hooks()).toEqual(['start', 'cancel'])
    // The spies are set after mounting and still call through, so the listeners noted are those
    // the press adds and the drag keeps working.
    const add = vi.spyOn(window, 'addEventListener')
    const remove = vi.spyOn(window, 'removeEventListener')
    pointer(el, 'pointerdown', [100, 100])
    const added = add.mock.calls.map((c) => c[0])
    expect(added).toEqual(expect.arrayContaining(['pointermove', 'pointerup']))
    w.unmount()
    // Each event name added by the press must also turn up among the removals, whatever other
    // listeners the unmount takes off.
    expect(remove.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(added))
    pointer(window, 'pointermove', [200, 100])
    pointer(window, 'pointerup', [200, 100])
    // The unmount only removes listeners: the second gesture has its start but neither an end nor
    // a cancel.
    expect(hooks()).toEqual(['start', 'cancel', 'start'])
  })

  it('reset breaks a gesture off without a hook', () => {
    let api!: ReturnType<typeof useDrag>
    const seen: string[] = []
    const w = mount(
      defineComponent({
        setup() {
          api = useDrag({
            onMove: () => seen.push('move'),
            onEnd: () => seen.push('end'),
            onCancel: () => seen.push('cancel'),
          })
          return { api }
        },
        template: `<div class="pad" v-on="api.handlers" />`,
      }),
      { attachTo: document.body },
    )
    pointer(w.element, 'pointerdown', [100, 100])
    // A press counts as dragging at once, before any movement; whether it was a tap is told by
    // `moved`.
    expect(api.dragging.value).toBe(true)
    api.reset()
    expect(api.dragging.value).toBe(false)
    pointer(window, 'pointermove', [200, 100])
    pointer(window, 'pointerup', [200, 100])
    expect(seen).toEqual([])
  })
})
