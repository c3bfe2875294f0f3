// The phone's permission system: Android runtime permissions and iOS authorisation states.
// On a phone it talks to a native plugin of our own ("AppPermissions"); in a browser it grants
// what the browser does not refuse, since the browser asks by itself when a feature starts.
import { registerPlugin } from '@capacitor/core'
import { isNativeApp, platformName } from './native'

export type AndroidPermissionState = 'granted' | 'denied' | 'undetermined'

/** The answer to one request, each list in the order the system gives it. */
export interface AndroidRequestAnswer {
  granted: string[]
  /** refused this time; the app may ask again */
  deniedPresent: string[]
  /** refused for good ("don't ask again", or not declared for this system version) */
  deniedAlways: string[]
}

export type IosCapability = 'location' | 'camera' | 'photoLibrary' | 'record' | 'push' | 'contact' | 'calendar' | 'memo'

/** An iOS authorisation state; `push` answers 'authorized' when any notification type is enabled. */
export type IosAuthorization = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'limited'

export interface PermissionsPlatform {
  os(): 'ios' | 'android' | 'web'
  /** Android API level (Build.VERSION.SDK_INT); 0 elsewhere */
  androidApiLevel(): Promise<number>
  androidCheck(permissions: string[]): Promise<Record<string, AndroidPermissionState>>
  androidRequest(permissions: string[]): Promise<AndroidRequestAnswer>
  iosAuthorization(capability: IosCapability): Promise<IosAuthorization>
  /** iOS: "app-settings:"; Android: the app's details screen in the system settings */
  openAppSettings(): Promise<void>
  locationServiceEnabled(): Promise<boolean>
}

/**
 * Native side, registered under "AppPermissions".
 * - Android: `sdkInt` answers Build.VERSION.SDK_INT. `check` answers per permission "granted"
 *   (checkSelfPermission), "undetermined" (never requested by this install; the plugin keeps the
 *   requested names in its preferences) or "denied". `request` asks for all of them in one
 *   requestPermissions call and sorts the result into granted, refused this time
 *   (shouldShowRequestPermissionRationale true) and refused for good. `openAppSettings` starts
 *   Settings.ACTION_APPLICATION_DETAILS_SETTINGS with the URI "package:<own package>".
 *   `locationServicesEnabled` answers whether the GPS provider is enabled.
 * - iOS: `status` answers the authorisation of one capability: CLLocationManager, AVCaptureDevice
 *   (video), PHPhotoLibrary, AVAudioSession record permission, UNUserNotificationCenter settings,
 *   CNContactStore, EKEventStore events ("calendar") and reminders ("memo"). `openAppSettings` opens
 *   UIApplication.openSettingsURLString ("app-settings:"). `locationServicesEnabled` answers
 *   CLLocationManager.locationServicesEnabled().
 * Errors reject with the Capacitor error { code, message }.
 */
export interface AppPermissionsPlugin {
  sdkInt(): Promise<{ value: number }>
  check(o: { permissions: string[] }): Promise<{ states: Record<string, AndroidPermissionState> }>
  request(o: { permissions: string[] }): Promise<AndroidRequestAnswer>
  status(o: { capability: IosCapability }): Promise<{ status: IosAuthorization }>
  openAppSettings(): Promise<void>
  locationServicesEnabled(): Promise<{ value: boolean }>
}

let plugin: AppPermissionsPlugin | undefined
const native = () => (plugin ??= registerPlugin<AppPermissionsPlugin>('AppPermissions'))

export const nativePermissions: PermissionsPlatform = {
  os: () => (platformName() === 'ios' ? 'ios' : 'android'),
  androidApiLevel: async () => (await native().sdkInt()).value,
  androidCheck: async (permissions) => (await native().check({ permissions })).states ?? {},
  androidRequest: async (permissions) => {
    const a = await native().request({ permissions })
    return { granted: a.granted ?? [], deniedPresent: a.deniedPresent ?? [], deniedAlways: a.deniedAlways ?? [] }
  },
  iosAuthorization: async (capability) => (await native().status({ capability })).status,
  openAppSettings: () => native().openAppSettings(),
  locationServiceEnabled: async () => (await native().locationServicesEnabled()).value,
}

// ---- browser ------------------------------------------------------------------------------------

const BROWSER_NAMES: Record<string, string> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.RECORD_AUDIO': 'microphone',
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.ACCESS_COARSE_LOCATION': 'geolocation',
  'android.permission.ACCESS_BACKGROUND_LOCATION': 'geolocation',
  'android.permission.POST_NOTIFICATIONS': 'notifications',
}

const IOS_BROWSER_NAMES: Partial<Record<IosCapability, string>> = {
  camera: 'camera',
  record: 'microphone',
  location: 'geolocation',
  push: 'notifications',
}

/** A browser refuses only what its Permissions API reports as denied; the rest it asks for itself. */
async function browserRefuses(name: string | undefined): Promise<boolean> {
  const api = typeof navigator !== 'undefined' ? navigator.permissions : undefined
  if (!name || !api?.query) return false
  try {
    const status = await api.query({ name: name as PermissionName })
    return status.state === 'denied'
  } catch {
    return false
  }
}

export const browserPermissions: PermissionsPlatform = {
  os: () => 'web',
  androidApiLevel: async () => 0,
  async androidCheck(permissions) {
    const out: Record<string, AndroidPermissionState> = {}
    for (const p of permissions) out[p] = (await browserRefuses(BROWSER_NAMES[p])) ? 'denied' : 'granted'
    return out
  },
  async androidRequest(permissions) {
    const answer: AndroidRequestAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
    for (const p of permissions)
      ((await browserRefuses(BROWSER_NAMES[p])) ? answer.deniedAlways : answer.granted).push(p)
    return answer
  },
  async iosAuthorization(capability) {
    return (await browserRefuses(IOS_BROWSER_NAMES[capability])) ? 'denied' : 'authorized'
  },
  async openAppSettings() {
    // a browser has no settings page for the app
  },
  async locationServiceEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator
  },
}

let current: PermissionsPlatform | undefined

export function permissionsPlatform(): PermissionsPlatform {
  return (current ??= isNativeApp() ? nativePermissions : browserPermissions)
}

/** Replaces the platform (tests); undefined goes back to the device's own. */
export function setPermissionsPlatform(p: PermissionsPlatform | undefined): void {
  current = p
}
