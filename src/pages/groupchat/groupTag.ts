// The tag and price of a catalogue row: "已购" for a group the member is in, else "免费" for a free
// group (the number 0 only) or "付费"; a paid group shows its price as stored, in yuan.
import type { SysGroupInfo } from '@/api/chatInfo'

export interface GroupTag {
  text: '已购' | '免费' | '付费'
  type: 'default' | 'primary' | 'danger'
  /** the joined tag is the small one */
  size: 'medium' | undefined
  /** "99元", or null for a free group */
  price: string | null
}

export function groupTag(row: Pick<SysGroupInfo, 'payModel' | 'price'>, joined: boolean): GroupTag {
  const model = row.payModel as unknown
  const price = model !== 0 ? `${row.price ?? ''}元` : null
  if (joined) return { text: '已购', type: 'default', size: undefined, price }
  if (model === 0) return { text: '免费', type: 'primary', size: 'medium', price }
  return { text: '付费', type: 'danger', size: 'medium', price }
}
