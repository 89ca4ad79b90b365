import { createApp } from 'vue'
import App from './App.vue'
import { PAGES } from './pages'
import { afterFirstScreen, installPageTable, reLaunch, entryPagePath } from '@/runtime'
import { getAddressData, handleLaunchArguments, launch, onAppShow } from '@/common/app-root'
import { platform } from '@/platform'

/** Starts the app on the installed platform: page table, launch, entry page, first show. */
export async function boot(el: string | Element) {
  installPageTable(PAGES)
  launch()
  const app = createApp(App)
  app.mount(el)
  await reLaunch({ url: `/${entryPagePath()}` })
  // the first show: a page asked for from outside opens at once; the area tree, a large answer
  // that only the area pages and the location need, waits until the entry page's first screen
  // is drawn, so it never stands in front of the feed's answer
  handleLaunchArguments()
  afterFirstScreen(getAddressData)
  platform().runtime.onForeground(onAppShow)
  return app
}
