// Native window chrome: an immersive status bar with dark text on white, and the launch screen
// that stays up until the first page has been drawn.
import { isNativeApp } from './native'

export async function setupStatusBar(): Promise<void> {
  if (!isNativeApp()) return
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar')
    await StatusBar.setOverlaysWebView({ overlay: true })
    await StatusBar.setStyle({ style: Style.Light })
    await StatusBar.setBackgroundColor({ color: '#ffffff' }).catch(() => undefined)
  } catch {
    /* older systems without an immersive status bar keep the default */
  }
}

export async function hideLaunchScreen(): Promise<void> {
  if (!isNativeApp()) return
  try {
    const { SplashScreen } = await import('@capacitor/splash-screen')
    await SplashScreen.hide()
  } catch {
    /* nothing to hide */
  }
}
