/*
 * Mounts the result list with a single row and a stub for the page of cards, emits the stub's copy
 * events and checks what reaches the clipboard and the toast. Both of those are mocks, so each
 * case reads recorded calls. A value with content is copied and reported as a success; an empty,
 * blank or missing one gives an error toast and leaves the clipboard alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, shallowRef } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { ui } from '@/platform/ui'
import type { CompanyResults, ResultRow } from '@/services/companyResults'
import CompanyResultList from './CompanyResultList.vue'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to come from
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const clipboard = vi.hoisted(() => ({ setClipboardText: vi.fn(async (_t: string) => undefined) }))
vi.mock('@/platform/clipboard', () => clipboard)

// the page of cards only reports which row's icon was tapped
const CompanyPage = defineComponent({
  props: { rows: { type: Array, required: true } },
  emits: ['copyPhone', 'copyCredit'],
  setup: () => () => h('div'),
})

/**
 * A field not named in the row stays undefined, which is how the case without a credit code is
 * made.
 */
function results(row: Partial<ResultRow>): CompanyResults {
  const rows = [{ id: 1, name: '公司1', color: '#fff', ...row } as ResultRow]
  return {
    paging: {
      list: ref(rows),
      loading: ref(false),
      error: ref(false),
      finished: ref(true),
      pageNo: ref(1),
      loadMore: vi.fn(),
    } as never,
    total: ref(1),
    pages: shallowRef([rows]),
  }
}

beforeEach(() => {
  // The mock is shared by the whole module, so without this the calls of one case would be counted
  // in the next.
  clipboard.setClipboardText.mockClear()
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('copying from a result row', () => {
  it.each([
    ['a phone', 'copyPhone', { phone: '0516-1234' }, '0516-1234', ['信息复制成功', 'success']],
    ['a credit code', 'copyCredit', { creditNo: '91320300MA1X' }, '91320300MA1X', ['信息复制成功', 'success']],
    ['an empty phone', 'copyPhone', { phone: '' }, null, ['手机号为空', 'error']],
    ['no phone', 'copyPhone', { phone: null }, null, ['手机号为空', 'error']],
    ['a credit code of blanks', 'copyCredit', { creditNo: '  ' }, null, ['信用代码为空', 'error']],
    ['no credit code', 'copyCredit', {}, null, ['信用代码为空', 'error']],
  ] as const)('%s', async (_, event, row, copied, toast) => {
    const w = mount(CompanyResultList, {
      props: { results: results(row as Partial<ResultRow>), member: true },
      global: { stubs: { CompanyPage } },
    })
    const page = w.findComponent(CompanyPage)
    // The row goes back as the same object the list handed down in its props.
    page.vm.$emit(event, (page.props('rows') as ResultRow[])[0])
    await flushPromises()
    // Whole call lists are compared, so a second copy or a second toast would fail too.
    expect(clipboard.setClipboardText.mock.calls.map((c) => c[0])).toEqual(copied === null ? [] : [copied])
    expect(vi.mocked(ui.toast).mock.calls.map(([t, o]) => [t, o?.icon])).toEqual([toast])
    w.unmount()
  })
})
