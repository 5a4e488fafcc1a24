// The goods lists (user.goods/getList).
import type { Amount } from './common.js'

/** A goods in a list (`godlist`) and, with the detail fields, in detail (`godetail`). */
export interface GoodsRecord {
  id: number
  store_id: number
  store_name: string
  title: string
  thumb: string
  price: Amount
  sales: number
  total: number
  is_spec: number
  slides?: string
  content?: string
  is_label?: number
  is_collect?: number
  fanhuan?: Amount
  is_fanhuan?: number
}
