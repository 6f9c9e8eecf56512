/*
 * Mounts small components that listen on the app's event bus and checks when their handlers hear
 * an event and when they are gone. `listener` subscribes during setup, so the subscription belongs
 * to that component's scope and ends with it. The tests share one bus, which is why it is reset
 * after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import * as bus from '@/framework/eventBus'
import { useBusEvent } from './useBusEvent'

// The mechanics are tested under names and payloads of the test's own; the app's events are typed.
type LooseBus = (name: string, ...rest: any[]) => any
const { $emit, $on, listenerCount } = bus as unknown as Record<'$emit' | '$on' | 'listenerCount', LooseBus>
type BusHandler = (...payload: any[]) => void
const listen = useBusEvent as unknown as (name: string | string[], handler: BusHandler) => () => void

afterEach(bus.resetEventBus)

/** A component that listens to the bus while it is mounted. */
function listener(name: string | string[], handler: BusHandler) {
  // Set during setup, which mount runs before it returns, so the function is there when the result
  // is built.
  let stop!: () => void
  const w = mount(
    defineComponent({
      setup() {
        stop = listen(name, handler)
        return () => h('i')
      },
    }),
  )
  return { w, stop: () => stop() }
}

describe('useBusEvent', () => {
  it('hears the event with its payload while mounted; unmounting removes only its own handler', () => {
    const mine: unknown[][] = []
    const other: unknown[][] = []
    $on('saved', (...p: unknown[]) => other.push(p))
    const { w } = listener('saved', (...p) => mine.push(p))
    $emit('saved', 1, 'a')
    expect(mine).toEqual([[1, 'a']])
    w.unmount()
    $emit('saved', 2)
    expect(mine).toEqual([[1, 'a']])
    expect(other).toEqual([[1, 'a'], [2]])
    expect(listenerCount('saved')).toBe(1)
  })

  it('two pages sharing one handler function: the page that goes leaves the other listening', () => {
    let heard = 0
    const shared = () => heard++
    const a = listener('reload', shared)
    // The same function is registered twice, so removal must take away one registration: with both
    // gone `heard` would be 0, with both left 2.
    listener('reload', shared)
    a.w.unmount()
    $emit('reload')
    expect(heard).toBe(1)
  })

  it('listens to several names; stopping early removes them all, once', () => {
    const heard: string[] = []
    const { w, stop } = listener(['x', 'y'], (p) => heard.push(String(p)))
    $emit('x', 1)
    $emit('y', 2)
    stop()
    $emit('x', 3)
    $emit('y', 4)
    // Unmounting calls the stop function a second time; its flag is already off, so it returns
    // without touching the bus.
    w.unmount()
    expect(heard).toEqual(['1', '2'])
    expect([listenerCount('x'), listenerCount('y')]).toEqual([0, 0])
  })
})
