// Setting a new password with an SMS code of the bound mobile.
import { writeOp } from '@/services/api'

export interface PasswordReset {
  mobile: string
  password: string
  code: string
  /** The code's purpose: "2" forgotten password. */
  type: string
}

/** True when the server took the new password (a failure's msg toasted). */
export function resetPassword(fields: PasswordReset): Promise<boolean> {
  return writeOp('post5caeeba9866aa', fields)
}
