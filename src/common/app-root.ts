import { platform } from '@/platform'
import { navigateTo, isPagePath } from '@/runtime'
import { appState, type SystemInfo } from './app-state'
import { request } from './request'
import { isAbsent, setStorage } from './storage'

/** Launch: the stored system info, or the platform's with `upxToPx`, stored once. */
export function launch(): void {
  const stored = platform().storage.get('systemInfo')
  if (!isAbsent(stored) && typeof stored === 'object') {
    appState.systemInfo = stored as SystemInfo
    return
  }
  const info = platform().system.info()
  const record: SystemInfo = { ...info, upxToPx: info.windowWidth / 750 }
  setStorage('systemInfo', record)
  appState.systemInfo = record
}

let areaRetry: ReturnType<typeof setTimeout> | null = null

const areaTreeListeners = new Set<() => void>()

/** Runs `cb` each time a fresh area tree has been stored; gives the function that stops it. */
export function onAreaTreeStored(cb: () => void): () => void {
  areaTreeListeners.add(cb)
  return () => areaTreeListeners.delete(cb)
}

/**
 * Loads the area tree. A status-1 answer is stored; any other answer is dropped; no answer is
 * asked again after 10 s. Only one retry waits at a time: a new load replaces a waiting retry.
 */
export function getAddressData(): void {
  if (areaRetry) {
    clearTimeout(areaRetry)
    areaRetry = null
  }
  request({
    method: 'GET',
    login: false,
    url: 'common/getAreaList',
    data: {},
    success: (reply) => {
      if (reply.status === 1) {
        setStorage('simple_address', reply.data)
        areaTreeListeners.forEach((cb) => cb())
      }
    },
    fail: () => {
      if (areaRetry) clearTimeout(areaRetry)
      areaRetry = setTimeout(() => {
        areaRetry = null
        getAddressData()
      }, 10000)
    },
  })
}

/** Pairs joined by "&&", key and value by "===="; a later key wins; other pieces are skipped. */
export function parseLaunchArguments(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const piece of text.split('&&')) {
    const parts = piece.split('====')
    if (parts.length === 2) out[parts[0]] = parts[1]
  }
  return out
}

/** Reads the launch-argument text, clears it, and opens its `page` on the next tick. */
export function handleLaunchArguments(): void {
  const runtime = platform().runtime
  const text = runtime.getLaunchArguments()
  if (!text) return
  const args = parseLaunchArguments(text)
  runtime.setLaunchArguments('')
  const page = args.page
  // only pages of the table open; anything else is ignored
  if (page && isPagePath(page)) setTimeout(() => void navigateTo({ url: page }), 0)
}

/** Every return to the foreground, the first start included. */
export function onAppShow(): void {
  getAddressData()
  handleLaunchArguments()
}

export function resetAppRoot(): void {
  if (areaRetry) clearTimeout(areaRetry)
  areaRetry = null
}
