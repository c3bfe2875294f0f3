/*
 * Drives the app's shell in a browser: the tab bar, the kept page frames, the hash address and the
 * login page that opens on top. A hook isolates the browser context first, then a test calls
 * openApp and moves by tab clicks, back steps or the address. Results are read from the current
 * page's data-page attribute, and Playwright's retrying assertions absorb the time a page change
 * takes.
 */
import { test, expect } from '@playwright/test'
import { isolate, fault, openApp, currentPage, tabBar } from './helpers'

test.beforeEach(async ({ context, baseURL }) => {
  await isolate(context, baseURL!)
})

test('launches on the home tab with the five tabs', async ({ page }) => {
  await openApp(page)
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(tabBar(page)).toHaveText(['全国', '社群', '群聊', '工作台', '我的'])
  await expect(tabBar(page).nth(0)).toHaveAttribute('aria-selected', 'true')
  const width = page.viewportSize()!.width
  expect(width).toBeLessThan(500)
})

// Tabs 0, 1, 3 and 4 are visited, then 0 again. The return reuses the frame of tab 0, so four
// .page-frame elements remain, not five.
test('switches tabs and keeps each tab page alive', async ({ page }) => {
  await openApp(page)
  await tabBar(page).nth(1).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/group/index')
  await expect(tabBar(page).nth(1)).toHaveAttribute('aria-selected', 'true')
  await tabBar(page).nth(3).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/work/index')
  await tabBar(page).nth(4).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/my/index')
  await tabBar(page).nth(0).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // tab pages are kept: five frames were made, the stack shows one
  await expect(page.locator('.page-frame')).toHaveCount(4)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('the group-chat tab opens login on top for a signed-out user; back returns to the tab', async ({ page }) => {
  await openApp(page)
  await tabBar(page).nth(2).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/my/login')
  await page.goBack()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/groupchat/index')
  await expect(tabBar(page).nth(2)).toHaveAttribute('aria-selected', 'true')
})

test('opens a page from the address and goes back to home', async ({ page }) => {
  await openApp(page, 'pages/CRM/clue/clueDetails?id=3')
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/CRM/clue/clueDetails')
  await expect(currentPage(page).locator('.page-frame__bar')).toContainText('线索详情')
  await currentPage(page).locator('.page-frame__bar .van-nav-bar__left').click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('a reply with code 401 shows the notice and opens login after a second', async ({ page }) => {
  await openApp(page)
  await tabBar(page).nth(3).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/work/index')
  // Set after the work page is up and before the reload, so the calls of the reloaded page meet
  // the 401.
  await fault(page, { path: '/app-api/push/device/save', code: 401, msg: '账号未登录' })
  await page.reload()
  await expect(page.getByText('登录失效，请重新登录')).toBeVisible()
  // Has to come before the login check: it shows the notice appearing while the work page is still
  // current, and would fail once login is open.
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/work/index')
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/my/login', { timeout: 3000 })
  // login opened on top: going back returns to where the user was
  await page.goBack()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/work/index')
})
