// @ts-check
// The stand-in server: the app's operations under "/api/m1744/<id>" answered by the handlers of
// server/ops/*.js, the files it hands out (media, uploads, optionally a built app), and, for tests, a
// control endpoint that resets the state, injects faults and shows the requests received. This module puts
// the server together; where a request goes is routing.js, its body body.js, what goes back files.js and
// the control endpoint control.js.
import http from 'node:http'
import { readdir, realpath, stat } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { BUILT_IN_CONTROL, createControl } from './control.js'
import { fail } from './envelope.js'
import { sendJson } from './files.js'
import { createRouter } from './routing.js'
import { createState } from './state.js'

/**
 * @typedef {import('./envelope.js').Handler} Handler
 * @typedef {import('./state.js').State} State
 * @typedef {import('./state.js').Seed} Seed
 * @typedef {import('./state.js').ChildSweep} ChildSweep
 * @typedef {import('./state.js').Limits} Limits
 * @typedef {import('./control.js').LoggedRequest} LoggedRequest
 * @typedef {import('./control.js').ControlRoute} ControlRoute
 *
 * @typedef {object} App
 * @property {http.Server} server
 * @property {State} state
 * @property {LoggedRequest[]} log  the request log (kept only with the control endpoint)
 * @property {(port?: number) => Promise<number>} listen
 * @property {() => Promise<void>} close
 */

const DEFAULT_OPS_DIR = fileURLToPath(new URL('./ops/', import.meta.url))
/** An operation id: 13 lowercase hex digits, a few with one trailing space. */
const OP_ID = /^[0-9a-f]{13} ?$/

/**
 * Imports every operation file of `dir` (sorted by name). Each exports `default`, a table of
 * operation id -> handler, and may export `seed(state)`, run after the base seed on start and reset,
 * `dropChild(state, aid)`, run when a child profile is deleted, and `control`, a table of extra control
 * routes (name -> `(state, input) => result`).
 * @param {string} dir
 * @returns {Promise<{ ops: Map<string, { handler: Handler, file: string }>, seeds: Seed[], childSweeps: ChildSweep[], controls: Map<string, ControlRoute> }>}
 */
export async function loadOps(dir) {
  /** @type {Map<string, { handler: Handler, file: string }>} */
  const ops = new Map()
  /** @type {Seed[]} */
  const seeds = []
  /** @type {ChildSweep[]} */
  const childSweeps = []
  /** @type {Map<string, ControlRoute>} */
  const controls = new Map()
  /** @type {string[]} */
  let files = []
  try {
    files = (await readdir(dir)).filter((f) => f.endsWith('.js') && !f.endsWith('.test.js')).sort()
  } catch (err) {
    if (/** @type {NodeJS.ErrnoException} */ (err).code !== 'ENOENT') throw err
  }
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(dir, file)).href)
    const table = mod.default
    if (typeof table !== 'object' || table === null)
      throw new Error(`${file}: default export must be a table of operations`)
    for (const [id, handler] of Object.entries(table)) {
      if (!OP_ID.test(id)) throw new Error(`${file}: "${id}" is not an operation id`)
      if (typeof handler !== 'function') throw new Error(`${file}: operation ${id} has no handler function`)
      const earlier = ops.get(id)
      if (earlier) throw new Error(`operation "${id}" is registered twice: ${earlier.file} and ${file}`)
      ops.set(id, { handler, file })
    }
    if (mod.seed !== undefined) {
      if (typeof mod.seed !== 'function') throw new Error(`${file}: seed must be a function`)
      seeds.push(mod.seed)
    }
    if (mod.dropChild !== undefined) {
      if (typeof mod.dropChild !== 'function') throw new Error(`${file}: dropChild must be a function`)
      childSweeps.push(mod.dropChild)
    }
    for (const [name, route] of Object.entries(mod.control ?? {})) {
      if (typeof route !== 'function') throw new Error(`${file}: control route ${name} is not a function`)
      if (BUILT_IN_CONTROL.has(name) || controls.has(name)) throw new Error(`${file}: control route "${name}" is taken`)
      controls.set(name, route)
    }
  }
  return { ops, seeds, childSweeps, controls }
}

/**
 * Normalises the configured address of the server: an http(s) origin, no path.
 * @param {string} base
 */
export function checkBase(base) {
  let url
  try {
    url = new URL(base)
  } catch {
    throw new Error(`Not an address: ${base}`)
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.pathname !== '/' ||
    url.search ||
    url.hash ||
    url.username
  ) {
    throw new Error(`The address must be http(s)://host[:port] only: ${base}`)
  }
  return url.origin
}

/**
 * @typedef {object} AppOptions
 * @property {boolean} [control]  the control endpoint, the request log and test codes (development and tests)
 * @property {string | null} [staticDir]
 * @property {Partial<import('./state.js').Demo>} [demo]
 * @property {string} [opsDir]
 * @property {string | null} [base]  the address the server answers in URLs; http://127.0.0.1:<port> unless given
 * @property {Partial<Limits>} [limits]
 */

/**
 * @param {AppOptions} [options]
 * @returns {Promise<App>}
 */
export async function createApp({
  control = false,
  staticDir = null,
  demo = {},
  opsDir = DEFAULT_OPS_DIR,
  base = null,
  limits = {},
} = {}) {
  const configuredBase = base ? checkBase(base) : null
  const { ops, seeds, childSweeps, controls } = await loadOps(opsDir)
  /** @type {string | null} */
  let staticRoot = null
  if (staticDir) {
    staticRoot = await realpath(path.resolve(staticDir))
    if (!(await stat(staticRoot)).isDirectory()) throw new Error(`${staticDir} is not a folder`)
  }
  const state = createState(demo, { seeds, childSweeps, limits, ...(configuredBase ? { origin: configuredBase } : {}) })
  const endpoint = createControl(state, controls)
  const log = endpoint.log
  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set()

  /** @param {number} ms */
  const sleep = (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        resolve(undefined)
      }, ms)
      timers.add(timer)
    })

  const handle = createRouter({ state, ops, control: control ? endpoint : null, staticRoot, sleep })
  const server = http.createServer((req, res) => {
    handle(req, res).catch((err) => {
      console.error(err)
      if (!res.headersSent && !res.destroyed) sendJson(res, fail('服务器错误'), 500)
      else res.destroy()
    })
  })

  return {
    server,
    state,
    log,
    listen(port = 0) {
      return new Promise((resolve, reject) => {
        server.once('error', reject)
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject)
          const address = /** @type {import('node:net').AddressInfo} */ (server.address())
          // Seeded records carry this server's URLs (avatars, sounds): seed them for the real port.
          if (!configuredBase) {
            state.origin = `http://127.0.0.1:${address.port}`
            state.reset()
          }
          resolve(address.port)
        })
      })
    },
    close() {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      return new Promise((resolve) => {
        if (!server.listening) return resolve()
        server.close(() => resolve())
        server.closeAllConnections()
      })
    },
  }
}
