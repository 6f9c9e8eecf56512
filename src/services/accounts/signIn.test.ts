/*
 * Checks the decisions taken on a sign-in answer: whether it holds a user record with a token,
 * whether the account has children, and how `is_sale` compares. Tables feed these functions
 * directly. The last case opens the app and drives the delayed WeChat path, where the top page may
 * change before the timer fires.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/framework/pageStack'
import { ok, openApp } from '@/testing/harness'
import { hasChildren, isSaleIs, signInSucceeded, userinfoOf } from './signIn'
import { postOp } from '@/services/api'

const LOGON = '/pages/tabBar/logon/logon'

describe('sign-in success', () => {
  it.each([
    [1, true],
    ['2', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    ['', false],
    ['abc', false],
    [-1, false],
  ])('sun_body %j means children: %s', (sun_body, yes) => {
    expect(hasChildren({ sun_body: sun_body as never })).toBe(yes)
  })

  // The comparison is by exact text, so ' 1' is not trimmed, and true is refused by its type
  // before any conversion.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [2, 2, true],
    ['2', 2, true],
    [' 1', 1, false],
    [true, 1, false],
    ['', 1, false],
    [null, 2, false],
  ])('is_sale %j equals %i: %s', (v, n, same) => {
    expect(isSaleIs(v, n as 1 | 2)).toBe(same)
  })

  it.each([
    [{ userinfo: { id: 1, user_token: 't' } }, true],
    [{ userinfo: { id: 1, user_token: '' } }, false],
    [{ userinfo: { id: 1 } }, false],
    [{ userinfo: 'x' }, false],
    [null, false],
    [[], false],
  ])('answer data %j carries a usable user record: %s', (data, usable) => {
    expect(userinfoOf(data) !== null).toBe(usable)
  })

  it('a WeChat sign-in without children leaves alone a page the user opened during the 800 ms wait', async () => {
    const app = await openApp({
      placeholders: 'all',
      url: LOGON,
      server: { post5d7660a421e69: ok({ userinfo: { id: 1, user_token: 't', sun_body: 0 } }, '登录成功') },
    })
    signInSucceeded('wechat', await postOp('post5d7660a421e69', {}))
    // The page on top is no longer the one remembered at sign-in, so the redirect is skipped when
    // the timer fires.
    await navigateTo('/pages/dlzc/registers/registers')
    await app.advance(800)
    expect(app.stack()).toEqual([LOGON, '/pages/dlzc/registers/registers'])
    expect(app.platform.storage.get('USER_TOKEN')).toBe('t')
  })
})
