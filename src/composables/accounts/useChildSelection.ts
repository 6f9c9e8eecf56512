// The selected child of a tab that shows one child's things and switches it in the child sheet (the home
// tab and the me tab): the account's children as the sheet lists them, the child shown, and the choice made
// in the sheet. Each tab reads the list under its own rules and hands the child it settled to `show`.
import { ref, shallowRef } from 'vue'
import { $emit } from '@/framework/eventBus'
import type { UserBody } from '@/services/accounts/children'
import { selectChild, type ChildId } from '@/services/accounts/selectedChild'
import { $urouter } from '@/services/navigation'
import { sameId } from '@/services/wire'

export type ChildRow = UserBody & { isSelected?: boolean }

/** Where "add a member" in the sheet leads: the profile form of a new child. */
const COMPLETE_PROFILE = '/pages/dlzc/WSInfo/WSInfo?type=2'

export function useChildSelection() {
  /** The account's children (the sheet's list, which marks the chosen row). */
  const userType = ref<ChildRow[]>([])
  /** The child shown, and the sheet's value and label for it. */
  const current = shallowRef<UserBody | null>(null)
  const userId = ref<ChildId | ''>('')
  const userName = ref('')

  function show(child: UserBody) {
    current.value = child
    userId.value = child.aid
    userName.value = child.body_name ?? ''
  }

  /**
   * The child chosen in the sheet (its payload's value, else the sheet's value) becomes the selected one,
   * is shown, and the other views are told (`xuanzeChange`). Gives the child; undefined when the list does
   * not hold it, and then nothing changes.
   */
  function choose(payload?: { value: unknown }): UserBody | undefined {
    const value = payload && payload.value !== undefined ? payload.value : userId.value
    const child = userType.value.find((b) => sameId(b.aid, value))
    if (!child) return undefined
    show(child)
    selectChild(child.aid)
    $emit('xuanzeChange', 1)
    return child
  }

  /** Opens the profile form for a new child. */
  function addChild() {
    void $urouter.navigateTo(COMPLETE_PROFILE)
  }

  return { userType, current, userId, userName, show, choose, addChild }
}
