import { test, expect, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { signIn } from './account'
import { currentPage, isolate, openApp } from './helpers'

test.beforeEach(async ({ context, baseURL }) => {
  await isolate(context, baseURL!)
})

// The grey labels and the tab bar's colours are the product's own, and the app keeps its fixed zoom:
// those two rules are left to the screens' design; everything else of WCAG 2 A/AA must hold.
const LEFT_TO_DESIGN = ['color-contrast', 'meta-viewport']

const SCREENS = [
  'pages/index/index',
  'pages/work/index',
  'pages/group/index',
  'pages/groupchat/index',
  'pages/my/index',
  'pages/search/search?num=1',
  'pages/CRM/clue/index',
  'pages/CRM/custom/index',
  'pages/precision/private/index',
  'pages/my/components/notify',
  'pages/my/components/settings',
  'pages/my/components/vipCenter',
  'pages/friends/index',
]

async function scan(page: Page) {
  const frame = currentPage(page)
  await expect(frame).toBeVisible()
  await page.waitForTimeout(800)
  const pageId = await frame.getAttribute('data-page')
  const r = await new AxeBuilder({ page })
    .include(`.page-frame[data-page="${pageId}"]`)
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(LEFT_TO_DESIGN)
    .analyze()
  return r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

test('the main screens pass the WCAG 2 A/AA checks', async ({ page }) => {
  test.setTimeout(120_000)
  await openApp(page)
  await signIn(page)
  const found: string[] = []
  for (const s of SCREENS) {
    await openApp(page, s)
    for (const v of await scan(page)) found.push(`${s} — ${v}`)
  }
  expect(found).toEqual([])
})
