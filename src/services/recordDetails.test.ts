import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CompanyRow } from '@/api/search'
import { ui } from '@/platform/ui'
import { companyCopyText, companySheet, useRecordDetails, type RecordDetailsDeps } from './recordDetails'

const company = (id: number, phone: string | null, more: Partial<CompanyRow> = {}) =>
  ({ id, name: '公司' + id, phone, operName: '法人' + id, regAddress: '地址' + id, ...more }) as CompanyRow

function setup(rows: CompanyRow[], member = true, over: Record<string, unknown> = {}) {
  const base = {
    member: () => member,
    getCompany: vi.fn(async () => ({ code: 0, msg: '', data: rows })),
    addExpertCrm: vi.fn(async () => ({ code: 0, msg: '成功导入1条线索', data: 1 })),
    addContact: vi.fn(async () => undefined),
    copy: vi.fn(async () => undefined),
    call: vi.fn(),
    permission: vi.fn(),
    exportSheet: vi.fn(),
    open: vi.fn(),
  }
  const deps = { ...base, ...over } as typeof base
  const rd = useRecordDetails(deps as unknown as RecordDetailsDeps)
  return { rd, deps }
}

const toasts = () => vi.mocked(ui.toast).mock.calls.map(([t, o]) => [t, o?.icon])

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('texts', () => {
  it('copies name, phone and address with full-width colons and half-width commas', () => {
    expect(companyCopyText(company(1, '13800000000'))).toBe('公司名称：公司1,电话：13800000000,地址：地址1')
    expect(companyCopyText(company(2, null))).toBe('公司名称：公司2,电话：,地址：地址2')
  })

  it('writes a sheet of the given companies only, escaped', () => {
    const sheet = companySheet([company(1, '1', { name: 'A<b>&' })])
    expect(sheet).toContain('<tr><td>公司名称</td><td>联系方式</td><td>地址</td></tr>')
    expect(sheet).toContain('<tr><td>A&lt;b&gt;&amp;\t</td><td>1\t</td><td>地址1\t</td></tr>')
    expect(companySheet([]).match(/<tr>/g)).toHaveLength(1)
  })
})

describe('record details', () => {
  it('loads the record unticked and ticks all or none', async () => {
    const { rd, deps } = setup([company(1, '1'), company(2, '2'), company(3, '3')])
    await rd.load('77')
    expect(deps.getCompany).toHaveBeenCalledWith({ params: { id: '77' } })
    expect([rd.checkedCount.value, rd.allChecked.value]).toEqual([0, false])
    rd.toggle(rd.companies.value[1], true)
    expect(rd.checkedCount.value).toBe(1)
    rd.toggleAll(true)
    expect([rd.checkedCount.value, rd.allChecked.value]).toEqual([3, true])
    rd.toggleAll(false)
    expect([rd.checkedCount.value, rd.allChecked.value]).toEqual([0, false])
  })

  it('shows an empty record as all ticked, 0 of 0', async () => {
    const { rd } = setup([])
    await rd.load('1')
    expect([rd.checkedCount.value, rd.companies.value.length, rd.allChecked.value]).toEqual([0, 0, true])
  })

  it.each(['call', 'wechat', 'toCustomer', 'addContact', 'copyDetails', 'exportContacts', 'importAll'] as const)(
    'refuses a non-member %s with the member toast alone',
    async (action) => {
      const { rd, deps } = setup([company(1, '13800000000')], false)
      await rd.load('1')
      rd.toggleAll(true)
      const c = rd.companies.value[0]
      await (action === 'exportContacts' || action === 'importAll' ? rd[action]() : rd[action](c))
      expect(toasts()).toEqual([['此功能为会员专属功能', 'error']])
      for (const f of [deps.addExpertCrm, deps.call, deps.copy, deps.addContact, deps.open]) expect(f).not.toBeCalled()
    },
  )

  it('still starts the permission check of calls and contacts for a non-member', () => {
    const { rd, deps } = setup([], false)
    rd.call(company(1, '1') as never)
    void rd.addContact(company(1, '1') as never)
    expect(deps.permission.mock.calls).toEqual([['PHONE_CALL'], ['CONTACTS']])
  })

  it('hands a company to the CRM before calling it', async () => {
    const { rd, deps } = setup([company(5, '0516-1234')])
    await rd.load('1')
    rd.call(rd.companies.value[0])
    expect(deps.addExpertCrm).toHaveBeenCalledWith([5])
    expect(deps.call).toHaveBeenCalledWith('0516-1234')
  })

  it('answers an empty phone with 手机号为空 and 联系人添加失败 after the hand-over', async () => {
    const { rd, deps } = setup([company(1, '')])
    await rd.load('1')
    const c = rd.companies.value[0]
    await rd.wechat(c)
    await rd.addContact(c)
    expect(deps.addExpertCrm).toHaveBeenCalledTimes(2)
    expect(deps.copy).not.toBeCalled()
    expect(deps.addContact).not.toBeCalled()
    expect(toasts().filter(([t]) => !String(t).includes('导入'))).toEqual([
      ['手机号为空', 'error'],
      ['联系人添加失败', 'error'],
    ])
  })

  it('shows the action toast after the hand-over toast', async () => {
    const { rd, deps } = setup([company(1, '13800000000')])
    await rd.load('1')
    await rd.copyDetails(rd.companies.value[0])
    expect(deps.copy).toHaveBeenCalledWith('公司名称：公司1,电话：13800000000,地址：地址1')
    expect(toasts()).toEqual([
      ['成功导入1条线索', 'success'],
      ['信息复制成功', 'success'],
    ])
  })

  it('adds a contact with first name, remark and mobile', async () => {
    const { rd, deps } = setup([company(1, '13800000000')])
    await rd.load('1')
    await rd.addContact(rd.companies.value[0])
    expect(deps.addContact).toHaveBeenCalledWith({ firstName: '法人1', remark: '公司1', mobile: '13800000000' })
    expect(toasts().at(-1)).toEqual(['联系人添加成功', 'success'])
  })

  it('exports contacts of the ticked companies with a phone, and reports failures', async () => {
    const addContact = vi.fn(async (c: { mobile: string }) => {
      if (c.mobile === '2') throw new Error('refused')
    })
    const { rd, deps } = setup([company(1, '1'), company(2, '2'), company(3, null), company(4, '4')], true, {
      addContact,
    })
    await rd.load('1')
    rd.toggleAll(true)
    rd.toggle(rd.companies.value[3], false)
    await rd.exportContacts()
    expect(addContact.mock.calls.map(([c]) => c.mobile)).toEqual(['1', '2'])
    expect(toasts().at(-1)).toEqual(['1个联系人添加失败', 'error'])
    expect(deps.permission).toHaveBeenCalledWith('CONTACTS')

    rd.toggleAll(false)
    rd.toggle(rd.companies.value[0], true)
    await rd.exportContacts()
    expect(toasts().at(-1)).toEqual(['联系人添加成功', 'success'])
    rd.toggleAll(false)
    await rd.exportContacts()
    expect(toasts().at(-1)).toEqual(['联系人添加失败', 'error'])
  })

  it('exports only the companies ticked at that moment', async () => {
    const { rd, deps } = setup([company(1, '1'), company(2, '2'), company(3, '3')])
    await rd.load('1')
    rd.toggle(rd.companies.value[0], true)
    rd.toggle(rd.companies.value[1], true)
    rd.exportSheet('物流')
    rd.toggleAll(false)
    rd.toggle(rd.companies.value[2], true)
    rd.exportSheet('物流')
    const [first, second] = deps.exportSheet.mock.calls
    expect(first[1]).toBe('excel')
    expect(first[2]).toBe('物流')
    expect(first[0]).toContain('公司1')
    expect(first[0]).toContain('公司2')
    expect(second[0]).not.toContain('公司1')
    expect(second[0]).toContain('公司3')
  })

  it('hands the ticked companies over in list order and opens the lead list', async () => {
    const { rd, deps } = setup([company(1, '1'), company(2, '2'), company(3, '3')])
    await rd.load('1')
    await rd.importAll()
    expect(toasts()).toEqual([['请选择客户', 'error']])
    expect(deps.addExpertCrm).not.toBeCalled()
    rd.toggle(rd.companies.value[2], true)
    rd.toggle(rd.companies.value[0], true)
    await rd.importAll()
    expect(deps.addExpertCrm).toHaveBeenCalledWith([1, 3])
    expect(deps.open).toHaveBeenCalledWith('/pages/CRM/clue/index')
  })

  it.each([
    ['转为客户', 'toCustomer', { open: 1 }],
    ['批量导入CRM', 'importAll', { open: 1 }],
    ['通讯录', 'addContact', { addContact: 1 }],
    ['拨打电话', 'call', { call: 1 }],
  ] as const)('a second tap on %s while it runs does nothing', async (_, action, once) => {
    let answer: (v: unknown) => void = () => undefined
    const { rd, deps } = setup([company(1, '13800000000')], true, {
      addExpertCrm: vi.fn(() => new Promise((r) => (answer = r))),
    })
    await rd.load('1')
    rd.toggleAll(true)
    const c = rd.companies.value[0]
    const tap = () => (action === 'importAll' ? rd.importAll() : rd[action](c))
    const first = tap()
    const second = tap()
    answer({ code: 0, msg: '成功导入1条线索', data: 1 })
    await Promise.all([first, second])
    expect(deps.addExpertCrm).toHaveBeenCalledTimes(1)
    const counts = { open: deps.open, addContact: deps.addContact, call: deps.call }
    for (const [k, f] of Object.entries(counts))
      expect(f).toHaveBeenCalledTimes((once as Record<string, number>)[k] ?? 0)
    // once it has ended, the next tap acts again
    const again = tap()
    answer({ code: 0, msg: '成功导入1条线索', data: 1 })
    await again
    expect(deps.addExpertCrm).toHaveBeenCalledTimes(2)
  })

  it('opens nothing when the hand-over is refused', async () => {
    const { rd, deps } = setup([company(1, '1')], true, {
      addExpertCrm: vi.fn(async () => ({ code: 1004010003, msg: '企业不存在', data: null })),
    })
    await rd.load('1')
    await rd.toCustomer(rd.companies.value[0])
    expect(deps.open).not.toBeCalled()
    expect(toasts()).toEqual([])
  })
})
