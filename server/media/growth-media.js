// @ts-check
// Sounds and pictures of the growth house, made in code and served under /media/: the congratulation sound
// after an item is learned, a few short pronunciation sounds the words and characters share, and the
// pictures of the tab's cards.
import { chime, MEDIA } from './media.js'

/** The congratulation sound. */
export const CONGRATS_SOUND = 'congrats.wav'

/** How many pronunciation sounds there are; an item takes one by its text. */
export const PRONUNCIATIONS = 8

/**
 * The pronunciation sound of an item's text: pron-<1..8>.wav, the same for the same text.
 * @param {string} text
 */
export function pronunciationOf(text) {
  let h = 0
  for (const ch of text) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0
  return `pron-${(h % PRONUNCIATIONS) + 1}.wav`
}

// A pentatonic scale for the pronunciation sounds: each is a short two-note motif of its own.
const SCALE = [392, 440, 523.25, 587.33, 659.25, 783.99, 880, 1046.5]

/** @param {string} glyph SVG drawn in a 120 box, white strokes */
function cardPicture(glyph) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
<circle cx="60" cy="60" r="54" fill="#fff" opacity="0.28"/>
<g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>
`
}

/** @type {Record<string, string>} */
const CARD_GLYPHS = {
  poem: '<path d="M34 30h40l12 12v48H34Z M74 30v12h12 M44 56h32 M44 68h32 M44 80h20"/>',
  sentence: '<path d="M30 40h60v34H58l-14 12V74H30Z M44 54h32 M44 62h20"/>',
  character: '<rect x="32" y="32" width="56" height="56" rx="6"/><path d="M60 32v56 M32 60h56 M46 46l28 28"/>',
  knowledge: '<path d="M60 28a20 20 0 0 0-12 36v8h24v-8a20 20 0 0 0-12-36Z M50 84h20 M54 92h12"/>',
  english: '<path d="M30 84l14-44 14 44 M36 68h16 M68 40h14a10 10 0 0 1 0 20H68Z M68 60h16a12 12 0 0 1 0 24H68Z"/>',
  story: '<path d="M74 30a30 30 0 1 0 16 42 24 24 0 0 1-16-42Z M36 36l4 4 M28 56h6"/>',
  recording:
    '<rect x="50" y="28" width="20" height="36" rx="10"/><path d="M38 56a22 22 0 0 0 44 0 M60 78v12 M48 90h24"/>',
  love: '<path d="M60 88S30 70 30 50a15 15 0 0 1 30-4 15 15 0 0 1 30 4c0 20-30 38-30 38Z"/>',
  honor:
    '<path d="M42 30h36v18a18 18 0 0 1-36 0Z M42 36H32v6a10 10 0 0 0 10 10 M78 36h10v6a10 10 0 0 1-10 10 M60 66v12 M46 90h28 M50 78h20v12H50Z"/>',
  reading: '<path d="M28 38h26a8 8 0 0 1 6 3v47a8 8 0 0 0-6-3H28Z M92 38H66a8 8 0 0 0-6 3v47a8 8 0 0 1 6-3h26Z"/>',
  worship: '<path d="M60 30c8 10 8 18 0 24-8-6-8-14 0-24Z M44 60h32v28H44Z M38 88h44 M52 70h16"/>',
}

for (const [key, glyph] of Object.entries(CARD_GLYPHS)) {
  MEDIA.set(`growth-${key}.svg`, { type: 'image/svg+xml', bytes: Buffer.from(cardPicture(glyph)) })
}

// a bright rising arpeggio with a sparkle on top
MEDIA.set(CONGRATS_SOUND, {
  type: 'audio/wav',
  bytes: chime([
    { freq: 659.25, at: 0, len: 0.25, gain: 0.7 },
    { freq: 783.99, at: 0.1, len: 0.25, gain: 0.7 },
    { freq: 1046.5, at: 0.2, len: 0.5 },
    { freq: 1318.5, at: 0.32, len: 0.45, gain: 0.5 },
  ]),
})

for (let i = 0; i < PRONUNCIATIONS; i++) {
  MEDIA.set(`pron-${i + 1}.wav`, {
    type: 'audio/wav',
    bytes: chime([
      { freq: SCALE[i], at: 0, len: 0.22 },
      { freq: SCALE[(i + 3) % SCALE.length], at: 0.14, len: 0.28, gain: 0.8 },
    ]),
  })
}
