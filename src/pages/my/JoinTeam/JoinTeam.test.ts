/*
 * Checks the page where a member picks a team and joins it. `openTeam` puts the page over the
 * membership page, since a successful join goes back there after 700 ms and that needs something
 * beneath. The team list is asked at each show, while the choice made by the user outlives the
 * reload. The tests follow the choice through the rows, the join through its request body, and the
 * way out through the stack.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/framework/pageStack'
import { fail, NO_ANSWER, ok, openPage, type AppHarness } from '@/testing/harness'
import type { Answer } from '@/testing/fakeServer'

const VIP = '/pages/my/MembershipInterests/MembershipInterests'
const TEAM = '/pages/my/JoinTeam/JoinTeam'
const TEAMS = 'post6358f1fb5ba8e'
const JOIN = 'post639ffc7959e25'

/**
 * One team has a number as its id and the other a text, so choosing has to work with both kinds.
 * The overrides come last and replace the default answers.
 */
async function openTeam(server: Record<string, Answer> = {}) {
  const app = await openPage(
    VIP,
    {},
    {
      signedIn: true,
      storage: { userBodyId: 12 },
      // the page left and come back to stands in as the placeholder
      placeholders: [VIP, '/pages/my/Information/Information'],
      server: {
        [TEAMS]: ok([
          { aid: 1, zhanduimingcheng: '雄鹰队' },
          { aid: '2', zhanduimingcheng: '猎豹队' },
        ]),
        [JOIN]: ok(null, '加入成功'),
        ...server,
      },
    },
  )
  await navigateTo(TEAM)
  await app.flush()
  return app
}

/**
 * Pairs each team's name with whether it is marked as chosen, so one comparison covers order,
 * names and choice.
 */
const rows = (app: AppHarness) =>
  app.findAll('.team-row').map((r) => [r.textContent!.trim(), r.classList.contains('chosen')])

describe('join-team page', () => {
  it('"确认加入" with no team chosen toasts and sends nothing', async () => {
    const app = await openTeam()
    expect(rows(app)).toEqual([
      ['雄鹰队', false],
      ['猎豹队', false],
    ])
    await app.tap('确认加入')
    expect(app.toasts()).toEqual(['请选择您要加入的战队'])
    expect(app.server.requestsTo(JOIN)).toEqual([])
  })

  it("joins by the team's name for the selected child once, then goes back to the membership page 700 ms later", async () => {
    const app = await openTeam()
    await app.tap('猎豹队')
    expect(rows(app)).toEqual([
      ['雄鹰队', false],
      ['猎豹队', true],
    ])
    await app.tap('确认加入')
    // The second tap comes while the page waits to go back. It must send nothing, or the user
    // would join twice.
    await app.tap('确认加入')
    // The team is sent by its name under the key `tream`, not by its id. The child 12 comes from
    // the storage set in `openTeam`.
    expect(app.server.requestsTo(JOIN).map((r) => r.body)).toEqual([{ tream: '猎豹队', user_id: 7, userbody_id: 12 }])
    expect(app.toasts()).toEqual(['加入成功'])
    // 650 ms and then 50 ms more add up to the 700 ms. The page must still be there at the first
    // stop, so that the message can be read.
    await app.advance(650)
    expect(app.path()).toBe(TEAM)
    await app.advance(50)
    expect(app.path()).toBe(VIP)
  })

  it('a failed join shows its msg and stays; leaving before the delay does not take the page below away', async () => {
    const app = await openTeam({ [JOIN]: fail('战队已满') })
    await app.tap('雄鹰队')
    await app.tap('确认加入')
    expect(app.toasts()).toEqual(['战队已满'])
    expect(app.path()).toBe(TEAM)
    // The same page tries again after the refusal, so a failed join must free the button and keep
    // the chosen team.
    app.server.on(JOIN, ok(null))
    await app.tap('确认加入')
    // The user leaves before the 700 ms are over. A timer that still fired would go back a second
    // time, from the membership page.
    await app.back()
    await app.advance(1000)
    expect(app.stack()).toEqual([VIP])
  })

  it('asks the teams at every show and keeps the choice; a failed list shows its msg and keeps the shown one', async () => {
    const app = await openTeam()
    await app.tap('雄鹰队')
    app.server.on(TEAMS, fail('战队列表获取失败'))
    // Covering the page and coming back shows it again without building it anew, which is why the
    // choice can survive while the list is asked a second time.
    await navigateTo('/pages/my/Information/Information')
    await app.flush()
    await app.back()
    expect(app.server.requestsTo(TEAMS)).toHaveLength(2)
    expect(app.toasts()).toEqual(['战队列表获取失败'])
    expect(rows(app)).toEqual([
      ['雄鹰队', true],
      ['猎豹队', false],
    ])
  })

  it.each([
    ['data null', ok(null)],
    ['data of another type', ok({ a: 1 })],
    ['HTTP 500', { status: 500 }],
    ['no answer', NO_ANSWER],
  ] as [string, Answer][])('%s for the teams leaves an empty, usable page', async (_c, answer) => {
    const app = await openTeam({ [TEAMS]: answer })
    // An answer that is not a list counts as no teams. The page must not break on it, and the
    // button still asks for a choice.
    expect(rows(app)).toEqual([])
    await app.tap('确认加入')
    expect(app.lastToast()).toBe('请选择您要加入的战队')
  })

  it('an expired sign-in on the join ends on the sign-in page', async () => {
    const app = await openTeam({ [JOIN]: fail('登录失效', -202), post60e561cd51d26: ok({}) })
    await app.tap('雄鹰队')
    await app.tap('确认加入')
    expect(app.path()).toBe('/pages/tabBar/logon/logon')
  })
})
