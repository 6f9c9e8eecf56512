// The save of the growth-record and companionship forms: the checks on every tap (the first failure is
// toasted and nothing is sent), then at most one send every 2000 ms and never a second one while the
// first is on its way, so a slow server cannot get the record twice. After a success the "添加成功"
// overlay shows where the form adds, and 700 ms after the answer the form goes back one page and tells
// its list to reload; the form takes no other save meanwhile.
import { computed, ref, type Ref } from 'vue'
import type { RefreshEvent } from '@/config/busEvents'
import { $emit } from '@/framework/eventBus'
import { navigateBack } from '@/framework/pageStack'
import { message } from '@/services/message'
import { throttle } from '@/services/util'
import { useSingleFlight } from './useSingleFlight'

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
    leaving.value = true
    if (options.overlay()) showAddModel.value = true
    setTimeout(() => {
      showAddModel.value = false
      void navigateBack(1).catch(() => undefined)
      $emit(options.event, 1)
    }, SAVE_BACK_DELAY)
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
    throttle(() => void flight.run().catch(() => undefined), SAVE_THROTTLE)
  }

  return { save, busy, showAddModel }
}
