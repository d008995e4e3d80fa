/*
 * Drives the shared loader with a mock that rejects once and then resolves, counting its calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce'

describe('loadOnce', () => {
  it('shares one load between callers, and loads again after a failure', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('kit')
    const get = loadOnce(load)
    await expect(Promise.all([get(), get()])).rejects.toThrow('offline')
    expect(load).toHaveBeenCalledTimes(1)
    await expect(Promise.all([get(), get()])).resolves.toEqual(['kit', 'kit'])
    await get()
    // One failed load plus one good one; the fifth `get()` reuses the kept promise.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
