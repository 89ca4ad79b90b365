// The `UserInfo` record as sign-in replies and user/getUserInfo give it.
import { now } from '../core.ts'
import { businessById } from './businesses.ts'
import type { UserRecord } from './users.ts'
import { follows } from './follows.ts'

/** The yearly fee of a business whose application was approved and has no shop yet. */
export const APPROVED_YEAR_FEE = 1980

export function userInfoOf(user: UserRecord, token: string) {
  const shop = user.business_id ? businessById(user.business_id) : undefined
  return {
    uid: user.uid,
    token,
    nickname: user.nickname,
    head_img: user.head_img,
    phone: user.phone,
    invite_code: user.invite_code,
    inviter_id: user.inviter_id,
    is_business: user.is_business,
    joinStatus: user.joinStatus,
    joinName: user.joinName,
    businessInfo: shop
      ? {
          id: shop.id,
          fans: follows().filter((f) => f.business_id === shop.id).length,
          vip_due_time: shop.vip_due_time,
          guoqi: shop.vip_due_time < now() ? 1 : 0,
          year_fee: shop.year_fee,
        }
      : user.joinStatus === 2
        ? // approved, fee not yet paid: no shop yet, but the fee it will pay
          { id: 0, fans: 0, vip_due_time: 0, guoqi: 0, year_fee: APPROVED_YEAR_FEE }
        : null,
    zfb_name: user.zfb_name,
    zfb_account: user.zfb_account,
  }
}
