/*
 * Checks the popup that sends a user without a valid membership to the membership page. A small
 * host component owns the v-model flag, so a test can see through show whether a tap closed the
 * popup, and a spy on the router records the navigation without performing it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { $urouter } from '@/services/navigation'
import MembershipPrompt from './membership-prompt.vue'

const MEMBERSHIP = '/pages/my/MembershipInterests/MembershipInterests'

/**
 * show is a ref because the popup writes to it through v-model; level and cancelable stay fixed
 * for the life of the host.
 */
function host(level: unknown, cancelable = false) {
  return defineComponent({
    components: { MembershipPrompt },
    setup: () => ({ show: ref(true), level, cancelable }),
    template: `<MembershipPrompt v-model="show" :level="level" :cancelable="cancelable" />`,
  })
}

// The router object is shared between tests, so its spy must be undone before the next test.
afterEach(() => vi.restoreAllMocks())

describe('membership prompt', () => {
  // Numbers and their string forms must act alike, and an empty string counts as level 0. Other
  // levels show the title without a text.
  it.each([
    [0, '您暂未开通会员'],
    ['0', '您暂未开通会员'],
    ['', '您暂未开通会员'],
    [2, '您的会员已过期'],
    ['2', '您的会员已过期'],
    [1, null],
    ['abc', null],
  ])('level %j shows the text %j under the title', (level, text) => {
    const w = mount(host(level))
    expect(w.find('.confirm-popup-title').text()).toBe('提示')
    const shown = w.find('.confirm-popup-text')
    expect(shown.exists() ? shown.text() : null).toBe(text)
  })

  it('stays open on a tap on the mask; "去开通" closes it and pushes the membership page', async () => {
    const go = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(undefined)
    const w = mount(host(0))
    const vm = w.vm as unknown as { show: boolean }
    await w.find('[data-role="mask"]').trigger('click')
    expect(vm.show).toBe(true)
    expect(w.findAll('.confirm-popup-btn').map((b) => b.text())).toEqual(['去开通'])
    await w.find('.confirm-popup-btn.ok').trigger('click')
    expect(vm.show).toBe(false)
    expect(go.mock.calls).toEqual([[MEMBERSHIP]])
  })

  it('the home tab\'s copy offers "取消" before "去开通"; "取消" only closes it', async () => {
    const go = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(undefined)
    const w = mount(host(2, true))
    expect(w.findAll('.confirm-popup-btn').map((b) => b.text())).toEqual(['取消', '去开通'])
    await w.find('.confirm-popup-btn.cancel').trigger('click')
    expect((w.vm as unknown as { show: boolean }).show).toBe(false)
    expect(go).not.toHaveBeenCalled()
  })
})
