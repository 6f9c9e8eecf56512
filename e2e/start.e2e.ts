// A start as a returning user makes it: the launch page gives way to the home tab at once, and the tab's
// first reads go out while the pages are made, each once, in the order the tab asks for them.
import { api, control, expect, openApp, signInDemo, test, visiblePage } from './helpers'

const FIRST_READS = ['60e561cd51d26', '63f41eae34b26', '63511af40fa36', '5c78c4772da97', '6358edfed1953']

test('a start signed in asks each of the home tab first reads once, in order, and shows the cards', async ({
  page,
  request,
}) => {
  const res = await api(request, '5c78dbfd977cf', { mobile: '13800000001', password: 'abc123' })
  const token = res.data.userinfo.user_token as string
  const kids = (await api(request, '63511af40fa36', { user_id: res.data.userinfo.id }, token)).data as { aid: number }[]
  await signInDemo(page, request, { userBodyId: kids[0].aid })
  const since = Date.now()
  await openApp(page)
  await expect(visiblePage(page).locator('.habit-card').first()).toBeVisible()
  await expect(visiblePage(page)).toHaveAttribute('data-page', '/pages/tabBar/indexHome/indexHome')
  // the popups' and the later services' moment passes: nothing more of the first reads is asked
  await page.waitForTimeout(1800)
  // the page's requests carry the sign-in signInDemo stored (a second one, after the lookup above)
  const userToken = await page.evaluate(() => JSON.parse(localStorage.getItem('tamsel:USER_TOKEN') ?? '{}').v)
  const asked = ((await control(request, 'GET requests')) as { op: string; token: string | null; time: number }[])
    .filter((r) => r.time >= since && r.token === userToken)
    .map((r) => r.op)
  expect(asked.filter((op) => FIRST_READS.includes(op))).toEqual(FIRST_READS)
})

test('a page pushed right after the start, before the rest of the route table is there, opens', async ({
  page,
  request,
}) => {
  await signInDemo(page, request)
  // not openApp: it waits for the splash's 2 s, by when the rest of the table is there
  await page.goto('/index.html')
  await expect(visiblePage(page)).toHaveAttribute('data-page', '/pages/tabBar/indexHome/indexHome')
  await page.evaluate(() => document.getElementById('splash')?.remove())
  // the rest of the table loads 1.5 s after the start, or with the first navigation that needs it
  const tableAsked = () =>
    page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/pageList-[^/]*\.js$/.test(e.name)))
  expect(await tableAsked()).toBe(false)
  // a page pushed from the home tab waits for the table and opens; back leads home, and a tab opens
  await visiblePage(page).getByRole('img', { name: '添加习惯' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', '/pages/home/addhabit/addhabit')
  expect(await tableAsked()).toBe(true)
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', '/pages/tabBar/indexHome/indexHome')
  await page.locator('.tab-bar-item[data-tab$="tabBar/my/my"]').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', '/pages/tabBar/my/my')
})
