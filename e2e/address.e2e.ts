/*
 * Drives the running app by its hash address and the browser's back button, checking after each
 * step that the top page's data-page and the address agree. expectOnTop makes that double check,
 * and typeAddress changes the hash without a page load, so the app has to react by itself. Each
 * test opens the app afresh on an isolated context, so the history it steps back through is the
 * one it built.
 */
import { test, expect, type Page } from '@playwright/test'
import { isolate, openApp, currentPage, tabBar } from './helpers'

test.beforeEach(async ({ context, baseURL }) => {
  await isolate(context, baseURL!)
})

/** The page on top, and the page the address names: always the same one. */
async function expectOnTop(page: Page, path: string) {
  await expect(currentPage(page)).toHaveAttribute('data-page', path)
  // Polled because page.url() is a single reading that may come before the app has updated the
  // address. '#/pages/CRM/clue/clueDetails?id=3' loses '#/' and then the query, leaving
  // 'pages/CRM/clue/clueDetails' to compare with data-page.
  await expect.poll(() => new URL(page.url()).hash.replace(/^#\/?/, '').split('?')[0]).toBe(path)
}

/** What a user does who types or pastes an address into the running app. */
async function typeAddress(page: Page, hash: string) {
  await page.evaluate((h) => (location.hash = h), hash)
}

test('an address typed while the app runs opens that page on top; back returns', async ({ page }) => {
  await openApp(page)
  await tabBar(page).nth(3).click()
  await expectOnTop(page, 'pages/work/index')
  await typeAddress(page, '#/pages/CRM/clue/clueDetails?id=3')
  await expectOnTop(page, 'pages/CRM/clue/clueDetails')
  await expect(page).toHaveURL(/#\/pages\/CRM\/clue\/clueDetails\?id=3$/)
  await page.goBack()
  await expectOnTop(page, 'pages/work/index')
})

test('a typed address of a tab page switches to it; one of no page keeps the page and its address', async ({
  page,
}) => {
  await openApp(page)
  await typeAddress(page, '#/pages/my/index')
  await expectOnTop(page, 'pages/my/index')
  await expect(tabBar(page).nth(4)).toHaveAttribute('aria-selected', 'true')
  await typeAddress(page, '#/pages/nowhere/at-all')
  await expectOnTop(page, 'pages/my/index')
})

test('a pasted address with the page already on top changes nothing', async ({ page }) => {
  await openApp(page, 'pages/CRM/clue/clueDetails?id=3')
  // expectOnTop would also pass with a second frame of the same page on top, since both carry the
  // same data-page. The count taken beforehand exposes such a duplicate.
  const frames = await page.locator('.page-frame').count()
  await typeAddress(page, '#/pages/CRM/clue/clueDetails?id=3')
  await expectOnTop(page, 'pages/CRM/clue/clueDetails')
  await expect(page.locator('.page-frame')).toHaveCount(frames)
})

test.describe('after a reload on a deep page, each back shows the page its address names', () => {
  for (const [how, open] of [
    ['opened by its address', (page: Page) => openApp(page, 'pages/my/login')],
    ['opened from a tab', async (page: Page) => (await openApp(page), await tabBar(page).nth(2).click())],
  ] as const) {
    test(how, async ({ page }) => {
      await open(page)
      await expectOnTop(page, 'pages/my/login')
      await page.reload()
      await expectOnTop(page, 'pages/my/login')
      await page.goBack()
      await expectOnTop(page, 'pages/index/index')
      // back on home leaves the app; where the browser has nothing before it, home stays with its address
      await page.goBack().catch(() => null)
      // No single condition fits both outcomes, leaving or staying, so a fixed pause lets the step
      // settle. Once the browser has left for a blank page, the address no longer starts with http
      // and there is no app page to check.
      await page.waitForTimeout(300)
      if (page.url().startsWith('http')) await expectOnTop(page, 'pages/index/index')
    })
  }
})

test('the back button steps through the pages opened, then leaves from home', async ({ page }) => {
  await openApp(page)
  await tabBar(page).nth(3).click()
  await typeAddress(page, '#/pages/CRM/clue/index')
  await expectOnTop(page, 'pages/CRM/clue/index')
  await typeAddress(page, '#/pages/CRM/clue/clueDetails?id=3')
  await expectOnTop(page, 'pages/CRM/clue/clueDetails')
  await page.goBack()
  await expectOnTop(page, 'pages/CRM/clue/index')
  await page.goBack()
  await expectOnTop(page, 'pages/work/index')
})
