// Checkout: the settlement of the cart rows and the store coupons.
import type { Amount, MaybeList } from './common.js'

export interface CartRow {
  id: number
  goods_id: number
  goods_title: string
  option_title: string | null
  price: Amount
  number: number
  thumb: string
  total: number
}

export interface CartStoreInfo {
  id: number
  name: string
  send_price: Amount
  is_in_business_data: string
}

export interface CartAmount {
  amount: Amount
  delivery_price: Amount
  total: Amount
  coupon: Amount
  coupon_id: number | string
  full_money: Amount
  discount: Amount
  final_price: Amount
}

export interface CartGroup {
  store_info: CartStoreInfo
  info: CartRow[]
  amount: CartAmount
}

/** `data` of `discount`: what a store's rows come to before a coupon, and its reduction (null for none). */
export interface DiscountSummary {
  final_price: Amount
  full_money: Amount | null
  discount: Amount | null
}

/** `data` of `jiesuanlist`. */
export interface Settlement {
  data: CartGroup[]
  total_price: Amount
}

export interface StoreCoupon {
  id: number
  store_id: number
  discount: Amount
  full_money: Amount
  expire_status: number
  expire_time: string
  starttime: string
  endtime: string
  is_get: number
}

/** `data` of the store-coupon request "user.coupon/lst". */
export interface StoreCouponLists {
  receive: MaybeList<StoreCoupon>
  unreceive: MaybeList<StoreCoupon>
}
