// The rules of the group settings: the joining mode's price and what a settings save sends.
import type { SysGroupInfo } from '@/api/chatInfo'

export const PAY_MODES = [
  { value: 0, text: '免费' },
  { value: 1, text: '付费' },
] as const

const truthy = (v: unknown) => !!v && v !== '0'

/** "确定" in the joining-mode sheet: a free group costs 0. */
export function confirmPayModel(record: Partial<SysGroupInfo>): void {
  if (!truthy(record.payModel)) record.price = 0
}

/** A paid group needs a price above 0 with at most two decimals; the message to show, or null. */
export function priceError(record: Partial<SysGroupInfo>): string | null {
  if (!truthy(record.payModel)) return null
  const text = String(record.price ?? '').trim()
  if (!/^\d+(\.\d{1,2})?$/.test(text) || !(Number(text) > 0)) return '请输入金额'
  return null
}

/**
 * The record as the settings save sends it: every field it was loaded with and edited, except the
 * rich introduction, which its own page saves (sending the loaded one would undo that save); the
 * price as a number.
 */
export function settingsPayload(record: Partial<SysGroupInfo>): Partial<SysGroupInfo> {
  const { content: _content, ...rest } = record
  const out: Partial<SysGroupInfo> = { ...rest }
  if (out.price !== undefined && out.price !== null && out.price !== '') out.price = Number(out.price)
  if (out.payModel !== undefined && out.payModel !== null) out.payModel = Number(out.payModel)
  return out
}
