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
}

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

  on(method: string, path: string, handler: Handler): void {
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
    this.routes.push({ method: method.toUpperCase(), pattern, keys, handler })
  }

  get(p: string, h: Handler) {
    this.on('GET', p, h)
  }
  post(p: string, h: Handler) {
    this.on('POST', p, h)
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

function takeFault(client: string, method: string, path: string): Fault | undefined {
  for (const key of [client, '*']) {
    const list = faults.get(key)
    if (!list) continue
    const i = list.findIndex((f) => f.path === path && (!f.method || f.method.toUpperCase() === method))
    if (i < 0) continue
    const f = list[i]
    f.times = (f.times ?? 1) - 1
    if (f.times <= 0) list.splice(i, 1)
    return f
  }
  return undefined
}

// ---- request plumbing -------------------------------------------------------------------------------

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function cookie(req: IncomingMessage, name: string): string | undefined {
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
      const raw = await readBody(req)
      try {
        const list = JSON.parse(raw.toString() || '[]')
        for (const f of Array.isArray(list) ? list : [list]) addFault(client, f as Fault)
        return send(res, { body: { ok: true } })
      } catch {
        return send(res, { status: 400, body: { msg: 'bad fault' } })
      }
    }
    if (path === '/__mock/clear' && method === 'POST') {
      clearFaults(client)
      return send(res, { body: { ok: true } })
    }

    const found = router.match(method, path)
    if (!found && !path.startsWith('/app-api/')) return next()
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
      rawBody = await readBody(req)
      const type = req.headers['content-type'] ?? ''
      if (rawBody.length && type.includes('json')) body = JSON.parse(rawBody.toString('utf8'))
      else if (rawBody.length && type.includes('x-www-form-urlencoded'))
        body = Object.fromEntries(new URLSearchParams(rawBody.toString('utf8')))
    } catch {
      return send(res, { status: 400, body: BAD_INPUT })
    }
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
