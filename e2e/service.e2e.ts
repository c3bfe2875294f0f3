/*
 * Walks through the service provider area: binding a member to a provider, reading its figures,
 * keeping customers, viewing contracts and unbinding. Tests that change the binding create a fresh
 * account, while the read-only ones sign in with the default account, which is already bound.
 * `login` only fills and submits the popup, so each test checks the outcome itself. Data otherwise
 * comes from the backend, except for the category tree, which `withCategories` writes into
 * `localStorage`.
 */
import { test, expect, type Page } from '@playwright/test'
import { isolate, currentPage, openApp } from './helpers'
import { createAccount, signIn } from './account'

const HOME = 'pages/my/components/service/index'
const ADVERTISE = 'pages/my/components/service/advertise'
const CUSTOMERS = 'pages/my/components/service/customManage'
const FORM = 'pages/my/components/service/customAdd'
const ORDERS = 'pages/my/components/service/contractOrder/index'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const popup = (page: Page) => page.locator('[data-test="provider-login"]')

/**
 * The popup must already be open. `fill` replaces earlier text, and the function returns right
 * after the click, so callers wait for a toast or for the popup to close.
 */
async function login(page: Page, name: string, account: string, password: string) {
  const p = popup(page)
  await p.getByPlaceholder('请输入服务商名称').fill(name)
  await p.getByPlaceholder('请输入服务商账号').fill(account)
  await p.getByPlaceholder('请输入服务商密码').fill(password)
  await p.getByRole('button', { name: '确定' }).click()
}

/** The workbench loads the category tree into the store; here the journey puts it there itself. */
async function withCategories(page: Page) {
  // `page.request` shares cookies with the page's browser context, so the call is made with that
  // context's session cookies.
  const tree = (await (await page.request.get('/app-api/pv/category/getAll')).json()).data as unknown
  // The callback runs in the browser and cannot see variables of the test, so the tree is handed
  // over as an argument.
  await page.evaluate((industryList) => {
    // A missing entry counts as an empty object. Existing fields are spread back in, because
    // overwriting `lifeData` with the tree alone would drop whatever else is stored there.
    const life = JSON.parse(localStorage.getItem('lifeData') ?? '{}') as Record<string, unknown>
    localStorage.setItem('lifeData', JSON.stringify({ ...life, industryList }))
  }, tree)
}

test.beforeEach(async ({ context, baseURL }) => {
  await isolate(context, baseURL!)
})

test('a member binds to a provider, sees its figures and keeps a customer', async ({ page, request }) => {
  // A new account guarantees the unbound starting state that the first half of this test relies
  // on.
  const account = await createAccount(request)
  await signIn(page, account)

  // the promotion page for a member who is no provider yet
  await openApp(page, ADVERTISE)
  const ad = currentPage(page)
  await expect(ad.getByText('会员中心', { exact: true })).toBeVisible()
  await expect(ad.getByText('专属服务商权益，开启高效询商之旅')).toBeVisible()
  // Without a provider there is no expiry date, and the page shows dashes in its place.
  await expect(ad.locator('[data-test="expiry"]')).toHaveText('有效期至 ----年--月--日')
  await expect(ad.getByText('汇聚超丰富全国海量优质客源')).toBeVisible()
  await ad.getByRole('button', { name: '去绑定' }).click()

  await expect(currentPage(page)).toHaveAttribute('data-page', HOME)
  await expect(popup(page).getByText('服务商登录')).toBeVisible()
  // This text alone does not prove that the member is unbound: the unbinding test sees it for a
  // bound provider too.
  await expect(currentPage(page).locator('[data-test="binding-card"]')).toContainText('手机号:未绑定')

  // incomplete, unknown provider, refused login: the popup stays and is emptied each time
  await popup(page).getByPlaceholder('请输入服务商名称').fill('星辰网络科技')
  await popup(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请填写完整信息')).toBeVisible()
  await login(page, '不存在的服务商', 'xingchen', 'Xc@2024')
  await expect(toast(page, '服务商不存在')).toBeVisible()
  // The empty field shows that a failed attempt was cleared before the next one starts.
  await expect(popup(page).getByPlaceholder('请输入服务商名称')).toHaveValue('')
  // The provider exists but the password is wrong, and the message stays general, unlike the one
  // for an unknown provider.
  await login(page, '星辰网络科技', 'xingchen', 'wrong')
  await expect(toast(page, '未知错误，绑定失败')).toBeVisible()
  await expect(popup(page).getByPlaceholder('请输入服务商账号')).toHaveValue('')

  await login(page, '星辰网络科技', 'xingchen', 'Xc@2024')
  await expect(popup(page)).toBeHidden()
  const home = currentPage(page)
  await expect(home.locator('[data-test="binding-card"]')).toContainText('星辰网络科技')
  await expect(home.locator('[data-test="binding-card"]')).toContainText('服务商手机号：13512345678')
  await expect(home.locator('[data-test="range"]')).toContainText(' 至 ')
  await expect(home.locator('[data-test="orderCount"]')).toHaveText(/^\d+$/)
  // The pattern above would accept a 0, so this keeps waiting until a real figure has arrived.
  await expect(home.locator('[data-test="orderCount"]')).not.toHaveText('0')
  await expect(home.getByText('成交额(元)')).toBeVisible()

  // the provider's customers: none yet for this member; add one by hand
  await withCategories(page)
  // `withCategories` changes only the stored data, so the page is opened again before the journey
  // goes on to the form that offers the categories.
  await openApp(page, HOME)
  await expect(currentPage(page).locator('[data-test="binding-card"]')).toContainText('星辰网络科技')
  await currentPage(page).getByText('精准客户管理').click()
  await expect(currentPage(page)).toHaveAttribute('data-page', CUSTOMERS)
  await expect(currentPage(page).getByText('暂无数据')).toBeVisible()
  await currentPage(page).locator('[data-test="nav-right"]').click()

  const form = currentPage(page)
  await expect(form).toHaveAttribute('data-page', FORM)
  await expect(form.locator('.new-navbar__full .new-navbar__title')).toHaveText('新增客户')
  // Submitting the empty form reveals the required fields. The five messages below are each
  // expected on their own field.
  await form.getByRole('button', { name: '提 交' }).click()
  const errors = form.locator('.van-field__error-message')
  for (const message of ['请输入客户名称', '请输入客户联系方式', '请选择所属行业', '请选择企业状态', '请选择成立日期'])
    await expect(errors.filter({ hasText: message })).toBeVisible()

  await form.getByPlaceholder('请输入客户名称').fill('孙立新')
  await form.getByPlaceholder('请输入客户联系方式').fill('13671234567')
  await form.getByPlaceholder('说明').fill('展会上认识，想做全屋定制')
  await form.getByPlaceholder('请选择所属行业').click()
  const cascader = page.locator('.van-cascader')
  // Both names are clicked by text without a column index, since they differ from each other. The
  // field then shows just the last level, unlike the slash-joined path in the search form.
  await cascader.getByText('装修建材', { exact: true }).click()
  await cascader.getByText('全屋定制', { exact: true }).click()
  await expect(form.getByPlaceholder('请选择所属行业')).toHaveValue('全屋定制')
  await form.getByPlaceholder('请输入企业名称').fill('上海优家全屋定制有限公司')
  await form.getByPlaceholder('请输入注册地址').fill('上海市闵行区虹梅南路88号')
  await form.getByPlaceholder('请选择企业状态').click()
  // Tapping an option only selects it; the value is taken over with the confirm button.
  await page.locator('.van-picker').getByText('存续', { exact: true }).click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await form.getByPlaceholder('请选择成立日期').click()
  // `getByRole` ignores hidden elements, so a closed status picker left in the DOM does not
  // compete for this button. The untouched date picker gives 1 January, as checked next.
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(form.getByPlaceholder('请选择成立日期')).toHaveValue(/^\d{4}-01-01$/)
  await form.getByPlaceholder('请输入法定代表人').fill('孙立新')
  await form.getByPlaceholder('请输入社会统一信用代码').fill('91310112MA1GB12345')
  await form.getByPlaceholder('请输入注册资本').fill('500万元')
  await form.getByPlaceholder('请输入注册号').fill('310112000123456')
  await form.getByRole('button', { name: '提 交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()

  // back on the list, which starts again at page 1
  await expect(currentPage(page)).toHaveAttribute('data-page', CUSTOMERS)
  // The list was empty for this member, so the first card has to be the customer just added.
  const card = currentPage(page).locator('[data-test="customer-card"]').first()
  await expect(card).toContainText('孙立新')
  await expect(card).toContainText('13671234567')
  await expect(card).toContainText('公司名称：上海优家全屋定制有限公司')
  await expect(card).toContainText('存续状态：存续')
  // A customer added by hand starts with no assignments.
  await expect(card).toContainText('已分配次数：0')
  await expect(card).toContainText('全屋定制')

  // its details are shown, not posted again
  await card.getByText('查看详情').click()
  await expect(currentPage(page).locator('.new-navbar__full .new-navbar__title')).toHaveText('客户详情')
  await expect(currentPage(page).getByPlaceholder('请输入客户名称')).toHaveValue('孙立新')
  // A count of zero would also pass on a page that is still loading, so the title and the name are
  // awaited first.
  await expect(currentPage(page).getByRole('button', { name: '提 交' })).toHaveCount(0)
})

test('the seed provider lists customers by pages and shows the contracts of its orders', async ({ page }) => {
  // This account is already bound, so no popup has to be filled in.
  await signIn(page)
  await openApp(page, HOME)
  const home = currentPage(page)
  await expect(home.locator('[data-test="binding-card"]')).toContainText('星辰网络科技')
  await home.getByText('精准客户管理').click()
  const list = currentPage(page)
  await expect(list.locator('[data-test="customer-card"]').first()).toBeVisible()
  // 25 customers: pages of 10, 10 and 5, then the end
  await expect(async () => {
    // Each loaded page makes the list longer, so one scroll is not enough. The offset exceeds any
    // expected height and the browser limits it to the real bottom; `closest` finds the frame that
    // actually scrolls.
    await list.locator('.paging-list').evaluate((el) => el.closest('.page-frame__scroll')!.scrollTo(0, 1e6))
    // The short timeout ends a failed attempt after one second, so that `toPass` can run the block
    // and scroll again.
    await expect(list.getByText('没有更多了')).toBeVisible({ timeout: 1000 })
  }).toPass()
  // Counting after the end marker catches a page that was skipped as well as one that was added
  // twice.
  await expect(list.locator('[data-test="customer-card"]')).toHaveCount(25)
  const appealed = list.locator('[data-test="customer-card"]').filter({ hasText: '（被申诉客户）' })
  await expect(appealed.first()).toBeVisible()
  await expect(appealed.first().locator('.custom-card__mark')).toBeVisible()

  await openApp(page, ORDERS)
  const orders = currentPage(page)
  await expect(orders.locator('.new-navbar__full .new-navbar__title')).toHaveText('合同订单')
  const first = orders.locator('[data-test="order-card"]').first()
  await expect(first).toContainText('订单号：PV')
  await expect(first).toContainText(/购买时间\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}/)
  // two pages (10 and 2), then the end
  await expect(async () => {
    await orders.locator('.paging-list').evaluate((el) => el.closest('.page-frame__scroll')!.scrollTo(0, 1e6))
    await expect(orders.getByText('没有更多了')).toBeVisible({ timeout: 1000 })
  }).toPass()
  // Ten orders from the first page and two from the second.
  await expect(orders.locator('[data-test="order-card"]')).toHaveCount(12)

  // a contract of three pages, one of none
  const three = orders
    .locator('[data-test="order-card"]')
    .filter({ hasText: /订单号：PV\d+100[0369]\b/ })
    .first()
  // The pattern picks an order number ending in 1000, 1003, 1006 or 1009, whose contract has three
  // pages; 1001 does not match.
  await three.getByRole('button', { name: '查看合同' }).click()
  const pop = page.locator('[data-test="contract-popup"]')
  await expect(pop.getByText('合同详情')).toBeVisible()
  await expect(pop.locator('img')).toHaveCount(3)
  await pop.locator('[data-test="contract-close"]').click()
  // The same popup serves both orders, so it must be closed before the next one opens, or its old
  // content could be mistaken for the new.
  await expect(pop).toBeHidden()
  // There is no `first()` here: exactly one of the 12 orders may match, otherwise the click fails.
  const none = orders.locator('[data-test="order-card"]').filter({ hasText: /订单号：PV\d+1001\b/ })
  await none.getByRole('button', { name: '查看合同' }).click()
  await expect(pop.getByText('合同详情')).toBeVisible()
  // The title is visible by now, so the missing images belong to an open popup and not to a closed
  // one.
  await expect(pop.locator('img')).toHaveCount(0)
})

test('unbinding asks first and leaves the provider area', async ({ page, request }) => {
  // Unbinding a throwaway account leaves the default account's binding intact for the other tests.
  const account = await createAccount(request)
  await signIn(page, account)
  await openApp(page, ADVERTISE)
  await currentPage(page).getByRole('button', { name: '去绑定' }).click()
  await login(page, '海纳企业服务', 'haina', 'Hn@2024')
  const home = currentPage(page)
  await expect(home.locator('[data-test="binding-card"]')).toContainText('海纳企业服务')
  // This provider has no phone number, so the card says 未绑定 although the binding exists.
  await expect(home.locator('[data-test="binding-card"]')).toContainText('手机号:未绑定')

  await home.getByRole('button', { name: '解除绑定' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('确认要取消与服务商账号的绑定么？')
  // The button is looked up inside the dialog, as the login popup has one with the same name.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', ADVERTISE)
  // the promotion page now knows the member as no provider; "联系客服" opens the second chat
  await currentPage(page).getByRole('button', { name: '联系客服' }).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/my/components/chatKeFu')
})

test('the figures’ range accepts 31 days and refuses 32', async ({ page }) => {
  await signIn(page)
  await openApp(page, HOME)
  const home = currentPage(page)
  // Built from local date parts, because `toISOString` would convert to UTC and could give the
  // neighbouring day. Months count from 0, hence the + 1.
  const ymd = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  const today = new Date()
  // A day of zero or less rolls back into the previous month: 10 March 2024 minus 15 gives day -5,
  // which is 24 February.
  const daysAgo = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - n)
  await expect(home.locator('[data-test="range"]')).toHaveText(`${ymd(daysAgo(15))} 至 ${ymd(today)}`)

  const calendar = page.locator('.van-calendar')
  // Expects the calendar to be open and clicks the start before the end. The caller checks whether
  // the range was accepted.
  async function pick(from: Date, to: Date) {
    for (const d of [from, to]) {
      const month = calendar.locator('.van-calendar__month').filter({
        has: page.locator('.van-calendar__month-title', { hasText: `${d.getFullYear()}年${d.getMonth() + 1}月` }),
      })
      await month.scrollIntoViewIfNeeded()
      // The exact match keeps day 1 from also matching 11 or 21, and the search stays inside the
      // month found by its title.
      await month.locator('.van-calendar__day').getByText(String(d.getDate()), { exact: true }).first().click()
    }
    await calendar.getByRole('button', { name: '确认' }).click()
  }

  await home.locator('[data-test="range"]').click()
  await expect(calendar).toBeVisible()
  await pick(daysAgo(32), today)
  await expect(toast(page, '只能选择相邻的两月')).toBeVisible()
  // A refused range leaves the old one on the page.
  await expect(home.locator('[data-test="range"]')).toHaveText(`${ymd(daysAgo(15))} 至 ${ymd(today)}`)

  // The calendar is not reopened, so the refusal must have left it open and ready for a new start
  // date.
  await pick(daysAgo(31), today)
  await expect(calendar).toBeHidden()
  await expect(home.locator('[data-test="range"]')).toHaveText(`${ymd(daysAgo(31))} 至 ${ymd(today)}`)

  // back from the customer list the range is the last 15 days again
  await home.getByText('精准客户管理').click()
  await expect(currentPage(page)).toHaveAttribute('data-page', CUSTOMERS)
  await currentPage(page).locator('[data-test="nav-back"]').click()
  await expect(currentPage(page)).toHaveAttribute('data-page', HOME)
  // The 31-day choice must not survive the trip to the customer list.
  await expect(home.locator('[data-test="range"]')).toHaveText(`${ymd(daysAgo(15))} 至 ${ymd(today)}`)
})
