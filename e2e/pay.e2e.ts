/*
 * Follows payments from the order to the page that shows their outcome: a VIP package, a
 * cancelled, a closed and a late payment, and a wallet recharge. Orders are made either through
 * the pages or over the API with the token that freshMember returns, and the cashier or result
 * page then finds them by id. For the WeChat and Alipay choices a simulator dialog decides the
 * outcome, while the mock choice goes straight to the result. Each test pays from an account of
 * its own, so balances and memberships start empty.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { currentPage, fault, isolate, openApp } from './helpers'
import { createAccount, signIn } from './account'

const CASHIER = 'pages/my/components/pay'
const RESULT = 'pages/my/components/result'
const VIP = 'pages/my/components/vipCenter'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const simulator = (page: Page) => page.getByRole('dialog', { name: '支付模拟器' })

/**
 * Checks the HTTP status only. An application error can arrive inside a successful response, so
 * callers look at the code or the data themselves.
 */
async function api(request: APIRequestContext, token: string, method: 'GET' | 'POST', path: string, data?: unknown) {
  const res = await request.fetch(path, { method, data, headers: { token } })
  expect(res.ok()).toBeTruthy()
  return (await res.json()) as { code: number | string; msg: string; data: unknown }
}

/** A member of its own, signed in, so journeys that pay never share an account. */
async function freshMember(page: Page): Promise<string> {
  const account = await createAccount(page.request)
  return signIn(page, account)
}

/**
 * Makes the order without the VIP page and returns the number the cashier takes as its id. Package
 * 1 costs ￥998.00 and package 2 ￥1980.00 in the tests below.
 */
async function payOrderOfVip(page: Page, token: string, packageId = 1): Promise<number> {
  const reply = await api(page.request, token, 'POST', '/app-api/member/vip-order/create', { packageId })
  expect(reply.code).toBe(0)
  return reply.data as number
}

async function choose(page: Page, title: string) {
  const row = currentPage(page).getByRole('radio', { name: title })
  await row.click()
  // Waits for the choice to take hold; paying sooner could go out with another channel.
  await expect(row).toHaveAttribute('aria-checked', 'true')
}

test.beforeEach(async ({ context, baseURL }) => {
  await isolate(context, baseURL!)
})

test('a VIP package bought through the cashier with WeChat Pay moves the expiry', async ({ page }) => {
  await freshMember(page)
  await openApp(page, VIP)
  const vip = currentPage(page)
  // A new account has no membership, so no expiry line may show before the purchase.
  await expect(vip.getByText('有效期至')).toHaveCount(0)
  await expect(vip.locator('[data-test="vip-compare"]')).toHaveText('升级 白银会员')
  // the button of another card buys that card's package
  await vip.locator('[data-package="2"]').getByRole('button', { name: '立即解锁' }).click()
  const modal = page.getByRole('dialog').filter({ hasText: '系统提示' })
  await expect(modal).toContainText('您确认购买黄金会员吗？')
  await modal.getByRole('button', { name: '购买' }).click()

  await expect(currentPage(page)).toHaveAttribute('data-page', CASHIER)
  const cashier = currentPage(page)
  await expect(cashier.getByText('￥1980.00')).toBeVisible()
  await expect(cashier.locator('[data-test="pay-desc"]')).toContainText('剩余支付时间 ')
  // An array compares both the number of choices and their order, so an added or moved channel
  // fails here.
  await expect(cashier.getByRole('radio')).toHaveText(['微信App支付', '支付宝App支付', '模拟支付'])
  await choose(page, '微信App支付')
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await simulator(page).getByRole('button', { name: '支付成功' }).click()

  await expect(currentPage(page)).toHaveAttribute('data-page', RESULT)
  const result = currentPage(page)
  await expect(result.getByText('支付成功')).toBeVisible()
  await expect(result.getByText('￥1980.00')).toBeVisible()
  await expect(result.getByRole('button', { name: '查看订单' })).toBeVisible()

  // back lands on the VIP centre, which loads the member again
  await result.getByAltText('返回').click()
  await expect(currentPage(page)).toHaveAttribute('data-page', VIP)
  // 365 days of 86400000 ms from now. Only year and month are compared, and getMonth counts from
  // 0, so January gives 0, then 1, then 01.
  const expiry = new Date(Date.now() + 365 * 86400000)
  const text = `有效期至 ${expiry.getFullYear()}年${String(expiry.getMonth() + 1).padStart(2, '0')}月`
  await expect(currentPage(page).locator('[data-test="vip-expiry"]')).toContainText(text)
  await expect(currentPage(page).locator('[data-test="vip-mine"]')).toHaveText('黄金会员')
  await expect(currentPage(page).locator('[data-test="vip-compare"]')).toHaveText('黄金会员 续费 黄金会员')
  await expect(currentPage(page).locator('[data-package="2"]').getByRole('button')).toHaveText('续费')
  // Owning package 2 turns only that card's button into a renewal; package 1 still offers a
  // purchase.
  await expect(currentPage(page).locator('[data-package="1"]').getByRole('button')).toHaveText('立即解锁')
})

test('a cancelled payment leaves the order waiting, and it can be paid again', async ({ page }) => {
  const token = await freshMember(page)
  const id = await payOrderOfVip(page, token, 2)
  await openApp(page, `${CASHIER}?id=${id}`)
  const cashier = currentPage(page)
  await expect(cashier.getByText('￥1980.00')).toBeVisible()

  await choose(page, '微信App支付')
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await simulator(page).getByRole('button', { name: '取消支付' }).click()
  await expect(simulator(page)).toHaveCount(0)
  await expect(currentPage(page)).toHaveAttribute('data-page', CASHIER)
  // Cancelling is the member's own choice, so it brings no message.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // Asks the backend directly, because the page alone could not show that the order is still
  // waiting. Status 0 here becomes 10 after the payment below.
  expect((await api(page.request, token, 'GET', `/app-api/pay/order/get?id=${id}`)).data).toMatchObject({ status: 0 })

  // Alipay, after the button's 5 s pause
  await choose(page, '支付宝App支付')
  await page.waitForTimeout(5100)
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await simulator(page).getByRole('button', { name: '支付成功' }).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', RESULT)
  await expect(currentPage(page).getByText('支付成功')).toBeVisible()
  expect((await api(page.request, token, 'GET', `/app-api/pay/order/get?id=${id}`)).data).toMatchObject({ status: 10 })
})

test('a closed pay order is refused without a submit, and a failed payment offers paying again', async ({ page }) => {
  const token = await freshMember(page)
  const id = await payOrderOfVip(page, token)
  // Collects from before the first opening to the end of the test, so the final count covers both
  // halves.
  const submits: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/app-api/pay/order/submit')) submits.push(r.url())
  })
  // Only the answer is made up: the real order stays open, which the second half relies on. The
  // price is in hundredths, so 99800 shows as ￥998.00, and status 30 is what the cashier reports
  // as closed.
  await fault(page, {
    path: '/app-api/pay/order/get',
    body: { code: 0, msg: '', data: { id, appId: 1, price: 99800, status: 30, expireTime: Date.now(), payStatus: 0 } },
  })
  await openApp(page, `${CASHIER}?id=${id}`)
  const cashier = currentPage(page)
  await expect(cashier.getByText('￥998.00')).toBeVisible()
  await choose(page, '模拟支付')
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page, '该订单已关闭')).toBeVisible()
  await expect(currentPage(page)).toHaveAttribute('data-page', CASHIER)
  expect(submits).toEqual([])

  // the same order, open again: WeChat Pay fails, the result says so and pays again from the cashier
  await openApp(page, `${CASHIER}?id=${id}`)
  await choose(page, '微信App支付')
  await currentPage(page).getByRole('button', { name: '立即支付' }).click()
  await simulator(page).getByRole('button', { name: '支付失败' }).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', RESULT)
  await expect(currentPage(page).getByText('支付失败')).toBeVisible()
  await currentPage(page).getByRole('button', { name: '重新支付' }).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', CASHIER)
  await choose(page, '模拟支付')
  await currentPage(page).getByRole('button', { name: '立即支付' }).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', RESULT)
  await expect(currentPage(page).getByText('支付成功')).toBeVisible()
  await expect(currentPage(page).getByText('￥998.00')).toBeVisible()
  // The closed order sent none, the failed WeChat attempt one and the mock payment one: 0 + 1 + 1
  // = 2.
  expect(submits).toHaveLength(2)
})

test('a slow backend does not turn a payment into a failure before the tenth poll', async ({ page }) => {
  // The fixed wait of 9 s and the slowed answers use up much of the usual limit.
  test.setTimeout(60_000)
  const token = await freshMember(page)
  const id = await payOrderOfVip(page, token)
  // Three answers held for 2.5 s each make 7.5 s of delay, which must read as still checking and
  // not as failed.
  await fault(page, { path: '/app-api/pay/order/get', delay: 2500, times: 3 })
  // The address claims success while the order is unpaid, so the page has to go by the order's
  // state and not by payState.
  await openApp(page, `${RESULT}?id=${id}&payState=success`)
  const result = currentPage(page)
  await expect(result.getByText('检测支付结果...')).toBeVisible()
  // the channel's notice is late: the order is paid some polls later
  await page.waitForTimeout(9000)
  await expect(result.getByText('检测支付结果...')).toBeVisible()
  // Pays the order behind the page's back through the mock channel; only a later poll can tell the
  // page.
  expect(
    (await api(page.request, token, 'POST', '/app-api/pay/order/submit', { id: String(id), channelCode: 'mock' })).code,
  ).toBe(0)
  // The longer limit leaves room for the next poll to come round.
  await expect(result.getByText('支付成功')).toBeVisible({ timeout: 10_000 })
  await expect(result.getByText('支付失败')).toHaveCount(0)
})

test('a recharge paid at the cashier shows in the log and the wallet', async ({ page }) => {
  await freshMember(page)
  await openApp(page, 'pages/my/components/recharge')
  const recharge = currentPage(page)
  await expect(recharge.locator('[data-test="recharge-balance"]')).toHaveText('0.00')
  await recharge.getByRole('button', { name: '确认充值' }).click()
  await expect(toast(page, '请输入充值金额')).toBeVisible()

  const tile = recharge.getByRole('radio', { name: '19.90元' })
  await tile.click()
  await expect(tile).toHaveAttribute('aria-checked', 'true')
  // Choosing a tile writes its amount into the field, and the next step checks that typing breaks
  // that link.
  await expect(recharge.getByPlaceholder('请输入充值金额')).toHaveValue('19.90')
  // typing takes the tile's highlight away and keeps the typed text
  await recharge.getByPlaceholder('请输入充值金额').fill('50')
  await expect(tile).toHaveAttribute('aria-checked', 'false')
  await expect(recharge.getByPlaceholder('请输入充值金额')).toHaveValue('50')
  // Waits out a pause after the first, refused press, as before the second payment at the cashier.
  await page.waitForTimeout(5100)
  await recharge.getByRole('button', { name: '确认充值' }).click()

  await expect(currentPage(page)).toHaveAttribute('data-page', CASHIER)
  await expect(currentPage(page).getByText('￥50.00')).toBeVisible()
  await choose(page, '微信App支付')
  await currentPage(page).getByRole('button', { name: '立即支付' }).click()
  await simulator(page).getByRole('button', { name: '支付成功' }).click()
  await expect(currentPage(page).getByText('支付成功')).toBeVisible()
  await currentPage(page).getByRole('button', { name: '查看订单' }).click()

  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/my/components/rechargeLog')
  const row = currentPage(page).locator('[data-test="recharge-row"]')
  await expect(row).toHaveCount(1)
  // The bonus is logged beside the amount paid: 50.00 + 2.00 gives the 52.00 the wallet shows
  // below, as the balance began at 0.00.
  await expect(row).toContainText('50.00 元（赠送 2.00 元）')
  await expect(row).toContainText('已支付')
  await expect(row).toContainText('微信App支付')

  await openApp(page, 'pages/my/components/purse')
  const purse = currentPage(page)
  // The balance stays masked until the eye is tapped.
  await expect(purse.locator('[data-test="purse-balance"]')).toHaveText('*******')
  await purse.locator('[data-test="purse-eye"]').click()
  await expect(purse.locator('[data-test="purse-balance"]')).toHaveText('52.00')
  await expect(purse.getByText('钱包充值')).toBeVisible()
  await expect(purse.getByText('+50.00')).toBeVisible()
  await purse.getByRole('tab', { name: '支出' }).click()
  // The recharge was visible a moment ago, so its absence shows that the tab filters income out.
  await expect(purse.getByText('钱包充值')).toHaveCount(0)

  // the date picker opens on the current month, not on the first month it offers
  await purse.locator('[data-test="purse-range"]').click()
  const now = new Date()
  // The heading has no leading zero, so March is 3月 here, unlike the padded month of the VIP
  // expiry.
  const month = page.locator('.van-calendar__month').filter({
    has: page.getByText(`${now.getFullYear()}年${now.getMonth() + 1}月`, { exact: true }),
  })
  // At least nine tenths of the month's days must be on screen; being present further down the
  // scroll is not enough.
  await expect(month.locator('.van-calendar__days')).toBeInViewport({ ratio: 0.9 })
  // A click lands in the centre by default, where the picker may lie over the overlay, so a corner
  // is used to close it.
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })

  // withdrawal waits for the real-name check; its notice leads to the personal information page
  await purse.getByRole('button', { name: '提现' }).click()
  const notice = page.getByRole('dialog').filter({ hasText: '您还未实名认证,不能使用支付功能.是否前去实名认证？' })
  await notice.getByRole('button', { name: '实名认证' }).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/my/components/userInfo')
  // The wallet page is gone from the stack, not merely covered by the new one.
  await expect(page.locator('.page-frame[data-page="pages/my/components/purse"]')).toHaveCount(0)
})
