// "预约" on a business profile and "免费报价" on a case: the business goes to the demand form
// in booking mode under "yy_business_info", written just before the form opens.
import type { PageHandle } from '@/runtime'
import { setStorage } from './storage'
import { withQuery } from './query'

/** `page` is the page whose button was tapped: the form opens above it. */
export function openBooking(page: PageHandle, business: Record<string, unknown>): void {
  if (!page.isOnTop()) return
  setStorage('yy_business_info', business)
  void page.navigateTo(withQuery('/pages/Recommended/Recommended', { type: 1 }))
}
