// Files the app sends and picks: the multipart upload with progress, and the image picker.
// The upload goes through XMLHttpRequest; on a phone Capacitor's native HTTP stack takes the same
// request (CapacitorHttp is on), so one implementation serves both. Tests swap the transport.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { NETWORK_TIMEOUT_MS } from '@/config/appConfig'
import { isNativeApp } from './native'

export interface UploadRequest {
  url: string
  /** multipart field name of the file */
  field: string
  file: Blob
  fileName: string
  headers: Record<string, string>
  timeout?: number
  /** 0..100 while the body is sent (not every transport reports it) */
  onProgress?: (percent: number) => void
}

export interface UploadResponse {
  status: number
  /** the reply body as text */
  text: string
}

/** The request never got an answer (no connection, time-out, aborted). */
export class UploadTransferError extends Error {}

export type UploadTransport = (r: UploadRequest) => Promise<UploadResponse>

export const xhrUpload: UploadTransport = (r) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', r.url)
    xhr.timeout = r.timeout ?? NETWORK_TIMEOUT_MS
    for (const [k, v] of Object.entries(r.headers)) xhr.setRequestHeader(k, v)
    if (r.onProgress && xhr.upload) {
      const report = r.onProgress
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable && e.total > 0) report(Math.round((e.loaded / e.total) * 100))
      }
    }
    xhr.onload = () => resolve({ status: xhr.status, text: String(xhr.responseText ?? '') })
    xhr.onerror = () => reject(new UploadTransferError('uploadFile:fail network'))
    xhr.ontimeout = () => reject(new UploadTransferError('uploadFile:fail timeout'))
    xhr.onabort = () => reject(new UploadTransferError('uploadFile:fail abort'))
    const form = new FormData()
    form.append(r.field, r.file, r.fileName)
    xhr.send(form)
  })

let transport: UploadTransport = xhrUpload

/** Swaps the upload transport (tests); no argument restores the default. */
export function setUploadTransport(t?: UploadTransport): void {
  transport = t ?? xhrUpload
}

export function uploadFile(r: UploadRequest): Promise<UploadResponse> {
  return transport(r)
}

// ---- image picking ------------------------------------------------------------------------------

export interface ImagePicker {
  /** Resolves the picked images; an empty list when the user cancels. */
  pickImages(o: { multiple: boolean; limit: number }): Promise<File[]>
}

/**
 * Native side of the picker, a plugin of our own registered under "AppImagePicker".
 * `pick` opens the system photo picker (with a camera option), copies each chosen image into the
 * app's cache and answers its web-view path (`Capacitor.convertFileSrc` form), MIME type and file
 * name; a cancel answers an empty list. Without the plugin the web view's own file chooser is used,
 * which Capacitor wires to the system picker on both platforms.
 */
export interface AppImagePickerPlugin {
  pick(o: { multiple: boolean; limit: number }): Promise<{
    images: { webPath: string; mimeType?: string; name?: string }[]
  }>
}

const PICKER_PLUGIN = 'AppImagePicker'

async function toFile(img: { webPath: string; mimeType?: string; name?: string }, i: number): Promise<File> {
  const blob = await (await fetch(img.webPath)).blob()
  const type = img.mimeType || blob.type || 'image/jpeg'
  return new File([blob], img.name || `image-${Date.now()}-${i}.${type.split('/')[1] || 'jpg'}`, { type })
}

let pickerOverride: ImagePicker | null | undefined
let pickerPlugin: AppImagePickerPlugin | undefined

/** The native image picker, or null when the web view's file chooser (Vant Uploader) does the picking. */
export function nativeImagePicker(): ImagePicker | null {
  if (pickerOverride !== undefined) return pickerOverride
  if (!isNativeApp() || !Capacitor.isPluginAvailable(PICKER_PLUGIN)) return null
  const plugin = (pickerPlugin ??= registerPlugin<AppImagePickerPlugin>(PICKER_PLUGIN))
  return {
    async pickImages(o) {
      const { images } = await plugin.pick(o)
      return Promise.all((images ?? []).slice(0, o.limit).map(toFile))
    },
  }
}

/** Replaces the picker (tests); undefined restores the platform's own. */
export function setImagePicker(p: ImagePicker | null | undefined): void {
  pickerOverride = p
}
