// The signed-in user's record, as every sign-in reply (`userInfo`) and user/getUserInfo (`data`)
// give it. Stored under "userInfo" as the server sends it; false after sign-out.

/** The user's shop, present for a business user. */
export interface UserBusinessInfo {
  id: number
  /** follower count */
  fans: number
  /** end of the paid year, Unix seconds */
  vip_due_time: number
  /** 1 when the paid year has run out */
  guoqi: number
  /** the yearly fee in yuan */
  year_fee: number | string
}

/** Business application state: 0 none, 1 under review, 2 awaiting the fee, 3 active, 4 refused. */
export type JoinStatus = 0 | 1 | 2 | 3 | 4

export interface UserInfo {
  uid: number
  /** the sign-in token, copied to "token" at sign-in */
  token: string
  nickname: string
  head_img: string
  phone: string
  invite_code: string
  /** 0 while no inviter is set */
  inviter_id: number
  /** 1 for a business user */
  is_business: number
  joinStatus: JoinStatus
  joinName: string
  businessInfo: UserBusinessInfo | null
  zfb_name: string
  zfb_account: string
  [field: string]: unknown
}
