// Page paths that come from outside the app: banners and the server-given paths of the
// services tab. Only pages of the table open; the in-app web page only takes http(s).
import { isPagePath, navigateTo } from '@/runtime'
import type { Banner } from '@/types/home'
import { withQuery } from './query'

export const WEB_VIEW_PAGE = '/pages/webView/webView'

/** Whether `text` is an absolute http(s) address with a host. */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string') return false
  const trimmed = text.trim()
  if (!/^https?:\/\//i.test(trimmed)) return false
  try {
    const url = new URL(trimmed)
    return (url.protocol === 'http:' || url.protocol === 'https:') && !!url.hostname
  } catch {
    return false
  }
}

/** Pushes a server-given page path (with its own query) when it names a registered page. */
export function openServerPath(path: unknown): boolean {
  if (typeof path !== 'string' || !path.trim() || !isPagePath(path)) return false
  void navigateTo({ url: path.trim() })
  return true
}

/** Opens `url` in the in-app web page; the address travels encoded in the query. */
export function openWebPage(url: unknown): boolean {
  if (!isWebAddress(url)) return false
  void navigateTo({ url: withQuery(WEB_VIEW_PAGE, { url: url.trim() }) })
  return true
}

/** A tapped banner: `url_type` 3 opens its address in the web page, any other pushes its path. */
export function openBanner(banner: Partial<Banner> | null | undefined): boolean {
  if (!banner || typeof banner.app_path !== 'string' || banner.app_path === '') return false
  if (Number(banner.url_type) === 3) return openWebPage(banner.app_path)
  return openServerPath(banner.app_path)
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
