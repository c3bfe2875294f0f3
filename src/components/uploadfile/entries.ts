// The shown list of the upload components: one entry per image, each with its own id so that the
// outcome of an upload finds its entry however the list changed meanwhile.
import type { UploaderFileListItem } from 'vant'
import { UPLOAD_FAILED } from '@/services/upload'

export type EntryStatus = '' | 'uploading' | 'success' | 'failed'

export interface UploadEntry {
  id: number
  /** the stored file's URL ('' while it is not stored) */
  url: string
  status: EntryStatus
  message: string
  file?: File
  /** local preview of a picked file */
  objectUrl?: string
}

let nextId = 1

/** Entries of a comma-joined URL text; each carries only its URL. */
export function entriesOfText(text: string): UploadEntry[] {
  return text
    .split(',')
    .filter((u) => u !== '')
    .map((url) => ({ id: nextId++, url, status: '' as const, message: '' }))
}

export function pickedEntry(item: UploaderFileListItem): UploadEntry {
  const objectUrl = item.objectUrl || (item.file ? safeObjectUrl(item.file) : undefined)
  return { id: nextId++, url: '', status: 'uploading', message: '上传中', file: item.file, objectUrl }
}

function safeObjectUrl(file: File): string | undefined {
  try {
    return URL.createObjectURL(file)
  } catch {
    return undefined
  }
}

export function releasePreview(e: UploadEntry): void {
  if (!e.objectUrl) return
  try {
    URL.revokeObjectURL(e.objectUrl)
  } catch {
    /* nothing to free */
  }
  e.objectUrl = undefined
}

export function markStored(e: UploadEntry, url: string): void {
  releasePreview(e)
  e.url = url
  e.status = 'success'
  e.message = ''
}

export function markFailed(e: UploadEntry): void {
  e.status = 'failed'
  e.message = UPLOAD_FAILED
}

/** Only stored images are reported to the form: never a local preview of a failed or pending one. */
export function storedUrls(list: UploadEntry[]): string[] {
  return list.filter((e) => (e.status === '' || e.status === 'success') && e.url !== '').map((e) => e.url)
}

export function toUploaderItem(e: UploadEntry): UploaderFileListItem {
  return {
    url: e.url || e.objectUrl,
    objectUrl: e.objectUrl,
    file: e.file,
    isImage: true,
    status: e.status === 'success' ? 'done' : e.status,
    message: e.message,
  }
}

export function sameList(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i])
}
