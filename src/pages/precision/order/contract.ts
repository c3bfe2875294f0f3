// The contract template: its download into the phone's files, and the address of the web PDF viewer.
import { getContract } from '@/api/contractOrder'
import { isOk } from '@/common/http'
import { documents, type DownloadResult } from '@/platform/documents'
import { ui } from '@/platform/ui'
import { createDownloadFile } from '@/services/download'

export const DOWNLOAD_FAILED = '下载失败，请检查网络'
export const VIEWER_PATH = '/web/web/viewer.html'

/** The web PDF viewer's base (scheme, host and port), a deployment setting; empty: this origin. */
export const viewerBase = () => String(import.meta.env.VITE_PDF_VIEWER_URL ?? '')

/** The first template's PDF address, or '' when there is none. */
export async function templateUrl(): Promise<string> {
  const res = await getContract()
  const first = isOk(res?.code) && Array.isArray(res?.data?.list) ? res.data.list[0] : undefined
  return typeof first?.contractImg === 'string' ? first.contractImg : ''
}

function httpUrl(url: string): boolean {
  try {
    const scheme = new URL(url).protocol
    return scheme === 'http:' || scheme === 'https:'
  } catch {
    return false
  }
}

/**
 * The viewer address for a document: base + "/web/web/viewer.html?file=" + the document's address,
 * encoded so that its own "&" or "#" reach the viewer intact. Only http and https documents.
 */
export function viewerAddress(base: string, fileUrl: string): string {
  if (!fileUrl || !httpUrl(fileUrl)) return ''
  return base.replace(/\/+$/, '') + VIEWER_PATH + '?file=' + encodeURIComponent(fileUrl)
}

function download(url: string): Promise<DownloadResult> {
  return new Promise((resolve, reject) => createDownloadFile(url, resolve, reject))
}

/**
 * Downloads the template, keeps it on the phone and opens it as a PDF. Every failure of the download
 * or of keeping the file says "下载失败，请检查网络"; a missing template does nothing.
 */
export async function downContract(): Promise<void> {
  const url = await templateUrl()
  if (!url) return
  let result: DownloadResult
  try {
    result = await download(url)
  } catch {
    ui.toast(DOWNLOAD_FAILED, { icon: 'none' })
    return
  }
  if (result.statusCode !== 200) {
    ui.toast(DOWNLOAD_FAILED, { icon: 'none' })
    return
  }
  let saved: string
  try {
    saved = await documents().saveFile(result.tempFilePath, '委托服务合同.pdf')
  } catch {
    ui.toast(DOWNLOAD_FAILED, { icon: 'none' })
    return
  }
  ui.toast('合同已保存至本地', { icon: 'success' })
  await documents()
    .openFile(saved, 'application/pdf')
    .catch(() => undefined)
}
