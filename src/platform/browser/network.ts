import type { NetworkService } from '../types'

// fetch with an abort after the caller's time-out; the body always comes back as text.
export function browserNetwork(): NetworkService {
  const send = (
    url: string,
    init: RequestInit,
    timeout: number,
    success: (res: { statusCode: number; data: string }) => void,
    fail: (reason: string) => void,
  ) => {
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
        success({ statusCode: res.status, data: text })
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
