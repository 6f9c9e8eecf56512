// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { FakePlatform } from '@/testing/fakePlatform'
import { createFakePlatform } from '@/testing/fakePlatform'
import { setPlatform } from '@/platform'
import { richTextFormat } from '@/services/navigation'
import RichText from './rich-text.vue'

function render(nodes: unknown) {
  // The cast lets a test pass what the prop's type forbids: undefined, null or a number.
  return mount(RichText, { props: { nodes: nodes as string } })
}

describe('rich-text', () => {
  it('keeps ordinary formatted content', () => {
    const w = render(
      '<p>第一段<strong>加粗</strong></p><ul><li>一</li><li>二</li></ul><a href="https://x.test/a">链接</a>',
    )
    const el = w.element
    expect(el.querySelector('p strong')?.textContent).toBe('加粗')
    expect(el.querySelectorAll('li')).toHaveLength(2)
    expect(el.querySelector('a')?.getAttribute('href')).toBe('https://x.test/a')
  })

  // Each row gives a name, the HTML, and a selector that must match nothing afterwards. In the
  // entity row, &#x09; is a tab inside the scheme: URL parsing drops tabs, so the link would still
  // count as javascript: although the raw text does not spell the word. Its selector therefore
  // looks for `script` alone.
  it.each([
    ['a script element', '<p>前</p><script>window.__owned = 1</script><p>后</p>', 'script'],
    ['an onerror handler', '<img src="x.png" onerror="window.__owned = 1">', '[onerror]'],
    ['an inline click handler', '<div onclick="window.__owned = 1">点我</div>', '[onclick]'],
    ['a javascript: link', '<a href="javascript:window.__owned=1">点我</a>', 'a[href^="javascript"]'],
    ['an entity-hidden javascript: link', '<a href="jav&#x09;ascript:alert(1)">点我</a>', 'a[href*="script"]'],
    ['a frame', '<iframe src="https://evil.test"></iframe><p>文字</p>', 'iframe'],
    ['an embedded object', '<object data="x.swf"></object><embed src="x.swf">', 'object,embed'],
    [
      'a form that posts elsewhere',
      '<form action="https://evil.test"><input name="p"><button>提交</button></form>',
      'form,input,button',
    ],
    [
      'an svg with a script',
      '<svg><script>window.__owned=1</script><a xlink:href="javascript:1">x</a></svg>',
      'svg,script',
    ],
  ])('removes %s and keeps the rest as harmless markup', (_name, html, selector) => {
    const w = render(html)
    expect(w.element.querySelector(selector)).toBeNull()
    // The serialised markup is searched as well, since a selector sees just the names it lists.
    // The `__owned` flag would be set if one of the scripts or handlers that write it had run.
    expect(w.element.innerHTML).not.toMatch(/javascript:|onerror|onclick|<script/i)
    expect((window as unknown as { __owned?: number }).__owned).toBeUndefined()
  })

  // Each row holds a style and one declaration that must survive. The expected text is the CSS
  // parser's own writing, not the input's: `color:#333` comes back as `color: rgb(51, 51, 51)`. In
  // the hidden name, the CSS escape \74 stands for t; neither it nor the comment may carry
  // `position` through.
  it.each([
    ['a fixed full-screen cover', 'position:fixed;inset:0;z-index:99999;color:red', 'color: red'],
    ['an absolute overlay', 'position:absolute;top:0;left:0;color:#333', 'color: rgb(51, 51, 51)'],
    ['a relative shift', 'position:relative;top:-200px;font-weight:bold', 'font-weight: bold'],
    ['a stacking order', 'z-index:10;text-align:center', 'text-align: center'],
    ['a viewport-sized box', 'width:100vw;height:100vh;font-size:16px', 'font-size: 16px'],
    ['a small-viewport height', 'min-height:100dvh;color:blue', 'color: blue'],
    ['a negative margin', 'margin:-500px 0 0 0;padding:4px', 'padding: 4px'],
    ['a negative side margin', 'margin-left:-9999px;line-height:2', 'line-height: 2'],
    ['a transform', 'transform:translate(-50%,-50%) scale(20);text-decoration:underline', 'text-decoration: underline'],
    ['a custom property', '--cover:fixed;color:green', 'color: green'],
    ['a hidden property name', 'posi\\74ion:fixed;color:green', 'color: green'],
    ['a commented property', 'position/**/:fixed;color:green', 'color: green'],
  ])('keeps the formatting of %s and drops what leaves the box', (_name, style, kept) => {
    const w = render(`<div style="${style}"><a href="https://x.test">全屏</a></div>`)
    const out = w.element.querySelector('div')!.getAttribute('style') ?? ''
    expect(out).toContain(kept)
    // Property names are matched at the start or after a space or semicolon, so the `left` in a
    // longer name such as `margin-left` does not count. The units match anywhere, which makes `vh`
    // cover `dvh` too, and -\d finds a negative number.
    expect(out).not.toMatch(/(^|[\s;])(position|inset|z-index|top|left|transform|translate|--)|vw|vh|-\d/)
  })

  it('keeps a positive margin and sizes within the box, and drops a style that holds nothing else', () => {
    const w = render(
      '<p style="margin:8px auto;width:50%;max-width:300px">段</p><span style="position:fixed">字</span>',
    )
    // `margin: 8px auto` passes because the margin rule refuses just values with a minus sign, and
    // % and px are not viewport units.
    expect(w.element.querySelector('p')!.getAttribute('style')).toMatch(
      /margin: 8px auto; width: 50%; max-width: 300px/,
    )
    // Its one declaration is dropped, which leaves the style empty, and the sanitiser then takes
    // the attribute off altogether.
    expect(w.element.querySelector('span')!.hasAttribute('style')).toBe(false)
  })

  it('keeps the visible words of a stripped element', () => {
    const w = render('<p onclick="x()">规则<img src="a.png" onerror="x()">说明</p>')
    expect(w.text()).toBe('规则说明')
    expect(w.element.querySelector('img')?.getAttribute('src')).toBe('a.png')
  })

  it('shows nothing for a missing or non-text value', () => {
    expect(render(undefined).element.innerHTML).toBe('')
    expect(render(null).element.innerHTML).toBe('')
    expect(render(12).text()).toBe('12')
  })

  it('takes the image fitting of the richTextFormat filter through the sanitiser', () => {
    // The filter runs first and the component cleans its result, so the added style must pass the
    // box rule: 100% is measured against the box and stays.
    const w = render(richTextFormat('<p><img src="https://img.test/1.png" onerror="x()"></p>'))
    const img = w.element.querySelector('img')!
    expect(img.getAttribute('style')).toMatch(/max-width: ?100%/)
    expect(img.hasAttribute('onerror')).toBe(false)
  })

  it('follows the new text when the page passes another one', async () => {
    const w = render('<p>旧</p>')
    await w.setProps({ nodes: '<p>新</p><script>1</script>' })
    expect(w.element.innerHTML).toBe('<p>新</p>')
  })

  it('opens a web link outside the app and ignores other links', async () => {
    // Put in before the component mounts, so `opened` starts empty; `platform` is read afterwards
    // to get the new fake.
    setPlatform(createFakePlatform())
    const fake = platform as FakePlatform
    const w = render('<a href="https://x.test/help">帮助</a><a href="mailto:a@b.c">邮件</a>')
    const [web, mail] = w.element.querySelectorAll('a')
    // Bubbling lets a handler above the link receive the click, and without `cancelable`
    // defaultPrevented would stay false whatever the handler did.
    const e1 = new MouseEvent('click', { bubbles: true, cancelable: true })
    web.dispatchEvent(e1)
    const e2 = new MouseEvent('click', { bubbles: true, cancelable: true })
    mail.dispatchEvent(e2)
    // Both clicks are stopped, the mail link's too, so neither navigates the app's own page; just
    // the web address reaches the platform.
    expect(e1.defaultPrevented && e2.defaultPrevented).toBe(true)
    expect(fake.opened).toEqual(['https://x.test/help'])
  })
})
