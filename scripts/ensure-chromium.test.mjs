// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest'
import { ensureChromium, INSTALL_HINT } from './ensure-chromium.mjs'

/**
 * A machine with the given programs on PATH; installing chromium puts it there when `installs`.
 * @param {{ programs?: string[], root?: boolean, installs?: boolean, env?: Record<string, string> }} setup
 */
function machine({ programs = [], root = false, installs = true, env = {} }) {
  const onPath = new Set(programs)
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
    run(command, args) {
      ran.push([command, ...args].join(' '))
      if (args[0] === 'install' && installs) onPath.add('chromium')
      return args[0] !== 'install' || installs
    },
    say: (line) => said.push(line),
  }
  return { sys, ran, said }
}

describe('the browser tests\' Chromium', () => {
  it.each([
    ['one on PATH', ['chromium-browser', 'apt-get'], {}, '/usr/bin/chromium-browser'],
    ['the one CHROMIUM_PATH names', ['apt-get'], { CHROMIUM_PATH: '/opt/chromium/chrome' }, '/opt/chromium/chrome'],
  ])('takes %s and installs nothing', (_, programs, env, want) => {
    const m = machine({ programs, env, root: true })
    expect(ensureChromium(m.sys)).toBe(want)
    expect(m.ran).toEqual([])
  })

  it('installs Debian\'s chromium as root with apt-get when none is found', () => {
    const m = machine({ root: true, programs: ['apt-get'] })
    expect(ensureChromium(m.sys)).toBe('/usr/bin/chromium')
    expect(m.ran).toEqual(['apt-get update', 'apt-get install -y chromium'])
  })

  it.each([
    ['not root', { programs: ['apt-get'] }],
    ['without apt-get', { root: true }],
    ['when the install fails', { root: true, programs: ['apt-get'], installs: false }],
  ])('stops with one line that says what to install, %s', (_, setup) => {
    const m = machine(setup)
    expect(ensureChromium(m.sys)).toBeNull()
    expect(m.said.at(-1)).toBe(INSTALL_HINT)
  })

  it('says so when CHROMIUM_PATH names no program', () => {
    const m = machine({ env: { CHROMIUM_PATH: '/nowhere/chrome' }, programs: ['chromium'] })
    expect(ensureChromium(m.sys)).toBeNull()
    expect(m.said).toEqual(['CHROMIUM_PATH names no program: /nowhere/chrome'])
  })
})
