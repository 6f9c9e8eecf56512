// An expired sign-in opens the sign-in page once; a user who goes back from it, signed out, is not sent
// there again by the page beneath reading on its show.
import { describe, expect, it } from 'vitest'
import type { PagePath } from '@/config/pages'
import { navigateTo } from '@/framework/pageStack'
import { fail, openPage } from '@/testing/harness'

const LOGIN = '/pages/tabBar/logon/logon'
const PAGES: [string, string, string][] = [
  ['the settings page', '/pages/xtsz/system/system', 'post60fa2181a3e84'],
  ['the bound-mobile check', '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode', 'post5f69ee219127f'],
]

describe('back from the sign-in page after an expired sign-in', () => {
  it.each(PAGES)('%s does not open it again on its next show', async (_name, path, op) => {
    const app = await openPage(
      '/pages/xtsz/aboutUs/aboutUs',
      {},
      {
        signedIn: true,
        allowUnhandled: true,
        placeholders: ['/pages/xtsz/aboutUs/aboutUs', LOGIN],
        server: { [op]: fail('登录失效', -202) },
      },
    )
    await navigateTo(path as PagePath)
    await app.advance(500)
    expect(app.path()).toBe(LOGIN)
    await app.back()
    await app.advance(500)
    expect(app.path()).toBe(path)
    await app.back()
    await app.advance(500)
    expect(app.stack()).toEqual(['/pages/xtsz/aboutUs/aboutUs'])
  })
})
