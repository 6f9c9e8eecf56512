/*
 * Checks the sizes and the back control of the custom title bar. The size cases mount the bar
 * alone after setting the global status bar height, and compare inline styles. The back cases open
 * the whole app with two pages on the stack, mount a bar next to it and follow a click through to
 * the page stack.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/framework/pageStack'
import { globalData } from '@/services/appGlobal'
import { openApp } from '@/testing/harness'
import CustomNavBar from './custom-nav-bar.vue'

const HOME = '/pages/tabBar/indexHome/indexHome'
const SYSTEM = '/pages/xtsz/system/system'

describe('custom navigation bar', () => {
  // The columns are the spacer prop, the status bar height, the bar height and the spacer height.
  // The bar is 88 plus the status bar, so 50 gives 138. The spacer element is the prop plus the
  // status bar, so 188 and 88 give 276, and without the prop 88 is used.
  it.each([
    ['the usual spacer', undefined, 50, 'calc(138 * var(--rpx))', 'calc(138 * var(--rpx))'],
    ["the targets tab's taller spacer", 188, 88, 'calc(176 * var(--rpx))', 'calc(276 * var(--rpx))'],
    ['a browser without a status bar', 108, 0, 'calc(88 * var(--rpx))', 'calc(108 * var(--rpx))'],
  ])('is 88 rpx below the status bar, with a spacer of the same reach (%s)', (_, spacer, statusRpx, bar, gap) => {
    globalData.StatusBarRpx = statusRpx
    // An undefined spacer is left out of the props altogether, which lets the component's default
    // apply.
    const w = mount(CustomNavBar, { props: { title: '系统设置', ...(spacer ? { spacer } : {}) } })
    const el = w.find('.custom-nav').element as HTMLElement
    expect(el.style.height).toBe(bar)
    expect(el.style.paddingTop).toBe(statusRpx ? `calc(${statusRpx} * var(--rpx))` : '0px')
    expect((w.find('.custom-nav-spacer').element as HTMLElement).style.height).toBe(gap)
    expect(w.find('.custom-nav-title').text()).toBe('系统设置')
  })

  it.each([
    ['icon', 'svg.zq-iconfont2'],
    ['icon2', 'svg.zq-iconfont2'],
    ['picture', 'img[src$="42.png"]'],
  ] as const)('back "%s" draws %s and goes back one page', async (back, drawn) => {
    const app = await openApp({ url: HOME, signedIn: true, placeholders: 'all' })
    await navigateTo(SYSTEM)
    await app.flush()
    // Attached to the document, because a click inside a detached tree would not bubble up to
    // listeners there.
    const w = mount(CustomNavBar, { props: { back }, attachTo: document.body })
    const control = w.find('.custom-nav-back')
    expect(control.attributes()).toMatchObject({ 'data-type': 'back', 'data-url': '1' })
    expect(control.find(drawn).exists()).toBe(true)
    await control.trigger('click')
    await app.flush()
    // The stack held two pages before the click, so a single entry means that exactly one was
    // left.
    expect(app.stack()).toEqual([HOME])
    w.unmount()
  })

  it('draws no back control with back "none"; the page may fill the left part itself', () => {
    const w = mount(CustomNavBar, { props: { back: 'none' }, slots: { right: '<span class="act">保存</span>' } })
    expect(w.find('.custom-nav-back').exists()).toBe(false)
    expect(w.find('.custom-nav-right .act').text()).toBe('保存')
  })
})
