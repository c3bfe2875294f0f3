// One real-name verification run: certify id from the cloud object, the face run, its outcome and
// picture, the picture stored on the file service, and the outcome recorded at the backend.
// The backend's record alone makes a member verified; this run posts what the service answered.
import { Capacitor } from '@capacitor/core'
import { userFace } from '@/api/general'
import { isOk } from '@/common/http'
import { documents, type DownloadResult } from '@/platform/documents'
import { isNativeApp } from '@/platform/native'
import { faceFacility, FaceVerifyError, type FaceFacility } from '@/platform/faceVerify'
import { ui } from '@/platform/ui'
import { createDownloadFile } from '@/services/download'
import { uploadFilePromise } from '@/services/upload'

export interface RealNameForm {
  realName: string
  idCard: string
}

export type RunOutcome =
  | 'verified' // recorded, passed
  | 'refused' // recorded, the service did not pass the face
  | 'faceFailed' // the face run ended without success; nothing posted
  | 'failed' // a step failed; nothing (more) posted

export interface RunDeps {
  facility?: FaceFacility
  /** downloads the picture; resolves something the upload can read */
  download?: (url: string) => Promise<Blob | string>
  upload?: (file: Blob | string) => Promise<string>
  record?: typeof userFace
}

export const MSG = {
  passed: '认证成功',
  notPassed: '认证未通过',
  downloadFailed: '人脸照片下载失败，请重试',
  uploadFailed: '人脸照片上传失败，请重试',
  resultFailed: '获取认证结果失败，请重试',
} as const

/** "错误码：" + code + "（" + message + "）" */
export function faceFailureText(e: FaceVerifyError): string {
  return '错误码：' + String(e.code) + '（' + e.message + '）'
}

function failureText(e: unknown): string {
  if (typeof e === 'string') return e
  const msg = (e as { message?: unknown; errMsg?: unknown })?.message ?? (e as { errMsg?: unknown })?.errMsg
  return typeof msg === 'string' && msg ? msg : '认证失败'
}

function sameOrigin(url: string): boolean {
  if (typeof location === 'undefined') return false
  try {
    return new URL(url, location.href).origin === location.origin
  } catch {
    return false
  }
}

/**
 * The finished download as something the upload can read, or a rejection for any status but 2xx.
 * Outside pictures come over https only; a picture of the app's own origin (the browser simulator's)
 * is read from there.
 */
export function downloadPicture(url: string): Promise<Blob | string> {
  return new Promise<DownloadResult>((resolve, reject) => {
    if (!isNativeApp() && sameOrigin(url)) documents().download(url).then(resolve, reject)
    else createDownloadFile(url, resolve, reject)
  }).then((r) => {
    if (r.statusCode < 200 || r.statusCode > 299 || !r.tempFilePath) throw new Error('status ' + r.statusCode)
    const path = r.tempFilePath
    return isNativeApp() && !/^(blob|https?):/i.test(path) ? Capacitor.convertFileSrc(path) : path
  })
}

/**
 * Runs one verification for a valid form. Messages: an error toast for a failure before the face run,
 * the modal "失败" for a face run that did not succeed, "认证成功" only for a recorded pass.
 */
export async function runVerification(form: RealNameForm, deps: RunDeps = {}): Promise<RunOutcome> {
  const { face, cloud } = deps.facility ?? faceFacility()
  const download = deps.download ?? downloadPicture
  const upload = deps.upload ?? ((f: Blob | string) => uploadFilePromise(f, { toast: false }))
  const record = deps.record ?? userFace

  let certifyId: string
  try {
    const metaInfo = await face.getMetaInfo()
    const reply = await cloud.getCertifyId({
      realName: form.realName,
      idCard: form.idCard,
      needPicture: true,
      metaInfo,
    })
    certifyId = reply?.certifyId
    if (!certifyId) throw new Error('未获取到认证单号')
  } catch (e) {
    ui.toast(failureText(e), { icon: 'error' })
    return 'failed'
  }

  try {
    await face.verify(certifyId)
  } catch (e) {
    const err = e instanceof FaceVerifyError ? e : new FaceVerifyError('unknown', failureText(e))
    await ui.alert({ title: '失败', content: faceFailureText(err) })
    return 'faceFailed'
  }

  let result
  try {
    result = await cloud.getAuthResult(certifyId)
  } catch (e) {
    console.warn('[realName] result', failureText(e))
    ui.toast(MSG.resultFailed, { icon: 'error' })
    return 'failed'
  }

  let picture: Blob | string
  try {
    picture = await download(result.pictureUrl)
  } catch (e) {
    console.warn('[realName] download', failureText(e))
    ui.toast(MSG.downloadFailed, { icon: 'error' })
    return 'failed'
  }

  let pictureUrl: string
  try {
    pictureUrl = await upload(picture)
  } catch (e) {
    console.warn('[realName] upload', failureText(e))
    ui.toast(MSG.uploadFailed, { icon: 'error' })
    return 'failed'
  }

  const passed = result.authState === 'SUCCESS'
  let reply
  try {
    reply = await record({
      certifyId,
      result: passed ? '0' : '1',
      pictureUrl,
      score: result.verifyScore,
      quality: result.qualityScore,
    })
  } catch {
    return 'failed'
  }
  // another code: the backend client has shown the server's message
  if (!isOk(reply?.code)) return 'failed'
  if (!passed) {
    ui.toast(MSG.notPassed, { icon: 'error' })
    return 'refused'
  }
  ui.toast(MSG.passed, { icon: 'success' })
  return 'verified'
}
