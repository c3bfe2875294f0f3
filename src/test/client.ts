// A backend client wired to a fake transport, fake toasts and fake navigation, for unit tests.
import { vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installBackendClient, type Transport, type TransportRequest } from '@/common/http'
import { useAppStore } from '@/store'
import type { Ui } from '@/platform/ui'
import { setUi } from '@/platform/ui'

export interface Sent extends TransportRequest {
  /** the decoded query */
  params: Record<string, string>
  /** the JSON body, parsed */
  json: unknown
}

export function fakeUi() {
  const toasts: string[] = []
  const ui: Ui = {
    toast: vi.fn((t: string) => void toasts.push(t)),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    confirm: vi.fn(async () => 'confirm' as const),
    alert: vi.fn(async () => undefined),
  }
  return { ui, toasts }
}

/**
 * Installs the client over `reply`, which answers each request (default: code 0, data null).
 * Returns what was sent, the toasts shown and the pages opened.
 */
export function setupClient(
  reply?: (r: Sent) => { status: number; data: unknown } | Promise<{ status: number; data: unknown }>,
) {
  setActivePinia(createPinia())
  const store = useAppStore()
  const { ui, toasts } = fakeUi()
  setUi(ui)
  const sent: Sent[] = []
  const opened: string[] = []
  let route = 'pages/index/index'
  const nav = {
    navigateTo: vi.fn(async (url: string) => {
      opened.push(url)
      route = url.replace(/^\//, '').split('?')[0]
    }),
    currentRoute: () => route,
  }
  const transport: Transport = async (r) => {
    const s: Sent = {
      ...r,
      params: Object.fromEntries(new URLSearchParams(r.query)),
      json: typeof r.body === 'string' && r.body ? JSON.parse(r.body) : r.body,
    }
    sent.push(s)
    return reply ? reply(s) : { status: 200, data: { code: 0, msg: '', data: null } }
  }
  const http = installBackendClient({ store, ui, nav, transport })
  return { http, store, ui, toasts, sent, opened, nav, setRoute: (r: string) => (route = r) }
}
