/*
 * Drives the offline notice through the fake platform's network state and looks for its alert in
 * the markup. The notice must respect both the state at mount and the changes reported afterwards.
 * A bus event about a refused request must leave it hidden, and unmounting must end the
 * subscription.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { FakePlatform } from '@/testing/fakePlatform'
import { $emit } from '@/framework/eventBus'
import ZqNotwork from './zq-notwork.vue'

/**
 * Read on each call, so a platform swapped in later is picked up.
 */
const fake = () => platform as unknown as FakePlatform

describe('zq-notwork', () => {
  it('shows while the network is gone and hides when it comes back', async () => {
    const w = mount(ZqNotwork)
    expect(w.find('[role="alert"]').exists()).toBe(false)
    fake().setOnline(false)
    await nextTick()
    expect(w.find('[role="alert"]').text()).toContain('网络连接已断开')
    fake().setOnline(true)
    await nextTick()
    expect(w.find('[role="alert"]').exists()).toBe(false)
  })

  it('shows at once when the app starts offline', () => {
    fake().setOnline(false)
    const w = mount(ZqNotwork)
    expect(w.find('[role="alert"]').exists()).toBe(true)
  })

  it('a refused request (netWorkError) is not taken for a lost network', async () => {
    const w = mount(ZqNotwork)
    $emit('netWorkError', { msg: '服务器太拥挤了~请您稍后重试' })
    await nextTick()
    expect(w.find('[role="alert"]').exists()).toBe(false)
  })

  it('stops listening when it goes', () => {
    const off = vi.fn()
    // Replaces the subscription and returns a spy as its unsubscribe function, which the component
    // must call once, on unmounting.
    vi.spyOn(platform.network, 'onOnlineChange').mockReturnValue(off)
    const w = mount(ZqNotwork)
    expect(off).not.toHaveBeenCalled()
    w.unmount()
    expect(off).toHaveBeenCalledTimes(1)
  })
})
