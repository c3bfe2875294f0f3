import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserDocuments } from './documents'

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
