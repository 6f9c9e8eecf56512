// @ts-check
// The pictures this server hands out under /media/ (and the one it keeps among the uploads), drawn in
// code at start: the demo family's avatars, the WeChat contact card, the pictures of the habit
// categories and templates, the streak window and the done mark, the notice banners, and, kept among
// the uploads, the home footer's general-knowledge picture (a PNG) and the finished-target stamp.
import { crc32, deflateSync } from 'node:zlib'
import { CATEGORY_SEED, TEMPLATE_SEED } from '../seed/habits.js'
import { MEDAL_SEED } from '../seed/me.js'

/** @typedef {{ type: string, bytes: Buffer }} Picture */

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

/**
 * A round picture for a category or a template: a coloured disc with a simple glyph.
 * @param {string} bg
 * @param {string} glyph  SVG markup drawn in a 120 box
 */
function badgeSvg(bg, glyph) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
<circle cx="60" cy="60" r="58" fill="${bg}"/>
<g fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>
`
}

/** @type {Record<string, string>} */
const GLYPHS = {
  moon: '<path d="M74 32a30 30 0 1 0 16 42 24 24 0 0 1-16-42Z"/>',
  book: '<path d="M28 38h26a8 8 0 0 1 8 8v40a8 8 0 0 0-8-8H28Z M92 38H70a8 8 0 0 0-8 8v40a8 8 0 0 1 8-8h22Z"/>',
  run: '<circle cx="68" cy="30" r="7"/><path d="M50 92l10-22 12 10 6 18 M40 58l16-12 16 6 10 14 M60 70l-4-22"/>',
  heart: '<path d="M60 90S28 70 28 50a16 16 0 0 1 32-4 16 16 0 0 1 32 4c0 20-32 40-32 40Z"/>',
  tooth: '<path d="M40 34c10-6 30-6 40 0 6 12 0 26-4 36l-6 20-10-18-10 18-6-20c-4-10-10-24-4-36Z"/>',
  bag: '<rect x="34" y="44" width="52" height="44" rx="8"/><path d="M48 44v-8a12 12 0 0 1 24 0v8"/>',
  shirt: '<path d="M44 32l-16 12 8 14 8-4v36h32V54l8 4 8-14-16-12c-4 6-10 8-16 8s-12-2-16-8Z"/>',
  bowl: '<path d="M28 60h64a32 32 0 0 1-64 0Z M52 44c0-6 6-6 6-12 M66 44c0-6 6-6 6-12"/>',
  toy: '<rect x="34" y="54" width="24" height="24" rx="4"/><rect x="62" y="54" width="24" height="24" rx="4"/><rect x="48" y="28" width="24" height="24" rx="4"/>',
  pen: '<path d="M36 84l6-18 36-36 12 12-36 36Z M72 36l12 12"/>',
  word: '<path d="M34 82l14-44 14 44 M40 66h16 M70 40h16v42 M70 82h16"/>',
  rope: '<path d="M40 36v22 M80 36v22 M40 58c0 36 40 36 40 0"/>',
  sun: '<circle cx="60" cy="60" r="16"/><path d="M60 26v8 M60 86v8 M26 60h8 M86 60h8 M36 36l6 6 M78 78l6 6 M36 84l6-6 M78 42l6-6"/>',
  hello:
    '<path d="M44 88V50a6 6 0 0 1 12 0v18V40a6 6 0 0 1 12 0v28V46a6 6 0 0 1 12 0v28c0 10-8 14-18 14H58c-6 0-10-4-14-10l-8-12a6 6 0 0 1 10-6Z"/>',
  broom: '<path d="M78 28L58 62 M46 60l24 12-10 20H34l4-14Z"/>',
  target: '<circle cx="60" cy="60" r="30"/><circle cx="60" cy="60" r="14"/><path d="M60 60l26-26"/>',
  star: '<path d="M60 28l9 20 22 2-17 15 5 22-19-11-19 11 5-22-17-15 22-2Z"/>',
  tree: '<path d="M60 92V64 M60 28l22 30H38Z M60 46l26 26H34Z"/>',
  hand: '<path d="M38 60c8-16 36-16 44 0 M34 76h52"/><circle cx="48" cy="42" r="6"/><circle cx="72" cy="42" r="6"/>',
}

/**
 * The streak window's picture: a tall card announcing the number of days in a row.
 * @param {number} days
 */
function streakSvg(days) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 604" width="480" height="604">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE27A"/><stop offset="1" stop-color="#FFB21E"/></linearGradient></defs>
<rect width="480" height="604" rx="36" fill="url(#g)"/>
<circle cx="240" cy="214" r="120" fill="#fff" opacity="0.9"/>
<path d="M240 120l28 60 66 6-50 44 15 65-59-35-59 35 15-65-50-44 66-6Z" fill="#FF9A1E"/>
<text x="240" y="410" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="700" fill="#7A4A00">连续打卡</text>
<text x="240" y="490" text-anchor="middle" font-family="sans-serif" font-size="72" font-weight="800" fill="#fff">${days}天</text>
<text x="240" y="552" text-anchor="middle" font-family="sans-serif" font-size="28" fill="#7A4A00">真棒，继续坚持！</text>
</svg>
`
}

/** The picture laid over a done card: a faint tick mark that leaves the card's texts readable. */
const DONE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="300" height="300">
<g opacity="0.28" fill="none" stroke="#fff" stroke-linecap="round" stroke-linejoin="round">
<circle cx="226" cy="74" r="50" stroke-width="10"/>
<path d="M202 74l18 18 30-34" stroke-width="14"/>
</g>
</svg>
`

/** The stamp laid over a finished target's card: a round red seal reading "已完成", slightly turned. */
const TARGET_STAMP_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 180 180" width="180" height="180">
<g transform="rotate(-18 90 90)" fill="none" stroke="#FF3645" opacity="0.85">
<circle cx="90" cy="90" r="78" stroke-width="7"/>
<circle cx="90" cy="90" r="64" stroke-width="3"/>
<path d="M30 90h16 M134 90h16" stroke-width="5" stroke-linecap="round"/>
</g>
<g transform="rotate(-18 90 90)">
<text x="90" y="104" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="800" fill="#FF3645" opacity="0.85">已完成</text>
</g>
</svg>
`

/** The finished stamp of the targets tab, kept among the uploads at this name (one picture of the site). */
export const TARGET_STAMP = Object.freeze({
  name: 'thumb/target-finished.svg',
  type: 'image/svg+xml',
  bytes: Buffer.from(TARGET_STAMP_SVG),
})

/**
 * A notice card's picture: a wide banner in two colours with a large glyph.
 * @param {string} from
 * @param {string} to
 * @param {string} glyph  SVG markup drawn in a 120 box
 */
function bannerSvg(from, to, glyph) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 690 300" width="690" height="300">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="690" height="300" fill="url(#b)"/>
<circle cx="560" cy="60" r="110" fill="#fff" opacity="0.15"/><circle cx="90" cy="270" r="80" fill="#fff" opacity="0.12"/>
<g transform="translate(285 60) scale(1.5)" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>
`
}

// ---------------------------------------------------------------------------------------------------------
// The general-knowledge picture: an open book under a lit bulb on a warm ground, as a PNG

/**
 * A PNG of RGBA pixels (8 bits a channel, rows top to bottom).
 * @param {number} width
 * @param {number} height
 * @param {Uint8Array} rgba
 * @returns {Buffer}
 */
export function encodePng(width, height, rgba) {
  const stride = width * 4
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0 // no filter
    raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
  }
  /** @param {string} type @param {Buffer} data */
  const chunk = (type, data) => {
    const head = Buffer.alloc(8)
    head.writeUInt32BE(data.length, 0)
    head.write(type, 4, 'ascii')
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
    return Buffer.concat([head, data, crc])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** @typedef {[number, number, number]} Rgb */

/**
 * Paints a picture by asking `colourAt` for the colour of 4 x 4 points in every pixel (smooth edges).
 * @param {number} size  width and height
 * @param {(x: number, y: number) => Rgb} colourAt  x, y in 0..size
 * @returns {Uint8Array}
 */
function paint(size, colourAt) {
  const n = 4
  const rgba = new Uint8Array(size * size * 4)
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0
      let g = 0
      let b = 0
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const [cr, cg, cb] = colourAt(px + (sx + 0.5) / n, py + (sy + 0.5) / n)
          r += cr
          g += cg
          b += cb
        }
      }
      const i = (py * size + px) * 4
      rgba[i] = Math.round(r / (n * n))
      rgba[i + 1] = Math.round(g / (n * n))
      rgba[i + 2] = Math.round(b / (n * n))
      rgba[i + 3] = 255
    }
  }
  return rgba
}

/**
 * Whether (x, y) lies in the convex polygon `points` (given clockwise on screen).
 * @param {number} x
 * @param {number} y
 * @param {[number, number][]} points
 */
function inPolygon(x, y, points) {
  for (let i = 0; i < points.length; i++) {
    const [ax, ay] = points[i]
    const [bx, by] = points[(i + 1) % points.length]
    if ((bx - ax) * (y - ay) - (by - ay) * (x - ax) < 0) return false
  }
  return true
}

/**
 * Distance from (x, y) to the segment a-b.
 * @param {number} x @param {number} y @param {number} ax @param {number} ay @param {number} bx @param {number} by
 */
function toSegment(x, y, ax, ay, bx, by) {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - ax - t * dx, y - ay - t * dy)
}

/** @param {number} size */
function knowledgePicture(size) {
  const k = size / 160
  /** @type {Rgb} */
  const white = [255, 255, 255]
  /** @type {Rgb} */
  const line = [255, 201, 64]
  /** @type {Rgb} */
  const spine = [255, 236, 170]
  /** @type {[number, number][]} */
  const left = [
    [28, 66],
    [78, 74],
    [78, 124],
    [28, 116],
  ]
  /** @type {[number, number][]} */
  const right = [
    [82, 74],
    [132, 66],
    [132, 116],
    [82, 124],
  ]
  return paint(size, (sx, sy) => {
    const x = sx / k
    const y = sy / k
    // bulb: a round glass, its base, and three short rays
    if (Math.hypot(x - 80, y - 36) <= 15) return white
    if (x >= 73 && x <= 87 && y >= 49 && y <= 58) return y > 53 && y < 55 ? spine : white
    for (const [ax, ay, bx, by] of [
      [80, 8, 80, 14],
      [56, 20, 61, 24],
      [104, 20, 99, 24],
    ]) {
      if (toSegment(x, y, ax, ay, bx, by) <= 2.2) return white
    }
    // the open book, with a few lines of text on each page
    if (inPolygon(x, y, left) || inPolygon(x, y, right)) {
      for (const row of [88, 98, 108]) {
        if (x > 36 && x < 72 && toSegment(x, y, 36, row - 6, 72, row) <= 1.6) return line
        if (x > 88 && x < 124 && toSegment(x, y, 88, row, 124, row - 6) <= 1.6) return line
      }
      return white
    }
    if (x >= 78 && x <= 82 && y >= 74 && y <= 124) return spine
    // the ground: warm yellow, lighter at the top
    const t = y / 160
    return [255, Math.round(216 - 42 * t), Math.round(77 - 47 * t)]
  })
}

const KNOWLEDGE_SIZE = 160

/** The home footer's general-knowledge picture, kept among the uploads at this name. */
export const KNOWLEDGE_PICTURE = Object.freeze({
  name: 'thumb/new47.png',
  type: 'image/png',
  bytes: encodePng(KNOWLEDGE_SIZE, KNOWLEDGE_SIZE, knowledgePicture(KNOWLEDGE_SIZE)),
})

// ---------------------------------------------------------------------------------------------------------

/** @param {string} svg @returns {Picture} */
const svgPicture = (svg) => ({ type: 'image/svg+xml', bytes: Buffer.from(svg) })

/** Consecutive days that earn the streak window, with its picture streak-<days>.svg. */
export const STREAK_MILESTONES = [3, 7, 14, 21, 30, 60, 100]

/**
 * The pictures under /media/, by name.
 * @type {Map<string, Picture>}
 */
export const PICTURES = new Map([
  ['avatar-parent.svg', svgPicture(avatarSvg('#FFCC06', '#5A3A22', false))],
  ['avatar-boy.svg', svgPicture(avatarSvg('#8EC5FF', '#2F2A28', false))],
  ['avatar-girl.svg', svgPicture(avatarSvg('#FFC2D6', '#4A2C1D', true))],
  ['wechat.svg', svgPicture(contactCardSvg())],
  ['habit-done.svg', svgPicture(DONE_SVG)],
  ['news-summer.svg', svgPicture(bannerSvg('#FFCC06', '#FC9C3A', GLYPHS.sun))],
  ['news-update.svg', svgPicture(bannerSvg('#5AA9FF', '#8C7BFF', GLYPHS.star))],
])
for (const kinds of Object.values(CATEGORY_SEED)) {
  for (const c of kinds) PICTURES.set(`cate-${c.key}.svg`, svgPicture(badgeSvg(c.colour, GLYPHS[c.glyph])))
}
TEMPLATE_SEED.forEach((t, i) => PICTURES.set(`tpl-${i + 1}.svg`, svgPicture(badgeSvg(t.colour, GLYPHS[t.glyph]))))
for (const days of STREAK_MILESTONES) PICTURES.set(`streak-${days}.svg`, svgPicture(streakSvg(days)))

// ---------------------------------------------------------------------------------------------------------
// The medals of the me tab's walls: a round medal on a ribbon with its place in the catalogue, in colour
// when earned and in greys when not (medal-<kind>-<position>.png, medal-<kind>-<position>-grey.png). They
// are PNGs, as a real server would keep its medal pictures: a wall shows dozens at once, and each SVG
// picture is a document of its own that the browser lays out and paints on the page's one thread.

/** @param {string} hex  "#RRGGBB" @returns {Rgb} */
const rgbOf = (hex) => [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16)]

/**
 * The strokes of each digit in a box 4 wide and 6 high: polylines of "xy" points, split by "|".
 * @type {string[]}
 */
const DIGITS = [
  '00 40 46 06 00',
  '11 20 26',
  '00 40 43 03 06 46',
  '00 40 46 06|03 43',
  '00 03 43|40 46',
  '40 00 03 43 46 06',
  '40 00 06 46 43 03',
  '00 40 46',
  '00 40 46 06 00|03 43',
  '43 03 00 40 46 06',
]

/**
 * Signed distance from (x, y) to the convex polygon `points` (negative inside).
 * @param {number} x @param {number} y @param {[number, number][]} points
 */
function toPolygon(x, y, points) {
  let area = 0
  for (let i = 0; i < points.length; i++) {
    const [ax, ay] = points[i]
    const [bx, by] = points[(i + 1) % points.length]
    area += ax * by - bx * ay
  }
  let d = -Infinity
  for (let i = 0; i < points.length; i++) {
    const [ax, ay] = points[i]
    const [bx, by] = points[(i + 1) % points.length]
    // the distance past the edge's line, on the polygon's outer side
    const side = ((by - ay) * (x - ax) - (bx - ax) * (y - ay)) / Math.hypot(bx - ax, by - ay)
    d = Math.max(d, area > 0 ? side : -side)
  }
  return d
}

/**
 * How much of each pixel of a `size` picture a shape covers, the shape given by its signed distance in a
 * 120 box (negative inside): edges are smoothed by how far a pixel's centre lies from them.
 * @param {number} size
 * @param {(x: number, y: number) => number} distance
 * @returns {Float32Array}
 */
function coverage(size, distance) {
  const k = 120 / size
  const mask = new Float32Array(size * size)
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      mask[row * size + col] = Math.max(0, Math.min(1, 0.5 - distance((col + 0.5) * k, (row + 0.5) * k) / k))
    }
  }
  return mask
}

/** The ribbon's two bands, above the medal. @type {[number, number][][]} */
const RIBBON = [
  [
    [38, 6],
    [56, 6],
    [66, 36],
    [48, 36],
  ],
  [
    [82, 6],
    [64, 6],
    [54, 36],
    [72, 36],
  ],
]

/**
 * The shapes every medal shares, as pixel coverage: the ribbon, the rim, the face and the dashed ring.
 * @param {number} size
 */
function medalShapes(size) {
  /** @param {number} x @param {number} y */
  const fromCentre = (x, y) => Math.hypot(x - 60, y - 72)
  return {
    ribbon: coverage(size, (x, y) => Math.min(toPolygon(x, y, RIBBON[0]), toPolygon(x, y, RIBBON[1]))),
    rim: coverage(size, (x, y) => fromCentre(x, y) - 44),
    face: coverage(size, (x, y) => fromCentre(x, y) - 39),
    ring: coverage(size, (x, y) => {
      // dashes 4 long and 4 apart along a ring of radius 32, clockwise from the right
      const along = (((Math.atan2(y - 72, x - 60) + 2 * Math.PI) % (2 * Math.PI)) * 32) % 8
      const dash = along < 4 ? -Math.min(along, 4 - along) : Math.min(along - 4, 8 - along)
      return Math.max(Math.abs(fromCentre(x, y) - 32) - 1, dash)
    }),
  }
}

/**
 * The number `position` drawn on the middle of a medal, as pixel coverage: digits 17.6 high, 6 apart.
 * @param {number} size
 * @param {number} position
 */
function numberShape(size, position) {
  const digits = String(position).split('').map(Number)
  const unit = 4.4
  const width = digits.length * 4 * unit + (digits.length - 1) * 6
  /** @type {[number, number, number, number][]} */
  const strokes = []
  digits.forEach((digit, n) => {
    const left = 60 - width / 2 + n * (4 * unit + 6)
    const top = 72 - 3 * unit
    for (const line of DIGITS[digit].split('|')) {
      const points = line.split(' ').map(([x, y]) => ({ x: left + Number(x) * unit, y: top + Number(y) * unit }))
      for (let i = 1; i < points.length; i++) strokes.push([points[i - 1].x, points[i - 1].y, points[i].x, points[i].y])
    }
  })
  return coverage(size, (x, y) => {
    if (Math.abs(x - 60) > width / 2 + 4 || Math.abs(y - 72) > 3 * unit + 4) return 4
    let near = Infinity
    for (const [ax, ay, bx, by] of strokes) near = Math.min(near, toSegment(x, y, ax, ay, bx, by))
    return near - 2.6
  })
}

/**
 * One medal as RGBA pixels on a transparent ground: the ribbon, the rim, the face with its dashed ring,
 * and the number on it, painted one over the other.
 * @param {number} size
 * @param {ReturnType<typeof medalShapes>} shapes
 * @param {Float32Array} number
 * @param {string} colour
 * @param {boolean} grey
 */
function medalPixels(size, shapes, number, colour, grey) {
  const ink = rgbOf(grey ? '#9A9A9A' : '#FFFFFF')
  /** @type {[Rgb, Float32Array, number][]} */
  const layers = [
    [rgbOf(grey ? '#C8C8C8' : '#FFCC06'), shapes.ribbon, 1],
    [rgbOf(grey ? '#BFBFBF' : '#FFFFFF'), shapes.rim, 1],
    [rgbOf(grey ? '#D9D9D9' : colour), shapes.face, 1],
    [ink, shapes.ring, 0.6],
    [ink, number, 1],
  ]
  const rgba = new Uint8Array(size * size * 4)
  for (let p = 0; p < size * size; p++) {
    // outside the ribbon and the rim the ground stays transparent
    if (shapes.ribbon[p] === 0 && shapes.rim[p] === 0) continue
    let r = 0
    let g = 0
    let b = 0
    let a = 0
    for (let l = 0; l < layers.length; l++) {
      const [c, mask, opacity] = layers[l]
      const alpha = mask[p] * opacity
      if (alpha === 0) continue
      const kept = a * (1 - alpha)
      const out = alpha + kept
      r = (c[0] * alpha + r * kept) / out
      g = (c[1] * alpha + g * kept) / out
      b = (c[2] * alpha + b * kept) / out
      a = out
    }
    rgba[p * 4] = Math.round(r)
    rgba[p * 4 + 1] = Math.round(g)
    rgba[p * 4 + 2] = Math.round(b)
    rgba[p * 4 + 3] = Math.round(a * 255)
  }
  return rgba
}

const MEDAL_SIZE = 120
const MEDAL_SHAPES = medalShapes(MEDAL_SIZE)
/** @type {Map<number, Float32Array>} */
const NUMBERS = new Map()

for (const m of MEDAL_SEED) {
  m.names.forEach((_, i) => {
    const number = NUMBERS.get(i + 1) ?? numberShape(MEDAL_SIZE, i + 1)
    NUMBERS.set(i + 1, number)
    /** @param {boolean} grey @returns {Picture} */
    const picture = (grey) => ({
      type: 'image/png',
      bytes: encodePng(MEDAL_SIZE, MEDAL_SIZE, medalPixels(MEDAL_SIZE, MEDAL_SHAPES, number, m.colour, grey)),
    })
    PICTURES.set(`medal-${m.kind}-${i + 1}.png`, picture(false))
    PICTURES.set(`medal-${m.kind}-${i + 1}-grey.png`, picture(true))
  })
}
