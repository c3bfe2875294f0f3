/*
 * Checks what the app does with push notifications while it runs: the banner, the read report, the
 * page it opens, and messages it has to ignore. The deliver helper waits for the simulator that
 * the browser build puts on window and hands it a message; the tests then look at the banner and
 * at the current page. The simulator also gives back the badge number and the list of
 * notifications, which no page element shows here.
 */
import { test, expect, type Page } from '@playwright/test'
import { isolate, openApp, currentPage } from './helpers'

test.beforeEach(async ({ context, baseURL }) => {
  await isolate(context, baseURL!)
})

// the browser build's push simulator (src/platform/push.ts)
declare global {
  interface Window {
    __pushSimulator?: {
      deliver(m: { title?: string; content?: string; payload?: { bizCode?: string; path?: string } }): void
      tap(m: { payload?: { bizCode?: string; path?: string } }): void
      badge(): number
      notifications(): Array<{ title: string }>
    }
  }
}

interface Push {
  title: string
  body: string
  bizCode: string
  path: string
}

/** The push service hands the app a notification while it runs. */
async function deliver(page: Page, p: Push) {
  await page.waitForFunction(() => !!window.__pushSimulator)
  // The callback runs in the browser and cannot see the test's variables, so p is passed as an
  // argument. The body travels as JSON inside content, the shape the app has to parse.
  await page.evaluate(
    (m) =>
      window.__pushSimulator!.deliver({
        title: m.title,
        content: JSON.stringify({ body: m.body }),
        payload: { bizCode: m.bizCode, path: m.path },
      }),
    p,
  )
}

const banner = (page: Page) => page.getByTestId('push-banner')

test('a notification that arrives is shown, and tapping it reports it read and opens its page', async ({ page }) => {
  await openApp(page)
  await deliver(page, {
    title: '系统通知',
    body: '用户服务协议已更新，请查阅',
    bizCode: 'demo-7',
    path: '/pages/my/components/agreement',
  })
  await expect(banner(page)).toContainText('系统通知')
  await expect(banner(page)).toContainText('用户服务协议已更新，请查阅')
  // The bizCode is the last part of the address, so matching the end proves that this very
  // notification was reported.
  const read = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/app-api/push/notify/read/demo-7'))
  await banner(page).tap()
  await read
  await expect(banner(page)).toBeHidden()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/my/components/agreement')
  expect(await page.evaluate(() => window.__pushSimulator!.badge())).toBe(0)
})

test('a notification whose path names no page of the app opens nothing', async ({ page }) => {
  await openApp(page)
  // An unknown page, a relative path, and a web view carrying an outside address in its query: all
  // three must be turned down.
  for (const path of ['/pages/nowhere/index', '../x', '/pages/webview/webview?url=https%3A%2F%2Fexample.com']) {
    await deliver(page, { title: '活动通知', body: '点击查看', bizCode: 'demo-8', path })
    await expect(banner(page)).toBeVisible()
    await banner(page).tap()
    // Waiting for the banner to go keeps the next round from tapping the old one.
    await expect(banner(page)).toBeHidden()
  }
  // a later tap still works, and its page sits right on top of home: the taps before opened nothing
  await deliver(page, {
    title: '系统通知',
    body: '协议已更新',
    bizCode: 'demo-9',
    path: 'pages/my/components/agreement',
  })
  await banner(page).tap()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/my/components/agreement')
  // One step back must reach home. Had an earlier tap opened a page, that page would appear here
  // instead.
  await page.goBack()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('a push whose content is not JSON shows nothing', async ({ page }) => {
  await openApp(page)
  await page.waitForFunction(() => !!window.__pushSimulator)
  await page.evaluate(() =>
    window.__pushSimulator!.deliver({ title: '坏消息', content: 'not json', payload: { path: '/pages/work/index' } }),
  )
  // a good one right after shows alone: the bad one never made a banner
  await deliver(page, { title: '线索提醒', body: '您有新线索', bizCode: 'demo-10', path: '/pages/CRM/clue/index' })
  await expect(banner(page)).toHaveCount(1)
  await expect(banner(page)).toContainText('线索提醒')
  expect(await page.evaluate(() => window.__pushSimulator!.notifications().map((n) => n.title))).toEqual(['线索提醒'])
})
