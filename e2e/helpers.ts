// Shared pieces of the browser tests: each worker's own stand-in server, a test that fails on any uncaught
// page error, the server's control endpoint, storage set-up, sign-in through the server and screenshots
// kept as test artifacts.
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { spawn } from 'node:child_process'
import { dirname } from 'node:path'
import { E2E_PORT } from '../playwright.config'

export { expect }

export const DEMO = {
  mobile: process.env.DEMO_MOBILE || '13800000001',
  password: process.env.DEMO_PASSWORD || 'abc123',
}
export const HOME = '/pages/tabBar/indexHome/indexHome'

const PREFIX = 'tamsel:'

/**
 * Starts `node server/index.js` on the port, serving the browser tests' build with the control endpoint, and
 * resolves with its address once it listens. A port still held (the previous worker of this index stopping)
 * is tried again for a few seconds.
 */
async function startStandIn(root: string, port: number): Promise<{ url: string; stop: () => Promise<void> }> {
  for (let attempt = 0; ; attempt++) {
    const child = spawn(
      process.execPath,
      ['server/index.js', '--port', String(port), '--static', 'dist-mock', '--control'],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    )
    let errors = ''
    const started = await new Promise<boolean>((resolve) => {
      child.stdout.on('data', (chunk: Buffer) => {
        if (String(chunk).includes('Stand-in server at')) resolve(true)
      })
      child.stderr.on('data', (chunk: Buffer) => {
        errors += String(chunk)
        process.stderr.write(chunk)
      })
      child.once('exit', () => resolve(false))
    })
    if (started) {
      const exited = new Promise<void>((resolve) =>
        child.exitCode !== null ? resolve() : child.once('exit', () => resolve()),
      )
      return {
        url: `http://127.0.0.1:${port}`,
        stop: async () => {
          child.kill('SIGTERM')
          await exited
        },
      }
    }
    if (!/EADDRINUSE/.test(errors) || attempt >= 20)
      throw new Error(`the stand-in server on port ${port} did not start: ${errors.trim()}`)
    await new Promise((r) => setTimeout(r, 250))
  }
}

export const test = base.extend<{ pageErrors: string[] }, { standIn: string }>({
  // this worker's stand-in server: its own port (E2E_PORT + the worker's index) and its own state
  standIn: [
    async ({}, use, workerInfo) => {
      const root = workerInfo.config.configFile ? dirname(workerInfo.config.configFile) : process.cwd()
      const server = await startStandIn(root, E2E_PORT + workerInfo.parallelIndex)
      await use(server.url)
      await server.stop()
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn)
  },
  pageErrors: [
    async ({ page, request }, use) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)))
      await request.post('/__control/reset')
      await use(errors)
      expect(errors, 'uncaught errors in the page').toEqual([])
    },
    { auto: true },
  ],
})

/** Calls the stand-in server's control endpoint. */
export async function control(request: APIRequestContext, path: string, body?: unknown): Promise<any> {
  const res =
    body === undefined && path.startsWith('GET ')
      ? await request.get('/__control/' + path.slice(4))
      : await request.post('/__control/' + path, { data: body ?? {} })
  expect(res.ok(), `control ${path}`).toBeTruthy()
  const text = await res.text()
  return text ? JSON.parse(text) : null
}

/** Posts an operation the way the app does (JSON body, optional sign-in token). */
export async function api(request: APIRequestContext, op: string, body: unknown = {}, token = ''): Promise<any> {
  const res = await request.post('/api/m1744/' + op.replace(/ /g, '%20'), {
    data: body,
    headers: token ? { 'user-token': token } : {},
  })
  return res.json()
}

/** Storage values the app finds when it starts (as the platform layer stores them). */
export async function presetStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ([prefix, entries]) => {
      if (location.protocol === 'about:') return
      // only before the app's first start in this page, so a reload keeps what the app stored since
      if (sessionStorage.getItem('__preset')) return
      sessionStorage.setItem('__preset', '1')
      for (const [k, v] of entries as [string, unknown][]) localStorage.setItem(prefix + k, JSON.stringify({ v }))
    },
    [PREFIX, Object.entries(values)] as const,
  )
}

/** Reads a stored value of the app. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ([k]) => {
      const raw = localStorage.getItem(k)
      return raw === null ? undefined : JSON.parse(raw).v
    },
    [PREFIX + key],
  )
}

/** Signs the demo parent in through the server and stores the sign-in as the app does. */
export async function signInDemo(page: Page, request: APIRequestContext, extra: Record<string, unknown> = {}) {
  const res = await api(request, '5c78dbfd977cf', { mobile: DEMO.mobile, password: DEMO.password })
  expect(Number(res.code), JSON.stringify(res)).toBe(1)
  const user = res.data.userinfo
  await presetStorage(page, {
    LOGIN_TOKEN: true,
    AD_INFO: true,
    USER_TOKEN: user.user_token,
    USER_INFO: user,
    ...extra,
  })
  return user as { id: number; user_token: string; sun_body: number }
}

const returning = new WeakSet<Page>()

/**
 * Opens the app: a plain start, or a start at a page's URL, which the app opens above the home tab. A
 * start at a URL is that of a user who has seen the launch guide before (on a first start the guide would
 * come first), unless the test has stored otherwise.
 */
export async function openApp(page: Page, path = ''): Promise<void> {
  if (path && !returning.has(page)) {
    returning.add(page)
    await page.addInitScript(
      ([prefix]) => {
        if (location.protocol === 'about:') return
        for (const k of ['LOGIN_TOKEN', 'AD_INFO'])
          if (localStorage.getItem(prefix + k) === null) localStorage.setItem(prefix + k, JSON.stringify({ v: true }))
      },
      [PREFIX] as const,
    )
  }
  // a new document each time (a hash change alone would not start the app again)
  if (page.url() !== 'about:blank') await page.goto('about:blank')
  await page.goto(path ? `/index.html#${path}` : '/index.html')
  await page.locator('.page-frame[data-visible="true"]').first().waitFor()
  // the splash screen stays up for the first 2 s
  await page.locator('#splash').waitFor({ state: 'detached' })
}

/** The visible page. */
export function visiblePage(page: Page) {
  return page.locator('.page-frame[data-visible="true"]')
}

/** Keeps a screenshot as a test artifact (never in git). */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

/** Opens a test-only fixture page: e2e/fixtures/<name>.vue. */
export async function openFixture(page: Page, name: string): Promise<void> {
  await page.goto(`/e2e/fixtures/fixtures.html?name=${encodeURIComponent(name)}`)
  await page.waitForFunction(() => (window as unknown as { __fixtureReady?: boolean }).__fixtureReady === true)
}

/** A real one-finger swipe on the touch screen (Chromium's input layer), in steps. */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 6,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] })
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Waits until nothing moves: no transition or finite animation runs in the page (a popup has risen, a slide
 * or a wheel has come to rest, a row has slid open). Endless ones (spinners) do not count.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || !Number.isFinite(Number(a.effect?.getComputedTiming().endTime))),
    undefined,
    { polling: 'raf' },
  )
}

/** Waits for the page to have drawn the given number of frames (work queued by an answer has rendered). */
export async function frames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n
        const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next))
        requestAnimationFrame(next)
      }),
    count,
  )
}

/**
 * Scrolls an element to a top (or to its end) and waits until its scroll event has reached the page, as a
 * finger's scroll does; at once when it is there already.
 */
export async function scrollTo(scroller: Locator, top: number | 'end'): Promise<void> {
  await scroller.evaluate(
    (el, to) =>
      new Promise<void>((resolve, reject) => {
        const most = Math.max(0, el.scrollHeight - el.clientHeight)
        const target = to === 'end' ? most : Math.max(0, Math.min(to, most))
        if (Math.abs(el.scrollTop - target) < 1) return resolve()
        const timer = setTimeout(() => reject(new Error(`no scroll event for a scroll to ${target}`)), 5000)
        el.addEventListener('scroll', () => requestAnimationFrame(() => (clearTimeout(timer), resolve())), {
          once: true,
        })
        el.scrollTo(0, target)
      }),
    top,
  )
}
