/*
 * Works through the scrolling text sign as a user would: type a text, change effect, colour and
 * scrolling in the settings panel, then switch full screen on and off. The checks read computed
 * CSS and the presence of elements, so they cover what is drawn and not just what was clicked.
 */
import { test, expect } from '@playwright/test'
import { currentPage, isolate, openApp } from './helpers'

test.beforeEach(async ({ context, baseURL }) => {
  await isolate(context, baseURL!)
})

test('the hand-held sign runs the typed text and follows its settings', async ({ page }) => {
  await openApp(page, 'pages/barrage/index')
  const sign = currentPage(page)
  const box = sign.locator('[data-test="barrage-box"]')
  const text = sign.locator('[data-test="barrage-text"]')
  await expect(text).toHaveText('找客户就用询商宝')
  // 10 × 230 rpx at 50 rpx a second and speed 5
  await expect(box).toHaveCSS('animation-duration', '9.2s')
  await sign.locator('[data-test="barrage-input"]').fill('欢迎光临')
  await expect(text).toHaveText('欢迎光临')

  await sign.getByRole('button', { name: '设置' }).click()
  const panel = page.locator('[data-test="barrage-config"]')
  await expect(panel).toContainText('设置')
  // The effect and colour are checked while the panel is still open: a setting reaches the sign at
  // once, without waiting for 确定.
  await panel.locator('[data-effect="scribe"]').click()
  await expect(text).toHaveCSS('text-decoration-line', 'line-through')
  await panel.locator('[data-test="bg-color"]').nth(2).click()
  await expect(page.locator('[data-test="barrage"]')).toHaveCSS('background-color', 'rgb(2, 84, 213)')
  // scrolling off: the speed row goes and the text stands still
  await panel.locator('[data-test="move"]').click()
  await expect(panel.locator('[data-test="speed-row"]')).toHaveCount(0)
  await expect(box).not.toHaveClass(/barrage__box--move/)
  // Scrolling goes back on before the panel closes, which shows that the speed row returns as well
  // as goes.
  await panel.locator('[data-test="move"]').click()
  await expect(panel.locator('[data-test="speed-row"]')).toBeVisible()
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(panel).toBeHidden()

  // a tap on the text toggles full screen, which hides the controls
  await sign.locator('[data-test="barrage-stage"]').click()
  // A count of 0 demands that the input is gone from the DOM, which is stricter than being hidden.
  await expect(sign.locator('[data-test="barrage-input"]')).toHaveCount(0)
  await sign.locator('[data-test="barrage-stage"]').click()
  await expect(sign.locator('[data-test="barrage-input"]')).toBeVisible()
})
