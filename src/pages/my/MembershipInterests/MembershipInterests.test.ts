/*
 * Checks the membership page: what it shows for each membership level, which child it names, and
 * how it creates an order. The benefits are read once, while the level, the price and the children
 * are read again at each show, so a member who has just paid sees the change on coming back. A tap
 * on the button asks for an order and opens the pay page with the price shown and the order number
 * received. `open` serves a complete page, and each test overrides the one answer it is about.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/framework/pageStack'
import { fail, NO_ANSWER, ok, openPage, type AppHarness, type OpenOptions } from '@/testing/harness'
import type { Answer } from '@/testing/fakeServer'

const VIP = '/pages/my/MembershipInterests/MembershipInterests'
const BENEFITS = 'post637c3c81bf8db'
const LEVEL = 'post5c78c4772da97'
const CONFIG = 'post60e561cd51d26'
const LIST = 'post63511af40fa36'
const ORDER = 'post6359fd48006aa'

const KIDS = [
  { aid: 12, body_name: '小明', body_img: 'https://media.test/12.png' },
  { aid: 13, body_name: '小美', body_img: 'https://media.test/13.png' },
]

/**
 * `opts` is spread before `server`, so answers are overridden through `over`, and a `server`
 * inside `opts` would be lost. A `storage` in `opts` replaces the default as a whole, which is how
 * a test gets a page without a stored child.
 */
function open(over: Record<string, Answer> = {}, opts: OpenOptions = {}) {
  return openPage(
    VIP,
    {},
    {
      signedIn: true,
      storage: { userBodyId: 13 },
      ...opts,
      server: {
        [BENEFITS]: ok([{ text: '解锁小目标' }, { text: '解锁成长屋' }]),
        [LEVEL]: ok({ user_level: 0, expire: '' }),
        [CONFIG]: ok({ member_money: '198.00' }),
        [LIST]: ok(KIDS),
        [ORDER]: ok({ order_sn: 'SN20250101' }),
        ...over,
      },
    },
  )
}

/**
 * Drops all white space, so the texts can be compared without regard to the layout; an element
 * that isn't there gives an empty text.
 */
const flat = (app: AppHarness, sel: string) => (app.find(sel)?.textContent ?? '').replace(/\s+/g, '')

describe('membership page', () => {
  // The level may come as a number or as text. 0 and 2 show the offer, 1 the member card with its
  // expiry date, and 3 neither of them and no button. The name in the cards is that of child 13,
  // the one stored by default.
  it.each([
    [0, 'offer-card', '小美您当前未加入Tamsel家族198.00元/3年与Tamsel家人们共同成长', true],
    ['2', 'offer-card', '小美您当前未加入Tamsel家族198.00元/3年与Tamsel家人们共同成长', true],
    [1, 'member-card', '小美会员到期时间：2027-12-31198.00元/3年Tamsel家族与百万家长共同成长', true],
    [3, null, '', false],
  ])('level %j shows %s and the button: %s', async (level, card, text, button) => {
    const app = await open({ [LEVEL]: ok({ user_level: level, expire: '2027-12-31' }) })
    expect(app.find('[data-role="offer-card"]') !== null).toBe(card === 'offer-card')
    expect(app.find('[data-role="member-card"]') !== null).toBe(card === 'member-card')
    if (card) expect(flat(app, `[data-role="${card}"]`)).toBe(text)
    expect(app.findAll('.vip-benefit').map((e) => e.textContent)).toEqual(['1、解锁小目标', '2、解锁成长屋'])
    // The title bar carries the same words as the button, so finding the text is not enough; the
    // button's own class has to be there too.
    expect(app.byText('开通会员', true) !== null && app.find('.vip-btn') !== null).toBe(button)
    expect(app.find('.custom-nav-title')!.textContent).toBe('开通会员')
  })

  // A stored child still on the list is kept as it is, even as the text "13". With none stored, or
  // with one no longer listed like 99, the first child is taken and its id 12 is written to the
  // storage.
  it.each([
    ['no stored child', {}, '小明', 12],
    ['a stored child no longer listed', { userBodyId: 99 }, '小明', 12],
    ['a stored child', { userBodyId: '13' }, '小美', '13'],
  ])('with %s shows and keeps the child by the rule', async (_c, storage, name, stored) => {
    const app = await open({}, { storage })
    expect(flat(app, '.vip-name')).toBe(name)
    expect(app.platform.storage.get('userBodyId')).toBe(stored)
  })

  it('asks the benefits once, and the level, price and children on every show; a member who paid sees the new level', async () => {
    const app = await open()
    // The order matters to this check: the benefits go first and the three reads repeated at each
    // show follow.
    expect(app.server.requests.map((r) => r.key)).toEqual([BENEFITS, LEVEL, CONFIG, LIST])
    app.server.on(LEVEL, ok({ user_level: 1, expire: '2028-06-30' }))
    await navigateTo('/pages/my/Information/Information')
    await app.flush()
    await app.back()
    expect(app.server.requestsTo(BENEFITS)).toHaveLength(1)
    expect(app.server.requestsTo(LEVEL)).toHaveLength(2)
    expect(flat(app, '[data-role="member-card"]')).toContain('会员到期时间：2028-06-30')
  })

  it('creates one order for two quick taps and opens its pay page with the price', async () => {
    const app = await open()
    // With the first order unanswered, the second tap meets a page that is still busy. Without the
    // hold the pay page would already be open by then.
    const held = app.server.hold(ORDER)
    await app.tap('.vip-btn')
    await app.tap('.vip-btn')
    expect(app.find('.vip-btn')!.getAttribute('aria-busy')).toBe('true')
    await held.release()
    await app.flush()
    expect(app.server.requestsTo(ORDER).map((r) => r.body)).toEqual([{ user_id: 7 }])
    // The price goes over just as the server gave it, with both decimals, next to the number of
    // the new order.
    expect(app.top().url).toBe('/pages/my/PayImmediately/PayImmediately?price=198.00&orderSn=SN20250101')
  })

  it('a failed order shows its msg and the button works again', async () => {
    const app = await open({ [ORDER]: fail('下单失败，请重试') })
    await app.tap('.vip-btn')
    expect(app.toasts()).toEqual(['下单失败，请重试'])
    expect(app.path()).toBe(VIP)
    // The refusal must release the button again, or this second try would send nothing and the
    // user could not order without reopening the page.
    app.server.on(ORDER, ok({ order_sn: 'SN2' }))
    await app.tap('.vip-btn')
    expect(app.path()).toBe('/pages/my/PayImmediately/PayImmediately')
  })

  it.each([
    ['data null', ok(null)],
    ['data of another type', ok(7)],
    ['HTTP 500', { status: 500 }],
    ['no answer', NO_ANSWER],
    ['a failure', fail('出错了')],
  ] as [string, Answer][])(
    '%s to every read leaves the offer card without a price, silently but for the client',
    async (_c, answer) => {
      // All four reads fail alike, so no part of the page can lean on another having loaded.
      const app = await open({ [BENEFITS]: answer, [LEVEL]: answer, [CONFIG]: answer, [LIST]: answer })
      // The text around the price stays while the number is left out, so no "undefined" or "null"
      // gets into the card.
      expect(flat(app, '.vip-price')).toBe('元/3年')
      expect(app.findAll('.vip-benefit')).toEqual([])
      expect(app.toasts().filter((t) => t === '出错了')).toEqual([])
    },
  )

  it('an expired sign-in on the order ends on the sign-in page', async () => {
    const app = await open({ [ORDER]: fail('登录失效', -202) })
    await app.tap('.vip-btn')
    expect(app.path()).toBe('/pages/tabBar/logon/logon')
  })
})
