// The browser's address and back button over the page stack. The app's pages are not browser history:
// the app keeps its own entries, each marked with its place, and the one it stands on always names the
// page on top. A step back onto an earlier entry is the back action; an address the user types or
// pastes (an entry the app did not write) opens that page like a deep link.

/** The part of `window.history` the app uses. */
export interface HistoryLike {
  readonly state: unknown
  pushState(state: unknown, unused: string, url?: string): void
  replaceState(state: unknown, unused: string, url?: string): void
  go(delta: number): void
}

export interface WindowLike {
  history: HistoryLike
  location: { hash: string; href: string }
  addEventListener(type: 'popstate' | 'hashchange', cb: (e: { state?: unknown }) => void): void
}

export interface HistoryHost {
  /** the address of the page on top ("#/" + page path + "?" + query), "" before the first page */
  topHash(): string
  /** the back action, `delta` pages */
  back(delta: number): void
  /** opens a page of the route table named by an address (without "#/"); false when none is named */
  open(target: string): boolean
}

interface Mark {
  /** place of the entry among the app's own, 0 for the first */
  xsb: number
}

function placeOf(state: unknown): number | null {
  const n = (state as Partial<Mark> | null)?.xsb
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null
}

/** The address without its "#/", and with the query decoded the same way the host does. */
export function addressOf(hash: string): string {
  return String(hash ?? '').replace(/^#\/?/, '')
}

export class BrowserHistory {
  /** the place of the entry the app stands on */
  private pos = 0
  private started = false

  constructor(
    private win: WindowLike,
    private host: HistoryHost,
  ) {}

  /** Takes over the window's history; a reload keeps the entries the app made before it. */
  start(): void {
    const h = this.win.history
    const at = placeOf(h.state)
    if (at === null) {
      h.replaceState({ xsb: 0 } satisfies Mark, '', this.win.location.href)
      this.pos = 0
    } else {
      this.pos = at
    }
    // the app always stands one entry or more above its first, so a back has an entry to land on
    if (this.pos === 0) this.push(this.win.location.href)
    this.started = true
    this.win.addEventListener('popstate', (e) => this.onPop(e.state))
    this.win.addEventListener('hashchange', () => this.onHashChange())
  }

  /** Writes the address of the page on top into the entry the app stands on. */
  mirror(): void {
    const hash = this.host.topHash()
    if (!hash || this.win.location.hash === hash) return
    // before the start (and in the installed app, where nobody types an address) the entry keeps its state
    const state = this.started ? ({ xsb: this.pos } satisfies Mark) : this.win.history.state
    this.win.history.replaceState(state, '', hash)
  }

  /**
   * Leaves the app: steps back over every entry it made. When the browser has nothing before them
   * (the app opened in a new tab) it stays, and the app goes on as before.
   */
  leave(): void {
    this.win.history.go(-(this.pos + 1))
  }

  private push(url: string) {
    this.pos += 1
    this.win.history.pushState({ xsb: this.pos } satisfies Mark, '', url)
  }

  private onPop(state: unknown) {
    const at = placeOf(state)
    if (at === null) return this.typed()
    if (at < this.pos) {
      const delta = this.pos - at
      this.pos = at
      if (this.pos === 0) this.push(this.host.topHash() || this.win.location.href)
      this.host.back(delta)
    } else if (at > this.pos) {
      // forward: the entry names the page that was on top when the user left it
      this.pos = at
      this.openAddress()
    }
  }

  /** Browsers that report an address typed in only by "hashchange". */
  private onHashChange() {
    if (placeOf(this.win.history.state) !== null) return
    this.typed()
  }

  /** An entry the app did not write: the user typed or pasted an address. */
  private typed() {
    this.pos += 1
    this.win.history.replaceState({ xsb: this.pos } satisfies Mark, '', this.win.location.href)
    this.openAddress()
  }

  private openAddress() {
    const wanted = addressOf(this.win.location.hash)
    if (wanted && wanted === addressOf(this.host.topHash())) return
    // an address of no page leaves the page on top, and its address, as they were
    if (!wanted || !this.host.open(wanted)) this.mirror()
  }
}
