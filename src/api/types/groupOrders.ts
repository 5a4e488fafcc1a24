// The member's group-buy orders and their groups.
import type { Amount } from './common.js'
import type { OrderDelivery } from './orders.js'

/** A row of `orderList`. */
export interface GroupBuyOrder {
  id: number
  order_sn: string
  /** The id of the order's group. */
  batch: string
  /** `thumb` is a path under the image root. */
  goods_info: { id: number; thumb: string; title: string }[]
  number: number
  amount: Amount
  status_text: string | null
  /** 2 waiting for receipt, 3 received. */
  order_status: number
}

/** A row of `orderInfo`: one member of a group. */
export interface GroupMember {
  /** A path under the image root. */
  avatar: string
  /** 1 for the member who is looking. */
  is_self: number
  username: string
  mobile: string
  /** 1 the group is forming, 2 the member has won. */
  status: number
}

/** `data` of `orderDetail`. */
export interface GroupBuyOrderDetail extends OrderDelivery {
  goods: { thumb: string; title: string }
  number: number
  amount: Amount
}
