import { platform } from '@/platform'
import { getCurrentPages, state, topPage } from './core'
import { useLivePage } from './hooks'
import type { LivePage, PageView } from './types'

/** Sets the title of the calling page (or of the top page when called outside one). */
export function setNavigationBarTitle(options: { title: string }, page?: LivePage | null): void {
  const target = page ?? topPage()
  if (target) target.title = String(options.title ?? '')
}

/** Ends the pull-down refresh of the top page. */
export function stopPullDownRefresh(): void {
  for (const p of state.stack) p.refreshing = false
}

/** Starts the pull-down refresh of the top page, as if the user had pulled. */
export function startPullDownRefresh(): void {
  const top = topPage()
  if (top && top.entry.pullDown) {
    top.refreshing = true
    for (const hook of [...top.hooks.pullDown]) hook()
  }
}

/** Scrolls the top page's own scroll container. */
export function pageScrollTo(options: { scrollTop: number }): void {
  const top = topPage()
  if (top) top.scrollRequest = { top: options.scrollTop, seq: top.scrollRequest.seq + 1 }
}

/** The page directly beneath the calling page in the stack, when it is `path` and exposes `member`. */
export function pageBeneath(path: string, member?: string, from?: PageView[]): PageView | null {
  const pages = from ?? getCurrentPages()
  const beneath = pages[pages.length - 2]
  if (!beneath || beneath.path !== path.replace(/^\/+/, '')) return null
  if (member && typeof beneath.exposed[member] === 'undefined') return null
  return beneath
}

/** Calls `method` on the page beneath when that page is `path` and has it; says whether it ran. */
export function callPageBeneath(path: string, method: string, ...args: unknown[]): boolean {
  const beneath = pageBeneath(path, method)
  const fn = beneath?.exposed[method]
  if (typeof fn !== 'function') return false
  try {
    fn(...args)
  } catch (err) {
    console.error(`[runtime] ${path}.${method} failed`, err)
  }
  return true
}

export { useLivePage, platform }
