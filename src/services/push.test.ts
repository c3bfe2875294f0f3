/*
 * Follows push notices through the app: registering the device, replaying notices missed while
 * offline, showing one that arrives and opening the page of a tapped one. A recording push service
 * is installed before each test and collects notices, badge values and listeners in arrays, while
 * setupClient records the backend requests. Navigation runs on a real PageHost over tiny pages
 * that log their load, so a test can compare both the page stack and the query a page received.
 * Tests of the tap delay use fake timers and spies, which must be undone before a test that needs
 * real ones.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createApp, nextTick, type App } from 'vue'
import { setupClient } from '@/test/client'
import { setPushService, type LocalNotice, type PushService, type PushListener } from '@/platform/push'
import PageHostView from '@/platform/host/PageHostView.vue'
import { host, nav } from '@/platform/host/index'
import { clickMsgCallback, getCidInfo, openPushPath, receiveMsgCallback, resendMsg, subscribePush } from './push'

// a page host over small logging pages stands in for the app's
vi.mock('@/platform/host/index', async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's imports. Only the
  // index module is replaced; the host and its context are the real ones.
  const { PageHost } = await import('@/platform/host/host')
  const { onLoad } = await import('@/platform/host/context')
  const { defineComponent: dc, h: hh } = await import('vue')
  const pageLog: string[] = []
  const page = (name: string) =>
    dc({
      setup() {
        // Writes one entry per load with the query, such as `clue {"id":"3"}`, so a page that is
        // merely shown again without a load leaves no trace.
        onLoad((q) => pageLog.push(`${name} ${JSON.stringify(q)}`))
        return () => hh('div', name)
      },
    })
  const pages: Record<string, string> = {
    'pages/index/index': 'home',
    'pages/groupchat/index': 'groupchat',
    'pages/work/index': 'work',
    'pages/my/components/agreement': 'agreement',
    'pages/CRM/clue/index': 'clue',
  }
  const host = new PageHost({
    loaders: Object.fromEntries(Object.entries(pages).map(([p, n]) => [p, async () => ({ default: page(n) })])),
    standIn: page('stand-in'),
  })
  const nav = {
    navigateTo: (u: string) => host.navigateTo(u),
    redirectTo: (u: string) => host.redirectTo(u),
    navigateBack: (d?: number) => host.navigateBack(d),
    switchTab: (u: string) => host.switchTab(u),
    reLaunch: (u: string) => host.reLaunch(u),
    currentRoute: () => host.currentRoute(),
  }
  // pageLog is handed out with the mock because the pages that write to it exist only in this
  // factory.
  return { host, nav, pageLog }
})

/**
 * The real module's type knows no pageLog, hence the cast through unknown.
 */
const { pageLog } = (await import('@/platform/host/index')) as unknown as { pageLog: string[] }

/**
 * The client id contains a space and a slash on purpose: put into a request path it must become
 * cid%201%2F2, or the slash would split the path.
 */
function fakePush() {
  const shown: LocalNotice[] = []
  const badges: number[] = []
  const clicks: PushListener[] = []
  const arrivals: PushListener[] = []
  const svc: PushService = {
    kind: 'simulator',
    getClientInfo: vi.fn(async () => ({ token: 'tok-1', clientid: 'cid 1/2', appid: 'app-1', appkey: 'key-1' })),
    getDeviceBrand: vi.fn(async () => 'HUAWEI'),
    // push returns the new length; `void` drops it so the callback returns nothing.
    createLocalNotification: (n) => void shown.push(n),
    setBadge: (n) => void badges.push(n),
    onClick: (cb) => void clicks.push(cb),
    onReceive: (cb) => void arrivals.push(cb),
  }
  return { svc, shown, badges, clicks, arrivals }
}

/**
 * The HTTP status stays 200 even for a refusal, which is told by `code` alone. A test of a failed
 * request has to build its own reply.
 */
const envelope = (data: unknown, code: number | string = 0) => ({
  status: 200,
  data: { code, msg: code === 0 ? '' : '失败', data },
})
/**
 * Gives chained promises and page loads five rounds of a Vue tick and a timer turn to settle. It
 * needs real timers: under fake ones the setTimeout would never fire and the test would hang.
 */
const flushAll = async () => {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

let push: ReturnType<typeof fakePush>

beforeEach(() => {
  push = fakePush()
  setPushService(push.svc)
})

// Real timers come back here so that a later flushAll can finish, and restoring the mocks removes
// the spies on the shared `nav` and `host`.
afterEach(() => {
  setPushService(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('getCidInfo', () => {
  it('registers the device with the client info and brand, then asks for the notices of that client', async () => {
    const { sent } = setupClient()
    await getCidInfo()
    await flushAll()
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual([
      'POST /app-api/push/device/save',
      'POST /app-api/push/notify/queryOffline/cid%201%2F2',
    ])
    // The body carries the id unencoded and as `clientId`, unlike the service's `clientid`; only
    // the path is escaped.
    expect(sent[0].json).toEqual({
      token: 'tok-1',
      clientId: 'cid 1/2',
      appid: 'app-1',
      appkey: 'key-1',
      brand: 'HUAWEI',
    })
  })

  it('does not wait for the registration reply before the replay', async () => {
    // The registration never gets an answer. The badge value 0 then proves that the replay was not
    // only sent but its empty list handled too.
    const { sent } = setupClient((s) =>
      s.url.endsWith('/device/save') ? new Promise<never>(() => undefined) : envelope([]),
    )
    await getCidInfo()
    await flushAll()
    expect(sent.map((s) => s.url)).toContain('/app-api/push/notify/queryOffline/cid%201%2F2')
    expect(push.badges).toEqual([0])
  })

  it('sends nothing without a client id', async () => {
    const { sent } = setupClient()
    vi.mocked(push.svc.getClientInfo).mockResolvedValueOnce({ token: '', clientid: '', appid: '', appkey: '' })
    await getCidInfo()
    await flushAll()
    expect(sent).toEqual([])
  })

  it('a push client that fails to start reports nothing and throws nothing', async () => {
    const { sent, toasts } = setupClient()
    vi.mocked(push.svc.getClientInfo).mockRejectedValueOnce(new Error('no service'))
    await expect(getCidInfo()).resolves.toBeUndefined()
    expect(sent).toEqual([])
    expect(toasts).toEqual([])
  })
})

describe('replay of missed notices', () => {
  // The third payload is a JSON string instead of an object, so reading its bizCode N3 requires
  // parsing it first.
  const three = [
    { title: '线索提醒', msgBody: '您有2条新线索待跟进', payload: { bizCode: 'N1', path: '/pages/CRM/clue/index' } },
    {
      title: '会员通知',
      msgBody: '会员权益已更新',
      payload: { bizCode: 'N2', path: '/pages/my/components/vipCenter' },
    },
    { title: '系统通知', msgBody: '协议已更新', payload: '{"bizCode":"N3","path":"/pages/my/components/agreement"}' },
  ]

  it('three notices set the badge to 3 and stay side by side', async () => {
    setupClient(() => envelope(three))
    await resendMsg('c1')
    expect(push.badges).toEqual([3])
    // `cover` is false for replayed notices, as each would otherwise replace the one before and
    // only the last of the three would remain.
    expect(push.shown.map((n) => [n.title, n.content, n.payload.bizCode, n.cover])).toEqual([
      ['线索提醒', '您有2条新线索待跟进', 'N1', false],
      ['会员通知', '会员权益已更新', 'N2', false],
      ['系统通知', '协议已更新', 'N3', false],
    ])
  })

  // The last column lists the setBadge calls: [0] means the badge was set to zero, [] that it was
  // not touched. A missing list counts as no notices, but a refusing code says nothing about their
  // number.
  it.each([
    ['an empty list', envelope([]), [0]],
    ['no list at all', envelope(null), [0]],
    ['a failing code', envelope(null, 500), []],
    ['a 401', envelope(null, 401), []],
  ])('%s sets the badge to %j', async (_name, reply, badges) => {
    setupClient(() => reply)
    await resendMsg('c1')
    expect(push.badges).toEqual(badges)
    expect(push.shown).toEqual([])
  })

  it('a request that fails leaves the badge as it was', async () => {
    // Here the HTTP request itself fails, so resendMsg rejects, whereas code 500 inside a 200
    // reply above resolves quietly.
    setupClient(() => ({ status: 500, data: null }))
    await expect(resendMsg('c1')).rejects.toBeTruthy()
    expect(push.badges).toEqual([])
    expect(push.shown).toEqual([])
  })

  it('an empty client id asks for nothing', async () => {
    const { sent } = setupClient()
    await resendMsg('')
    expect(sent).toEqual([])
  })
})

describe('a tapped notification', () => {
  // the host counts as drawn unless a test says otherwise
  beforeEach(() => void vi.spyOn(host, 'whenReady').mockImplementation((cb) => cb()))

  it('clears the badge and reports it read at once, and opens its page only after 100 ms', async () => {
    vi.useFakeTimers()
    const { sent } = setupClient()
    const open = vi.spyOn(nav, 'navigateTo').mockResolvedValue(undefined)
    clickMsgCallback({
      title: 't',
      content: '{}',
      payload: { bizCode: 'B/7', path: '/pages/my/components/agreement?a=1' },
    })
    // Checked before any timer moves, so the badge must be cleared within the call itself.
    expect(push.badges).toEqual([0])
    // At 99 ms the read report is out, with B/7 escaped to B%2F7, but no page is open; the one
    // further millisecond completes the 100.
    await vi.advanceTimersByTimeAsync(99)
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual(['POST /app-api/push/notify/read/B%2F7'])
    expect(open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(open).toHaveBeenCalledWith('/pages/my/components/agreement?a=1')
  })

  it('waits for the first page when the tap woke the app', async () => {
    vi.useFakeTimers()
    setupClient()
    // Holds the callbacks back to play a host that has not drawn yet. Even 500 ms, well past the
    // delay, must not open the page until they run.
    const waiting: Array<() => void> = []
    vi.spyOn(host, 'whenReady').mockImplementation((cb) => void waiting.push(cb))
    const open = vi.spyOn(nav, 'navigateTo').mockResolvedValue(undefined)
    clickMsgCallback({ payload: { path: 'pages/CRM/clue/index' } })
    await vi.advanceTimersByTimeAsync(500)
    expect(open).not.toHaveBeenCalled()
    waiting.forEach((cb) => cb())
    expect(open).toHaveBeenCalledWith('/pages/CRM/clue/index')
  })

  it.each([
    ['no bizCode', { path: '/pages/work/index' }],
    ['an empty bizCode', { bizCode: '', path: '/pages/work/index' }],
    ['no payload', undefined],
  ])('with %s sends no read report', async (_name, payload) => {
    vi.useFakeTimers()
    const { sent } = setupClient()
    // Both paths in the table lead to a tab page, which is opened through switchTab; the stub
    // keeps the shared host out of this test.
    vi.spyOn(nav, 'switchTab').mockResolvedValue(undefined)
    clickMsgCallback({ payload })
    await vi.advanceTimersByTimeAsync(200)
    expect(sent).toEqual([])
    expect(push.badges).toEqual([0])
  })
})

describe('the page a notification opens', () => {
  let app: App
  let root: HTMLElement

  beforeEach(async () => {
    setupClient()
    root = document.createElement('div')
    document.body.appendChild(root)
    app = createApp(PageHostView, { host })
    app.mount(root)
    // The host is shared by all tests and keeps its stack between them, so each starts again from
    // the home page alone.
    await host.reLaunch('pages/index/index')
    await flushAll()
    // Emptied in place, since the pages hold on to this same array; the load of the home page must
    // not count in the tests.
    pageLog.length = 0
  })

  afterEach(() => {
    app.unmount()
    root.remove()
  })

  const stack = () => host.getStack().map((e) => e.route)

  // Each row gives the path, the stack expected afterwards and the loads logged. An ordinary page
  // lies on top of home, a tab page replaces the stack, and a refused path changes nothing. The
  // climb through /pages/my/.. would end at home itself, where the stack looks the same either
  // way, so the empty log matters there.
  it.each([
    [
      'a page of the route table',
      '/pages/my/components/agreement',
      ['pages/index/index', 'pages/my/components/agreement'],
      ['agreement {}'],
    ],
    [
      'a page without the leading slash, with a query',
      'pages/CRM/clue/index?id=3',
      ['pages/index/index', 'pages/CRM/clue/index'],
      ['clue {"id":"3"}'],
    ],
    ['a tab page', '/pages/work/index', ['pages/work/index'], ['work {}']],
    [
      'the group-chat tab with a conversation',
      '/pages/groupchat/index?conversationId=%40TGS%232DEMO',
      ['pages/groupchat/index'],
      ['groupchat {"conversationId":"@TGS#2DEMO"}'],
    ],
    ['an unknown path', '/pages/nowhere/index', ['pages/index/index'], []],
    ['a path that climbs out', '../x', ['pages/index/index'], []],
    ['a path hidden in a climb', '/pages/my/../index/index', ['pages/index/index'], []],
    ['an outside address', 'https://example.com/pages/work/index', ['pages/index/index'], []],
    ['the web-view page', '/pages/webview/webview?url=https%3A%2F%2Fexample.com', ['pages/index/index'], []],
    ['an empty path', '', ['pages/index/index'], []],
    ['no path', undefined, ['pages/index/index'], []],
  ])('%s', async (_name, path, expectedStack, loads) => {
    await openPushPath(path)
    await flushAll()
    expect(stack()).toEqual(expectedStack)
    expect(pageLog).toEqual(loads)
  })

  it('the group-chat tab already open still gets the conversation in its load', async () => {
    // The tab is visited and left first, so it already exists when the push path comes; showing it
    // again without a new load would lose the conversation G1.
    await host.switchTab('/pages/groupchat/index')
    await host.switchTab('/pages/index/index')
    await flushAll()
    pageLog.length = 0
    await openPushPath('/pages/groupchat/index?conversationId=G1')
    await flushAll()
    expect(pageLog).toEqual(['groupchat {"conversationId":"G1"}'])
  })

  it('a tap goes all the way to the page', async () => {
    clickMsgCallback({ payload: { bizCode: 'N1', path: '/pages/my/components/agreement' } })
    // Real timers run here, so 120 ms covers the 100 ms delay. whenReady is not stubbed either:
    // the mounted host has to report itself ready.
    await new Promise((r) => setTimeout(r, 120))
    await flushAll()
    expect(stack()).toEqual(['pages/index/index', 'pages/my/components/agreement'])
  })
})

describe('a push that arrives while the app runs', () => {
  it('shows its body as a notice that replaces the previous one', () => {
    // Content and payload both arrive as JSON text. The notice shows just the `body` of the
    // content, and the payload becomes an object whose bizCode stays the number 9.
    receiveMsgCallback({
      title: '群聊消息',
      content: '{"body":"有人@了你"}',
      payload: '{"bizCode":9,"path":"/pages/groupchat/index"}',
    })
    expect(push.shown).toHaveLength(1)
    expect(push.shown[0]).toMatchObject({
      title: '群聊消息',
      content: '有人@了你',
      payload: { bizCode: 9, path: '/pages/groupchat/index' },
      cover: true,
    })
    expect(push.shown[0].when).toBeInstanceOf(Date)
  })

  // Each row breaks at a different point: parsing, a missing value, a missing body, null where an
  // object is expected, and a body that is not text.
  it.each([
    ['text that is not JSON', 'hello'],
    ['no content', undefined],
    ['JSON without a body', '{"title":"x"}'],
    ['JSON null', 'null'],
    ['a body that is an object', '{"body":{"a":1}}'],
  ])('with %s shows nothing and throws nothing', (_name, content) => {
    expect(() => receiveMsgCallback({ title: 't', content, payload: { path: '/pages/work/index' } })).not.toThrow()
    expect(push.shown).toEqual([])
  })
})

describe('subscribePush', () => {
  // The second call must add nothing, or every tap and arrival would be handled twice.
  it('hands taps and arrivals of the service to the two handlers, once', () => {
    subscribePush()
    subscribePush()
    expect(push.clicks).toEqual([clickMsgCallback])
    expect(push.arrivals).toEqual([receiveMsgCallback])
  })
})
