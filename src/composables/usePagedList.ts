// The paged list behind every list page: rows, page number and footer (kept per tab when the
// list has tabs), pull-down, reach-bottom, and the rules that keep a list honest:
// - one load at a time; a reach of the bottom while a page is on its way does nothing;
// - the page number moves on only when a page has arrived, so a refused or unanswered page is
//   asked again at the next reach of the bottom;
// - an answer for a tab or filter the user has left (and its delayed steps) is dropped.
import { computed, getCurrentInstance, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { atTimeOrFrame, onPullDownRefresh, onReachBottom, onUnload, pageHandle, stopPullDownRefresh, useLivePage, usePage } from '@/runtime'
import { request } from '@/common/request'
import type { ApiReply, PageInfo, RequestFailure } from '@/types/api'

/** "more"/"loading"/"noMore" on ordinary lists; the case waterfalls say "loadmore"/"loading"/"nomore". */
export type FooterState = 'more' | 'loading' | 'noMore' | 'loadmore' | 'nomore'
export type FooterStyle = 'list' | 'waterfall'

const WORDS: Record<FooterStyle, { more: FooterState; end: FooterState }> = {
  list: { more: 'more', end: 'noMore' },
  waterfall: { more: 'loadmore', end: 'nomore' },
}

export type ListKey = string | number

export interface PagedListOptions<Row> {
  url: string
  method?: 'GET' | 'POST'
  login?: boolean
  /** the page's own fields (tab, categories, scope, search text, ids), read at each load */
  params?: () => Record<string, unknown>
  /** the current tab: rows, page and footer are kept per key. One shared list when not given. */
  key?: () => ListKey
  footerStyle?: FooterStyle
  /** where the paging record sits in a reply; `reply.list` when not given */
  pick?: (reply: ApiReply) => PageInfo<Row> | null | undefined
  /**
   * The case feeds add an answer's rows some time after it arrives and take over its paging
   * record some time after that (200 ms and 200 ms more on the home feed).
   */
  steps?: { rows: number; paging: number }
  /** loading indicator shown for page-1 loads ("加载数据中" as a rule); none when not given */
  loadingText?: string
  /** `loadingText` with its mask for the later pages too, not only page 1 */
  loadingEveryPage?: boolean
  /** registers the page's pull-down (only for pages whose entry turns it on) */
  pullDown?: boolean
  /** registers the page's reach-bottom; on unless false */
  reachBottom?: boolean
  /** a status other than 1; toasts its `msg` without icon when not given */
  onRefused?: (reply: ApiReply) => void
  /** no answer; after the pull-down has stopped and the loading indicator is hidden */
  onNoAnswer?: (failure: RequestFailure, retry: () => void) => void
  /** a status-1 reply without its paging record leaves the rows as they were (the order hall) */
  keepWithoutPage?: boolean
  /** the paging record of every answer is taken, whatever its status (the points lists) */
  anyStatus?: boolean
  /** every applied status-1 answer, for pages that read more of the reply */
  onPage?: (reply: ApiReply, page: number) => void
  /** every answer the list takes (not one it dropped), whatever its status, before it is applied */
  onAnswer?: (reply: ApiReply, page: number) => void
}

interface Slot<Row> {
  rows: Row[]
  page: number
  footer: FooterState
  pageInfo: PageInfo<Row> | null
  /** whether page 1 of the current load (since the last reload) arrived */
  loaded: boolean
}

export interface PagedList<Row> {
  rows: ComputedRef<Row[]>
  /** the page number held: the last page that arrived (1 before any) */
  page: ComputedRef<number>
  footer: ComputedRef<FooterState>
  pageInfo: ComputedRef<PageInfo<Row> | null>
  /** a load is out (or its steps are still running) */
  busy: Ref<boolean>
  /** no row and the footer in its end state: where a page shows its empty text */
  isEmpty: ComputedRef<boolean>
  /** The footer's end state for this list's style. */
  endState: FooterState
  /** Page 1 of the current key; drops whatever is on its way. */
  reload: (options?: { footer?: 'more' | 'loading'; loadingText?: string | false }) => void
  /** The next page, unless the footer is at its end or a page is on its way. */
  loadMore: () => void
  /** Rows of the current key, for in-place changes such as a toggled like. */
  slot: () => Slot<Row>
}

export function usePagedList<Row = any>(options: PagedListOptions<Row>): PagedList<Row> {
  const style = options.footerStyle ?? 'list'
  const words = WORDS[style]
  const slots = reactive(new Map<ListKey, Slot<Row>>()) as Map<ListKey, Slot<Row>>
  const keyOf = options.key ?? (() => '')
  const busy = ref(false)
  // loading and toasts belong to the page the list lies in
  const owner = getCurrentInstance() ? usePage() : pageHandle(null)
  // every reload starts a new generation; answers and steps of an older one are dropped
  let generation = 0
  let timers: Array<() => void> = []

  function slotFor(key: ListKey): Slot<Row> {
    let s = slots.get(key)
    if (!s) {
      slots.set(key, { rows: [], page: 1, footer: words.more, pageInfo: null, loaded: false })
      s = slots.get(key)!
    }
    return s
  }
  const current = () => slotFor(keyOf())

  // the indicator belongs to the list, not to one load: a load that replaces another hides
  // what the dropped one showed
  let loadingShown = false
  function hideOwnLoading() {
    if (!loadingShown) return
    loadingShown = false
    owner.hideLoading()
  }

  function clearTimers() {
    timers.forEach((cancel) => cancel())
    timers = []
  }

  // A step's work runs by a timer, in a task of its own, so a frame while scrolling stays short.
  // Page 1's rows are drawn in the first frame once they are due (atTimeOrFrame): a page that
  // has just been drawn is then laid out once with them, not a second time a frame later.
  function later(ms: number, fn: () => void, inFrame = false) {
    if (ms <= 0) return fn()
    const run = () => {
      timers = timers.filter((x) => x !== cancel)
      fn()
    }
    let cancel: () => void
    if (inFrame) cancel = atTimeOrFrame(ms, run)
    else {
      const t = setTimeout(run, ms)
      cancel = () => clearTimeout(t)
    }
    timers.push(cancel)
  }

  function send(page: number, loadingText: string | false | undefined) {
    const key = keyOf()
    const gen = generation
    const slot = slotFor(key)
    const stale = () => gen !== generation || keyOf() !== key
    // the key moved on without a reload: nothing of this list is out any more
    const drop = () => {
      if (gen === generation) busy.value = false
    }
    const showLoading = !!loadingText
    if (showLoading) {
      owner.showLoading({ title: loadingText as string, mask: true })
      loadingShown = true
    }
    const settle = () => {
      stopPullDownRefresh()
      hideOwnLoading()
    }
    const before = slot.footer
    busy.value = true
    request({
      method: options.method ?? 'GET',
      login: options.login ?? false,
      url: options.url,
      data: { ...(options.params?.() ?? {}), page },
      success: (reply, answer) => {
        if (stale()) return drop()
        settle()
        options.onAnswer?.(reply, page)
        if (reply.status !== 1 && !options.anyStatus) {
          busy.value = false
          slot.footer = before === 'loading' ? words.more : before
          if (options.onRefused) options.onRefused(reply)
          else if (reply.msg) owner.toast({ title: String(reply.msg), icon: 'none' })
          return
        }
        const picked = options.pick ? options.pick(reply) : reply.list
        if (options.keepWithoutPage && (!picked || typeof picked !== 'object')) {
          busy.value = false
          slot.footer = before === 'loading' ? words.more : before
          return
        }
        const info = normalisePage<Row>(picked, page)
        slot.footer = info.current_page >= info.last_page ? words.end : words.more
        if (page === 1) slot.rows = []
        const addRows = () => {
          slot.rows = page === 1 ? [...info.data] : [...slot.rows, ...info.data]
        }
        const takePaging = () => {
          slot.pageInfo = info
          slot.page = page
          slot.loaded = true
          busy.value = false
        }
        const steps = options.steps
        if (!steps) {
          addRows()
          takePaging()
        } else {
          // counted from the answer's arrival: one that came while the app was busy starting
          // up has waited part of the step already
          later(
            steps.rows - (answer?.age ?? 0),
            () => {
              if (stale()) return drop()
              addRows()
              later(steps.paging, () => (stale() ? drop() : takePaging()))
            },
            page === 1,
          )
        }
        options.onPage?.(reply, page)
      },
      fail: (failure) => {
        if (stale()) return drop()
        settle()
        busy.value = false
        slot.footer = before === 'loading' ? words.more : before
        options.onNoAnswer?.(failure, () => (page === 1 ? reload() : loadMore()))
      },
    })
  }

  function reload(opts: { footer?: 'more' | 'loading'; loadingText?: string | false } = {}) {
    generation++
    clearTimers()
    hideOwnLoading()
    const slot = current()
    slot.footer = opts.footer === 'loading' ? 'loading' : words.more
    // until page 1 arrives, the page held belongs to the list left behind: the next reach of
    // the bottom asks for page 1 again, never for a page after the old one
    slot.loaded = false
    send(1, opts.loadingText === undefined ? options.loadingText : opts.loadingText)
  }

  function loadMore() {
    const slot = current()
    if (busy.value || slot.footer === words.end) return
    // nothing has arrived yet: the first page is what is missing
    if (!slot.loaded) return reload({ footer: 'loading' })
    slot.footer = 'loading'
    send(slot.page + 1, options.loadingEveryPage ? options.loadingText : false)
  }

  if (getCurrentInstance() && useLivePage()) {
    if (options.reachBottom !== false) onReachBottom(loadMore)
    if (options.pullDown) onPullDownRefresh(() => reload())
    onUnload(() => {
      generation++
      clearTimers()
      hideOwnLoading()
    })
  }

  const rows = computed(() => current().rows)
  return {
    rows,
    page: computed(() => current().page),
    footer: computed(() => current().footer),
    pageInfo: computed(() => current().pageInfo),
    busy,
    isEmpty: computed(() => current().rows.length === 0 && current().footer === words.end),
    endState: words.end,
    reload,
    loadMore,
    slot: current,
  }
}

/** A paging record as the list can trust it: numbers where numbers belong, rows a list. */
function normalisePage<Row>(raw: unknown, asked: number): PageInfo<Row> {
  const rec = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  const num = (v: unknown, fallback: number) => {
    const n = Number(v)
    return Number.isFinite(n) ? n : fallback
  }
  const data = Array.isArray(rec.data) ? (rec.data as Row[]) : []
  const current = num(rec.current_page, asked)
  return {
    ...rec,
    current_page: current,
    // a reply without paging is its own last page
    last_page: num(rec.last_page, current),
    per_page: num(rec.per_page, data.length),
    total: num(rec.total, data.length),
    data,
  }
}
