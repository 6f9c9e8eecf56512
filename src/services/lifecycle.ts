// The app's launch and show hooks.
import { SELECT_ID } from '@/config/storageKeys'
import { ENTRY_PAGE, isTabPath, loadRoutes, type PagePath } from '@/config/pages'
import { switchTab, topPage } from '@/framework/pageStack'
import { splitUrl } from '@/framework/query'
import { platform, type SystemInfo } from '@/platform'
import { loadOnce, type LoadOnce } from '@/platform/loadOnce'
import { globalData } from './appGlobal'
import { bgAudioManager } from './audio'
import { $urouter } from './navigation'
import { store } from './store'
import { ignoreReported } from '@/framework/reported'

export const SPLASH_DELAY = 2000

/** The five sizes the custom navigation bars are built from. */
export function measureBars(info: Pick<SystemInfo, 'platform' | 'statusBarHeight' | 'windowWidth'>) {
  const StatusBar = info.statusBarHeight
  const CustomBar = info.platform === 'android' ? StatusBar + 50 : StatusBar + 45
  const unitRatio = 750 / info.windowWidth
  return { StatusBar, CustomBar, unitRatio, StatusBarRpx: StatusBar * unitRatio, CustomBarRpx: CustomBar * unitRatio }
}

function applyBars(info: SystemInfo) {
  Object.assign(globalData, measureBars(info))
}

/** Once per process, before the first page. */
export function onLaunch(): void {
  bgAudioManager()
  setTimeout(() => platform.system.closeSplashscreen(), SPLASH_DELAY)
  store.commit('initApp')
  // The browser answers at once, so the first page's bars are right from the start; a phone answers later.
  applyBars(platform.system.getSystemInfoSync())
  void platform.system.getSystemInfo().then(applyBars)
  platform.system.lockOrientation('portrait-primary')
}

type StartPages = typeof import('./startPages')

/**
 * The parsing of the pages a start is asked to open, with the route table it checks them against (they load
 * only for a start that brings an address or launch arguments). Once loaded, a start's page is known at
 * once: the paced start waits for them before its first page, so that the page opens over the home tab in
 * the moment the home tab comes, before the tab has shown (and read) on its own.
 */
export const loadStartPages: LoadOnce<StartPages> = loadOnce(() =>
  Promise.all([import('./startPages'), loadRoutes()]).then(([m]) => m),
)

/** Opens the page `pick` finds with the start-page parsing: at once when it is there, else once it has loaded. */
export function openStartPageBy(pick: (m: StartPages) => string | null): void {
  const open = (m: StartPages) => {
    const url = pick(m)
    if (url) openStartPage(url)
  }
  const loaded = loadStartPages.value
  if (loaded) open(loaded)
  else ignoreReported(loadStartPages().then(open))
}

/**
 * The page an address or launch arguments named, held while the launch page is on show (the guide comes
 * first on a first start); the launch page opens it once it has made way for the home tab.
 */
let pendingStart: string | null = null

/** Opens a page that came from outside the app, above the home tab, through the router and its guard. */
export function openStartPage(url: string): void {
  if (topPage()?.path === ENTRY_PAGE) {
    pendingStart = url
    return
  }
  // an address from outside the app: the router refuses one that is not routed
  const { path } = splitUrl(url)
  if (isTabPath(path)) ignoreReported(switchTab(path as PagePath))
  else void $urouter.navigateTo(url as PagePath)
}

/** The launch page has left: the page held for it opens now. */
export function openPendingStart(): void {
  const url = pendingStart
  pendingStart = null
  if (url) openStartPage(url)
}

export function resetStartState(): void {
  pendingStart = null
}

// The shared players already told to forget the playing story when a sound ends (one listener each is enough).
const watchedPlayers = new WeakSet<object>()

/** At launch and each time the app comes back to the foreground. */
export function onAppShow(): void {
  const player = bgAudioManager()
  if (!watchedPlayers.has(player)) {
    watchedPlayers.add(player)
    player.onEnded(() => platform.storage.remove(SELECT_ID))
  }
  const args = platform.system.getLaunchArguments()
  if (args) {
    platform.system.clearLaunchArguments()
    // Through the router, so that a page that needs a sign-in opens the sign-in page while signed out; the
    // page they name is known once the whole route table is there.
    openStartPageBy((m) => m.parseLaunchArguments(args))
  }
}
