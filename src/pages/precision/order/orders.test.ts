/*
 * Checks the order pages' rules as plain functions, with no client or platform set up. Most cases
 * are table rows that pair an input with its expected result, and many give a code both as number
 * and as text because the backend value may be compared in either form. The entrust cases start
 * from one valid form and context and change only what a row names, so a refusal can be traced to
 * that change.
 */
import { describe, expect, it } from 'vitest'
import { canLook, canPay, cellText, orderTypeText, payOrderIdOf, payTag, progressText, showsTotalPrice } from './orders'
import { checkEntrust, entrustBody, packageQuery, type EntrustForm } from './entrust'
import { viewerAddress } from './contract'
import { transformCategories } from '../categories'

/**
 * Id 1 has a child, so it may not be chosen itself; 11 is a leaf below it. Id 7 has no child key,
 * so it gets no children and counts as a valid choice at the top level.
 */
const tree = transformCategories([
  { id: 1, name: '教育培训', appCategoryRespVOList: [{ id: 11, name: '职业教育' }] },
  { id: 7, name: '汽车服务' },
])
/**
 * A form that passes every check together with the context below. Since contractIs is 0 there, the
 * photo is what satisfies the contract check, and removing it is enough to be refused.
 */
const full: EntrustForm = { industry: 11, orderType: 0, packageId: 1, contractImg: ['https://img.test/a.jpg'] }
const ctx = { realState: true, contractIs: 0, tree }

describe('the entrust form refuses in a fixed order', () => {
  // The first row leaves several fields empty at once and still expects the real-name refusal,
  // which pins the order. The last row shows the opposite end: the subcategory check is reached
  // only when everything before it passes.
  it.each([
    [
      'not verified wins over every empty field',
      { industry: '', packageId: '', contractImg: '' },
      { realState: false },
      'realName',
    ],
    ['realState "0" is not verified', {}, { realState: '0' }, 'realName'],
    ['no industry', { industry: '' }, {}, '请选择行业'],
    ['no package', { packageId: '' }, {}, '请选择推广套餐'],
    ['no photo with contractIs 0', { contractImg: '' }, {}, '请上传合同照片'],
    ['every photo deleted', { contractImg: [] }, { contractIs: '0' }, '请上传合同照片'],
    ['no photo, contractIs missing', { contractImg: '' }, { contractIs: undefined }, '请上传合同照片'],
    ['a top-level category with subcategories, after the other checks', { industry: 1 }, {}, '请选择行业的下级类目'],
  ])('%s', (_n, f, c, expected) => {
    // The row's values are spread last, so an explicit undefined replaces the default 0 and really
    // tests a missing contractIs.
    const v = checkEntrust({ ...full, ...f } as EntrustForm, { ...ctx, ...c })
    expect(v.ok).toBe(false)
    // The real-name refusal carries a flag instead of a message, so the two kinds are told apart
    // by property.
    if (expected === 'realName') expect(v).toHaveProperty('realName', true)
    else expect(v).toHaveProperty('message', expected)
  })

  it.each([
    ['a leaf with photos', {}, {}],
    ['a top-level category without subcategories', { industry: 7 }, {}],
    ['a contract on file (1) needs no photo', { contractImg: '' }, { contractIs: 1 }],
    ['contractIs 2 also counts as on file', { contractImg: '' }, { contractIs: 2 }],
    ['realState 1 as text', {}, { realState: '1' }],
  ])('accepts %s', (_n, f, c) => {
    expect(checkEntrust({ ...full, ...f } as EntrustForm, { ...ctx, ...c })).toEqual({ ok: true })
  })

  it('sends the package name and id, the joined photos and the three empty texts', () => {
    const body = entrustBody(
      { ...full, contractImg: ['https://a/1.jpg', 'https://a/2.jpg'], orderType: 1 },
      { id: 1, name: '基础套餐', quota: 50, price: 298000 },
    )
    expect(body).toEqual({
      productName: '基础套餐',
      contractImg: 'https://a/1.jpg,https://a/2.jpg',
      productId: 1,
      categoryId: 11,
      orderType: 1,
      name: '',
      corpId: '',
      expertUrl: '',
    })
    // With no package and no photos the body still builds: the empty text becomes an empty list,
    // which joins to an empty text.
    expect(entrustBody({ ...full, contractImg: '' }, null).contractImg).toBe('')
  })

  // An empty type counts as none chosen and asks like type 0; undefined means no type filter is
  // sent.
  it.each([
    [0, { type: 0 }],
    ['0', { type: 0 }],
    ['', { type: 0 }],
    [1, undefined],
  ])('packages for type %s are asked with %o', (t, q) => expect(packageQuery(t)).toEqual(q))
})

describe('order details by type and pay state', () => {
  // The same status reads differently by type. For type 1, null is unpaid, 1 is partly paid, 2 is
  // fully paid and 0 gives no tag; for type 0, 0 is unpaid and null gives no tag.
  it.each([
    ['0', 0, { text: '未支付', type: 'danger' }],
    ['0', 1, { text: '已支付', type: 'success' }],
    ['1', null, { text: '未支付', type: 'danger' }],
    ['1', undefined, { text: '未支付', type: 'danger' }],
    ['1', 1, { text: '部分支付', type: 'success' }],
    ['1', 2, { text: '完全支付', type: 'success' }],
    ['1', 0, null],
    // no pay status known (no order, or a record without it): no pay state at all, never "已支付"
    ['0', undefined, null],
    ['0', null, null],
  ])('type %s payStatus %s → tag %o', (t, s, tag) => expect(payTag(t, s)).toEqual(tag))

  // Only a price known to be 0, as number or text, hides the row; a missing price keeps it.
  it.each([
    [{}, true],
    [{ totalPrice: null }, true],
    [{ totalPrice: 0 }, false],
    [{ totalPrice: '0' }, false],
    [{ totalPrice: 298000 }, true],
  ])('package price row of %o shown: %s (a missing price reads ￥0.00)', (o, shown) =>
    expect(showsTotalPrice(o as never)).toBe(shown),
  )

  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [12, '12'],
    ['abc', 'abc'],
  ])('a cell of %s shows %j, never "null"', (v, text) => expect(cellText(v)).toBe(text))

  // Paying requires status 0, so a null status never offers it. With status 0, type 0 ignores the
  // fee, while type 1 is refused only for a fee of exactly 0: 300, null and undefined all allow
  // it. The last column needs type 0 with status 1.
  it.each([
    ['0', 0, 0, true, false],
    ['0', 1, 0, false, true],
    ['1', null, 300, false, false],
    ['1', 0, 300, true, false],
    ['1', 0, 0, false, false],
    ['1', 0, undefined, true, false],
    ['1', 0, null, true, false],
  ])('type %s payStatus %s payPrice %s: pay %s, delivered %s', (t, payStatus, payPrice, pay, look) => {
    expect(canPay(t, { payStatus, payPrice } as never)).toBe(pay)
    expect(canLook(t, { payStatus } as never)).toBe(look)
  })

  // Both -1 and a missing total read as unlimited, while an allocated count of 0 is printed as it
  // is.
  it.each([
    [{ allocatedCount: 3, totalCount: -1 }, '3/不限'],
    [{ allocatedCount: 0, totalCount: null }, '0/不限'],
    [{ allocatedCount: 12, totalCount: 50 }, '12/50'],
  ])('progress %o → %s', (o, text) => expect(progressText(o as never)).toBe(text))

  it.each([
    [0, '私域订单'],
    ['1', '获客订单'],
    [5, '未知类型'],
  ])('order type %s → %s', (t, text) => expect(orderTypeText(t)).toBe(text))

  // The text "1/../x" fails the digits-only pattern, so it cannot end up as part of an address; 0
  // passes the pattern but fails the check for a positive number.
  it.each([
    [1234, '1234'],
    ['88', '88'],
    [null, ''],
    ['', ''],
    [0, ''],
    ['1/../x', ''],
  ])('pay order id %s → %s (an unusable one opens no cashier)', (v, out) => expect(payOrderIdOf(v)).toBe(out))
})

describe('the contract viewer address', () => {
  it('carries the document address encoded, so its own & and # reach the viewer intact', () => {
    const doc = 'https://files.test/c.pdf?a=1&b=2#page=3'
    // The base ends in a slash on purpose: it is stripped, so the result has no double slash
    // before the viewer path.
    const address = viewerAddress('https://viewer.test:8443/', doc)
    expect(address).toBe('https://viewer.test:8443/web/web/viewer.html?file=' + encodeURIComponent(doc))
    // Parsing the address back is the real proof: unencoded, the parameter would end at the
    // document's "&" and lose the rest.
    expect(new URL(address).searchParams.get('file')).toBe(doc)
  })

  // The first three parse as addresses but have a scheme other than http or https; the empty text
  // is turned away before parsing.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', ''])('refuses %s', (doc) => {
    expect(viewerAddress('', doc)).toBe('')
  })

  it('an empty base stays on this origin', () => {
    expect(viewerAddress('', 'http://127.0.0.1/c.pdf')).toBe('/web/web/viewer.html?file=http%3A%2F%2F127.0.0.1%2Fc.pdf')
  })
})
