/*
 * Runs the member routes through the `call` helper of a test router and checks the `code` and
 * `data` of each reply. Read marks and feedback outlive a single test, so tests that count them
 * take a fresh member from `newMember` and start from known numbers.
 */
import { describe, expect, it } from 'vitest'
import { register } from './my.ts'
import { testRouter } from './testRouter.ts'

const { call } = testRouter(register)

// members the seed data never saw get their own welcome notices
let next = 9100
const newMember = () => next++

describe('notices', () => {
  it('are the member own, newest first, and a userId of another member is refused', async () => {
    const memberId = newMember()
    const mine = await call('GET', '/app-api/system/notify-message/my-page', {
      memberId,
      query: { userId: String(memberId), pageNo: '1', pageSize: '20' },
    })
    expect(mine.code).toBe(0)
    // A new member starts with four notices, three of them unread, which the counts in the next
    // test build on.
    expect(mine.data.total).toBe(4)
    const times = mine.data.list.map((n: { createTime: number }) => n.createTime)
    // `sort` works in place, so a copy is sorted; sorting `times` itself would make the check pass
    // in whatever order the route answered.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(mine.data.list[0]).not.toHaveProperty('memberId')

    const other = await call('GET', '/app-api/system/notify-message/my-page', {
      memberId,
      query: { userId: '1001', pageNo: '1', pageSize: '20' },
    })
    expect(other.code).toBe(403)
  })

  it('count down as they are read one by one, and all at once', async () => {
    const memberId = newMember()
    const count = async () => (await call('GET', '/app-api/system/notify-message/get-unread-count', { memberId })).data
    expect(await count()).toBe(3)
    const list = (await call('GET', '/app-api/system/notify-message/my-page', { memberId, query: { pageNo: '1' } }))
      .data.list
    // One of the four notices is already read, and marking that one would leave the count at 3.
    const unread = list.find((n: { readStatus: boolean }) => !n.readStatus)
    expect((await call('PUT', `/app-api/system/notify-message/update-read-one/${unread.id}`, { memberId })).code).toBe(
      0,
    )
    expect(await count()).toBe(2)
    expect((await call('PUT', '/app-api/system/notify-message/update-all-read', { memberId })).code).toBe(0)
    expect(await count()).toBe(0)
  })

  it('refuse marking a notice of another member', async () => {
    const owner = newMember()
    const list = (await call('GET', '/app-api/system/notify-message/my-page', { memberId: owner })).data.list
    const res = await call('PUT', `/app-api/system/notify-message/update-read-one/${list[0].id}`, {
      memberId: newMember(),
    })
    // The route searches only the caller's own notices, so another member's id ends as not found,
    // not as 403.
    expect(res.code).not.toBe(0)
  })

  it('need a session', async () => {
    expect((await call('GET', '/app-api/system/notify-message/get-unread-count')).code).toBe(401)
  })
})

describe('FAQ', () => {
  it('answers the detail on the older path with a text code', async () => {
    const res = await call('GET', '/system/problem/3')
    // `toBe` is strict: this path answers the text '0', where the other routes answer the number
    // 0.
    expect(res.code).toBe('0')
    expect(res.data.content).toContain('onerror')
    expect((await call('GET', '/system/problem/99')).code).not.toBe('0')
  })
})

describe('feedback', () => {
  // Both sides of the limit: 300 still passes, 301 does not. Each '意' is one code point and one
  // UTF-16 unit.
  it.each([
    ['300 characters', '意'.repeat(300), 0],
    ['301 characters', '意'.repeat(301), 400],
    ['an empty text', '', 400],
  ])('%s → code %s', async (_name, content, code) => {
    const res = await call('POST', '/app-api/my/feedback/save', { memberId: newMember(), body: { content } })
    expect(res.code).toBe(code)
  })

  it('shows in the member own history only, as a records page', async () => {
    const memberId = newMember()
    await call('POST', '/app-api/my/feedback/save', {
      memberId,
      body: { content: '第一条', contactInfo: '13800138000' },
    })
    const page = await call('POST', '/app-api/my/feedback/getHistory', { memberId, body: { pageNo: 1, pageSize: 10 } })
    // One record at size 10 makes one page; with no records, `pages` is 0, as checked for the
    // other member below.
    expect(page.data).toMatchObject({ total: 1, size: 10, current: 1, pages: 1 })
    expect(page.data.records[0]).toMatchObject({ content: '第一条', status: 0, processTime: null })
    const other = await call('POST', '/app-api/my/feedback/getHistory', {
      memberId: newMember(),
      body: { pageNo: 1, pageSize: 10 },
    })
    expect(other.data.records).toEqual([])
    expect(other.data.pages).toBe(0)
  })
})
