// The first screen as a user waits for it, next to a minimal Vue page that shows the same list; every
// route from a tap to its content (scripts/bench-routes.mjs); and the cost of appending a page to the long
// lists (scripts/bench-habits.mjs).
//
//   npm run bench                  builds what it needs and prints the figures, the ratios last
//   BENCH_RUNS=9 npm run bench     more runs (7 by default, at least 5)
//   BENCH_TRACE=1 npm run bench    also prints the requests and long tasks of one load of each case
//   BENCH_STRICT=1 npm run bench   exits with 1 when a target is missed
//   BENCH_PORT=8810                the bench server's port (8800 by default, clear of the browser tests' 8790 to 8797)
//   BENCH_ROUTE_RUNS=5             rounds over every route (3 by default)
//   BENCH_ONLY=routes              only the routes (or: first, lists), several joined by commas
//   BENCH_ROUTES=my,target         only the routes whose path holds one of these
//
// Both pages are production builds with precompressed brotli and gzip copies, served by one local bench
// server that also answers the API (the stand-in server's operations, in the same process). Each load is
// a fresh browser context (cold cache) at phone size with 4x CPU throttling, without network throttling
// and under Fast 4G (165 ms, 8.1 Mbps down, 1.35 Mbps up); the app and the minimal page take turns.
// Signed in, each is also loaded warm: a second load in the same browser context, its cache filled by a
// first load that is not counted.
// A load is timed from navigation start to the first habit card, or the empty hint, painted: the end of the
// frame after it entered the page, its style, layout and paint included (scripts/bench-frame.mjs). Until that
// moment the bench counts the requests and the JS and CSS files (brotli bytes, as served). The app's splash
// stays up for a fixed time whatever the load does, so its end is reported apart. Total blocking time is the
// long tasks' time over 50 ms each (PerformanceObserver longtask entries) between the first contentful paint
// and the load being quiet (the first card shown, the splash gone and no request in flight for half a
// second), a task that began before that paint counted from it, as Lighthouse counts it. A time ratio is the
// median of the runs' own ratios (the two pages load back to back, so a busier moment of the machine weighs
// on both).
import { execSync, spawn } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'
import { pathToFileURL } from 'node:url'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { frameClock } from './bench-frame.mjs'

const ROOT = resolve(import.meta.dirname, '..')
const WORK = join(ROOT, '.bench')
const SITE = join(WORK, 'site')
const BARE = 'bare'
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS || 7))
const PORT = Number(process.env.BENCH_PORT || 8800)
const ORIGIN = `http://127.0.0.1:${PORT}`
const HOME = '/pages/tabBar/indexHome/indexHome'
const LIST_OP = '6358edfed1953'
const DEMO = { mobile: process.env.DEMO_MOBILE || '13800000001', password: process.env.DEMO_PASSWORD || 'abc123' }

const NETWORKS = [
  { key: 'none', label: 'no network throttling', conditions: null },
  // Chromium's DevTools preset "Fast 4G"
  {
    key: 'fast4g',
    label: 'Fast 4G',
    conditions: {
      offline: false,
      latency: 165,
      downloadThroughput: (8.1e6 / 8) | 0,
      uploadThroughput: (1.35e6 / 8) | 0,
    },
  },
]
const CPU_RATE = 4
const QUIET_MS = 500
const TARGETS = { bytes: 1.9, none: 1.4, fast4g: 1.25, warm: 1.4, tbtMs: 50, routeMs: 150, page20: 1.2 }
const ONLY = new Set((process.env.BENCH_ONLY || 'first,routes,lists').split(',').map((s) => s.trim()))

// ---------------------------------------------------------------------------------------------------------
// The bench server: the built files (their brotli or gzip copy when the browser takes it) and, for every
// other path, the stand-in server's own handler.

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt'])

function builtFile(root, url) {
  let rel
  try {
    rel = decodeURIComponent(new URL(url, 'http://x').pathname)
  } catch {
    return null
  }
  if (rel === '/' || rel.endsWith('/')) rel += 'index.html'
  const file = resolve(root, '.' + rel)
  if (!file.startsWith(root + sep) || rel.includes('\0')) return null
  return existsSync(file) && statSync(file).isFile() ? file : null
}

function serveBuilt(root, req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false
  const file = builtFile(root, req.url ?? '/')
  if (!file) return false
  const accepts = String(req.headers['accept-encoding'] ?? '')
  const headers = {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
  }
  let body = file
  if (/\bbr\b/.test(accepts) && existsSync(file + '.br')) {
    body = file + '.br'
    headers['Content-Encoding'] = 'br'
  } else if (/\bgzip\b/.test(accepts) && existsSync(file + '.gz')) {
    body = file + '.gz'
    headers['Content-Encoding'] = 'gzip'
  }
  const bytes = readFileSync(body)
  headers['Content-Length'] = String(bytes.length)
  res.writeHead(200, headers)
  res.end(req.method === 'HEAD' ? undefined : bytes)
  return true
}

async function runServer(root, port) {
  const { createApp } = await import(pathToFileURL(join(ROOT, 'server/app.js')).href)
  const app = await createApp({ control: true })
  await app.listen(port)
  const [answer] = app.server.listeners('request')
  app.server.removeAllListeners('request')
  app.server.on('request', (req, res) => {
    if (!serveBuilt(root, req, res)) answer.call(app.server, req, res)
  })
  process.stdout.write('ready\n')
}

function startServer() {
  const child = spawn(process.execPath, [import.meta.filename, '--serve', SITE, String(PORT)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((ok, fail) => {
    child.once('exit', (code) =>
      fail(new Error(`the bench server ended (${code}); is port ${PORT} free? (BENCH_PORT)`)),
    )
    child.stdout.on('data', (d) => {
      if (String(d).includes('ready')) ok(child)
    })
  })
}

// ---------------------------------------------------------------------------------------------------------
// Builds

async function buildApp(build) {
  // The production build (IS_DEV 0) with its host pointing at the bench server.
  process.env.VITE_PRODUCT_HOST = ORIGIN
  try {
    await build({
      root: ROOT,
      logLevel: 'warn',
      mode: 'production',
      build: { outDir: SITE, emptyOutDir: true, manifest: true },
    })
  } finally {
    delete process.env.VITE_PRODUCT_HOST
  }
}

// The minimal Vue page: one component that asks for the same first page of habits the home tab asks for
// and shows it as cards with the same class names, or the empty hint.
const BARE_FILES = {
  'index.html':
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>bare</title></head>' +
    '<body><div id="app"></div><script type="module" src="./main.js"></script></body></html>',
  'main.js': 'import { createApp } from "vue"\nimport App from "./App.vue"\ncreateApp(App).mount("#app")\n',
  'App.vue': `<script setup>
import { ref } from 'vue'
import HabitCard from './HabitCard.vue'
const session = JSON.parse(localStorage.getItem('bare:session') || '{}')
const rows = ref(null)
fetch('/api/m1744/${LIST_OP}', {
  method: 'POST',
  headers: { 'content-type': 'application/json; charset=utf-8', 'user-token': session.token || '' },
  body: JSON.stringify({ user_id: session.userId || '', userbody_id: session.child || '', page: 1, list_rows: 15 }),
})
  .then((r) => r.json())
  .then((b) => (rows.value = Array.isArray(b && b.data && b.data.data) ? b.data.data : []))
  .catch(() => (rows.value = []))
</script>
<template>
  <header class="bar">好习惯</header>
  <div v-if="rows && rows.length" class="grid"><HabitCard v-for="h in rows" :key="h.aid" :habit="h" /></div>
  <div v-else-if="rows" class="home-empty">请添加每天要打卡的任务吧</div>
</template>
<style>
body { margin: 0; font-family: sans-serif; background: #f7f8f8; }
.bar { height: 44px; line-height: 44px; text-align: center; background: #fff; font-weight: 600; }
.grid { display: grid; grid-template-columns: 1fr 1fr; gap: 12px; padding: 12px; }
.home-empty { padding-top: 80px; text-align: center; color: #999; }
</style>
`,
  'HabitCard.vue': `<script setup>
defineProps({ habit: Object })
</script>
<template>
  <div class="habit-card" :class="{ done: habit.is_check == 1 }">
    <img class="img" :src="habit.cate_img" alt="" />
    <div class="name">{{ habit.chat_name }}</div>
    <div class="count">累计：{{ habit.check_num }}次 | 本周：{{ habit.check_week }}次</div>
  </div>
</template>
<style scoped>
.habit-card { display: flex; flex-direction: column; align-items: center; padding: 20px 8px 16px; border-radius: 12px; background: #fff; }
.habit-card.done { background: #ffcc06; }
.img { width: 56px; height: 56px; border-radius: 50%; }
.name { margin-top: 10px; font-size: 15px; font-weight: 600; }
.count { margin-top: 6px; font-size: 11px; color: #999; }
</style>
`,
}

async function buildBare(build, vue) {
  const src = join(WORK, 'bare-src')
  rmSync(src, { recursive: true, force: true })
  mkdirSync(src, { recursive: true })
  for (const [name, text] of Object.entries(BARE_FILES)) writeFileSync(join(src, name), text)
  await build({
    root: src,
    configFile: false,
    logLevel: 'warn',
    base: './',
    plugins: [vue()],
    build: { outDir: join(SITE, BARE), emptyOutDir: true, target: 'es2020' },
  })
}

/** Brotli (quality 11) and gzip (level 9) copies beside every text file, as a static host serves them. */
function precompress(dir) {
  for (const name of readdirSync(dir, { recursive: true })) {
    const file = join(dir, name)
    if (!COMPRESSED.has(extname(file)) || !statSync(file).isFile()) continue
    const bytes = readFileSync(file)
    writeFileSync(
      file + '.br',
      brotliCompressSync(bytes, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      }),
    )
    writeFileSync(file + '.gz', gzipSync(bytes, { level: 9 }))
  }
}

// ---------------------------------------------------------------------------------------------------------
// One load

async function post(path, body, token) {
  const res = await fetch(ORIGIN + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { 'user-token': token } : {}) },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`)
  return res.json()
}

/** The demo parent signed in, with the first child of the demo family selected. */
async function signIn() {
  const r = await post('/api/m1744/5c78dbfd977cf', { mobile: DEMO.mobile, password: DEMO.password })
  if (Number(r.code) !== 1) throw new Error('demo sign-in failed: ' + r.msg)
  const user = r.data.userinfo
  const kids = await post('/api/m1744/63511af40fa36', { user_id: user.id }, user.user_token)
  const child = kids.data?.[0]
  if (!child) throw new Error('the demo account has no child')
  return { user, child }
}

/** What a start after the guide was left finds in storage, signed out or in; and the same for the minimal page. */
function storageFor(session) {
  const app = { LOGIN_TOKEN: true, AD_INFO: true }
  if (session)
    Object.assign(app, { USER_TOKEN: session.user.user_token, USER_INFO: session.user, userBodyId: session.child.aid })
  const entries = Object.entries(app).map(([k, v]) => ['tamsel:' + k, JSON.stringify({ v })])
  if (session)
    entries.push([
      'bare:session',
      JSON.stringify({ token: session.user.user_token, userId: session.user.id, child: session.child.aid }),
    ])
  return entries
}

/**
 * In the page, before any of its scripts but the frame clock: the long tasks, the first contentful paint,
 * the first card or empty hint painted (the end of the frame after it entered the page: see
 * bench-frame.mjs) and the end of the splash. The watch costs the page little: a selector test on each
 * batch of added or removed nodes, no layout.
 */
function observe([entries, selector]) {
  for (const [k, v] of entries) localStorage.setItem(k, v)
  const bench = (window.__bench = { longTasks: [], fcp: 0, firstCard: 0, cardKind: '', splashEnd: 0, sawSplash: false })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  // The bench waits on this promise: a wait that polls would compile a script of the driver's into the page
  // while it loads (some 25 ms at 4x, on the page's main thread).
  let loaded
  window.__benchLoaded = new Promise((resolve) => (loaded = resolve))
  const settle = () => {
    if (bench.firstCard > 0 && (!bench.sawSplash || bench.splashEnd > 0)) loaded()
  }
  let seen = false
  const check = () => {
    if (!bench.splashEnd) {
      if (document.getElementById('splash')) bench.sawSplash = true
      else if (bench.sawSplash) bench.splashEnd = performance.now()
      settle()
    }
    if (seen) return
    const el = document.querySelector(selector)
    if (!el) return
    seen = true
    bench.cardKind = el.classList.contains('habit-card') ? 'card' : 'empty'
    window.__afterFrame((at) => {
      bench.firstCard = at
      settle()
    })
  }
  // a page frame shows by its data-visible attribute
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-visible'],
  })
}

/** The long tasks' time over 50 ms each, from the first contentful paint on. */
function blockingTime(tasks, from) {
  let sum = 0
  for (const t of tasks) {
    const end = t.start + t.duration
    if (end <= from) continue
    sum += Math.max(0, end - Math.max(t.start, from) - 50)
  }
  return sum
}

async function load(browser, { url, selector, storage, network, sizes, trace, warm }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  await page.addInitScript(frameClock)
  await page.addInitScript(observe, [storage, selector])
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  if (network.conditions) await cdp.send('Network.emulateNetworkConditions', network.conditions)
  const requests = new Map()
  let lastActivity = Date.now()
  cdp.on('Network.requestWillBeSent', (e) => {
    if (/^(data|blob):/.test(e.request.url)) return
    if (!requests.has(e.requestId))
      requests.set(e.requestId, { url: e.request.url, type: e.type, start: e.timestamp, wall: e.wallTime, end: 0 })
    lastActivity = Date.now()
  })
  const finish = (e) => {
    const r = requests.get(e.requestId)
    if (r && !r.end) r.end = e.timestamp
    lastActivity = Date.now()
  }
  cdp.on('Network.loadingFinished', finish)
  cdp.on('Network.loadingFailed', finish)
  const errors = []
  page.on('pageerror', (e) => errors.push(e.message))

  const loaded = async () => {
    let timer
    await Promise.race([
      page.evaluate(() => window.__benchLoaded),
      new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`no first screen on ${url}`)), 30000))),
    ]).finally(() => clearTimeout(timer))
    // quiet: nothing in flight for QUIET_MS
    const deadline = Date.now() + 15000
    while (Date.now() < deadline) {
      const inFlight = [...requests.values()].some((r) => !r.end)
      if (!inFlight && Date.now() - lastActivity >= QUIET_MS) break
      await new Promise((r) => setTimeout(r, 50))
    }
  }
  if (warm) {
    // the cache filled by a first load, not counted
    await page.goto(url, { waitUntil: 'commit' })
    await loaded()
    requests.clear()
  }
  await page.goto(url, { waitUntil: 'commit' })
  await loaded()
  const bench = await page.evaluate(() => ({ ...window.__bench, timeOrigin: performance.timeOrigin }))
  await context.close()
  if (errors.length) throw new Error(`page error on ${url}: ${errors[0]}`)

  // Request times on the page's clock: the document request's wall time anchors the network's monotonic one.
  const all = [...requests.values()]
  const doc = all[0]
  const at = (t) => doc.wall * 1000 + (t - doc.start) * 1000 - bench.timeOrigin
  const before = all.filter((r) => at(r.start) <= bench.firstCard)
  const files = (ext) => before.filter((r) => new URL(r.url).pathname.endsWith(ext)).map((r) => new URL(r.url).pathname)
  const js = files('.js')
  const css = files('.css')
  const sum = (list) => list.reduce((n, p) => n + (sizes.get(p) ?? 0), 0)
  const tbt = blockingTime(bench.longTasks, bench.fcp)
  const kindOf = (r) =>
    ['Document', 'Script', 'Stylesheet'].includes(r.type)
      ? 'files'
      : ['Fetch', 'XHR'].includes(r.type)
        ? 'api'
        : r.type === 'Image'
          ? 'pictures'
          : 'other'
  const count = (kind) => before.filter((r) => kindOf(r) === kind).length
  const out = {
    firstCard: bench.firstCard,
    kind: bench.cardKind,
    splashEnd: bench.splashEnd,
    requests: before.length,
    requestFiles: count('files'),
    requestApi: count('api'),
    requestPictures: count('pictures'),
    requestOther: count('other'),
    fileNames: [...js, ...css].map((p) => p.split('/').pop()).sort(),
    jsFiles: js.length,
    jsBytes: sum(js),
    cssFiles: css.length,
    cssBytes: sum(css),
    tbt,
    fcp: bench.fcp,
  }
  if (trace) {
    out.trace = all
      .map((r) => ({ start: at(r.start), end: r.end ? at(r.end) : NaN, url: r.url.replace(ORIGIN, ''), type: r.type }))
      .sort((a, b) => a.start - b.start)
    out.tasks = bench.longTasks
  }
  return out
}

// ---------------------------------------------------------------------------------------------------------
// Figures

function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

function stat(runs, key) {
  const xs = runs.map((r) => r[key])
  return { med: median(xs), min: Math.min(...xs), max: Math.max(...xs) }
}

const kB = (b) => (b / 1024).toFixed(1) + ' kB'
const ms = (s) => `${s.med.toFixed(0)} ms (${s.min.toFixed(0)}–${s.max.toFixed(0)})`

function pad(text, n) {
  return text + ' '.repeat(Math.max(1, n - [...text].length))
}

function printTrace(label, runs) {
  const t = runs.find((r) => r.trace)
  if (!t) return
  console.log(
    `  requests of one load, ${label} (start–end ms; first contentful paint at ${t.fcp.toFixed(0)} ms, first ${t.kind} at ${t.firstCard.toFixed(0)} ms):`,
  )
  for (const r of t.trace) {
    const mark = r.start <= t.firstCard ? ' ' : '+'
    console.log(
      `   ${mark} ${r.start.toFixed(0).padStart(5)}–${Number.isNaN(r.end) ? '  ...' : r.end.toFixed(0).padStart(5)}  ${r.type.padEnd(10)} ${r.url}`,
    )
  }
  console.log(
    `    long tasks (start+duration ms): ${t.tasks.map((x) => `${x.start.toFixed(0)}+${x.duration.toFixed(0)}`).join(', ') || 'none'}`,
  )
}

/**
 * The JS and CSS files a route's first visit loads after a start, from the build's manifest: the route's
 * chunk, its styles and every chunk it imports statically, with their styles, less what the first screen
 * loaded (the entry and the home tab, with theirs).
 */
function firstVisitFiles(paths) {
  const file = join(SITE, '.vite/manifest.json')
  if (!existsSync(file)) return new Map()
  const manifest = JSON.parse(readFileSync(file, 'utf8'))
  const closure = (keys) => {
    const files = new Set()
    const seen = new Set()
    const queue = [...keys]
    while (queue.length) {
      const k = queue.pop()
      const e = manifest[k]
      if (!e || seen.has(k)) continue
      seen.add(k)
      files.add(e.file)
      for (const c of e.css ?? []) files.add(c)
      queue.push(...(e.imports ?? []))
    }
    return files
  }
  // the home tab's chunk is a group of the build, not an entry of the manifest
  const homeChunk = Object.keys(manifest).filter((k) => /(^|\/)indexHome-[^/]*\.js$/.test(manifest[k].file))
  const first = closure(['index.html', 'src' + HOME + '.vue', ...homeChunk])
  return new Map(paths.map((p) => [p, [...closure(['src' + p + '.vue'])].filter((f) => !first.has(f)).length]))
}

/** The route figures: every route's median cold and warm time, the spread over routes, the 10 slowest. */
function printRoutes(routes, runs) {
  const done = routes.filter((r) => r.cold.length)
  const med = (visits, k) => median(visits.map((v) => v[k]))
  const rows = done.map((r) => ({
    path: r.path,
    cold: med(r.cold, 'ms'),
    coldMax: Math.max(...r.cold.map((v) => v.ms)),
    warm: r.warm.length ? med(r.warm, 'ms') : NaN,
    warmMax: r.warm.length ? Math.max(...r.warm.map((v) => v.ms)) : NaN,
    requests: med(r.cold, 'requests'),
    files: med(r.cold, 'files'),
    api: med(r.cold, 'api'),
    pictures: med(r.cold, 'pictures'),
    warmRequests: r.warm.length ? med(r.warm, 'requests') : NaN,
    top: r.cold.at(-1).top,
  }))
  const p90 = (xs) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil(xs.length * 0.9) - 1)]
  const colds = rows.map((r) => r.cold)
  const warms = rows.map((r) => r.warm).filter((x) => !Number.isNaN(x))
  const built = firstVisitFiles(rows.map((r) => r.path))
  const fileCounts = rows.map((r) => built.get(r.path) ?? r.files)
  console.log(
    `\nEvery route from a tap on the home tab to its content, ${CPU_RATE}x CPU, signed in: median of ${runs} round(s) per route`,
  )
  console.log(
    `  ${rows.length} routes: cold median ${median(colds).toFixed(0)} ms, p90 ${p90(colds).toFixed(0)} ms, slowest ${Math.max(...colds).toFixed(0)} ms; warm median ${median(warms).toFixed(0)} ms, p90 ${p90(warms).toFixed(0)} ms, slowest ${Math.max(...warms).toFixed(0)} ms`,
  )
  console.log(
    `  JS and CSS files a route's first visit loads after a start (from the build): median ${median(fileCounts)}, ${Math.min(...fileCounts)} to ${Math.max(...fileCounts)}; at most 4: ${fileCounts.filter((n) => n <= 4).length} of ${fileCounts.length}`,
  )
  console.log('  the 10 slowest, cold (median, slowest; warm; requests cold: files, API, pictures; warm):')
  for (const r of [...rows].sort((a, b) => b.cold - a.cold).slice(0, 10)) {
    const off = r.top !== r.path ? ` (showed ${r.top || 'nothing'})` : ''
    console.log(
      `    ${pad(r.path, 58)}${pad(`${r.cold.toFixed(0)}, ${r.coldMax.toFixed(0)} ms`, 16)}${pad(`warm ${r.warm.toFixed(0)}, ${r.warmMax.toFixed(0)} ms`, 20)}${r.requests} (${r.files}, ${r.api}, ${r.pictures}); ${r.warmRequests}${off}`,
    )
  }
  for (const r of routes.filter((x) => x.error)) console.log(`    ${r.path}: ${r.error}`)
  if (process.env.BENCH_TRACE === '1') {
    for (const r of rows)
      console.log(
        `    ${pad(r.path, 58)}${r.cold.toFixed(0)} / ${r.warm.toFixed(0)} ms, ${r.requests} (${r.files}, ${r.api}, ${r.pictures})`,
      )
    for (const r of [...rows].sort((a, b) => b.cold - a.cold).slice(0, 3)) {
      console.log(`  requests of the first cold visit of ${r.path} (ms from the tap):`)
      for (const line of routes.find((x) => x.path === r.path).cold[0].trace) console.log('     ' + line)
    }
  }
  const slowest = [...rows].sort((a, b) => b.cold - a.cold)[0]
  return { slowestCold: slowest ? slowest.cold : Infinity, slowestPath: slowest ? slowest.path : '' }
}

async function main() {
  if (!existsSync(join(ROOT, 'node_modules/vite'))) throw new Error('run `npm ci` first')
  const { build } = await import('vite')
  const { chromium } = await import('playwright-core')

  mkdirSync(WORK, { recursive: true })
  await buildApp(build)
  // The Vue plugin is loaded only now: loaded before the app's build, it would compile the app's templates
  // as a development build does (their comments kept), not as `npm run build` ships them.
  const { default: vue } = await import('@vitejs/plugin-vue')
  await buildBare(build, vue)
  precompress(SITE)
  const sizes = new Map()
  for (const name of readdirSync(SITE, { recursive: true })) {
    const file = join(SITE, name)
    if (/\.(js|css)$/.test(file)) sizes.set('/' + String(name).split(sep).join('/'), statSync(file + '.br').size)
  }

  const server = await startServer()
  const executablePath =
    process.env.CHROMIUM_PATH ||
    execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  })
  const trace = process.env.BENCH_TRACE === '1'
  const missed = []
  try {
    const session = await signIn()
    const cases = [
      { key: 'out', label: 'signed out (the empty hint)', session: null },
      { key: 'in', label: 'signed in (the first habit card)', session },
    ]
    // what counts as the first screen: a card or the empty hint, in the app on the page shown
    const shown = (scope) => ['.habit-card', '.home-empty'].map((s) => scope + s).join(', ')
    const pages = [
      { key: 'app', url: `${ORIGIN}/index.html`, selector: shown('.page-frame[data-visible="true"] ') },
      { key: 'bare', url: `${ORIGIN}/${BARE}/index.html`, selector: shown('') },
    ]
    /** The loads of a case: cold on each network, and signed in also warm. */
    const netsOf = (c) =>
      c.session
        ? [...NETWORKS, ...NETWORKS.map((n) => ({ ...n, key: n.key + '-warm', label: n.label + ', warm', warm: true }))]
        : NETWORKS
    /** results[case][network][page] = runs */
    const results = {}
    for (const c of cases) {
      results[c.key] = {}
      for (const n of netsOf(c)) results[c.key][n.key] = { app: [], bare: [] }
    }
    const ratios = []
    if (ONLY.has('first')) {
      // one warm-up load of each page (the browser's and the server's first start), not counted
      for (const p of pages)
        await load(browser, {
          url: p.url,
          selector: p.selector,
          storage: storageFor(session),
          network: NETWORKS[0],
          sizes,
        })
      for (let run = 0; run < RUNS; run++) {
        for (const c of cases) {
          for (const n of netsOf(c)) {
            // the two pages take turns, each first every other run
            const order = run % 2 ? [...pages].reverse() : pages
            for (const p of order) {
              results[c.key][n.key][p.key].push(
                await load(browser, {
                  url: p.url,
                  selector: p.selector,
                  storage: storageFor(c.session),
                  network: n,
                  sizes,
                  warm: n.warm,
                  trace: trace && run === 0,
                }),
              )
            }
          }
        }
      }

      console.log(
        `First screen after the guide was left: median (min–max) of ${RUNS} loads, ${CPU_RATE}x CPU, brotli; cold unless marked warm`,
      )
      for (const c of cases) {
        console.log(`\n${c.label}`)
        console.log(pad('', 46) + pad('app', 30) + 'minimal Vue page')
        const base = results[c.key].none
        const row = (label, a, b) => console.log('  ' + pad(label, 44) + pad(a, 30) + b)
        const files = (runs, bytes, count) => `${kB(stat(runs, bytes).med)} in ${stat(runs, count).med}`
        const requests = (runs) => {
          const m = (k) => stat(runs, k).med
          const parts = [
            `${m('requestFiles')} files`,
            `${m('requestApi')} API`,
            `${m('requestPictures')} pictures`,
            m('requestOther') ? `${m('requestOther')} other` : '',
          ]
          return `${m('requests')} (${parts.filter(Boolean).join(', ')})`
        }
        row('JS until the first screen', files(base.app, 'jsBytes', 'jsFiles'), files(base.bare, 'jsBytes', 'jsFiles'))
        row(
          'CSS until the first screen',
          files(base.app, 'cssBytes', 'cssFiles'),
          files(base.bare, 'cssBytes', 'cssFiles'),
        )
        row('requests until the first screen', requests(base.app), requests(base.bare))
        const nets = netsOf(c)
        for (const n of nets) {
          const r = results[c.key][n.key]
          row(`first screen, ${n.label}`, ms(stat(r.app, 'firstCard')), ms(stat(r.bare, 'firstCard')))
        }
        for (const n of nets) row(`splash ends, ${n.label}`, ms(stat(results[c.key][n.key].app, 'splashEnd')), '(none)')
        for (const n of nets) {
          const r = results[c.key][n.key]
          row(`total blocking time, ${n.label}`, ms(stat(r.app, 'tbt')), ms(stat(r.bare, 'tbt')))
        }
        console.log(`  app's JS and CSS until the first screen: ${base.app[0].fileNames.join(', ')}`)
        const kinds = new Set([...base.app, ...base.bare].map((r) => r.kind))
        if (kinds.size > 1) console.log(`  (the pages did not show the same: ${[...kinds].join(', ')})`)
        if (trace) {
          for (const n of nets) {
            printTrace(`app, ${n.label}`, results[c.key][n.key].app)
            printTrace(`minimal Vue page, ${n.label}`, results[c.key][n.key].bare)
          }
        }
        // Times as the median of each run's ratio (the two pages load back to back, so a slower moment of the
        // machine weighs on both alike); bytes as the ratio of the medians.
        const timeRatio = (net) =>
          median(results[c.key][net].app.map((r, i) => r.firstCard / results[c.key][net].bare[i].firstCard))
        ratios.push({
          label: c.key === 'in' ? 'signed in' : 'signed out',
          bytes: stat(base.app, 'jsBytes').med / stat(base.bare, 'jsBytes').med,
          none: timeRatio('none'),
          fast4g: timeRatio('fast4g'),
          warm: c.session ? Math.max(timeRatio('none-warm'), timeRatio('fast4g-warm')) : null,
          warmNone: c.session ? timeRatio('none-warm') : null,
          warmFast4g: c.session ? timeRatio('fast4g-warm') : null,
          tbt: Math.max(...nets.map((n) => stat(results[c.key][n.key].app, 'tbt').med)),
          jsFiles: stat(base.app, 'jsFiles').med,
          cssFiles: stat(base.app, 'cssFiles').med,
          requests: stat(base.app, 'requests').med,
          requestsWarm: c.session ? stat(results[c.key]['none-warm'].app, 'requests').med : null,
        })
      }
    }

    let routeFigures = null
    if (ONLY.has('routes')) {
      const { benchRoutes } = await import(pathToFileURL(join(ROOT, 'scripts/bench-routes.mjs')).href)
      const runs = Math.max(1, Number(process.env.BENCH_ROUTE_RUNS || 3))
      const only = process.env.BENCH_ROUTES ? process.env.BENCH_ROUTES.split(',') : undefined
      const { routes } = await benchRoutes(browser, ORIGIN, { storage: storageFor(session), session, runs, only })
      routeFigures = printRoutes(routes, runs)
    }

    let lists = []
    const habits = join(ROOT, 'scripts/bench-habits.mjs')
    if (ONLY.has('lists') && existsSync(habits)) {
      const { benchHabits, benchTargets } = await import(pathToFileURL(habits).href)
      const benches = [
        ['Home tab, appending a page of habits to a 300-habit list:', benchHabits, 'habits'],
        ['Targets tab, appending a page of targets to a 300-target list:', benchTargets, 'targets'],
      ].filter(([, bench]) => bench)
      console.log('\nLong lists, from the answer for a further page to the frame that shows it:')
      for (const [title, bench, key] of benches) {
        const context = await browser.newContext({
          viewport: { width: 375, height: 812 },
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
        })
        const r = await bench(await context.newPage(), ORIGIN)
        await context.close()
        console.log(`  ${title}`)
        console.log(
          `    page 2: ${r.page2Ms.toFixed(1)} ms, page 20: ${r.page20Ms.toFixed(1)} ms (${(r.page20Ms / r.page2Ms).toFixed(2)}x)`,
        )
        lists.push({ key, ratio: r.page20Ms / r.page2Ms })
      }
    }

    const check = (ok) => (ok ? 'met' : 'MISSED')
    console.log('\nTargets (in brackets)')
    for (const r of ratios) {
      const parts = [
        [`JS bytes ${r.bytes.toFixed(2)} [≤ ${TARGETS.bytes}]`, r.bytes <= TARGETS.bytes],
        [`first screen unthrottled ${r.none.toFixed(2)} [≤ ${TARGETS.none}]`, r.none <= TARGETS.none],
        [`Fast 4G ${r.fast4g.toFixed(2)} [≤ ${TARGETS.fast4g}]`, r.fast4g <= TARGETS.fast4g],
        ...(r.warm === null
          ? []
          : [
              [
                `warm ${r.warmNone.toFixed(2)} unthrottled, ${r.warmFast4g.toFixed(2)} Fast 4G [≤ ${TARGETS.warm}]`,
                r.warm <= TARGETS.warm,
              ],
            ]),
        [`total blocking time ${r.tbt.toFixed(0)} ms [< ${TARGETS.tbtMs} ms]`, r.tbt < TARGETS.tbtMs],
      ]
      for (const [t, ok] of parts) if (!ok) missed.push(`${r.label}: ${t}`)
      console.log(`  ${pad(r.label + ':', 12)}${parts.map(([t, ok]) => `${t} ${check(ok)}`).join(', ')}`)
      console.log(
        `  ${pad('', 12)}until the first screen: ${r.jsFiles} JS files, ${r.cssFiles} CSS file(s), ${r.requests} requests${r.requestsWarm === null ? '' : ` (${r.requestsWarm} warm)`}`,
      )
    }
    if (routeFigures) {
      const ok = routeFigures.slowestCold <= TARGETS.routeMs
      if (!ok) missed.push('routes')
      console.log(
        `  routes:     every route's content cold within ${TARGETS.routeMs} ms: slowest ${routeFigures.slowestCold.toFixed(0)} ms (${routeFigures.slowestPath}) ${check(ok)}`,
      )
    }
    for (const l of lists) {
      const ok = l.ratio <= TARGETS.page20
      if (!ok) missed.push(`page 20 of ${l.key}`)
      console.log(
        `  ${pad(l.key + ':', 12)}page 20 appended ${l.ratio.toFixed(2)}x page 2 [≤ ${TARGETS.page20}] ${check(ok)}`,
      )
    }
  } finally {
    await browser.close()
    server.kill()
  }
  if (missed.length && process.env.BENCH_STRICT === '1') process.exit(1)
}

if (process.argv[2] === '--serve') {
  await runServer(resolve(process.argv[3]), Number(process.argv[4]))
} else {
  main().catch((e) => {
    console.error(e)
    process.exit(1)
  })
}
