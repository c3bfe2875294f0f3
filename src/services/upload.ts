// The one file upload of the app: a multipart POST of the field "file" to the backend's file
// service. The upload components use it, and so do the pages that upload on their own.
import { appConfig, baseUrl, joinUrl } from '@/config/appConfig'
import { useAppStore } from '@/store'
import { ui } from '@/platform/ui'
import { uploadFile, UploadTransferError } from '@/platform/files'

export const UPLOAD_PATH = '/app-api/infra/file/upload'
export const UPLOAD_FAILED = '上传失败'
export const UPLOAD_TYPE_REFUSED = '仅支持JPG、PNG、WEBP、GIF格式的图片'
export const UPLOAD_SIZE_REFUSED = '图片不能超过10MB'
export const IMAGE_MAX_BYTES = 10 * 1024 * 1024

/** The first bytes of each picture format the file service takes (the declared type can lie or be missing). */
const PICTURE_SIGNATURES: Array<(b: Uint8Array) => boolean> = [
  (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff, // JPEG
  (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47, // PNG
  (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38, // GIF
  (b) => String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP',
]

/** The answer of the file service, as JSON text. */
export interface UploadReply {
  code: number | string
  data?: string | null
  message?: string
}

/** A picked file, or a URL the web view can read (blob:, data:, a converted local path). */
export type UploadSource = Blob | string

export interface UploadOptions {
  /** show "上传成功" after a stored file (default true) */
  toast?: boolean
  onProgress?: (percent: number) => void
}

export function uploadTarget(): string {
  return joinUrl(baseUrl(appConfig), UPLOAD_PATH)
}

/** Rejects with this; `message` is what the user is shown after "上传失败: ". */
export class UploadError extends Error {}

function parseReply(text: string): UploadReply | null {
  try {
    const v = JSON.parse(text) as unknown
    return v && typeof v === 'object' && 'code' in v ? (v as UploadReply) : null
  } catch {
    return null
  }
}

async function toBlob(src: UploadSource): Promise<Blob> {
  if (typeof src !== 'string') return src
  try {
    return await (await fetch(src)).blob()
  } catch (e) {
    throw new UploadError(String((e as Error)?.message || UPLOAD_FAILED))
  }
}

function fileNameOf(src: UploadSource, blob: Blob): string {
  if (typeof File !== 'undefined' && src instanceof File && src.name) return src.name
  const ext = (blob.type.split('/')[1] || 'jpg').replace(/[^a-z0-9]/gi, '') || 'jpg'
  return `upload-${Date.now()}.${ext}`
}

/** Why a picked file may not be uploaded, or null: JPEG, PNG, WEBP or GIF, up to 10 MB. */
export async function uploadRefusal(file: Blob): Promise<string | null> {
  if (file.size > IMAGE_MAX_BYTES) return UPLOAD_SIZE_REFUSED
  let head: Uint8Array
  try {
    head = new Uint8Array(await file.slice(0, 12).arrayBuffer())
  } catch {
    return UPLOAD_TYPE_REFUSED
  }
  return PICTURE_SIGNATURES.some((is) => is(head)) ? null : UPLOAD_TYPE_REFUSED
}

/**
 * False, after a toast that says why, when any file of a pick may not be uploaded: then nothing of
 * the pick enters a list or reaches the file service (a later success toast would hide the reason).
 */
export async function pickUploadable(files: Array<Blob | undefined | null>): Promise<boolean> {
  const verdicts = await Promise.all(files.map((f) => (f ? uploadRefusal(f) : UPLOAD_FAILED)))
  const refusal = verdicts.find((v) => v !== null)
  if (refusal) ui.toast(refusal, { icon: 'none' })
  return !refusal
}

/**
 * Uploads one file and resolves the stored file's URL. Only the number 0 as `code` is a success;
 * anything else rejects with the reply's `message` (or "上传失败"), a lost transfer with its error, and a
 * file that is no picture of the allowed kinds and size with the refusal, before anything is sent.
 */
export async function uploadFilePromise(file: UploadSource, options: UploadOptions = {}): Promise<string> {
  const store = useAppStore()
  const blob = await toBlob(file)
  const refusal = await uploadRefusal(blob)
  if (refusal) throw new UploadError(refusal)
  let text: string
  try {
    const res = await uploadFile({
      url: uploadTarget(),
      field: 'file',
      file: blob,
      fileName: fileNameOf(file, blob),
      headers: {
        Authorization: 'Bearer ' + (store.state.vuex_token || ''),
        'tenant-id': String(store.state.tenantId ?? ''),
      },
      timeout: appConfig.TIMEOUT,
      onProgress: options.onProgress,
    })
    text = res.text
  } catch (e) {
    const msg = e instanceof UploadTransferError || e instanceof Error ? e.message : String(e)
    throw new UploadError(msg || UPLOAD_FAILED)
  }
  const reply = parseReply(text)
  if (reply && reply.code === 0 && typeof reply.data === 'string' && reply.data !== '') {
    if (options.toast !== false) ui.toast('上传成功', { icon: 'success' })
    return reply.data
  }
  const message = reply && typeof reply.message === 'string' && reply.message !== '' ? reply.message : UPLOAD_FAILED
  throw new UploadError(message)
}
