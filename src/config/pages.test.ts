/*
 * Checks the route table, the tab bar and the package version against each other and against the
 * icons and package.json on disk. The full table is loaded once, and most tests read that shared
 * list. The last test instead imports a fresh copy of the module to see its state before loading,
 * then compares the loaded result with the shared paths.
 */
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { appPackage, ENTRY_PAGE, findRoute, isTabPath, loadRoutes, tabBar } from './pages'

const routes = await loadRoutes()

const HOME = '/pages/tabBar/indexHome/indexHome'
/**
 * In tab bar order, which a later test compares exactly; tests that sort it therefore copy it
 * first.
 */
const TABS = [HOME, '/pages/tabBar/target/target', '/pages/tabBar/house/house', '/pages/tabBar/my/my']
const paths = routes.map((r) => r.path)
/**
 * Resolved from this test's own folder, so the result does not depend on the directory the tests
 * are started in.
 */
const PUBLIC = path.resolve(__dirname, '../../public')
const pkg = JSON.parse(readFileSync(path.resolve(__dirname, '../../package.json'), 'utf8')) as { version: string }

describe('route table', () => {
  it('holds the 87 pages, each once, the entry page first, each at an area/page/file path', () => {
    // Records are kept in a map by path, so a page listed twice collapses into one record and
    // shows up as a count below 87.
    expect(new Set(paths).size).toBe(87)
    expect(paths).toHaveLength(87)
    expect(paths[0]).toBe(ENTRY_PAGE)
    // The entry page is exempt because "/pages/launch/launch" has no area segment.
    expect(paths.filter((p) => p !== ENTRY_PAGE && !/^\/pages\/[\w-]+\/[\w-]+\/[\w-]+$/.test(p))).toEqual([])
  })

  it('names the file after the page except on the four numbered pages', () => {
    const irregular = paths
      .filter((p) => p !== ENTRY_PAGE)
      .filter((p) => {
        // "/pages/tabBar/my/my" splits into "", "pages", "tabBar", "my", "my"; the first three are
        // skipped.
        const [, , , page, file] = p.split('/')
        return page !== file
      })
    expect(irregular.sort()).toEqual([
      '/pages/tabBar/Addgeneraldetails1/Addgeneraldetails',
      '/pages/tabBar/Addgeneraldetails2/Addgeneraldetails',
      '/pages/tabBar/Addgeneraldetails3/Addgeneraldetails',
      '/pages/tabBar/DetailsofAncientPoetry1/DetailsofAncientPoetry',
    ])
  })

  it('flags only routes: the pull-down pages and the system-bar pages are routes with a title where the bar shows one', () => {
    const pullDown = routes.filter((r) => r.style.enablePullDownRefresh)
    expect(pullDown.length).toBeGreaterThan(0)
    const systemBar = routes.filter((r) => r.style.navigationStyle === 'default')
    // Only system-bar pages need a title, since that bar displays it; pages with a custom bar may
    // leave it empty, as ViewWord does.
    expect(systemBar.filter((r) => !r.style.navigationBarTitleText)).toEqual([])
    // every page draws its own bar or has the system one
    expect(
      routes
        .filter((r) => r.style.navigationStyle !== 'default' && r.style.navigationStyle !== 'custom')
        .map((r) => r.path),
    ).toEqual([])
  })

  it('marks the entry page and the four tabs as the bottom of the stack, and only the tabs as tabs', () => {
    expect(
      routes
        .filter((r) => r.meta.isQuit)
        .map((r) => r.path)
        .sort(),
    ).toEqual([ENTRY_PAGE, ...TABS].sort())
    expect(
      routes
        .filter((r) => r.meta.isTabBar)
        .map((r) => r.path)
        .sort(),
    ).toEqual([...TABS].sort())
    // the sign-in page lives in the tab folder but is an ordinary page
    expect(isTabPath('/pages/tabBar/logon/logon')).toBe(false)
    expect(isTabPath(HOME + '?x=1')).toBe(true)
  })

  it('finds a route with or without the leading "/" and ignores the query', () => {
    expect(findRoute('pages/xtsz/system/system?a=1')?.style.navigationBarTitleText).toBe('系统设置')
    // Lookup needs the whole path; a folder prefix of a real page finds nothing.
    expect(findRoute('/pages/xtsz/system')).toBeUndefined()
    expect(findRoute('/pages/tabBar/ViewWord/ViewWord')?.style).toMatchObject({
      navigationBarTitleText: '',
      navigationBarBackgroundColor: '#F7F8F8',
    })
  })
})

describe('app configuration', () => {
  it('the tab bar lists exactly the tab routes, the home tab first, each with both icons on disk', () => {
    const tabRoutes = routes.filter((r) => r.meta.isTabBar).map((r) => r.path)
    // Both sides are sorted to compare membership alone; the order is checked separately below.
    expect([...tabBar.list.map((t) => t.pagePath)].sort()).toEqual([...tabRoutes].sort())
    expect(tabBar.list[0].pagePath).toBe(HOME)
    expect(tabBar.list.map((t) => t.pagePath)).toEqual(TABS)
    for (const t of tabBar.list) {
      // path.join keeps PUBLIC in front although the icon path starts with "/"; path.resolve would
      // drop it. The second argument names the icon when the check fails.
      expect(existsSync(path.join(PUBLIC, t.iconPath)), t.iconPath).toBe(true)
      expect(existsSync(path.join(PUBLIC, t.selectedIconPath)), t.selectedIconPath).toBe(true)
    }
  })

  it('carries the version the package has', () => {
    expect(appPackage.versionName).toBe(pkg.version)
    // The code is the version's digits run together: "1.9.0" becomes "190", then 190. Both must be
    // changed along with package.json.
    expect(appPackage.versionCode).toBe(Number(pkg.version.split('.').join('')))
  })
})

describe('the route table beyond the first screen', () => {
  it('knows only the first screen at start, and every page in the list order once loaded (once)', async () => {
    // Without the reset, the import would return the module instance whose table was already
    // loaded at the top of these tests.
    vi.resetModules()
    const fresh = await import('./pages')
    expect(fresh.routesLoaded()).toBe(false)
    expect(fresh.findRoute(ENTRY_PAGE)?.path).toBe(ENTRY_PAGE)
    expect(fresh.findRoute(HOME)?.style.navigationBarTitleText).toBe('首页')
    expect(fresh.findRoute('/pages/xtsz/aboutUs/aboutUs')).toBeUndefined()
    // Both calls start before either finishes. Each run of the loader builds a new array, so
    // getting the same array twice proves that it ran once.
    const [a, b] = await Promise.all([fresh.loadRoutes(), fresh.loadRoutes()])
    expect(a).toBe(b)
    expect(fresh.routesLoaded()).toBe(true)
    // The map keeps insertion order, so the first screen's pages come before the later ones, just
    // as in the shared list.
    expect(a.map((r) => r.path)).toEqual(paths)
    expect(fresh.findRoute('/pages/xtsz/aboutUs/aboutUs')?.style.navigationBarTitleText).toBe('关于我们')
  })
})
