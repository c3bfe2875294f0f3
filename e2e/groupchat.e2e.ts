/*
 * Plays group chat from finding a group to being removed from it: joining free or paid, sending,
 * managing, editing the introduction, forwarding, mentions, pictures and the 朋友圈 pane. Tests that
 * change a group first make one over HTTP with a random title, then act in the browser as its
 * owner or as a member who joined or was let in. Calls to the mock endpoints bring about what the
 * browser alone cannot, such as a lost send, a settled payment or a removal. Such a call needs the
 * token of the member it concerns, so tokens are fetched beside the browser sign-in.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test'
import { randomInt } from 'node:crypto'
import { isolate, openApp, currentPage, tabBar } from './helpers'
import { apiLogin, createAccount, signIn } from './account'

test.beforeEach(async ({ context, baseURL }) => {
  await isolate(context, baseURL!)
})

/**
 * Two identifiers with different uses: id is the number that the detail page and the detail
 * request take, groupId the string used for conversations, the settings page and the mock chat
 * calls. They cannot be swapped.
 */
interface Group {
  id: number
  groupId: string
  title: string
}

/** A group of its own for one test, owned by the member of `token`. */
async function makeGroup(request: APIRequestContext, token: string, fields: Record<string, unknown> = {}) {
  // Six random digits, 100000 to 999999, keep the title apart from those of other tests, since
  // rows are looked up by title.
  const title = '测试群' + randomInt(1e5, 1e6)
  // The extra fields are spread after the title, so a caller can add content or a price, or even
  // replace the title.
  const res = await request.post('/__mock/im/group', { data: { title, ...fields }, headers: { token } })
  expect(res.ok()).toBeTruthy()
  return ((await res.json()) as { data: Group }).data
}

/**
 * Checks only the HTTP status. The code in the body is handed back, and a caller that depends on
 * the outcome has to compare code or data itself.
 */
async function script(request: APIRequestContext, path: string, token: string, data: unknown = {}) {
  const res = await request.post(path, { data, headers: { token } })
  expect(res.ok()).toBeTruthy()
  return (await res.json()) as { code: number; data: unknown }
}

const page$ = currentPage

/** Signs a fresh account in and opens the 群聊 tab; answers its token. */
async function freshMemberOnTab(page: Page, request: APIRequestContext) {
  const account = await createAccount(request)
  await signIn(page, account)
  await openApp(page)
  // Counted from zero, so this is the third entry of the tab bar.
  await tabBar(page).nth(2).click()
  await expect(page$(page)).toHaveAttribute('data-page', 'pages/groupchat/index')
  // The token comes from a login of its own, for requests made beside the browser.
  return { account, token: await apiLogin(request, account) }
}

/** From the tab: finds the group in the catalogue and opens its detail page. */
async function openDetail(page: Page, g: Group) {
  const tab = page$(page)
  await tab.locator('.van-tabs__nav').getByRole('tab', { name: '社群' }).click()
  // Filling in the field is not enough; the Enter that follows sends the search.
  await tab.getByPlaceholder('请输入社群名称').fill(g.title)
  await tab.getByPlaceholder('请输入社群名称').press('Enter')
  const row = tab.locator('[data-test="catalogue-group"]', { hasText: g.title })
  // Exactly one row must be left before it is handed back. Callers read its price label and then
  // click it themselves.
  await expect(row).toHaveCount(1)
  return row
}

/**
 * Returns as soon as the button is clicked. Whether the message arrived is for the caller to
 * check, through data-status on the message.
 */
async function send(page: Page, text: string) {
  const chat = page$(page)
  await chat.locator('[data-test="chat-input"]').fill(text)
  await chat.locator('[data-test="send"]').click()
}

test("signing in from the tab's login gate and coming back lists the member's groups", async ({ page }) => {
  await openApp(page)
  await tabBar(page).nth(2).click()
  // A visitor who is not signed in gets the login page in place of the tab, and signing in there
  // must lead back to the tab.
  await expect(page$(page)).toHaveAttribute('data-page', 'pages/my/login')
  await signIn(page)
  await expect(page$(page)).toHaveAttribute('data-page', 'pages/groupchat/index')
  await expect(page$(page).locator('[data-test="joined-group"]', { hasText: '全国销售交流群' })).toBeVisible()
  await expect(page$(page).getByText('右滑去添加')).toHaveCount(0)
})

test('join a free group and send a message in its chat; a failed send shows as failed and is retried', async ({
  page,
  request,
}) => {
  const owner = await apiLogin(request)
  const g = await makeGroup(request, owner, { content: '<p>欢迎加入</p>' })
  const { token } = await freshMemberOnTab(page, request)

  const row = await openDetail(page, g)
  await expect(row.getByText('免费')).toBeVisible()
  await row.click()
  const detail = page$(page)
  await expect(detail).toHaveAttribute('data-page', 'pages/groupchat/detail')
  await expect(detail.getByText('欢迎加入')).toBeVisible()
  // A free group offers only 加入; the button 咨询 belongs to the paid case, which the next test
  // checks.
  await expect(detail.getByText('咨询')).toHaveCount(0)
  await detail.getByRole('button', { name: '加入' }).click()

  const chat = page$(page)
  await expect(chat).toHaveAttribute('data-page', 'pages/chat/chat')
  await expect(chat.locator('.new-navbar__full .new-navbar__title')).toHaveText(g.title)
  await send(page, '大家好，我是新来的')
  const mine = chat.locator('[data-test="message"]', { hasText: '大家好，我是新来的' })
  await expect(mine).toHaveAttribute('data-status', 'success')

  // the next send is lost on the way: it stays in the list as failed, and a tap sends it again
  await script(request, '/__mock/im/fail-next-send', token)
  await send(page, '这条会失败')
  // Found by its text and not by its status, so the same locator still fits after the status has
  // changed from fail to success.
  const failed = chat.locator('[data-test="message"]', { hasText: '这条会失败' })
  await expect(failed).toHaveAttribute('data-status', 'fail')
  await expect(page.getByText('网络异常，消息发送失败')).toBeVisible()
  await failed.getByRole('button', { name: '重发' }).click()
  await expect(failed).toHaveAttribute('data-status', 'success')
  // The retry has to reuse the failed entry; if it were appended as a new message there would be
  // two with this text.
  await expect(chat.locator('[data-test="message"]', { hasText: '这条会失败' })).toHaveCount(1)

  // a message from another member arrives while the chat is open, as text
  await script(request, '/__mock/im/deliver', owner, { groupId: g.groupId, from: '1001', text: '<b>欢迎</b>新朋友' })
  // The tags can be part of the matched text only if they were drawn as plain characters. Markup
  // put into the page would leave just 欢迎新朋友.
  await expect(chat.locator('[data-test="message"]', { hasText: '<b>欢迎</b>新朋友' })).toBeVisible()
})

test('buy a paid group through the cashier and open its chat', async ({ page, request }) => {
  const owner = await apiLogin(request)
  const g = await makeGroup(request, owner, { payModel: 1, price: 19.9 })
  const { token } = await freshMemberOnTab(page, request)

  const row = await openDetail(page, g)
  await expect(row.getByText('付费')).toBeVisible()
  await expect(row.getByText('19.9元')).toBeVisible()
  await row.click()
  const detail = page$(page)
  await expect(detail.getByRole('button', { name: '咨询' })).toBeVisible()
  await detail.getByRole('button', { name: '购买: 19.9 元' }).click()

  await expect(page$(page)).toHaveAttribute('data-page', 'pages/my/components/pay')
  // The route and its query sit behind the # of the address, where URL does not look for
  // parameters. Taking out '#/' turns a form like /#/pages/my/components/pay?id=42 into an
  // ordinary path with a query, from which id gives 42.
  const id = new URL(page.url().replace('#/', '')).searchParams.get('id')
  // A missing id is null and becomes 0, and text becomes NaN; neither is greater than 0, so the
  // test stops before settling an order that does not exist.
  expect(Number(id)).toBeGreaterThan(0)
  // Settles the order from outside, in place of a real payment. Only after that does the group
  // appear among the joined ones.
  expect((await script(request, '/__mock/pay-order/settle', token, { id })).data).toBe(true)

  // back from the cashier the detail page is as it was; the tab now lists the group
  await page.goBack()
  await expect(page$(page)).toHaveAttribute('data-page', 'pages/groupchat/detail')
  await page.goBack()
  const tab = page$(page)
  await expect(tab).toHaveAttribute('data-page', 'pages/groupchat/index')
  await tab.locator('.van-tabs__nav').getByRole('tab', { name: '群聊' }).click()
  await tab.locator('[data-test="joined-group"]', { hasText: g.title }).click()
  await expect(page$(page)).toHaveAttribute('data-page', 'pages/chat/chat')
  await expect(page$(page).locator('.msg-tip', { hasText: '加入了群聊' })).toBeVisible()
})

test('group management opens from the chat header and back leaves it; a plain member sees no settings', async ({
  page,
  request,
}) => {
  const owner = await apiLogin(request)
  const g = await makeGroup(request, owner)
  const { token } = await freshMemberOnTab(page, request)
  expect((await script(request, '/__mock/im/admit', token, { groupId: g.groupId })).code).toBe(0)
  // The member was let in after the tab had been opened, so the test leaves the 群聊 pane and enters
  // it again before looking for the group there.
  await page$(page).locator('.van-tabs__nav').getByRole('tab', { name: '社群' }).click()
  await page$(page).locator('.van-tabs__nav').getByRole('tab', { name: '群聊' }).click()
  await page$(page).locator('[data-test="joined-group"]', { hasText: g.title }).click()

  const chat = page$(page)
  await expect(chat).toHaveAttribute('data-page', 'pages/chat/chat')
  await expect(chat.locator('[data-test="open-manage"]')).toBeVisible()
  await chat.locator('[data-test="nav-right"]').click()
  const manage = page$(page)
  await expect(manage).toHaveAttribute('data-page', 'pages/chat/manage')
  await expect(manage.locator('.new-navbar__full .new-navbar__title')).toHaveText('管理')
  // The two are the owner who made the group and the member let in above.
  await expect(manage.getByText('群成员（2人）')).toBeVisible()
  await expect(manage.getByText('关联项目')).toBeVisible()
  // The screen is already drawn, as the member count has been seen, so these zero counts mean that
  // the entries are withheld and not just late.
  await expect(manage.getByText('群设置')).toHaveCount(0)
  await expect(manage.getByText('禁言成员')).toHaveCount(0)
  await expect(manage.getByRole('button', { name: '退出群聊' })).toBeVisible()

  // a sub-view: the bar's back returns to the main view, a second back leaves the screen
  await manage.getByText('群公告').click()
  await expect(manage.locator('[data-test="manage-notice"]')).toBeVisible()
  await manage.locator('[data-test="nav-back"]').click()
  await expect(manage.locator('[data-test="manage-main"]')).toBeVisible()
  await expect(page$(page)).toHaveAttribute('data-page', 'pages/chat/manage')
  await manage.locator('[data-test="nav-back"]').click()
  await expect(page$(page)).toHaveAttribute('data-page', 'pages/chat/chat')

  // the header's entry opens it too
  await page$(page).locator('[data-test="open-manage"]').click()
  await expect(page$(page)).toHaveAttribute('data-page', 'pages/chat/manage')
})

test('an owner edits the introduction: a script in it never runs and is gone when saved', async ({ page, request }) => {
  const account = await createAccount(request)
  const token = await apiLogin(request, account)
  // Holds two ways to run code, each leaving its own mark: the failed image would set __xss to 1,
  // the script element to 2. The plain paragraph must survive and tells the test that the content
  // has loaded.
  const hostile = '<p>本群介绍</p><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script>'
  const g = await makeGroup(request, token, { content: hostile })
  await signIn(page, account)
  await openApp(page)
  await tabBar(page).nth(2).click()
  // The group was made for this account before it signed in, so it is listed without joining.
  await page$(page).locator('[data-test="joined-group"]', { hasText: g.title }).click()
  // the way into management is there once the conversation has arrived
  await expect(page$(page).locator('[data-test="open-manage"]')).toBeVisible()
  await page$(page).locator('[data-test="nav-right"]').click()
  await page$(page).getByText('群设置').click()

  const config = page$(page)
  await expect(config).toHaveAttribute('data-page', 'pages/groupchat/config')
  await expect(config.getByText(g.groupId)).toBeVisible()
  await config.locator('[data-test="row-content"]').click()

  const editor = page$(page)
  await expect(editor).toHaveAttribute('data-page', 'pages/groupchat/content')
  const body = editor.locator('.ProseMirror')
  await expect(body).toContainText('本群介绍')
  // innerHTML is read once and not retried, which is why the text is awaited first; on an editor
  // still empty this check would pass without proving anything.
  expect(await body.innerHTML()).not.toMatch(/onerror|<script/i)
  // the introduction's toolbar offers no links
  await expect(editor.getByRole('button', { name: '加粗' })).toBeVisible()
  await expect(editor.getByRole('button', { name: '图片' })).toBeVisible()
  await expect(editor.getByRole('button', { name: '链接' })).toHaveCount(0)
  await body.click()
  // Moves the cursor to the end of the line, so the typed words follow the existing text wherever
  // the click had put it.
  await page.keyboard.press('End')
  await page.keyboard.type('，欢迎交流')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(page$(page)).toHaveAttribute('data-page', 'pages/groupchat/config')

  // Reads the group back from the backend, because the toast alone does not show what was stored.
  const saved = await request.get(`/app-api/group/chat-info/detail/${g.id}`, { headers: { token } })
  const content = ((await saved.json()) as { data: { content: string } }).data.content
  expect(content).toContain('欢迎交流')
  expect(content).not.toMatch(/onerror|<script/i)

  // shown on the detail page, hostile markup the backend holds is drawn harmless
  await request.post('/app-api/group/chat-info/saveSysGroupInfo', {
    data: { id: g.id, content: hostile },
    headers: { token },
  })
  // Despite the parameter's name, this page takes the numeric id, unlike the settings page, which
  // gets the string.
  await openApp(page, `pages/groupchat/detail?groupId=${g.id}`)
  await expect(page$(page).locator('[data-test="group-content"]')).toContainText('本群介绍')
  expect(await page$(page).locator('[data-test="group-content"]').innerHTML()).not.toMatch(/onerror|<script/i)
  // Undefined means that neither the image handler nor the script has run in this page.
  expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined()
})

test('group settings: the joining mode and price are saved, and the linked projects list opens', async ({
  page,
  request,
}) => {
  const account = await createAccount(request)
  const token = await apiLogin(request, account)
  const g = await makeGroup(request, token)
  await signIn(page, account)
  await openApp(page, `pages/groupchat/config?groupID=${encodeURIComponent(g.groupId)}`)
  const config = page$(page)
  await expect(config.locator('[data-test="row-pay"]')).toContainText('免费')
  await config.locator('[data-test="row-pay"]').click()
  await page.getByRole('radio', { name: '付费' }).click()
  await page.getByPlaceholder('请输入金额').fill('29.9')
  // Confirming the sheet changes only the row on the settings page. The save is the separate click
  // on the navigation bar below, so leaving that out would lose the new price.
  await page.locator('[data-test="sheet-ok"]').click()
  await expect(config.locator('[data-test="row-pay"]')).toContainText('付费')
  await config.locator('[data-test="nav-right"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  const saved = await request.post('/app-api/group/chat-info/getSysGroupInfo', {
    data: { groupId: g.groupId },
    headers: { token },
  })
  // Mode and price are compared as numbers: the typed text 29.9 must have been stored as 29.9 and
  // not as a string.
  expect(((await saved.json()) as { data: { payModel: number; price: number } }).data).toMatchObject({
    payModel: 1,
    price: 29.9,
  })

  // The id contains @ and #, which mean something else in an address. Encoded it reads
  // %40TGS%232DEMOSALES and reaches the page whole.
  await openApp(page, 'pages/groupchat/project?groupID=' + encodeURIComponent('@TGS#2DEMOSALES'))
  await expect(page$(page).locator('[data-test="linked-project"]').first()).toContainText('2026-01-05 09:07')
  // Without a group id the page reports the missing parameter.
  await openApp(page, 'pages/groupchat/project')
  await expect(page.getByText('参数缺失')).toBeVisible()
})

test('revoke and re-edit a message; forward two messages merged into another group', async ({ page, request }) => {
  const account = await createAccount(request)
  const token = await apiLogin(request, account)
  const a = await makeGroup(request, token)
  const b = await makeGroup(request, token)
  await signIn(page, account)
  // A group's conversation id is the word GROUP followed by its groupId, so the chat can be opened
  // directly without going through the list.
  await openApp(page, 'pages/chat/chat?conversationID=' + encodeURIComponent('GROUP' + a.groupId))
  const chat = page$(page)
  await expect(chat.locator('.new-navbar__full .new-navbar__title')).toHaveText(a.title)

  await send(page, '发错了的话')
  const bubble = chat.locator('[data-test="message"]', { hasText: '发错了的话' })
  await expect(bubble).toHaveAttribute('data-status', 'success')
  await bubble.locator('.msg__bubble').click({ button: 'right' })
  await page.getByRole('button', { name: '撤回' }).click()
  await expect(chat.locator('[data-test="revoked"]')).toContainText('你撤回了一条消息')
  await chat.getByText('重新编辑').click()
  await expect(chat.locator('[data-test="chat-input"]')).toHaveValue('发错了的话')
  // Sends the revoked text again, because the merge below needs a message with these words in the
  // chat.
  await chat.locator('[data-test="send"]').click()

  await send(page, '第二条')
  await chat.locator('[data-test="message"]', { hasText: '第二条' }).locator('.msg__bubble').click({ button: 'right' })
  await page.getByRole('button', { name: '多选' }).click()
  // The message whose menu started the selection is already part of it, so one click on the other
  // bubble makes two; both texts are expected in the merged message.
  await chat.locator('[data-test="message"]', { hasText: '发错了的话' }).locator('.msg__bubble').click()
  await chat.getByRole('button', { name: '合并转发' }).click()
  await page.locator('[data-test="forward-picker"]').getByText(b.title).click()
  await expect(page.getByText('转发成功')).toBeVisible()
  await expect(chat.locator('[data-test="multi-panel"]')).toHaveCount(0)

  await openApp(page, 'pages/chat/chat?conversationID=' + encodeURIComponent('GROUP' + b.groupId))
  const merged = page$(page).locator('.msg__bubble--merger')
  // The heading names the group the messages came from, not the one they are read in.
  await expect(merged).toContainText(a.title + '的聊天记录')
  await expect(merged).toContainText('发错了的话')
  await expect(merged).toContainText('第二条')
})

test('a member removed from the group sees why in place of the input, and management no longer opens', async ({
  page,
  request,
}) => {
  const owner = await apiLogin(request)
  const g = await makeGroup(request, owner)
  const account = await createAccount(request)
  await signIn(page, account)
  const token = await apiLogin(request, account)
  await script(request, '/__mock/im/admit', token, { groupId: g.groupId })
  // The removal below names the member by user id, which the test does not know yet; the number is
  // read here and passed on as a string.
  const me = (await (await request.get('/app-api/member/user/get', { headers: { token } })).json()) as {
    data: { id: number }
  }
  await openApp(page, 'pages/chat/chat?conversationID=' + encodeURIComponent('GROUP' + g.groupId))
  const chat = page$(page)
  await expect(chat.locator('[data-test="chat-input"]')).toBeVisible()
  // the IM session signs in after the first page is up: kick once it listens
  await page.waitForResponse((r) => r.url().includes('/mock-im/events'))

  // Sent with the owner's token, while the browser stays signed in as the member being removed.
  expect(
    await script(request, '/__mock/im/kick', owner, { groupId: g.groupId, userID: String(me.data.id) }),
  ).toMatchObject({ code: 0 })
  await expect(chat.locator('[data-test="leave-text"]')).toHaveText('您已被管理员移出群聊')
  await expect(chat.locator('[data-test="chat-input"]')).toHaveCount(0)
  await chat.locator('[data-test="nav-right"]').click()
  // The button that opens management for a member now does nothing, and the chat stays on top.
  await expect(page$(page)).toHaveAttribute('data-page', 'pages/chat/chat')
})

test('a picture sent from the album shows in the chat and opens in the preview', async ({ page, request }) => {
  const account = await createAccount(request)
  const token = await apiLogin(request, account)
  const g = await makeGroup(request, token)
  await signIn(page, account)
  await openApp(page, 'pages/chat/chat?conversationID=' + encodeURIComponent('GROUP' + g.groupId))
  const chat = page$(page)
  await chat.locator('[data-test="tools"]').click()
  await expect(chat.locator('[data-test="tools-panel"]')).toBeVisible()
  // a 1×1 PNG
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  )
  // The file is handed over from memory, so nothing has to lie on disk and no file chooser opens.
  await chat.locator('[data-test="pick-image"]').setInputFiles({ name: 'p.png', mimeType: 'image/png', buffer: png })
  // A picture has no text to search for, so the message is found by the image inside it.
  const sent = chat.locator('[data-test="message"]').filter({ has: page.locator('img.msg__img') })
  await expect(sent).toHaveAttribute('data-status', 'success')
  await expect(sent.locator('img.msg__img')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await sent.locator('.msg__bubble').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
})

test('typing @ in a group offers its members, and the chosen name goes into the message', async ({ page, request }) => {
  const owner = await apiLogin(request)
  const g = await makeGroup(request, owner)
  const account = await createAccount(request)
  const token = await apiLogin(request, account)
  await script(request, '/__mock/im/admit', token, { groupId: g.groupId })
  await signIn(page, account)
  await openApp(page, 'pages/chat/chat?conversationID=' + encodeURIComponent('GROUP' + g.groupId))
  const chat = page$(page)
  await expect(chat.locator('[data-test="open-manage"]')).toBeVisible()
  // Typed key by key, so that the page sees the @ arrive as input of its own; fill would set the
  // whole text at once.
  await chat.locator('[data-test="chat-input"]').pressSequentially('你好@')
  await page.locator('.mention__row', { hasText: '张经理' }).click()
  // The chosen name goes in after the @ already typed, followed by a space that separates it from
  // what comes next.
  await expect(chat.locator('[data-test="chat-input"]')).toHaveValue('你好@张经理 ')
  await chat.locator('[data-test="chat-input"]').pressSequentially('请看一下')
  await chat.locator('[data-test="send"]').click()
  await expect(chat.locator('[data-test="message"]', { hasText: '你好@张经理 请看一下' })).toHaveAttribute(
    'data-status',
    'success',
  )
})

test('the 朋友圈 pane lists the posts of the marked category, pages inside the pager and reports a post', async ({
  page,
  request,
}) => {
  // a post of its own on top of the first category, so parallel runs that post there never hide it
  const text = '园区招商对接' + randomInt(1e5, 1e6)
  const token = await apiLogin(request)
  expect((await script(request, '/app-api/moment/article/create', token, { content: text, categoryId: 1 })).code).toBe(
    0,
  )
  const asked: URLSearchParams[] = []
  page.on('request', (r) => {
    if (r.url().includes('/app-api/moment/article/page')) asked.push(new URL(r.url()).searchParams)
  })
  await signIn(page)
  await openApp(page)
  await tabBar(page).nth(2).click()
  const tab = page$(page)
  await expect(tab).toHaveAttribute('data-page', 'pages/groupchat/index')
  // the pane's list starts with the page, before the pane is shown, with category 3
  await expect.poll(() => asked.map((q) => q.get('categoryId'))).toEqual(['3'])

  await tab.locator('.van-tabs__nav').getByRole('tab', { name: '朋友圈' }).click()
  const pane = tab.locator('[data-test="moments-pane"]')
  await expect(pane.getByRole('tab', { name: '行业资讯' })).toHaveAttribute('aria-selected', 'true')
  const cards = pane.locator('[data-test="moment-card"]')
  await expect(cards.filter({ hasText: text })).toBeVisible()
  await expect(pane.getByText('办公家具经销商')).toHaveCount(0)
  await expect(pane.getByPlaceholder('请输入文章关键字')).toBeVisible()
  await expect(pane.locator('[data-test="moment-add"]')).toContainText('发布')
  // The card seen above comes from this answer, so the last request recorded is the one that the
  // marked category made.
  expect(asked.at(-1)?.get('categoryId')).toBe('1')

  // the pane scrolls by itself, and its bottom asks the next page of the same category
  await expect(cards).toHaveCount(10)
  // The element that scrolls is the pane's parent, hence the step up; scrolling the window would
  // not reach the bottom of this list.
  await pane.locator('xpath=..').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Counted from zero, this is the eleventh card, the first one beyond the ten of page 1.
  await expect(cards.nth(10)).toBeVisible()
  expect(asked.at(-1)?.get('pageNo')).toBe('2')
  expect(asked.at(-1)?.get('categoryId')).toBe('1')

  await pane.getByRole('tab', { name: '合作需求' }).click()
  await expect(cards.filter({ hasText: '寻找华南地区的办公家具经销商合作' })).toBeVisible()
  await expect(pane.getByText(text)).toHaveCount(0)

  // the report picker opens over the whole screen and takes the report
  await cards.first().locator('[data-test="moment-report"]').click()
  // Looked up on the whole page, as the picker is not searched for inside the pane; the inner
  // filter tells it from other popups.
  const picker = page.locator('.van-popup').filter({ has: page.locator('.van-picker') })
  await expect(picker.getByText('垃圾广告')).toBeVisible()
  // Confirms the reason that is selected when the picker opens.
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '举报成功' })).toBeVisible()
  await expect(picker).toBeHidden()
})
