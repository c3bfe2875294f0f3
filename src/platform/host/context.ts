// One page instance in the stack and its life-cycle hooks.
import { getCurrentInstance, inject, onBeforeUnmount, shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import type { RouteDef } from '@/pages'

export type Query = Record<string, string>
export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'pageScroll'

type Hook = (arg?: unknown) => void

export class PageContext {
  readonly hooks: Record<HookName, Set<Hook>> = {
    load: new Set(),
    show: new Set(),
    ready: new Set(),
    hide: new Set(),
    unload: new Set(),
    reachBottom: new Set(),
    pullDownRefresh: new Set(),
    pageScroll: new Set(),
  }
  /** where the page stands in its life: created, loaded (load+show ran), ready, unloaded */
  phase: 'created' | 'loaded' | 'ready' | 'unloaded' = 'created'
  visible = false
  readonly title: ShallowRef<string>
  scrollTop = 0

  constructor(
    readonly id: number,
    readonly route: RouteDef,
    readonly query: Query,
  ) {
    this.title = shallowRef(route.title)
  }

  get page(): string {
    return this.route.page
  }

  emit(name: HookName, arg?: unknown): void {
    for (const h of [...this.hooks[name]]) {
      try {
        h(arg)
      } catch (e) {
        console.error(`[page ${this.page}] ${name} hook failed`, e)
      }
    }
  }

  /** Registers a hook; one registered after its moment has passed runs at once, so child components catch up. */
  add(name: HookName, hook: Hook): () => void {
    this.hooks[name].add(hook)
    if (name === 'load' && this.phase !== 'created' && this.phase !== 'unloaded') run(() => hook(this.query))
    if (name === 'show' && this.visible && this.phase !== 'created') run(() => hook())
    if (name === 'ready' && this.phase === 'ready') run(() => hook())
    return () => this.hooks[name].delete(hook)
  }
}

function run(fn: () => void) {
  try {
    fn()
  } catch (e) {
    console.error(e)
  }
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

/** The page the calling component belongs to; undefined outside a page. */
export function usePage(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

/**
 * Whether the calling page is still the one on show: not left, not under another page. The app hidden
 * (for a pay or sign-in app) does not count as leaving. A step that ends later checks it before it moves.
 */
export function useStillHere(): () => boolean {
  const page = usePage()
  return () => !!page && page.phase !== 'unloaded' && page.visible
}

function register(name: HookName, hook: Hook) {
  const ctx = usePage()
  if (!ctx) return
  const off = ctx.add(name, hook)
  onBeforeUnmount(off)
}

export const onLoad = (cb: (query: Query) => void) => register('load', cb as Hook)
export const onShow = (cb: () => void) => register('show', cb)
export const onReady = (cb: () => void) => register('ready', cb)
export const onHide = (cb: () => void) => register('hide', cb)
export const onUnload = (cb: () => void) => register('unload', cb)
export const onReachBottom = (cb: () => void) => register('reachBottom', cb)
export const onPullDownRefresh = (cb: () => void) => register('pullDownRefresh', cb)
export const onPageScroll = (cb: (e: { scrollTop: number }) => void) => register('pageScroll', cb as Hook)
