// The app's launch and show hooks.
import { SELECT_ID } from '@/config/storageKeys'
import { ENTRY_PAGE, isTabPath, type PagePath } from '@/config/pages'
import { switchTab, topPage } from '@/framework/pageStack'
import { splitUrl } from '@/framework/query'
import { platform, type SystemInfo } from '@/platform'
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
    ignoreReported(
      import('./startPages')
        .then((m) => m.launchArgumentsPage(args))
        .then((url) => {
          if (url) openStartPage(url)
        }),
    )
  }
}
