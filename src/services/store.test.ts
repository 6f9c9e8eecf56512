/*
 * Checks that the sign-in stays the same in the store, in globalData and in storage through
 * sign-in, logout, a restart and malformed stored values, then covers the settings actions,
 * formatBytes and the theme variables. Changes go in through store.commit and store.dispatch;
 * signInTests and snapshot read the three places back. The store's memory outlives a single test,
 * so freshStart replaces it from storage through initApp.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/testing/fakePlatform'
import { PlatformUnavailableError } from '@/platform'
import { globalData } from './appGlobal'
import { isLogin, store } from './store'
import { formatBytes } from './storeActions'

const USER = { id: 7, user_token: 'tok-7', sun_body: 2, nickname: '家长' }

/** The three sign-in tests screens use: the store's token, the app-wide token, storage USER_TOKEN. */
function signInTests() {
  // The double negation counts a missing USER_TOKEN and a stored empty text alike as signed out,
  // matching the comparison with '' in the other two.
  return {
    isLogin: isLogin.value,
    appWide: globalData.token !== '',
    stored: !!platform.storage.get('USER_TOKEN'),
  }
}
const SIGNED_IN = { isLogin: true, appWide: true, stored: true }
const SIGNED_OUT = { isLogin: false, appWide: false, stored: false }

function snapshot() {
  return {
    token: store.state.token,
    globalToken: globalData.token,
    userInfo: { ...globalData.userInfo },
    USER_TOKEN: platform.storage.get('USER_TOKEN'),
    USER_INFO: platform.storage.get('USER_INFO'),
  }
}

function freshStart(storage: Record<string, unknown> = {}) {
  // each test has a fresh platform (setup); the store's memory lives on, so start it again from storage
  for (const [k, v] of Object.entries(storage)) platform.storage.set(k, v)
  // With nothing stored this sets the token to '' and the user record to {}, wiping what an
  // earlier test left.
  store.commit('initApp')
}

describe('sign-in state', () => {
  it('before any sign-in all three tests say signed out and userInfo has no id', () => {
    freshStart()
    expect(signInTests()).toEqual(SIGNED_OUT)
    expect(store.state.token).toBe('')
    expect(globalData.userInfo.id).toBeUndefined()
    // initApp reads storage without writing back, so the key stays absent instead of holding an
    // empty text.
    expect(platform.storage.get('USER_TOKEN')).toBeUndefined()
  })

  it.each([
    ['saveToken first', ['saveToken', 'updateUserInfo']],
    ['updateUserInfo first', ['updateUserInfo', 'saveToken']],
  ] as const)('after a sign-in (%s) all three agree and the record is kept in both places', (_, order) => {
    freshStart()
    // saveToken writes the token to its three places, updateUserInfo the record to its two.
    // Neither reads what the other wrote, so both orders must end alike.
    for (const m of order) {
      if (m === 'saveToken') store.commit('saveToken', USER.user_token)
      else store.commit('updateUserInfo', USER)
    }
    expect(signInTests()).toEqual(SIGNED_IN)
    expect(snapshot()).toEqual({
      token: 'tok-7',
      globalToken: 'tok-7',
      userInfo: USER,
      USER_TOKEN: 'tok-7',
      USER_INFO: USER,
    })
  })

  it('after logout all three say signed out, the record is gone and so is the selected child', () => {
    // userBodyId is there to be removed and LOGIN_TOKEN to survive: logout removes three named
    // keys and does not empty storage.
    freshStart({ userBodyId: 12, LOGIN_TOKEN: true })
    store.commit('saveToken', USER.user_token)
    store.commit('updateUserInfo', USER)
    store.commit('logout')
    expect(signInTests()).toEqual(SIGNED_OUT)
    expect(snapshot()).toEqual({
      token: '',
      globalToken: '',
      userInfo: {},
      USER_TOKEN: undefined,
      USER_INFO: undefined,
    })
    expect(platform.storage.keys()).toEqual(['LOGIN_TOKEN'])
  })

  it('a restart takes the stored sign-in up again with the same user id', async () => {
    freshStart()
    store.commit('saveToken', USER.user_token)
    store.commit('updateUserInfo', USER)
    const device: Record<string, unknown> = {}
    for (const k of platform.storage.keys()) device[k] = platform.storage.get(k)

    // a new process: fresh modules, the same device storage
    vi.resetModules()
    // Imported after the reset, this is a new module instance, shared by the store imported below.
    // The fake must be installed before initApp reads storage; the platform imported at the top
    // belongs to the old instance.
    const platformModule = await import('@/platform')
    platformModule.setPlatform(createFakePlatform({ storage: device }))
    const restarted = await import('./store')
    const restartedGlobal = (await import('./appGlobal')).globalData
    expect(restarted.isLogin.value).toBe(false)
    restarted.store.commit('initApp')
    expect(restarted.isLogin.value).toBe(true)
    expect(restartedGlobal.token).toBe('tok-7')
    expect(restartedGlobal.userInfo.id).toBe(7)
    expect(platformModule.platform.storage.get('USER_TOKEN')).toBe('tok-7')
  })

  // Columns: case, stored values, expected token, expected record. The number 12 fails initApp's
  // string check and gives ''; 'x' is no object and gives {}. Null needs the truthiness check too,
  // since typeof null is 'object'.
  it.each([
    ['nothing stored', {}, '', {}],
    ['a number for a token', { USER_TOKEN: 12, USER_INFO: 'x' }, '', {}],
    ['null for both', { USER_TOKEN: null, USER_INFO: null }, '', {}],
    ['a token and a record', { USER_TOKEN: 't', USER_INFO: { id: 3 } }, 't', { id: 3 }],
  ])('initApp with %s', (_, storage, token, info) => {
    // whatever the memory held before, the stored values decide
    store.commit('saveToken', 'stale')
    store.commit('updateUserInfo', { id: 99 })
    // The two commits above also wrote 'stale' and id 99 to storage; left there, they would be
    // loaded again in the row with nothing stored.
    for (const k of platform.storage.keys()) platform.storage.remove(k)
    freshStart(storage)
    expect(store.state.token).toBe(token)
    expect(globalData.token).toBe(token)
    expect(globalData.userInfo).toEqual(info)
  })

  it('takes odd arguments as signed-out values', () => {
    freshStart()
    store.commit('saveToken', undefined as unknown as string)
    store.commit('updateUserInfo', null as unknown as typeof USER)
    expect(store.state.token).toBe('')
    expect(globalData.userInfo).toEqual({})
    expect(isLogin.value).toBe(false)
  })
})

describe('settings actions', () => {
  // the actions load with the first dispatch, after the restart above has made the modules anew: the fake they
  // see is the one of the modules loaded now
  const current = async () => (await import('@/platform')).platform as FakePlatform

  it('getAppVersion gives the installed version, or the package version where the platform cannot tell', async () => {
    const fake = await current()
    await store.dispatch('getAppVersion')
    expect(store.state.appVersion).toBe('1.9.0')
    // The rejection sends getAppVersion to its catch branch, which takes appPackage.versionName.
    // Both sources give 1.9.0, so appVersion is emptied first; otherwise the value from the first
    // dispatch would satisfy the last check.
    fake.system.getInstalledApp = () => Promise.reject(new PlatformUnavailableError('installed app'))
    ;(store.state as { appVersion: string }).appVersion = ''
    await store.dispatch('getAppVersion')
    expect(store.state.appVersion).toBe('1.9.0')
  })

  it('measures and clears the cache but never touches the sign-in, the selected child or the launch flags', async () => {
    const fake = await current()
    const kept = {
      USER_TOKEN: 'tok',
      USER_INFO: { id: 1 },
      userBodyId: 4,
      LOGIN_TOKEN: true,
      AD_INFO: true,
      LANGUAGE_TYPE: 'zh',
    }
    for (const [k, v] of Object.entries({ ...kept, someCache: 'x'.repeat(2000) })) fake.storage.set(k, v)
    fake.cacheBytes = 1024 * 1024
    await store.dispatch('getAppCache')
    // someCache counts as its name plus its JSON text: 9 + 2000 + 2 quotes = 2011. With the
    // platform's 1048576 bytes that makes 1050587, shown as 1.00MB.
    expect(store.state.appRubbishCacheSize).toBe(formatBytes(1024 * 1024 + 'someCache'.length + 2002))
    await store.dispatch('appClearCache')
    expect(fake.callsOf('system.clearCache')).toHaveLength(1)
    // appClearCache measures again as its last step, so the new text appears without another
    // getAppCache dispatch.
    expect(store.state.appRubbishCacheSize).toBe('0B')
    expect(Object.fromEntries(fake.storage.keys().map((k) => [k, fake.storage.get(k)]))).toEqual(kept)
  })

  // The unit limits are exclusive: 1023 is still bytes, 1024 is already KB. Units above bytes get
  // two decimals, so 1536 / 1024 = 1.5 reads 1.50KB.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1024 * 1024, '1.00MB'],
    [5.5 * 1024 * 1024 * 1024, '5.50GB'],
  ])('formatBytes(%s) is %s', (n, text) => {
    expect(formatBytes(n)).toBe(text)
  })
})

describe('theme', () => {
  it('gives every page root the five variables the styles use, with their values', () => {
    expect(store.getters.themeColor).toMatchObject({
      '--orvibgColor0': '#FFCC06',
      '--orvibgColor1': '#FFFFFF',
      '--orviFontColor0': 'rgba(0, 147, 255, 1)',
      '--orviFontColor1': 'rgba(255, 204, 6, 1)',
      '--orvibdColor1': '#FFFFFF',
    })
    // one variable per entry of the three lists (9 font colours, 8 backgrounds, 4 borders)
    expect(Object.keys(store.getters.themeColor)).toHaveLength(21)
    // Numbering starts at 0, so these three are the last entries of their lists.
    expect(store.getters.themeColor['--orvibgColor7']).toBe('linear-gradient(179deg, #FFD033 0%, #F4890E 100%)')
    expect(store.getters.themeColor['--orviFontColor8']).toBe('#F2CC98')
    expect(store.getters.themeColor['--orvibdColor3']).toBe('#FC9C3A')
  })
})
