// The entrust form's rules: the order of the submit checks and the create body.
import { sameCode } from '@/common/http'
import type { EntrustRequest } from '@/api/contractOrder'
import type { PromotionPackage } from '@/api/privateCustomer'
import { needsSubcategory, type CategoryTreeNode } from '../categories'

export interface EntrustForm {
  industry: number | string | ''
  orderType: number | string
  packageId: number | string | ''
  /** '' before the first upload, then the uploaded URLs */
  contractImg: string | string[]
}

export type EntrustCheck = { ok: true } | { ok: false; realName: true } | { ok: false; message: string }

const empty = (v: unknown) => v === '' || v === null || v === undefined

/** A contract is on file for any `contractIs` but 0 (number or text), null or missing. */
export function contractOnFile(contractIs: unknown): boolean {
  return !(empty(contractIs) || sameCode(contractIs, 0))
}

/** The verified flag of the store: true, or 1 as number or text. */
export function realNameVerified(realState: unknown): boolean {
  return realState === true || sameCode(realState, 1)
}

function photos(v: EntrustForm['contractImg']): string[] {
  return Array.isArray(v) ? v.filter(Boolean) : v ? String(v).split(',').filter(Boolean) : []
}

/** The submit checks in their fixed order; the real-name gate comes before every field. */
export function checkEntrust(
  form: EntrustForm,
  ctx: { realState: unknown; contractIs: unknown; tree: CategoryTreeNode[] },
): EntrustCheck {
  if (!realNameVerified(ctx.realState)) return { ok: false, realName: true }
  if (empty(form.industry)) return { ok: false, message: '请选择行业' }
  if (empty(form.packageId)) return { ok: false, message: '请选择推广套餐' }
  if (!photos(form.contractImg).length && !contractOnFile(ctx.contractIs))
    return { ok: false, message: '请上传合同照片' }
  if (needsSubcategory(ctx.tree, form.industry)) return { ok: false, message: '请选择行业的下级类目' }
  return { ok: true }
}

export function entrustBody(form: EntrustForm, pkg: PromotionPackage | null): EntrustRequest {
  return {
    productName: pkg?.name ?? '',
    contractImg: photos(form.contractImg).join(','),
    productId: form.packageId,
    categoryId: form.industry,
    orderType: empty(form.orderType) ? 0 : form.orderType,
    name: '',
    corpId: '',
    expertUrl: '',
  }
}

/** Private-domain packages for type 0 (or none chosen); every package otherwise. */
export function packageQuery(orderType: unknown): Record<string, number> | undefined {
  return empty(orderType) || sameCode(orderType, 0) ? { type: 0 } : undefined
}
