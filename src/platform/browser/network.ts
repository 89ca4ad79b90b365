import type { HttpResponse, NetworkService } from '../types'

/**
 * How long ago the browser had the whole answer to `url` (sent at `sentAt`), by its resource
 * timing: an answer that came while the app was busy starting up is read only once the app's
 * thread is free. 0 when the browser does not say.
 */
function answerAge(url: string, sentAt: number): number {
  try {
    const entries = performance.getEntriesByName(new URL(url, window.location.href).href, 'resource') as PerformanceResourceTiming[]
    for (let i = entries.length - 1; i >= 0; i--) {
      const e = entries[i]
      if (e.startTime >= sentAt && e.responseEnd > 0) return Math.max(0, performance.now() - e.responseEnd)
    }
  } catch {
    /* no timing to go by */
  }
  return 0
}

type Outcome = { ok: true; statusCode: number; data: string } | { ok: false; reason: string }

// fetch with an abort after the time-out; the body always comes back as text.
function send(url: string, init: RequestInit, timeout: number, done: (outcome: Outcome) => void): void {
  const controller = new AbortController()
  let settled = false
  const timer = setTimeout(() => {
    if (settled) return
    settled = true
    controller.abort()
    done({ ok: false, reason: 'timeout' })
  }, timeout)
  fetch(url, { ...init, signal: controller.signal })
    .then(async (res) => {
      const text = await res.text()
      if (settled) return
      settled = true
      clearTimeout(timer)
      done({ ok: true, statusCode: res.status, data: text })
    })
    .catch((err: unknown) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      done({ ok: false, reason: err instanceof Error ? err.message : 'network error' })
    })
}

// Calls sent before the app asks for them: the entry page's first requests leave while the rest
// of the app is still being read (see src/first-requests.ts). The first identical call the app
// makes takes the answer over, once; one that nobody asks for is let go after a while.
interface AheadCall {
  sentAt: number
  outcome: Outcome | null
  /** the app's call that took it over before its answer came */
  claimed: ((outcome: Outcome) => void) | null
  /** told when the answer comes (see `aheadAnswered`) */
  waiting: Array<() => void>
}
const ahead = new Map<string, AheadCall>()
const AHEAD_KEPT_MS = 10000
const callKey = (method: string, url: string, header: Record<string, string>, body: unknown) => JSON.stringify([method, url, header, body ?? null])

export function sendAhead(call: { url: string; method: 'GET' | 'POST'; header: Record<string, string>; body?: string }, timeout: number): void {
  const key = callKey(call.method, call.url, call.header, call.body)
  if (ahead.has(key)) return
  const entry: AheadCall = { sentAt: performance.now(), outcome: null, claimed: null, waiting: [] }
  ahead.set(key, entry)
  send(call.url, { method: call.method, headers: call.header, body: call.method === 'POST' ? call.body : undefined }, timeout, (outcome) => {
    entry.outcome = outcome
    entry.claimed?.(outcome)
    entry.waiting.splice(0).forEach((tell) => tell())
  })
  setTimeout(() => {
    if (ahead.get(key) === entry) ahead.delete(key)
  }, AHEAD_KEPT_MS)
}

/**
 * Resolves once every call sent ahead has its answer (or failed), or after `capMs`, whichever
 * comes first.
 */
export function aheadAnswered(capMs: number): Promise<void> {
  const open = [...ahead.values()].filter((c) => !c.outcome)
  if (!open.length) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, capMs)
    let left = open.length
    const one = () => {
      if (--left > 0) return
      clearTimeout(timer)
      resolve()
    }
    for (const c of open) c.waiting.push(one)
  })
}

export function browserNetwork(): NetworkService {
  const answer =
    (url: string, sentAt: number, success: (res: HttpResponse) => void, fail: (reason: string) => void) =>
    (outcome: Outcome) =>
      outcome.ok ? success({ statusCode: outcome.statusCode, data: outcome.data, age: answerAge(url, sentAt) }) : fail(outcome.reason)

  return {
    request({ url, method, header, body, timeout, success, fail }) {
      const key = callKey(method, url, header, body)
      const early = ahead.get(key)
      if (early) {
        ahead.delete(key)
        const handOver = answer(url, early.sentAt, success, fail)
        const outcome = early.outcome
        // handed over after this call returns, as an answer from the network always is
        if (outcome) queueMicrotask(() => handOver(outcome))
        else early.claimed = handOver
        return
      }
      send(url, { method, headers: header, body: method === 'POST' ? body : undefined }, timeout, answer(url, performance.now(), success, fail))
    },
    upload({ url, filePath, name, formData, header, timeout, success, fail }) {
      fetch(filePath)
        .then((r) => r.blob())
        .then((blob) => {
          const form = new FormData()
          for (const [k, v] of Object.entries(formData)) form.append(k, v)
          const ext = (blob.type.split('/')[1] || 'bin').replace(/[^a-z0-9]/gi, '')
          form.append(name, blob, `upload.${ext}`)
          send(url, { method: 'POST', headers: header, body: form }, timeout, answer(url, performance.now(), success, fail))
        })
        .catch(() => fail('file not readable'))
    },
  }
}
