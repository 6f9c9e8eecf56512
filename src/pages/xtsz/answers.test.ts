// Every settings page against every kind of answer its operations may get: no uncaught error, no Vue
// warning, no overlay or spinner left standing.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BAD_ANSWERS, type AnswerCase } from '@/testing/badAnswers'
import { ok, openPage } from '@/testing/harness'

const OPS = [
  'post60fa2181a3e84',
  'post63a020ce83f3d',
  'post60fa21d76a8f1',
  'post5f69ee219127f',
  'post5f6db4db8abcf',
  'post5da9ab4c4c7af',
  'post5caeeba9866aa',
  'post5f6c915d69d1f',
  'post5f4a1ff7b138e',
  'post5d64a46459991',
  'post63a172eb0261f',
  'post63a1735f322ae',
  'post63a177f3d892c',
  'post60e561cd51d26',
]

const PAGES: [string, Record<string, string>][] = [
  ['system', {}],
  ['cardAndSafe', {}],
  ['changePwd', {}],
  ['changePwdOldCode', {}],
  ['changePwdPhoneCode', {}],
  ['changePwdPhone', { mobile: '13800000001' }],
  ['changeBingDingPhone', {}],
  ['inputNewPhone', { mobile: '13800000001' }],
  ['aboutUs', {}],
  ['PermissionSettings', {}],
  ['helpFeedback', {}],
  ['helpDetails', { id: '1' }],
  ['feedBack', {}],
  ['feedBackDetail', {}],
  ['CancelAccount', {}],
  ['logOutRisk', {}],
  ['logOutSubmit', {}],
]

/**
 * The two added cases are a successful answer with a bare number as data, and one with a list
 * whose members are null, a number and a text, so code that reads fields from rows meets rows
 * without any.
 */
const ANSWERS: AnswerCase[] = [...BAD_ANSWERS, ['data a number', ok(42)], ['a list of garbage', ok([null, 1, 'x'])]]

// Puts the real console back, so the spies of one case do not reach into the next.
afterEach(() => vi.restoreAllMocks())

describe.each(PAGES)('%s', (name, query) => {
  it.each(ANSWERS)('%s: no error and nothing left standing', async (_case, answer) => {
    const errors: unknown[] = []
    // Both spies go in before the page opens, because a warning during the first render would
    // otherwise be missed. They also silence the output; whatever was logged is kept in errors for
    // the last check.
    vi.spyOn(console, 'error').mockImplementation((...a) => void errors.push(a))
    vi.spyOn(console, 'warn').mockImplementation((...a) => void errors.push(a))
    const path = `/pages/xtsz/${name}/${name}`
    // All listed operations get the same answer in a case, whether or not the page under test
    // calls them.
    const app = await openPage(path, query, {
      signedIn: true,
      allowUnhandled: true,
      server: Object.fromEntries(OPS.map((op) => [op, answer as never])),
    })
    // Lets three seconds of timers run, so that what is still standing afterwards counts as stuck.
    await app.advance(3000)
    if (app.path() === '/pages/tabBar/logon/logon') {
      // back on the page, which may ask again on its show (and is sent to the sign-in again)
      await app.back()
      await app.advance(3000)
    }
    expect([path, '/pages/tabBar/logon/logon']).toContain(app.path())
    expect(app.platform.loading).toBeNull()
    expect(app.find('.orvi-popup')).toBeNull()
    expect(app.find('.zq-loading')).toBeNull()
    expect(errors).toEqual([])
  })
})
