// Measures what showing a further page costs on the long lists: the home tab's habits and the targets
// tab's targets. With a child of 300 of them, the time from the arrival of the answer for page 2, and for
// page 20, until its 15 cards are in the page. A list that redrew every card on each page would make
// page 20 cost about ten times page 2.
//
//   benchHabits(page, baseUrl)  -> { page2Ms, page20Ms }   (the median of BENCH_HABIT_RUNS runs, 3 by default)
//   benchTargets(page, baseUrl) -> { page2Ms, page20Ms }
//
// `page` is a Playwright page; `baseUrl` the stand-in server (started with --control) that serves the built
// app and answers its operations. Run alone against such a server:
//   node scripts/bench-habits.mjs http://127.0.0.1:8787
import { execSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { frameClock } from './bench-frame.mjs'

/** The lists measured: the page, its list operation, one card, and the control route that fills it. */
const LISTS = {
  habits: { path: '/pages/tabBar/indexHome/indexHome', op: '6358edfed1953', card: '.habit-card', fill: 'fill-habits' },
  targets: { path: '/pages/tabBar/target/target', op: '6358e51f1a151', card: '.target-card', fill: 'fill-targets' },
}
const ROWS = 300
const PAGE_ROWS = 15
const RUNS = Number(process.env.BENCH_HABIT_RUNS || 3)
const DEMO = { mobile: process.env.DEMO_MOBILE || '13800000001', password: process.env.DEMO_PASSWORD || 'abc123' }

async function post(baseUrl, path, body, token) {
  const res = await fetch(baseUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { 'user-token': token } : {}) },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`)
  return res.json()
}

/** Signs the demo parent in and gives the first child ROWS rows of the list. */
async function prepare(baseUrl, list) {
  const signIn = await post(baseUrl, '/api/m1744/5c78dbfd977cf', { mobile: DEMO.mobile, password: DEMO.password })
  if (Number(signIn.code) !== 1) throw new Error('demo sign-in failed: ' + signIn.msg)
  const user = signIn.data.userinfo
  const kids = await post(baseUrl, '/api/m1744/63511af40fa36', { user_id: user.id }, user.user_token)
  const child = kids.data?.[0]
  if (!child) throw new Error('the demo account has no child')
  await post(baseUrl, '/__control/' + list.fill, { userbody_id: child.aid, count: ROWS, replace: true })
  return { user, child }
}

function median(values) {
  const s = [...values].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** In the page: reaches the end of the list as a finger does and times the next page's cards from its answer. */
async function appendNext(page, target, card) {
  return page.evaluate(
    async ([target, card]) => {
      const scroller = document.querySelector('.page-frame[data-visible="true"] .page-scroll')
      const count = () => scroller.querySelectorAll(card).length
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      scroller.scrollTo(0, Math.max(0, scroller.scrollHeight - scroller.clientHeight - 600))
      await frame()
      window.__listAnswerAt = 0
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          observer.disconnect()
          reject(new Error(`page of ${target} cards did not come`))
        }, 15000)
        // to the end of the frame that shows the cards (bench-frame.mjs)
        const observer = new MutationObserver(() => {
          if (count() < target) return
          observer.disconnect()
          clearTimeout(timer)
          window.__afterFrame((at) => resolve(at - window.__listAnswerAt))
        })
        observer.observe(scroller, { childList: true, subtree: true })
        scroller.scrollTo(0, scroller.scrollHeight)
      })
    },
    [target, card],
  )
}

export function benchHabits(page, baseUrl) {
  return benchList(page, baseUrl, LISTS.habits)
}

export function benchTargets(page, baseUrl) {
  return benchList(page, baseUrl, LISTS.targets)
}

async function benchList(page, baseUrl, list) {
  const base = baseUrl.replace(/\/+$/, '')
  const { user, child } = await prepare(base, list)
  const storage = {
    LOGIN_TOKEN: true,
    AD_INFO: true,
    USER_TOKEN: user.user_token,
    USER_INFO: user,
    userBodyId: child.aid,
  }
  await page.addInitScript(frameClock)
  await page.addInitScript(
    ([entries, op]) => {
      for (const [k, v] of entries) localStorage.setItem('tamsel:' + k, JSON.stringify({ v }))
      // Notes when the list answer has arrived, just before the app reads it.
      const original = window.fetch.bind(window)
      window.fetch = async (input, init) => {
        const res = await original(input, init)
        if (!String(typeof input === 'string' ? input : input.url).includes(op)) return res
        const text = await res.text()
        window.__listAnswerAt = performance.now()
        return new Response(text, { status: res.status, statusText: res.statusText, headers: res.headers })
      }
    },
    [Object.entries(storage), list.op],
  )

  const page2 = []
  const page20 = []
  for (let run = 0; run < RUNS; run++) {
    // a fresh start of the app each run (a change of the hash alone would keep the page as it is)
    await page.goto('about:blank')
    await page.goto(`${base}/index.html#${list.path}`)
    await page.waitForFunction(
      ([n, card]) => document.querySelectorAll(`.page-frame[data-visible="true"] ${card}`).length >= n,
      [PAGE_ROWS, list.card],
    )
    await page.waitForTimeout(300)
    page2.push(await appendNext(page, 2 * PAGE_ROWS, list.card))
    for (let p = 3; p < 20; p++) await appendNext(page, p * PAGE_ROWS, list.card)
    await page.waitForTimeout(300)
    page20.push(await appendNext(page, 20 * PAGE_ROWS, list.card))
  }
  const round = (v) => Math.round(v * 100) / 100
  return { page2Ms: round(median(page2)), page20Ms: round(median(page20)) }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const baseUrl = process.argv[2] || process.env.BENCH_URL
  if (!baseUrl) {
    console.error('usage: node scripts/bench-habits.mjs <stand-in server URL serving the built app, with --control>')
    process.exit(2)
  }
  const { chromium } = await import('playwright-core')
  const executablePath =
    process.env.CHROMIUM_PATH ||
    execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    })
    const page = await context.newPage()
    console.log(
      JSON.stringify({
        habits: await benchHabits(page, baseUrl),
        targets: await benchTargets(await context.newPage(), baseUrl),
      }),
    )
  } finally {
    await browser.close()
  }
}
