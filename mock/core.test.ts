/*
 * Runs the router and middleware of core.ts behind a real HTTP server on a free loopback port and
 * checks the answers to malformed escapes, oversized bodies and fault requests. The get and send
 * helpers write plain Node requests, so headers and bodies can be malformed on purpose. One server
 * and one in-memory fault store serve the whole run, so a fault left behind by one test would
 * reach later calls with the same client id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { Router, createMiddleware, ok } from './core.ts'

let server: Server
let port = 0

beforeAll(async () => {
  const router = new Router()
  router.get('/app-api/ping', () => ok('pong'))
  router.get('/app-api/item/:id', (req) => ok(req.params.id))
  router.post('/__mock/poke', () => ok(true))
  // JSON.stringify gives undefined for a missing body and .length would then throw, so this route
  // needs a parsed body. Refused requests don't reach it.
  router.post('/app-api/echo', (req) => ok(JSON.stringify(req.body).length - 8))
  router.on('POST', '/app-api/big', (req) => ok(req.rawBody.length), { maxBody: 4 * 1024 * 1024 })
  const mw = createMiddleware(router)
  server = createServer((req, res) => {
    // The middleware calls next when no route matches and the path is outside /app-api/; this
    // callback then ends the request with 404.
    void mw(req, res, () => {
      res.statusCode = 404
      res.end()
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  port = (server.address() as AddressInfo).port
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

/** A raw request, so that malformed escapes reach the server as they are. */
function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET', headers }, (res) => {
      let body = ''
      res.on('data', (c) => (body += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
    req.on('error', reject)
    // Destroying with an error fires the error handler above, so a server that stops answering
    // fails the test after 3 s.
    req.setTimeout(3000, () => req.destroy(new Error('no answer')))
    req.end()
  })
}

describe('the demo backend and malformed input', () => {
  it.each([
    ['a path parameter', '/app-api/item/%E0%A4%A', {}],
    ['a lone percent in a parameter', '/app-api/item/100%', {}],
    ['the mock-client cookie', '/app-api/ping', { cookie: 'mock-client=%E0%A4%A' }],
  ])('answers 400 to a malformed escape in %s and keeps running', async (_n, path, headers) => {
    // '%E0%A4%A' ends in an incomplete escape, so decodeStrict throws BadInput and the middleware
    // turns it into 400. For a parameter this happens while the route is matched, for the cookie
    // even earlier, which is why plain /app-api/ping fails too.
    const bad = await get(path, headers)
    expect(bad.status).toBe(400)
    expect(JSON.parse(bad.body)).toMatchObject({ code: 400 })
    expect((await get('/app-api/ping')).status).toBe(200)
  })

  it('still decodes a well-formed parameter', async () => {
    const res = await get('/app-api/item/' + encodeURIComponent('甲 1'))
    expect(JSON.parse(res.body).data).toBe('甲 1')
  })
})

/** A raw request with a body; `declared` overrides the Content-Length sent. */
function send(
  path: string,
  o: { method?: string; headers?: Record<string, string>; body?: Buffer | string; chunks?: number } = {},
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: o.method ?? 'POST', headers: o.headers }, (res) => {
      let body = ''
      res.on('data', (c) => (body += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
    // the server may stop reading an oversized body: only its answer matters here
    req.on('error', (e) => (e as NodeJS.ErrnoException).code !== 'EPIPE' && reject(e))
    req.setTimeout(5000, () => req.destroy(new Error('no answer')))
    // With chunks there is no Content-Length, so readBody has to count bytes as they arrive. A
    // body passed to end() gets its length declared by Node and can be refused from the header
    // alone.
    if (o.chunks) {
      const chunk = Buffer.alloc(64 * 1024, 'a')
      let n = 0
      const pump = () => {
        // write() returning false still accepts the chunk but skips n++, so the drain callback
        // adds the missing one. Without that, a chunk would be sent twice and the total would no
        // longer be chunks * 64 KB.
        while (n < o.chunks! && req.write(chunk)) n++
        if (n < o.chunks!) req.once('drain', () => (n++, pump()))
        else req.end()
      }
      pump()
    } else req.end(o.body)
  })
}

describe('request bodies', () => {
  const MB = 1024 * 1024
  // Forty chunks make 2,621,440 bytes. Sixteen are exactly the 1,048,576 allowed, so the
  // seventeenth triggers the refusal.
  it.each([
    [
      'a declared length over 1 MB',
      { headers: { 'content-type': 'application/json', 'content-length': String(2 * MB) }, body: '{}' },
    ],
    ['a chunked body over 1 MB', { headers: { 'content-type': 'application/json' }, chunks: 40 }],
    [
      'a body of 1 MB and one byte',
      { headers: { 'content-type': 'application/json' }, body: Buffer.alloc(MB + 1, ' ') },
    ],
  ])('answers 413 to %s and keeps serving', async (_n, o) => {
    const res = await send('/app-api/echo', o)
    expect(res.status).toBe(413)
    expect(JSON.parse(res.body)).toMatchObject({ code: 413 })
    expect((await get('/app-api/ping')).status).toBe(200)
  })

  // 50,001 is one character over MAX_TEXT, while the whole body stays far below 1 MB, so the
  // answer is 400 and not 413. The null row stands for the form-encoded case.
  it.each([
    ['a field', { content: 'x'.repeat(50_001) }],
    ['a nested field', { list: [{ remark: 'x'.repeat(50_001) }] }],
    ['a form field', null],
  ])('answers 400 to a text over 50,000 characters in %s', async (_n, body) => {
    const form = body === null
    const res = await send('/app-api/echo', {
      headers: { 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
      body: form ? 'content=' + 'x'.repeat(50_001) : JSON.stringify(body),
    })
    expect(res.status).toBe(400)
    expect(JSON.parse(res.body)).toMatchObject({ code: 400, msg: '内容过长' })
  })

  it('reads a body just under the limit', async () => {
    // Thirty texts of 34,000 characters with quotes, commas and brackets come to 1,020,091, under
    // the 1,048,576 limit, and no single text passes MAX_TEXT.
    const text = JSON.stringify(Array.from({ length: 30 }, () => 'x'.repeat(34_000)))
    const res = await send('/app-api/echo', { headers: { 'content-type': 'application/json' }, body: text })
    expect(JSON.parse(res.body).data).toBe(text.length - 8)
    expect(text.length).toBeGreaterThan(1_000_000)
  })

  it('lets a route take a larger body when it says so', async () => {
    // 32 * 64 KB is 2,097,152 bytes: over the default limit, under the 4 MB this route sets. The
    // octet-stream type leaves the body unparsed, so the handler measures rawBody.
    const res = await send('/app-api/big', { headers: { 'content-type': 'application/octet-stream' }, chunks: 32 })
    expect(JSON.parse(res.body).data).toBe(32 * 64 * 1024)
  })
})

describe('the fault hook', () => {
  const json = { 'content-type': 'application/json', cookie: 'mock-client=tester-a' }
  const fault = JSON.stringify({ path: '/app-api/ping', code: 1234, times: 5 })

  // hookRefusal checks the site first, then the content type, then the client id, so each row
  // breaks one condition and keeps the earlier ones satisfied to get its own status.
  it.each([
    ['a text/plain post', { ...json, 'content-type': 'text/plain' }, 415],
    ['a form post', { ...json, 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['a post from another site', { ...json, origin: 'http://evil.example' }, 403],
    ['a post a browser marks cross-site', { ...json, 'sec-fetch-site': 'cross-site' }, 403],
    ['a client without an id', { 'content-type': 'application/json' }, 400],
    ['a client id of "*"', { ...json, cookie: 'mock-client=*' }, 400],
  ])('refuses %s and sets no fault', async (_n, headers, status) => {
    const res = await send('/__mock/fault', { headers, body: fault })
    expect(res.status).toBe(status)
    // Asks both as tester-a and without a cookie, which counts as client "*", so a fault stored
    // under either id would show.
    expect(JSON.parse((await get('/app-api/ping', { cookie: 'mock-client=tester-a' })).body).code).toBe(0)
    expect(JSON.parse((await get('/app-api/ping')).body).code).toBe(0)
  })

  // These hooks are checked without a client id, and the content type matters only when one is
  // sent. The last row therefore passes although its '{}' carries no type.
  it.each([
    ['a text/plain post', { 'content-type': 'text/plain' }, 415],
    ['a post from another site', { 'content-type': 'application/json', origin: 'http://evil.example' }, 403],
    ['a post a browser marks cross-site', { 'sec-fetch-site': 'cross-site' }, 403],
    ['a JSON post of its own', { 'content-type': 'application/json' }, 200],
    ['a post without a body', {}, 200],
  ])('another test hook answers %s with %s', async (_n, headers, status) => {
    expect((await send('/__mock/poke', { headers, body: '{}' })).status).toBe(status)
  })

  // '{' fails in JSON.parse; the other rows parse but readFault turns them down, and both ways end
  // in 400.
  it.each([
    ['not JSON', '{'],
    ['a fault without a path', '{"code":1}'],
    ['null', 'null'],
    ['a number', '7'],
  ])('refuses a fault that is %s', async (_n, body) => {
    expect((await send('/__mock/fault', { headers: json, body })).status).toBe(400)
  })

  it('sets a fault for the asking client only, from its own page', async () => {
    const own = { ...json, origin: `http://127.0.0.1:${port}`, 'sec-fetch-site': 'same-origin' }
    // readFault doesn't copy scope, so the '*' has no effect and the fault is stored under the id
    // in the cookie.
    const scoped = JSON.stringify({ path: '/app-api/ping', code: 4321, scope: '*' })
    expect((await send('/__mock/fault', { headers: own, body: scoped })).status).toBe(200)
    // The other clients ask first. The fault lasts for one call, so if it were shared and tester-a
    // had used it up, their zeros would prove nothing.
    expect(JSON.parse((await get('/app-api/ping', { cookie: 'mock-client=tester-b' })).body).code).toBe(0)
    expect(JSON.parse((await get('/app-api/ping')).body).code).toBe(0)
    expect(JSON.parse((await get('/app-api/ping', { cookie: 'mock-client=tester-a' })).body).code).toBe(4321)
  })
})
