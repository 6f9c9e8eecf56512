// A programming fault in a page's read is nobody's reported failure: it reaches the test runner (and, in
// the app, the console) instead of ending in silence.
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { openPage, ok } from '@/testing/harness'

vi.mock('@/services/accounts/feedback', async (original) => ({
  ...(await original<typeof import('@/services/accounts/feedback')>()),
  readFeedbackTypes: async () => {
    const rows = undefined as unknown as { map: () => unknown }
    return rows.map()
  },
}))

describe('a fault in a page', () => {
  it("a TypeError in a page's read reaches the runner as an unhandled rejection", async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    onTestFinished(() => void process.off('unhandledRejection', unhandled))
    await openPage(
      '/pages/xtsz/feedBack/feedBack',
      {},
      { signedIn: true, realTimers: true, server: { post63a172eb0261f: ok([]) } },
    )
    await new Promise((r) => setTimeout(r, 20))
    expect(unhandled).toHaveBeenCalledTimes(1)
    expect(unhandled.mock.calls[0][0]).toBeInstanceOf(TypeError)
  })
})
