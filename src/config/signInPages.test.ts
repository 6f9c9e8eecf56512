import { describe, expect, it } from 'vitest'
import { needLoginPages } from './pageList'

// Every page of the app that must not open while nobody is signed in, in the configuration's order. A page
// missing here would open signed out and meet sign-in errors; one too many would lock a page that is open to all.
const SIGNED_IN_ONLY = [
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
]

describe('the pages that need a sign-in', () => {
  it('are exactly these, in this order', () => {
    expect(needLoginPages).toEqual(SIGNED_IN_ONLY)
  })
})
