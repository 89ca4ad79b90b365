import { inject, onUnmounted, type InjectionKey } from 'vue'
import { state } from './core'
import type { BackPressEvent, LivePage, PageHooks, PageScrollEvent, TitleButtonEvent } from './types'

export const PAGE_KEY: InjectionKey<LivePage> = Symbol('page')

/** The live page that the calling component belongs to (null outside any page). */
export function useLivePage(): LivePage | null {
  return inject(PAGE_KEY, null)
}

function register<K extends keyof PageHooks>(name: K, fn: PageHooks[K][number]): void {
  const page = useLivePage()
  if (!page) return
  const list = page.hooks[name] as Array<typeof fn>
  list.push(fn)
  // a component that goes away inside a live page takes its hooks with it; a closing page
  // keeps them until its unload has run
  onUnmounted(() => {
    if (!state.stack.includes(page) && !state.tabs.includes(page)) return
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** The page opened; `query` holds the decoded values of its address. */
export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDown', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: PageScrollEvent) => void) => register('pageScroll', fn)
export const onNavigationBarButtonTap = (fn: (e: TitleButtonEvent) => void) => register('titleButton', fn)
/** Return true to keep the page open. */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => register('backPress', fn)
