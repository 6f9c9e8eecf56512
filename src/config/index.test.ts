/*
 * Checks the exported configuration against itself and against the route table. The host and
 * platform choosers are fed fixed rows, while the exported constants, already computed on import
 * from the environment, are compared with values rebuilt from the same exports. The page checks
 * read one route list, loaded before the suites are declared.
 */
import { describe, expect, it } from 'vitest'
import { needLoginPages } from './pageList'
import { loadRoutes } from './pages'
import {
  ACCEPT_PLATFORM,
  API_BASE_URL,
  BASE_URL,
  chooseHost,
  dev_host,
  HOME_PAGE_URL,
  host,
  IMG_BASE_URL,
  IS_DEV,
  LOGIN_PAGE_URL,
  needProductUrl,
  platformName,
  product_host,
  SHAREURL,
  SYSTEM_CONFIG,
  UPLOAD_VIDEO_URL,
  mock_host,
  PAAS_URL,
} from './index'

const routes = await loadRoutes()

describe('server host', () => {
  const hosts = {
    product_host: 'https://prod.test',
    dev_host: 'https://dev.test',
    mock_host: 'http://mock.test',
    PAAS_URL: 'https://paas.test',
  }

  // The switch compares strictly, so 1.5 and NaN match no case and give the empty host. NaN is
  // what parseInt returns for a VITE_IS_DEV that does not start with a number.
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
    // The expected host is recomputed from IS_DEV, so this line holds for whichever environment
    // the tests run in.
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
    // The value depends on the system the tests run on, so either name is accepted.
    expect(['Android', 'IOS']).toContain(ACCEPT_PLATFORM)
    expect(SYSTEM_CONFIG.platform).toBe(ACCEPT_PLATFORM)
  })
})

describe('pages that need a signed-in user', () => {
  it('are real routes, each listed once, and never the sign-in page or a tab (the guard must not lock the way in)', () => {
    const paths = new Set<string>(routes.map((r) => r.path))
    // Comparing the filtered list with [] makes a failure print the offending paths.
    expect(needLoginPages.filter((p) => !paths.has(p))).toEqual([])
    expect(new Set(needLoginPages).size).toBe(needLoginPages.length)
    expect(needLoginPages).not.toContain(LOGIN_PAGE_URL)
    // A path without a route yields undefined and passes here; the first check of this test
    // catches it.
    expect(needLoginPages.filter((p) => routes.find((r) => r.path === p)?.meta.isTabBar)).toEqual([])
  })

  it('the home page and the sign-in page are routes', () => {
    const paths = new Set(routes.map((r) => r.path))
    expect(paths.has(HOME_PAGE_URL[0])).toBe(true)
    expect(paths.has(LOGIN_PAGE_URL)).toBe(true)
  })
})
