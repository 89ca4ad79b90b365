import { ref } from 'vue'
import { appState } from '@/common/app-state'
import { onBackPress, onHide, switchTab } from '@/runtime'

/**
 * What every tab page holds: the app-wide tab bar and publish sheet settings, its own index,
 * and `showRelease`. The sheet closes when the page hides and on the back key.
 */
export function useTabPage(tabberIndex: 0 | 1 | 3 | 4) {
  const showRelease = ref(false)

  /** Whether a tap on entry `index` may switch tab; the middle entry opens the sheet instead. */
  function beforeSwitch(index: number): boolean {
    if (index === 2) {
      showRelease.value = true
      return false
    }
    return true
  }

  function tapTab(index: number) {
    if (!beforeSwitch(index)) return
    const item = appState.tabberConfig.tabberList[index]
    if (index === tabberIndex || !item?.pagePath) return
    void switchTab({ url: item.pagePath })
  }

  onHide(() => {
    showRelease.value = false
  })
  onBackPress(() => {
    if (showRelease.value) {
      showRelease.value = false
      return true
    }
    return false
  })

  return {
    tabberIndex,
    showRelease,
    beforeSwitch,
    tapTab,
    tabberConfig: appState.tabberConfig,
    releaseList: appState.releaseList,
    releaseAlertConfig: appState.releaseAlertConfig,
  }
}
