// What the browser's stand-in screens of the phone's services share: a JSON POST to the
// stand-in server's side of that service, and a screen mounted above the app.
import { createApp, h, type Component } from 'vue'
import { API_BASE } from '@/common/config'

/** Asks the stand-in's side of an outside service; refuses unless it answers status 1. */
export async function standIn<T = Record<string, any>>(path: string, data: Record<string, unknown> = {}): Promise<T> {
  const res = await fetch(API_BASE + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(data),
  })
  const reply = await res.json()
  if (!reply || reply.status !== 1) throw new Error(String(reply?.msg ?? 'refused'))
  return reply as T
}

/** Mounts a stand-in screen above the app (under its toasts and dialogs); returns its remover. */
export function mountScreen(component: Component, props: Record<string, unknown>): () => void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({ render: () => h(component, props) })
  app.mount(host)
  let removed = false
  return () => {
    if (removed) return
    removed = true
    app.unmount()
    host.remove()
  }
}
