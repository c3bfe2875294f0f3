/*
 * Plays whole user journeys through the moments feed, the group projects and the paid tools, from
 * form to list to cashier. Steps go through the page, while api and makeProject talk to the
 * backend directly to prepare data or to confirm what was really stored. expectPage guards each
 * change of page and hands back the page on top for the next lookups. Backend data outlives a
 * single test and may be shared by tests running side by side, so texts are made unique and tests
 * that depend on a clean purchase or like history create their own account.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { currentPage, fault, isolate, openApp } from './helpers'
import { apiLogin, createAccount, signIn } from './account'

const FEED = 'pages/friends/index'
const MOMENT_ADD = 'pages/friends/add'
const MOMENT_DETAIL = 'pages/friends/detail'
const GROUP_TAB = 'pages/group/index'
const PROJECT_DETAIL = 'pages/group/views/projectDetail'
const ADD_PROJECT = 'pages/group/views/addProject'
const MY_PROJECT = 'pages/group/views/myProject'
const TOOL_DETAIL = 'pages/group/components/toolDetail'
const TOOL_ORDER = 'pages/group/components/toolOrder/toolOrder'
const PROJECT_ORDER = 'pages/group/components/projectOrder'
const CASHIER = 'pages/my/components/pay'
const RESULT = 'pages/my/components/result'

/**
 * Read once while the module loads, with a path relative to the directory the run starts in. If
 * the picture cannot be found there, none of the tests below can start.
 */
const PICTURE = { name: 'shop.png', mimeType: 'image/png', buffer: readFileSync('public/static/logo.png') }

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The time in base 36 plus a number from 0 to 999 keeps texts of repeated or parallel runs apart,
 * so a lookup by text finds only what its own test created.
 */
const unique = (prefix: string) => prefix + Date.now().toString(36) + Math.floor(Math.random() * 1000)

async function api(request: APIRequestContext, token: string, path: string, data: unknown = {}) {
  const res = await request.post(path, { data, headers: { token } })
  // Only the HTTP status is checked here. A refusal by the backend can come as a normal answer
  // with a code other than 0, so callers look at code themselves.
  expect(res.ok()).toBeTruthy()
  return (await res.json()) as { code: number | string; msg: string; data: unknown }
}

/** A project of the member's, waiting for review: group pay model, one picture, one paragraph. */
async function makeProject(request: APIRequestContext, token: string, title: string) {
  // The answer's data is the new project's id, which callers put into the address of the edit
  // form. Group number and content are fixed because the edit tests look for exactly these values.
  const made = await api(request, token, '/app-api/group/project/create', {
    title,
    categoryId: 22,
    payModel: '3',
    groupId: '668899',
    fileList: ['/static/logo.png'],
    content: '<p>原来的内容</p>',
  })
  expect(made.code).toBe(0)
  return made
}

async function expectPage(page: Page, path: string) {
  await expect(currentPage(page)).toHaveAttribute('data-page', path)
  return currentPage(page)
}

/** Pays the cashier's order with the backend's own simulated channel and lands on the result. */
async function payOnCashier(page: Page) {
  // Expects a cashier page with an order to be open or opening, and leaves the result page on top.
  // Callers that want to see the purchase have to open its page again.
  const cashier = await expectPage(page, CASHIER)
  const row = cashier.getByRole('radio', { name: '模拟支付' })
  await row.click()
  // Waits for the selection to register before paying, so the order is not submitted with another
  // channel or with none.
  await expect(row).toHaveAttribute('aria-checked', 'true')
  await cashier.getByRole('button', { name: '立即支付' }).click()
  const result = await expectPage(page, RESULT)
  await expect(result.getByText('支付成功')).toBeVisible()
}

test.beforeEach(async ({ context, baseURL }) => {
  await isolate(context, baseURL!)
})

test('a member posts a moment with a picture and finds it in its category only', async ({ page }) => {
  await signIn(page)
  await openApp(page, FEED)
  const feed = await expectPage(page, FEED)
  await expect(feed.getByRole('tab', { name: '行业资讯' })).toHaveAttribute('aria-selected', 'true')
  await feed.locator('[data-test="moment-add"]').click()

  const add = await expectPage(page, MOMENT_ADD)
  // The leading spaces are typed into the form on purpose of the lookup below: the feed is
  // searched with the trimmed text, so the post must be found without them.
  const text = unique('  开发区新开了三家物流园 ')
  await add.locator('[data-test="moment-category"]').click()
  const picker = page.locator('.van-popup').filter({ hasText: '请选择内容类型' })
  await picker.getByText('经验分享').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await add.getByPlaceholder('分享你的想法...').fill(text)
  await add.locator('.uploadfile input[type="file"]').setInputFiles(PICTURE)
  // The upload has to finish before 发布 is pressed; the album check at the end counts on the
  // picture belonging to the post.
  await expect(toast(page, '上传成功')).toBeVisible()
  await add.getByRole('button', { name: '发布' }).click()
  await expect(toast(page, '发布成功')).toBeVisible()

  // back on the feed after a second, which reloads the category it showed
  const back = await expectPage(page, FEED)
  await expect(back.getByRole('tab', { name: '行业资讯' })).toHaveAttribute('aria-selected', 'true')
  // A list that is still loading would also contain no such post. Waiting for a first card makes
  // the absence on the next line meaningful.
  await expect(back.locator('[data-test="moment-card"]').first()).toBeVisible()
  await expect(back.getByText(text.trim())).toHaveCount(0)
  await back.getByRole('tab', { name: '经验分享' }).click()
  const card = back.locator('[data-test="moment-card"]').filter({ hasText: text.trim() })
  await expect(card).toBeVisible()
  await expect(card.locator('[data-test="moment-album"] img')).toHaveCount(1)
  await expect(card.getByText('张经理')).toBeVisible()
})

test('a slow first page never shows under the category chosen meanwhile', async ({ page }) => {
  // Set before the app opens, so the feed's first request is already held back. That leaves 2.5
  // seconds in which to choose another category while the answer is pending.
  await fault(page, { path: '/app-api/moment/article/page', delay: 2500 })
  await openApp(page, FEED)
  const feed = await expectPage(page, FEED)
  await feed.getByRole('tab', { name: '合作需求' }).click()
  const cards = feed.locator('[data-test="moment-content"]')
  await expect(cards.first()).toContainText(/合作|互推/)
  // Three seconds outlast the 2.5 second delay, so the late answer has come in by the time the
  // list is read. Checking earlier would pass without testing anything.
  await page.waitForTimeout(3000)
  await expect(feed.getByText('制造业采购预算')).toHaveCount(0)
  const texts = await cards.allTextContents()
  // The loop below accepts an empty list, so there must be at least one card for it to judge.
  expect(texts.length).toBeGreaterThan(0)
  for (const t of texts) expect(t).toMatch(/合作|互推/)
})

test('a signed-in user comments on a post and replies to a comment', async ({ page }) => {
  // A fresh account has a predictable display name, which the reply check below builds from the
  // mobile number.
  const account = await createAccount(page.request)
  await signIn(page, account)
  await openApp(page, FEED)
  const feed = await expectPage(page, FEED)
  await feed
    .locator('[data-test="moment-card"]')
    .filter({ hasText: '制造业采购预算' })
    .locator('[data-test="moment-comment"]')
    .click()

  const detail = await expectPage(page, MOMENT_DETAIL)
  await expect(detail.getByText('今年制造业采购预算普遍上调')).toBeVisible()
  await expect(detail.getByText('确实，最近询盘多了不少。')).toBeVisible()
  const field = detail.getByPlaceholder('写评论...')
  // the field keeps what the backend takes: 200 units, an emoji counting two
  await field.fill('😀'.repeat(150))
  await expect(field).toHaveValue('😀'.repeat(100))
  const comment = unique('这条很有用')
  await field.fill(comment)
  await detail.getByRole('button', { name: '发送' }).click()
  await expect(toast(page, '发送成功')).toBeVisible()
  await expect(detail.locator('[data-test="comment-content"]').first()).toHaveText(comment)

  // The comment is picked by its text, so the reply is sent to this one and later looked for under
  // the same one. The placeholder naming its author shows that the field has switched from
  // commenting to replying.
  const target = detail.locator('[data-test="comment"]').filter({ hasText: '求一份名单，谢谢！' })
  await target.getByText('回复', { exact: true }).click()
  const replyField = detail.getByPlaceholder('回复 @李销售')
  await expect(replyField).toBeVisible()
  const reply = unique('我也想要')
  await replyField.fill(reply)
  await detail.getByRole('button', { name: '发送' }).click()
  // A reply is drawn as author, full-width colon and text. For a mobile number ending in 1234 the
  // line begins with 用户1234：.
  await expect(target.locator('[data-test="reply"]').first()).toHaveText(
    `${account.mobile ? '用户' + account.mobile.slice(-4) : ''}：${reply}`,
  )
  await expect(detail.getByPlaceholder('写评论...')).toBeVisible()

  // opened again, the backend has both, the reply under its comment
  await openApp(page, `${MOMENT_DETAIL}?articleId=5001`)
  const again = await expectPage(page, MOMENT_DETAIL)
  await expect(again.getByText(comment)).toBeVisible()
  // The array form lets other replies stand under the comment as long as one contains this text. A
  // plain string would fail as soon as the locator matched two elements.
  await expect(
    again.locator('[data-test="comment"]').filter({ hasText: '求一份名单，谢谢！' }).locator('[data-test="reply"]'),
  ).toContainText([reply])
})

test('a like the backend refuses returns to the state before the tap', async ({ page }) => {
  // a post of its own, so runs side by side never share its likes
  const text = unique('物流园区招商信息')
  // One member writes the post and a newly created one likes it, so the count is sure to start at
  // 0 and to move only through the taps below.
  const seedToken = await apiLogin(page.request)
  expect(
    (
      await api(page.request, seedToken, '/app-api/moment/article/create', {
        content: text,
        coverUrl: '',
        categoryId: 1,
      })
    ).code,
  ).toBe(0)
  await signIn(page, await createAccount(page.request))
  await openApp(page, FEED)
  const feed = await expectPage(page, FEED)
  const card = feed.locator('[data-test="moment-card"]').filter({ hasText: text })
  const like = card.locator('[data-test="moment-like"]')
  const count = card.locator('[data-test="moment-like-count"]')
  await expect(count).toHaveText('0')
  // Armed only once the card is drawn. The tap may change the count at once, but after the refusal
  // both the number and the pressed state must be back where they were.
  await fault(page, { path: '/app-api/moment/article-like/create', code: 1008003001, msg: '点赞太频繁' })
  await like.click()
  await expect(toast(page, '点赞太频繁')).toBeVisible()
  await expect(count).toHaveText('0')
  await expect(like).toHaveAttribute('aria-pressed', 'false')

  // after the lock, the same tap is accepted, and a second one within the lock is not
  await page.waitForTimeout(400)
  await like.click()
  // Were both taps accepted, the second would take the like back and the count would return to 0.
  // A count of 1 shows that the second tap was ignored.
  await like.click()
  await expect(count).toHaveText('1')
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  // Waits the lock out again, so that this tap counts as a new one and removes the like.
  await page.waitForTimeout(400)
  await like.click()
  await expect(count).toHaveText('0')
  await expect(like).toHaveAttribute('aria-pressed', 'false')
})

test('a member publishes a project once for two fast taps and finds it under my projects', async ({ page }) => {
  const token = await signIn(page)
  await openApp(page, GROUP_TAB)
  const tab = await expectPage(page, GROUP_TAB)
  await tab.getByRole('button', { name: '创建项目' }).click()
  const form = await expectPage(page, ADD_PROJECT)
  const title = unique('县城超市加盟')
  await form.getByPlaceholder('请输入项目标题').fill(title)
  await form.locator('[data-test="project-category"]').click()
  const picker = page.locator('.van-popup').filter({ hasText: '请选择项目分类' })
  await picker.getByText('招商加盟').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await form.getByRole('radio', { name: '进群可看' }).click()
  // The pay model decides which fields exist: 进群可看 brings the group number, and 付费购买 takes it out
  // of the DOM again and asks for a price instead.
  await expect(form.getByPlaceholder('请输入群号')).toBeVisible()
  await form.getByRole('radio', { name: '付费购买' }).click()
  await expect(form.getByPlaceholder('请输入群号')).toHaveCount(0)
  await form.getByPlaceholder('0').fill('19.9')
  await form.locator('[data-test="project-upload"] input[type="file"]').setInputFiles(PICTURE)
  await expect(toast(page, '成功上传 1 张图片')).toBeVisible()
  await expect(form.locator('[data-test="project-picture"]')).toHaveCount(1)

  // a referenced project, found by its title
  await form.locator('[data-test="project-ref-open"]').click()
  const refPicker = page.locator('[data-test="bottom-select"]')
  const search = refPicker.getByPlaceholder('请输入项目标题搜索')
  // Waits for the unfiltered list first, so that the single option expected after the search is
  // the result of the search and not of a list still loading.
  await expect(refPicker.getByRole('option').first()).toBeVisible()
  await search.fill('生鲜')
  await search.blur()
  // An array requires exactly as many options as it has entries, so this also proves that the
  // other projects were filtered out.
  await expect(refPicker.getByRole('option')).toHaveText(['社区生鲜店加盟'])
  await refPicker.getByRole('option', { name: '社区生鲜店加盟' }).click()
  await expect(refPicker).toBeHidden()
  await expect(form.locator('[data-test="project-ref-open"]')).toHaveText('社区生鲜店加盟')

  // without content nothing is sent
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请输入项目内容')).toBeVisible()
  // The editor is no form field but an editable area, so it is focused with a click and then gets
  // real key strokes.
  await form.locator('.ProseMirror').click()
  await page.keyboard.type('门店选址、供货和培训由总部负责。')

  await form.getByRole('button', { name: '提交' }).dblclick()
  await expect(toast(page, '保存成功')).toBeVisible()
  // The backend is asked, not the page, because a duplicate created by the second tap might not
  // show on the form. The title is unique, so the filter counts only what this test has published.
  const mine = (await api(page.request, token, '/app-api/group/project/myProject', { pageNo: 1 })).data as {
    records: { title: string }[]
  }
  expect(mine.records.filter((r) => r.title === title)).toHaveLength(1)
  const saved = mine.records.find((r) => r.title === title) as unknown as { id: number }
  const body = (await api(page.request, token, `/app-api/group/project/detail/${saved.id}`)).data as Record<
    string,
    unknown
  >
  // Compares only the listed fields and ignores the rest. It ties the stored project to the
  // choices made in the form: the referenced project 401, the typed price and the last pay model
  // chosen.
  expect(body).toMatchObject({ refId: 401, refTitle: '社区生鲜店加盟', price: '19.9', payModel: 2 })
  expect(body.content).toContain('门店选址')

  await openApp(page, MY_PROJECT)
  const list = await expectPage(page, MY_PROJECT)
  const card = list.locator('[data-test="my-project"]').filter({ hasText: title })
  await expect(card).toContainText('待审核')
  await expect(card).toContainText('分类：招商加盟')
  await expect(card.getByText('编辑')).toBeVisible()
  await card.getByText('编辑').click()
  const edit = await expectPage(page, ADD_PROJECT)
  // Reopening through 编辑 shows that the form is filled from the stored project, including the text
  // inside the editor.
  await expect(edit.getByPlaceholder('请输入项目标题')).toHaveValue(title)
  await expect(edit.locator('.ProseMirror')).toContainText('门店选址')
})

test('another member’s project is bought through the cashier and then shows its content', async ({ page }) => {
  // A new account cannot have bought this project before; with an earlier purchase the content
  // would already show and there would be nothing to buy.
  await signIn(page, await createAccount(page.request))
  await openApp(page, GROUP_TAB)
  const tab = await expectPage(page, GROUP_TAB)
  await tab.locator('[data-test="project-card"]').filter({ hasText: '社区生鲜店加盟' }).click()
  const detail = await expectPage(page, PROJECT_DETAIL)
  await expect(detail.locator('[data-test="project-title"]')).toHaveText('社区生鲜店加盟')
  await expect(detail.locator('[data-test="project-price"]')).toHaveText('当前项目售价：￥199')
  // The state before paying: title and price are public, the content is withheld. The same page is
  // checked again after the payment to see the difference.
  await expect(detail.locator('[data-test="project-empty"]')).toContainText('暂无内容')
  await expect(detail.locator('[data-test="project-content"]')).toHaveCount(0)
  await detail.getByRole('button', { name: '购买' }).click()
  await expect(currentPage(page).getByText('￥199.00')).toBeVisible()
  await payOnCashier(page)

  // Opened by its address so that the project is loaded anew, now with the right to its content.
  await openApp(page, `${PROJECT_DETAIL}?id=401`)
  const bought = await expectPage(page, PROJECT_DETAIL)
  await expect(bought.locator('[data-test="project-content"]')).toContainText('单店投资15万起')
  await openApp(page, MY_PROJECT)
  const list = await expectPage(page, MY_PROJECT)
  await list.getByRole('tab', { name: '购买项目' }).click()
  const card = list.locator('[data-test="my-project"]').filter({ hasText: '社区生鲜店加盟' })
  await expect(card).toBeVisible()
  // A purchased project belongs to someone else, so the buyer gets neither 编辑 nor 删除 on its card.
  await expect(card.getByText('编辑')).toHaveCount(0)
  await expect(card.getByLabel('删除')).toHaveCount(0)

  await openApp(page, PROJECT_ORDER)
  const orders = await expectPage(page, PROJECT_ORDER)
  // Exactly one order, because the account is new and has paid once. A double booking at the
  // cashier would show up here as a second entry.
  await expect(orders.locator('[data-test="paid-order"]')).toHaveCount(1)
  await expect(orders.locator('[data-test="paid-order"]')).toContainText('项目编号：401')
})

test('a paid tool is bought through the cashier and listed under the tool orders', async ({ page }) => {
  await signIn(page, await createAccount(page.request))
  await openApp(page, GROUP_TAB)
  const tab = await expectPage(page, GROUP_TAB)
  await tab.getByRole('tab', { name: '工具' }).click()
  const card = tab.locator('[data-test="tool-card"]').filter({ hasText: '商机雷达' })
  await expect(card).toContainText('付费')
  await card.click()
  const detail = await expectPage(page, TOOL_DETAIL)
  await expect(detail.locator('[data-test="tool-price"]')).toHaveText('￥20.90元')
  await detail.getByRole('button', { name: '购买' }).click()
  await payOnCashier(page)

  // The tool is loaded again after the payment: the purchase button must have given way to 联系客服.
  await openApp(page, `${TOOL_DETAIL}?toolId=902`)
  const again = await expectPage(page, TOOL_DETAIL)
  await expect(again.locator('[data-test="tool-name"]')).toHaveText('商机雷达')
  await expect(again.getByRole('button', { name: '联系客服' })).toBeVisible()
  await expect(again.getByRole('button', { name: '购买' })).toHaveCount(0)

  await openApp(page, TOOL_ORDER)
  const orders = await expectPage(page, TOOL_ORDER)
  const order = orders.locator('[data-test="paid-order"]')
  await expect(order).toHaveCount(1)
  await expect(order).toContainText('工具编号：902')
  await expect(order).toContainText('1、 SQ')
})

test('the feed asks a signed-out user to sign in before liking', async ({ page, request }) => {
  // This login runs on the separate request fixture, which shares no cookies with the page, and
  // its token is dropped. The page therefore stays signed out.
  void (await apiLogin(request))
  await openApp(page, FEED)
  const feed = await expectPage(page, FEED)
  await expect(feed.locator('[data-test="moment-add"]')).toHaveCount(0)
  await feed.locator('[data-test="moment-like"]').first().click()
  await expect(toast(page, '请登录')).toBeVisible()
})

test('an edit whose project cannot be loaded is never saved as a new project', async ({ page }) => {
  await signIn(page)
  const creates: string[] = []
  // Listens before the form opens, so that no create request sent by this page can slip past the
  // list.
  page.on('request', (r) => {
    if (r.url().includes('/app-api/group/project/create')) creates.push(r.url())
  })
  await openApp(page, `${ADD_PROJECT}?id=999999`)
  const form = await expectPage(page, ADD_PROJECT)
  await expect(toast(page, '项目不存在')).toBeVisible()
  await form.locator('.ProseMirror').click()
  await page.keyboard.type('内容')
  // The title is empty too, yet the message expected is the one about the failed load: that state
  // blocks the save before the user's input matters.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '项目加载失败，请返回后重试')).toBeVisible()
  // other journeys publish for the same member meanwhile: the requests tell what this page sent
  expect(creates).toEqual([])
})

test('a referenced project opens on top of the one that refers to it', async ({ page }) => {
  // the seed member owns project 406 and buys 405, which refers to 401
  const token = await signIn(page)
  // Code 0 means a new order, whose id in data opens the cashier. With any other code there is
  // nothing to pay and the test goes straight to the project, so it can be repeated with the same
  // seed member.
  const pay = await api(page.request, token, '/app-api/group/project-pay/create', { projectId: 405 })
  if (pay.code === 0) {
    await openApp(page, `${CASHIER}?id=${pay.data}`)
    await payOnCashier(page)
  }
  await openApp(page, `${PROJECT_DETAIL}?id=405`)
  const detail = await expectPage(page, PROJECT_DETAIL)
  await expect(detail.locator('[data-test="project-title"]')).toHaveText('工厂直供资源对接')
  await detail.locator('[data-test="project-ref"]').click()
  // Both projects use the same page path, so data-page cannot tell them apart. The title proves
  // that the referenced one is on top, and after the step back that the first one is again.
  const ref = await expectPage(page, PROJECT_DETAIL)
  await expect(ref.locator('[data-test="project-title"]')).toHaveText('社区生鲜店加盟')
  await ref.locator('img[alt="返回"]:visible').first().click()
  await expect(currentPage(page).locator('[data-test="project-title"]')).toHaveText('工厂直供资源对接')
})

test('the feed searches its category by keyword, and the clear icon shows every post again', async ({ page }) => {
  await openApp(page, FEED)
  const feed = await expectPage(page, FEED)
  const cards = feed.locator('[data-test="moment-content"]')
  // a tall screen may ask the second page at once: a full first page is what counts here
  await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(10)
  const field = feed.getByPlaceholder('请输入文章关键字')
  await field.fill('冷链')
  await field.press('Enter')
  await expect(cards).toHaveCount(1)
  await expect(cards).toHaveText('物流行业的冷链需求增长很快，重点看生鲜和医药客户。')
  // The icon is tapped, not clicked, which Playwright allows only in a context with touch enabled.
  await feed.locator('.van-search .van-field__clear').tap()
  await expect(field).toHaveValue('')
  // An emptied field is not enough: the list must also be back to at least a full first page of
  // ten, so the keyword no longer filters.
  await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(10)
})

test('the owner edits a project waiting for review and deletes it after confirming', async ({ page }) => {
  const token = await signIn(page)
  const title = unique('待编辑项目')
  const made = await makeProject(page.request, token, title)
  await openApp(page, `${ADD_PROJECT}?id=${made.data}`)
  const edit = await expectPage(page, ADD_PROJECT)
  await expect(edit.getByPlaceholder('请输入群号')).toHaveValue('668899')
  await expect(edit.locator('.ProseMirror')).toContainText('原来的内容')
  await edit.getByPlaceholder('请输入项目标题').fill(title + '改')
  // a link only to a web or phone address
  await edit.locator('.ProseMirror').click()
  // The click lands in the middle of the editor, so End moves the caret behind the text of that
  // line before the link is added.
  await page.keyboard.press('End')
  await edit.getByRole('button', { name: '链接' }).click()
  const link = page.getByRole('dialog').filter({ has: page.getByPlaceholder('请输入链接地址') })
  await link.getByPlaceholder('请输入链接地址').fill('javascript:alert(1)')
  await link.getByRole('button', { name: '确认' }).click()
  // The refused address leaves the dialog open, which is why the next step can fill the same field
  // again without pressing 链接 once more.
  await expect(toast(page, '链接地址无效')).toBeVisible()
  await link.getByPlaceholder('请输入链接地址').fill('https://example.com/shop')
  await link.getByRole('button', { name: '确认' }).click()
  await expect(link).toBeHidden()
  await expect(edit.locator('.ProseMirror a')).toHaveAttribute('href', 'https://example.com/shop')
  await edit.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()

  await openApp(page, MY_PROJECT)
  const list = await expectPage(page, MY_PROJECT)
  const card = list.locator('[data-test="my-project"]').filter({ hasText: title + '改' })
  await expect(card).toHaveCount(1)
  await expect(list.locator('[data-test="my-project"]').filter({ hasText: title + '--' })).toHaveCount(0)
  await card.getByLabel('删除').click()
  const confirm = page.getByRole('dialog').filter({ hasText: '确定删除吗？' })
  // Cancelling comes first and must leave the card in place. The confirm locator is looked up anew
  // on each use, so it also finds the dialog opened by the second tap on 删除.
  await confirm.getByRole('button', { name: '取消' }).click()
  await expect(card).toHaveCount(1)
  await card.getByLabel('删除').click()
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(card).toHaveCount(0)
})

test('an edited project reaches the editor and goes back to the backend sanitised', async ({ page }) => {
  const token = await signIn(page)
  const made = await makeProject(page.request, token, unique('带外链的项目'))
  // the stored HTML as a careless backend could answer it
  const hostile =
    '<p>原来的内容</p><img src="x" onerror="window.__hit=1"><a href="//evil.example/a">甲</a>' +
    '<a href="/\\evil.example/b">乙</a><img src="\\\\evil.example/c.png"><script>window.__hit=2</script>'
  // Registered before the form opens. The real answer is fetched and only its content replaced, so
  // the form loads an otherwise genuine project. The content mixes an event handler, a script and
  // addresses that leave the site through // or backslashes, which browsers read as slashes in web
  // addresses.
  await page.route(`**/app-api/group/project/detail/${made.data}`, async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    body.data.content = hostile
    await route.fulfill({ response: res, json: body })
  })
  const sent: string[] = []
  page.on('request', (r) => {
    // An edit is saved through the same create path as a new project, so the content on its way
    // back is caught here.
    if (r.url().includes('/app-api/group/project/create')) sent.push(String(r.postDataJSON()?.content ?? ''))
  })
  await openApp(page, `${ADD_PROJECT}?id=${made.data}`)
  const edit = await expectPage(page, ADD_PROJECT)
  await expect(edit.locator('.ProseMirror')).toContainText('原来的内容')
  await expect(edit.locator('.ProseMirror')).toContainText('甲')
  // Looks at the attributes in the editor's DOM. The word 甲 from the first link has to survive
  // while its address goes, so cleaning must not simply drop the whole content.
  await expect(
    edit.locator('.ProseMirror [onerror], .ProseMirror a[href*="evil"], .ProseMirror img[src*="evil"]'),
  ).toHaveCount(0)
  // saved without a keystroke in the editor: what goes back is what the sanitiser kept
  await edit.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  expect(sent).toHaveLength(1)
  expect(sent[0]).toContain('原来的内容')
  expect(sent[0]).not.toMatch(/onerror|<script|evil\.example/)
  // Both the image's error handler and the script would set this mark if they ran. It stays
  // undefined only when neither was executed in the page.
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
})

test('a file that is no allowed picture is refused on every picker before anything is sent', async ({ page }) => {
  await signIn(page)
  const uploads: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/app-api/infra/file/upload')) uploads.push(r.url())
  })
  // Name and type claim a PNG while the bytes are SVG text, so a check of extension or MIME type
  // alone would let it through. The refusal has to come from looking at the content.
  const notPicture = { name: 'shop.png', mimeType: 'image/png', buffer: Buffer.from('<svg onload="alert(1)">') }
  const refused = '仅支持JPG、PNG、WEBP、GIF格式的图片'

  await openApp(page, MOMENT_ADD)
  const add = await expectPage(page, MOMENT_ADD)
  await add.locator('.uploadfile input[type="file"]').setInputFiles(notPicture)
  await expect(toast(page, refused)).toBeVisible()
  await expect(add.locator('.van-uploader__preview')).toHaveCount(0)

  await openApp(page, ADD_PROJECT)
  const form = await expectPage(page, ADD_PROJECT)
  await form.locator('[data-test="project-upload"] input[type="file"]').setInputFiles(notPicture)
  await expect(toast(page, refused)).toBeVisible()
  await expect(form.locator('[data-test="project-picture"]')).toHaveCount(0)
  await form.locator('.ProseMirror').click()
  // The third picker sits inside the rich text editor; a refused file must leave no image in the
  // text.
  await form.locator('[data-test="rich-editor"] input[type="file"]').setInputFiles(notPicture)
  await expect(toast(page, refused)).toBeVisible()
  await expect(form.locator('.ProseMirror img')).toHaveCount(0)
  // Checked once at the end for all three pickers together: none of them may have started an
  // upload.
  expect(uploads).toEqual([])
})

test('a moment without a category of the feed is refused before it is sent', async ({ page }) => {
  await signIn(page)
  const creates: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/app-api/moment/article/create')) creates.push(r.url())
  })
  await openApp(page, MOMENT_ADD)
  const add = await expectPage(page, MOMENT_ADD)
  await add.getByPlaceholder('分享你的想法...').fill('没有分类的动态')
  await add.getByRole('button', { name: '发布' }).click()
  await expect(toast(page, '请选择内容类型')).toBeVisible()
  // The message alone would not rule out a request sent beside it, so the recorded requests have
  // to be empty as well.
  expect(creates).toEqual([])
})

test('a member who leaves the moment form during the second after "发布成功" stays where they went', async ({
  page,
}) => {
  await signIn(page)
  await openApp(page, FEED)
  const feed = await expectPage(page, FEED)
  await feed.locator('[data-test="moment-add"]').click()
  const add = await expectPage(page, MOMENT_ADD)
  await add.locator('[data-test="moment-category"]').click()
  const picker = page.locator('.van-popup').filter({ hasText: '请选择内容类型' })
  await picker.getByText('经验分享').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await add.getByPlaceholder('分享你的想法...').fill(unique('园区招商会'))
  await add.getByRole('button', { name: '发布' }).click()
  await expect(toast(page, '发布成功')).toBeVisible()
  // Leaves by hand while the form's own step back is still due, which is the overlap this test is
  // about.
  await add.locator('[data-test="nav-back"]').click()
  await expectPage(page, FEED)
  // the form's step back after its second would take the feed away too
  await page.waitForTimeout(1500)
  await expect(currentPage(page)).toHaveAttribute('data-page', FEED)
})
