/*
 * Checks the submit path from the field check to the send: a problem is toasted and stops it, a
 * send under way blocks a second one, and a rejection ends quietly only when it was marked as
 * reported. Unhandled rejections are counted on the process, since `submit` returns nothing a test
 * could await.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { effectScope } from 'vue'
import { platform } from '@/platform'
import type { FakePlatform } from '@/testing/fakePlatform'
import { markReported } from '@/framework/reported'
import { useFormSubmit } from './useFormSubmit'

const toasts = () => (platform as FakePlatform).toastTexts()
const inScope = <T>(fn: () => T): T => effectScope().run(fn)!

describe('useFormSubmit', () => {
  it('shows the first problem and sends nothing', () => {
    const send = vi.fn(() => Promise.resolve())
    const { submit } = inScope(() => useFormSubmit(() => '请输入验证码', send))
    submit()
    expect(send).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['请输入验证码'])
  })

  it('sends once while the send is on its way, shows it waits, and is free again after a reported failure, which ends quietly', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    // Registered as a clean-up so the process listener also goes when an assertion fails.
    onTestFinished(() => void process.off('unhandledRejection', unhandled))
    let sent = 0
    let fail: (e: Error) => void = () => undefined
    // a plain function: a mock's own bookkeeping would handle the rejection itself
    const { submit, busy } = inScope(() =>
      useFormSubmit(
        () => null,
        () => {
          sent++
          return new Promise((_, reject) => (fail = reject))
        },
      ),
    )
    submit()
    submit()
    expect(sent).toBe(1)
    expect(busy.value).toBe(true)
    // The mark is what makes the rejection end in `submit`; the next test throws without it.
    fail(markReported(new Error('offline')))
    // Unhandled rejections are announced only after pending promise work, so the wait gives one
    // time to show.
    await new Promise((r) => setTimeout(r, 10))
    expect(busy.value).toBe(false)
    expect(unhandled).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    // The first send has settled, so this one is let through.
    submit()
    expect(sent).toBe(2)
  })

  it('lets a fault that nobody reported reach the runner', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    onTestFinished(() => void process.off('unhandledRejection', unhandled))
    const { submit } = inScope(() =>
      useFormSubmit(
        () => null,
        async () => {
          throw new TypeError("Cannot read properties of undefined (reading 'id')")
        },
      ),
    )
    submit()
    await new Promise((r) => setTimeout(r, 10))
    expect(unhandled).toHaveBeenCalledTimes(1)
    expect(unhandled.mock.calls[0][0]).toBeInstanceOf(TypeError)
  })
})
