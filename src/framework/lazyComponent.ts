// A component whose code loads the first time a view places it; until then it draws nothing. What the view
// gives it (props, listeners, class, slots) reaches the loaded component unchanged. A load that fails (the
// file could not be fetched) surfaces as the fault it is, and the next placing tries again.
import { defineComponent, h, shallowRef, type Component } from 'vue'
import { loadOnce } from '@/platform/loadOnce'

type Loader = () => Promise<{ default: Component }>

export function lazyComponent(load: Loader): Component {
  const start = loadOnce(() => load().then((m) => m.default))
  return defineComponent({
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const inner = shallowRef<Component>()
      if (start.value) inner.value = start.value
      else void start().then((c) => (inner.value = c))
      return () => (inner.value ? h(inner.value, attrs, slots) : null)
    },
  })
}
