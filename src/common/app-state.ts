/*
 * Holds the settings and system info that the app shares through one object. The release list, its
 * sheet settings and the tab bar are fixed and wrapped in Vue's readonly, while systemInfo starts
 * as '' and is assigned by launch. The conversion from design units reads systemInfo on each call,
 * so it works before launch too, with a fallback ratio.
 */
import { readonly } from 'vue'
import type { PlatformSystemInfo } from '@/platform'

export interface SystemInfo extends PlatformSystemInfo {
  /** pixels per design unit: window width / 750 */
  upxToPx: number
}

export interface ReleaseShortcut {
  name: string
  icon: string
  /**
   * Starts with a slash and may carry a query: two of the shortcuts below open the same page and
   * differ only in `type=2`.
   */
  page: string
}

export interface TabberItem {
  text: string
  iconPath: string
  selectedIconPath: string
  /**
   * Missing on the middle button, which has no page of its own, so check it before navigating.
   */
  pagePath?: string
  midButton?: boolean
}

export interface TabberConfig {
  tabberList: TabberItem[]
  show: boolean
  midButton: boolean
  activeColor: string
  inactiveColor: string
}

export interface ReleaseAlertConfig {
  mode: 'bottom'
  maskCustomStyle: { background: string }
  /**
   * A number held as text, like width and height but unlike borderRadius and zIndex, so convert it
   * before doing arithmetic.
   */
  duration: string
  uDrawerStyle: { background: string }
  width: string
  height: string
  safeAreaInsetBottom: boolean
  borderRadius: number
  zIndex: number
  negativeTop: number
}

const releaseList: ReleaseShortcut[] = [
  { name: '发布动态', icon: '/static/icon/index/5.png', page: '/pages/addActive/addActive' },
  { name: '推荐需求', icon: '/static/icon/index/6.png', page: '/pages/Recommended/Recommended' },
  { name: '我的需求', icon: '/static/icon/index/7.png', page: '/pages/Recommended/Recommended?type=2' },
]

const releaseAlertConfig: ReleaseAlertConfig = {
  mode: 'bottom',
  maskCustomStyle: { background: 'rgba(0, 0, 0, 0.8)' },
  duration: '100',
  uDrawerStyle: { background: 'unset' },
  width: '750',
  height: '400',
  safeAreaInsetBottom: true,
  borderRadius: 0,
  zIndex: 100000,
  negativeTop: 0,
}

const tabberConfig: TabberConfig = {
  tabberList: [
    { text: '首页', iconPath: '/static/icon/tabber/1.png', selectedIconPath: '/static/icon/tabber/11.png', pagePath: '/pages/index/index' },
    { text: '找服务', iconPath: '/static/icon/tabber/2.png', selectedIconPath: '/static/icon/tabber/22.png', pagePath: '/pages/serve/serve' },
    { text: '发布', iconPath: '/static/icon/tabber/3.png', selectedIconPath: '/static/icon/tabber/3.png', midButton: true },
    { text: '发现', iconPath: '/static/icon/tabber/4.png', selectedIconPath: '/static/icon/tabber/44.png', pagePath: '/pages/find/find' },
    { text: '我的', iconPath: '/static/icon/tabber/5.png', selectedIconPath: '/static/icon/tabber/55.png', pagePath: '/pages/my/my' },
  ],
  show: true,
  midButton: true,
  activeColor: '#FD8219',
  inactiveColor: '#000000',
}

/** The app-wide state, owned by the app root; made once and never changed. */
export const appState = {
  systemInfo: '' as SystemInfo | '',
  releaseList: readonly(releaseList) as readonly ReleaseShortcut[],
  releaseAlertConfig: readonly(releaseAlertConfig) as Readonly<ReleaseAlertConfig>,
  tabberConfig: readonly(tabberConfig) as Readonly<TabberConfig>,
}

export function designUnitsToPx(units: number): number {
  // appState is a plain object, so Vue does not track this read: a size computed before launch is
  // not recomputed when systemInfo arrives.
  const info = appState.systemInfo
  // On a window 375 px wide upxToPx is 375 / 750 = 0.5, so 100 units give 50 px. The same 0.5
  // serves while systemInfo is still '', and the result is not rounded.
  return units * (info ? info.upxToPx : 0.5)
}
