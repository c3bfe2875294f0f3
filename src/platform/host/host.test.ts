/*
 * Drives a real PageHost, mounted through PageHostView, with stub pages that append their
 * life-cycle events to a shared log, and compares that log and the host's stack with what each
 * navigation should give. Every test starts from a fresh host standing on the home page with an
 * empty log, and many empty the log again between steps to look at one move alone. The remaining
 * tests check query parsing and writing, and the route table the host resolves its targets
 * against.
 */
import { describe, it, expect, beforeEach, afterEach, afterAll } from 'vitest'
import { defineComponent, h, createApp, nextTick, type App } from 'vue'
import { PageHost, parseQuery, stringifyQuery } from './host'
import PageHostView from './PageHostView.vue'
import { onHide, onLoad, onReady, onShow, onUnload, useStillHere } from './context'
import { ROUTES } from '@/pages'

/**
 * Replaced, not cleared, between steps: the stub pages read the variable at the moment they push,
 * so they write to the new array.
 */
let log: string[] = []
/** each page's still-here check, by its logger name */
const stillHere: Record<string, () => boolean> = {}

function logger(name: string) {
  return defineComponent({
    setup() {
      // Keyed by name, so a second instance of the same page takes the place of the first one's
      // check.
      stillHere[name] = useStillHere()
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('div', { class: 'p-' + name }, name)
    },
  })
}

/**
 * The keys must be paths of the route table, since the host resolves a target there before it
 * looks for a loader.
 */
const PAGES: Record<string, string> = {
  'pages/index/index': 'home',
  'pages/group/index': 'group',
  'pages/work/index': 'work',
  'pages/CRM/clue/index': 'list',
  'pages/CRM/clue/clueDetails': 'detail',
  'pages/my/login': 'login',
}

/**
 * A navigation settles once load and show have run, while ready is put off by a frame and a timer;
 * these turns give it time to reach the log.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

let host: PageHost
let exits = 0
let app: App | null = null
let root: HTMLElement

afterEach(() => {
  app?.unmount()
  root?.remove()
})

// the host-drawn bar measures itself on a timer; let it run before the window goes away
afterAll(() => new Promise((r) => setTimeout(r, 400)))

beforeEach(async () => {
  log = []
  exits = 0
  host = new PageHost({
    loaders: Object.fromEntries(Object.entries(PAGES).map(([p, n]) => [p, async () => ({ default: logger(n) })])),
    standIn: logger('stand-in'),
    exitApp: () => exits++,
  })
  root = document.createElement('div')
  document.body.appendChild(root)
  app = createApp(PageHostView, { host })
  // Must come before the first navigation: reLaunch waits until the frame of the new page has
  // mounted, and without a view it would never settle.
  app.mount(root)
  await host.reLaunch('pages/index/index')
  // Lets home's own ready land in the log that is thrown away next, not in the log of the test.
  await flush()
  log = []
})

const stack = () => host.getStack().map((e) => PAGES[e.route] ?? e.route)

describe('page host events', () => {
  it('navigateTo hides the page below, then loads and shows the new one, then ready', async () => {
    await host.navigateTo('/pages/CRM/clue/index?id=3')
    await flush()
    expect(log).toEqual(['home:hide', 'list:load {"id":"3"}', 'list:show', 'list:ready'])
    expect(stack()).toEqual(['home', 'list'])
  })

  it('navigateBack unloads the top page, then shows the one revealed', async () => {
    await host.navigateTo('pages/CRM/clue/index')
    await host.navigateTo('pages/CRM/clue/clueDetails')
    await flush()
    log = []
    await host.navigateBack()
    expect(log).toEqual(['detail:unload', 'list:show'])
    log = []
    // Two pages are left, so the 5 is cut to min(5, 2 - 1) = 1 pop and home stays.
    await host.navigateBack(5)
    expect(log).toEqual(['list:unload', 'home:show'])
    expect(stack()).toEqual(['home'])
  })

  it('redirectTo replaces the top page, so back skips it', async () => {
    await host.navigateTo('pages/CRM/clue/index')
    await flush()
    log = []
    await host.redirectTo('pages/CRM/clue/clueDetails')
    await flush()
    // Home is not revealed between the two pages, hence no show from it here.
    expect(log).toEqual(['list:unload', 'detail:load', 'detail:show', 'detail:ready'])
    log = []
    await host.navigateBack()
    expect(log).toEqual(['detail:unload', 'home:show'])
  })

  it('switchTab unloads pages above the tabs; a tab is created once and only shown later', async () => {
    await host.navigateTo('pages/CRM/clue/index')
    await flush()
    log = []
    await host.switchTab('/pages/group/index')
    await flush()
    // No hide from home: it was already hidden when the list opened over it.
    expect(log).toEqual(['list:unload', 'group:load', 'group:show', 'group:ready'])
    log = []
    await host.switchTab('pages/index/index')
    expect(log).toEqual(['group:hide', 'home:show'])
    log = []
    await host.switchTab('pages/group/index')
    expect(log).toEqual(['home:hide', 'group:show'])
    // the current tab again: nothing happens
    log = []
    await host.switchTab('pages/group/index')
    expect(log).toEqual([])
  })

  it('reLaunch unloads every page, kept tabs included, and creates the target anew', async () => {
    await host.switchTab('pages/group/index')
    await host.navigateTo('pages/CRM/clue/index')
    await flush()
    log = []
    await host.reLaunch('pages/group/index')
    await flush()
    // The stack goes first, from the top down (list, group), then the kept tabs outside it (home).
    // Group was unloaded too, so it loads again.
    expect(log).toEqual(['list:unload', 'group:unload', 'home:unload', 'group:load', 'group:show', 'group:ready'])
    expect(stack()).toEqual(['group'])
  })

  it('a page is still here while on top, the app hidden included; not under another page, nor once gone', async () => {
    await host.navigateTo('pages/CRM/clue/index')
    await flush()
    const list = stillHere.list
    expect(list()).toBe(true)
    // Sends hide to the page but leaves its visible flag set, unlike a page opened over it.
    host.appHidden()
    expect(list()).toBe(true)
    host.appShown()
    await host.navigateTo('pages/CRM/clue/clueDetails')
    await flush()
    expect(list()).toBe(false)
    await host.navigateBack()
    expect(list()).toBe(true)
    await host.redirectTo('pages/CRM/clue/clueDetails')
    await flush()
    expect(list()).toBe(false)
    // outside a page nothing is still here
    expect(useStillHere()()).toBe(false)
  })

  it('navigateTo of a tab page switches tab', async () => {
    await host.navigateTo('pages/CRM/clue/index')
    await host.navigateTo('/pages/work/index')
    await flush()
    // Home is not below it: a tab switch makes the stack that one tab, and hands a newly created
    // tab an empty query.
    expect(stack()).toEqual(['work'])
  })

  it('back on the last non-tab page falls back to home; on a tab page it leaves the app', async () => {
    // Unloads home as well, so the detail page is alone in the stack.
    await host.reLaunch('pages/CRM/clue/clueDetails')
    await flush()
    log = []
    await host.navigateBack()
    await flush()
    expect(stack()).toEqual(['home'])
    expect(log[0]).toBe('detail:unload')
    await host.navigateBack()
    expect(exits).toBe(1)
    expect(stack()).toEqual(['home'])
  })

  it('refuses an unknown page and leaves the stack alone', async () => {
    // The target is resolved before anything is hidden or loaded, so a refusal changes nothing.
    await expect(host.navigateTo('pages/nowhere')).rejects.toThrow(/unknown page/)
    expect(stack()).toEqual(['home'])
    expect(log).toEqual([])
  })

  it('keeps only the visible page shown', async () => {
    await host.navigateTo('pages/CRM/clue/index')
    await flush()
    // Home is still a live entry under the list, so the check goes by display and not by which
    // frames exist.
    const frames = [...root.querySelectorAll('.page-frame')] as HTMLElement[]
    const shown = frames.filter((f) => f.style.display !== 'none').map((f) => f.dataset.page)
    expect(shown).toEqual(['pages/CRM/clue/index'])
  })

  it('queues navigations, so quick taps run in order', async () => {
    // Not awaited one by one: each call waits for the one before it, so the back finds the detail
    // page on top.
    const a = host.navigateTo('pages/CRM/clue/index')
    const b = host.navigateTo('pages/CRM/clue/clueDetails')
    const c = host.navigateBack()
    await Promise.all([a, b, c])
    expect(stack()).toEqual(['home', 'list'])
  })
})

describe('queries and the route table', () => {
  // A value is decoded once, and one with a broken escape keeps its raw text instead of throwing.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    [
      'data=' + encodeURIComponent(JSON.stringify({ n: 'A&B', p: '50%', h: '#1' })),
      { data: '{"n":"A&B","p":"50%","h":"#1"}' },
    ],
    ['bad=%E0%A4%A', { bad: '%E0%A4%A' }],
    ['flag', { flag: '' }],
    ['', {}],
  ])('parses %s', (text, expected) => {
    expect(parseQuery(text)).toEqual(expected)
  })

  it('round-trips JSON handed to a page', () => {
    const data = { companyName: '上海 & 北京 #1', rate: '10%' }
    expect(JSON.parse(parseQuery(stringifyQuery({ data: JSON.stringify(data) })).data)).toEqual(data)
  })

  it('has 112 routes, one per page, the real-name page without a title', () => {
    expect(ROUTES).toHaveLength(112)
    expect(new Set(ROUTES.map((r) => r.page)).size).toBe(112)
    expect(ROUTES.find((r) => r.page === 'pages/my/components/realNameAuth/realNameAuth')?.title).toBe('')
    expect(ROUTES[0].page).toBe('pages/index/index')
    expect(ROUTES.filter((r) => r.meta.isTabBar).map((r) => r.page)).toEqual([
      'pages/index/index',
      'pages/group/index',
      'pages/work/index',
      'pages/my/index',
      'pages/groupchat/index',
    ])
    // A back on the last page goes by isQuit, tab switching by isTabBar; if they differed, a lone
    // tab page would fall back to home instead of leaving the app.
    expect(ROUTES.every((r) => r.meta.isQuit === r.meta.isTabBar)).toBe(true)
    expect(ROUTES.find((r) => r.page === 'pages/chat/search')?.title).toBe('聊天记录')
  })

  it('opens the same page with or without the leading slash', async () => {
    await host.navigateTo('pages/CRM/clue/index')
    await host.navigateBack()
    await host.navigateTo('/pages/CRM/clue/index')
    expect(stack()).toEqual(['home', 'list'])
  })
})
