// A store's page: the store, its menu, options, cart count, comments, buying again.
import type { Amount, MaybeList } from './common.js'

export interface PriceStep {
  money: Amount
  discount: Amount
}

export interface StoreActivity {
  delivery?: { free_delivery: Amount }
  discount?: PriceStep[]
  coupon?: PriceStep[]
}

export interface StoreGoodsStrip {
  thumb: string
  title: string
  price: Amount
}

/** A store in a list (`getList`) and, with the detail fields, in detail (`getdetil`). */
export interface StoreRecord {
  id: number
  name: string
  logo_image: string
  description_content: string
  score: number | ''
  sailed: number
  is_in_business_data: string
  activity: StoreActivity | ''
  goods: MaybeList<StoreGoodsStrip>
  address: string
  is_favorite?: number
  business_hours_start?: string
  business_hours_end?: string
  telephone?: string
}

export interface GoodsCategory {
  id: number
  store_id?: number
  title: string
}

export interface GoodsOption {
  id: number
  title: string
}

export interface GoodsOptionGroup {
  title: string
  child: GoodsOption[]
}

/** `data` of `cartcount`. */
export interface CartCount {
  sum: number
}

export interface CommentRecord {
  id: number
  avatar: string
  username: string
  score?: number
  taste_score?: number
  package_score: number
  delivery_service: number
  goods_quality?: number
  note: string
  thumbs_images: string[]
  createtime: number
  reply: string | null
}

/** `data` of `ordgain`. */
export interface BuyAgain {
  goods: MaybeList<{ goods_id: number; number: number; specs: unknown }>
}
