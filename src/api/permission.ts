// Explains, requests and checks one permission group before a screen's feature uses it.
// Screens start `premissionCheck` and go on with their feature at once; the result decides nothing
// for them, so every path settles (0 when the group is not granted) and no explanation outlives
// its check.
import { permissionsPlatform, type IosCapability } from '@/platform/permissions'
import { ui } from '@/platform/ui'

export interface PermissionGroup {
  /** Android permissions joined by "," */
  permissions: string
  title: string
  explanation: string
}

export const PERMISSION_GROUPS: Record<string, PermissionGroup> = {
  CAMERA_EXTERNAL_STORAGE: {
    permissions:
      'android.permission.READ_EXTERNAL_STORAGE,android.permission.WRITE_EXTERNAL_STORAGE,android.permission.CAMERA',
    title: '相机/相册权限说明',
    explanation:
      '便于您使用该功能上传您的照片/图片/视频及用于更换头像、发布产品/需求、下载、与客服沟通等场景中读取和写入相册和文件内容',
  },
  CAMERA: {
    permissions: 'android.permission.CAMERA',
    title: '相机权限说明',
    explanation: '便于您使用该功能上传图片，用于与客服沟通等场景中发送拍摄图片',
  },
  EXTERNAL_STORAGE: {
    permissions: 'android.permission.READ_EXTERNAL_STORAGE,android.permission.WRITE_EXTERNAL_STORAGE',
    title: '相册读写权限说明',
    explanation:
      '便于您使用该功能上传您的照片/图片/视频及用于更换头像、发布产品/需求、下载、与客服沟通等场景中读取和写入相册和文件内容',
  },
  CAMERA_EXTERNAL_STORAGE_RECORD_AUDIO: {
    permissions:
      'android.permission.READ_EXTERNAL_STORAGE,android.permission.WRITE_EXTERNAL_STORAGE,android.permission.CAMERA,android.permission.RECORD_AUDIO',
    title: '相机/相册和麦克风权限说明',
    explanation: '便于您使用该功能获取并上传视频用于发布产品/需求过程中读取和写入视频文件内容',
  },
  LOCATION: {
    permissions: 'android.permission.ACCESS_FINE_LOCATION,android.permission.ACCESS_COARSE_LOCATION',
    title: '定位权限说明',
    explanation:
      '用于获取您的位置信息,以便提供附近的商家/服务推荐、导航等功能;存储权限仅在您需要保存位置相关文件时使用,我们不会在后台持续获取位置',
  },
  LOCATION_BACKGROUND: {
    permissions: 'android.permission.ACCESS_BACKGROUND_LOCATION',
    title: '后台位置权限说明',
    explanation: '仅在应用使用期间获取位置信息，用于持续导航或位置相关服务，我们不会在您不使用应用时获取位置信息',
  },
  CONTACTS: {
    permissions: 'android.permission.READ_CONTACTS,android.permission.WRITE_CONTACTS',
    title: '通讯录权限说明',
    explanation: '用于快速导入联系人信息，方便您查找好友或快速分享内容。我们不会上传或存储您的通讯录信息。',
  },
  PHONE_CALL: {
    permissions: 'android.permission.CALL_PHONE',
    title: '拨打电话权限说明',
    explanation: '用于直接拨打客服电话或联系商家，我们不会在未经您允许的情况下拨打电话',
  },
}

const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'
const READ_MEDIA_IMAGES = 'android.permission.READ_MEDIA_IMAGES'
const READ_MEDIA_VIDEO = 'android.permission.READ_MEDIA_VIDEO'

const DISPLAY_NAMES: Record<string, string> = {
  [READ_STORAGE]: '文件读取权限',
  [WRITE_STORAGE]: '文件写入权限',
  [READ_MEDIA_IMAGES]: '文件读取权限',
  [READ_MEDIA_VIDEO]: '文件读取权限',
  'android.permission.CAMERA': '相机权限',
  'android.permission.RECORD_AUDIO': '麦克风权限',
}

export function permissionDisplayName(permission: string): string {
  return DISPLAY_NAMES[permission] ?? '其他权限'
}

/** 1 granted, 0 refused this time, -1 refused for good. */
export type AndroidAnswer = 1 | 0 | -1 | { code: string | number; message: string }
/** 1 granted, 0 not granted, -1 refused for good, or the answer of the settings dialog. */
export type PermissionResult = 1 | 0 | -1 | 'confirm' | 'cancel'

const SHOW_DELAY_MS = 200
const LOCKOUT_MS = 120

/** display names of the permissions refused in the current check */
let denied: string[] = []
let overlayShowable = true
let overlay: ExplanationOverlay | null = null
let apiLevel: { of: object; level: Promise<number> } | null = null

function addDenied(name: string) {
  denied.push(name)
}

/** The permission of the group table that a system-version permission stands for. */
function tablePermission(p: string): string {
  return p === READ_MEDIA_IMAGES || p === READ_MEDIA_VIDEO ? READ_STORAGE : p
}

function deviceApiLevel(): Promise<number> {
  const platform = permissionsPlatform()
  if (apiLevel?.of !== platform) apiLevel = { of: platform, level: platform.androidApiLevel().catch(() => 0) }
  return apiLevel.level
}

/**
 * The permissions that mean the group on this system version: from Android 13 photos and videos
 * have their own permissions and the storage ones are refused for good; from Android 11 writing
 * shared storage needs no permission at all.
 */
export function permissionsForApiLevel(permissions: string[], level: number): string[] {
  const out: string[] = []
  for (const p of permissions) {
    if (p === READ_STORAGE && level >= 33) out.push(READ_MEDIA_IMAGES, READ_MEDIA_VIDEO)
    else if (p === WRITE_STORAGE && level >= 30) continue
    else out.push(p)
  }
  return [...new Set(out)]
}

async function devicePermissions(text: string): Promise<string[]> {
  const list = text.split(',').filter((p) => p !== '')
  return permissionsForApiLevel(list, await deviceApiLevel())
}

// ---- explanation overlay -------------------------------------------------------------------------

export interface ExplanationOverlay {
  readonly element: HTMLElement
  /** the check got its answer: the explanation is no longer needed even if not yet closed */
  settle(): void
  close(): void
  readonly visible: boolean
}

function box(css: Partial<CSSStyleDeclaration>, text?: string): HTMLDivElement {
  const el = document.createElement('div')
  Object.assign(el.style, { position: 'absolute', boxSizing: 'border-box' }, css)
  if (text !== undefined) el.textContent = text
  return el
}

/** Builds the explanation of a group at the top of the screen; it shows 200 ms later unless answered. */
export function showPermissionExplanation(key: string): ExplanationOverlay {
  const group = PERMISSION_GROUPS[key]
  overlay?.close()
  const root = box({ position: 'fixed', top: '0', left: '0', width: '100%', height: '100%', zIndex: '3000' })
  root.id = 'per-modal'
  root.style.display = 'none'
  root.style.pointerEvents = 'none'
  root.setAttribute('role', 'status')
  root.append(
    box({ top: '0', left: '0', width: '100%', height: '100%', background: 'rgba(0,0,0,0.2)' }),
    box({ top: '30px', left: '5%', width: '90%', height: '100px', background: '#fff', borderRadius: '5px' }),
  )
  const title = box(
    { top: '40px', left: '8%', height: '30px', lineHeight: '30px', color: '#000', textAlign: 'left', fontSize: '16px' },
    group?.title ?? '',
  )
  title.style.pointerEvents = 'auto'
  title.addEventListener('click', () => console.log('permission explanation title tapped'))
  const text = box(
    {
      top: '65px',
      left: '8%',
      width: '84%',
      height: '60px',
      fontSize: '14px',
      lineHeight: '20px',
      color: '#656563',
      textAlign: 'left',
      whiteSpace: 'normal',
      overflow: 'hidden',
    },
    group?.explanation ?? '',
  )
  root.append(title, text)
  document.body.appendChild(root)

  let settled = false
  let closed = false
  const handle: ExplanationOverlay = {
    element: root,
    settle: () => void (settled = true),
    close() {
      if (closed) return
      closed = true
      clearTimeout(timer)
      root.remove()
      if (overlay === handle) overlay = null
    },
    get visible() {
      return !closed && root.style.display !== 'none'
    },
  }
  const timer = setTimeout(() => {
    if (!closed && !settled && overlayShowable) root.style.display = 'block'
  }, SHOW_DELAY_MS)
  overlay = handle
  return handle
}

// ---- Android ------------------------------------------------------------------------------------

/** Asks for every permission of a comma-joined text in one request. */
export async function requestAndroidPermission(permissionText: string): Promise<AndroidAnswer> {
  try {
    const list = await devicePermissions(permissionText)
    const answer = await permissionsPlatform().androidRequest(list)
    let result: 1 | 0 | -1 = answer.granted?.length ? 1 : 0
    // the two media permissions that replace file reading from Android 13 are named once, as the one
    // permission of the group they stand for
    const named = new Set<string>()
    const deny = (p: string) => {
      const own = tablePermission(p)
      if (own !== p && named.has(own)) return
      named.add(own)
      addDenied(permissionDisplayName(p))
    }
    for (const p of answer.deniedPresent ?? []) {
      deny(p)
      result = 0
    }
    for (const p of answer.deniedAlways ?? []) {
      deny(p)
      result = -1
    }
    return result
  } catch (e) {
    const err = (e ?? {}) as { code?: string | number; message?: string }
    const failure = { code: err.code ?? '', message: String(err.message ?? e) }
    console.log('申请权限错误：' + failure.code + ' = ' + failure.message)
    return failure
  }
}

async function checkAndroidGroup(key: string): Promise<PermissionResult> {
  const group = PERMISSION_GROUPS[key]
  if (!group) return 0
  let states: Record<string, string>
  try {
    const list = await devicePermissions(group.permissions)
    states = await permissionsPlatform().androidCheck(list)
    if (!list.some((p) => states[p] === 'undetermined')) return 1
  } catch (e) {
    console.log(
      '申请权限错误：' + String((e as { code?: unknown })?.code ?? '') + ' = ' + String((e as Error)?.message ?? e),
    )
    return 0
  }

  const own = showPermissionExplanation(key)
  try {
    const answer = await requestAndroidPermission(group.permissions)
    own.settle()
    overlayShowable = false
    setTimeout(() => (overlayShowable = true), LOCKOUT_MS)
    if (answer === 1) return 1
    if (answer !== -1) return 0
    let choice: 'confirm' | 'cancel'
    try {
      choice = await ui.confirm({
        title: '提示',
        content: '操作权限已被拒绝，请手动前往设置' + denied.join(','),
        confirmText: '立即设置',
        cancelText: '取消',
      })
    } catch {
      return -1
    }
    if (choice === 'confirm') gotoAppPermissionSetting()
    return choice
  } finally {
    own.close()
  }
}

// ---- iOS ----------------------------------------------------------------------------------------

const IOS_GROUPS: Record<string, IosCapability[]> = {
  CAMERA_EXTERNAL_STORAGE: ['camera', 'photoLibrary'],
  CAMERA_EXTERNAL_STORAGE_RECORD_AUDIO: ['camera', 'photoLibrary', 'record'],
  CAMERA: ['camera'],
  RECORD: ['record'],
  PHOTO_LIBRARY: ['photoLibrary'],
}

const IOS_NAMES: Partial<Record<IosCapability, string>> = {
  camera: '相机权限',
  photoLibrary: '相册权限',
  record: '麦克风权限',
  push: '推送权限',
  contact: '通讯录权限',
  calendar: '日历权限',
  memo: '备忘录权限',
}

const IOS_CAPABILITIES = new Set<string>([
  'location',
  'camera',
  'photoLibrary',
  'record',
  'push',
  'contact',
  'calendar',
  'memo',
])

/** Whether one iOS capability is authorised; a capability that is not adds its name to the denied list. */
export async function judgeIosPermission(name: string): Promise<boolean> {
  if (!IOS_CAPABILITIES.has(name)) return false
  const capability = name as IosCapability
  let status: string
  try {
    status = await permissionsPlatform().iosAuthorization(capability)
  } catch {
    status = 'unknown'
  }
  // location counts as granted until the user refuses it; a recording not yet asked does not
  const granted = capability === 'location' ? status !== 'denied' : status === 'authorized'
  if (!granted && IOS_NAMES[capability]) addDenied(IOS_NAMES[capability])
  return granted
}

async function checkIosGroup(key: string): Promise<boolean> {
  let all = true
  for (const capability of IOS_GROUPS[key] ?? []) if (!(await judgeIosPermission(capability))) all = false
  return all
}

// ---- entry points -------------------------------------------------------------------------------

/** Explains, requests and checks one permission group; resolves 1 when it is granted. */
export async function premissionCheck(key: string): Promise<PermissionResult> {
  denied = []
  if (permissionsPlatform().os() === 'ios') {
    if (!key) return 0
    return (await checkIosGroup(key)) ? 1 : 0
  }
  return checkAndroidGroup(key)
}

/** Whether the device's location service is switched on. */
export function checkSystemEnableLocation(): Promise<boolean> {
  return permissionsPlatform()
    .locationServiceEnabled()
    .catch(() => false)
}

/** Opens the app's page in the system settings. */
export function gotoAppPermissionSetting(): void {
  permissionsPlatform()
    .openAppSettings()
    .catch(() => undefined)
}
