// One-time change tokens: a code or password check answers `str`, and the next step sends it
// back unchanged as the field `str`. A token lives only in the page that received or was
// handed it; it travels in a page query (encoded, and never in the browser's address), and
// the change page takes it only when the check page handed it over in this run: a query
// from outside (a launch argument) carries no proof of anything.
import type { PageHandle } from '@/runtime'
import { withQuery } from './query'

/**
 * The token a change page was handed in its query by the check page ('' when none, or when
 * the page was opened any other way: the page then goes back).
 */
export function changeTokenOf(page: PageHandle, query: Record<string, string> | null | undefined): string {
  const str = query?.str
  if (typeof str !== 'string' || str === '') return ''
  return page.handedOver(query, ['str']) ? str : ''
}

/** The token of a check reply, or '' when the reply carries none. */
export function changeTokenFromReply(reply: Record<string, unknown> | null | undefined): string {
  const str = reply?.str
  return typeof str === 'string' || typeof str === 'number' ? String(str) : ''
}

/** The checking page `page` gives way to its change page, so back from the change skips the check. */
export function openChangeStep(page: PageHandle, path: string, str: string): Promise<void> {
  return page.redirectTo({ url: withQuery(path, { str }), handOff: { str } })
}
