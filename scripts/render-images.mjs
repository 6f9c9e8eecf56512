#!/usr/bin/env node
// Renders the app's static pictures from their SVG sources.
//
//   node scripts/render-images.mjs            render every source
//   node scripts/render-images.mjs tab logo   render only sources whose path contains one of the words
//
// Every file assets/images/<path>.svg becomes public/static/<path>.png, at the pixel size given by the
// width and height attributes of its root <svg> element. Icons keep a transparent background; a source
// whose root carries data-opaque="true" (full-bleed pictures such as the guide slides) is written
// without an alpha channel, which keeps those files much smaller.
//
// Chromium comes from CHROMIUM_PATH or /usr/bin/chromium. The PNGs are committed, so this runs by hand
// after a source changes, never as part of the tests.

import { readdir, readFile, writeFile, mkdir, stat } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync, inflateSync } from 'node:zlib'
import { chromium } from 'playwright-core'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const srcDir = path.join(root, 'assets', 'images')
const outDir = path.join(root, 'public', 'static')

async function listSvgs(dir) {
  const found = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) found.push(...(await listSvgs(full)))
    else if (entry.isFile() && entry.name.endsWith('.svg')) found.push(full)
  }
  return found.sort()
}

function rootAttributes(svg, file) {
  const open = svg.match(/<svg\b[^>]*>/)
  if (!open) throw new Error(`${file}: no <svg> element`)
  const attr = (name) => open[0].match(new RegExp(`\\s${name}="([^"]*)"`))?.[1]
  const width = Number(attr('width'))
  const height = Number(attr('height'))
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new Error(`${file}: the root <svg> needs integer width and height attributes in px`)
  }
  return { width, height, opaque: attr('data-opaque') === 'true' }
}

// --- PNG re-encoding -------------------------------------------------------------------------------
// Chromium favours speed when it encodes screenshots. The pictures are flat vector art, so decoding the
// pixels, dropping an alpha channel that is fully opaque, choosing the best row filter and deflating at
// level 9 typically halves the files.

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(buf) {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

function paeth(a, b, c) {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

// Decodes an 8-bit RGB or RGBA, non-interlaced PNG (what Chromium writes) into raw pixel rows.
function decodePng(buf) {
  if (!buf.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG')
  let pos = 8
  let header
  const idat = []
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos)
    const type = buf.toString('latin1', pos + 4, pos + 8)
    const data = buf.subarray(pos + 8, pos + 8 + len)
    if (type === 'IHDR') {
      header = {
        width: data.readUInt32BE(0),
        height: data.readUInt32BE(4),
        depth: data[8],
        colorType: data[9],
        interlace: data[12],
      }
    } else if (type === 'IDAT') idat.push(data)
    pos += 12 + len
  }
  const channels = { 2: 3, 6: 4 }[header?.colorType]
  if (!header || header.depth !== 8 || !channels || header.interlace !== 0) return null
  const { width, height } = header
  const stride = width * channels
  const raw = inflateSync(Buffer.concat(idat))
  const pixels = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    const out = pixels.subarray(y * stride, (y + 1) * stride)
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : null
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? out[i - channels] : 0
      const b = prev ? prev[i] : 0
      const c = prev && i >= channels ? prev[i - channels] : 0
      const x = line[i]
      out[i] =
        filter === 0
          ? x
          : filter === 1
            ? x + a
            : filter === 2
              ? x + b
              : filter === 3
                ? x + ((a + b) >> 1)
                : x + paeth(a, b, c)
    }
  }
  return { width, height, channels, pixels }
}

function encodePng({ width, height, channels, pixels }) {
  const stride = width * channels
  const rows = []
  const candidate = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    const line = pixels.subarray(y * stride, (y + 1) * stride)
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : null
    let best = null
    let bestScore = Infinity
    // Pick the filter with the smallest sum of absolute residuals (the usual heuristic).
    for (let filter = 0; filter <= 4; filter++) {
      let score = 0
      for (let i = 0; i < stride; i++) {
        const a = i >= channels ? line[i - channels] : 0
        const b = prev ? prev[i] : 0
        const c = prev && i >= channels ? prev[i - channels] : 0
        const predicted =
          filter === 0 ? 0 : filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : paeth(a, b, c)
        const v = (line[i] - predicted) & 0xff
        candidate[i] = v
        score += v < 128 ? v : 256 - v
      }
      if (score < bestScore) {
        bestScore = score
        best = Buffer.concat([Buffer.from([filter]), candidate])
      }
    }
    rows.push(best)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = channels === 4 ? 6 : 2
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function dropOpaqueAlpha(image) {
  if (image.channels !== 4) return image
  const { pixels } = image
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 255) return image
  const rgb = Buffer.alloc((pixels.length / 4) * 3)
  for (let i = 0, j = 0; i < pixels.length; i += 4, j += 3) {
    rgb[j] = pixels[i]
    rgb[j + 1] = pixels[i + 1]
    rgb[j + 2] = pixels[i + 2]
  }
  return { ...image, channels: 3, pixels: rgb }
}

function optimise(png) {
  const image = decodePng(png)
  if (!image) return png
  const smaller = encodePng(dropOpaqueAlpha(image))
  return smaller.length < png.length ? smaller : png
}

// --- rendering -------------------------------------------------------------------------------------

async function main() {
  const filters = process.argv.slice(2).filter((a) => !a.startsWith('-'))
  const sources = (await listSvgs(srcDir)).filter(
    (file) => filters.length === 0 || filters.some((f) => path.relative(srcDir, file).includes(f)),
  )
  if (sources.length === 0) {
    console.error('no SVG sources matched')
    process.exitCode = 1
    return
  }

  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args,
  })

  let total = 0
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const file of sources) {
      const rel = path.relative(srcDir, file)
      const svg = await readFile(file, 'utf8')
      const { width, height, opaque } = rootAttributes(svg, rel)
      await page.setViewportSize({ width, height })
      await page.setContent(
        '<!doctype html><html><head><meta charset="utf-8"><style>' +
          'html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}' +
          `</style></head><body>${svg}</body></html>`,
      )
      const shot = await page.screenshot({
        clip: { x: 0, y: 0, width, height },
        omitBackground: !opaque,
        type: 'png',
      })
      const out = path.join(outDir, rel.replace(/\.svg$/, '.png'))
      await mkdir(path.dirname(out), { recursive: true })
      const png = optimise(shot)
      await writeFile(out, png)
      total += (await stat(out)).size
      console.log(`${path.relative(root, out)}  ${width}x${height}  ${(png.length / 1024).toFixed(1)} kB`)
    }
  } finally {
    await browser.close()
  }
  console.log(`${sources.length} pictures, ${(total / 1024).toFixed(1)} kB in all`)
}

main().catch((err) => {
  console.error(err)
  process.exitCode = 1
})
