// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { fail, ok, openPage } from '@/testing/harness'

const XYZC = '/pages/dlzc/XYZC/XYZC'

describe('agreement viewer', () => {
  // Only types '1' and '2' have a title. Any other type still sends its request with the value as
  // given: '3' goes out as aid '3', and a missing type as an empty string.
  it.each([
    [{ type: '1' }, '用户注册协议', '1'],
    [{ type: '2' }, '隐私政策', '2'],
    [{}, '', ''],
    [{ type: '3' }, '', '3'],
  ])('query %o: title %j, aid %j', async (query, title, aid) => {
    const app = await openPage(XYZC, query, { server: { post63a15c9a07379: ok({ content: '<p>正文</p>' }) } })
    expect(app.find('.custom-nav-title')!.textContent!.trim()).toBe(title)
    expect(app.server.requestsTo('post63a15c9a07379').map((r) => r.body)).toEqual([{ aid }])
  })

  it('shows the content as sanitised HTML with images fitted to the width', async () => {
    // The sample mixes markup that must survive (heading, bold text, image address) with an event
    // handler attribute and a script element that must be gone from the rendered body.
    const html =
      '<h3>协议</h3><p>第<strong>一</strong>条</p><img src="https://img.test/a.png" onerror="alert(1)"><script>alert(2)</script>'
    const app = await openPage(XYZC, { type: '1' }, { server: { post63a15c9a07379: ok({ content: html }) } })
    const body = app.find('.rich-text')!
    expect(body.querySelector('h3')!.textContent).toBe('协议')
    expect(body.querySelector('strong')!.textContent).toBe('一')
    const img = body.querySelector('img')!
    expect(img.getAttribute('src')).toBe('https://img.test/a.png')
    // The space after the colon is optional because it depends on how the style text is written
    // out.
    expect(img.getAttribute('style')).toMatch(/max-width: ?100%/)
    expect(img.hasAttribute('onerror')).toBe(false)
    expect(body.querySelector('script')).toBeNull()
  })

  it('a failure shows msg, keeps the title and leaves the body empty; showing again fetches nothing', async () => {
    const app = await openPage(XYZC, { type: '2' }, { server: { post63a15c9a07379: fail('协议不存在') } })
    expect(app.lastToast()).toBe('协议不存在')
    expect(app.find('.custom-nav-title')!.textContent!.trim()).toBe('隐私政策')
    expect(app.find('.rich-text')!.innerHTML).toBe('')
    // Hiding and showing the page again must not repeat the request, even after a failure. The
    // count of one below shows that loading belongs to opening the page, not to showing it.
    app.platform.setVisible(false)
    app.platform.setVisible(true)
    await app.flush()
    expect(app.server.requestsTo('post63a15c9a07379')).toHaveLength(1)
  })
})
