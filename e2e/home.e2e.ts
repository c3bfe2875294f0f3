/*
 * Checks the home tab in a browser: its figures, pickers, banners and links, and the dialogs that
 * can open over it. Tests shape the server's replies with `fault` or `offer`, then open the app or
 * sign in, and read the result from the page. The order matters: a fault has to be in place before
 * the action that sends the request, yet late enough that an earlier request does not use it up.
 * Figures are read from text and `data-` attributes, so the drawing itself is not compared.
 */
import { test, expect, type Page } from '@playwright/test'
import { VERSION_PATHS } from '../src/api/companyPaths'
import { apiLogin, createAccount, DEMO_SMS_CODE, freshMobile, signIn } from './account'
import { currentPage, fault, isolate, openApp } from './helpers'

// The client id cookie must be in the context before the first page load or fault, since both are
// sent with it.
test.beforeEach(async ({ context, baseURL }) => {
  await isolate(context, baseURL!)
})

const home = (page: Page) => currentPage(page)

/** The next version replies of this browser offer `version`. */
async function offer(page: Page, o: { version?: string; forceUpdate?: unknown; introduce?: string; times?: number }) {
  // Defaults fill in only what is null or undefined, so an explicit `false`, 0 or empty text from
  // a caller is kept.
  const body = {
    code: 0,
    msg: '',
    data: {
      version: o.version ?? '1.4.0',
      forceUpdate: o.forceUpdate ?? false,
      introduce: o.introduce ?? '<p>新版本说明</p>',
      url: 'https://download.example.com/app-1.4.0.apk',
    },
  }
  // Both platform paths get the same reply, so a test need not know which one its browser asks
  // for.
  await fault(page, [
    { path: VERSION_PATHS.android, body, times: o.times ?? 1 },
    { path: VERSION_PATHS.ios, body, times: o.times ?? 1 },
  ])
}

test("the home tab shows the search, the tools and the signed-in member's figures", async ({ page, request }) => {
  const token = await apiLogin(request)
  // The sv-SE locale prints local dates as YYYY-MM-DD. If today is 2025-03-14, day(0) gives
  // 2025-03-14 and day(1) gives 2025-03-13, the pair expected in the range label.
  const day = (d: number) => new Date(Date.now() - d * 86_400_000).toLocaleDateString('sv-SE')
  await openApp(page)
  await signIn(page)
  const h = home(page)
  await expect(h.getByText('服务与工具')).toBeVisible()
  for (const t of [
    '目标客源',
    '高级搜索',
    '智慧扫楼',
    '附近客源',
    '行业客源',
    '客户CRM',
    '最新企业',
    '检索记录',
    '手持弹幕',
  ])
    await expect(h.getByRole('button', { name: t })).toBeVisible()
  await expect(h.locator('[data-test="vip-button"]')).toHaveText('续费会员')
  await expect(h.locator('[data-test="range"]')).toContainText(`${day(1)} 至 ${day(0)}`)
  await expect(h.getByText('今日业绩(元)')).toBeVisible()
  // The first seven characters keep year and month, so 2025-03-14 becomes 2025-03.
  await expect(h.locator('[data-test="task"]')).toContainText(new Date().toLocaleDateString('sv-SE').slice(0, 7))
  // the ticker is filled by the VIP purchases
  await expect(h.locator('[data-test="ticker"]')).toContainText('刚刚，')
  expect(token).toBeTruthy()
})

test('the range picker takes only two adjacent days and reloads the figures', async ({ page }) => {
  await openApp(page)
  await signIn(page)
  const h = home(page)
  await h.locator('[data-test="range"]').click()
  const cal = page.locator('.van-calendar')
  await expect(cal).toBeVisible()
  const days = cal.locator('.van-calendar__day:not(.van-calendar__day--disabled)')
  // Counts only the days that can be picked, so the indexes below are taken back from the latest
  // of them.
  const n = await days.count()
  // three days apart: refused
  await days.nth(n - 4).click()
  // With n = 30 the picks are indexes 26 and 28. One day lies between them, so they are not
  // neighbours.
  await days.nth(n - 2).click()
  const asked: string[] = []
  // Listening starts only now, so the requests made while the home tab loaded are not counted. The
  // same list serves both halves: it must stay empty after the refusal and hold exactly one entry
  // after the accepted range.
  page.on('request', (r) => r.url().includes('getPerformance') && asked.push(r.url()))
  await cal.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('只能选择相邻的两天')).toBeVisible()
  // Read after the message has appeared, when the refusal has already been decided.
  expect(asked).toEqual([])
  // two neighbours: taken
  await days.nth(n - 3).click()
  await days.nth(n - 2).click()
  await cal.getByRole('button', { name: '确认' }).click()
  await expect(cal).toBeHidden()
  // The request may go out slightly after the calendar closes, so the count is polled instead of
  // read once.
  await expect.poll(() => asked.length).toBe(1)
  // Checks the order and the format of the two dates, not which days they are.
  expect(asked[0]).toMatch(/startDate=\d{4}-\d{2}-\d{2}&endDate=\d{4}-\d{2}-\d{2}/)
})

test('the month without a target shows zero figures; another month is asked for', async ({ page }) => {
  await openApp(page)
  await signIn(page)
  const h = home(page)
  // Set after signing in and just before the picker is used, so that confirming a month is what
  // meets this reply.
  await fault(page, { path: '/app-api/pb/crm-payment-collection/getTask', code: 2000000013 })
  await h.locator('[data-test="month"]').click()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  await expect(picker.getByText(/年$/).first()).toBeVisible()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(h.locator('[data-test="gauge-today"]')).toHaveAttribute('data-title', '0.00%')
  await expect(h.locator('[data-test="task"]')).toContainText('今日业绩：￥0')
  await expect(h.locator('[data-test="task"]')).toContainText('月任务：￥0')
  // no message for a month without a target
  await expect(page.locator('.van-toast')).toBeHidden()
})

test('a task reply of 401 shows zero figures and leaves the arcs as they were', async ({ page }) => {
  await openApp(page)
  await signIn(page)
  const h = home(page)
  const TASK = '/app-api/pb/crm-payment-collection/getTask'
  // Confirms whichever month the picker opens on, which is enough to ask for the task again.
  // Waiting for it to close keeps the next call from finding the old picker still on screen.
  const pickMonth = async () => {
    await h.locator('[data-test="month"]').click()
    const picker = page.locator('.van-picker')
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(picker).toBeHidden()
  }
  // Today is 50 of 100, giving an arc of 0.5. The month is 1500 of 1000, so its title reads
  // 150.00% while its arc stops at 1.
  const data = {
    todayTask: 100,
    todayPerformance: 50,
    todayCompletionRate: '50.00%',
    monthTask: 1000,
    monthPerformance: 1500,
    monthCompletionRate: '150.00%',
  }
  await fault(page, { path: TASK, body: { code: 0, msg: '', data } })
  await pickMonth()
  await expect(h.locator('[data-test="gauge-today"]')).toHaveAttribute('data-value', '0.5')
  await expect(h.locator('[data-test="gauge-month"]')).toHaveAttribute('data-title', '150.00%')
  await expect(h.locator('[data-test="gauge-month"]')).toHaveAttribute('data-value', '1')
  await fault(page, { path: TASK, code: 401 })
  await pickMonth()
  // The title is awaited first because it changes with the 401 reply. The arc values below already
  // matched before that reply, so checking them earlier would prove nothing.
  await expect(h.locator('[data-test="gauge-today"]')).toHaveAttribute('data-title', '0.00%')
  await expect(h.locator('[data-test="task"]')).toContainText('月业绩：￥0')
  await expect(h.locator('[data-test="gauge-today"]')).toHaveAttribute('data-value', '0.5')
  await expect(h.locator('[data-test="gauge-month"]')).toHaveAttribute('data-value', '1')
})

test('the banner box is there before its list, and the next start shows the last list at once', async ({ page }) => {
  const BANNERS = '/app-api/promotion/banner/list'
  // The delay holds the list back long enough to see the box while it has no images. It must be
  // set before the start that asks for the list.
  await fault(page, { path: BANNERS, delay: 1500 })
  await openApp(page)
  const h = home(page)
  const box = h.locator('[data-test="banners"]')
  const card = h.locator('[data-test="performance"]')
  await expect(box).toBeVisible()
  await expect(box.locator('img')).toHaveCount(0)
  // The card's top edge is compared before and after the images arrive; equal values mean the box
  // had already reserved its height and nothing below it jumped.
  const before = (await card.boundingBox())!.y
  await expect(box.locator('img').first()).toBeVisible()
  expect((await card.boundingBox())!.y).toBe(before)
  // a failed answer at the next start leaves the list that was drawn from storage
  await fault(page, { path: BANNERS, code: 500, msg: '系统繁忙' })
  // The same page, and so the same browser storage, is used for the second start, which is where
  // the earlier list comes from.
  await openApp(page)
  await expect(home(page).locator('[data-test="banners"] img').first()).toBeVisible()
})

test('tiles and the search box open their screens', async ({ page }) => {
  await openApp(page)
  const h = home(page)
  await h.getByPlaceholder('请输入企业,行业关键字').fill('科技')
  await h.getByPlaceholder('请输入企业,行业关键字').press('Enter')
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/search/search')
  // The escaped part is 科技 in UTF-8 percent-encoding, so the typed text must survive the trip into
  // the address.
  await expect(page).toHaveURL(/num=2&text=%E7%A7%91%E6%8A%80/)
  await page.goBack()
  // Waits until the home tab is the visible page again, because `home` resolves to whichever page
  // frame is showing.
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await home(page).getByRole('button', { name: '手持弹幕' }).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/barrage/index')
})

test('a member with the reminder on and no sign-in today is asked to sign in', async ({ page, request }) => {
  const account = await createAccount(request)
  const token = await apiLogin(request, account)
  // The reminder is switched on before the browser signs in, so the record is ready when the home
  // tab reads it. This request client does not share the page's session, so the token goes in the
  // header.
  await request.put('/app-api/member/user/update', { data: { siginIs: 1 }, headers: { token } })
  await openApp(page)
  await signIn(page, account)
  const dialog = page.locator('.van-dialog').filter({ hasText: '签到提醒' })
  await expect(dialog).toContainText('今天还没签到哦，快去领取积分吧！')
  await dialog.getByRole('button', { name: '去签到' }).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/my/components/SignIn')
})

test('a member without a mobile is asked to bind one, and binds it', async ({ page, request }) => {
  const account = await createAccount(request)
  await openApp(page)
  // Replaces the whole user record, since the account just created does have a mobile of its own.
  await fault(page, {
    path: '/app-api/member/user/get',
    // the login page reads the record, then the home page
    times: 2,
    body: { code: 0, msg: '', data: { id: 1, nickname: '新用户', mobile: '', siginIs: 0, expirationTime: null } },
  })
  await signIn(page, account)
  const ask = page.locator('.van-dialog').filter({ hasText: '手机号未绑定' })
  await expect(ask).toContainText('需要绑定手机号才能使用完整功能')
  await ask.getByRole('button', { name: '立即绑定' }).click()
  const bind = page.locator('[data-test="mobile-dialog"]')
  await expect(bind).toBeVisible()
  await bind.getByPlaceholder('请输入手机号码').fill('12345')
  await bind.getByText('获取验证码').click()
  await expect(page.locator('[data-test="notice"]')).toHaveText('手机号码不正确')
  // The number is still 12345 here, yet the notice is about the missing code, so the empty code is
  // reported first.
  await bind.getByRole('button', { name: '修改' }).click()
  await expect(page.locator('[data-test="notice"]')).toHaveText('验证码不能为空')
  const mobile = freshMobile()
  await bind.getByPlaceholder('请输入手机号码').fill(mobile)
  await bind.getByText('获取验证码').click()
  await expect(page.locator('[data-test="notice"]')).toHaveText('验证码已发送')
  await bind.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
  await bind.getByRole('button', { name: '修改' }).click()
  await expect(page.locator('[data-test="notice"]')).toHaveText('修改成功')
  await expect(bind).toBeHidden()
})

test('an update is offered once and stays away for 14 days after "取消"', async ({ page }) => {
  await offer(page, { times: 1 })
  await openApp(page)
  const dialog = page.locator('[data-test="update-dialog"]')
  await expect(dialog).toContainText('系统升级')
  await expect(dialog).toContainText('新版本说明')
  await expect(dialog).toContainText('是否下载更新?')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // The stored value is a time in milliseconds. A missing entry would turn into 0 and fail the
  // comparison below.
  const expiry = Number(await page.evaluate(() => localStorage.getItem('updateAppExpiry')))
  // Asking for 13.9 days instead of 14 leaves about 2.4 hours of slack for the time that passes
  // between writing and reading the value.
  expect(expiry - Date.now()).toBeGreaterThan(13.9 * 86_400_000)
  // the next shows are asked again but offer nothing
  await offer(page, { times: 3 })
  // Leaving the home tab and coming back shows it again without a new start. An offer is waiting,
  // so a dialog that stays away is due to the stored expiry.
  await home(page).getByRole('button', { name: '手持弹幕' }).click()
  await page.goBack()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // A hidden check passes at once if the dialog has simply not opened yet, so the page gets a
  // moment to show it first.
  await page.waitForTimeout(300)
  await expect(dialog).toBeHidden()
})

test('a forced update cannot be closed, and downloads with progress on Android', async ({ page }, info) => {
  await offer(page, { forceUpdate: 1, times: 2 })
  await openApp(page)
  const dialog = page.locator('[data-test="update-dialog"]')
  await expect(dialog).toBeVisible()
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
  // Tries the two usual ways out of a dialog, a click in the corner of the screen and the Escape
  // key; neither may close it.
  await page.mouse.click(10, 10)
  await page.keyboard.press('Escape')
  await expect(dialog).toBeVisible()
  // The download steps run only in the pixel7 project; in others the test ends here, having
  // checked that the dialog stays open.
  if (info.project.name !== 'pixel7') return
  await dialog.getByRole('button', { name: '更新' }).click()
  const overlay = page.locator('[data-test="update-overlay"]')
  await expect(overlay).toContainText('下载中，当前进度：')
  await expect(overlay).toContainText('下载完成，正在安装...')
  const sheet = page.locator('[data-test="sim-sheet"]')
  await expect(sheet).toContainText('模拟安装')
  // Cancelling the simulated installation also has to take the progress overlay away.
  await sheet.getByRole('button', { name: '取消安装' }).click()
  await expect(overlay).toBeHidden()
})

test('release notes holding a script do not run it', async ({ page }) => {
  // The image source is meant not to load, which would fire its `onerror`. The two assigned
  // numbers differ, so a failure tells which route ran: 1 for the handler, 2 for the script.
  await offer(page, {
    introduce: '<p>说明</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>',
  })
  await openApp(page)
  const dialog = page.locator('[data-test="update-dialog"]')
  await expect(dialog).toContainText('说明')
  // Image errors fire asynchronously, so the flag is read only after a short wait.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
  // Browsers do not run a script element inserted as HTML text, so the flag alone could miss one;
  // the markup must be gone as well.
  expect(await dialog.locator('script, [onerror]').count()).toBe(0)
})
