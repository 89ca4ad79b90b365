// The push client id that sign-in requests carry as `cid`.
import { ref } from 'vue'
import { platform } from '@/platform'
import { readStored, setStorage } from '@/common/storage'
import { usePageTimers } from './usePageTimers'

/** How long a sign-in button waits for the push service before it sends with what it holds. */
export const CLIENT_ID_WAIT_MS = 3000
const BACKGROUND_RETRY_MS = 2000
const BUTTON_RETRY_MS = 1000

function storedClientId(): string {
  const value = readStored<unknown>('clientid', '')
  return typeof value === 'string' ? value : ''
}

// One background ask at a time for the whole app: it goes on after the page that started it
// has closed, so the next sign-in page finds the id stored.
let backgroundAsk: Array<(cid: string) => void> | null = null

function askInBackground(onId: (cid: string) => void) {
  if (backgroundAsk) {
    backgroundAsk.push(onId)
    return
  }
  const waiting = [onId]
  backgroundAsk = waiting
  const attempt = () => {
    platform().push.getClientId({
      success: (cid) => {
        const id = String(cid ?? '')
        setStorage('clientid', id)
        backgroundAsk = null
        for (const cb of waiting) cb(id)
      },
      fail: () => setTimeout(attempt, BACKGROUND_RETRY_MS),
    })
  }
  attempt()
}

/** Forgets a background ask (tests start from a fresh app). */
export function resetClientIdAsk(): void {
  backgroundAsk = null
}

export function useClientId() {
  const cid = ref('')
  const timers = usePageTimers()
  let waiting = false

  /** At page load: the stored id, else the push service's, asked again until it answers. */
  function loadClientId() {
    const stored = storedClientId()
    if (stored) {
      cid.value = stored
      return
    }
    askInBackground((id) => {
      if (id && timers.isOpen()) cid.value = id
    })
  }

  /**
   * Runs `go` with the client id once it is known, or with what the page holds (possibly empty)
   * once the wait has run out. Presses while a wait is on start no second one; a closed page
   * sends nothing.
   */
  function withClientId(go: (cid: string) => void) {
    const stored = storedClientId()
    if (stored) {
      cid.value = stored
      go(stored)
      return
    }
    if (waiting) return
    waiting = true
    let done = false
    const finish = () => {
      if (done) return
      done = true
      waiting = false
      if (timers.isOpen()) go(cid.value)
    }
    timers.later(finish, CLIENT_ID_WAIT_MS)
    const attempt = () => {
      if (done || !timers.isOpen()) return
      platform().push.getClientId({
        success: (id) => {
          if (done) return
          const text = String(id ?? '')
          setStorage('clientid', text)
          cid.value = text
          finish()
        },
        fail: () => timers.later(attempt, BUTTON_RETRY_MS),
      })
    }
    attempt()
  }

  return { cid, loadClientId, withClientId }
}
