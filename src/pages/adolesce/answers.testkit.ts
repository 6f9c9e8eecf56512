// Server answers every page of the growth records, stories and recordings must meet without an uncaught
// error or an overlay that stays: data of no use, an HTTP error, no answer at all, an expired sign-in.
import { NO_ANSWER, ok, type AppHarness } from '@/testing/harness'
import type { Answer } from '@/testing/fakeServer'

export const BAD_ANSWERS: [string, Answer][] = [
  ['data null', ok(null)],
  ['data of the wrong type', ok('oops')],
  ['a list of garbage', ok([null, 7, 'x'])],
  ['HTTP 500', { status: 500 }],
  ['no answer', NO_ANSWER],
  ['an expired sign-in', { code: -202, msg: '登录失效，请重新登录' }],
]

/** Nothing of the page covers it: no popup, overlay or picker is open. */
export function noOverlay(app: AppHarness): boolean {
  return !app.find('.orvi-popup, .orvi-picker, [role="status"], .rec-mask')
}
