/*
 * Drives the upload against a fake transport that records each request and then returns a canned
 * reply text or throws. A case calls `answer` first, because that call installs the transport and
 * starts an empty record in `sent`; the upload then runs and the case looks at the result, the
 * record and the collected toasts. Store and toasts are renewed before each test, so headers set
 * in one case do not show up in the next.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { uploadFilePromise, uploadTarget, UPLOAD_SIZE_REFUSED, UPLOAD_TYPE_REFUSED } from './upload'
import { setUploadTransport, UploadTransferError, type UploadRequest } from '@/platform/files'
import { useAppStore } from '@/store'
import { setUi } from '@/platform/ui'
import { fakeUi } from '@/test/client'
import { baseUrl, joinUrl } from '@/config/appConfig'
import { pictureFile } from '@/test/pictures'

let toasts: string[]
let sent: UploadRequest[]

/**
 * The request is recorded before the error is thrown, so a lost transfer counts as sent. The
 * status is 200 for every text, which leaves the body alone to decide between success and failure.
 */
function answer(text: string | Error) {
  sent = []
  setUploadTransport(async (r) => {
    sent.push(r)
    if (text instanceof Error) throw text
    return { status: 200, text }
  })
}

const png = () => pictureFile('a.png')

beforeEach(() => {
  setActivePinia(createPinia())
  const f = fakeUi()
  toasts = f.toasts
  setUi(f.ui)
})

describe('uploadFilePromise', () => {
  it('sends the file as the multipart field "file" with the session headers as stored', async () => {
    answer('{"code":0,"data":"https://files.example.com/a.png","message":""}')
    const store = useAppStore()
    // Sent before any key is set, so `sent[0]` shows the signed-out headers: the prefix "Bearer "
    // with nothing after it and an empty tenant. The second upload shows that the store is read
    // anew on each call.
    await uploadFilePromise(png())
    store.set('vuex_token', 'tok-1')
    store.set('tenantId', '7')
    await uploadFilePromise(png())
    expect(sent[0].url).toBe(joinUrl(baseUrl(), '/app-api/infra/file/upload'))
    expect(uploadTarget()).toBe(sent[0].url)
    expect(sent[0].field).toBe('file')
    expect(sent[0].fileName).toBe('a.png')
    expect(sent[0].headers).toEqual({ Authorization: 'Bearer ', 'tenant-id': '' })
    expect(sent[1].headers).toEqual({ Authorization: 'Bearer tok-1', 'tenant-id': '7' })
  })

  it('resolves the stored URL on code 0 and shows "上传成功"', async () => {
    answer('{"code":0,"data":"https://files.example.com/a.png","message":""}')
    await expect(uploadFilePromise(png())).resolves.toBe('https://files.example.com/a.png')
    expect(toasts).toEqual(['上传成功'])
  })

  // The code is compared strictly with the number 0, so "0" fails. Only `message` is read: the
  // text under `msg` is ignored and the general failure text takes its place.
  it.each([
    ['code "0" as text', '{"code":"0","data":"https://x/a.png"}', '上传失败'],
    ['a refusal with its message', '{"code":500,"data":null,"message":"文件类型不支持"}', '文件类型不支持'],
    ['a refusal without message', '{"code":401,"data":null,"msg":"账号未登录"}', '上传失败'],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>', '上传失败'],
    ['code 0 without a URL', '{"code":0,"data":null}', '上传失败'],
    ['a lost transfer', new UploadTransferError('uploadFile:fail timeout'), 'uploadFile:fail timeout'],
  ])('%s fails with the message shown to the user', async (_n, reply, message) => {
    answer(reply)
    await expect(uploadFilePromise(png())).rejects.toMatchObject({ message })
    // A failure shows no toast here; the rejection carries the text for the caller to show.
    expect(toasts).toEqual([])
  })
})

describe('what may be uploaded', () => {
  const MB = 1024 * 1024
  const stored = '{"code":0,"data":"https://files.example.com/a","message":""}'

  // The limit itself passes because the size check is a strict "greater than": 10 * 1024 * 1024 =
  // 10485760 bytes is accepted, one more is not.
  it.each([
    ['a JPEG', pictureFile('a.jpg', 'jpeg')],
    ['a PNG', pictureFile('a.png', 'png')],
    ['a WEBP', pictureFile('a.webp', 'webp')],
    ['a GIF', pictureFile('a.gif', 'gif')],
    ['a picture of exactly 10 MB', pictureFile('big.jpg', 'jpeg', 10 * MB)],
    // the picker of some phones names no type: the content decides
    ['a PNG without a declared type', new File([pictureFile('a.png')], 'a', { type: '' })],
  ])('%s is sent', async (_n, file) => {
    answer(stored)
    await expect(uploadFilePromise(file, { toast: false })).resolves.toBe('https://files.example.com/a')
    expect(sent).toHaveLength(1)
  })

  // Size is checked before content, so the valid PNG of 10485761 bytes gets the size message. The
  // empty file passes the size check and then fails on type, since it has no first bytes to match
  // a signature.
  it.each([
    ['a text named as a picture', new File(['hello'], 'a.png', { type: 'image/png' }), UPLOAD_TYPE_REFUSED],
    ['a PDF', new File(['%PDF-1.7 ...'], 'a.pdf', { type: 'application/pdf' }), UPLOAD_TYPE_REFUSED],
    [
      'an SVG, which can carry script',
      new File(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'], 'a.svg', {
        type: 'image/svg+xml',
      }),
      UPLOAD_TYPE_REFUSED,
    ],
    ['an empty file', new File([], 'a.png', { type: 'image/png' }), UPLOAD_TYPE_REFUSED],
    ['a picture over 10 MB', pictureFile('big.png', 'png', 10 * MB + 1), UPLOAD_SIZE_REFUSED],
  ])('%s is refused before anything is sent', async (_n, file, message) => {
    answer(stored)
    await expect(uploadFilePromise(file)).rejects.toMatchObject({ message })
    expect(sent).toEqual([])
  })

  // The table above compares with the constants themselves and would still pass if their wording
  // changed; the literal texts are pinned here.
  it('the refusals say what is allowed', () => {
    expect(UPLOAD_TYPE_REFUSED).toBe('仅支持JPG、PNG、WEBP、GIF格式的图片')
    expect(UPLOAD_SIZE_REFUSED).toBe('图片不能超过10MB')
  })
})
