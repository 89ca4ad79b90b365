// Page queries and the PHP-style wire form of request data.

export type QueryValue = string | number | boolean | null | undefined

/** Builds "a=1&b=x%26y": every key and value encoded. */
export function buildQuery(query: Record<string, QueryValue>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** A page address with its query: withQuery('/pages/a/b', {id: 3}) -> '/pages/a/b?id=3'. */
export function withQuery(path: string, query: Record<string, QueryValue>): string {
  const q = buildQuery(query)
  return q ? `${path}?${q}` : path
}

/** An id from a page's query: a whole number above 0, as its text; '' for anything else. */
export function queryId(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : ''
  // at most 15 digits: every one of them a safe integer
  return /^0*[1-9]\d{0,14}$/.test(text) ? String(Number(text)) : ''
}

/** A tab from a page's query: a whole number below `count`, else the first tab. */
export function queryTab(value: unknown, count: number): number {
  const text = typeof value === 'string' ? value.trim() : ''
  return /^\d+$/.test(text) && Number(text) < count ? Number(text) : 0
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** Splits "a=1&b=x%26y" into decoded pairs; a later key replaces an earlier one. */
export function parseQuery(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const piece of text.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const key = safeDecode(eq < 0 ? piece : piece.slice(0, eq))
    const value = eq < 0 ? '' : safeDecode(piece.slice(eq + 1))
    if (key) out[key] = value
  }
  return out
}

/**
 * Flattens request data into the bracket form PHP servers read:
 * {ids: [3, 5], a: {b: 1}} -> "ids[]=3&ids[]=5&a[b]=1", everything encoded.
 */
export function encodeForm(data: Record<string, unknown>): string {
  const parts: string[] = []
  const add = (key: string, value: unknown) => {
    if (value === undefined) return
    if (Array.isArray(value)) {
      value.forEach((item, index) => {
        // records inside a list keep their position so their fields stay together
        if (item !== null && typeof item === 'object') add(`${key}[${index}]`, item)
        else add(`${key}[]`, item)
      })
      return
    }
    if (value !== null && typeof value === 'object') {
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) add(`${key}[${k}]`, v)
      return
    }
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
  }
  for (const [k, v] of Object.entries(data)) add(k, v)
  return parts.join('&')
}
