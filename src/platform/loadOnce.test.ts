/*
 * Drives loadOnce through a failed load, a shared retry and a later call that reuses the result,
 * with the mock's call count showing when a load really started.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce'

describe('a load started once', () => {
  it('is shared by every caller, and a failed one is started again by the next', async () => {
    const failure = new Error('file not fetched')
    const load = vi.fn().mockRejectedValueOnce(failure).mockResolvedValue('table')
    const get = loadOnce(load)
    expect(get.value).toBeUndefined()
    await expect(Promise.all([get(), get()])).rejects.toBe(failure)
    // Both callers shared the one rejected load.
    expect(load).toHaveBeenCalledTimes(1)
    await expect(Promise.all([get(), get()])).resolves.toEqual(['table', 'table'])
    await get()
    expect(load).toHaveBeenCalledTimes(2)
    expect(get.value).toBe('table')
  })
})
