import './styles/app.css'
import { loadLaterServices, startApp } from './app'
import { firstPages, preloadPageIndex, preloadPages } from './framework/pageComponents'
import { HOME_PAGE_URL } from './config'
import { tabBar } from './config/pages'
import { readHomeAhead, startShowsHome } from './composables/habits/homeReadsAhead'
// The first screen's styles, in the entry's CSS file (see build/firstScreen.ts).
import 'virtual:first-screen.css'

// The first screen's pages load by imports of their own, both of which the entry chunk holds (see
// vite.config.ts). The map of every other page, the rest of the route table and the form checker load once
// the first screen is up.
firstPages['/pages/launch/launch'] = () => import('./pages/launch/launch.vue')
firstPages['/pages/tabBar/indexHome/indexHome'] = () => import('./pages/tabBar/indexHome/indexHome.vue')
const PAGE_INDEX_AFTER = 1500
// then the tab bar's other pages, a tap away from the first screen, one after another
const TAB_PAGES_AFTER = 100
const TAB_PAGES_GAP = 50

// The modules' evaluation ends the first task; the start runs in the next ones, so that none holds the page
// for long.
setTimeout(() => {
  // A start that goes straight to the home tab opens it as its first page: the launch page would only make
  // way for it. Its first reads go out as soon as the app is set up, and the tab is made once they are
  // answered (or shortly after: see startApp).
  const home = startShowsHome() ? { firstPage: HOME_PAGE_URL[0], firstPageAfter: readHomeAhead } : {}
  startApp('#app', { paced: true, ...home })
}, 0)
setTimeout(() => {
  preloadPageIndex()
  void loadLaterServices()
  setTimeout(() => {
    const tabs = tabBar.list.map((item) => item.pagePath).filter((path) => !(path in firstPages))
    preloadPages(tabs, TAB_PAGES_GAP)
  }, TAB_PAGES_AFTER)
}, PAGE_INDEX_AFTER)
