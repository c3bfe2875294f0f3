/*
 * Checks the industry tree against a mocked search request: rows nest under their parent code,
 * while a reply without a usable list and a failed request both reject.
 */
import { describe, expect, it, vi } from 'vitest'
import { getPbIndustryList } from './industry'

const getIndustry = vi.hoisted(() => vi.fn())
vi.mock('@/api/search', () => ({ getIndustry }))

describe('getPbIndustryList', () => {
  it('builds the tree of the flat industry list', async () => {
    // The child I64 stands before its parent I, so nesting must not depend on row order.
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

  // The second row's data is a valid empty array, so only its code 500 can cause the rejection.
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
