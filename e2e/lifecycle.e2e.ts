// A page's life in the browser: a double tap with real touch taps (Chromium's input layer) 20 to 300 ms
// apart never lands on what its first tap opened; going back while a form's answer is delayed by the
// stand-in server leaves the stack as the user left it once the answer has come.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { api, control, DEMO, expect, openApp, presetStorage, shot, test, visiblePage } from './helpers'

const TARGETS = '/pages/tabBar/target/target'
const HOME = '/pages/tabBar/indexHome/indexHome'
const SYSTEM = '/pages/xtsz/system/system'
const SAFE = '/pages/xtsz/cardAndSafe/cardAndSafe'
/**
 * The shorter gaps aim the second tap at a layer still coming up, the longer ones at a layer that
 * has had some time to appear. All are below SETTLE, so the second tap falls inside the moment it
 * names.
 */
const GAPS = [20, 100, 200, 300]
/** Longer than the moment a layer that has just opened takes no tap. */
const SETTLE = 500

const view = (page: Page) => visiblePage(page)
/**
 * The search stays inside the visible frame, so a popup left open on a page beneath does not
 * match, and a count of 0 speaks for the page on top alone.
 */
const popup = (page: Page, role: string) => view(page).locator(`[data-role="${role}"]`)

/**
 * Call it before openApp: the values are written by an init script, which takes effect at the next
 * navigation. The child list is asked for with the token from the first answer, and the account
 * needs at least one child, since `kids[0].aid` throws on an empty list.
 */
async function signInWithChild(page: Page, request: APIRequestContext) {
  const res = await api(request, '5c78dbfd977cf', { mobile: DEMO.mobile, password: DEMO.password })
  const user = res.data.userinfo as { id: number; user_token: string }
  const kids = (await api(request, '63511af40fa36', { user_id: user.id }, user.user_token)).data as { aid: number }[]
  await presetStorage(page, {
    LOGIN_TOKEN: true,
    AD_INFO: true,
    USER_TOKEN: user.user_token,
    USER_INFO: user,
    userBodyId: kids[0].aid,
  })
  return { user, child: kids[0] }
}

/** Two real touch taps on the middle of `target`, `gap` ms apart. */
async function doubleTap(page: Page, target: Locator, gap: number) {
  // The middle is measured once, before the first tap, and both taps go to those coordinates. A
  // locator's own tap would wait for the target to be uncovered, so the second could never land on
  // what the first had opened. A target that is not rendered has no box and makes the next line
  // throw.
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gap)
  await page.touchscreen.tap(x, y)
}

async function opsAsked(request: APIRequestContext, op: string) {
  // Ids are compared exactly, so one that ends with a space counts as another operation. The log
  // is emptied by the reset before each test and not between the passes of a loop, so a count
  // covers all the gaps tried so far.
  const log = (await control(request, 'GET requests')) as { op: string }[]
  return log.filter((r) => r.op === op).length
}

/** How many pages the app holds (the stack and the tab pages made so far). */
async function depth(page: Page) {
  // Hidden frames count too, so the number depends on how the page was reached. Tests compare it
  // with an earlier reading rather than with a fixed value.
  return page.locator('.page-frame').count()
}

test('a double tap on a target\'s "删除" leaves its question up, and a double tap on a card finishes nothing', async ({
  page,
  request,
}) => {
  await signInWithChild(page, request)
  await openApp(page, TARGETS)
  // The pattern is anchored at both ends, so a longer name containing this one does not match. The
  // name goes into it unescaped and must hold no characters special to a regular expression.
  const card = (name: string) =>
    view(page).locator('.target-card', {
      has: page.locator('.target-card-line.name', { hasText: new RegExp(`^${name}$`) }),
    })
  await expect(card('学会游泳')).toHaveCount(1)
  // Each pass has to leave the page as it found it, with the actions closed and the card in place,
  // because the next gap starts from there.
  for (const gap of GAPS) {
    await card('学会游泳').tap()
    await expect(popup(page, 'target-actions')).toBeVisible()
    // Without this wait the fresh popup would ignore the first tap, and the pair would act as a
    // single tap.
    await page.waitForTimeout(SETTLE)
    await doubleTap(page, popup(page, 'target-actions').getByText('删除'), gap)
    await expect(page.getByText('确认删除此目标吗?')).toBeVisible()
    // The question is looked at twice: the check above passes as soon as it appears, even if the
    // second tap is about to close it. The check after the wait shows that it stayed.
    await page.waitForTimeout(SETTLE)
    if (gap === 300) await shot(page, 'lifecycle-delete-question-after-double-tap')
    await expect(page.getByText('确认删除此目标吗?'), `gap ${gap} ms`).toBeVisible()
    expect(await opsAsked(request, '6358e762a48e5'), `gap ${gap} ms`).toBe(0)
    await page.locator('.pf-cancel').tap()
    await expect(page.getByText('确认删除此目标吗?')).toHaveCount(0)
    // cancelling the question leaves the actions up; a tap on the mask closes them
    await page.touchscreen.tap(20, 100)
    await expect(popup(page, 'target-actions')).toHaveCount(0)
    await expect(card('学会游泳')).toHaveCount(1)
  }
  // a double tap on the Tamcoin card opens its actions and no more: nothing finished, no coin granted
  for (const gap of GAPS) {
    await doubleTap(page, card('读完三本书'), gap)
    await expect(popup(page, 'target-actions')).toBeVisible()
    await page.waitForTimeout(SETTLE)
    await expect(popup(page, 'target-actions'), `gap ${gap} ms`).toBeVisible()
    await expect(popup(page, 'congrats')).toHaveCount(0)
    await page.touchscreen.tap(20, 100)
    await expect(popup(page, 'target-actions')).toHaveCount(0)
  }
  // The popups alone cannot show that nothing was granted, so the server's own state is read as
  // well. Comparing the filtered list with an empty one prints the unwanted rewards when it fails.
  const rewards = (await control(request, 'GET state?path=rewards')) as { remark: string }[]
  expect(rewards.filter((r) => r.remark.endsWith('读完三本书'))).toEqual([])
})

test('a double tap on a habit card opens its actions and checks nothing in', async ({ page, request }) => {
  await signInWithChild(page, request)
  await openApp(page, HOME)
  const card = view(page).locator('.habit-card', { has: page.locator('.habit-card-name', { hasText: /^阅读半小时$/ }) })
  await expect(card).toHaveCount(1)
  // the home tab's own popups have had their time
  await page.waitForTimeout(1500)
  // Taken after the wait, so what the start itself requested lies before this index and
  // `slice(before)` below keeps what was asked from the first double tap on.
  const before = (await control(request, 'GET requests')).length
  for (const gap of GAPS) {
    await doubleTap(page, card, gap)
    await expect(popup(page, 'habit-actions')).toBeVisible()
    await page.waitForTimeout(SETTLE)
    await expect(popup(page, 'habit-actions'), `gap ${gap} ms`).toBeVisible()
    await page.touchscreen.tap(20, 100)
    await expect(popup(page, 'habit-actions')).toHaveCount(0)
  }
  const asked = ((await control(request, 'GET requests')) as { op: string }[]).slice(before).map((r) => r.op)
  // only reads: no check-in and no cancel went out
  await expect(popup(page, 'red-flowers')).toHaveCount(0)
  await expect(popup(page, 'streak')).toHaveCount(0)
  // This is a list of allowed reads rather than of forbidden writes: an operation outside it fails
  // the test and shows up by its id.
  expect(
    asked.filter(
      (op) => !['6358edfed1953', '5c78c4772da97', '60e561cd51d26', '63f41eae34b26', '63511af40fa36'].includes(op),
    ),
  ).toEqual([])
})

test('a double tap opens the sign-out question and leaves it up; a double tap on a row goes one page deep', async ({
  page,
  request,
}) => {
  await signInWithChild(page, request)
  await openApp(page, SYSTEM)
  for (const gap of GAPS) {
    await doubleTap(page, view(page).getByText('退出登录', { exact: true }), gap)
    await expect(view(page).getByText('确定退出当前账号？')).toBeVisible()
    await page.waitForTimeout(SETTLE)
    await expect(view(page).getByText('确定退出当前账号？'), `gap ${gap} ms`).toBeVisible()
    await view(page).locator('.xt-dialog-btn', { hasText: '取消' }).tap()
    await expect(view(page).getByText('确定退出当前账号？')).toHaveCount(0)
  }
  for (const gap of GAPS) {
    // Read anew in each pass, as the expected depth is relative to it. A row opened twice would
    // show the same `data-page` on top, and the count alone would tell, with `pages + 2`.
    const pages = await depth(page)
    await doubleTap(page, view(page).getByText('账号与安全', { exact: true }), gap)
    await expect(view(page)).toHaveAttribute('data-page', SAFE)
    await page.waitForTimeout(SETTLE)
    await expect(view(page), `gap ${gap} ms`).toHaveAttribute('data-page', SAFE)
    expect(await depth(page)).toBe(pages + 1)
    await page.goBack()
    await expect(view(page)).toHaveAttribute('data-page', SYSTEM)
    await page.waitForTimeout(SETTLE)
  }
})

test.describe('going back while the answer is on its way', () => {
  // Each entry starts at `below`, `open` leads from there to `form`, and `send` fills it in and
  // submits it, which asks `op`. Going back once from `form` must land on `below`, or the shared
  // test body does not fit the entry.
  const FORMS = [
    {
      name: 'the feedback form',
      below: '/pages/xtsz/helpFeedback/helpFeedback',
      form: '/pages/xtsz/feedBack/feedBack',
      op: '63a1735f322ae',
      open: (page: Page) => view(page).locator('.feedback-bar').tap(),
      async send(page: Page) {
        await view(page).locator('.fb-chip').first().tap()
        await view(page).locator('textarea').fill('打不开')
        await view(page).getByPlaceholder('请输入联系方式').fill('13800000001')
        await view(page).getByText('提交反馈', { exact: true }).tap()
      },
    },
    {
      name: 'the companionship form',
      below: '/pages/adolesce/love/love',
      form: '/pages/adolesce/addQZPB/addQZPB',
      op: '637dbed34b9dc',
      open: (page: Page) => view(page).locator('.love-add').tap(),
      async send(page: Page) {
        await view(page).locator('.qz-cate').first().tap()
        await view(page).getByText('选择时间').tap()
        // The picker is looked up in the whole page, not in the visible frame, and has to be gone
        // before the next field is filled.
        await page.locator('.orvi-picker-head-btn.ok').tap()
        await expect(page.locator('.orvi-picker')).toHaveCount(0)
        await view(page).getByPlaceholder('请输入有意义的事（7个字以内）').fill('一起打球')
        await view(page).locator('.qz-save').tap()
      },
    },
    {
      name: 'the cancellation',
      below: SYSTEM,
      form: '/pages/xtsz/logOutRisk/logOutRisk',
      op: '60fa21d76a8f1',
      // Two pages are passed, but the second takes the place of the first, so the stack grows by
      // one as with the other forms and one step back returns to SYSTEM.
      async open(page: Page) {
        await view(page).getByText('注销账号', { exact: true }).tap()
        await expect(view(page)).toHaveAttribute('data-page', '/pages/xtsz/CancelAccount/CancelAccount')
        await page.waitForTimeout(SETTLE)
        // the rules page gives its place to the form
        await view(page).getByText('填写注销申请', { exact: true }).tap()
      },
      async send(page: Page) {
        await view(page).getByText('我已清楚风险，确定继续').tap()
        await page.waitForTimeout(SETTLE)
        // The match must be exact: the button tapped above also contains "确定", and a loose match
        // could find both.
        await view(page).getByText('确定', { exact: true }).tap()
      },
    },
  ]
  for (const f of FORMS) {
    test(`${f.name}: the answer that comes after the user left closes nothing`, async ({ page, request }) => {
      await signInWithChild(page, request)
      await openApp(page, f.below)
      await f.open(page)
      await expect(view(page)).toHaveAttribute('data-page', f.form)
      await page.waitForTimeout(SETTLE)
      // Counted with the form on top, so `pages - 1` is the stack after the user's own step back.
      // An answer that closed one page more would leave `pages - 2`.
      const pages = await depth(page)
      await control(request, 'fault', { op: f.op, delayMs: 1500 })
      await f.send(page)
      // Nothing may wait between sending and going back, since the answer has to be still held up
      // at this moment.
      await page.goBack()
      await expect(view(page)).toHaveAttribute('data-page', f.below)
      // the answer comes, and then the form's own delays pass
      await expect.poll(() => opsAsked(request, f.op)).toBe(1)
      // The first 1500 ms cover the delay set on the answer, the second what the form does after
      // it. Checking earlier would pass before a late close could happen.
      await page.waitForTimeout(1500 + 1500)
      await expect(view(page)).toHaveAttribute('data-page', f.below)
      expect(await depth(page)).toBe(pages - 1)
    })
  }
})
