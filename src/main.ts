import './styles/common.css'
// the component library's base styles set the page's own font: they come first, with the entry
// page, not with the first library component that arrives after it
import 'vant/es/style/base.css'
// first of all: the entry page's first requests leave now
import './first-requests'
import { setPlatform } from '@/platform'
import { browserPlatform, warmBrowserServices } from '@/platform/browser'
import { aheadAnswered } from '@/platform/browser/network'
import { afterFirstScreen, bindBrowserBack, browserIdle, browserNextPaint, installFrames, installNextPaint, scheduleIdleWork } from '@/runtime'
import { boot } from './boot'

setPlatform(browserPlatform())
bindBrowserBack()
installNextPaint(browserNextPaint)
installFrames((task) => requestAnimationFrame(() => task()))
// once the entry page's first screen is drawn (at the latest 5 s after the start), while the
// phone is idle: the chunks of the toast, dialog and preview, then what the pages fetch ahead
scheduleIdleWork(browserIdle, 5000)
afterFirstScreen(warmBrowserServices)
// The component library's icon font, defined by the styles those chunks bring, is read while
// idle too: a page pushed later draws its icons at once instead of laying itself out again
// when the font is in.
afterFirstScreen(() => document.fonts?.load('1em vant-icon').catch(() => {}))
// The entry page is drawn once the answers to the requests sent ahead are in, so its first
// frame has them, but waits for them only a moment: a slow network never holds back its frame.
// It is drawn in a task of its own even when the answers are already in: reading the app and
// drawing its first page in one task would hold the phone for both at once.
const FIRST_ANSWERS_WAIT_MS = 50
void aheadAnswered(FIRST_ANSWERS_WAIT_MS).then(() => setTimeout(() => boot('#app'), 0))
