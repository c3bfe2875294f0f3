/*
 * Requests go through a router holding just the dictionary endpoint, and the answers are checked
 * in three passes: the shape of the entries, the presence of particular values, and the empty list
 * for a name that has no dictionary. The requests read constant data and change nothing, so the
 * cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { register } from './dict.ts'
import { testRouter } from './testRouter.ts'

const { call } = testRouter(register)
const dict = async (type: string) =>
  (await call('GET', '/app-api/system/dict-data/type?type=' + encodeURIComponent(type))).data

describe('dictionaries', () => {
  // every type the screens ask for
  it.each([
    'crm_customer_source',
    'pb_crm_follow_state',
    'pb_customer_status',
    'pb_crm_customer_level',
    'pb_crm_niche_stage',
    'pb_crm_pay_type',
    'qxb_org_type',
    'qxb_econ_type',
    'qxb_status',
    'order_type',
    'pv_contract_complet_status',
    'pv_contract_order_status',
    'pv_appeal_source',
    'pv_customer_source',
    'pv_customer_status',
    'private_order_appeal_reason',
    'private_is_recommend',
    'custom_industry_state',
    'transfer_type',
    'trans_app_status',
    'bank_name',
    'promotion_coupon_status',
    'promotion_product_scope',
    'expert_user_ident',
    'project_pay_model',
    'project_audit_status',
    'friend_report',
    'system_user_sex',
    'system_notify_template_type',
    'feedback_status',
  ])('%s answers entries with label, text value and colour type', async (type) => {
    const list = await dict(type)
    // An unknown type also answers code 0, with an empty list, so this length is what catches a
    // dictionary missing from the data.
    expect(list.length).toBeGreaterThan(1)
    for (const e of list) {
      expect(Object.keys(e).sort()).toEqual(['colorType', 'label', 'value'])
      expect(typeof e.value).toBe('string')
      expect(e.label).not.toBe('')
    }
    // A repeated value shrinks the set: 1, 2, 2 gives size 2 against length 3.
    expect(new Set(list.map((e: { value: string }) => e.value)).size).toBe(list.length)
  })

  it.each([
    ['pb_crm_follow_state', ['1', '2']],
    ['pv_contract_complet_status', ['0', '1', '2', '3', '5', '6', '7', '8', '9']],
    ['pv_contract_order_status', ['0']],
    ['order_type', ['0', '1']],
    ['transfer_type', ['1', '2', '3']],
    ['trans_app_status', ['2']],
    ['promotion_coupon_status', ['1', '2', '3']],
    ['project_pay_model', ['2', '3', '4']],
    ['project_audit_status', ['0', '1', '2']],
  ])('%s holds the values the screens act on', async (type, values) => {
    const have = (await dict(type)).map((e: { value: string }) => e.value)
    // Extra values and another order pass; a removed value fails.
    expect(have).toEqual(expect.arrayContaining(values))
  })

  // The last three names are inherited by plain objects, so a bare index lookup would find
  // something for them; the route's own-property check makes them unknown.
  it.each(['no_such_type', '', 'constructor', '__proto__', 'toString'])(
    'answers %j with an empty list',
    async (type) => {
      expect(await call('GET', '/app-api/system/dict-data/type?type=' + type)).toEqual({ code: 0, msg: '', data: [] })
    },
  )
})
