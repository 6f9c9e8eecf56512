/*
 * Tests the selection group with a host page that draws the records itself and passes taps to
 * `tapHandle` by index. Data runs both ways: value and list go in, and the group sends back the
 * marked list, the label and, after a tap, the new value. The host's change handler records the
 * page's fields at that very moment, so the order of write-back and event can be checked. The
 * first block covers marking from a given value, the second covers taps.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import OrviSelectDiy from './orvi-select-diy.vue'

type Rec = Record<string, unknown>

// A page as the pages place the group: it draws every record, styled by `isSelected`, and a tap calls
// `tapHandle` through the template ref. Its change handler notes what the page's own fields hold then.
function page(opts: {
  /**
   * Left out, it means `radio`; the defaults for these options are filled in by the template
   * below.
   */
  type?: 'radio' | 'checkbox'
  allowCancel?: boolean
  valueKey?: string
  labelKey?: string
  /**
   * May be text, a number or an array of ids, since the group has to read all three.
   */
  value?: unknown
  items?: Rec[]
  disabled?: boolean
}) {
  return defineComponent({
    components: { OrviSelectDiy },
    setup() {
      const value = ref<unknown>(opts.value ?? '')
      const label = ref<unknown>('')
      // The array is wrapped, not copied, so the records belong to the caller. A test that needs
      // changed records has to pass copies, as the one with stale marks does.
      const items = ref<Rec[]>(opts.items ?? [])
      const sel = ref<InstanceType<typeof OrviSelectDiy>>()
      // One entry per change event, in order; an empty list means that no tap had an effect.
      const seen: { payload: unknown; value: unknown; label: unknown; marks: boolean[] }[] = []
      function onChange(e: { value: unknown }) {
        // Copies the page's state while the event is being handled. The marks are reduced to
        // booleans at once, because keeping the records would show later marks instead.
        seen.push({
          payload: e.value,
          value: value.value,
          label: label.value,
          marks: items.value.map((r) => !!r.isSelected),
        })
      }
      return { value, label, items, sel, seen, onChange, o: opts }
    },
    template: `
      <OrviSelectDiy ref="sel" v-model="value" v-model:items="items" v-model:label="label"
        :default-type="o.valueKey ?? 'value'" :default-label="o.labelKey ?? 'name'" :type="o.type ?? 'radio'"
        :allow-cancel="o.allowCancel ?? false" :disabled="o.disabled ?? false" class-name="chips" @change="onChange">
        <div v-for="(r, i) in items" :key="i" class="chip" :class="{ on: r.isSelected }" @click="sel.tapHandle(i)">{{ r[o.labelKey ?? 'name'] }}</div>
      </OrviSelectDiy>`,
  })
}

type Page = {
  value: unknown
  label: unknown
  items: Rec[]
  seen: { payload: unknown; value: unknown; label: unknown; marks: boolean[] }[]
}
/**
 * Refs are unwrapped on the instance, so assigning `items` or `value` here acts like the page
 * changing its own field.
 */
const vm = (w: VueWrapper) => w.vm as unknown as Page
/**
 * Reads the drawn chips rather than the records, so a mark that never reached the render counts as
 * missing.
 */
const shownOn = (w: VueWrapper) => w.findAll('.chip.on').map((c) => c.text())
/**
 * Returns the promise of `trigger`, so awaiting it also waits for the update. A text that no chip
 * carries throws.
 */
const tap = (w: VueWrapper, text: string) =>
  w
    .findAll('.chip')
    .find((c) => c.text() === text)!
    .trigger('click')

/**
 * The ids are the texts '1' to '7', with 周一 as '1', so "1,3,5" stands for 周一, 周三 and 周五.
 */
const weekdays = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((name, i) => ({
  name,
  value: String(i + 1),
}))
const starts = [
  { name: '今天开始', value: '2024-05-15' },
  { name: '明天开始', value: '2024-05-16' },
]

describe('orvi-select-diy, marking', () => {
  it('marks the record of a preset value, writes items and label back, and emits no change', async () => {
    const pays = [
      { name: '微信支付', value: '1' },
      { name: '支付宝支付', value: '2' },
    ]
    const w = mount(page({ value: '1', items: pays }))
    // The marks and the label come back from the group after mounting, so the page needs a tick to
    // draw them.
    await nextTick()
    expect(shownOn(w)).toEqual(['微信支付'])
    expect(vm(w).items.map((r) => r.isSelected)).toEqual([true, false])
    expect(vm(w).label).toBe('微信支付')
    // Marking a preset is not a user's choice; a change event here would make a page react to
    // merely being opened.
    expect(w.findComponent(OrviSelectDiy).emitted('change')).toBeUndefined()
    expect(w.find('.orvi-select-diy').classes()).toContain('chips')
  })

  it('marks again when the list arrives later or the value is set from outside, comparing ids by value', async () => {
    // The value is the number 12 and the list is still empty, as when records are loaded after the
    // page. The id '12' in the later list has to match it.
    const w = mount(page({ value: 12, valueKey: 'aid', labelKey: 'body_name' }))
    await nextTick()
    expect(vm(w).label).toBe('')
    vm(w).items = [
      { aid: '11', body_name: '大宝' },
      { aid: '12', body_name: '二宝' },
    ]
    // One tick hands the new list to the group; the second leaves room for what it writes back to
    // be drawn.
    await nextTick()
    await nextTick()
    expect(shownOn(w)).toEqual(['二宝'])
    expect(vm(w).label).toBe('二宝')
    vm(w).value = '11'
    await nextTick()
    await nextTick()
    expect(shownOn(w)).toEqual(['大宝'])
    expect(vm(w).label).toBe('大宝')
    expect(w.findComponent(OrviSelectDiy).emitted('change')).toBeUndefined()
  })

  it('a value that matches no record shows none as chosen', async () => {
    // Each record arrives already marked, on copies so that `starts` stays as it is. Marks that
    // came with the list must give way to the value.
    const w = mount(page({ value: '9', items: starts.map((r) => ({ ...r, isSelected: true })) }))
    await nextTick()
    expect(shownOn(w)).toEqual([])
    // The mark has to be exactly false, not just absent or falsy.
    expect(vm(w).items.every((r) => r.isSelected === false)).toBe(true)
    expect(vm(w).label).toBe('')
  })

  it('reads a stored weekday text back: "1,3,5", numbers, spaces and an empty text', async () => {
    // Each case pairs a stored value with the chips expected, always in list order: '5,1' still
    // gives 周一 before 周五.
    const cases: [unknown, string[]][] = [
      ['1,3,5', ['周一', '周三', '周五']],
      ['5,1', ['周一', '周五']],
      [' 2 , 7 ', ['周二', '周日']],
      [
        [3, 4],
        ['周三', '周四'],
      ],
      [6, ['周六']],
      ['', []],
    ]
    for (const [value, on] of cases) {
      const w = mount(page({ type: 'checkbox', allowCancel: true, value, items: weekdays }))
      await nextTick()
      // The second argument names the value in a failure message, since all cases share one test.
      expect(shownOn(w), String(value)).toEqual(on)
      expect(vm(w).label).toBe(on.join(','))
    }
  })
})

describe('orvi-select-diy, taps', () => {
  it('radio: a tap writes value, label and items before change, whose payload is the new value', async () => {
    const w = mount(page({ items: starts }))
    await nextTick()
    await tap(w, '明天开始')
    // `value`, `label` and `marks` were noted inside the handler, so this fails if the event is
    // sent before the page's fields are updated.
    expect(vm(w).seen).toEqual([
      { payload: '2024-05-16', value: '2024-05-16', label: '明天开始', marks: [false, true] },
    ])
    expect(shownOn(w)).toEqual(['明天开始'])
    await tap(w, '今天开始')
    expect(vm(w).seen[1]).toEqual({
      payload: '2024-05-15',
      value: '2024-05-15',
      label: '今天开始',
      marks: [true, false],
    })
    expect(shownOn(w)).toEqual(['今天开始'])
  })

  it('radio without allow-cancel: a tap on the chosen record keeps it chosen and emits nothing', async () => {
    const w = mount(page({ value: '2024-05-15', items: starts }))
    await nextTick()
    await tap(w, '今天开始')
    expect(shownOn(w)).toEqual(['今天开始'])
    expect(vm(w).value).toBe('2024-05-15')
    // Neither clears the choice nor repeats the event, so a handler that loads data is not run
    // again for the same record.
    expect(vm(w).seen).toEqual([])
  })

  it("radio keeps the record's own value type (a number aid stays a number)", async () => {
    const w = mount(
      page({
        valueKey: 'aid',
        labelKey: 'cate_name',
        items: [
          { aid: 3, cate_name: '生活' },
          { aid: 4, cate_name: '学习' },
        ],
      }),
    )
    await nextTick()
    await tap(w, '学习')
    // 4, not '4': ids are compared as text for marking, but the record's value itself is written.
    expect(vm(w).value).toBe(4)
    expect(vm(w).seen[0].payload).toBe(4)
  })

  it('checkbox: taps toggle; the value text lists the chosen values in list order and marks again unchanged', async () => {
    const w = mount(page({ type: 'checkbox', allowCancel: true, items: weekdays }))
    await nextTick()
    // Tapped in the order 5, 1, 3, so a text built in tap order would read '5,1,3' and fail below.
    await tap(w, '周五')
    await tap(w, '周一')
    await tap(w, '周三')
    expect(vm(w).value).toBe('1,3,5')
    expect(vm(w).label).toBe('周一,周三,周五')
    // Payload and page value agree after each tap, and the later ones slot in by list position:
    // '5', then '1,5', then '1,3,5'.
    expect(vm(w).seen.map((s) => [s.payload, s.value])).toEqual([
      ['5', '5'],
      ['1,5', '1,5'],
      ['1,3,5', '1,3,5'],
    ])
    // a chosen weekday tapped clears it, tapped again chooses it again
    await tap(w, '周三')
    expect(shownOn(w)).toEqual(['周一', '周五'])
    expect(vm(w).value).toBe('1,5')
    await tap(w, '周三')
    expect(shownOn(w)).toEqual(['周一', '周三', '周五'])
    // the text as the server gives it back marks the same days on a fresh group
    const again = mount(page({ type: 'checkbox', allowCancel: true, value: vm(w).value, items: weekdays }))
    await nextTick()
    expect(shownOn(again)).toEqual(['周一', '周三', '周五'])
  })

  it('checkbox: clearing every choice leaves the empty text', async () => {
    const w = mount(page({ type: 'checkbox', allowCancel: true, value: '2', items: weekdays }))
    await nextTick()
    await tap(w, '周二')
    expect(vm(w).value).toBe('')
    expect(vm(w).label).toBe('')
    expect(shownOn(w)).toEqual([])
    // Clearing the last choice is still a change, and the event says so with the same empty text
    // the page holds.
    expect(vm(w).seen.at(-1)?.payload).toBe('')
  })

  it('disabled takes no taps; an index outside the list is ignored', async () => {
    const w = mount(page({ items: starts, disabled: true }))
    await nextTick()
    await tap(w, '今天开始')
    expect(vm(w).value).toBe('')
    const ok = mount(page({ items: starts }))
    await nextTick()
    ;(ok.findComponent(OrviSelectDiy).vm as unknown as { tapHandle(i: number): void }).tapHandle(5)
    // `starts` has only the indexes 0 and 1, so 5 finds no record: the call must neither throw nor
    // send an event.
    expect(vm(ok).seen).toEqual([])
  })

  it('works without v-model:items or a label bound: the marks still reach the slot', async () => {
    const Host = defineComponent({
      components: { OrviSelectDiy },
      setup() {
        const id = ref<unknown>('')
        const sel = ref<InstanceType<typeof OrviSelectDiy>>()
        // The records carry no `isSelected`, and the list is bound one way. The marks can
        // therefore be read only from the `items` that the slot passes, which the chips loop over.
        const types = [
          { id: 1, title: '功能建议' },
          { id: 2, title: '内容问题' },
        ]
        return { id, sel, types }
      },
      template: `
        <OrviSelectDiy ref="sel" v-model="id" :items="types" default-type="id" default-label="title" type="radio" v-slot="{ items }">
          <div v-for="(r, i) in items" :key="i" class="chip" :class="{ on: r.isSelected }" @click="sel.tapHandle(i)">{{ r.title }}</div>
        </OrviSelectDiy>`,
    })
    const w = mount(Host)
    await nextTick()
    await tap(w, '内容问题')
    await nextTick()
    // The value is still written through `v-model`, as the record's number.
    expect((w.vm as unknown as { id: unknown }).id).toBe(2)
    expect(shownOn(w)).toEqual(['内容问题'])
  })
})
