/*
 * Drives the swipeable row with synthetic touch, pointer and click events and reads the result
 * from the record itself. The row writes its position into the record's txtStyle, so the tests
 * share that record with the component through a reactive list and see each move at once, while
 * the drawn style needs a tick. Most tests go through a small list page, which also logs the
 * delete and edit events in the order they arrive.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import DelSlideLeft from './del-slide-left.vue'

// The wrappers are attached to the document, so each must be unmounted before the next test.
// Otherwise old rows would stay in the page.
enableAutoUnmount(afterEach)

type Row = { aid: number; body_name: string; txtStyle?: string }

function touches(xs: number[]): Touch[] {
  return xs.map((x, i) => ({ identifier: i, clientX: x, clientY: 10, pageX: x, pageY: 10 }) as unknown as Touch)
}

/**
 * On a release the finger is no longer among the touches and is found only in changedTouches,
 * which is why touchend passes an empty list and then the last position.
 */
function fire(el: Element, type: string, xs: number[], changed: number[] = xs) {
  el.dispatchEvent(
    new TouchEvent(type, { bubbles: true, cancelable: true, touches: touches(xs), changedTouches: touches(changed) }),
  )
}

/** One finger from x0 to x1, released at x1. */
function swipe(el: Element, x0: number, x1: number) {
  fire(el, 'touchstart', [x0])
  // A point halfway is sent first, so the row sees a movement and not one jump: from 300 to 150 it
  // passes 225.
  fire(el, 'touchmove', [Math.round((x0 + x1) / 2)])
  fire(el, 'touchmove', [x1])
  fire(el, 'touchend', [], [x1])
}

// A list as a page holds it: the records are reactive, the rows get {index, item}.
function mountList(rows: Row[]) {
  // The rows are handed out through this proxy, so what the component writes to an item can be
  // read from the list and also redraws the page.
  const list = reactive(rows)
  const events: { name: string; payload: unknown }[] = []
  const Page = defineComponent({
    setup() {
      return () =>
        h(
          'div',
          list.map((item, index) =>
            h(
              DelSlideLeft,
              {
                key: item.aid,
                item,
                data_transit: { index, item },
                onDelItem: (p: unknown) => events.push({ name: 'delItem', payload: p }),
                onEditItem: (p: unknown) => events.push({ name: 'editItem', payload: p }),
              },
              () => h('div', { class: 'name' }, item.body_name),
            ),
          ),
        )
    },
  })
  const w = mount(Page, { attachTo: document.body })
  // Looked up by row position at the time of the call, so the element is the one currently drawn.
  const content = (i: number) => w.findAll('.del-slide-left-content')[i].element
  return { w, list, events, content }
}

describe('delSlideLeft', () => {
  it('draws the page content and the two buttons behind it', () => {
    const { w } = mountList([{ aid: 1, body_name: '小明' }])
    expect(w.find('.del-slide-left-content .name').text()).toBe('小明')
    const btns = w.findAll('.del-slide-left-btn').map((b) => b.text())
    expect(btns).toEqual(['删除', '修改'])
  })

  it('adds an empty txtStyle to a record that has none and keeps one that has it', () => {
    const { list } = mountList([
      { aid: 1, body_name: 'a' },
      { aid: 2, body_name: 'b', txtStyle: 'left:-140px' },
    ])
    expect(list[0].txtStyle).toBe('')
    expect(list[1].txtStyle).toBe('left:-140px')
  })

  // The release decides by distance: 70 px still closes and 71 px opens. A longer swipe such as
  // 300 px ends at the same 140 px, and a swipe to the right or none at all ends at 0.
  it.each([
    [70, 'left:0px'],
    [71, 'left:-140px'],
    [300, 'left:-140px'],
    [-50, 'left:0px'],
    [0, 'left:0px'],
  ])('a one-finger swipe of %i px to the left ends as %s', async (d, style) => {
    const { list, content, w } = mountList([{ aid: 1, body_name: 'a' }])
    swipe(content(0), 300, 300 - d)
    // The record changes during the event, but the element's style follows only with the next
    // render.
    await w.vm.$nextTick()
    expect(list[0].txtStyle).toBe(style)
    // the content makes room at its right edge, so its start (the name) stays in view
    expect((content(0) as HTMLElement).style.marginRight).toBe(style.replace('left:-', '').replace('left:', ''))
    expect((content(0) as HTMLElement).style.left).toBe('')
  })

  it('follows the finger while it moves, never past 140 px and never to the right', () => {
    const { list, content } = mountList([{ aid: 1, body_name: 'a' }])
    const el = content(0)
    // Every distance counts from this start at 300, not from the move before. 260 gives 40 px, 100
    // gives 200 px held at 140, and 350 lies to the right of the start and gives 0.
    fire(el, 'touchstart', [300])
    fire(el, 'touchmove', [260])
    expect(list[0].txtStyle).toBe('left:-40px')
    fire(el, 'touchmove', [100])
    expect(list[0].txtStyle).toBe('left:-140px')
    fire(el, 'touchmove', [350])
    expect(list[0].txtStyle).toBe('left:0px')
  })

  it('closes an open row on a swipe to the right and on a tap without movement', () => {
    const { list, content } = mountList([
      { aid: 1, body_name: 'a', txtStyle: 'left:-140px' },
      { aid: 2, body_name: 'b', txtStyle: 'left:-140px' },
    ])
    // The row starts open, yet the finger's path alone sets the position: 80 px to the right
    // already draws it closed, before the release.
    fire(content(0), 'touchstart', [100])
    fire(content(0), 'touchmove', [180])
    expect(list[0].txtStyle).toBe('left:0px')
    fire(content(0), 'touchend', [], [180])
    expect(list[0].txtStyle).toBe('left:0px')
    // a tap: the distance is 0
    fire(content(1), 'touchstart', [200])
    fire(content(1), 'touchend', [], [200])
    expect(list[1].txtStyle).toBe('left:0px')
  })

  it('ignores a touch of two fingers', () => {
    const { list, content } = mountList([{ aid: 1, body_name: 'a' }])
    const el = content(0)
    // Both fingers travel 200 px, far enough to open a row if one finger did it. The empty
    // txtStyle shows that none of the three events wrote anything.
    fire(el, 'touchstart', [300, 320])
    fire(el, 'touchmove', [100, 120])
    fire(el, 'touchend', [], [100, 120])
    expect(list[0].txtStyle).toBe('')
  })

  it('keeps each row open or closed on its own', () => {
    const { list, content } = mountList([
      { aid: 1, body_name: 'a' },
      { aid: 2, body_name: 'b' },
    ])
    // Opening the second row must not close the first, as each position lives in its own record.
    swipe(content(0), 300, 150)
    swipe(content(1), 300, 150)
    expect(list.map((r) => r.txtStyle)).toEqual(['left:-140px', 'left:-140px'])
  })

  it("emits delItem and editItem with the record and the caller's data, and stays open", async () => {
    const { w, list, events, content } = mountList([
      { aid: 1, body_name: 'a' },
      { aid: 9, body_name: 'b' },
    ])
    swipe(content(1), 300, 100)
    await w.findAll('.del-slide-left-btn.del')[1].trigger('click')
    await w.findAll('.del-slide-left-btn.edit')[1].trigger('click')
    expect(events.map((e) => e.name)).toEqual(['delItem', 'editItem'])
    const p = events[0].payload as { item: Row; data: { index: number; item: Row } }
    // Compared by identity. A copy of the record would fail here, and a page could not find or
    // change its own row through one.
    expect(p.item).toBe(list[1])
    expect(p.data.index).toBe(1)
    expect(p.data.item).toBe(list[1])
    expect(list[1].txtStyle).toBe('left:-140px')
  })

  it('works on the record the caller passes next', async () => {
    const first = reactive<Row>({ aid: 1, body_name: 'a' })
    const second = reactive<Row>({ aid: 2, body_name: 'b' })
    const w = mount(DelSlideLeft, { props: { item: first } })
    // The row has to pick up the new record after mounting: it gives it an empty txtStyle and
    // sends the next swipe there, leaving the first record untouched.
    await w.setProps({ item: second })
    expect(second.txtStyle).toBe('')
    swipe(w.find('.del-slide-left-content').element, 300, 100)
    expect(second.txtStyle).toBe('left:-140px')
    expect(first.txtStyle).toBe('')
  })

  it('opens with a mouse drag and does not pass the drag on as a tap on the content', async () => {
    const { list, content } = mountList([{ aid: 1, body_name: 'a' }])
    let tapped = 0
    content(0)
      .querySelector('.name')!
      .addEventListener('click', () => tapped++)
    // A mouse drag begins on the content, but its moves and its release are sent to the window, so
    // a pointer that has left the row is still followed.
    const ptr = (target: EventTarget, type: string, x: number) =>
      target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: 'mouse', button: 0, clientX: x }))
    ptr(content(0), 'pointerdown', 300)
    ptr(window, 'pointermove', 250)
    expect(list[0].txtStyle).toBe('left:-50px')
    ptr(window, 'pointermove', 150)
    ptr(window, 'pointerup', 150)
    // A browser sends a click after the mouse button is released, so the test sends it by hand. If
    // it reached the content, the end of a drag would count as a tap.
    content(0)
      .querySelector('.name')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(list[0].txtStyle).toBe('left:-140px')
    expect(tapped).toBe(0)
    // a plain click afterwards reaches the content again and closes the row
    ptr(content(0), 'pointerdown', 200)
    // Pressed and released at 200, so the distance is 0. Only the click that follows a drag is
    // held back, and this one must get through.
    ptr(window, 'pointerup', 200)
    content(0)
      .querySelector('.name')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(tapped).toBe(1)
    expect(list[0].txtStyle).toBe('left:0px')
  })
})
