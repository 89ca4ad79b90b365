// Page paths that come from outside the app: banners and the server-given paths of the
// services tab. Only pages of the table open. The in-app web page takes the http(s) address
// of a banner the app opened it with; opened any other way (a launch argument, a page path
// from the server) it takes https only.
import { isPagePath, type PageHandle } from '@/runtime'
import type { Banner } from '@/types/home'
import { withQuery } from './query'

export const WEB_VIEW_PAGE = '/pages/webView/webView'

/** Whether `text` is an absolute address with a host, of one of `protocols`. */
function isAddressOf(text: unknown, protocols: readonly string[]): text is string {
  if (typeof text !== 'string') return false
  const trimmed = text.trim()
  if (!/^https?:\/\//i.test(trimmed)) return false
  try {
    const url = new URL(trimmed)
    return protocols.includes(url.protocol) && !!url.hostname
  } catch {
    return false
  }
}

/** Whether `text` is an absolute http(s) address with a host. */
export function isWebAddress(text: unknown): text is string {
  return isAddressOf(text, ['http:', 'https:'])
}

/** Whether `text` is an absolute https address with a host. */
export function isSecureWebAddress(text: unknown): text is string {
  return isAddressOf(text, ['https:'])
}

/**
 * The address the web page may show for its query: the one the app handed it (a banner's
 * http(s) address), else an https address only; '' for anything else.
 */
export function webPageAddress(page: PageHandle, query: Record<string, string>): string {
  const address = String(query.url ?? '').trim()
  if (page.handedOver(query, ['url'])) return isWebAddress(address) ? address : ''
  return isSecureWebAddress(address) ? address : ''
}

/** Pushes a server-given page path (with its own query) above `page` when it names a registered page. */
export function openServerPath(path: unknown, page: PageHandle): boolean {
  if (typeof path !== 'string' || !path.trim() || !isPagePath(path)) return false
  void page.navigateTo({ url: path.trim() })
  return true
}

/** Opens `url` in the in-app web page above `page`; the address travels encoded in the query. */
export function openWebPage(url: unknown, page: PageHandle): boolean {
  if (!isWebAddress(url)) return false
  const query = { url: url.trim() }
  void page.navigateTo({ url: withQuery(WEB_VIEW_PAGE, query), handOff: query })
  return true
}

/** A tapped banner: `url_type` 3 opens its address in the web page, any other pushes its path. */
export function openBanner(banner: Partial<Banner> | null | undefined, page: PageHandle): boolean {
  if (!banner || typeof banner.app_path !== 'string' || banner.app_path === '') return false
  if (Number(banner.url_type) === 3) return openWebPage(banner.app_path, page)
  return openServerPath(banner.app_path, page)
}

/**
 * The sandbox of the web page's frame. Scripts may run, but a page of our own origin never gets
 * that origin (it could reach the app's storage and platform through it); other origins keep
 * theirs, which the browser already keeps apart from ours.
 */
export function frameSandbox(url: string): string {
  const base = 'allow-scripts allow-forms allow-popups'
  try {
    const own = globalThis.location?.origin
    return own && new URL(url).origin !== own ? `${base} allow-same-origin` : base
  } catch {
    return base
  }
}
