/*
 * Measures how much of the paged habit grid is drawn again when its list changes. A real paged
 * list is fed by hand and drawn as one component per page, while a global mixin logs the name of
 * every component that updates. The tests fill the list, empty the log, make one change and read
 * the log after a tick. The last test uses the list alone and checks how positions carry across
 * pages.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { effectScope } from 'vue'
import { usePagedList } from '@/composables/generic/usePagedList'
import type { Habit } from '@/services/habits/habits'
import HabitCardPage from './habit-card-page.vue'

/** The home tab's list, fed by hand: `replace` answers page 1, `append` the next page. */
function createHabitList() {
  // The fetch reads this variable when it is called, so replace and append must set it before they
  // ask the list to load.
  let next: Habit[] = []
  // The composable runs outside a component here, so an effect scope takes its place as the owner
  // of its effects. The high lastPage leaves the list with more pages to ask for through all the
  // appends.
  const list = effectScope().run(() =>
    usePagedList<Habit>({ fetch: async () => ({ rows: next, lastPage: 1000 }), reachBottom: false }),
  )!
  // The two helpers are added to the list object itself, so its own members stay usable on the
  // result.
  return Object.assign(list, {
    async replace(rows: Habit[]) {
      next = rows
      await list.reload()
    },
    async append(rows: Habit[]) {
      next = rows
      await list.loadMore()
    },
  })
}

/**
 * The ids start at from + 1, so rows(15, 15) gives 16 to 30 and pages built this way do not share
 * an id.
 */
const rows = (n: number, from = 0): Habit[] =>
  Array.from({ length: n }, (_, i) => ({
    aid: from + i + 1,
    chat_name: '习惯' + (from + i + 1),
    cate_img: '',
    is_check: 0,
    check_num: 0,
    check_week: 0,
  }))

function grid() {
  const list = createHabitList()
  const updates: string[] = []
  const Grid = defineComponent({
    // Each page keeps its key, so Vue reuses the component of a page that is already shown.
    setup: () => () =>
      h(
        'div',
        { class: 'grid' },
        list.pages.value.map((p) => h(HabitCardPage, { key: p.key, page: p })),
      ),
  })
  const w = mount(Grid, {
    global: {
      mixins: [
        {
          // Runs after a component has updated, not when it is first mounted, so newly added cards
          // do not appear in the log.
          updated(this: { $options: { __name?: string; name?: string } }) {
            updates.push(this.$options.__name ?? this.$options.name ?? '?')
          },
        },
      ],
    },
  })
  return { list, updates, w }
}

describe("the home tab's cards by page", () => {
  it('appending a page draws only that page: cards already shown are neither re-created nor updated', async () => {
    const { list, updates, w } = grid()
    await list.replace(rows(15))
    await nextTick()
    // Nineteen appends after the first page make 20 pages with 300 cards; the measured append then
    // brings them to 315.
    for (let p = 1; p < 20; p++) await list.append(rows(15, p * 15))
    await nextTick()
    const first = w.findAll('.habit-card')[0].element
    // Filling the grid has logged updates of its own, so the log is emptied right before the step
    // being measured.
    updates.length = 0
    await list.append(rows(15, 300))
    await nextTick()
    expect(w.findAll('.habit-card')).toHaveLength(315)
    expect(w.findAll('.habit-card')[0].element).toBe(first)
    // The grid has to update to take in the new page, so it is left out along with components that
    // have no name. Any card or page left in the list would be needless work.
    expect(updates.filter((n) => n !== 'Grid' && n !== '?')).toEqual([])
  })

  it('a change of one row updates that card only; removing a row redraws its own page only', async () => {
    const { list, updates, w } = grid()
    await list.replace(rows(15))
    await list.append(rows(15, 15))
    await nextTick()
    updates.length = 0
    // Position 17 is the third row of the second page, since the first page holds 0 to 14.
    const row = list.at(17)!
    row.is_check = 1
    await nextTick()
    expect(updates).toEqual(['habit-card'])
    expect(w.findAll('.habit-card')[17].classes()).toContain('done')

    updates.length = 0
    // Id 3 sits at position 2. After its removal id 4 takes that place and id 20 moves from 19 to
    // 18, where it is also found when given as a string.
    list.removeAt(list.indexOfId(3))
    await nextTick()
    expect(updates.filter((n) => n === 'habit-card-page')).toHaveLength(1)
    expect(w.findAll('.habit-card')).toHaveLength(29)
    expect(list.at(2)!.aid).toBe(4)
    expect(list.indexOfId('20')).toBe(18)
  })

  it('keeps the index of a row across pages, and drops a page that a removal emptied', async () => {
    const list = createHabitList()
    await list.replace(rows(1))
    await list.append(rows(2, 1))
    const [p1, p2] = list.pages.value
    // The first page holds one row, so the second row of the next page is at 1 + 1 = 2 in the
    // whole list.
    expect(list.indexIn(p2, 1)).toBe(2)
    list.removeAt(0)
    expect(list.pages.value).toEqual([p2])
    expect(list.indexIn(p2, 0)).toBe(0)
    // A page that has been dropped has no position any more, which is reported as -1.
    expect(list.indexIn(p1, 0)).toBe(-1)
    expect(list.at(5)).toBeUndefined()
    // Positions outside the list remove nothing, so both rows are still there. This also covers
    // the -1 that a failed lookup returns.
    list.removeAt(-1)
    list.removeAt(9)
    expect(list.length).toBe(2)
    list.clear()
    expect(list.length).toBe(0)
  })
})
