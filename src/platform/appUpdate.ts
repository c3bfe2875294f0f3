// Installing a newer version of the app. Android downloads the package and hands it to the system
// installer through our AppInstaller plugin; iOS opens the app's page in the App Store. In a browser
// the download runs on a timer and a sheet asks the tester whether the install went through.
import { registerPlugin } from '@capacitor/core'
import type { DownloadResult } from '@/platform/documents'
import { getAppVersionName } from './appInfo'
import { isNativeApp } from './native'
import { openSimSheet } from './simSheet'
import { getSystemInfo } from './system'

export type UpdatePlatform = 'android' | 'ios' | 'other'

export interface AppUpdater {
  /** the platform whose version the backend is asked for */
  platform(): UpdatePlatform
  versionName(): Promise<string>
  /** downloads the package, reporting whole percents; resolves with the HTTP status and the file */
  download(url: string, onProgress: (percent: number) => void): Promise<DownloadResult>
  /** hands the package to the system installer; false when it was cancelled or refused */
  install(path: string, o: { force: boolean }): Promise<boolean>
  quit(): void
  /** opens the app's page in the App Store */
  openStore(): Promise<void>
}

/** The App Store address: the store's own link form around the app's identifier (a setting). */
const storeId = () => String(import.meta.env.VITE_APP_STORE_ID ?? '')

export function appStoreAddress(id = storeId()): string {
  return 'itms-apps://itunes.apple.com/cn/app/id' + encodeURIComponent(id) + '?mt=8'
}

/** Native side of the installer: a small plugin of ours in the Android project. */
interface AppInstallerPlugin {
  install(o: { path: string; force: boolean }): Promise<{ installed: boolean }>
}
const AppInstaller = registerPlugin<AppInstallerPlugin>('AppInstaller')

function osPlatform(): UpdatePlatform {
  const os = getSystemInfo().osName
  return os === 'android' || os === 'ios' ? os : 'other'
}

async function downloadWithHelper(url: string, onProgress: (p: number) => void): Promise<DownloadResult> {
  const { createDownloadFile } = await import('@/services/download')
  return new Promise((resolve, reject) =>
    createDownloadFile(url, resolve, reject, (p) => onProgress(Math.round(p.progress))),
  )
}

export const nativeUpdater: AppUpdater = {
  platform: osPlatform,
  versionName: getAppVersionName,
  download: downloadWithHelper,
  async install(path, o) {
    try {
      return (await AppInstaller.install({ path, force: o.force })).installed
    } catch {
      return false
    }
  },
  quit() {
    import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => undefined)
  },
  async openStore() {
    const { AppUpdate } = await import('@capawesome/capacitor-app-update')
    await AppUpdate.openAppStore({ appId: storeId() })
  },
}

export const browserUpdater: AppUpdater = {
  platform: osPlatform,
  versionName: getAppVersionName,
  download(url, onProgress) {
    return new Promise((resolve) => {
      let p = 0
      const step = () => {
        p = Math.min(100, p + 20)
        onProgress(p)
        if (p < 100) setTimeout(step, 150)
        else resolve({ statusCode: 200, tempFilePath: url })
      }
      setTimeout(step, 150)
    })
  },
  async install() {
    const pick = await openSimSheet({
      title: '模拟安装',
      text: '安装包已下载',
      choices: [
        { text: '安装完成', value: 'ok' },
        { text: '取消安装', value: 'cancel' },
      ],
    })
    return pick === 'ok'
  },
  quit() {
    location.reload()
  },
  async openStore() {
    console.info('[update] App Store:', appStoreAddress())
  },
}

let override: AppUpdater | null = null

export function appUpdater(): AppUpdater {
  return override ?? (isNativeApp() ? nativeUpdater : browserUpdater)
}

/** Replaces the facility (tests); null restores the device's own. */
export function setAppUpdater(impl: AppUpdater | null): void {
  override = impl
}
