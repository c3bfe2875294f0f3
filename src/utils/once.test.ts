/*
 * Pins that callers share a pending load, that its failure reaches them all and is then forgotten,
 * and that a success is kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { once } from './once'

describe('once', () => {
  it('shares one fetch between callers, and tries again after a failed one', async () => {
    // Five get() calls cost two loads: one rejected, one resolved.
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module')
    const get = once(load)
    await expect(Promise.all([get(), get()])).rejects.toThrow('offline')
    expect(load).toHaveBeenCalledTimes(1)
    expect(await Promise.all([get(), get()])).toEqual(['module', 'module'])
    expect(await get()).toBe('module')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
