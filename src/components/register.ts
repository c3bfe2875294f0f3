// Shared components every screen uses without importing them, registered in this order.
import type { App } from 'vue'
import FTabbar from './f-tabbar/f-tabbar.vue'

export function registerSharedComponents(app: App): void {
  app.component('f-tabbar', FTabbar)
}
