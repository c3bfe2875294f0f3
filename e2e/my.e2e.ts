/*
 * Exercises the My tab and the pages reached from it, signed out and signed in, and checks what
 * the member sees together with some of the requests behind it. Tests that change a member's data
 * start from freshMember, so counts such as unread notices begin at a known value; tests that call
 * signIn without an account only read, and assert that member's name and figures literally.
 * Locators are resolved again at each use, so a constant made from currentPage stays usable after
 * moving to another page and back. Listeners and request waits are set up before the action they
 * observe.
 */
import { test, expect, type Page } from '@playwright/test'
import { isolate, currentPage, fault, openApp } from './helpers'
import { DEMO_SMS_CODE, createAccount, freshMobile, signIn } from './account'

const MY = 'pages/my/index'
const USER_INFO = 'pages/my/components/userInfo'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page) => page.getByRole('dialog')

/**
 * Waits for the page's own marker as well as opening it, so a caller's next locator cannot act on
 * a page that is still being replaced.
 */
async function openMyTab(page: Page) {
  await openApp(page, MY)
  await expect(currentPage(page)).toHaveAttribute('data-page', MY)
}

/** A new account signed in on the My tab. */
async function freshMember(page: Page) {
  // The order matters: the account must exist before it can sign in, and the tab is opened last so
  // that its first load already belongs to the member.
  const account = await createAccount(page.request)
  await signIn(page, account)
  await openMyTab(page)
  return account
}

test.beforeEach(async ({ context, baseURL }) => {
  await isolate(context, baseURL!)
})

test('signed out, the card invites to sign in and every gated entry answers "请登录"', async ({ page }) => {
  // each toast is waited out, so the next one is a new answer
  test.setTimeout(60_000)
  await openMyTab(page)
  const my = currentPage(page)
  await expect(my.getByText('请点击登录')).toBeVisible()
  await expect(my.getByText('登录后享受更好的服务体验')).toBeVisible()
  await expect(my.getByText('成为会员,享受更好的服务体验！')).toBeVisible()
  await expect(my.getByRole('button', { name: '成为会员' })).toBeVisible()
  // Without a member both figures read 0.00, not blank.
  await expect(my.locator('[data-test="balance"]')).toContainText('0.00')
  await expect(my.locator('[data-test="brokerage"]')).toContainText('0.00')

  // Exact matching keeps an entry from matching longer text that contains its label; a click on a
  // locator with several matches throws.
  const gated = [
    my.locator('[data-test="bell"] .van-icon'),
    my.getByText('推广', { exact: true }),
    my.getByText('我的推荐', { exact: true }),
    my.getByText('积分签到', { exact: true }),
    my.locator('[data-test="balance"]'),
    my.locator('[data-test="brokerage"]'),
    my.getByText('服务商', { exact: true }),
    my.getByText('分享给好友', { exact: true }),
    my.getByText('工具订单', { exact: true }),
    my.getByText('项目订单', { exact: true }),
    my.getByText('意见反馈', { exact: true }),
  ]
  for (const entry of gated) {
    await entry.click()
    await expect(toast(page, '请登录')).toBeVisible()
    // A refused entry must leave the My tab in front, which is also what lets the next entry in
    // the loop be found.
    await expect(currentPage(page)).toHaveAttribute('data-page', MY)
    await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
  }

  // 我的订单 and the FAQ open without a login
  await my.getByText('我的订单', { exact: true }).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/my/components/order')
  await page.goBack()
  await my.getByText('常见问题', { exact: true }).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/my/components/problem')
  await page.goBack()

  // the card opens login with name=lallaa
  await my.locator('[data-test="member-card"]').click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/my/login')
  // The route sits in the URL hash, and the closing $ rules out any further parameter after the
  // name.
  await expect(page).toHaveURL(/#\/pages\/my\/login\?name=lallaa$/)
})

test('signed in, the card shows the member, the VIP badge, the provider tag and the figures', async ({ page }) => {
  await signIn(page)
  await openMyTab(page)
  const my = currentPage(page)
  await expect(my.locator('[data-test="nickname"]')).toHaveText('张经理')
  await expect(my.locator('[data-test="mobile"]')).toHaveText('手机号：13800138000')
  await expect(my.locator('[data-test="vip-badge"]')).toHaveText('黄金1年')
  // The tag and the menu entry can carry the same text when signed in, and an assertion on several
  // matches throws, so first() settles on one.
  await expect(my.getByText('服务商', { exact: true }).first()).toBeVisible()
  // Only the shape of the date is checked, since the day itself is not fixed here: four digits,
  // then two, then two.
  await expect(my.locator('[data-test="vip-card"]')).toContainText(/有效期至\d{4}年\d{2}月\d{2}日/)
  await expect(my.getByRole('button', { name: '会员中心' })).toBeVisible()
  await expect(my.locator('[data-test="brokerage"]')).toContainText('356.00')

  await my.getByText('电脑端', { exact: true }).click()
  await expect(dialog(page).getByText('电脑端链接')).toBeVisible()
  // the demo set-up has an address to show and copy
  await expect(dialog(page)).toContainText('https://pc.xunshangbao.example/')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toBeHidden()

  await my.getByText('询商达人', { exact: true }).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/my/components/expand')
})

test('one load that fails leaves the figures of the others', async ({ page }) => {
  await signIn(page)
  // The two faults fail in different ways, one by HTTP status and one by an application code with
  // a message. They are set before the tab opens, because its loads start at once.
  await fault(page, [
    { path: '/app-api/pay/wallet/get', status: 500 },
    { path: '/app-api/member/member-package/list', code: 1, msg: '套餐服务繁忙' },
  ])
  await openMyTab(page)
  const my = currentPage(page)
  await expect(my.locator('[data-test="brokerage"]')).toContainText('356.00')
  // The wallet load failed, so the balance falls back to the same 0.00 a signed-out visitor sees,
  // while the brokerage above keeps its real figure.
  await expect(my.locator('[data-test="balance"]')).toContainText('0.00')
  await expect(my.locator('[data-test="nickname"]')).toHaveText('张经理')
  // Any whole number will do: it shows that the unread count arrived although two other loads
  // failed.
  await expect(my.locator('[data-test="bell"] .van-badge')).toHaveText(/^\d+$/)
  // the packages did not come: a member without them reads "会员" and "0年"
  await expect(my.locator('[data-test="vip-badge"]')).toHaveText('会员0年')
})

test('the bell counts unread notices; reading one lowers it and "全部已读" clears it', async ({ page }) => {
  await freshMember(page)
  const my = currentPage(page)
  const badge = my.locator('[data-test="bell"] .van-badge')
  // A new account starts with 3 unread notices, and the list opened next holds 4 cards, so one of
  // them is already read. The later steps count down from this 3.
  await expect(badge).toHaveText('3')

  await my.locator('[data-test="bell"] .van-icon').click()
  const notify = currentPage(page)
  await expect(notify).toHaveAttribute('data-page', 'pages/my/components/notify')
  await expect(notify.locator('[data-test="notice-card"]')).toHaveCount(4)
  await expect(notify.locator('[data-test="unread-dot"]')).toHaveCount(3)
  await notify.locator('[data-test="notice-card"]').first().getByText('查看详情').click()
  await expect(dialog(page).getByText('消息通知')).toBeVisible()
  await expect(dialog(page)).toContainText('欢迎使用询商宝')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // Opening one notice takes away one dot, 3 to 2, without leaving the page.
  await expect(notify.locator('[data-test="unread-dot"]')).toHaveCount(2)

  await page.goBack()
  await expect(currentPage(page)).toHaveAttribute('data-page', MY)
  // The badge must follow the change made on the other page: it showed 3 before and has to read 2
  // after going back, with no reload of the app.
  await expect(badge).toHaveText('2')

  await my.locator('[data-test="bell"] .van-icon').click()
  await currentPage(page).getByText('全部已读').click()
  // Waits until the dots are gone before going back, so the return does not overtake the marking.
  await expect(currentPage(page).locator('[data-test="unread-dot"]')).toHaveCount(0)
  await page.goBack()
  // With nothing unread the badge element is absent; it does not stay and show 0.
  await expect(badge).toHaveCount(0)
})

test('the profile editor saves the nickname and goes back to the personal information', async ({ page }) => {
  await freshMember(page)
  await currentPage(page).locator('[data-test="member-card"]').click()
  const info = currentPage(page)
  await expect(info).toHaveAttribute('data-page', USER_INFO)
  await expect(info.locator('[data-test="row-realname"]')).toContainText('未认证')
  await info.locator('[data-test="row-nickname"]').click()

  const editor = currentPage(page)
  await expect(editor).toHaveAttribute('data-page', 'pages/my/components/changeUserInfo')
  const nickname = editor.getByPlaceholder('请输入昵称')
  // Waits until the stored nickname has been filled in. Clearing the field before that could be
  // undone when the data arrives.
  await expect(nickname).not.toHaveValue('')
  await nickname.fill('')
  await editor.getByRole('button', { name: '修改' }).click()
  await expect(toast(page, '请完善信息')).toBeVisible()
  // The same refusal shows twice, as a general toast and as a message at the field; exact matching
  // looks for the message on its own.
  await expect(editor.getByText('请输入昵称', { exact: true })).toBeVisible()
  // the editor needs an avatar too
  await nickname.fill('王销售')
  // The wait starts before the button is pressed and is awaited afterwards; started after the
  // click, it could miss the request.
  const req = page.waitForRequest('**/app-api/member/user/update')
  // The picture is built in memory, so the test depends on no file on disk.
  await editor.locator('input[type="file"]').setInputFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  })
  // The preview marks the picture as taken in by the uploader; saving before it appears could
  // submit the form without an avatar.
  await expect(editor.locator('.van-uploader__preview')).toHaveCount(1)
  await editor.getByRole('button', { name: '修改' }).click()
  const body = (await req).postDataJSON()
  // Sorting makes the order of the keys irrelevant, and comparing the full list fails if the
  // editor sends any field beyond these three.
  expect(Object.keys(body).sort()).toEqual(['avatar', 'nickname', 'sex'])
  expect(body.nickname).toBe('王销售')
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(currentPage(page)).toHaveAttribute('data-page', USER_INFO, { timeout: 3000 })
  await expect(currentPage(page).locator('[data-test="row-nickname"]')).toContainText('王销售')
})

test('face verification: cancel and a failed face post no success; a pass verifies the member', async ({ page }) => {
  await freshMember(page)
  await currentPage(page).locator('[data-test="member-card"]').click()
  await currentPage(page).locator('[data-test="row-realname"]').click()
  const auth = currentPage(page)
  await expect(auth).toHaveAttribute('data-page', 'pages/my/components/realNameAuth/realNameAuth')

  // an ID number that fails the test stops at the form
  await auth.getByPlaceholder('请输入真实姓名(必填)').fill('王小明')
  // Differs from the accepted number below only in its last character. By the ID standard the
  // first 17 digits are weighted and summed, here to 167; 167 mod 11 is 2, which calls for X as
  // the check character, so a 1 in that place is wrong.
  await auth.getByPlaceholder('请填写身份证号(必填)').fill('110105194912310021')
  await auth.getByRole('button', { name: '开始认证' }).click()
  await expect(auth.getByText('身份证号不正确').first()).toBeVisible()
  // The form message is awaited first, so this looks for the sheet only after the form has given
  // its answer.
  await expect(page.getByRole('dialog', { name: '模拟人脸核身' })).toHaveCount(0)

  await auth.getByPlaceholder('请填写身份证号(必填)').fill('11010519491231002X')
  // One locator serves all three attempts, since it is resolved anew each time the sheet opens.
  const sheet = page.getByRole('dialog', { name: '模拟人脸核身' })

  // cancelled: the modal with the service's code and message, nothing recorded
  await auth.getByRole('button', { name: '开始认证' }).click()
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(dialog(page).getByText('错误码：1003（用户取消核身）')).toBeVisible()
  // The result dialog is closed before the next attempt, as an open modal would cover the start
  // button.
  await dialog(page).getByRole('button', { name: '确定' }).click()

  // failed: the service's verdict is recorded, and it is not a success
  const posted = page.waitForRequest('**/app-api/member/user-face-verify/create')
  await auth.getByRole('button', { name: '开始认证' }).click()
  await sheet.getByRole('button', { name: '核身失败' }).click()
  // Started after the cancelled attempt had ended, the wait can only hold a request sent from then
  // on, which ties this body to the failed attempt.
  const failBody = (await posted).postDataJSON()
  expect(failBody.result).toBe('1')
  expect(failBody.pictureUrl).toMatch(/\/app-api\/infra\/file\//)
  await expect(toast(page, '认证未通过')).toBeVisible()
  // Checked after the refusal is on screen. Before that, the absence of a success toast would
  // prove nothing.
  await expect(toast(page, '认证成功')).toHaveCount(0)
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/my/components/realNameAuth/realNameAuth')

  // passed
  await auth.getByRole('button', { name: '开始认证' }).click()
  await sheet.getByRole('button', { name: '核身通过' }).click()
  await expect(toast(page, '认证成功')).toBeVisible()
  // Success leaves the form by itself, with no tap from the member, and has 3 s to reach the
  // personal information page.
  await expect(currentPage(page)).toHaveAttribute('data-page', USER_INFO, { timeout: 3000 })
  await expect(currentPage(page).locator('[data-test="row-realname"]')).toContainText('已认证')
  // a verified member's row opens nothing
  await currentPage(page).locator('[data-test="row-realname"]').click()
  // Nothing happening gives no event to wait for. Without the pause, the next check would pass at
  // once, even if a page were about to open.
  await page.waitForTimeout(300)
  await expect(currentPage(page)).toHaveAttribute('data-page', USER_INFO)
})

test('an FAQ entry shows its text and none of its script runs', async ({ page }) => {
  await openApp(page, 'pages/my/components/problemInfo?id=3')
  const rich = currentPage(page).locator('[data-test="rich"]')
  await expect(rich).toContainText('会员可在检索记录详情中将号码导出为表格。')
  await expect(rich.getByText('查看导出说明')).toBeVisible()
  // The text and link above are awaited first, so these zero counts describe filled content and
  // not an empty container.
  await expect(rich.locator('script')).toHaveCount(0)
  await expect(rich.locator('[onerror]')).toHaveCount(0)
  await expect(rich.locator('a')).not.toHaveAttribute('href', /javascript/)
  await page.waitForTimeout(200)
  // The window type has no such field, hence the cast through unknown. The value stays undefined
  // unless something in the entry has set it.
  expect(await page.evaluate(() => (window as unknown as { __faqHacked?: number }).__faqHacked)).toBeUndefined()
})

test('the FAQ list opens an answer as plain text', async ({ page }) => {
  // Opened without signing in: the list and its answers are open to visitors.
  await openMyTab(page)
  await currentPage(page).getByText('常见问题', { exact: true }).click()
  const faq = currentPage(page)
  await faq.getByText('为什么要进行实名认证？').click()
  await expect(
    faq.getByText('实名认证用于确认账号使用人身份，完成认证后才能使用钱包提现和精准客源委托。'),
  ).toBeVisible()
})

test('a feedback sent from the form appears in its history', async ({ page }) => {
  await freshMember(page)
  await currentPage(page).getByText('意见反馈', { exact: true }).click()
  const form = currentPage(page)
  await expect(form).toHaveAttribute('data-page', 'pages/my/components/feedback')
  // An empty form is refused with a toast; the confirmation dialog comes only once there is text.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请输入内容')).toBeVisible()
  // The time stamp makes the text differ from run to run, so the card found in the history has to
  // be the one sent here.
  const text = '希望增加按注册资本筛选的条件' + Date.now()
  await form.getByPlaceholder('请输入内容').fill(text)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(dialog(page).getByText('确定要提交此反馈吗？')).toBeVisible()
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // The field is emptied after a successful send, so a second press would not send the same text
  // again.
  await expect(form.getByPlaceholder('请输入内容')).toHaveValue('')

  await form.getByText('历史反馈').click()
  const history = currentPage(page)
  await expect(history).toHaveAttribute('data-page', 'pages/my/components/feedbackHistory')
  const card = history.locator('[data-test="feedback-card"]').first()
  await expect(card).toContainText(text)
  await expect(card).toContainText('未处理')
  // Until an operator has handled the feedback, the time reads as two dashes.
  await expect(card).toContainText('处理时间：--')
})

test("the assistant page greets and keeps the member's messages on the phone", async ({ page }) => {
  await freshMember(page)
  await openApp(page, 'pages/ai/chat')
  const chat = currentPage(page)
  await expect(chat.locator('[data-test="message"]').first()).toContainText(
    '你好,欢迎使用询商宝Ai智能助手，有什么可以帮您？',
  )
  // Lets the requests made on opening finish before the listener is attached; otherwise they would
  // be counted as caused by the message.
  await page.waitForLoadState('networkidle')
  const sent: string[] = []
  page.on('request', (r) => sent.push(r.url()))
  await chat.locator('[data-test="ai-input"]').fill('帮我找杭州的装修公司')
  await chat.locator('[data-test="ai-send"]').click()
  // The greeting is the first message and the member's text the second, so a count of 2 also shows
  // that no reply was added.
  await expect(chat.locator('[data-test="message"]')).toHaveCount(2)
  await expect(chat.locator('[data-test="message"]').nth(1)).toContainText('帮我找杭州的装修公司')
  await page.waitForTimeout(300)
  // Only paths under /app-api/ matter here; a late picture or script may still load without
  // failing the test.
  expect(sent.filter((u) => new URL(u).pathname.startsWith('/app-api/'))).toEqual([])
})

test('the FAQ detail keeps text, safe links and pictures and drops everything that could run', async ({ page }) => {
  // Most pieces carry an id so that the checks can tell what must survive from what must lose its
  // attribute. The values written to __faqHacked differ, from 4 to 7, so a failure at the end
  // shows which piece ran: 4 is the link and 7 the details element.
  const hostile = [
    '<p id="keep">正文<b>加粗</b></p>',
    '<a id="https" href="https://example.com/a">官网</a>',
    '<a id="tel" href="tel:4001234567">热线</a>',
    '<img id="own" src="/static/logo.png">',
    '<a id="js" href="JaVaScRiPt:window.__faqHacked=4">脚本链接</a>',
    '<a id="vb" href="vbscript:msgbox(1)">vb</a>',
    '<img id="data" src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9ImFsZXJ0KDEpIi8+">',
    '<svg><script>window.__faqHacked=5</script></svg>',
    '<iframe src="https://example.com"></iframe>',
    '<p id="styled" style="position:fixed;inset:0" onclick="window.__faqHacked=6">覆盖</p>',
    '<form action="https://example.com"><input name="p"></form>',
    '<details open ontoggle="window.__faqHacked=7">x</details>',
  ].join('')
  // Replaces the answer for entry 4 only, which is why the page is opened with id=4. This reply
  // carries its code as the string '0'.
  await fault(page, { path: '/system/problem/4', body: { code: '0', msg: '', data: { id: 4, content: hostile } } })
  await openApp(page, 'pages/my/components/problemInfo?id=4')
  const rich = currentPage(page).locator('[data-test="rich"]')
  await expect(rich.locator('#keep')).toHaveText('正文加粗')
  await expect(rich.locator('#https')).toHaveAttribute('href', 'https://example.com/a')
  // A kept link to another site also gains this rel, which the markup above did not have.
  await expect(rich.locator('#https')).toHaveAttribute('rel', 'noopener noreferrer')
  await expect(rich.locator('#tel')).toHaveAttribute('href', 'tel:4001234567')
  await expect(rich.locator('#own')).toHaveAttribute('src', '/static/logo.png')
  // The pattern needs at least one character, so a missing or an empty href passes while any
  // leftover address fails.
  for (const id of ['#js', '#vb']) await expect(rich.locator(id)).not.toHaveAttribute('href', /.+/)
  await expect(rich.locator('#data')).not.toHaveAttribute('src', /.+/)
  // One selector list covers whole elements and single attributes, so one survivor of any kind
  // breaks the count.
  await expect(rich.locator('script, iframe, form, input, [style], [onclick], [ontoggle]')).toHaveCount(0)
  await page.waitForTimeout(200)
  expect(await page.evaluate(() => (window as unknown as { __faqHacked?: number }).__faqHacked)).toBeUndefined()
})

test('an FAQ id that is not a number asks nothing', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/system/problem')) asked.push(r.url())
  })
  // %2F is an encoded slash: decoded, the id reads ../../app-api/member/user/get, which would
  // climb out of the FAQ path if it were joined to it.
  await openApp(page, 'pages/my/components/problemInfo?id=..%2F..%2Fapp-api%2Fmember%2Fuser%2Fget')
  await expect(page.locator('.van-toast').filter({ hasText: '参数错误' })).toBeVisible()
  expect(asked).toEqual([])
})

/**
 * Messages about sending the code appear in this element, which is separate from the toasts the
 * same tests read.
 */
const notice = (page: Page) => page.locator('[data-test="notice"]')
const simSheet = (page: Page) => page.locator('[data-test="sim-sheet"]')

test('a member without a mobile is asked once to bind one, and binds it in the dialog', async ({ page }) => {
  await openApp(page, 'pages/my/login')
  const login = currentPage(page)
  // The agreement is ticked before the login button is pressed.
  await login.locator('[data-test="agree"]').click()
  await login.getByLabel('微信登录').click()
  await simSheet(page).locator('[data-test="sim-success"]').click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // the home tab asks too; put it off there
  const homePrompt = dialog(page).filter({ hasText: '手机号未绑定' })
  await homePrompt.getByRole('button', { name: '取消' }).click()
  // Both prompts carry the same text, so this one must be gone before the My tab opens, or the
  // lookup there could match it.
  await expect(homePrompt).toBeHidden()

  // nth counts from 0, so 4 is the fifth item of the tab bar.
  await currentPage(page).locator('.f-tabbar__item').nth(4).click()
  const my = currentPage(page)
  await expect(my).toHaveAttribute('data-page', MY)
  const prompt = dialog(page).filter({ hasText: '手机号未绑定' })
  await expect(prompt).toContainText('需要绑定手机号才能使用完整功能')
  // The unbound text uses a plain colon and the bound one below a full-width colon; toHaveText
  // compares the full text, so the two are not interchangeable.
  await expect(my.locator('[data-test="mobile"]')).toHaveText('手机号:未绑定')
  await prompt.getByRole('button', { name: '立即绑定' }).click()

  const bind = page.locator('[data-test="mobile-dialog"]')
  await bind.getByPlaceholder('请输入手机号码').fill('12345')
  await bind.getByText('获取验证码').click()
  // A number that is too short is refused when the code is requested, and the dialog stays open
  // for another try.
  await expect(notice(page)).toHaveText('手机号码不正确')
  // Kept in a constant because the My tab must show this very number at the end.
  const mobile = freshMobile()
  await bind.getByPlaceholder('请输入手机号码').fill(mobile)
  await bind.getByText('获取验证码').click()
  await expect(notice(page)).toHaveText('验证码已发送')
  await bind.getByRole('button', { name: '修改' }).click()
  // With a number but no code, the change is refused.
  await expect(notice(page)).toHaveText('验证码不能为空')
  await bind.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
  await bind.getByRole('button', { name: '修改' }).click()
  await expect(notice(page)).toHaveText('修改成功')
  await expect(bind).toBeHidden()

  // the next show reads the record again and does not ask a second time
  await my.locator('.f-tabbar__item').nth(0).click()
  await currentPage(page).locator('.f-tabbar__item').nth(4).click()
  await expect(currentPage(page).locator('[data-test="mobile"]')).toHaveText('手机号：' + mobile)
  // Runs after the new number is on screen, so the record has been read by the time the prompt is
  // looked for.
  await expect(dialog(page).filter({ hasText: '手机号未绑定' })).toHaveCount(0)
})

test('the promoter entry asks first; "我愿意" joins and opens the promoter page', async ({ page }) => {
  await freshMember(page)
  const my = currentPage(page)
  await my.getByText('询商达人', { exact: true }).click()
  const consent = dialog(page).filter({ hasText: '您是否愿意成为我们的询商达人？' })
  await expect(consent).toContainText('系统提示')
  await consent.getByRole('button', { name: '再等等' }).click()
  await expect(consent).toBeHidden()
  // Declining keeps the member on the tab, and the second tap below shows that the question is
  // asked again.
  await expect(currentPage(page)).toHaveAttribute('data-page', MY)

  await my.getByText('询商达人', { exact: true }).click()
  await consent.getByRole('button', { name: '我愿意' }).click()
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/my/components/expand')
  await page.goBack()
  // Exact matching matters here: the menu entry 询商达人 contains 达人 and would otherwise match before
  // the badge is considered.
  await expect(my.getByText('达人', { exact: true })).toBeVisible()
})

test('personal information binds and unbinds WeChat and changes the mobile', async ({ page }) => {
  await freshMember(page)
  await currentPage(page).locator('[data-test="member-card"]').click()
  const info = currentPage(page)
  await expect(info).toHaveAttribute('data-page', USER_INFO)
  const wechat = info.locator('[data-test="row-wechat"]')
  await expect(wechat).toContainText('未授权')
  await wechat.click()
  await simSheet(page).locator('[data-test="sim-success"]').click()
  await expect(wechat).toContainText('已授权')

  // The same row acts by state: unbound it opened the sign-in sheet, bound it asks before
  // unbinding.
  await wechat.click()
  const unbind = page.locator('[data-test="unbind-dialog"]')
  await expect(unbind).toContainText('解绑微信后,无法使用微信快捷登录？确定解绑？')
  await unbind.getByRole('button', { name: '解绑' }).click()
  await expect(toast(page, '微信已解绑')).toBeVisible()
  await expect(wechat).toContainText('未授权')

  await info.locator('[data-test="row-mobile"]').click()
  const change = page.locator('[data-test="mobile-dialog"]')
  await expect(change).toContainText('修改手机号')
  await change.getByRole('button', { name: '修改' }).click()
  // An empty number is refused before any code comes into play.
  await expect(toast(page, '手机号不能为空')).toBeVisible()
  const mobile = freshMobile()
  await change.getByPlaceholder('请输入手机号码').fill(mobile)
  await change.getByText('获取验证码').click()
  await expect(notice(page)).toHaveText('验证码已发送')
  await change.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
  await change.getByRole('button', { name: '修改' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  // The row takes the new number in place, without the page being opened again.
  await expect(info.locator('[data-test="row-mobile"]')).toContainText(mobile)
})

test('a processed feedback shows its time and opens the operator answer', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/my/components/feedbackHistory')
  const history = currentPage(page)
  // No first() here: the checks below need exactly one processed card, and several matches would
  // throw.
  const done = history.locator('[data-test="feedback-card"]').filter({ hasText: '已处理' })
  await expect(done).toContainText(/处理时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
  const waiting = history.locator('[data-test="feedback-card"]').filter({ hasText: '未处理' }).first()
  await expect(waiting.getByRole('button', { name: '查看结果' })).toHaveCount(0)
  await done.getByRole('button', { name: '查看结果' }).click()
  await expect(dialog(page).getByText('处理结果')).toBeVisible()
  await expect(dialog(page)).toContainText('感谢您的建议，按成立时间排序已在新版本中上线。')
})

test('signed out, the assistant page opens login once and then refuses to send', async ({ page }) => {
  await openApp(page, 'pages/ai/chat')
  await expect(currentPage(page)).toHaveAttribute('data-page', 'pages/my/login')
  // Leaves time for a repeated redirect to happen; the count of login frames below would otherwise
  // pass as soon as the first one is there.
  await page.waitForTimeout(1500)
  await expect(page.locator('.page-frame[data-page="pages/my/login"]')).toHaveCount(1)
  await page.goBack()
  const chat = currentPage(page)
  // Going back must stay on the assistant page and not bounce to login a second time.
  await expect(chat).toHaveAttribute('data-page', 'pages/ai/chat')
  await chat.locator('[data-test="ai-input"]').fill('你好')
  await chat.locator('[data-test="ai-send"]').click()
  await expect(toast(page, '请登录')).toBeVisible()
  // The one message is the greeting. A refused text is not added to the talk and, as checked next,
  // stays in the input.
  await expect(chat.locator('[data-test="message"]')).toHaveCount(1)
  await expect(chat.locator('[data-test="ai-input"]')).toHaveValue('你好')
})

test('notices come 20 a page, with the member id, and the list ends after a short page', async ({ page }) => {
  await signIn(page)
  const asked: URLSearchParams[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname === '/app-api/system/notify-message/my-page') asked.push(u.searchParams)
  })
  await openApp(page, 'pages/my/components/notify')
  const cards = currentPage(page).locator('[data-test="notice-card"]')
  await expect(cards).toHaveCount(20)
  // Brings the end of the list into view; the wheel then goes further down to trigger the next
  // page.
  await cards.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  // The second page adds 5 to the first 20. Fewer than the 20 asked for means the list has ended.
  await expect(cards).toHaveCount(25)
  await expect(currentPage(page).getByText('没有更多了')).toBeVisible()
  await page.mouse.wheel(0, 4000)
  // Gives a third request time to show up after the extra scroll, since the exact comparison below
  // allows two.
  await page.waitForTimeout(300)
  expect(asked.map((q) => [q.get('userId'), q.get('pageNo'), q.get('pageSize')])).toEqual([
    ['1001', '1', '20'],
    ['1001', '2', '20'],
  ])
})
