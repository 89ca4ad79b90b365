// Server HTML (agreements, rules, bulletins, case and goods details) goes through here on every
// render, stored copies too: no script, no style sheet, no event attribute, no address other
// than http(s). Relative addresses are completed from the base the caller gives.
import DOMPurify from 'dompurify'

const URL_ATTRS = ['href', 'src', 'poster', 'xlink:href', 'action', 'background', 'cite']
const SCHEME = /^([a-z][a-z0-9+.-]*):/i

/** `value` made absolute against `base`, or null when it is no http(s) address. */
export function completeAddress(value: string, base: string): string | null {
  // the browser ignores whitespace and control characters inside a scheme, so the check does too
  const text = value.trim()
  if (!text) return null
  const squeezed = text.replace(/[\u0000-\u0020\u007f-\u009f]/g, '')
  const scheme = squeezed.match(SCHEME)
  if (scheme) return /^https?$/i.test(scheme[1]) ? text : null
  if (text.startsWith('//')) return text
  if (text.startsWith('#')) return text
  const root = base.endsWith('/') ? base : `${base}/`
  return root + text.replace(/^\.?\/+/, '')
}

const CSS_URL = /url\(\s*(['"]?)([^'")]*)\1\s*\)/gi

/**
 * An inline style with its `url(...)` addresses completed like any other address, or null when
 * one of them is no http(s) address or the style holds what a browser may run or fetch besides.
 */
export function cleanStyle(style: string, base: string): string | null {
  // CSS escapes could spell any word; server HTML has no need of them in a style
  if (style.includes('\\')) return null
  const squeezed = style.replace(/\s/g, '').toLowerCase()
  if (/expression\(|javascript:|vbscript:|@import|behavior:|-moz-binding|image-set\(/.test(squeezed)) return null
  let refused = false
  const out = style.replace(CSS_URL, (_all, _quote, address: string) => {
    const fixed = completeAddress(address, base)
    if (fixed === null || /["'()\\]/.test(fixed)) refused = true
    return `url("${fixed}")`
  })
  // an address the pattern above could not read stays unchecked: refuse the style
  if (refused || /url\(/i.test(out.replace(CSS_URL, ''))) return null
  return out
}

let purifier: ReturnType<typeof DOMPurify> | null = null
let currentBase = '/'

// An instance of our own, so that our hook never runs for another user of the library.
function instance() {
  if (purifier) return purifier
  purifier = DOMPurify(globalThis as unknown as Window & typeof globalThis)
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

/** The HTML with everything active removed and relative addresses completed from `base`. */
export function sanitizeHtml(html: unknown, base = '/'): string {
  if (typeof html !== 'string' || !html) return ''
  const p = instance()
  currentBase = base
  return p.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcset', 'formaction'],
    ALLOW_DATA_ATTR: false,
    // the hook above decides on addresses
    ALLOWED_URI_REGEXP: /^(?:https?:|\/|#|[^a-z]|[a-z0-9+.-]+(?:[^a-z0-9+.\-:]|$))/i,
  }) as string
}
