// The countdown page's durations and its end sound.
import { readOp } from '@/services/api'
import { count, isRecord, rowsOf, text } from '@/services/wire'

/** A duration the server offers: its chip label and its length in seconds. */
export interface CountdownPreset {
  name: string
  /** seconds */
  time: number
}

/** The presets in the server's order; a list holding none reads as []. */
export function readCountdownPresets(): Promise<CountdownPreset[] | undefined> {
  return readOp('post65a7ac13df862', {}, (data) =>
    (rowsOf(data) ?? []).map((p) => ({ name: text(p.name), time: Math.max(0, count(p.time)) })),
  )
}

/** One configuration value by its code (the end sound is "hanzi_mp3"); "" when the answer holds none. */
export function readConfigValue(code: string): Promise<string | undefined> {
  return readOp('post65baf39507647', { code }, (data) => (isRecord(data) ? text(data[code]) : ''))
}
