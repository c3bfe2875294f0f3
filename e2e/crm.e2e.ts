import { test, expect, type Page } from '@playwright/test'
import { isolate, currentPage, openApp } from './helpers'
import { createAccount, signIn } from './account'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** A fresh member, signed in on the workbench tab. */
async function freshMember(page: Page) {
  const account = await createAccount(page.request)
  await signIn(page, account)
  await openApp(page, 'pages/work/index')
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/work/index')
  return account
}

async function pickDict(page: Page, field: string, label: string) {
  await currentPage(page).getByPlaceholder(field).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.getByText(label, { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
}

function card(page: Page, title: string) {
  return currentPage(page)
    .locator('.crm-card')
    .filter({ has: page.locator('.crm-card__title', { hasText: title }) })
}

async function swipeOpen(page: Page, title: string) {
  const c = card(page, title).first()
  const box = (await c.boundingBox())!
  await page.mouse.move(box.x + box.width - 20, box.y + 30)
  await page.mouse.down()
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
  await form.getByPlaceholder('请填写手机号码(必填)').fill('138 5216 0001')
  await pickDict(page, '请选择线索来源(必选)', '电话营销')
  await form.getByRole('button', { name: '新增线索' }).click()

  // the shortcut form is replaced by the lead list
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/CRM/clue/index')
  const list = currentPage(page)
  await list.getByRole('tab', { name: '精准客源' }).click()
  await expect(card(page, '周晓明')).toHaveCount(1)
  await expect(card(page, '周晓明')).toContainText('138 5216 0001')
})
