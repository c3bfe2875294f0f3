import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test'
import { randomUUID } from 'node:crypto'

export interface Fault {
  path: string
  method?: string
  code?: number | string
  msg?: string
  status?: number
  body?: unknown
  delay?: number
  hang?: boolean
  times?: number
}

/** Gives the context its own demo-backend client id, so faults asked by one test never reach another. */
export async function isolate(context: BrowserContext, baseURL: string): Promise<string> {
  const id = randomUUID()
  await context.addCookies([{ name: 'mock-client', value: id, url: baseURL }])
  // nothing leaves this machine: vendor SDKs and CDNs are cut off
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (r) => r.abort())
  return id
}

/** The next call(s) of a path answer as told. */
export async function fault(page: Page, f: Fault | Fault[]): Promise<void> {
  const res = await page.request.post('/__mock/fault', { data: f })
  expect(res.ok()).toBeTruthy()
}

/** Opens the app afresh (a cold start), on the given page when one is named. */
export async function openApp(page: Page, hash = ''): Promise<void> {
  // a bare hash change would reach the running app as a history step, not as a start
  if (page.url() !== 'about:blank') await page.goto('about:blank')
  await page.goto('/' + (hash ? '#/' + hash.replace(/^\//, '') : ''))
  await expect(page.locator('.page-frame').first()).toBeVisible()
}

/** The visible page's path. */
export function currentPage(page: Page) {
  return page.locator('.page-frame:visible').first()
}

export function tabBar(page: Page) {
  return currentPage(page).locator('.f-tabbar__item')
}

/** A finger drawn 100 px to the left across the element. */
export async function swipeLeft(target: Locator) {
  await target.evaluate(async (el) => {
    const r = el.getBoundingClientRect()
    const y = r.top + r.height / 2
    const at = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    const fire = (type: string, x: number) => {
      const t = at(x)
      const touches = type === 'touchend' ? [] : [t]
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: [t] }))
    }
    const start = r.right - 20
    fire('touchstart', start)
    for (let i = 1; i <= 8; i++) {
      await new Promise((res) => setTimeout(res, 16))
      fire('touchmove', start - i * 13)
    }
    fire('touchend', start - 104)
  })
}
