// Start-up: restore storage and the store, install the globals, register the shared components,
// mount the page host, then run the launch hook.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { useAppStore, STORE_KEYS } from './store'
import { installHost, nav, onAppLaunch, startHost, host } from './platform/host'
import { ui } from './platform/ui'
import { getSystemInfo } from './platform/system'
import { registerSharedComponents } from './components/register'
import { installBackendClient } from './common/http'
import { CHAT_PAGES, START_PAGE } from './pages'
import HomePage from './pages/index/index.vue'
import { hideLaunchScreen, setupStatusBar } from './platform/chrome'
import './styles/theme.css'
import './styles/global.css'
import { keepSecretsOutOfNativeLog } from './platform/native'
import { whenIdle } from './utils/idle'

type ExportExcel = typeof import('./store/excelDev').exportExcel

function whenLoaded(cb: () => void) {
  if (document.readyState === 'complete') cb()
  else window.addEventListener('load', () => cb(), { once: true })
}

// The first script's evaluation, the app's set-up and the first page's render run as tasks of their
// own: none of them holds the main thread as long as the three together.
const yieldToMain = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

async function start() {
  await yieldToMain()
  performance.mark('boot')
  // before the first plugin call: the store's hydration reads the token from the secure storage
  keepSecretsOutOfNativeLog()
  const pinia = createPinia()
  const app = createApp(App)
  app.use(pinia)
  const store = useAppStore()
  await store.hydrate()
  performance.mark('hydrated')
  // measured while the document is still empty, so it costs no layout of a page
  getSystemInfo()

  // every store key reads as a property of every component; writes go through $vuex
  for (const key of STORE_KEYS) {
    Object.defineProperty(app.config.globalProperties, key, { get: () => store.state[key], enumerable: true })
  }
  app.config.globalProperties.$vuex = store.set
  app.config.globalProperties.$store = store
  installHost(app)
  // the first screen needs no further request
  host.provide(START_PAGE, HomePage)
  registerSharedComponents(app)
  // the exporter loads with the first export
  app.config.globalProperties.$excelDev = {
    exportExcel: (...args: Parameters<ExportExcel>) => {
      import('./store/excelDev').then((m) => m.exportExcel(...args))
    },
  }
  installBackendClient({ store, ui, nav })

  if (import.meta.env.DEV) {
    await import('@vant/touch-emulator')
  }

  setupStatusBar()
  // The launch steps (push registration and replay, the notification handlers, the IM login of a
  // remembered member) start once the first page is ready: the first page needs none of them, and
  // their modules stay out of the first download.
  onAppLaunch(() =>
    host.whenReady(() => {
      void import('./app/launch').then(({ onLaunch }) => onLaunch({ userInfo: () => store.state.vuex_userInfo }))
    }),
  )
  app.mount('#app')
  performance.mark('mounted')
  await yieldToMain()
  await startHost()
  // the chat pages are fetched ahead once the first page is up, its files are all in and the main
  // thread has a quiet moment: before that they would compete with the first screen
  host.whenReady(() => {
    hideLaunchScreen()
    whenLoaded(() => whenIdle(() => host.prefetch(CHAT_PAGES), 3000, 300))
  })
}

start()

declare module 'vue' {
  interface ComponentCustomProperties {
    $vuex: ReturnType<typeof useAppStore>['set']
    $store: ReturnType<typeof useAppStore>
    $excelDev: { exportExcel: ExportExcel }
  }
}
