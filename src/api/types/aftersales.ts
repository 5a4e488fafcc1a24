// After-sales: refund progress and parcel tracking.
import type { Amount } from './common.js'
import type { OrderGoodsRow } from './orders.js'

/** `data` of `refund_detail`. */
export interface RefundDetail {
  /** `refund_status`: 1 under way, 2 refused by the store, 3 refunded. */
  order: { id?: number; order_sn?: string; refund_status: number }
  /** Empty or null while there is none. */
  refund: { money: Amount; reason: string; apply_reason: string } | '' | null
  goods: OrderGoodsRow[]
  mobile: { store: string; platform: string }
}

/** One parcel event. */
export interface TraceNode {
  status: string
  context: string
  time: string
  phone?: string
}

/** The tracking reply, JSON text in the `data` of `slogs`: `status` 200 when found. */
export interface TraceReply {
  status: number
  message: string
  data: TraceNode[]
}
