/*
 * Checks that the loading mark, mounted without props, is exposed as a status reading 加载中.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZqLoading from './zq-loading.vue'

describe('zq-loading', () => {
  it('announces loading as a status without any attribute', () => {
    const w = mount(ZqLoading)
    expect(w.find('[role="status"]').exists()).toBe(true)
    expect(w.text()).toBe('加载中')
  })
})
