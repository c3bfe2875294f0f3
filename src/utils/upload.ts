// The one file upload of the app: a multipart POST of the field "file" to the backend's file
// service. The upload components use it, and so do the pages that upload on their own.
import { appConfig, baseUrl, joinUrl } from '@/config/appConfig'
import { useAppStore } from '@/store'
import { ui } from '@/platform/ui'
import { uploadFile, UploadTransferError } from '@/platform/files'

export const UPLOAD_PATH = '/app-api/infra/file/upload'
export const UPLOAD_FAILED = '上传失败'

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

/**
 * Uploads one file and resolves the stored file's URL. Only the number 0 as `code` is a success;
 * anything else rejects with the reply's `message` (or "上传失败"), a lost transfer with its error.
 */
export async function uploadFilePromise(file: UploadSource, options: UploadOptions = {}): Promise<string> {
  const store = useAppStore()
  const blob = await toBlob(file)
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
