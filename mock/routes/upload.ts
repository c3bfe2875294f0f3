// The file service: multipart upload of the field "file" for a signed-in member, kept in memory and
// served back by the URL the upload answered.
import { randomBytes } from 'node:crypto'
import { HttpReply, type MockRequest, type Router } from '../core.ts'

export const UPLOAD_PATH = '/app-api/infra/file/upload'
export const FILE_PATH = '/app-api/infra/file/get'

const MB = 1024 * 1024
/** what the upload screens let a member pick: these images, up to 10 MB each */
export const MAX_IMAGE_BYTES = 10 * MB
/** the largest file the file service takes of any type; the body may carry the form around it */
export const MAX_FILE_BYTES = 20 * MB
const MAX_BODY = MAX_FILE_BYTES + 64 * 1024
const MAX_FILES = 500

/** the image types taken, each with the first bytes its files begin with */
const IMAGE_SIGNATURES: Record<string, (b: Buffer) => boolean> = {
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/png': (b) => b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])),
  'image/gif': (b) => b.subarray(0, 4).toString('latin1') === 'GIF8',
  'image/webp': (b) =>
    b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
}
const TYPE_REFUSED = '仅支持上传jpg、png、webp、gif格式的图片'
// only raster images are served as themselves; anything else could run as a page of this origin
const INLINE_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/heic',
  'image/heif',
])

interface StoredFile {
  memberId: number
  name: string
  type: string
  data: Buffer
}

const files = new Map<string, StoredFile>()

export interface FormEntry {
  name: string
  filename?: string
  type: string
  data: Buffer
}

/** The fields of a multipart/form-data body. */
export function parseMultipart(body: Buffer, contentType: string): FormEntry[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return []
  const boundary = Buffer.from('--' + (m[1] ?? m[2]).trim())
  const entries: FormEntry[] = []
  let start = body.indexOf(boundary)
  while (start >= 0) {
    const from = start + boundary.length
    if (body.subarray(from, from + 2).toString() === '--') break
    const next = body.indexOf(boundary, from)
    if (next < 0) break
    const chunk = body.subarray(from + 2, next - 2) // CRLF after the boundary, CRLF before the next
    const split = chunk.indexOf('\r\n\r\n')
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8')
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? ''
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
      const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim().toLowerCase() ?? 'application/octet-stream'
      if (name !== undefined) entries.push({ name, filename, type, data: Buffer.from(chunk.subarray(split + 4)) })
    }
    start = next
  }
  return entries
}

function answer(reply: { code: number; data: string | null; message: string; msg?: string }) {
  return new HttpReply({ status: 200, text: JSON.stringify(reply), contentType: 'application/json; charset=utf-8' })
}

function origin(req: MockRequest): string {
  const proto = req.headers['x-forwarded-proto']?.split(',')[0]?.trim() || 'http'
  const host = req.headers['host'] || '127.0.0.1'
  return `${proto}://${host}`
}

export function register(r: Router): void {
  r.post(
    UPLOAD_PATH,
    (req) => {
      if (req.memberId === undefined) return answer({ code: 401, data: null, msg: '账号未登录', message: '账号未登录' })
      const upload = parseMultipart(req.rawBody, req.headers['content-type'] ?? '').find((p) => p.name === 'file')
      if (!upload || upload.filename === undefined)
        return answer({ code: 400, data: null, message: '请选择上传的文件' })
      if (upload.data.length === 0) return answer({ code: 400, data: null, message: '上传的文件为空' })
      // the declared type must be one taken and the bytes must be of that type
      const looksRight = IMAGE_SIGNATURES[upload.type]
      if (!looksRight?.(upload.data)) return answer({ code: 400, data: null, message: TYPE_REFUSED })
      if (upload.data.length > MAX_IMAGE_BYTES) return answer({ code: 400, data: null, message: '图片不能超过10MB' })
      const id = randomBytes(12).toString('hex')
      files.set(id, { memberId: req.memberId, name: upload.filename, type: upload.type, data: upload.data })
      while (files.size > MAX_FILES) files.delete(files.keys().next().value as string)
      return answer({ code: 0, data: `${origin(req)}${FILE_PATH}/${id}`, message: '' })
    },
    { maxBody: MAX_BODY },
  )

  // image tags cannot send the session, so a stored file is read by its unguessable id alone
  r.get(`${FILE_PATH}/:id`, (req) => {
    const f = files.get(req.params.id)
    if (!f) return new HttpReply({ status: 404, text: 'Not Found' })
    const inline = INLINE_TYPES.has(f.type)
    return new HttpReply({
      status: 200,
      body: f.data,
      contentType: inline ? f.type : 'application/octet-stream',
      headers: {
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "default-src 'none'; sandbox",
        'Cache-Control': 'private, max-age=3600',
        ...(inline ? {} : { 'Content-Disposition': 'attachment' }),
      },
    })
  })
}
