import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import OrviFlexTabs from './orvi-flex-tabs.vue'

// Titles 80 px wide side by side from x = 10 (the content's left edge), in a strip 200 px wide that
// scrolls over content 400 px wide.
const layout: Record<string, { left: number; width: number }> = {
  'fund-content': { left: 10, width: 400 },
  'fund-title-item-1': { left: 10, width: 80 },
  'fund-title-item-2': { left: 90, width: 80 },
  'fund-title-item-3': { left: 170, width: 100 },
  'fund-title-item-4': { left: 270, width: 140 },
}

enableAutoUnmount(afterEach)

// A browser's resize observer reports each observed element once a frame has laid it out; the test lays
// out by hand.
const observed: { target: Element; report: ResizeObserverCallback; observer: ResizeObserver }[] = []
class LaidOutObserver {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(target: Element) {
    observed.push({ target, report: this.report, observer: this as unknown as ResizeObserver })
  }
  unobserve() {}
  disconnect() {
    observed.splice(0, observed.length, ...observed.filter((o) => o.observer !== (this as unknown as ResizeObserver)))
  }
}
function layOut() {
  for (const o of [...observed]) o.report([{ target: o.target } as ResizeObserverEntry], o.observer)
}
beforeEach(() => {
  observed.length = 0
  vi.stubGlobal('ResizeObserver', LaidOutObserver)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const box = layout[this.id] ?? { left: 0, width: 0 }
    return {
      x: box.left,
      y: 0,
      left: box.left,
      top: 0,
      width: box.width,
      height: 30,
      right: box.left + box.width,
      bottom: 30,
      toJSON: () => ({}),
    } as DOMRect
  })
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.id === 'fund' ? 200 : 0
  })
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.id === 'fund-content' || this.id === 'fund' ? 400 : 0
  })
})
afterEach(() => {
  document.body.innerHTML = ''
})

// A ledger page drawing the strip in the slot; `refuse` makes it act like the me tab, which sets the
// value back to its first key in its change handler.
function page(refuse = false) {
  return defineComponent({
    components: { OrviFlexTabs },
    setup() {
      const current = ref('1')
      const tabsInfo = ref({ lineleft: '', lineWidth: '', moveX: 0, scrollX: 0, PageScrollX: 0 })
      const tabs = [
        { key: '1', name: '全部' },
        { key: '2', name: '收入' },
        { key: '3', name: '支出' },
        { key: '4', name: '已退款记录' },
      ]
      const changes: string[] = []
      function onChange(key: string) {
        changes.push(key)
        if (refuse && key === '2') current.value = '1'
      }
      return { current, tabsInfo, tabs, changes, onChange }
    },
    template: `
      <OrviFlexTabs v-model="current" v-model:tabs-info="tabsInfo" select-mark="fund" class-name="tabs-wrap"
        :open-title-type="false" :open-sticky="true" :top="0" :is-show-content="false" :scrollspy="false" @change="onChange">
        <div id="fund" class="strip">
          <div id="fund-content">
            <div id="fund-title">
              <span v-for="t in tabs" :key="t.key" :id="'fund-title-item-' + t.key" class="title" @click="current = t.key">{{ t.name }}</span>
            </div>
            <div id="fund-line" :style="{ left: tabsInfo.lineleft, maxWidth: tabsInfo.lineWidth }"></div>
          </div>
        </div>
      </OrviFlexTabs>`,
  })
}

type Page = {
  current: string
  tabsInfo: { lineleft: string; lineWidth: string; moveX: number; scrollX: number }
  changes: string[]
}
const vm = (w: VueWrapper) => w.vm as unknown as Page
/** The page mounted and its first frame laid out. */
async function drawn(refuse = false) {
  const w = mount(page(refuse), { attachTo: document.body })
  await flushPromises()
  layOut()
  await flushPromises()
  return w
}
const tapTitle = async (w: VueWrapper, name: string) => {
  await w
    .findAll('.title')
    .find((t) => t.text() === name)!
    .trigger('click')
  await flushPromises()
}

describe('orvi-flex-tabs', () => {
  it('places the underline under the first tab when drawn, without a change', async () => {
    const w = mount(page(), { attachTo: document.body })
    await flushPromises()
    // nothing is measured while the page is being made: the first frame's layout is read once it is there
    expect(HTMLElement.prototype.getBoundingClientRect).not.toHaveBeenCalled()
    expect(vm(w).tabsInfo.lineWidth).toBe('')
    layOut()
    await flushPromises()
    expect(vm(w).tabsInfo).toMatchObject({ lineleft: '0px', lineWidth: '80px', moveX: 0 })
    expect(vm(w).changes).toEqual([])
    expect(w.find('.orvi-flex-tabs').classes()).toContain('tabs-wrap')
    expect((w.find('.orvi-flex-tabs').element as HTMLElement).style.position).toBe('sticky')
  })

  it('measures the new title on every change of the key, then emits change with it', async () => {
    const w = await drawn()
    vm(w).tabsInfo.scrollX = 35 // written by the page from the strip's scroll event; kept
    await tapTitle(w, '支出')
    expect(vm(w).tabsInfo).toMatchObject({ lineleft: '160px', lineWidth: '100px', scrollX: 35 })
    // the title's middle (210) brought to the strip's middle (100)
    expect(vm(w).tabsInfo.moveX).toBe(110)
    expect(vm(w).changes).toEqual(['3'])
    expect(w.find('#fund-line').attributes('style')).toContain('left: 160px')
    // the last title cannot come further than the content's end: 400 - 200
    await tapTitle(w, '已退款记录')
    expect(vm(w).tabsInfo).toMatchObject({ lineleft: '260px', lineWidth: '140px', moveX: 200 })
    // a key set by the page itself (not a tap) moves the underline too
    vm(w).current = '1'
    await flushPromises()
    expect(vm(w).tabsInfo).toMatchObject({ lineleft: '0px', moveX: 0 })
    expect(vm(w).changes).toEqual(['3', '4', '1'])
  })

  it('measures again when the window is resized', async () => {
    const w = await drawn()
    layout['fund-title-item-1'] = { left: 30, width: 60 }
    try {
      window.dispatchEvent(new Event('resize'))
      expect(vm(w).tabsInfo).toMatchObject({ lineleft: '20px', lineWidth: '60px' })
    } finally {
      layout['fund-title-item-1'] = { left: 10, width: 80 }
    }
  })

  it('a tap on the selected tab emits nothing', async () => {
    const w = await drawn()
    await tapTitle(w, '全部')
    await tapTitle(w, '收入')
    await tapTitle(w, '收入')
    expect(vm(w).changes).toEqual(['2'])
  })

  it('follows a page that sets the key back in its change handler', async () => {
    const w = await drawn(true)
    await tapTitle(w, '收入')
    await flushPromises()
    expect(vm(w).current).toBe('1')
    expect(vm(w).tabsInfo).toMatchObject({ lineleft: '0px', lineWidth: '80px' })
    expect(vm(w).changes).toEqual(['2', '1'])
  })
})
