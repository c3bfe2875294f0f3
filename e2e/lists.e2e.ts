/*
 * Checks how paged lists behave when a reload is refused and how many pages they ask for on open.
 * The first test lets a list load, then sets a fault on the records path so that the read after
 * the delete fails and the retry can be watched. The other tests share one body fed by a table of
 * screens, and judge the lists by the requests that pagesAsked records as well as by the cards
 * drawn.
 */
import { test, expect, type Page } from '@playwright/test'
import { isolate, currentPage, fault, openApp, swipeLeft } from './helpers'
import { memberWithRecords, signIn } from './account'

const RECORDS = '/app-api/pb/search-record/page'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** The page numbers asked of `path`, in order. */
function pagesAsked(page: Page, path: string, key = 'pageNo') {
  // Returned empty and filled later by the listener, so call this before opening the page and
  // compare the array once the page has settled.
  const seen: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname !== path) return
    const body = (r.postDataJSON() ?? {}) as Record<string, unknown>
    // The query string wins over the JSON body. A request with the key in neither place is kept as
    // '?', so it still counts.
    seen.push(u.searchParams.get(key) ?? String(body[key] ?? '?'))
  })
  return seen
}

test.beforeEach(async ({ context, baseURL }) => {
  await isolate(context, baseURL!)
})

test('a refused reload after a delete keeps the records shown, says so above them, and reads again on a tap', async ({
  page,
  request,
}) => {
  await memberWithRecords(page, request, ['物流', '餐饮'])
  const list = currentPage(page)
  const rows = list.locator('[data-test="record-row"]')
  await expect(rows).toHaveCount(2)

  // Set only after both rows are drawn; earlier, it would hit the first read instead of the
  // reload.
  await fault(page, { path: RECORDS, code: 500, msg: '服务繁忙' })
  await swipeLeft(rows.first())
  await list.getByRole('button', { name: '删除' }).first().click()
  await page.getByRole('dialog').filter({ hasText: '系统提示！！' }).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '服务繁忙')).toBeVisible()
  // the rows stay, flagged as not read again, with one way to read again
  await expect(rows).toHaveCount(2)
  const failed = list.locator('[data-test="paging-stale"]')
  await expect(failed).toHaveText('请求失败，点击重新加载')
  await expect(list.getByText('请求失败，点击重新加载')).toHaveCount(1)

  await failed.click()
  // The delete itself had gone through: the two rows kept above were old data, and the new read
  // brings one.
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('物流')
  await expect(failed).toHaveCount(0)
})

// The first page of each fills a phone screen: nothing more is asked until the member scrolls; a screen
// taller than the page still fills.
for (const screen of [
  {
    name: '消息通知',
    path: 'pages/my/components/notify',
    api: '/app-api/system/notify-message/my-page',
    key: 'pageNo',
    card: 'notice-card',
    first: 20,
    all: 25,
  },
  {
    name: '精准客户',
    path: 'pages/precision/private/index',
    api: '/app-api/pv/customer/page',
    key: 'pageNum',
    card: 'customer-card',
    first: 10,
    all: 12,
  },
  {
    name: '合同订单',
    path: 'pages/my/components/service/contractOrder/index',
    api: '/app-api/pv/contract-order/getPageOfProvider',
    key: 'pageNo',
    card: 'order-card',
    first: 10,
    all: 12,
  },
]) {
  test(`${screen.name} asks only its first page on open, and more on a screen it does not fill`, async ({ page }) => {
    await signIn(page)
    const asked = pagesAsked(page, screen.api, screen.key)
    await openApp(page, screen.path)
    const cards = currentPage(page).locator(`[data-test="${screen.card}"]`)
    await expect(cards).toHaveCount(screen.first)
    // a few frames for any check the list makes after its rows are drawn
    await page.evaluate(() => new Promise((r) => setTimeout(r, 600)))
    // Comparing the whole array catches a second request even when it adds no card.
    expect(asked).toEqual(['1'])
    await expect(cards).toHaveCount(screen.first)

    await page.setViewportSize({ width: 390, height: 6000 })
    // The first listener stays attached and its array keeps growing, so the tall screen gets a new
    // one.
    const tall = pagesAsked(page, screen.api, screen.key)
    await openApp(page, screen.path)
    await expect(cards).toHaveCount(screen.all)
    expect(tall.slice(0, 2)).toEqual(['1', '2'])
  })
}
