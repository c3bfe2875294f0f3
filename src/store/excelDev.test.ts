/*
 * Runs the export on a fake clock against a fake documents platform that logs its steps and keeps
 * the written texts in a map. `exportExcel` returns before its work is done, so each test advances
 * the timers with the async variant, which also lets pending promises settle, and only then
 * asserts. `fakeDocs` has to come before the export, because the export fetches the platform as
 * its first step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { exportExcel } from './excelDev'
import { setDocuments, type Documents } from '@/platform/documents'
import { setUi } from '@/platform/ui'
import { fakeUi } from '@/test/client'

function fakeDocs(fail: Partial<Record<'root' | 'ensureFolder' | 'writeText' | 'open', boolean>> = {}) {
  const events: string[] = []
  const files = new Map<string, string>()
  // The name is logged before the throw, so `events` shows a failed step too, while the entries
  // with a folder or URL follow only on success.
  const step = (name: keyof typeof fail) => {
    events.push(name)
    if (fail[name]) throw new Error(name + ' failed')
  }
  const docs: Documents = {
    root: vi.fn(async () => (step('root'), '/storage/emulated/0/Documents/')),
    ensureFolder: vi.fn(async (f: string) => void (step('ensureFolder'), events.push('folder ' + f))),
    writeText: vi.fn(async (folder: string, name: string, text: string) => {
      step('writeText')
      files.set(folder + '/' + name, text)
    }),
    open: vi.fn(async (url: string) => void (step('open'), events.push('open ' + url))),
    download: vi.fn(),
    saveFile: vi.fn(),
    openFile: vi.fn(),
  }
  setDocuments(docs)
  return { docs, events, files }
}

let toasts: string[]
let ui: ReturnType<typeof fakeUi>['ui']

beforeEach(() => {
  // Month 0 is January, so the clock reads 2024-01-02 03:04:30 local time. Starting at second 30
  // keeps the advances of a test, 1200 ms at the longest, within the minute 03:04 that the file
  // names carry.
  vi.useFakeTimers({ now: new Date(2024, 0, 2, 3, 4, 30) })
  ;({ ui, toasts } = fakeUi())
  setUi(ui)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  setDocuments(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('exportExcel', () => {
  it('writes "<title><time>.xlsx" in excel/, then toasts and opens it 500 ms after the write', async () => {
    const { docs, files, events } = fakeDocs()
    exportExcel('<html>…</html>', 'excel', '杭州企业')
    // Advancing by 0 ms does not reach the 500 ms timer but settles the folder and write promises,
    // so the file exists and the loading is already hidden.
    await vi.advanceTimersByTimeAsync(0)
    expect(files.get('excel/杭州企业2024-01-02 03:04.xlsx')).toBe('<html>…</html>')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '正在导出' })
    expect(ui.hideLoading).toHaveBeenCalled()
    // 499 ms and then 1 ms pin the delay to exactly 500 ms: nothing is shown or opened before it
    // has passed.
    await vi.advanceTimersByTimeAsync(499)
    expect(toasts).toEqual([])
    expect(docs.open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts).toEqual(['导出成功'])
    expect(events).toContain('open file:///storage/emulated/0/Documents/excel/杭州企业2024-01-02 03:04.xlsx')
  })

  it('uses the folder "excel" by default and replaces the file of the same minute', async () => {
    const { files } = fakeDocs()
    exportExcel('first', undefined, '名单')
    await vi.advanceTimersByTimeAsync(600)
    exportExcel('second', undefined, '名单')
    await vi.advanceTimersByTimeAsync(600)
    // The second export starts 600 ms after the first, still in 03:04, so both build the same path
    // and the map keeps the later text.
    expect([...files.entries()]).toEqual([['excel/名单2024-01-02 03:04.xlsx', 'second']])
  })

  it('writes a long title under a name the file system takes (255 bytes with ".xlsx")', async () => {
    const { files } = fakeDocs()
    // The title has 15 characters of 3 bytes each, 900 bytes after 20 repeats. Time and ending
    // take 21 bytes, which leaves 234 bytes, or 78 such characters, for the title. The name is
    // therefore measured in encoded bytes and not by string length.
    exportExcel('x', 'excel', '物流企业（徐州市）——高级检索'.repeat(20))
    await vi.advanceTimersByTimeAsync(600)
    const [name] = [...files.keys()].map((k) => k.slice('excel/'.length))
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255)
    expect(name.endsWith('2024-01-02 03:04.xlsx')).toBe(true)
    expect(toasts).toEqual(['导出成功'])
  })

  it('keeps a title with "../" inside the folder', async () => {
    const { files } = fakeDocs()
    exportExcel('x', 'excel', '../../secret')
    await vi.advanceTimersByTimeAsync(600)
    const [path] = [...files.keys()]
    expect(path.startsWith('excel/')).toBe(true)
    // Without a slash the name is a single path segment, so dots left in it cannot lead out of the
    // folder.
    expect(path.slice('excel/'.length)).not.toContain('/')
  })

  it('on a failed write hides the loading, says "导出失败" and never reports success or opens', async () => {
    const { docs } = fakeDocs({ writeText: true })
    exportExcel('x', 'excel', 'a')
    // Waits past the 500 ms delay, so a success toast or an opened document that wrongly followed
    // the failure would be seen.
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui.showLoading).toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(toasts).toEqual(['导出失败'])
    expect(docs.open).not.toHaveBeenCalled()
  })

  // Both steps come before the loading is shown, so their failure ends the export with a log entry
  // only.
  it.each(['root', 'ensureFolder'] as const)('when %s fails shows nothing at all', async (step) => {
    const { docs } = fakeDocs({ [step]: true })
    exportExcel('x', 'excel', 'a')
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
    expect(docs.writeText).not.toHaveBeenCalled()
  })

  it('a document that cannot be opened is only logged', async () => {
    fakeDocs({ open: true })
    exportExcel('x', 'excel', 'a')
    await vi.advanceTimersByTimeAsync(1000)
    // The success toast comes before the attempt to open, so it stays when opening fails: the file
    // has been written by then.
    expect(toasts).toEqual(['导出成功'])
    expect(console.log).toHaveBeenCalledWith('打开失败', 'open failed')
  })
})
