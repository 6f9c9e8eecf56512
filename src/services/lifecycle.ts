// The app's launch and show hooks.
import { SELECT_ID } from '@/config/storageKeys'
import { ENTRY_PAGE, findRoute } from '@/config/pages'
import { splitUrl } from '@/framework/query'
import { platform, type SystemInfo } from '@/platform'
import { globalData } from './appGlobal'
import { bgAudioManager } from './audio'
import { $urouter } from './navigation'
import { store } from './store'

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
 * Launch arguments: "anything?path=/pages/...&goods_id=1&..." opens the page at `path`. They come from
 * outside the app: only a page of the route table opens, and the values are put into its query encoded.
 */
export function parseLaunchArguments(args: string): string | null {
  const parts = args.split('?')
  const query = parts[1]
  if (!query) return null
  const map: Record<string, string> = {}
  for (const pair of query.split('&')) {
    const [k, v] = pair.split('=')
    if (k) map[k] = v ?? ''
  }
  const path = map.path
  if (!path) return null
  let decoded = path
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return null
  }
  const { path: pagePath } = splitUrl(decoded)
  if (!findRoute(pagePath) || pagePath === ENTRY_PAGE) return null
  const enc = (k: string) => encodeURIComponent(map[k] ?? '')
  return `${pagePath}?goods_id=${enc('goods_id')}&activity_id=${enc('activity_id')}&sku_id=${enc('sku_id')}&bargain_id=${enc('bargain_id')}`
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
    const url = parseLaunchArguments(args)
    // Through the router, so that a page that needs a sign-in opens the sign-in page while signed out.
    if (url) void $urouter.navigateTo(url)
  }
}
