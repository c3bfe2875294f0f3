// The recharge amount: the typed yuan text checked and turned into whole fen.
import { yuan2fen } from '@/utils/money'

export const RECHARGE_THROTTLE_MS = 5000
/** Fen: the smallest recharge, 10 yuan. */
export const MIN_RECHARGE_FEN = 1000
export const RECHARGE_LOG_PAGE_SIZE = 8

/** The fen to post, or the toast that refuses the text. */
export function rechargeAmount(text: string): { fen: number } | { error: string } {
  const t = String(text ?? '').trim()
  // an empty field and a text that is no plain amount are refused alike
  const floor = yuan2fen(t, 'truncate')
  if (!t || floor === null) return { error: '请输入充值金额' }
  if (floor < MIN_RECHARGE_FEN) return { error: '充值金额不得低于10元' }
  return { fen: yuan2fen(t, 'round')! }
}
