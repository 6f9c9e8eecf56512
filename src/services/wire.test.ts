/*
 * Checks typedAsHtml with pairs of typed text and expected HTML.
 */
import { describe, expect, it } from 'vitest'
import { typedAsHtml } from './wire'

describe('typedAsHtml', () => {
  // The entity row depends on the ampersand being escaped first; escaped later, it would also
  // change the entities made for the other characters.
  it.each([
    ['plain words', '床前明月光', '床前明月光'],
    ['a poem typed line by line', '床前明月光\n疑是地上霜', '床前明月光<br>疑是地上霜'],
    ['Windows and old Mac breaks', 'a\r\nb\rc', 'a<br>b<br>c'],
    ['an empty line kept', 'a\n\nb', 'a<br><br>b'],
    ['typed markup', '<b>粗</b>', '&lt;b&gt;粗&lt;/b&gt;'],
    ['a script', '<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['an entity typed as such', '&amp; & "q" \'s', '&amp;amp; &amp; &quot;q&quot; &#39;s'],
    ['blanks as typed', '  ', '  '],
  ])('%s', (_name, typed, html) => {
    expect(typedAsHtml(typed)).toBe(html)
  })
})
