// The installed app's version name and the operator's filing number.
import { version as buildVersion } from '../../package.json'
import { isNativeApp } from './native'

/** The version name of the installed app; in a browser, the version this build was made from. */
export async function getAppVersionName(): Promise<string> {
  if (isNativeApp()) {
    try {
      const { App } = await import('@capacitor/app')
      return (await App.getInfo()).version
    } catch {
      return buildVersion
    }
  }
  return buildVersion
}

/** The "APP备案号" text, a deployment setting. */
export function appFilingNumber(): string {
  return String(import.meta.env.VITE_APP_FILING_NO ?? '')
}
