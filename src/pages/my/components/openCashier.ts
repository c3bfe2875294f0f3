// Opening the cashier for a pay order: every buy button goes through here, so the page and its query
// keys are written once. A button whose page is done once the order exists replaces itself; the others
// stay below the cashier so that back returns to them.
import { nav } from '@/platform/host'
import { withQuery } from '@/utils/query'

export const CASHIER_PAGE = 'pages/my/components/pay'

export interface OpenCashierOptions {
  /** redirect instead of push: the calling page leaves the stack */
  replace?: boolean
  /** the cashier's `orderType` key, e.g. 'recharge' */
  orderType?: string
}

/** The cashier's address for a pay order. */
export function cashierUrl(payOrderId: string | number, { orderType }: OpenCashierOptions = {}): string {
  return withQuery(CASHIER_PAGE, { id: String(payOrderId), orderType })
}

/** Opens the cashier for `payOrderId`; settles once the move is done. */
export function openCashier(payOrderId: string | number, options: OpenCashierOptions = {}): Promise<void> {
  const url = cashierUrl(payOrderId, options)
  return options.replace ? nav.redirectTo(url) : nav.navigateTo(url)
}
