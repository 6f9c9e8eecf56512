// Components known to every view without being imported. No page of the first screen places them, so each
// loads when a view first does.
import type { App } from 'vue'
import { lazyComponent } from '@/framework/lazyComponent'

export function registerGlobalComponents(app: App): void {
  app.component(
    'zq-icon-diy',
    lazyComponent(() => import('./zq-icon-diy/zq-icon-diy.vue')),
  )
  app.component(
    'zq-text',
    lazyComponent(() => import('./zq-text/zq-text.vue')),
  )
  app.component(
    'zq-image-diy',
    lazyComponent(() => import('./zq-image-diy/zq-image-diy.vue')),
  )
  // The drag-sort list is available everywhere but placed by no page: load it only if one does.
  app.component(
    'draggable',
    lazyComponent(() => import('./draggable/draggable.vue')),
  )
}
