/*
 * Mounts the picker inside small host pages and drives it from outside: a tap on the field raises
 * the page's flag, taps or drags turn the wheels, and the header buttons confirm or cancel through
 * a template ref. Results are read in two places, the page's own bound refs and the rendered wheel
 * rows, which can lag by a tick. Before each test the clock is frozen and rows get a fixed height,
 * because the starting dates and drag distances asserted here are counted from them. The date
 * cases come first, the single-wheel option lists after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import OrviPicker from './orvi-picker.vue'

// A page as the pages place the picker: a read-only field that opens it, a header with "取消" / "确定"
// calling the reference methods, and the value (and label) bound both ways.
function datePage(init: { value?: string; start?: string; end?: string } = {}) {
  // The template is a string, so it is compiled at run time and needs a Vue build that includes
  // the compiler. The buttons reach `cancel` and `pickerConfirm` through the `picker` ref, so the
  // component has to keep both reachable there.
  return defineComponent({
    components: { OrviPicker },
    setup() {
      const show = ref(false)
      // Without `value` the field shows its placeholder, and the wheels have to find a starting
      // day themselves.
      const finishTime = ref(init.value ?? '')
      // The bounds are refs so that a test can move them after mounting. The default range, 2020
      // to 2030, contains the frozen date.
      const startTime = ref(init.start ?? '2020-01-01')
      const endTime = ref(init.end ?? '2030-12-31')
      const picker = ref<InstanceType<typeof OrviPicker>>()
      return { show, finishTime, startTime, endTime, picker }
    },
    template: `
      <div>
        <div class="field" @click="show = true">{{ finishTime || '请选择' }}</div>
        <OrviPicker ref="picker" v-model:visible="show" v-model:value="finishTime" mode="date" fields="day" :current="true"
          :start-year="startTime" :end-year="endTime" :picker-height="88" :mask-show="true" :timeout="true">
          <template #picker-header>
            <div class="hd"><span class="cancel" @click="picker.cancel()">取消</span><span>预计完成时间</span>
            <span class="ok" @click="picker.pickerConfirm()">确定</span></div>
          </template>
        </OrviPicker>
      </div>`,
  })
}

function selectorPage(
  options: Record<string, unknown>[],
  init: { value?: unknown; props?: Record<string, string>; type?: string } = {},
) {
  // `dp` and `dt` are handed to `default-props` and `default-type`; a list keyed otherwise has to
  // set both, as the `aid` case does.
  return defineComponent({
    components: { OrviPicker },
    setup() {
      const show = ref(false)
      const sex = ref<unknown>(init.value ?? '')
      // Starts empty whatever `value` is preset, so a name seen here later was written by the
      // picker.
      const sexName = ref<unknown>('')
      const picker = ref<InstanceType<typeof OrviPicker>>()
      return {
        show,
        sex,
        sexName,
        picker,
        options,
        dp: init.props ?? { label: 'name', value: 'value' },
        dt: init.type ?? 'value',
      }
    },
    template: `
      <div>
        <div class="field" @click="show = true">{{ sexName || '请选择您的性别' }}</div>
        <OrviPicker ref="picker" v-model:visible="show" v-model:value="sex" v-model:label="sexName" mode="selector"
          :options="options" :default-props="dp" :default-type="dt" :picker-height="88" :mask-show="true" :timeout="true">
          <template #picker-header>
            <div class="hd"><span class="cancel" @click="picker.cancel()">取消</span><span class="ok" @click="picker.pickerConfirm()">确定</span></div>
          </template>
        </OrviPicker>
      </div>`,
  })
}

/**
 * Joins the fields of both host pages. Only those returned by the mounted page's `setup` exist at
 * run time, so reading `sex` on a date page gives undefined.
 */
type Page = { show: boolean; finishTime: string; startTime: string; endTime: string; sex: unknown; sexName: unknown }
/**
 * Refs returned from `setup` are unwrapped on the instance: reading gives the plain value, and
 * assigning, as in `vm(w).startTime = ...`, sets the ref.
 */
const vm = (w: VueWrapper) => w.vm as unknown as Page

/** The texts of each wheel, and the chosen row of each. */
function wheels(w: VueWrapper) {
  // The texts are a snapshot, so call this again after each turn; only `el` stays tied to the DOM.
  // `text()` throws when a wheel has no chosen row, so this cannot be used on an empty list.
  return w.findAll('.picker-wheel').map((col) => ({
    el: col,
    texts: col.findAll('.picker-wheel-row').map((r) => r.text()),
    chosen: col.find('.picker-wheel-row.chosen').text(),
  }))
}

/**
 * The text must match the whole row, unit included ("05月", not "5"). A row outside the current
 * bounds is not drawn, so asking for it fails here by name instead of as a later wrong date.
 */
async function tapRow(w: VueWrapper, wheel: number, text: string) {
  const row = w
    .findAll('.picker-wheel')
    [wheel].findAll('.picker-wheel-row')
    .find((r) => r.text() === text)
  if (!row) throw new Error(`no row ${text}`)
  await row.trigger('click')
}

/**
 * A plain `Event` takes no touch lists in its constructor, so they are defined on the object
 * afterwards. It is cancelable because one test reads `defaultPrevented`.
 */
function touchEvent(type: string, y: number) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  // A lifted finger is no longer in `touches`, but `changedTouches` still carries its last
  // position.
  const pts = type === 'touchend' ? [] : [{ identifier: 0, clientX: 100, clientY: y, pageX: 100, pageY: y }]
  Object.defineProperty(e, 'touches', { value: pts })
  Object.defineProperty(e, 'changedTouches', {
    value: [{ identifier: 0, clientX: 100, clientY: y, pageX: 100, pageY: y }],
  })
  return e
}

// Runs before any mount, so the picker meets the frozen day and the row height from its first
// render.
beforeEach(() => {
  // Only `Date` is faked. Timers and promises stay real, so `nextTick` resolves by itself, while
  // time seen through `Date` moves only when a test sets it.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 4, 15, 10, 0, 0)) // 2024-05-15
  // rows measure 40 px, as a laid-out wheel would
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // A DOM without layout reports a height of 0, which would leave no way to turn pixels into
    // rows. With 40, a drag of 80 px is two rows.
    const h = this.classList.contains('picker-wheel-row') ? 40 : 0
    return { x: 0, y: 0, top: 0, left: 0, width: 100, height: h, right: 100, bottom: h, toJSON: () => ({}) } as DOMRect
  })
})
afterEach(() => {
  // Gives back the real clock, so the frozen day does not leak into tests outside this setup.
  vi.useRealTimers()
})

describe('orvi-picker, date mode', () => {
  // The value is empty, so the wheels start at the frozen day, which lies inside the 2024 bounds.
  // Confirming without a turn must still write that day.
  it("opens on the page's flag and confirms the date under the wheels without a turn", async () => {
    const w = mount(datePage({ start: '2024-01-01', end: '2024-12-31' }))
    expect(w.find('.picker-wheel').exists()).toBe(false)
    await w.find('.field').trigger('click')
    expect(wheels(w).map((c) => c.chosen)).toEqual(['2024年', '05月', '15日'])
    await w.find('.ok').trigger('click')
    expect(vm(w).finishTime).toBe('2024-05-15')
    expect(vm(w).show).toBe(false)
    // The refs already hold the new values; the tick leaves the page and picker time to render
    // them.
    await nextTick()
    expect(w.find('.field').text()).toBe('2024-05-15')
    expect(w.find('.picker-wheel').exists()).toBe(false)
  })

  it('writes nothing while the wheels turn; "取消" and a tap on the mask leave the field as it was', async () => {
    const w = mount(datePage({ value: '2024-03-10' }))
    const changes: unknown[] = []
    const picker = w.findComponent(OrviPicker)
    // Both ways out run on the same mounted page, so the second round also proves that the first
    // left nothing behind in the wheels.
    for (const how of ['cancel', 'mask'] as const) {
      await w.find('.field').trigger('click')
      expect(wheels(w).map((c) => c.chosen)).toEqual(['2024年', '03月', '10日'])
      await tapRow(w, 0, '2026年')
      await tapRow(w, 2, '20日')
      expect(wheels(w).map((c) => c.chosen)).toEqual(['2026年', '03月', '20日'])
      // `emitted` gives undefined for an event that was never sent, hence the fallback. It is read
      // before closing, to catch a write made while turning.
      changes.push(...(picker.emitted('update:value') ?? []))
      if (how === 'cancel') await w.find('.cancel').trigger('click')
      else await w.find('[data-role="mask"]').trigger('click')
      expect(vm(w).show).toBe(false)
      expect(vm(w).finishTime).toBe('2024-03-10')
    }
    expect(changes).toEqual([])
    // reopening starts again from the page's value, not from the abandoned turn
    await w.find('.field').trigger('click')
    expect(wheels(w).map((c) => c.chosen)).toEqual(['2024年', '03月', '10日'])
    // Only the month is turned, so the year and day must come from the page's value: 2024-03-10
    // becomes 2024-11-10.
    await tapRow(w, 1, '11月')
    await w.find('.ok').trigger('click')
    expect(vm(w).finishTime).toBe('2024-11-10')
  })

  it('with the end "现在" offers no day after today', async () => {
    const w = mount(datePage({ start: '1924-05-15', end: '现在' }))
    await w.find('.field').trigger('click')
    // Both ends cut the lists only in their own year. The wheels open on 2024, the last one, so
    // months stop at 05 and, within May, days stop at 15.
    let [y, m, d] = wheels(w)
    expect(y.texts.at(-1)).toBe('2024年')
    expect(y.texts[0]).toBe('1924年')
    expect(m.texts.at(-1)).toBe('05月')
    expect(d.texts.at(-1)).toBe('15日')
    // an earlier year offers every month and day
    await tapRow(w, 0, '2023年')
    ;[y, m, d] = wheels(w)
    expect(m.texts.at(-1)).toBe('12月')
    await tapRow(w, 1, '12月')
    expect(wheels(w)[2].texts.at(-1)).toBe('31日')
    // back to this year: December is pulled back to May, the 31st to today
    await tapRow(w, 2, '31日')
    await tapRow(w, 0, '2024年')
    // The month has to be settled before the day: 12 falls to 5, the last month offered, and only
    // then is 31 measured against May's days, which end at 15.
    expect(wheels(w).map((c) => c.chosen)).toEqual(['2024年', '05月', '15日'])
    await w.find('.ok').trigger('click')
    expect(vm(w).finishTime).toBe('2024-05-15')
  })

  // The day is cut in two steps, 31 to 29 in February of the leap year 2024, then 29 to 28 in
  // 2025. The bounds are the wide defaults, so only the month's length is at work.
  it('keeps the day valid when the month or year changes (31st, 29 February)', async () => {
    const w = mount(datePage({ value: '2024-01-31' }))
    await w.find('.field').trigger('click')
    await tapRow(w, 1, '02月')
    expect(wheels(w)[2].chosen).toBe('29日')
    expect(wheels(w)[2].texts.at(-1)).toBe('29日')
    await tapRow(w, 0, '2025年')
    expect(wheels(w)[2].chosen).toBe('28日')
    await w.find('.ok').trigger('click')
    expect(vm(w).finishTime).toBe('2025-02-28')
  })

  it('takes bounds that change while closed, and pulls a value outside the bounds into them', async () => {
    // an edited record whose stored date lies before today: the page lowers the earliest date to it
    const w = mount(datePage({ value: '2021-06-02', start: '2024-05-15', end: '2124-05-15' }))
    // The picker is mounted but closed here, so it must not hold on to the bounds it was first
    // given.
    vm(w).startTime = '2021-06-02'
    await nextTick()
    await w.find('.field').trigger('click')
    expect(wheels(w).map((c) => c.chosen)).toEqual(['2021年', '06月', '02日'])
    // The value equals the lower bound, so the day wheel begins at 2 rather than 1.
    expect(wheels(w)[2].texts[0]).toBe('02日')
    await w.find('.cancel').trigger('click')
    // without the lowered bound the wheels start at the earliest day offered
    vm(w).startTime = '2024-05-15'
    await nextTick()
    await w.find('.field').trigger('click')
    // The page still holds 2021-06-02, now before the first day offered, so the wheels show the
    // bound itself, as `clampDay` would return it.
    expect(wheels(w).map((c) => c.chosen)).toEqual(['2024年', '05月', '15日'])
  })

  it('turns with a finger or a mouse drag and rests on a whole row', async () => {
    const w = mount(datePage({ value: '2024-05-15' }))
    await w.find('.field').trigger('click')
    const day = wheels(w)[2].el.element
    // finger up by 83 px over rows of 40 px, slowly: two rows on
    day.dispatchEvent(touchEvent('touchstart', 300))
    // Kept in a variable to read afterwards whether the picker cancelled the move, which keeps the
    // page behind from scrolling along.
    const move = touchEvent('touchmove', 217)
    day.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    // Half a second followed by a move to the same spot means the finger is at rest when it lifts,
    // so only distance counts: 83 / 40 is just over 2 rows, and 15 becomes 17.
    vi.setSystemTime(Date.now() + 500)
    day.dispatchEvent(touchEvent('touchmove', 217))
    day.dispatchEvent(touchEvent('touchend', 217))
    await nextTick()
    expect(wheels(w)[2].chosen).toBe('17日')
    // mouse down on the month wheel, moved down by one row, released outside it
    const month = wheels(w)[1].el.element
    // Only the press lands on the wheel. The moves and the release go to `window`, so the picker
    // has to listen there for the drag to survive leaving the wheel.
    month.dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true, pointerType: 'mouse', button: 0, clientY: 100 }),
    )
    window.dispatchEvent(new PointerEvent('pointermove', { pointerType: 'mouse', clientY: 141 }))
    vi.setSystemTime(Date.now() + 500)
    window.dispatchEvent(new PointerEvent('pointermove', { pointerType: 'mouse', clientY: 141 }))
    window.dispatchEvent(new PointerEvent('pointerup', { pointerType: 'mouse', clientY: 141 }))
    await nextTick()
    // Moving down by 41 px brings the previous row in: one row back from May.
    expect(wheels(w)[1].chosen).toBe('04月')
    // a drag past the end stops at the last row
    day.dispatchEvent(touchEvent('touchstart', 600))
    // 600 px would be 15 rows on from the 17th, past the end; April has 30 days, so the wheel
    // stops at 30.
    day.dispatchEvent(touchEvent('touchmove', 0))
    day.dispatchEvent(touchEvent('touchend', 0))
    await nextTick()
    expect(wheels(w)[2].chosen).toBe('30日')
    await w.find('.ok').trigger('click')
    expect(vm(w).finishTime).toBe('2024-04-30')
  })

  it('a finger held still before it lifts leaves the wheel where it is; a quick flick runs on', async () => {
    const w = mount(datePage({ value: '2024-05-15' }))
    await w.find('.field').trigger('click')
    const day = wheels(w)[2].el.element
    // 83 px up in small steps, then held for 300 ms (no events while the finger does not move)
    day.dispatchEvent(touchEvent('touchstart', 300))
    // Eight moves, from 290 to 220 at 16 ms each, give the finger real speed before the pause.
    // Distance alone decides the result only if that speed has lapsed by the time it lifts.
    for (let y = 290; y >= 217; y -= 10) {
      vi.setSystemTime(Date.now() + 16)
      day.dispatchEvent(touchEvent('touchmove', y))
    }
    day.dispatchEvent(touchEvent('touchmove', 217))
    // No event marks the pause, so the picker can notice it only at `touchend`, from the time
    // since the last move.
    vi.setSystemTime(Date.now() + 300)
    day.dispatchEvent(touchEvent('touchend', 217))
    await nextTick()
    expect(wheels(w)[2].chosen).toBe('17日')
    // 60 px up within 30 ms and lifted at once: further than two rows
    day.dispatchEvent(touchEvent('touchstart', 300))
    // The wheel stands on 17 from the first half. 60 px is one and a half rows, so distance alone
    // could reach 19 at most; anything beyond that comes from the run-on.
    vi.setSystemTime(Date.now() + 15)
    day.dispatchEvent(touchEvent('touchmove', 270))
    vi.setSystemTime(Date.now() + 15)
    day.dispatchEvent(touchEvent('touchmove', 240))
    day.dispatchEvent(touchEvent('touchend', 240))
    await nextTick()
    expect(Number(wheels(w)[2].chosen.slice(0, 2))).toBeGreaterThan(19)
  })

  it('confirming during a drag takes the row the wheel shows', async () => {
    const w = mount(datePage({ value: '2024-05-15' }))
    await w.find('.field').trigger('click')
    const day = wheels(w)[2].el.element
    // No `touchend` follows, so the drag is still open when confirm is tapped. 40 px up is one
    // row, from 15 to 16.
    day.dispatchEvent(touchEvent('touchstart', 300))
    day.dispatchEvent(touchEvent('touchmove', 260))
    await w.find('.ok').trigger('click')
    expect(vm(w).finishTime).toBe('2024-05-16')
  })

  it('with an empty value starts at today, inside the bounds', async () => {
    // The frozen day, 2024-05-15, lies before the first day allowed, so the start is pulled up to
    // 2025-03-01.
    const w = mount(datePage({ start: '2025-03-01', end: '2030-01-01' }))
    await w.find('.field').trigger('click')
    expect(wheels(w).map((c) => c.chosen)).toEqual(['2025年', '03月', '01日'])
  })
})

describe('orvi-picker, selector mode', () => {
  const sexes = [
    { name: '男', value: '1' },
    { name: '女', value: '2' },
  ]

  it('starts on the option of the current value and confirms value and label together', async () => {
    const w = mount(selectorPage(sexes, { value: '2' }))
    await w.find('.field').trigger('click')
    expect(wheels(w)).toHaveLength(1)
    expect(wheels(w)[0].texts).toEqual(['男', '女'])
    expect(wheels(w)[0].chosen).toBe('女')
    await tapRow(w, 0, '男')
    // Turning the wheel must not reach the page; value and name change together on confirm.
    expect(vm(w).sex).toBe('2')
    await w.find('.ok').trigger('click')
    expect([vm(w).sex, vm(w).sexName, vm(w).show]).toEqual(['1', '男', false])
  })

  it('with a title draws its own header: the title, "取消" that changes nothing, "确定" that writes the choice', async () => {
    const Page = defineComponent({
      components: { OrviPicker },
      // The flag is already true at mount, so this also covers a picker that starts open. There is
      // no header slot, which leaves the header to `title`.
      setup: () => ({ show: ref(true), sex: ref<unknown>(''), sexName: ref<unknown>(''), sexes }),
      template: `<OrviPicker title="选择性别" v-model:visible="show" v-model:value="sex" v-model:label="sexName" mode="selector"
        :options="sexes" :default-props="{ label: 'name', value: 'value' }" default-type="value" />`,
    })
    const w = mount(Page)
    await nextTick()
    // Whitespace between the header's parts depends on markup, so it is removed before comparing.
    expect(w.find('.orvi-picker-head').text().replace(/\s+/g, '')).toBe('取消选择性别确定')
    await tapRow(w, 0, '女')
    await w.findAll('.orvi-picker-head-btn')[0].trigger('click')
    expect([vm(w).sex, vm(w).show]).toEqual(['', false])
    vm(w).show = true
    await nextTick()
    // The row is tapped again because the first tap was dropped with the cancel.
    await tapRow(w, 0, '女')
    await w.find('.orvi-picker-head-btn.ok').trigger('click')
    expect([vm(w).sex, vm(w).sexName, vm(w).show]).toEqual(['2', '女', false])
  })

  it('with no value takes the first option on "确定"; "取消" changes nothing', async () => {
    const w = mount(selectorPage(sexes))
    await w.find('.field').trigger('click')
    await tapRow(w, 0, '女')
    await w.find('.cancel').trigger('click')
    expect([vm(w).sex, vm(w).sexName]).toEqual(['', ''])
    await w.find('.field').trigger('click')
    // The row tapped before the cancel is forgotten; with no value to match, the wheel is back on
    // the first option.
    expect(wheels(w)[0].chosen).toBe('男')
    await w.find('.ok').trigger('click')
    expect([vm(w).sex, vm(w).sexName]).toEqual(['1', '男'])
  })

  it('reads values under the key default-props names and matches number and text ids by value', async () => {
    const cats = [
      { aid: 7, name: '动物' },
      { aid: 9, name: '植物' },
    ]
    // The page holds the text '9' while the record has the number 9; a strict comparison would
    // miss it and leave the first row chosen.
    const w = mount(selectorPage(cats, { value: '9', props: { label: 'name', value: 'aid' }, type: 'aid' }))
    await w.find('.field').trigger('click')
    expect(wheels(w)[0].chosen).toBe('植物')
    await tapRow(w, 0, '动物')
    await w.find('.ok').trigger('click')
    // What is written is the record's own value, so the number 7 replaces the text '9' without
    // being turned into text.
    expect([vm(w).sex, vm(w).sexName]).toEqual([7, '动物'])
  })

  // With no row to take, confirm must leave value '1' and the name alone, yet still lower the flag
  // so the page is not stuck behind an open picker.
  it('an empty list confirms nothing and still closes', async () => {
    const w = mount(selectorPage([], { value: '1' }))
    await w.find('.field').trigger('click')
    await w.find('.ok').trigger('click')
    expect([vm(w).sex, vm(w).sexName, vm(w).show]).toEqual(['1', '', false])
  })
})
