// The goods shop's records, with the server's field names. Amounts are yuan as the server
// writes them ("89.00", or a number); sums are made in fen (`toFen` in common/decimal.ts).

/** A second-level goods category, inside its first-level one. */
export interface GoodsSubCategory {
  /** the id of its first-level category */
  one_id: number | string
  two_id: number | string
  name: string
  img_src: string
}

/** A first-level goods category as `good/getCateList` answers it; the list is stored under "goodCateList". */
export interface GoodsCategory {
  one_id: number | string
  name: string
  twoList: GoodsSubCategory[]
}

/** One goods: the list reads the first five fields, the detail all of them. */
export interface GoodsItem {
  id: number | string
  head_img: string
  f_name: string
  /** how many have bought it */
  show_number: number | string
  /** price in yuan */
  money: number | string
  /** freight per unit in yuan (detail) */
  e_money?: number | string
  /** picture addresses of the detail's swiper */
  banner_imgs?: string[]
  /** HTML description (detail) */
  detail?: string
}

/**
 * One line of the cart as `order/getCarInfo` answers it, and the record of the "buyList"
 * hand-off to the checkout (see common/buy-list.ts).
 */
export interface CartLine {
  /** the cart line's id; the empty text in the line the goods detail builds for "立即购买" */
  id: number | string
  good_id: number | string
  /** the count, a whole number */
  number: number
  /**
   * 1 or 0 as the server sends it; true or false once the user has tapped it (they count as
   * 1 and 0). The goods detail's line has none.
   */
  checked?: 0 | 1 | boolean
  f_name: string
  head_img: string
  /** unit price in yuan */
  money: number | string
  /** freight per unit in yuan */
  e_money: number | string
}
