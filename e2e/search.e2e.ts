import { test, expect, type Page, type Request } from '@playwright/test'
import { isolate, currentPage, openApp } from './helpers'
import { SECOND, apiLogin, createAccount, signIn } from './account'

const ADVANCED = '/app-api/pb/company/advanced'
const MAP = '/app-api/pb/company/map'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** The query of every call to `path`, in order. */
function spy(page: Page, path: string) {
  const seen: URLSearchParams[] = []
  page.on('request', (r: Request) => {
    const u = new URL(r.url())
    if (u.pathname === path) seen.push(u.searchParams)
  })
  return seen
}

async function pickArea(page: Page, ...names: string[]) {
  await currentPage(page).getByPlaceholder('请选择所在地区').click()
  const sheet = page.locator('.van-cascader')
  await expect(sheet.getByText('请选择所在地区')).toBeVisible()
  for (const [i, n] of names.entries())
    await sheet.locator('.van-cascader__options').nth(i).getByText(n, { exact: true }).click()
  await expect(sheet).toBeHidden()
}

async function scrollToEnd(page: Page) {
  await currentPage(page)
    .locator('.page-frame__scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.beforeEach(async ({ context, baseURL }) => {
  await isolate(context, baseURL!)
})

for (const [num, title] of [
  ['1', '目标客源'],
  ['2', '高级检索'],
  ['3', '行业客源'],
  ['4', '智慧扫楼'],
  ['5', '最新企业'],
] as const) {
  test(`mode ${num} "${title}" lists companies and loads more at the bottom`, async ({ page }) => {
    await signIn(page)
    const sent = spy(page, ADVANCED)
    await openApp(page, `pages/search/search?num=${num}`)
    const form = currentPage(page)
    await expect(form.locator('.new-navbar__title').first()).toHaveText(title)
    const input = form.getByPlaceholder('请输入检索关键字')
    await input.fill('徐州')
    if (num === '4') await expect(form.getByPlaceholder('请输入楼房名称，必填')).toHaveValue('徐州')
    await pickArea(page, '江苏省', '徐州市', '徐州市')
    if (num === '5') {
      await form.getByPlaceholder('请选择成立日期止').click()
      await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
      await expect(form.getByPlaceholder('请选择成立日期止')).toHaveValue(/^\d{4}-01-01$/)
    }
    await form.getByRole('button', { name: '查看搜索结果' }).click()

    const results = currentPage(page)
    await expect(results).toHaveAttribute('data-page', 'pages/search/searchDetails')
    await expect(results.locator('[data-test="results-header"]')).toHaveText(/^共\d+家企业，已加载到20家企业$/)
    await expect(results.locator('[data-test="company-card"]')).toHaveCount(20)
    await expect(results.locator('[data-test="results-footer"]')).toHaveText('上拉加载更多')
    expect(Object.fromEntries(sent[0])).toMatchObject({ keyword: '徐州', areaCode: '320300', skip: '0' })
    expect(sent[0].get('searchFlag')).toBe(num)

    await scrollToEnd(page)
    await expect(results.locator('[data-test="company-card"]')).toHaveCount(40)
    expect(sent[1].get('skip')).toBe('2')
    expect(sent[1].get('customerRecordId')).toMatch(/^\d+$/)
  })
}
