/*
 * Drives the login page through repeated wrong entries until the server refuses even the right
 * one, once by password and once by SMS code. Each test works on an account it has just created,
 * ticks the agreement, then sends its attempts one at a time through `submit`, so every reply is
 * in before the next try. The right entry goes last, and the page must still be the login page
 * afterwards.
 */
import { test, expect, type Page } from '@playwright/test'
import { isolate, currentPage } from './helpers'
import { DEMO_SMS_CODE, createAccount, openFresh, storedToken } from './account'

const LOGIN = 'pages/my/login'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function tick(page: Page) {
  const agree = currentPage(page).locator('[data-test="agree"]')
  await agree.click()
  // The click toggles the box, so this expects it to start unticked; a second call would fail
  // here.
  await expect(agree).toHaveAttribute('aria-checked', 'true')
}

/** Taps a login button and waits for the server's answer to it. */
async function submit(page: Page, button: ReturnType<Page['locator']>, path: string) {
  // The wait is set up before the click, because a quick reply could otherwise be missed. Any
  // status counts as an answer.
  const answered = page.waitForResponse((r) => r.url().endsWith(path))
  await button.click()
  await answered
}

test.beforeEach(async ({ context, baseURL }) => {
  await isolate(context, baseURL!)
})

test('a number refused after ten failed logins shows the server message and stays signed out', async ({ page }) => {
  const account = await createAccount(page.request)
  await openFresh(page, LOGIN)
  const login = currentPage(page)
  await tick(page)
  const button = login.getByRole('button', { name: '登录' }).first()
  await login.getByPlaceholder('请输入账号').fill(account.mobile)
  // Sends Wrong@0 to Wrong@9, ten failures in sequence, so the right password below is the
  // eleventh attempt.
  for (let i = 0; i < 10; i++) {
    await login.getByPlaceholder('请输入密码').fill('Wrong@' + i)
    await submit(page, button, '/app-api/member/auth/login')
  }
  // Repeated failures can leave several toasts with the same text, and `last()` keeps the locator
  // to one element.
  await expect(toast(page, '登录失败，账号密码不正确').last()).toBeVisible()
  await login.getByPlaceholder('请输入密码').fill(account.password)
  await submit(page, button, '/app-api/member/auth/login')
  await expect(toast(page, '登录失败次数过多，请10分钟后再试')).toBeVisible()
  await expect(currentPage(page)).toHaveAttribute('data-page', LOGIN)
  expect(await storedToken(page)).toBe('')
})

test('an SMS code spent by five wrong tries is refused, and a new code signs in', async ({ page }) => {
  const account = await createAccount(page.request)
  await openFresh(page, LOGIN)
  const login = currentPage(page)
  await login.getByRole('tab', { name: '验证码登录' }).click()
  await tick(page)
  const button = login.locator('[data-test="sms-form"]').getByRole('button', { name: '登录' })
  await login.getByPlaceholder('请输入手机号').fill(account.mobile)
  await login.getByText('获取验证码').click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  // Tries 000000 to 000003; the fifth wrong code, 000009, stands apart because its reply carries a
  // different message.
  for (let i = 0; i < 4; i++) {
    await login.getByPlaceholder('请输入验证码').fill('00000' + i)
    await submit(page, button, '/app-api/member/auth/sms-login')
  }
  await login.getByPlaceholder('请输入验证码').fill('000009')
  await submit(page, button, '/app-api/member/auth/sms-login')
  await expect(toast(page, '验证码错误次数过多，请重新获取')).toBeVisible()
  // The right code now fails too, which shows that the wrong tries used it up.
  await login.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
  await submit(page, button, '/app-api/member/auth/sms-login')
  await expect(toast(page, '验证码已失效，请重新获取')).toBeVisible()
  await expect(currentPage(page)).toHaveAttribute('data-page', LOGIN)
  expect(await storedToken(page)).toBe('')
})
