// @ts-check
// Media the server hands out under /media/, made in code at start: the check-in, target and countdown-end sounds as
// short WAV chimes, and the pictures of ./pictures.js.
import { PICTURES } from './pictures.js'

const SAMPLE_RATE = 22050

/**
 * Content types of the files this server hands out, by file extension.
 * @type {Record<string, string>}
 */
export const CONTENT_TYPES = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  map: 'application/json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  ico: 'image/x-icon',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  otf: 'font/otf',
  wasm: 'application/wasm',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/ogg',
  amr: 'audio/amr',
  weba: 'audio/webm',
  webm: 'video/webm',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
}

/**
 * The extension for a content type ("image/jpeg" -> "jpg"), or undefined.
 * @param {string} type
 */
export function extensionFor(type) {
  const bare = type.split(';')[0].trim().toLowerCase()
  return Object.keys(CONTENT_TYPES).find((ext) => CONTENT_TYPES[ext].split(';')[0] === bare)
}

/**
 * @typedef {{ freq: number, at: number, len: number, gain?: number }} Note  times in seconds
 */

/**
 * A 16-bit mono PCM WAV of soft bell-like notes (a sine with a little of its octave, quick attack,
 * exponential decay), normalised to a comfortable level.
 * @param {Note[]} notes
 * @returns {Buffer}
 */
export function chime(notes) {
  const seconds = Math.max(...notes.map((n) => n.at + n.len)) + 0.05
  const count = Math.ceil(seconds * SAMPLE_RATE)
  const mix = new Float64Array(count)
  for (const note of notes) {
    const start = Math.floor(note.at * SAMPLE_RATE)
    const length = Math.floor(note.len * SAMPLE_RATE)
    const gain = note.gain ?? 1
    for (let i = 0; i < length && start + i < count; i++) {
      const t = i / SAMPLE_RATE
      const attack = Math.min(1, t / 0.006)
      const decay = Math.exp((-5 * t) / note.len)
      const release = Math.min(1, (length - i) / (0.01 * SAMPLE_RATE))
      const wave = Math.sin(2 * Math.PI * note.freq * t) + 0.25 * Math.sin(4 * Math.PI * note.freq * t)
      mix[start + i] += gain * attack * decay * release * wave
    }
  }
  let peak = 0
  for (const v of mix) peak = Math.max(peak, Math.abs(v))
  const scale = peak > 0 ? (0.6 * 32767) / peak : 0

  const data = Buffer.alloc(count * 2)
  for (let i = 0; i < count; i++) data.writeInt16LE(Math.round(mix[i] * scale), i * 2)

  const header = Buffer.alloc(44)
  header.write('RIFF', 0, 'ascii')
  header.writeUInt32LE(36 + data.length, 4)
  header.write('WAVE', 8, 'ascii')
  header.write('fmt ', 12, 'ascii')
  header.writeUInt32LE(16, 16) // fmt chunk size
  header.writeUInt16LE(1, 20) // PCM
  header.writeUInt16LE(1, 22) // mono
  header.writeUInt32LE(SAMPLE_RATE, 24)
  header.writeUInt32LE(SAMPLE_RATE * 2, 28) // byte rate
  header.writeUInt16LE(2, 32) // block align
  header.writeUInt16LE(16, 34) // bits per sample
  header.write('data', 36, 'ascii')
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}

/** @type {Map<string, { type: string, bytes: Buffer }>} */
export const MEDIA = new Map([
  [
    'daka.wav',
    {
      type: 'audio/wav',
      // a bright rising two-note "ding-dong"
      bytes: chime([
        { freq: 783.99, at: 0, len: 0.3 },
        { freq: 1046.5, at: 0.1, len: 0.45 },
      ]),
    },
  ],
  [
    'mubiao.wav',
    {
      type: 'audio/wav',
      // a short major arpeggio ending on the octave
      bytes: chime([
        { freq: 523.25, at: 0, len: 0.3, gain: 0.8 },
        { freq: 659.25, at: 0.12, len: 0.3, gain: 0.8 },
        { freq: 783.99, at: 0.24, len: 0.35, gain: 0.8 },
        { freq: 1046.5, at: 0.36, len: 0.7 },
      ]),
    },
  ],
  [
    'countdown-end.wav',
    {
      type: 'audio/wav',
      // three calm falling bells: the time is up
      bytes: chime([
        { freq: 1046.5, at: 0, len: 0.5, gain: 0.9 },
        { freq: 880, at: 0.35, len: 0.5, gain: 0.9 },
        { freq: 698.46, at: 0.7, len: 0.9 },
      ]),
    },
  ],
  ...PICTURES,
])
