#!/usr/bin/env node
// @ts-check
// Starts the stand-in server:
//   node server/index.js [--port N] [--static DIR] [--control] [--base URL]
// Environment: MOCK_PORT (8787), MOCK_CONTROL=1 (same as --control), MOCK_BASE (same as --base: the
// address the server answers in URLs, http://127.0.0.1:<port> unless set), DEMO_MOBILE and
// DEMO_PASSWORD (the demo account, 13800000001 / abc123 unless set).
import { parseArgs } from 'node:util'
import { checkBase, createApp } from './app.js'

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    static: { type: 'string' },
    control: { type: 'boolean', default: false },
    base: { type: 'string' },
  },
})

const portText = values.port ?? process.env.MOCK_PORT ?? '8787'
const port = Number(portText)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${portText}`)
  process.exit(2)
}

const demo = {
  mobile: process.env.DEMO_MOBILE || '13800000001',
  password: process.env.DEMO_PASSWORD || 'abc123',
}
const control = values.control || process.env.MOCK_CONTROL === '1'

const baseText = values.base ?? process.env.MOCK_BASE ?? null
let base = null
try {
  base = baseText ? checkBase(baseText) : null
} catch (err) {
  console.error(/** @type {Error} */ (err).message)
  process.exit(2)
}

const app = await createApp({ control, staticDir: values.static ?? null, demo, base })
const actual = await app.listen(port)
const extras = [control ? 'control on' : '', values.static ? `serving ${values.static}` : ''].filter(Boolean)
console.log(
  `Stand-in server at http://127.0.0.1:${actual}/${base ? ` answering as ${base}` : ''} (demo account ${demo.mobile} / ${demo.password})` +
    (extras.length ? ` [${extras.join(', ')}]` : ''),
)

for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.once(signal, () => {
    app.close().then(() => process.exit(0))
  })
}
