// @ts-check
// Makes sure the browser tests have a Chromium before they start: the one named by CHROMIUM_PATH, or one
// on PATH (the names playwright.config.ts looks for). When there is none, it installs Debian's chromium
// where it can (as root, with apt-get) and otherwise stops with one line that says what to install.
//   node scripts/ensure-chromium.mjs
import { execFileSync, spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { pathToFileURL } from 'node:url'

export const NAMES = ['chromium', 'chromium-browser', 'google-chrome']
export const INSTALL_HINT =
  "No Chromium found: install Debian's chromium (sudo apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium program"

/**
 * @typedef {object} System
 * @property {Record<string, string | undefined>} env
 * @property {(name: string) => string | null} which  the path of a program on PATH, or null
 * @property {(file: string) => boolean} isProgram
 * @property {boolean} isRoot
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
 * The Chromium the browser tests will drive, installed first when it can be; null (after saying what to
 * do) when there is none.
 * @param {System} [sys]
 * @returns {string | null}
 */
export function ensureChromium(sys = realSystem) {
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
    if (sys.run('apt-get', ['update']) && sys.run('apt-get', ['install', '-y', 'chromium'])) {
      const installed = findChromium(sys)
      if (installed) return installed
    }
  }
  sys.say(INSTALL_HINT)
  return null
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(ensureChromium() ? 0 : 1)
}
