// Builds the app for the browser tests (talking to the stand-in server that serves it, with the test-only
// fixture host) and runs them: Playwright's workers each start a stand-in server of their own (see
// e2e/helpers.ts). A missing Chromium or Chinese font is installed first where it can be (see
// ensure-chromium.mjs). Extra arguments go to Playwright.
import { spawnSync } from 'node:child_process'
import { ensureBrowserTools } from './ensure-chromium.mjs'

// an empty host: the app's requests go to the origin that served it, whichever worker's server that is
const env = { ...process.env, VITE_MOCK_HOST: '' }
const run = (args) => spawnSync(process.execPath, args, { stdio: 'inherit', env }).status ?? 1

if (!ensureBrowserTools()) process.exit(1)
let code = run(['node_modules/vite/bin/vite.js', 'build', '--mode', 'mock', '--logLevel', 'warn'])
if (code === 0) code = run(['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)])
process.exit(code)
