// Rich text that a user saves (a case's body) is kept as markup of a closed set of tags and
// attributes: whatever a client sent, every reader gets back no script, no event handler, no
// frame and no address of a scheme other than http(s). The pages sanitise again when they show
// it; this keeps the stored copy clean for every other reader of the record.

const KEPT_TAGS = new Set([
  'p', 'br', 'div', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ol', 'ul', 'li', 'blockquote', 'pre', 'code', 'hr', 'img', 'a',
  'table', 'thead', 'tbody', 'tr', 'td', 'th',
])
/** Tags whose content is no text for a reader: they go with everything inside them. */
const DROPPED_WHOLE = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'noembed', 'noframes',
  'template', 'textarea', 'select', 'option', 'svg', 'math', 'title', 'head', 'xmp', 'plaintext', 'audio', 'video',
])
const VOID_TAGS = new Set(['br', 'hr', 'img'])
const KEPT_ATTRIBUTES: Record<string, string[]> = {
  img: ['src', 'alt', 'width', 'height'],
  a: ['href'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
  ol: ['start'],
}
const ADDRESS_ATTRIBUTES = new Set(['src', 'href'])

// properties that paint or space inside the element's own box
const KEPT_STYLES = new Set([
  'color', 'background-color', 'font-size', 'font-family', 'font-weight', 'font-style', 'text-decoration',
  'text-align', 'line-height', 'letter-spacing', 'margin-top', 'margin-bottom', 'padding-left', 'text-indent',
])
// a negative value of these pulls the text out of its box
const NOT_NEGATIVE = new Set(['margin-top', 'margin-bottom', 'padding-left', 'letter-spacing', 'text-indent'])

/** The most characters a saved body may hold. */
export const MAX_RICH_TEXT = 200_000

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }

function decodeEntities(value: string): string {
  return value.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);?/gi, (all, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ''
    }
    return ENTITIES[name.toLowerCase()] ?? all
  })
}

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** Text between tags: an ampersand that starts no entity and every angle bracket are escaped. */
const escapeText = (value: string) =>
  value.replace(/&(?!(#x[0-9a-f]+|#\d+|[a-z][a-z0-9]*);)/gi, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** An http(s) address or one without a scheme (relative to the site); null for anything else. */
export function keptAddress(raw: string): string | null {
  // browsers skip control characters and blanks inside a scheme: so does this test
  const address = decodeEntities(raw).trim()
  const squeezed = address.replace(/[\u0000-\u0020\u007f]/g, '')
  if (!squeezed || squeezed.includes('\\')) return null
  const scheme = squeezed.match(/^([a-z][a-z0-9+.-]*):/i)
  if (scheme && !/^https?$/i.test(scheme[1])) return null
  return address
}

function keptStyle(raw: string): string | null {
  const style = decodeEntities(raw)
  if (/[\\<>]|\/\*|expression|url\s*\(|javascript:|@import/i.test(style)) return null
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!KEPT_STYLES.has(property) || !value) continue
    // words, numbers with their units, colours and quoted font names; rgb() and rgba() alone among functions
    const bare = value.replace(/\brgba?\(\s*[\d.%\s,]+\)/gi, '')
    if (/[()]/.test(bare) || !/^[\p{L}\p{N}_\s.,%#'"!-]*$/u.test(bare)) continue
    if (NOT_NEGATIVE.has(property) && /(^|\s)-/.test(value)) continue
    kept.push(`${property}: ${value}`)
  }
  return kept.length ? kept.join('; ') : null
}

/** The attributes of a kept tag that may stay, written out again. */
function keptAttributes(tag: string, source: string): string {
  const allowed = KEPT_ATTRIBUTES[tag] ?? []
  const out: string[] = []
  const seen = new Set<string>()
  for (const m of source.matchAll(/([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g)) {
    const name = m[1].toLowerCase()
    if (seen.has(name)) continue
    seen.add(name)
    const value = m[2] ?? m[3] ?? m[4] ?? ''
    let kept: string | null = null
    if (name === 'style') kept = keptStyle(value)
    else if (allowed.includes(name)) kept = ADDRESS_ATTRIBUTES.has(name) ? keptAddress(value) : decodeEntities(value)
    if (kept !== null) out.push(` ${name}="${escapeAttribute(kept)}"`)
  }
  if (tag === 'a' && seen.has('href')) out.push(' target="_blank" rel="noopener noreferrer"')
  return out.join('')
}

/** The end of the tag that starts at `from` (the index after its '>'), quotes respected; -1 when it never ends. */
function tagEnd(html: string, from: number): number {
  let quote = ''
  for (let i = from; i < html.length; i++) {
    const c = html[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '>') return i + 1
  }
  return -1
}

/** `html` with only the kept tags and attributes; everything else is text or gone. */
export function cleanRichText(html: unknown): string {
  if (typeof html !== 'string') return ''
  let out = ''
  let i = 0
  while (i < html.length) {
    const lt = html.indexOf('<', i)
    if (lt < 0) {
      out += escapeText(html.slice(i))
      break
    }
    out += escapeText(html.slice(i, lt))
    if (html.startsWith('<!--', lt)) {
      const close = html.indexOf('-->', lt + 4)
      i = close < 0 ? html.length : close + 3
      continue
    }
    const head = html.slice(lt).match(/^<(\/?)([a-z][a-z0-9]*)/i)
    if (!head) {
      // a declaration or processing instruction is dropped; a lone '<' is text
      if (/^<[!?]/.test(html.slice(lt, lt + 2))) {
        const end = tagEnd(html, lt + 2)
        i = end < 0 ? html.length : end
      } else {
        out += '&lt;'
        i = lt + 1
      }
      continue
    }
    const closing = head[1] === '/'
    const tag = head[2].toLowerCase()
    const end = tagEnd(html, lt + head[0].length)
    if (end < 0) break
    const attributes = html.slice(lt + head[0].length, end - 1)
    i = end
    if (DROPPED_WHOLE.has(tag)) {
      if (closing) continue
      const close = html.toLowerCase().indexOf(`</${tag}`, i)
      const closeEnd = close < 0 ? -1 : tagEnd(html, close + tag.length + 2)
      i = closeEnd < 0 ? html.length : closeEnd
      continue
    }
    if (!KEPT_TAGS.has(tag)) continue
    if (closing) {
      if (!VOID_TAGS.has(tag)) out += `</${tag}>`
      continue
    }
    out += `<${tag}${keptAttributes(tag, attributes)}>`
  }
  return out
}
