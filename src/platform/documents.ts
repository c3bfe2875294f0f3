// Files the member keeps: the public documents folder (spreadsheet exports), the system document
// viewer, and downloads with progress. On a phone through @capacitor/filesystem and
// @capacitor-community/file-opener; in a browser a written document "opens" as a file download.
import { isNativeApp } from './native'

export interface DownloadResult {
  /** HTTP status of the finished download */
  statusCode: number
  /** where the downloaded file now is (a path on a phone, a blob: URL in a browser) */
  tempFilePath: string
}

export interface DownloadProgress {
  /** whole percentage 0..100 */
  progress: number
  bytesWritten: number
  /** 0 when the server sent no length */
  bytesTotal: number
}

export interface Documents {
  /** Full path of the public documents folder, ending in "/". */
  root(): Promise<string>
  /** Creates `folder` under the root when missing. */
  ensureFolder(folder: string): Promise<void>
  /** Writes the whole text in UTF-8 into `folder/fileName`, creating or replacing the file. */
  writeText(folder: string, fileName: string, text: string): Promise<void>
  /** Opens a document ("file://" URL) in the system viewer. */
  open(fileUrl: string): Promise<void>
  download(url: string, onProgress?: (p: DownloadProgress) => void): Promise<DownloadResult>
  /** Keeps a downloaded file (`tempFilePath` of a download) for good; answers where it now is. */
  saveFile(tempFilePath: string, fileName: string): Promise<string>
  /** Opens a kept file in the system viewer as the given type, with the viewer's own menu. */
  openFile(path: string, contentType: string): Promise<void>
}

const SHEET_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

function contentTypeOf(name: string): string {
  if (/\.xlsx$/i.test(name)) return SHEET_TYPE
  if (/\.apk$/i.test(name)) return 'application/vnd.android.package-archive'
  return 'application/octet-stream'
}

function percent(done: number, total: number): number {
  if (!total || total <= 0) return 0
  return Math.max(0, Math.min(100, Math.floor((done * 100) / total)))
}

function downloadName(url: string): string {
  try {
    const last = new URL(url).pathname.split('/').pop() ?? ''
    const clean = last.replace(/[^\w.-]/g, '_').replace(/^\.+/, '')
    return clean || 'download'
  } catch {
    return 'download'
  }
}

function safeName(name: string): string {
  return name.replace(/[\\/:*?"<>|\s]+/g, '_').replace(/^\.+/, '') || 'download'
}

// ---- phone ----------------------------------------------------------------------------------------

async function filesystem() {
  return import('@capacitor/filesystem')
}

export const nativeDocuments: Documents = {
  async root() {
    const { Filesystem, Directory } = await filesystem()
    const perm = await Filesystem.checkPermissions()
    if (perm.publicStorage !== 'granted') {
      const asked = await Filesystem.requestPermissions()
      if (asked.publicStorage !== 'granted') throw new Error('documents permission refused')
    }
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' })
    const path = uri.replace(/^file:\/\//, '')
    return path.endsWith('/') ? path : path + '/'
  },
  async ensureFolder(folder) {
    const { Filesystem, Directory } = await filesystem()
    try {
      await Filesystem.mkdir({ path: folder, directory: Directory.Documents, recursive: true })
    } catch (e) {
      // mkdir refuses a folder that exists already
      const st = await Filesystem.stat({ path: folder, directory: Directory.Documents }).catch(() => null)
      if (!st || st.type !== 'directory') throw e
    }
  },
  async writeText(folder, fileName, text) {
    const { Filesystem, Directory, Encoding } = await filesystem()
    await Filesystem.writeFile({
      path: folder + '/' + fileName,
      data: text,
      directory: Directory.Documents,
      encoding: Encoding.UTF8,
      recursive: true,
    })
  },
  async open(fileUrl) {
    // the system viewer: on Android an ACTION_VIEW intent through the plugin's FileProvider (its
    // folders are narrowed to the ones the app writes), on iOS a document preview
    const { FileOpener } = await import('@capacitor-community/file-opener')
    await FileOpener.open({ filePath: fileUrl, contentType: contentTypeOf(fileUrl), openWithDefault: true })
  },
  download: (url, onProgress) => nativeDownload(url, onProgress),
  async saveFile(tempFilePath, fileName) {
    const { Filesystem, Directory } = await filesystem()
    const { uri } = await Filesystem.copy({
      from: tempFilePath,
      to: 'saved/' + safeName(fileName),
      toDirectory: Directory.Data,
    })
    return uri
  },
  async openFile(path, contentType) {
    const { FileOpener } = await import('@capacitor-community/file-opener')
    await FileOpener.open({ filePath: path, contentType, openWithDefault: false })
  },
}

/** What a HEAD request tells of a download before it starts; null when it got no answer. */
async function probe(url: string): Promise<{ status: number; length: number } | null> {
  try {
    const { CapacitorHttp } = await import('@capacitor/core')
    const res = await CapacitorHttp.request({ url, method: 'HEAD' })
    const headers = Object.fromEntries(Object.entries(res.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]))
    return { status: res.status, length: Number(headers['content-length']) || 0 }
  } catch {
    return null
  }
}

const is2xx = (status: number) => status >= 200 && status <= 299

/**
 * A download on a phone, into the app's cache. The file plugin reports no HTTP status: it fails for an
 * error status, resolves for any 2xx and keeps what arrived when a connection ends early. So a HEAD
 * request tells the status (a URL signed for GET alone may refuse HEAD: then the download itself
 * decides), and a file that is empty or shorter than the server announced is a failure.
 */
export async function nativeDownload(url: string, onProgress?: (p: DownloadProgress) => void): Promise<DownloadResult> {
  const head = await probe(url)
  const { Filesystem, Directory } = await filesystem()
  let announced = head && is2xx(head.status) ? head.length : 0
  const handle = await Filesystem.addListener('progress', (s) => {
    if (s.url !== url) return
    if (s.contentLength > 0) announced = s.contentLength
    onProgress?.({
      progress: percent(s.bytes, s.contentLength),
      bytesWritten: s.bytes,
      bytesTotal: s.contentLength,
    })
  })
  try {
    const path = 'downloads/' + downloadName(url)
    let res: { path?: string }
    try {
      res = await Filesystem.downloadFile({ url, path, directory: Directory.Cache, progress: true, recursive: true })
    } catch (e) {
      // the server answered with an error status: a finished request with that status
      if (head && head.status >= 400) return { statusCode: head.status, tempFilePath: '' }
      throw e
    }
    const { size } = await Filesystem.stat({ path, directory: Directory.Cache })
    if (!size || (announced > 0 && size !== announced)) {
      throw new Error(`downloadFile:fail incomplete (${size} of ${announced || '?'} bytes)`)
    }
    return { statusCode: head && is2xx(head.status) ? head.status : 200, tempFilePath: res.path ?? '' }
  } finally {
    await handle.remove()
  }
}

// ---- browser --------------------------------------------------------------------------------------

const BROWSER_ROOT = '/documents/'

/** Written documents of this session, by their file URL; opening one downloads it. */
const browserFiles = new Map<string, string>()

function saveBlob(blob: Blob, name: string) {
  const href = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(href), 30_000)
}

export const browserDocuments: Documents = {
  async root() {
    return BROWSER_ROOT
  },
  async ensureFolder() {},
  async writeText(folder, fileName, text) {
    browserFiles.set('file://' + BROWSER_ROOT + folder + '/' + fileName, text)
  },
  async open(fileUrl) {
    const text = browserFiles.get(fileUrl)
    if (text === undefined) throw new Error('no such document')
    const name = fileUrl.split('/').pop() ?? 'document'
    saveBlob(new Blob([text], { type: contentTypeOf(name) + ';charset=utf-8' }), name)
  },
  async download(url, onProgress) {
    const res = await fetch(url)
    const total = Number(res.headers.get('content-length') ?? 0) || 0
    const chunks: Uint8Array[] = []
    let done = 0
    let reported = -1
    const report = (p: DownloadProgress) => {
      reported = p.progress
      onProgress?.(p)
    }
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        const { value, done: end } = await reader.read()
        if (end) break
        if (value) {
          chunks.push(value)
          done += value.byteLength
          report({ progress: percent(done, total), bytesWritten: done, bytesTotal: total })
        }
      }
    } else {
      const buf = new Uint8Array(await res.arrayBuffer())
      chunks.push(buf)
      done = buf.byteLength
    }
    if (reported !== 100) report({ progress: 100, bytesWritten: done, bytesTotal: total || done })
    const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' })
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  },
  async saveFile(tempFilePath, fileName) {
    // a browser keeps nothing itself: the kept file is the downloaded blob, opening it downloads it
    const key = 'saved:' + safeName(fileName)
    savedBlobs.set(key, tempFilePath)
    return key
  },
  async openFile(path) {
    const href = savedBlobs.get(path)
    if (!href) throw new Error('no such file')
    const blob = await (await fetch(href)).blob()
    saveBlob(blob, path.slice('saved:'.length))
  },
}

/** Files kept in this session, by the name saveFile answered: their blob: URLs. */
const savedBlobs = new Map<string, string>()

let override: Documents | null = null

/** The documents facility of this device. */
export function documents(): Documents {
  return override ?? (isNativeApp() ? nativeDocuments : browserDocuments)
}

/** Replaces the facility (tests); null restores the device's own. */
export function setDocuments(impl: Documents | null): void {
  override = impl
}
