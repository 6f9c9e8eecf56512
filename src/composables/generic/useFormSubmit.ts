// A form's submit: the checks in screen order (the first failure is toasted and nothing is sent), then one
// send at a time. While the send is on its way a second tap does nothing and `busy` is true, for the
// button's waiting state. A failed request has already been reported by the client, so its rejection
// ends here; any other failure surfaces. The send belongs to its page (see useSingleFlight): what follows
// its answer is not done once the page has gone, and `scope` gives the navigations that go only while
// the page is on top.
import type { Ref } from 'vue'
import type { PageScope } from '@/framework/pageScope'
import { ignoreReported } from '@/framework/reported'
import { message } from '@/services/message'
import { useSingleFlight } from './useSingleFlight'

export interface UseFormSubmitReturn {
  submit: () => void
  busy: Ref<boolean>
  scope: PageScope
}

/** `check` gives the toast of the first field that fails, or null when the form can go. */
export function useFormSubmit(check: () => string | null, send: () => Promise<unknown>): UseFormSubmitReturn {
  const flight = useSingleFlight(send)
  function submit() {
    if (flight.busy.value) return
    const problem = check()
    if (problem) {
      message.info(problem)
      return
    }
    ignoreReported(flight.run())
  }
  return { submit, busy: flight.busy, scope: flight.scope }
}
