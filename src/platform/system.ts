// Device metrics measured once at start: window size, status bar and safe area, tab-bar sizes.
import { platformName } from './native'

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  /** 'app' marks the installed app, as the screens expect */
  platform: string
  osName: 'ios' | 'android' | 'web'
  brand: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeAreaInsets: SafeAreaInsets
  /** height of the custom tab bar, px */
  tabbarH: number
  /** bottom inset kept free under the tab bar, px */
  tabbarPaddingB: number
}

/** Height of the items row of f-tabbar. */
export const TABBAR_ROW_HEIGHT = 50

/** The safe-area insets, read from one probe so the page is laid out only once. */
function readInsets(): SafeAreaInsets {
  const none = { top: 0, bottom: 0, left: 0, right: 0 }
  if (typeof document === 'undefined' || !document.body) return none
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const px = (v: string) => Math.round(parseFloat(v)) || 0
  const insets = {
    top: px(cs.paddingTop),
    bottom: px(cs.paddingBottom),
    left: px(cs.paddingLeft),
    right: px(cs.paddingRight),
  }
  probe.remove()
  return insets
}

function detectOs(): 'ios' | 'android' | 'web' {
  const p = platformName()
  if (p !== 'web') return p
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

export function measureSystemInfo(): SystemInfo {
  const w = typeof window === 'undefined' ? 375 : window.innerWidth
  const h = typeof window === 'undefined' ? 667 : window.innerHeight
  const safe = readInsets()
  const osName = detectOs()
  return {
    platform: 'app',
    osName,
    brand: '',
    windowWidth: w,
    windowHeight: h,
    screenWidth: typeof screen === 'undefined' ? w : screen.width,
    screenHeight: typeof screen === 'undefined' ? h : screen.height,
    statusBarHeight: safe.top,
    pixelRatio: typeof window === 'undefined' ? 2 : window.devicePixelRatio || 1,
    safeAreaInsets: safe,
    tabbarH: TABBAR_ROW_HEIGHT + safe.bottom,
    tabbarPaddingB: safe.bottom,
  }
}

let info: SystemInfo | null = null

export function getSystemInfo(): SystemInfo {
  if (!info) info = measureSystemInfo()
  return info
}

/** Re-measure (rotation, tests). */
export function refreshSystemInfo(): SystemInfo {
  info = measureSystemInfo()
  return info
}
