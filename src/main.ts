import './styles/common.css'
import { setPlatform } from '@/platform'
import { browserPlatform } from '@/platform/browser'
import { bindBrowserBack } from '@/runtime'
import { boot } from './boot'

setPlatform(browserPlatform())
bindBrowserBack()
void boot('#app')
