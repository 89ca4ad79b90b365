// One-time change tokens: a code or password check answers `str`, and the next step sends it
// back unchanged as the field `str`. A token lives only in the page that received or was
// handed it; it travels in a page query (encoded, and never in the browser's address).
import { redirectTo } from '@/runtime'
import { withQuery } from './query'

/** The token a change page was handed in its query ('' when none). */
export function changeTokenOf(query: Record<string, string> | null | undefined): string {
  const str = query?.str
  return typeof str === 'string' ? str : ''
}

/** The token of a check reply, or '' when the reply carries none. */
export function changeTokenFromReply(reply: Record<string, unknown> | null | undefined): string {
  const str = reply?.str
  return typeof str === 'string' || typeof str === 'number' ? String(str) : ''
}

/** The checking page gives way to its change page, so back from the change skips the check. */
export function openChangeStep(path: string, str: string): Promise<void> {
  return redirectTo(withQuery(path, { str }))
}
