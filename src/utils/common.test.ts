import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDownloadFile, getPbIndustryList, list2Tree } from './common'
import { setDocuments, type Documents } from '@/platform/documents'

const getIndustry = vi.hoisted(() => vi.fn())
vi.mock('@/api/search', () => ({ getIndustry }))

type Node = { code: string | number; parentCode?: unknown; title?: string; children?: Node[] }
const codes = (nodes: Node[] | undefined) => (nodes ?? []).map((n) => n.code)

describe('list2Tree', () => {
  it('gives an empty list for an empty list', () => {
    expect(list2Tree([])).toEqual([])
  })

  it('hangs children under parents whatever their order, in place and in input order', () => {
    const list: Node[] = [
      { code: 'a1', parentCode: 'a' },
      { code: 'b', parentCode: '' },
      { code: 'a', parentCode: null },
      { code: 'a2', parentCode: 'a' },
      { code: 'a1x', parentCode: 'a1' },
    ]
    const roots = list2Tree(list)
    expect(codes(roots)).toEqual(['b', 'a'])
    expect(roots[1]).toBe(list[2])
    expect(codes(list[2].children)).toEqual(['a1', 'a2'])
    expect(codes(list[0].children)).toEqual(['a1x'])
    // leaves get no children field
    expect('children' in list[1]).toBe(false)
    expect('children' in list[3]).toBe(false)
  })

  it.each([
    ['missing', undefined, true],
    ['null', null, true],
    ['empty text', '', true],
    ['number 0', 0, true],
    ['text "0"', '0', false],
  ])('a parent key that is %s makes a root: %s', (_name, parentCode, isRoot) => {
    const list: Node[] = [{ code: '0' }, { code: 'x', parentCode }]
    const roots = list2Tree(list)
    expect(codes(roots).includes('x')).toBe(isRoot)
    if (!isRoot) expect(codes(list[0].children)).toEqual(['x'])
  })

  it('uses a parent function and other field names', () => {
    const list = [
      { id: 1, up: { id: 0 }, sub: [] as unknown[] },
      { id: 2, up: { id: 1 } },
    ]
    const roots = list2Tree(list, { key: 'id', parent: (e) => e.up.id, children: 'sub' })
    expect(roots).toEqual([list[0]])
    // an existing list is reused
    expect(list[0].sub).toEqual([list[1]])
  })

  it('matches a numeric parent key to the same key as text', () => {
    const list: Node[] = [{ code: '12' }, { code: '13', parentCode: 12 }]
    list2Tree(list)
    expect(codes(list[0].children)).toEqual(['13'])
  })

  it('makes orphans, self-parents and loops roots instead of losing them', () => {
    const list: Node[] = [
      { code: 'orphan', parentCode: 'nobody' },
      { code: 'self', parentCode: 'self' },
      { code: 'p', parentCode: 'q' },
      { code: 'q', parentCode: 'p' },
      { code: 'r', parentCode: 'q' },
    ]
    const roots = list2Tree(list)
    expect(codes(roots)).toEqual(['orphan', 'self', 'p'])
    expect(list[1].children).toBeUndefined()
    expect(codes(list[2].children)).toEqual(['q'])
    expect(codes(list[3].children)).toEqual(['r'])
    expect(list[3].children).not.toContain(list[2])
  })

  it('indexes the later of two entries with the same key', () => {
    const list: Node[] = [
      { code: 'a', title: 'first' },
      { code: 'a', title: 'second' },
      { code: 'c', parentCode: 'a' },
    ]
    list2Tree(list)
    expect(list[0].children).toBeUndefined()
    expect(codes(list[1].children)).toEqual(['c'])
  })
})

describe('getPbIndustryList', () => {
  it('builds the tree of the flat industry list', async () => {
    getIndustry.mockResolvedValueOnce({
      code: 0,
      msg: '',
      data: [
        { code: 'I64', parentCode: 'I', title: '互联网' },
        { code: 'I', parentCode: '', title: '信息技术' },
      ],
    })
    const roots = await getPbIndustryList()
    expect(roots.map((n) => n.title)).toEqual(['信息技术'])
    expect(roots[0].children?.map((n) => n.title)).toEqual(['互联网'])
  })

  it.each([
    ['no list', { code: 0, msg: '', data: null }],
    ['a refused reply', { code: 500, msg: '系统异常', data: [] }],
  ])('fails on %s', async (_n, reply) => {
    getIndustry.mockResolvedValueOnce(reply)
    await expect(getPbIndustryList()).rejects.toThrow()
  })

  it('fails when the request fails', async () => {
    getIndustry.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await expect(getPbIndustryList()).rejects.toEqual({ errMsg: 'request:fail' })
  })
})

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

  it.each([
    ['http in a production build', 'http://cdn.example.com/a.apk', true],
    ['a file URL', 'file:///sdcard/a.apk', false],
    ['a relative path', 'a.apk', false],
  ])('refuses %s without downloading', async (_n, url, prod) => {
    if (prod) vi.stubEnv('PROD', true)
    const download = fakeDownloads(async () => ({ statusCode: 200, tempFilePath: 'x' }))
    const onFail = vi.fn()
    createDownloadFile(url, vi.fn(), onFail)
    await vi.waitFor(() => expect(onFail).toHaveBeenCalled())
    expect(download).not.toHaveBeenCalled()
  })
})
