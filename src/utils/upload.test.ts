/*
 * Runs uploadFilePromise against a scripted transport and a fake UI, so nothing goes over the
 * network. A test calls answer first to choose the reply or failure, then uploads and inspects the
 * requests in sent, the settled promise and the toasts.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { uploadFilePromise, uploadTarget } from './upload'
import { setUploadTransport, UploadTransferError, type UploadRequest } from '@/platform/files'
import { useAppStore } from '@/store'
import { setUi } from '@/platform/ui'
import { fakeUi } from '@/test/client'
import { baseUrl, joinUrl } from '@/config/appConfig'

let toasts: string[]
let sent: UploadRequest[]

/**
 * Empties the request log and installs a transport that records before it answers, so even a
 * failing transfer is logged. Text replies carry status 200, which leaves the body to decide the
 * outcome.
 */
function answer(text: string | Error) {
  sent = []
  setUploadTransport(async (r) => {
    sent.push(r)
    if (text instanceof Error) throw text
    return { status: 200, text }
  })
}

const png = () => new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })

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
    // One upload before and one after the values are set shows that the headers are read from the
    // store at each call.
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

  // The code is compared strictly with the number 0, so "0" fails; "账号未登录" is not shown because
  // only message is read, not msg.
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
    // A failure travels only in the rejection; showing it is left to the caller.
    expect(toasts).toEqual([])
  })
})
