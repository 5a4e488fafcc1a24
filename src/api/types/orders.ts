// The member's orders.
import type { Amount } from './common.js'

export interface OrderGoodsRow {
  id: number
  thumb: string
  title: string
  option_title: string | null
  number: number
  goods_price?: Amount
}

/** The delivery and parcel part of an order's detail: a points order and a group-buy order alike. */
export interface OrderDelivery {
  remark: string
  user_address: string
  user_name: string
  user_phone: string
  /** null until shipped. */
  deliver_time: string | null
  deliver_name: string | null
  deliver_num: string
}

export interface OrderRecord {
  id: number
  order_sn: string
  store_id: number
  store: { name: string } | null
  status: number
  status_text: string | null
  goods: OrderGoodsRow[]
  total_price: Amount
  final_price: Amount
  pay_text: string
  create_time: string
  pay_time: string
}

/** `data` of `ordatil`, nested form. */
export interface OrderDetailNested {
  order: {
    id: number
    order_sn: string
    status: number
    paid: number
    user_name: string
    user_phone: string
    user_address: string
    create_time: number
    expire_time: number
    expre_memo: string | null
    final_price: Amount
  }
  info: {
    store: { name: string } | null
    goods: OrderGoodsRow[]
    store_phone: string
    total_price: Amount
    you_money: Amount
    final_price: Amount
    remark: string
  }[]
}

/**
 * `data` of `ordatil`, flat form: the cancelled-order page and the order changes read it. The
 * goods' `thumb` is a path under the announced image base.
 */
export interface OrderDetailFlat {
  id: number
  status: number
  status_text: string | null
  store_name: string
  store_phone: string
  goods: OrderGoodsRow[]
  /** Texts with two decimals, "0.00" when none. */
  discount_price: Amount
  coupon_price: Amount
  final_price: Amount
  remark: string | null
  user_address: string
  user_phone: string
  /** The tableware text; empty or missing when none was chosen. */
  cover?: string
  expire_time: number
  expre_name: string | null
  expre_num: string
}

/** `data` of `ordatil`: the server answers one of the two forms (the demo server both at once). */
export type OrderDetail = OrderDetailNested & Partial<OrderDetailFlat>
