// Components known to every view without being imported.
import { defineAsyncComponent, type App } from 'vue'
import ZqIconDiy from './zq-icon-diy/zq-icon-diy.vue'
import ZqText from './zq-text/zq-text.vue'
import ZqImageDiy from './zq-image-diy/zq-image-diy.vue'

export function registerGlobalComponents(app: App): void {
  app.component('zq-icon-diy', ZqIconDiy)
  app.component('zq-text', ZqText)
  app.component('zq-image-diy', ZqImageDiy)
  // The drag-sort list is available everywhere but placed by no page: load it only if one does.
  app.component('draggable', defineAsyncComponent(() => import('./draggable/draggable.vue')))
}
