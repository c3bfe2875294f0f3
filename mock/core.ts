// The demo backend's core: a small router, the reply envelopes, sessions by token, and faults a test
// can ask for (the next call of a path answers a chosen code, HTTP status or delay).
import type { IncomingMessage, ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'

export interface MockRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string | undefined>
  params: Record<string, string>
  raw: IncomingMessage
  /** the member of the session token, when there is a valid one */
  memberId?: number
  /** raw request body, for multipart uploads */
  rawBody: Buffer
  client: string
}

export interface MockReply {
  status?: number
  body?: unknown
  /** a raw text body (the upload answers JSON text) */
  text?: string
  contentType?: string
  headers?: Record<string, string>
}

export type Handler = (req: MockRequest) => MockReply | unknown | Promise<MockReply | unknown>

interface Route {
  method: string
  pattern: RegExp
  keys: string[]
  handler: Handler
  maxBody: number
}

export interface RouteOptions {
  /** bytes of body the route reads; more is answered 413 (uploads have their own limit) */
  maxBody?: number
}

/** The body a request may carry unless its route says otherwise. */
export const MAX_BODY = 1024 * 1024

export class HttpReply {
  constructor(public reply: MockReply) {}
}

/** Input the demo backend cannot read (a malformed percent escape): answered 400, like a real gateway. */
export class BadInput extends Error {}

/** decodeURIComponent that reports a malformed escape as bad input instead of throwing a URIError. */
export function decodeStrict(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    throw new BadInput('malformed percent escape')
  }
}

const BAD_INPUT = { code: 400, msg: '请求参数不正确', data: null }

/**
 * No text a screen sends comes near this (the rich-text editors included); each route checks the
 * lengths of its own fields, this stops a careless client's megabyte of text in any field.
 */
export const MAX_TEXT = 50_000
const TEXT_TOO_LONG = { code: 400, msg: '内容过长', data: null }

/** Whether a parsed body holds a text longer than MAX_TEXT, at any depth. */
function holdsLongText(v: unknown, depth = 0): boolean {
  if (typeof v === 'string') return v.length > MAX_TEXT
  if (!v || typeof v !== 'object' || depth > 20) return false
  return Object.values(v).some((x) => holdsLongText(x, depth + 1))
}

export const ok = <T>(data: T, msg = '') => ({ code: 0, msg, data })
export const fail = (code: number | string, msg: string) => ({ code, msg, data: null })
export const page = <T>(all: T[], q: Record<string, string>) => {
  const pageNo = Math.max(1, Number(q.pageNo || q.pageNum || 1))
  const pageSize = Math.max(1, Number(q.pageSize || 10))
  return { list: all.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: all.length }
}
export const legacyPage = <T>(all: T[], q: Record<string, string>) => {
  const p = page(all, q)
  return { code: 200, msg: '查询成功', rows: p.list, total: p.total }
}
export const recordsPage = <T>(all: T[], q: Record<string, string>) => {
  const size = Math.max(1, Number(q.pageSize || 10))
  const current = Math.max(1, Number(q.pageNo || 1))
  return {
    records: all.slice((current - 1) * size, current * size),
    total: all.length,
    size,
    current,
    pages: Math.ceil(all.length / size),
  }
}

/** Thrown by a handler to answer "not signed in" the way the real backend does. */
export const UNAUTHORIZED = { code: 401, msg: '账号未登录', data: null }

export class Router {
  private routes: Route[] = []

  on(method: string, path: string, handler: Handler, options: RouteOptions = {}): void {
    const keys: string[] = []
    const source = path
      .split('/')
      .map((seg) => {
        if (seg.startsWith(':')) {
          keys.push(seg.slice(1))
          return '([^/]+)'
        }
        return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
      })
      .join('/')
    const pattern = new RegExp('^' + source + '$')
    this.routes.push({ method: method.toUpperCase(), pattern, keys, handler, maxBody: options.maxBody ?? MAX_BODY })
  }

  get(p: string, h: Handler) {
    this.on('GET', p, h)
  }
  post(p: string, h: Handler, options?: RouteOptions) {
    this.on('POST', p, h, options)
  }
  put(p: string, h: Handler) {
    this.on('PUT', p, h)
  }
  delete(p: string, h: Handler) {
    this.on('DELETE', p, h)
  }

  match(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method) continue
      const m = route.pattern.exec(path)
      if (!m) continue
      const params: Record<string, string> = {}
      route.keys.forEach((k, i) => (params[k] = decodeStrict(m[i + 1])))
      return { route, params }
    }
    return null
  }
}

// ---- sessions -------------------------------------------------------------------------------------

const sessions = new Map<string, number>()
/** tokens of a cancelled account whose only use left is the logout that follows the cancellation */
const closing = new Set<string>()

export function issueToken(memberId: number): string {
  const token = randomBytes(16).toString('hex')
  sessions.set(token, memberId)
  return token
}

export function revokeToken(token: string | undefined): void {
  if (token) sessions.delete(token)
}

/** Ends every session of a member; `lastLogout` (the cancelling session) may still log out once. */
export function revokeMember(memberId: number, lastLogout?: string): void {
  for (const [t, m] of sessions) {
    if (m !== memberId) continue
    sessions.delete(t)
    if (t === lastLogout) closing.add(t)
  }
}

/** Ends the session of `token`; false when there is none to end. */
export function endSession(token: string | undefined): boolean {
  if (!token) return false
  if (closing.delete(token)) return true
  return sessions.delete(token)
}

export function memberOfToken(token: string | undefined): number | undefined {
  if (!token) return undefined
  return sessions.get(token.replace(/^Bearer\s+/i, ''))
}

export function tokenOf(req: MockRequest): string | undefined {
  return req.headers['token'] || req.headers['authorization']?.replace(/^Bearer\s+/i, '') || undefined
}

/** The signed-in member, or the 401 envelope thrown to the router. */
export function requireMember(req: MockRequest): number {
  if (req.memberId === undefined) throw new HttpReply({ status: 200, body: UNAUTHORIZED })
  return req.memberId
}

// ---- faults ---------------------------------------------------------------------------------------

export interface Fault {
  path: string
  method?: string
  code?: number | string
  msg?: string
  status?: number
  /** reply with this body as it is (e.g. null, or HTML) */
  body?: unknown
  delay?: number
  /** never answer: the client's time-out fires */
  hang?: boolean
  times?: number
}

const faults = new Map<string, Fault[]>()

export function addFault(client: string, f: Fault): void {
  const list = faults.get(client) ?? []
  list.push({ times: 1, ...f })
  faults.set(client, list)
}

export function clearFaults(client: string): void {
  faults.delete(client)
}

// a fault reaches only the client that asked for it: there is no fault for everyone
function takeFault(client: string, method: string, path: string): Fault | undefined {
  const list = faults.get(client)
  if (!list) return undefined
  const i = list.findIndex((f) => f.path === path && (!f.method || f.method.toUpperCase() === method))
  if (i < 0) return undefined
  const f = list[i]
  f.times = (f.times ?? 1) - 1
  if (f.times <= 0) list.splice(i, 1)
  return f
}

/** The fields of a fault as a test sends them, or null when it is not one. */
function readFault(v: unknown): Fault | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const f = v as Record<string, unknown>
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return null
  if (f.method !== undefined && typeof f.method !== 'string') return null
  if (f.code !== undefined && typeof f.code !== 'number' && typeof f.code !== 'string') return null
  if (f.msg !== undefined && typeof f.msg !== 'string') return null
  for (const k of ['status', 'delay', 'times'] as const)
    if (f[k] !== undefined && !(typeof f[k] === 'number' && Number.isInteger(f[k]) && f[k] >= 0 && f[k] <= 600_000))
      return null
  if (typeof f.status === 'number' && (f.status < 200 || f.status > 599)) return null
  const { path, method, code, msg, status, delay, hang, times } = f as unknown as Fault
  return {
    path,
    method,
    code,
    msg,
    status,
    delay,
    hang: hang === true,
    times,
    ...('body' in f ? { body: f.body } : {}),
  }
}

/**
 * Why a test hook request is refused, or null: it must come from a page of this server (or from no
 * page at all, as a test runner's own request) and carry the client id whose faults it sets. A web
 * page elsewhere can post text/plain across sites without asking; it cannot post JSON so.
 */
function hookRefusal(req: IncomingMessage, client: string | null, needsJson: boolean): MockReply | null {
  const site = req.headers['sec-fetch-site']
  const origin = req.headers.origin
  if ((site && site !== 'same-origin' && site !== 'none') || (origin && !sameHost(origin, req.headers.host)))
    return { status: 403, body: { msg: 'cross-site request' } }
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
  if ((needsJson || type) && type !== 'application/json') return { status: 415, body: { msg: 'application/json only' } }
  if (client === '*') return { status: 400, body: { msg: 'no mock-client cookie' } }
  return null
}

function sameHost(origin: string, host: string | undefined): boolean {
  try {
    return !!host && new URL(origin).host === host
  } catch {
    return false
  }
}

// ---- request plumbing -------------------------------------------------------------------------------

/** Thrown when a body is longer than its route reads. */
class TooLarge extends Error {}

/** The body, up to `limit` bytes: a longer one is refused as soon as it shows, without keeping it. */
function readBody(req: IncomingMessage, limit = MAX_BODY): Promise<Buffer> {
  const declared = Number(req.headers['content-length'])
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(new TooLarge())
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    const onData = (c: Buffer) => {
      size += c.length
      if (size <= limit) return void chunks.push(c)
      req.off('data', onData)
      chunks.length = 0
      reject(new TooLarge())
    }
    req.on('data', onData)
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

const TOO_LARGE = { code: 413, msg: '请求内容过大', data: null }

/** Answers 413 and drops the rest of the body unread: the connection closes after the answer. */
function refuseBody(req: IncomingMessage, res: ServerResponse) {
  send(res, { status: 413, body: TOO_LARGE, headers: { Connection: 'close' } })
  req.resume()
  // a client that keeps sending is cut off once it has had time to read the answer
  const cut = setTimeout(() => req.destroy(), 2000)
  req.once('end', () => clearTimeout(cut))
  req.once('close', () => clearTimeout(cut))
}

/** A cookie of the request, decoded; a malformed escape throws BadInput. */
export function cookie(req: IncomingMessage, name: string): string | undefined {
  const raw = req.headers.cookie ?? ''
  for (const part of raw.split(';')) {
    const [k, ...v] = part.trim().split('=')
    if (k === name) return decodeStrict(v.join('='))
  }
  return undefined
}

function send(res: ServerResponse, reply: MockReply) {
  const status = reply.status ?? 200
  res.statusCode = status
  for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v)
  if (status === 204) return res.end()
  if (reply.text !== undefined) {
    res.setHeader('Content-Type', reply.contentType ?? 'text/plain; charset=utf-8')
    return res.end(reply.text)
  }
  if (Buffer.isBuffer(reply.body)) {
    res.setHeader('Content-Type', reply.contentType ?? 'application/octet-stream')
    return res.end(reply.body)
  }
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.end(reply.body === undefined ? '' : JSON.stringify(reply.body))
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export function createMiddleware(router: Router) {
  const handle = serve(router)
  // no request can stop the server: bad input is a 400, anything else a 500
  return async (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    try {
      await handle(req, res, next)
    } catch (e) {
      if (!(e instanceof BadInput)) console.error('[demo backend]', req.method, req.url, e)
      if (res.headersSent) return void res.end()
      send(res, e instanceof BadInput ? { status: 400, body: BAD_INPUT } : { status: 500, body: SERVER_ERROR })
    }
  }
}

const SERVER_ERROR = { code: 500, msg: '系统异常', data: null }

function serve(router: Router) {
  return async (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const method = (req.method ?? 'GET').toUpperCase()
    const path = url.pathname
    const client = cookie(req, 'mock-client') ?? '*'

    if (path === '/__mock/fault' && method === 'POST') {
      const refused = hookRefusal(req, client, true)
      if (refused) return send(res, refused)
      let list: Fault[] | null
      try {
        const parsed: unknown = JSON.parse((await readBody(req)).toString())
        const read = (Array.isArray(parsed) ? parsed : [parsed]).map(readFault)
        list = read.every((f) => f !== null) ? (read as Fault[]) : null
      } catch (e) {
        if (e instanceof TooLarge) return refuseBody(req, res)
        list = null
      }
      if (!list) return send(res, { status: 400, body: { msg: 'bad fault' } })
      for (const f of list) addFault(client, f)
      return send(res, { body: { ok: true } })
    }
    if (path === '/__mock/clear' && method === 'POST') {
      const refused = hookRefusal(req, client, false)
      if (refused) return send(res, refused)
      clearFaults(client)
      return send(res, { body: { ok: true } })
    }

    const found = router.match(method, path)
    if (!found && !path.startsWith('/app-api/')) return next()
    // the other test hooks act for the session they carry: they too take no post from another site
    if (found && path.startsWith('/__mock/') && method !== 'GET') {
      const refused = hookRefusal(req, null, false)
      if (refused) return send(res, refused)
    }
    const fault = takeFault(client, method, path)
    if (fault?.hang) return // the socket stays open until the client gives up
    if (fault?.delay) await sleep(fault.delay)
    if (fault && (fault.code !== undefined || fault.status !== undefined || 'body' in fault)) {
      const status = fault.status ?? 200
      if ('body' in fault) return send(res, { status, body: fault.body })
      if (fault.code !== undefined)
        return send(res, { status, body: { code: fault.code, msg: fault.msg ?? '', data: null } })
      return send(res, { status })
    }
    if (!found) return send(res, { status: 404, body: { code: 404, msg: '接口不存在', data: null } })

    let rawBody: Buffer
    let body: unknown = undefined
    try {
      rawBody = await readBody(req, found.route.maxBody)
      const type = req.headers['content-type'] ?? ''
      if (rawBody.length && type.includes('json')) body = JSON.parse(rawBody.toString('utf8'))
      else if (rawBody.length && type.includes('x-www-form-urlencoded'))
        body = Object.fromEntries(new URLSearchParams(rawBody.toString('utf8')))
    } catch (e) {
      if (e instanceof TooLarge) return refuseBody(req, res)
      return send(res, { status: 400, body: BAD_INPUT })
    }
    if (holdsLongText(body)) return send(res, { status: 400, body: TEXT_TOO_LONG })
    const headers: Record<string, string | undefined> = {}
    for (const [k, v] of Object.entries(req.headers)) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(',') : v
    const mreq: MockRequest = {
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      body,
      headers,
      params: found.params,
      raw: req,
      rawBody,
      client,
      memberId: undefined,
    }
    mreq.memberId = memberOfToken(tokenOf(mreq))
    try {
      const out = await found.route.handler(mreq)
      if (out instanceof HttpReply) return send(res, out.reply)
      send(res, { body: out })
    } catch (e) {
      if (e instanceof HttpReply) return send(res, e.reply)
      if (e instanceof BadInput) return send(res, { status: 400, body: BAD_INPUT })
      console.error('[demo backend]', method, path, e)
      send(res, { status: 500, body: SERVER_ERROR })
    }
  }
}
