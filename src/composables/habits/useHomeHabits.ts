// The home tab's list: the selected child's habits by answered page, and when it is asked for. Signed in,
// the stored child may not be confirmed yet by this run's profiles (at a start): it may have been deleted on
// another phone, and the profiles then select the first child without a word. So a list asked before they
// answer is quiet, and one that cannot be right yet waits for them.
import { computed, ref } from 'vue'
import { PAGE_SIZE } from '@/config'
import { ignoreReported } from '@/framework/reported'
import { storedChildId, storedChildListed, type ChildId } from '@/services/accounts/selectedChild'
import { readHabitPage, type Habit } from '@/services/habits/habits'
import { isLogin } from '@/services/store'
import { sameId } from '@/services/wire'
import { usePagedList } from '../generic/usePagedList'

/**
 * Signed in with no child known yet, or one the profiles of this run do not list, the list waits for the
 * profiles: asked now, it would answer "no habits" for a child that has them, or fail for a child deleted.
 */
export function listWaitsForProfiles(): boolean {
  const child = storedChildId() ?? ''
  return isLogin.value && (child === '' || storedChildListed() === false)
}

export function useHomeHabits() {
  /** The list has answered once (or failed): the footer's picture may be asked for. */
  const settled = ref(false)

  /** The child whose habits the list is asked for: the stored one ("" when none is known). */
  function childNow(): ChildId | '' {
    return storedChildId() ?? ''
  }

  // An answer for another child is dropped. A page 1 that failed quietly is asked again, not quietly, once
  // the profiles have kept the child.
  const list = usePagedList<Habit>({
    key: childNow,
    fetch: (page) =>
      readHabitPage(childNow(), page, PAGE_SIZE, { quiet: isLogin.value && storedChildListed() !== true }),
  })
  /** The empty hint: the list answered no habits, or its last card was deleted with no page to come. */
  const emptyShown = computed(
    () => list.empty.value || (list.page.value >= 1 && list.finished.value && list.length === 0),
  )

  /** The child whose page 1 is on its way (null when none is): its answer is the list's answer to come. */
  let pageOneFor: { child: ChildId | '' } | null = null

  /** Asks for page 1 of the selected child's habits (the paging starts over). */
  function reload(): void {
    const mine = { child: childNow() }
    pageOneFor = mine
    ignoreReported(
      list.reload().finally(() => {
        settled.value = true
        if (pageOneFor === mine) pageOneFor = null
      }),
    )
  }

  /** At a show: page 1, unless the list waits for the profiles. */
  function shown(): void {
    if (listWaitsForProfiles()) {
      pageOneFor = null
      list.clear()
    } else reload()
  }

  /**
   * After the profiles selected a child. A page 1 of that child on its way is the list's answer to come;
   * else the list is asked when nothing is shown yet, and when what is shown belongs to another child.
   */
  function childSelected(child: ChildId): void {
    if (pageOneFor && sameId(pageOneFor.child, child)) return
    if (!list.length || (list.shownKey.value !== undefined && !sameId(list.shownKey.value, child))) reload()
  }

  return { list, pages: list.pages, emptyShown, settled, reload, shown, childSelected }
}
