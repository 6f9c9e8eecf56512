// Start-up: wires the app-wide services into one app context, chooses the locale, publishes the API table
// and the messages, runs the launch hook and opens the first page.
import { createApp, type App as VueApp } from 'vue'
import App from './App.vue'
import { IS_DEV, LANGUAGES, PAGE_SIZE, SYSTEM_CONFIG } from './config'
import { apiUrls, loadApiTable } from './config/apiUrls'
import { langTables } from './config/lang'
import { ENTRY_PAGE } from './config/pages'
import { LANGUAGE_TYPE } from './config/storageKeys'
import { appVisibility, bindSystemBack, openFirstPage } from './framework/pageStack'
import { eventBus } from './framework/eventBus'
import { bindKeyActivation } from './framework/keyActivation'
import { platform } from './platform'
import { loadOnce } from './platform/loadOnce'
import { loadTapShield } from './platform/tapGuardCore'
import { globalData } from './services/appGlobal'
import { ScanAudio, bgAudioManager } from './services/audio'
import { http, isReportedRejection } from './services/http'
import { message } from './services/message'
import {
  $urouter,
  formatDate,
  frontPrice,
  handleJumpDiy,
  laterPrice,
  richTextFormat,
  STATIC_URL,
  toHomeDiy,
} from './services/navigation'
import { loadStartPages, onAppShow, onLaunch, openStartPageBy } from './services/lifecycle'
import { store } from './services/store'
import { $util } from './services/util'
import type { validate } from './services/validate'
import { registerGlobalComponents } from './components/registerGlobal'

export interface I18n {
  locale: string
  messages: Record<string, Record<string, string>>
}

/** "zh" unless LANGUAGE_TYPE names another code, which then becomes the locale whether or not it is configured. */
export function chooseLocale(stored: unknown): I18n {
  const messages: Record<string, Record<string, string>> = { zh: langTables.zh }
  if (typeof stored === 'string' && stored !== '' && stored !== 'zh') {
    if (langTables[stored]) messages[stored] = langTables[stored]
    return { locale: stored, messages }
  }
  if (stored === 'zh') return { locale: 'zh', messages }
  let locale = 'zh'
  for (const l of LANGUAGES.filter((x) => x.default)) {
    if (langTables[l.type]) messages[l.type] = langTables[l.type]
    locale = l.type
  }
  return { locale, messages }
}

// The form checker is for forms, which no page of the first screen has: it loads after the first screen
// (main.ts) and is the context's `$validate` from then on. The tap guards' shield loads with it (a popup
// brings it too), and so does the rest of the API table (a request that needs it brings it too).
let validateFn: typeof validate | undefined
/** Loads what the app context offers beyond the first screen's needs. */
export const loadLaterServices: () => Promise<void> = loadOnce(() =>
  Promise.all([
    import('./services/validate').then((m) => {
      validateFn = m.validate
    }),
    loadTapShield(),
    loadApiTable(),
  ]).then(() => undefined),
)

export interface StartedApp {
  app: VueApp
  unmount(): void
}

/** The app context every page and component reaches: services, navigation helpers, filters, messages. */
export function installAppContext(app: VueApp): I18n {
  registerGlobalComponents(app)
  const i18n = chooseLocale(platform.storage.get(LANGUAGE_TYPE))
  const ctx = app.config.globalProperties as unknown as Record<string, unknown>
  Object.assign(ctx, {
    $urouter,
    $api: http,
    $message: message,
    $util,
    $store: store,
    _i18n: i18n,
    ScanAudio,
    $bus: eventBus,
    handleJumpDiy,
    toHomeDiy,
    STATIC_URL,
    richTextFormat,
    formatDate,
    frontPrice,
    laterPrice,
  })
  Object.defineProperty(ctx, '$validate', { get: () => validateFn, enumerable: true, configurable: true })
  // The sizes measured at launch, read through to the app-wide values so that a later measurement reaches
  // every page and component.
  for (const k of ['StatusBar', 'CustomBar', 'unitRatio', 'StatusBarRpx', 'CustomBarRpx'] as const) {
    Object.defineProperty(ctx, k, { get: () => globalData[k], enumerable: true, configurable: true })
  }
  globalData.apiUrls = apiUrls
  globalData.i18n = i18n.messages[i18n.locale] ?? {}
  globalData.locale = i18n.locale
  globalData.IS_DEV = IS_DEV === 0 ? 0 : 1
  globalData.PAGE_SIZE = PAGE_SIZE
  globalData.SYSTEM_CONFIG = { ...SYSTEM_CONFIG }
  // Failures the HTTP client already reported to the user are not uncaught errors of the app.
  const offRejections = platform.system.onUnhandledRejection(isReportedRejection)
  app.onUnmount(offRejections)
  return i18n
}

export interface StartOptions {
  /**
   * The page the app opens alone as its first page: the home tab on a start that shows it straight away, or
   * the page under test in the test harness. Without it the app opens the entry page, and a page named by
   * the address it was opened at (a reload, a shared link) is taken like a launch argument: above the home
   * tab, through the router's guard.
   */
  firstPage?: string
  /**
   * Runs the start in short tasks, one after the other, instead of one long one that would hold the page:
   * the app and its hooks, then the empty page host, then the first page. The app's own start does so; a
   * test starts in one go.
   */
  paced?: boolean
  /**
   * With `paced`: what the first page's data is waiting for (its first reads, asked ahead), called once the
   * app is set up. The first page then opens once that has settled, or after FIRST_PAGE_WAIT_MS at most, so
   * that on a quick network it is made once, with its data, instead of empty and then again with the rows;
   * on a slow one it is made while the answers are still on their way.
   */
  firstPageAfter?: () => Promise<unknown>
}

/** How long the paced start holds the first page for its first answers. */
export const FIRST_PAGE_WAIT_MS = 100

export function startApp(el: Element | string, options: StartOptions = {}): StartedApp {
  const app = createApp(App)
  installAppContext(app)
  const ctx = app.config.globalProperties as unknown as Record<string, unknown>

  const offs: (() => void)[] = []
  let mounted = false
  let stopped = false

  onLaunch()
  ctx.bgAudioManager = bgAudioManager()
  const initialUrl = options.firstPage ? '' : platform.history.initialUrl()
  const openFirst = () => {
    openFirstPage(options.firstPage ?? ENTRY_PAGE)
    offs.push(bindSystemBack(), bindKeyActivation())
  }
  const mount = () => {
    app.mount(el)
    mounted = true
  }
  const show = () => {
    onAppShow()
    // an address that names a page opens it over the first screen (services/startPages.ts)
    if (initialUrl) openStartPageBy((m) => m.startAddress(initialUrl))
    offs.push(
      platform.system.onVisibilityChange((visible) => {
        appVisibility(visible)
        if (visible) onAppShow()
      }),
    )
  }
  if (options.paced) {
    const next = (step: () => void) => setTimeout(() => !stopped && step(), 0)
    const answered = options.firstPageAfter?.()
    const waits = [
      answered && Promise.race([answered, new Promise((resolve) => setTimeout(resolve, FIRST_PAGE_WAIT_MS))]),
      // a page named from outside is known before the first page, which it opens over
      (initialUrl || platform.system.getLaunchArguments()) && loadStartPages(),
    ].filter((w) => !!w)
    const held = waits.length ? Promise.allSettled(waits) : undefined
    next(() => {
      mount()
      const rest = () => {
        if (stopped) return
        openFirst()
        show()
      }
      if (held) void held.then(() => next(rest))
      else next(rest)
    })
  } else {
    void loadLaterServices()
    openFirst()
    mount()
    show()
  }
  return {
    app,
    unmount() {
      stopped = true
      for (const off of offs) off()
      if (mounted) app.unmount()
    },
  }
}
