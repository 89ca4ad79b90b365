// A page that can end up alone in the stack (the payment result opens by relaunch; a payment
// page or an order detail may be opened from outside): its back key leads to the home tab
// instead of sending the app to the background. With pages beneath, back works as usual.
import { getCurrentPages, onBackPress, usePage } from '@/runtime'

export const HOME_TAB = '/pages/index/index'

export function useBackHomeWhenAlone(): void {
  const page = usePage()
  onBackPress(() => {
    if (getCurrentPages().length > 1) return false
    void page.switchTab(HOME_TAB)
    return true
  })
}
