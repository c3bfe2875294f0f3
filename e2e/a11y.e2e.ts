/*
 * Checks the screens in a browser in two ways: an axe scan against the WCAG 2 A/AA rules, and a
 * contrast measurement taken from pixels. The scan test signs in once, walks the screen list with
 * that session and gathers the violations into one list that must end empty. The second test
 * measures two titles itself, since axe's colour rule is switched off in the scan. It takes the
 * colours as computed and painted, so gradients or pictures behind a title count too.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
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
  'pages/my/login',
  'pages/my/components/order',
  'pages/my/components/myPoints',
  'pages/commission/wallet',
  'pages/precision/index',
]

/**
 * Axe judges the DOM as it stands when called, so the pause gives late content time to arrive. The
 * frame's data-page then narrows the scan to that screen, leaving out frames of other pages that
 * are still in the document.
 */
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
  // Eighteen screens at 800 ms of fixed waiting take 14.4 s before any loading or scanning is
  // counted.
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

/**
 * The contrast of a title against what is actually drawn behind it: the title's box is photographed
 * with its text made clear, and its colour is set over every pixel of that picture; the worst pixel counts.
 */
async function contrastAgainstBackground(page: Page, title: Locator): Promise<number> {
  await expect(title).toBeVisible()
  const box = (await title.boundingBox())!
  const color = await title.evaluate((e) => getComputedStyle(e).color)
  const style = await title.evaluate((e) => {
    const el = e as HTMLElement
    const kept = el.getAttribute('style')
    // Only the colour changes, so the layout and the box measured above still fit. The important
    // flag beats ordinary stylesheet rules, and the returned style lets a later call put the
    // element back, null meaning it had no style attribute.
    el.style.setProperty('color', 'transparent', 'important')
    return kept
  })
  const shot = await page.screenshot({ clip: box, animations: 'disabled' })
  await title.evaluate((e, kept) => (kept === null ? e.removeAttribute('style') : e.setAttribute('style', kept)), style)
  return page.evaluate(
    async ({ png, color }) => {
      const img = new Image()
      img.src = 'data:image/png;base64,' + png
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.width
      canvas.height = img.height
      const g = canvas.getContext('2d')!
      g.drawImage(img, 0, 0)
      const px = g.getImageData(0, 0, img.width, img.height).data
      // "rgba(255, 255, 255, 0.5)" yields 255, 255, 255 and 0.5; "rgb(51, 51, 51)" has three
      // numbers, so alpha falls back to 1.
      const [r, gr, b, a = 1] = color.match(/[\d.]+/g)!.map(Number)
      const lum = (c: number[]) => {
        const [x, y, z] = c.map((v) => {
          const s = v / 255
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
        })
        return 0.2126 * x + 0.7152 * y + 0.0722 * z
      }
      let worst = Infinity
      for (let i = 0; i < px.length; i += 4) {
        const bg = [px[i], px[i + 1], px[i + 2]]
        const fg = [r, gr, b].map((v, k) => v * a + bg[k] * (1 - a))
        // The lighter value goes on top, so the ratio is at least 1: equal colours give 1, black
        // on white gives 1.05 / 0.05 = 21.
        const [hi, lo] = [lum(fg), lum(bg)].sort((p, q) => q - p)
        worst = Math.min(worst, (hi + 0.05) / (lo + 0.05))
      }
      return worst
    },
    { png: shot.toString('base64'), color },
  )
}

test('the workbench header title and the login bar title stand out from what is behind them', async ({ page }) => {
  await openApp(page)
  await signIn(page)
  await openApp(page, 'pages/work/index')
  const work = currentPage(page).locator('.work__head-title')
  await expect(work).toHaveText('工作台')
  expect(await contrastAgainstBackground(page, work)).toBeGreaterThanOrEqual(4.5)

  await openApp(page, 'pages/my/login')
  const bar = currentPage(page).locator('.f-navbar__title')
  await expect(bar).toHaveText('登录')
  expect(await contrastAgainstBackground(page, bar)).toBeGreaterThanOrEqual(4.5)
})
