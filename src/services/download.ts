// File downloads with progress, over the device's documents facility.
import { documents, type DownloadProgress, type DownloadResult } from '@/platform/documents'

export type { DownloadProgress, DownloadResult }

/** A download that never started, handed to the failure callback. */
export interface DownloadFailure {
  errMsg: string
}

/**
 * Downloads a file with progress reports. A finished download goes to `onSuccess` whatever its HTTP
 * status (the caller decides by `statusCode`); failures only reach `onFail`. Production builds download
 * over https only.
 */
export function createDownloadFile(
  url: string,
  onSuccess: (result: DownloadResult) => void,
  onFail: (error: unknown) => void,
  onProgress?: (p: DownloadProgress) => void,
): void {
  let scheme: string
  try {
    scheme = new URL(url).protocol
  } catch {
    scheme = ''
  }
  const allowed = import.meta.env.PROD ? scheme === 'https:' : scheme === 'https:' || scheme === 'http:'
  if (!allowed) {
    queueMicrotask(() => onFail({ errMsg: 'downloadFile:fail url not allowed' } satisfies DownloadFailure))
    return
  }
  documents()
    .download(url, onProgress)
    .then(onSuccess, onFail)
    .catch((e: unknown) => console.error('[download] callback failed', e))
}
