// The member's own lists and the daily sign-in (user.user/collectList, user.footprint/…, user.sign/…).
import type { Amount } from './common.js'

/** A row of `collectList`: the favourite's own `id`, the goods in `goods`. */
export interface FavouriteRow {
  id: number
  /** The goods id, opening the product page. */
  object_id: number
  goods: { id: number; thumb: string; title: string; price: Amount }
}

/** A row of the footprint list (`prlist`): its `id` deletes it, `goods_id` opens the product page. */
export interface FootprintRow {
  id: number
  goods_id: number
  thumb: string
  title: string
  price: Amount
}

/** A row of `signLog`: one sign-in, `day` as the server words the date. */
export interface SignLogRow {
  day: string
  score: Amount
}
