/*
 * Feeds small pieces of HTML through `sanitizeHtml` and checks the returned text, mostly by exact
 * equality, so the attributes the sanitizer adds and the order it writes them in count too. Where
 * the parser may rearrange broken markup, only the absence of active parts is checked, and the
 * address cases parse the output again to read the attribute as a browser would. Each call with a
 * text sets its own base before sanitizing, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

/**
 * The closing slash matters: expected values are built by plain joining, as in `${BASE}a.png`.
 */
const BASE = 'https://cdn.example.test/'

describe('sanitizeHtml', () => {
  // One `javascript:` address costs the whole style, `color:red` included, while the `data:`
  // picture fails only in its own declaration, which here is the only one. An image that loses its
  // `src` still gets `loading` and `decoding`, but a link without `href` gets no `target` or
  // `rel`.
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
    // Tested without regard to case on the serialized text, so one of these words left in a
    // harmless place would fail as well.
    expect(out).not.toMatch(/<script|onerror|onload|onplay|javascript:/i)
  })

  it('completes relative addresses from the base and keeps http(s) ones', () => {
    const html =
      '<img src="/uploads/a.png"><img src="http://img.test/b.png"><a href="https://site.test/x">链接</a>' +
      '<p style="text-align:center;background:url(/uploads/bg.png)">标题</p>'
    const out = sanitizeHtml(html, BASE)
    // `cleanDeclaration` puts the completed address in double quotes, which become `&quot;` inside
    // the attribute.
    expect(out).toContain(`style="text-align:center;background:url(&quot;${BASE}uploads/bg.png&quot;)"`)
    expect(out).toContain(`src="${BASE}uploads/a.png"`)
    expect(out).toContain('src="http://img.test/b.png"')
    expect(out).toContain('href="https://site.test/x" target="_blank" rel="noopener noreferrer"')
  })

  // The last column is the style that survives, null when the attribute itself must go.
  // `width:200%` fails because 200 is over 100, while `100dvh` sits on the limit and passes;
  // `calc(...)` and `var(...)` fail as functions that are not allowed, whatever their result.
  it.each([
    ['a link laid over the whole app', 'position:fixed;inset:0;z-index:2147483647', null],
    ['a box moved by top, left and transform', 'top:-80px;left:0;transform:translateY(-100px);color:red', 'color:red'],
    ['a float and an overflow', 'float:left;overflow:visible;opacity:0.01', null],
    ['a negative margin, keeping the others', 'margin:0 auto;margin-top:-300px;padding:4px', 'margin:0 auto;padding:4px'],
    ['a size beyond its holder', 'width:200%;height:150vh;max-width:100%;min-height:100dvh', 'max-width:100%;min-height:100dvh'],
    ['a size worked out by a function', 'width:calc(100% + 400px);height:var(--h);width:320px', 'width:320px'],
    ['a fixed or sticky display form', 'display:-webkit-box;display:inline-block;vertical-align:-400px', 'display:inline-block'],
    ['a border picture', 'border-image:url(https://x.test/b.png) 30;border:1px solid #ddd;border-radius:8px', 'border:1px solid #ddd;border-radius:8px'],
    ['a text lifted out of its line', 'letter-spacing:-999px;text-indent:-9999px;font-size:16px', 'font-size:16px'],
    ['a first-line indent', 'text-indent:2em;text-indent:-2em;text-indent:calc(2em - 900px)', 'text-indent:2em'],
  ])('keeps only in-box styles of %s', (_name, style, kept) => {
    const attr = kept === null ? '' : ` style="${kept}"`
    expect(sanitizeHtml(`<p style="${style}">文</p>`, BASE)).toBe(`<p${attr}>文</p>`)
  })

  it('keeps the styles a case body is written with', () => {
    // Written without spaces around the semicolons because kept declarations are joined again with
    // a bare `;`. `!important` is taken off only for the rule's check, so it must reappear in the
    // output.
    const style =
      'color:rgb(230, 0, 0);background-color:#fff5e6;font:italic bold 15px/1.6 "PingFang SC";text-align:justify;' +
      'text-decoration:underline;line-height:28px;white-space:pre-wrap;letter-spacing:1px;width:100%;height:auto !important'
    expect(sanitizeHtml(`<p style='${style}'>文</p>`, BASE)).toBe(`<p style="${style.replace(/"/g, '&quot;')}">文</p>`)
  })

  // `../../a.png` under `/api/` stops at the root and gives `/a.png`. `/.//evil.test/x` loses its
  // first slash and resolves to the path `//evil.test/x`, which would name a host, hence null.
  it.each([
    ['a backslash read as the root', '\\evil.test/x', '/', '/evil.test/x'],
    ['a backslash read as the root, with the server\'s base', '\\evil.test/x', BASE, `${BASE}evil.test/x`],
    ['a root path under an API base', '/media/a.png', '/api/', '/api/media/a.png'],
    ['a climb out of the base', '../../a.png', '/api/', '/a.png'],
    ['dots that would make a path read as a host', '/.//evil.test/x', '/', null],
    ['a scheme split by a tab', 'java\tscript:alert(1)', BASE, null],
  ])('resolves %s with the URL parser', (_name, src, base, want) => {
    const out = sanitizeHtml(`<img src="${src}">`, base)
    // Null means the attribute is gone; the image itself must survive, or the lookup throws.
    expect(new DOMParser().parseFromString(out, 'text/html').querySelector('img')!.getAttribute('src')).toBe(want)
  })

  it('drops SVG attributes that fetch through url(), keeping the shape', () => {
    // Even the local `url(#blur)` goes, and in `mask` the backslash alone is enough for removal.
    const out = sanitizeHtml(
      '<svg><rect width="20" height="10" fill="url(https://evil.test/p.svg#g)" filter="url(#blur)" mask="u\\72l(x)" stroke="#333"></rect></svg>',
      BASE,
    )
    expect(out).toBe('<svg><rect width="20" height="10" stroke="#333"></rect></svg>')
  })

  it('gives the empty text for anything but a text', () => {
    // The base is left out here: such input returns before it is used, and an object is not turned
    // into text.
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml({ html: '<p>' })).toBe('')
  })
})
