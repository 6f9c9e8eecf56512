// The growth-house roads in the browser, as a member: every card of the tab, general knowledge (fast
// category switches, a mark with its sound, an item whose answer holds markup), English words with their
// pronunciation, a level of characters to its end, the poems page by page with a mark, an add and a delete;
// and the prompt a non-member meets.
import type { APIRequestContext, Page } from '@playwright/test'
import {
  api,
  control,
  expect,
  frames,
  openApp,
  presetStorage,
  scrollTo,
  settle,
  shot,
  signInDemo,
  test,
  visiblePage,
} from './helpers'

const HOUSE = '/pages/tabBar/house/house'

/** The audio the page plays and pauses, as the media elements are told. */
async function watchAudio(page: Page) {
  // An init script runs in every new document before the page's own scripts, so the wrappers are
  // in place before the app can start a sound. It affects only documents loaded afterwards, so
  // this has to be called before openApp. Each full load begins with an empty log.
  await page.addInitScript(() => {
    const log: { op: string; src: string }[] = []
    ;(window as unknown as { __audio: typeof log }).__audio = log
    // Patching the prototype also covers audio objects that were never attached to the DOM, which
    // no locator could find.
    const proto = HTMLMediaElement.prototype
    const play = proto.play
    const pause = proto.pause
    proto.play = function (this: HTMLMediaElement) {
      // The source is copied at the moment of the call, because an element may be given another
      // src later. The entry is written before playback is attempted, so the log shows what the
      // page asked for, even if the browser then refuses to play it.
      log.push({ op: 'play', src: this.src })
      return play.call(this)
    }
    proto.pause = function (this: HTMLMediaElement) {
      // A pause on an element that is already paused is left out, so an entry means that running
      // playback was stopped. The test has to come before the real pause, which sets paused to
      // true.
      if (!this.paused) log.push({ op: 'pause', src: this.src })
      return pause.call(this)
    }
  })
}

/**
 * Returns a copy of the log as it stands now, so later entries need another call. It works only in
 * a page opened after watchAudio, since otherwise there is no log to read.
 */
const audioLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __audio: { op: string; src: string }[] }).__audio)

/** Signed in as the demo parent with the first child selected. */
async function member(page: Page, request: APIRequestContext) {
  // The login reply supplies the id and token that the request for the children needs. The account
  // must have at least one child, because the first entry is used without a check.
  const res = await api(request, '5c78dbfd977cf', { mobile: '13800000001', password: 'abc123' })
  const user = res.data.userinfo
  const kids = (await api(request, '63511af40fa36', { user_id: user.id }, user.user_token)).data as { aid: number }[]
  await signInDemo(page, request, { userBodyId: kids[0].aid })
  // No page is opened in here, so the caller's openApp comes after this and loads a document with
  // the audio log in it.
  await watchAudio(page)
  return { user, child: kids[0].aid }
}

/**
 * Waits for the page to come to rest and for toasts to go, up to five seconds, then takes the
 * shot. A test that checks a toast's text has to do so before calling this, as the toast is gone
 * afterwards.
 */
async function settled(page: Page, name: string) {
  await settle(page)
  await expect(page.locator('.pf-toast')).toHaveCount(0, { timeout: 5000 })
  await shot(page, name)
}

/**
 * The assertion retries until the path matches, so it also serves as the wait after a navigation.
 * It returns a promise and does nothing for the order of steps unless awaited.
 */
const at = (page: Page, path: string) => expect(visiblePage(page)).toHaveAttribute('data-page', path)
/**
 * Uses the page's own back control, whereas page.goBack() elsewhere in these tests goes through
 * the browser history. The two cover different ways of leaving a page.
 */
const back = (page: Page) => visiblePage(page).locator('[data-type="back"]').first().click()

test('every card of the growth-house tab opens its page', async ({ page, request }) => {
  await member(page, request)
  await openApp(page, HOUSE)
  const cards = visiblePage(page).locator('[data-role="growth-card"]')
  // The count is awaited first because evaluateAll further down does not wait: it would take
  // whatever cards happened to be there.
  await expect(cards).toHaveCount(11)
  await expect(cards.first()).toContainText('经典古诗')
  // naturalWidth stays 0 while an image is loading and when it fails to load, so a value above 0
  // shows that the picture arrived, not merely that an img element exists.
  await expect
    .poll(() =>
      cards
        .first()
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0)
  await settled(page, 'growth-house')
  // The texts serve as messages that name the card when a path check fails. The taps go by index,
  // and the locator is resolved anew each time, so it still works after the page has been left and
  // shown again.
  const targets = await cards.evaluateAll((els) => els.map((e) => e.textContent!.trim()))
  for (let i = 0; i < targets.length; i++) {
    await cards.nth(i).click()
    // This wait is essential: the house path itself begins with /pages/tabBar/ and would match the
    // pattern below, so without it a card that opens nothing would pass. getAttribute also reads
    // just once and could catch the old page.
    await expect(visiblePage(page)).not.toHaveAttribute('data-page', HOUSE)
    const path = await visiblePage(page).getAttribute('data-page')
    expect(path, targets[i]).toMatch(/^\/pages\/(tabBar|adolesce)\//)
    await page.goBack()
    await at(page, HOUSE)
  }
})

test('general knowledge: fast category switches show the last one; a mark plays the sound and the list shows it; markup in an answer stays inert', async ({
  page,
  request,
}) => {
  await member(page, request)
  await openApp(page, HOUSE)
  await visiblePage(page).locator('[data-role="growth-card"]', { hasText: '通用常识' }).click()
  await at(page, '/pages/tabBar/Generalknowledge/Generalknowledge')
  const rows = visiblePage(page).locator('.k-row')
  await expect(rows).toHaveCount(5)
  await settled(page, 'knowledge-list')

  // the answer for 生活常识 comes late: 动物世界, chosen after it, keeps the list
  await control(request, 'fault', { op: '6734557c60a32 ', delayMs: 900, times: 1 })
  // The listener is set up before the tap, since a request sent before listening began would be
  // missed. It is not awaited yet, because the second tap has to follow at once.
  const lateAsk = page.waitForRequest((r) => r.url().includes('6734557c60a32'))
  await visiblePage(page).getByRole('tab', { name: '生活常识' }).click()
  await visiblePage(page).getByRole('tab', { name: '动物世界' }).click()
  await expect(rows.first()).toHaveText('蝙蝠是鸟吗？')
  // the late answer has come and been read
  await (await lateAsk).response()
  await frames(page)
  // The same check as before the wait, but it now means something else: the answer for the first
  // category has arrived by this time, and the rows must still be those of the second.
  await expect(rows.first()).toHaveText('蝙蝠是鸟吗？')
  await expect(visiblePage(page).locator('[data-role="counters"]')).toHaveText(/5\s*\/\s*0\s*\/\s*0/)

  await rows.first().click()
  await at(page, '/pages/tabBar/GeneralDetails/GeneralDetails')
  await expect(visiblePage(page).locator('.kd-head')).toHaveText('蝙蝠是鸟吗？')
  await settled(page, 'knowledge-detail')
  await visiblePage(page).locator('[data-role="next"]').click()
  await expect(visiblePage(page).locator('.kd-head')).toHaveText('骆驼的驼峰里装的是水吗？')
  const sound = page.waitForRequest(/\/media\/congrats\.wav$/)
  await visiblePage(page).getByRole('button', { name: '已学会' }).click()
  await sound
  await expect(visiblePage(page).locator('.learning-mark.on')).toHaveText('已学会')
  // Reads the log once and compares the whole list of plays, so a sound started twice fails as
  // well as one never started. Only file names are compared, which keeps the host out of it.
  expect((await audioLog(page)).filter((a) => a.op === 'play').map((a) => a.src.split('/').pop())).toEqual([
    'congrats.wav',
  ])
  await back(page)
  // The counters went from 5 / 0 / 0 to 5 / 0 / 1 while the rows went from five to four: a learnt
  // item leaves this list but still counts in the first number.
  await expect(visiblePage(page).locator('[data-role="counters"]')).toHaveText(/5\s*\/\s*0\s*\/\s*1/)
  await expect(rows).toHaveCount(4)

  // an item of the child's own whose answer holds markup with a handler
  await visiblePage(page).getByRole('button', { name: '添加' }).click()
  await at(page, '/pages/tabBar/Addgeneraldetails/Addgeneraldetails')
  await visiblePage(page).locator('[data-role="category"]').click()
  await settled(page, 'knowledge-form-picker')
  // The picker is confirmed without moving it, so the item is filed under the entry it opened
  // with. The test relies on that being 自然科学, the tab it looks under after saving.
  await page.locator('.orvi-picker-head-btn.ok').click()
  await visiblePage(page).getByPlaceholder('输入您的问题').fill('会执行吗？')
  // The two pieces of markup set different numbers, so a failure of the check below tells whether
  // the image handler or the script element ran.
  await visiblePage(page)
    .getByPlaceholder('请输入', { exact: true })
    .fill('不会<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>')
  await settled(page, 'knowledge-form')
  await visiblePage(page).getByRole('button', { name: '保存' }).click()
  await at(page, '/pages/tabBar/Generalknowledge/Generalknowledge')
  await visiblePage(page).getByRole('tab', { name: '自然科学' }).click()
  await visiblePage(page).locator('.k-row', { hasText: '会执行吗？' }).click()
  await at(page, '/pages/tabBar/GeneralDetails/GeneralDetails')
  await expect(visiblePage(page).locator('.kd-answer')).toContainText('不会')
  // nothing may run in the moment after it shows
  await page.waitForTimeout(300)
  // An error handler fires only after the image has failed to load, which happens a little later
  // than the insertion, hence the pause before this single read. Undefined means that neither
  // piece ran.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  // what was typed shows as typed: its markup as characters, no element made of it
  await expect(visiblePage(page).locator('.kd-answer')).toContainText(
    '不会<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>',
  )
  await expect(visiblePage(page).locator('.kd-answer img, .kd-answer script')).toHaveCount(0)

  // and it is the child's own: it can be deleted again
  await visiblePage(page).locator('[data-role="delete"]').click()
  await settled(page, 'knowledge-delete')
  await visiblePage(page).getByRole('button', { name: '确认' }).click()
  await at(page, '/pages/tabBar/Generalknowledge/Generalknowledge')
  await expect(visiblePage(page).locator('.k-row', { hasText: '会执行吗？' })).toHaveCount(0)
})

test('English words: stepping through the details, the pronunciation plays and stops on leaving', async ({
  page,
  request,
}) => {
  await member(page, request)
  await openApp(page, '/pages/tabBar/Englishwords/Englishwords')
  await expect(visiblePage(page).locator('.e-card')).toHaveCount(6)
  await settled(page, 'english-list')
  await visiblePage(page).getByRole('tab', { name: '水果' }).click()
  // Waiting for the first fruit makes sure the category has changed before a card is picked by its
  // word.
  await expect(visiblePage(page).locator('.e-card').first()).toHaveText('apple')
  await visiblePage(page).locator('.e-card', { hasText: 'pear' }).click()
  await at(page, '/pages/tabBar/EnglishWordDetails/EnglishWordDetails')
  await expect(visiblePage(page).locator('.ed-word')).toHaveText('pear')
  await settled(page, 'english-detail')
  await visiblePage(page).locator('[data-role="next"]').click()
  await expect(visiblePage(page).locator('.ed-word')).toHaveText('grape')
  await visiblePage(page).locator('[data-role="speaker"]').click()
  await visiblePage(page).locator('[data-role="next"]').click()
  await expect(visiblePage(page).locator('.ed-word')).toHaveText('watermelon')
  // This word offers no speaker, so the details must drop the button when stepping from a word
  // that has one.
  await expect(visiblePage(page).locator('[data-role="speaker"]')).toHaveCount(0)
  await visiblePage(page).locator('[data-role="next"]').click()
  await expect(page.locator('.pf-toast')).toHaveText('这是最后一条数据')
  // The step past the end must not have moved the position. Two steps back from watermelon go
  // through grape to pear; had the position moved on by one, they would end on grape.
  await visiblePage(page).locator('[data-role="prev"]').click()
  await visiblePage(page).locator('[data-role="prev"]').click()
  await expect(visiblePage(page).locator('.ed-word')).toHaveText('pear')
  await visiblePage(page).locator('[data-role="speaker"]').click()
  // Polled because the play call may come some time after the tap. The two plays are grape's and
  // pear's, and waiting for the second makes sure it has been logged before the page is left.
  await expect.poll(async () => (await audioLog(page)).filter((a) => a.op === 'play').length).toBe(2)
  await back(page)
  await at(page, '/pages/tabBar/Englishwords/Englishwords')
  const log = await audioLog(page)
  // The order matters as much as the count: the single pause comes after the second play, so it
  // belongs to leaving the page and not to a step between words.
  expect(log.map((a) => a.op)).toEqual(['play', 'play', 'pause'])
  expect(log.every((a) => /\/media\/pron-\d\.wav$/.test(a.src))).toBe(true)
  // The clip that was stopped is the one started last, not the earlier word's.
  expect(log[2].src).toBe(log[1].src)

  await visiblePage(page).getByRole('button', { name: '添加' }).click()
  await at(page, '/pages/tabBar/Addgeneraldetails1/Addgeneraldetails')
  await settled(page, 'english-form')
})

test('characters: a level stepped through to its end toast', async ({ page, request }) => {
  await member(page, request)
  await openApp(page, HOUSE)
  await visiblePage(page).locator('[data-role="growth-card"]', { hasText: '认识汉字' }).click()
  await at(page, '/pages/tabBar/character/character')
  await expect(page.locator('.system-bar-title').last()).toHaveText('认识汉字')
  await expect(visiblePage(page).locator('.c-level.on')).toHaveText('一年级上')
  await settled(page, 'characters')
  await visiblePage(page).getByRole('tab', { name: '二年级上' }).click()
  await expect(visiblePage(page).locator('.c-tile').first()).toHaveText('塘')
  await visiblePage(page).locator('.c-tile', { hasText: '顶' }).click()
  await at(page, '/pages/tabBar/ViewWord/ViewWord')
  await expect(visiblePage(page).locator('.vw-tile')).toHaveText('顶')
  await settled(page, 'character-detail')
  const seen: string[] = []
  for (let i = 0; i < 6; i++) {
    await visiblePage(page).locator('[data-role="next"]').click()
    seen.push((await visiblePage(page).locator('.vw-tile').textContent())!.trim())
  }
  // Six steps from 顶 give these six in order. The starting character is not among them, because
  // each reading follows a tap; the seventh tap below meets the end of the level and brings the
  // toast.
  expect(seen).toEqual(['变', '极', '片', '傍', '海', '洋'])
  await visiblePage(page).locator('[data-role="next"]').click()
  await expect(page.locator('.pf-toast')).toHaveText('本级最后一个汉字')
  await visiblePage(page).getByRole('button', { name: '已学会' }).click()
  await expect(visiblePage(page).locator('.learning-mark.on')).toHaveText('已学会')
  await page.goBack()
  await at(page, '/pages/tabBar/character/character')
  // The chosen level must survive the visit to the detail page; a list set up afresh would show
  // 一年级上 again.
  await expect(visiblePage(page).locator('.c-level.on')).toHaveText('二年级上')
})

test('poems: the second page as the list is scrolled, a mark, an add and its delete', async ({ page, request }) => {
  await member(page, request)
  await openApp(page, HOUSE)
  await visiblePage(page).locator('[data-role="growth-card"]', { hasText: '经典古诗' }).click()
  await at(page, '/pages/adolesce/ClassicalPoetry/ClassicalPoetry')
  const cards = visiblePage(page).locator('.p-card')
  await expect(cards).toHaveCount(30)
  await expect(visiblePage(page).locator('.custom-nav-title')).toHaveText('经典古诗')
  await settled(page, 'poems')
  const scroller = visiblePage(page).locator('.page-scroll')
  // as a finger does: down through the list to its end
  const scrollToEnd = async () => {
    // The height is measured at each call because the list grows as pages load. Moving a third of
    // the way first gives the list two scroll movements instead of one jump.
    await scrollTo(scroller, (await scroller.evaluate((el) => el.scrollHeight)) / 3)
    await scrollTo(scroller, 'end')
  }
  await scrollToEnd()
  await expect(cards).toHaveCount(45)
  // page 1 of the list answered again, as every show asks for it
  const listAnswered = () => page.waitForResponse((r) => /\/637d820f00db7$/.test(r.url()))

  await cards.first().click()
  await at(page, '/pages/tabBar/DetailsofAncientPoetry/DetailsofAncientPoetry')
  await expect(visiblePage(page).locator('.pd-title')).toHaveText('静夜思')
  // This poem has no delete button, while the one added further down does.
  await expect(visiblePage(page).locator('[data-role="delete"]')).toHaveCount(0)
  await settled(page, 'poem-detail')
  const sound = page.waitForRequest(/\/media\/congrats\.wav$/)
  await visiblePage(page).getByRole('button', { name: '已学会' }).click()
  await sound
  await expect(visiblePage(page).locator('.learning-mark.on')).toHaveText('已学会')
  await back(page)
  // Coming back reloads the list from its first page, so 45 loaded cards become 30 again and the
  // marked poem is no longer at the top.
  await expect(cards).toHaveCount(30)
  await expect(cards.first()).not.toContainText('静夜思')
  await expect(visiblePage(page).locator('[data-role="counters"]')).toHaveText(/45\s*\/\s*0\s*\/\s*1/)

  await visiblePage(page).getByRole('button', { name: '添加古诗' }).click()
  await at(page, '/pages/tabBar/Addgeneraldetails2/Addgeneraldetails')
  const form = visiblePage(page)
  // Exact matching is needed because 请输入古诗 is also the beginning of 请输入古诗标题, and a loose match
  // would find both fields.
  for (const [placeholder, value] of [
    ['请输入古诗标题', '我的小诗'],
    ['请输入朝代', '今'],
    ['请输入作者名称', '小明'],
    ['请输入古诗', '春风吹，柳枝摇。'],
    ['请输入译文', '春天的风吹着柳枝。'],
    ['请输入注释', '摇：摆动。'],
  ])
    await form.getByPlaceholder(placeholder, { exact: true }).fill(value)
  await settled(page, 'poem-form')
  let reloaded = listAnswered()
  await form.getByRole('button', { name: '保存' }).click()
  await at(page, '/pages/adolesce/ClassicalPoetry/ClassicalPoetry')
  // Scrolling has to wait for the reloaded first page; otherwise it could act on the old list and
  // the second page would be lost when the reload resets it.
  await reloaded
  await scrollToEnd()
  // The 45 poems less the marked one plus the new one make 45 again. The new poem is the last
  // card, so it can be reached only once the second page is in; after its deletion 44 remain.
  await expect(cards).toHaveCount(45)
  await cards.last().click()
  await expect(visiblePage(page).locator('.pd-title')).toHaveText('我的小诗')
  await visiblePage(page).locator('[data-role="delete"]').click()
  await expect(visiblePage(page).locator('[data-role="confirm-popup"]')).toContainText('确定删除此古诗吗？')
  await settled(page, 'poem-delete')
  reloaded = listAnswered()
  await visiblePage(page).getByRole('button', { name: '确认' }).click()
  await at(page, '/pages/adolesce/ClassicalPoetry/ClassicalPoetry')
  await reloaded
  await scrollToEnd()
  await expect(cards).toHaveCount(44)
  await expect(visiblePage(page).locator('.p-title', { hasText: '我的小诗' })).toHaveCount(0)
})

test('sentences and the other forms', async ({ page, request }) => {
  await member(page, request)
  await openApp(page, '/pages/adolesce/Sentence/Sentence?name=经典名句')
  await expect(visiblePage(page).locator('.s-card')).not.toHaveCount(0)
  // a first page too short to scroll asks for the next one by itself
  await expect(visiblePage(page).locator('.s-card')).toHaveCount(22)
  await settled(page, 'sentences')
  await visiblePage(page).locator('.s-card', { hasText: '守株待兔' }).click()
  await at(page, '/pages/tabBar/DetailsofAncientPoetry1/DetailsofAncientPoetry')
  await expect(visiblePage(page).locator('.sd-title')).toHaveText('守株待兔')
  await settled(page, 'sentence-detail')
  await back(page)
  await visiblePage(page).getByRole('button', { name: '添加成语' }).click()
  await at(page, '/pages/tabBar/Addgeneraldetails3/Addgeneraldetails')
  await settled(page, 'idiom-form')
  // The order of the paths matters: the last form stays open after the loop, and the fields filled
  // in below belong to it.
  for (const path of [
    '/pages/tabBar/Addancientpoetry/Addancientpoetry',
    '/pages/tabBar/Addfamoussentences/Addfamoussentences',
  ]) {
    await openApp(page, path)
    await expect(visiblePage(page).getByRole('button', { name: '保存' })).toBeVisible()
    await settled(page, path.split('/').pop()!)
  }
  // Exact, because the placeholders for the author and the note begin with the same words.
  await visiblePage(page).getByPlaceholder('请输入名句', { exact: true }).fill('有志者事竟成')
  await visiblePage(page).getByPlaceholder('请输入名句作者').fill('范晔')
  await visiblePage(page).getByPlaceholder('请输入名句注释').fill('有志向的人，事情终究会成功。')
  await visiblePage(page).getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.pf-toast')).toHaveText('添加成功')
})

test('a non-member meets the membership prompt on the tab, which a tap outside does not close', async ({
  page,
  request,
}) => {
  const { user } = await member(page, request)
  // The level is lowered before the app is opened, so the tab finds a non-member on its first
  // load.
  await control(request, 'set', { path: `membership.${user.id}`, value: { user_level: 0 } })
  await openApp(page, HOUSE)
  const prompt = visiblePage(page).locator('.member-prompt')
  await expect(prompt).toContainText('您暂未开通会员')
  await settled(page, 'growth-house-member-prompt')
  // A fixed point of the window meant to lie beside the prompt. If the layout moves the prompt
  // under it, the tap no longer tests the outside.
  await page.mouse.click(20, 120)
  await expect(prompt).toBeVisible()
  await prompt.getByText('去开通').click()
  await at(page, '/pages/my/MembershipInterests/MembershipInterests')
})

test('signed out the tab asks to sign in', async ({ page }) => {
  // member() is not used here, so the app starts without a signed-in user.
  await presetStorage(page, { LOGIN_TOKEN: true, AD_INFO: true })
  await openApp(page, HOUSE)
  await expect(visiblePage(page)).toContainText('您还未登录哦，前去登录')
  await settled(page, 'growth-house-signed-out')
  await visiblePage(page).getByRole('button', { name: '登录', exact: true }).click()
  await at(page, '/pages/tabBar/logon/logon')
})
