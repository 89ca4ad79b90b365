// The wallets' records, with the server's field names. Amounts come as numbers or numeric
// texts; a page reads them with `readDecimal` before it compares or computes.

export type Amount = number | string

/** The `data` of `money/getUserMoneyNumber`, stored under "my_money_data". */
export interface WalletInfo {
  /** the balance, yuan */
  money?: Amount
  /** coins held */
  kun_money?: Amount
  /** all coins earned so far */
  all_kun_money?: Amount
  /** yuan per coin, for the recharge and the exchange */
  k_m?: Amount
  /** the fewest coins one exchange may take */
  k_m_limit?: Amount
  /** the smallest withdrawal, yuan */
  m_limit?: Amount
  /** the largest single withdrawal, yuan */
  withdraw_limit_one?: Amount
  withdraw_count_day?: Amount
  /** 1 while the WeChat, respectively Alipay, withdrawal channel is open */
  w_wx?: Amount
  w_ali?: Amount
  [field: string]: unknown
}

/** The answer of a pay request (coin recharge, yearly fee, goods order). */
export interface PayReply {
  status: number
  msg: string
  /** 1 WeChat Pay, 2 Alipay, 3 the flow's own third way; matched as a number */
  payType?: unknown
  oid?: unknown
  /** the order data for the payment service, passed on unchanged */
  wxPayInfo?: unknown
  aliPayInfo?: unknown
  [field: string]: unknown
}

/** A row of `money/getKunbiRecord`. */
export interface CoinRecordRow {
  typeStr: string
  /** signed coins */
  number: Amount
  info: string
  leftStr: string
  add_time: number | string
  [field: string]: unknown
}

/** A row of `money/getMoneyRecord`. */
export interface MoneyRecordRow {
  type_str: string
  /** signed yuan */
  number: Amount
  info: string
  str: string
  add_time: number | string
  [field: string]: unknown
}

/** A row of `money/getWithdrawRecord`. */
export interface WithdrawRecordRow {
  statusStr: string
  money: Amount
  info: string
  withdraw_type_str: string
  add_time: number | string
  [field: string]: unknown
}
