/*
 * Passes short pieces of markup to cleanRichText and compares the whole returned string. A table
 * pairs input that must lose or escape something with its exact remainder, and a separate case
 * holds markup that must survive untouched.
 */
import { describe, expect, it } from 'vitest'
import { cleanRichText } from './html.ts'

// In the first row &#x61; decodes to "a", which completes a refused scheme, so href goes. Its
// target and rel still appear, because they depend on an href being seen, not kept.
describe('saved rich text', () => {
  it.each([
    ['an address with its scheme spelled in entities', '<a href="jav&#x61;script:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['a scheme split by a tab', '<img src="java\tscript:alert(1)">', '<img>'],
    ['a script that is never closed', '<p>a</p><script>alert(1)', '<p>a</p>'],
    ['a closing tag spelled in capitals', '<SCRIPT>alert(1)</SCRIPT><b>b</b>', '<b>b</b>'],
    ['a picture inside an svg', '<svg><image href="x" onload="alert(1)"/></svg>ok', 'ok'],
    ['a comment hiding markup', '<!-- <img src=x onerror=alert(1)> -->ok', 'ok'],
    ['an attribute that closes the tag inside its quotes', '<img alt="a>b" src="/media/pic/1.png">', '<img alt="a&gt;b" src="/media/pic/1.png">'],
    ['a style that fetches, whole', '<p style="color:red;background-color:url(x)">t</p>', '<p>t</p>'],
    ['the declarations that lift text out of its box', '<p style="color:red;position:fixed;margin-top:-40px">t</p>', '<p style="color: red">t</p>'],
    ['a lone angle bracket and ampersand', '<p>1 < 2 & 3 &amp; 4</p>', '<p>1 &lt; 2 &amp; 3 &amp; 4</p>'],
    ['a tag of no kept kind, whose text stays', '<form action="https://x"><input value="1">填表</form>', '填表'],
  ])('drops %s', (_name, html, kept) => {
    expect(cleanRichText(html)).toBe(kept)
  })

  it('keeps what the editor writes', () => {
    // Style declarations are already joined by a semicolon and one space, as the cleaner writes
    // them; other spacing would come back changed.
    const html =
      '<h1>标题</h1><p style="text-align: center; line-height: 2; margin-bottom: 20px">居中<span style="font-size: 24px; letter-spacing: 2em; font-family: Pacifico">大字</span></p>' +
      '<ol><li>一</li></ol><hr><p><sub>下</sub><sup>上</sup><s>删</s><u>线</u><em>斜</em></p><p><img src="media/upload/a.png" alt="图像" width="120"></p>'
    expect(cleanRichText(html)).toBe(html)
  })
})
