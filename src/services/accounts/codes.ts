// SMS codes: "1" registration and binding, "2" forgotten password, "3" code sign-in and the check before a
// password change, "5" changing the bound mobile.
import { sendOp } from '@/services/api'
import { record, text } from '@/services/wire'

/**
 * Asks for a code to be sent; gives the code itself when a test server answers it ("" otherwise), or
 * undefined after a failure (its msg toasted).
 */
export function requestCode(
  mobile: string | number,
  type: string | number,
  isTest: boolean,
): Promise<string | undefined> {
  return sendOp('GetVerifyCode', { is_test: isTest ? 1 : 0, mobile, type }, (data) => text(record(data).code))
}
