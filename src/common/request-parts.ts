// The address, method, headers and body of one call exactly as the request helper sends it.
// Kept apart from the helper, with nothing heavy behind it, so the entry page's first calls can
// be built (and sent ahead) before the rest of the app has been read.
import { API_BASE } from './config'
import { encodeForm } from './query'
import { isAbsent } from './storage'

export interface RequestParts {
  url: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  /** the JSON body of a POST */
  body?: string
}

export interface CallOptions {
  method: string
  /** controller/action, spelled as the server spells it */
  url: string
  data?: Record<string, unknown>
  idempotencyKey?: string
}

/** The token of a stored value, or null while signed out. */
export function tokenOf(stored: unknown): string | null {
  return isAbsent(stored) ? null : String(stored)
}

/** What goes on the wire for `options`, with the token as stored (sent when there is one). */
export function requestParts(options: CallOptions, storedToken: unknown): RequestParts {
  const method = String(options.method).toUpperCase() === 'POST' ? 'POST' : 'GET'
  const data = options.data ?? {}
  const token = tokenOf(storedToken)
  const header: Record<string, string> = token ? { token } : {}
  let url = API_BASE + options.url.replace(/^\/+/, '')
  let body: string | undefined
  if (options.idempotencyKey) header['Idempotency-Key'] = options.idempotencyKey
  if (method === 'GET') {
    const q = encodeForm(data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else {
    header['Content-Type'] = 'application/json'
    body = JSON.stringify(data)
  }
  return { url, method, header, body }
}
