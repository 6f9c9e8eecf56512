// The agreement texts the server keeps: "1" the user agreement, "2" the privacy policy.
import { readOp } from '@/services/api'
import { isRecord } from '@/services/wire'

/** The agreement's HTML, or undefined after a failure (its msg toasted) or an answer without text. */
export function readAgreement(type: string): Promise<string | undefined> {
  return readOp('post63a15c9a07379', { aid: type }, (data) =>
    isRecord(data) && typeof data.content === 'string' ? data.content : undefined,
  )
}
