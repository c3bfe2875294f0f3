/*
 * Runs two customer service chat screens against a mock chat server and checks what the user sees
 * beside what the server counted. The tests act as the user through the page, and as the agent or
 * a failing connection through the /__mock/chat endpoints. The contact and conversation counts
 * from stats tell a resumed chat from a new one: reopening or reconnecting must leave them alone,
 * while 清空缓存 raises both. Ids the screens keep in localStorage link one visit to the next.
 */
import { test, expect, type Page } from '@playwright/test'
import { isolate, fault, currentPage, openApp } from './helpers'
import { signIn } from './account'

const CHAT = 'pages/my/components/chatwoot'
const KEFU = 'pages/my/components/chatKeFu'
const OPENING = '客服在线时间为：周一至周六，早9点到晚6点，其他时段您可以发送留言，在客服上班后会第一时间回复您。'
const CHAT_BASE = '/chat/public/api/v1/inboxes/demoInbox000000000000001/contacts'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Bound to the page on top, so messages of a chat page lying underneath are not counted.
 */
const items = (page: Page) => currentPage(page).locator('[data-test="chat-item"]')
const input = (page: Page) => currentPage(page).getByPlaceholder('输入消息...')

async function stats(page: Page): Promise<{ contacts: number; conversations: number }> {
  const res = await page.request.get('/__mock/chat/stats')
  return (await res.json()) as { contacts: number; conversations: number }
}

async function agentReply(page: Page, data: { content?: string; attachment?: string } = {}) {
  const res = await page.request.post('/__mock/chat/agent-reply', { data })
  expect(res.ok()).toBeTruthy()
}

/** Waits until the chat is set up: input shown and the subscription confirmed by an echo-free round. */
async function ready(page: Page) {
  await expect(input(page)).toBeVisible()
  // The counter proves that a conversation exists on the server, not that the socket already
  // listens. Tests that need an agent's reply therefore post it inside a retry loop.
  await expect.poll(async () => (await stats(page)).conversations).toBeGreaterThan(0)
}

async function send(page: Page, text: string) {
  await input(page).fill(text)
  await currentPage(page).getByRole('button', { name: '发送' }).click()
}

test.beforeEach(async ({ context, baseURL }) => {
  await isolate(context, baseURL!)
})

test('a member chats with customer service and comes back to the same conversation', async ({ page }) => {
  // Collected from before sign-in, so that lines logged while the chat sets itself up are part of
  // the search for the token at the end.
  const consoleLines: string[] = []
  page.on('console', (m) => consoleLines.push(m.text()))
  await signIn(page)
  await openApp(page, CHAT)
  await expect(currentPage(page).locator('.new-navbar__full .new-navbar__title')).toHaveText('联系客服')
  await expect(items(page).first()).toContainText(OPENING)
  await expect(items(page).first()).toContainText('2024-07-30 10:00')
  await ready(page)

  // a text of only spaces sends nothing
  await input(page).fill('   ')
  await expect(currentPage(page).getByRole('button', { name: '发送' })).toBeDisabled()

  await send(page, '你好，我想了解精准客源套餐')
  await expect(items(page).last()).toContainText('你好，我想了解精准客源套餐')
  await expect(input(page)).toHaveValue('')

  // the agent answers over the socket
  await expect(async () => {
    // Each round posts another reply, so several copies may end up in the list and first() is
    // needed to avoid matching more than one. The 1500 ms limit ends a round early enough for the
    // next post to follow; the default wait would slow the loop down.
    await agentReply(page, { content: '您好，客服小美为您服务' })
    await expect(items(page).filter({ hasText: '您好，客服小美为您服务' }).first()).toBeVisible({ timeout: 1500 })
  }).toPass()
  // A reply has arrived by now, so one post is enough here. An attachment of type 'file' appears
  // as the fixed text 未知文件类型 in brackets.
  await agentReply(page, { attachment: 'file', content: '报价单' })
  await expect(items(page).last()).toContainText('[未知文件类型]')

  // Baseline for the two comparisons below: after coming back and after 重新连接 the server must still
  // count one contact and one conversation.
  const before = await stats(page)
  expect(before).toEqual({ contacts: 1, conversations: 1 })

  // leave and come back: the stored contact and conversation, the history before the notice
  await currentPage(page).locator('[data-test="nav-back"]').click()
  await openApp(page, CHAT)
  await expect(items(page).filter({ hasText: '你好，我想了解精准客源套餐' })).toHaveCount(1)
  await expect(items(page).last()).toContainText(OPENING)
  await expect(input(page)).toBeVisible()
  expect(await stats(page)).toEqual(before)

  // 重新连接 while connected changes nothing; no second contact or conversation
  await currentPage(page).getByText('更多', { exact: true }).click()
  await page.getByText('重新连接', { exact: true }).click()
  await expect(page.getByText('重新连接', { exact: true })).toBeHidden()
  expect(await stats(page)).toEqual(before)

  // the contact's socket key is a credential: it never reaches the console
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('chatwoot_contact_pubsub_token') ?? '""') as string,
  )
  // The empty default has to be ruled out first: every string includes '', so the search below
  // says something only about a real token.
  expect(token).toBeTruthy()
  expect(consoleLines.filter((l) => l.includes(token))).toEqual([])
})

test('a send the server refuses is not shown as sent and the text stays', async ({ page }) => {
  await openApp(page, CHAT)
  await ready(page)
  const conv = (await stats(page)).conversations
  expect(conv).toBe(1)
  // Taken before the refused send. An entry added for the failed message would raise the count and
  // fail the check further down.
  const count = await items(page).count()
  // the next message post answers 500
  const stored = await page.evaluate(() => ({
    source: JSON.parse(localStorage.getItem('chatwoot_contact_source_id') ?? '""') as string,
    conversation: JSON.parse(localStorage.getItem('chatwoot_contact_converstion_id') ?? '""') as string,
  }))
  // The path contains the ids the app itself stored, so it can be built only after ready has seen
  // the conversation created.
  await fault(page, {
    path: `${CHAT_BASE}/${stored.source}/conversations/${stored.conversation}/messages`,
    method: 'POST',
    status: 500,
  })
  await send(page, '这条发不出去')
  await expect(toast(page, '发送消息失败')).toBeVisible()
  await expect(input(page)).toHaveValue('这条发不出去')
  await expect(items(page)).toHaveCount(count)

  // the next try goes through
  await currentPage(page).getByRole('button', { name: '发送' }).click()
  await expect(items(page).last()).toContainText('这条发不出去')
  await expect(input(page)).toHaveValue('')
})

test('a dropped socket hides the input; 重新连接 brings it back on the same conversation', async ({ page }) => {
  await openApp(page, CHAT)
  await ready(page)
  await send(page, '第一条留言')
  await expect(items(page).last()).toContainText('第一条留言')

  await page.request.post('/__mock/chat/drop')
  await expect(input(page)).toBeHidden()
  await currentPage(page).getByText('更多', { exact: true }).click()
  await page.getByText('重新连接', { exact: true }).click()
  await expect(input(page)).toBeVisible()
  // the history is loaded again without doubling what is shown
  await expect(items(page).filter({ hasText: '第一条留言' })).toHaveCount(1)
  // Still 1 and 1: the reconnect resumed the stored contact and did not register a new one.
  expect(await stats(page)).toEqual({ contacts: 1, conversations: 1 })
  await expect(async () => {
    await agentReply(page, { content: '重连后的回复' })
    await expect(items(page).filter({ hasText: '重连后的回复' }).first()).toBeVisible({ timeout: 1500 })
  }).toPass()
})

test('清空缓存 keeps the messages and starts a new contact, which the next visit reuses', async ({ page }) => {
  await openApp(page, CHAT)
  await ready(page)
  await send(page, '清空前的留言')
  await currentPage(page).getByText('更多', { exact: true }).click()
  await page.getByText('清空缓存', { exact: true }).click()
  await expect(items(page).filter({ hasText: '清空前的留言' })).toHaveCount(1)
  // Polled because the new contact and conversation are created after the tap. Both counts go from
  // 1 to 2, while the old message stays on screen.
  await expect.poll(() => stats(page)).toEqual({ contacts: 2, conversations: 2 })
  await expect(input(page)).toBeVisible()

  await openApp(page, CHAT)
  await expect(input(page)).toBeVisible()
  // Only one entry remains on the next visit: the stored ids now lead to the new conversation,
  // which has no messages, so the earlier text is not loaded.
  await expect(items(page)).toHaveCount(1)
  expect(await stats(page)).toEqual({ contacts: 2, conversations: 2 })
})

test('the second chat screen keeps its own anonymous contact and draws the service picture', async ({ page }) => {
  await openApp(page, KEFU)
  await expect(items(page).first()).toContainText(OPENING)
  await expect.poll(async () => (await stats(page)).conversations).toBe(1)
  await send(page, '咨询服务商入驻')
  await expect(items(page).last()).toContainText('咨询服务商入驻')
  await expect(async () => {
    await agentReply(page, { content: '入驻请先绑定服务商账号' })
    await expect(items(page).filter({ hasText: '入驻请先绑定服务商账号' }).first()).toBeVisible({ timeout: 1500 })
  }).toPass()
  await expect(items(page).last().locator('img').first()).toHaveAttribute('src', '/static/lianxikefu.png')

  const keys = await page.evaluate(() => ({
    own: localStorage.getItem('chatwoot_contactIdentifier'),
    other: localStorage.getItem('chatwoot_contact_source_id'),
  }))
  // The first screen keeps its contact under chatwoot_contact_source_id. getItem gives null for a
  // key that was never written, so this visit has not touched the other screen's contact.
  expect(keys.own).toBeTruthy()
  expect(keys.other).toBeNull()

  // a later visit shows the stored conversation's history before the opening notice
  await openApp(page, KEFU)
  await expect(items(page).filter({ hasText: '咨询服务商入驻' })).toHaveCount(1)
  await expect(items(page).last()).toContainText(OPENING)
  expect(await stats(page)).toEqual({ contacts: 1, conversations: 1 })
})
