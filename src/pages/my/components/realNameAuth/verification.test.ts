/*
 * Exercises runVerification end to end with fake steps, then the simulator's own limits. Each test
 * picks a simulated outcome through deps() or builds a facility by hand, runs the form, and checks
 * the returned outcome against what was recorded, toasted or alerted. The beforeEach installs a
 * fresh fake ui before each test, because toasts and alerts are collected in module-level
 * variables that the tests share.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setUi } from '@/platform/ui'
import { fakeUi } from '@/test/client'
import {
  browserFacility,
  FaceVerifyError,
  SIM_CANCEL,
  type FaceFacility,
  type FaceSimChoice,
} from '@/platform/faceVerify'
import type { FaceRecordBody } from '@/api/general'
import { MSG, runVerification, type RunDeps } from './verification'

const FORM = { realName: '王小明', idCard: '11010519491231002X' }
const STORED = 'http://demo/app-api/infra/file/get/abc'

let toasts: string[]
let alerts: Array<{ title?: string; content: string }>
let ui: ReturnType<typeof fakeUi>['ui']

beforeEach(() => {
  const f = fakeUi()
  ui = f.ui
  toasts = f.toasts
  alerts = []
  // Answers at once, since runVerification awaits the alert before it returns 'faceFailed'.
  ui.alert = vi.fn(async (o) => void alerts.push(o))
  setUi(ui)
})

/**
 * `over` is spread last, so an override replaces the default step and the matching array then
 * stays empty.
 */
function deps(choice: FaceSimChoice, over: Partial<RunDeps> = {}) {
  const recorded: FaceRecordBody[] = []
  const uploaded: Array<Blob | string> = []
  const downloaded: string[] = []
  const d: RunDeps = {
    facility: browserFacility(async () => choice),
    download: vi.fn(async (url: string) => {
      downloaded.push(url)
      return 'blob:picture'
    }),
    upload: vi.fn(async (f: Blob | string) => {
      uploaded.push(f)
      return STORED
    }),
    record: vi.fn(async (body: FaceRecordBody) => {
      recorded.push(body)
      return { code: 0, msg: '', data: true }
    }),
    ...over,
  }
  return { d, recorded, uploaded, downloaded }
}

describe('runVerification', () => {
  it('a pass records "0" with the address the upload answered and shows "认证成功"', async () => {
    const { d, recorded, uploaded, downloaded } = deps('pass')
    await expect(runVerification(FORM, d)).resolves.toBe('verified')
    expect(downloaded).toHaveLength(1)
    expect(downloaded[0]).toMatch(/\/static\/face-sample\.png$/)
    // The steps are chained: what download resolved is what upload receives, and the address
    // upload answers is the one recorded.
    expect(uploaded).toEqual(['blob:picture'])
    expect(recorded).toHaveLength(1)
    // score and quality are the simulator's verifyScore and qualityScore under the names the
    // record body uses.
    expect(recorded[0]).toMatchObject({ result: '0', pictureUrl: STORED, score: 92.6, quality: 88.2 })
    expect(recorded[0].certifyId).toMatch(/^sim/)
    expect(toasts).toEqual([MSG.passed])
  })

  it('a face the service did not pass records "1" and never reads as "认证成功"', async () => {
    const { d, recorded } = deps('fail')
    await expect(runVerification(FORM, d)).resolves.toBe('refused')
    // An unpassed face still goes through download, upload and record; only `result` and the toast
    // differ from a pass.
    expect(recorded.map((r) => r.result)).toEqual(['1'])
    expect(toasts).toEqual([MSG.notPassed])
  })

  it('a cancelled run shows the service code and message and posts nothing', async () => {
    const { d, recorded, downloaded } = deps('cancel')
    await expect(runVerification(FORM, d)).resolves.toBe('faceFailed')
    // face.verify rejects here, so the run ends before a result is asked for and no picture is
    // fetched.
    expect(alerts).toEqual([{ title: '失败', content: `错误码：${SIM_CANCEL.code}（${SIM_CANCEL.message}）` }])
    expect(downloaded).toEqual([])
    expect(recorded).toEqual([])
    expect(toasts).toEqual([])
  })

  // The raw errors ('status 404', '上传失败') differ from the expected toasts, which proves that the
  // member sees the fixed MSG text.
  it.each([
    ['the download fails', { download: async () => Promise.reject(new Error('status 404')) }, MSG.downloadFailed],
    ['the upload fails', { upload: async () => Promise.reject(new Error('上传失败')) }, MSG.uploadFailed],
  ])('when %s nothing is recorded and the member is told', async (_name, over, message) => {
    const { d, recorded } = deps('pass', over as Partial<RunDeps>)
    await expect(runVerification(FORM, d)).resolves.toBe('failed')
    expect(recorded).toEqual([])
    expect(toasts).toEqual([message])
  })

  it('a refused record shows no success (the client has shown the server message)', async () => {
    // The reply resolves with code 1002 instead of rejecting, so this covers the code check after
    // record, not its catch.
    const { d } = deps('pass', { record: async () => ({ code: 1002, msg: '认证参数不正确', data: null }) as never })
    await expect(runVerification(FORM, d)).resolves.toBe('failed')
    expect(toasts).toEqual([])
  })

  it('a failed certify request is shown as an error toast and starts no face run', async () => {
    // Only the facility is given, so the other steps would be the real ones; the rejected certify
    // request ends the run before any is reached.
    const verify = vi.fn()
    const facility: FaceFacility = {
      face: { getMetaInfo: async () => '{}', verify },
      cloud: {
        getCertifyId: async () => Promise.reject(new Error('云服务不可用')),
        getAuthResult: vi.fn(),
      },
    }
    await expect(runVerification(FORM, { facility })).resolves.toBe('failed')
    expect(toasts).toEqual(['云服务不可用'])
    expect(verify).not.toHaveBeenCalled()
  })

  it('a native failure keeps the platform code and message', async () => {
    const facility: FaceFacility = {
      face: {
        getMetaInfo: async () => '{}',
        // A FaceVerifyError is passed on unchanged; any other error would be shown under the code
        // 'unknown'.
        verify: async () => Promise.reject(new FaceVerifyError('Z5120', '活体检测失败')),
      },
      cloud: { getCertifyId: async () => ({ certifyId: 'c1' }), getAuthResult: vi.fn() },
    }
    await runVerification(FORM, { facility })
    expect(alerts[0].content).toBe('错误码：Z5120（活体检测失败）')
  })
})

describe('the browser simulator', () => {
  it('answers no result for a certify id it never ran', async () => {
    const { cloud } = browserFacility(async () => 'pass')
    await expect(cloud.getAuthResult('unknown')).rejects.toThrow()
  })

  it('answers no result before the tester chose', async () => {
    const { cloud } = browserFacility(async () => 'pass')
    const { certifyId } = await cloud.getCertifyId({ ...FORM, needPicture: true, metaInfo: '{}' })
    // No face.verify ran in between, so an issued certify id alone yields no result.
    await expect(cloud.getAuthResult(certifyId)).rejects.toThrow()
  })
})
