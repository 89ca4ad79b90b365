import { preloadPage, resolveUrl } from './core'

/**
 * Work that must not stand in front of the entry page's first screen: the large area tree,
 * the chunks of the pages one tap away, the chunks of the platform's screens. It waits until
 * the entry page says its first answers are drawn (or until the start's time cap has passed),
 * then runs one task at a time while the phone is idle.
 *
 * Nothing runs until the app's start installs the idle scheduler (`scheduleIdleWork`): page
 * tests never fetch chunks ahead.
 */
type IdleScheduler = (task: () => void) => void

let schedule: IdleScheduler | null = null
let settled = false
let running = false
const tasks: Array<() => unknown> = []
const fetchedAhead = new Set<string>()

function drain() {
  if (!schedule || !settled || running) return
  const task = tasks.shift()
  if (!task) return
  running = true
  schedule(() => {
    let result: unknown
    try {
      result = task()
    } catch (err) {
      console.error('[runtime] work after the first screen failed', err)
    }
    // the next task waits for this one's download, so they never pile up on the network
    void Promise.resolve(result)
      .catch(() => {})
      .then(() => {
        running = false
        drain()
      })
  })
}

/**
 * Installs how idle work is run and starts the time cap: a start whose entry page never says
 * it has settled (no answer, a page opened over it at once) goes on after `capMs`.
 */
export function scheduleIdleWork(scheduler: IdleScheduler, capMs: number): void {
  schedule = scheduler
  setTimeout(firstScreenSettled, capMs)
  drain()
}

/** The entry page's first answers are drawn: the work that waited may go. */
export function firstScreenSettled(): void {
  settled = true
  drain()
}

/** Runs `task` once the first screen has settled, while the phone is idle, after the tasks before it. */
export function afterFirstScreen(task: () => unknown): void {
  tasks.push(task)
  drain()
}

/** Fetches the chunks of these pages ahead, so a tap on them never waits for a download. */
export function prefetchPages(urls: readonly string[]): void {
  for (const url of urls) {
    const path = resolveUrl(url)?.path
    if (!path || fetchedAhead.has(path)) continue
    fetchedAhead.add(path)
    afterFirstScreen(() => preloadPage(path))
  }
}

/** The browser's idle callback, or a short timer where the browser has none. */
export function browserIdle(task: () => void): void {
  const w = window as Window & { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(task, { timeout: 2000 })
  else setTimeout(task, 50)
}
