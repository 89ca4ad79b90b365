import './styles/common.css'
// the component library's base styles set the page's own font: they come first, with the entry
// page, not with the first library component that arrives after it
import 'vant/es/style/base.css'
import { setPlatform } from '@/platform'
import { browserPlatform, warmBrowserServices } from '@/platform/browser'
import { afterFirstScreen, bindBrowserBack, browserIdle, scheduleIdleWork } from '@/runtime'
import { boot } from './boot'

setPlatform(browserPlatform())
bindBrowserBack()
// once the entry page's first screen is drawn (at the latest 5 s after the start), while the
// phone is idle: the chunks of the toast, dialog and preview, then what the pages fetch ahead
scheduleIdleWork(browserIdle, 5000)
afterFirstScreen(warmBrowserServices)
void boot('#app')
