/*
 * Drives the company search from a phone user's side and checks both what the screen shows and
 * what the requests carry. Each test starts in a browser context prepared by `isolate`, signs in
 * or creates a member with records, opens a form by route and then follows the app from page to
 * page through `currentPage`. `spy` collects the matching queries in an array that keeps growing
 * while the test runs, so it has to be set up before the search is submitted. Later tests carry
 * the results on into the record pages, the clipboard, the exported file and the CRM hand-over.
 */
import { test, expect, type Page, type Request } from '@playwright/test'
import { isolate, currentPage, openApp, swipeLeft } from './helpers'
import { SECOND, memberWithRecords, signIn } from './account'

const ADVANCED = '/app-api/pb/company/advanced'
const MAP = '/app-api/pb/company/map'

/**
 * The text is matched as a substring, so a shorter text also finds a longer toast.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** The query of every call to `path`, in order. */
function spy(page: Page, path: string) {
  // The caller holds this same array and sees later requests appear in it. A search sent before
  // `spy` was called is never recorded.
  const seen: URLSearchParams[] = []
  page.on('request', (r: Request) => {
    const u = new URL(r.url())
    // The path must match exactly. The parameters are stored already decoded, so tests compare
    // plain Chinese text instead of percent codes.
    if (u.pathname === path) seen.push(u.searchParams)
  })
  return seen
}

/**
 * Takes one name per cascader level, from province down. The names must reach a last level,
 * because the sheet is expected to close by itself after the final click.
 */
async function pickArea(page: Page, ...names: string[]) {
  await currentPage(page).getByPlaceholder('请选择所在地区').click()
  const sheet = page.locator('.van-cascader')
  await expect(sheet.getByText('请选择所在地区')).toBeVisible()
  // The index ties each name to its own column. For 江苏省, 徐州市, 徐州市 the clicks go to columns 0, 1
  // and 2; without `nth(i)` the repeated 徐州市 could match in two columns.
  for (const [i, n] of names.entries())
    await sheet.locator('.van-cascader__options').nth(i).getByText(n, { exact: true }).click()
  await expect(sheet).toBeHidden()
}

async function scrollToEnd(page: Page) {
  // The page scrolls inside its own frame, so scrolling the window would not move the list to its
  // end.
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
  // The loop registers five separate tests, so one failing mode does not stop the others. The mode
  // number goes into the route and must come back as `searchFlag`.
  test(`mode ${num} "${title}" lists companies and loads more at the bottom`, async ({ page }) => {
    await signIn(page)
    const sent = spy(page, ADVANCED)
    await openApp(page, `pages/search/search?num=${num}`)
    const form = currentPage(page)
    await expect(form.locator('.new-navbar__title').first()).toHaveText(title)
    const input = form.getByPlaceholder('请输入检索关键字')
    await input.fill('徐州')
    // Mode 4 also requires a building name, and the form fills it from the keyword typed above.
    if (num === '4') await expect(form.getByPlaceholder('请输入楼房名称，必填')).toHaveValue('徐州')
    await pickArea(page, '江苏省', '徐州市', '徐州市')
    // Mode 5 is given an end date too. Confirming the untouched picker yields 1 January of some
    // year, so the check leaves the year open.
    if (num === '5') {
      await form.getByPlaceholder('请选择成立日期止').click()
      await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
      await expect(form.getByPlaceholder('请选择成立日期止')).toHaveValue(/^\d{4}-01-01$/)
    }
    await form.getByRole('button', { name: '查看搜索结果' }).click()

    const results = currentPage(page)
    await expect(results).toHaveAttribute('data-page', 'pages/search/searchDetails')
    // The total may be any number, but exactly 20 companies must be loaded: one page.
    await expect(results.locator('[data-test="results-header"]')).toHaveText(/^共\d+家企业，已加载到20家企业$/)
    await expect(results.locator('[data-test="company-card"]')).toHaveCount(20)
    await expect(results.locator('[data-test="results-footer"]')).toHaveText('上拉加载更多')
    // The cards are already on screen, so the first request must have been recorded and needs no
    // polling. `toMatchObject` leaves room for the extra fields that some modes send.
    expect(Object.fromEntries(sent[0])).toMatchObject({ keyword: '徐州', areaCode: '320300', skip: '0' })
    expect(sent[0].get('searchFlag')).toBe(num)

    await scrollToEnd(page)
    // The second page is added to the first, 20 + 20 = 40, and does not replace it.
    await expect(results.locator('[data-test="company-card"]')).toHaveCount(40)
    // `skip` does not count companies: it goes from 0 to 2 while 20 cards are loaded.
    expect(sent[1].get('skip')).toBe('2')
    // Follow-up requests carry a numeric record id. The mode 2 test below checks that a first
    // request has none.
    expect(sent[1].get('customerRecordId')).toMatch(/^\d+$/)
  })
}

/** Signs in and lands on the results of a mode-1 search for `keyword` in 徐州市. */
async function searchXuzhou(page: Page, keyword = '徐州', account?: { mobile: string; password: string }) {
  // Without an account `signIn` falls back to its own default; the non-member test passes `SECOND`
  // instead.
  await signIn(page, account)
  await openApp(page, 'pages/search/search?num=1')
  await currentPage(page).getByPlaceholder('请输入检索关键字').fill(keyword)
  await pickArea(page, '江苏省', '徐州市', '徐州市')
  await currentPage(page).getByRole('button', { name: '查看搜索结果' }).click()
  // This waits for the results page, not for its data. Callers that read a spied request straight
  // afterwards have to poll for it.
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/search/searchDetails')
}

// Unencoded, this keyword would break apart into `keyword=徐州` and a second `skip` of `9=x`.
// Reading both names with `getAll` would expose the split, where `get` would return just the first
// value.
test('a keyword with & and = reaches the backend as one value', async ({ page }) => {
  const sent = spy(page, ADVANCED)
  await searchXuzhou(page, '徐州&skip=9=x')
  await expect.poll(() => sent.length).toBe(1)
  expect(sent[0].getAll('keyword')).toEqual(['徐州&skip=9=x'])
  expect(sent[0].getAll('skip')).toEqual(['0'])
  await expect(toast(page, '未查询到符合条件的企业')).toBeVisible()
  await expect(currentPage(page).locator('[data-test="results-header"]')).toHaveText('共0家企业，已加载到0家企业')
  // With nothing found there is no footer at all, so the list does not invite the user to load
  // more.
  await expect(currentPage(page).locator('[data-test="results-footer"]')).toHaveCount(0)
})

test('the form asks for keyword and area, picks districts, and resets to its mode', async ({ page }) => {
  await signIn(page)
  const sent = spy(page, ADVANCED)
  // The `text` parameter prefills the keyword. It is encoded because it becomes part of a route
  // with its own query.
  await openApp(page, 'pages/search/search?num=2&text=' + encodeURIComponent('科技'))
  const form = currentPage(page)
  const keyword = form.getByPlaceholder('请输入检索关键字')
  await expect(keyword).toHaveValue('科技')
  await form.getByRole('button', { name: '重置' }).click()
  await expect(keyword).toHaveValue('')
  // After the reset both required fields are empty, so one submit must raise the toast and both
  // field messages.
  await form.getByRole('button', { name: '查看搜索结果' }).click()
  await expect(toast(page, '检索条件未填写完整')).toBeVisible()
  await expect(form.getByText('请填写检索关键字')).toBeVisible()
  await expect(form.getByText('请选择查找区域')).toBeVisible()

  await pickArea(page, '北京市', '北京市', '东城区')
  await expect(form.getByPlaceholder('请选择所在地区')).toHaveValue('北京市/北京市/东城区')
  // blanks are no keyword: nothing is searched
  await keyword.fill('   ')
  await form.getByRole('button', { name: '查看搜索结果' }).click()
  await expect(toast(page, '检索条件未填写完整')).toBeVisible()
  await expect(form.getByText('请填写检索关键字')).toBeVisible()
  // Staying on the form shows that the refused submit did not navigate.
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/search/search')
  await keyword.fill('科技')
  // two organisation types travel joined by a comma
  const orgTypes = form.locator('.data-check-box').first().getByRole('checkbox')
  // Waiting for the second box ensures that both options are rendered before either is clicked.
  await expect(orgTypes.nth(1)).toBeVisible()
  await orgTypes.nth(0).click()
  await orgTypes.nth(1).click()
  await form.getByRole('button', { name: '查看搜索结果' }).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/search/searchDetails')
  // The button was pressed three times, but the two incomplete submits must have sent nothing,
  // which leaves exactly one request.
  await expect.poll(() => sent.length).toBe(1)
  // The code belongs to the last level picked, here the district 东城区.
  expect(sent[0].get('areaCode')).toBe('110101')
  expect(sent[0].get('searchFlag')).toBe('2')
  // Exactly one comma with text on both sides: `a,b` passes, while `a`, `a,` and `a,b,c` fail.
  expect(sent[0].get('orgType')).toMatch(/^[^,]+,[^,]+$/)
  expect(sent[0].has('customerRecordId')).toBe(false)
})

test('mode 3 sends the code of the chosen industry', async ({ page }) => {
  await signIn(page)
  const sent = spy(page, ADVANCED)
  await openApp(page, 'pages/search/search?num=3')
  const form = currentPage(page)
  await form.getByPlaceholder('请输入检索关键字').fill('徐州')
  await pickArea(page, '江苏省', '徐州市', '徐州市')
  await form.getByPlaceholder('请选择所属行业').click()
  // The area cascader was only required to be hidden and may still be in the DOM, so the industry
  // sheet is singled out by its title.
  const sheet = page.locator('.van-cascader').filter({ hasText: '请选择所属行业' })
  for (const [i, n] of ['农、林、牧、渔业', '农业', '谷物种植'].entries())
    await sheet.locator('.van-cascader__options').nth(i).getByText(n, { exact: true }).click()
  await expect(form.getByPlaceholder('请选择所属行业')).toHaveValue('农、林、牧、渔业/农业/谷物种植')
  await form.getByRole('button', { name: '查看搜索结果' }).click()
  await expect.poll(() => sent.length).toBe(1)
  // `toEqual` also rejects extra parameters, so form fields left blank must be absent from the
  // query, not sent empty. The field shows all three levels, but only the code of the last one is
  // sent.
  expect(Object.fromEntries(sent[0])).toEqual({
    keyword: '徐州',
    areaCode: '320300',
    industryCode: '011',
    searchFlag: '3',
    skip: '0',
  })
})

/**
 * Runs in the browser, so the test must grant clipboard access first.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())

test('a non-member copies credit codes but no phone numbers, and the contact actions refuse', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // Collects any CRM hand-over from here on. It has to stay empty until the end, which proves that
  // the refusal happens before a request is made.
  const crm: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/search-record/add-crm')) crm.push(r.url())
  })
  await searchXuzhou(page, '徐州', SECOND)
  const results = currentPage(page)
  const card = results.locator('[data-test="company-card"]').first()
  // A known marker goes in first. If it is still there after the refused copy, nothing was
  // written.
  await page.evaluate(() => navigator.clipboard.writeText('未动'))
  await card.getByRole('button', { name: '复制电话' }).click()
  await expect(toast(page, '此功能为会员专属功能')).toBeVisible()
  expect(await clipboard(page)).toBe('未动')
  await card.getByRole('button', { name: '复制信用代码' }).click()
  await expect(toast(page, '信息复制成功')).toBeVisible()
  // Eighteen characters in all: 9, one of 1 to 3, six digits, then ten digits or capitals.
  expect(await clipboard(page)).toMatch(/^9[123]\d{6}[0-9A-Z]{10}$/)

  await results.getByRole('button', { name: '导出数据' }).click()
  const details = currentPage(page)
  await expect(details).toHaveAttribute('data-page', 'pages/record/recordDetails')
  await expect(details.locator('.page-frame__bar')).toContainText('徐州')
  const company = details.locator('[data-test="record-company"]').first()
  await expect(company).toBeVisible()
  for (const action of ['拨打电话', '增加微信', '转为客户', '通讯录', '复制']) {
    await page.keyboard.press('Escape')
    await company.getByRole('button', { name: action }).click()
    await expect(toast(page, '此功能为会员专属功能')).toBeVisible()
  }
  await details.getByRole('button', { name: '批量导入CRM' }).click()
  await expect(toast(page, '此功能为会员专属功能')).toBeVisible()
  // The refusal toasts have been seen by now, so a request sent along with those clicks would
  // already be listed.
  expect(crm).toEqual([])
  await expect(details).toHaveAttribute('data-page', 'pages/record/recordDetails')
})

test('a nearby search picks the default point, changes the radius and lists companies', async ({ page }) => {
  await signIn(page)
  const sent = spy(page, MAP)
  await openApp(page, 'pages/search/NearbySearch')
  const form = currentPage(page)
  // The centre point is checked before the keyword: with both missing, only the missing place is
  // reported here. The keyword's turn comes once a place is set.
  await form.getByRole('button', { name: '查看搜索结果' }).click()
  await expect(toast(page, '请选择中心点位置')).toBeVisible()

  await form.locator('[data-test="nearby-place"]').click()
  const picker = page.getByRole('dialog', { name: '选择位置' })
  await expect(picker.getByText('选择位置')).toBeVisible()
  // The default point must be on the map before confirming, since the test accepts it without
  // moving the marker.
  await expect(picker.locator('.leaflet-marker-icon')).toBeVisible()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
  await expect(form.locator('[data-test="nearby-place"]')).toContainText('117.199216, 34.247706')
  await expect(form.locator('[data-test="nearby-map"] .leaflet-marker-icon')).toBeVisible()
  await expect(form.locator('[data-test="nearby-map"] path.map-radius')).toHaveCount(1)
  // The label is in kilometres and the request in metres, so 5公里 must arrive as `radius` 5000.
  await form.getByText('5公里', { exact: true }).click()

  await form.getByRole('button', { name: '查看搜索结果' }).click()
  await expect(toast(page, '检索条件未填写完整')).toBeVisible()
  // Blanks count as an empty keyword here as well.
  await form.getByPlaceholder('请输入检索关键字').fill('  ')
  await form.getByRole('button', { name: '查看搜索结果' }).click()
  await expect(form.getByText('请填写检索关键字')).toBeVisible()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/search/NearbySearch')
  await form.getByPlaceholder('请输入检索关键字').fill('徐州')
  await form.getByRole('button', { name: '查看搜索结果' }).click()

  const results = currentPage(page)
  await expect(results).toHaveAttribute('data-page', 'pages/search/NearbySearchDetails')
  await expect(results.locator('[data-test="company-card"]')).toHaveCount(25)
  // The first recorded request is already the valid one, so the three refused submits sent
  // nothing. The location is sent without the space that the form shows after the comma.
  expect(Object.fromEntries(sent[0])).toEqual({
    keyword: '徐州',
    location: '117.199216,34.247706',
    radius: '5000',
    pageSize: '1',
    pageNum: '25',
  })
  await scrollToEnd(page)
  await expect.poll(() => sent.length).toBe(2)
  expect(sent[1].get('pageSize')).toBe('2')
  expect(sent[1].get('customerRecordId')).toMatch(/^\d+$/)
  await results.getByRole('button', { name: '导出数据' }).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/record/recordDetails')
  // the results stay below the record details
  await page.goBack()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/search/NearbySearchDetails')
  await page.goBack()
  // "重置" clears the place too, so the next search asks for one again
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/search/NearbySearch')
  // Locators are resolved again on each use, so `form` still works after the two steps back.
  await form.getByRole('button', { name: '重置' }).click()
  await expect(form.locator('[data-test="nearby-place"]')).toContainText('请选择中心点位置')
  await expect(form.locator('[data-test="nearby-map"] .leaflet-marker-icon')).toHaveCount(0)
  await form.getByRole('button', { name: '查看搜索结果' }).click()
  await expect(toast(page, '请选择中心点位置')).toBeVisible()
})

test('a member copies, exports the ticked companies and hands them to the CRM', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await searchXuzhou(page)
  await currentPage(page).getByRole('button', { name: '导出数据' }).click()
  const details = currentPage(page)
  await expect(details).toHaveAttribute('data-page', 'pages/record/recordDetails')
  const companies = details.locator('[data-test="record-company"]')
  // As many companies as one page of search results holds.
  await expect(companies).toHaveCount(20)
  await expect(details.locator('[data-test="check-count"]')).toHaveText('（0/20）')

  const first = companies.first()
  const name = (await first.locator('.rd__name').textContent())!.trim()
  await first.getByRole('button', { name: '复制' }).click()
  await expect(toast(page, '信息复制成功')).toBeVisible()
  // The phone part may be empty, but the address needs at least one character.
  expect(await clipboard(page)).toMatch(new RegExp('^公司名称：' + name + ',电话：[^,]*,地址：.+$'))

  await first.getByRole('checkbox').click()
  await companies.nth(1).getByRole('checkbox').click()
  await expect(details.locator('[data-test="check-count"]')).toHaveText('（2/20）')
  // The wait starts before the click and is awaited later; otherwise a fast download could fire
  // before anyone listens.
  const download = page.waitForEvent('download')
  await details.getByRole('button', { name: '导出表格' }).click()
  await expect(toast(page, '导出成功')).toBeVisible()
  const file = await download
  // Keyword, date and minute, as in `徐州2024-05-01 09_30.xlsx`. Browsers may replace the colon in a
  // file name, so both forms pass.
  expect(file.suggestedFilename()).toMatch(/^徐州\d{4}-\d{2}-\d{2} \d{2}[_:]\d{2}\.xlsx$/)
  const sheet = await (await file.createReadStream()).toArray()
  // The chunks are joined before decoding, because a Chinese character can be split between two of
  // them.
  const text = Buffer.concat(sheet).toString('utf8')
  expect(text).toContain('<tr><td>公司名称</td><td>联系方式</td><td>地址</td></tr>')
  // One heading row plus the two ticked companies.
  expect(text.match(/<tr>/g)).toHaveLength(3)
  // The exported name ends with a tab inside its cell, and the match includes it.
  expect(text).toContain('<td>' + name + '\t</td>')

  // With two boxes already ticked, this must complete the selection to 20, not invert it.
  await details.locator('[data-test="check-all"]').click()
  await expect(details.locator('[data-test="check-count"]')).toHaveText('（20/20）')
  await details.getByRole('button', { name: '批量导入CRM' }).click()
  // Either wording passes, so the outcome does not depend on whether the CRM already knows these
  // companies.
  await expect(page.locator('.van-toast').filter({ hasText: /导入|已在CRM/ })).toBeVisible()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/CRM/clue/index')
})

test('a search record is deleted after its confirm', async ({ page, request }) => {
  await memberWithRecords(page, request, ['物流', '餐饮'])
  const list = currentPage(page)
  await expect(list.locator('.new-navbar__title').first()).toHaveText('检索记录')
  const rows = list.locator('[data-test="record-row"]')
  await expect(rows).toHaveCount(2)
  // The newest record comes first: 餐饮 was passed last and heads the list.
  await expect(rows.first()).toContainText('餐饮')
  await expect(rows.first()).toContainText('目标客源')
  await expect(rows.first()).toContainText(/\d+条/)
  await expect(rows.first()).toContainText(/^.*\d{4}年\d{2}月\d{2}日 \d{2}时\d{2}分\d{2}秒/)

  // The swipe brings the row's delete button within reach.
  await swipeLeft(rows.first())
  await list.getByRole('button', { name: '删除' }).first().click()
  const dialog = page.getByRole('dialog').filter({ hasText: '系统提示！！' })
  await expect(dialog).toContainText('注意！！确认删除这条检索记录？')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(rows).toHaveCount(2)

  // The row is not swiped again, so its delete button must remain usable after cancelling. The
  // `dialog` locator finds the reopened dialog by itself.
  await list.getByRole('button', { name: '删除' }).first().click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(rows).toHaveCount(1)
  // Checking which record is left shows that the right one was removed, not just any one.
  await expect(rows.first()).toContainText('物流')

  await rows.first().click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/record/recordDetails')
})
