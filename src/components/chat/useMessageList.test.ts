/*
 * Tests the message list's state without a screen, against an in-memory chat service: paging back
 * through history, sends and their failures, live events and revokes. The service object is used
 * directly to cause what other members or the server would do, and the list is then read for the
 * outcome. Each test has to open the list first, since opening subscribes to events and loads the
 * newest page.
 */
import { describe, it, expect, vi } from 'vitest'
import { ImService } from '../../../mock/data/imService'
import { memoryAdapter } from '@/test/imService'
import { useMessageList } from './useMessageList'

function setup(history = 0) {
  const im = new ImService((u) => '用户' + u)
  im.createGroup({ groupID: 'g', name: '群', ownerID: 'o' })
  im.admit('g', 'm', 'Member', true)
  for (let i = 0; i < history; i++) im.seed('g', i % 2 ? 'o' : 'm', '第' + i + '条', i)
  const adapter = memoryAdapter(im, 'm')
  const notify = vi.fn()
  const list = useMessageList(() => 'GROUPg', { im: adapter, notify })
  return {
    im,
    adapter,
    list,
    notify,
    // A function, not a value, because every change replaces the messages array.
    texts: () => list.messages.value.map((m) => (m.payload as { text: string })?.text),
  }
}

describe('message list', () => {
  it('loads the newest page and older pages above it, until the first message', async () => {
    // 45 messages make pages of 20, 20 and 5. The third sets done, so the final loadOlder returns
    // without asking.
    const { list, texts } = setup(45)
    await list.open()
    expect(list.messages.value).toHaveLength(20)
    expect(texts().at(-1)).toBe('第44条')
    await list.loadOlder()
    await list.loadOlder()
    expect(list.messages.value).toHaveLength(45)
    expect(texts()[0]).toBe('第0条')
    expect(list.done.value).toBe(true)
    await list.loadOlder()
    expect(list.messages.value).toHaveLength(45)
  })

  it('a refused send stays as failed with the service text; resending it succeeds once', async () => {
    const { im, list, notify, texts } = setup()
    await list.open()
    // Arms a single refusal, which is why the resend below goes through.
    im.failNextSend('m')
    expect(await list.sendText('会失败')).toBe(false)
    const failed = list.messages.value.at(-1)!
    expect(failed.status).toBe('fail')
    expect(notify).toHaveBeenCalledWith('网络异常，消息发送失败')
    expect(await list.resend(failed)).toBe(true)
    // On success the local row is removed and the service's row takes its place, so no failed row
    // is left and the text appears once.
    expect(list.messages.value.filter((m) => m.status === 'fail')).toHaveLength(0)
    expect(texts().filter((t) => t === '会失败')).toHaveLength(1)
  })

  it('a muted member sees the send fail with the mute text', async () => {
    const { im, list, notify } = setup()
    im.mute('o', 'g', 'm', 600)
    await list.open()
    await list.sendText('说话')
    expect(list.messages.value.at(-1)?.status).toBe('fail')
    expect(notify).toHaveBeenCalledWith('您已被管理员禁言')
  })

  it('live messages are added once, even when the own send also arrives as an event', async () => {
    const { im, adapter, list, texts } = setup()
    await list.open()
    await list.sendText('我的')
    im.deliver('g', 'o', '群主的')
    adapter.flush()
    // Messages whose id is already listed are dropped, so neither the own send coming back as an
    // event nor a second flush adds a row.
    adapter.flush()
    expect(texts()).toEqual(['我的', '群主的'])
  })

  it('a revoked own message keeps its text for re-editing', async () => {
    const { list } = setup()
    await list.open()
    await list.sendText('撤回我')
    // Taken after the send resolved, so this is the service's row and no longer the local draft.
    const m = list.messages.value.at(-1)!
    await list.revoke(m)
    // Revoking only sets a flag on a copy of the row; the payload is carried over, which is what
    // leaves the text available.
    expect(list.messages.value.at(-1)).toMatchObject({ revoked: true, payload: { text: '撤回我' } })
  })
})
