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

// fetch with an abort after the caller's time-out; the body always comes back as text.
export function browserNetwork(): NetworkService {
  const send = (
    url: string,
    init: RequestInit,
    timeout: number,
    success: (res: HttpResponse) => void,
    fail: (reason: string) => void,
  ) => {
    const sentAt = performance.now()
    const controller = new AbortController()
    let settled = false
    const timer = setTimeout(() => {
      if (settled) return
      settled = true
      controller.abort()
      fail('timeout')
    }, timeout)
    fetch(url, { ...init, signal: controller.signal })
      .then(async (res) => {
        const text = await res.text()
        if (settled) return
        settled = true
        clearTimeout(timer)
        success({ statusCode: res.status, data: text, age: answerAge(url, sentAt) })
      })
      .catch((err: unknown) => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        fail(err instanceof Error ? err.message : 'network error')
      })
  }

  return {
    request({ url, method, header, body, timeout, success, fail }) {
      send(url, { method, headers: header, body: method === 'POST' ? body : undefined }, timeout, success, fail)
    },
    upload({ url, filePath, name, formData, header, timeout, success, fail }) {
      fetch(filePath)
        .then((r) => r.blob())
        .then((blob) => {
          const form = new FormData()
          for (const [k, v] of Object.entries(formData)) form.append(k, v)
          const ext = (blob.type.split('/')[1] || 'bin').replace(/[^a-z0-9]/gi, '')
          form.append(name, blob, `upload.${ext}`)
          send(url, { method: 'POST', headers: header, body: form }, timeout, success, fail)
        })
        .catch(() => fail('file not readable'))
    },
  }
}
