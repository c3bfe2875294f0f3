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
  const mw = createMiddleware(router)
  server = createServer((req, res) => {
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
