// Services whose code comes in a chunk of its own: the toast, the dialog, the picture preview
// and the share screen bring the component library's code and styles, which the entry page's
// first screen does not draw. Each is fetched ahead once the app has settled (see `warm`), or
// at its first call; calls made before it is in run in the order they were made once it is.

export interface LazyService<T> {
  /** Runs `use` with the service: at once when it is in, else once it has arrived. */
  run(use: (service: T) => void): void
  /** Fetches the service's chunk now, ahead of its first call. */
  warm(): Promise<void>
}

export function lazyService<T>(load: () => Promise<T>): LazyService<T> {
  let service: T | null = null
  let queued: Array<(service: T) => void> = []
  let loading: Promise<void> | null = null

  const fetchIt = (): Promise<void> => {
    loading ??= load().then(
      (s) => {
        service = s
        const waiting = queued
        queued = []
        for (const use of waiting) {
          try {
            use(s)
          } catch (err) {
            console.error('[platform] a queued call failed', err)
          }
        }
      },
      (err: unknown) => {
        // a chunk that did not come (no network) is asked for again at the next call; what
        // waited for it still waits, so a dialog asked for meanwhile is not lost
        loading = null
        console.error('[platform] a service failed to load', err)
      },
    )
    return loading
  }

  return {
    run(use) {
      if (service) return use(service)
      queued.push(use)
      void fetchIt()
    },
    warm: () => (service ? Promise.resolve() : fetchIt()),
  }
}
