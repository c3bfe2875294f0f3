/*
 * Checks which callback a download ends in: `onSuccess` for a finished transfer, `onFail` for a
 * failed or refused one. Each test installs its own download function through `setDocuments`, and
 * the clean-up removes it together with the stubbed build flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDownloadFile } from './download'
import { setDocuments, type Documents } from '@/platform/documents'

describe('createDownloadFile', () => {
  afterEach(() => {
    setDocuments(null)
    vi.unstubAllEnvs()
  })

  function fakeDownloads(impl: Documents['download']) {
    const download = vi.fn(impl)
    setDocuments({ download } as unknown as Documents)
    return download
  }

  it('reports progress and hands any finished status to onSuccess', async () => {
    fakeDownloads(async (_url, onProgress) => {
      onProgress?.({ progress: 50, bytesWritten: 5, bytesTotal: 10 })
      return { statusCode: 404, tempFilePath: '/tmp/a.apk' }
    })
    const onSuccess = vi.fn()
    const onFail = vi.fn()
    const onProgress = vi.fn()
    createDownloadFile('https://cdn.example.com/a.apk', onSuccess, onFail, onProgress)
    // `createDownloadFile` returns nothing to await, so the test polls until the callback has run.
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalled())
    expect(onSuccess).toHaveBeenCalledWith({ statusCode: 404, tempFilePath: '/tmp/a.apk' })
    expect(onProgress).toHaveBeenCalledWith({ progress: 50, bytesWritten: 5, bytesTotal: 10 })
    expect(onFail).not.toHaveBeenCalled()
  })

  it('hands a failed download to onFail only', async () => {
    fakeDownloads(async () => {
      throw new Error('offline')
    })
    const onSuccess = vi.fn()
    const onFail = vi.fn()
    createDownloadFile('https://cdn.example.com/a.apk', onSuccess, onFail)
    await vi.waitFor(() => expect(onFail).toHaveBeenCalled())
    expect(onSuccess).not.toHaveBeenCalled()
  })

  // Only the http case depends on the build, since http is allowed outside production; the other
  // two URLs are refused in both.
  it.each([
    ['http in a production build', 'http://cdn.example.com/a.apk', true],
    ['a file URL', 'file:///sdcard/a.apk', false],
    ['a relative path', 'a.apk', false],
  ])('refuses %s without downloading', async (_n, url, prod) => {
    if (prod) vi.stubEnv('PROD', true)
    const download = fakeDownloads(async () => ({ statusCode: 200, tempFilePath: 'x' }))
    const onFail = vi.fn()
    createDownloadFile(url, vi.fn(), onFail)
    // The refusal is delivered in a microtask, so `onFail` has not run yet when the call returns.
    await vi.waitFor(() => expect(onFail).toHaveBeenCalled())
    expect(download).not.toHaveBeenCalled()
  })
})
