// @ts-check
// Pictures of the demo family's growth records, drawn in code and served under /media/: award photos and
// book covers.
import { MEDIA } from './media.js'

/** @param {string} svg */
const svg = (svg) => ({ type: 'image/svg+xml', bytes: Buffer.from(svg) })

const CERTIFICATE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240">
<rect width="240" height="240" fill="#FFF3C4"/>
<rect x="28" y="44" width="184" height="140" rx="8" fill="#fff" stroke="#E0A400" stroke-width="6"/>
<rect x="40" y="56" width="160" height="116" rx="4" fill="none" stroke="#FFCC06" stroke-width="2"/>
<path d="M76 94h88 M88 116h64 M96 136h48" stroke="#C98B00" stroke-width="8" stroke-linecap="round"/>
<circle cx="172" cy="170" r="22" fill="#FF3645"/>
<path d="M160 188l-6 26 18-10 18 10-6-26" fill="#FF3645"/>
</svg>
`

const TROPHY = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240">
<rect width="240" height="240" fill="#E8F3FF"/>
<path d="M80 52h80v40a40 40 0 0 1-80 0Z" fill="#FFCC06"/>
<path d="M80 62H56a24 24 0 0 0 28 34 M160 62h24a24 24 0 0 1-28 34" fill="none" stroke="#FFCC06" stroke-width="8"/>
<rect x="110" y="130" width="20" height="34" fill="#E0A400"/>
<rect x="84" y="164" width="72" height="22" rx="6" fill="#8C6A00"/>
<path d="M120 70l6 12 13 2-9 9 2 13-12-6-12 6 2-13-9-9 13-2Z" fill="#fff"/>
</svg>
`

/**
 * A book cover of one colour with a simple picture.
 * @param {string} bg
 * @param {string} art  SVG markup in a 180 × 240 box
 */
function cover(bg, art) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 180 240" width="180" height="240">
<rect width="180" height="240" rx="8" fill="${bg}"/>
<rect x="0" y="0" width="14" height="240" fill="#000" opacity="0.12"/>
${art}
<path d="M40 200h100 M56 216h68" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.85"/>
</svg>
`
}

/** @type {[string, { type: string, bytes: Buffer }][]} */
const ALL = [
  ['award-certificate.svg', svg(CERTIFICATE)],
  ['award-trophy.svg', svg(TROPHY)],
  [
    'cover-prince.svg',
    svg(
      cover(
        '#3E5BA9',
        '<circle cx="96" cy="96" r="44" fill="#FFD36B"/><path d="M82 60l14-22 14 22Z" fill="#FFCC06"/><circle cx="140" cy="48" r="6" fill="#fff"/>',
      ),
    ),
  ],
  [
    'cover-twins.svg',
    svg(
      cover(
        '#FF7A8A',
        '<circle cx="66" cy="100" r="28" fill="#FFE0C2"/><circle cx="122" cy="100" r="28" fill="#FFE0C2"/><path d="M56 112q10 8 20 0 M112 116q10-8 20 0" stroke="#3B2F2F" stroke-width="4" fill="none"/>',
      ),
    ),
  ],
]
for (const [name, picture] of ALL) MEDIA.set(name, picture)
