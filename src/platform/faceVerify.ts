// Real-name face verification: the device's verification service and the cloud object "obj" that
// issues a certify id for a name and an ID number and later answers the outcome with the face picture.
//
// Phone: a plugin of our own over the verification vendor's SDK (seam), registered as "FaceVerify":
//   getMetaInfo() → { metaInfo: string }                the SDK's device description for the certify request
//   verify({ certifyId }) → resolves when the SDK's run ended with its success code; rejects
//     { code, message } with the SDK's code and message otherwise (a cancel included)
// and the cloud object through the app's cloud-function plugin "CloudFunctions":
//   callObject({ object: 'obj', method: 'getCertifyId' | 'getAuthResult', args }) → { result }
// Browser: the cloud object is simulated in memory and the run is a sheet "模拟人脸核身" on which the
// tester chooses "核身通过", "核身失败" or "取消". Nothing is decided without the tester's choice.
import { registerPlugin } from '@capacitor/core'
import { isNativeApp } from './native'
import { pickFromSheet } from './simSheet'

export interface CertifyRequest {
  realName: string
  idCard: string
  needPicture: true
  /** the verification service's description of this device */
  metaInfo: string
}

export interface AuthResult {
  /** "SUCCESS" for a passed verification */
  authState: string
  /** address of the face picture taken */
  pictureUrl: string
  verifyScore: number
  qualityScore: number
}

/** A run that did not end in success: the service's code and message. */
export class FaceVerifyError extends Error {
  constructor(
    readonly code: string | number,
    message = '',
  ) {
    super(message || String(code))
  }
}

export interface FaceVerification {
  getMetaInfo(): Promise<string>
  /** Runs the verification for a certify id; rejects FaceVerifyError unless it ended in success. */
  verify(certifyId: string): Promise<void>
}

/** The cloud object "obj". */
export interface FaceCloud {
  getCertifyId(r: CertifyRequest): Promise<{ certifyId: string }>
  getAuthResult(certifyId: string): Promise<AuthResult>
}

export interface FaceFacility {
  face: FaceVerification
  cloud: FaceCloud
}

// ---- phone ----------------------------------------------------------------------------------------

interface FaceVerifyPlugin {
  getMetaInfo(): Promise<{ metaInfo: string }>
  verify(o: { certifyId: string }): Promise<void>
}

interface CloudObjectPlugin {
  callObject(o: { object: string; method: string; args: unknown[] }): Promise<{ result: unknown }>
}

function asFaceError(e: unknown): FaceVerifyError {
  if (e instanceof FaceVerifyError) return e
  const err = e as { code?: unknown; message?: unknown }
  const code = typeof err?.code === 'string' || typeof err?.code === 'number' ? err.code : 'unknown'
  return new FaceVerifyError(code, typeof err?.message === 'string' ? err.message : '')
}

function nativeFacility(): FaceFacility {
  const plugin = registerPlugin<FaceVerifyPlugin>('FaceVerify')
  const cloud = registerPlugin<CloudObjectPlugin>('CloudFunctions')
  const call = async <T>(method: string, ...args: unknown[]) =>
    (await cloud.callObject({ object: 'obj', method, args })).result as T
  return {
    face: {
      getMetaInfo: async () => (await plugin.getMetaInfo()).metaInfo,
      verify: (certifyId) =>
        plugin.verify({ certifyId }).catch((e) => {
          throw asFaceError(e)
        }),
    },
    cloud: {
      getCertifyId: (r) => call<{ certifyId: string }>('getCertifyId', r),
      getAuthResult: (certifyId) => call<AuthResult>('getAuthResult', certifyId),
    },
  }
}

// ---- browser ----------------------------------------------------------------------------------------

export type FaceSimChoice = 'pass' | 'fail' | 'cancel'

/** The code and message the simulated service reports for a cancelled run. */
export const SIM_CANCEL = { code: 1003, message: '用户取消核身' } as const

/** The face picture the simulated service answers, served with the app. */
export const SIM_PICTURE = '/static/face-sample.png'

function openSimSheet(): Promise<FaceSimChoice> {
  return pickFromSheet<FaceSimChoice>(() => import('./FaceVerifySimulator.vue'), {}, 'face-sim-host')
}

export function browserFacility(choose: () => Promise<FaceSimChoice> = openSimSheet): FaceFacility {
  const runs = new Map<string, { state: 'open' | 'SUCCESS' | 'FAIL' }>()
  let seq = 0
  return {
    face: {
      async getMetaInfo() {
        const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
        return JSON.stringify({ deviceType: 'browser', ua: ua.slice(0, 120) })
      },
      async verify(certifyId) {
        const run = runs.get(certifyId)
        if (!run) throw new FaceVerifyError(1001, '认证单号无效')
        const choice = await choose()
        if (choice === 'cancel') throw new FaceVerifyError(SIM_CANCEL.code, SIM_CANCEL.message)
        run.state = choice === 'pass' ? 'SUCCESS' : 'FAIL'
      },
    },
    cloud: {
      async getCertifyId(r) {
        if (!r.realName || !r.idCard) throw new Error('姓名或身份证号为空')
        const certifyId = 'sim' + Date.now().toString(36) + (++seq).toString(36)
        runs.set(certifyId, { state: 'open' })
        return { certifyId }
      },
      async getAuthResult(certifyId) {
        const run = runs.get(certifyId)
        if (!run || run.state === 'open') throw new Error('认证结果不存在')
        const passed = run.state === 'SUCCESS'
        const base = typeof location === 'undefined' ? 'http://localhost/' : location.href
        return {
          authState: run.state,
          pictureUrl: new URL(SIM_PICTURE, base).href,
          verifyScore: passed ? 92.6 : 31.4,
          qualityScore: passed ? 88.2 : 75.0,
        }
      },
    },
  }
}

let current: FaceFacility | null = null

/** The face verification of this device. */
export function faceFacility(): FaceFacility {
  if (!current) current = isNativeApp() ? nativeFacility() : browserFacility()
  return current
}

/** Swaps the implementation (tests). */
export function setFaceFacility(impl: FaceFacility | null): void {
  current = impl
}
