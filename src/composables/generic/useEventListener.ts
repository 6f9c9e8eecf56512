// A window event listener for the life of the calling component (through the platform layer, which owns
// the window), or until the returned function is called.
import { getCurrentScope, onScopeDispose } from 'vue'
import { platform } from '@/platform'

export function useEventListener<K extends keyof WindowEventMap>(
  type: K,
  handler: (e: WindowEventMap[K]) => void,
  options?: AddEventListenerOptions,
): () => void {
  let off: (() => void) | null = platform.dom.listen(type, handler, options)
  const stop = () => {
    off?.()
    off = null
  }
  if (getCurrentScope()) onScopeDispose(stop)
  return stop
}
