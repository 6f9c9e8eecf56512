// App configuration: named constants read at start and while running. Host values are deployment
// settings (VITE_* variables at build time); everything else is fixed.
import { platform } from '@/platform'
import type { RoutedPath } from './pages'

export interface Hosts {
  product_host: string
  dev_host: string
  mock_host: string
  PAAS_URL: string
}

const env = import.meta.env

export const product_host: string = env.VITE_PRODUCT_HOST || 'https://api.tamsel-app.example'
/** The development server is the production server under another name. */
export const dev_host: string = env.VITE_DEV_HOST || product_host
/** Empty: the page's own origin (the browser tests' build, served by whichever stand-in server serves it). */
export const mock_host: string = env.VITE_MOCK_HOST ?? 'http://127.0.0.1:8787'
export const PAAS_URL: string = env.VITE_PAAS_HOST || 'https://paas.tamsel-app.example'
export const WEBSOCKET: string = env.VITE_WEBSOCKET || 'wss://api.tamsel-app.example/socket/'

/** 0 production, 1 development, 2 stand-in server, 3 pre-release. */
export const IS_DEV: number = parseInt(env.VITE_IS_DEV ?? '0', 10)
export const PAGE_SIZE = 15
export const API_VERSION: string = 'm1744'

export function chooseHost(isDev: number, hosts: Hosts): string {
  switch (isDev) {
    case 0:
      return hosts.product_host
    case 1:
      return hosts.dev_host
    case 2:
      return hosts.mock_host
    case 3:
      return hosts.PAAS_URL
    default:
      return ''
  }
}

export const host: string = chooseHost(IS_DEV, { product_host, dev_host, mock_host, PAAS_URL })

export const SHAREURL = host + '/h5/#/'
export const SERIAL = '3f9a7c21e5d84b06a2c9e1f7d3b5a804'
export const OrviChooseFileKey = ''
export const BASE_URL = host
export const API_BASE_URL = host + '/api'
export const UPLOAD_VIDEO_URL = host + '/api/' + 'm1744' + '/5fc615f7da92b'
export const STATIC_URL = '/static/images/'
export const IMG_BASE_URL = host + '/upload/'
export const HOME_PAGE_URL: RoutedPath[] = ['/pages/tabBar/indexHome/indexHome']
export const tabbarConfig = { roleTabBarShow: [[0, 1, 2, 3]], listNum: 4 }

export const themeColorConfig = [
  {
    colorConfig: [
      'rgba(0, 147, 255, 1)',
      'rgba(255, 204, 6, 1)',
      'rgba(250, 163, 39, 1)',
      'rgba(255, 54, 69, 1)',
      '#1178F0',
      '#F02325',
      '#FC9C3A',
      '#4DC777',
      '#F2CC98',
    ],
    bgColorConfig: [
      '#FFCC06',
      '#FFFFFF',
      '#FF3645',
      '#FC9C3A',
      '#E6F1FE',
      'linear-gradient(301deg, #EBBA7B 0%, #F8D9AD 100%)',
      'linear-gradient(180deg, #F5588E 0%, #F0403C 100%)',
      'linear-gradient(179deg, #FFD033 0%, #F4890E 100%)',
    ],
    bdColorConfig: ['#EBEDF8', '#FFFFFF', '#1178F0', '#FC9C3A'],
  },
]

/** The theme as CSS variables, bound once on the app column: --orvibgColorN, --orviFontColorN, --orvibdColorN. */
export const themeVariables: Readonly<Record<string, string>> = (() => {
  const theme = themeColorConfig[0]
  const vars: Record<string, string> = {}
  theme.bgColorConfig.forEach((c, i) => (vars[`--orvibgColor${i}`] = c))
  theme.colorConfig.forEach((c, i) => (vars[`--orviFontColor${i}`] = c))
  theme.bdColorConfig.forEach((c, i) => (vars[`--orvibdColor${i}`] = c))
  return Object.freeze(vars)
})()

/** The app's main colour; also the confirm colour of every delete dialog. */
export const MAIN_COLOR = themeColorConfig[0].bgColorConfig[0]

export const LOGIN_PAGE_URL = '/pages/tabBar/logon/logon'

export const LANGUAGES = [{ title: '中文 (简体)', type: 'zh', default: true }]

export function platformName(systemPlatform: string): 'Android' | 'IOS' {
  return systemPlatform === 'android' ? 'Android' : 'IOS'
}

export const ACCEPT_PLATFORM = platformName(platform.system.getSystemInfoSync().platform)

export const SYSTEM_CONFIG = {
  logo: '/static/logo.png',
  appName: 'Tamsel打卡',
  appVersion: '1.0.0',
  platform: ACCEPT_PLATFORM,
}

/** API paths that must go to the production host whatever the environment (none). */
export const needProductUrl: string[] = []

/**
 * The app's own files ("/static/...") resolved against the folder the app is served from, so that the
 * build runs from any static folder or from a web view's local files.
 */
export function asset(path: string): string {
  return path.startsWith('/static/') ? '.' + path : path
}

/** `STATIC_URL` as templates use it: `STATIC_URL + '42.png'`. */
export const STATIC_URL_RESOLVED = asset(STATIC_URL)
