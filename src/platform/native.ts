import { Capacitor } from '@capacitor/core'

/** True inside the Android or iOS app, false in a browser. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform()
}

/** 'ios' | 'android' | 'web' */
export function platformName(): 'ios' | 'android' | 'web' {
  const p = Capacitor.getPlatform()
  return p === 'ios' || p === 'android' ? p : 'web'
}
