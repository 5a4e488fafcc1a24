// The product page: the cart writer and group buying.

/** `data` of `setcart`. */
export interface SetCartResult {
  id: number
  store_id: number
}

/** One member of a goods' group as `fitUserList` lists it. */
export interface GroupBuyMember {
  avatar: string
  username: string
  mobile: string
  /** How many times this member has joined group buying. */
  num: number | string
}

/** The `data` of `fitUserList`: the group that the goods is forming now. */
export interface GroupBuyState {
  num: number | string
  total_num: number | string
  list: GroupBuyMember[] | ''
}
