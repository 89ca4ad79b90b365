import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

const BASE = 'https://cdn.example.test/'

describe('sanitizeHtml', () => {
  it.each([
    ['script', '<p>协议</p><script>alert(1)</script>', '<p>协议</p>'],
    ['event attribute', '<img src="a.png" onerror="alert(1)">', `<img src="${BASE}a.png" loading="lazy" decoding="async">`],
    ['javascript: link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['javascript: hidden by whitespace and entities', '<a href=" java&#09;script:alert(1)">x</a>', '<a>x</a>'],
    ['data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img loading="lazy" decoding="async">'],
    ['style sheet and form', '<style>body{display:none}</style><form action="https://x.test"><input name="p"></form>ok', 'ok'],
    ['iframe', '<iframe src="https://x.test"></iframe>文', '文'],
    ['javascript: inside a style', '<p style="color:red;background:url( \'javascript:alert(1)\' )">文</p>', '<p>文</p>'],
    ['a CSS escape inside a style', '<p style="background:url(j\\61vascript:alert(1))">文</p>', '<p>文</p>'],
    ['a data: picture inside a style', '<p style="background-image:url(data:image/svg+xml;base64,PHN2Zz4=)">文</p>', '<p>文</p>'],
  ])('removes %s', (_name, html, expected) => {
    expect(sanitizeHtml(html, BASE)).toBe(expected)
  })

  it.each([
    '<svg><script>alert(1)</script><circle onload="alert(1)" r="2"></circle></svg>',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
    '<a href="JaVaScRiPt:alert(1)">x</a><video poster="javascript:alert(1)" onplay="x"></video>',
  ])('leaves nothing active in %s', (html) => {
    const out = sanitizeHtml(html, BASE)
    expect(out).not.toMatch(/<script|onerror|onload|onplay|javascript:/i)
  })

  it('completes relative addresses from the base and keeps http(s) ones', () => {
    const html =
      '<img src="/uploads/a.png"><img src="http://img.test/b.png"><a href="https://site.test/x">链接</a>' +
      '<p style="text-align:center;background:url(/uploads/bg.png)">标题</p>'
    const out = sanitizeHtml(html, BASE)
    expect(out).toContain(`style="text-align:center;background:url(&quot;${BASE}uploads/bg.png&quot;)"`)
    expect(out).toContain(`src="${BASE}uploads/a.png"`)
    expect(out).toContain('src="http://img.test/b.png"')
    expect(out).toContain('href="https://site.test/x" target="_blank" rel="noopener noreferrer"')
  })

  it('gives the empty text for anything but a text', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml({ html: '<p>' })).toBe('')
  })
})
