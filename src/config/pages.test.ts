import { describe, expect, it } from 'vitest'
import { appConfig, appPackage, ENTRY_PAGE, findRoute, isTabPath, routes, tabBar } from './pages'

const HOME = '/pages/tabBar/indexHome/indexHome'
const TABS = [HOME, '/pages/tabBar/target/target', '/pages/tabBar/house/house', '/pages/tabBar/my/my']
const paths = routes.map((r) => r.path)

describe('route table', () => {
  it('holds 87 pages, each once, the entry page first, by folder as the app is laid out', () => {
    expect(routes).toHaveLength(87)
    expect(new Set(paths).size).toBe(87)
    expect(paths[0]).toBe(ENTRY_PAGE)
    expect(ENTRY_PAGE).toBe('/pages/launch/launch')
    const byFolder: Record<string, number> = {}
    for (const p of paths) {
      expect(p === ENTRY_PAGE || /^\/pages\/[\w-]+\/[\w-]+\/[\w-]+$/.test(p)).toBe(true)
      const folder = p.split('/')[2]
      byFolder[folder] = (byFolder[folder] ?? 0) + 1
    }
    expect(byFolder).toEqual({ launch: 1, tabBar: 22, 'orvi-built-in': 2, adolesce: 10, dlzc: 6, home: 5, my: 22, xiaomubiao: 1, xtsz: 18 })
  })

  it('names the file after the page except on the four numbered pages', () => {
    const irregular = paths.filter((p) => p !== ENTRY_PAGE).filter((p) => {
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

  it('has pull-down on exactly five pages and the system bar on exactly six', () => {
    expect(routes.filter((r) => r.style.enablePullDownRefresh).map((r) => r.path).sort()).toEqual([
      '/pages/tabBar/DetailsofAncientPoetry/DetailsofAncientPoetry',
      '/pages/tabBar/DetailsofAncientPoetry1/DetailsofAncientPoetry',
      '/pages/tabBar/house/house',
      '/pages/tabBar/my/my',
      '/pages/tabBar/target/target',
    ])
    const systemBar = routes.filter((r) => r.style.navigationStyle === 'default')
    expect(Object.fromEntries(systemBar.map((r) => [r.path, r.style.navigationBarTitleText]))).toEqual({
      '/pages/tabBar/house/house': '成长屋',
      '/pages/tabBar/BedtimeStory/BedtimeStory': '睡前故事',
      '/pages/tabBar/character/character': '汉字',
      '/pages/tabBar/Addfamoussentences/Addfamoussentences': '添加名句',
      '/pages/tabBar/Addancientpoetry/Addancientpoetry': '添加古诗',
      '/pages/tabBar/countdown/countdown': '倒计时',
    })
    expect(findRoute('/pages/tabBar/house/house')!.style.navigationBarBackgroundColor).toBe('#F7F8F8')
    expect(routes.filter((r) => r.style.navigationStyle === 'custom')).toHaveLength(81)
  })

  it('marks the entry page and the four tabs as the bottom of the stack, and only the tabs as tabs', () => {
    expect(routes.filter((r) => r.meta.isQuit).map((r) => r.path).sort()).toEqual([ENTRY_PAGE, ...TABS].sort())
    expect(routes.filter((r) => r.meta.isTabBar).map((r) => r.path).sort()).toEqual([...TABS].sort())
    // the sign-in page lives in the tab folder but is an ordinary page
    expect(isTabPath('/pages/tabBar/logon/logon')).toBe(false)
    expect(isTabPath(HOME + '?x=1')).toBe(true)
  })

  it('finds a route with or without the leading "/" and ignores the query', () => {
    expect(findRoute('pages/xtsz/system/system?a=1')?.style.navigationBarTitleText).toBe('系统设置')
    expect(findRoute('/pages/xtsz/system')).toBeUndefined()
    expect(findRoute('/pages/tabBar/ViewWord/ViewWord')?.style).toMatchObject({ navigationBarTitleText: '', navigationBarBackgroundColor: '#F7F8F8' })
  })
})

describe('app configuration', () => {
  it('has the four tabs in order with their icons and colours', () => {
    expect(tabBar.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['好习惯', TABS[0]],
      ['小目标', TABS[1]],
      ['成长屋', TABS[2]],
      ['我的', TABS[3]],
    ])
    tabBar.list.forEach((t, i) => {
      expect(t.iconPath).toBe(`/static/tab/tab${i}.png`)
      expect(t.selectedIconPath).toBe(`/static/tab/tab${i}_active.png`)
    })
    expect(tabBar).toMatchObject({ color: '#999999', selectedColor: '#222222', backgroundColor: '#ffffff', height: '50px' })
  })

  it('carries the package version and the network time-outs', () => {
    expect(appPackage).toEqual({ versionName: '1.9.0', versionCode: 190, locale: 'zh-Hans' })
    expect(appConfig.networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 600000, downloadFile: 60000 })
    expect(appConfig.appName).toBe('Tamsel打卡')
  })
})
