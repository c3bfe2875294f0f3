// The page host: a stack of pages with the navigation kinds and life-cycle events the screens expect.
// Tab pages are created on their first visit and kept alive; other pages live while they are in the stack.
import { markRaw, shallowReactive, shallowRef, type Component } from 'vue'
import { findRoute, splitUrl, START_PAGE, TAB_PAGES, type RouteDef } from '@/pages'
import { PageContext, type Query } from './context'

export type PageLoader = () => Promise<{ default: Component } | Component>

export interface PageEntry {
  id: number
  ctx: PageContext
  component: Component
}

export type NavTarget = string | { url: string }

export interface HostOptions {
  /** page path → component loader; pages without one get the stand-in */
  loaders: Record<string, PageLoader>
  standIn: Component
  /** called when a back action on the last tab page means leaving the app */
  exitApp?: () => void
  /** notified after every change of the visible page */
  onChange?: (top: PageEntry | undefined) => void
}

/** Decodes a query text once; a broken escape keeps its raw text. */
export function parseQuery(search: string): Query {
  const out: Query = {}
  if (!search) return out
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = eq < 0 ? part : part.slice(0, eq)
    const v = eq < 0 ? '' : part.slice(eq + 1)
    out[safeDecode(k)] = safeDecode(v)
  }
  return out
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

/** The query text of a page's query: the app's one query writer. */
export { buildQuery as stringifyQuery } from '@/utils/query'

export class NavigationError extends Error {}

export class PageHost {
  /** every live page: kept-alive tabs and the stack */
  readonly entries = shallowReactive<PageEntry[]>([])
  readonly topId = shallowRef<number | null>(null)
  private stack: PageEntry[] = []
  private tabs = new Map<string, PageEntry>()
  private seq = 0
  private queue: Promise<unknown> = Promise.resolve()
  private componentCache = new Map<string, Component>()
  private readyWaiters: Array<() => void> = []
  private mountedOnce = false
  private mountWaiters = new Map<number, () => void>()

  constructor(private opts: HostOptions) {}

  // ---- queries ---------------------------------------------------------------------------------

  current(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** The page path of the visible page, without leading slash. */
  currentRoute(): string {
    return this.current()?.ctx.page ?? ''
  }

  getStack(): ReadonlyArray<{ id: number; route: string; query: Query }> {
    return this.stack.map((e) => ({ id: e.id, route: e.ctx.page, query: e.ctx.query }))
  }

  /** Runs cb once the first page has been drawn. */
  whenReady(cb: () => void): void {
    if (this.mountedOnce) cb()
    else this.readyWaiters.push(cb)
  }

  // ---- navigation --------------------------------------------------------------------------------

  navigateTo(target: NavTarget): Promise<void> {
    return this.enqueue(async () => {
      const { route, query } = this.resolve(target)
      if (route.meta.isTabBar) return this.doSwitchTab(route)
      const component = await this.load(route)
      const top = this.current()
      if (top) this.hide(top)
      await this.pushNew(route, query, component)
    })
  }

  redirectTo(target: NavTarget): Promise<void> {
    return this.enqueue(async () => {
      const { route, query } = this.resolve(target)
      if (route.meta.isTabBar) return this.doSwitchTab(route)
      const component = await this.load(route)
      const top = this.current()
      if (top) {
        this.stack.pop()
        this.unload(top)
      }
      await this.pushNew(route, query, component)
    })
  }

  navigateBack(delta = 1): Promise<void> {
    return this.enqueue(async () => {
      const n = Math.max(1, Math.floor(Number(delta) || 1))
      if (this.stack.length <= 1) {
        const only = this.current()
        // the only page left: a tab page leaves the app, any other page falls back to the home tab
        if (only?.ctx.route.meta.isQuit) {
          this.opts.exitApp?.()
          return
        }
        const home = findRoute(START_PAGE)!
        return this.doSwitchTab(home)
      }
      const pops = Math.min(n, this.stack.length - 1)
      for (let i = 0; i < pops; i++) {
        const e = this.stack.pop()!
        this.unload(e)
      }
      this.reveal(this.current()!)
    })
  }

  switchTab(target: NavTarget): Promise<void> {
    return this.enqueue(async () => {
      const { route } = this.resolve(target)
      if (!route.meta.isTabBar) throw this.fail(`not a tab page: ${route.page}`)
      await this.doSwitchTab(route)
    })
  }

  reLaunch(target: NavTarget): Promise<void> {
    return this.enqueue(async () => {
      const { route, query } = this.resolve(target)
      const component = await this.load(route)
      const all = [...this.stack].reverse()
      for (const tab of this.tabs.values()) if (!all.includes(tab)) all.push(tab)
      for (const e of all) this.unload(e)
      this.stack = []
      this.tabs.clear()
      await this.pushNew(route, query, component)
    })
  }

  /** Title of a page that uses the host-drawn bar. */
  setTitle(title: string): void {
    const top = this.current()
    if (top) top.ctx.title.value = String(title ?? '')
  }

  // ---- called by the page frame --------------------------------------------------------------------

  /** The frame of a page has mounted: run load and show, then ready after the first draw. */
  frameMounted(entry: PageEntry): void {
    const ctx = entry.ctx
    if (ctx.phase !== 'created') return
    ctx.phase = 'loaded'
    ctx.emit('load', ctx.query)
    if (ctx.visible) ctx.emit('show')
    this.mountWaiters.get(entry.id)?.()
    this.mountWaiters.delete(entry.id)
    const ready = () => {
      if (ctx.phase !== 'loaded') return
      ctx.phase = 'ready'
      ctx.emit('ready')
      if (!this.mountedOnce) {
        this.mountedOnce = true
        this.readyWaiters.splice(0).forEach((cb) => cb())
      }
    }
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(ready, 0))
    else setTimeout(ready, 0)
  }

  /** App went to the background or came back. */
  appHidden(): void {
    const top = this.current()
    if (top?.ctx.visible) top.ctx.emit('hide')
  }

  appShown(): void {
    const top = this.current()
    if (top?.ctx.visible && top.ctx.phase !== 'created') top.ctx.emit('show')
  }

  /** Hands over a page's component up front (the start page ships with the first script). */
  provide(page: string, component: Component): void {
    this.componentCache.set(page, markRaw(component as object) as Component)
  }

  /** Warms the chunks of the given pages without opening them. */
  prefetch(pages: string[]): void {
    for (const p of pages) {
      const loader = this.opts.loaders[p]
      if (loader) loader().catch(() => undefined)
    }
  }

  // ---- internals ---------------------------------------------------------------------------------

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op)
    this.queue = run.catch(() => undefined)
    return run.finally(() => this.opts.onChange?.(this.current()))
  }

  private fail(msg: string): NavigationError {
    console.warn('[nav] ' + msg)
    return new NavigationError(msg)
  }

  private resolve(target: NavTarget): { route: RouteDef; query: Query } {
    const url = typeof target === 'string' ? target : target?.url
    const { page, search } = splitUrl(url ?? '')
    const route = findRoute(page)
    if (!route) throw this.fail(`unknown page: ${url}`)
    return { route, query: parseQuery(search) }
  }

  private async load(route: RouteDef): Promise<Component> {
    const cached = this.componentCache.get(route.page)
    if (cached) return cached
    const loader = this.opts.loaders[route.page]
    let comp: Component = this.opts.standIn
    if (loader) {
      const mod = await loader()
      comp = (mod as { default?: Component }).default ?? (mod as Component)
    }
    comp = markRaw(comp as object) as Component
    this.componentCache.set(route.page, comp)
    return comp
  }

  private async pushNew(route: RouteDef, query: Query, component: Component): Promise<PageEntry> {
    const entry = this.create(route, query, component)
    this.stack.push(entry)
    this.reveal(entry)
    await this.mounted(entry)
    return entry
  }

  private create(route: RouteDef, query: Query, component: Component): PageEntry {
    const id = ++this.seq
    const entry: PageEntry = { id, ctx: new PageContext(id, route, query), component }
    this.entries.push(entry)
    if (route.meta.isTabBar) this.tabs.set(route.page, entry)
    return entry
  }

  private mounted(entry: PageEntry): Promise<void> {
    if (entry.ctx.phase !== 'created') return Promise.resolve()
    return new Promise((resolve) => this.mountWaiters.set(entry.id, resolve))
  }

  private async doSwitchTab(route: RouteDef): Promise<void> {
    const top = this.current()
    if (top && top.ctx.page === route.page) return
    const component = await this.load(route)
    if (top?.ctx.route.meta.isTabBar) this.hide(top)
    // every page above the tabs goes away
    for (const e of [...this.stack].reverse()) {
      if (!e.ctx.route.meta.isTabBar) this.unload(e)
    }
    const existing = this.tabs.get(route.page)
    if (existing && existing.ctx.phase !== 'unloaded') {
      this.stack = [existing]
      this.reveal(existing)
      return
    }
    this.stack = []
    await this.pushNew(route, {}, component)
  }

  private hide(e: PageEntry): void {
    if (!e.ctx.visible) return
    e.ctx.visible = false
    if (e.ctx.phase !== 'created') e.ctx.emit('hide')
  }

  private reveal(e: PageEntry): void {
    this.topId.value = e.id
    if (e.ctx.visible) return
    e.ctx.visible = true
    if (e.ctx.phase !== 'created' && e.ctx.phase !== 'unloaded') e.ctx.emit('show')
  }

  private unload(e: PageEntry): void {
    if (e.ctx.phase === 'unloaded') return
    e.ctx.visible = false
    if (e.ctx.phase !== 'created') e.ctx.emit('unload')
    e.ctx.phase = 'unloaded'
    this.mountWaiters.get(e.id)?.()
    this.mountWaiters.delete(e.id)
    if (this.tabs.get(e.ctx.page) === e) this.tabs.delete(e.ctx.page)
    const i = this.entries.indexOf(e)
    if (i >= 0) this.entries.splice(i, 1)
  }
}

export const TAB_SET = new Set<string>(TAB_PAGES)
