// Shared components every screen uses without importing them, registered in this order.
// Only the tab bar is on the first page; the others load with the first screen that shows one.
import { defineAsyncComponent, type App, type Component } from 'vue'
import FTabbar from './f-tabbar/f-tabbar.vue'

const lazy = (load: () => Promise<{ default: Component }>) => defineAsyncComponent({ loader: load, delay: 0 })

export const SHARED_COMPONENTS: ReadonlyArray<readonly [string, Component]> = [
  ['f-tabbar', FTabbar],
  ['dict', lazy(() => import('./dict/dict.vue'))],
  ['dictTit', lazy(() => import('./dictTit/dictTit.vue'))],
  ['dataSelect', lazy(() => import('./dataSelect/dataSelect.vue'))],
  ['dataCheckBox', lazy(() => import('./dataCheckBox/dataCheckBox.vue'))],
  ['uploadfile', lazy(() => import('./uploadfile/uploadfile.vue'))],
  ['avatarUploadFile', lazy(() => import('./avatarUploadFile/avatarUploadFile.vue'))],
]

export function registerSharedComponents(app: App): void {
  for (const [tag, component] of SHARED_COMPONENTS) app.component(tag, component)
}
