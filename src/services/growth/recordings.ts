// The selected child's voice recordings: the list, the upload of a recorded file and its save with its
// length, rename and delete; the length counter's text; and what a recorder that cannot start tells the user.
import { isUnavailable } from '@/platform'
import { readOp, writeOp } from '@/services/api'
import { uploadOne, type UploadedFile } from '@/services/upload'
import { isBlank, pageOf, record, text, type Id, type WireRecord } from '@/services/wire'
import { childNow } from '@/services/accounts/selectedChild'

/** The owner of the recordings' plays on the shared player. */
export const RECORDING_OWNER = 'voice-recording'

/** The longest recording, in ms (ten minutes). */
export const RECORDING_LIMIT_MS = 600000

export interface Recording {
  aid: Id
  sn: string
  mingcheng: string
  create_time: string
  /** The length as "mm:ss". */
  time: string
  /** The sound ("" when it has none). */
  url: string
}

function recordingOf(row: WireRecord): Recording | null {
  if (isBlank(row.aid) || (typeof row.aid !== 'number' && typeof row.aid !== 'string')) return null
  return {
    aid: row.aid,
    sn: text(row.sn),
    mingcheng: text(row.mingcheng),
    create_time: text(row.create_time),
    time: text(row.time),
    url: text(record(row.yinpin).path),
  }
}

/** The child's recordings, in one answer. */
export function readRecordings(): Promise<Recording[] | undefined> {
  return readOp('post659b68565bf97', { userbody_id: childNow() }, (data) => {
    const page = pageOf(data)
    return page ? page.rows.map(recordingOf).filter((r): r is Recording => !!r) : null
  })
}

/** Uploads a recorded file (filed under "mp3"); its stored record, or null when the upload failed. */
export async function uploadRecording(path: string): Promise<UploadedFile | null> {
  try {
    const [file] = await uploadOne(path, { dir: 'mp3' })
    return file && typeof file.path === 'string' && file.path ? file : null
  } catch {
    return null
  }
}

/** Saves an uploaded recording under the child with its length; true on success (a failure's msg toasted). */
export function saveRecording(file: UploadedFile, time: string): Promise<boolean> {
  return writeOp('post659b67e1dd5a4', { yinpin: JSON.stringify(file), userbody_id: childNow(), time })
}

export function renameRecording(aid: Id, mingcheng: string): Promise<boolean> {
  return writeOp('post659b68cc014ad', { mingcheng, aid })
}

/** Deletes one or several recordings in one request (ids joined by ","). */
export function deleteRecordings(ids: Id[]): Promise<boolean> {
  return writeOp('post659b68a07037c', { aid: ids.map(String).join(',') })
}

const two = (n: number) => (n <= 9 ? '0' + n : String(n))

/** A length in whole seconds as the counter shows and the save sends it: "00:07", "10:00". */
export function lengthText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return two(Math.floor(s / 60)) + ':' + two(s % 60)
}

/** What the user is told when the recorder cannot start. */
export function recorderProblem(e: unknown): string {
  if (isUnavailable(e)) return '当前设备不支持录音'
  const name = e && typeof e === 'object' ? String((e as { name?: unknown }).name ?? '') : ''
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError')
    return '未获得录音权限，请在设置中允许使用麦克风'
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError')
    return '未检测到麦克风'
  if (name === 'NotReadableError' || name === 'AbortError') return '麦克风正被其他应用使用'
  return '无法开始录音'
}
