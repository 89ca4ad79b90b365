// Server HTML (agreements, rules, bulletins, case and goods details) goes through here on every
// render, stored copies too: no script, no style sheet, no event attribute, no address other
// than http(s), and no inline style that could lift content out of its box and over the app.
// Relative addresses are completed from the base the caller gives.
import DOMPurify from 'dompurify'

const URL_ATTRS = ['href', 'src', 'poster', 'xlink:href', 'action', 'background', 'cite']
const SVG_NS = 'http://www.w3.org/2000/svg'
// stands in for our own origin while a relative base is resolved; never leaves this file
const OWN_ORIGIN = 'https://own.invalid'

/**
 * `value` made absolute against `base` by the URL parser, or null when the result is no http(s)
 * address. What is returned is the parser's own reading, so the browser cannot read it another
 * way. An address from the root ("/uploads/a.png") is taken from the base, where the server
 * keeps its files; with a relative base the result stays relative when it is on our own origin.
 */
export function completeAddress(value: string, base: string): string | null {
  const text = value.trim()
  if (!text) return null
  if (text.startsWith('#')) return text
  const root = base.endsWith('/') ? base : `${base}/`
  // one leading slash (or the backslash browsers read as one) means the server's root: the base
  const path = /^[/\\](?![/\\])/.test(text) ? text.slice(1) : text
  let url: URL
  try {
    url = new URL(path, new URL(root, OWN_ORIGIN))
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  if (url.origin !== OWN_ORIGIN) return url.href
  // a path of "//host" would name another host once written relative
  if (url.pathname.startsWith('//')) return null
  return url.pathname + url.search + url.hash
}

// ---- inline styles ---------------------------------------------------------------------
//
// Only properties that paint inside the element's own box or size it in the flow are kept:
// position, z-index, inset, top/left, transform, float, overflow and the rest are dropped, so
// no piece of server HTML can cover the page around it or take its taps.

type ValueRule = (value: string) => boolean

const NEGATIVE = /(^|[\s,(])-[\d.]/
const keywords = (...words: string[]): ValueRule => {
  const set = new Set(words)
  return (v) => set.has(v.toLowerCase())
}
const anyValue: ValueRule = () => true
/** A size in the flow: lengths, and relative sizes up to the whole of what holds it. */
const boxSize: ValueRule = (v) => {
  if (NEGATIVE.test(v)) return false
  for (const m of v.matchAll(/(\d*\.?\d+)(%|[a-z]*v(?:w|h|i|b|min|max))/gi)) if (Number(m[1]) > 100) return false
  return true
}
/** Outside the box is only reached by a negative value. */
const notNegative: ValueRule = (v) => !NEGATIVE.test(v)

const VERTICAL_ALIGN = keywords('baseline', 'sub', 'super', 'top', 'middle', 'bottom', 'text-top', 'text-bottom')
const WHITE_SPACE = keywords('normal', 'nowrap', 'pre', 'pre-wrap', 'pre-line', 'break-spaces')
const DISPLAY = keywords(
  'block', 'inline', 'inline-block', 'flex', 'inline-flex', 'grid', 'inline-grid', 'flow-root', 'none', 'contents',
  'list-item', 'table', 'inline-table', 'table-row', 'table-cell', 'table-row-group', 'table-header-group',
  'table-footer-group', 'table-column', 'table-column-group', 'table-caption',
)

/** The rule for a property's value, or undefined when the property is not kept. */
function ruleFor(property: string): ValueRule | undefined {
  if (property === 'color' || property === 'line-height' || property === 'text-align') return anyValue
  if (property === 'font' || property.startsWith('font-')) return anyValue
  if (property === 'text-decoration' || property.startsWith('text-decoration-')) return anyValue
  // a background (colour or picture) is painted inside the box
  if (/^background(-(color|image|repeat|size|position))?$/.test(property)) return anyValue
  if (property === 'padding' || property.startsWith('padding-')) return anyValue
  // a negative margin pulls the element over what lies around it
  if (property === 'margin' || property.startsWith('margin-')) return notNegative
  // a border picture may be drawn beyond the box (its outset): borders of lines and colours only
  if ((property === 'border' || property.startsWith('border-')) && !property.includes('image')) return anyValue
  if (/^(min-|max-)?(width|height)$/.test(property)) return boxSize
  if (property === 'display') return DISPLAY
  if (property === 'vertical-align') return VERTICAL_ALIGN
  if (property === 'white-space') return WHITE_SPACE
  if (property === 'letter-spacing') return notNegative
  // the first-line indent of a bulletin's paragraphs; a negative one hangs the line out of its box
  if (property === 'text-indent') return notNegative
  return undefined
}

// functions a kept value may hold: colours, and the picture of a background
const ALLOWED_FUNCTION = /^(rgba?|hsla?|url)$/i

/** Splits a declaration list at the semicolons that are outside quotes and brackets. */
function declarations(style: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let from = 0
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      out.push(style.slice(from, i))
      from = i + 1
    }
  }
  out.push(style.slice(from))
  return out
}

const CSS_URL = /url\(\s*(['"]?)([^'")]*)\1\s*\)/gi

/** One kept declaration, or null. Its `url(...)` addresses are completed like any other address. */
function cleanDeclaration(text: string, base: string): string | null {
  const colon = text.indexOf(':')
  if (colon < 0) return null
  const property = text.slice(0, colon).trim().toLowerCase()
  const value = text.slice(colon + 1).trim()
  const rule = ruleFor(property)
  if (!rule || !value) return null
  for (const m of value.matchAll(/([a-z-]+)\s*\(/gi)) if (!ALLOWED_FUNCTION.test(m[1])) return null
  const bare = value.replace(/\s*!important$/i, '')
  if (!rule(bare)) return null
  let refused = false
  const out = value.replace(CSS_URL, (_all, _quote, address: string) => {
    const fixed = completeAddress(address, base)
    if (fixed === null || /["'()\\]/.test(fixed)) refused = true
    return `url("${fixed}")`
  })
  // an address the pattern above could not read stays unchecked: drop it
  if (refused || /url\(/i.test(out.replace(CSS_URL, ''))) return null
  return `${property}:${out}`
}

/**
 * An inline style cut down to the properties that keep content in its box, with its `url(...)`
 * addresses completed, or null when nothing is left or the style holds what a browser may run.
 */
export function cleanStyle(style: string, base: string): string | null {
  // CSS escapes could spell any word; server HTML has no need of them in a style
  if (style.includes('\\')) return null
  const squeezed = style.replace(/\s/g, '').toLowerCase()
  if (/expression\(|javascript:|vbscript:|@import|behavior:|-moz-binding|image-set\(/.test(squeezed)) return null
  const kept = declarations(style)
    .map((d) => cleanDeclaration(d, base))
    .filter((d): d is string => d !== null)
  return kept.length ? kept.join(';') : null
}

/** SVG attributes read as CSS (fill, filter, mask, clip-path, markers...) may fetch through url(). */
function dropSvgUrls(el: Element) {
  if (el.namespaceURI !== SVG_NS) return
  for (const { name, value } of [...el.attributes]) {
    if (name === 'style') continue
    if (/url\s*\(|\\/i.test(value)) el.removeAttribute(name)
  }
}

let currentBase = '/'

const RULES = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'],
  FORBID_ATTR: ['srcset', 'formaction'],
  ALLOW_DATA_ATTR: false,
  // the hook below decides on addresses
  ALLOWED_URI_REGEXP: /^(?:https?:|\/|#|[^a-z]|[a-z0-9+.-]+(?:[^a-z0-9+.\-:]|$))/i,
}

// An instance of our own, so that our hook never runs for another user of the library. It is
// made and its rules are read once, when this file is loaded (with the chunk of the first page
// that shows rich text, mostly fetched ahead while the phone is idle), not when the first piece
// of HTML is drawn; a configuration given with each call would be parsed again every time.
function createPurifier() {
  const purifier = DOMPurify(globalThis as unknown as Window & typeof globalThis)
  purifier.setConfig(RULES)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (!el.getAttribute) return
    for (const name of URL_ATTRS) {
      const value = el.getAttribute(name)
      if (value === null) continue
      const fixed = completeAddress(value, currentBase)
      if (fixed === null) el.removeAttribute(name)
      else el.setAttribute(name, fixed)
    }
    const style = el.getAttribute('style')
    if (style !== null) {
      const fixed = cleanStyle(style, currentBase)
      if (fixed === null) el.removeAttribute('style')
      else el.setAttribute('style', fixed)
    }
    dropSvgUrls(el)
    // srcset holds several addresses; simpler to drop it than to vet each
    el.removeAttribute('srcset')
    const tag = el.tagName?.toLowerCase()
    if (tag === 'img') {
      el.setAttribute('loading', 'lazy')
      el.setAttribute('decoding', 'async')
    }
    if (tag === 'a' && el.getAttribute('href')) {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purifier
}

const purifier = createPurifier()
// One small piece through every path (a styled paragraph, a link, a picture) while the file
// loads: the browser compiles the sanitizer's code then, not while a reader waits for a page.
purifier.sanitize('<p style="color:#333"><a href="/a">a</a><img src="/b.png"></p>')

/** The HTML with everything active removed and relative addresses completed from `base`. */
export function sanitizeHtml(html: unknown, base = '/'): string {
  if (typeof html !== 'string' || !html) return ''
  currentBase = base
  return purifier.sanitize(html) as string
}
