// Wallet money.
import { http } from '@/common/http'

/** The member's wallet amount, fen. */
export const getAllMoney = () => http.get<number>('/app-api/pay/wallet-transaction/getAllMoney')
