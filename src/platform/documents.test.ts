import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserDocuments, nativeDownload } from './documents'

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('browser documents', () => {
  it('opening a written document downloads it under its file name', async () => {
    const blobs: Blob[] = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (blobs.push(b as Blob), 'blob:sheet'))
    const clicked: { name: string; href: string }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href })
    })
    const root = await browserDocuments.root()
    await browserDocuments.ensureFolder('excel')
    await browserDocuments.writeText('excel', '名单2024-01-02 03:04.xlsx', '<table>甲</table>')
    await browserDocuments.open('file://' + root + 'excel/名单2024-01-02 03:04.xlsx')
    expect(clicked).toEqual([{ name: '名单2024-01-02 03:04.xlsx', href: 'blob:sheet' }])
    expect(await blobs[0].text()).toBe('<table>甲</table>')
  })

  it('refuses to open a document that was never written', async () => {
    await expect(browserDocuments.open('file:///documents/excel/none.xlsx')).rejects.toThrow()
  })

  it('downloads with whole-percent progress and the HTTP status', async () => {
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new Uint8Array(30))
        c.enqueue(new Uint8Array(70))
        c.close()
      },
    })
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { status: 200, headers: { 'content-length': '100' } })),
    )
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:apk')
    const progress: number[] = []
    const res = await browserDocuments.download('https://cdn.example.com/app.apk', (p) => progress.push(p.progress))
    expect(res).toEqual({ statusCode: 200, tempFilePath: 'blob:apk' })
    expect(progress).toEqual([30, 100])
  })
})

const opener = vi.hoisted(() => ({ open: vi.fn(async () => undefined) }))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: opener }))

describe('phone documents', () => {
  it('opens a written spreadsheet in the system viewer through the document opener', async () => {
    const { nativeDocuments } = await import('./documents')
    await nativeDocuments.open('file:///storage/emulated/0/Documents/excel/名单2024-01-02 03:04.xlsx')
    expect(opener.open).toHaveBeenCalledWith({
      filePath: 'file:///storage/emulated/0/Documents/excel/名单2024-01-02 03:04.xlsx',
      contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      openWithDefault: true,
    })
  })
})

const fs = vi.hoisted(() => ({
  head: vi.fn(),
  downloadFile: vi.fn(),
  size: 0,
  progress: [] as Array<{ bytes: number; contentLength: number }>,
  listener: null as null | ((s: { url: string; bytes: number; contentLength: number }) => void),
}))
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: fs.head },
}))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Documents: 'DOCUMENTS' },
  Filesystem: {
    addListener: async (_e: string, cb: typeof fs.listener) => {
      fs.listener = cb
      return { remove: async () => void (fs.listener = null) }
    },
    downloadFile: fs.downloadFile,
    stat: async () => ({ type: 'file', size: fs.size }),
  },
}))

describe('downloads on a phone', () => {
  const URL_APK = 'https://cdn.example.com/app-1.3.2.apk'
  const head = (status: number, length?: number) =>
    fs.head.mockResolvedValue({ status, headers: length === undefined ? {} : { 'Content-Length': String(length) } })
  const writes = (bytes: number, announced: number) =>
    fs.downloadFile.mockImplementation(async (o: { url: string }) => {
      fs.listener?.({ url: o.url, bytes, contentLength: announced })
      fs.size = bytes
      return { path: '/cache/downloads/app-1.3.2.apk' }
    })

  afterEach(() => {
    fs.head.mockReset()
    fs.downloadFile.mockReset()
  })

  it.each([
    ['a whole file', 200, 100, 100, 100, { statusCode: 200, tempFilePath: '/cache/downloads/app-1.3.2.apk' }],
    [
      'a server without HEAD',
      405,
      undefined,
      100,
      100,
      { statusCode: 200, tempFilePath: '/cache/downloads/app-1.3.2.apk' },
    ],
    ['a partial answer', 206, 100, 100, 100, { statusCode: 206, tempFilePath: '/cache/downloads/app-1.3.2.apk' }],
  ])('%s reports its real status', async (_n, status, length, bytes, announced, expected) => {
    head(status, length)
    writes(bytes, announced)
    const progress: number[] = []
    const res = await nativeDownload(URL_APK, (p) => progress.push(p.progress))
    expect(res).toEqual(expected)
    expect(progress).toEqual([100])
  })

  it.each([404, 500, 503])('an answer of %i is reported as it is, with no file', async (status) => {
    head(status, 120)
    // the plugin fails for an error status
    fs.downloadFile.mockRejectedValue(new Error('Error downloading file'))
    expect(await nativeDownload(URL_APK)).toEqual({ statusCode: status, tempFilePath: '' })
  })

  it('a URL signed for GET alone, which refuses HEAD, still downloads', async () => {
    head(403)
    writes(100, 100)
    expect(await nativeDownload(URL_APK)).toEqual({ statusCode: 200, tempFilePath: '/cache/downloads/app-1.3.2.apk' })
  })

  it('a download that fails without an answer is a failure', async () => {
    head(200, 100)
    fs.downloadFile.mockRejectedValue(new Error('The network connection was lost.'))
    await expect(nativeDownload(URL_APK)).rejects.toThrow('The network connection was lost.')
  })

  it.each([
    ['a file cut short', 200, 1000, 400, 1000],
    ['a file shorter than the server announced', 200, 1000, 400, 0],
    ['an empty file', 200, undefined, 0, 0],
  ])('%s is a failure, never a finished download', async (_n, status, length, bytes, announced) => {
    head(status, length)
    writes(bytes, announced)
    await expect(nativeDownload(URL_APK)).rejects.toThrow(/downloadFile:fail/)
  })

  it('goes on with the download when the status probe gets no answer', async () => {
    fs.head.mockRejectedValue(new Error('offline for a moment'))
    writes(100, 100)
    expect(await nativeDownload(URL_APK)).toEqual({ statusCode: 200, tempFilePath: '/cache/downloads/app-1.3.2.apk' })
  })
})
