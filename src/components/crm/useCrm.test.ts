// The list and form skeletons of the CRM on a page context, against a fake backend.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { findRoute } from '@/pages'
import { PAGE_KEY, PageContext } from '@/platform/host/context'
import { nav } from '@/platform/host'
import { setupClient, type Sent } from '@/test/client'
import { listClue, addClue, updateClue, getClue } from '@/api/crmClue'
import type { ClueFilter, CrmClue } from '@/types/crm'
import { useCrmList } from './useCrmList'
import { useCrmForm } from './useCrmForm'

/**
 * Ten microtask turns carry short promise chains forward; the timer then lets whatever is still
 * queued in microtasks run before the test looks.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
}

/**
 * Runs a composable inside a page's setup, so that its page hooks can find the context. Mounting
 * only registers the hooks; nothing loads until `open` is called, which leaves a test room to
 * prepare the store first.
 */
function onPage<T>(page: string, query: Record<string, string>, use: () => T) {
  const ctx = new PageContext(1, findRoute(page)!, query)
  let api!: T
  const Page = defineComponent({
    setup() {
      api = use()
      return () => h('div')
    },
  })
  // `provide` reaches descendants only, so the context comes from an outer component and the
  // composable runs in the inner one. The comma expression provides first and then returns the
  // render function.
  const w = mount(defineComponent({ setup: () => (provide(PAGE_KEY, ctx), () => h(Page)) }))
  // Load comes before show, as the form takes its mode from the query on load; the flush lets the
  // requests these events start go out and be answered.
  const open = async () => {
    ctx.phase = 'loaded'
    ctx.emit('load', ctx.query)
    ctx.visible = true
    ctx.emit('show')
    await flush()
  }
  return { ctx, api: () => api, open, unmount: () => w.unmount() }
}

/**
 * Looked up at each request, so a test can replace it after the client has been built.
 */
let nextReply: (s: Sent) => unknown
let client: ReturnType<typeof setupClient>
beforeEach(() => {
  nextReply = () => ({ code: 0, msg: '', data: { list: [], total: 0 } })
  client = setupClient(async (s) => ({ status: 200, data: await nextReply(s) }))
  // Navigation resolves without moving anywhere, so a save can run to its end and the calls can be
  // counted.
  vi.spyOn(nav, 'navigateBack').mockResolvedValue(undefined as never)
  vi.spyOn(nav, 'redirectTo').mockResolvedValue(undefined as never)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Builds a new object at each call, so a form changed by one test can't leak into another or into
 * the expected value.
 */
const filter = (): ClueFilter => ({
  name: '',
  companyName: '',
  phone: '',
  industry: '',
  source: '',
  followState: '',
  roleType: 0,
  pageNo: 1,
  pageSize: 10,
  pool: 0,
})

describe('CRM list', () => {
  it('asks page 1 once on the first show, again on every show, and clears the reload flag', async () => {
    const page = onPage('pages/CRM/clue/index', {}, () =>
      useCrmList<ClueFilter, CrmClue>({ initial: filter, fetch: (f) => listClue({ params: f }) }),
    )
    // With the reload flag already set, the first show must still send one request and not two.
    client.store.set('vuex_refresh', true)
    await page.open()
    expect(client.sent.map((s) => s.params.pageNo)).toEqual(['1'])
    expect(client.store.state.vuex_refresh).toBe(false)
    page.ctx.emit('show')
    await flush()
    expect(client.sent).toHaveLength(2)
    page.unmount()
  })

  it('applies only the reply of its latest request after a tab change', async () => {
    // Holds each request open so the test chooses the order of the answers: the newer one (私域)
    // first, then the outdated one (公域), which must not replace row 2.
    const waiting: Array<{ s: Sent; resolve: (v: unknown) => void }> = []
    nextReply = (s) => new Promise((resolve) => waiting.push({ s, resolve }))
    const page = onPage('pages/CRM/clue/index', {}, () =>
      useCrmList<ClueFilter, CrmClue>({ initial: filter, fetch: (f) => listClue({ params: f }) }),
    )
    await page.open()
    const list = page.api()
    list.form.roleType = 1
    void list.reload()
    await flush()
    expect(waiting.map((w) => w.s.params.roleType)).toEqual(['0', '1'])
    waiting[1].resolve({ code: 0, msg: '', data: { list: [{ id: 2, name: '私域' }], total: 1 } })
    await flush()
    waiting[0].resolve({ code: 0, msg: '', data: { list: [{ id: 1, name: '公域' }], total: 1 } })
    await flush()
    expect(list.paging.list.value.map((r) => r.id)).toEqual([2])
    page.unmount()
  })

  it('ends after 0 rows and keeps the reset class', async () => {
    const page = onPage('pages/CRM/clue/index', {}, () =>
      useCrmList<ClueFilter, CrmClue>({ initial: filter, fetch: (f) => listClue({ params: f }) }),
    )
    await page.open()
    const list = page.api()
    expect(list.paging.finished.value).toBe(true)
    expect(list.paging.empty.value).toBe(true)
    list.form.name = '张'
    // The argument is laid over a blank filter: the typed name goes, while `roleType` 1 stays.
    list.resetForm({ roleType: 1, pool: 0 })
    expect({ ...list.form }).toEqual({ ...filter(), roleType: 1 })
    page.unmount()
  })
})

describe('CRM form', () => {
  // A function, because the form makes this very object reactive and writes into it; a shared one
  // would carry values between tests.
  const lead = (): CrmClue => ({
    name: '',
    companyName: '',
    phone: '',
    wechat: '',
    industry: '',
    source: '',
    address: '',
    followState: '1',
    roleType: 1,
    createType: 1,
  })
  // No form element is bound in these tests, so validation passes and the outcome rests on the
  // record's state and the replies.
  const form = () =>
    useCrmForm<CrmClue>({
      initial: lead,
      listPage: '/pages/CRM/clue/index',
      invalidToast: '条件未填写完整',
      add: addClue,
      update: updateClue,
      read: (id) => getClue(id),
    })

  // The base is there only so that a relative url parses; taking the pathname drops the query, so
  // the id doesn't matter to the comparison.
  const paths = () => client.sent.map((s) => s.method + ' ' + new URL(s.url, 'http://x').pathname)
  const GET = 'GET /app-api/pb/crm-clue/get'
  const PUT = 'PUT /app-api/pb/crm-clue/update'
  const stored: CrmClue = { ...lead(), id: 7, name: '张三', companyName: '甲公司', phone: '13800000001' }

  // A refusal, a rejected request and a success code without a record all leave the form with no
  // data, and so in the same `failed` state.
  it.each<[string, (s: Sent) => unknown]>([
    ['is refused', () => ({ code: 500, msg: '系统繁忙', data: null })],
    ['fails in transport', () => Promise.reject(new Error('offline'))],
    ['answers no record', () => ({ code: 0, msg: '', data: null })],
  ])('when the record read %s, saving sends nothing, says so and offers to read again', async (_n, failRead) => {
    let reads = 0
    // Only the first read fails; later reads bring the stored record, and any other request is
    // answered as a successful update.
    nextReply = (s) =>
      s.url.endsWith('/get')
        ? ++reads === 1
          ? failRead(s)
          : { code: 0, msg: '', data: stored }
        : { code: 0, msg: '修改成功', data: true }
    // The first offer to read again is turned down, which is why a single GET is expected after
    // the first save.
    vi.mocked(client.ui.confirm).mockResolvedValueOnce('cancel')
    const page = onPage('pages/CRM/clue/clueAdd', { id: '7', come: '1' }, form)
    await page.open()
    // The id makes this an edit, so `come=1` doesn't count as a shortcut here.
    expect(page.api().mode.value).toEqual({ edit: true, id: '7', shortcut: false })
    await page.api().save()
    expect(paths()).toEqual([GET])
    expect(client.ui.confirm).toHaveBeenLastCalledWith(
      expect.objectContaining({ content: '记录读取失败，不能保存', confirmText: '重新读取' }),
    )
    expect(nav.navigateBack).not.toHaveBeenCalled()
    // confirming reads again; once read, the save sends the whole record with its id
    await page.api().save()
    // `save` returns without waiting for the read it starts, so the read has to settle before the
    // next save.
    await flush()
    expect(paths()).toEqual([GET, GET])
    await page.api().save()
    expect(paths()).toEqual([GET, GET, PUT])
    expect(client.sent[2].json).toMatchObject({ id: 7, name: '张三', companyName: '甲公司' })
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    page.unmount()
  })

  it('keeps what the member typed before a slow read arrived, and saves nothing while it is out', async () => {
    let answer!: (v: unknown) => void
    nextReply = (s) => (s.url.endsWith('/get') ? new Promise((r) => (answer = r)) : { code: 0, msg: '修改成功' })
    const page = onPage('pages/CRM/clue/clueAdd', { id: '7', come: '1' }, form)
    await page.open()
    // Typed after load took its snapshot, so phone and address differ from it and win over the
    // answer, while the untouched name comes from the server.
    page.api().record.phone = '13900000002'
    page.api().record.address = '新街口'
    await page.api().save()
    expect(paths()).toEqual([GET])
    expect(client.toasts).toContain('记录读取中，请稍候')
    answer({ code: 0, msg: '', data: { ...stored, address: '旧地址' } })
    await flush()
    expect(page.api().record).toMatchObject({ id: 7, name: '张三', phone: '13900000002', address: '新街口' })
    page.unmount()
  })

  it('sends one add for two taps and replaces itself by the list after a shortcut add', async () => {
    let answer!: (v: unknown) => void
    nextReply = () => new Promise((r) => (answer = r))
    const page = onPage('pages/CRM/clue/clueAdd', { come: '1' }, form)
    await page.open()
    const a = page.api().save()
    // The second tap comes while the first save is still out and is dropped; the third, after
    // success, is stopped by the form's `done` mark.
    const b = page.api().save()
    await flush()
    answer({ code: 0, msg: '新增成功', data: 1 })
    await Promise.all([a, b])
    await page.api().save()
    expect(client.sent.filter((s) => s.method === 'POST')).toHaveLength(1)
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/CRM/clue/index')
    // The shortcut path leaves the reload flag alone, since the list it redirects to is a new
    // page.
    expect(client.store.state.vuex_refresh).toBe(false)
    expect(client.toasts).toContain('新增成功')
    page.unmount()
  })

  it('a refused save shows the message and stays', async () => {
    nextReply = () => ({ code: 1020002002, msg: '请输入正确的手机号码', data: null })
    const page = onPage('pages/CRM/clue/clueAdd', {}, form)
    await page.open()
    await page.api().save()
    expect(client.toasts).toContain('请输入正确的手机号码')
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await page.api().save()
    // A refusal doesn't mark the form as done, so the member can correct it and send again: two
    // saves, two POSTs.
    expect(client.sent.filter((s) => s.method === 'POST')).toHaveLength(2)
    page.unmount()
  })
})
