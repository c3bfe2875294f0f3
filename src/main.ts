// Start-up: restore storage and the store, install the globals, register the shared components,
// mount the page host, then run the launch hook.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { useAppStore, STORE_KEYS } from './store'
import { installHost, nav, onAppLaunch, startHost, host } from './platform/host'
import { ui } from './platform/ui'
import { registerSharedComponents } from './components/register'
import { exportExcel } from './store/excelDev'
import { installBackendClient } from './common/http'
import { onLaunch } from './app/launch'
import { CHAT_PAGES } from './pages'
import './styles/global.css'

async function start() {
  const pinia = createPinia()
  const app = createApp(App)
  app.use(pinia)
  const store = useAppStore()
  await store.hydrate()

  // every store key reads as a property of every component; writes go through $vuex
  for (const key of STORE_KEYS) {
    Object.defineProperty(app.config.globalProperties, key, { get: () => store.state[key], enumerable: true })
  }
  app.config.globalProperties.$vuex = store.set
  app.config.globalProperties.$store = store
  installHost(app)
  registerSharedComponents(app)
  app.config.globalProperties.$excelDev = { exportExcel }
  installBackendClient({ store, ui, nav })

  if (import.meta.env.DEV) {
    await import('@vant/touch-emulator')
  }

  onAppLaunch(() => onLaunch({ userInfo: () => store.state.vuex_userInfo }))
  app.mount('#app')
  await startHost()
  // the chat pages are fetched ahead once the first page is up
  host.whenReady(() => {
    const idle = (window as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback
    ;(idle ?? ((cb: () => void) => setTimeout(cb, 300)))(() => host.prefetch(CHAT_PAGES))
    document.getElementById('boot')?.remove()
  })
}

start()

declare module 'vue' {
  interface ComponentCustomProperties {
    $vuex: ReturnType<typeof useAppStore>['set']
    $store: ReturnType<typeof useAppStore>
    $excelDev: { exportExcel: typeof exportExcel }
  }
}
