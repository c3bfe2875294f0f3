/*
 * Walks through a member's account in the browser: signing in by password, SMS code or an outside
 * service, logging out, registering, resetting a password and cancelling. Many tests open a page
 * afresh, act on it, and then compare what the page shows with the stored token and with the
 * server's answer to a direct API call. Journeys that change a password or cancel an account
 * create their own, because the seed account is shared by tests running in parallel. Where login
 * is opened from the settings page, a successful sign-in has to lead back there.
 */
import { test, expect, type Page } from '@playwright/test'
import { isolate, fault, currentPage } from './helpers'
import { DEMO_SMS_CODE, SEED, apiLogin, createAccount, freshMobile, openFresh, signIn, storedToken } from './account'

const LOGIN = 'pages/my/login'
const SETTINGS = 'pages/my/components/settings'

/** Everything the page wrote to the console, to check that no secret went there. */
function consoleSpy(page: Page) {
  // The listener hears only messages sent after it is attached, so the tests that use the spy
  // create it as their first step.
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return {
    lines,
    expectClean(secrets: string[]) {
      // Empty entries are dropped first: every string includes the empty string, so one would
      // match any console line and fail the check for no reason.
      for (const s of secrets.filter(Boolean)) {
        // Comparing the matching lines with an empty list, rather than testing a boolean, makes a
        // failure print the lines themselves.
        expect(
          lines.filter((l) => l.includes(s)),
          `console shows "${s}"`,
        ).toEqual([])
      }
    },
  }
}

/**
 * Matches by a part of the text, so another toast still on show is not taken for the expected one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * The click is unconditional, so the box must start unticked; signIn reads aria-checked first
 * instead. Waiting for the new state keeps a following submit from running ahead of it.
 */
async function tick(page: Page) {
  const agree = currentPage(page).locator('[data-test="agree"]')
  await agree.click()
  await expect(agree).toHaveAttribute('aria-checked', 'true')
}

/** Settings' gate: signed out it answers "请登录", signed in it opens the password page. */
async function expectSignedIn(page: Page, signedIn: boolean) {
  // Needs the settings page on top, and leaves another page there: the password page or login. A
  // test that goes on afterwards works with that page, and several use this call on purpose to get
  // a login page lying over settings.
  await currentPage(page).getByText('修改密码').click()
  if (signedIn) {
    await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/my/components/changePassword')
  } else {
    await expect(toast(page, '请登录')).toBeVisible()
    await expect(currentPage(page)).toHaveAttribute('data-page', LOGIN)
  }
}

test.beforeEach(async ({ context, baseURL }) => {
  await isolate(context, baseURL!)
})

test('an expired session opens login on top; signing in returns there with the new token', async ({ page }) => {
  const spy = consoleSpy(page)
  const oldToken = await signIn(page)
  await openFresh(page, SETTINGS)
  await fault(page, { path: '/app-api/member/auth/logout', code: 401, msg: '账号未登录' })

  await currentPage(page).getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '登录失效，请重新登录')).toBeVisible()
  // This wait matters for the signIn below, which reads the current page just once. If it looked
  // before login had opened, it would start the app afresh on login, and there would be no
  // settings page to return to.
  await expect(currentPage(page)).toHaveAttribute('data-page', LOGIN, { timeout: 3000 })

  const newToken = await signIn(page)
  expect(newToken).not.toBe(oldToken)
  await expect(currentPage(page)).toHaveAttribute('data-page', SETTINGS)

  // the next call carries the new session
  const next = page.waitForRequest('**/app-api/member/auth/logout')
  await currentPage(page).getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  const headers = (await next).headers()
  // Both headers carry the bare token; authorization has no scheme word such as Bearer in front.
  // Only the request is examined here, so the outcome of this second logout plays no part.
  expect(headers['token']).toBe(newToken)
  expect(headers['authorization']).toBe(newToken)
  spy.expectClean([SEED.password, oldToken, newToken])
})

test('a wrong password shows the server message and stays on login', async ({ page }) => {
  const spy = consoleSpy(page)
  await openFresh(page, LOGIN)
  const login = currentPage(page)
  for (const text of ['您好！', '欢迎使用', '询商宝', '注册账号', '忘记密码?', '其他登录方式']) {
    await expect(login.getByText(text, { exact: true })).toBeVisible()
  }
  await expect(login.locator('.agreement-check')).toHaveText('我已阅读并同意《用户协议》和《隐私政策》')
  await login.getByPlaceholder('请输入账号').fill(SEED.mobile)
  await login.getByPlaceholder('请输入密码').fill('Wrong@999')
  // The button name matches as a substring, so other controls with 登录 in their name can match as
  // well; first() takes the earliest in the document. The fields are already filled, which leaves
  // the missing tick as the reason for the toast.
  await login.getByRole('button', { name: '登录' }).first().click()
  await expect(toast(page, '请先勾选阅读并同意')).toBeVisible()

  await tick(page)
  await login.getByRole('button', { name: '登录' }).first().click()
  await expect(toast(page, '登录失败，账号密码不正确')).toBeVisible()
  await expect(currentPage(page)).toHaveAttribute('data-page', LOGIN)
  // storedToken answers an empty string when the key is absent, so this is the check for "signed
  // out".
  expect(await storedToken(page)).toBe('')
  spy.expectClean(['Wrong@999'])
})

test('SMS login counts down and signs in; the settings gate opened login', async ({ page }) => {
  const spy = consoleSpy(page)
  const account = await createAccount(page.request)
  await openFresh(page, SETTINGS)
  // Besides checking the gate, this puts login on top of settings, which is why the sign-in
  // further down is expected to end on settings.
  await expectSignedIn(page, false)

  const login = currentPage(page)
  await login.getByRole('tab', { name: '验证码登录' }).click()
  // Looked up inside the SMS form, because the password form has a 登录 button too.
  const submit = login.locator('[data-test="sms-form"]').getByRole('button', { name: '登录' })
  // This button stays disabled at first, whereas the password form's button accepts the click and
  // answers with a toast.
  await expect(submit).toBeDisabled()
  await tick(page)

  // Seven digits instead of eleven. The refusal must not start the countdown, as the same link has
  // to send a code right afterwards.
  await login.getByPlaceholder('请输入手机号').fill('1380013')
  await login.getByText('获取验证码').click()
  await expect(toast(page, '手机号码不正确')).toBeVisible()

  await login.getByPlaceholder('请输入手机号').fill(account.mobile)
  await login.getByText('获取验证码').click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  const link = login.locator('[data-test="sms-code"]')
  // The pattern takes any number of seconds, so the check does not depend on how fast the test
  // runs.
  await expect(link).toHaveText(/^\d+s后重新获取$/)
  // While it counts down the link still takes clicks, and answers with a toast instead of sending
  // another code.
  await link.click()
  await expect(toast(page, '倒计时结束后再发送')).toBeVisible()

  await login.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
  await submit.click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect(currentPage(page)).toHaveAttribute('data-page', SETTINGS)
  await expectSignedIn(page, true)
  spy.expectClean([DEMO_SMS_CODE, await storedToken(page)])
})

test('logout clears the session and a reload stays signed out', async ({ page }) => {
  const spy = consoleSpy(page)
  const token = await signIn(page)
  await openFresh(page, SETTINGS)
  await currentPage(page).getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByRole('dialog')).toContainText('确定退出登录并退出系统吗？')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '退出成功')).toBeVisible()
  await expect(currentPage(page)).toHaveAttribute('data-page', LOGIN)
  expect(await storedToken(page)).toBe('')

  // the old token is dead on the server too
  const res = await page.request.get('/app-api/member/user/get', { headers: { token } })
  // The outcome is read from the code field in the body, where the API reports success as 0, and
  // not from the HTTP status.
  expect((await res.json()).code).toBe(401)

  await openFresh(page, SETTINGS)
  // A reload starts the app again with nothing but what it stored, so a session left behind in
  // storage would show up as a signed-in member at the gate.
  await page.reload()
  await expectSignedIn(page, false)
  spy.expectClean([SEED.password, token])
})

test('signed out, both gates answer "请登录"; logout still asks and calls the server, which refuses it', async ({
  page,
}) => {
  await openFresh(page, SETTINGS)
  await currentPage(page).getByText('注销账号').click()
  await expect(toast(page, '请登录')).toBeVisible()
  await expect(currentPage(page)).toHaveAttribute('data-page', LOGIN)

  // The first gate left login on top, so settings has to be opened again for the second half.
  await openFresh(page, SETTINGS)
  // The wait is set up before the clicks and awaited after them; a request sent at once would
  // otherwise be missed.
  const call = page.waitForRequest('**/app-api/member/auth/logout')
  await currentPage(page).getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByRole('dialog')).toContainText('确定退出登录并退出系统吗？')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await call
  // a logout needs a session: the server answers 401, which the client handles as an expired session
  await expect(toast(page, '登录失效，请重新登录')).toBeVisible()
  // A count of zero passes immediately, so this says something only after the toast above has
  // shown that the server's answer was handled.
  await expect(toast(page, '退出成功')).toHaveCount(0)
  await expect(currentPage(page)).toHaveAttribute('data-page', LOGIN)
})

test('a refused logout shows the server message and keeps the member signed in', async ({ page }) => {
  const token = await signIn(page)
  await openFresh(page, SETTINGS)
  // Code 1000 is a refusal that does not concern the session, unlike 401: the page, the token and
  // the signed-in state must all stay as they were.
  await fault(page, { path: '/app-api/member/auth/logout', code: 1000, msg: '系统繁忙，请稍后再试' })
  await currentPage(page).getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '系统繁忙，请稍后再试')).toBeVisible()
  await expect(currentPage(page)).toHaveAttribute('data-page', SETTINGS)
  expect(await storedToken(page)).toBe(token)
  await expectSignedIn(page, true)
})

test('a reload while signed in stays signed in', async ({ page }) => {
  await signIn(page)
  await openFresh(page, SETTINGS)
  await page.reload()
  await expect(currentPage(page)).toHaveAttribute('data-page', SETTINGS)
  // Given a list, toHaveText checks the number and the order of the cells as well as their texts,
  // so adding, removing or moving a settings entry means changing this list.
  await expect(currentPage(page).locator('.van-cell__title')).toHaveText([
    '关于我们',
    '修改密码',
    '用户协议',
    '隐私政策',
    '资质证照',
    '个人信息收集清单',
    '第三方信息共享清单',
    '版本号',
    'APP备案号',
    '注销账号',
  ])
  await expect(currentPage(page).getByText('v1.3.1')).toBeVisible()
  await expectSignedIn(page, true)
})

test('registration with a fresh number signs in and returns to login', async ({ page }) => {
  const spy = consoleSpy(page)
  // The number is "15" plus nine digits, padded with zeros: a random 42 becomes 15000000042,
  // eleven digits in all.
  const mobile = freshMobile()
  await openFresh(page, LOGIN)
  await currentPage(page).getByText('注册账号').click()
  await expect(currentPage(page)).toContainText('已有账号？')
  await currentPage(page).getByText('去登录').click()
  await expect(currentPage(page)).toHaveAttribute('data-page', LOGIN)
  await currentPage(page).getByText('注册账号').click()
  const sign = currentPage(page)
  await expect(sign).toHaveAttribute('data-page', 'pages/my/sign')
  await expect(sign.getByRole('button', { name: '注册' })).toBeDisabled()
  await sign.getByPlaceholder('请输入手机号').fill(mobile)
  await sign.getByText('获取验证码').click()
  // Asking for a code already needs the tick here, not just the final submit.
  await expect(toast(page, '请先勾选阅读并同意')).toBeVisible()

  await tick(page)
  await sign.getByText('获取验证码').click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await sign.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
  await sign.getByRole('button', { name: '注册' }).click()
  await expect(toast(page, '登录成功')).toBeVisible()
  // Registration was opened from login, so that is where the new member lands. The page alone
  // therefore does not prove the sign-in; the token and the mobile the server returns for it do.
  await expect(currentPage(page)).toHaveAttribute('data-page', LOGIN)
  const token = await storedToken(page)
  const me = await (await page.request.get('/app-api/member/user/get', { headers: { token } })).json()
  expect(me.data.mobile).toBe(mobile)

  // the number is taken now
  const again = await page.request.post('/app-api/member/auth/send-sms-code', { data: { mobile, scene: 5 } })
  // Scene 5 is the one createAccount uses ahead of sms-register, so a taken number is turned down
  // when the code is requested, before any registration call.
  expect((await again.json()).msg).toBe('手机号已注册')
  spy.expectClean([DEMO_SMS_CODE, token])
})

test('a forgotten password is reset and the new one signs in', async ({ page }) => {
  const spy = consoleSpy(page)
  const account = await createAccount(page.request)
  // This session is opened through the API and never reaches the browser, so its end after the
  // reset shows that the server drops sessions held elsewhere.
  const oldToken = await apiLogin(page.request, account)
  await openFresh(page, LOGIN)
  await currentPage(page).getByText('忘记密码?').click()
  const form = currentPage(page)
  await expect(form).toHaveAttribute('data-page', 'pages/my/components/changePassword')
  await expect(form.locator('.pwd__title')).toHaveText('忘记密码')

  // Five characters is one short of the minimum of six, and the repeat differs, so a single submit
  // brings up the length, mismatch and missing-number messages together.
  await form.getByPlaceholder('请输入新密码').fill('12345')
  await form.getByPlaceholder('请再次输入新密码').fill('54321')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(form.getByText('新密码长度为6-12位')).toBeVisible()
  await expect(form.getByText('两次密码校验不一致')).toBeVisible()
  await expect(form.getByText('请输入手机号码')).toBeVisible()

  await form.getByPlaceholder('请输入新密码').fill('Fresh@2024')
  await form.getByPlaceholder('请再次输入新密码').fill('Fresh@2024')
  await form.getByPlaceholder('请输入手机号').fill(account.mobile)
  await form.getByText('获取验证码').click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await form.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(currentPage(page)).toHaveAttribute('data-page', LOGIN)

  const res = await page.request.get('/app-api/member/user/get', { headers: { token: oldToken } })
  expect((await res.json()).code).toBe(401)
  // the login page the user came from stays under the new one
  await signIn(page, { mobile: account.mobile, password: 'Fresh@2024' })
  // signIn waits until there is one login frame fewer, here two down to one, so the page left on
  // top is again a login page although the member is signed in.
  await expect(currentPage(page)).toHaveAttribute('data-page', LOGIN)
  spy.expectClean([account.password, 'Fresh@2024', DEMO_SMS_CODE, oldToken])
})

test('a signed-in member changes the password with a code sent to the bound number', async ({ page }) => {
  const spy = consoleSpy(page)
  const account = await createAccount(page.request)
  const token = await signIn(page, account)
  await openFresh(page, SETTINGS)
  await currentPage(page).getByText('修改密码').click()
  const form = currentPage(page)
  await expect(form.locator('.pwd__title')).toHaveText('修改密码')
  await expect(form.getByPlaceholder('请输入手机号')).toHaveCount(0)

  const sent = page.waitForRequest('**/app-api/member/auth/send-sms-code')
  await form.getByText('获取验证码').click()
  // The body holds the scene and nothing else. With no number sent, the server has to find the
  // bound mobile through the session.
  expect((await sent).postDataJSON()).toEqual({ scene: 3 })
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await form.getByPlaceholder('请输入新密码').fill('Next@2025')
  await form.getByPlaceholder('请再次输入新密码').fill('Next@2025')
  await form.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(currentPage(page)).toHaveAttribute('data-page', LOGIN)
  // A changed password ends the session on both sides: the app drops its token here, and the
  // server refuses the old one just below.
  expect(await storedToken(page)).toBe('')
  const res = await page.request.get('/app-api/member/user/get', { headers: { token } })
  expect((await res.json()).code).toBe(401)
  // apiLogin itself expects code 0, so the new password is proved by the call; the comparison adds
  // that a token came back.
  expect(await apiLogin(page.request, { mobile: account.mobile, password: 'Next@2025' })).not.toBe('')
  spy.expectClean([account.password, 'Next@2025', DEMO_SMS_CODE, token])
})

test.describe('sign-in through the outside services', () => {
  // Reaches login through the settings gate rather than directly, so that a successful sign-in has
  // a page to go back to.
  async function fromSettings(page: Page) {
    await openFresh(page, SETTINGS)
    await expectSignedIn(page, false)
    return currentPage(page)
  }

  // Searched on the whole page rather than inside the current page frame, since the sheet belongs
  // to the outside service and not to the login page.
  const sheet = (page: Page) => page.locator('[data-test="sim-sheet"]')

  test('WeChat: cancel stays on login, allow signs in to a member without a mobile', async ({ page }) => {
    const spy = consoleSpy(page)
    const login = await fromSettings(page)
    await login.getByLabel('微信登录').click()
    await expect(toast(page, '请先勾选阅读并同意')).toBeVisible()
    // The agreement is checked before the service is called, so without the tick no sheet may
    // open.
    await expect(sheet(page)).toHaveCount(0)

    await tick(page)
    await login.getByLabel('微信登录').click()
    await sheet(page).locator('[data-test="sim-cancel"]').click()
    await expect(sheet(page)).toHaveCount(0)
    await expect(currentPage(page)).toHaveAttribute('data-page', LOGIN)
    expect(await storedToken(page)).toBe('')

    // The tick made before the cancel still holds, so it is not repeated.
    await login.getByLabel('微信登录').click()
    await sheet(page).locator('[data-test="sim-success"]').click()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect(currentPage(page)).toHaveAttribute('data-page', SETTINGS)

    // a WeChat member has no mobile yet: the gate offers to bind one, scene 2
    await currentPage(page).getByText('修改密码').click()
    const modal = page.getByRole('dialog').filter({ hasText: '手机号未绑定' })
    await expect(modal).toContainText('需要绑定手机号才能修改密码')
    await modal.getByRole('button', { name: '立即绑定' }).click()
    const bind = page.locator('[data-test="mobile-dialog"]')
    await bind.getByPlaceholder('请输入手机号码').fill(freshMobile())
    await bind.getByText('获取验证码').click()
    // The same notice element shows one message after another, and toHaveText compares the full
    // text, so each of these checks waits until the previous message has been replaced.
    await expect(page.locator('[data-test="notice"]')).toHaveText('验证码已发送')
    // Submitted on purpose with the code field still empty: having sent a code is not enough.
    await bind.getByRole('button', { name: '修改' }).click()
    await expect(page.locator('[data-test="notice"]')).toHaveText('验证码不能为空')
    await bind.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    await bind.getByRole('button', { name: '修改' }).click()
    await expect(page.locator('[data-test="notice"]')).toHaveText('修改成功')
    await expect(bind).toBeHidden()
    // The same gate that offered the binding must now open the password page, which shows that the
    // app knows the new mobile without a reload.
    await expectSignedIn(page, true)
    spy.expectClean([DEMO_SMS_CODE, await storedToken(page)])
  })

  test('Apple: shown on iOS only; cancel stays, continue signs in', async ({ page }, info) => {
    const login = await fromSettings(page)
    // The project named pixel7 is the Android case; any other project is treated as iOS and goes
    // on to the Apple steps.
    if (info.project.name === 'pixel7') {
      await expect(login.getByLabel('微信登录')).toBeVisible()
      await expect(login.getByLabel('Apple登录')).toHaveCount(0)
      return
    }
    await tick(page)
    await login.getByLabel('Apple登录').click()
    await sheet(page).locator('[data-test="sim-cancel"]').click()
    await expect(sheet(page)).toHaveCount(0)
    await expect(currentPage(page)).toHaveAttribute('data-page', LOGIN)

    await login.getByLabel('Apple登录').click()
    await sheet(page).locator('[data-test="sim-success"]').click()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect(currentPage(page)).toHaveAttribute('data-page', SETTINGS)
    expect(await storedToken(page)).not.toBe('')
  })

  test('without the WeChat app its entry is hidden on iOS as the page shows, and kept on Android', async ({
    page,
  }, info) => {
    // An init script runs before the page's own scripts on every navigation, so the flag is
    // already in storage when the app starts.
    await page.addInitScript(() => localStorage.setItem('sim:wechat-installed', '0'))
    await openFresh(page, LOGIN)
    const login = currentPage(page)
    // This entry is expected on both platforms. Waiting for it first shows that the row has been
    // drawn, without which the zero counts below could pass too early.
    await expect(login.getByLabel('一键登录')).toBeVisible()
    if (info.project.name === 'pixel7') {
      await expect(login.getByLabel('微信登录')).toBeVisible()
      await expect(login.getByLabel('Apple登录')).toHaveCount(0)
    } else {
      await expect(login.getByLabel('Apple登录')).toBeVisible()
      await expect(login.getByLabel('微信登录')).toHaveCount(0)
    }
  })

  test('one-click: needs no page tick; other ways closes the view; confirming signs in', async ({ page }) => {
    const spy = consoleSpy(page)
    const account = await createAccount(page.request)
    const login = await fromSettings(page)

    // The page's agreement box is left unticked here, because the sheet brings its own terms to
    // accept.
    await login.getByLabel('一键登录').click()
    await expect(sheet(page)).toContainText('我已阅读并同意')
    await expect(sheet(page)).toContainText('并使用本机号码登录')
    await sheet(page).getByRole('button', { name: '其他登录方式' }).click()
    await expect(sheet(page)).toHaveCount(0)
    await expect(currentPage(page)).toHaveAttribute('data-page', LOGIN)

    await login.getByLabel('一键登录').click()
    // An existing member's number is entered, so the sign-in must find that account; the mobile is
    // compared with the server's answer at the end.
    await sheet(page).locator('[data-test="sim-phone"]').fill(account.mobile)
    const confirm = sheet(page).getByRole('button', { name: '本机号码一键登录' })
    await expect(confirm).toBeDisabled()
    await sheet(page).locator('[data-test="sim-terms"]').check()
    await confirm.click()
    await expect(sheet(page)).toHaveCount(0)
    await expect(currentPage(page)).toHaveAttribute('data-page', SETTINGS)
    const token = await storedToken(page)
    const me = await (await page.request.get('/app-api/member/user/get', { headers: { token } })).json()
    expect(me.data.mobile).toBe(account.mobile)
    spy.expectClean([token])
  })
})

test('account cancellation ends every session and the number cannot register again', async ({ page }) => {
  const spy = consoleSpy(page)
  const account = await createAccount(page.request)
  const token = await signIn(page, account)
  await openFresh(page, SETTINGS)
  await currentPage(page).getByText('注销账号').click()
  const warning = page.getByRole('dialog').filter({ hasText: '账号一旦注销' })
  await expect(warning).toContainText(
    '账号一旦注销,将失去账号及所有数据.确定注销账号吗？(7天之内,该手机将无法再次注册)',
  )
  await warning.getByRole('button', { name: '确定' }).click()

  const dialog = page.locator('[data-test="cancel-dialog"]')
  await dialog.getByPlaceholder('请输入手机号码').fill(account.mobile)
  await dialog.getByText('获取验证码').click()
  await expect(page.locator('[data-test="notice"]')).toHaveText('验证码已发送')
  // Differs from the demo code, so the cancellation must be refused and the dialog must stay open
  // for another try. The fill further down replaces this value, and no new code is requested.
  await dialog.getByPlaceholder('请输入验证码').fill('000000')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '验证码不正确')).toBeVisible()
  await expect(dialog).toBeVisible()

  await dialog.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
  await dialog.getByRole('button', { name: '确定' }).click()
  // A cancellation finishes with a logout, hence the logout toast and the return to login.
  await expect(toast(page, '退出成功')).toBeVisible()
  await expect(currentPage(page)).toHaveAttribute('data-page', LOGIN)
  expect(await storedToken(page)).toBe('')
  const res = await page.request.get('/app-api/member/user/get', { headers: { token } })
  expect((await res.json()).code).toBe(401)
  const again = await page.request.post('/app-api/member/auth/send-sms-code', {
    data: { mobile: account.mobile, scene: 5 },
  })
  // Not the message for a number in use: a cancelled number is blocked for a time instead of being
  // reported as registered.
  expect((await again.json()).msg).toBe('该手机号注销未满7天，暂不能注册')
  spy.expectClean([account.password, DEMO_SMS_CODE, token])
})

test('after a cancellation the session is gone at once, even when the logout call is refused', async ({ page }) => {
  const account = await createAccount(page.request)
  await signIn(page, account)
  await openFresh(page, SETTINGS)
  await currentPage(page).getByText('注销账号').click()
  await page.getByRole('dialog').filter({ hasText: '账号一旦注销' }).getByRole('button', { name: '确定' }).click()
  const dialog = page.locator('[data-test="cancel-dialog"]')
  await dialog.getByPlaceholder('请输入手机号码').fill(account.mobile)
  await dialog.getByText('获取验证码').click()
  await expect(page.locator('[data-test="notice"]')).toHaveText('验证码已发送')
  await dialog.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
  // Set just before the confirmation, and only on the logout path, so the cancellation itself goes
  // through and the logout following it is refused.
  await fault(page, { path: '/app-api/member/auth/logout', code: 1000, msg: '系统繁忙，请稍后再试' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '系统繁忙，请稍后再试')).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(currentPage(page)).toHaveAttribute('data-page', SETTINGS)
  // The opposite of the plain refused logout, which keeps the token: the account no longer exists,
  // so the token must go even though the page stays on settings.
  expect(await storedToken(page)).toBe('')
  await expectSignedIn(page, false)
})

test.describe('documents and web pages', () => {
  test('the agreement page shows the document host page; "关于我们" shows the fixed text', async ({ page }) => {
    await openFresh(page, LOGIN)
    await tick(page)
    await currentPage(page).getByText('《隐私政策》').click()
    const doc = currentPage(page)
    await expect(doc).toHaveAttribute('data-page', 'pages/my/components/agreement')
    await expect(doc.locator('.page-frame__bar')).toContainText('隐私政策')
    // The heading is looked up inside the iframe, which proves that the document loaded and not
    // merely that the frame was added.
    await expect(doc.frameLocator('iframe').getByRole('heading', { name: '隐私政策' })).toBeVisible()

    await openFresh(page, 'pages/my/components/agreement?title=' + encodeURIComponent('关于我们'))
    await expect(currentPage(page).locator('[data-test="about"]')).toContainText('询商宝')
    await expect(currentPage(page).locator('iframe')).toHaveCount(0)

    // a title outside the table: that title on the bar and an empty web view
    await openFresh(page, 'pages/my/components/agreement?title=' + encodeURIComponent('服务条款'))
    await expect(currentPage(page).locator('.page-frame__bar')).toContainText('服务条款')
    await expect(currentPage(page).locator('[data-test="about"]')).toHaveCount(0)
    await expect(currentPage(page).locator('iframe')).toHaveCount(0)
  })

  // A script address, a data address and a path without scheme or host: none of them is an http
  // address. Each gets a test of its own, so a failure names the address.
  for (const url of ['javascript:alert(document.domain)', 'data:text/html,<h1>x</h1>', '/pages/index/index']) {
    test(`the web page refuses ${url}`, async ({ page }) => {
      await openFresh(page, 'pages/webview/webview?url=' + encodeURIComponent(url))
      await expect(currentPage(page).getByText('无法打开该页面')).toBeVisible()
      // Checked after the message is visible, so the page has already decided by the time the
      // frames are counted.
      await expect(currentPage(page).locator('iframe')).toHaveCount(0)
    })
  }

  test('the web page opens an http address', async ({ page, baseURL }) => {
    // Put together from baseURL to get a full address with its scheme, since a bare path is among
    // the refused ones above.
    const url = baseURL + '/protocol/user_agreement.html'
    await openFresh(page, 'pages/webview/webview?url=' + encodeURIComponent(url))
    await expect(currentPage(page).frameLocator('iframe').getByRole('heading', { name: '用户协议' })).toBeVisible()
  })
})
