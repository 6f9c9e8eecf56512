// The server answers every page must meet calmly (no uncaught error, no overlay that stays): data of no
// use, an HTTP error, no answer at all, an expired sign-in. A test takes the groups it needs and adds the
// shapes of its own operations (a list of garbage, rows of the wrong type).
import { fail, NO_ANSWER, ok, type Answer } from './fakeServer'

/** A case of a table: its name in the test's title and the answer. */
export type AnswerCase = [name: string, answer: Answer]

/** An answer of success whose data is of no use. */
export const UNUSABLE_DATA: AnswerCase[] = [
  ['data null', ok(null)],
  ['data of the wrong type', ok('x')],
]

/** No envelope at all: an HTTP error, or no answer. */
export const NO_REPLY: AnswerCase[] = [
  ['HTTP 500', { status: 500 }],
  ['no answer', NO_ANSWER],
]

/** The sign-in code has expired: the client opens the sign-in page. */
export const EXPIRED_SIGN_IN: AnswerCase = ['an expired sign-in', fail('登录失效', -202)]

/** A failure code with its message. */
export function failureCode(msg: string): AnswerCase {
  return ['a failure code', fail(msg)]
}

/** Every bad answer a read may get. */
export const BAD_ANSWERS: AnswerCase[] = [...UNUSABLE_DATA, ...NO_REPLY, EXPIRED_SIGN_IN]
