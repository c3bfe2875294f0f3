// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { Router, createMiddleware, issueToken } from '../core.ts'
import { register, parseMultipart } from './upload.ts'

/**
 * Filled once by beforeAll and shared by the tests below, so uploads from one test stay in the
 * file store for the next.
 */
let server: Server
let base: string
let token: string

// A real server is used because the route needs the raw multipart body and its headers. Port 0
// lets the system pick a free port, so the base address can only be built once listening has
// begun.
beforeAll(async () => {
  const r = new Router()
  register(r)
  const mw = createMiddleware(r)
  // The last argument runs when the middleware passes a request on; ending the response there
  // keeps such a request from hanging.
  server = createServer((req, res) => mw(req, res, () => res.end()))
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  token = issueToken(1001)
})

afterAll(() => new Promise<void>((done) => server.close(() => done())))

/**
 * The content type is left for fetch to set, since it must name the boundary that fetch generates
 * for the form. Without a file the form is sent empty.
 */
function upload(headers: Record<string, string>, file?: Blob, name = 'a.png') {
  const form = new FormData()
  if (file) form.append('file', file, name)
  return fetch(`${base}/app-api/infra/file/upload`, { method: 'POST', headers, body: form })
}

/**
 * The eight signature bytes of a PNG and three more: enough for the type check, though not a
 * picture that could be shown.
 */
const png = new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3])], { type: 'image/png' })

describe('file upload route', () => {
  it.each([
    ['no token', {}],
    ['an unknown token', { Authorization: 'Bearer not-a-session' }],
  ])('answers code 401 with %s', async (_n, headers) => {
    const res = await upload(headers, png)
    // The refusal is in the body's code; the HTTP status stays 200.
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ code: 401, data: null, message: '账号未登录' })
  })

  it('stores the file and serves it back with its content type from the URL it answered', async () => {
    const res = await upload({ Authorization: 'Bearer ' + token, 'tenant-id': '' }, png)
    const reply = JSON.parse(await res.text())
    expect(reply).toMatchObject({ code: 0, message: '' })
    // The address is put together from the request's Host header, so it must begin with the test
    // server's own host and port.
    expect(reply.data).toMatch(new RegExp(`^${base}/app-api/infra/file/get/[0-9a-f]+$`))
    // Sent without a token, as an image tag would do; the id in the address is enough.
    const back = await fetch(reply.data)
    expect(back.status).toBe(200)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array(await png.arrayBuffer()))
  })

  const MB = 1024 * 1024
  // Makes a blob of exactly the given size that starts with the head and is zero after it. The
  // text heads are ASCII, so each character takes one byte and offsets can be counted from the
  // string.
  const bytes = (head: number[] | string, size: number, type: string) => {
    const b = new Uint8Array(size)
    b.set(typeof head === 'string' ? new TextEncoder().encode(head) : head)
    return new Blob([b], { type })
  }
  const PNG = [137, 80, 78, 71, 13, 10, 26, 10]
  const NOT_TAKEN = '仅支持上传jpg、png、webp、gif格式的图片'

  // The PNG sits exactly on the limit, which is still accepted. In the webp head four zero bytes
  // stand between RIFF and WEBP, because the second mark is looked for at offset 8.
  it.each([
    ['a jpeg', bytes([0xff, 0xd8, 0xff, 0xe0], 100, 'image/jpeg'), 'a.jpg'],
    ['a png of 10 MB', bytes(PNG, 10 * MB, 'image/png'), 'a.png'],
    ['a webp', bytes('RIFF\0\0\0\0WEBPVP8 ', 100, 'image/webp'), 'a.webp'],
    ['a gif', bytes('GIF89a', 100, 'image/gif'), 'a.gif'],
  ])('takes %s', async (_n, file, name) => {
    const reply = await (await upload({ Authorization: 'Bearer ' + token }, file, name)).json()
    expect(reply).toMatchObject({ code: 0 })
  })

  // The cases fail at different steps: most declare a type that is not taken, the false png has a
  // taken type but the wrong first bytes, and the last has both right and is one byte too long.
  it.each([
    ['a page', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html', NOT_TAKEN],
    ['an SVG image', new Blob(['<svg onload="alert(1)"/>'], { type: 'image/svg+xml' }), 'x.svg', NOT_TAKEN],
    ['a page that says it is a png', new Blob(['<html>'], { type: 'image/png' }), 'x.png', NOT_TAKEN],
    ['a HEIC photo', bytes('\0\0\0\x18ftypheic', 100, 'image/heic'), 'x.heic', NOT_TAKEN],
    ['a program', new Blob(['MZ'], { type: 'application/octet-stream' }), 'x.exe', NOT_TAKEN],
    ['an image over 10 MB', bytes(PNG, 10 * MB + 1, 'image/png'), 'big.png', '图片不能超过10MB'],
  ])('refuses %s with a clear message and stores nothing', async (_n, file, name, message) => {
    const res = await upload({ Authorization: 'Bearer ' + token }, file, name)
    // The comparison is exact, so a reply that carried a file address would fail.
    expect(await res.json()).toEqual({ code: 400, data: null, message })
  })

  it('answers 413 to a body over 20 MB before reading it, and keeps serving', async () => {
    // Uses a plain request because the length must be announced without being sent: the header
    // promises 22020096 bytes, above the route's limit of 21037056, but 5 are written and the
    // request is never ended. An answer can thus only come from judging the header.
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(`${base}/app-api/infra/file/upload`, {
        method: 'POST',
        headers: {
          authorization: 'Bearer ' + token,
          'content-type': 'multipart/form-data; boundary=b',
          'content-length': String(21 * MB),
        },
      })
      req.on('response', (res) => resolve(res.statusCode ?? 0))
      req.on('error', reject)
      // Node holds the headers back until the first write or the end, so this write is what sends
      // them.
      req.write('--b\r\n')
    })
    expect(status).toBe(413)
    // A normal upload afterwards shows that the unfinished request did not block the server.
    expect((await (await upload({ Authorization: 'Bearer ' + token }, png)).json()).code).toBe(0)
  })

  it('refuses a request without a file, and an unknown id is 404', async () => {
    const reply = await (await upload({ Authorization: 'Bearer ' + token })).json()
    expect(reply.code).not.toBe(0)
    expect(reply.message).toBeTruthy()
    // Here 404 is the HTTP status itself, unlike the upload refusals. Issued ids have 24 hex
    // digits, so this short one cannot exist.
    expect((await fetch(`${base}/app-api/infra/file/get/ffff`)).status).toBe(404)
  })

  it('parses the fields of a multipart body', () => {
    // The file's data contains a line break of its own, which must survive; just the one before
    // the next boundary belongs to the format.
    const body = Buffer.from(
      '--b\r\nContent-Disposition: form-data; name="note"\r\n\r\nhello\r\n' +
        '--b\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\nContent-Type: text/plain\r\n\r\nline1\r\nline2\r\n--b--\r\n',
    )
    const fields = parseMultipart(body, 'multipart/form-data; boundary=b')
    // The note has no content type of its own and falls back to application/octet-stream; its
    // missing filename is what tells a plain field from a file.
    expect(fields.map((p) => [p.name, p.filename, p.type, p.data.toString()])).toEqual([
      ['note', undefined, 'application/octet-stream', 'hello'],
      ['file', 'a.txt', 'text/plain', 'line1\r\nline2'],
    ])
  })
})
