// The app's page host instance, its navigation functions and the app life-cycle.
import { defineAsyncComponent, type App as VueApp } from 'vue'
import { ROUTES, START_PAGE, findRoute, splitUrl } from '@/pages'
import { PageHost, stringifyQuery, type NavTarget, type PageLoader } from './host'
import { BrowserHistory } from './history'
import { installEdgeSwipe } from './edgeSwipe'
import { isNativeApp, platformName } from '../native'
import { once } from '@/utils/once'

export * from './context'
export { PageHost, parseQuery, stringifyQuery, NavigationError, type PageEntry, type NavTarget } from './host'

// a route whose screen is not built yet: rare, so its page is fetched when needed
const standIn = defineAsyncComponent(() => import('./StandInPage.vue'))

// a failed fetch is tried again by the next navigation
const pageTable = once(() => import('./pageTable').then((m) => m.pageFiles))

/** page path → loader of its chunk; the table of chunks comes with the first page opened */
export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  ROUTES.filter((r) => r.page !== START_PAGE).map((r) => [
    r.page,
    () => pageTable().then((files) => (files[r.page] ? files[r.page]() : { default: standIn })),
  ]),
)

function exitApp() {
  if (isNativeApp()) {
    import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => undefined)
  } else {
    browserHistory?.leave()
  }
}

/** The address of the page on top: "#/" + page path + "?" + query. */
function topHash(): string {
  const top = host.current()
  if (!top) return ''
  const q = stringifyQuery(top.ctx.query)
  return '#/' + top.ctx.page + (q ? '?' + q : '')
}

/** Opens the page an address names, like a deep link; false when it names none. */
function openAddress(target: string): boolean {
  const { page, search } = splitUrl(target)
  if (!findRoute(page)) return false
  host.navigateTo('/' + page + (search ? '?' + search : '')).catch(() => undefined)
  return true
}

const browserHistory =
  typeof window !== 'undefined' && typeof history !== 'undefined'
    ? new BrowserHistory(window, {
        topHash,
        back: (delta) => void host.navigateBack(delta).catch(() => undefined),
        open: openAddress,
      })
    : null

function mirrorHash() {
  browserHistory?.mirror()
}

export const host = new PageHost({
  loaders: pageLoaders,
  standIn,
  exitApp,
  onChange: mirrorHash,
})

// Navigation, as screens call it. Each returns a promise that settles once the move is done.
export const nav = {
  navigateTo: (t: NavTarget) => host.navigateTo(t),
  redirectTo: (t: NavTarget) => host.redirectTo(t),
  navigateBack: (delta = 1) => host.navigateBack(delta),
  switchTab: (t: NavTarget) => host.switchTab(t),
  reLaunch: (t: NavTarget) => host.reLaunch(t),
  currentRoute: () => host.currentRoute(),
  getStack: () => host.getStack(),
  setTitle: (title: string) => host.setTitle(title),
  /** the host draws no system tab bar: pages that hide it need do nothing */
  hideTabBar: () => undefined,
  exitApp,
}

export type Nav = typeof nav

// ---- app life-cycle -------------------------------------------------------------------------------

type AppHook = () => void
const appHooks = { launch: [] as AppHook[], show: [] as AppHook[], hide: [] as AppHook[] }

export const onAppLaunch = (cb: AppHook) => appHooks.launch.push(cb)
export const onAppShow = (cb: AppHook) => appHooks.show.push(cb)
export const onAppHide = (cb: AppHook) => appHooks.hide.push(cb)

function runAll(list: AppHook[]) {
  for (const cb of list) {
    try {
      cb()
    } catch (e) {
      console.error(e)
    }
  }
}

let foreground = true
function setForeground(active: boolean) {
  if (active === foreground) return
  foreground = active
  if (active) {
    runAll(appHooks.show)
    host.appShown()
  } else {
    host.appHidden()
    runAll(appHooks.hide)
  }
}

/** The page named by the address bar (a reload or a deep link), when it is a known route. */
export function initialTarget(): string {
  if (typeof location === 'undefined') return START_PAGE
  const raw = location.hash.replace(/^#\/?/, '')
  if (!raw) return START_PAGE
  const { page, search } = splitUrl(raw)
  return findRoute(page) ? page + (search ? '?' + search : '') : START_PAGE
}

/** Starts the host: the first page, the back button, visibility. Call once after mounting. */
export async function startHost(): Promise<void> {
  runAll(appHooks.launch)
  runAll(appHooks.show)
  if (isNativeApp()) {
    const { App } = await import('@capacitor/app')
    App.addListener('backButton', () => host.navigateBack().catch(() => undefined))
    // iOS has no back button: a swipe from the left edge closes the page (a tab page stays)
    if (platformName() === 'ios') {
      installEdgeSwipe(
        document,
        () => void host.navigateBack().catch(() => undefined),
        () => {
          const top = host.current()
          return !!top && !top.ctx.route.meta.isQuit
        },
      )
    }
    App.addListener('appStateChange', ({ isActive }) => setForeground(isActive))
  } else if (typeof window !== 'undefined') {
    browserHistory?.start()
    document.addEventListener('visibilitychange', () => setForeground(document.visibilityState === 'visible'))
  }
  const target = initialTarget()
  await host.reLaunch(target).catch(() => host.reLaunch(START_PAGE))
}

/** Installs $nav on every component. */
export function installHost(app: VueApp): void {
  app.config.globalProperties.$nav = nav
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $nav: Nav
  }
}
