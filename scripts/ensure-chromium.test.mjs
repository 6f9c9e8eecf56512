// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest'
import { ensureBrowserTools, ensureChineseFont, ensureChromium, FONT_HINT, INSTALL_HINT } from './ensure-chromium.mjs'

/**
 * A machine with the given programs on PATH; installing chromium puts it there and installing the font
 * package gives fontconfig a Chinese font, when `installs`. Its package lists are `fresh` (an install finds
 * its packages without an update) unless told otherwise.
 * @param {{ programs?: string[], root?: boolean, installs?: boolean, fresh?: boolean, font?: boolean, fcList?: boolean, env?: Record<string, string> }} setup
 */
function machine({ programs = [], root = false, installs = true, fresh = true, font = true, fcList = true, env = {} }) {
  // This set, hasFont, lists and fcList change as commands run, so a lookup repeated after an
  // install sees its result. That is how ensureChromium finds chromium on its second search.
  const onPath = new Set(programs)
  let hasFont = font
  let lists = fresh
  /** @type {string[]} */
  const ran = []
  /** @type {string[]} */
  const said = []
  /** @type {import('./ensure-chromium.mjs').System} */
  const sys = {
    env,
    which: (name) => (onPath.has(name) ? `/usr/bin/${name}` : null),
    isProgram: (file) => file === '/opt/chromium/chrome',
    isRoot: root,
    // Keeps two failures apart: null when fc-list cannot run, an empty string when it runs and
    // lists nothing. Both are falsy, so ensureChineseFont goes on to the install in either case.
    chineseFonts: () => (fcList ? (hasFont ? 'WenQuanYi Micro Hei' : '') : null),
    run(command, args) {
      // Recorded before the outcome is decided, so failed attempts appear in ran too.
      ran.push([command, ...args].join(' '))
      // An update succeeds even when installs is false. A failing machine therefore runs install,
      // update, install before the installer gives up.
      if (args[0] === 'update') return (lists = true)
      if (!installs || !lists) return false
      if (args.includes('chromium')) onPath.add('chromium')
      // The package also makes fc-list answer. Without that, a machine that starts with fcList
      // false would still report null when the fonts are checked again after the install.
      if (args.includes('fonts-wqy-microhei')) ((hasFont = true), (fcList = true))
      return true
    },
    say: (line) => said.push(line),
  }
  return { sys, ran, said }
}

describe("the browser tests' Chromium", () => {
  it.each([
    ['one on PATH', ['chromium-browser', 'apt-get'], {}, '/usr/bin/chromium-browser'],
    ['the one CHROMIUM_PATH names', ['apt-get'], { CHROMIUM_PATH: '/opt/chromium/chrome' }, '/opt/chromium/chrome'],
  ])('takes %s and installs nothing', (_, programs, env, want) => {
    // Root with apt-get could install, so an empty ran shows that the Chromium already there was
    // enough.
    const m = machine({ programs, env, root: true })
    expect(ensureChromium(m.sys)).toBe(want)
    expect(m.ran).toEqual([])
  })

  it.each([
    ['with the package lists it has', true, ['apt-get install -y chromium']],
    [
      'updating the package lists when the install needs it',
      false,
      ['apt-get install -y chromium', 'apt-get update', 'apt-get install -y chromium'],
    ],
  ])("installs Debian's chromium as root with apt-get when none is found, %s", (_, fresh, ran) => {
    // With fresh false the first install fails, the update sets lists to true and the second
    // install puts chromium on PATH, which gives the three commands in the second row.
    const m = machine({ root: true, programs: ['apt-get'], fresh })
    expect(ensureChromium(m.sys)).toBe('/usr/bin/chromium')
    expect(m.ran).toEqual(ran)
  })

  it.each([
    ['not root', { programs: ['apt-get'] }],
    ['without apt-get', { root: true }],
    ['when the install fails', { root: true, programs: ['apt-get'], installs: false }],
  ])('stops with one line that says what to install, %s', (_, setup) => {
    const m = machine(setup)
    expect(ensureChromium(m.sys)).toBeNull()
    // Only the last line is compared, because the machine whose install fails first says that it
    // is installing chromium.
    expect(m.said.at(-1)).toBe(INSTALL_HINT)
  })

  it('says so when CHROMIUM_PATH names no program', () => {
    // A chromium is on PATH here, yet the result is null: a wrong CHROMIUM_PATH is reported and
    // not replaced by a search.
    const m = machine({ env: { CHROMIUM_PATH: '/nowhere/chrome' }, programs: ['chromium'] })
    expect(ensureChromium(m.sys)).toBeNull()
    expect(m.said).toEqual(['CHROMIUM_PATH names no program: /nowhere/chrome'])
  })
})

describe("the browser tests' Chinese font", () => {
  it('takes the one fontconfig lists and installs nothing', () => {
    const m = machine({ root: true, programs: ['apt-get'] })
    expect(ensureChineseFont(m.sys)).toBe(true)
    expect(m.ran).toEqual([])
    expect(m.said).toEqual([])
  })

  it.each([
    ['one fontconfig lists none of', { fcList: true }],
    ['one without fc-list to ask', { fcList: false }],
  ])('installs fonts-wqy-microhei as root with apt-get on a machine like %s', (_, setup) => {
    // The setup is spread last, so each row decides fcList while font stays false.
    const m = machine({ root: true, programs: ['apt-get'], font: false, ...setup })
    expect(ensureChineseFont(m.sys)).toBe(true)
    expect(m.ran).toEqual(['apt-get install -y fonts-wqy-microhei'])
    expect(m.said).toEqual([])
  })

  it.each([
    ['not root', { programs: ['apt-get'] }],
    ['without apt-get', { root: true }],
    ['when the install fails', { root: true, programs: ['apt-get'], installs: false }],
  ])('says in one line that screenshots show boxes and the tests run on, %s', (_, setup) => {
    const m = machine({ font: false, ...setup })
    expect(ensureChineseFont(m.sys)).toBe(false)
    // The whole list is compared: unlike the chromium install, the font install is not announced,
    // so even the failing one leaves a single line.
    expect(m.said).toEqual([FONT_HINT])
  })

  it('takes the font configuration FONTCONFIG_FILE names as it is', () => {
    // Everything an install needs is present, so only FONTCONFIG_FILE holds it back.
    const m = machine({ root: true, programs: ['apt-get'], font: false, env: { FONTCONFIG_FILE: '/tmp/fonts.conf' } })
    expect(ensureChineseFont(m.sys)).toBe(false)
    expect(m.ran).toEqual([])
    expect(m.said).toHaveLength(1)
    expect(m.said[0]).toContain('/tmp/fonts.conf')
  })
})

describe("the browser tests' tools on a fresh machine", () => {
  it('installs chromium and the font with one update of the package lists', () => {
    // The chromium install fails once and brings the update. The lists are then current, so the
    // font package installs at its first try and four commands run in all.
    const m = machine({ root: true, programs: ['apt-get'], font: false, fcList: false, fresh: false })
    expect(ensureBrowserTools(m.sys)).toBe('/usr/bin/chromium')
    expect(m.ran).toEqual([
      'apt-get install -y chromium',
      'apt-get update',
      'apt-get install -y chromium',
      'apt-get install -y fonts-wqy-microhei',
    ])
  })

  it('stops without a Chromium before it looks for fonts', () => {
    const m = machine({ font: false })
    expect(ensureBrowserTools(m.sys)).toBeNull()
    // The font is missing too, so a font check would have added FONT_HINT as a second line.
    expect(m.said).toEqual([INSTALL_HINT])
  })

  it('runs on without a Chinese font', () => {
    // Neither root nor apt-get is given, so the font cannot be installed, and the Chromium path is
    // still returned.
    const m = machine({ programs: ['chromium'], font: false })
    expect(ensureBrowserTools(m.sys)).toBe('/usr/bin/chromium')
    expect(m.said).toEqual([FONT_HINT])
  })
})
