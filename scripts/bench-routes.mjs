// Every route from a tap on the home tab to its content with data, as a user opens it: the tab pages by
// their tab bar item, the other pages pushed by a tap on a home-tab entry (the footer's countdown entry,
// pointed at the route for the tap). Signed in as the demo parent, 4x CPU, no network throttling.
//
//   benchRoutes(browser, origin, { session, storage, runs }) -> { routes: [{ path, cold, warm }], runs }
//
// A visit is timed from the tap to the frame that shows the page's content with its data: the page's frame
// shown and every request the visit started answered, then the end of the frame after the last change of the
// page made for those answers (scripts/bench-frame.mjs); a change up to 100 ms after the last answer counts
// as drawing them, later ones (a running clock's) do not. `cold` is the route's first visit in a browser that
// has loaded the app (the route's own files not loaded yet, but for the tab bar's pages, which the app loads
// once its first screen is up), `warm` its second visit after going back. Each carries the time and the
// requests the visit sent (files: JS and CSS; api; pictures; others). An uncaught error of the page during a
// route's visits is kept as the route's `error` and printed with it.
//
// The requests are watched from inside the page, by its resource timing entries and a count of the
// fetches on their way, not by DevTools' network events: those are made on the page's own thread for
// every request, some 0.3 ms each at 4x, which on a route of fifty pictures is a tenth of its time.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { frameClock } from './bench-frame.mjs'

const HOME = '/pages/tabBar/indexHome/indexHome'
const CPU_RATE = 4
const QUIET_MS = 300
const DRAW_MS = 100

/** The routes of the route table, the launch page and the home tab left out, in the table's order. */
export function routesOf(root) {
  const rows = (file, name) => {
    const text = readFileSync(join(root, file), 'utf8')
    const list = text.slice(text.indexOf(name), text.indexOf(']\n', text.indexOf(name)))
    return [...list.matchAll(/\['([^']+)',/g)].map((m) => '/pages/' + m[1])
  }
  // the first screen's pages, then the rest of the list
  const paths = [
    ...rows('src/config/pages.ts', 'const firstPages'),
    ...rows('src/config/pageList.ts', 'const laterPages'),
  ]
  return paths.filter((p) => p !== HOME && !p.endsWith('/launch/launch'))
}

/**
 * Queries for the routes that open a record; the ids are the demo family's, read from the bench server at
 * start. A route not listed is pushed without a query, as the pages that need none are.
 */
async function queriesFor(origin, session) {
  const post = async (op, body) => {
    const r = await fetch(`${origin}/api/m1744/${op}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'user-token': session.user.user_token },
      body: JSON.stringify(body),
    })
    return r.ok ? r.json() : null
  }
  const child = session.child.aid
  const first = (answer) => {
    const d = answer?.data
    const rows = Array.isArray(d) ? d : Array.isArray(d?.data) ? d.data : []
    return rows[0]?.aid
  }
  const habit = first(
    await post('6358edfed1953', { user_id: session.user.id, userbody_id: child, page: 1, list_rows: 15 }),
  )
  const target = first(
    await post('6358e51f1a151', { user_id: session.user.id, userbody_id: child, page: 1, list_rows: 15, type: 0 }),
  )
  const q = {}
  if (habit !== undefined) {
    q['/pages/home/addXGchoose/addXGchoose'] = `?id=${habit}`
    q['/pages/home/PunchDetail/PunchDetail'] = `?id=${habit}`
  }
  if (target !== undefined) q['/pages/target/addTarget/addTarget'] = `?id=${target}`
  q['/pages/my/personalData/personalData'] = `?id=${child}`
  return q
}

/**
 * In the page, before the tap: watches the page's changes and stamps the end of the frame after each (the
 * last visit's watch ends). Gives the visit's start on the page's clock.
 */
function watch() {
  window.__visitWatch?.disconnect()
  const w = (window.__visit = { at: performance.now(), shownAt: 0, batches: [] })
  const target = w
  window.__visitWatch = new MutationObserver(() => {
    const batch = { m: performance.now(), p: 0 }
    target.batches.push(batch)
    window.__afterFrame((at) => (batch.p = at))
  })
  window.__visitWatch.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
  return w.at
}

/**
 * In the page, before its scripts: every finished request from its resource timing entry (on the page's
 * clock), and the fetches still on their way, so that a visit is known to have ended.
 */
function netWatch() {
  const net = (window.__net = { requests: [], open: 0, last: performance.now() })
  performance.setResourceTimingBufferSize(1e6)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (/^(data|blob):/.test(e.name)) continue
      net.requests.push({ url: e.name, type: e.initiatorType, start: e.startTime, end: e.responseEnd })
      net.last = performance.now()
    }
  }).observe({ type: 'resource', buffered: true })
  const send = window.fetch
  window.fetch = function (...args) {
    net.open += 1
    net.last = performance.now()
    const done = () => {
      net.open -= 1
      net.last = performance.now()
    }
    const answer = send.apply(this, args)
    answer.then(done, done)
    return answer
  }
}

/** The page's requests since `from` (page clock), and whether it has been quiet for QUIET_MS. */
const netState = (page, from) =>
  page.evaluate(
    ([from, quietMs]) => {
      const net = window.__net
      const requests = net.requests.filter((r) => r.start >= from)
      return { requests, quiet: net.open === 0 && performance.now() - net.last >= quietMs }
    },
    [from, QUIET_MS],
  )

async function tap(page, path, query) {
  await page.evaluate(
    ([path, url]) => {
      const tab = document.querySelector(`.tab-bar-item[data-tab$="${path.replace(/^\//, '')}"]`)
      if (tab) {
        tab.click()
        return
      }
      const home = document.querySelector('.page-frame[data-visible="true"]')
      const entry = home && home.querySelector('[aria-label="倒计时"][data-url]')
      if (!entry) throw new Error('no entry to tap on the home tab')
      const was = entry.dataset.url
      entry.dataset.url = url
      entry.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      entry.dataset.url = was
    },
    [path, path + query],
  )
}

const shownPage = (page) =>
  page.evaluate(() => document.querySelector('.page-frame[data-visible="true"]')?.getAttribute('data-page') ?? '')

/** Waits until no fetch is on its way and nothing has loaded for QUIET_MS, and `shown()` holds. */
async function quiet(page, from, shown, timeout = 10000) {
  const deadline = Date.now() + timeout
  // the page is left alone while a visit is drawn: the first look is after a quiet time at the earliest
  await new Promise((r) => setTimeout(r, QUIET_MS))
  while (Date.now() < deadline) {
    const state = await netState(page, from)
    if (state.quiet && (await shown())) return { ok: true, requests: state.requests }
    await new Promise((r) => setTimeout(r, 50))
  }
  return { ok: false, requests: (await netState(page, from)).requests }
}

/** Back to the home tab: the system back action, or its tab bar item from a tab page. */
async function toHome(page) {
  for (let i = 0; i < 4; i++) {
    if ((await shownPage(page)) === HOME) return true
    await page.evaluate(() => {
      const home = document.querySelector('.tab-bar-item[data-tab$="tabBar/indexHome/indexHome"]')
      const top = document.querySelector('.page-frame[data-visible="true"]')?.getAttribute('data-page') ?? ''
      if (home && ['/pages/tabBar/my/my', '/pages/tabBar/target/target', '/pages/tabBar/house/house'].includes(top))
        home.click()
      else history.back()
    })
    await new Promise((r) => setTimeout(r, 400))
  }
  return (await shownPage(page)) === HOME
}

/** A request's kind by its resource timing entry: files (JS and CSS), api, pictures or other. */
function kindOf({ url, type }) {
  const ext = new URL(url).pathname.split('.').pop().toLowerCase()
  if (['fetch', 'xmlhttprequest', 'beacon'].includes(type)) return 'api'
  if (['js', 'mjs', 'css'].includes(ext)) return 'files'
  if (type === 'img' || type === 'image' || ['png', 'jpg', 'jpeg', 'gif', 'svg', 'webp'].includes(ext))
    return 'pictures'
  return 'other'
}

async function visit(page, path, query) {
  const from = await page.evaluate(watch)
  await tap(page, path, query)
  const shown = async () => (await shownPage(page)) !== HOME
  const { ok, requests: reqs } = await quiet(page, from, shown)
  const answers = reqs.filter((r) => kindOf(r) === 'api')
  const result = await page.evaluate(
    ([answerEnds, drawMs]) => {
      const w = window.__visit
      const lastAnswer = answerEnds.length ? Math.max(...answerEnds) : 0
      const ready = Math.max(w.at, lastAnswer)
      const drawn = w.batches.filter((b) => b.m <= ready + drawMs && b.p > 0)
      const end = drawn.length ? Math.max(...drawn.map((b) => b.p)) : ready
      return {
        ms: end - w.at,
        tapAt: w.at,
        top: document.querySelector('.page-frame[data-visible="true"]')?.getAttribute('data-page') ?? '',
      }
    },
    [answers.map((r) => r.end), DRAW_MS],
  )
  const count = (k) => reqs.filter((r) => kindOf(r) === k).length
  const at = (t) => t - result.tapAt
  const trace = reqs
    .sort((a, b) => a.start - b.start)
    .map((r) => `${at(r.start).toFixed(0)}–${at(r.end).toFixed(0)} ${r.type} ${r.url.replace(/^https?:\/\/[^/]+/, '')}`)
  return {
    trace,
    ok,
    ms: result.ms,
    top: result.top,
    requests: reqs.length,
    files: count('files'),
    api: count('api'),
    pictures: count('pictures'),
  }
}

export async function benchRoutes(browser, origin, { storage, session, runs = 3, only } = {}) {
  let routes = routesOf(join(import.meta.dirname, '..'))
  if (only) routes = routes.filter((p) => only.some((o) => p.includes(o)))
  const queries = await queriesFor(origin, session)
  const results = new Map(routes.map((p) => [p, { path: p, cold: [], warm: [] }]))

  for (let run = 0; run < runs; run++) {
    let ctx = null
    const open = async () => {
      if (ctx) await ctx.context.close()
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      })
      const page = await context.newPage()
      await page.addInitScript((entries) => {
        for (const [k, v] of entries) localStorage.setItem(k, v)
      }, storage)
      await page.addInitScript(netWatch)
      await page.addInitScript(frameClock)
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
      const errors = []
      page.on('pageerror', (e) => errors.push(e.message))
      await page.goto(`${origin}/index.html`)
      await page.waitForFunction(
        () =>
          !document.getElementById('splash') &&
          !!document.querySelector('.page-frame[data-visible="true"] .habit-card'),
        null,
        { timeout: 30000 },
      )
      // the home tab's popups load a moment after the first screen
      await new Promise((r) => setTimeout(r, 1800))
      await quiet(page, 0, async () => true)
      ctx = { context, page, errors }
    }
    await open()
    for (const path of routes) {
      const r = results.get(path)
      try {
        if (!(await toHome(ctx.page))) await open()
        const seen = ctx.errors.length
        const cold = await visit(ctx.page, path, queries[path] ?? '')
        r.cold.push(cold)
        const back = await toHome(ctx.page)
        if (back) r.warm.push(await visit(ctx.page, path, queries[path] ?? ''))
        const errors = ctx.errors.slice(seen)
        if (errors.length) r.error = 'page error: ' + errors[0].split('\n')[0]
        if (!back) await open()
      } catch (e) {
        r.error = String(e.message || e).split('\n')[0]
        await open()
      }
    }
    if (ctx) await ctx.context.close()
  }
  return { routes: [...results.values()], runs }
}
