// @ts-check
// Makes sure the browser tests have what they need before they start: a Chromium (the one named by
// CHROMIUM_PATH, or one on PATH: the names playwright.config.ts looks for) and a Chinese font, so that
// screenshots show the glyphs as a phone does. What is missing it installs from Debian where it can (as root,
// with apt-get: fonts-wqy-microhei, chromium; the package lists are updated once, when an install needs it).
// Without a Chromium it stops with one line that says what to install; without a Chinese font it says so in
// one line and the tests run on (their layout does not depend on the font).
//   node scripts/ensure-chromium.mjs
import { execFileSync, spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { pathToFileURL } from 'node:url'

export const NAMES = ['chromium', 'chromium-browser', 'google-chrome']
export const INSTALL_HINT =
  "No Chromium found: install Debian's chromium (sudo apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium program"
export const FONT_PACKAGE = 'fonts-wqy-microhei'
export const FONT_HINT = `No Chinese font found: screenshots show boxes for Chinese text (sudo apt-get install -y ${FONT_PACKAGE} draws them); the tests run on`

/**
 * @typedef {object} System
 * @property {Record<string, string | undefined>} env
 * @property {(name: string) => string | null} which  the path of a program on PATH, or null
 * @property {(file: string) => boolean} isProgram
 * @property {boolean} isRoot
 * @property {() => string | null} chineseFonts  the Chinese fonts fontconfig lists (FONTCONFIG_FILE's, when
 *   set), one a line, or null when fc-list cannot run
 * @property {(command: string, args: string[]) => boolean} run  runs a command in view; true when it succeeded
 * @property {(line: string) => void} say
 */

/** @type {System} */
const realSystem = {
  env: process.env,
  which(name) {
    try {
      return execFileSync('/bin/sh', ['-c', 'command -v "$1"', 'sh', name], { encoding: 'utf8' }).trim() || null
    } catch {
      return null
    }
  },
  isProgram(file) {
    try {
      accessSync(file, constants.X_OK)
      return true
    } catch {
      return false
    }
  },
  isRoot: process.getuid?.() === 0,
  chineseFonts() {
    const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
    return r.status === 0 ? r.stdout.trim() : null
  },
  run(command, args) {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    return spawnSync(command, args, { stdio: 'inherit', env }).status === 0
  },
  say(line) {
    console.error(line)
  },
}

/**
 * @param {System} sys
 * @returns {string | null}
 */
function findChromium(sys) {
  for (const name of NAMES) {
    const found = sys.which(name)
    if (found) return found
  }
  return null
}

/**
 * Installs Debian packages when it can (root with apt-get), updating the package lists first only when an
 * install fails without them, and once.
 * @param {System} sys
 * @returns {(packages: string[]) => boolean}  false when it cannot install or the install failed
 */
export function aptInstaller(sys) {
  let updated = false
  return (packages) => {
    if (!sys.isRoot || !sys.which('apt-get')) return false
    const install = () => sys.run('apt-get', ['install', '-y', ...packages])
    if (install()) return true
    if (updated) return false
    updated = true
    return sys.run('apt-get', ['update']) && install()
  }
}

/**
 * The Chromium the browser tests will drive, installed first when it can be; null (after saying what to
 * do) when there is none.
 * @param {System} [sys]
 * @param {(packages: string[]) => boolean} [install]
 * @returns {string | null}
 */
export function ensureChromium(sys = realSystem, install = aptInstaller(sys)) {
  const named = sys.env.CHROMIUM_PATH
  if (named) {
    if (sys.isProgram(named)) return named
    sys.say(`CHROMIUM_PATH names no program: ${named}`)
    return null
  }
  const found = findChromium(sys)
  if (found) return found
  if (sys.isRoot && sys.which('apt-get')) {
    sys.say("No Chromium found: installing Debian's chromium")
    if (install(['chromium'])) {
      const installed = findChromium(sys)
      if (installed) return installed
    }
  }
  sys.say(INSTALL_HINT)
  return null
}

/**
 * Whether fontconfig has a Chinese font, installing Debian's fonts-wqy-microhei first when it can. A font
 * configuration chosen with FONTCONFIG_FILE is taken as it is. It never stops the tests: without a font it
 * says so in one line.
 * @param {System} [sys]
 * @param {(packages: string[]) => boolean} [install]
 * @returns {boolean}
 */
export function ensureChineseFont(sys = realSystem, install = aptInstaller(sys)) {
  if (sys.chineseFonts()) return true
  const chosen = sys.env.FONTCONFIG_FILE
  if (!chosen && sys.isRoot && sys.which('apt-get') && install([FONT_PACKAGE]) && sys.chineseFonts()) return true
  sys.say(
    chosen
      ? `No Chinese font in the font configuration FONTCONFIG_FILE names (${chosen}): screenshots show boxes for Chinese text; the tests run on`
      : FONT_HINT,
  )
  return false
}

/**
 * Both of the above, with one update of the package lists at most: the Chromium, or null when the tests
 * cannot run.
 * @param {System} [sys]
 * @returns {string | null}
 */
export function ensureBrowserTools(sys = realSystem) {
  const install = aptInstaller(sys)
  const chromium = ensureChromium(sys, install)
  if (chromium) ensureChineseFont(sys, install)
  return chromium
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(ensureBrowserTools() ? 0 : 1)
}
