// @ts-check
// Sounds of the growth records, made in code and served under /media/: each bedtime story's sound (a soft
// music-box tune of a few seconds, drawn from its melody in ./seed/stories.js) and the demo family's voice
// recordings (short hummed phrases, ./seed/records.js).
import { chime, MEDIA } from './media.js'
import { DEMO_RECORDINGS } from '../seed/records.js'
import { STORY_SEED } from '../seed/stories.js'

/** A beat of the stories' tunes, in seconds. */
const BEAT = 0.42
const MIDDLE_C = 261.63

/**
 * A tune as notes of the chime: one note a beat, each ringing for two beats.
 * @param {number[]} tune  semitones above middle C
 * @param {number} [beat]
 */
function tuneNotes(tune, beat = BEAT) {
  return tune.map((semitones, i) => ({
    freq: MIDDLE_C * 2 ** (semitones / 12),
    at: i * beat,
    len: beat * 2,
    gain: i === tune.length - 1 ? 1 : 0.8,
  }))
}

/**
 * The length of a tune's sound in whole seconds (at least 1).
 * @param {number[]} tune
 * @param {number} [beat]
 */
export function tuneSeconds(tune, beat = BEAT) {
  return Math.max(1, Math.round((tune.length + 1) * beat))
}

/** @param {string} key */
export const storySoundName = (key) => `story-${key}.wav`

for (const s of STORY_SEED) {
  MEDIA.set(storySoundName(s.key), { type: 'audio/wav', bytes: chime(tuneNotes(s.tune)) })
}

/** The sound of the demo family's recording number `n` (from 1). @param {number} n */
export const demoVoiceName = (n) => `voice-${n}.wav`

/** The lengths of the demo recordings' sounds, in whole seconds, by number from 1. */
export const DEMO_VOICE_SECONDS = DEMO_RECORDINGS.map((d, i) => {
  const bytes = chime(tuneNotes(d.tune, 0.3))
  MEDIA.set(demoVoiceName(i + 1), { type: 'audio/wav', bytes })
  return Math.max(1, Math.round((bytes.length - 44) / 2 / 22050))
})
