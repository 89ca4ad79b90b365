// Picture and video addresses come from the server and from other users: only http(s) ones
// (or addresses relative to our own origin, which are) are ever put into an img or video.

const SCHEME = /^([a-z][a-z0-9+.-]*):/i

/** The address when it may be loaded, else ''. */
export function mediaUrl(raw: unknown): string {
  if (typeof raw !== 'string') return ''
  const url = raw.trim()
  if (!url) return ''
  // control characters and backslashes let browsers read a scheme that a plain test misses
  if (/[\u0000-\u001f\\]/.test(url)) return ''
  const scheme = url.match(SCHEME)
  if (!scheme) return url
  return /^https?$/i.test(scheme[1]) ? url : ''
}

/** The loadable addresses of a list, in order; anything that is not a list gives []. */
export function mediaUrls(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.map(mediaUrl).filter(Boolean)
}
