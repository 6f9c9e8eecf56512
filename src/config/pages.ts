// The app's page and route tables: every screen, its title, flags and window settings, the tab bar,
// the network time-outs and the package's version. A path that is not in the route table cannot be opened.
import { loadOnce } from '@/platform/loadOnce'
import type { laterPages } from './pageList'

export interface RouteMeta {
  isQuit?: boolean
  isTabBar?: boolean
}
export interface RouteStyle {
  navigationBarTitleText: string
  enablePullDownRefresh?: boolean
  navigationStyle: 'custom' | 'default'
  navigationBarTextStyle: 'black'
  navigationBarBackgroundColor: string
}
export interface RouteRecord {
  path: RoutedPath
  meta: RouteMeta
  style: RouteStyle
}

// Every page with its title, in the order of the page list; the few rows that differ are listed below. The
// first screen's pages are here; the rest of the list (config/pageList.ts) loads after the first screen, or
// with the first navigation that needs it.
const firstPages = [
  ['launch/launch', ''],
  ['tabBar/indexHome/indexHome', '首页'],
] as const satisfies readonly (readonly [string, string])[]

type PageRow = (typeof firstPages)[number] | (typeof laterPages)[number]
/** The path of a routed page: "/pages/home/addhabit/addhabit". */
export type RoutedPath = `/pages/${PageRow[0]}`
/** A page as navigation takes it: a routed path, alone or with a query ("…/addhabit?id=1"). */
export type PagePath = RoutedPath | `${RoutedPath}?${string}`

const TABS = ['tabBar/indexHome/indexHome', 'tabBar/target/target', 'tabBar/house/house', 'tabBar/my/my']
const PULL_DOWN = [
  'tabBar/target/target',
  'tabBar/house/house',
  'tabBar/my/my',
  'tabBar/DetailsofAncientPoetry/DetailsofAncientPoetry',
  'tabBar/DetailsofAncientPoetry1/DetailsofAncientPoetry',
]
/** The pages that keep the system bar; every other page switches it off ("custom"). */
const SYSTEM_BAR = [
  'tabBar/house/house',
  'tabBar/BedtimeStory/BedtimeStory',
  'tabBar/character/character',
  'tabBar/Addfamoussentences/Addfamoussentences',
  'tabBar/Addancientpoetry/Addancientpoetry',
  'tabBar/countdown/countdown',
]
const BAR_BACKGROUND: Record<string, string> = {
  'tabBar/house/house': '#F7F8F8',
  'tabBar/ViewWord/ViewWord': '#F7F8F8',
  'tabBar/BedtimeStory/BedtimeStory': '#FFFFFF',
}

function recordOf([page, title]: readonly [string, string]): RouteRecord {
  const meta: RouteMeta = {}
  if (page === 'launch/launch' || TABS.includes(page)) meta.isQuit = true
  if (TABS.includes(page)) meta.isTabBar = true
  const style: RouteStyle = {
    navigationBarTitleText: title,
    navigationStyle: SYSTEM_BAR.includes(page) ? 'default' : 'custom',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: BAR_BACKGROUND[page] ?? '#ffffff',
  }
  if (PULL_DOWN.includes(page)) style.enablePullDownRefresh = true
  return { path: `/pages/${page}` as RoutedPath, meta, style }
}

export const ENTRY_PAGE = '/pages/launch/launch'

export const appConfig = {
  appName: 'Tamsel打卡',
  window: {
    navigationBarTitleText: '',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
  },
  darkmode: false,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 600000, downloadFile: 60000 },
}

export const appPackage = { versionName: '1.9.0', versionCode: 190, locale: 'zh-Hans' }

export interface TabBarItem {
  text: string
  pagePath: RoutedPath
  iconPath: string
  selectedIconPath: string
}
export const tabBar = {
  color: '#999999',
  selectedColor: '#222222',
  backgroundColor: '#ffffff',
  borderStyle: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    {
      text: '好习惯',
      pagePath: '/pages/tabBar/indexHome/indexHome',
      iconPath: '/static/tab/tab0.png',
      selectedIconPath: '/static/tab/tab0_active.png',
    },
    {
      text: '小目标',
      pagePath: '/pages/tabBar/target/target',
      iconPath: '/static/tab/tab1.png',
      selectedIconPath: '/static/tab/tab1_active.png',
    },
    {
      text: '成长屋',
      pagePath: '/pages/tabBar/house/house',
      iconPath: '/static/tab/tab2.png',
      selectedIconPath: '/static/tab/tab2_active.png',
    },
    {
      text: '我的',
      pagePath: '/pages/tabBar/my/my',
      iconPath: '/static/tab/tab3.png',
      selectedIconPath: '/static/tab/tab3_active.png',
    },
  ] as TabBarItem[],
}

const byPath = new Map<string, RouteRecord>(firstPages.map((row) => [`/pages/${row[0]}`, recordOf(row)]))
let allRoutes: readonly RouteRecord[] | null = null
let signedInOnly: ReadonlySet<string> = new Set()

/** Every route record, in the order of the page list, once the rest of the table has loaded (it loads once). */
export const loadRoutes: () => Promise<readonly RouteRecord[]> = loadOnce(() =>
  import('./pageList').then(({ laterPages, needLoginPages }) => {
    for (const row of laterPages) byPath.set(`/pages/${row[0]}`, recordOf(row))
    signedInOnly = new Set(needLoginPages)
    return (allRoutes = [...byPath.values()])
  }),
)

/** Whether the whole table is there; before, only the first screen's pages are known. */
export function routesLoaded(): boolean {
  return allRoutes !== null
}

/** Whether a page ("/pages/x/y/y") opens only for a signed-in user; known once the table has loaded. */
export function needsSignIn(path: string): boolean {
  return signedInOnly.has(path)
}

/**
 * The route record of a page URL ("/pages/x/y/y?a=1" or "pages/x/y/y"), or undefined. Until the table has
 * loaded (loadRoutes) it knows only the first screen's pages.
 */
export function findRoute(url: string): RouteRecord | undefined {
  let path = url.split('?')[0]
  if (!path.startsWith('/')) path = '/' + path
  return byPath.get(path)
}

export function isTabPath(url: string): boolean {
  return !!findRoute(url)?.meta.isTabBar
}
