import { describe, expect, it } from 'vitest'
import { uploadBatch } from './batch'

describe('uploadBatch', () => {
  it('answers every URL in pick order, whatever order the uploads finish in', async () => {
    // The uploads finish as b, c, a, so a list built in finishing order would fail.
    const delays = [30, 5, 15]
    const urls = await uploadBatch(
      ['a', 'b', 'c'],
      (f) => new Promise((res) => setTimeout(() => res('/f/' + f), delays['abc'.indexOf(f as string)])),
    )
    expect(urls).toEqual(['/f/a', '/f/b', '/f/c'])
  })
  it('discards the whole batch when one file fails', async () => {
    // The upload of 'a' succeeds, yet its URL is not returned.
    const urls = await uploadBatch(['a', 'b'], (f) =>
      f === 'b' ? Promise.reject(new Error('x')) : Promise.resolve('/f/a'),
    )
    expect(urls).toBeNull()
  })
})
