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

function readInset(name: string): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;height:env(${name}, 0px)`
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(h) || 0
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
  const safe: SafeAreaInsets = {
    top: readInset('safe-area-inset-top'),
    bottom: readInset('safe-area-inset-bottom'),
    left: readInset('safe-area-inset-left'),
    right: readInset('safe-area-inset-right'),
  }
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
