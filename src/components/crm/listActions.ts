// The card actions the CRM lists share: call, copy the WeChat id, open a page with the row, and the
// delete and return dialogs with their outcomes.
import { isOk, sameCode, type ReplyEnvelope } from '@/common/http'
import { premissionCheck } from '@/api/permission'
import { setClipboardText } from '@/platform/clipboard'
import { nav } from '@/platform/host'
import { makePhoneCall } from '@/platform/phoneCall'
import { ui } from '@/platform/ui'
import { withQuery } from '@/utils/query'
import type { ConfirmRequest } from './CrmConfirm.vue'
import type { CardButton, CardLine } from './CrmCard.vue'

export type Ask = (request: ConfirmRequest) => void

/** Dials the row's number; the permission check runs beside the dial and does not hold it back. */
export function callPhone(phone: unknown): void {
  void premissionCheck('PHONE_CALL').catch(() => undefined)
  makePhoneCall(phone)
}

/** Copies a WeChat id, or says there is none. */
export async function copyWechat(wechat: unknown): Promise<void> {
  const id = wechat === undefined || wechat === null ? '' : String(wechat)
  if (id === '') {
    ui.toast('未检测到微信号', { icon: 'error' })
    return
  }
  try {
    await setClipboardText(id)
    ui.toast('微信号复制成功', { icon: 'success' })
  } catch {
    ui.toast('复制失败', { icon: 'error' })
  }
}

/** Opens a page with the whole row as JSON text in `data`. */
export function openWithRow(page: string, row: unknown): void {
  nav.navigateTo(withQuery(page, { data: JSON.stringify(row) })).catch(() => undefined)
}

/** Opens a form to edit the row with the id. */
export function openEdit(page: string, id: unknown): void {
  nav.navigateTo(withQuery(page, { id: String(id ?? '') })).catch(() => undefined)
}

/**
 * The delete dialog: "系统提示！！" and the kind of record. Success toasts "删除成功" and reloads; a
 * refusal shows the server's message and keeps the dialog open, as does a request that got no answer.
 */
export function askDelete(ask: Ask, kind: string, remove: () => Promise<ReplyEnvelope>, reload: () => unknown) {
  ask({
    message: `注意！！数据删除后不可回退，确认删除这条${kind}？`,
    onConfirm: async () => {
      const reply = await remove()
      if (isOk(reply.code)) {
        ui.toast('删除成功', { icon: 'success' })
        void reload()
        return true
      }
      ui.toast(String(reply.msg ?? ''), { icon: 'error' })
      return false
    },
  })
}

/** The return dialog: the dialog closes at once; `data` 1 toasts "回收成功"; any answer reloads. */
export function askRecycle(ask: Ask, recycle: () => Promise<ReplyEnvelope<unknown>>, reload: () => unknown) {
  ask({
    message: '确定要回收吗？',
    onConfirm: () => {
      recycle()
        .then((reply) => {
          if (isOk(reply.code) && sameCode(reply.data, 1)) ui.toast('回收成功', { icon: 'success' })
          void reload()
        })
        .catch(() => undefined)
      return true
    },
  })
}

/**
 * The card actions a lead and a customer share: dial, copy the WeChat id, open the details with the
 * row, and the return dialog.
 */
export function contactAction(
  key: string,
  row: { id?: unknown; phone?: unknown; wechat?: unknown },
  o: { details: string; ask: Ask; recycle: () => Promise<ReplyEnvelope<unknown>>; reload: () => unknown },
): void {
  if (key === 'call') return callPhone(row.phone)
  if (key === 'wechat') return void copyWechat(row.wechat)
  if (key === 'details') return openWithRow(o.details, row)
  if (key === 'recycle') return askRecycle(o.ask, o.recycle, o.reload)
}

/** The swipe buttons of a record that is changed and deleted from its card. */
export const EDIT_DELETE: CardButton[] = [
  { key: 'edit', text: '修改', type: 'primary' },
  { key: 'delete', text: '删除', type: 'danger' },
]

/** The swipe buttons of a record whose details open from its button. */
export const EDIT_DETAILS_DELETE: CardButton[] = [
  { key: 'edit', text: '修改', type: 'primary' },
  { key: 'details', text: '详情', type: 'success' },
  { key: 'delete', text: '删除', type: 'danger' },
]

interface Contact {
  name?: unknown
  phone?: unknown
  telephone?: unknown
  address?: unknown
  source?: unknown
}

/**
 * The lines of a lead or customer card: the name (on the public tab only, where the company is the
 * title), the numbers, the address and where it came from.
 */
export function contactLines(row: Contact, o: { withName: boolean; sourceLabel: string; nameAlways?: boolean }) {
  const out: CardLine[] = []
  if (o.withName) out.push({ label: '姓名：', value: row.name, ...(o.nameAlways === false ? {} : { always: true }) })
  out.push(
    { label: '手机号码：', value: row.phone },
    { label: '固定电话：', value: row.telephone },
    { label: '地址：', value: row.address },
    { label: o.sourceLabel, value: row.source, dict: 'crm_customer_source' },
  )
  return out
}
