/*
 * Runs PagingList together with the real usePagingList and scripted page answers, then reads the
 * rendered rows and messages. The first group covers the finished, empty and failed states through
 * the default slot, which receives the whole list. The second uses the item slot, which draws row
 * by row in chunks, and counts the renderer's calls to show that earlier pages are not drawn
 * again.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PagingList from './PagingList.vue'
import { usePagingList, type PageAnswer } from '@/composables/usePagingList'

/**
 * Answers are used up in order, one per load, and an unplanned extra load gets an error reply. The
 * composable is called in a component's setup, so mounting fills in paging before it is handed
 * out.
 */
function host(answers: PageAnswer<string>[]) {
  let paging!: ReturnType<typeof usePagingList<string>>
  const Host = defineComponent({
    setup() {
      paging = usePagingList<string>({ load: async () => answers.shift() ?? { error: 'none left' } })
      return () =>
        h(
          PagingList<string>,
          { paging },
          { default: ({ list }: { list: string[] }) => list.map((r) => h('div', { class: 'row' }, r)) },
        )
    },
  })
  const w = mount(Host, { attachTo: document.body })
  return { w, paging: () => paging }
}

describe('PagingList', () => {
  it('shows the rows of each page', async () => {
    const { w, paging } = host([{ rows: ['甲', '乙'], pageCount: 1 }])
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙'])
    expect(paging().finished.value).toBe(true)
    // The one page was also the last, so the finished line shows and the empty text does not.
    expect(w.text()).toContain('没有更多了')
    expect(w.text()).not.toContain('暂无数据')
    w.unmount()
  })

  it('shows the empty state, without the finished line, for an empty first page', async () => {
    const { w } = host([{ rows: [], pageCount: 0 }])
    await flushPromises()
    expect(w.text()).toContain('暂无数据')
    expect(w.text()).not.toContain('没有更多了')
    w.unmount()
  })

  it('after a failure keeps the rows and leaves the error state on a pull-up', async () => {
    // Page 1 of 3 succeeds with ten rows and the next load fails.
    const { w, paging } = host([{ rows: Array.from({ length: 10 }, (_, i) => 'r' + i), pageCount: 3 }, { error: true }])
    await flushPromises()
    await paging().loadMore()
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(10)
    expect(w.text()).toContain('请求失败，点击重新加载')
    const body = w.find('.paging-list__body').element
    const touch = (type: string, clientY: number) =>
      body.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: [{ clientY } as Touch] }))
    // The pull is 10 px at first, from 400 to 390, which must leave the error in place; at 300 it
    // is 100 px, which must clear it. The threshold has to lie between the two.
    touch('touchstart', 400)
    touch('touchmove', 390)
    expect(paging().error.value).toBe(true)
    touch('touchmove', 300)
    expect(paging().error.value).toBe(false)
    w.unmount()
  })

  it('when reading page 1 again fails, keeps the rows and says so once, above them; a tap reads again', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => 'r' + i)
    // Three answers: the first read, the failing reload, and the read started by the tap.
    const { w, paging } = host([{ rows: ten, pageCount: 1 }, { error: true }, { rows: ['新'], pageCount: 1 }])
    await flushPromises()
    await paging().reload()
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(10)
    const failed = w.findAll('.van-list__error-text')
    // Comparing the full list of error texts shows that the message is not repeated at the foot of
    // the list.
    expect(failed.map((e) => e.text())).toEqual(['请求失败，点击重新加载'])
    expect(failed[0].classes()).toContain('paging-list__stale')
    await failed[0].trigger('click')
    await flushPromises()
    // The new answer replaces the ten old rows instead of being added to them.
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['新'])
    expect(w.find('.van-list__error-text').exists()).toBe(false)
    w.unmount()
  })
})

describe('PagingList item rows', () => {
  it('appending a page draws only its own rows; the pages above stay as drawn', async () => {
    // Gets an entry at each call of the item slot, so a row drawn again shows up as a duplicate.
    const drawn: number[] = []
    let paging!: ReturnType<typeof usePagingList<number>>
    // Takes a page number from zero while load gets one from 1: page(0) holds 0 to 9, page(29)
    // holds 290 to 299.
    const page = (n: number) => Array.from({ length: 10 }, (_, i) => n * 10 + i)
    const Host = defineComponent({
      setup() {
        paging = usePagingList<number>({
          load: async (no) => ({ rows: page(no - 1), pageCount: 30 }),
        })
        return () =>
          h(
            PagingList<number>,
            { paging },
            {
              item: ({ item }: { item: number }) => {
                drawn.push(item)
                return h('div', { class: 'row' }, String(item))
              },
            },
          )
      },
    })
    const w = mount(Host, { attachTo: document.body })
    // the list asks page after page while its end is in view, until the last one
    for (let i = 0; i < 40 && !paging.finished.value; i++) {
      // The 40 rounds are enough for 30 pages and keep the test from hanging should paging never
      // finish.
      await flushPromises()
      await paging.loadMore()
    }
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(300)
    // each row drawn once: page 30 cost what page 1 cost
    expect(drawn).toHaveLength(300)
    // The length alone could hide one row missing and another drawn twice; 300 calls with 300
    // distinct values rule that out.
    expect(new Set(drawn).size).toBe(300)
    expect(w.findAll('.paging-chunk')).toHaveLength(30)
    w.unmount()
  })
})
