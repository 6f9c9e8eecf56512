/*
 * Drags the first picker wheel down with raw touch input and prints the wheel's geometry, the
 * events it received and the row chosen at the end; it asserts nothing.
 */
import { openFixture, test } from './helpers'
test('debug', async ({ page }) => {
  await openFixture(page, 'components-a/Pickers')
  await page.locator('[data-test="date-field"]').click()
  await page.waitForTimeout(400)
  await page.evaluate(() => {
    const w = document.querySelector('.picker-wheel')!
    ;(window as any).log = []
    // Capturing listeners log an event before it reaches the wheel's descendants. A touchend has
    // no touches left, so its position prints as undefined.
    for (const t of ['touchstart', 'touchmove', 'touchend', 'mousedown', 'mousemove', 'mouseup', 'click'])
      w.addEventListener(t, (e: any) => (window as any).log.push(t + ' ' + (e.touches?.[0]?.clientY ?? e.clientY) + ' ' + Math.round(performance.now())), true)
  })
  const wheel = page.locator('.picker-wheel').first()
  const box = (await wheel.boundingBox())!
  const rowBox = (await wheel.locator('.picker-wheel-row').first().boundingBox())!
  console.log('box', JSON.stringify(box), 'row', JSON.stringify(rowBox))
  const x = box.x + box.width / 2, y = box.y + box.height / 2, dy = 92
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) {
    // Ten moves of 9.2 px each, from y + 9.2 to y + 92, about a frame apart.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 10 }] })
    await page.waitForTimeout(16)
  }
  await page.waitForTimeout(150)
  // Repeating the end position after the pause makes the finger lift from rest, not in a flick.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] })
  // The protocol requires an empty touch list for touchEnd.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForTimeout(400)
  console.log((await page.evaluate(() => (window as any).log)).join('\n'))
  console.log(await wheel.locator('.picker-wheel-row.chosen').innerText())
})
