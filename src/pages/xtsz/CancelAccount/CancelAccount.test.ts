import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/framework/pageStack'
import { fail, NO_ANSWER, ok, openPage, type AppHarness } from '@/testing/harness'

const SYSTEM = '/pages/xtsz/system/system'
const RULES = '/pages/xtsz/CancelAccount/CancelAccount'
const RISK = '/pages/xtsz/logOutRisk/logOutRisk'
const SUBMITTED = '/pages/xtsz/logOutSubmit/logOutSubmit'
const STATUS = 'post60fa2181a3e84'
const RIGHTS = 'post63a020ce83f3d'
const APPLY = 'post60fa21d76a8f1'

/** The road as the settings page starts it (the settings page itself stands in). */
async function open(server: Record<string, unknown> = {}) {
  const app = await openPage(
    SYSTEM,
    {},
    {
      signedIn: true,
      placeholders: [SYSTEM, '/pages/tabBar/logon/logon'],
      server: {
        [STATUS]: ok({ status: -1, rule: '<p>注销规则</p>', reason: '' }),
        [RIGHTS]: ok([{ content: '会员权益' }, { content: '全部打卡记录' }]),
        [APPLY]: ok(null, '提交成功'),
        ...server,
      } as never,
    },
  )
  // The rules have to be pushed above SYSTEM rather than opened first, otherwise the stack checks
  // would have no settings page to return to.
  await navigateTo(RULES)
  await app.flush()
  return app
}

async function toRisk(app: AppHarness) {
  await app.tap('填写注销申请')
  expect(app.stack()).toEqual([SYSTEM, RISK])
}

describe('account cancellation', () => {
  it('rules through the rich-text component; the risks replace them; back lands on the settings', async () => {
    const app = await open()
    expect(app.find('.custom-nav-title')!.textContent!.trim()).toBe('注销账号')
    // The server sent the rule wrapped in a paragraph tag; its absence from the text shows that
    // the rule is rendered as markup, unlike the lost rights further on.
    expect(app.find('.cancel-rule.rich-text')!.textContent).toBe('注销规则')
    await toRisk(app)
    expect(app.find('.custom-nav-title')!.textContent!.trim()).toBe('注销账号')
    expect(app.text()).toContain(
      '账号注销永久注销且无法恢复，请谨慎操作账号注销后将放弃以下权益：1、会员权益2、全部打卡记录点击下方按钮，即表示你已阅读并了解以上风险',
    )
    expect(app.findAll('.risk-right .rich-text')).toHaveLength(0)
    await app.tap('返回')
    expect(app.stack()).toEqual([SYSTEM])
  })

  it('draws each lost right as plain text: markup shows as its characters', async () => {
    const app = await open({
      [RIGHTS]: ok([{ content: '<b>会员</b>权益' }, { content: '<img src=x onerror=alert(1)>' }]),
    })
    await toRisk(app)
    expect(app.findAll('.risk-text').map((e) => e.textContent)).toEqual([
      '<b>会员</b>权益',
      '<img src=x onerror=alert(1)>',
    ])
    // The text check above would not notice an additional element, so this one confirms that
    // neither a `b` nor an `img` was created from the content.
    expect(app.findAll('.risk-right b, .risk-right img')).toEqual([])
  })

  it('the popup: "取消" and the mask close it; "确定" files once with an empty reason and the submitted page replaces the risks', async () => {
    const app = await open()
    await toRisk(app)
    await app.tap('我已清楚风险，确定继续')
    expect(app.has('请再次确认，你已了解注销风险， 并要继续执行该操作')).toBe(true)
    await app.tap('取消')
    expect(app.find('.orvi-popup')).toBeNull()
    await app.tap('我已清楚风险，确定继续')
    await app.tap(app.find('[data-role="mask"]')!)
    expect(app.find('.orvi-popup')).toBeNull()
    expect(app.server.requestsTo(APPLY)).toEqual([])

    await app.tap('我已清楚风险，确定继续')
    // Holding the answer keeps the application under way across both taps. The second one lands
    // while the button is busy, and the single body compared below shows that it sent nothing.
    const held = app.server.hold(APPLY)
    await app.tap('确定')
    await app.tap('确定')
    expect(app.find('.xt-dialog-btn.confirm')!.getAttribute('aria-busy')).toBe('true')
    await held.release()
    await app.flush()
    expect(app.server.requestsTo(APPLY).map((r) => r.body)).toEqual([{ reason: '' }])
    expect(app.stack()).toEqual([SYSTEM, SUBMITTED])
    expect(app.find('.submit-img')!.getAttribute('src')).toMatch(/108\.png$/)
    expect(app.text()).toContain(
      '注销申请提交成功！我们工作人员将会对您的账号进行审核，审核通过后， 账号将会被注销，请知悉',
    )
    // Filing the application does not sign the user out; the token is still stored while the
    // request awaits its examination.
    expect(app.platform.storage.get('USER_TOKEN')).toBe('token-7')
    await app.back()
    expect(app.stack()).toEqual([SYSTEM])
  })

  it('a refused application keeps the popup open with the message; "确定" can be tapped again', async () => {
    const app = await open({ [APPLY]: fail('已提交过申请') })
    await toRisk(app)
    await app.tap('我已清楚风险，确定继续')
    await app.tap('确定')
    expect(app.lastToast()).toBe('已提交过申请')
    expect(app.find('.orvi-popup')).not.toBeNull()
    await app.tap('确定')
    // One request per tap: a refusal must release the button, or the second tap would be swallowed
    // and the count would stay at 1.
    expect(app.server.requestsTo(APPLY)).toHaveLength(2)
    expect(app.path()).toBe(RISK)
  })

  it.each([
    ['a refusal', fail('读取失败'), ['读取失败']],
    ['data null', ok(null), []],
    ['data a text', ok('x'), []],
    ['HTTP 500', { status: 500 }, ['服务器错误(500)']],
    ['no answer', NO_ANSWER, ['服务器太拥挤了~请您稍后重试']],
  ])('%s on both fetches: empty rules and list, the texts and buttons still lead on', async (_case, answer, toasts) => {
    // APPLY keeps its default success, so only the two reads fail and the road can still be
    // followed to its end.
    const app = await open({ [STATUS]: answer, [RIGHTS]: answer })
    expect(app.find('.cancel-rule')!.textContent).toBe('')
    await toRisk(app)
    expect(app.findAll('.risk-right')).toEqual([])
    expect(app.has('点击下方按钮，即表示你已阅读并了解以上风险')).toBe(true)
    // The two pages fetch separately, so each message is expected twice: a refusal gives two equal
    // toasts, while data null gives none.
    expect(app.toasts()).toEqual([...toasts, ...toasts])
    await app.tap('我已清楚风险，确定继续')
    await app.tap('确定')
    expect(app.path()).toBe(SUBMITTED)
  })

  it('an expired sign-in on the application opens the sign-in page; the popup closes and "确定" is free again', async () => {
    // The code -202 is what separates an expired sign-in from the plain refusal above, where the
    // popup stays open.
    const app = await open({ [APPLY]: fail('登录失效', -202) })
    await toRisk(app)
    await app.tap('我已清楚风险，确定继续')
    await app.tap('确定')
    expect(app.path()).toBe('/pages/tabBar/logon/logon')
    await app.back()
    // the popup closed with the sign-in; opened again, "确定" is free
    expect(app.find('.orvi-popup')).toBeNull()
    await app.tap('我已清楚风险，确定继续')
    expect(app.find('.xt-dialog-btn.confirm')!.getAttribute('aria-busy')).toBe('false')
  })
})
