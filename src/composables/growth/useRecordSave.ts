// The save of the growth-record and companionship forms: the checks on every tap (the first failure is
// toasted and nothing is sent), then at most one send every 2000 ms and never a second one while the
// first is on its way, so a slow server cannot get the record twice. After a success the "添加成功"
// overlay shows where the form adds, and 700 ms after the answer the form goes back one page and tells
// its list to reload; the form takes no other save meanwhile. The step back waits with the page: a user
// who went back meanwhile is not taken back a second time, and the list reloads all the same.
import { computed, ref, type Ref } from 'vue'
import type { RefreshEvent } from '@/config/busEvents'
import { $emit } from '@/framework/eventBus'
import { ignoreReported } from '@/framework/reported'
import { message } from '@/services/message'
import { throttle } from '@/services/util'
import { useSingleFlight } from '../generic/useSingleFlight'

export const SAVE_BACK_DELAY = 700
export const SAVE_THROTTLE = 2000

export interface UseRecordSaveOptions {
  /** The toast of the first field that fails, or null when the form can be saved. */
  check: () => string | null
  /** Sends the form; true when the server took it (a failure's msg has been shown). */
  send: () => Promise<boolean>
  /** The refresh event of the list under the form, emitted with 1 after going back. */
  event: RefreshEvent
  /** Whether this save shows the "添加成功" overlay (add mode). */
  overlay: () => boolean
}

export interface UseRecordSaveReturn {
  save: () => void
  /** A save is on its way, or succeeded and the form is about to go back. */
  busy: Readonly<Ref<boolean>>
  showAddModel: Ref<boolean>
}

export function useRecordSave(options: UseRecordSaveOptions): UseRecordSaveReturn {
  const showAddModel = ref(false)
  const leaving = ref(false)
  const flight = useSingleFlight(async () => {
    if (!(await options.send())) return
    // the list reloads as the form goes (at once when the user has already left it)
    flight.scope.onLeave(() => $emit(options.event, 1))
    leaving.value = true
    if (options.overlay()) showAddModel.value = true
    await flight.scope.wait(SAVE_BACK_DELAY)
    showAddModel.value = false
    await flight.scope.back()
  })
  const busy = computed(() => flight.busy.value || leaving.value)

  function save() {
    if (flight.busy.value || leaving.value) return
    const problem = options.check()
    if (problem) {
      message.info(problem)
      return
    }
    // A failed request has already been reported by the client.
    throttle(() => ignoreReported(flight.run()), SAVE_THROTTLE)
  }

  return { save, busy, showAddModel }
}
