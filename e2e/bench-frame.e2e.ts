// The benches' clock for a drawn frame (scripts/bench-frame.mjs): the end of the frame's own work, which the
// tasks queued behind the frame do not move.
import { expect, test } from '@playwright/test'
import { frameClock } from '../scripts/bench-frame.mjs'

test('the frame clock stamps the end of the frame, not of a busy task queued behind it', async ({ page }) => {
  await page.setContent('<!doctype html><body></body>')
  await page.evaluate(frameClock)
  const t = await page.evaluate(
    () =>
      new Promise<{ raf: number; busyFrom: number; at: number; calledAt: number }>((resolve) => {
        const w = window as unknown as { __afterFrame: (done: (at: number) => void) => void }
        const times = { raf: 0, busyFrom: 0 }
        document.body.append(Object.assign(document.createElement('div'), { textContent: '好习惯' }))
        requestAnimationFrame(() => {
          times.raf = performance.now()
          // a task queued during the frame that holds the thread, as fifty pictures' loading tasks do
          setTimeout(() => {
            times.busyFrom = performance.now()
            while (performance.now() - times.busyFrom < 80);
          }, 0)
        })
        w.__afterFrame((at) => resolve({ ...times, at, calledAt: performance.now() }))
      }),
  )
  // the page's clock counts in steps of 0.1 ms: the frame's end and the task right after it can share one
  expect(t.at).toBeGreaterThanOrEqual(t.raf)
  expect(t.at).toBeLessThanOrEqual(t.busyFrom)
  // the stamp's callback may have waited behind the busy task; its time did not
  expect(t.calledAt).toBeGreaterThanOrEqual(t.at)
})
