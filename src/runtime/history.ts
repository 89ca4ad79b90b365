import { pressBack } from './core'

/**
 * Keeps the browser's back button working as the back key. The address never changes and
 * no page or query goes into the history: one guard entry sits above the base entry, and
 * each time the browser pops it the back key runs and the guard is put back.
 */
export function bindBrowserBack(win: Window = window): void {
  try {
    win.history.replaceState({ app: 'base' }, '')
    win.history.pushState({ app: 'guard' }, '')
  } catch {
    return
  }
  win.addEventListener('popstate', (e) => {
    if ((e.state as { app?: string } | null)?.app === 'guard') return
    try {
      win.history.pushState({ app: 'guard' }, '')
    } catch {
      /* ignore */
    }
    void pressBack()
  })
  win.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') void pressBack()
  })
}
