/*
 * Checks startShowsHome on a fake platform, where stored data, page address and launch arguments
 * together decide the answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { platform, setPlatform } from '@/platform'
import { createFakePlatform } from '@/testing/fakePlatform'
import { startShowsHome } from './homeReadsAhead'

const HOME = '/pages/tabBar/indexHome/indexHome'
/**
 * Taken before a case installs its fake, so afterEach has the original to put back.
 */
const real = platform

describe('a start that shows the home tab', () => {
  afterEach(() => setPlatform(real))

  // Columns are title, storage, address, launch arguments and expected answer; with LOGIN_TOKEN
  // stored and no address, launch arguments alone turn true into false.
  it.each([
    ['the guide left, no address', { LOGIN_TOKEN: true }, '', '', true],
    ['a reload on the home tab', { LOGIN_TOKEN: true }, HOME, '', true],
    ['the first start: the guide comes first', {}, '', '', false],
    ['an address of another page', { LOGIN_TOKEN: true }, '/pages/tabBar/logon/logon', '', false],
    ['launch arguments', { LOGIN_TOKEN: true }, '', 'app?path=/pages/xtsz/aboutUs/aboutUs', false],
  ])('%s', (_, storage, url, args, shows) => {
    const fake = createFakePlatform({ storage, url })
    fake.launchArguments = args
    setPlatform(fake)
    expect(startShowsHome()).toBe(shows)
  })
})
