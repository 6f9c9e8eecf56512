// Every page, as the signed-in demo parent with a child selected: every tappable on the screen is a
// control a keyboard reaches (it takes the focus and has a name) and has a touch area of at least 44 px
// through its middle, across and down, that no neighbour takes. The areas are measured where a finger
// lands (document.elementFromPoint), so a hit area grown by padding or a pseudo-element counts and a
// neighbour lying over it does not. Every area is a fixed size, never the width of a text, so the
// result is the same whatever fonts the machine has.
import type { Page } from '@playwright/test'
import { loadRoutes } from '../src/config/pages'
import { api, control, expect, openFixture, shot, signInDemo, test, visiblePage } from './helpers'

/** Links inside server HTML are words in running text: they keep the text's size. */
const INLINE = '.rich-text a'
/** Another engineer's control, tested elsewhere. */
const NOT_HERE = '.account-agree-link'

interface Fault {
  control: string
  fault: string
}

/** Measures every visible tappable of the visible page (and the tab bar) where it stands. */
function audit(page: Page): Promise<Fault[]> {
  return page.evaluate(
    ([inline, skip]) => {
      const TAPPABLE =
        '[role="button"],[role="switch"],[role="tab"],[role="checkbox"],[role="radio"],[role="link"],button,a[href]'
      const faults: { control: string; fault: string }[] = []
      const vw = innerWidth
      const vh = innerHeight
      const describe = (el: Element) => {
        const cls =
          typeof el.className === 'string' && el.className.trim()
            ? '.' + el.className.trim().split(/\s+/).join('.')
            : ''
        const words = (el.getAttribute('aria-label') || el.textContent || el.getAttribute('alt') || '')
          .trim()
          .slice(0, 12)
        return `${el.tagName.toLowerCase()}${cls}${words ? ` "${words}"` : ''}`
      }
      // a tappable: a control by its role or tag, or any element that takes a tap (Vue keeps an element's
      // listeners on it under the symbol "_vei"); a large one (a backdrop, a list that passes taps on) is
      // no small control
      const clickable = (el: Element) => {
        const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
        const invokers = key
          ? (el as unknown as Record<symbol, Record<string, { value?: unknown } | undefined>>)[key]
          : undefined
        return !!invokers?.onClick?.value
      }
      // an element that passes taps on for its content (role presentation or none) is no control itself
      const isTappable = (el: Element) =>
        el.matches(TAPPABLE) || (clickable(el) && !el.matches('[role="presentation"],[role="none"]'))
      const ownerOf = (hit: Element | null) => {
        for (let e = hit; e; e = e.parentElement) if (isTappable(e)) return e
        return null
      }
      // icon-font glyphs (the private use area) are no name
      const named = (el: Element) => {
        if (
          (el.getAttribute('aria-label') ?? '').trim() ||
          el.getAttribute('aria-labelledby') ||
          (el.getAttribute('title') ?? '').trim()
        )
          return true
        if (el.tagName === 'IMG') return !!(el.getAttribute('alt') ?? '').trim()
        const text = (el.textContent ?? '').replace(/[\uE000-\uF8FF\s]/g, '')
        if (text) return true
        return [...el.querySelectorAll('img[alt]')].some((img) => (img.getAttribute('alt') ?? '').trim())
      }
      const NATIVE = 'button,a[href],input,textarea,select,label,[role]'
      const all = [...document.querySelectorAll('*')].filter(
        (el) =>
          isTappable(el) &&
          !el.closest('.page-frame[data-visible="false"]') &&
          !el.matches(inline) &&
          !el.matches(skip) &&
          el.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
      )
      for (const el of all) {
        const r = el.getBoundingClientRect()
        if (r.width === 0 || r.height === 0 || r.width * r.height > vw * vh * 0.3) continue
        const cx = r.left + r.width / 2
        const cy = r.top + r.height / 2
        if (cx < 0 || cy < 0 || cx > vw || cy > vh) continue
        const atCentre = ownerOf(document.elementFromPoint(cx, cy))
        // under the tab bar, a header, a popup's dimmed cover or the like: not on the screen now
        if (atCentre !== el && !(atCentre && el.contains(atCentre))) continue
        if (!el.matches(NATIVE))
          faults.push({ control: describe(el), fault: 'takes a tap but is no control (no role)' })
        if (el.matches('[role="button"]') && (el as HTMLElement).tabIndex < 0)
          faults.push({ control: describe(el), fault: 'takes no focus' })
        if (el.matches('[role="button"]') && !named(el)) faults.push({ control: describe(el), fault: 'has no name' })
        const misses: string[] = []
        for (const d of [-21, -16, -11, -6, 6, 11, 16, 21]) {
          for (const [x, y, axis] of [
            [cx + d, cy, 'across'],
            [cx, cy + d, 'down'],
          ] as const) {
            if (x < 0 || y < 0 || x >= vw || y >= vh) continue
            const hit = document.elementFromPoint(x, y)
            if (hit && el.contains(hit)) continue
            const owner = ownerOf(hit)
            misses.push(`${axis} ${d > 0 ? '+' : ''}${d}: ${owner ? describe(owner) : 'nothing'}`)
          }
        }
        if (misses.length)
          faults.push({
            control: describe(el),
            fault: `${Math.round(r.width)}×${Math.round(r.height)}, misses ${misses.join('; ')}`,
          })
      }
      return faults
    },
    [INLINE, NOT_HERE] as const,
  )
}

async function signInWithChild(page: Page, request: import('@playwright/test').APIRequestContext) {
  const res = await api(request, '5c78dbfd977cf', { mobile: '13800000001', password: 'abc123' })
  const user = res.data.userinfo
  const kids = (await api(request, '63511af40fa36', { user_id: user.id }, user.user_token)).data as { aid: number }[]
  await signInDemo(page, request, { userBodyId: kids[0].aid })
}

async function openAt(page: Page, path: string) {
  await page.goto('about:blank')
  await page.goto('/index.html#' + path)
  await page.locator('.page-frame[data-visible="true"]').first().waitFor()
  // the splash screen would lie over everything for its first 2 s
  await page.evaluate(() => document.getElementById('splash')?.remove())
  await page.waitForLoadState('networkidle', { timeout: 4000 }).catch(() => undefined)
  await page.waitForTimeout(150)
}

const pages = (await loadRoutes()).map((r) => r.path).filter((p) => p !== '/pages/launch/launch')
const GROUPS = 6
const size = Math.ceil(pages.length / GROUPS)

for (let g = 0; g < GROUPS; g++) {
  const group = pages.slice(g * size, (g + 1) * size)
  test(`every tappable is a control with a touch area of 44 px: pages ${g * size + 1} to ${g * size + group.length}`, async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000)
    await signInWithChild(page, request)
    const found: Record<string, Fault[]> = {}
    for (const path of group) {
      await openAt(page, path)
      const faults = await audit(page)
      if (faults.length) {
        found[path] = faults
        await shot(page, 'touch-' + path.split('/').slice(-2).join('-'))
      }
    }
    expect(found).toEqual({})
  })
}

test("the popups' controls have touch areas of 44 px too", async ({ page, request }) => {
  test.setTimeout(120_000)
  await signInWithChild(page, request)
  const found: Record<string, Fault[]> = {}
  const check = async (name: string) => {
    // past the popup's opening moment and its animation
    await page.waitForTimeout(600)
    const faults = await audit(page)
    if (faults.length) {
      found[name] = faults
      await shot(page, 'touch-popup-' + name)
    }
  }
  // the habit card's popup, then the red flowers of a check-in
  await openAt(page, '/pages/tabBar/indexHome/indexHome')
  await visiblePage(page).locator('.habit-card.open').first().click()
  await expect(page.locator('.card-popup-close').first()).toBeVisible()
  await check('habit card')
  await page.locator('.card-popup-btn').first().click()
  await expect(page.locator('.card-popup-close:visible, .streak-close:visible').first()).toBeVisible()
  await check('reward')
  // the me tab's exchange and split sheets
  await openAt(page, '/pages/tabBar/my/my')
  await visiblePage(page).locator('.mode-action', { hasText: '兑换' }).click()
  await expect(page.locator('.exchange-close')).toBeVisible()
  await check('exchange')
  await page.locator('.exchange-close').click()
  await expect(page.locator('.exchange-close')).toBeHidden()
  await visiblePage(page).getByText('财商模式').click()
  await visiblePage(page).locator('.mode-action', { hasText: '设置' }).click()
  await expect(page.locator('.split-close')).toBeVisible()
  await check('split')
  // the update popup
  await openFixture(page, 'components-b/app-update')
  await control(request, 'set', { path: 'shell.updateInfo', value: { version: 191, readme: '1. 新增成长记录' } })
  await page.getByText('检查更新').click()
  await expect(page.locator('.app-update')).toBeVisible()
  await check('update')
  expect(found).toEqual({})
})

test("a keyboard reaches the tappables and Enter or Space taps them; a finger's tap shows no focus ring", async ({
  page,
  request,
}) => {
  await signInWithChild(page, request)
  await openAt(page, '/pages/xtsz/system/system')
  const row = visiblePage(page).locator('.xt-row', { hasText: '关于我们' })
  await expect(row).toHaveAttribute('role', 'button')
  await row.focus()
  await page.keyboard.press('Enter')
  await expect(page.locator('.page-frame[data-visible="true"][data-page="/pages/xtsz/aboutUs/aboutUs"]')).toBeAttached()
  // the custom bar's back control, by Space
  const back = visiblePage(page).locator('.custom-nav-back')
  await back.focus()
  await page.keyboard.press(' ')
  await expect(page.locator('.page-frame[data-visible="true"][data-page="/pages/xtsz/system/system"]')).toBeAttached()
  // Tab moves through the visible page's controls, in order: its bar's back control, then its rows
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  const focused: string[] = []
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab')
    const at = await page.evaluate(() => {
      const el = document.activeElement
      if (!el || el === document.body) return null
      return `${el.closest('.page-frame')?.getAttribute('data-visible')} ${el.getAttribute('role')} ${(el.getAttribute('aria-label') || el.textContent || '').trim()}`
    })
    if (at) focused.push(at)
  }
  expect(focused.slice(0, 3)).toEqual(['true button 返回', 'true button 账号管理', 'true button 账号与安全'])
  // a tap focuses without a ring, as before
  await visiblePage(page).locator('.xt-row', { hasText: '关于我们' }).tap()
  await expect(page.locator('.page-frame[data-visible="true"][data-page="/pages/xtsz/aboutUs/aboutUs"]')).toBeAttached()
  expect(await page.evaluate(() => !!document.querySelector(':focus-visible'))).toBe(false)
})
