// Spreadsheet export: writes a sheet text (see utils/sheet) into the public documents folder under the
// title and the current time, then opens it. Screens reach it as `$excelDev.exportExcel`.
import { documents } from '@/platform/documents'
import { ui } from '@/platform/ui'
import { safeFolderName, sheetFileName } from '@/utils/sheet'

/** How long the finished write waits before the success toast and the viewer. */
export const OPEN_DELAY_MS = 500

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e))

async function run(text: string, folder: string, title: string): Promise<void> {
  console.log('开始导出数据')
  const docs = documents()
  let root: string
  let dir: string
  let name: string
  try {
    root = await docs.root()
    dir = safeFolderName(folder)
    await docs.ensureFolder(dir)
    name = sheetFileName(title, new Date(), '.xlsx')
  } catch (e) {
    console.log('导出失败', messageOf(e))
    return
  }
  ui.showLoading({ title: '正在导出' })
  try {
    await docs.writeText(dir, name, String(text ?? ''))
  } catch (e) {
    ui.hideLoading()
    console.log('导出失败', messageOf(e))
    ui.toast('导出失败', { icon: 'error' })
    return
  }
  ui.hideLoading()
  await wait(OPEN_DELAY_MS)
  ui.toast('导出成功', { icon: 'success' })
  try {
    await docs.open('file://' + root + dir + '/' + name)
    console.log('打开文档成功')
  } catch (e) {
    console.log('打开失败', messageOf(e))
  }
}

/** Exports `text` as "<title><yyyy-mm-dd hh:MM>.xlsx" in `folder`; returns at once. */
export function exportExcel(text: string, folder = 'excel', title = ''): void {
  void run(text, folder, title)
}
