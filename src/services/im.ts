// IM session: sign the member in to and out of the cloud IM service. The backend's records that tie a
// community group to an IM group are read and saved through @/api/chatInfo.
import { generateUserSig } from '@/api/chatInfo'
import { isOk } from '@/common/http'
import { appConfig } from '@/config/appConfig'
import { imKit } from '@/platform/im'
import type { ReplyEnvelope } from '@/types/models'

/** the page framework our chat screens are written in */
export const IM_FRAMEWORK = 'vue3'

// the kit is prepared as soon as the app loads this module, signed in or not
imKit().init()

// the member whose kit login is under way, so a second call for them does nothing
let pendingFor: string | null = null

/**
 * Signs the member in to the IM service. Completes once the kit's login has started; its outcome is
 * not awaited and a failed kit login is dropped. A failed signature request rejects.
 */
export async function loginIM(userId: string | number): Promise<void> {
  console.log('loginIM')
  const uid = userId === undefined || userId === null ? '' : String(userId)
  if (!uid) return
  const kit = imKit()
  if (pendingFor === uid || kit.currentUser() === uid) return
  pendingFor = uid
  const settle = () => {
    if (pendingFor === uid) pendingFor = null
  }
  try {
    // another member must never keep chatting in this one's name
    const previous = kit.currentUser()
    if (previous && previous !== uid) await kit.logout().catch(() => undefined)
    const reply: ReplyEnvelope<string> = await generateUserSig()
    const userSig = reply?.data
    if (!isOk(reply?.code) || typeof userSig !== 'string' || !userSig) return settle()
    // a logout or another member's login came in while the signature was on its way
    if (pendingFor !== uid) return
    kit
      .login({
        SDKAppID: Number(appConfig.IM_SDK_APP_ID),
        userID: uid,
        userSig,
        useUploadPlugin: true,
        framework: IM_FRAMEWORK,
      })
      .then(settle, settle)
  } catch (e) {
    settle()
    throw e
  }
}

/** Signs the member out of the IM service; rejects when the kit's logout fails. */
export async function logoutIM(): Promise<void> {
  console.log('logoutIM')
  pendingFor = null
  const res = await imKit().logout()
  console.log('logoutIM', describe(res))
}

/** The kit's answer as log text, with anything credential-like left out. */
function describe(v: unknown): string {
  try {
    return JSON.stringify(v ?? null, (k, x) => (/sig|token|key|secret/i.test(k) ? undefined : x))
  } catch {
    return String(v)
  }
}
