// Calls demo-backend routes directly, without a server, for unit tests.
import type { IncomingMessage } from 'node:http'
import { HttpReply, memberOfToken, Router, type MockRequest } from '../core.ts'

export interface Reply {
  code: number | string
  msg: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are checked field by field
  data: any
}

export interface CallOptions {
  /** the session token */
  token?: string
  /** the signed-in member, for a test that needs no session token */
  memberId?: number
  body?: unknown
  /** added to the parameters of the URL */
  query?: Record<string, string>
  headers?: Record<string, string>
  /** the demo-backend client id of the mock-client cookie; '*' when there is none */
  client?: string
}

export function testRouter(...areas: Array<(r: Router) => void>) {
  const router = new Router()
  areas.forEach((register) => register(router))

  /** Sends one request. */
  async function call(method: string, url: string, options: CallOptions = {}): Promise<Reply> {
    const u = new URL(url, 'http://demo.test')
    const found = router.match(method, u.pathname)
    if (!found) throw new Error(`no route for ${method} ${u.pathname}`)
    const headers: Record<string, string> = { host: 'demo.test', ...options.headers }
    if (options.token) headers.token = headers.authorization = options.token
    const req: MockRequest = {
      method,
      path: u.pathname,
      query: { ...Object.fromEntries(u.searchParams), ...options.query },
      body: options.body,
      headers,
      params: found.params,
      raw: {} as IncomingMessage,
      rawBody: Buffer.alloc(0),
      client: options.client ?? 'unit-test',
      memberId: options.memberId ?? memberOfToken(options.token),
    }
    try {
      const out = await found.route.handler(req)
      return (out instanceof HttpReply ? out.reply.body : out) as Reply
    } catch (e) {
      if (e instanceof HttpReply) return e.reply.body as Reply
      throw e
    }
  }

  return { router, call }
}
