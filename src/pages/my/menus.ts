// The mine tab's menus: every entry goes through the sign-in gate and opens its page.
import { withQuery } from '@/common/query'

export interface MenuEntry {
  name: string
  page: string
  icon: string
}

/**
 * The icon argument is only the file's stem: 'a1' becomes '/static/icon/my/a1.png'.
 */
const entry = (name: string, page: string, icon: string): MenuEntry => ({ name, page, icon: `/static/icon/my/${icon}.png` })

export const topMenu: MenuEntry[] = [
  entry('我的预约', '/pages/getPrice/list', 'a1'),
  entry('我的邀请', '/pages/my/myGroup/myGroup', 'a2'),
  entry('我的推荐', withQuery('/pages/Recommended/list', { status: 3 }), 'a3'),
]

export const walletMenu: MenuEntry[] = [
  entry('我的vo', '/pages/my/kunbi/kunbi', 'w_1'),
  entry('我的余额', '/pages/my/money/money', 'w_2'),
]

/**
 * The order matters beyond display, because shopEntries cuts this list by position. Moving or
 * inserting an entry among the first three changes what a shop sees at status 2.
 */
export const shopMenu: MenuEntry[] = [
  entry('入驻信息', '/pages/my/joinInfo/joinInfo', 's_1'),
  entry('公司信息', '/pages/my/companyInfo/companyInfo', 's_2'),
  entry('接单大厅', '/pages/my/demandOrder/demandOrder', 's_4'),
  entry('我的案例', '/pages/my/myExample/myExample', 's_5'),
  entry('发布案例', '/pages/addExample/addExample', 's_6'),
  entry('轮播图', '/pages/my/banners/banners', 's_7'),
]

export const commonMenu: MenuEntry[] = [
  entry('动态', '/pages/my/myActive/myActive', 'q_1'),
  entry('关注', '/pages/my/likeBusiness/likeBusiness', 'q_2'),
  entry('收藏', '/pages/my/myCollection/myCollection', 'q_3'),
  entry('客服', '/pages/customerService/customerService', 'q_4'),
  entry('商城', '/pages/goodShop/goodList', 'q_5'),
  entry('商城订单', '/pages/goodShop/userOrder/userOrder', 'q_6'),
  entry('签到', '/pages/daily/daily', 'q_7'),
  entry('申请入驻', '/pages/my/becomeBusiness/becomeBusiness', 'b1'),
]

/** Shop entries by application state: only the first three while the fee is still due. */
export function shopEntries(joinStatus: unknown): MenuEntry[] {
  // Number lets the string '2' match as well; a missing status becomes NaN and gets the full list.
  // That branch returns shopMenu itself, not a copy, so a caller that changes the result changes
  // the menu for everyone, whereas slice gives a new array.
  return Number(joinStatus) === 2 ? shopMenu.slice(0, 3) : shopMenu
}
