import { createApp } from 'vue'
import App from './App.vue'
import { PAGES } from './pages'
import { installPageTable, reLaunch, entryPagePath } from '@/runtime'
import { launch, onAppShow } from '@/common/app-root'
import { platform } from '@/platform'

/** Starts the app on the installed platform: page table, launch, entry page, first show. */
export async function boot(el: string | Element) {
  installPageTable(PAGES)
  launch()
  const app = createApp(App)
  app.mount(el)
  await reLaunch({ url: `/${entryPagePath()}` })
  onAppShow()
  platform().runtime.onForeground(onAppShow)
  return app
}
