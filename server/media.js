// @ts-check
// Media the server hands out by URL, made in code at start: the check-in and target sounds as short WAV
// chimes, and a few SVG pictures (the demo family's avatars, the WeChat contact card).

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

/**
 * A round cartoon face on a coloured disc.
 * @param {string} bg
 * @param {string} hair
 * @param {boolean} [bow]
 * @returns {string}
 */
function avatarSvg(bg, hair, bow = false) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
<circle cx="60" cy="60" r="60" fill="${bg}"/>
<circle cx="60" cy="66" r="34" fill="#FFE0C2"/>
<path d="M25 68 C20 22 100 22 95 68 C92 54 84 46 72 44 C66 52 50 54 40 48 C32 52 27 58 25 68 Z" fill="${hair}"/>
${bow ? '<path d="M78 34 l14 -8 v16 z M78 34 l-12 -9 v17 z" fill="#FF6F91"/>' : ''}
<circle cx="48" cy="66" r="4" fill="#3B2F2F"/>
<circle cx="72" cy="66" r="4" fill="#3B2F2F"/>
<circle cx="42" cy="78" r="5" fill="#FFB3B3" opacity="0.7"/>
<circle cx="78" cy="78" r="5" fill="#FFB3B3" opacity="0.7"/>
<path d="M50 82 Q60 91 70 82" stroke="#3B2F2F" stroke-width="3" fill="none" stroke-linecap="round"/>
</svg>
`
}

/**
 * A card in the look of a contact code: three corner marks and a fixed pattern of squares.
 * @returns {string}
 */
function contactCardSvg() {
  const cells = []
  let seed = 7
  for (let y = 0; y < 21; y++) {
    for (let x = 0; x < 21; x++) {
      const corner = (x < 8 && y < 8) || (x > 12 && y < 8) || (x < 8 && y > 12)
      seed = (seed * 1103515245 + 12345) & 0x7fffffff
      if (!corner && seed % 3 === 0) cells.push(`<rect x="${x * 8}" y="${y * 8}" width="8" height="8"/>`)
    }
  }
  /** @param {number} x @param {number} y */
  const mark = (x, y) =>
    `<rect x="${x}" y="${y}" width="56" height="56"/><rect x="${x + 8}" y="${y + 8}" width="40" height="40" fill="#fff"/>` +
    `<rect x="${x + 16}" y="${y + 16}" width="24" height="24"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-16 -16 200 200" width="400" height="400">
<rect x="-16" y="-16" width="200" height="200" rx="12" fill="#fff"/>
<g fill="#1AAD19">${mark(0, 0)}${mark(112, 0)}${mark(0, 112)}${cells.join('')}</g>
<circle cx="84" cy="84" r="14" fill="#fff"/><circle cx="84" cy="84" r="10" fill="#FFCC06"/>
</svg>
`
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
  ['avatar-parent.svg', { type: 'image/svg+xml', bytes: Buffer.from(avatarSvg('#FFCC06', '#5A3A22', false)) }],
  ['avatar-boy.svg', { type: 'image/svg+xml', bytes: Buffer.from(avatarSvg('#8EC5FF', '#2F2A28', false)) }],
  ['avatar-girl.svg', { type: 'image/svg+xml', bytes: Buffer.from(avatarSvg('#FFC2D6', '#4A2C1D', true)) }],
  ['wechat.svg', { type: 'image/svg+xml', bytes: Buffer.from(contactCardSvg()) }],
])
