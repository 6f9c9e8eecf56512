// Measures the first start: the JavaScript (gzip) loaded until the home tab shows and the time until it
// shows, in headless Chromium with 4x CPU throttling, next to a minimal Vue page built and served alongside.
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium } from 'playwright-core'
import { execSync, spawn } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const ROOT = resolve(import.meta.dirname, '..')
const WORK = join(ROOT, '.bench')
const RUNS = Number(process.env.BENCH_RUNS || 5)
const APP_PORT = Number(process.env.BENCH_PORT || 8795)
const MIN_PORT = APP_PORT + 1
const HOME = '/pages/tabBar/indexHome/indexHome'

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

async function buildApp() {
  // The production build (IS_DEV 0) with its host pointing at the stand-in server on loopback.
  process.env.VITE_PRODUCT_HOST = `http://127.0.0.1:${APP_PORT}`
  await build({ root: ROOT, logLevel: 'warn', mode: 'production', build: { outDir: join(WORK, 'app'), emptyOutDir: true } })
  delete process.env.VITE_PRODUCT_HOST
}

async function buildMinimal() {
  const src = join(WORK, 'minimal-src')
  rmSync(src, { recursive: true, force: true })
  mkdirSync(src, { recursive: true })
  writeFileSync(join(src, 'index.html'), '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body><div id="app"></div><script type="module" src="./main.js"></script></body></html>')
  writeFileSync(join(src, 'Item.vue'), '<script setup>defineProps({ label: String })</script><template><li class="item">{{ label }}</li></template>')
  writeFileSync(join(src, 'App.vue'), '<script setup>import { ref } from "vue"; import Item from "./Item.vue"; const items = ref(["a", "b", "c"])</script><template><h1 id="done">minimal</h1><ul><Item v-for="i in items" :key="i" :label="i" /></ul></template>')
  writeFileSync(join(src, 'main.js'), 'import { createApp } from "vue"; import App from "./App.vue"; createApp(App).mount("#app")')
  await build({ root: src, configFile: false, logLevel: 'warn', base: './', plugins: [vue()], build: { outDir: join(WORK, 'minimal'), emptyOutDir: true } })
}

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml' }

function serveStatic(dir, port) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname)
    const file = resolve(dir, '.' + (path === '/' ? '/index.html' : path))
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
    res.end(readFileSync(file))
  })
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)))
}

function startStandIn(dir) {
  const child = spawn(process.execPath, [join(ROOT, 'server/index.js'), '--port', String(APP_PORT), '--static', dir, '--control'], { stdio: 'ignore' })
  return child
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('server did not start: ' + url)
}

async function measure(browser, url, dir, ready, init) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  if (init) await page.addInitScript(init)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const scripts = new Set()
  let done = false
  page.on('response', (r) => {
    if (done) return
    const u = new URL(r.url())
    if (u.pathname.endsWith('.js')) scripts.add(u.pathname)
  })
  const t0 = Date.now()
  await page.goto(url)
  await page.waitForFunction(ready, null, { polling: 'raf', timeout: 30000 })
  const ms = await page.evaluate(() => performance.now())
  done = true
  void t0
  let bytes = 0
  for (const p of scripts) bytes += gzipSync(readFileSync(join(dir, p))).length
  await context.close()
  return { ms, bytes, files: [...scripts] }
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

async function main() {
  mkdirSync(WORK, { recursive: true })
  await buildApp()
  await buildMinimal()
  const appDir = join(WORK, 'app')
  const minDir = join(WORK, 'minimal')
  const standIn = startStandIn(appDir)
  const minServer = await serveStatic(minDir, MIN_PORT)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    await waitFor(`http://127.0.0.1:${APP_PORT}/index.html`)
    // A start after the guide was seen: the launch page goes on to the home tab.
    const seen = () => localStorage.setItem('tamsel:LOGIN_TOKEN', JSON.stringify({ v: true }))
    const homeShown = new Function(`const f = document.querySelector('.page-frame[data-visible="true"][data-page="${HOME}"] .page-scroll > .page'); return !!f && !f.hasAttribute('data-placeholder')`)
    const minShown = () => !!document.getElementById('done')
    const app = []
    const min = []
    for (let i = 0; i < RUNS; i++) {
      app.push(await measure(browser, `http://127.0.0.1:${APP_PORT}/index.html`, appDir, homeShown, seen))
      min.push(await measure(browser, `http://127.0.0.1:${MIN_PORT}/index.html`, minDir, minShown))
    }
    const appBytes = app[0].bytes
    const minBytes = min[0].bytes
    const appMs = median(app.map((r) => r.ms))
    const minMs = median(min.map((r) => r.ms))
    console.log('First start (4x CPU throttling, median of %d runs)', RUNS)
    console.log(`  app, until the home tab shows: ${(appBytes / 1024).toFixed(1)} kB JS (gzip) in ${app[0].files.length} files, ${appMs.toFixed(0)} ms`)
    console.log(`  minimal Vue page:              ${(minBytes / 1024).toFixed(1)} kB JS (gzip) in ${min[0].files.length} files, ${minMs.toFixed(0)} ms`)
    console.log(`  ratio: bytes ${(appBytes / minBytes).toFixed(2)}x, time ${(appMs / minMs).toFixed(2)}x`)
    console.log(`  files: ${app[0].files.map((f) => f.replace(/^\/assets\//, '')).join(', ')}`)
    const habits = join(ROOT, 'scripts/bench-habits.mjs')
    if (existsSync(habits)) {
      const { benchHabits, benchTargets } = await import(habits)
      const lists = [
        ['Home tab, appending a page of habits to a 300-habit list:', benchHabits],
        ['Targets tab, appending a page of targets to a 300-target list:', benchTargets],
      ]
      for (const [title, bench] of lists) {
        const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
        const r = await bench(await context.newPage(), `http://127.0.0.1:${APP_PORT}`)
        console.log(title)
        console.log(`  page 2: ${r.page2Ms.toFixed(1)} ms, page 20: ${r.page20Ms.toFixed(1)} ms`)
        await context.close()
      }
    }
  } finally {
    await browser.close()
    minServer.close()
    standIn.kill()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
