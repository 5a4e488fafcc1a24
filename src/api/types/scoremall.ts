// The points mall: points goods and the member's points orders.
import type { Amount } from './common.js'
import type { OrderDelivery, OrderGoodsRow } from './orders.js'

/** A points goods: the rows of `score_list`, and `score_detil`'s `msg` with its `content`. */
export interface ScoreGoods {
  id: number
  title: string
  /** A full address; "" when the goods has no picture. */
  thumb: string
  sales: Amount
  /** The price in points. */
  price: Amount
  /** The description as HTML (detail only). */
  content?: string
}

/** A row of `score_lst`; the goods rows' `thumb` is a full address. */
export interface ScoreOrder {
  id: number
  /** 0 closed, 1 waiting for shipment, 2 waiting for receipt, 3 completed. */
  status: number
  status_text: string | null
  total_price: Amount
  goods: OrderGoodsRow[]
}

/** `data` of `score_order_detil`; the goods rows' `thumb` is a path under the image root. */
export interface ScoreOrderDetail extends OrderDelivery {
  goods: OrderGoodsRow[]
  total_price: Amount
}
