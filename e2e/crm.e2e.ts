/*
 * Walks the CRM in a browser as a member would, through leads, customers, opportunities, payments,
 * targets and the shared pool, checking which page is on top and what its cards show. Each test
 * starts with an account created on the spot, so counts in that member's own lists can be exact,
 * while the pool needs a unique name or whatever row comes first. Records are added through forms
 * or the backend and found again by card title; some card buttons are reached only after a drag.
 * Faults are set shortly before the action they are meant to hit.
 */
import { test, expect, type Page } from '@playwright/test'
import { isolate, currentPage, fault, openApp } from './helpers'
import { createAccount, signIn, storedToken } from './account'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** A fresh member, signed in on the workbench tab. */
async function freshMember(page: Page) {
  const account = await createAccount(page.request)
  await signIn(page, account)
  await openApp(page, 'pages/work/index')
  // Waits until the workbench is on top, because callers go on to click its shortcuts at once.
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/work/index')
  return account
}

/**
 * The field is found by its placeholder and a click on it opens a picker. The label must match
 * exactly, so an option that merely contains it is not taken, and the choice counts only after 确认.
 * The popup is looked up on the whole page, not inside the current one.
 */
async function pickDict(page: Page, field: string, label: string) {
  await currentPage(page).getByPlaceholder(field).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.getByText(label, { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
}

/**
 * Matches on part of the title: 周晓明 also finds a card titled 周晓明二. A test that needs exactly one
 * card has to pick names that do not contain one another, or check the count.
 */
function card(page: Page, title: string) {
  return currentPage(page)
    .locator('.crm-card')
    .filter({ has: page.locator('.crm-card__title', { hasText: title }) })
}

/**
 * Drags a card to the left with the mouse so that the buttons behind its right edge can be
 * clicked. On a card 360 wide at x = 0 the pointer goes from 340 to 20, a pull of 320. The card
 * must already be visible, as boundingBox answers null for a hidden one.
 */
async function swipeOpen(page: Page, title: string) {
  const c = card(page, title).first()
  const box = (await c.boundingBox())!
  await page.mouse.move(box.x + box.width - 20, box.y + 30)
  await page.mouse.down()
  // Eight intermediate moves make this a drag; a single jump would give the page only one move
  // event to follow.
  await page.mouse.move(box.x + 20, box.y + 30, { steps: 8 })
  await page.mouse.up()
  return c
}

test.beforeEach(async ({ context, baseURL }) => {
  await isolate(context, baseURL!)
})

test('a lead is added from the workbench, listed, edited, followed up and converted into a customer', async ({
  page,
}) => {
  await freshMember(page)
  await currentPage(page).getByText('新建线索').click()
  const form = currentPage(page)
  await expect(form).toHaveAttribute('data-page', 'pages/CRM/clue/clueAdd')
  await form.getByPlaceholder('请填写姓名').fill('周晓明')
  // a number without the leading 0 of a landline is refused
  await form.getByPlaceholder('请填写手机号码(必填)').fill('12345678901')
  await form.getByRole('button', { name: '新增线索' }).click()
  await expect(toast(page, '条件未填写完整')).toBeVisible()
  await expect(form.getByText('手机号码不正确')).toBeVisible()
  // Name and phone are filled in by now, so these two messages show that a wrong number and a
  // missing source are reported together, each at its own field.
  await expect(form.getByText('请选择线索来源')).toBeVisible()
  // Spaces within the number are accepted, and the list card below shows it grouped in the same
  // way.
  await form.getByPlaceholder('请填写手机号码(必填)').fill('138 5216 0001')
  await pickDict(page, '请选择线索来源(必选)', '电话营销')
  await form.getByRole('button', { name: '新增线索' }).click()

  // the shortcut form is replaced by the lead list
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/CRM/clue/index')
  const list = currentPage(page)
  await list.getByRole('tab', { name: '精准客源' }).click()
  await expect(card(page, '周晓明')).toHaveCount(1)
  await expect(card(page, '周晓明')).toContainText('138 5216 0001')

  // edit: an update of the same record
  await swipeOpen(page, '周晓明')
  await card(page, '周晓明').getByRole('button', { name: '修改' }).click()
  const edit = currentPage(page)
  await expect(edit).toHaveAttribute('data-page', 'pages/CRM/clue/clueAdd')
  await expect(edit.getByPlaceholder('请填写姓名')).toHaveValue('周晓明')
  await edit.getByPlaceholder('请填写姓名').fill('周晓明二')
  await edit.getByRole('button', { name: '修改线索' }).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/CRM/clue/index')
  await expect(card(page, '周晓明二')).toHaveCount(1)
  // Counting all cards, not just those with the new name, proves that the edit changed the record
  // and did not add a second one.
  await expect(currentPage(page).locator('.crm-card')).toHaveCount(1)

  // a lead without WeChat says so (dialling is left to the unit tests: a browser hands tel: to the system)
  await card(page, '周晓明二').getByText('添加微信').click()
  await expect(toast(page, '未检测到微信号')).toBeVisible()

  // follow-up from the details
  await card(page, '周晓明二').getByText('详情').click()
  const details = currentPage(page)
  await expect(details).toHaveAttribute('data-page', 'pages/CRM/clue/clueDetails')
  await details.getByRole('tab', { name: '跟进记录' }).click()
  await expect(details.getByText('暂无跟进记录')).toBeVisible()
  await details.getByRole('button', { name: '新增跟进记录' }).click()
  const follow = currentPage(page)
  await expect(follow).toHaveAttribute('data-page', 'pages/CRM/followCrm')
  // An empty text is refused with a toast and the form stays open, so the same form is filled in
  // next.
  await follow.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '跟进记录不能为空')).toBeVisible()
  await follow.getByPlaceholder('不低于8个字').fill('电话沟通，客户有合作意向')
  await follow.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '跟进记录增加成功')).toBeVisible()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/CRM/clue/clueDetails')
  await expect(currentPage(page).getByText('电话沟通，客户有合作意向')).toBeVisible()

  // convert it from the list
  await page.goBack()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/CRM/clue/index')
  await card(page, '周晓明二').getByText('转化').click()
  await expect(dialog(page)).toContainText('确定要转换吗？')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '转化成功')).toBeVisible()
  await expect(card(page, '周晓明二')).toContainText('已转化')
  // The card now reads 已转化, which contains 转化; without the exact match this count would find that
  // label and never reach zero.
  await expect(card(page, '周晓明二').getByText('转化', { exact: true })).toHaveCount(0)

  // the customer it became
  await openApp(page, 'pages/CRM/custom/index')
  await currentPage(page).getByRole('tab', { name: '精准客源' }).click()
  // The phone number is compared as well as the name, which shows that the lead's data went over
  // to the customer.
  await expect(card(page, '周晓明二')).toContainText('138 5216 0001')
})

test('a record is deleted only after the confirm; a refused delete keeps the dialog open', async ({ page }) => {
  await freshMember(page)
  await currentPage(page).getByText('新建客户').click()
  const form = currentPage(page)
  await form.getByPlaceholder('请填写姓名').fill('删除测试')
  await form.getByPlaceholder('请填写公司名称').fill('徐州测试有限公司')
  // A landline with its leading 0 passes the check that refuses 12345678901 in the lead form.
  await form.getByPlaceholder('请填写手机号码(必填)').fill('010-12345678')
  await form.getByRole('button', { name: '新增客户' }).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/CRM/custom/index')
  await currentPage(page).getByRole('tab', { name: '精准客源' }).click()
  await expect(card(page, '删除测试')).toHaveCount(1)

  await swipeOpen(page, '删除测试')
  await card(page, '删除测试').getByRole('button', { name: '删除' }).click()
  await expect(dialog(page)).toContainText('系统提示！！')
  await expect(dialog(page)).toContainText('注意！！数据删除后不可回退，确认删除这条客户？')
  // Cancelling leaves the card in place and still drawn open, so 删除 is clicked again below without
  // another swipe.
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(card(page, '删除测试')).toHaveCount(1)

  // Set only after the cancelled attempt, so that it meets the first confirmed delete. It answers
  // once: the second 确认 gets through to the backend.
  await fault(page, { path: '/app-api/pb/crm-customer/delete', code: 1020003009, msg: '客户有未完成的商机' })
  await card(page, '删除测试').getByRole('button', { name: '删除' }).click()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '客户有未完成的商机')).toBeVisible()
  // The dialog has to survive the refusal, because the retry on the next line is made from it and
  // not from the card.
  await expect(dialog(page)).toBeVisible()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)
  await expect(card(page, '删除测试')).toHaveCount(0)
})

/** A lead of the member's, returned to the shared pool, so each run claims its own. */
async function poolLead(page: Page, name: string) {
  const token = await storedToken(page)
  const headers = { token }
  const created = await page.request.post('/app-api/pb/crm-clue/create', {
    headers,
    data: { name, phone: '13852169999', source: '1', followState: '1', roleType: 1, createType: 1 },
  })
  const id = ((await created.json()) as { data: number }).data
  const back = await page.request.post(`/app-api/pb/crm-clue/recycle?id=${id}`, { headers })
  expect(((await back.json()) as { data: number }).data).toBe(1)
}

test('a lead claimed from the pool shows "领取成功！" and is found in the own list', async ({ page }) => {
  await freshMember(page)
  // Other runs may fill the same pool, and the phone number is the same each time, so the name
  // alone has to be unique: the time in base 36 plus a random number from 0 to 999.
  const name = '公海' + Date.now().toString(36) + Math.floor(Math.random() * 1000)
  await poolLead(page, name)
  await currentPage(page).getByText('公海').click()
  const pool = currentPage(page)
  await expect(pool).toHaveAttribute('data-page', 'pages/work/seas')
  // The pool puts the phone number into the card title, in full-width brackets with a space in
  // front, so the expected title is built the same way. In the member's own list the name is
  // enough.
  const title = name + '（ 13852169999）'
  await expect(card(page, title)).toHaveCount(1)
  await swipeOpen(page, title)
  await card(page, title).getByRole('button', { name: '领取' }).click()
  await expect(dialog(page)).toContainText('确定领取这条线索吗？')
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '领取成功！')).toBeVisible()
  await expect(card(page, title)).toHaveCount(0)

  await openApp(page, 'pages/CRM/clue/index')
  await currentPage(page).getByRole('tab', { name: '精准客源' }).click()
  await expect(card(page, name)).toHaveCount(1)
})

/**
 * Adds the customer through its form with only a name and a phone number. The company stays empty,
 * which the opportunity test for 郑海 relies on. The toast is awaited so that the caller does not
 * open another page while the save is still under way.
 */
async function seedCustomer(page: Page, name: string) {
  await openApp(page, 'pages/CRM/custom/customAdd')
  const form = currentPage(page)
  await form.getByPlaceholder('请填写姓名').fill(name)
  await form.getByPlaceholder('请填写手机号码(必填)').fill('13952160002')
  await form.getByRole('button', { name: '新增客户' }).click()
  await expect(toast(page, '新增成功')).toBeVisible()
}

test('the customer of an opportunity and of a payment is picked from the list', async ({ page }) => {
  await freshMember(page)
  await seedCustomer(page, '吴晓东')

  await openApp(page, 'pages/CRM/niche/index')
  await currentPage(page).getByRole('button', { name: '新增' }).click()
  let form = currentPage(page)
  await expect(form).toHaveAttribute('data-page', 'pages/CRM/niche/nicheAdd')
  await form.getByPlaceholder('请填写商机名称(必填)').fill('年度服务采购')
  await form.getByPlaceholder('请选择所属客户').click()
  // The customer is chosen on a page of its own, not in a popup, so the current page is looked up
  // again here and once more after 确认 returns to the form.
  const picker = currentPage(page)
  await expect(picker).toHaveAttribute('data-page', 'pages/CRM/niche/customChoose')
  await picker.getByRole('tab', { name: '精准客源' }).click()
  await card(page, '吴晓东').click()
  await picker.getByRole('button', { name: '确认' }).click()
  form = currentPage(page)
  // The opportunity name was typed before leaving for the chooser and is not entered again, so the
  // saved card also shows that the form kept it.
  await expect(form.getByPlaceholder('请选择所属客户')).toHaveValue('吴晓东')
  await form.getByRole('button', { name: '新增商机' }).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/CRM/niche/index')
  await currentPage(page).getByRole('tab', { name: '精准客源' }).click()
  await expect(card(page, '年度服务采购')).toContainText('所属客户：吴晓东')

  await openApp(page, 'pages/CRM/payment/index')
  await currentPage(page).getByRole('button', { name: '新增' }).click()
  form = currentPage(page)
  await form.getByRole('button', { name: '新增回款' }).click()
  await expect(toast(page, '检索条件未填写完整')).toBeVisible()
  await expect(form.getByText('请选择所属客户')).toBeVisible()
  await pickDict(page, '请选择回款类型(必填)', '微信')
  await form.getByPlaceholder('请填写回款金额(必填)').fill('1500')
  await form.getByPlaceholder('请选择回款日期(必填)').click()
  // Takes the date the picker opens with; the test needs a valid one, not a particular one.
  await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
  await form.getByPlaceholder('请选择所属客户(必填)').click()
  await currentPage(page).getByRole('tab', { name: '精准客源' }).click()
  await card(page, '吴晓东').click()
  await currentPage(page).getByRole('button', { name: '确认' }).click()
  await expect(currentPage(page).getByPlaceholder('请选择所属客户(必填)')).toHaveValue('吴晓东')
  // Looks for the error message only: the placeholder with similar wording is an attribute, which
  // getByText does not read. Choosing a customer must clear the error before the next save.
  await expect(currentPage(page).getByText('请选择所属客户')).toHaveCount(0)
  await currentPage(page).getByRole('button', { name: '新增回款' }).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/CRM/payment/index')
  await expect(card(page, '吴晓东')).toContainText('回款金额：1500')
})

test('two fast taps on save make one record', async ({ page }) => {
  await freshMember(page)
  await openApp(page, 'pages/CRM/clue/index')
  await currentPage(page).getByRole('button', { name: '新增' }).click()
  const form = currentPage(page)
  await form.getByPlaceholder('请填写姓名').fill('双击测试')
  await form.getByPlaceholder('请填写手机号码(必填)').fill('13852160003')
  await pickDict(page, '请选择线索来源(必选)', '网络推广')
  // Holds the create request for 600 ms, so the second tap lands while the first save is still
  // waiting. Without the delay the form might be gone before the second tap.
  await fault(page, { path: '/app-api/pb/crm-clue/create', delay: 600 })
  const save = form.getByRole('button', { name: '新增线索' })
  await save.dblclick()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/CRM/clue/index')
  await currentPage(page).getByRole('tab', { name: '精准客源' }).click()
  await expect(card(page, '双击测试')).toHaveCount(1)
})

test('a target is added and edited in place; letters are refused', async ({ page }) => {
  await freshMember(page)
  await currentPage(page).getByText('业绩').click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/CRM/performance/index')
  await currentPage(page).getByRole('button', { name: '新增' }).click()
  const form = currentPage(page)
  await form.getByPlaceholder('请填写目标业绩(必填)').fill('abc')
  await form.getByRole('button', { name: '新增业绩' }).click()
  await expect(toast(page, '检索条件未填写完整')).toBeVisible()
  // Letters were typed, yet the message is the one for an empty field: abc does not count as a
  // value.
  await expect(form.getByText('请填写目标业绩')).toBeVisible()
  await expect(form.getByText('请选择目标月份')).toBeVisible()
  await form.getByPlaceholder('请填写目标业绩(必填)').fill('5000')
  await form.getByPlaceholder('请选择目标月份(必填)').click()
  await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
  await form.getByRole('button', { name: '新增业绩' }).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/CRM/performance/index')
  await expect(card(page, '基础卡片')).toContainText('目标业绩：5000')

  await swipeOpen(page, '基础卡片')
  await card(page, '基础卡片').getByRole('button', { name: '修改' }).click()
  const edit = currentPage(page)
  await expect(edit.getByPlaceholder('请填写目标业绩(必填)')).toHaveValue('5000')
  await edit.getByPlaceholder('请填写目标业绩(必填)').fill('8000')
  await edit.getByRole('button', { name: '修改业绩' }).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/CRM/performance/index')
  // Still one card after saving, now with 8000 in place of 5000, so the target was updated and not
  // added again.
  await expect(currentPage(page).locator('.crm-card')).toHaveCount(1)
  await expect(card(page, '基础卡片')).toContainText('目标业绩：8000')
})

test('the customer details open a new opportunity owned by that customer; saved, the list replaces the form', async ({
  page,
}) => {
  await freshMember(page)
  await seedCustomer(page, '郑海')
  await openApp(page, 'pages/CRM/custom/index')
  await currentPage(page).getByRole('tab', { name: '精准客源' }).click()
  await card(page, '郑海').getByText('详情').click()
  const details = currentPage(page)
  await expect(details).toHaveAttribute('data-page', 'pages/CRM/custom/customDetails')
  await expect(details.getByText('13952160002')).toBeVisible()
  await details.getByRole('button', { name: '新增商机' }).click()
  const form = currentPage(page)
  await expect(form).toHaveAttribute('data-page', 'pages/CRM/niche/nicheAdd')
  // a customer without a company keeps the owner, shown by the contact's name
  await expect(form.getByPlaceholder('请填写商机名称(必填)')).toHaveValue('郑海')
  await expect(form.getByPlaceholder('请选择所属客户')).toHaveValue('郑海')
  // Nothing is typed before saving; the values handed over from the customer details are enough
  // for a valid opportunity.
  await form.getByRole('button', { name: '新增商机' }).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/CRM/niche/index')
  await currentPage(page).getByRole('tab', { name: '精准客源' }).click()
  await expect(card(page, '郑海')).toContainText('所属客户：郑海')
  // back from the list goes to the details, not to the form
  await page.goBack()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/CRM/custom/customDetails')
})

test('the pool asks its first page once and reloads on show only when a page asked for it', async ({ page }) => {
  await freshMember(page)
  // Keeps the pageNo of each list request, in order. The listener is attached before the pool
  // opens, or its first request would be missed.
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/app-api/pb/crm-clue/page')) asked.push(new URL(r.url()).searchParams.get('pageNo') ?? '')
  })
  await currentPage(page).getByText('公海').click()
  await expect(currentPage(page).locator('.crm-card').first()).toBeVisible()
  expect(asked.filter((p) => p === '1')).toEqual(['1'])
  // Any row will do here, so the title is read from the first card instead of adding a lead for
  // it.
  const title = (await currentPage(page).locator('.crm-card__title').first().innerText()).trim()
  await swipeOpen(page, title)
  await card(page, title).getByRole('button', { name: '详情' }).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/work/seasDetails/seasDetails')
  await expect(currentPage(page).getByRole('tab', { name: '跟进记录' })).toBeVisible()
  await page.goBack()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/work/seas')
  // A request that should not happen cannot be awaited, so the page gets a short time in which a
  // reload would show up.
  await page.waitForTimeout(300)
  // no page 1 again: the rows stay as they were (a further page may follow as the list scrolls)
  expect(asked.filter((p) => p === '1')).toEqual(['1'])
})
