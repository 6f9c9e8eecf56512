/*
 * Opens the Hello fixture, raises its popup and checks that a tap near the mask's top-left corner
 * removes its content.
 */
import { expect, openFixture, test } from './helpers'

test('the fixture host mounts a test-only component with the app context', async ({ page }) => {
  await openFixture(page, 'Hello')
  await page.locator('#open').click()
  await expect(page.getByText('弹窗内容')).toBeVisible()
  await page.locator('[data-role="mask"]').click({ position: { x: 5, y: 5 } })
  await expect(page.getByText('弹窗内容')).toHaveCount(0)
})
