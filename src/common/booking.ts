// "预约" on a business profile and "免费报价" on a case: the business goes to the demand form
// in booking mode under "yy_business_info", written just before the form opens.
import { navigateTo } from '@/runtime'
import { setStorage } from './storage'
import { withQuery } from './query'

export function openBooking(business: Record<string, unknown>): void {
  setStorage('yy_business_info', business)
  void navigateTo(withQuery('/pages/Recommended/Recommended', { type: 1 }))
}
