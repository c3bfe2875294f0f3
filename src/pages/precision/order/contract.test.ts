// The contract download: every failure says so, a kept file opens as a PDF.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupClient } from '@/test/client'
import { setDocuments, type Documents } from '@/platform/documents'
import { downContract, DOWNLOAD_FAILED } from './contract'

/**
 * downContract takes the address from the first list entry's contractImg, so this single record is
 * enough to reach the download.
 */
const template = { code: 0, msg: '', data: { list: [{ contractImg: 'http://files.test/contract.pdf' }], total: 1 } }

/**
 * By default every step succeeds: status 200, a saved path, a file that opens. A case overrides
 * just the step it wants to fail, and the spread comes last so that override wins.
 */
function docs(o: Partial<Documents>): Documents {
  return {
    root: vi.fn(),
    ensureFolder: vi.fn(),
    writeText: vi.fn(),
    open: vi.fn(),
    download: vi.fn(async () => ({ statusCode: 200, tempFilePath: 'blob:x' })),
    saveFile: vi.fn(async () => 'saved:contract.pdf'),
    openFile: vi.fn(async () => undefined),
    ...o,
  }
}

// The documents platform is set module-wide, so it is reset after each case to keep one case's
// fakes out of the next.
afterEach(() => setDocuments(null))

describe('downContract', () => {
  it('keeps the template and opens it as a PDF', async () => {
    const client = setupClient(() => ({ status: 200, data: template }))
    const d = docs({})
    setDocuments(d)
    await downContract()
    expect(d.download).toHaveBeenCalledWith('http://files.test/contract.pdf', undefined)
    expect(d.openFile).toHaveBeenCalledWith('saved:contract.pdf', 'application/pdf')
    expect(client.toasts).toEqual(['合同已保存至本地'])
  })

  // Each row stops downContract at a different exit: a rejected download, a status other than 200,
  // a rejected save. Comparing the whole toast list also proves that the message appears once and
  // the success text not at all.
  it.each([
    ['the download gets no answer', { download: vi.fn(async () => Promise.reject(new Error('offline'))) }],
    ['the server answers 404', { download: vi.fn(async () => ({ statusCode: 404, tempFilePath: '' })) }],
    ['the file cannot be kept', { saveFile: vi.fn(async () => Promise.reject(new Error('disk full'))) }],
  ])('%s: "下载失败，请检查网络" and nothing opens', async (_n, o) => {
    const client = setupClient(() => ({ status: 200, data: template }))
    const d = docs(o as Partial<Documents>)
    setDocuments(d)
    await downContract()
    expect(client.toasts).toEqual([DOWNLOAD_FAILED])
    expect(d.openFile).not.toHaveBeenCalled()
  })

  // An empty list makes templateUrl return an empty text, and downContract leaves before it
  // touches the documents platform.
  it('no template: nothing is downloaded', async () => {
    setupClient(() => ({ status: 200, data: { code: 0, msg: '', data: { list: [], total: 0 } } }))
    const d = docs({})
    setDocuments(d)
    await downContract()
    expect(d.download).not.toHaveBeenCalled()
  })
})
