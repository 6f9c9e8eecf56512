// The save of the two habit forms: the checks in screen order, one save at a time (and at most one every
// 2000 ms), the success overlay and, 700 ms later, a relaunch into the home tab.
import { ref, watch } from 'vue'
import { HOME_PAGE_URL } from '@/config'
import { $emit } from '@/framework/eventBus'
import { reLaunch } from '@/framework/pageStack'
import { usePageScope } from '@/framework/pageScope'
import { settleHook } from '@/framework/reported'
import { writeOp } from '@/services/api'
import { message } from '@/services/message'
import { isLogin } from '@/services/store'
import { throttle } from '@/services/util'
import { isBlank } from '@/services/wire'

export const SAVE_DELAY = 700

export interface HabitFormFields {
  /** The chosen category (the custom form only checks it). */
  habitId?: unknown
  chat_name: string
  agreeId: unknown
  weekId: unknown
}

/** The toast of the first field that fails, in screen order, or null when the form can be saved. */
export function firstFormError(f: HabitFormFields, withCategory: boolean): string | null {
  if (withCategory && isBlank(f.habitId)) return '请选择分类'
  // the name goes as typed: a name of spaces passes
  if (!f.chat_name) return '请输入您的习惯'
  if (isBlank(f.agreeId)) return '请选择打卡开始'
  if (isBlank(f.weekId)) return '请选择打卡时间'
  return null
}

export function useHabitSave() {
  const scope = usePageScope()
  const isLoading = ref(false)
  const showAddModel = ref(false)

  // A save whose answer never comes is one the sign-in expired on (the sign-in page opens over the form):
  // it must not leave the form busy.
  watch(isLogin, (signedIn) => {
    if (!signedIn && !showAddModel.value) isLoading.value = false
  })

  async function send(body: Record<string, unknown>) {
    isLoading.value = true
    try {
      if (!(await writeOp('post6358e94714e09', body))) {
        isLoading.value = false
        return
      }
      showAddModel.value = true
      // the home list is told as the form goes; the form goes home only while it is the page on top
      scope.onLeave(() => $emit('updateList', 1))
      scope.later(SAVE_DELAY, () => {
        showAddModel.value = false
        isLoading.value = false
        void scope.navigate(() => reLaunch(HOME_PAGE_URL[0]))
      })
    } catch (e) {
      isLoading.value = false
      throw e
    }
  }

  /** Checks the fields and saves; while a save is under way, or within 2000 ms of the last one, nothing is sent. */
  function save(fields: HabitFormFields, withCategory: boolean, body: () => Record<string, unknown>) {
    if (isLoading.value) return
    const error = firstFormError(fields, withCategory)
    if (error) {
      message.info(error)
      return
    }
    // The busy mark is set only by a save that is really sent: a tap the throttle drops leaves the form idle.
    // A save that failed over HTTP was reported by the client and ends here.
    throttle(() => settleHook(send(body())), 2000)
  }

  return { isLoading, showAddModel, save }
}
