// Files the app sends and picks: the multipart upload with progress, and the image picker.
// The upload goes through XMLHttpRequest; on a phone Capacitor's native HTTP stack takes the same
// request (CapacitorHttp is on), so one implementation serves both. Tests swap the transport.
import { Capacitor } from '@capacitor/core'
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
  /** Resolves the images picked from the album; an empty list when the user cancels. */
  pickImages(o: { multiple: boolean; limit: number }): Promise<File[]>
  /** Resolves the one photo taken with the camera; an empty list when the user cancels. */
  takePhoto(): Promise<File[]>
}

/** A picked or taken image as the camera plugin answers it (the fields read here). */
export interface CameraMedia {
  webPath?: string
  metadata?: { format?: string }
}

/** The subset of @capacitor/camera the picker calls. */
export interface CameraPluginLike {
  chooseFromGallery(o: {
    allowMultipleSelection: boolean
    limit: number
    quality: number
    correctOrientation: boolean
  }): Promise<{ results: CameraMedia[] }>
  takePhoto(o: { quality: number; correctOrientation: boolean }): Promise<CameraMedia>
}

// the plugin's own codes for a cancel in the camera and in the album
const CANCELLED = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020'])
const isCancel = (e: unknown) => CANCELLED.has(String((e as { code?: unknown } | null)?.code ?? ''))
// the uploads are photos of documents and goods: full size, lightly compressed
const QUALITY = 85

async function toFile(img: CameraMedia, i: number): Promise<File> {
  const blob = await (await fetch(String(img.webPath))).blob()
  const format = img.metadata?.format?.replace('jpg', 'jpeg')
  const type = blob.type || (format ? `image/${format}` : 'image/jpeg')
  return new File([blob], `image-${Date.now()}-${i}.${type.split('/')[1] || 'jpg'}`, { type })
}

const toFiles = (list: CameraMedia[], limit: number) =>
  Promise.all(
    list
      .filter((m) => !!m?.webPath)
      .slice(0, limit)
      .map(toFile),
  )

/**
 * The picker over the camera plugin; `load` gives the plugin's module (tests pass a fake). The module,
 * not the plugin: a plugin proxy answers every property, `then` too, so a promise cannot resolve to it.
 */
export function cameraImagePicker(load: () => Promise<{ Camera: CameraPluginLike }>): ImagePicker {
  const camera = async () => (await load()).Camera
  return {
    async pickImages(o) {
      const limit = o.multiple ? Math.max(1, Math.floor(o.limit)) : 1
      try {
        const { results } = await (
          await camera()
        ).chooseFromGallery({
          allowMultipleSelection: o.multiple && limit > 1,
          limit,
          quality: QUALITY,
          correctOrientation: true,
        })
        // Android before 13 does not apply the limit itself
        return await toFiles(results ?? [], limit)
      } catch (e) {
        if (isCancel(e)) return []
        throw e
      }
    },
    async takePhoto() {
      try {
        const photo = await (await camera()).takePhoto({ quality: QUALITY, correctOrientation: true })
        return await toFiles([photo], 1)
      } catch (e) {
        if (isCancel(e)) return []
        throw e
      }
    },
  }
}

let pickerOverride: ImagePicker | null | undefined
let cameraPicker: ImagePicker | undefined

/** The native image picker, or null when the web view's file chooser (Vant Uploader) does the picking. */
export function nativeImagePicker(): ImagePicker | null {
  if (pickerOverride !== undefined) return pickerOverride
  if (!isNativeApp() || !Capacitor.isPluginAvailable('Camera')) return null
  return (cameraPicker ??= cameraImagePicker(
    () => import('@capacitor/camera') as Promise<{ Camera: CameraPluginLike }>,
  ))
}

/** Replaces the picker (tests); undefined restores the platform's own. */
export function setImagePicker(p: ImagePicker | null | undefined): void {
  pickerOverride = p
}
