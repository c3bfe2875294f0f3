/*
 * Takes the contract-order pages through a real browser: placing and paying an order, replacing a
 * rejected contract, a failed read, the real-name gate, the lists and the appeal of delivered
 * customers. Pages are driven by clicks, while the api helper does on the backend what a page does
 * not offer here, such as the review, and reads back what was stored. Tests that place orders sign
 * in with a new account, so counts and first rows belong to them; the list and appeal tests use
 * the default account and its existing data. The data-page attribute of the current page tells
 * where the app stands, and waiting on it keeps a click from landing on the page being left.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { currentPage, fault, isolate, openApp } from './helpers'
import { createAccount, signIn } from './account'

const HOME = 'pages/precision/index'
const ENTRUST = 'pages/precision/order/index'
const LIST = 'pages/precision/order/privateOrder'
const DETAILS = 'pages/precision/order/privateOrderDetails'
const PEOPLE = 'pages/precision/order/peopleDetails'
const CASHIER = 'pages/my/components/pay'
const RESULT = 'pages/my/components/result'

/**
 * An upload held in memory, in the name, type and buffer form that setInputFiles takes, so the
 * tests need no file on disk.
 */
const PNG = {
  name: 'contract.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
}

/**
 * Leaves out toasts that are hidden but still in the DOM. The text is matched as a part, so a
 * fragment of the message is enough.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })

/**
 * Checks the HTTP status only. A refusal can still arrive in the body as a non-zero code, so
 * compare code with 0 wherever the call must have worked. Relative paths resolve against the base
 * URL of the request context.
 */
async function api(request: APIRequestContext, token: string, method: 'GET' | 'POST', path: string, data?: unknown) {
  const res = await request.fetch(path, { method, data, headers: { token } })
  expect(res.ok()).toBeTruthy()
  return (await res.json()) as { code: number | string; msg: string; data: unknown }
}

/** A member of its own, signed in; `verified` passes the face verification by the API. */
async function member(page: Page, verified: boolean): Promise<string> {
  // The token returned is the one signIn gave for this page's member, so later API calls act as
  // the same person who is clicking.
  const token = await signIn(page, await createAccount(page.request))
  if (verified) {
    // The time in milliseconds makes certifyId differ from run to run. This has to happen before
    // the order form is submitted, because an unverified member is stopped there.
    const r = await api(page.request, token, 'POST', '/app-api/member/user-face-verify/create', {
      certifyId: 'e2e-' + Date.now(),
      result: 0,
    })
    expect(r.code).toBe(0)
  }
  return token
}

/**
 * Creates the order directly, past the form with its upload and checks, for tests that only need
 * an order to exist. The id is cast, not checked, so the code is compared with 0 first.
 */
async function placeOrder(request: APIRequestContext, token: string): Promise<number> {
  const r = await api(request, token, 'POST', '/app-api/pv/contract-order/create', {
    productName: '基础套餐',
    contractImg: 'https://img.test/c.jpg',
    productId: 1,
    categoryId: 11,
    orderType: 0,
    name: '',
    corpId: '',
    expertUrl: '',
  })
  expect(r.code).toBe(0)
  return r.data as number
}

/** Swipes an order card left and taps its "详情". */
async function openDetails(page: Page, index = 0) {
  const card = currentPage(page).locator('[data-test="order-card"]').nth(index)
  // boundingBox gives null for an element that is not visible, and the next line would then throw.
  // Callers therefore wait for the card's text or count before calling this.
  const box = (await card.boundingBox())!
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  // A drag in small moves, not one jump, so that the swipe handling sees movement. For a card 350
  // px wide at x = 10 the pointer goes from 340 to 50 in eight moves.
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
  // The index counts the 详情 buttons of the whole page, so it fits the card only while each card
  // has exactly one such button.
  await currentPage(page).getByRole('button', { name: '详情' }).nth(index).click()
}

test.beforeEach(async ({ context, baseURL }) => {
  await isolate(context, baseURL!)
  // Needed by the step that copies a contact from a delivered card: a browser may refuse clipboard
  // access that was not granted.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
})

test('a verified member signs, places an entrust order and pays it; the delivered customers go to the CRM', async ({
  page,
}) => {
  // The agreement's countdown alone takes about ten seconds, and signing, ordering, review and
  // payment all run in this one test.
  test.setTimeout(90_000)
  const token = await member(page, true)

  // the signature pad: nothing drawn is refused, a drawing is uploaded and handed back
  await openApp(page, 'pages/precision/order/sign')
  const pad = currentPage(page)
  // the control column is turned a quarter, to read with the phone held sideways
  const turn = await pad
    .locator('[data-test="sign-controls"]')
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform))
  // A quarter turn has the matrix cos 90°, sin 90°, -sin 90°, cos 90°, which is 0, 1, -1, 0.
  // Rounding removes the tiny remainders that a computed cosine can leave, such as 6e-17 in place
  // of 0.
  expect([Math.round(turn.a), Math.round(turn.b), Math.round(turn.c), Math.round(turn.d)]).toEqual([0, 1, -1, 0])
  await pad.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请先签字再保存')).toBeVisible()
  // Mouse positions and bounding boxes both count from the viewport's corner, so every stroke adds
  // the canvas offset to its own coordinates.
  const canvas = (await pad.locator('[data-test="designature"]').boundingBox())!
  await page.mouse.move(canvas.x + 40, canvas.y + 60)
  await page.mouse.down()
  await page.mouse.move(canvas.x + 160, canvas.y + 140, { steps: 10 })
  await page.mouse.move(canvas.x + 220, canvas.y + 80, { steps: 10 })
  await page.mouse.up()
  // Clearing has to bring back the undrawn state, not just wipe the picture: the save right after
  // it must be refused like the first one.
  await pad.getByRole('button', { name: '清除' }).click()
  await pad.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请先签字再保存')).toBeVisible()
  await page.mouse.move(canvas.x + 40, canvas.y + 60)
  await page.mouse.down()
  await page.mouse.move(canvas.x + 200, canvas.y + 160, { steps: 10 })
  await page.mouse.up()
  // The wait is set up before the click. A fast response could otherwise be over before anyone
  // listens, and the test would hang until its time limit. The other waitForResponse and
  // waitForRequest calls keep the same order.
  const upload = page.waitForResponse('**/app-api/infra/file/upload')
  await pad.getByRole('button', { name: '保存' }).click()
  await upload
  await expect(currentPage(page)).not.toHaveAttribute('data-page', 'pages/precision/order/sign')
  // The app keeps its persisted state as JSON under lifeData, and the pad leaves the uploaded
  // picture's address there. With nothing stored the result is undefined, which fails the match
  // below.
  const signUrl = await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}').vuex_sign_url)
  expect(signUrl).toMatch(/^https?:\/\//)

  // the precision home: a tile opens the agreement, whose button waits ten seconds
  await openApp(page, HOME)
  const home = currentPage(page)
  await home.locator('[data-test="tiles"]').getByText('教育培训').click()
  const agreement = page.getByRole('dialog', { name: '委托协议内容须知' })
  const confirm = agreement.locator('[data-test="agreement-confirm"]')
  await expect(confirm).toBeDisabled()
  // The expected text stops at the opening bracket, so the check does not depend on how many
  // seconds are left.
  await expect(confirm).toContainText('确认并同意协议内容(')
  // Twelve seconds leave two to spare over the ten-second wait.
  await expect(confirm).toBeEnabled({ timeout: 12_000 })
  // a double tap opens the entrust form once
  await confirm.dblclick()

  await expect(currentPage(page)).toHaveAttribute('data-page', ENTRUST)
  // Counts the form's frames in the whole document, not just the current page, so a second copy
  // stacked on the first would give 2.
  await expect(page.locator(`.page-frame[data-page="${ENTRUST}"]`)).toHaveCount(1)
  const form = currentPage(page)
  await expect(form.locator('[data-test="industry"] input')).toHaveValue('教育培训')
  // the form starts with the signature cleared
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}').vuex_sign_url))
    .toBe('')
  await form.locator('[data-test="package"]').click()
  // Confirming without scrolling takes the option the picker opens on. Its price, 2980.00, is
  // expected again on the details page and at the cashier.
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(form.locator('[data-test="package-card"]')).toContainText('￥2980.00')
  // a top-level industry with subcategories is refused after the other checks
  await form.locator('[data-test="contract-upload"] input[type="file"]').setInputFiles(PNG)
  // Waits until the file has been taken in; submitting earlier could bring up the missing-contract
  // check instead of the one wanted here.
  await expect(form.locator('[data-test="contract-upload"] .van-uploader__preview')).toHaveCount(1)
  await form.getByRole('button', { name: '提交订单' }).click()
  // Package and contract are filled in by now, so only the missing subcategory is left to refuse.
  await expect(toast(page, '请选择行业的下级类目')).toBeVisible()
  await form.locator('[data-test="industry"]').click()
  const cascader = page.locator('.van-cascader')
  // the preselected top-level category already offers its subcategories
  await cascader.locator('.van-cascader__option:visible').filter({ hasText: '职业教育' }).click()
  await expect(form.locator('[data-test="industry"] input')).toHaveValue('教育培训 / 职业教育')
  const created = page.waitForResponse('**/app-api/pv/contract-order/create')
  await form.getByRole('button', { name: '提交订单' }).click()
  expect((await (await created).json()).code).toBe(0)
  const dialog = page.getByRole('dialog').filter({ hasText: '请授权企业微信,联系客服进行单价交流' })
  await dialog.getByRole('button', { name: '确定' }).click()

  // in review, the order cannot be opened
  await expect(currentPage(page)).toHaveAttribute('data-page', LIST)
  const list = currentPage(page)
  // Exactly one card, because the account was made for this test; it also shows that the form
  // created a single order.
  await expect(list.locator('[data-test="order-card"]')).toHaveCount(1)
  await expect(list.locator('[data-test="order-card"]')).toContainText('等待合同审核')
  await openDetails(page)
  await expect(toast(page, '订单还在审核中')).toBeVisible()

  // the operator passes it; the list shows it payable and the details lead to the cashier
  const orders = (await api(page.request, token, 'GET', '/app-api/pv/contract-order/page?pageNo=1&pageSize=20'))
    .data as { list: Array<{ id: number }> }
  // The only order of this member, so the first entry is the one just placed.
  const id = orders.list[0].id
  // Without a pass field the review accepts the order; the rejected-contract test sends pass:
  // false. The list is then opened afresh, so that it reads the new state.
  expect((await api(page.request, token, 'POST', '/__mock/precision/review', { id })).code).toBe(0)
  await openApp(page, LIST)
  await expect(currentPage(page).locator('[data-test="order-card"]')).toContainText('待支付')
  await openDetails(page)
  await expect(currentPage(page)).toHaveAttribute('data-page', DETAILS)
  const details = currentPage(page)
  await expect(details.locator('[data-test="pay-tag"]')).toHaveText('未支付')
  await expect(details.getByText('￥2980.00')).toBeVisible()
  await details.getByRole('button', { name: '去支付' }).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', CASHIER)
  const cashier = currentPage(page)
  await expect(cashier.getByText('￥2980.00')).toBeVisible()
  await cashier.getByRole('radio', { name: '微信App支付' }).click()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await page.getByRole('dialog', { name: '支付模拟器' }).getByRole('button', { name: '支付成功' }).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', RESULT)
  await expect(currentPage(page).getByText('支付成功')).toBeVisible()

  // back under the cashier: the list, where the order now shows paid
  await currentPage(page).getByAltText('返回').click()
  await expect(currentPage(page)).toHaveAttribute('data-page', LIST)
  // The order has moved from 待支付 to 分配中 without the test opening the list again, so the page must
  // have refreshed itself on return.
  await expect(currentPage(page).locator('[data-test="order-card"]').first()).toContainText('分配中')
  await openDetails(page)
  await expect(currentPage(page).locator('[data-test="pay-tag"]')).toHaveText('已支付')
  await expect(currentPage(page).getByText('12/50')).toBeVisible()
  await currentPage(page).getByRole('button', { name: '查看分配人员' }).click()

  await expect(currentPage(page)).toHaveAttribute('data-page', PEOPLE)
  const people = currentPage(page)
  await expect(people.locator('[data-test="delivered-card"]')).toHaveCount(10)
  await people.locator('[data-test="delivered-card"]').first().getByText('复制微信').click()
  await expect(toast(page, '手机号复制成功')).toBeVisible()
  // Holds the text of the whole card, read while the list is still on top. The last line of the
  // test only asks that it was not empty.
  const firstName = (await people.locator('[data-test="delivered-card"]').first().textContent()) ?? ''
  await people.locator('[data-test="delivered-card"]').first().getByText('查看').click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/precision/order/customDetails')
  await expect(currentPage(page).locator('[data-test="custom-details"]')).toContainText('公司名称')
  await page.goBack()
  // Without this wait the next click could be aimed at the details page while it is still closing.
  await expect(currentPage(page)).toHaveAttribute('data-page', PEOPLE)
  const handed = page.waitForResponse('**/app-api/pb/search-record/add-crm')
  await currentPage(page).locator('[data-test="delivered-card"]').first().getByText('转为客户').click()
  expect((await (await handed).json()).code).toBe(0)
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/CRM/clue/index')
  expect(firstName).not.toBe('')
})

test('a rejected contract shows the reason and is uploaded again', async ({ page }) => {
  const token = await member(page, true)
  const id = await placeOrder(page.request, token)
  // The rejection is in place before the page opens, so its first read already carries the reason.
  await api(page.request, token, 'POST', '/__mock/precision/review', { id, pass: false, advice: '合同盖章页不清晰' })
  await openApp(page, `${DETAILS}?id=${id}&orderType=0`)
  const details = currentPage(page)
  await expect(details.locator('[data-test="advice"]')).toHaveText('合同盖章页不清晰')
  await expect(details.getByText('失败原因：')).toBeVisible()
  // A rejected order must not be payable, even though its details can be opened.
  await expect(details.getByRole('button', { name: '去支付' })).toHaveCount(0)
  await details.getByRole('button', { name: '重新上传' }).click()
  await expect(toast(page, '请上传合同')).toBeVisible()
  await details.locator('input[type="file"]').setInputFiles(PNG)
  await expect(details.locator('.van-uploader__preview')).toHaveCount(1)
  // Attached after the refused press above, so it records the posts from the valid upload onwards.
  const posts: unknown[] = []
  page.on('request', (r) => {
    if (r.url().includes('/app-api/pv/contract-order/reContract')) posts.push(r.postDataJSON())
  })
  // a double tap posts once, also in the 300 ms before the page steps back
  const upload = details.getByRole('button', { name: '重新上传' })
  await upload.click()
  await expect(toast(page, '上传成功')).toBeVisible()
  // force skips the checks that a button is stable and uncovered, which a toast or a closing page
  // could fail. If the button has already gone, the click gives up after a second and the error is
  // swallowed; the count of posts below decides either way.
  await upload.click({ force: true, timeout: 1000 }).catch(() => undefined)
  await expect(currentPage(page)).not.toHaveAttribute('data-page', DETAILS)
  // Counted only after the page has been left, when a post caused by the second press would
  // already have been recorded.
  expect(posts).toHaveLength(1)
  // The page takes its id from the query string and posts it as text: order 17 goes out as '17'.
  expect(posts[0]).toMatchObject({ id: String(id) })
  // Read from the backend, not the page, to prove that the new contract was stored and the order
  // stands at contractState 0 again.
  const order = (await api(page.request, token, 'GET', `/app-api/pv/contract-order/getById?id=${id}`)).data
  expect(order).toMatchObject({ contractState: 0 })
})

test('every back arrow of the entrust form and the order details goes back', async ({ page }) => {
  const token = await member(page, true)
  const id = await placeOrder(page.request, token)
  // Both pages run in one session. The short click limit makes an arrow that is covered or missing
  // fail within five seconds, at the click itself.
  for (const [path, arrow] of [
    [ENTRUST, 'entrust-back'],
    [`${DETAILS}?id=${id}&orderType=0`, 'details-back'],
  ]) {
    await openApp(page, path)
    await currentPage(page).locator(`[data-test="${arrow}"]`).click({ timeout: 5000 })
    // data-page holds no query, so the path is cut at the question mark; otherwise the details
    // path could never equal it and the check would pass even if nothing happened.
    await expect(currentPage(page)).not.toHaveAttribute('data-page', path.split('?')[0])
  }
})

test('a failed read of the order details shows a failure and no pay state, and can be tried again', async ({
  page,
}) => {
  const token = await member(page, true)
  const id = await placeOrder(page.request, token)
  // Has to be set before the page opens, because the details are read on load. It spoils one call
  // only: the reload button further down succeeds without the fault being lifted.
  await fault(page, { path: '/app-api/pv/contract-order/getContractOderDetail', code: 500, msg: '系统异常' })
  await openApp(page, `${DETAILS}?id=${id}&orderType=0`)
  const details = currentPage(page)
  await expect(details.locator('[data-test="details-failed"]')).toContainText('订单详情加载失败')
  // Checked after the failure text is there, since a page still loading would also show neither
  // state. Showing 未支付 after a failed read could lead a member to pay twice.
  await expect(details.getByText('已支付')).toHaveCount(0)
  await expect(details.getByText('未支付')).toHaveCount(0)
  await expect(details.getByRole('button', { name: '去支付' })).toHaveCount(0)
  await details.getByRole('button', { name: '重新加载' }).click()
  await expect(details.locator('[data-test="pay-tag"]')).toHaveText('未支付')
  await expect(details.getByRole('button', { name: '去支付' })).toBeVisible()
})

test('an unverified member is stopped at the real-name gate; reopening the agreement waits again', async ({ page }) => {
  await member(page, false)
  await openApp(page, HOME)
  const home = currentPage(page)
  await expect(home.locator('[data-test="tiles"] button').first()).toBeVisible()
  await home.locator('[data-test="banner"]').click()
  const agreement = page.getByRole('dialog', { name: '委托协议内容须知' })
  await expect(agreement.locator('[data-test="agreement-confirm"]')).toBeDisabled()
  // Closed while the countdown is still running, so the button must be disabled again on reopening
  // and must not go on from an earlier state.
  await agreement.locator('[data-test="agreement-close"]').click()
  await expect(agreement).toBeHidden()
  await home.locator('[data-test="banner"]').click()
  await expect(agreement.locator('[data-test="agreement-confirm"]')).toBeDisabled()
  await expect(agreement.locator('[data-test="agreement-confirm"]')).toBeEnabled({ timeout: 12_000 })
  await agreement.locator('[data-test="agreement-confirm"]').click()

  // after the banner the form opens without an industry; the gate comes before every field
  await expect(currentPage(page)).toHaveAttribute('data-page', ENTRUST)
  const form = currentPage(page)
  await expect(form.locator('[data-test="industry"] input')).toHaveValue('')
  // Starts recording before the submit, so that a create request sent alongside the dialog would
  // be caught too.
  const creates: string[] = []
  page.on('request', (r) => r.url().includes('/contract-order/create') && creates.push(r.url()))
  await form.getByRole('button', { name: '提交订单' }).click()
  const gate = page.getByRole('dialog').filter({ hasText: '您还未实名认证,不能使用支付功能.是否前去实名认证？' })
  await expect(gate).toBeVisible()
  await gate.getByRole('button', { name: '实名认证' }).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/my/components/userInfo')
  // Compared last, after the move to the identity page, when any request from the press would have
  // gone out.
  expect(creates).toEqual([])
})

test('my orders filter by tab; packages, customers and industries are listed and saved', async ({ page }) => {
  // With no account given, signIn uses its default one, whose orders, packages and customers this
  // test expects to find.
  await signIn(page)
  await openApp(page, 'pages/my/components/order')
  const orders = currentPage(page)
  await expect(orders.locator('[data-test="order-card"]').first()).toBeVisible()
  // %2C is an encoded comma, so the tab has to ask for the statuses 1,6,7,0 in just this order.
  const req = page.waitForRequest(
    (r) => r.url().includes('/contract-order/page') && r.url().includes('status=1%2C6%2C7%2C0'),
  )
  await orders.getByRole('tab', { name: '已下单' }).click()
  await req
  await expect(orders.locator('[data-test="order-card"]').first()).toContainText('订单类型：')
  // the status at a card's top right is a filled tag without an outline
  const tag = orders.locator('[data-test="order-card"] .order-card__head .van-tag').first()
  await expect(tag).toBeVisible()
  // The outline is drawn on the ::before pseudo-element, which a locator cannot reach, so the
  // computed style is read inside the browser.
  const look = await tag.evaluate((el) => ({
    outline: getComputedStyle(el, '::before').borderTopColor,
    fill: getComputedStyle(el).backgroundColor,
  }))
  // rgba(0, 0, 0, 0) is how a browser reports a fully transparent colour: wanted for the outline,
  // ruled out for the fill.
  expect(look.outline).toBe('rgba(0, 0, 0, 0)')
  expect(look.fill).not.toBe('rgba(0, 0, 0, 0)')

  // the order list's search panel shows this month so far as the order time
  await openApp(page, LIST)
  const list = currentPage(page)
  await expect(list.locator('[data-test="order-card"]').first()).toBeVisible()
  await list.getByText('高级检索').click()
  // getMonth counts from 0, hence the + 1. On the 5th of March the month part ends in 03 and the
  // field reads from -03-01 to -03-05; on the first of a month both ends are the same day.
  const pad2 = (n: number) => String(n).padStart(2, '0')
  const now = new Date()
  const month = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}`
  await expect(page.locator('[data-test="search-panel"]').getByPlaceholder('请选择订单时间')).toHaveValue(
    `${month}-01 至 ${month}-${pad2(now.getDate())}`,
  )

  await openApp(page, 'pages/precision/extension/index')
  await expect(currentPage(page).locator('[data-test="package-card"]').first()).toContainText('售价：￥2980.00')

  await openApp(page, 'pages/precision/industry/index')
  const industries = currentPage(page)
  await expect(industries.locator('[data-test="industry-card"]').first()).toBeVisible()
  await industries.locator('[data-test="add"]').click()
  const add = currentPage(page)
  await add.getByRole('button', { name: '新增客户行业' }).click()
  await expect(toast(page, '检索条件未填写完整')).toBeVisible()
  await add.getByPlaceholder('请填写行业名称').fill('新能源汽车')
  // Waits for the request, not the response, because the body sent is what matters: no picture was
  // chosen, so classImgUrl carries the default logo.
  const saved = page.waitForRequest('**/custom/industry/add')
  await add.getByRole('button', { name: '新增客户行业' }).click()
  expect((await saved).postDataJSON()).toMatchObject({ title: '新能源汽车', classImgUrl: '/static/logo.png' })
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/precision/industry/index')
  await expect(currentPage(page).locator('[data-test="industry-card"]').first()).toContainText('新能源汽车')

  await openApp(page, 'pages/precision/private/index')
  const customers = currentPage(page)
  await expect(customers.locator('[data-test="customer-card"]')).toHaveCount(10)
  // the first page fills the screen: the rest comes on scrolling to its end
  await customers.locator('.page-frame__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The first ten plus two more that scrolling brought in; they are added to the cards already
  // shown, not put in their place.
  await expect(customers.locator('[data-test="customer-card"]')).toHaveCount(12)
  await customers.getByText('王*国').scrollIntoViewIfNeeded()
  await expect(customers.getByText('王*国')).toBeVisible()
  await expect(customers.getByText('139****2345')).toBeVisible()
})

test('delivered customers of an order are appealed from their list', async ({ page }) => {
  const token = await signIn(page)
  // Gives the ids of the order's customers marked as appealed, which is type 1. A page size of 100
  // fetches the list in one call instead of the ten that the screen starts with.
  const appealed = async () => {
    const r = await api(
      page.request,
      token,
      'GET',
      `/app-api/pv/contract-order/getCustomerDetail?orderId=3001&pageNo=1&pageSize=100`,
    )
    return (r.data as { list: Array<{ id: number; type: number }> }).list.filter((c) => c.type === 1).map((c) => c.id)
  }
  await openApp(page, `${PEOPLE}?id=3001&name=appeal`)
  const people = currentPage(page)
  await expect(people.locator('[data-test="delivered-card"]')).toHaveCount(10)
  await people.locator('[data-test="open-appeal"]').click()
  await expect(toast(page, '请选择申诉客户')).toBeVisible()
  // Not every card has a checkbox, so the test takes the first that offers one and does not rely
  // on a fixed customer.
  const ticked = people
    .locator('[data-test="delivered-card"]')
    .filter({ has: page.locator('.van-checkbox') })
    .first()
  // The name is kept because the page closes after the appeal; it is the key for finding the same
  // customer in the API's answer.
  const company = (await ticked.locator('.people-card__title').textContent())?.trim() ?? ''
  await ticked.locator('.van-checkbox').click()
  await people.locator('[data-test="open-appeal"]').click()
  const dialog = page.getByRole('dialog').filter({ hasText: '订单申诉' })
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '请选择申诉原因')).toBeVisible()
  await dialog.getByPlaceholder('请选择申诉原因').click()
  // Takes the reason the picker opens on, which is posted as '1' below.
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  const sent = page.waitForRequest('**/privateOrder/appeal/add')
  await dialog.getByRole('button', { name: '确认' }).click()
  expect((await sent).postDataJSON()).toMatchObject({ privateOrderId: '3001', reason: '1' })
  await expect(toast(page, '申诉已提交')).toBeVisible()
  await expect(currentPage(page)).not.toHaveAttribute('data-page', PEOPLE)
  const list = (
    await api(
      page.request,
      token,
      'GET',
      `/app-api/pv/contract-order/getCustomerDetail?orderId=3001&pageNo=1&pageSize=100`,
    )
  ).data as { list: Array<{ companyName: string; type: number }> }
  // If the customer is not found, the optional chaining gives undefined and the check fails
  // instead of passing unnoticed.
  expect(list.list.find((c) => c.companyName === company)?.type).toBe(1)
  expect((await appealed()).length).toBeGreaterThan(0)
})
