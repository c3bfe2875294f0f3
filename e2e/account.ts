// Sign-in helpers for browser journeys. Tests run in parallel against one demo backend: journeys that
// change an account (password, mobile, cancellation) make their own with `createAccount`.
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { randomInt } from 'node:crypto'
import { currentPage, openApp } from './helpers'

export const SEED = { mobile: '13800138000', password: 'Demo@123' }
export const SECOND = { mobile: '13900139000', password: 'Demo@123' }
/** every SMS code of the demo backend */
export const DEMO_SMS_CODE = '123456'

const LOGIN = 'pages/my/login'

/** A mobile number no other test uses. */
export function freshMobile(): string {
  return '15' + String(randomInt(0, 1e9)).padStart(9, '0')
}

async function post(request: APIRequestContext, path: string, data: unknown, token = '') {
  const res = await request.post(path, { data, headers: token ? { token } : {} })
  expect(res.ok()).toBeTruthy()
  return (await res.json()) as { code: number | string; msg: string; data: unknown }
}

/** Signs in by the API and answers the token (no page involved). */
export async function apiLogin(
  request: APIRequestContext,
  account: { mobile?: string; password?: string } = {},
): Promise<string> {
  const { mobile, password } = { ...SEED, ...account }
  const res = await post(request, '/app-api/member/auth/login', { mobile, password })
  expect(res.code, res.msg).toBe(0)
  return (res.data as { accessToken: string }).accessToken
}

/** Registers a new account by SMS and gives it a password. */
export async function createAccount(
  request: APIRequestContext,
  o: { mobile?: string; password?: string } = {},
): Promise<{ mobile: string; password: string }> {
  const mobile = o.mobile ?? freshMobile()
  const password = o.password ?? 'Test@123'
  expect((await post(request, '/app-api/member/auth/send-sms-code', { mobile, scene: 5 })).code).toBe(0)
  expect((await post(request, '/app-api/member/auth/sms-register', { mobile, code: DEMO_SMS_CODE })).code).toBe(0)
  expect((await post(request, '/app-api/member/auth/send-sms-code', { mobile, scene: 4 })).code).toBe(0)
  const res = await request.put('/app-api/member/user/reset-password', {
    data: { mobile, password, code: DEMO_SMS_CODE },
  })
  expect(((await res.json()) as { code: number }).code).toBe(0)
  // the journey may send this number codes of its own at once
  expect((await post(request, '/__mock/sms/forget', { mobile })).code).toBe(0)
  return { mobile, password }
}

/**
 * Starts the app afresh on a page. The app reads its address only when it starts, and a change of the
 * hash alone counts as "back" for it, so the app is left first.
 */
export async function openFresh(page: Page, path: string): Promise<void> {
  await openApp(page, path)
}

/** The session token the app holds (browser build: localStorage). */
export function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => localStorage.getItem('secure:vuex_token') ?? '')
}

/**
 * Signs in through the real login screen with account and password (the seed account by default).
 * When the login page is not showing it is opened first (then it is the only page, and going back
 * lands on the home tab); afterwards the app shows the page that opened the login page. Answers the
 * new token.
 */
export async function signIn(page: Page, account: { mobile?: string; password?: string } = {}): Promise<string> {
  const { mobile, password } = { ...SEED, ...account }
  const showing = page.url().startsWith('http')
    ? await currentPage(page)
        .getAttribute('data-page')
        .catch(() => null)
    : null
  if (showing !== LOGIN) await openFresh(page, LOGIN)
  const login = currentPage(page)
  await expect(login).toHaveAttribute('data-page', LOGIN)
  await login.getByRole('tab', { name: '密码登录' }).click()
  await login.getByPlaceholder('请输入账号').fill(mobile)
  await login.getByPlaceholder('请输入密码').fill(password)
  const agree = login.locator('[data-test="agree"]')
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click()
  const before = await storedToken(page)
  const loginFrames = page.locator(`.page-frame[data-page="${LOGIN}"]`)
  const frames = await loginFrames.count()
  await login.getByRole('button', { name: '登录' }).first().click()
  await expect.poll(() => storedToken(page), { message: 'a new session token' }).not.toBe(before)
  // the login page goes back to the page that opened it
  await expect(loginFrames).toHaveCount(frames - 1, { timeout: 5000 })
  return storedToken(page)
}

/** A new member who has searched each keyword once, signed in on the search records page. */
export async function memberWithRecords(page: Page, request: APIRequestContext, keywords: string[]): Promise<void> {
  const account = await createAccount(request)
  const token = await apiLogin(request, account)
  for (const keyword of keywords) {
    const res = await request.get('/app-api/pb/company/advanced', {
      params: { keyword, searchFlag: '1', skip: 0 },
      headers: { token },
    })
    expect(((await res.json()) as { code: number }).code).toBe(0)
  }
  await signIn(page, account)
  await openApp(page, 'pages/record/index')
}
