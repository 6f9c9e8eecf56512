// Going back while a form's request is on its way: the answer that comes afterwards acts on no page the
// user sees. Every case builds the stack the user walked, sends with the answer held, leaves, lets the
// answer come and checks the stack once the form's delays are over.
import { describe, expect, it } from 'vitest'
import type { PagePath } from '@/config/pages'
import { navigateTo } from '@/framework/pageStack'
import { ok, openPage, type AppHarness } from '@/testing/harness'
import type { Answer, Handler } from '@/testing/fakeServer'
import { CHILD, growthServer, knowledgeRows } from '@/services/growth/growth.testkit'

const HOME = '/pages/tabBar/indexHome/indexHome'

/** Opens `below` (stand-ins) and then `form` over them, as the user walked there. */
async function walk(below: string[], form: string, server: Record<string, Handler | Answer>): Promise<AppHarness> {
  // The whole of `below` is registered as placeholders, though just its first page is opened here.
  // The loop below pushes the others, so the form ends up over the stack the case describes.
  const app = await openPage(
    below[0],
    {},
    { signedIn: true, storage: { userBodyId: CHILD }, placeholders: below, server },
  )
  // The form comes last in the list, and each step is flushed before the next one, so the pages
  // lie in the order walked. For the family-member case that is system, then accountManagement,
  // then WSInfo with its query.
  for (const path of [...below.slice(1), form]) {
    // The cast is needed because the cases hold plain strings, and some of them carry a query such
    // as `?type=2`.
    await navigateTo(path as PagePath)
    await app.flush()
  }
  // The harness reports the path without its query, so the query is cut off `form` before the two
  // are compared. The second half waits for a control to be drawn, because a form that is open but
  // still empty could not be filled.
  await app.waitFor(
    () => app.path() === form.split('?')[0] && app.page().querySelector('button, [role="button"], input'),
  )
  return app
}

/**
 * Goes through the picker by its visible texts: open it by the label, choose a value, confirm. The
 * family-member form needs this between typing the name and saving.
 */
async function pickSex(app: AppHarness) {
  await app.tap('性别')
  await app.tap('女')
  await app.tap('确定')
}

interface Case {
  name: string
  below: string[]
  form: string
  server: Record<string, Handler | Answer>
  /** The operation whose answer is held. */
  op: string
  /** Fills the form and sends it. */
  send(app: AppHarness): Promise<void>
}

/**
 * Each case names the pages beneath, the form, the answers it needs to load and the one operation
 * to hold. `send` has to bring the form as far as sending that operation, as the shared test
 * counts one pending request straight after it.
 */
const CASES: Case[] = [
  {
    name: 'the feedback form: a late success does not close the help list',
    below: ['/pages/xtsz/system/system', '/pages/xtsz/helpFeedback/helpFeedback'],
    form: '/pages/xtsz/feedBack/feedBack',
    server: { post63a172eb0261f: ok([{ id: 1, title: '功能建议' }]), post63a1735f322ae: ok(null, '提交成功') },
    op: 'post63a1735f322ae',
    // The text tapped first is the title served by this case's own list answer, so the two have to
    // be changed together.
    async send(app) {
      await app.tap('功能建议')
      // `type` takes either an element or a placeholder text; the text area is handed over as an
      // element.
      await app.type(app.find('textarea')!, '打不开')
      await app.type('请输入联系方式', '13800000001')
      await app.tap('提交反馈')
    },
  },
  {
    name: 'the cancellation: a late success does not replace the rules page',
    below: ['/pages/xtsz/system/system', '/pages/xtsz/CancelAccount/CancelAccount'],
    form: '/pages/xtsz/logOutRisk/logOutRisk',
    server: { post63a020ce83f3d: ok([{ content: '会员权益' }]), post60fa21d76a8f1: ok(null, '提交成功') },
    op: 'post60fa21d76a8f1',
    // Two taps are needed: the first accepts the risks, the second confirms.
    async send(app) {
      await app.tap('我已清楚风险，确定继续')
      await app.tap('确定')
    },
  },
  {
    name: 'the bound-mobile check: a late pass pushes no next step',
    below: ['/pages/xtsz/system/system', '/pages/xtsz/cardAndSafe/cardAndSafe'],
    form: '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode',
    server: { post5f69ee219127f: ok('13800000001'), post5f6db4db8abcf: ok() },
    op: 'post5f6db4db8abcf',
    // The four digits go into one input element in a single step, not digit by digit into separate
    // boxes.
    async send(app) {
      await app.type(app.find('.orvi-digital-password input')!, '4321')
      await app.tap('下一步')
    },
  },
  {
    name: 'the family-member form: a late save does not close account management',
    below: ['/pages/xtsz/system/system', '/pages/xtsz/accountManagement/accountManagement'],
    form: '/pages/dlzc/WSInfo/WSInfo?type=2',
    server: { post63511a8bc859f: ok({ aid: 2 }) },
    op: 'post63511a8bc859f',
    async send(app) {
      await app.type('请输入您的姓名', '小红')
      await pickSex(app)
      await app.tap('保存')
    },
  },
  {
    name: 'the companionship form: a late success does not go back from the page beneath',
    below: [HOME, '/pages/adolesce/love/love'],
    form: '/pages/adolesce/addQZPB/addQZPB',
    server: { post6355f97f4380a: ok([{ aid: 32, cate_name: '运动', cate_img: '' }]), post637dbed34b9dc: ok() },
    op: 'post637dbed34b9dc',
    // The category tapped is the one served by this case. The time picker is confirmed without
    // being moved, so the form takes the value the picker opens with. The text has four
    // characters, within the seven its placeholder allows.
    async send(app) {
      await app.tap('运动')
      await app.tap('选择时间')
      await app.tap('确定')
      await app.type('请输入有意义的事（7个字以内）', '一起打球')
      await app.tap('保存')
    },
  },
  {
    name: 'the target editor: a late success does not go back from the page the user is on',
    below: ['/pages/tabBar/target/target', '/pages/xtsz/system/system'],
    form: '/pages/xiaomubiao/addTarget/addTarget',
    server: {
      post6355f97f4380a: ok([{ aid: 31, cate_name: '学习目标', cate_img: '' }]),
      post6358e218b5865: ok(null, '添加成功'),
    },
    op: 'post6358e218b5865',
    // The first category is tapped as an element and the date field by its role; the date picker
    // is then confirmed where it stands. The title has five characters, within the ten its
    // placeholder allows.
    async send(app) {
      await app.tap(app.findAll('.tf-cate')[0])
      await app.type('输入你的目标（10个字以内）', '读完一本书')
      await app.tap('[data-role="date"]')
      await app.tap('确定')
      await app.type('请输入Tamcoin数量', '3')
      await app.tap('保存')
    },
  },
  {
    name: 'the membership page: an order answered after the user left opens no pay page',
    below: ['/pages/tabBar/my/my'],
    form: '/pages/my/MembershipInterests/MembershipInterests',
    server: {
      post637c3c81bf8db: ok([]),
      post5c78c4772da97: ok({ user_level: 0, expire: '' }),
      post60e561cd51d26: ok({ member_money: '198.00' }),
      post63511af40fa36: ok([]),
      post6359fd48006aa: ok({ order_sn: 'SN1' }),
    },
    op: 'post6359fd48006aa',
    // The held answer carries an order number, so it is a complete order, the kind that opens the
    // pay page for a user who stayed.
    async send(app) {
      await app.tap('.vip-btn')
    },
  },
  {
    name: 'the knowledge add form: a late save does not close the list',
    below: [HOME, '/pages/tabBar/Generalknowledge/Generalknowledge'],
    form: '/pages/tabBar/Addgeneraldetails/Addgeneraldetails',
    server: growthServer({ post6734552841a98: ok(null) })!,
    op: 'post6734552841a98',
    async send(app) {
      await app.tap('[data-role="category"]')
      await app.tap('生活常识')
      await app.tap('确定')
      await app.type('输入您的问题', '天为什么是蓝的')
      await app.type('请输入', '光的散射')
      await app.tap('保存')
    },
  },
  {
    name: 'a knowledge detail: a late delete does not close the list',
    below: [HOME, '/pages/tabBar/Generalknowledge/Generalknowledge'],
    form: '/pages/tabBar/GeneralDetails/GeneralDetails?aid=502&freechangshifenlei_id=11&check_status=0&ind=1',
    server: growthServer({ post675aa90870cd9: ok(knowledgeRows(3, 500, [1])[1]) })!,
    op: 'post67343bff35b22',
    // `walk` is content with the first button or input it finds, which need not be the delete
    // control, so that one is awaited by itself before the tap.
    async send(app) {
      await app.waitFor(() => app.find('[data-role="delete"]'))
      await app.tap('[data-role="delete"]')
      await app.tap('确认')
    },
  },
  {
    name: 'the expense form: a late answer does not close the fund page',
    below: [HOME, '/pages/my/consumptionFund/consumptionFund'],
    form: '/pages/my/recordExpenses/recordExpenses',
    server: {
      post6361e3e2e7eb2: ok({ xiaofei_score: '12.50', share_score: '0', touzi_score: '0', beiyong_score: '0' }),
      post63a0127111e3f: ok(null, '记录成功'),
    },
    op: 'post63a0127111e3f',
    // The amount of 2 is below the 12.50 served as `xiaofei_score`, so the form has enough to
    // spend.
    async send(app) {
      await app.type('请输入支出消费金', '2')
      await app.tap('.spend-button')
    },
  },
]

describe('an answer that comes after the user left', () => {
  it.each(CASES)('$name', async (c) => {
    const app = await walk(c.below, c.form, c.server)
    // The hold has to be set before the form is sent, otherwise the answer would arrive while the
    // user is still on the page.
    const held = app.server.hold(c.op)
    await c.send(app)
    // Proves that the form really sent its request. Without this a form that failed to send would
    // pass the stack checks below with nothing on its way.
    expect(held.pending).toBe(1)
    await app.back()
    // The stack is checked once before the answer is let go, so a wrong stack at the end can be
    // laid to the answer and not to the way back.
    expect(app.stack()).toEqual(c.below)
    await held.release()
    // The clock runs on well past a form's delay, such as the 700 ms of the companionship form, so
    // that a timer started by the late answer would have fired. A further step back would shorten
    // the stack and a pushed page would lengthen it; comparing the whole stack catches both.
    await app.advance(3000)
    expect(app.stack()).toEqual(c.below)
  })

  // Nothing is held here: the answer is in before the user leaves, and what remains is the timer
  // that closes the form. The user goes back at 300 ms and the clock then runs to 1300 ms, past
  // the 700 ms mark. A timer still alive would take the love page away too and leave just the home
  // tab.
  it('a save answered at once and left within the 700 ms goes back once, not twice', async () => {
    const c = CASES.find((x) => x.form.includes('addQZPB'))!
    const app = await walk(c.below, c.form, c.server)
    await c.send(app)
    // The message shows that the answer was handled, so the going back is already scheduled when
    // the user leaves.
    expect(app.has('添加成功')).toBe(true)
    await app.advance(300)
    await app.back()
    await app.advance(1000)
    expect(app.stack()).toEqual(c.below)
  })

  it("the target editor: the first editor's timer does not close the next one and what was typed in it", async () => {
    // The editor is the case to use here because it is opened a second time at the same path. A
    // timer that merely compared the current path with its own would take the second editor for
    // the first and close it.
    const c = CASES.find((x) => x.form.includes('addTarget'))!
    const app = await walk(c.below, c.form, c.server)
    await c.send(app)
    await app.advance(200)
    await app.back()
    await navigateTo(c.form as PagePath)
    await app.waitFor(() => app.find('.tf-cate'))
    await app.type('输入你的目标（10个字以内）', '学会游泳')
    await app.advance(1000)
    // The stack shows that an editor is still open, and the typed value below shows that it is the
    // second one, untouched.
    expect(app.stack()).toEqual([...c.below, c.form])
    expect(app.find<HTMLInputElement>('[placeholder="输入你的目标（10个字以内）"]')!.value).toBe('学会游泳')
  })

  it('the pay page: leaving while the payment starts pays nothing; leaving with the sheet open closes it and replaces no page', async () => {
    const VIP = '/pages/my/MembershipInterests/MembershipInterests'
    const PAY = '/pages/my/PayImmediately/PayImmediately?price=198.00&orderSn=SN1'
    const WX = 'post63a1262830a4f'
    const server: Record<string, Answer> = {
      [WX]: ok({ appid: 'wx1', standin: { notify_url: 'http://x.test/a', pay_token: 't' } }),
    }
    const app = await walk([HOME, VIP], PAY, server)
    // The outcome "wait" leaves a started payment open until `settlePayment` is called, which
    // gives the user time to leave with the sheet showing.
    app.platform.paymentOutcomes = ['wait', 'wait']
    // Holding the payment parameters stops the first visit between the tap and the opening of the
    // payment sheet. The user leaves in that gap, and parameters arriving afterwards must not
    // reach the platform.
    const held = app.server.hold(WX)
    await app.tap('.pay-btn')
    await app.back()
    await held.release()
    await app.advance(1000)
    expect(app.platform.payments).toEqual([])
    expect(app.stack()).toEqual([HOME, VIP])

    await navigateTo(PAY)
    await app.waitFor(() => app.find('.pay-btn'))
    await app.tap('.pay-btn')
    // The release above also ended the hold, so on this second visit the parameters come at once
    // and the payment is open right after the tap.
    expect(app.platform.payments).toHaveLength(1)
    await app.back()
    // the sheet went with the page: a success reported now finds no payment open
    app.platform.settlePayment('success')
    await app.advance(1000)
    expect(app.stack()).toEqual([HOME, VIP])
    // A sheet closed because its page went away is not reported as a cancel made by the user.
    expect(app.toasts()).not.toContain('取消支付')
  })

  it('a word marked "已学会" and left before the answer plays no congratulation over the list', async () => {
    // Just the pages and the answers of the detail case are borrowed. Its `send` is not called,
    // since another operation is held here.
    const c = CASES.find((x) => x.name.startsWith('a knowledge detail'))!
    const app = await walk(c.below, c.form, c.server)
    const held = app.server.hold('post67343ba305b56')
    await app.tap('已学会')
    await app.back()
    await held.release()
    await app.advance(1000)
    // The player may not exist if nothing was ever played, so a missing player counts as an empty
    // list.
    expect(app.platform.backgroundPlayer?.played ?? []).toEqual([])
    expect(app.stack()).toEqual(c.below)
  })
})
