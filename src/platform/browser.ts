// The platform in a browser: localStorage, fetch/XHR, DOM overlays, <input type=file> and blob URLs,
// HTMLAudioElement, MediaRecorder, the Screen Orientation API and the History API.
import type { AudioPlayer, NetRequest, NetResponse, Platform, SystemInfo } from './types'
import type { createDomUi } from './dom-ui'
import { loadOnce } from './loadOnce'
import { ignoreRefusal } from './refusals'
import { saveTempFile } from './tempFiles'

/**
 * Functions rather than promises, so nothing loads until the first call; the browser then reuses
 * the loaded module for later imports.
 */
const media = () => import('./browser-media')
const system = () => import('./browser-system')
type Later = Awaited<ReturnType<typeof system>>

/** A service of browser-system.ts, which loads with the first call of any of them. */
function later<K extends keyof Later>(name: K): Later[K] {
  // The import is awaited on each call, so the wrapper always answers with a promise, even once
  // the module is loaded. It suits only services that are asynchronous anyway, which the cast
  // cannot check.
  return (async (...args: unknown[]) => ((await system())[name] as (...a: unknown[]) => unknown)(...args)) as Later[K]
}

const STORAGE_PREFIX = 'tamsel:'
const APP_MAX_WIDTH = 480

/**
 * Text that is not valid JSON comes back unchanged even when JSON was asked for, so a caller may
 * get a string where it expected an object.
 */
function parseBody(text: string, dataType?: string): unknown {
  if (dataType !== 'json') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Resolves on failure too: a network error or timeout gives an errMsg and no statusCode, while an
 * HTTP 500 is a normal answer with its status.
 */
async function request(req: NetRequest): Promise<NetResponse> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), req.timeout)
  try {
    const init: RequestInit = { method: req.method, headers: req.header, signal: ctrl.signal }
    // fetch throws on a GET with a body, so data on a GET is not sent from here.
    if (req.method !== 'GET' && req.data !== undefined) {
      init.body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
    }
    const res = await fetch(req.url, init)
    // Read inside the try so that the timeout also covers a body that stalls after the headers
    // have come.
    const text = await res.text()
    const header: Record<string, string> = {}
    // Headers are iterated with lower-case names, so look them up as content-type, not
    // Content-Type.
    res.headers.forEach((v, k) => (header[k] = v))
    return { statusCode: res.status, data: parseBody(text, req.dataType), header }
  } catch (e) {
    // Nothing but the timer aborts this controller, so an aborted signal means a timeout.
    return { data: '', header: {}, errMsg: ctrl.signal.aborted ? 'request:fail timeout' : 'request:fail ' + String(e) }
  } finally {
    clearTimeout(timer)
  }
}

function createAudioPlayer(): AudioPlayer {
  const el = new Audio()
  el.preload = 'auto'
  // Kept apart because el.src reads back as a resolved absolute URL; the getter must return the
  // string that was set.
  let src = ''
  return {
    get src() {
      return src
    },
    set src(v: string) {
      src = v
      el.src = v
    },
    get paused() {
      return el.paused
    },
    play() {
      // A sound started without a user gesture is refused by the browser; that is not an error of the app.
      void ignoreRefusal(el.play())
    },
    pause() {
      el.pause()
    },
    // An audio element has no stop of its own, so this pauses and rewinds; the next play starts
    // from the beginning.
    stop() {
      el.pause()
      try {
        el.currentTime = 0
      } catch {
        /* not loaded yet */
      }
    },
    onEnded(cb) {
      el.addEventListener('ended', cb)
      return () => el.removeEventListener('ended', cb)
    },
    onError(cb) {
      const h = (e: Event) => cb(e)
      el.addEventListener('error', h)
      return () => el.removeEventListener('error', h)
    },
    destroy() {
      el.pause()
      // Removing the source and loading again makes the element let go of its media; a pause alone
      // would keep it.
      el.removeAttribute('src')
      el.load()
    },
  }
}

function systemInfo(): SystemInfo {
  const ua = navigator.userAgent.toLowerCase()
  const platform = /android/.test(ua) ? 'android' : /iphone|ipad|ipod/.test(ua) ? 'ios' : 'web'
  // The width is capped at 480: a 1200-pixel window reports 480 and a 375-pixel one 375. A width
  // of 0 also falls back to 480.
  const windowWidth = Math.min(window.innerWidth || APP_MAX_WIDTH, APP_MAX_WIDTH)
  return {
    platform,
    osName: platform,
    // A browser has no status bar over the page.
    statusBarHeight: 0,
    windowWidth,
    windowHeight: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    safeAreaBottom: 0,
  }
}

/**
 * App pages live in the hash, so moving between them never loads a new document. initialUrl strips
 * the same sign again.
 */
function hashUrl(url: string): string {
  return '#' + url
}

type DomUi = ReturnType<typeof createDomUi>

/** The overlays load with their first use, so they weigh nothing on the first screen. */
function lazyUi(): DomUi {
  const get = loadOnce(() => import('./dom-ui').then((m) => m.createDomUi()))
  return {
    // Calls without an answer are sent off and not awaited. The modal and the action sheet return
    // their promise, because the caller needs what the user chose.
    toast: (o) => void get().then((u) => u.toast(o)),
    hideToast: () => void get().then((u) => u.hideToast()),
    showLoading: (o) => void get().then((u) => u.showLoading(o)),
    hideLoading: () => void get().then((u) => u.hideLoading()),
    showModal: (o) => get().then((u) => u.showModal(o)),
    showActionSheet: (o) => get().then((u) => u.showActionSheet(o)),
    previewImages: (urls, current) => void get().then((u) => u.previewImages(urls, current)),
  }
}

export function createBrowserPlatform(): Platform {
  const ui = lazyUi()
  // A page URL's search part ("?path=...&goods_id=...") stands in for the launch arguments of a phone.
  let launchArgs = location.search ? 'app' + location.search : ''
  return {
    storage: {
      get<T>(key: string): T | undefined {
        const raw = localStorage.getItem(STORAGE_PREFIX + key)
        // A missing key and an unreadable entry both give undefined, so callers need one check for
        // the two.
        if (raw === null) return undefined
        try {
          return (JSON.parse(raw) as { v: T }).v
        } catch {
          return undefined
        }
      },
      set(key, value) {
        // The value is wrapped in an object with the key v. JSON.stringify would drop an undefined
        // v, so undefined is stored as null and reads back as null.
        localStorage.setItem(STORAGE_PREFIX + key, JSON.stringify({ v: value === undefined ? null : value }))
      },
      remove(key) {
        localStorage.removeItem(STORAGE_PREFIX + key)
      },
      keys() {
        const out: string[] = []
        for (let i = 0; i < localStorage.length; i++) {
          const k = localStorage.key(i)
          // localStorage is shared by everything on the origin, so foreign keys are skipped;
          // tamsel:USER_TOKEN is listed as USER_TOKEN.
          if (k?.startsWith(STORAGE_PREFIX)) out.push(k.slice(STORAGE_PREFIX.length))
        }
        return out
      },
    },
    network: {
      request,
      upload: (req) => media().then((m) => m.upload(req)),
      download(req) {
        // The caller gets its task at once while the module may still be loading. abort and
        // onProgress wait for the real task, so an early abort takes effect as soon as the request
        // exists.
        const loading = media().then((m) => m.download(req))
        return {
          abort: () => void loading.then((t) => t.abort()),
          onProgress: (cb) => void loading.then((t) => t.onProgress(cb)),
          result: loading.then((t) => t.result),
        }
      },
      // Only an explicit false counts as offline; a browser that does not tell is taken as online.
      isOnline: () => navigator.onLine !== false,
      onOnlineChange(cb) {
        const on = () => cb(true)
        const off = () => cb(false)
        window.addEventListener('online', on)
        window.addEventListener('offline', off)
        return () => {
          window.removeEventListener('online', on)
          window.removeEventListener('offline', off)
        }
      },
    },
    ui,
    media: {
      chooseImage: later('chooseImage'),
      previewImage({ urls, current }) {
        ui.previewImages(urls, current)
      },
      fileFromPath: later('fileFromPath'),
      canvasToTempFile: later('canvasToTempFile'),
      saveTempFile,
    },
    audio: {
      createBackgroundPlayer: createAudioPlayer,
      createPlayer: createAudioPlayer,
      createRecorder() {
        const made = media().then((m) => m.createRecorder())
        // The getter must answer synchronously while the real recorder may still be loading, so
        // this flag follows the calls to start and stop.
        let recording = false
        return {
          get recording() {
            return recording
          },
          async start() {
            await (await made).start()
            // Set after the await, so a refused microphone leaves the flag false.
            recording = true
          },
          async stop() {
            recording = false
            return (await made).stop()
          },
        }
      },
    },
    video: {
      // at once, while the tap that asked for it still counts as the user's gesture
      async requestFullScreen(el, direction) {
        // Full screen comes first because browsers commonly allow an orientation lock only while
        // in full screen. A refusal of either is ignored, so the video goes on playing as it was.
        if (el.requestFullscreen) await ignoreRefusal(el.requestFullscreen(), true)
        const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
        if ((direction === 90 || direction === -90) && o?.lock) await ignoreRefusal(o.lock('landscape'))
      },
    },
    system: {
      getSystemInfoSync: systemInfo,
      getSystemInfo: async () => systemInfo(),
      closeSplashscreen() {
        document.getElementById('splash')?.remove()
      },
      lockOrientation(orientation) {
        const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
        if (o?.lock) void ignoreRefusal(o.lock(orientation))
      },
      getInstalledApp: later('getInstalledApp'),
      canInstallPackages: () => false,
      installPackage: later('installPackage'),
      restart() {
        location.reload()
      },
      openURL(url) {
        window.open(url, '_blank', 'noopener')
      },
      openAppSettings() {
        /* a browser has no settings page for the app */
      },
      // the phone's permission names, told and asked as the browser can
      iosPermission: later('iosPermission'),
      requestAndroidPermission: later('requestAndroidPermission'),
      isAppInstalled: () => false,
      getLaunchArguments: () => launchArgs,
      // Dropping the search part keeps the history state and the hash: onBack reads the depth from
      // the one and initialUrl the page from the other.
      clearLaunchArguments() {
        launchArgs = ''
        // acted on once: a reload must not act on them again
        if (location.search) history.replaceState(history.state, '', location.pathname + location.hash)
      },
      cacheSize: later('cacheSize'),
      clearCache: later('clearCache'),
      onUnhandledRejection(isHandled) {
        const h = (e: PromiseRejectionEvent) => {
          // preventDefault keeps the browser from reporting a rejection the app has already dealt
          // with; others are still reported.
          if (isHandled(e.reason)) e.preventDefault()
        }
        window.addEventListener('unhandledrejection', h)
        return () => window.removeEventListener('unhandledrejection', h)
      },
      onVisibilityChange(cb) {
        const h = () => cb(document.visibilityState === 'visible')
        document.addEventListener('visibilitychange', h)
        return () => document.removeEventListener('visibilitychange', h)
      },
      hasPermission: later('hasPermission'),
      requestPermission: later('requestPermission'),
    },
    history: createHistory(),
    dom: {
      listen(type, cb, options) {
        window.addEventListener(type, cb, options)
        // Removal must get the same options, since a listener added for the capture phase is not
        // found without that flag.
        return () => window.removeEventListener(type, cb, options)
      },
      loadImage: later('loadImage'),
    },
    auth: {
      getProviders: later('getProviders'),
      login: later('login'),
      getUserInfo: later('getUserInfo'),
    },
    payment: { pay: later('pay') },
  }
}

// history.go() is asynchronous: pushes and replaces that follow a programmatic back wait until the browser
// has arrived, so they land on the right entry.
function createHistory(): Platform['history'] {
  // Counts calls to back, not entries: back(3) moves three entries but brings one popstate. While
  // it is above 0, exec queues its operations.
  let pendingPops = 0
  let queue: (() => void)[] = []
  let fallback: ReturnType<typeof setTimeout> | undefined
  // The count is reset and the queue swapped before the operations run, so each acts directly and
  // anything they add does not land in the list being walked.
  const flush = () => {
    clearTimeout(fallback)
    pendingPops = 0
    const q = queue
    queue = []
    for (const op of q) op()
  }
  // After back(1), a push finds the count at 1 and waits; the popstate brings it to 0 and flush
  // runs the push from the entry arrived at.
  const exec = (op: () => void) => (pendingPops > 0 ? queue.push(op) : op())
  return {
    initialUrl() {
      const h = location.hash.replace(/^#/, '')
      // A hash of #/pages/tabBar/my/my gives /pages/tabBar/my/my; any other hash, such as #top,
      // gives an empty string.
      return h.startsWith('/pages/') ? h : ''
    },
    push(url, depth) {
      exec(() => history.pushState({ tamselDepth: depth }, '', hashUrl(url)))
    },
    replace(url, depth) {
      exec(() => history.replaceState({ tamselDepth: depth }, '', hashUrl(url)))
    },
    back(n) {
      // history.go(0) would reload the page, and a negative n would move forward.
      if (n <= 0) return
      pendingPops += 1
      history.go(-n)
      clearTimeout(fallback)
      // Going back past the first entry brings no popstate, and without an onBack listener none is
      // counted. After 500 ms the queue is released anyway; each further back restarts the wait.
      fallback = setTimeout(flush, 500)
    },
    onBack(cb) {
      const h = (e: PopStateEvent) => {
        // A popstate the app caused itself is counted off and not passed to cb, which hears only
        // of moves the user made.
        if (pendingPops > 0) {
          pendingPops -= 1
          if (pendingPops === 0) flush()
          return
        }
        // An entry not written by push or replace has no depth in its state, and the callback then
        // gets null.
        const d = (e.state as { tamselDepth?: unknown } | null)?.tamselDepth
        cb(typeof d === 'number' ? d : null)
      }
      window.addEventListener('popstate', h)
      return () => window.removeEventListener('popstate', h)
    },
  }
}
