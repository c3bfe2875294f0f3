/*
 * Plays a browser tab's session history against a small page stack and checks that the two stay in
 * step. FakeWindow holds the entries and fires popstate and hashchange; BrowserHistory hears them
 * and asks the host to open a page or go back; the host changes its stack and calls mirror, after
 * which the address should name the top page. Tests must call start before they type an address or
 * press back. Events fire synchronously, so results can be checked on the next line.
 */
import { describe, expect, it, vi } from 'vitest'
import { BrowserHistory, type HistoryHost, type WindowLike } from './history'

interface Entry {
  state: unknown
  url: string
}

/** A browser tab's session history, as far as the app can see it. */
class FakeWindow implements WindowLike {
  entries: Entry[]
  /**
   * The entry the tab stands on; location and history.state are both derived from it, so moving it
   * is what navigates.
   */
  index: number
  /** false: a browser that reports a typed address only by "hashchange" */
  popOnFragment = true
  private listeners: Record<string, Array<(e: { state?: unknown }) => void>> = { popstate: [], hashchange: [] }

  constructor(url = 'http://app.test/', before: Entry[] = []) {
    this.entries = [...before, { state: null, url }]
    this.index = this.entries.length - 1
  }

  get location() {
    const href = this.entries[this.index].url
    return { href, hash: new URL(href).hash }
  }

  history = {
    owner: this as FakeWindow,
    // Inside this getter "this" is the history object, so the window is reached through owner; the
    // arrow functions below capture it directly.
    get state() {
      return this.owner.entries[this.owner.index].state
    },
    pushState: (state: unknown, _u: string, url?: string) => {
      // As in a browser, a new entry discards those ahead: with three entries and index 0, a push
      // leaves two.
      this.entries.splice(this.index + 1)
      this.entries.push({ state, url: this.resolve(url) })
      this.index++
    },
    replaceState: (state: unknown, _u: string, url?: string) => {
      // Neither replaceState nor pushState fires an event; popstate comes from go and from typing.
      this.entries[this.index] = { state, url: this.resolve(url) }
    },
    go: (delta: number) => {
      const to = this.index + delta
      // A step outside the list does nothing and fires nothing, which is how a leave from the
      // first entry fails.
      if (to < 0 || to >= this.entries.length) return
      // Taken before the index moves, because location reads the entry at the index.
      const fromUrl = this.location.href
      this.index = to
      // another site: this document is gone and hears nothing more
      if (new URL(fromUrl).origin !== new URL(this.location.href).origin) return void this.reload()
      this.fire('popstate', { state: this.entries[to].state })
      if (new URL(fromUrl).hash !== this.location.hash) this.fire('hashchange', {})
    },
  }

  addEventListener(type: 'popstate' | 'hashchange', cb: (e: { state?: unknown }) => void) {
    this.listeners[type].push(cb)
  }

  /** The user types an address that differs only in its hash. */
  type(hash: string) {
    this.entries.splice(this.index + 1)
    // A typed address has no state of its own. It is resolved against the entry being left, so the
    // index moves afterwards.
    this.entries.push({ state: null, url: this.resolve(hash) })
    this.index++
    if (this.popOnFragment) this.fire('popstate', { state: null })
    this.fire('hashchange', {})
  }

  back() {
    this.history.go(-1)
  }

  /** The page loads again on the entry it stands on: the old listeners are gone, the entries stay. */
  reload() {
    this.listeners = { popstate: [], hashchange: [] }
  }

  private resolve(url?: string) {
    return url === undefined ? this.location.href : new URL(url, this.entries[this.index].url).href
  }

  private fire(type: string, e: { state?: unknown }) {
    for (const cb of this.listeners[type]) cb(e)
  }
}

/** A page stack behind the history: enough of the host to see what the history asks of it. */
function fakeHost(win: FakeWindow, pages: string[], known = (t: string) => !t.startsWith('pages/nowhere')) {
  // Changed in place from here on, so the array returned to a test shows the current pages.
  const stack = [...pages]
  const calls: string[] = []
  const host: HistoryHost = {
    topHash: () => (stack.length ? '#/' + stack[stack.length - 1] : ''),
    back: vi.fn((delta: number) => {
      calls.push('back ' + delta)
      // The bottom page is never removed: going back 5 from three pages takes off two. A lone page
      // that is not home is replaced by home, and home itself leaves the app.
      if (stack.length > 1) stack.splice(-Math.min(delta, stack.length - 1))
      else if (stack[0] !== 'pages/index/index') stack[0] = 'pages/index/index'
      else {
        calls.push('leave')
        // The history is created further down; these callbacks read it when called, not when
        // defined.
        history.leave()
        return
      }
      // topHash answers from the stack, so the stack is changed before mirror is called. The leave
      // branch returns without it.
      history.mirror()
    }),
    open: vi.fn((target: string) => {
      // A refused target returns before anything is recorded or pushed, so calls and stack stay as
      // they were.
      if (!known(target)) return false
      calls.push('open ' + target)
      stack.push(target)
      history.mirror()
      return true
    }),
  }
  const history = new BrowserHistory(win, host)
  return { history, host, stack, calls }
}

const hashOf = (w: FakeWindow) => w.location.hash

describe('browser history over the page stack', () => {
  it('a typed address opens its page on top and names it; back returns to the page below', () => {
    const win = new FakeWindow('http://app.test/#/pages/work/index')
    const { history, stack, calls } = fakeHost(win, ['pages/work/index'])
    history.start()
    win.type('#/pages/CRM/clue/clueDetails?id=3')
    expect(calls).toEqual(['open pages/CRM/clue/clueDetails?id=3'])
    expect(stack).toEqual(['pages/work/index', 'pages/CRM/clue/clueDetails?id=3'])
    expect(hashOf(win)).toBe('#/pages/CRM/clue/clueDetails?id=3')
    win.back()
    expect(calls.at(-1)).toBe('back 1')
    expect(stack).toEqual(['pages/work/index'])
    expect(hashOf(win)).toBe('#/pages/work/index')
  })

  // With true both popstate and hashchange fire for one typed address, with false just hashchange;
  // either way a single open is expected.
  it.each([true, false])('a browser that fires popstate on a fragment: %s; the address is opened once', (pop) => {
    const win = new FakeWindow('http://app.test/#/pages/index/index')
    win.popOnFragment = pop
    const { history, calls } = fakeHost(win, ['pages/index/index'])
    history.start()
    win.type('#/pages/CRM/clue/index')
    expect(calls).toEqual(['open pages/CRM/clue/index'])
  })

  it('an address of the page already on top opens nothing; one of no page puts back the address', () => {
    const win = new FakeWindow('http://app.test/#/pages/my/index')
    const { history, calls, stack } = fakeHost(win, ['pages/my/index'])
    history.start()
    win.type('#/pages/my/index')
    win.type('#/pages/nowhere/at-all')
    expect(calls).toEqual([])
    expect(stack).toEqual(['pages/my/index'])
    expect(hashOf(win)).toBe('#/pages/my/index')
  })

  it('a reload adds no entries, and each back then shows the page its address names', () => {
    // opened on the login page by its address, reloaded there
    const win = new FakeWindow('http://app.test/#/pages/my/login')
    const first = fakeHost(win, ['pages/my/login'])
    first.history.start()
    const entries = win.entries.length
    win.reload()
    // A second host and history over the same window stand for the reloaded app; the first pair no
    // longer hears events.
    const { history, stack, calls } = fakeHost(win, ['pages/my/login'])
    history.start()
    expect(win.entries).toHaveLength(entries)
    win.back()
    expect(stack).toEqual(['pages/index/index'])
    expect(hashOf(win)).toBe('#/pages/index/index')
    win.back()
    // The first back swaps the login page for home, and the second finds home alone and leaves.
    expect(calls).toEqual(['back 1', 'back 1', 'leave'])
    // no entry before the app's: the browser stays, still naming the page on top
    expect(hashOf(win)).toBe('#/pages/index/index')
  })

  it('leaving steps back over every entry of the app to the page before it', () => {
    // The foreign entry sits below the app's, so a leave has somewhere to land. Crossing to
    // another origin drops the listeners, and no further event reaches the app.
    const win = new FakeWindow('http://app.test/#/pages/index/index', [{ state: null, url: 'http://other.test/' }])
    const { history } = fakeHost(win, ['pages/index/index'])
    history.start()
    win.type('#/pages/CRM/clue/index')
    win.back()
    // The first back removed the typed page; this one finds home alone, so the host leaves.
    win.back()
    expect(win.location.href).toBe('http://other.test/')
  })

  it('after a leave the browser could not make, the back button still works', () => {
    const win = new FakeWindow('http://app.test/#/pages/index/index')
    const { history, calls, stack } = fakeHost(win, ['pages/index/index'])
    history.start()
    win.back() // home: leave, nothing to step back to
    win.type('#/pages/CRM/clue/index')
    expect(stack).toEqual(['pages/index/index', 'pages/CRM/clue/index'])
    win.back()
    expect(stack).toEqual(['pages/index/index'])
    expect(calls).toEqual(['back 1', 'leave', 'open pages/CRM/clue/index', 'back 1'])
  })

  it('a jump of several entries back is as many back actions', () => {
    const win = new FakeWindow('http://app.test/#/pages/index/index')
    const { history, host, stack } = fakeHost(win, ['pages/index/index'])
    history.start()
    win.type('#/pages/CRM/clue/index')
    win.type('#/pages/CRM/clue/clueDetails?id=1')
    // One jump over both typed entries must reach the host as a delta of 2, which takes the stack
    // from three pages to one.
    win.history.go(-2)
    expect(host.back).toHaveBeenCalledWith(2)
    expect(stack).toEqual(['pages/index/index'])
    expect(hashOf(win)).toBe('#/pages/index/index')
  })
})
