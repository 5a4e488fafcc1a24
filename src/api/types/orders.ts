// The member's orders.
import type { Amount } from './common'

export interface OrderGoodsRow {
  id: number
  thumb: string
  title: string
  option_title: string | null
  number: number
  goods_price?: Amount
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
