import { describe, expect, it } from 'vitest'
import { routes } from './pages'
import {
  ACCEPT_PLATFORM,
  API_BASE_URL,
  API_VERSION,
  BASE_URL,
  chooseHost,
  dev_host,
  HOME_PAGE_URL,
  host,
  IMG_BASE_URL,
  IS_DEV,
  LANGUAGES,
  LOGIN_PAGE_URL,
  MAIN_COLOR,
  needLoginPages,
  needProductUrl,
  PAGE_SIZE,
  platformName,
  product_host,
  SHAREURL,
  STATIC_URL,
  SYSTEM_CONFIG,
  UPLOAD_VIDEO_URL,
  mock_host,
  PAAS_URL,
} from './index'

describe('server host', () => {
  const hosts = { product_host: 'https://prod.test', dev_host: 'https://dev.test', mock_host: 'http://mock.test', PAAS_URL: 'https://paas.test' }

  it.each([
    [0, 'https://prod.test'],
    [1, 'https://dev.test'],
    [2, 'http://mock.test'],
    [3, 'https://paas.test'],
    [4, ''],
    [-1, ''],
    [1.5, ''],
    [Number.NaN, ''],
  ])('IS_DEV %s chooses %j', (isDev, expected) => {
    expect(chooseHost(isDev, hosts)).toBe(expected)
  })

  it('builds every URL from the chosen host by plain concatenation', () => {
    expect(host).toBe(chooseHost(IS_DEV, { product_host, dev_host, mock_host, PAAS_URL }))
    expect(API_BASE_URL).toBe(host + '/api')
    expect(BASE_URL).toBe(host)
    expect(SHAREURL).toBe(host + '/h5/#/')
    expect(UPLOAD_VIDEO_URL).toBe(host + '/api/m1744/5fc615f7da92b')
    expect(IMG_BASE_URL).toBe(host + '/upload/')
    // the development server is the production server under another name
    expect(dev_host).toBe(product_host)
    for (const h of [product_host, dev_host, mock_host, PAAS_URL]) expect(h).toMatch(/^https?:\/\/[^/]+$/)
  })

  it('with no host (IS_DEV outside 0..3) every server URL is relative', () => {
    const none = chooseHost(9, { product_host, dev_host, mock_host, PAAS_URL })
    expect(none + '/api').toBe('/api')
  })

  it('never sends a path to the production host by way of needProductUrl', () => {
    expect(needProductUrl).toEqual([])
  })
})

describe('platform name', () => {
  it.each([
    ['android', 'Android'],
    ['ios', 'IOS'],
    ['web', 'IOS'],
    ['Android', 'IOS'],
    ['', 'IOS'],
  ])('%j -> %s', (system, name) => {
    expect(platformName(system)).toBe(name)
  })

  it('fills ACCEPT_PLATFORM and SYSTEM_CONFIG.platform with the same value', () => {
    expect(['Android', 'IOS']).toContain(ACCEPT_PLATFORM)
    expect(SYSTEM_CONFIG).toEqual({ logo: '/static/logo.png', appName: 'Tamsel打卡', appVersion: '1.0.0', platform: ACCEPT_PLATFORM })
  })
})

describe('constants', () => {
  it('holds the fixed values', () => {
    expect(API_VERSION).toBe('m1744')
    expect(PAGE_SIZE).toBe(15)
    expect(STATIC_URL).toBe('/static/images/')
    expect(HOME_PAGE_URL).toEqual(['/pages/tabBar/indexHome/indexHome'])
    expect(LOGIN_PAGE_URL).toBe('/pages/tabBar/logon/logon')
    expect(LANGUAGES).toEqual([{ title: '中文 (简体)', type: 'zh', default: true }])
    expect(MAIN_COLOR).toBe('#FFCC06')
  })

  it('lists the 19 pages of this app that need a signed-in user, in order, each once and each a real route', () => {
    expect(needLoginPages).toEqual([
      '/pages/home/addhabit/addhabit',
      '/pages/home/historyList/historyList',
      '/pages/xiaomubiao/addTarget/addTarget',
      '/pages/adolesce/addReadList/addReadList',
      '/pages/adolesce/addHonor/addHonor',
      '/pages/adolesce/addQZPB/addQZPB',
      '/pages/adolesce/addWorship/addWorship',
      '/pages/my/MyTamcoin/MyTamcoin',
      '/pages/my/MySafflower/MySafflower',
      '/pages/my/Information/Information',
      '/pages/xtsz/system/system',
      '/pages/my/MembershipInterests/MembershipInterests',
      '/pages/my/consumptionFund/consumptionFund',
      '/pages/my/SharingGold/SharingGold',
      '/pages/my/InvestmentFund/InvestmentFund',
      '/pages/my/PettyCash/PettyCash',
      '/pages/xtsz/PermissionSettings/PermissionSettings',
      '/pages/xtsz/helpDetails/helpDetails',
      '/pages/xtsz/helpFeedback/helpFeedback',
    ])
    expect(new Set(needLoginPages).size).toBe(needLoginPages.length)
    const paths = new Set(routes.map((r) => r.path))
    expect(needLoginPages.filter((p) => !paths.has(p))).toEqual([])
  })
})
