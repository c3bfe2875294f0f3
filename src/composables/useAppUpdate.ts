// The update offer of the home page: asked on every show, postponed for 14 days by "取消",
// downloaded and installed on Android, the store page on iOS.
import { reactive } from 'vue'
import { getAndroidVersion, getIosVersion, type AppVersionInfo } from '@/api/version'
import { isOk } from '@/common/http'
import { appUpdater, type UpdatePlatform } from '@/platform/appUpdate'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import {
  POSTPONE_MS,
  UPDATE_EXPIRY_KEY,
  isForced,
  isInstallableUrl,
  isNewerVersion,
  isPostponed,
  progressText,
} from '@/utils/appUpdate'

export interface AppUpdateState {
  show: boolean
  html: string
  forced: boolean
  latest: AppVersionInfo | null
  platform: UpdatePlatform
  overlay: boolean
  progress: string
}

export function useAppUpdate(now: () => number = Date.now) {
  const state = reactive<AppUpdateState>({
    show: false,
    html: '',
    forced: false,
    latest: null,
    platform: 'other',
    overlay: false,
    progress: '',
  })
  let checking = false

  async function check(): Promise<void> {
    // a dialog already up stays as it is; the overlay means an update is under way
    if (checking || state.overlay) return
    const updater = appUpdater()
    const platform = updater.platform()
    if (platform === 'other') return
    checking = true
    try {
      const res = await (platform === 'android' ? getAndroidVersion() : getIosVersion())
      if (!isOk(res.code) || !res.data) return
      const info = res.data
      const forced = isForced(info.forceUpdate)
      if (isPostponed(storage.get(UPDATE_EXPIRY_KEY), now(), forced)) return
      if (!isNewerVersion(info.version, await updater.versionName())) return
      state.latest = info
      state.platform = platform
      state.forced = forced
      state.html = typeof info.introduce === 'string' ? info.introduce : ''
      state.show = true
    } catch {
      // no offer this time; the next show asks again
    } finally {
      checking = false
    }
  }

  /** "取消": an optional update stays away for 14 days. A forced one cannot be put off. */
  function later(): void {
    if (state.forced) return
    state.show = false
    storage.set(UPDATE_EXPIRY_KEY, now() + POSTPONE_MS)
  }

  async function update(): Promise<void> {
    const info = state.latest
    if (!info) return
    const updater = appUpdater()
    if (state.platform === 'ios') {
      // the dialog stays, so a forced update is offered again on return
      await updater.openStore().catch((e: unknown) => console.warn('[update] store', e))
      return
    }
    state.show = false
    state.overlay = true
    state.progress = ''
    try {
      if (!isInstallableUrl(info.url)) {
        ui.toast('获取下载链接失败，请重试', { icon: 'error' })
        return
      }
      const result = await updater.download(info.url, (p) => (state.progress = progressText(p)))
      if (result.statusCode !== 200) {
        ui.toast('下载文件失败，请重试', { icon: 'error' })
        return
      }
      state.progress = progressText(100)
      if (await updater.install(result.tempFilePath, { force: true })) {
        storage.remove(UPDATE_EXPIRY_KEY)
        state.overlay = false
        await storage.flush()
        updater.quit()
      }
    } catch {
      // the download failed: the home page becomes usable again, the next show offers it anew
    } finally {
      state.overlay = false
    }
  }

  return { state, check, later, update }
}
