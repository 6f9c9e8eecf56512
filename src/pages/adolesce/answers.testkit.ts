// Server answers every page of the growth records, stories and recordings must meet without an uncaught
// error or an overlay that stays: data of no use, an HTTP error, no answer at all, an expired sign-in.
import { BAD_ANSWERS as EVERY_PAGE, type AnswerCase } from '@/testing/badAnswers'
import { ok, type AppHarness } from '@/testing/harness'

export const BAD_ANSWERS: AnswerCase[] = [...EVERY_PAGE, ['a list of garbage', ok([null, 7, 'x'])]]

/** Nothing of the page covers it: no popup, overlay or picker is open. */
export function noOverlay(app: AppHarness): boolean {
  return !app.find('.orvi-popup, .orvi-picker, [role="status"], .rec-mask')
}
