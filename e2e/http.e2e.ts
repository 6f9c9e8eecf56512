import { control, expect, openFixture, test } from './helpers'

test.describe('HTTP client against the stand-in server', () => {
  test('the two operations whose id ends with a space arrive with it', async ({ page, request }) => {
    await openFixture(page, 'shell/HttpProbe')
    // signed out, an operation that needs a sign-in may answer the expiry, which never settles: wait for
    // the requests to arrive rather than for their answers
    const ops = async () => ((await control(request, 'GET requests')) as { op: string }[]).map((r) => r.op)
    await page.locator('#trailing1').click()
    await expect.poll(ops).toContain('659b67e1dd5a4 ')
    await page.locator('#trailing2').click()
    await expect.poll(ops).toContain('6734557c60a32 ')
    expect(await ops()).not.toContain('659b67e1dd5a4')
  })

  test('an HTTP 500 shows "服务器错误(500)"; the reported rejection is no uncaught error, a real one is', async ({
    page,
    request,
    pageErrors,
  }) => {
    await openFixture(page, 'shell/HttpProbe')
    await control(request, 'fault', { op: '60e561cd51d26', status: 500 })
    await page.locator('#unhandled').click()
    await expect(page.locator('.pf-toast')).toHaveText('服务器错误(500)')
    // nor in the moment after
    await page.waitForTimeout(300)
    expect(pageErrors).toEqual([])
    await expect(page.locator('#result')).toHaveText('')
    // no answer at all: the client says why
    // (until cleared: a browser sends a request again once when its kept-alive connection closes unanswered)
    await control(request, 'fault', { op: '60e561cd51d26', noAnswer: true, times: 0 })
    await page.locator('#unhandled').click()
    await expect(page.locator('.pf-toast')).toHaveText('服务器太拥挤了~请您稍后重试')
    await control(request, 'clear-faults')
    expect(pageErrors).toEqual([])
    // any other uncaught error still surfaces
    await page.locator('#real-error').click()
    await expect.poll(() => pageErrors.length).toBe(1)
    expect(pageErrors[0]).toContain('a real fault')
    pageErrors.length = 0
  })
})

test('answers with code "-202" end the sign-in and open the sign-in page once', async ({ page, request }) => {
  const { signInDemo, visiblePage, stored } = await import('./helpers')
  await signInDemo(page, request)
  // every request of the home tab's show answers the expiry, as text
  for (const op of ['63511af40fa36', '6358edfed1953', '5c78c4772da97']) {
    await control(request, 'fault', { op, code: '-202', msg: 'expired', times: 0 })
  }
  await page.goto('/index.html#/pages/tabBar/indexHome/indexHome')
  await expect(page.locator('.pf-toast')).toHaveText('登录失效，请重新登录')
  await expect(visiblePage(page)).toHaveAttribute('data-page', '/pages/tabBar/logon/logon')
  // the other expired answers open no second one
  await page.waitForTimeout(500)
  await expect(page.locator('.page-frame[data-page="/pages/tabBar/logon/logon"]')).toHaveCount(1)
  expect(await stored(page, 'USER_TOKEN')).toBeUndefined()
  await control(request, 'clear-faults')
})
