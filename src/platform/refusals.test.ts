/*
 * Puts each kind of rejection through isRefusal and ignoreRefusal together, so the two cannot
 * drift apart on what counts as a refusal.
 */
import { describe, expect, it } from 'vitest'
import { ignoreRefusal, isRefusal, refusal } from './refusals'

describe('a refusal of the browser or the platform ends quietly; a fault surfaces', () => {
  // Columns: name, rejection reason, typeErrors flag, and whether it should end quietly. The two
  // TypeError rows differ in the flag, which decides the result.
  it.each([
    ['a DOMException (autoplay without a gesture)', new DOMException('play() failed', 'NotAllowedError'), false, true],
    ['a refusal the platform marked', refusal(new Error('not recording')), false, true],
    [
      'a TypeError where the call declines with one (fullscreen)',
      new TypeError('Permissions check failed'),
      true,
      true,
    ],
    ['a TypeError anywhere else', new TypeError('x is not a function'), false, false],
    ['a plain error', new Error('boom'), true, false],
    ['no reason at all', undefined, true, false],
  ])('%s', async (_, reason, typeErrors, quiet) => {
    expect(isRefusal(reason, typeErrors)).toBe(quiet)
    const ended = ignoreRefusal(Promise.reject(reason), typeErrors)
    if (quiet) await expect(ended).resolves.toBeUndefined()
    else await expect(ended).rejects.toBe(reason)
  })
})
