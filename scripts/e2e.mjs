// Builds the app for the browser tests (talking to the stand-in server, with the test-only fixture host) and
// runs them. A missing Chromium is installed first where it can be (see ensure-chromium.mjs). Extra
// arguments go to Playwright.
import { spawnSync } from 'node:child_process'
import { ensureChromium } from './ensure-chromium.mjs'

const port = process.env.E2E_PORT || '8790'
const env = { ...process.env, E2E_PORT: port, VITE_MOCK_HOST: `http://127.0.0.1:${port}` }
const run = (args) => spawnSync(process.execPath, args, { stdio: 'inherit', env }).status ?? 1

if (!ensureChromium()) process.exit(1)
let code = run(['node_modules/vite/bin/vite.js', 'build', '--mode', 'mock', '--logLevel', 'warn'])
if (code === 0) code = run(['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)])
process.exit(code)
