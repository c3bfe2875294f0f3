/*
 * Drives the lead and follow-up forms where the record read fails, where it arrives late, and
 * where the text reaches its limit. Each test signs in a new account first, because seedLead works
 * with the token stored by that sign-in, and then opens the form by URL with the id of the lead it
 * added. Faults on the record read are set before the form opens, since opening it triggers that
 * read.
 */
import { test, expect, type Page } from '@playwright/test'
import { isolate, currentPage, fault, openApp } from './helpers'
import { createAccount, signIn, storedToken } from './account'

const GET = '/app-api/pb/crm-clue/get'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** A lead of the signed-in member, added through the backend; its id. */
async function seedLead(page: Page, name: string): Promise<number> {
  const token = await storedToken(page)
  const res = await page.request.post('/app-api/pb/crm-clue/create', {
    headers: { token, Authorization: 'Bearer ' + token },
    data: { name, companyName: name + '公司', phone: '13812345678', source: '1', followState: '1' },
  })
  const body = (await res.json()) as { code: number; data: number }
  // The body carries its own code beside data; only with 0 is data used as the new id.
  expect(body.code).toBe(0)
  return body.data
}

test.beforeEach(async ({ context, baseURL }) => {
  await isolate(context, baseURL!)
})

test('an edit form whose record failed to read saves nothing, says so, and reads again', async ({ page }) => {
  await signIn(page, await createAccount(page.request))
  const id = await seedLead(page, '韩梅')
  await fault(page, { path: GET, code: 500, msg: '系统繁忙' })
  // Collects PUTs from before the page opens, so the empty list checked below covers the failed
  // read, the blocked save and the second read.
  const saved: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'PUT') saved.push(r.url())
  })
  await openApp(page, `pages/CRM/clue/clueAdd?id=${id}`)
  const form = currentPage(page)
  await expect(toast(page, '系统繁忙')).toBeVisible()
  await form.getByRole('button', { name: '修改线索' }).click()
  await expect(dialog(page)).toContainText('记录读取失败，不能保存')
  // The wait is set up before the click, or a quick answer could pass unseen.
  const read = page.waitForResponse((r) => new URL(r.url()).pathname === GET)
  await dialog(page).getByRole('button', { name: '重新读取' }).click()
  await read
  await expect(form.getByPlaceholder('请填写姓名')).toHaveValue('韩梅')
  expect(saved).toEqual([])
  await form.getByRole('button', { name: '修改线索' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  expect(saved).toHaveLength(1)
})

test('what the member types before a slow record read arrives is kept', async ({ page }) => {
  await signIn(page, await createAccount(page.request))
  const id = await seedLead(page, '李雷')
  await fault(page, { path: GET, delay: 1500 })
  const read = page.waitForResponse((r) => new URL(r.url()).pathname === GET)
  await openApp(page, `pages/CRM/clue/clueAdd?id=${id}`)
  const form = currentPage(page)
  await form.getByPlaceholder('请填写公司名称').fill('新名字公司')
  await read
  // The late answer fills in the name but must leave alone the company typed meanwhile; the seeded
  // one was 李雷公司.
  await expect(form.getByPlaceholder('请填写姓名')).toHaveValue('李雷')
  await expect(form.getByPlaceholder('请填写公司名称')).toHaveValue('新名字公司')
  const put = page.waitForRequest((r) => r.method() === 'PUT')
  await form.getByRole('button', { name: '修改线索' }).click()
  expect((await put).postDataJSON()).toMatchObject({ id, name: '李雷', companyName: '新名字公司' })
})

test('the follow-up text counts as the backend does: 200 emoji stop at 300 units and are saved', async ({ page }) => {
  await signIn(page, await createAccount(page.request))
  const id = await seedLead(page, '王芳')
  await openApp(page, `pages/CRM/followCrm?clueId=${id}&followState=1`)
  const follow = currentPage(page)
  const text = follow.getByPlaceholder('不低于8个字')
  // Each 😀 is two UTF-16 units, so 200 of them make 400; the cut at 300 leaves 150 whole emoji.
  await text.fill('😀'.repeat(200))
  expect(await text.inputValue()).toBe('😀'.repeat(150))
  await expect(follow.locator('[data-test="follow-count"]')).toHaveText('300/300')
  await follow.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '跟进记录增加成功')).toBeVisible()
})
