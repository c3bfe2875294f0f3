/*
 * Tests the member's reward pages: daily sign-in and points, commission and its withdrawal, the
 * payee record, the invitation poster, the team tree, coupons and the promoter page. Most go
 * through signedInAt, which signs in, opens a page and returns its locator. Tests that change
 * balances, points or identity make an account of their own and prepare it through the API; the
 * rest rely on data the default account already has. Amounts travel in hundredths of a yuan and
 * are shown with two decimals.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import jsQR from 'jsqr'
import { apiLogin, createAccount, signIn } from './account'
import { currentPage, fault, isolate, openApp } from './helpers'

test.beforeEach(async ({ context, baseURL }) => {
  await isolate(context, baseURL!)
})

/**
 * Checks that the page has arrived before handing out its locator. The query is cut off for that
 * check, as data-page holds the bare path. Leaving out the account signs in the default one.
 */
async function signedInAt(page: Page, path: string, account?: { mobile: string; password: string }) {
  await openApp(page)
  await signIn(page, account)
  await openApp(page, path)
  await expect(currentPage(page)).toHaveAttribute('data-page', path.split('?')[0])
  return currentPage(page)
}

test('signing in today shows the reward, marks the day and adds the points', async ({ page, request }) => {
  const account = await createAccount(request)
  const p = await signedInAt(page, 'pages/my/components/SignIn', account)
  await expect(p.locator('[data-test="streak"]')).toHaveText('已连续签到0天')
  await expect(p.locator('.sign-in__day')).toHaveCount(7)
  await expect(p.locator('.sign-in__day--on')).toHaveCount(0)
  await p.getByRole('button', { name: '签到领积分' }).click()
  const reward = page.locator('[data-test="reward"]')
  await expect(reward).toContainText('签到奖励')
  // The reward names the streak as it was before today, 0; the page behind it shows 1 once the
  // dialog is closed.
  await expect(reward).toContainText('签到成功，已连续签到0天')
  await expect(reward).toContainText('积分+5')
  await reward.getByRole('button', { name: '开心收下' }).click()
  await expect(p.getByRole('button', { name: '今日已签到' })).toBeVisible()
  await expect(p.locator('[data-test="streak"]')).toHaveText('已连续签到1天')
  await expect(p.locator('.sign-in__day--on')).toHaveCount(1)
  // A new account starts without points, so the total is exactly today's 5.
  await expect(p.locator('[data-test="points"]')).toHaveText('5')

  // the points bill lists it under 收入
  await p.getByText('积分账单').click()
  const bill = currentPage(page)
  await expect(bill).toHaveAttribute('data-page', 'pages/my/components/myPoints')
  await expect(bill.locator('[data-test="point-row"]').first()).toContainText('+5')
  await bill.getByRole('tab', { name: '支出' }).click()
  await expect(bill.getByText('暂无数据')).toBeVisible()
})

test('a refused reminder change puts the switch back', async ({ page, request }) => {
  const account = await createAccount(request)
  const p = await signedInAt(page, 'pages/my/components/SignIn', account)
  const sw = p.locator('[data-test="reminder"]')
  await expect(sw).not.toHaveClass(/van-switch--on/)
  // Set after the page has opened, and used up by the first update. The first click is therefore
  // refused and the switch must fall back; the second goes through and turns it on, which shows
  // that the switch is still usable.
  await fault(page, { path: '/app-api/member/user/update', code: 500, msg: '保存失败' })
  await sw.click()
  await expect(sw).not.toHaveClass(/van-switch--on/)
  await sw.click()
  await expect(sw).toHaveClass(/van-switch--on/)
})

/** An account of its own, verified, with 50 yuan of commission and a payee record. */
async function earner(request: APIRequestContext) {
  // The request fixture does not share the page's session, so the token from apiLogin is sent by
  // hand with each call. The account goes back to the caller, which signs in with it in the
  // browser.
  const account = await createAccount(request)
  const token = await apiLogin(request, account)
  const headers = { token }
  const face = { certifyId: 'e2e-' + Date.now(), result: 0 }
  await request.post('/app-api/member/user-face-verify/create', { data: face, headers })
  // The price is in hundredths: 5000 is shown as ￥50.00 on the commission page.
  await request.post('/__mock/brokerage', { data: { price: 5000 }, headers })
  await request.post('/app-api/my/paymentInfo/create', { data: { paymentType: 1, wxCollectImg: 'x.png' }, headers })
  return account
}

test('withdrawing commission lists the application and lowers the balance', async ({ page, request }) => {
  const p = await signedInAt(page, 'pages/my/brokerage/index', await earner(request))
  await expect(p.locator('[data-test="withdrawable"]')).toHaveText('￥50.00')
  // Names match by part unless exact is set, so any other button with 提现 in its label would make
  // this click ambiguous.
  await p.getByRole('button', { name: '提现', exact: true }).click()
  const w = currentPage(page)
  await expect(w).toHaveAttribute('data-page', 'pages/my/brokerage/withdraw/withdraw')
  await expect(w.locator('[data-test="fee"]')).toHaveText('手续费:0.6%')
  const amount = w.getByPlaceholder('请输入提现金额')
  // more than the maximum becomes the maximum when the field is left
  await amount.fill('999999')
  await amount.blur()
  // Only a number with two decimals passes. The typed 999999 has none, so the check waits until
  // the field has been rewritten.
  await expect(amount).toHaveValue(/^\d+\.\d{2}$/)
  await amount.fill('0')
  await w.locator('[data-test="open-withdraw"]').click()
  await expect(page.getByText('请输入正确的提现金额')).toBeVisible()
  await amount.fill('10')
  await w.locator('[data-test="open-withdraw"]').click()
  const confirm = page.locator('[data-test="confirm-withdraw"]')
  await expect(confirm).toContainText('确定要提现吗？')
  await confirm.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('申请成功,请等待审核')).toBeVisible()
  await expect(w.locator('[data-test="application"]').first()).toContainText('¥10.00')
  await expect(w.locator('[data-test="application"]').first()).toContainText('审核中')
  // 50.00 - 10.00 = 40.00. The 0.6% fee, 0.06 here, is not taken from the balance on top, or 39.94
  // would be left.
  await expect(w.locator('[data-test="max"]')).toHaveText('¥40.00')
})

test('a withdrawal above the balance shows the backend refusal', async ({ page, request }) => {
  const w = await signedInAt(page, 'pages/my/brokerage/withdraw/withdraw?type=brokerage', await earner(request))
  // Waits until the first balance read is over. Otherwise that read could use up the fault below,
  // which is meant for the one after the reload.
  await expect(w.locator('[data-test="max"]')).not.toHaveText('¥0.00')
  // the balance shown is out of date: the backend knows better
  await fault(page, {
    path: '/app-api/trade/brokerage-user/get-summary',
    body: { code: 0, msg: '', data: { brokeragePrice: 99999900, frozenPrice: 0 } },
  })
  await page.reload()
  const fresh = currentPage(page)
  // 99999900 hundredths make 999999.00, so the page's own maximum lets the next amount through and
  // only the backend can refuse it.
  await expect(fresh.locator('[data-test="max"]')).toHaveText('¥999999.00')
  await fresh.getByPlaceholder('请输入提现金额').fill('999999')
  await fresh.locator('[data-test="open-withdraw"]').click()
  await page.locator('[data-test="confirm-withdraw"]').getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('可提现佣金不足')).toBeVisible()
  // The dialog stays open after a refusal, so the member keeps the amount and can see what was
  // turned down.
  await expect(page.locator('[data-test="confirm-withdraw"]')).toBeVisible()
})

test('the payee record opens on the WeChat code and keeps the saved bank card', async ({ page }) => {
  const p = await signedInAt(page, 'pages/my/brokerage/withdraw/withdrawInfo')
  await expect(p.getByText('微信收款码照片')).toBeVisible()
  await expect(p.locator('.data-select input').first()).toHaveValue('微信收款码')
  await p.locator('.data-select').first().click()
  await page.locator('.van-picker').getByText('银行卡').click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(p.getByPlaceholder('请输入收款人身份证号')).toHaveValue('11010519491231002X')
  // The last character of this ID number is a check character, a digit or X, so an A there can
  // never be valid.
  await p.getByPlaceholder('请输入收款人身份证号').fill('11010519491231002A')
  await p.getByRole('button', { name: '提交' }).click()
  await expect(p.getByText('请输入收款人身份证号').last()).toBeVisible()
  // saved as checked: trimmed, the account's groups joined, the ID's x upper-case
  await p.getByPlaceholder('请输入收款人身份证号').fill(' 11010519491231002x ')
  await p.getByPlaceholder('请输入收款账号').fill(' 6222 0210 0112 ')
  await p.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // Reloading drops the form's own state, so the values below can only come from the saved record.
  // The ID saved is the one the test expected at its start, which lets it run again on the same
  // account.
  await page.reload()
  const again = currentPage(page)
  await again.locator('.data-select').first().click()
  await page.locator('.van-picker').getByText('银行卡').click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(again.getByPlaceholder('请输入收款人身份证号')).toHaveValue('11010519491231002X')
  await expect(again.getByPlaceholder('请输入收款账号')).toHaveValue('622202100112')
})

test('the poster carries a QR code of the invitation link, and saving downloads it', async ({ page }) => {
  const p = await signedInAt(page, 'pages/my/components/share')
  // Four dashes stand there until the code has loaded. Reading it earlier would compare the QR
  // code with the dashes.
  await expect(p.locator('[data-test="code"]')).not.toHaveText('----')
  const code = await p.locator('[data-test="code"]').innerText()
  await p.getByRole('button', { name: '生成海报' }).click()
  const poster = page.locator('[data-test="poster"]')
  await expect(poster.locator('[data-test="poster-canvas"]')).toBeVisible()
  // Cuts out just the square that holds the QR code. Its 320 × 320 pixels of four values each,
  // 409600 numbers, are copied into a plain array because the result is serialised on its way out
  // of the browser.
  const img = await page.evaluate(() => {
    const c = document.querySelector('[data-test="poster-canvas"]') as HTMLCanvasElement
    const d = c.getContext('2d')!.getImageData(440, 890, 320, 320)
    return { data: Array.from(d.data), width: d.width, height: d.height }
  })
  // jsQR wants the clamped byte array back, and returns null when it finds no code; the check
  // below then fails on undefined.
  const qr = jsQR(Uint8ClampedArray.from(img.data), img.width, img.height)
  expect(qr?.data).toBe(new URL(page.url()).origin + '/register?code=' + code)
  // the app's poster picture lies stretched over the white poster: its light card holds the texts
  const ground = await page.evaluate(() => {
    const c = document.querySelector('[data-test="poster-canvas"]') as HTMLCanvasElement
    return Array.from(c.getContext('2d')!.getImageData(90, 1300, 1, 1).data)
  })
  // One pixel of the card: red, green and blue must each be above 235. The fourth value, alpha, is
  // cut off.
  expect(ground.slice(0, 3).every((v) => v > 235)).toBe(true)
  const download = page.waitForEvent('download')
  await poster.getByRole('button', { name: '下载' }).click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(page.getByText('保存成功')).toBeVisible()
})

test('sharing to a friend goes through the share sheet', async ({ page }) => {
  const p = await signedInAt(page, 'pages/my/components/share')
  await p.getByRole('button', { name: '分享给好友' }).click()
  const sheet = page.locator('[data-test="sim-sheet"]')
  await expect(sheet).toContainText('模拟分享')
  await expect(sheet).toContainText('邀请您成为询商宝新用户啦，点击链接马上注册吧。')
  await sheet.getByRole('button', { name: '分享成功' }).click()
  await expect(sheet).toBeHidden()
})

test('the team tree opens and folds', async ({ page }) => {
  const p = await signedInAt(page, 'pages/my/components/myInvite')
  const tree = p.locator('[data-test="tree"]')
  await expect(tree.getByText('李晓明')).toBeVisible()
  await expect(tree.getByText('吴磊')).toBeVisible()
  await expect(tree.getByText('普通会员').first()).toBeVisible()
  await tree.locator('[data-test="fold"]').first().click()
  // Count 0 asks for the names to be gone from the tree, not merely hidden; unfolding has to bring
  // them back.
  await expect(tree.getByText('周强')).toHaveCount(0)
  await expect(tree.getByText('吴磊')).toHaveCount(0)
  await tree.locator('[data-test="fold"]').first().click()
  await expect(tree.getByText('吴磊')).toBeVisible()
})

test('coupons: a template is taken and turns to "已兑换" at once', async ({ page, request }) => {
  const account = await createAccount(request)
  await apiLogin(request, account)
  const p = await signedInAt(page, 'pages/my/components/voucher', account)
  await p.getByRole('tab', { name: '积分兑换' }).click()
  const card = p.locator('[data-test="coupon"]').filter({ hasText: '会员立减券' })
  await expect(card).toContainText('¥10')
  await card.getByRole('button', { name: '兑换' }).click()
  await expect(page.getByText('兑换成功')).toBeVisible()
  // The locator is looked up afresh on each use, so the same card is read again here, without a
  // reload in between.
  await expect(card).toContainText('已兑换')
  await expect(p.locator('[data-test="coupon"]').filter({ hasText: '工具使用券' })).toContainText('¥9.9')
})

test("the promoter page asks for the identity and shows the track's links and rate", async ({ page, request }) => {
  // a new promoter of our own holding one link, so the other runs leave its identity alone
  const account = await createAccount(request)
  const token = await apiLogin(request, account)
  // The settings are created without an identity, which is why the page asks for one. The link is
  // applied for next, so that the track has something to list.
  await request.post('/app-api/expand/user-config/create', { data: {}, headers: { token } })
  await request.post('/app-api/expand/task/applyLink', { data: { id: 101 }, headers: { token } })
  const p = await signedInAt(page, 'pages/my/components/expand', account)
  const ident = page.locator('[data-test="ident-dialog"]')
  await expect(ident).toContainText('请选择您的达人身份')
  await ident.getByRole('button', { name: '确认' }).click()
  // Confirming with nothing chosen is refused, and the dialog stays open for the choice that
  // follows.
  await expect(page.getByText('请选择身份')).toBeVisible()
  await ident.getByText('职场达人').click()
  await ident.getByRole('button', { name: '确认' }).click()
  await expect(ident).toBeHidden()
  await p.locator('[data-test="track"]').click()
  // The cascader has two levels: the second name can be picked only after the first has opened its
  // list.
  await page.locator('.van-cascader').getByText('企业服务').click()
  await page.locator('.van-cascader').getByText('工商注册').click()
  await expect(p.locator('[data-test="link"]').first()).toContainText('公司注册 3 天拿照')
  await expect(p.locator('[data-test="clicks"]')).toHaveText('36')
  // The rate is read from the element's data-title attribute, not from its text.
  await expect(p.locator('[data-test="rate"]')).toHaveAttribute('data-title', '11%')
})

test('a failed application offers its reason', async ({ page }) => {
  const w = await signedInAt(page, 'pages/my/brokerage/withdraw/withdraw?type=brokerage')
  // The default account already holds a failed application; taking the first match keeps the test
  // working when there are several.
  const failed = w.locator('[data-test="application"]').filter({ hasText: '提现失败' }).first()
  await failed.getByRole('button', { name: '查看原因' }).click()
  const reason = page.locator('[data-test="reason"]')
  await expect(reason).toContainText('失败原因')
  await expect(reason).toContainText('收款人姓名与银行卡开户名不一致')
})
