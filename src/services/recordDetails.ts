// The companies of one search record and what a member does with them: call, copy, add to the phone's
// contacts, export and hand over to the CRM leads. Every action is for members only.
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { CompanyRow } from '@/api/search'
import { addExpertCrm, getCompany } from '@/api/searchRecord'
import { premissionCheck } from '@/api/permission'
import { isOk } from '@/common/http'
import { addPhoneContact, type NewContact } from '@/platform/contacts'
import { setClipboardText } from '@/platform/clipboard'
import { nav } from '@/platform/host'
import { makePhoneCall } from '@/platform/phoneCall'
import { ui } from '@/platform/ui'
import { useSubmitting } from '@/composables/useThrottle'
import { exportExcel } from '@/store/excelDev'
import { quietly } from '@/utils/guards'
import { MEMBER_ONLY } from '@/utils/memberGate'
import { buildSheetExport } from '@/utils/sheet'

export type RecordCompany = CompanyRow & { checked: boolean }

export const LEAD_LIST = '/pages/CRM/clue/index'
/** How long a contact action's toast waits for the hand-over's at most. */
const TOAST_WAIT_MS = 1500

export const SHEET_TITLES = ['公司名称', '联系方式', '地址'] as const

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const hasPhone = (c: CompanyRow) => text(c.phone).trim() !== ''

/** "公司名称：…,电话：…,地址：…" (full-width colons, half-width commas). */
export function companyCopyText(c: CompanyRow): string {
  return '公司名称：' + text(c.name) + ',电话：' + text(c.phone) + ',地址：' + text(c.regAddress)
}

/** The spreadsheet of the given companies, in their order. */
export function companySheet(rows: readonly CompanyRow[]): string {
  return buildSheetExport(
    SHEET_TITLES,
    rows.map((r) => [r.name, r.phone, r.regAddress]),
  )
}

export function contactOf(c: CompanyRow): NewContact {
  return { firstName: text(c.operName), remark: text(c.name), mobile: text(c.phone) }
}

export interface RecordDetailsDeps {
  member: () => boolean
  getCompany: typeof getCompany
  addExpertCrm: typeof addExpertCrm
  addContact: (c: NewContact) => Promise<void>
  copy: (text: string) => Promise<void>
  call: (phone: unknown) => unknown
  permission: (group: string) => unknown
  exportSheet: typeof exportExcel
  open: (url: string) => unknown
}

const defaults: RecordDetailsDeps = {
  member: () => false,
  getCompany,
  addExpertCrm,
  addContact: addPhoneContact,
  copy: setClipboardText,
  call: makePhoneCall,
  permission: premissionCheck,
  exportSheet: exportExcel,
  open: (url) => nav.navigateTo(url),
}

export interface RecordDetails {
  companies: Ref<RecordCompany[]>
  checkedCount: Ref<number>
  allChecked: Ref<boolean>
  load(searchId: string): Promise<void>
  toggle(c: RecordCompany, on: boolean): void
  toggleAll(on: boolean): void
  call(c: RecordCompany): Promise<void>
  wechat(c: RecordCompany): Promise<void>
  toCustomer(c: RecordCompany): Promise<void>
  addContact(c: RecordCompany): Promise<void>
  copyDetails(c: RecordCompany): Promise<void>
  exportContacts(): Promise<void>
  exportSheet(title: string): void
  importAll(): Promise<void>
}

export function useRecordDetails(overrides: Partial<RecordDetailsDeps> = {}): RecordDetails {
  const d = { ...defaults, ...overrides }
  const companies = shallowRef<RecordCompany[]>([])
  const checkedCount = ref(0)
  const allChecked = computed(() => companies.value.every((c) => c.checked))

  const gate = () => {
    if (d.member()) return true
    ui.toast(MEMBER_ONLY, { icon: 'error' })
    return false
  }
  // one action per tap: a second tap while the same action runs is dropped
  const calling = useSubmitting()
  const converting = useSubmitting()
  const addingContact = useSubmitting()
  const importing = useSubmitting()
  const recount = () => (checkedCount.value = companies.value.filter((c) => c.checked).length)
  const touch = () => (companies.value = companies.value.slice())

  async function handOver(ids: unknown[]): Promise<boolean> {
    try {
      const reply = await d.addExpertCrm(ids as Array<number | string>)
      if (!isOk(reply?.code)) return false
      ui.toast(reply.msg, { icon: 'success' })
      return true
    } catch {
      return false
    }
  }
  /**
   * Hands one company to the CRM beside a contact action. The action does not wait for it; only the
   * action's own toast waits (a moment at most), so that it is not replaced by the hand-over's.
   */
  function addCrm(c: RecordCompany): () => Promise<unknown> {
    const pending = handOver([c.id])
    return () => Promise.race([pending, new Promise((r) => setTimeout(r, TOAST_WAIT_MS))])
  }

  async function addOneContact(c: RecordCompany) {
    const settled = addCrm(c)
    let added = false
    if (hasPhone(c)) {
      try {
        await d.addContact(contactOf(c))
        added = true
      } catch {
        /* reported below */
      }
    }
    await settled()
    if (added) ui.toast('联系人添加成功', { icon: 'success' })
    else ui.toast('联系人添加失败', { icon: 'error' })
  }

  async function copy(value: string, done: string, settled: () => Promise<unknown>) {
    try {
      await d.copy(value)
      await settled()
      ui.toast(done, { icon: 'success' })
    } catch {
      /* a copy that fails shows nothing */
    }
  }

  return {
    companies,
    checkedCount,
    allChecked,
    async load(searchId) {
      try {
        const reply = await d.getCompany({ params: { id: searchId } })
        if (isOk(reply?.code) && Array.isArray(reply.data))
          companies.value = reply.data.map((c) => ({ ...c, checked: false }))
      } catch {
        /* the backend client has shown the failure */
      }
      recount()
    },
    toggle(c, on) {
      c.checked = on
      touch()
      recount()
    },
    toggleAll(on) {
      for (const c of companies.value) c.checked = on
      touch()
      checkedCount.value = on ? companies.value.length : 0
    },
    async call(c) {
      quietly(() => d.permission('PHONE_CALL'))
      if (!gate()) return
      await calling.run(() => {
        const settled = addCrm(c)
        quietly(() => d.call(c.phone))
        return settled()
      })
    },
    async wechat(c) {
      if (!gate()) return
      const settled = addCrm(c)
      if (!hasPhone(c)) {
        await settled()
        return ui.toast('手机号为空', { icon: 'error' })
      }
      await copy(text(c.phone), '手机号复制成功', settled)
    },
    async toCustomer(c) {
      if (!gate()) return
      await converting.run(async () => {
        if (await handOver([c.id])) d.open(LEAD_LIST)
      })
    },
    async addContact(c) {
      quietly(() => d.permission('CONTACTS'))
      if (!gate()) return
      await addingContact.run(() => addOneContact(c))
    },
    async copyDetails(c) {
      if (!gate()) return
      await copy(companyCopyText(c), '信息复制成功', addCrm(c))
    },
    async exportContacts() {
      quietly(() => d.permission('CONTACTS'))
      if (!gate()) return
      const picked = companies.value.filter((c) => c.checked && hasPhone(c))
      const results = await Promise.allSettled(picked.map((c) => d.addContact(contactOf(c))))
      const failed = results.filter((r) => r.status === 'rejected').length
      if (picked.length && !failed) ui.toast('联系人添加成功', { icon: 'success' })
      else if (!picked.length || failed === picked.length) ui.toast('联系人添加失败', { icon: 'error' })
      else ui.toast(`${failed}个联系人添加失败`, { icon: 'error' })
    },
    exportSheet(title) {
      if (!gate()) return
      d.exportSheet(companySheet(companies.value.filter((c) => c.checked)), 'excel', title)
    },
    async importAll() {
      if (!gate()) return
      const ids = companies.value.filter((c) => c.checked).map((c) => c.id)
      if (!ids.length) return ui.toast('请选择客户', { icon: 'error' })
      await importing.run(async () => {
        if (await handOver(ids)) d.open(LEAD_LIST)
      })
    },
  }
}
