// The page-bound handle: everything a page does on screen (navigation, loading indicator,
// toasts, dialogs, the retry modal, timers) goes through it, so that a late answer of a page
// the user has left can never move, cover or block another page.
//
//  - once the page is unloaded, every member does nothing (a dialog resolves as dismissed);
//  - navigation runs only while the page is the top page when its turn in the queue comes;
//  - a toast shows only while the page is on top;
//  - a dialog waits until the page is on top again, and is dropped if the page closes first;
//  - the loading indicator is the page's own: hidden while the page is covered or gone, shown
//    again when the page comes back on top while it still wants it.
import { watch } from 'vue'
import { platform } from '@/platform'
import type { ModalOptions, ModalResult, ToastOptions } from '@/platform/types'
import { navigateBack, navigateTo, reLaunch, redirectTo, state, switchTab, topPage, type NavOptions } from './core'
import { useLivePage } from './hooks'
import { loadingOwner, setLoadingOwner } from './loading-owner'
import type { LivePage } from './types'

/** What a retry dialog says and does. */
export interface RetryVariant {
  content: string
  /** label of the button that repeats (or, when `repeats` is false, only closes) */
  confirmText: string
  /** a cancel button beside it */
  showCancel?: boolean
  /** false: the button only closes the dialog */
  repeats?: boolean
}

export const DEFAULT_RETRY: RetryVariant = { content: '网络不稳定，请重新请求', confirmText: '重新请求' }

/** A dialog that never opened because its page closed first. */
const DROPPED: ModalResult = { confirm: false, cancel: false }

type PageNav = Omit<NavOptions, 'from'>

export interface PageHandle {
  /** the live page, or null outside any page (a component mounted alone) */
  readonly page: LivePage | null
  /** the page is still in the stack or kept as a tab page */
  isOpen(): boolean
  /** the page is the one on screen */
  isOnTop(): boolean
  /**
   * Whether the page was opened by the app with a hand-off (`NavOptions.handOff`) that holds
   * exactly the values `query` has under `keys`. A page opened from outside never is.
   */
  handedOver(query: Record<string, string> | null | undefined, keys: readonly string[]): boolean
  navigateTo(options: PageNav | string): Promise<void>
  redirectTo(options: PageNav | string): Promise<void>
  switchTab(options: PageNav | string): Promise<void>
  reLaunch(options: PageNav | string): Promise<void>
  navigateBack(options?: { delta?: number }): Promise<void>
  toast(options: ToastOptions): void
  hideToast(): void
  /** Opens once the page is on top; resolves with neither flag set when the page closed first. */
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(options: { title: string; mask?: boolean }): void
  hideLoading(): void
  /** The "温馨提示" retry dialog: its confirm runs `repeat` (unless the variant only closes). */
  retry(repeat: () => void, variant?: RetryVariant): void
  /** Runs `fn` after `ms` unless the page has closed by then. */
  later(fn: () => void, ms: number): void
  /** Stops every timer started with `later`. */
  clearTimers(): void
}

interface PageFeedbackState {
  loading: { title: string; mask?: boolean } | null
  timers: Set<ReturnType<typeof setTimeout>>
  unloaded: boolean
  /** the repeats of the retry dialog this page has open or waiting, null when it has none */
  retrying: Array<() => void> | null
}

const states = new WeakMap<LivePage, PageFeedbackState>()

function isOpenPage(page: LivePage): boolean {
  return state.stack.includes(page) || state.tabs.includes(page)
}

function stateOf(page: LivePage): PageFeedbackState {
  let s = states.get(page)
  if (s) return s
  const created: PageFeedbackState = { loading: null, timers: new Set(), unloaded: false, retrying: null }
  states.set(page, created)
  // registered straight on the page (not through a component), so they last as long as the page
  page.hooks.hide.push(() => {
    if (loadingOwner() === page) {
      setLoadingOwner(null)
      platform().feedback.hideLoading()
    }
  })
  page.hooks.show.push(() => {
    // shown again only when it is not on screen already (the first show follows the load
    // that may have asked for it)
    if (created.loading && !created.unloaded && topPage() === page && loadingOwner() !== page) {
      setLoadingOwner(page)
      platform().feedback.showLoading(created.loading)
    }
  })
  page.hooks.unload.push(() => {
    created.unloaded = true
    created.loading = null
    for (const id of created.timers) clearTimeout(id)
    created.timers.clear()
    if (loadingOwner() === page) {
      setLoadingOwner(null)
      platform().feedback.hideLoading()
    }
  })
  return created
}

function asOptions(options: PageNav | string): PageNav {
  return typeof options === 'string' ? { url: options } : options
}

/** The handle of `page` (null: a handle that acts as if always open and on top). */
export function pageHandle(page: LivePage | null): PageHandle {
  const s = page ? stateOf(page) : null
  const open = () => !page || (!s!.unloaded && isOpenPage(page))
  const onTop = () => !page || (open() && topPage() === page)

  const handle: PageHandle = {
    page,
    isOpen: open,
    isOnTop: onTop,
    handedOver(query, keys) {
      const given = page?.handOff
      if (!given || !keys.length) return false
      return keys.every((k) => typeof given[k] === 'string' && given[k] === (query?.[k] ?? ''))
    },
    navigateTo: (o) => (open() ? navigateTo({ ...asOptions(o), from: page }) : Promise.resolve()),
    redirectTo: (o) => (open() ? redirectTo({ ...asOptions(o), from: page }) : Promise.resolve()),
    switchTab: (o) => (open() ? switchTab({ ...asOptions(o), from: page }) : Promise.resolve()),
    reLaunch: (o) => (open() ? reLaunch({ ...asOptions(o), from: page }) : Promise.resolve()),
    navigateBack: (o = {}) => (open() ? navigateBack({ ...o, from: page }) : Promise.resolve()),
    toast(options) {
      if (!onTop()) return
      if (page && loadingOwner() === page) setLoadingOwner(null)
      if (s) s.loading = null
      platform().feedback.toast(options)
    },
    hideToast() {
      if (onTop()) platform().feedback.hideToast()
    },
    modal(options) {
      if (!open()) return Promise.resolve(DROPPED)
      const show = () => platform().feedback.modal(options)
      if (onTop()) return show()
      return new Promise<ModalResult>((resolve) => {
        const stop = watch(
          () => [state.version, state.stack.length, topPage()?.id],
          () => {
            if (!open()) {
              stop()
              resolve(DROPPED)
            } else if (onTop()) {
              stop()
              resolve(show())
            }
          },
        )
      })
    },
    showLoading(options) {
      if (!open()) return
      if (s) s.loading = { ...options }
      if (!onTop()) return
      setLoadingOwner(page)
      platform().feedback.showLoading(options)
    },
    hideLoading() {
      if (s) s.loading = null
      if (!page) return platform().feedback.hideLoading()
      if (loadingOwner() === page) {
        setLoadingOwner(null)
        platform().feedback.hideLoading()
      }
    },
    retry(repeat, variant = DEFAULT_RETRY) {
      if (!open()) return
      handle.hideLoading()
      const repeats = variant.repeats === false ? [] : [repeat]
      // One retry dialog per page: the phone shows one dialog at a time, so a second load that
      // got no answer joins the dialog already open instead of replacing it, and its button
      // repeats every load that is still missing.
      if (s?.retrying) {
        s.retrying.push(...repeats)
        return
      }
      if (s) s.retrying = repeats
      void handle
        .modal({ title: '温馨提示', content: variant.content, showCancel: variant.showCancel ?? false, confirmText: variant.confirmText })
        .then((result) => {
          const all = s ? (s.retrying ?? []) : repeats
          if (s) s.retrying = null
          if (!result.confirm || !open()) return
          for (const again of all) again()
        })
    },
    later(fn, ms) {
      if (!open()) return
      const id = setTimeout(() => {
        s?.timers.delete(id)
        if (open()) fn()
      }, ms)
      s?.timers.add(id)
    },
    clearTimers() {
      if (!s) return
      for (const id of s.timers) clearTimeout(id)
      s.timers.clear()
    },
  }
  return handle
}

/** The handle of the page the calling component belongs to. Call it in setup. */
export function usePage(): PageHandle {
  return pageHandle(useLivePage())
}
