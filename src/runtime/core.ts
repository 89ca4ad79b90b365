import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { parseQuery } from '@/common/query'
import { platform } from '@/platform'
import { resetLoadingOwner } from './loading-owner'
import type { AnimationType, LivePage, LoadedEntry, PageHooks, PageView } from './types'

/**
 * The page stack. `stack` is what the user can go back through; `tabs` holds the tab pages
 * that have been visited, kept alive until relaunch. stack[0] may be one of them.
 */
interface RuntimeState {
  stack: LivePage[]
  tabs: LivePage[]
  /** bumped on every change so hosts can re-evaluate visibility */
  version: number
}

export const state: RuntimeState = shallowReactive({ stack: [], tabs: [], version: 0 })

let table = new Map<string, LoadedEntry>()
let entryPath = ''
let nextId = 1
// Components already loaded, by path: a page opened again (or fetched ahead) is drawn in the
// same task as the tap, without a round through the loader's promises.
const loaded = new Map<string, Component>()

/** Navigations run one after another, in the order they were asked for. */
let queue: Promise<void> = Promise.resolve()

export function installPageTable(entries: LoadedEntry[]): void {
  table = new Map(entries.map((e) => [e.path, e]))
  loaded.clear()
  entryPath = entries[0]?.path ?? ''
}

export function pageEntries(): LoadedEntry[] {
  return [...table.values()]
}

function emptyHooks(): PageHooks {
  return {
    load: [],
    ready: [],
    show: [],
    hide: [],
    unload: [],
    pullDown: [],
    reachBottom: [],
    pageScroll: [],
    titleButton: [],
    backPress: [],
  }
}

export function runHooks<K extends keyof PageHooks>(page: LivePage, name: K, ...args: Parameters<PageHooks[K][number]>): unknown[] {
  const results: unknown[] = []
  for (const hook of [...page.hooks[name]] as Array<(...a: unknown[]) => unknown>) {
    try {
      results.push(hook(...args))
    } catch (err) {
      console.error(`[runtime] ${page.path} ${String(name)} hook failed`, err)
    }
  }
  return results
}

export interface ParsedUrl {
  path: string
  query: Record<string, string>
}

/** '/pages/a/b?x=1' -> {path: 'pages/a/b', query: {x: '1'}}; null unless the path is a page of the table. */
export function resolveUrl(url: unknown): ParsedUrl | null {
  if (typeof url !== 'string') return null
  const text = url.trim()
  if (!text) return null
  const q = text.indexOf('?')
  const rawPath = (q < 0 ? text : text.slice(0, q)).replace(/^\/+/, '')
  if (!table.has(rawPath)) return null
  return { path: rawPath, query: q < 0 ? {} : parseQuery(text.slice(q + 1)) }
}

export function isPagePath(url: unknown): boolean {
  return resolveUrl(url) !== null
}

function bump() {
  state.version++
}

async function loadComponent(entry: LoadedEntry): Promise<Component> {
  const known = loaded.get(entry.path)
  if (known) return known
  try {
    const component = markRaw(await entry.load())
    loaded.set(entry.path, component)
    return component
  } catch (err) {
    console.error(`[runtime] ${entry.path} failed to load`, err)
    throw err
  }
}

/** Loads the page at `path` ahead of its first opening (see `prefetchPages`). */
export function preloadPage(path: string): Promise<unknown> {
  const entry = table.get(path)
  if (!entry || loaded.has(path)) return Promise.resolve()
  return loadComponent(entry).catch(() => {})
}

async function createPage(target: ParsedUrl, options: Pick<NavOptions, 'animationType' | 'animationDuration' | 'handOff'> = {}): Promise<LivePage> {
  const component = await loadComponent(table.get(target.path)!)
  const page = framePage(target, options)
  page.component = component
  return page
}

/** A live page whose component is still to come: its host draws its frame and title bar meanwhile. */
function framePage(target: ParsedUrl, options: Pick<NavOptions, 'animationType' | 'animationDuration' | 'handOff'> = {}): LivePage {
  const entry = table.get(target.path)!
  return reactive({
    id: nextId++,
    path: target.path,
    query: target.query,
    entry: markRaw(entry),
    component: null,
    hooks: markRaw(emptyHooks()),
    exposed: null,
    title: entry.title ?? '坤木坊',
    refreshing: false,
    scrollTop: 0,
    mounted: false,
    scrollRequest: { top: 0, seq: 0 },
    handOff: options.handOff ? markRaw(Object.freeze({ ...options.handOff })) : null,
    animation: {
      type: options.animationType ?? (entry.popupStyle ? 'fade-in' : 'pop-in'),
      duration: Math.max(0, Number(options.animationDuration ?? (entry.popupStyle ? 200 : 220)) || 0),
    },
  }) as LivePage
}

/** Called by the page host once the page's setup has run and its hooks are registered. */
export function pageCreated(page: LivePage): void {
  runHooks(page, 'load', { ...page.query })
  runHooks(page, 'show')
}

export function pageMounted(page: LivePage): void {
  page.mounted = true
  runHooks(page, 'ready')
}

function unloadPage(page: LivePage) {
  runHooks(page, 'unload')
}

export function topPage(): LivePage | undefined {
  return state.stack[state.stack.length - 1]
}

/** Pages that are drawn: every stack page and every kept tab page, each once. */
export function livePages(): LivePage[] {
  const seen = new Set<number>()
  const out: LivePage[] = []
  for (const p of [...state.tabs, ...state.stack]) {
    if (!seen.has(p.id)) {
      seen.add(p.id)
      out.push(p)
    }
  }
  return out
}

function enqueue(task: () => Promise<void>): Promise<void> {
  const run = queue.then(task).catch((err) => {
    console.error('[runtime] navigation failed', err)
  })
  queue = run
  return run
}

/** Waits until every navigation asked for so far has finished (tests and callers that chain). */
export function settled(): Promise<void> {
  return queue.then(() => nextTick())
}

function afterShown(page: LivePage, previous: LivePage | undefined) {
  // the new page has loaded and shown; the one it covers hides now
  if (previous && previous !== page) runHooks(previous, 'hide')
}

export interface NavOptions {
  url: string
  /** how the opened page comes in (push); the page's window setting decides when not given */
  animationType?: AnimationType
  /** milliseconds */
  animationDuration?: number
  success?: () => void
  fail?: (reason: string) => void
  /**
   * The page that asks. When given, the navigation runs only while that page is still the top
   * page at the moment it comes up in the queue; otherwise it does nothing (a late answer of a
   * page the user has left never moves another page).
   */
  from?: LivePage | null
  /**
   * What the opening page hands to the opened one, in memory. It never travels in the address,
   * so a page opened from outside (a launch argument, a server-given path) has none: a page
   * whose query carries an identity or a one-time proof acts only when its query matches it.
   */
  handOff?: Readonly<Record<string, string>>
}

/** Whether a navigation asked for by `from` may still run now. */
function mayNavigate(opts: { from?: LivePage | null; fail?: (reason: string) => void }): boolean {
  if (!opts.from) return true
  if (topPage() === opts.from) return true
  opts.fail?.('the asking page is not on top')
  return false
}

function rejectUrl(options: NavOptions, why: string) {
  console.warn(`[runtime] ${why}: ${String(options.url).split('?')[0]}`)
  options.fail?.(why)
}

/** Opens a page above the current one; back returns to it. */
export function navigateTo(options: NavOptions | string): Promise<void> {
  const opts = typeof options === 'string' ? { url: options } : options
  const target = resolveUrl(opts.url)
  if (!target) {
    rejectUrl(opts, 'not a page')
    return Promise.resolve()
  }
  if (table.get(target.path)!.tab) {
    rejectUrl(opts, 'a tab page opens only by switchTab')
    return Promise.resolve()
  }
  return enqueue(async () => {
    if (!mayNavigate(opts)) return
    const previous = topPage()
    // the new page's frame and title bar are drawn at once; its body once its chunk is in
    // (at once too when it was fetched ahead)
    const page = framePage(target, opts)
    page.component = loaded.get(target.path) ?? null
    state.stack = [...state.stack, page]
    bump()
    try {
      page.component ??= await loadComponent(page.entry)
    } catch (err) {
      // the page cannot come: its frame goes and the opener shows again
      state.stack = state.stack.filter((p) => p !== page)
      bump()
      throw err
    }
    await nextTick()
    afterShown(page, previous)
    opts.success?.()
  })
}

/** The top page gives way to the new one. */
export function redirectTo(options: NavOptions | string): Promise<void> {
  const opts = typeof options === 'string' ? { url: options } : options
  const target = resolveUrl(opts.url)
  if (!target || table.get(target.path)!.tab) {
    rejectUrl(opts, 'not a page')
    return Promise.resolve()
  }
  return enqueue(async () => {
    if (!mayNavigate(opts)) return
    const previous = topPage()
    const page = await createPage(target, { handOff: opts.handOff })
    const isTab = previous ? state.tabs.includes(previous) : false
    state.stack = [...state.stack.slice(0, -1), page]
    bump()
    await nextTick()
    if (previous) {
      if (isTab) runHooks(previous, 'hide')
      else unloadPage(previous)
    }
    opts.success?.()
  })
}

/** Shows a tab page, closing every page above the tab pages; the tab page is created at its first visit. */
export function switchTab(options: NavOptions | string): Promise<void> {
  const opts = typeof options === 'string' ? { url: options } : options
  const target = resolveUrl(opts.url)
  if (!target || !table.get(target.path)!.tab) {
    rejectUrl(opts, 'not a tab page')
    return Promise.resolve()
  }
  return enqueue(async () => {
    if (!mayNavigate(opts)) return
    const previous = topPage()
    let tab = state.tabs.find((p) => p.path === target.path)
    if (previous && previous === tab && state.stack.length === 1) {
      opts.success?.()
      return
    }
    const closing = state.stack.filter((p) => !state.tabs.includes(p)).reverse()
    const created = !tab
    if (!tab) {
      tab = await createPage({ path: target.path, query: target.query })
      state.tabs = [...state.tabs, tab]
    }
    state.stack = [tab]
    bump()
    await nextTick()
    for (const p of closing) unloadPage(p)
    if (previous && previous !== tab && state.tabs.includes(previous)) runHooks(previous, 'hide')
    if (!created) runHooks(tab, 'show')
    opts.success?.()
  })
}

/** Closes every page, tab pages included, and opens one. */
export function reLaunch(options: NavOptions | string): Promise<void> {
  const opts = typeof options === 'string' ? { url: options } : options
  const target = resolveUrl(opts.url)
  if (!target) {
    rejectUrl(opts, 'not a page')
    return Promise.resolve()
  }
  return enqueue(async () => {
    if (!mayNavigate(opts)) return
    const closing = livePages().reverse()
    const page = await createPage(target)
    state.tabs = table.get(target.path)!.tab ? [page] : []
    state.stack = [page]
    bump()
    await nextTick()
    for (const p of closing) unloadPage(p)
    opts.success?.()
  })
}

/** Closes `delta` pages (1 when not given); never the last page. */
export function navigateBack(options: { delta?: number; from?: LivePage | null } = {}): Promise<void> {
  return enqueue(async () => {
    if (!mayNavigate(options)) return
    const delta = Math.max(1, Math.floor(Number(options.delta) || 1))
    const keep = Math.max(1, state.stack.length - delta)
    if (keep >= state.stack.length) return
    const closing = state.stack.slice(keep).reverse()
    state.stack = state.stack.slice(0, keep)
    bump()
    await nextTick()
    for (const p of closing) {
      if (state.tabs.includes(p)) runHooks(p, 'hide')
      else unloadPage(p)
    }
    const top = topPage()
    if (top) runHooks(top, 'show')
  })
}

// Things drawn over every page (a full-screen picture preview) that the back key closes
// before it reaches the top page; the newest first.
const backOverlays: Array<() => void> = []

/** Registers an overlay that the back key closes first; returns its removal. */
export function addBackOverlay(close: () => void): () => void {
  backOverlays.push(close)
  return () => {
    const i = backOverlays.indexOf(close)
    if (i >= 0) backOverlays.splice(i, 1)
  }
}

/**
 * The back key (phone key, browser back, Escape, swipe from the edge): an overlay closes first;
 * otherwise the top page may keep
 * itself; otherwise it closes, and on the last page the app moves to the background.
 */
export function pressBack(): Promise<void> {
  return enqueue(async () => {
    const overlay = backOverlays.pop()
    if (overlay) {
      try {
        overlay()
      } catch (err) {
        console.error('[runtime] closing an overlay failed', err)
      }
      return
    }
    const top = topPage()
    if (!top) return
    const kept = runHooks(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)
    if (kept) return
    if (state.stack.length > 1) {
      void navigateBack({ delta: 1 })
      return
    }
    platform().runtime.moveToBackground()
  })
}

/** The live pages of the stack, bottom first, with what each exposes. */
export function getCurrentPages(): PageView[] {
  return state.stack.map((p) => ({
    path: p.path,
    route: p.path,
    query: { ...p.query },
    exposed: p.exposed ?? {},
  }))
}

/** Resets everything; tests call it between cases. */
export function resetRuntime(): void {
  resetLoadingOwner()
  backOverlays.length = 0
  state.stack = []
  state.tabs = []
  state.version = 0
  queue = Promise.resolve()
}

export function entryPagePath(): string {
  return entryPath
}
