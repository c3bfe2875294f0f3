/*
 * Covers the customer form's category choices, its validators and the tenant taken from a stored
 * binding. Validators are pulled out of FORM_RULES and called directly, without mounting a form.
 */
import { describe, expect, it } from 'vitest'
import { categoryOptions, FORM_RULES, isCategoryId, tenantIdOf } from './customForm'

describe('the provider customer form', () => {
  it('offers the category tree with either kind of child list', () => {
    expect(
      categoryOptions([
        { id: 2, name: '装修建材', appCategoryRespVOList: [{ id: 22, name: '全屋定制' }] },
        { id: 3, name: '金融财税', children: [{ id: 32, name: '财税代账', appCategoryRespVOList: [] }] },
      ]),
    ).toEqual([
      { id: 2, name: '装修建材', children: [{ id: 22, name: '全屋定制' }] },
      { id: 3, name: '金融财税', children: [{ id: 32, name: '财税代账' }] },
    ])
  })

  it('offers nothing without a loaded tree, so the category rule fails', () => {
    expect(categoryOptions([])).toEqual([])
    expect(categoryOptions('')).toEqual([])
    // The category rule is built from a getter; the '' passed to the validator below is ignored
    // and the getter's null is what fails.
    const [rule] = FORM_RULES.categoryId(() => null)
    expect((rule.validator as (v: unknown) => boolean)('')).toBe(false)
    expect(rule.message).toBe('请选择所属行业')
  })

  it.each([
    [22, true],
    ['22', true],
    ['', false],
    [null, false],
    ['全屋定制', false],
  ])('category id %j is a number: %s', (v, ok) => {
    expect(isCategoryId(v)).toBe(ok)
  })

  it('posts the stored binding’s tenant, and none without a binding', () => {
    // The other binding fields are blank or filler, as only tenantId decides the answer.
    expect(tenantIdOf({ serviceName: 'x', serviceMobile: '', serviceAvatar: '', tenantId: 162 })).toBe(162)
    expect(tenantIdOf('')).toBeUndefined()
    expect(tenantIdOf({ serviceName: 'x', serviceMobile: '', serviceAvatar: '', tenantId: '' })).toBeUndefined()
  })

  it('required rules refuse blank text', () => {
    const [rule] = FORM_RULES.name
    const check = rule.validator as (v: unknown) => boolean
    // Blanks are trimmed before the check, so two spaces count as empty.
    expect(check('  ')).toBe(false)
    expect(check('王')).toBe(true)
    expect(rule.message).toBe('请输入客户名称')
  })
})
