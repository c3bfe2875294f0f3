/*
 * Runs the tag widget and the plain text widget against a mocked `getType`, covering how a value
 * finds its entry, how the entry is drawn and when a request is sent. Dictionaries are kept in
 * module-level maps that outlive a mounted widget, so they are emptied before each test; otherwise
 * a type such as 't', used by several tests, would be answered with an earlier test's entries. The
 * reply has to be set before mounting, because the request goes out then, and promises are flushed
 * before a fetched label is read.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import Dict from './dict.vue'
import DictTit from '../dictTit/dictTit.vue'
import type { DictItem } from '@/types/models'
import { forgetDictionaries } from './dictionary'

const getType = vi.hoisted(() => vi.fn())
vi.mock('@/api/general', () => ({ getType }))

const reply = (data: unknown) => ({ code: 0, msg: '', data })

/** Answers every request with these entries. */
function dictionary(entries: DictItem[]) {
  // Stays in force for later calls until it is replaced, unlike the `Once` variants used for the
  // failure cases.
  getType.mockImplementation(async () => reply(entries))
}

beforeEach(() => {
  getType.mockReset()
  forgetDictionaries()
})

describe('dict and dictTit', () => {
  // An empty last column means that no label may show. The two rows pairing 0 with the empty text
  // rule out a plain `==`, which would call them equal. In the last-match row both 1 and "1" fit
  // the value "1", so the search has to run on past the first hit to reach 新.
  it.each([
    ['a number matches its decimal text', 2, [{ label: '二', value: '2' }], '二'],
    ['a text matches a number entry', '3', [{ label: '三', value: 3 }], '三'],
    ['0 never matches the empty text', 0, [{ label: '空', value: '' }], ''],
    ['the empty text never matches 0', '', [{ label: '零', value: 0 }], ''],
    [
      'texts match character for character',
      'a',
      [
        { label: '甲', value: 'a' },
        { label: '乙', value: 'A' },
      ],
      '甲',
    ],
    [
      'the last match wins',
      '1',
      [
        { label: '旧', value: 1 },
        { label: '其他', value: 2 },
        { label: '新', value: '1' },
      ],
      '新',
    ],
    ['an unmatched value shows nothing', 'x', [{ label: '甲', value: 'a' }], ''],
  ])('%s', async (_name, value, entries, label) => {
    dictionary(entries as DictItem[])
    const tag = mount(Dict, { props: { dictType: 'crm_customer_source', value } })
    const text = mount(DictTit, { props: { dictType: 'crm_customer_source', value } })
    await flushPromises()
    expect(tag.text()).toBe(label)
    expect(text.text()).toBe(label)
    // Both widgets mount before the reply arrives and may share one request, so this checks the
    // argument and not the number of calls.
    expect(getType).toHaveBeenCalledWith({ params: { type: 'crm_customer_source' } })
  })

  it.each([
    ['absent', undefined, 'van-tag--primary'],
    ['null', null, 'van-tag--primary'],
    ['"default"', 'default', 'van-tag--default'],
    ['"success"', 'success', 'van-tag--success'],
    ['"warning"', 'warning', 'van-tag--warning'],
    ['"error"', 'error', 'van-tag--danger'],
  ])('colorType %s draws a tag', async (_name, colorType, cls) => {
    dictionary([{ label: '已成交', value: 1, colorType }])
    const w = mount(Dict, { props: { dictType: 't', value: 1 } })
    await flushPromises()
    // The classes follow Vant's type names, not the backend's: `styleOf` turns "default" into
    // 'info' and passes "error" through, yet the tags expected are `van-tag--default` and
    // `van-tag--danger`.
    expect(w.find('.van-tag').classes()).toContain(cls)
    expect(w.find('.van-tag').text()).toBe('已成交')
  })

  it('colorType "" shows plain text even with fillCss, and fillCss false always shows plain text', async () => {
    dictionary([
      { label: '男', value: 1, colorType: '' },
      { label: '女', value: 2, colorType: 'success' },
    ])
    const plain = mount(Dict, { props: { dictType: 'sex', value: 1 } })
    // This entry has the colour "success" and would be drawn as a tag, so only `fillCss: false`
    // can account for the plain text.
    const bare = mount(Dict, { props: { dictType: 'sex', value: 2, fillCss: false } })
    const text = mount(DictTit, { props: { dictType: 'sex', value: 2 } })
    await flushPromises()
    for (const [w, label] of [
      [plain, '男'],
      [bare, '女'],
      [text, '女'],
    ] as const) {
      expect(w.find('.van-tag').exists()).toBe(false)
      expect(w.text()).toBe(label)
    }
  })

  it('passes size, plain, shape and the border colour to the tag', async () => {
    dictionary([{ label: '跟进中', value: 1, colorType: 'warning' }])
    const w = mount(Dict, {
      props: { dictType: 't', value: 1, size: 'large', plainFill: true, shape: 'circle', borderColor: '#ffffff00' },
    })
    await flushPromises()
    const tag = w.find('.van-tag')
    expect(tag.classes()).toEqual(
      expect.arrayContaining(['van-tag--large', 'van-tag--plain', 'van-tag--round', 'dict--fill']),
    )
    // The border colour travels as a CSS custom property on the element, so it is read from the
    // inline style and not from the classes.
    expect((tag.element as HTMLElement).style.getPropertyValue('--dict-border-color')).toBe('#ffffff00')
  })

  it('shows a label as text, never as markup', async () => {
    dictionary([{ label: '<img src=x onerror=alert(1)>', value: 1 }])
    const w = mount(Dict, { props: { dictType: 't', value: 1 } })
    await flushPromises()
    // Parsed markup would leave an `img` element and no text; the label has to come back character
    // for character instead.
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toBe('<img src=x onerror=alert(1)>')
  })

  it('a value change reads the dictionary already fetched, and the latest value wins while it is out', async () => {
    const entries = [
      { label: '一', value: 1 },
      { label: '二', value: 2 },
    ]
    // Holds the resolvers, so a request stays unanswered until the test calls one.
    const pending: Array<() => void> = []
    getType.mockImplementation(() => new Promise((resolve) => pending.push(() => resolve(reply(entries)))))
    const w = mount(Dict, { props: { dictType: 't', value: 1 } })
    // The value moves from 1 to 2 while the request is out. The second lookup joins the pending
    // promise, so one call is counted, and the reply is matched against the value current on
    // arrival, which gives 二.
    await w.setProps({ value: 2 })
    expect(getType).toHaveBeenCalledTimes(1)
    pending[0]()
    await flushPromises()
    expect(w.text()).toBe('二')
    // No flush is needed now: the dictionary is already known, so the label is set without waiting
    // for a promise and is there after the re-render.
    await w.setProps({ value: 1 })
    expect(w.text()).toBe('一')
    expect(getType).toHaveBeenCalledTimes(1)
  })

  it('clears the label when the value becomes null', async () => {
    dictionary([{ label: '有效', value: 1 }])
    const w = mount(Dict, { props: { dictType: 't', value: 1 as number | null } })
    await flushPromises()
    expect(w.text()).toBe('有效')
    await w.setProps({ value: null })
    await flushPromises()
    expect(w.text()).toBe('')
  })

  it('a failed request leaves the widget empty without throwing', async () => {
    // `fetchDictionary` catches the rejection and answers null, which is never applied, so the
    // label keeps its initial empty text.
    getType.mockRejectedValue({ errMsg: 'request:fail' })
    const w = mount(Dict, { props: { dictType: 't', value: 1 } })
    await flushPromises()
    expect(w.text()).toBe('')
  })

  it('rows of one type share one request, each type asks once, and a later row draws its label at once', async () => {
    // The label depends on the type asked for, so entries stored under the wrong type would show
    // up as a wrong label.
    getType.mockImplementation(async ({ params }: { params: { type: string } }) =>
      reply([{ label: params.type === 'a' ? '甲' : '乙', value: 1, colorType: 'success' }]),
    )
    // Odd indexes take 'a' and even ones 'b', five rows each; with the text widget below, eleven
    // widgets have to manage with two requests.
    const rows = Array.from({ length: 10 }, (_, i) => mount(Dict, { props: { dictType: i % 2 ? 'a' : 'b', value: 1 } }))
    const text = mount(DictTit, { props: { dictType: 'a', value: 1 } })
    await flushPromises()
    expect(getType).toHaveBeenCalledTimes(2)
    expect(rows.map((w) => w.text())).toEqual(Array.from({ length: 10 }, (_, i) => (i % 2 ? '甲' : '乙')))
    expect(text.text()).toBe('甲')
    // drawn as a tag in its first render: no plain text first that turns into a tag later
    const later = mount(Dict, { props: { dictType: 'a', value: 1 } })
    // Read without any flush, so the label must come from the entries already kept.
    expect(later.find('.van-tag').text()).toBe('甲')
    expect(getType).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a failed request', () => getType.mockRejectedValueOnce({ errMsg: 'request:fail' })],
    ['a refused request', () => getType.mockResolvedValueOnce({ code: 500, msg: '系统异常', data: null })],
  ])('%s is not kept: the next row asks again and shows its label', async (_name, fail) => {
    fail()
    const first = mount(Dict, { props: { dictType: 't', value: 1 } })
    const shared = mount(Dict, { props: { dictType: 't', value: 1 } })
    await flushPromises()
    // Both rows wait on the same failing request. The refused reply does resolve, but its null
    // `data` is no list, so it ends as null just like the rejection and nothing is stored.
    expect(getType).toHaveBeenCalledTimes(1)
    expect(first.text()).toBe('')
    expect(shared.text()).toBe('')
    dictionary([{ label: '有效', value: 1 }])
    const next = mount(Dict, { props: { dictType: 't', value: 1 } })
    await flushPromises()
    // The pending entry is dropped once the request settles, even after a failure; if it stayed,
    // this row would receive the old null and the count would remain 1.
    expect(getType).toHaveBeenCalledTimes(2)
    expect(next.text()).toBe('有效')
  })
})
