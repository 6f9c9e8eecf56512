// The shared popup, picker, choice, calendar, input and timer components at phone size, driven as a user
// drives them: finger swipes on the wheels, taps on days, typing into the code boxes.
import type { Locator, Page } from '@playwright/test'
import { expect, openFixture, settle, shot, swipe, test } from './helpers'

/**
 * 3 becomes "03", while 12 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local time, with getMonth's zero-based month raised by one: 5 March 2024 gives
 * 2024-03-05. The fixed widths make comparing two such texts the same as comparing their days.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/**
 * A slow vertical finger drag over a locator's middle, by dy pixels (negative: upwards), held still for a
 * moment before the finger lifts, so that the wheel rests where the finger left it (no fling).
 */
async function swipeUp(page: Page, target: Locator, dy: number) {
  // boundingBox gives null for an element that is not visible, so the target must be on screen
  // before the drag starts.
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Real touch events go in through the browser's debugging protocol, which ties this helper to
  // Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Ten even moves about one frame apart: with dy at -50 the finger climbs 5 px each time.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 10 }] })
    await page.waitForTimeout(16)
  }
  await page.waitForTimeout(150)
  // Repeating the end point after the pause adds a late move that covers no distance, so a speed
  // judged from the last moves comes out near zero.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] })
  // A touchEnd must list no points; the finger missing from the list is the one that lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A quick flick: the wheel runs on past where the finger lifted. */
async function flick(page: Page, target: Locator, dy: number) {
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // A positive dy pulls the rows down and so brings earlier ones to the middle, as with swipeUp.
  await swipe(page, { x, y }, { x, y: y + dy }, 4)
}

async function rowHeight(wheel: Locator): Promise<number> {
  // Measured from the first row, so the drags below follow the real layout. It takes the other
  // rows to be equally high.
  return (await wheel.locator('.picker-wheel-row').first().boundingBox())!.height
}

test.describe('picker, choice groups and popup', () => {
  test('a date picker turned by a finger confirms the day it rests on, never after today', async ({ page }) => {
    await openFixture(page, 'components-a/Pickers')
    await shot(page, 'components-a-pickers-page')
    await page.locator('[data-test="date-field"]').click()
    const wheels = page.locator('.picker-wheel')
    await expect(wheels).toHaveCount(3)
    // The texts and boxes read next are taken once, without retrying, so the sheet must have
    // stopped moving.
    await settle(page) // the sheet's rise
    await shot(page, 'components-a-date-picker-open')

    const today = new Date()
    // Gives the middle rows as year, month and day, in that order. It reads at once and does not
    // wait, so a turned wheel has to be settled before each call.
    const chosen = async () =>
      Promise.all([0, 1, 2].map((i) => wheels.nth(i).locator('.picker-wheel-row.chosen').innerText()))
    expect(await chosen()).toEqual([
      `${today.getFullYear()}年`,
      `${pad(today.getMonth() + 1)}月`,
      `${pad(today.getDate())}日`,
    ])
    // with the end "现在" the last year is this one and the current month ends today
    await expect(wheels.nth(0).locator('.picker-wheel-row').last()).toHaveText(`${today.getFullYear()}年`)
    // The last row is today's date, not the month's last day: on the 12th the wheel ends at 12日.
    await expect(wheels.nth(2).locator('.picker-wheel-row').last()).toHaveText(`${pad(today.getDate())}日`)

    // two years back, by a slow swipe of two rows downwards on the year wheel
    const h = await rowHeight(wheels.nth(0))
    // With rows of 40 px this is a drag of 84 px. The 4 px to spare are far less than half a row,
    // so the wheel still rests two rows away.
    await swipeUp(page, wheels.nth(0), 2 * h + 4)
    await settle(page)
    await expect(wheels.nth(0).locator('.picker-wheel-row.chosen')).toHaveText(`${today.getFullYear() - 2}年`)
    // an earlier year offers every month: one row on the month wheel, towards the middle of the year
    const monthNow = today.getMonth() + 1
    // Goes one month back in the second half of the year and one month on in the first: September
    // turns to August, March to April. The neighbour exists in both cases, so the wheel never
    // meets its end.
    await swipeUp(page, wheels.nth(1), monthNow > 6 ? h + 4 : -(h + 4))
    await settle(page)
    await shot(page, 'components-a-date-picker-turned')
    const [y, m, d] = await chosen()
    // More than one 确定 may be in the document. The date picker's is the first, and the selector's
    // in the next test the last, so both tests rely on that order.
    await page.getByText('确定', { exact: true }).first().click()
    // Built from what the wheels show and not from today's date: "2022年", "08月" and "05日" give
    // 2022-08-05.
    const expected = `${y.slice(0, 4)}-${m.slice(0, 2)}-${d.slice(0, 2)}`
    await expect(page.locator('[data-test="date-field"] .val')).toHaveText(expected)
    expect(expected <= dayText(today)).toBe(true)
    // Makes sure the month wheel really moved; otherwise the field could match without that turn
    // having worked.
    expect(m).not.toBe(`${pad(today.getMonth() + 1)}月`)
    await expect(page.locator('.picker-wheel')).toHaveCount(0)

    // reopening and cancelling after a turn keeps the field
    await page.locator('[data-test="date-field"]').click()
    const years = page.locator('.picker-wheel').nth(0)
    await settle(page)
    // The finger travels exactly two rows here, so anything beyond two years is the wheel's own
    // run.
    await flick(page, years, 2 * h)
    await settle(page)
    // a flick runs further than the finger went
    const flung = Number((await years.locator('.picker-wheel-row.chosen').innerText()).slice(0, 4))
    // From a chosen 2022 the wheel must stop at 2019 or earlier; 2020 is where the finger alone
    // would have left it.
    expect(flung).toBeLessThan(Number(y.slice(0, 4)) - 2)
    await page.getByText('取消', { exact: true }).first().click()
    // The wheel had moved to another year, yet cancelling leaves the confirmed day in the field.
    await expect(page.locator('[data-test="date-field"] .val')).toHaveText(expected)
  })

  test('a selector picker, and a wheel dragged with the mouse', async ({ page }) => {
    await openFixture(page, 'components-a/Pickers')
    await page.locator('[data-test="sex-field"]').click()
    const wheel = page.locator('.picker-wheel')
    await expect(wheel.locator('.picker-wheel-row.chosen')).toHaveText('男')
    await settle(page)
    const h = await rowHeight(wheel)
    const box = (await wheel.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // One row height plus 6 px upwards, enough to bring the next row, 女, to the middle.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - h - 6, { steps: 8 })
    // held still a moment before the button is released: no fling
    await page.waitForTimeout(200)
    await page.mouse.up()
    await expect(wheel.locator('.picker-wheel-row.chosen')).toHaveText('女')
    await shot(page, 'components-a-selector-picker')
    await page.getByText('确定', { exact: true }).last().click()
    await expect(page.locator('[data-test="sex-field"] .val')).toHaveText('女')
  })

  test('weekday chips round-trip "1,3,5"; the child list in a bottom popup writes the choice before change', async ({
    page,
  }) => {
    await openFixture(page, 'components-a/Pickers')
    const on = page.locator('.week.on')
    await expect(on).toHaveText(['一', '三', '五'])
    await expect(page.locator('[data-test="week-label"]')).toHaveText('周一,周三,周五')
    await page.locator('.week', { hasText: '三' }).click()
    await page.locator('.week', { hasText: '日' }).click()
    // Taking out 三 and adding 日 turns 1,3,5 into 1,5,7: Sunday counts as 7, not 0.
    await expect(page.locator('[data-test="week-value"]')).toHaveText('1,5,7')
    await expect(on).toHaveText(['一', '五', '日'])

    await expect(page.locator('[data-test="kid-name"]')).toHaveText('')
    await page.locator('[data-test="kid-field"]').click()
    // The list opens with 二宝 marked although the field outside still shows no name.
    await expect(page.locator('.kid.on')).toHaveText(/二宝/)
    await settle(page)
    await shot(page, 'components-a-bottom-popup-select')
    await page.locator('.kid', { hasText: '小宝' }).click()
    await expect(page.locator('.kid')).toHaveCount(0)
    await expect(page.locator('[data-test="kid-name"]')).toHaveText('小宝')
    await expect(page.locator('[data-test="kid-changes"]')).toHaveText('13/13')
    // a tap on the mask closes the popup without a change
    await page.locator('[data-test="kid-field"]').click()
    // A click aims at an element's middle by default, where the sheet may lie over the mask; the
    // corner is clear of it.
    await page.locator('[data-role="mask"]').click({ position: { x: 10, y: 10 } })
    await expect(page.locator('.kid')).toHaveCount(0)
    await expect(page.locator('[data-test="kid-changes"]')).toHaveText('13/13')
  })
})

test('the range calendar in its popup: two taps choose a range, tomorrow is refused', async ({ page }) => {
  await openFixture(page, 'components-a/Calendar')
  await page.locator('[data-test="open-calendar"]').click()
  const cal = page.getByRole('dialog').locator('.orvi-calendar')
  await expect(cal).toBeVisible()
  const today = new Date()
  // A day past the end of the month rolls over: 31 January plus one is 1 February.
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1)
  // The form of the data-day attribute, digits only: 5 March 2024 is 20240305.
  const no = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`
  // On the last day of a month tomorrow is on the next sheet, which cannot be opened, so there is
  // no cell to try.
  if (tomorrow.getMonth() === today.getMonth()) {
    await expect(cal.locator(`[data-day="${no(tomorrow)}"]`)).toHaveClass(/disabled/)
    // force skips the checks Playwright makes before a click, so the tap reaches the cell even
    // though it is marked disabled.
    await cal.locator(`[data-day="${no(tomorrow)}"]`).click({ force: true })
    await expect(cal.locator('.cal-cell.single')).toHaveCount(0)
  }
  await expect(cal.getByRole('button', { name: '下个月' })).toBeDisabled()
  await shot(page, 'components-a-calendar-open')
  // last month: the 18th, then the 5th (tapped in reverse order)
  await cal.getByRole('button', { name: '上个月' }).click()
  // In January the month works out as -1, which the constructor takes as December of the year
  // before.
  const last = new Date(today.getFullYear(), today.getMonth() - 1, 1)
  const d18 = new Date(last.getFullYear(), last.getMonth(), 18)
  const d5 = new Date(last.getFullYear(), last.getMonth(), 5)
  await cal.locator(`[data-day="${no(d18)}"]`).click()
  await shot(page, 'components-a-calendar-first-day')
  await cal.locator(`[data-day="${no(d5)}"]`).click()
  await expect(cal).toHaveCount(0)
  // The earlier day stands first although it was tapped second, so the calendar orders the two
  // ends itself.
  await expect(page.locator('[data-test="range"]')).toHaveText(`${dayText(d5)}~${dayText(d18)}`)
  // the inline copy keeps the range on show
  const inline = page.locator('[data-test="inline"] .orvi-calendar')
  // Leaving out the blank cells that pad the first week makes nth count days: nth(2) is the 3rd
  // and nth(9) the 10th.
  await inline.locator('.cal-cell:not(.blank)').nth(2).click()
  await inline.locator('.cal-cell:not(.blank)').nth(9).click()
  // From the 3rd to the 10th, the days between are the 4th to the 9th: six, with neither end
  // counted.
  await expect(inline.locator('.cal-cell.between')).toHaveCount(6)
  await shot(page, 'components-a-calendar-range')
})

test('password field, code boxes, tick switch and tab strip', async ({ page }) => {
  await openFixture(page, 'components-a/Inputs')
  const pwd = page.getByPlaceholder('请输入密码(6~12位字母+数字)')
  await expect(pwd).toHaveAttribute('type', 'password')
  // Thirteen characters go in key by key and twelve remain: the X at the end is over the limit and
  // is dropped.
  await pwd.pressSequentially('abc123abc123X')
  await expect(page.locator('[data-test="password"]')).toHaveText('abc123abc123')
  await page.getByRole('button', { name: '显示密码' }).click()
  await expect(pwd).toHaveAttribute('type', 'text')
  await expect(pwd).toHaveValue('abc123abc123')

  // The keys below go to whatever has the focus, so the boxes must be tapped before typing.
  await page.locator('.codes').click()
  await page.keyboard.type('1a2')
  await expect(page.locator('[data-test="code"]')).toHaveText('12')
  await expect(page.locator('.box.active')).toHaveCount(1)
  // The letter was ignored, leaving two digits, so the third box, at index 2, is the one waiting.
  await expect(page.locator('.box').nth(2)).toHaveClass(/active/)
  await page.keyboard.type('345')
  // Of 345 only 3 and 4 find room in the four boxes; the 5 is dropped.
  await expect(page.locator('[data-test="code"]')).toHaveText('1234')
  await expect(page.locator('.box')).toHaveText(['1', '2', '3', '4'])

  await page.getByRole('switch').click()
  await expect(page.locator('[data-test="tick"]')).toHaveText('true')
  await expect(page.getByAltText('已勾选')).toBeVisible()

  const line = page.locator('#fxtabs-line')
  const first = (await line.boundingBox())!
  const title4 = page.locator('#fxtabs-title-item-4')
  await title4.click()
  await expect(page.locator('[data-test="tabs"]')).toContainText('4 |')
  // The line slides and the strip may scroll, and boundingBox measures just once, so both must
  // have come to rest.
  await settle(page)
  const moved = (await line.boundingBox())!
  const t4 = (await title4.boundingBox())!
  expect(moved.x).not.toBe(first.x)
  // The line has to sit under the tapped title and match its width; 2 px allow for rounding.
  expect(Math.abs(moved.x - t4.x)).toBeLessThan(2)
  expect(Math.abs(moved.width - t4.width)).toBeLessThan(2)
  // the selected title was scrolled into the strip's view
  const strip = (await page.locator('#fxtabs').boundingBox())!
  expect(t4.x + t4.width).toBeLessThanOrEqual(strip.x + strip.width + 1)
  await title4.click()
  // Tapping the selected title a second time must leave it selected.
  await expect(page.locator('[data-test="tabs"]')).toHaveText(/^4 \|/)
  await shot(page, 'components-a-inputs')
})

test('countdowns, the timer of the countdown page, loading, the no-network notice and the update popup', async ({
  page,
  context,
}) => {
  await openFixture(page, 'components-a/Timers')
  await expect(page.locator('[data-test="days"]')).toHaveText('3天')
  const pay = page.locator('[data-test="pay"]')
  // Some seconds may pass before this check, so anything from 10:00 down to 09:50 is accepted. The
  // next line then demands that the clock has left 10:00.
  await expect(pay).toHaveText(/^00:(10:00|09:5\d)$/)
  await expect(pay).toHaveText(/^00:09:5\d$/, { timeout: 3000 })

  const big = page.locator('.count-down')
  await expect(big).toHaveText('25:00')
  await page.locator('[data-test="toggle"]').click()
  await expect(big).toHaveText(/^24:5[89]$/)
  await page.locator('[data-test="toggle"]').click()
  const held = await big.innerText()
  // Which second it stopped at depends on how fast the test ran, so both are allowed and the one
  // read is what must hold.
  expect(['24:59', '24:58']).toContain(held)
  // paused, it holds for more than a second
  await page.waitForTimeout(1200)
  await expect(big).toHaveText(held)
  await page.getByText('3秒').click()
  // Choosing a length sets the clock but does not start it; the toggle below does.
  await expect(big).toHaveText('00:03')
  await page.locator('[data-test="toggle"]').click()
  // The text is a count, so 1 also means the end was not reported twice. Five seconds leave room
  // for the three-second run.
  await expect(page.locator('[data-test="finished"]')).toHaveText('1', { timeout: 5000 })
  await expect(big).toHaveText('00:00')
  await expect(page.getByRole('status')).toHaveText('加载中')

  await context.setOffline(true)
  await expect(page.getByRole('alert')).toBeVisible()
  await shot(page, 'components-a-timers-offline')
  // Offline applies to the whole browser context, so it is lifted before the steps that follow.
  await context.setOffline(false)
  await expect(page.getByRole('alert')).toHaveCount(0)

  await page.locator('[data-test="open-update"]').click()
  await expect(page.getByText('发现新版本')).toBeVisible()
  // Unlike the bottom popup's mask in the picker tests, a tap on this one must leave the popup
  // open; the close button is what removes it.
  await page.locator('.zq-popup-mask').click({ position: { x: 10, y: 10 } })
  await expect(page.getByText('发现新版本')).toBeVisible()
  await shot(page, 'components-a-update-popup')
  await page.locator('[data-test="close-update"]').click()
  await expect(page.getByText('发现新版本')).toHaveCount(0)
})
