import './styles/common.css'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { setPlatform } from '@/platform'
import { browserPlatform } from '@/platform/browser'
import { bindBrowserBack } from '@/runtime'
import { boot } from './boot'

setPlatform(browserPlatform())
bindBrowserBack()
void boot('#app')
