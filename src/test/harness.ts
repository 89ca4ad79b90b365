// Running pages in tests: the real runtime and page table on the fake platform.
import { createApp, nextTick, type App as VueApp } from 'vue'
import { platform } from '@/platform'
import type { FakePlatform, ScriptedServer } from '@/platform/fake'
import { installPageTable, navigateTo, reLaunch, resetRuntime, settled, state, switchTab } from '@/runtime'
import type { LivePage } from '@/runtime/types'
import { PAGES } from '@/pages'
import App from '@/App.vue'
import { launch, resetAppRoot } from '@/common/app-root'

export function fakePlatform(): FakePlatform {
  return platform() as FakePlatform
}

let mounted: { app: VueApp; el: HTMLElement } | null = null

/** Mounts the app shell with the page table, optionally scripting the server first. */
export async function startApp(options: { server?: ScriptedServer; storage?: Record<string, unknown> } = {}) {
  stopApp()
  const fake = fakePlatform()
  if (options.server) fake.serve(options.server)
  for (const [k, v] of Object.entries(options.storage ?? {})) fake.storage.set(k, v)
  installPageTable(PAGES)
  resetRuntime()
  launch()
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp(App)
  app.mount(el)
  mounted = { app, el }
  return { fake, el }
}

export function stopApp() {
  if (!mounted) return
  mounted.app.unmount()
  mounted.el.remove()
  mounted = null
  resetRuntime()
  resetAppRoot()
}

/** Opens `url` as the only page (tab pages by switch tab) and waits until it is drawn. */
export async function openPage(url: string): Promise<LivePage> {
  const path = url.split('?')[0].replace(/^\/+/, '')
  const isTab = PAGES.find((p) => p.path === path)?.tab
  if (isTab) await switchTab(url)
  else if (state.stack.length) await navigateTo(url)
  else await reLaunch(url)
  await settled()
  return state.stack[state.stack.length - 1]
}

/** Lets queued timers of zero delay and promise callbacks run (with real timers). */
export async function flush(times = 3) {
  for (let i = 0; i < times; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

export function topElement(): HTMLElement | null {
  const top = state.stack[state.stack.length - 1]
  if (!top) return null
  return document.querySelector(`[data-page="${top.path}"]`)
}
