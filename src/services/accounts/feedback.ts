// Feedback: the types to choose from, a new feedback with its pictures, and the account's earlier feedback
// with the service's replies. The server takes the author from the sign-in token; `user_id` goes along
// because the operations take it.
import { globalData } from '@/services/appGlobal'
import { postOp, readOp } from '@/services/api'
import { idOf, rowsOf, text, type Id } from '@/services/wire'

export interface FeedbackType {
  id: Id | null
  title: string
  [k: string]: unknown
}

export interface FeedbackRecord {
  body: string
  /** The record's pictures. */
  thumb: string[]
  contact: string
  operationsuggestionstype_title: string
  /** The time of sending, shown as it comes. */
  create_time: string
  /** The service's reply; "" when there is none. */
  replay: string
}

export interface NewFeedback {
  body: string
  /** The uploaded pictures' ids joined by ",", "" for none. */
  thumb: string
  contact: string
  /** The chosen type's id, as the type list gave it. */
  operationsuggestionstype_id: unknown
}

/** The feedback types; undefined after a failure (toasted). */
export function readFeedbackTypes(): Promise<FeedbackType[] | undefined> {
  return readOp('post63a172eb0261f', {}, (data) =>
    rowsOf(data)?.map((r) => ({ ...r, id: idOf(r.id), title: text(r.title) })),
  )
}

/** Sends a feedback; the server's msg on success (shown), undefined after a failure (toasted). */
export async function sendFeedback(f: NewFeedback): Promise<string | undefined> {
  const answer = await postOp('post63a1735f322ae', {
    body: f.body,
    thumb: f.thumb,
    user_id: globalData.userInfo.id,
    contact: f.contact,
    operationsuggestionstype_id: f.operationsuggestionstype_id,
  })
  return answer.ok ? answer.msg : undefined
}

/** A record's pictures: a list of addresses, or one text of addresses joined by ",". */
function pictures(v: unknown): string[] {
  const list = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : []
  return list.map((p) => text(p).trim()).filter((p) => p !== '')
}

/** The account's feedback, newest as the server orders it; undefined after a failure (toasted). */
export function readFeedbackHistory(): Promise<FeedbackRecord[] | undefined> {
  return readOp('post63a177f3d892c', { user_id: globalData.userInfo.id }, (data) =>
    rowsOf(data)?.map((r) => ({
      body: text(r.body),
      thumb: pictures(r.thumb),
      contact: text(r.contact),
      operationsuggestionstype_title: text(r.operationsuggestionstype_title),
      create_time: text(r.create_time),
      replay: text(r.replay),
    })),
  )
}
