// Epoch ms as the local "yyyy-mm-dd hh:MM"; anything else gives "".
import { sheetTimeText } from '@/utils/sheet'

export function localDateTime(ms: unknown): string {
  const n = typeof ms === 'string' && ms.trim() !== '' ? Number(ms) : ms
  if (typeof n !== 'number' || !Number.isFinite(n)) return ''
  return sheetTimeText(new Date(n))
}
